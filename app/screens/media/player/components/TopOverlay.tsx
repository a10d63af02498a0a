import React from 'react';
import Animated from 'react-native-reanimated';
import type { PepDeckMediaItem } from '../../../../api';
import { tw } from '../../../../components/tw';
import type { ExitInfo } from '../../../../core/host';
import { useFadeStyle } from './fade';
import { MediaHeader } from './MediaHeader';

export type TopOverlayProps = {
  media: PepDeckMediaItem;
  showOverlay: boolean;
  entryPoint?: string;
  goBack: (info: ExitInfo) => void;
};

/** The upper band: it fades with the overlays and takes touches only while shown. */
export const TopOverlay = React.memo(function TopOverlay({
  media,
  showOverlay,
  entryPoint,
  goBack,
}: TopOverlayProps) {
  const fade = useFadeStyle(showOverlay);
  return (
    <Animated.View
      style={[tw`absolute left-0 right-0 top-0 justify-start bg-black/50`, fade]}
      pointerEvents={showOverlay ? 'auto' : 'none'}
      testID="top-overlay"
    >
      <MediaHeader media={media} entryPoint={entryPoint} goBack={goBack} />
    </Animated.View>
  );
});
