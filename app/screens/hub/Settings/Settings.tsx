import React from 'react';
import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Button from '../../../components/Button';
import { Header } from '../../../components/Header';
import LoadFailedView from '../../../components/LoadFailedView';
import LoadingScreen from '../../../components/LoadingScreen';
import { Text } from '../../../components/Text';
import { tw } from '../../../components/tw';
import { SettingRow } from './components/SettingRow';
import {
  ALERTS_KEY_PATH,
  getParam,
  isRowShown,
  isSectionShown,
  type EditableParam,
} from './settings.helpers';
import { useSettings } from './useSettings';

const sameKeyPath = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((key, i) => key === b[i]);

/** The event's PepDeck settings: scoring, periods, overtime and the chat alerts. */
export function Settings() {
  const {
    isLoading,
    loadFailed,
    retryLoad,
    settings,
    params,
    sections,
    openPage,
    setOpenPage,
    setParam,
    hasChannel,
    disableButton,
    update,
    onHeaderBack,
  } = useSettings();
  const saveDisabled = disableButton();

  const rows = (editableParams: EditableParam[]) => {
    if (!settings || !params) return null;
    return editableParams
      .filter((param) => isRowShown(param, settings.capabilities, params.scoreEnabled))
      .map((param, index) => (
        <SettingRow
          key={param.keyPath.join('.')}
          param={param}
          value={getParam(params, param.keyPath)}
          setParam={setParam}
          openPage={setOpenPage}
          // Nothing would turn the alerts off without the chat channel.
          disabled={!hasChannel && sameKeyPath(param.keyPath, ALERTS_KEY_PATH)}
          divided={index > 0}
        />
      ));
  };

  const body = () => {
    if (loadFailed) {
      return (
        <LoadFailedView
          message="The settings could not be loaded."
          onRetry={retryLoad}
          testID="settings-failed"
        />
      );
    }
    if (isLoading || !settings || !params) return <LoadingScreen />;
    if (openPage) {
      return (
        <ScrollView contentContainerStyle={tw`p-md`} testID="settings-page">
          <View style={tw`rounded-lg bg-white`}>{rows(openPage.editableParams)}</View>
        </ScrollView>
      );
    }
    return (
      <ScrollView contentContainerStyle={tw`p-md`} testID="settings-list">
        {sections
          .filter((section) =>
            isSectionShown(section, settings.capabilities, settings.scoreEnabled === true),
          )
          .map((section) => (
            <View
              key={section.title}
              style={tw`mb-md`}
              testID={`settings-section-${section.title}`}
            >
              <Text textType="footnote semi all caps" className="text-gray100 mb-xs ml-sm">
                {section.title}
              </Text>
              <View style={tw`rounded-lg bg-white`}>{rows(section.editableParams)}</View>
            </View>
          ))}
      </ScrollView>
    );
  };

  return (
    <View style={tw`flex-1 bg-gray600`} testID="settings-screen">
      <SafeAreaView edges={['top', 'left', 'right']} style={tw`bg-white`}>
        <Header
          title={openPage ? openPage.title : 'Settings'}
          backButtonType={openPage ? 'back' : 'close'}
          onBackPress={onHeaderBack}
          rightElement={
            <Button
              name="Save PepDeck Settings"
              screenName="PepDeck Settings"
              onPress={() => void update()}
              disabled={saveDisabled}
              accessibilityState={{ disabled: saveDisabled }}
              className="items-center justify-center"
              testID="settings-save"
            >
              <Text textType="h4" className={saveDisabled ? 'text-gray300' : 'text-primary'}>
                Save
              </Text>
            </Button>
          }
        />
      </SafeAreaView>
      <SafeAreaView edges={['left', 'right', 'bottom']} style={tw`flex-1`}>
        {body()}
      </SafeAreaView>
    </View>
  );
}
