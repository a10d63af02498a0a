import { COURSE_ID, CUSTOM_EVENT_ID, ENDED_GAME_ID, LIVE_GAME_ID } from './seed';
import { startTestServer, type TestServer } from './test/testServer';

// MediaItemCapability numbers
const download = 1;
const del = 2;
const addToTimeline = 3;
const editDetails = 4;
const tagMedia = 5;
const play = 6;
const clip = 7;

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.server.close());
beforeEach(() => t.server.reset());

const coach = () => t.as('u-coach');
const item = async (id: number, userId = 'u-coach') =>
  (await t.as(userId).get(`/pepdeck/media/${id}`)).body.mediaItem;

describe('media items and their capabilities', () => {
  it('answers a media item with its tags, interval, URLs and version', async () => {
    const reply = await coach().get('/pepdeck/media/5002?requestContext=1');

    expect(reply.status).toBe(200);
    const media = reply.body.mediaItem;
    expect(media).toMatchObject({
      id: 5002,
      type: 1,
      eventId: LIVE_GAME_ID,
      mediaVersion: 1,
      mimeType: 'image/png',
      mediaDownloadMimeType: 'image/png',
      creator: { userId: 'u-parent2', displayName: 'Chris Okafor' },
      interval: { current: { number: 2, displayLabel: 'Q2' } },
      tags: [
        {
          kid: { id: 202, givenName: 'Leo', familyName: 'Okafor' },
          action: { id: 'assist', displayTitle: 'Assist', isCustomAction: false },
        },
        { kid: { id: 201, givenName: 'Maya' } },
      ],
    });
    expect(media.mediaPreviewUrl).toBe(`${t.server.url}/storage/demo/game-02.png`);
    const image = await fetch(media.thumbnailUrl);
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toBe('image/png');
  });

  it.each([
    ['u-coach', 5002, [download, del, editDetails, tagMedia, addToTimeline], []],
    ['u-parent', 5001, [download, del, editDetails, tagMedia, addToTimeline], []],
    ['u-parent', 5002, [download, tagMedia, addToTimeline], [del, editDetails]],
    ['u-parent', 5003, [download, play, tagMedia, addToTimeline, clip], [del, editDetails]],
    ['u-fan', 5003, [download, play], [tagMedia]],
  ])(
    'gives %s on item %i the capabilities %j, refusals explained for %j',
    async (userId, id, caps, denied) => {
      const media = await item(id, userId);

      expect([...media.capabilities].sort()).toEqual([...caps].sort());
      expect(media.capabilityDenyReasons.map((r: any) => r.capability).sort()).toEqual(
        [...denied].sort(),
      );
      for (const reason of media.capabilityDenyReasons) {
        expect(reason.denyReason).toMatchObject({
          denyBehavior: 1,
          displayTitle: expect.any(String),
        });
      }
    },
  );

  it('deletes an item of the user; it leaves the galleries and answers 404 after', async () => {
    expect((await t.as('u-parent').put('/pepdeck/media/5001/delete')).status).toBe(200);

    expect((await coach().get('/pepdeck/media/5001')).status).toBe(404);
    const gallery = await coach().get(`/pepdeck/media/v2/event/${LIVE_GAME_ID}`);
    const ids = gallery.body.photosAndVideos.items.map((i: any) => i.mediaItem.id);
    expect(ids).not.toContain(5001);
  });

  it('refuses to delete someone else\u2019s item for a parent, and changes nothing', async () => {
    const before = t.server.snapshot();

    const reply = await t.as('u-parent').put('/pepdeck/media/5002/delete');

    expect(reply.status).toBe(403);
    expect(t.server.snapshot()).toEqual(before);
  });
});

describe('editing and tagging', () => {
  it('edits the title and the period, and clears the period when none is sent', async () => {
    const edited = await coach().put('/pepdeck/media/5004', {
      mediaVersion: 1,
      displayTitle: 'Corner kick',
      interval: { type: 3, number: 2 },
    });
    expect(edited.status).toBe(200);
    expect(await item(5004)).toMatchObject({
      displayTitle: 'Corner kick',
      mediaVersion: 2,
      interval: { current: { number: 2 } },
    });

    await coach().put('/pepdeck/media/5004', { mediaVersion: 2, displayTitle: '' });
    const cleared = await item(5004);
    expect(cleared.displayTitle).toBe('');
    expect(cleared).not.toHaveProperty('interval');
  });

  it('keeps the current period of media taken in overtime after overtime is turned off', async () => {
    const settings = (allowOvertime: boolean) =>
      coach().put(`/pepdeck/event/${LIVE_GAME_ID}/settings`, {
        scoreEnabled: true,
        interval: { type: 3 },
        allowOvertime,
      });
    expect((await settings(true)).status).toBe(200);
    const tagged = await coach().put('/pepdeck/media/5004', {
      mediaVersion: 1,
      interval: { type: 3, number: 5 },
    });
    expect(tagged.status).toBe(200);

    expect((await settings(false)).status).toBe(200);

    // A present interval always carries its current period.
    expect((await item(5004)).interval.current).toMatchObject({ type: 3, number: 5 });

    // The tag flow sends that stored period back with its tags.
    const retagged = await coach().put('/pepdeck/media/5004/tags', {
      mediaVersion: 2,
      tags: [{ action: 1, kidId: 203 }],
      interval: { type: 3, number: 5 },
    });
    expect(retagged.status).toBe(200);
    expect((await item(5004)).interval.current.number).toBe(5);
    // A period the game no longer has is still refused for other media.
    const other = await coach().put('/pepdeck/media/5002/tags', {
      mediaVersion: 1,
      tags: [],
      interval: { type: 3, number: 5 },
    });
    expect(other.status).toBe(400);
  });

  it('adds and deletes tags by kid and action; the stored period stays', async () => {
    const reply = await t.as('u-parent').put('/pepdeck/media/5002/tags', {
      mediaVersion: 1,
      tags: [
        { action: 1, kidId: 205, customAction: 'Bicycle kick' },
        { action: 2, kidId: 202, actionId: 'assist' },
      ],
    });

    expect(reply.status).toBe(200);
    const media = await item(5002);
    expect(media.tags).toEqual([
      { kid: expect.objectContaining({ id: 201 }) },
      {
        kid: expect.objectContaining({ id: 205 }),
        action: { id: 'Bicycle kick', displayTitle: 'Bicycle kick', isCustomAction: true },
      },
    ]);
    expect(media.interval.current.number).toBe(2);
    expect(media.mediaVersion).toBe(2);
  });

  it('refuses a stale media version with 409 and keeps the tags', async () => {
    await coach().put('/pepdeck/media/5004/tags', {
      mediaVersion: 1,
      tags: [{ action: 1, kidId: 206 }],
    });
    const before = t.server.snapshot();

    const stale = await t.as('u-parent').put('/pepdeck/media/5004/tags', {
      mediaVersion: 1,
      tags: [{ action: 1, kidId: 207 }],
    });

    expect(stale.status).toBe(409);
    expect(stale.body.title).toContain('changed by someone else');
    expect(t.server.snapshot()).toEqual(before);
  });

  it.each([
    [{ tags: [] }, 400, 'mediaVersion'],
    [{ mediaVersion: 1, tags: [{ action: 3, kidId: 201 }] }, 400, 'tags[0].action'],
    [{ mediaVersion: 1, tags: [{ action: 1, kidId: 999 }] }, 400, 'tags[0].kidId'],
    [{ mediaVersion: 1, tags: [{ action: 1, actionId: 'drill' }] }, 400, 'tags[0].actionId'],
    [{ mediaVersion: 1, tags: [{ action: 1 }] }, 400, 'neither a kid nor an action'],
    [{ mediaVersion: 1, tags: [], interval: { type: 2, number: 1 } }, 400, 'period'],
  ])('refuses the tag update %j with %i', async (body, status, words) => {
    const before = t.server.snapshot();

    const reply = await coach().put('/pepdeck/media/5004/tags', body);

    expect(reply.status).toBe(status);
    expect(reply.body.title).toContain(words);
    expect(t.server.snapshot()).toEqual(before);
  });

  it('refuses tagging to a fan', async () => {
    const reply = await t
      .as('u-fan')
      .put('/pepdeck/media/5004/tags', { mediaVersion: 1, tags: [] });

    expect(reply.status).toBe(403);
  });

  it('answers the tag metadata of an event and of a media item', async () => {
    const byEvent = await coach().get(`/pepdeck/media/event/${LIVE_GAME_ID}/tag_metadata`);
    const byMedia = await coach().get('/pepdeck/media/5201/tag_metadata');

    const meta = byEvent.body.tagMediaMetadata;
    expect(meta.actions[0]).toEqual({ id: 'goal', displayTitle: 'Goal', isCustomAction: false });
    expect(meta.allowInputCustomActions).toBe(true);
    expect(meta.liteKidPlayerInfos).toHaveLength(12);
    expect(meta.liteKidPlayerInfos[10]).toMatchObject({
      kid: { id: 211 },
      playerInfo: { jerseyNumber: null },
    });
    expect(meta.interval).toMatchObject({ intervalTypeDisplayName: 'Quarter' });
    expect(meta.interval).not.toHaveProperty('current');
    expect(byMedia.body.tagMediaMetadata.interval).toBeNull();
    expect(byMedia.body.tagMediaMetadata.actions.map((a: any) => a.id)).toEqual([
      'celebration',
      'team-photo',
    ]);
  });
});

describe('galleries', () => {
  it('splits an event\u2019s media into live streams and recordings, and photos and videos', async () => {
    const reply = await coach().get(`/pepdeck/media/v2/event/${ENDED_GAME_ID}`);

    expect(reply.body.capabilities).toEqual([1, 4, 5, 6]);
    expect(reply.body.liveStreams.items.map((i: any) => [i.type, i.mediaItem.type])).toEqual([
      [1, 4],
      [1, 3],
    ]);
    expect(reply.body.photosAndVideos.items.map((i: any) => i.mediaItem.id)).toEqual([5101]);
    expect(reply.body.addToTimelineKids).toHaveLength(12);
  });

  it('lists running live streams first in the live game\u2019s gallery', async () => {
    const reply = await t.as('u-fan').get(`/pepdeck/media/v2/event/${LIVE_GAME_ID}`);

    const [first] = reply.body.liveStreams.items;
    expect(first.type).toBe(2);
    expect(first.inProgressLiveStream).toMatchObject({
      id: 7001,
      displaySubtitle: expect.any(String),
    });
    expect(first.inProgressLiveStream).not.toHaveProperty('tags');
    expect(reply.body.capabilities).toEqual([1]);
    expect(reply.body.addToTimelineKids).toEqual([]);
  });

  it('groups the team\u2019s media by event, with the untagged ones apart', async () => {
    const reply = await t.as('u-parent').get(`/pepdeck/media/course/${COURSE_ID}`);

    expect(reply.body.groupings.map((g: any) => g.liteMediaItems.length)).toEqual([5, 3, 2]);
    expect(reply.body.mediaMissingTags.liteMediaItems.map((m: any) => m.id).sort()).toEqual([
      5004, 5005, 5102, 5202,
    ]);
    expect(reply.body.addToTimelineKids.map((k: any) => k.id)).toEqual([201]);
  });
});

describe('timelines', () => {
  it('copies media to the user\u2019s kid\u2019s timeline', async () => {
    const reply = await t.as('u-parent').post('/pepdeck/media/copy_to_timeline', {
      kidId: 201,
      mediaItemIds: [5003, 5004],
    });

    expect(reply.status).toBe(200);
    expect(reply.body.addedMediaItemIds).toEqual([5003, 5004]);
    expect(t.server.state().timeline.entries.filter((e) => e.kidId === 201)).toHaveLength(3);
  });

  it.each([
    ['another parent\u2019s kid', 'u-parent', { kidId: 202, mediaItemIds: [5003] }, 403],
    ['a fan', 'u-fan', { kidId: 201, mediaItemIds: [5003] }, 403],
    ['an unknown item', 'u-parent', { kidId: 201, mediaItemIds: [5003, 4242] }, 404],
    ['an unknown kid', 'u-coach', { kidId: 999, mediaItemIds: [5003] }, 404],
    ['ids that are not numbers', 'u-coach', { kidId: 201, mediaItemIds: ['x'] }, 400],
  ])('refuses a copy to %s and copies nothing', async (_case, userId, body, status) => {
    const before = t.server.snapshot();

    const reply = await t.as(userId).post('/pepdeck/media/copy_to_timeline', body);

    expect(reply.status).toBe(status);
    expect(t.server.snapshot()).toEqual(before);
  });

  it('shows media waiting for review and records the decision', async () => {
    const path = `/timeline/201/${COURSE_ID}/pendingmedia/5001`;
    const pending = await t.as('u-parent').get(path);
    expect(pending.body.mediaItem).toMatchObject({ mediaItemId: 5001, type: 1, capabilities: [] });

    const review = await t.as('u-parent').post(path, { approved: true });
    expect(review.status).toBe(200);
    expect(review.body.timeline.entries.map((e: any) => e.mediaItemId)).toEqual([5101, 5001]);
    expect((await t.as('u-parent').get(path)).status).toBe(404);
  });

  it('queues a newly tagged kid for review', async () => {
    await coach().put('/pepdeck/media/5004/tags', {
      mediaVersion: 1,
      tags: [{ action: 1, kidId: 203 }],
    });

    const pending = await t.as('u-parent2').get(`/timeline/203/${COURSE_ID}/pendingmedia/5004`);

    expect(pending.status).toBe(200);
  });

  it.each([
    ['another parent\u2019s kid', 'u-parent2', '/timeline/201/12/pendingmedia/5001', 403],
    ['a wrong team', 'u-parent', '/timeline/201/13/pendingmedia/5001', 404],
    ['media not waiting', 'u-parent', '/timeline/201/12/pendingmedia/5004', 404],
    ['a path value that is no id', 'u-parent', '/timeline/201/12/pendingmedia/abc', 400],
  ])('refuses a review of %s', async (_case, userId, path, status) => {
    const before = t.server.snapshot();

    const reply = await t.as(userId).post(path, { approved: false });

    expect(reply.status).toBe(status);
    expect(t.server.snapshot()).toEqual(before);
  });

  it('answers the kids of the team and the ones the user may add to', async () => {
    const reply = await t.as('u-parent2').get(`/course/${COURSE_ID}/config`);

    expect(reply.body.liteKids).toHaveLength(12);
    expect(reply.body.liteKids[0]).toMatchObject({
      id: 201,
      profilePhotoUrl: expect.stringContaining('/storage/demo/kid-201.png'),
    });
    expect(reply.body.addToTimelineKids.map((k: any) => k.id)).toEqual([202, 203]);
  });
});

describe('live streams', () => {
  it('lists a stream started through the control API and ends it into a recording', async () => {
    const started = await t.control.post('/livestreams', {
      eventId: CUSTOM_EVENT_ID,
      userId: 'u-parent',
    });
    const id = started.body.liveStream.id;

    const list = await t.as('u-parent').get(`/livestream/event/${CUSTOM_EVENT_ID}/live`);
    expect(list.body).toMatchObject({
      courseId: COURSE_ID,
      kidSharedProfile: { id: 9201, givenName: 'Maya' },
      inProgressLiveStreams: [{ id, capabilities: [1, 2] }],
    });
    const meta = await t.as('u-fan').get(`/pepdeck/event/${CUSTOM_EVENT_ID}`);
    expect(meta.body.pepDeckMetadata.media.inProgressLiveStreamCount).toBe(1);

    expect((await t.as('u-fan').put(`/livestream/${id}/end`)).status).toBe(403);
    expect((await t.as('u-parent').put(`/livestream/${id}/end`)).status).toBe(200);
    expect((await t.as('u-parent').put(`/livestream/${id}/end`)).status).toBe(409);

    const after = await t.as('u-fan').get(`/livestream/event/${CUSTOM_EVENT_ID}/live`);
    expect(after.body.inProgressLiveStreams).toEqual([]);
    expect(after.body).not.toHaveProperty('kidSharedProfile');
    const gallery = await t.as('u-fan').get(`/pepdeck/media/v2/event/${CUSTOM_EVENT_ID}`);
    expect(gallery.body.liveStreams.items[0].mediaItem).toMatchObject({
      type: 3,
      displayTitle: 'Jordan\u2019s stream',
    });
  });
});

describe('schedule and content', () => {
  it('offers upcoming and past events with their PepDeck state', async () => {
    const reply = await coach().get(`/course/${COURSE_ID}/event/schedule`);

    const upcoming = reply.body.upcomingEvents.flatMap((g: any) => g.events.map((e: any) => e.id));
    const past = reply.body.pastEvents.flatMap((g: any) => g.events.map((e: any) => e.id));
    expect(upcoming).toEqual([301, 304, 302]);
    expect(past).toEqual([303, 305]);
    const live = reply.body.upcomingEvents[0].pepDeckEventMetadata[0];
    expect(live).toMatchObject({ eventId: 301, litePepDeckMetadata: { status: 200 } });
  });

  it('answers the explainer article with its storage images', async () => {
    const reply = await coach().get('/content/post/1vRAyRmL21rSu0yeZctDyy');

    expect(reply.body).toMatchObject({
      title: 'Welcome to PepDeck',
      duration: '3 min read',
      image: { url: `${t.server.url}/storage/demo/article-pepdeck.png` },
      contributors: [{ person: { name: 'Dana Park' } }, { person: { thumbnail: '' } }],
    });
    expect(reply.body.description).toContain(`](${t.server.url}/storage/demo/game-01.png)`);
    expect((await coach().get('/content/post/nope')).status).toBe(404);
  });
});
