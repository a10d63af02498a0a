import React, { useCallback } from 'react';
import { View } from 'react-native';
import type { ExitInfo } from '../core/host';
import { goBackOrExit, useNavigation } from '../core/hooks';
import Button from './Button';
import { getColor } from './colors';
import { sharedStyles } from './sharedStyles';
import { tw } from './tw';

export type BottomModalPageContainerProps = {
  /** The sheet, drawn at the bottom. */
  children?: React.ReactNode;
  /** When given, a tap on the dimmed area calls it instead of leaving. */
  onBackPress?: (info: ExitInfo) => void;
  /** Without `onBackPress`: whether a tap on the dimmed area leaves the page. */
  canDismiss?: boolean;
};

const backdrop = { backgroundColor: getColor('black', 40) };

/** The frame of a transparent-modal page: a sheet at the bottom of a dimmed screen. */
export default function BottomModalPageContainer({
  children,
  onBackPress,
  canDismiss = true,
}: BottomModalPageContainerProps) {
  const navigation = useNavigation();

  const onDimmedAreaPress = useCallback(() => {
    const info: ExitInfo = { from: 'Button', stack: 'Bottom Modal Page Container' };
    if (onBackPress) {
      onBackPress(info);
    } else if (canDismiss) {
      goBackOrExit(navigation, info);
    }
  }, [onBackPress, canDismiss, navigation]);

  return (
    <View style={[tw`flex-1 items-center justify-end`, backdrop]} testID="bottom-modal-page">
      {/* Behind the sheet, so only taps outside it land here. */}
      <Button
        onPress={onDimmedAreaPress}
        style={sharedStyles.absolute}
        className="bg-transparent"
        testID="bottom-modal-page-backdrop"
      />
      {children}
    </View>
  );
}
