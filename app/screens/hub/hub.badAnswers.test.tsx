// Given the stand-in server answers malformed, when the live stream gallery, the learn page or
// the settings load, then nothing fails to draw: an answer of no shape is the screen's failed
// load, and fields of the wrong kind read as absent while the rest still shows.
import { screen } from '@testing-library/react-native';
import { LIVE_GAME_ID } from '../../../harness/server/seed';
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
import { Learn } from './Learn/Learn';
import * as content from './Learn/contentStore';
import { LiveStreamGallery } from './LiveStreamGallery/LiveStreamGallery';
import { Settings } from './Settings/Settings';
import * as pepDeck from '../../core/stores/pepDeckStore';

const server = setUpStandIn();

const { serve } = answersOf(server);

const untilLoaded = (path: string) =>
  untilInAct(
    () =>
      server.requests().some((r) => r.path === `/api${path}` && r.status !== undefined) &&
      screen.queryByTestId('loading-screen') === null,
    8000,
  );

describe('the live stream gallery', () => {
  const LIVE = `/livestream/event/${LIVE_GAME_ID}/live`;
  const cards = () =>
    screen.queryAllByTestId(/^livestream-card-/).map((node) => node.props.testID as string);
  const stream = (s: Json) => s.inProgressLiveStreams[0];

  it.each<[string, Change, string[] | undefined]>([
    ...NOT_A_RECORD.map(([name, answer]): [string, Change, undefined] => [name, answer, undefined]),
    ['streams that are no list', (s) => ({ ...s, inProgressLiveStreams: { id: 7001 } }), []],
    [
      'null and odd streams',
      (s) => ({ ...s, inProgressLiveStreams: [...NOT_RECORDS, { id: 'x' }, stream(s)] }),
      ['livestream-card-7001'],
    ],
    [
      'texts that are records',
      (s) => ({
        ...s,
        inProgressLiveStreams: [
          {
            ...stream(s),
            displayTitle: TEXT_AS_RECORD,
            displaySubtitle: TEXT_AS_RECORD,
            thumbnailUrl: TEXT_AS_RECORD,
          },
        ],
      }),
      ['livestream-card-7001'],
    ],
    [
      'the same stream twice',
      (s) => ({ ...s, inProgressLiveStreams: [stream(s), stream(s)] }),
      ['livestream-card-7001'],
    ],
    [
      'capabilities that are no lists',
      (s) => ({
        ...s,
        capabilities: '5',
        inProgressLiveStreams: [{ ...stream(s), capabilities: { canEnd: true } }],
      }),
      ['livestream-card-7001'],
    ],
    [
      'a kid profile of the wrong kind',
      (s) => ({
        ...s,
        capabilities: [5, 6],
        kidSharedProfile: { id: '9', givenName: TEXT_AS_RECORD },
        courseId: 'twelve',
      }),
      ['livestream-card-7001'],
    ],
    [
      'a huge list',
      (s) => ({
        ...s,
        inProgressLiveStreams: huge(2000, (index) => ({ ...stream(s), id: 80000 + index })),
      }),
      undefined,
    ],
  ])('with %s draws what it can', async (_name, change, expected) => {
    await serve(LIVE, change);
    server.clearRequests();
    renderInStack(
      'LiveStream Gallery',
      LiveStreamGallery,
      { eventId: LIVE_GAME_ID },
      {
        opens: ['PepDeck Learn Page'],
      },
    );
    await untilLoaded(LIVE);
    if (expected?.length) await untilInAct(() => cards().length > 0, 8000);

    expectNoRenderFailure();
    if (expected) expect(cards()).toEqual(expected);
  });
});

describe('the learn page', () => {
  const POST = '1vRAyRmL21rSu0yeZctDyy';
  const PATH = `/content/post/${POST}`;

  beforeEach(() => {
    content.useContentStore.setState({ isLoading: true, failed: false, content: undefined });
  });

  it.each<[string, Change, 'article' | 'failed']>([
    ...NOT_A_RECORD.map(([name, answer]): [string, Change, 'failed'] => [name, answer, 'failed']),
    [
      'texts that are records',
      (s) => ({
        ...s,
        title: TEXT_AS_RECORD,
        shortDescription: TEXT_AS_RECORD,
        duration: TEXT_AS_RECORD,
        description: TEXT_AS_RECORD,
      }),
      'article',
    ],
    [
      'contributors of the wrong kinds',
      (s) => ({
        ...s,
        contributors: [
          ...NOT_RECORDS,
          { person: null },
          { person: { name: TEXT_AS_RECORD, thumbnail: 5 } },
        ],
      }),
      'article',
    ],
    ['contributors that are no list', (s) => ({ ...s, contributors: 'Dana' }), 'article'],
    ['an image of the wrong kind', (s) => ({ ...s, image: { url: TEXT_AS_RECORD } }), 'article'],
    ['an image that is a text', (s) => ({ ...s, image: 'hero.png' }), 'article'],
  ])('with %s shows what it can', async (_name, change, shown) => {
    await serve(PATH, change);
    server.clearRequests();
    renderInStack('PepDeck Learn Page', Learn, { postId: POST });
    await untilInAct(() => screen.queryByTestId(`learn-${shown}`) !== null, 8000);

    expectNoRenderFailure();
  });
});

describe('the settings', () => {
  const PATH = `/pepdeck/event/${LIVE_GAME_ID}/settings`;
  const sectionTitles = () =>
    screen.queryAllByTestId(/^settings-section-/).map((node) => node.props.testID.slice(17));
  const withSettings = (s: Json, fields: Json) => ({
    ...s,
    pepDeckSettings: { ...s.pepDeckSettings, ...fields },
  });

  beforeEach(async () => {
    pepDeck.clearPepDeckStore();
    pepDeck.usePepDeckStore.getState().actions.setEventId(LIVE_GAME_ID);
  });

  it.each<[string, Change, string[] | 'failed']>([
    ...NOT_A_RECORD.map(([name, answer]): [string, Change, 'failed'] => [name, answer, 'failed']),
    ['no settings', { body: { settings: {} } }, 'failed'],
    [
      'no interval',
      (s) => withSettings(s, { interval: undefined }),
      ['Setup', 'Overtime', 'Alerts'],
    ],
    [
      'an interval that is a text',
      (s) => withSettings(s, { interval: 'quarters' }),
      ['Setup', 'Overtime', 'Alerts'],
    ],
    [
      'interval options that are no list',
      (s) => withSettings(s, { interval: { ...s.pepDeckSettings.interval, options: 'x' } }),
      ['Setup', 'Overtime', 'Alerts'],
    ],
    [
      'null and odd interval options',
      (s) =>
        withSettings(s, {
          interval: {
            ...s.pepDeckSettings.interval,
            displayLabel: TEXT_AS_RECORD,
            options: [...NOT_RECORDS, { type: 'x' }, { type: 3, displayLabel: TEXT_AS_RECORD }],
          },
        }),
      ['Setup', 'Overtime', 'Alerts'],
    ],
    ['capabilities that are null', (s) => withSettings(s, { capabilities: null }), []],
    [
      'capabilities of the wrong kind',
      (s) => withSettings(s, { capabilities: ['1', { a: 1 }] }),
      [],
    ],
    [
      'flags that are texts',
      (s) => withSettings(s, { scoreEnabled: 'yes', allowOvertime: 'no' }),
      ['Setup', 'Alerts'],
    ],
  ])('with %s shows what it can', async (_name, change, shown) => {
    await serve(PATH, change);
    renderInStack('PepDeck Settings', Settings);
    await untilInAct(
      () => screen.queryByTestId(shown === 'failed' ? 'settings-failed' : 'settings-list') !== null,
      8000,
    );

    expectNoRenderFailure();
    if (shown !== 'failed') expect(sectionTitles()).toEqual(shown);
  });
});
