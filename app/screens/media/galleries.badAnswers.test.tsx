// Given the stand-in server answers a gallery malformed, when the Media tab, the event gallery or
// the course gallery loads it, then nothing fails to draw: an answer of no shape is a failed load,
// and in a gallery of wrong fields what is of its kind still shows as tiles.
import '../../../test/platformModules';
import React from 'react';
import { screen } from '@testing-library/react-native';
import { COURSE_ID, LIVE_GAME_ID } from '../../../harness/server/seed';
import {
  answersOf,
  NOT_A_RECORD,
  NOT_RECORDS,
  TEXT_AS_RECORD,
  expectNoRenderFailure,
  huge,
  type Change,
  type Json,
} from '../../../test/badAnswers';
import { renderInStack, untilInAct } from '../../../test/screenStack';
import { setUpStandIn } from '../../../test/standInServer';
import { GalleryView } from '../hub/media/GalleryView';
import { CourseMediaGallery } from './courseGallery/CourseMediaGallery';
import { EventMediaGallery } from './eventGallery/EventMediaGallery';
import * as pepDeck from '../../core/stores/pepDeckStore';
import * as uploader from '../../core/stores/uploaderStore';

const server = setUpStandIn();

type Case = [string, Change];

const { served, serve } = answersOf(server);

const tileIds = () =>
  screen
    .queryAllByTestId(/^media-tile-/)
    .map((tile) => String(tile.props.testID).replace('media-tile-', ''));

async function settle(path: string) {
  await untilInAct(
    () =>
      screen.queryByTestId('loading-screen') === null &&
      server.requests().some((request) => request.path === `/api${path}`),
    8000,
  );
}

const item = (served: Json, index = 0) => served.photosAndVideos.items[index].mediaItem;
const withItems = (served: Json, items: unknown[]) => ({
  ...served,
  photosAndVideos: { ...served.photosAndVideos, items },
});

// Shared by the Media tab and the event gallery, which read the same answer.
const eventCases: Case[] = [
  ...NOT_A_RECORD,
  ['sections that are null', (s) => ({ ...s, photosAndVideos: null, liveStreams: null })],
  ['sections that are texts', (s) => ({ ...s, photosAndVideos: 'x', liveStreams: 'y' })],
  ['items that are no list', (s) => withItems(s, { mediaItem: item(s) } as never)],
  [
    'null and odd items',
    (s) =>
      withItems(s, [...NOT_RECORDS, { type: 1, mediaItem: null }, { type: 1, mediaItem: item(s) }]),
  ],
  [
    'titles that are records',
    (s) => ({
      ...withItems(s, [
        {
          type: 1,
          mediaItem: {
            ...item(s),
            displayTitle: TEXT_AS_RECORD,
            creator: { displayName: TEXT_AS_RECORD },
          },
        },
      ]),
      liveStreams: {
        displayTitle: TEXT_AS_RECORD,
        items: s.liveStreams.items.map((entry: Json) => ({
          ...entry,
          inProgressLiveStream: entry.inProgressLiveStream && {
            ...entry.inProgressLiveStream,
            displayTitle: TEXT_AS_RECORD,
            displaySubtitle: TEXT_AS_RECORD,
          },
        })),
      },
    }),
  ],
  [
    'a video length that is a record',
    (s) =>
      withItems(s, [
        {
          type: 2,
          mediaItem: { ...item(s), type: 2, videoMetadata: { displayLength: TEXT_AS_RECORD } },
        },
      ]),
  ],
  [
    'the same item twice',
    (s) =>
      withItems(s, [
        { type: 1, mediaItem: item(s) },
        { type: 1, mediaItem: item(s) },
      ]),
  ],
  ['an unknown gallery type', (s) => withItems(s, [{ type: 99, mediaItem: item(s) }])],
  [
    'an unknown media type',
    (s) => withItems(s, [{ type: 1, mediaItem: { ...item(s), type: 42 } }]),
  ],
  [
    'times that do not parse',
    (s) => withItems(s, [{ type: 1, mediaItem: { ...item(s), timestamp: 'soon' } }]),
  ],
  [
    'capabilities and kids that are no lists',
    (s) => ({ ...s, capabilities: 'all', addToTimelineKids: { id: 201 } }),
  ],
  [
    'items of wrong kinds of fields',
    (s) =>
      withItems(s, [
        {
          type: 1,
          mediaItem: {
            ...item(s),
            tags: 'x',
            capabilities: null,
            capabilityDenyReasons: 4,
            thumbnailUrl: TEXT_AS_RECORD,
          },
        },
      ]),
  ],
  [
    'a huge list',
    (s) =>
      withItems(
        s,
        huge(3000, (index) => ({ type: 1, mediaItem: { ...item(s), id: 90000 + index } })),
      ),
  ],
];

/** The ids a changed answer still holds as tiles, by the case. */
function expectedTiles(name: string, first: Json): string[] | undefined {
  switch (name) {
    case 'null and odd items':
    case 'titles that are records':
    case 'the same item twice':
    case 'an unknown gallery type':
    case 'times that do not parse':
    case 'items of wrong kinds of fields':
      return [String(first.id)];
    case 'sections that are null':
    case 'sections that are texts':
    case 'items that are no list':
    case 'an unknown media type': // tiles show only the kinds of media a gallery knows
      return [];
    default:
      return undefined;
  }
}

const EVENT_GALLERY = `/pepdeck/media/v2/event/${LIVE_GAME_ID}`;

describe.each([
  [
    'the Media tab',
    async () => {
      pepDeck.clearPepDeckStore();
      pepDeck.usePepDeckStore.getState().actions.setEventId(LIVE_GAME_ID);
      await pepDeck.usePepDeckStore.getState().actions.fetchMetadata();
      renderInStack('PepDeck', () => <GalleryView eventId={LIVE_GAME_ID} isActive />, undefined, {
        presentation: 'card',
        opens: ['PepDeck Tag New Media', 'PepDeck Media'],
      });
    },
  ],
  [
    'the event gallery',
    async () => {
      renderInStack(
        'Event Media Gallery',
        EventMediaGallery,
        { eventId: LIVE_GAME_ID },
        {
          below: false,
          presentation: 'card',
          opens: ['PepDeck Tag New Media', 'PepDeck Media'],
        },
      );
    },
  ],
])('%s', (_screen, open) => {
  beforeEach(() => {
    uploader.useUploaderStore.setState({ currentlyUploading: [] });
  });

  it.each(eventCases)('with %s draws what it can', async (name, answer) => {
    const first = item(await served(EVENT_GALLERY));
    await serve(EVENT_GALLERY, answer);
    server.clearRequests();
    await open();
    await settle(EVENT_GALLERY);

    expectNoRenderFailure();
    const expected = expectedTiles(name, first);
    if (expected) expect(tileIds()).toEqual(expected);
    if (name === 'a huge list') expect(tileIds().length).toBeGreaterThan(0);
  });
});

describe('the course gallery', () => {
  const COURSE_GALLERY = `/pepdeck/media/course/${COURSE_ID}`;
  const lite = (s: Json) => s.groupings[0].liteMediaItems[0];
  const withGrouping = (s: Json, liteMediaItems: unknown) => ({
    ...s,
    groupings: [{ displayTitle: TEXT_AS_RECORD, liteMediaItems }],
    mediaMissingTags: undefined,
  });

  beforeEach(() => {
    uploader.useUploaderStore.setState({ currentlyUploading: [] });
  });

  it.each<[string, Case[1], ((first: Json) => string[]) | undefined]>([
    ...NOT_A_RECORD.map(([name, answer]): [string, Case[1], undefined] => [
      name,
      answer,
      undefined,
    ]),
    [
      'groupings that are no list',
      (s) => ({ ...s, groupings: 'x', mediaMissingTags: 5 }),
      () => [],
    ],
    [
      'null and odd items under a record title',
      (s) => withGrouping(s, [...NOT_RECORDS, { id: null }, lite(s)]),
      (f) => [String(f.id)],
    ],
    ['the same item twice', (s) => withGrouping(s, [lite(s), lite(s)]), (f) => [String(f.id)]],
    [
      'items of wrong kinds of fields',
      (s) =>
        withGrouping(s, [
          {
            ...lite(s),
            creator: TEXT_AS_RECORD,
            tags: null,
            timestamp: 'later',
            videoMetadata: { displayLength: TEXT_AS_RECORD },
          },
        ]),
      (f) => [String(f.id)],
    ],
    [
      'an untagged row with a record title',
      (s) => ({
        ...s,
        groupings: [],
        mediaMissingTags: { displayTitle: TEXT_AS_RECORD, liteMediaItems: [lite(s)] },
      }),
      (f) => [String(f.id)],
    ],
  ])('with %s draws what it can', async (_name, answer, expected) => {
    const first = lite(await served(COURSE_GALLERY));
    await serve(COURSE_GALLERY, answer);
    server.clearRequests();
    renderInStack(
      'Course Media Gallery',
      CourseMediaGallery,
      { courseId: COURSE_ID },
      {
        below: false,
        presentation: 'card',
        opens: ['PepDeck Tag New Media', 'PepDeck Media'],
      },
    );
    await settle(COURSE_GALLERY);

    expectNoRenderFailure();
    if (expected) expect(tileIds()).toEqual(expected(first));
  });
});
