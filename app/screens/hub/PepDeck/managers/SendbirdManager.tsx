import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';
import {
  sendbirdFunctions,
  useIsSendbirdLoading,
  useSendbirdActions,
  useSendbirdStore,
} from '../../../../core/chat';
import { messageText } from '../../../../core/chat/sendbirdStore';
import { useIsPepDeckLoading, usePepDeckStore } from '../../../../core/stores/pepDeckStore';
import { useIsUserStoreLoading, useUserStoreUser } from '../../../../core/stores/userStore';
import { Analytics, getErrorStack } from '../../../../core/host';
import { chatStepFor } from './managers.helpers';

/**
 * Holds the chat connection for the signed-in user through the app's trips to
 * the background, and loads the event's channel with its first pages once the
 * chat and the event's metadata are both ready. Draws nothing.
 */
export function SendbirdManager() {
  const user = useUserStoreUser();
  const isUserLoading = useIsUserStoreLoading();
  const isChatLoading = useIsSendbirdLoading();
  const isMetadataLoading = useIsPepDeckLoading('metadata');
  const { getChannel, getOldMessages, getNewMessages } = useSendbirdActions();
  // Each connect or close starts when the one before has ended, so quick changes of
  // the app state leave the chat in the state of the last one.
  const steps = useRef<Promise<void>>(Promise.resolve());

  useEffect(() => {
    if (!user) return undefined;
    const userId = user.id;
    const queue = (run: () => Promise<void>) => {
      steps.current = steps.current.then(run);
      return steps.current;
    };
    void queue(() => sendbirdFunctions.init(userId));
    const subscription = AppState.addEventListener('change', (state) => {
      const step = chatStepFor(state);
      if (step === 'connect') void queue(() => sendbirdFunctions.init(userId));
      else if (step === 'close') void queue(() => sendbirdFunctions.destroy());
    });
    return () => subscription.remove();
  }, [user, isUserLoading]);

  useEffect(() => {
    if (isChatLoading || isMetadataLoading) return;
    // Read now, not followed: later metadata alone does not load the channel again.
    const channelUrl = usePepDeckStore.getState().metadata?.sendbirdChannelUrl;
    if (!channelUrl) return;
    void (async () => {
      try {
        await getChannel(channelUrl);
        await getOldMessages();
        await getNewMessages();
      } catch (error) {
        // The channel could not be looked up: the host hears of it, and, unless the
        // connection has moved on since, the Chat tab says why and offers to try again.
        Analytics.trackError(`React Native Error: ${getErrorStack(error)}`);
        const held = useSendbirdStore.getState();
        if (!held.isLoading && held.channel === null && held.channelUrl === channelUrl) {
          useSendbirdStore.setState({ error: messageText(error) });
        }
      }
    })();
  }, [isChatLoading, isMetadataLoading, getChannel, getOldMessages, getNewMessages]);

  return null;
}
