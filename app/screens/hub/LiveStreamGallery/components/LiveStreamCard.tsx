import React, { memo } from 'react';
import { View } from 'react-native';
import Button from '../../../../components/Button';
import { LiveStreamMedia } from '../../../../components/MediaGallery';
import { Text } from '../../../../components/Text';
import { tw } from '../../../../components/tw';
import type { InProgressLiveStreamDto } from '../../../../core/server';
import { canEnd } from '../liveStreamGallery.helpers';

type Props = {
  stream: InProgressLiveStreamDto;
  onClick: (stream: InProgressLiveStreamDto) => void;
  onEnd: (id: number) => void;
};

/** One running stream: its tile, its title and subtitle, and "End" when the user may end it. */
function Card({ stream, onClick, onEnd }: Props) {
  return (
    <View style={tw`mb-md`} testID={`livestream-card-${stream.id}`}>
      <View style={{ aspectRatio: 16 / 9 }}>
        <LiveStreamMedia asset={stream} onClick={onClick} />
      </View>
      <View style={tw`flex-row items-start mt-xs`}>
        <View style={tw`flex-1`}>
          <Text textType="body">{stream.displayTitle}</Text>
          <Text textType="caption" className="text-gray100">
            {stream.displaySubtitle}
          </Text>
        </View>
        {canEnd(stream) ? (
          <Button onPress={() => onEnd(stream.id)} testID={`livestream-end-${stream.id}`}>
            <Text textType="body semi" className="text-trueBlue">
              End
            </Text>
          </Button>
        ) : null}
      </View>
    </View>
  );
}

export const LiveStreamCard = memo(Card);
