import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, Pressable, View } from 'react-native';
import Animated from 'react-native-reanimated';
import type { BottomSheetHandleProps } from '@gorhom/bottom-sheet';
import type { MediaTagActionDto, MediaTagDto } from '../../../../api';
import Button from '../../../../components/Button';
import { Icon } from '../../../../components/icons/Icon';
import { Text } from '../../../../components/Text';
import { tw } from '../../../../components/tw';
import { Analytics } from '../../../../core/host';
import {
  BottomSheetHeaderComponent,
  TagMediaBottomSheet,
  type TagMediaBottomSheetHandle,
} from '../../sheets';
import type { TagFlowTarget } from '../tagFlow.helpers';
import { whatEntries, whatTitle } from './pages.helpers';
import { usePageEntrance } from './usePageEntrance';

export type TagMediaWhatProps = {
  cameFromBack: boolean;
  actions: MediaTagActionDto[];
  allowCustomInput: boolean;
  tags: MediaTagDto[];
  isFirstMount: boolean;
  removeTag: (index: number) => void;
  setAction: (id?: number | string, name?: string) => void;
  next: (page: TagFlowTarget) => void;
  skip: () => void;
};

type EntryProps = {
  entry: MediaTagActionDto;
  onChoose: (entry: MediaTagActionDto) => void;
};

const ActionEntry = React.memo(function ActionEntry({ entry, onChoose }: EntryProps) {
  return (
    <View style={tw`w-1/2 p-xs`}>
      <Button
        onPress={() => onChoose(entry)}
        className="flex-row items-center justify-center rounded-full bg-gray600 px-sm py-sm"
        testID={`tag-action-${entry.id}`}
      >
        <Text textType="h4" className="text-center">
          {entry.displayTitle}
        </Text>
        {entry.isCustomAction ? (
          <View style={tw`ml-xs`}>
            <Icon icon="pencil" size={16} color="black" />
          </View>
        ) : null}
      </Button>
    </View>
  );
});

const keyOfEntry = (entry: MediaTagActionDto) => String(entry.id);

/** What happened: the event's actions in two columns, and the tags gathered so far below. */
export function TagMediaWhat({
  cameFromBack,
  actions,
  allowCustomInput,
  tags,
  isFirstMount,
  removeTag,
  setAction,
  next,
  skip,
}: TagMediaWhatProps) {
  const entrance = usePageEntrance(cameFromBack, Analytics.Screens.tagging.action);
  const sheet = useRef<TagMediaBottomSheetHandle>(null);
  const entries = useMemo(
    () => whatEntries(actions, allowCustomInput),
    [actions, allowCustomInput],
  );

  const hasTags = tags.length > 0;
  useEffect(() => {
    if (!hasTags) sheet.current?.minimize();
  }, [hasTags]);

  // The handle is drawn by the sheet; it reads the latest handlers through a ref.
  const latest = useRef({ hasTags, skip });
  latest.current = { hasTags, skip };
  const Handle = useMemo(
    () =>
      function WhatSheetHandle(props: BottomSheetHandleProps) {
        return (
          <BottomSheetHeaderComponent {...props}>
            <Pressable
              style={tw`absolute inset-0`}
              onPress={() => {
                if (latest.current.hasTags) sheet.current?.show();
              }}
              testID="tag-sheet-handle"
            />
            <View style={[tw`absolute left-0 right-0 items-center`, { top: -50 }]}>
              <Button onPress={() => latest.current.skip()} testID="tag-skip-to-players">
                <Text textType="h5" className="text-primary">
                  Skip to players
                </Text>
              </Button>
            </View>
          </BottomSheetHeaderComponent>
        );
      },
    [],
  );

  const choose = useCallback(
    (entry: MediaTagActionDto) => {
      if (entry.isCustomAction) {
        setAction();
        next('CustomAction');
      } else {
        setAction(entry.id, entry.displayTitle);
        next('Who');
      }
    },
    [setAction, next],
  );
  const renderEntry = useCallback(
    ({ item }: { item: MediaTagActionDto }) => <ActionEntry entry={item} onChoose={choose} />,
    [choose],
  );
  const minimize = useCallback(() => sheet.current?.minimize(), []);

  return (
    <View style={tw`flex-1`} testID="tag-page-what">
      <Animated.View style={[tw`flex-1 px-md pt-md`, entrance]}>
        <Text textType="h2">{whatTitle(tags)}</Text>
        <Text textType="body" className="mt-xs mb-md">
          What are they doing in this photo/video?
        </Text>
        <FlatList
          data={entries}
          keyExtractor={keyOfEntry}
          renderItem={renderEntry}
          numColumns={2}
          columnWrapperStyle={tw`justify-around`}
          windowSize={5}
          onScroll={minimize}
          scrollEventThrottle={16}
          contentContainerStyle={tw`pb-3xl`}
          testID="tag-actions"
        />
      </Animated.View>
      <TagMediaBottomSheet
        ref={sheet}
        tags={tags}
        removeTag={removeTag}
        openOnTags={!isFirstMount}
        ignoreMarginsOniOS
        handleComponent={Handle}
      />
    </View>
  );
}
