import { useEffect } from 'react';
import { usePepDeckStoreActions } from '../../../../core/stores/pepDeckStore';
import { useUserStoreUser } from '../../../../core/stores/userStore';
import { startMetadataPoll } from './metadataPoll';

export type PepDeckManagerProps = { eventId?: number; courseId?: number };

/**
 * Binds the PepDeck store to this event and course and keeps the event's
 * metadata fresh. Draws nothing. A new start (another user record, event or
 * course) replaces the loop before it.
 */
export function PepDeckManager({ eventId, courseId }: PepDeckManagerProps) {
  const user = useUserStoreUser();
  const { setEventId, setCourseId, fetchMetadata, fetchKidsInCourse } = usePepDeckStoreActions();

  useEffect(() => {
    if (!user) return undefined;
    // An absent id is stored as it is; the store then fetches nothing for it.
    setEventId(eventId as number);
    setCourseId(courseId as number);
    const poll = startMetadataPoll(fetchMetadata);
    void fetchKidsInCourse();
    return () => poll.stop();
  }, [user, eventId, courseId, setEventId, setCourseId, fetchMetadata, fetchKidsInCourse]);

  return null;
}
