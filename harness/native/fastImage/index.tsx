// Stand-in for @d11/react-native-fast-image on the web: the library's props and
// statics over the platform's Image. As in the library, the style goes to a
// clipping box and the picture fills it, with the children drawn over it.
import React, { forwardRef, memo } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import type {
  FastImageProps,
  FastImageStaticProperties,
  ImageStyle,
  Source,
} from '@d11/react-native-fast-image';

const resizeMode = {
  contain: 'contain',
  cover: 'cover',
  stretch: 'stretch',
  center: 'center',
} as const;
const priority = { low: 'low', normal: 'normal', high: 'high' } as const;
const cacheControl = { immutable: 'immutable', web: 'web', cacheOnly: 'cacheOnly' } as const;
const transition = { fade: 'fade', none: 'none' } as const;

function imageSource(source: FastImageProps['source']): ImageSourcePropType | undefined {
  if (source == null) return undefined;
  if (typeof source === 'number') return source;
  // A source without an address draws nothing, as the library's does.
  if (!source.uri) return undefined;
  return { uri: source.uri, headers: source.headers };
}

type ImageLoad = { nativeEvent?: { source?: { width?: number; height?: number } } };

const FastImageBase = forwardRef<View, FastImageProps>(function FastImage(
  {
    source,
    defaultSource,
    tintColor,
    blurRadius,
    onLoadStart,
    onLoad,
    onError,
    onLoadEnd,
    resizeMode: mode = 'cover',
    style,
    children,
    fallback: _fallback,
    transition: _transition,
    onProgress: _onProgress,
    ...viewProps
  },
  ref,
) {
  const flat = (StyleSheet.flatten(style) ?? {}) as ImageStyle;
  return (
    <View ref={ref} {...viewProps} style={[styles.box, flat as object]}>
      <Image
        style={[StyleSheet.absoluteFill, tintColor ? { tintColor } : null]}
        source={imageSource(source) ?? defaultSource}
        resizeMode={mode}
        blurRadius={blurRadius}
        onLoadStart={onLoadStart}
        onLoad={(event: ImageLoad) =>
          onLoad?.({
            nativeEvent: {
              width: event.nativeEvent?.source?.width ?? 0,
              height: event.nativeEvent?.source?.height ?? 0,
            },
          })
        }
        onError={() => onError?.({ nativeEvent: { error: 'The image could not be loaded' } })}
        onLoadEnd={onLoadEnd}
      />
      {children}
    </View>
  );
});

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });

const FastImage = memo(FastImageBase) as unknown as React.ComponentType<FastImageProps> &
  FastImageStaticProperties;

FastImage.resizeMode = resizeMode;
FastImage.priority = priority;
FastImage.cacheControl = cacheControl;
FastImage.transition = transition;
FastImage.preload = (sources: Source[]) => {
  for (const { uri } of sources) if (uri) void Image.prefetch(uri);
};
FastImage.clearMemoryCache = () => Promise.resolve();
FastImage.clearDiskCache = () => Promise.resolve();

export type { FastImageProps, Source };
export default FastImage;
