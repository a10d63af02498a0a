// Given the stand-in server answers the tag flow's metadata (or the item) malformed, when stored
// media is tagged, new media is tagged or stored media is edited, then nothing fails to draw:
// an answer of no shape is a failed load, and of the rest what is of its kind is offered.
import { LogBox } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { LIVE_GAME_ID } from '../../../../harness/server/seed';
import {
  answersOf,
  NOT_A_RECORD,
  NOT_RECORDS,
  TEXT_AS_RECORD,
  expectNoRenderFailure,
  huge,
  type Change,
  type Json,
} from '../../../../test/badAnswers';
import { fetchMediaItem } from '../../../../test/mediaItems';
import { renderInStack, untilInAct } from '../../../../test/screenStack';
import { seededUser, setUpStandIn } from '../../../../test/standInServer';
import { preparedAsset } from '../../../../test/uploads';
import { EditMedia } from '../editMedia/EditMedia';
import { PepDeckTagExistingMedia } from './PepDeckTagExistingMedia';
import { PepDeckTagNewMedia } from './PepDeckTagNewMedia';
import * as uploader from '../../../core/stores/uploaderStore';

jest.setTimeout(20000);

const server = setUpStandIn();
const MEDIA_ID = 5002;

const { served, serve } = answersOf(server);

beforeAll(() => LogBox.ignoreAllLogs(true));
beforeEach(() => {
  uploader.useUploaderStore.setState({ currentlyUploading: [] });
});

const withMetadata = (s: Json, fields: Json) => ({
  ...s,
  tagMediaMetadata: { ...s.tagMediaMetadata, ...fields },
});
const withInterval = (s: Json, fields: Json) =>
  withMetadata(s, { interval: { ...s.tagMediaMetadata.interval, ...fields } });
const firstAction = (s: Json) => s.tagMediaMetadata.actions[0];
const firstKid = (s: Json) => s.tagMediaMetadata.liteKidPlayerInfos[0];

// Each case: the change, and the action ids then offered ('failed' for a failed load).
const metadataCases: [string, Change, ((s: Json) => string[]) | 'failed'][] = [
  ...NOT_A_RECORD.map(([name, answer]): [string, Change, 'failed'] => [name, answer, 'failed']),
  ['no metadata', { body: { tagMedia: {} } }, 'failed'],
  [
    'actions that are null',
    (s) => withMetadata(s, { actions: null, allowInputCustomActions: false }),
    () => [],
  ],
  [
    'actions that are a text',
    (s) => withMetadata(s, { actions: 'goal', allowInputCustomActions: false }),
    () => [],
  ],
  [
    'null and odd actions',
    (s) =>
      withMetadata(s, {
        actions: [...NOT_RECORDS, { displayTitle: 'No id' }, firstAction(s)],
        allowInputCustomActions: false,
      }),
    (s) => [String(firstAction(s).id)],
  ],
  [
    'the same action twice',
    (s) =>
      withMetadata(s, {
        actions: [firstAction(s), firstAction(s)],
        allowInputCustomActions: false,
      }),
    (s) => [String(firstAction(s).id)],
  ],
  [
    'action titles that are records',
    (s) =>
      withMetadata(s, {
        actions: [{ ...firstAction(s), displayTitle: TEXT_AS_RECORD, isCustomAction: 'no' }],
        allowInputCustomActions: 'yes',
      }),
    (s) => [String(firstAction(s).id)],
  ],
  [
    'kids of the wrong kinds',
    (s) =>
      withMetadata(s, {
        liteKidPlayerInfos: [
          ...NOT_RECORDS,
          { kid: null },
          { kid: { id: 'x' } },
          {
            kid: { ...firstKid(s).kid, givenName: TEXT_AS_RECORD },
            playerInfo: { jerseyNumber: TEXT_AS_RECORD },
          },
          firstKid(s),
        ],
      }),
    undefined as never,
  ],
  [
    'kids that are no list',
    (s) => withMetadata(s, { liteKidPlayerInfos: { kid: 201 } }),
    undefined as never,
  ],
  [
    'a huge kid list',
    (s) =>
      withMetadata(s, {
        liteKidPlayerInfos: huge(2000, (index) => ({
          kid: { id: 10000 + index, givenName: `Kid ${index}`, familyName: 'Zed' },
          playerInfo: {},
        })),
      }),
    undefined as never,
  ],
  [
    'an interval without its display name',
    (s) => withInterval(s, { intervalTypeDisplayName: undefined }),
    undefined as never,
  ],
  [
    'an interval whose display name is a record',
    (s) => withInterval(s, { intervalTypeDisplayName: TEXT_AS_RECORD, current: TEXT_AS_RECORD }),
    undefined as never,
  ],
  [
    'interval options that are no list',
    (s) => withInterval(s, { options: 'x' }),
    undefined as never,
  ],
  [
    'null and odd interval options',
    (s) =>
      withInterval(s, {
        options: [
          ...NOT_RECORDS,
          { type: 3 },
          { type: 3, number: 1, displayLabel: TEXT_AS_RECORD },
        ],
      }),
    undefined as never,
  ],
  ['an interval that is a text', (s) => withMetadata(s, { interval: 'Q1' }), undefined as never],
];

const shownActions = () =>
  screen
    .queryAllByTestId(/^tag-action-/)
    .map((node) => String(node.props.testID).replace('tag-action-', ''))
    .filter((id) => id !== 'Custom');

/** Walks the flow's pages as far as Next goes, drawing each; the actions the What page offered. */
async function walkThePages(): Promise<string[] | undefined> {
  let offered: string[] | undefined;
  for (let step = 0; step < 4; step++) {
    if (screen.queryByTestId('tag-flow-page-What')) offered ??= shownActions();
    const next = screen.queryByTestId('tag-flow-next');
    if (!next) break;
    await act(async () => fireEvent.press(next));
    expectNoRenderFailure();
  }
  return offered;
}

/** Until the load answered and its answer was drawn. */
async function loaded(path: string) {
  await untilInAct(
    () => server.requests().some((r) => r.path === `/api${path}` && r.status !== undefined),
    8000,
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
}

describe.each([
  [
    'tagging stored media',
    `/pepdeck/media/${MEDIA_ID}/tag_metadata`,
    async () => {
      renderInStack('PepDeck Tag Existing Media', PepDeckTagExistingMedia, {
        entryPoint: 'Media Modal',
        mediaId: MEDIA_ID,
      });
    },
  ],
  [
    'tagging new media',
    `/pepdeck/media/event/${LIVE_GAME_ID}/tag_metadata`,
    async () => {
      const { asset } = await preparedAsset(1500);
      renderInStack('PepDeck Tag New Media', PepDeckTagNewMedia, {
        eventId: LIVE_GAME_ID,
        entryPoint: 'Event Media Gallery',
        assets: [asset],
      });
    },
  ],
])('%s', (_flow, path, open) => {
  it.each(metadataCases)('with %s offers what it can', async (_name, change, offered) => {
    const metadata = await served(path);
    await serve(path, change);
    server.clearRequests();
    await open();
    await loaded(path);

    expectNoRenderFailure();
    const shown = await walkThePages();
    if (offered === 'failed') expect(shown).toBeUndefined();
    else if (offered) expect(shown).toEqual(offered(metadata));
  });
});

describe('tagging stored media whose item is malformed', () => {
  it.each<[string, Change]>([
    ...NOT_A_RECORD,
    ['tags that are null', (s) => ({ mediaItem: { ...s.mediaItem, tags: null } })],
    [
      'null and odd tags',
      (s) => ({
        mediaItem: {
          ...s.mediaItem,
          tags: [...NOT_RECORDS, { kid: null, action: null }, ...s.mediaItem.tags],
        },
      }),
    ],
    [
      'an interval whose current period is a text',
      (s) => ({
        mediaItem: { ...s.mediaItem, interval: { ...s.mediaItem.interval, current: 'Q1' } },
      }),
    ],
  ])('with %s draws what it can', async (_name, change) => {
    await serve(`/pepdeck/media/${MEDIA_ID}`, change);
    server.clearRequests();
    renderInStack('PepDeck Tag Existing Media', PepDeckTagExistingMedia, {
      entryPoint: 'Media Modal',
      mediaId: MEDIA_ID,
    });
    await loaded(`/pepdeck/media/${MEDIA_ID}`);

    expectNoRenderFailure();
    await walkThePages();
  });
});

describe('editing stored media', () => {
  it.each(metadataCases.map(([name, change]) => [name, change] as const))(
    'with %s draws what it can',
    async (_name, change) => {
      const media = await fetchMediaItem(
        server,
        seededUser(server, 'u-coach').accessToken,
        MEDIA_ID,
      );
      await serve(`/pepdeck/media/${MEDIA_ID}/tag_metadata`, change);
      server.clearRequests();
      renderInStack('PepDeck Edit Media', EditMedia, { media });
      await loaded(`/pepdeck/media/${MEDIA_ID}/tag_metadata`);

      expectNoRenderFailure();
    },
  );
});
