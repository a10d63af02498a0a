import React from 'react';
import { Platform } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createGestureController } from 'react-native-gesture-handler/jest-utils';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { host } from '../../../../harness/host';
import { DenyBehavior, MediaItemCapability as C, MediaItemType } from '../../../api';
import { renderInStack } from '../../../../test/screenStack';
import { shownDialogs } from '../../../../test/dialogs';
import '../../../../test/alerts';
import { mediaItem, refusal } from '../../../../test/fixtures/mediaItem';
import type { PepDeckMediaItem } from '../../../api';
import { MediaPlayer, type MediaPlayerProps } from '.';

const isIos = Platform.OS === 'ios';

function renderPlayer(media: PepDeckMediaItem, props: Partial<MediaPlayerProps> = {}) {
  const goBack = jest.fn();
  const Screen = () => (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <MediaPlayer media={media} goBack={goBack} {...props} />
    </GestureHandlerRootView>
  );
  renderInStack('PepDeck Media', Screen);
  return { goBack };
}

const video = () => screen.UNSAFE_getByType('RCTVideo' as never);
const loadVideo = (duration: number) =>
  act(() => fireEvent(video(), 'videoLoad', { nativeEvent: { duration, currentTime: 0 } }));
const reportProgress = (currentTime: number) =>
  act(() => fireEvent(video(), 'videoProgress', { nativeEvent: { currentTime } }));
const endVideo = () => act(() => fireEvent(video(), 'videoEnd', { nativeEvent: {} }));
const seeks = () => host.calls('VideoManager', 'seekCmd').map((call) => call.args[1]);
const overlayTouchable = (id: string) => screen.getByTestId(id).props.pointerEvents;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the media area', () => {
  it.each([
    ['a photo', { type: MediaItemType.photo }, 'photo'],
    ['a video with play', { type: MediaItemType.video }, 'video'],
    ['a stream recording with play', { type: MediaItemType.stream }, 'video'],
    ['a clip with play', { type: MediaItemType.clip }, 'video'],
    [
      'a video without play',
      { type: MediaItemType.video, capabilities: [C.download] },
      'thumbnail',
    ],
    ['an unknown type', { type: MediaItemType.unknown }, 'none'],
    ['a type outside the enumeration', { type: 77 as MediaItemType }, 'none'],
  ])('shows %s as %s', (_case, overrides, area) => {
    renderPlayer(mediaItem(overrides));
    expect(screen.getByTestId(`media-area-${area}`)).toBeTruthy();
    expect(screen.queryByTestId('scrubber-row') !== null).toBe(
      area === 'video' || area === 'thumbnail',
    );
    // Title, face pile and footer show over every kind.
    expect(screen.getByText('What a run!')).toBeTruthy();
    expect(screen.getByTestId('media-footer')).toBeTruthy();
  });
});

describe('the overlays', () => {
  it('fade 3000 ms after each time they are shown, and return on a tap', () => {
    renderPlayer(mediaItem());
    act(() => jest.advanceTimersByTime(2999));
    expect(overlayTouchable('top-overlay')).toBe('auto');
    act(() => jest.advanceTimersByTime(1));
    expect(overlayTouchable('top-overlay')).toBe('none');
    expect(overlayTouchable('bottom-overlay')).toBe('none');

    fireEvent.press(screen.getByTestId('video-display-touch'));
    expect(overlayTouchable('bottom-overlay')).toBe('auto');
    act(() => jest.advanceTimersByTime(3000));
    expect(overlayTouchable('bottom-overlay')).toBe('none');
  });

  it('stay in the review player until a tap on the band hides them', () => {
    renderPlayer(mediaItem(), { entryPoint: 'Timeline Review', kidGivenName: 'Ava' });
    act(() => jest.advanceTimersByTime(60_000));
    expect(overlayTouchable('top-overlay')).toBe('auto');
    expect(screen.getByText("Add to Ava's timeline?")).toBeTruthy();

    fireEvent.press(screen.getByTestId('bottom-overlay-backdrop'));
    expect(overlayTouchable('top-overlay')).toBe('none');
  });
});

describe('the review question', () => {
  it.each([
    ['approve', 'review-approve', true],
    ['deny', 'review-deny', false],
  ])('hands the decision on: %s', (_case, button, approved) => {
    const approvePendingMedia = jest.fn();
    renderPlayer(mediaItem(), {
      entryPoint: 'Timeline Review',
      kidGivenName: 'Ava',
      approvePendingMedia,
    });
    fireEvent.press(screen.getByTestId(button));
    expect(approvePendingMedia.mock.calls).toEqual([[approved]]);
  });

  it('is not asked outside the review player', () => {
    renderPlayer(mediaItem(), { entryPoint: 'Event', kidGivenName: 'Ava' });
    expect(screen.queryByTestId('review-block')).toBeNull();
  });
});

describe('the tag sheet', () => {
  const sheetOpen = () => screen.queryByTestId('bottom-sheet-at-1') !== null;

  it('opens from the face pile when the item has tags', () => {
    renderPlayer(mediaItem());
    expect(sheetOpen()).toBe(false);
    fireEvent.press(screen.getByTestId('bottom-overlay-face-pile'));
    expect(sheetOpen()).toBe(true);
    expect(screen.getByText('Dana Lee')).toBeTruthy();
  });

  it.each([
    ['with tags, 250 ms after mount', mediaItem(), true],
    ['without tags, never', mediaItem({ tags: [] }), false],
  ])('opens at start %s', (_case, media, opens) => {
    renderPlayer(media, { startWithOpenTags: true });
    act(() => jest.advanceTimersByTime(249));
    expect(sheetOpen()).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(sheetOpen()).toBe(opens);
    expect(screen.queryByTestId('bottom-overlay-face-pile') !== null).toBe(opens);
  });

  it.each([
    ['offers "Edit" with tagMedia', [C.tagMedia], [], true],
    ['offers "Edit" for a refusal the server explains', [], [C.tagMedia], true],
    ['has no "Edit" without either', [], [], false],
  ])('%s', (_case, capabilities, refused, shown) => {
    const reasons = refused.map((capability) => refusal(capability));
    renderPlayer(mediaItem({ capabilities, capabilityDenyReasons: reasons }), {
      startWithOpenTags: true,
    });
    act(() => jest.advanceTimersByTime(250));
    expect(screen.queryByTestId('tag-sheet-edit') !== null).toBe(shown);
  });
});

describe('playing', () => {
  const refused = (denyBehavior: DenyBehavior) =>
    mediaItem({
      capabilities: [C.download],
      capabilityDenyReasons: [
        refusal(C.play, {
          denyBehavior,
          displayTitle: 'Members only',
          displaySubtitle: 'Join the team to watch.',
        }),
      ],
    });

  it.each([
    [
      'shows the server’s reason',
      DenyBehavior.showDialog,
      [{ title: 'Members only', message: 'Join the team to watch.' }],
    ],
    ['says nothing without showDialog', DenyBehavior.unknown, []],
  ])('a play refused %s and the still stays', async (_case, behaviour, dialogs) => {
    renderPlayer(refused(behaviour));
    await act(async () => fireEvent.press(screen.getByTestId('video-thumbnail-play')));
    expect(shownDialogs()).toEqual(dialogs);
    expect(screen.getByTestId('video-thumbnail')).toBeTruthy();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  it('plays at once, pauses and plays on the scrubber’s button, and replays from 0 after the end', () => {
    renderPlayer(mediaItem());
    expect(video().props.paused).toBe(false);
    loadVideo(4);
    expect(screen.queryByTestId('video-display-loading')).toBeNull();

    fireEvent.press(screen.getByTestId('scrubber-play-pause'));
    expect(video().props.paused).toBe(true);
    fireEvent.press(screen.getByTestId('scrubber-play-pause'));
    expect(video().props.paused).toBe(false);

    endVideo();
    expect(video().props.paused).toBe(true);
    expect(screen.getByTestId('scrubber-elapsed')).toHaveTextContent('0:04');
    fireEvent.press(screen.getByTestId('scrubber-play-pause'));
    expect(seeks()).toEqual([0]);
    expect(video().props.paused).toBe(false);
  });

  it.each([
    ['before any progress report at 0 s', [], 0],
    ['at the last report', [1.2, 2.6], 2.6],
  ])('clips %s', async (_case, reports, seconds) => {
    const media = mediaItem();
    renderPlayer(media);
    loadVideo(4);
    reports.forEach(reportProgress);

    await act(async () => fireEvent.press(screen.getByTestId('footer-clip')));

    const clip = isIos
      ? host.calls('RNLivestreamModule', 'clipLiveStream').map((call) => call.args)
      : host.calls('RNNavigationModule', 'launchLiveStreamClip').map((call) => call.args);
    const text = JSON.stringify(media);
    expect(clip).toEqual([isIos ? [seconds, text] : [text, seconds * 1000]]);
    expect(video().props.paused).toBe(true);
  });
});

describe('the scrubber', () => {
  const knob = () => createGestureController('scrubber-knob');
  const drag = (x: number) => {
    const gesture = knob();
    act(() => gesture.begin({ absoluteX: x }));
    act(() => gesture.activate({ absoluteX: x }));
    act(() => gesture.update({ absoluteX: x }));
    act(() => gesture.end({ absoluteX: x }));
  };

  it('shows the server’s length and no knob until the video reports its own', () => {
    renderPlayer(mediaItem());
    reportProgress(2);
    expect(screen.getByTestId('scrubber-elapsed')).toHaveTextContent('0:00');
    expect(screen.getByTestId('scrubber-total')).toHaveTextContent('0:04');
    expect(screen.queryByTestId('scrubber-knob')).toBeNull();

    loadVideo(75);
    reportProgress(62.5);
    expect(screen.getByTestId('scrubber-elapsed')).toHaveTextContent('1:02');
    expect(screen.getByTestId('scrubber-total')).toHaveTextContent('1:15');
    expect(screen.getByTestId('scrubber-knob')).toBeTruthy();
  });

  it('without play the row stays, its button does nothing and there is no knob', () => {
    renderPlayer(mediaItem({ capabilities: [C.download] }));
    fireEvent.press(screen.getByTestId('scrubber-play-pause'));
    expect(screen.getByTestId('scrubber-total')).toHaveTextContent('0:04');
    expect(screen.queryByTestId('scrubber-knob')).toBeNull();
  });

  // The phone screen is 750 wide in Jest: the track runs from x 10 to x 740.
  it.each([
    [5, 0],
    [10, 0],
    [375, 30],
    [740, 60],
    [760, 60],
  ])('a drag to x %p seeks to %p s of 60', (x, seconds) => {
    renderPlayer(mediaItem());
    loadVideo(60);
    drag(x);
    expect(seeks()).toEqual([seconds, seconds]);
  });

  it('pauses while dragging and always plays on release', () => {
    renderPlayer(mediaItem());
    loadVideo(60);
    fireEvent.press(screen.getByTestId('scrubber-play-pause'));
    expect(video().props.paused).toBe(true);

    const gesture = knob();
    act(() => gesture.begin({ absoluteX: 10 }));
    act(() => gesture.activate({ absoluteX: 10 }));
    act(() => gesture.update({ absoluteX: 192.5 }));
    expect(video().props.paused).toBe(true);
    act(() => gesture.update({ absoluteX: 375 }));
    act(() => gesture.end({ absoluteX: 375 }));
    expect(video().props.paused).toBe(false);
    expect(seeks()).toEqual([15, 30, 30]);
  });
});

describe('orientation', () => {
  it('follows the device while the player has focus and locks portrait when it goes', () => {
    renderPlayer(mediaItem());
    expect(host.calls('RNOrientationModule').map((call) => call.method)).toEqual([
      'sensorOrientation',
    ]);
    screen.unmount();
    expect(host.calls('RNOrientationModule').map((call) => call.method)).toEqual([
      'sensorOrientation',
      'lockPortraitOrientation',
    ]);
  });
});
