import React from 'react';
import { View } from 'react-native';
import Button from '../../../../components/Button';
import { Icon } from '../../../../components/icons/Icon';
import { Text } from '../../../../components/Text';
import { tw } from '../../../../components/tw';
import type { LiveStreamBar } from '../pepDeck.helpers';

export type LiveStreamHeaderProps = {
  bar: LiveStreamBar;
  viewLiveStreams: () => void;
  startLiveStream: () => void;
};

const label = 'text-white tracking-widest ios:uppercase';

/** The band under the scoreboard: running streams, or the way to start one. */
export function LiveStreamHeader({ bar, viewLiveStreams, startLiveStream }: LiveStreamHeaderProps) {
  if (bar.kind === 'streams') {
    return (
      <Button
        onPress={viewLiveStreams}
        className="h-[54px] flex-row items-center justify-between bg-fuchsia px-md"
        testID="live-stream-bar"
      >
        <Text textType="button" className={label}>
          {`STREAM (${bar.count})`}
        </Text>
        <Icon icon="chevron-right" size={16} color="white" />
      </Button>
    );
  }
  if (bar.kind === 'start') {
    return (
      <View
        style={tw`h-[54px] items-center justify-center bg-white`}
        testID="live-stream-start-bar"
      >
        <Button
          onPress={startLiveStream}
          className="flex-row items-center rounded-full bg-fuchsia px-md py-xs"
          testID="live-stream-start"
        >
          <Icon icon="livestream-camera" size={24} color="white" />
          <Text textType="button" className={`${label} ml-xs`}>
            STREAM
          </Text>
        </Button>
      </View>
    );
  }
  return null;
}
