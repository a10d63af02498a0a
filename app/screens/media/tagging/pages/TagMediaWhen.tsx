import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import Animated from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Picker } from '@react-native-picker/picker';
import type { IntervalDto } from '../../../../api';
import Button from '../../../../components/Button';
import { Text } from '../../../../components/Text';
import { tw } from '../../../../components/tw';
import { Analytics } from '../../../../core/host';
import { whenSentence } from './pages.helpers';
import { usePageEntrance } from './usePageEntrance';

export type TagMediaWhenProps = {
  cameFromBack: boolean;
  interval: IntervalDto;
  selectedInterval?: number;
  setSelectedInterval: (interval?: number) => void;
  skip: () => void;
};

/** When it happened: the game's periods in the platform's picker. */
export function TagMediaWhen({
  cameFromBack,
  interval,
  selectedInterval,
  setSelectedInterval,
  skip,
}: TagMediaWhenProps) {
  const entrance = usePageEntrance(cameFromBack, Analytics.Screens.tagging.interval);
  const options = interval.options ?? [];

  // A period chosen before (the gallery's default) stays; otherwise the first one, once.
  const atMount = useRef({ selectedInterval, first: options[0]?.number, setSelectedInterval });
  useEffect(() => {
    const { selectedInterval: chosen, first, setSelectedInterval: set } = atMount.current;
    if (chosen === undefined && first !== undefined) set(first);
  }, []);

  return (
    <View style={tw`flex-1`} testID="tag-page-when">
      <Animated.View style={[tw`flex-1 px-md pt-md`, entrance]}>
        <Text textType="h2">When did this happen?</Text>
        <Text textType="body" className="mt-xs mb-md">
          {whenSentence(interval.intervalTypeDisplayName)}
        </Text>
        <View style={tw`rounded-lg bg-white p-sm`}>
          <Text textType="body medium">{interval.intervalTypeDisplayName}</Text>
          <Picker
            selectedValue={selectedInterval}
            // The web's select hands back text; the index finds the option's own number.
            onValueChange={(_chosen, index) => {
              const option = options[index];
              if (option) setSelectedInterval(option.number);
            }}
            testID="tag-when-picker"
          >
            {options.map((option) => (
              <Picker.Item key={option.number} label={option.displayLabel} value={option.number} />
            ))}
          </Picker>
        </View>
      </Animated.View>
      <SafeAreaView edges={['bottom']} style={tw`items-center pb-md`}>
        <Button onPress={skip} testID="tag-when-skip">
          <Text textType="h5" className="text-primary">
            Skip
          </Text>
        </Button>
      </SafeAreaView>
    </View>
  );
}
