// The page's Image: react-native-web's, loading each address where the page finds that
// picture (imageAddress.ts), for the view and for its size and prefetch calls alike.
import React, { forwardRef, type ComponentProps, type ElementRef } from 'react';
import { Image as WebImage } from 'react-native-web';
import { pageImageAddress } from './imageAddress';

type ImageProps = ComponentProps<typeof WebImage>;

// A source as react-native-web reads it: an asset number, an address, a record or a list.
function pageSource<T>(source: T): T {
  if (typeof source === 'string') return pageImageAddress(source) as T;
  if (Array.isArray(source)) return source.map(pageSource) as T;
  if (source && typeof source === 'object' && 'uri' in source && typeof source.uri === 'string') {
    return { ...source, uri: pageImageAddress(source.uri) };
  }
  return source;
}

const PageImage = forwardRef<ElementRef<typeof WebImage>, ImageProps>(function Image(
  { source, defaultSource, ...props },
  ref,
) {
  return (
    <WebImage
      ref={ref}
      {...props}
      source={pageSource(source)}
      defaultSource={pageSource(defaultSource)}
    />
  );
});

type Statics = {
  getSize(uri: string, success: (w: number, h: number) => void, failure?: () => void): void;
  prefetch(uri: string): Promise<unknown>;
  queryCache(uris: string[]): Promise<unknown>;
};

const web = WebImage as unknown as Statics;

export const Image = Object.assign(PageImage, {
  getSize: (uri: string, success: (w: number, h: number) => void, failure?: () => void) =>
    web.getSize(pageImageAddress(uri), success, failure),
  prefetch: (uri: string) => web.prefetch(pageImageAddress(uri)),
  queryCache: (uris: string[]) => web.queryCache(uris.map(pageImageAddress)),
}) as unknown as typeof WebImage;
