import { MediaItemType } from '../../../api';
import {
  mediaViewedProperties,
  requestContextFor,
  tellsHostOnLeaving,
} from './mediaViewer.helpers';

describe('the viewer’s rules', () => {
  it.each([
    [true, 1],
    [false, undefined],
    [undefined, undefined],
  ])('untagged %p asks in context %p', (isUntagged, context) => {
    expect(requestContextFor(isUntagged)).toBe(context);
  });

  it.each([
    ['Timeline', true],
    ['Timeline Event Edit', true],
    ['Timeline Review', false],
    ['Event', false],
    [undefined, false],
  ])('leaving from %p tells the host: %p', (entryPoint, tells) => {
    expect(tellsHostOnLeaving(entryPoint)).toBe(tells);
  });

  it.each([
    [MediaItemType.photo, 'Photo'],
    [MediaItemType.video, 'Video'],
    [MediaItemType.clip, 'Clip'],
    [MediaItemType.stream, 'Live Stream'],
    [MediaItemType.unknown, 'Unknown'],
  ])('a first view of type %p is reported as %p', (type, mediaType) => {
    expect(mediaViewedProperties(5001, undefined, { type })).toEqual({
      media_id: 5001,
      entry_point: undefined,
      media_type: mediaType,
    });
  });
});
