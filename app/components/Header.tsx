import React from 'react';
import { View } from 'react-native';
import Button from './Button';
import { Icon } from './icons/Icon';
import { Text } from './Text';
import { tw } from './tw';

export type HeaderProps = {
  /** When given, the back button shows and a press calls it. */
  onBackPress?: () => void;
  /** "close" draws the close mark; anything else the back arrow. */
  backButtonType?: string;
  /** Platform colour word of the back icon on Android; iOS always draws it white. */
  backAndroidButtonColor?: string;
  title?: string;
  /** Drawn in the middle instead of the title. */
  children?: React.ReactNode;
  rightElement?: React.ReactNode;
  noDivider?: boolean;
};

const iconSize = { android: 24, ios: 42 };

type BackButtonProps = {
  onPress: () => void;
  backButtonType: string;
  androidColor: string;
  /** The invisible twin that balances the bar: drawn, but never touched. */
  twin?: boolean;
};

function BackButton({ onPress, backButtonType, androidColor, twin = false }: BackButtonProps) {
  return (
    <Button
      onPress={onPress}
      className="items-center justify-center px-sm"
      disabled={twin}
      pointerEvents={twin ? 'none' : 'auto'}
      style={twin ? { opacity: 0 } : undefined}
      accessibilityElementsHidden={twin}
      importantForAccessibility={twin ? 'no-hide-descendants' : 'auto'}
      testID={twin ? 'header-back-twin' : 'header-back'}
    >
      <Icon
        icon={backButtonType === 'close' ? 'close' : 'back-button'}
        size={iconSize}
        color={{ android: androidColor, ios: 'white' }}
      />
    </Button>
  );
}

const doNothing = () => undefined;

/** The top bar of full-screen pages and sheets. */
export function Header({
  onBackPress,
  backButtonType = 'close',
  backAndroidButtonColor = 'black',
  title,
  children,
  rightElement,
  noDivider = false,
}: HeaderProps) {
  const back = { backButtonType, androidColor: backAndroidButtonColor };
  return (
    <View
      style={tw.style(
        'w-full flex-row items-center pt-md pb-xs',
        !noDivider && 'android:border-b android:border-b-gray600',
      )}
      testID="header"
    >
      {onBackPress ? <BackButton {...back} onPress={onBackPress} /> : null}
      {children ?? (
        <View
          style={tw`flex-1 justify-center android:items-start ios:items-center`}
          testID="header-middle"
        >
          {title ? <Text textType="h3">{title}</Text> : null}
        </View>
      )}
      {rightElement ? (
        <View style={tw`px-sm`} testID="header-right">
          {rightElement}
        </View>
      ) : (
        <BackButton {...back} onPress={doNothing} twin />
      )}
    </View>
  );
}
