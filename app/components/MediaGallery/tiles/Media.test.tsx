// The tiles as a person sees them: which record draws what, and what a tap reports.
import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { host } from '../../../../harness/host';
import { MediaItemType } from '../../../api';
import type { MediaGalleryMediaItem } from '../types';
import { LiveStreamMedia } from './LiveStreamMedia';
import { Media } from './Media';

const item = (type: number, over: object = {}) =>
  ({
    id: 21,
    type,
    thumbnailUrl: 'https://img/21.jpg',
    tags: [],
    ...over,
  }) as unknown as MediaGalleryMediaItem;

const tapsReported = () =>
  host
    .calls('RNAnalyticsModule', 'trackEvent')
    .filter((call) => call.args[0] === 'Button Tapped')
    .map((call) => call.args[1]);

const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as object) as Record<string, unknown>;

describe('Media tile', () => {
  it.each<[number, string | null]>([
    [0, null],
    [MediaItemType.photo, 'media-photo'],
    [MediaItemType.video, 'media-video'],
    [MediaItemType.stream, 'media-video'],
    [MediaItemType.clip, 'media-video'],
    [5, null],
    [11184809, null],
  ])('media type %i draws %s', (type, drawn) => {
    const onClick = jest.fn();
    render(<Media asset={item(type)} onClick={onClick} />);

    if (drawn === null) {
      // Nothing drawn, so nothing to press.
      expect(screen.toJSON()).toBeNull();
      return;
    }
    expect(screen.getByTestId(drawn)).toBeTruthy();
    fireEvent.press(screen.getByTestId('media-tile-21'));
    expect(onClick).toHaveBeenCalledWith(item(type));
    expect(tapsReported()).toEqual([{ button_name: 'Go To Media', screen_name: 'PepDeck Media' }]);
  });

  it('draws a photo without veil or pill, and a video under a veil with its play mark', () => {
    render(<Media asset={item(MediaItemType.photo, { videoMetadata: { displayLength: '1' } })} />);
    expect(screen.queryByTestId('media-length-pill')).toBeNull();
    expect(screen.queryByTestId('media-veil')).toBeNull();

    render(<Media asset={item(MediaItemType.video)} />);
    expect(flat(screen.getByTestId('media-video'))).toMatchObject({
      top: 1,
      left: 1,
      right: 1,
      bottom: 1,
    });
    expect(flat(screen.getByTestId('media-veil')).backgroundColor).toBe('#0000004d');
  });

  it.each<[string, number, object, string | null, string | null]>([
    ['a video without videoMetadata', MediaItemType.video, {}, null, null],
    ['a video without a length', MediaItemType.video, { videoMetadata: {} }, null, null],
    ['a pending video', MediaItemType.video, { videoMetadata: { displayLength: '' } }, '', null],
    ['a video', MediaItemType.video, { videoMetadata: { displayLength: '0:42' } }, '0:42', null],
    [
      'a clip',
      MediaItemType.clip,
      { videoMetadata: { displayLength: '0:08' } },
      '0:08',
      'media-pill-scissors',
    ],
    [
      'a stream recording',
      MediaItemType.stream,
      { videoMetadata: { displayLength: '1:02:00' } },
      '1:02:00',
      'media-pill-camera',
    ],
  ])('%s shows the pill %j with %s', (_name, type, over, length, icon) => {
    render(<Media asset={item(type, over)} />);

    const pill = screen.queryByTestId('media-length-pill');
    if (length === null) {
      expect(pill).toBeNull();
      return;
    }
    expect(pill).toHaveTextContent(length, { exact: true });
    expect(within(pill!).queryByTestId('media-pill-scissors') !== null).toBe(
      icon === 'media-pill-scissors',
    );
    expect(within(pill!).queryByTestId('media-pill-camera') !== null).toBe(
      icon === 'media-pill-camera',
    );
    expect(flat(pill!)).toMatchObject({ left: 6, bottom: 6, backgroundColor: '#ffffffcc' });
  });

  it('draws an upload placeholder at half opacity and still reports its tap', () => {
    const onClick = jest.fn();
    render(
      <Media
        asset={item(MediaItemType.photo, { id: 'pending-x', isPending: true })}
        onClick={onClick}
      />,
    );

    const tile = screen.getByTestId('media-tile-pending-x');
    expect(flat(tile).opacity).toBe(0.5);
    fireEvent.press(tile);
    expect(tapsReported()).toEqual([{ button_name: 'Go To Media', screen_name: 'PepDeck Media' }]);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it.each([true, false])('draws the selection check when selected is %s', (selected) => {
    render(<Media asset={item(MediaItemType.photo)} selected={selected} />);

    const check = screen.queryByTestId('media-selected');
    expect(check !== null).toBe(selected);
    if (check) {
      expect(flat(check)).toMatchObject({ right: 6, bottom: 6, backgroundColor: '#007ED1ff' });
    }
  });

  it('rounds its corners by 8 when asked', () => {
    render(<Media asset={item(MediaItemType.photo)} roundedCorners />);

    expect(flat(screen.getByTestId('media-tile-21'))).toMatchObject({
      borderRadius: 8,
      overflow: 'hidden',
    });
  });
});

describe('LiveStreamMedia tile', () => {
  const stream = {
    id: 8,
    thumbnailUrl: 'https://img/s8.jpg',
    displayTitle: 'Game',
    displaySubtitle: 'Live',
    capabilities: [],
  };

  it.each<['large' | 'small' | undefined, number]>([
    [undefined, 12],
    ['large', 12],
    ['small', 8],
  ])('with icon size %s rounds its corners by %i and shows the LIVE pill', (iconSize, radius) => {
    const onClick = jest.fn();
    render(<LiveStreamMedia asset={stream} iconSize={iconSize} onClick={onClick} />);

    const tile = screen.getByTestId('live-stream-tile-8');
    expect(flat(tile)).toMatchObject({ borderRadius: radius, overflow: 'hidden' });
    expect(within(screen.getByTestId('live-pill')).getByText('LIVE')).toBeTruthy();
    expect(flat(screen.getByTestId('live-pill')).backgroundColor).toBe('#FF2D55');

    fireEvent.press(tile);
    expect(tapsReported()).toEqual([
      { button_name: 'Go to LiveStream', screen_name: 'PepDeck Media' },
    ]);
    expect(onClick).toHaveBeenCalledWith(stream);
  });
});

// Both platforms draw the same tiles; the check mark alone differs in size.
it('sizes the check mark for the platform', () => {
  render(<Media asset={item(MediaItemType.photo)} selected />);
  const mark = screen.getByTestId('media-check-mark');
  expect(mark.props).toMatchObject(Platform.OS === 'ios' ? { width: 16 } : { width: 24 });
});
