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

/** The longest custom action the server takes. */
export const MAX_CUSTOM_ACTION_LENGTH = 60;

export type CustomActionProps = {
  cameFromBack: boolean;
  customAction?: string;
  setCustomAction: (id?: number | string, name?: string) => void;
};

/** The text of a custom action; the flow holds it, so it survives a visit of the Who page. */
export function CustomAction({ cameFromBack, customAction, setCustomAction }: CustomActionProps) {
  const entrance = usePageEntrance(cameFromBack, Analytics.Screens.tagging.customAction);
  const text = customAction ?? '';
  // A pasted text longer than the server takes is cut, so what the header's "Next" commits
  // is always one the server accepts.
  const type = (typed: string) =>
    setCustomAction(undefined, typed.slice(0, MAX_CUSTOM_ACTION_LENGTH));
  const full = text.length >= MAX_CUSTOM_ACTION_LENGTH;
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
            onChangeText={type}
            maxLength={MAX_CUSTOM_ACTION_LENGTH}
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
        <Text
          textType="footnote"
          className={`mt-xs text-right ${full ? 'text-red' : 'text-gray100'}`}
          testID="tag-custom-count"
        >
          {full
            ? `At most ${MAX_CUSTOM_ACTION_LENGTH} characters`
            : `${text.length}/${MAX_CUSTOM_ACTION_LENGTH}`}
        </Text>
      </Animated.View>
    </Pressable>
  );
}
