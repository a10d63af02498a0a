import { useEffect } from 'react';
import { isAxiosError } from 'axios';
import { Analytics, getErrorStack } from '../host';
import { UnreadableAnswerError, reportApiError } from '../server/apiCall';
import { useUserStore } from './userStore';

function reportProfileFailure(failure: unknown): void {
  // Never the request itself: its headers carry the user's token.
  if (isAxiosError(failure) && failure.response) {
    reportApiError(failure.response.data);
    return;
  }
  if (failure instanceof UnreadableAnswerError) {
    reportApiError(failure.body);
    return;
  }
  const stack = isAxiosError(failure)
    ? `${failure.name}: ${failure.message}`
    : getErrorStack(failure);
  Analytics.trackError(`React Native Error: ${stack}`);
}

/** Loads the signed-in user once when the module mounts; draws nothing. */
export function UserManager() {
  useEffect(() => {
    useUserStore.getState().actions.getUserInfo().catch(reportProfileFailure);
  }, []);
  return null;
}
