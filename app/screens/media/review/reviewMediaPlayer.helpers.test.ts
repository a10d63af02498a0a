import type { PendingMediaItemDto } from '../../../api';
import { pendingMediaToPepDeckMediaItem } from './reviewMediaPlayer.helpers';

const pending = (type: number): PendingMediaItemDto => ({
  mediaItemId: 5003,
  type: type as never,
  thumbnailUrl: 'http://127.0.0.1:9/storage/demo/goal-run.png',
  timestamp: '2024-05-18T14:30:00',
  tags: [{ kid: { id: 201, givenName: 'Maya', familyName: 'Park' } }],
  displayTitle: 'What a run!',
  videoMetadata: { displayLength: '0:04' },
  mediaPreviewUrl: 'http://127.0.0.1:9/storage/demo/goal-run.mp4',
  capabilities: [6],
});

it.each([
  ['a photo', 1, 'image/jpeg'],
  ['a video', 2, 'video/mp4'],
  ['a stream', 3, 'application/x-mpegURL'],
  ['a clip', 4, 'application/x-mpegURL'],
  ['an unknown type', 0, ''],
  ['a type outside the list', 42, ''],
])('%s gets the MIME type %p', (_case, type, mimeType) => {
  expect(pendingMediaToPepDeckMediaItem(pending(type)).mimeType).toBe(mimeType);
});

it('keeps the pending fields and fills the rest with empty values, without download fields or period', () => {
  const source = pending(2);
  expect(pendingMediaToPepDeckMediaItem(source)).toEqual({
    id: 5003,
    type: 2,
    thumbnailUrl: source.thumbnailUrl,
    timestamp: source.timestamp,
    tags: source.tags,
    displayTitle: 'What a run!',
    videoMetadata: { displayLength: '0:04' },
    mediaPreviewUrl: source.mediaPreviewUrl,
    capabilities: [6],
    creator: { displayName: '', userId: '' },
    mimeType: 'video/mp4',
    eventId: 0,
    capabilityDenyReasons: [],
    capabilityMetadata: { addToTimelineKids: [] },
    mediaVersion: 0,
  });
});
