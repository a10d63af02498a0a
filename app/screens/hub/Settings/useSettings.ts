import { useCallback, useEffect, useMemo, useState } from 'react';
import { PushTriggerOption } from '@sendbird/chat';
import { useSendbirdChannel } from '../../../core/chat';
import { messageText } from '../../../core/chat/sendbirdStore';
import { Analytics } from '../../../core/host';
import { Dialog } from '../../../core/host/dialog';
import {
  goBackOrExit,
  useBackHandler,
  useNavigation,
  useStatusBarOnFocus,
  useServerLoad,
} from '../../../core/hooks';
import type { BackRequest } from '../../../core/navigation';
import { Api, settingsAnswer } from '../../../core/server';
import { usePepDeckEventId, usePepDeckStoreActions } from '../../../core/stores/pepDeckStore';
import { confirmDiscard } from '../confirmDiscard';
import {
  alertsChanged,
  alertsOn,
  getSettingSections,
  hasChanges,
  initialSettingsParams,
  setParam as setParamOf,
  settingsRequest,
  type KeyPath,
  type SettingsPageObject,
  type SettingsParams,
} from './settings.helpers';

const LEAVE: BackRequest = { from: 'Button', stack: 'Settings' };

export function useSettings() {
  const navigation = useNavigation();
  const eventId = usePepDeckEventId();
  const channel = useSendbirdChannel();
  const { updatePepDeckSettings } = usePepDeckStoreActions();
  // Dark text over this white page.
  useStatusBarOnFocus(false);

  const [isLoading, data, loadError, refetch] = useServerLoad(
    settingsAnswer,
    { eventId: eventId ?? undefined },
    (ids) => Api.pepDeck.getPepDeckSettingsAsync(ids.eventId),
    { silent: true },
  );
  const settings = data?.pepDeckSettings;

  const [params, setParams] = useState<SettingsParams>();
  const [openPage, setOpenPage] = useState<SettingsPageObject>();
  const [isSaving, setIsSaving] = useState(false);

  // Read afresh on every draw: the channel object keeps its option up to date itself.
  const alertsEnabled = alertsOn(channel?.myPushTriggerOption);
  const hasChannel = channel != null;

  // The edits start from what was loaded, once.
  useEffect(() => {
    if (settings) setParams((held) => held ?? initialSettingsParams(settings, alertsEnabled));
  }, [settings, alertsEnabled]);

  const sections = useMemo(
    () =>
      settings
        ? getSettingSections(
            settings.interval?.displayLabel ?? '',
            settings.interval?.options ?? [],
          )
        : [],
    [settings],
  );

  const changed = hasChanges(settings, params, alertsEnabled);
  const disableButton = () => !changed || isSaving;

  const setParam = useCallback(
    (keyPath: KeyPath, value: unknown) =>
      setParams((held) => (held ? setParamOf(held, keyPath, value) : held)),
    [],
  );

  const onBackPress = useBackHandler(() => {
    if (!changed) return false;
    confirmDiscard({
      message: 'Are you sure you want to leave without saving your changes?',
      stayText: 'Cancel',
      onDiscard: () => goBackOrExit(navigation, { ...LEAVE }),
    });
    return true;
  });

  const onHeaderBack = () => {
    if (openPage) setOpenPage(undefined);
    else onBackPress({ ...LEAVE });
  };

  // The alerts first, then the server: the screen closes only when both took the change, so a
  // failure of either leaves the edits on screen for another try.
  const update = async () => {
    if (!params || isSaving) return;
    setIsSaving(true);
    const request = settingsRequest(params);
    if (channel) {
      const wasEnabled = alertsEnabled;
      try {
        await channel.setMyPushTriggerOption(
          params.notifications.all ? PushTriggerOption.ALL : PushTriggerOption.OFF,
        );
      } catch (error) {
        setIsSaving(false);
        void Dialog.showDialog({ title: 'Error', message: messageText(error) });
        return;
      }
      if (alertsChanged(params, wasEnabled)) {
        Analytics.trackEvent('PepDeck Alerts Modified', {
          event_id: eventId,
          alerts_enabled: params.notifications.all,
        });
      }
    }
    const reply = await updatePepDeckSettings(request);
    setIsSaving(false);
    if (reply) goBackOrExit(navigation, { ...LEAVE });
  };

  // The load is silent: the page itself says it failed and offers to ask again.
  const loadFailed = !isLoading && loadError !== null && !settings;
  const retryLoad = useCallback(() => void refetch(), [refetch]);

  return {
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
  };
}
