import React from 'react';
import { Platform, View } from 'react-native';
import Button from '../../../../components/Button';
import { Icon, type IconProps } from '../../../../components/icons/Icon';
import { tw } from '../../../../components/tw';
import { footerLayout, type FooterButton } from './mediaFooter.helpers';
import { useMediaFooter, type MediaFooterOptions } from './useMediaFooter';

export type MediaFooterProps = Omit<MediaFooterOptions, 'isUntaggedMedia'> & {
  viewOnly: boolean;
  isUntaggedMedia?: boolean;
};

type ButtonSpec = {
  name: string;
  screenName?: string;
  icon: IconProps['icon'];
  label: string;
  action: 'onClip' | 'onShare' | 'onDownload' | 'onTag' | 'onAddToTimeline';
};

const buttons: Record<FooterButton, ButtonSpec> = {
  clip: {
    name: 'Clip',
    screenName: 'Pepdeck Media',
    icon: 'scissors',
    label: 'Clip',
    action: 'onClip',
  },
  share: { name: 'Share Media', icon: 'share', label: 'Share', action: 'onShare' },
  download: {
    name: '[Android] Download Media',
    icon: 'save',
    label: 'Download',
    action: 'onDownload',
  },
  tag: {
    name: 'Tag Media',
    screenName: 'PepDeck Media',
    icon: 'tag',
    label: 'Tag',
    action: 'onTag',
  },
  addToTimeline: {
    name: 'Add To Timeline',
    screenName: 'PepDeck Media',
    icon: 'timeline',
    label: 'Add To Timeline',
    action: 'onAddToTimeline',
  },
};

/** The player's action row: Clip, Share, Download, Tag and Add To Timeline, Delete apart. */
export const MediaFooter = React.memo(function MediaFooter({
  media,
  entryPoint,
  setIsDownloadingFile,
  setPlayState,
  startClipping,
  viewOnly,
  isUntaggedMedia = false,
}: MediaFooterProps) {
  const actions = useMediaFooter({
    media,
    entryPoint,
    isUntaggedMedia,
    setIsDownloadingFile,
    setPlayState,
    startClipping,
  });
  const layout = footerLayout(media, Platform.OS, Platform.Version, viewOnly);
  return (
    <View style={tw`flex-row items-center justify-between px-sm py-sm`} testID="media-footer">
      <View style={tw`flex-row items-center`}>
        {layout.left.map((key) => {
          const spec = buttons[key];
          return (
            <Button
              key={key}
              name={spec.name}
              screenName={spec.screenName}
              onPress={() => void actions[spec.action]()}
              accessibilityLabel={spec.label}
              className="mr-md items-center justify-center"
              testID={`footer-${key}`}
            >
              <Icon icon={spec.icon} size={24} color="white" />
            </Button>
          );
        })}
      </View>
      {layout.showDelete ? (
        <Button
          onPress={() => void actions.onDelete()}
          accessibilityLabel="Delete"
          className="items-center justify-center"
          testID="footer-delete"
        >
          <Icon icon="trash" size={24} color="white" />
        </Button>
      ) : (
        <View />
      )}
    </View>
  );
});
