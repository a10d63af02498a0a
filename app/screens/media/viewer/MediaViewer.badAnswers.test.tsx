// Given the stand-in server answers the viewer's item malformed, when the host opens
// "PepDeck Media", then an answer that holds no item is a failed load ("OK" leaves), and an item
// with fields of the wrong kind still shows what it can: the player, its tags and footer.
import React from 'react';
import { LogBox, Platform } from 'react-native';
import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import { lastAlert } from '../../../../test/alerts';
import {
  NOT_A_RECORD,
  NOT_RECORDS,
  TEXT_AS_RECORD,
  expectNoRenderFailure,
  huge,
  type Answer,
} from '../../../../test/badAnswers';
import { shownDialogs } from '../../../../test/dialogs';
import { fetchMediaItem } from '../../../../test/mediaItems';
import { setUpStandIn } from '../../../../test/standInServer';
import { KivoApp } from '../../../KivoApp';
import { exitSources, trackedEvents } from '../../../../test/uploads';

const isAndroid = Platform.OS === 'android';
const ITEM_PATH = '/pepdeck/media/5002';

const server = setUpStandIn({ user: 'host' });
let item: Record<string, unknown>;

beforeAll(async () => {
  LogBox.ignoreAllLogs(true);
  item = (await fetchMediaItem(server, server.signInAs('u-coach').accessToken, 5002)) as never;
});

const mediaViewed = () => trackedEvents('Media Viewed');

async function openViewer(startWithOpenTags = false) {
  render(
    <KivoApp
      route="PepDeck Media"
      rootTag={7}
      mediaId={5002}
      mediaPlayerEntryPoint="Event"
      startWithOpenTags={startWithOpenTags}
    />,
  );
  await screen.findByTestId('media-viewer-waiting');
}

it.each<[string, Answer | ((held: Record<string, unknown>) => Answer)]>([
  ...NOT_A_RECORD,
  ['no item', (held) => ({ body: { media: held } })],
  ['a null item', { body: { mediaItem: null } }],
  ['an item that is a list', (held) => ({ body: { mediaItem: [held] } })],
  ['an item without its id', (held) => ({ body: { mediaItem: { ...held, id: '5002' } } })],
])('an answer with %s is a failed load that "OK" leaves', async (_case, answer) => {
  server.injectFault({
    path: ITEM_PATH,
    ...(typeof answer === 'function' ? answer(item) : answer),
  });
  await openViewer();

  await waitFor(() =>
    expect(shownDialogs()).toEqual([{ title: 'Sorry!', message: 'Something went wrong!' }]),
  );
  if (!isAndroid) await act(async () => lastAlert().press('OK'));

  await waitFor(() => expect(exitSources()).toEqual(['Button']));
  expect(mediaViewed()).toEqual([]);
  expectNoRenderFailure();
});

const kidTag = (id: number, givenName: unknown) => ({
  kid: { id, givenName, familyName: 'Zed' },
  action: { id: 'goal', displayTitle: 'Goal', isCustomAction: false },
});

it.each<[string, Record<string, unknown>]>([
  ['tags that are null', { tags: null }],
  ['tags that are a text', { tags: 'Ava' }],
  ['tags that are a record', { tags: { kid: { id: 201 } } }],
  [
    'null and odd tags',
    { tags: [...NOT_RECORDS, { kid: null, action: null }, kidTag(210, 'Kai')] },
  ],
  [
    'tags with names of the wrong kind',
    { tags: [kidTag(211, TEXT_AS_RECORD), kidTag(210, 'Kai')] },
  ],
  ['a huge tag list', { tags: huge(2000, (index) => kidTag(1000 + index, `Kid ${index}`)) }],
  ['the same kid tagged twice', { tags: [kidTag(210, 'Kai'), kidTag(210, 'Kai')] }],
  ['a title that is a record', { displayTitle: TEXT_AS_RECORD }],
  ['a creator whose name is a record', { creator: { displayName: TEXT_AS_RECORD, userId: 'u' } }],
  ['no creator', { creator: null }],
  ['an unknown media type', { type: 77 }],
  ['a media type that is a text', { type: 'photo' }],
  ['a time that does not parse', { timestamp: 'yesterday-ish' }],
  ['a time that is a number', { timestamp: 1700000000 }],
  ['capabilities that are null', { capabilities: null }],
  ['capabilities of the wrong kind', { capabilities: ['1', null, { a: 1 }] }],
  ['deny reasons that are a text', { capabilityDenyReasons: 'none' }],
  ['deny reasons with null entries', { capabilityDenyReasons: [null, { capability: 'x' }, 4] }],
  [
    'deny reasons whose texts are records',
    {
      capabilityDenyReasons: [
        {
          capability: 3,
          denyReason: {
            denyBehavior: 1,
            displayTitle: TEXT_AS_RECORD,
            displaySubtitle: TEXT_AS_RECORD,
          },
        },
      ],
    },
  ],
  ['capability metadata that is null', { capabilityMetadata: null }],
  ['timeline kids that are a text', { capabilityMetadata: { addToTimelineKids: 'all' } }],
  ['an interval that is a text', { interval: 'Q1' }],
  [
    'an interval whose parts are records',
    {
      interval: { current: TEXT_AS_RECORD, intervalTypeDisplayName: TEXT_AS_RECORD, options: 'x' },
    },
  ],
  ['video metadata with a record length', { videoMetadata: { displayLength: TEXT_AS_RECORD } }],
  [
    'addresses that are records',
    {
      mediaPreviewUrl: TEXT_AS_RECORD,
      thumbnailUrl: TEXT_AS_RECORD,
      mediaDownloadUrl: TEXT_AS_RECORD,
    },
  ],
])('an item with %s shows the player and its tags', async (_case, fields) => {
  server.injectFault({
    path: ITEM_PATH,
    count: 'always',
    body: { mediaItem: { ...item, ...fields } },
  });
  await openViewer(true);

  await screen.findByTestId('media-player');
  // Tags that are no list are none: the sheet then stays closed.
  const hasTags = !('tags' in fields) || Array.isArray(fields.tags);
  if (hasTags) await screen.findByTestId('tag-sheet-list');
  await waitFor(() => expect(mediaViewed()).toHaveLength(1));
  expectNoRenderFailure();
  expect(shownDialogs()).toEqual([]);
  // What was of its kind is still shown.
  if (Array.isArray(fields.tags) && fields.tags.length < 100) {
    expect(within(screen.getByTestId('tag-sheet-list')).queryAllByText(/Kai/)).toHaveLength(1);
    expect(screen.getByTestId('tag-sheet-title')).toHaveTextContent(/\(1\)|\(2\)/);
  }
});
