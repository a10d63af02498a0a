import { useCallback, useState } from 'react';
import type { LiteKidDto } from '../../api';
import type { MediaGalleryItem, MediaGalleryState } from '../../components/MediaGallery';
import { Api, apiCallWithErrorHandling, hasErrored } from '../../core/server';
import { showToast } from '../../core/utils';
import { selectKid } from '../../core/utils/choosers';
import { emptySelection, toggleSelection, type Selection } from './gallery.helpers';

/**
 * A gallery's mode, its selection and the copy of the selection to a kid's timeline.
 * Switching to "Display" empties the selection. A copy that succeeds says so and ends
 * the selection; one that fails keeps the selection and the mode, so the user can try
 * again without choosing anew (the failure's dialog has said why).
 */
export function useGallerySelection(addToTimelineKids?: readonly LiteKidDto[]) {
  const [state, setState] = useState<MediaGalleryState>('Display');
  const [selection, setSelection] = useState<Selection>(emptySelection);
  const [isBusy, setIsBusy] = useState(false);

  const updateGalleryState = useCallback((next: MediaGalleryState) => {
    setState(next);
    if (next === 'Display') setSelection(emptySelection());
  }, []);

  const selectItem = useCallback(
    (item: MediaGalleryItem) => setSelection((held) => toggleSelection(held, item)),
    [],
  );

  const addToTimeline = useCallback(async () => {
    const kids = addToTimelineKids ?? [];
    // Nothing chosen is nothing to copy: no kid asked for, no request, no toast.
    if (kids.length === 0 || selection.size() === 0) return;
    const kid = await selectKid([...kids]);
    if (!kid) return;
    setIsBusy(true);
    const reply = await apiCallWithErrorHandling(() =>
      Api.pepDeck.bulkCopyMediaToTimelineAsync({
        kidId: kid.id,
        mediaItemIds: selection.values().map((item) => item.id),
      }),
    );
    setIsBusy(false);
    if (hasErrored(reply)) return;
    showToast({ type: 'success', message: 'Media added to timeline' });
    setSelection(emptySelection());
    setState('Display');
  }, [addToTimelineKids, selection]);

  return { state, selection, isBusy, updateGalleryState, selectItem, addToTimeline };
}
