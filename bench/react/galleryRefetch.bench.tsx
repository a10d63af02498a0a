// Drawn side of bench/galleryRefetch.bench.ts: the Media tab's gallery of 3,000 photos, reloaded
// through one of its own triggers (a processed upload flips the uploader store's toggle), with
// each tile and grid row counted as it redraws. The figures go to the file the bench names.
import fs from 'fs';
import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { createRenderCounter } from '../../test/renderCounter';

const COUNT = 3_000;
const ROUNDS = 9;
const EVENT_ID = 301;

const mockCounter = createRenderCounter();

jest.mock('../../app/components/MediaGallery/rows', () =>
  require('../../test/countedGallery').countedRows(
    jest.requireActual('../../app/components/MediaGallery/rows'),
    () => mockCounter,
  ),
);
jest.mock('../../app/components/MediaGallery/tiles/Media', () =>
  require('../../test/countedGallery').countedMedia(
    jest.requireActual('../../app/components/MediaGallery/tiles/Media'),
    () => mockCounter,
  ),
);

function photo(id: number, version: number) {
  return {
    id,
    type: 1,
    displayTitle: `Play ${id}`,
    timestamp: '2024-05-01T10:00:00Z',
    thumbnailUrl: `https://cdn.test/thumbs/${id}-v${version}.jpg`,
    previewUrl: `https://cdn.test/previews/${id}.jpg`,
    downloadUrl: `https://cdn.test/files/${id}.jpg`,
    mediaVersion: version,
    capabilities: [1, 2, 4],
    capabilityDenyReasons: [],
    tags: [],
  };
}

function galleryText(ids: number[], version: number): string {
  return JSON.stringify({
    capabilities: [1, 2],
    liveStreams: { displayTitle: 'Live Streams', items: [] },
    photosAndVideos: {
      displayTitle: 'Photos & Videos',
      items: ids.map((id) => ({ type: 1, mediaItem: photo(id, version) })),
    },
    addToTimelineKids: [],
  });
}

// A collection between measurements, so that one reload's garbage is not charged to the next.
require('v8').setFlagsFromString('--expose-gc');
const collect = require('vm').runInNewContext('gc') as () => void;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

test('the gallery reloads', async () => {
  const { appClient } = require('../../app/core/server/api');
  const { toggleRefreshMedias } = require('../../app/core/stores/uploaderStore');
  const { GalleryView } = require('../../app/screens/hub/media/GalleryView');

  // The server's answer as the text it sends; the client parses it afresh (or keeps it) per request.
  let answer = galleryText([], 0);
  let serve: () => void = () => undefined;
  let served = new Promise<void>((resolve) => (serve = resolve));
  appClient().defaults.adapter = async (config: unknown) => {
    const done = serve;
    served = new Promise<void>((resolve) => (serve = resolve));
    setImmediate(done);
    return { data: answer, status: 200, statusText: 'OK', headers: {}, config };
  };

  const ids = Array.from({ length: COUNT }, (_, i) => i + 1);
  answer = galleryText(ids, 1);
  const Stack = createNativeStackNavigator();
  const Page = () => <GalleryView eventId={EVENT_ID} isActive={false} />;
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Gallery" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  await settle();
  if (mockCounter.count('tile 1') === 0) throw new Error('the gallery drew no tile');

  /**
   * One reload through the gallery's own trigger, until its answer is drawn. Its cost is the
   * process's CPU time over that span: a collection runs (and settles) before it, so no earlier
   * garbage is charged to it, and the waits for the answer cost nothing.
   */
  const reload = async (trigger = true) => {
    mockCounter.reset();
    collect();
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    const started = process.cpuUsage();
    await act(async () => {
      const answered = served;
      if (trigger) toggleRefreshMedias();
      if (trigger) await answered;
      // The fetcher's own continuations, then React's commit of what they set.
      for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setImmediate(resolve));
    });
    const used = process.cpuUsage(started);
    const ms = (used.user + used.system) / 1000;
    await settle();
    const counts = mockCounter.counts();
    const tiles = Object.keys(counts).filter((id) => id.startsWith('tile ')).length;
    const rows = Object.keys(counts).filter((id) => id.startsWith('row ')).length;
    return { ms, tiles, rows };
  };

  const same: number[] = [];
  const idle: number[] = [];
  const replaced: number[] = [];
  let sameTiles = 0;
  let replacedTiles = 0;
  for (let round = 0; round < ROUNDS; round++) {
    answer = galleryText(ids, 1 + round);
    const r = await reload();
    replaced.push(r.ms);
    replacedTiles = Math.max(replacedTiles, r.tiles);
    const s = await reload();
    idle.push((await reload(false)).ms);
    same.push(s.ms);
    sameTiles = Math.max(sameTiles, s.tiles);
  }

  // One new photo at the end of the grid, where the server adds the newest.
  answer = galleryText([...ids, COUNT + 1], ROUNDS);
  const added = await reload();

  fs.writeFileSync(
    process.env.PEPDECK_BENCH_OUT ?? '/dev/null',
    JSON.stringify({
      sameMs: median(same),
      idleMs: median(idle),
      replacedMs: median(replaced),
      sameTiles,
      replacedTiles,
      newItemRows: added.rows,
      newItemTiles: added.tiles,
    }),
  );
}, 120_000);
