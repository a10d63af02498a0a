// Given the Media tab of the live game, when a load brings the gallery again, then only the
// tiles whose media changed redraw.
import React from 'react';
import { act, screen } from '@testing-library/react-native';
import { LIVE_GAME_ID } from '../../../../harness/server/seed';
import { tileCounter } from '../../../../test/countedGallery';
import { renderInStack, untilInAct } from '../../../../test/screenStack';
import { setUpStandIn } from '../../../../test/standInServer';
import { GalleryView } from './GalleryView';
import * as uploader from '../../../core/stores/uploaderStore';

// Each tile under a Profiler named for its item.
jest.mock('../../../components/MediaGallery/tiles/Media', () =>
  require('../../../../test/countedGallery').countedTiles(),
);

const server = setUpStandIn();

const MediaPage = () => <GalleryView eventId={LIVE_GAME_ID} isActive />;
const loads = () =>
  server.requests().filter((r) => r.path === `/api/pepdeck/media/v2/event/${LIVE_GAME_ID}`).length;

/** Opens the tab and lets its first loads settle. */
async function openTab() {
  renderInStack('PepDeck', MediaPage, undefined, { presentation: 'card' });
  await untilInAct(() => screen.queryAllByTestId(/^media-tile-\d+$/).length > 0);
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
}

async function reload() {
  const before = loads();
  act(() => uploader.toggleRefreshMedias());
  await untilInAct(() => loads() === before + 1);
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

it('an unchanged gallery redraws no tile', async () => {
  await openTab();
  tileCounter.reset();

  await reload();

  expect(tileCounter.counts()).toEqual({});
});

it('a retitled photo redraws its own tile alone', async () => {
  await openTab();
  const photo = server
    .state()
    .media.find((m) => m.eventId === LIVE_GAME_ID && m.type === 1 && !m.deleted)!;
  tileCounter.reset();

  photo.displayTitle = 'Corner kick';
  await reload();

  expect(tileCounter.counts()).toEqual({ [`tile ${photo.id}`]: 1 });
});
