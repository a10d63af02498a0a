import React from 'react';
import { Platform, View } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';
import { MediaItemCapability, type PepDeckMediaItem } from '../../../../api';
import Button from '../../../../components/Button';
import { Header } from '../../../../components/Header';
import { Text } from '../../../../components/Text';
import { tw } from '../../../../components/tw';
import type { ExitInfo } from '../../../../core/host';
import { useNavigation, useScreenDimensions } from '../../../../core/hooks';
import { showCapability } from '../../../../core/utils';
import { dayjs } from '../../../../core/utils/dayjs';
import { isViewOnly } from '../mediaPlayer.helpers';

export type MediaHeaderProps = {
  media: PepDeckMediaItem;
  entryPoint?: string;
  goBack: (info: ExitInfo) => void;
};

/** The two lines of the header: "May 18th" over "2:30 PM", in local time. */
export function headerDateLines(timestamp: string | undefined): [string, string] {
  const taken = dayjs(timestamp);
  if (!timestamp || !taken.isValid()) return [' ', ' '];
  return [taken.format('MMMM Do'), taken.format('LT')];
}

export function headerSafeEdges(platform: string, width: number, height: number): Edge[] {
  return platform === 'ios' && height < width ? ['left', 'right'] : ['top', 'left', 'right'];
}

/** Close, when the media was taken, and "Edit" where the item's details may change. */
export function MediaHeader({ media, entryPoint, goBack }: MediaHeaderProps) {
  const navigation = useNavigation();
  const { width, height } = useScreenDimensions();
  const [day, time] = headerDateLines(media.timestamp);
  const canEdit =
    !isViewOnly(entryPoint) &&
    showCapability(
      MediaItemCapability.editDetails,
      media.capabilities ?? [],
      media.capabilityDenyReasons ?? [],
    );
  const edit = canEdit ? (
    <Button
      onPress={() => navigation.navigate('PepDeck Edit Media', { media })}
      testID="media-header-edit"
    >
      <Text textType="h4" className="text-primary">
        Edit
      </Text>
    </Button>
  ) : undefined;
  return (
    <SafeAreaView edges={headerSafeEdges(Platform.OS, width, height)} testID="media-header">
      <Header
        onBackPress={() => goBack({ from: 'Button', stack: 'MediaViewer' })}
        backAndroidButtonColor="white"
        noDivider
        rightElement={edit}
      >
        <View style={tw`flex-1 justify-center android:items-start android:pl-sm ios:items-center`}>
          <Text
            textType="body medium"
            className="text-white"
            numberOfLines={1}
            ellipsizeMode="tail"
            testID="media-header-day"
          >
            {day}
          </Text>
          <Text textType="footnote" className="text-white" testID="media-header-time">
            {time}
          </Text>
        </View>
      </Header>
    </SafeAreaView>
  );
}
