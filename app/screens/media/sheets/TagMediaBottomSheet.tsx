import React, {
  forwardRef,
  useCallback,
  useImperativeHandle,
  useMemo,
  useRef,
  type ComponentType,
} from 'react';
import { Platform, View, type LayoutChangeEvent } from 'react-native';
import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetFlatList,
  BottomSheetHandle,
  type BottomSheetBackdropProps,
  type BottomSheetHandleProps,
} from '@gorhom/bottom-sheet';
import { useDerivedValue, useSharedValue } from 'react-native-reanimated';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import type { MediaTagDto } from '../../../api';
import Button from '../../../components/Button';
import { Icon } from '../../../components/icons/Icon';
import { TagDisplay } from '../../../components/kids';
import { Text } from '../../../components/Text';
import { tw } from '../../../components/tw';
import { useScreenDimensions } from '../../../core/hooks';
import {
  closesAt,
  HANDLE_NOT_MEASURED,
  initialSheetIndex,
  SHEET_EXPANDED,
  SHEET_MINIMIZED,
  tagSheetSnapPoints,
  tagSheetTitle,
} from './tagMediaBottomSheet.helpers';

export type TagMediaBottomSheetHandle = {
  show(): void;
  minimize(): void;
  close(): void;
};

export type TagMediaBottomSheetProps = {
  tags: MediaTagDto[];
  openOnTags?: boolean;
  startClosed?: boolean;
  showFull?: boolean;
  backdropPressBehavior?: number | 'close';
  handleComponent?: ComponentType<BottomSheetHandleProps>;
  removeTag?: (index: number) => void;
  onEdit?: () => void;
  ignoreMarginsOniOS?: boolean;
};

const BACKDROP_OPACITY = 0.25;

const keyOfTag = (tag: MediaTagDto, index: number) =>
  `${tag.kid?.id ?? 'none'}:${tag.action?.id ?? 'none'}:${index}`;

/** Who is tagged in a media item: a header row and, expanded, the list of tags. */
export const TagMediaBottomSheet = forwardRef<TagMediaBottomSheetHandle, TagMediaBottomSheetProps>(
  function TagMediaBottomSheet(
    {
      tags,
      openOnTags = false,
      startClosed = false,
      showFull = false,
      backdropPressBehavior = SHEET_MINIMIZED,
      handleComponent,
      removeTag,
      onEdit,
      ignoreMarginsOniOS = false,
    },
    ref,
  ) {
    const sheet = useRef<BottomSheet>(null);
    const { bottom, left, right } = useSafeAreaInsets();
    const { height: windowHeight } = useScreenDimensions();
    const animatedHandleHeight = useSharedValue(HANDLE_NOT_MEASURED);
    const animatedHeaderHeight = useSharedValue(0);
    const animatedContentHeight = useSharedValue(0);
    const hasCustomHandle = handleComponent !== undefined;

    const snapPoints = useDerivedValue<(string | number)[]>(() =>
      tagSheetSnapPoints({
        hasCustomHandle,
        handleHeight: animatedHandleHeight.value,
        headerHeight: animatedHeaderHeight.value,
        contentHeight: animatedContentHeight.value,
        windowHeight,
        bottomInset: bottom,
      }),
    );

    // Fixed at mount, as the sheet animates into it once.
    const initialIndex = useRef(initialSheetIndex(startClosed, openOnTags, tags.length)).current;

    useImperativeHandle(
      ref,
      () => ({
        show: () => sheet.current?.snapToIndex(SHEET_EXPANDED),
        minimize: () => sheet.current?.snapToIndex(SHEET_MINIMIZED),
        close: () => sheet.current?.close(),
      }),
      [],
    );

    const onChange = useCallback(
      (index: number) => {
        if (closesAt(index, showFull)) sheet.current?.close();
      },
      [showFull],
    );

    // The sheet measures whichever handle it draws into the handle height.
    const MeasuredHandle = useMemo(() => {
      const Drawn = handleComponent ?? BottomSheetHandle;
      function MeasuredHandle(props: BottomSheetHandleProps) {
        return (
          <View
            onLayout={(event: LayoutChangeEvent) => {
              animatedHandleHeight.value = event.nativeEvent.layout.height;
            }}
          >
            <Drawn {...props} />
          </View>
        );
      }
      return MeasuredHandle;
    }, [handleComponent, animatedHandleHeight]);

    const renderBackdrop = useCallback(
      (props: BottomSheetBackdropProps) => (
        <BottomSheetBackdrop
          {...props}
          appearsOnIndex={SHEET_EXPANDED}
          disappearsOnIndex={SHEET_MINIMIZED}
          opacity={BACKDROP_OPACITY}
          pressBehavior={backdropPressBehavior}
        />
      ),
      [backdropPressBehavior],
    );

    const renderTag = useCallback(
      ({ item, index }: { item: MediaTagDto; index: number }) => (
        <TagDisplay tag={item} index={index} remove={removeTag} />
      ),
      [removeTag],
    );

    const withMargins = Platform.OS === 'android' || !ignoreMarginsOniOS;

    return (
      <BottomSheet
        ref={sheet}
        index={initialIndex}
        snapPoints={snapPoints}
        enableDynamicSizing={false}
        enablePanDownToClose={false}
        animateOnMount
        onChange={onChange}
        handleComponent={MeasuredHandle}
        backdropComponent={renderBackdrop}
        style={withMargins ? { marginLeft: left, marginRight: right } : undefined}
      >
        <SafeAreaView edges={['left', 'right']} style={{ paddingBottom: bottom }}>
          <View
            style={tw`w-full flex-row items-center justify-between px-md pb-sm`}
            onLayout={(event) => {
              animatedHeaderHeight.value = event.nativeEvent.layout.height;
            }}
            testID="tag-sheet-header"
          >
            {onEdit ? (
              <View
                style={[tw`min-h-[36px] justify-center`, { opacity: 0 }]}
                pointerEvents="none"
                testID="tag-sheet-edit-twin"
              >
                <Text textType="h4" className="text-primary">
                  Edit
                </Text>
              </View>
            ) : (
              <View />
            )}
            <View style={tw`flex-row items-center`}>
              <Icon icon="tag" size={16} color="primary" />
              <Text textType="h4" className="ml-xs" testID="tag-sheet-title">
                {tagSheetTitle(tags.length)}
              </Text>
            </View>
            {onEdit ? (
              <Button
                onPress={onEdit}
                className="items-center justify-center"
                testID="tag-sheet-edit"
              >
                <Text textType="h4" className="text-primary">
                  Edit
                </Text>
              </Button>
            ) : (
              <View />
            )}
          </View>
          <BottomSheetFlatList
            data={tags}
            keyExtractor={keyOfTag}
            renderItem={renderTag}
            style={{ maxHeight: windowHeight / 2 }}
            contentContainerStyle={{ paddingRight: right }}
            onLayout={(event: LayoutChangeEvent) => {
              animatedContentHeight.value = event.nativeEvent.layout.height;
            }}
            testID="tag-sheet-list"
          />
        </SafeAreaView>
      </BottomSheet>
    );
  },
);
