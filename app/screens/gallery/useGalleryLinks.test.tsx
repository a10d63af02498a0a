// A gallery screen's links, on a stack: a tile opens the viewer, the empty stream row the
// live-streaming article (or says how to stream), a running stream the host's player.
import React from 'react';
import { Platform } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { host } from '../../../harness/host';
import { openedParams, renderInStack, untilInAct } from '../../../test/screenStack';
import { MediaItemType, PepDeckCapability } from '../../api';
import { MediaGallery, type MediaGalleryGroup } from '../../components/MediaGallery';
import { liveStreamArticlePostId } from '../../core/settings';
import { clearPepDeckStore, usePepDeckStore } from '../../core/stores/pepDeckStore';
import { useGalleryLinks } from './useGalleryLinks';

const recording = {
  id: 7,
  type: MediaItemType.stream,
  thumbnailUrl: 'https://img/7.jpg',
  tags: [],
  displayTitle: 'Recording 7',
  videoMetadata: { displayLength: '12:00' },
};
const running = {
  id: 8,
  thumbnailUrl: 'https://img/8.jpg',
  displayTitle: 'Stream 8',
  displaySubtitle: 'Live now',
  capabilities: [],
};
const liveRow = (items: object[]): MediaGalleryGroup =>
  ({
    type: 'LiveStream',
    title: 'LIVE STREAMS',
    titleType: 'Normal',
    items,
    extra: {
      showAdd: false,
      showSelect: false,
      showSelectedAssets: false,
      showNullStateIfEmpty: true,
    },
  }) as never;

let groups: MediaGalleryGroup[] = [];
function Screen() {
  const links = useGalleryLinks();
  return <MediaGallery {...links} groups={groups} type="Course" />;
}

async function open(given: MediaGalleryGroup[]) {
  groups = given;
  renderInStack('Course Media Gallery', Screen, undefined, {
    opens: ['PepDeck Media', 'PepDeck Learn Page'],
  });
  await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
}

const playerCall =
  Platform.OS === 'ios'
    ? (['RNLivestreamModule', 'viewLivestream'] as const)
    : (['RNNavigationModule', 'launchLiveStreamPlayer'] as const);

beforeEach(() => clearPepDeckStore());

it('opens a recording in the viewer from "Event", and a running stream in the host player', async () => {
  await open([liveRow([recording, running])]);

  fireEvent.press(screen.getByTestId('live-stream-tile-8'));
  expect(host.calls(...playerCall).map((call) => call.args)).toEqual([[8]]);

  fireEvent.press(screen.getByTestId('media-tile-7'));
  await untilInAct(() => openedParams('PepDeck Media') !== undefined);
  expect(openedParams('PepDeck Media')).toEqual({ mediaId: 7, entryPoint: 'Event' });
});

it('reports a failing host player instead of leaving it unhandled', async () => {
  host.script(playerCall[0], playerCall[1], { fail: new Error('player unavailable') });
  await open([liveRow([running])]);

  await act(async () => {
    fireEvent.press(screen.getByTestId('live-stream-tile-8'));
  });

  expect(host.calls('RNAnalyticsModule', 'trackError').map((call) => call.args[0])).toEqual([
    expect.stringMatching(
      /^React Native Host Error: Livestream.viewLivestream failed: .*player unavailable/s,
    ),
  ]);
});

it('links everybody who may not stream to the live-streaming article', async () => {
  await open([liveRow([])]);

  fireEvent.press(screen.getByTestId('live-stream-article'));

  await untilInAct(() => openedParams('PepDeck Learn Page') !== undefined);
  expect(openedParams('PepDeck Learn Page')).toEqual({ postId: liveStreamArticlePostId });
});

it('tells a user whom the event lets stream how to start, with no link', async () => {
  usePepDeckStore.setState({ capabilities: [PepDeckCapability.createLiveStream] });
  await open([liveRow([])]);

  expect(
    screen.getByText('No one has started streaming. Tap "Stream" above to begin.'),
  ).toBeTruthy();
  expect(screen.queryByTestId('live-stream-article')).toBeNull();
});
