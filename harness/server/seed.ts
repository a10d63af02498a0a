// Demo data of the stand-in server, as plain records. Times are offsets from the
// moment the state is built, so the demo always has a game in progress. The chat
// service reads users, names and channel URLs from here too.

export type Role = 'coach' | 'parent' | 'fan';

/**
 * Other records point here by id: media through creatorUserId, streams through broadcasterUserId.
 * A changed id must be changed there too; "u-parent2", for example, made media 5002, 5005 and 5102
 * and broadcasts stream 7001.
 */
export type SeedUser = {
  /** Also the user's id in the chat service. */
  id: string;
  givenName: string;
  familyName: string;
  /**
   * Stored on its own, not joined from the two names above: the parents show their full names, but
   * the coach and the fan have a title in front of one name.
   */
  displayName: string;
  email: string;
  /**
   * The data holds one coach, two parents and one fan, so each role can be tried by picking a
   * user.
   */
  role: Role;
  /** Kids of this user on the team (parents only). */
  kidIds: number[];
};

/**
 * Ids 201 to 212 are used by users, media tags and the timeline. Only 201, 202 and 203 are listed
 * under a parent. Kids 201 to 205 have a photo and the other seven do not, so both cases occur in
 * the demo.
 */
export type SeedKid = {
  id: number;
  givenName: string;
  familyName: string;
  /**
   * Null means no number, as for kid 211; the field is still required, so each kid states it
   * explicitly.
   */
  jerseyNumber: number | null;
  /** File in demo-media/, when the kid has a photo. */
  photoFile?: string;
  /**
   * A separate id from the kid's own. In this data it is the kid id plus 9000, so 201 has 9201,
   * and mixing up the two finds no match.
   */
  sharedProfileId: number;
};

/**
 * The seed holds exactly one course, and each event repeats its id in courseId.
 */
export type SeedCourse = {
  id: number;
  /**
   * The longer name, with the age group: "Lions U10" here, against the plain "Lions" of the team
   * label.
   */
  displayName: string;
  /** Our side's name on the scoreboard. */
  teamLabel: string;
  subjectId: number;
};

/**
 * Every event carries this record, even one without a score, so readers test enabled before they
 * use the numbers.
 */
export type SeedScoring = {
  enabled: boolean;
  /** ApiIntervalType: interval 1, half 2, quarter 3. */
  intervalType: 1 | 2 | 3;
  /**
   * The ended game shows it in use: it is played in halves, allows overtime and stands at period
   * 3, which is one past the second half.
   */
  allowOvertime: boolean;
  /**
   * Counts from 1 in units of intervalType, so 3 in the live game, which is played in quarters, is
   * the third quarter.
   */
  currentNumber: number;
  /**
   * Our side's score; the field below is the other side's. The live game stands at 2 to 1.
   */
  myTeam: number;
  opponent: number;
};

/**
 * Status is set by hand and not derived from the times, so the two must be kept in step. An event
 * marked live should have started already and not yet run out its duration.
 */
export type SeedEvent = {
  /**
   * Also goes into the channel URL through the channel helper, so a new id means a new chat
   * channel.
   */
  id: number;
  courseId: number;
  /** EventType: lesson 1, competition 2, customEvent 3. */
  eventType: 1 | 2 | 3;
  displayTitle: string;
  /**
   * The other team's name, unlike the number of the same name in SeedScoring. The three games have
   * it; the practice and the picnic do not.
   */
  opponent?: string;
  /**
   * Negative for the past: -40 is a start 40 minutes ago, while 22 * 60 lies 22 hours ahead.
   */
  startsInMinutes: number;
  /**
   * With the start it gives the end: the live game, at -40 and 90 minutes long, has 50 minutes
   * left when the state is built.
   */
  durationMinutes: number;
  /**
   * The upload route posts the file message of new media to this channel, so it must match the one
   * the chat service uses for the event.
   */
  sendbirdChannelUrl: string;
  /** PepDeckApiStatus: notStarted 100, live 200, ended 300. */
  status: 100 | 200 | 300;
  scoring: SeedScoring;
};

/**
 * Each field is optional and they combine freely. The data has a kid with an action, a kid alone,
 * an action alone and a kid with a custom action. An actionId should exist in the catalogue of the
 * event's type, while customAction is free text.
 */
export type SeedTag = { kidId?: number; actionId?: string; customAction?: string };

/**
 * Ids follow the event: 50xx for the live game, 51xx for the ended one and 52xx for the picnic.
 * The upcoming game and the practice have no media.
 */
export type SeedMedia = {
  id: number;
  eventId: number;
  /** MediaItemType: photo 1, video 2, stream 3, clip 4. */
  type: 1 | 2 | 3 | 4;
  /**
   * Photos name the same file here and as thumbnail, while the other types have a separate still
   * image. Files may be shared: 5102 and 5103 both use "highlight.mp4".
   */
  file: string;
  thumbnailFile: string;
  mimeType: string;
  creatorUserId: string;
  /**
   * Counts backwards, so its sign is the opposite of startsInMinutes. In the live game, which
   * began 40 minutes ago, a value of 35 is five minutes into play and 45 is five minutes before
   * the start.
   */
  takenMinutesAgo: number;
  /**
   * May be left out; the pending media route then omits the key from its answer instead of sending
   * an empty title.
   */
  displayTitle?: string;
  /**
   * Set on everything here but photos. The pending media route makes its display length from it
   * for the same types, so new videos, streams and clips should carry it.
   */
  durationSec?: number;
  /**
   * Untagged media have an empty list, not a missing one.
   */
  tags: SeedTag[];
  /**
   * The type uses the same numbers as the event's scoring and agrees with it throughout: 3 for
   * media of the live game, 2 for those of the ended one. Media without a period, such as the
   * picnic photos, leave it out.
   */
  interval?: { type: number; number: number };
};

/**
 * Only a stream that is running now belongs here. A recorded one is a media item of type 3
 * instead, like 5102.
 */
export type SeedLiveStream = {
  id: number;
  eventId: number;
  broadcasterUserId: string;
  displayTitle: string;
  /**
   * Should be less than the time since the event began: 15 against 40 puts this stream's start 25
   * minutes into the game.
   */
  startedMinutesAgo: number;
  thumbnailFile: string;
};

/**
 * Tags store the id and not the title, so a title can be reworded freely, but a changed id leaves
 * existing tags pointing at nothing.
 */
export type SeedAction = { id: string; displayTitle: string };

/**
 * Besides the storage placeholder, a description may hold "{secureHost}" as the host of an image
 * link, written with https or with no scheme at all. Both must be filled in before the text is
 * shown.
 */
export type SeedContentPost = {
  id: string;
  title: string;
  shortDescription: string;
  imageFile: string;
  contributors: { name: string; thumbnailFile: string }[];
  /**
   * Ready-made text such as "3 min read", unlike the numeric durationSec of media.
   */
  duration: string;
  /** Markdown; "{storage}" stands for the demo storage URL. */
  description: string;
};

/**
 * The parts refer to each other by plain ids that the types do not check. A kid, user or event
 * that is removed must also be removed from the tags, media, streams and timeline that name it.
 */
export type Seed = {
  course: SeedCourse;
  users: SeedUser[];
  kids: SeedKid[];
  events: SeedEvent[];
  media: SeedMedia[];
  liveStreams: SeedLiveStream[];
  /** Action catalogue by EventType. */
  actions: Record<number, SeedAction[]>;
  contentPosts: SeedContentPost[];
  /**
   * A pair of kid and media belongs in one list only, and approval moves it from pending to
   * entries. Each pending pair here matches a tag of that kid on that media: 5002 is tagged with
   * 201 and 202, so it waits once for each.
   */
  timeline: {
    /** Media already on a kid's timeline. */
    entries: { kidId: number; mediaItemId: number }[];
    /** Media that waits for a parent's review before it goes on the timeline. */
    pending: { kidId: number; mediaItemId: number }[];
  };
};

/**
 * The practice and the picnic share this one object, so a change made through one of them would
 * show in the other unless it is copied first. The type requires a period even with scoring off,
 * hence the filler values.
 */
const noScoring: SeedScoring = {
  enabled: false,
  intervalType: 3,
  allowOvertime: false,
  currentNumber: 1,
  myTeam: 0,
  opponent: 0,
};

/**
 * Ids as constants, so that events, media, streams and channel URLs cannot drift apart when one
 * changes.
 */
export const COURSE_ID = 12;
/**
 * The one event with status 200, and the only one with a running stream.
 */
export const LIVE_GAME_ID = 301;
export const UPCOMING_GAME_ID = 302;
/**
 * Ended in a 3 to 3 draw after overtime; its media include the recorded stream and the clip.
 */
export const ENDED_GAME_ID = 303;
export const PRACTICE_ID = 304;
export const CUSTOM_EVENT_ID = 305;

/**
 * Gives "sendbird_group_channel_pepdeck_301" for event 301. It has to stand above the seed, which
 * calls it while the module loads.
 */
const channel = (eventId: number) => `sendbird_group_channel_pepdeck_${eventId}`;

export const seed: Seed = {
  course: { id: COURSE_ID, displayName: 'Lions U10', teamLabel: 'Lions', subjectId: 2 },
  users: [
    {
      id: 'u-coach',
      givenName: 'Dana',
      familyName: 'Park',
      displayName: 'Coach Dana',
      email: 'dana.park@example.com',
      role: 'coach',
      kidIds: [],
    },
    {
      id: 'u-parent',
      givenName: 'Jordan',
      familyName: 'Rivera',
      displayName: 'Jordan Rivera',
      email: 'jordan.rivera@example.com',
      role: 'parent',
      kidIds: [201],
    },
    {
      id: 'u-parent2',
      givenName: 'Chris',
      familyName: 'Okafor',
      displayName: 'Chris Okafor',
      email: 'chris.okafor@example.com',
      role: 'parent',
      kidIds: [202, 203],
    },
    {
      id: 'u-fan',
      givenName: 'Pat',
      familyName: 'Morgan',
      displayName: 'Grandpa Pat',
      email: 'pat.morgan@example.com',
      role: 'fan',
      kidIds: [],
    },
  ],
  kids: [
    {
      id: 201,
      givenName: 'Maya',
      familyName: 'Rivera',
      jerseyNumber: 7,
      photoFile: 'kid-201.png',
      sharedProfileId: 9201,
    },
    {
      id: 202,
      givenName: 'Leo',
      familyName: 'Okafor',
      jerseyNumber: 10,
      photoFile: 'kid-202.png',
      sharedProfileId: 9202,
    },
    {
      id: 203,
      givenName: 'Ada',
      familyName: 'Okafor',
      jerseyNumber: 4,
      photoFile: 'kid-203.png',
      sharedProfileId: 9203,
    },
    {
      id: 204,
      givenName: 'Noah',
      familyName: 'Chen',
      jerseyNumber: 1,
      photoFile: 'kid-204.png',
      sharedProfileId: 9204,
    },
    {
      id: 205,
      givenName: 'Zoe',
      familyName: 'Martin',
      jerseyNumber: 11,
      photoFile: 'kid-205.png',
      sharedProfileId: 9205,
    },
    { id: 206, givenName: 'Sam', familyName: 'Patel', jerseyNumber: 3, sharedProfileId: 9206 },
    { id: 207, givenName: 'Lucia', familyName: 'Gomez', jerseyNumber: 8, sharedProfileId: 9207 },
    { id: 208, givenName: 'Eli', familyName: 'Johnson', jerseyNumber: 5, sharedProfileId: 9208 },
    { id: 209, givenName: 'Ivy', familyName: 'Nguyen', jerseyNumber: 9, sharedProfileId: 9209 },
    { id: 210, givenName: 'Omar', familyName: 'Haddad', jerseyNumber: 14, sharedProfileId: 9210 },
    {
      id: 211,
      givenName: 'Ruby',
      familyName: 'Schmidt',
      jerseyNumber: null,
      sharedProfileId: 9211,
    },
    { id: 212, givenName: 'Theo', familyName: 'Walker', jerseyNumber: 2, sharedProfileId: 9212 },
  ],
  events: [
    {
      id: LIVE_GAME_ID,
      courseId: COURSE_ID,
      eventType: 2,
      displayTitle: 'Lions vs Eagles',
      opponent: 'Eagles',
      startsInMinutes: -40,
      durationMinutes: 90,
      sendbirdChannelUrl: channel(LIVE_GAME_ID),
      status: 200,
      scoring: {
        enabled: true,
        intervalType: 3,
        allowOvertime: false,
        currentNumber: 3,
        myTeam: 2,
        opponent: 1,
      },
    },
    {
      id: UPCOMING_GAME_ID,
      courseId: COURSE_ID,
      eventType: 2,
      displayTitle: 'Lions vs Sharks',
      opponent: 'Sharks',
      startsInMinutes: 2 * 24 * 60,
      durationMinutes: 90,
      sendbirdChannelUrl: channel(UPCOMING_GAME_ID),
      status: 100,
      scoring: {
        enabled: true,
        intervalType: 2,
        allowOvertime: true,
        currentNumber: 1,
        myTeam: 0,
        opponent: 0,
      },
    },
    {
      id: ENDED_GAME_ID,
      courseId: COURSE_ID,
      eventType: 2,
      displayTitle: 'Lions vs Tigers',
      opponent: 'Tigers',
      startsInMinutes: -26 * 60,
      durationMinutes: 90,
      sendbirdChannelUrl: channel(ENDED_GAME_ID),
      status: 300,
      scoring: {
        enabled: true,
        intervalType: 2,
        allowOvertime: true,
        currentNumber: 3,
        myTeam: 3,
        opponent: 3,
      },
    },
    {
      id: PRACTICE_ID,
      courseId: COURSE_ID,
      eventType: 1,
      displayTitle: 'Practice',
      startsInMinutes: 22 * 60,
      durationMinutes: 60,
      sendbirdChannelUrl: channel(PRACTICE_ID),
      status: 100,
      scoring: noScoring,
    },
    {
      id: CUSTOM_EVENT_ID,
      courseId: COURSE_ID,
      eventType: 3,
      displayTitle: 'Team Picnic',
      startsInMinutes: -3 * 24 * 60,
      durationMinutes: 120,
      sendbirdChannelUrl: channel(CUSTOM_EVENT_ID),
      status: 300,
      scoring: noScoring,
    },
  ],
  media: [
    {
      id: 5001,
      eventId: LIVE_GAME_ID,
      type: 1,
      file: 'game-01.png',
      thumbnailFile: 'game-01.png',
      mimeType: 'image/png',
      creatorUserId: 'u-parent',
      takenMinutesAgo: 35,
      displayTitle: 'Kick-off',
      tags: [{ kidId: 201, actionId: 'goal' }],
      interval: { type: 3, number: 1 },
    },
    {
      id: 5002,
      eventId: LIVE_GAME_ID,
      type: 1,
      file: 'game-02.png',
      thumbnailFile: 'game-02.png',
      mimeType: 'image/png',
      creatorUserId: 'u-parent2',
      takenMinutesAgo: 28,
      tags: [{ kidId: 202, actionId: 'assist' }, { kidId: 201 }],
      interval: { type: 3, number: 2 },
    },
    {
      id: 5003,
      eventId: LIVE_GAME_ID,
      type: 2,
      file: 'goal-run.mp4',
      thumbnailFile: 'goal-run.png',
      mimeType: 'video/mp4',
      creatorUserId: 'u-coach',
      takenMinutesAgo: 20,
      displayTitle: 'What a run!',
      durationSec: 4,
      tags: [{ kidId: 204, actionId: 'save' }],
      interval: { type: 3, number: 2 },
    },
    {
      id: 5004,
      eventId: LIVE_GAME_ID,
      type: 1,
      file: 'game-03.png',
      thumbnailFile: 'game-03.png',
      mimeType: 'image/png',
      creatorUserId: 'u-parent',
      takenMinutesAgo: 12,
      tags: [],
    },
    {
      id: 5005,
      eventId: LIVE_GAME_ID,
      type: 2,
      file: 'warmup.mp4',
      thumbnailFile: 'warmup.png',
      mimeType: 'video/mp4',
      creatorUserId: 'u-parent2',
      takenMinutesAgo: 45,
      durationSec: 3,
      tags: [],
    },
    {
      id: 5101,
      eventId: ENDED_GAME_ID,
      type: 1,
      file: 'game-04.png',
      thumbnailFile: 'game-04.png',
      mimeType: 'image/png',
      creatorUserId: 'u-parent',
      takenMinutesAgo: 25 * 60,
      displayTitle: 'Team huddle',
      tags: [{ kidId: 201 }, { kidId: 205 }, { actionId: 'team-spirit' }],
      interval: { type: 2, number: 1 },
    },
    {
      id: 5102,
      eventId: ENDED_GAME_ID,
      type: 3,
      file: 'highlight.mp4',
      thumbnailFile: 'highlight.png',
      mimeType: 'video/mp4',
      creatorUserId: 'u-parent2',
      takenMinutesAgo: 25 * 60 + 30,
      displayTitle: 'Second half stream',
      durationSec: 4,
      tags: [],
    },
    {
      id: 5103,
      eventId: ENDED_GAME_ID,
      type: 4,
      file: 'highlight.mp4',
      thumbnailFile: 'highlight.png',
      mimeType: 'video/mp4',
      creatorUserId: 'u-coach',
      takenMinutesAgo: 25 * 60 + 10,
      displayTitle: 'Equaliser',
      durationSec: 4,
      tags: [{ kidId: 202, actionId: 'goal' }],
      interval: { type: 2, number: 2 },
    },
    {
      id: 5201,
      eventId: CUSTOM_EVENT_ID,
      type: 1,
      file: 'picnic-01.png',
      thumbnailFile: 'picnic-01.png',
      mimeType: 'image/png',
      creatorUserId: 'u-coach',
      takenMinutesAgo: 3 * 24 * 60 - 30,
      displayTitle: 'Picnic at the park',
      tags: [{ kidId: 203, customAction: 'Sack race' }],
    },
    {
      id: 5202,
      eventId: CUSTOM_EVENT_ID,
      type: 1,
      file: 'picnic-02.png',
      thumbnailFile: 'picnic-02.png',
      mimeType: 'image/png',
      creatorUserId: 'u-parent',
      takenMinutesAgo: 3 * 24 * 60 - 50,
      tags: [],
    },
  ],
  liveStreams: [
    {
      id: 7001,
      eventId: LIVE_GAME_ID,
      broadcasterUserId: 'u-parent2',
      displayTitle: 'Chris is streaming',
      startedMinutesAgo: 15,
      thumbnailFile: 'game-02.png',
    },
  ],
  actions: {
    1: [
      { id: 'drill', displayTitle: 'Drill' },
      { id: 'scrimmage', displayTitle: 'Scrimmage' },
      { id: 'great-effort', displayTitle: 'Great effort' },
    ],
    2: [
      { id: 'goal', displayTitle: 'Goal' },
      { id: 'assist', displayTitle: 'Assist' },
      { id: 'save', displayTitle: 'Save' },
      { id: 'great-pass', displayTitle: 'Great pass' },
      { id: 'tackle', displayTitle: 'Tackle' },
      { id: 'team-spirit', displayTitle: 'Team spirit' },
    ],
    3: [
      { id: 'celebration', displayTitle: 'Celebration' },
      { id: 'team-photo', displayTitle: 'Team photo' },
    ],
  },
  contentPosts: [
    {
      id: '1vRAyRmL21rSu0yeZctDyy',
      title: 'Welcome to PepDeck',
      shortDescription:
        'The fan page of every game: the score, the chat and the photos in one place.',
      imageFile: 'article-pepdeck.png',
      contributors: [
        { name: 'Dana Park', thumbnailFile: 'kid-204.png' },
        { name: 'The KIVO team', thumbnailFile: '' },
      ],
      duration: '3 min read',
      description: [
        '## Follow the game',
        '',
        'The scoreboard at the top shows the score and the period. Coaches keep it up to date;',
        'everyone else sees each change within seconds.',
        '',
        '![The scoreboard]({storage}/game-01.png)',
        '',
        '## Share the moment',
        '',
        '- Add **photos and videos** from the chat or the media tab.',
        '- Tag who is in them and what they did.',
        '- Add the best ones to your kid\u2019s timeline.',
        '',
        '![Photos in the gallery](//{secureHost}/storage/demo/game-02.png)',
        '',
        'See [the team\u2019s page](https://example.com/lions) for the season\u2019s schedule.',
        '',
        '## Chat with the team',
        '',
        'Every event has its own group chat for the families of the team.',
      ].join('\n'),
    },
    {
      id: '351Md5RwlvhcZTncdgoUDe',
      title: 'Live streaming a game',
      shortDescription: 'Let grandparents and friends watch the game as it happens.',
      imageFile: 'article-streaming.png',
      contributors: [{ name: 'The KIVO team', thumbnailFile: '' }],
      duration: '2 min read',
      description: [
        '## Start a stream',
        '',
        'Tap **Stream** on the live stream page of an event and point your phone at the field.',
        '',
        '![A game on the field]({storage}/game-03.png)',
        '',
        '![The stream from the stands](https://{secureHost}/storage/demo/game-04.png)',
        '',
        '## Watch and clip',
        '',
        '1. Open the stream from the red band under the scoreboard.',
        '2. Clip the best moments while you watch.',
        '3. Recordings stay in the event gallery after the game.',
      ].join('\n'),
    },
  ],
  timeline: {
    entries: [{ kidId: 201, mediaItemId: 5101 }],
    pending: [
      { kidId: 201, mediaItemId: 5001 },
      { kidId: 201, mediaItemId: 5002 },
      { kidId: 202, mediaItemId: 5002 },
      { kidId: 204, mediaItemId: 5003 },
      { kidId: 202, mediaItemId: 5103 },
    ],
  },
};

/** The demo user of the page when none is chosen. */
export const DEMO_USER_ID = 'u-coach';
