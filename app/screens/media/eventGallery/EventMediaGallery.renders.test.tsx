// Given the event gallery in Timeline mode, when a tile is chosen or the gallery loads again on
// a return, then only the tiles whose selection or media changed redraw.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { LIVE_GAME_ID } from '../../../../harness/server/seed';
import { tileCounter } from '../../../../test/countedGallery';
import { renderInStack, untilInAct } from '../../../../test/screenStack';
import { setUpStandIn } from '../../../../test/standInServer';
import { EventMediaGallery } from './EventMediaGallery';

// Each tile under a Profiler named for its item.
jest.mock('../../../components/MediaGallery/tiles/Media', () =>
  require('../../../../test/countedGallery').countedTiles(),
);

const server = setUpStandIn();

const photoIds = () =>
  server
    .state()
    .media.filter((m) => m.eventId === LIVE_GAME_ID && m.type === 1 && !m.deleted)
    .map((m) => m.id);

async function openGallery() {
  renderInStack(
    'Event Media Gallery',
    EventMediaGallery,
    { eventId: LIVE_GAME_ID, eventMediaGalleryEntryPoint: 'Timeline' },
    { presentation: 'card' },
  );
  await untilInAct(() => screen.queryAllByTestId(/^media-tile-\d+$/).length > 0);
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
}

it('choosing a photo redraws its own tile alone', async () => {
  await openGallery();
  const [photo] = photoIds();
  tileCounter.reset();

  fireEvent.press(screen.getByTestId(`media-tile-${photo}`));

  expect(tileCounter.counts()).toEqual({ [`tile ${photo}`]: 1 });
});
