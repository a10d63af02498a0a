import React from 'react';
import { View } from 'react-native';
import Button from '../../../../components/Button';
import { Header } from '../../../../components/Header';
import { Icon } from '../../../../components/icons/Icon';
import { Text } from '../../../../components/Text';
import { tw } from '../../../../components/tw';

export type EventGalleryHeaderProps = {
  title: string;
  subtitle?: string;
  mayUpload: boolean;
  onBack: () => void;
  onAdd: () => void;
};

export function EventGalleryHeader({
  title,
  subtitle,
  mayUpload,
  onBack,
  onAdd,
}: EventGalleryHeaderProps) {
  return (
    <Header
      onBackPress={onBack}
      rightElement={
        mayUpload ? (
          <Button
            onPress={onAdd}
            className="items-center justify-center"
            testID="event-gallery-plus"
          >
            <Icon icon="plus" size={24} color="primary" />
          </Button>
        ) : undefined
      }
    >
      <View style={tw`flex-1 justify-center android:items-start ios:items-center`}>
        <Text textType="h3" numberOfLines={1} ellipsizeMode="tail" testID="event-gallery-title">
          {title}
        </Text>
        {subtitle ? (
          <Text textType="footnote" testID="event-gallery-subtitle">
            {subtitle}
          </Text>
        ) : null}
      </View>
    </Header>
  );
}
