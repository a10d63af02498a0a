import React from 'react';
import { Keyboard, Pressable, View } from 'react-native';
import Animated from 'react-native-reanimated';
import Button from '../../../../components/Button';
import { Icon } from '../../../../components/icons/Icon';
import { Text } from '../../../../components/Text';
import { TextInput } from '../../../../components/TextInput';
import { tw } from '../../../../components/tw';
import { Analytics } from '../../../../core/host';
import { usePageEntrance } from './usePageEntrance';

export type CustomActionProps = {
  cameFromBack: boolean;
  customAction?: string;
  setCustomAction: (id?: number | string, name?: string) => void;
};

/** The text of a custom action; the flow holds it, so it survives a visit of the Who page. */
export function CustomAction({ cameFromBack, customAction, setCustomAction }: CustomActionProps) {
  const entrance = usePageEntrance(cameFromBack, Analytics.Screens.tagging.customAction);
  const text = customAction ?? '';
  return (
    <Pressable
      style={tw`flex-1`}
      onPress={Keyboard.dismiss}
      accessible={false}
      testID="tag-page-custom"
    >
      <Animated.View style={[tw`flex-1 px-md pt-md`, entrance]}>
        <Text textType="h2">Add Custom Action</Text>
        <Text textType="body" className="mt-xs mb-md">
          What are they doing in this photo/video?
        </Text>
        <View style={tw`flex-row items-center border-b border-b-gray400`}>
          <TextInput
            textType="h3"
            className="flex-1 py-sm"
            value={text}
            onChangeText={(typed) => setCustomAction(undefined, typed)}
            placeholder="Blooper, Celebration, etc."
            textAlign="left"
            textAlignVertical="center"
            testID="tag-custom-input"
          />
          {text !== '' ? (
            <Button onPress={() => setCustomAction()} testID="tag-custom-clear">
              <Icon icon="close" size={20} color="gray100" />
            </Button>
          ) : null}
        </View>
      </Animated.View>
    </Pressable>
  );
}
