import React from 'react';
import { View } from 'react-native';
import FastImage, { type FastImageProps } from '@d11/react-native-fast-image';
import { loadingAnimation } from '../../../../assets';
import { Text } from '../../../../components/Text';
import { tw } from '../../../../components/tw';
import { useScreenDimensions } from '../../../../core/hooks';

// A packager asset is a number; a bundler that hands out the file's address gives a text.
const animation: FastImageProps['source'] =
  typeof loadingAnimation === 'string'
    ? { uri: loadingAnimation }
    : (loadingAnimation as FastImageProps['source']);

/** Shown while a gallery's batch is processed; the screen closes when it is done. */
export function UploadingPage() {
  const { width } = useScreenDimensions();
  const side = width / 2;
  return (
    <View style={tw`flex-1 items-center justify-center`} testID="tag-flow-uploading">
      <FastImage source={animation} style={{ width: side, height: side }} resizeMode="contain" />
      <Text textType="h3" className="mt-md">
        Uploading your Media
      </Text>
    </View>
  );
}
