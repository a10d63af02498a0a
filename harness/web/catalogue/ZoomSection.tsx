// The photo zoom viewer over the whole phone, as the media player shows it, with
// a count of the taps its owner heard. Not part of the module.
import React, { useState } from 'react';
import { View } from 'react-native';
import Button from '../../../app/components/Button';
import { ImageZoomViewer } from '../../../app/components/ImageZoomViewer';
import { Text } from '../../../app/components/Text';
import { tw } from '../../../app/components/tw';

export function ZoomSection({ onClose }: { onClose: () => void }) {
  const [presses, setPresses] = useState(0);
  return (
    <View style={tw`absolute inset-0 bg-black`} testID="catalogue-zoom">
      <ImageZoomViewer uri="/storage/demo/game-02.png" onPress={() => setPresses((n) => n + 1)} />
      <View style={tw`absolute left-0 right-0 top-0 flex-row items-center px-sm pt-md`}>
        <Button onPress={onClose} className="justify-center" testID="catalogue-zoom-close">
          <Text textType="h5" className="text-white">
            Close
          </Text>
        </Button>
        <View style={tw`flex-1`} pointerEvents="none">
          <Text textType="body" className="text-right text-white" testID="catalogue-zoom-presses">
            {`onPress ${presses}`}
          </Text>
        </View>
      </View>
    </View>
  );
}
