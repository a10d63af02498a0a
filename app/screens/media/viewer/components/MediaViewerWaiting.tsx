import React from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Header } from '../../../../components/Header';
import LoadingScreen from '../../../../components/LoadingScreen';
import { tw } from '../../../../components/tw';

/** What the viewer shows until its item has loaded, and during every refresh. */
export function MediaViewerWaiting({ onClose }: { onClose: () => void }) {
  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={tw`flex-1 bg-black/90`}
      testID="media-viewer-waiting"
    >
      <Header onBackPress={onClose} backAndroidButtonColor="white" noDivider />
      <LoadingScreen />
    </SafeAreaView>
  );
}
