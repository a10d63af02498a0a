import { useEffect } from 'react';
import { AppState } from 'react-native';
import { usePepDeckStore, usePepDeckStoreActions } from '../../../../core/stores/pepDeckStore';
import { useUserStoreUser } from '../../../../core/stores/userStore';
import { chatStepFor } from './managers.helpers';
import { bindMetadataLoadStatus } from './metadataLoadStatus';
import { startMetadataPoll, type MetadataPoll } from './metadataPoll';

export type PepDeckManagerProps = { eventId?: number; courseId?: number };

const heldPace = () => usePepDeckStore.getState().pollingIntervalSec;

/**
 * Binds the PepDeck store to this event and course and keeps the event's
 * metadata fresh. Draws nothing. A new start (another user record, event or
 * course) replaces the loop before it. A loop that is waiting out a failure
 * tries again at once when the app comes back to the foreground.
 */
export function PepDeckManager({ eventId, courseId }: PepDeckManagerProps) {
  const user = useUserStoreUser();
  const { setEventId, setCourseId, fetchMetadata, fetchKidsInCourse } = usePepDeckStoreActions();

  useEffect(() => {
    if (!user) return undefined;
    // Without an id the store holds none and fetches nothing for it.
    setEventId(eventId ?? null);
    setCourseId(courseId ?? null);
    let poll: MetadataPoll | null = null;
    const status = bindMetadataLoadStatus(() => poll?.retryNow());
    poll = startMetadataPoll(fetchMetadata, {
      fallbackIntervalSec: heldPace,
      onFailedChange: status.setFailed,
    });
    void fetchKidsInCourse();
    const subscription = AppState.addEventListener('change', (state) => {
      if (chatStepFor(state) === 'connect') poll?.retryNow();
    });
    return () => {
      subscription.remove();
      poll?.stop();
      status.unbind();
    };
  }, [user, eventId, courseId, setEventId, setCourseId, fetchMetadata, fetchKidsInCourse]);

  return null;
}
