import { ENDED_GAME_ID, LIVE_GAME_ID, PRACTICE_ID, UPCOMING_GAME_ID } from './seed';
import { startTestServer, type TestServer } from './test/testServer';

// PepDeckCapability numbers
const toggleEndGame = 1;
const updateScore = 2;
const updateSettings = 3;
const uploadMedia = 4;
const createLiveStream = 5;
const showShareProfileButton = 6;

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer({ settings: { pollIntervalSec: 7 } });
});
afterAll(() => t.server.close());
beforeEach(() => t.server.reset());

const coach = () => t.as('u-coach');

describe('PepDeck metadata', () => {
  it('answers the full record of a scored game with the poll interval', async () => {
    const reply = await coach().get(`/pepdeck/event/${LIVE_GAME_ID}`);

    expect(reply.status).toBe(200);
    expect(reply.body.pollIntervalSec).toBe(7);
    expect(reply.body.pepDeckMetadata).toMatchObject({
      status: 200,
      media: { inProgressLiveStreamCount: 1 },
      subjectId: 2,
      sendbirdChannelUrl: 'sendbird_group_channel_pepdeck_301',
      score: {
        myTeam: { displayLabel: 'Lions', value: 2 },
        opponent: { displayLabel: 'Eagles', value: 1 },
      },
      interval: {
        current: { type: 3, number: 3, displayLabel: 'Q3' },
        intervalTypeDisplayName: 'Quarter',
      },
    });
    expect(reply.body.pepDeckMetadata.interval.options.map((o: any) => o.displayLabel)).toEqual([
      'Q1',
      'Q2',
      'Q3',
      'Q4',
    ]);
  });

  it('leaves score and interval out of an unscored event, also in the lite record', async () => {
    const full = await coach().get(`/pepdeck/event/${PRACTICE_ID}`);
    const lite = await coach().get(`/pepdeck/event/${PRACTICE_ID}/lite`);

    expect(full.body.pepDeckMetadata).not.toHaveProperty('score');
    expect(full.body.pepDeckMetadata).not.toHaveProperty('interval');
    expect(lite.body.litePepDeckMetadata).toEqual({
      status: 100,
      media: { inProgressLiveStreamCount: 0 },
      capabilities: expect.any(Array),
    });
  });

  it.each([
    [
      'u-coach',
      LIVE_GAME_ID,
      [toggleEndGame, updateScore, updateSettings, uploadMedia, createLiveStream],
    ],
    ['u-coach', ENDED_GAME_ID, [toggleEndGame, updateScore, updateSettings, uploadMedia]],
    ['u-coach', PRACTICE_ID, [updateSettings, uploadMedia, createLiveStream]],
    ['u-parent', LIVE_GAME_ID, [uploadMedia, createLiveStream, showShareProfileButton]],
    ['u-parent', ENDED_GAME_ID, [uploadMedia, showShareProfileButton]],
    ['u-fan', LIVE_GAME_ID, []],
  ])('gives %s on event %i the capabilities %j', async (userId, eventId, caps) => {
    const reply = await t.as(userId).get(`/pepdeck/event/${eventId}`);

    expect([...reply.body.pepDeckMetadata.capabilities].sort()).toEqual([...caps].sort());
  });
});

describe('score, period and end of the game', () => {
  it('changes the score and the period; lite and full polls show it', async () => {
    const reply = await coach().put(`/pepdeck/event/${LIVE_GAME_ID}`, {
      score: { myTeam: 3, opponent: 1 },
      interval: { type: 3, number: 4 },
    });

    expect(reply.status).toBe(200);
    expect(reply.body.pepDeckMetadata.score.myTeam.value).toBe(3);
    expect(reply.body.pepDeckMetadata.interval.current.displayLabel).toBe('Q4');
    const lite = await t.as('u-fan').get(`/pepdeck/event/${LIVE_GAME_ID}/lite`);
    expect(lite.body.litePepDeckMetadata.score.myTeam.value).toBe(3);
    expect(lite.body.litePepDeckMetadata.interval.current.number).toBe(4);
  });

  it('starts a game that had not started when its score first changes', async () => {
    const reply = await coach().put(`/pepdeck/event/${UPCOMING_GAME_ID}`, {
      score: { myTeam: 1, opponent: 0 },
    });

    expect(reply.body.pepDeckMetadata.status).toBe(200);
  });

  it('ends a game with its last score in one request, and resumes it', async () => {
    const ended = await coach().put(`/pepdeck/event/${LIVE_GAME_ID}`, {
      score: { myTeam: 2, opponent: 2 },
      endEvent: true,
    });
    expect(ended.body.pepDeckMetadata).toMatchObject({
      status: 300,
      score: { opponent: { value: 2 } },
    });
    expect(ended.body.pepDeckMetadata.capabilities).not.toContain(createLiveStream);

    const resumed = await coach().put(`/pepdeck/event/${LIVE_GAME_ID}`, { endEvent: false });
    expect(resumed.body.pepDeckMetadata.status).toBe(200);
  });

  it('answers the unchanged record to an empty body', async () => {
    const before = await coach().get(`/pepdeck/event/${LIVE_GAME_ID}`);
    const reply = await coach().put(`/pepdeck/event/${LIVE_GAME_ID}`);

    expect(reply.status).toBe(200);
    expect(reply.body.pepDeckMetadata).toEqual(before.body.pepDeckMetadata);
  });

  it.each([
    ['u-fan', { score: { myTeam: 9, opponent: 0 } }, 403],
    ['u-parent', { interval: { type: 3, number: 1 } }, 403],
    ['u-parent', { endEvent: true }, 403],
    ['u-coach', { interval: { type: 3, number: 9 } }, 400],
    ['u-coach', { interval: { type: 2, number: 1 } }, 400],
    ['u-coach', { score: { myTeam: -1, opponent: 0 } }, 400],
    ['u-coach', { score: { myTeam: 1.5, opponent: 0 } }, 400],
    ['u-coach', { score: { myTeam: 1 } }, 400],
    ['u-coach', { score: { myTeam: 4, opponent: 0 }, endEvent: 'yes' }, 400],
  ])('refuses %s sending %j with %i and changes nothing', async (userId, body, status) => {
    const before = t.server.snapshot();

    const reply = await t.as(userId).put(`/pepdeck/event/${LIVE_GAME_ID}`, body);

    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject({ status, title: expect.any(String) });
    expect(t.server.snapshot()).toEqual(before);
  });

  it('refuses a score for an event without scoring with 409', async () => {
    const reply = await coach().put(`/pepdeck/event/${PRACTICE_ID}`, {
      score: { myTeam: 1, opponent: 0 },
    });

    expect(reply.status).toBe(409);
    expect(reply.body.title).toBe('Scoring is turned off for this event.');
  });
});

describe('PepDeck settings', () => {
  it('answers the settings with the coach\u2019s four capabilities and a fan\u2019s one', async () => {
    const mine = await coach().get(`/pepdeck/event/${LIVE_GAME_ID}/settings`);
    const fans = await t.as('u-fan').get(`/pepdeck/event/${LIVE_GAME_ID}/settings`);

    expect(mine.body.pepDeckSettings).toMatchObject({
      capabilities: [1, 2, 3, 4],
      scoreEnabled: true,
      allowOvertime: false,
      interval: { displayLabel: 'Game format', interval: { type: 3 } },
    });
    expect(mine.body.pepDeckSettings.interval.options).toHaveLength(3);
    expect(fans.body.pepDeckSettings.capabilities).toEqual([4]);
  });

  it('drops score and period when scoring is turned off, and starts afresh when on', async () => {
    const off = await coach().put(`/pepdeck/event/${LIVE_GAME_ID}/settings`, {
      scoreEnabled: false,
    });
    expect(off.body.pepDeckMetadata).not.toHaveProperty('score');
    expect(off.body.pepDeckMetadata).not.toHaveProperty('interval');
    expect(off.body.pepDeckMetadata.capabilities).not.toContain(updateScore);

    const on = await coach().put(`/pepdeck/event/${LIVE_GAME_ID}/settings`, {
      scoreEnabled: true,
      interval: { type: 2 },
      allowOvertime: true,
    });
    expect(on.body.pepDeckMetadata.score.myTeam.value).toBe(0);
    expect(on.body.pepDeckMetadata.interval.current.displayLabel).toBe('1st Half');
    expect(on.body.pepDeckMetadata.interval.options.map((o: any) => o.displayLabel)).toEqual([
      '1st Half',
      '2nd Half',
      'OT',
    ]);
  });

  it('lets a fan save the unchanged settings (alerts only) but not change scoring', async () => {
    const same = await t.as('u-fan').put(`/pepdeck/event/${LIVE_GAME_ID}/settings`, {
      scoreEnabled: true,
      interval: { type: 3 },
      allowOvertime: false,
    });
    expect(same.status).toBe(200);

    const before = t.server.snapshot();
    const change = await t.as('u-fan').put(`/pepdeck/event/${LIVE_GAME_ID}/settings`, {
      scoreEnabled: false,
    });
    expect(change.status).toBe(403);
    expect(t.server.snapshot()).toEqual(before);
  });

  it.each([
    [{}, 'scoreEnabled'],
    [{ scoreEnabled: 'no' }, 'scoreEnabled'],
    [{ scoreEnabled: true, interval: { type: 7 } }, 'interval.type'],
    [{ scoreEnabled: true, interval: 3 }, 'interval'],
  ])('refuses the settings %j with a title naming %s', async (body, field) => {
    const before = t.server.snapshot();

    const reply = await coach().put(`/pepdeck/event/${LIVE_GAME_ID}/settings`, body);

    expect(reply.status).toBe(400);
    expect(reply.body.title).toContain(field);
    expect(t.server.snapshot()).toEqual(before);
  });
});
