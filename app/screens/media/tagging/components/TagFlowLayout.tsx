import React from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { TagMediaMetadataDto } from '../../../../api';
import Button from '../../../../components/Button';
import { Header } from '../../../../components/Header';
import LoadingScreen from '../../../../components/LoadingScreen';
import { Text } from '../../../../components/Text';
import { tw } from '../../../../components/tw';
import { CustomAction, TagMediaWhat, TagMediaWhen, TagMediaWho } from '../pages';
import {
  backButtonTypeOf,
  getNextButton,
  type TagFlowOptions,
  type TagFlowState,
} from '../tagFlow.helpers';
import type { TagFlowHandlers } from '../useTagFlow';
import { UploadingPage } from './UploadingPage';

/** What a flow screen's hook hands its layout. */
export type TagFlow = {
  state: TagFlowState;
  options: TagFlowOptions;
  metadata?: TagMediaMetadataDto;
  handlers: TagFlowHandlers;
  onHeaderBack: () => void;
};

type Props = {
  flow: TagFlow;
  /** Whether the What page is shown for the first time (stored media only). */
  isFirstWhat: boolean;
  testID: string;
};

/** The header and the page of a tag flow screen. */
export function TagFlowLayout({ flow, isFirstWhat, testID }: Props) {
  const { state, options, metadata, handlers, onHeaderBack } = flow;
  const nextButton = getNextButton(state, options);
  const rightElement = nextButton ? (
    <Button
      onPress={() => handlers.next(nextButton.target)}
      disabled={!nextButton.enabled}
      accessibilityState={{ disabled: !nextButton.enabled }}
      className="items-center justify-center px-sm"
      testID="tag-flow-next"
    >
      <Text textType="h4" className={nextButton.enabled ? 'text-primary' : 'text-gray300'}>
        {nextButton.label}
      </Text>
    </Button>
  ) : undefined;

  const body = () => {
    if (state.page === 'Uploading') return <UploadingPage />;
    if (!metadata || state.page === 'Loading') return <LoadingScreen />;
    const { cameFromBack } = state;
    switch (state.page) {
      case 'When':
        return metadata.interval ? (
          <TagMediaWhen
            cameFromBack={cameFromBack}
            interval={metadata.interval}
            selectedInterval={state.selectedInterval}
            setSelectedInterval={handlers.setSelectedInterval}
            skip={handlers.skip}
          />
        ) : null;
      case 'What':
        return (
          <TagMediaWhat
            cameFromBack={cameFromBack}
            actions={metadata.actions ?? []}
            allowCustomInput={metadata.allowInputCustomActions === true}
            tags={state.tags}
            isFirstMount={isFirstWhat}
            removeTag={handlers.removeTag}
            setAction={handlers.setAction}
            next={handlers.next}
            skip={handlers.skip}
          />
        );
      case 'CustomAction':
        return (
          <CustomAction
            cameFromBack={cameFromBack}
            customAction={state.action?.name}
            setCustomAction={handlers.setAction}
          />
        );
      case 'Who':
        return (
          <TagMediaWho
            cameFromBack={cameFromBack}
            kids={metadata.liteKidPlayerInfos ?? []}
            selectedKids={state.selectedKids}
            action={state.action}
            setSelectedKids={handlers.setSelectedKids}
            next={handlers.next}
            skip={handlers.skip}
            finish={handlers.finish}
          />
        );
      default:
        return null;
    }
  };

  return (
    <View style={tw`flex-1 bg-white`} testID={testID}>
      <SafeAreaView edges={['top', 'left', 'right']}>
        <Header
          title="Tag Media"
          backButtonType={backButtonTypeOf(state.page)}
          backAndroidButtonColor="black"
          onBackPress={onHeaderBack}
          rightElement={rightElement}
        />
      </SafeAreaView>
      <SafeAreaView
        edges={['left', 'right']}
        style={tw`flex-1`}
        testID={`tag-flow-page-${state.page}`}
      >
        {body()}
      </SafeAreaView>
    </View>
  );
}
