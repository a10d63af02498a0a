// Given the stand-in server answers the pending item, or the decision, malformed, when the host
// opens "Review Media Player", then nothing fails to draw: no item is a failed load, an item with
// fields of the wrong kind still shows with its decision buttons, and a decision whose answer has
// no timeline still leaves.
import React from 'react';
import { LogBox, Platform } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { COURSE_ID } from '../../../../harness/server/seed';
import { lastAlert } from '../../../../test/alerts';
import {
  NOT_A_RECORD,
  NOT_RECORDS,
  TEXT_AS_RECORD,
  answersOf,
  expectNoRenderFailure,
  huge,
  type Answer,
  type Json,
} from '../../../../test/badAnswers';
import { shownDialogs } from '../../../../test/dialogs';
import { setUpStandIn } from '../../../../test/standInServer';
import { KivoApp } from '../../../KivoApp';
import { exitSources } from '../../../../test/uploads';

const isAndroid = Platform.OS === 'android';
const KID_ID = 201;
const MEDIA_ID = 5001;
const PENDING = `/timeline/${KID_ID}/${COURSE_ID}/pendingmedia/${MEDIA_ID}`;

const server = setUpStandIn({ userId: 'u-parent', user: 'host' });

beforeAll(() => LogBox.ignoreAllLogs(true));

const { served } = answersOf(server, 'u-parent');

let pending: Json;
beforeEach(async () => {
  pending = await served(PENDING);
});

function openReview() {
  render(
    <KivoApp
      route="Review Media Player"
      mediaId={MEDIA_ID}
      kidId={KID_ID}
      courseId={COURSE_ID}
      kidGivenName="Maya"
      rootTag={9}
    />,
  );
}

it.each<[string, Answer | ((held: Json) => Answer)]>([
  ...NOT_A_RECORD,
  ['no item', { body: { media: {} } }],
  [
    'an item without its id',
    (held) => ({ body: { mediaItem: { ...held.mediaItem, mediaItemId: 'x' } } }),
  ],
])('an answer with %s is a failed load that "OK" leaves', async (_case, answer) => {
  server.injectFault({
    path: PENDING,
    method: 'GET',
    ...(typeof answer === 'function' ? answer(pending) : answer),
  });
  openReview();

  await waitFor(
    () => expect(shownDialogs()).toEqual([{ title: 'Sorry!', message: 'Something went wrong!' }]),
    { timeout: 5000 },
  );
  if (!isAndroid) await act(async () => lastAlert().press('OK'));
  await waitFor(() => expect(exitSources()).toEqual(['Button']));
  expectNoRenderFailure();
});

it.each<[string, Json]>([
  ['tags that are null', { tags: null }],
  [
    'null and odd tags',
    { tags: [...NOT_RECORDS, { kid: null }, { kid: { id: 201, givenName: TEXT_AS_RECORD } }] },
  ],
  [
    'a huge tag list',
    { tags: huge(2000, (index) => ({ kid: { id: 1000 + index, givenName: `Kid ${index}` } })) },
  ],
  [
    'texts that are records',
    {
      displayTitle: TEXT_AS_RECORD,
      mediaPreviewUrl: TEXT_AS_RECORD,
      thumbnailUrl: TEXT_AS_RECORD,
      videoMetadata: { displayLength: TEXT_AS_RECORD },
    },
  ],
  ['an unknown type', { type: 77 }],
  ['a time that does not parse', { timestamp: 'in a while' }],
  ['capabilities that are no list', { capabilities: 'review' }],
])('an item with %s shows the player and its decision', async (_case, fields) => {
  server.injectFault({
    path: PENDING,
    method: 'GET',
    count: 'always',
    body: { mediaItem: { ...pending.mediaItem, ...fields } },
  });
  openReview();

  await screen.findByTestId('review-media-player', {}, { timeout: 5000 });
  expect(screen.getByTestId('review-approve')).toBeTruthy();
  expectNoRenderFailure();
  expect(shownDialogs()).toEqual([]);
});

it.each<[string, Answer]>([
  ['no timeline', { body: {} }],
  ['a bare text', { body: 'ok' }],
  ['null', { body: null }],
])(
  'a decision answered with %s still leaves, telling the host no timeline',
  async (_case, answer) => {
    server.injectFault({ path: PENDING, method: 'POST', ...answer });
    openReview();
    await screen.findByTestId('review-media-player', {}, { timeout: 5000 });

    await act(async () => fireEvent.press(screen.getByTestId('review-approve')));

    await waitFor(() => expect(exitSources()).toEqual(['Button']));
    expectNoRenderFailure();
  },
);
