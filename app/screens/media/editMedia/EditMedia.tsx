import React from 'react';
import { ActivityIndicator, Keyboard, Pressable, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Button from '../../../components/Button';
import { colors, getColor } from '../../../components/colors';
import { Header } from '../../../components/Header';
import LoadingScreen from '../../../components/LoadingScreen';
import { sharedStyles } from '../../../components/sharedStyles';
import { Text } from '../../../components/Text';
import { TextInput } from '../../../components/TextInput';
import { tw } from '../../../components/tw';
import type { KivoScreenProps } from '../../../core/navigation';
import { IntervalRow } from './components/IntervalRow';
import { useEditMedia } from './useEditMedia';

const dim = { backgroundColor: getColor('black', 50) };

/** "PepDeck Edit Media": a stored item's title and period, sent in one request on "Apply". */
export function EditMedia({ route }: KivoScreenProps<'PepDeck Edit Media'>) {
  const edit = useEditMedia(route.params);
  return (
    <View style={tw`flex-1 bg-gray600`} testID="edit-media">
      <SafeAreaView edges={['top', 'left', 'right']} style={tw`bg-white`}>
        <Header
          onBackPress={edit.close}
          title="Edit Media"
          rightElement={
            <Button
              onPress={edit.apply}
              disabled={!edit.changed}
              accessibilityState={{ disabled: !edit.changed }}
              className="items-center justify-center"
              testID="edit-media-apply"
            >
              <Text
                textType="button"
                style={{ color: edit.changed ? colors.primary : colors.gray300 }}
                testID="edit-media-apply-text"
              >
                Apply
              </Text>
            </Button>
          }
        />
      </SafeAreaView>
      <Pressable style={tw`flex-1`} onPress={Keyboard.dismiss} accessible={false}>
        {edit.showsForm ? (
          <View style={tw`pt-md`}>
            <View style={tw`flex-row items-center justify-between bg-white px-md py-sm min-h-12`}>
              <Text textType="body">Title</Text>
              <TextInput
                textType="body"
                value={edit.title ?? ''}
                onChangeText={edit.setTitle}
                placeholder="No title"
                textAlign="right"
                // The web reads the alignment from the style alone.
                style={[tw`flex-1 ml-md`, { textAlign: 'right' }]}
                testID="edit-media-title"
              />
            </View>
            {edit.interval ? (
              <IntervalRow
                label={edit.interval.intervalTypeDisplayName ?? ''}
                choices={edit.choices}
                chosen={edit.chosen}
                chosenLabel={edit.chosenOption?.displayLabel}
                setChosen={edit.setChosen}
                chooseOnAndroid={edit.chooseOnAndroid}
              />
            ) : null}
          </View>
        ) : (
          <LoadingScreen />
        )}
        {edit.isBusy ? (
          <View
            style={[sharedStyles.absolute, dim, tw`items-center justify-center`]}
            testID="edit-media-busy"
          >
            <ActivityIndicator size={80} color={colors.primary} />
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}
