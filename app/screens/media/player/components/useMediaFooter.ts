import { useCallback, useRef } from 'react';
import Share from 'react-native-share';
import { MediaItemCapability, type PepDeckMediaItem } from '../../../../api';
import { Analytics, getErrorStack, Media } from '../../../../core/host';
import { Dialog } from '../../../../core/host/dialog';
import { goBackOrExit, useNavigation } from '../../../../core/hooks';
import { Api, apiCallWithErrorHandling, hasErrored } from '../../../../core/server';
import { usePepDeckStoreActions } from '../../../../core/stores/pepDeckStore';
import { allowCapabilityAction, showToast } from '../../../../core/utils';
import { selectKid } from '../../../../core/utils/choosers';
import { openTagFlow } from '../openTagFlow';
import { cacheFilePath, deleteMediaFile, fetchMediaFile, fileUrlOf } from './mediaFile';
import { isShareDismissal, mediaFileName, withoutUrl } from './mediaFooter.helpers';

export type MediaFooterOptions = {
  media: PepDeckMediaItem | undefined;
  entryPoint?: string;
  isUntaggedMedia: boolean;
  setIsDownloadingFile: (busy: boolean) => void;
  setPlayState: (play: boolean) => void;
  startClipping: () => void;
};

const SHARE_ERROR_PREFIX = 'React Native Share Error: ';
const DOWNLOAD_ERROR_PREFIX = 'React Native Download Error: ';

const allowed = (media: PepDeckMediaItem, capability: number) =>
  allowCapabilityAction(capability, media.capabilities ?? [], media.capabilityDenyReasons ?? []);

/** The footer's actions; each acts only when the item's capabilities allow it. */
export function useMediaFooter({
  media,
  entryPoint,
  isUntaggedMedia,
  setIsDownloadingFile,
  setPlayState,
  startClipping,
}: MediaFooterOptions) {
  const navigation = useNavigation();
  const { deleteMedia } = usePepDeckStoreActions();
  const deleting = useRef(false);

  const failed = useCallback(
    (prefix: string, error: unknown, url: string) => {
      Analytics.trackError(`${prefix}${withoutUrl(getErrorStack(error), url)}`);
      void Dialog.showDialog({
        title: 'Sorry!',
        message: 'Something went wrong',
        positiveButton: { text: 'OK', onPress: () => setIsDownloadingFile(false) },
      });
    },
    [setIsDownloadingFile],
  );

  /**
   * The file of the item in the cache directory for `handOn`; the file goes again on every
   * path (used, refused, failed part-way), so no copy of the media stays behind.
   */
  const withMediaFile = useCallback(
    async (prefix: string, handOn: (fileUrl: string, mimeType: string) => Promise<void>) => {
      if (!media) return;
      const { allow } = await allowed(media, MediaItemCapability.download);
      const url = media.mediaDownloadUrl;
      const mimeType = media.mediaDownloadMimeType;
      if (!allow || !url || !mimeType) return;
      setIsDownloadingFile(true);
      const path = cacheFilePath(mediaFileName(media.timestamp, mimeType));
      try {
        await fetchMediaFile(url, path);
        await handOn(fileUrlOf(path), mimeType);
      } catch (error) {
        failed(prefix, error, url);
      } finally {
        deleteMediaFile(path);
        setIsDownloadingFile(false);
      }
    },
    [media, setIsDownloadingFile, failed],
  );

  const onShare = useCallback(
    () =>
      withMediaFile(SHARE_ERROR_PREFIX, async (fileUrl, type) => {
        setIsDownloadingFile(false);
        try {
          await Share.open({ url: fileUrl, type });
        } catch (error) {
          // Closing the sheet without sharing is no failure.
          if (!isShareDismissal(error)) throw error;
        }
      }),
    [withMediaFile, setIsDownloadingFile],
  );

  const onDownload = useCallback(
    () =>
      withMediaFile(DOWNLOAD_ERROR_PREFIX, async (fileUrl, type) => {
        await Media.downloadMedia(fileUrl, type);
        setIsDownloadingFile(false);
        void Dialog.showDialog({
          title: 'Media saved',
          message: 'Successfully saved the media to your device.',
        });
      }),
    [withMediaFile, setIsDownloadingFile],
  );

  const onClip = useCallback(async () => {
    if (!media) return;
    const { allow } = await allowed(media, MediaItemCapability.clip);
    if (!allow || !media.mediaPreviewUrl) return;
    setPlayState(false);
    startClipping();
  }, [media, setPlayState, startClipping]);

  const onTag = useCallback(async () => {
    if (media) await openTagFlow(navigation, media, entryPoint, isUntaggedMedia);
  }, [media, navigation, entryPoint, isUntaggedMedia]);

  const onAddToTimeline = useCallback(async () => {
    if (!media) return;
    const { allow } = await allowed(media, MediaItemCapability.addToTimeline);
    if (!allow) return;
    const kid = await selectKid(media.capabilityMetadata?.addToTimelineKids ?? []);
    if (!kid) return;
    setIsDownloadingFile(true);
    try {
      const reply = await apiCallWithErrorHandling(() =>
        Api.pepDeck.bulkCopyMediaToTimelineAsync({ kidId: kid.id, mediaItemIds: [media.id] }),
      );
      if (!hasErrored(reply)) showToast({ type: 'success', message: 'Media added to timeline' });
    } finally {
      setIsDownloadingFile(false);
    }
  }, [media, setIsDownloadingFile]);

  const confirmDelete = useCallback(async () => {
    // One delete per item: a second "Delete" while the first runs sends nothing.
    if (!media || deleting.current) return;
    deleting.current = true;
    const deleted = await deleteMedia(media.id);
    if (!deleted) {
      deleting.current = false;
      return;
    }
    // The plain back: the item is gone, so the viewer's notice to the host must not follow.
    if (navigation.canGoBack()) navigation.goBack();
    else goBackOrExit(navigation, { from: 'Button', stack: 'Media' });
  }, [media, deleteMedia, navigation]);

  const onDelete = useCallback(async () => {
    if (!media || deleting.current) return;
    const { allow } = await allowed(media, MediaItemCapability.delete);
    if (!allow) return;
    void Dialog.showDialog({
      title: 'Are you sure?',
      message: 'Are you sure you want to delete this media?',
      negativeButton: { text: 'No' },
      positiveButton: { text: 'Delete', onPress: () => void confirmDelete() },
      flipButtonOnIos: true,
    });
  }, [media, confirmDelete]);

  return { onClip, onShare, onDownload, onTag, onAddToTimeline, onDelete };
}
