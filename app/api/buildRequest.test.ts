import {
  AssignmentApi,
  ChatApi,
  ClientUnitTestApi,
  Configuration,
  ContentApi,
  CourseApi,
  CourseInstructorApi,
  CourseInviteApi,
  CurriculumApi,
  CurriculumV2Api,
  CurriculumV3Api,
  DeviceApi,
  EventApi,
  KidApi,
  LessonApi,
  LessonTemplateApi,
  LiveStreamApi,
  LogApi,
  LoggingTestApi,
  MediaItemRequestContext,
  OrganizationApi,
  OverlayApi,
  PathParamError,
  PepDeckApi,
  PepDeckApiParamCreator,
  PlaceApi,
  PlayerCardApi,
  RequiredError,
  SharedProfileApi,
  SubjectApi,
  SyncApi,
  SyncApiFactory,
  TimelineApi,
  TodayApi,
  UserApi,
  UserApiFp,
} from './index';
import { recordingClient, wire } from '../../test/api/recordingClient';

const BASE = 'https://api.test';
const JSON_TYPE = 'application/json';

type Api = {
  assignment: AssignmentApi;
  chat: ChatApi;
  clientUnitTest: ClientUnitTestApi;
  content: ContentApi;
  course: CourseApi;
  courseInstructor: CourseInstructorApi;
  courseInvite: CourseInviteApi;
  curriculum: CurriculumApi;
  curriculumV2: CurriculumV2Api;
  curriculumV3: CurriculumV3Api;
  device: DeviceApi;
  event: EventApi;
  kid: KidApi;
  lesson: LessonApi;
  lessonTemplate: LessonTemplateApi;
  livestream: LiveStreamApi;
  log: LogApi;
  loggingTest: LoggingTestApi;
  organization: OrganizationApi;
  overlay: OverlayApi;
  pepDeck: PepDeckApi;
  place: PlaceApi;
  playerCard: PlayerCardApi;
  sharedProfile: SharedProfileApi;
  subject: SubjectApi;
  sync: SyncApi;
  timeline: TimelineApi;
  today: TodayApi;
  user: UserApi;
};

function setUp(configuration = new Configuration({ basePath: BASE })) {
  const { client, sent } = recordingClient();
  const make = <T>(Group: new (...args: never[]) => T) =>
    new (Group as unknown as new (c: Configuration, b: undefined, h: typeof client) => T)(
      configuration,
      undefined,
      client,
    );
  const api: Api = {
    assignment: make(AssignmentApi),
    chat: make(ChatApi),
    clientUnitTest: make(ClientUnitTestApi),
    content: make(ContentApi),
    course: make(CourseApi),
    courseInstructor: make(CourseInstructorApi),
    courseInvite: make(CourseInviteApi),
    curriculum: make(CurriculumApi),
    curriculumV2: make(CurriculumV2Api),
    curriculumV3: make(CurriculumV3Api),
    device: make(DeviceApi),
    event: make(EventApi),
    kid: make(KidApi),
    lesson: make(LessonApi),
    lessonTemplate: make(LessonTemplateApi),
    livestream: make(LiveStreamApi),
    log: make(LogApi),
    loggingTest: make(LoggingTestApi),
    organization: make(OrganizationApi),
    overlay: make(OverlayApi),
    pepDeck: make(PepDeckApi),
    place: make(PlaceApi),
    playerCard: make(PlayerCardApi),
    sharedProfile: make(SharedProfileApi),
    subject: make(SubjectApi),
    sync: make(SyncApi),
    timeline: make(TimelineApi),
    today: make(TodayApi),
    user: make(UserApi),
  };
  return { api, sent, client, configuration };
}

// Loosely typed calls: the cases pass nulls and texts where the signatures want ids.
const loose = (api: Api) =>
  api as unknown as Record<string, Record<string, (...a: unknown[]) => Promise<unknown>>>;

type Sent = { method: string; path: string; data?: unknown };

const GET = (path: string): Sent => ({ method: 'GET', path });
const noBody = (method: string, path: string): Sent => ({ method, path });
const withBody = (method: string, path: string, data: unknown): Sent => ({ method, path, data });

const record = { name: 'x' };
const recordText = '{"name":"x"}';

describe('requests formed by the operation groups', () => {
  it.each<[string, keyof Api, string, unknown[], Sent]>([
    // PepDeck
    [
      'abort with its upload id',
      'pepDeck',
      'abortPepDeckMediaUploadAsync',
      [5, 9],
      noBody('DELETE', '/pepdeck/event/5/upload?mediaUploadId=9'),
    ],
    [
      'bulk metadata, one key per id',
      'pepDeck',
      'bulkGetPepDeckMetadataAsync',
      [[1, 2, 3]],
      GET('/pepdeck/list_metadata?eventIds=1&eventIds=2&eventIds=3'),
    ],
    [
      'bulk metadata of no ids',
      'pepDeck',
      'bulkGetPepDeckMetadataAsync',
      [[]],
      GET('/pepdeck/list_metadata'),
    ],
    [
      'a media item without context',
      'pepDeck',
      'getPepDeckMediaItemAsync',
      [7],
      GET('/pepdeck/media/7'),
    ],
    [
      'a media item for tagging',
      'pepDeck',
      'getPepDeckMediaItemAsync',
      [7, MediaItemRequestContext.taggingMedia],
      GET('/pepdeck/media/7?requestContext=2'),
    ],
    [
      'the score update without a body',
      'pepDeck',
      'updatePepDeckAsync',
      [5],
      withBody('PUT', '/pepdeck/event/5', '{}'),
    ],
    [
      'the score update with a body',
      'pepDeck',
      'updatePepDeckAsync',
      [5, { endEvent: false }],
      withBody('PUT', '/pepdeck/event/5', '{"endEvent":false}'),
    ],
    [
      'the delete, a PUT without a body',
      'pepDeck',
      'deletePepDeckMediaItemAsync',
      [3],
      noBody('PUT', '/pepdeck/media/3/delete'),
    ],
    ['the full metadata', 'pepDeck', 'getPepDeckMetadataAsync', [5], GET('/pepdeck/event/5')],
    [
      'the lite metadata',
      'pepDeck',
      'getLitePepDeckMetadataAsync',
      [5],
      GET('/pepdeck/event/5/lite'),
    ],
    [
      'a slash and a question mark inside one segment',
      'pepDeck',
      'getPepDeckSettingsAsync',
      ['a/b?c'],
      GET('/pepdeck/event/a%2Fb%3Fc/settings'),
    ],
    // LiveStream and Timeline
    [
      'ending a live stream',
      'livestream',
      'endLiveStreamAsync',
      [8],
      noBody('PUT', '/livestream/8/end'),
    ],
    [
      'pending media',
      'timeline',
      'getPendingMediaAsync',
      [3, 4, 5],
      GET('/timeline/3/4/pendingmedia/5'),
    ],
    [
      'a review of pending media',
      'timeline',
      'reviewPendingMediaAsync',
      [3, 4, 5, { approved: true }],
      withBody('POST', '/timeline/3/4/pendingmedia/5', '{"approved":true}'),
    ],
    [
      'the course timeline config under /course',
      'timeline',
      'getCourseTimelineConfigAsync',
      [4],
      GET('/course/4/config'),
    ],
    // Event
    ['the schedule', 'event', 'getScheduleAsync', [42], GET('/course/42/event/schedule')],
    [
      'ids as text with a slash and a space',
      'event',
      'getEventAsync',
      ['a/b', 'c d'],
      GET('/course/a%2Fb/event/c%20d'),
    ],
    [
      'deleting an event, a PUT with a body',
      'event',
      'deleteEventAsync',
      [1, 2, record],
      withBody('PUT', '/course/1/event/2/delete', recordText),
    ],
    // Content
    ['a post', 'content', 'getPostAsync', [7], GET('/content/post/7')],
    [
      'a search with every parameter',
      'content',
      'getSearchAsync',
      [['a', 'b c'], 'hello', 7],
      GET('/content/search?topics=a&topics=b+c&query=hello&personId=7'),
    ],
    ['a search without parameters', 'content', 'getSearchAsync', [], GET('/content/search')],
    [
      'a search with an empty topics list',
      'content',
      'getSearchAsync',
      [[]],
      GET('/content/search'),
    ],
    [
      'a search with null topics and a null query',
      'content',
      'getSearchAsync',
      [null, null],
      GET('/content/search?query=null'),
    ],
    [
      'a layout without course',
      'content',
      'getContentLayoutAsync',
      ['L1'],
      GET('/content/layout?layoutId=L1'),
    ],
    [
      'a layout with course',
      'content',
      'getContentLayoutAsync',
      ['L1', 3],
      GET('/content/layout?layoutId=L1&courseId=3'),
    ],
    [
      'topics of a subject name with a space and a slash',
      'content',
      'getTopicsAsync',
      ['a b/c'],
      GET('/content/topics/a%20b%2Fc'),
    ],
    // User
    ['the profile', 'user', 'getUserAsync', [], GET('/user/profile')],
    [
      'sign-out, a POST without a body',
      'user',
      'signOutAsync',
      [],
      noBody('POST', '/user/sign_out'),
    ],
    [
      'a profile update without a body',
      'user',
      'updateUserAsync',
      [],
      withBody('PUT', '/user/profile', '{}'),
    ],
    [
      'claiming without a body',
      'user',
      'claimAccountAsync',
      [],
      withBody('POST', '/user/claim_account', '{}'),
    ],
    [
      'sign-up without a flow name',
      'user',
      'signUpAsync',
      [record],
      withBody('POST', '/user/sign_up', recordText),
    ],
    [
      'sign-up with a flow name',
      'user',
      'signUpAsync',
      [record, 'onboarding'],
      withBody('POST', '/user/sign_up?analyticsFlowName=onboarding', recordText),
    ],
    [
      'a token refresh',
      'user',
      'refreshTokenAsync',
      [{ refreshToken: 'r', userId: 'u' }],
      withBody('POST', '/user/refresh_token', '{"refreshToken":"r","userId":"u"}'),
    ],
    // Course and its neighbours
    [
      'an instructor promotion with its flag',
      'course',
      'promoteToInstructorAsync',
      [17, record, true],
      withBody('POST', '/course/17/instructor?returnMembershipForCourse=true', recordText),
    ],
    [
      'an instructor promotion without its flag',
      'course',
      'promoteToInstructorAsync',
      [17, record],
      withBody('POST', '/course/17/instructor', recordText),
    ],
    [
      'a null optional scalar as text',
      'course',
      'addKidToCourseAsync',
      [1, 2, null],
      noBody('POST', '/course/1/kid/2?returnMembershipForCourse=null'),
    ],
    [
      'a kid on a course without its record',
      'course',
      'createKidOnCourseAsync',
      [5],
      withBody('POST', '/course/5/kid', '{}'),
    ],
    [
      'leaving as instructor with false',
      'course',
      'removeSelfAsInstructorFromCourseAsync',
      [5, false],
      noBody('PUT', '/course/5/remove_self_as_instructor?returnMembershipForCourse=false'),
    ],
    ['archiving a course', 'course', 'archiveCourseAsync', [5], noBody('DELETE', '/course/5')],
    ['reading the same course', 'course', 'getCourseAsync', [5], GET('/course/5')],
    [
      'an invite code as one segment',
      'courseInvite',
      'getCourseInviteAsync',
      ['x y/z'],
      GET('/course/invite/x%20y%2Fz'),
    ],
    [
      'an ownership transfer without a body',
      'courseInstructor',
      'transferCourseOwnershipAsync',
      [3, 9],
      noBody('POST', '/course/3/instructor/9/transfer'),
    ],
    [
      'an instructor removal',
      'courseInstructor',
      'removeInstructorAsync',
      [3, 9],
      noBody('DELETE', '/course/3/instructor/9'),
    ],
    [
      'a chat member with a channel URL in one segment',
      'chat',
      'getChatMemberAsync',
      ['sendbird:group/1', 'u1'],
      GET('/chat/sendbird%3Agroup%2F1/members/u1'),
    ],
    [
      'deleting an assignment by PUT',
      'assignment',
      'deleteAssignmentAsync',
      [4, 11],
      noBody('PUT', '/course/4/assignment/11/delete'),
    ],
    ['a test user', 'clientUnitTest', 'createTestUserAsync', [], GET('/clientunittest/user')],
    [
      'blocking a material',
      'curriculum',
      'blockedIdAsync',
      [1, 2],
      noBody('POST', '/course/1/curriculum/2/block'),
    ],
    [
      'unblocking the same material',
      'curriculum',
      'unblockedIdAsync',
      [1, 2],
      noBody('DELETE', '/course/1/curriculum/2/block'),
    ],
    [
      'a material id with a slash',
      'curriculum',
      'getMaterialAsync',
      [1, 'a/b'],
      GET('/course/1/curriculum/a%2Fb'),
    ],
    [
      'a material without its record',
      'curriculumV2',
      'createUgcMaterialAsync',
      [9],
      withBody('POST', '/subject/9/curriculumv2/material', '{}'),
    ],
    [
      'a material update, material before subject',
      'curriculumV2',
      'updateUgcMaterialAsync',
      [5, 9],
      withBody('PUT', '/subject/9/curriculumv2/material/5', '{}'),
    ],
    [
      'a public lesson template',
      'curriculumV3',
      'getPublicLessonTemplateAsync',
      [6],
      GET('/curriculum/lessontemplate/6'),
    ],
    [
      'lessons from a date with a page',
      'lesson',
      'getLessonsAsync',
      [7, new Date(Date.UTC(2024, 0, 2, 3, 4, 5)), undefined, 2],
      GET('/course/7/lessons?startTime=2024-01-02T03%3A04%3A05.000Z&page=2'),
    ],
    ['lessons without a range', 'lesson', 'getLessonsAsync', [7], GET('/course/7/lessons')],
    [
      'lesson generation with the flag alone',
      'lesson',
      'setGenerateOnLessonAsync',
      [1, 2, undefined, true],
      noBody('POST', '/course/1/lesson/2/generate?regenerate=true'),
    ],
    [
      'completing a lesson without a body',
      'lesson',
      'completeLessonAsync',
      [1, 2],
      noBody('POST', '/course/1/lesson/2'),
    ],
    [
      'the template gallery',
      'lessonTemplate',
      'getLessonTemplateGalleryAsync',
      [3],
      GET('/course/3/curriculum/lessontemplate'),
    ],
    [
      'a device open record',
      'device',
      'deviceOpenAsync',
      [record],
      withBody('POST', '/device/open', recordText),
    ],
    [
      'adding a kid with its course',
      'kid',
      'addKidToSelfAsync',
      [12, 34],
      noBody('POST', '/user/kid/12?returnMembershipForCourseId=34'),
    ],
    ['adding a kid alone', 'kid', 'addKidToSelfAsync', [12], noBody('POST', '/user/kid/12')],
    ['a kid without its record', 'kid', 'createKidAsync', [], withBody('POST', '/user/kid', '{}')],
    [
      'a kid update without its record',
      'kid',
      'updateKidAsync',
      [1],
      withBody('PUT', '/user/kid/1', '{}'),
    ],
    [
      'a shared profile without code',
      'sharedProfile',
      'getProfileAsync',
      ['team'],
      GET('/sharedprofile/team'),
    ],
    [
      'a shared profile with code',
      'sharedProfile',
      'getProfileAsync',
      ['team', 'c0de'],
      GET('/sharedprofile/team?accessCode=c0de'),
    ],
    [
      'a slug as one segment',
      'sharedProfile',
      'getProfileAsync',
      ['team a/b'],
      GET('/sharedprofile/team%20a%2Fb'),
    ],
    [
      'an alert sign-up with code in the query',
      'sharedProfile',
      'alertSignUpAsync',
      ['team', record, 'c'],
      withBody('POST', '/sharedprofile/team/alert_sign_up?accessCode=c', recordText),
    ],
    [
      'buying a pack for a kid and a course',
      'playerCard',
      'buyStorePackAsync',
      [7, 12, 34],
      noBody('POST', '/playercard/store/pack/7?kidId=12&courseId=34'),
    ],
    [
      'buying a pack for a kid alone',
      'playerCard',
      'buyStorePackAsync',
      [7, 12],
      noBody('POST', '/playercard/store/pack/7?kidId=12'),
    ],
    [
      'a card config since a date',
      'playerCard',
      'getCoursePlayerCardConfigAsync',
      [7, new Date(Date.UTC(2024, 4, 1, 12))],
      GET('/playercard/course/7/config?lastUpdated=2024-05-01T12%3A00%3A00.000Z'),
    ],
    [
      'a card config since the same text',
      'playerCard',
      'getCoursePlayerCardConfigAsync',
      [7, '2024-05-01T12:00:00.000Z'],
      GET('/playercard/course/7/config?lastUpdated=2024-05-01T12%3A00%3A00.000Z'),
    ],
    [
      'a card config without a date',
      'playerCard',
      'getCoursePlayerCardConfigAsync',
      [7],
      GET('/playercard/course/7/config'),
    ],
    [
      'organizations by subject and text',
      'organization',
      'getOrgsAsync',
      [3, 'north end'],
      GET('/organization?subjectId=3&query=north+end'),
    ],
    ['the places of a course', 'place', 'getPlacesAsync', [5], GET('/place?courseId=5')],
    [
      'a new place on the same path',
      'place',
      'createPlaceAsync',
      [record],
      withBody('POST', '/place', recordText),
    ],
    ['subjects', 'subject', 'listSubjectsAsync', [], GET('/subject')],
    [
      'a calendar by token',
      'sync',
      'getCalendarObjectAsync',
      ['t k'],
      GET('/sync/schedule.ics?token=t+k'),
    ],
    ['today without course', 'today', 'getTodayTabContentAsync', [], GET('/today')],
    ['today for course 12', 'today', 'getTodayTabContentAsync', [12], GET('/today?courseId=12')],
    ['a log record', 'log', 'logAsync', [record], withBody('POST', '/log', recordText)],
    ['the logging test', 'loggingTest', 'logUserEventAsync', [], GET('/loggingtest/log')],
    [
      'the overlay config',
      'overlay',
      'livestreamOverlayConfigGet',
      [],
      GET('/livestream/overlay/config'),
    ],
  ])('%s', async (_case, group, operation, args, expected) => {
    // Given a group instance on a recording client
    const { api, sent } = setUp();
    // When the operation is called
    await loose(api)[group][operation](...args);
    // Then exactly this request left the client
    expect(sent.map(wire)).toEqual([
      {
        method: expected.method,
        url: BASE + expected.path,
        data: expected.data,
        contentType: expected.data === undefined ? undefined : JSON_TYPE,
      },
    ]);
  });
});

describe('missing required parameters', () => {
  it.each<[keyof Api, string, unknown[], string]>([
    ['pepDeck', 'abortPepDeckMediaUploadAsync', [5], 'mediaUploadId'],
    ['pepDeck', 'updatePepDeckSettingsAsync', [5], 'updatePepDeckSettingsRequest'],
    ['pepDeck', 'processPepDeckMediaUploadAsync', [5, null], 'processPepDeckMediaUploadRequest'],
    ['timeline', 'reviewPendingMediaAsync', [3, undefined, 5], 'courseId'],
    ['timeline', 'reviewPendingMediaAsync', [3, 4, 5], 'reviewPendingMediaRequest'],
    ['event', 'suggestActivitiesAsync', [1, 2, null], 'body'],
    ['event', 'deleteEventAsync', [1, 2], 'deleteEventRequest'],
    ['event', 'createEventAsync', [null], 'courseId'],
    ['content', 'getContentLayoutAsync', [null], 'layoutId'],
    ['content', 'updateSavedStateAsync', [], 'postId'],
    ['user', 'refreshTokenAsync', [null], 'refreshTokenRequest'],
    ['course', 'getCourseAsync', [null], 'courseId'],
    ['course', 'updateStudentProfileAsync', [1, undefined, undefined], 'kidId'],
    ['course', 'updateStudentProfileAsync', [1, 2], 'updateStudentProfileRequest'],
    ['courseInvite', 'acceptCourseInviteAsync', [null], 'code'],
    ['courseInvite', 'acceptCourseInviteAsync', ['c'], 'courseInviteAcceptRequest'],
    ['assignment', 'toggleClaimAssignmentAsync', [1, 2, null], 'toggleClaimAssignmentRequest'],
    ['curriculum', 'createNoteAsync', [1, 2], 'materialNoteAddRequest'],
    ['curriculum', 'updateNoteAsync', [1, undefined, 3], 'materialId'],
    ['curriculumV2', 'createUgcMaterialAsync', [], 'subjectId'],
    ['curriculumV2', 'updateUgcMaterialAsync', [undefined, undefined], 'materialId'],
    ['curriculumV3', 'updateMaterialBookmarkAsync', [1], 'updateMaterialSavedStateRequest'],
    ['lesson', 'setGenerateOnLessonAsync', [1, undefined], 'lessonId'],
    ['lessonTemplate', 'getLessonTemplateAsync', [], 'courseId'],
    ['device', 'deviceOpenAsync', [], 'deviceOpenRequest'],
    ['kid', 'deleteKidAsync', [], 'kidId'],
    ['kid', 'updateSharedProfileSettingsAsync', [1], 'updateSharedProfileSettingsRequest'],
    ['sharedProfile', 'alertSignUpAsync', ['team', undefined, 'c'], 'alertSignUpRequest'],
    ['sharedProfile', 'getMediaItemAsync', [], 'profileSlug'],
    ['playerCard', 'getStoreDetailsAsync', [], 'kidId'],
    ['playerCard', 'remindCreateCardAsync', [1, undefined, undefined], 'kidId'],
    ['organization', 'getOrgsAsync', [3], 'query'],
    ['place', 'deletePlaceAsync', [1], 'deletePlaceRequest'],
    ['sync', 'getCalendarObjectAsync', [], 'token'],
    ['log', 'logAsync', [], 'logRequest'],
    ['chat', 'getChatMemberAsync', [undefined, 'u1'], 'channelUrl'],
  ])('%s.%s(%p) fails for %s and sends nothing', async (group, operation, args, field) => {
    const { api, sent } = setUp();
    const result = loose(api)[group][operation](...args);
    await expect(result).rejects.toBeInstanceOf(RequiredError);
    await expect(result).rejects.toMatchObject({
      name: 'RequiredError',
      field,
      message: `Required parameter ${field} was null or undefined when calling ${operation}.`,
    });
    expect(sent).toEqual([]);
  });

  it('fails through the pending result, never synchronously', () => {
    const { api } = setUp();
    let result: Promise<unknown> | undefined;
    expect(() => {
      result = loose(api).sync.getCalendarObjectAsync();
    }).not.toThrow();
    return expect(result).rejects.toBeInstanceOf(RequiredError);
  });

  it('lets an empty text through as an empty segment', async () => {
    const { api, sent } = setUp();
    await api.pepDeck.getPepDeckMetadataAsync('');
    expect(sent[0].url).toBe(`${BASE}/pepdeck/event/`);
  });
});

describe('dot segments in path values', () => {
  it.each<[keyof Api, string, unknown[], string]>([
    ['chat', 'getChatMemberAsync', ['..', 'u1'], 'channelUrl'],
    ['chat', 'getChatMemberAsync', ['c1', '.'], 'chatUserId'],
    ['pepDeck', 'getPepDeckMetadataAsync', ['..'], 'eventId'],
    ['timeline', 'reviewPendingMediaAsync', [3, '.', 5, { approved: true }], 'courseId'],
  ])(
    '%s.%s(%p) is refused for %s before anything is sent',
    async (group, operation, args, field) => {
      const { api, sent } = setUp();
      const result = loose(api)[group][operation](...args);
      await expect(result).rejects.toBeInstanceOf(PathParamError);
      await expect(result).rejects.toMatchObject({ field, name: 'PathParamError' });
      await expect(result).rejects.toThrow(field);
      expect(sent).toEqual([]);
    },
  );

  it.each(['...', '.a', 'a.', '%2e', '.%2E'])(
    'lets %p through inside its own segment',
    async (value) => {
      const { api, sent } = setUp();
      await api.chat.getChatMemberAsync(value, 'u1');
      expect(sent[0].url).toBe(`${BASE}/chat/${encodeURIComponent(value)}/members/u1`);
    },
  );

  it('checks required parameters first', async () => {
    const { api } = setUp();
    await expect(loose(api).timeline.reviewPendingMediaAsync('..', 4, 5)).rejects.toBeInstanceOf(
      RequiredError,
    );
  });
});

describe('options', () => {
  it('merges base options, then per-call options, over the operation method and headers', async () => {
    // Given a configuration with base options
    const configuration = new Configuration({
      basePath: BASE,
      baseOptions: { timeout: 1000, headers: { 'X-Base': 'b', 'X-Both': 'base' } },
    });
    const { api, sent } = setUp(configuration);
    // When a call brings options of its own
    await api.pepDeck.updatePepDeckAsync(
      5,
      { endEvent: true },
      {
        method: 'POST',
        responseType: 'json',
        headers: { 'X-Both': 'call', Authorization: 'Bearer mine' },
      },
    );
    // Then later options win, field by field and header by header
    expect(sent[0]).toEqual({
      method: 'POST',
      timeout: 1000,
      responseType: 'json',
      url: `${BASE}/pepdeck/event/5`,
      headers: {
        'Content-Type': JSON_TYPE,
        'X-Base': 'b',
        'X-Both': 'call',
        Authorization: 'Bearer mine',
      },
      data: '{"endEvent":true}',
    });
  });

  it.each([
    ['a record body unencoded', { a: 1 }, { a: 1 }],
    ['a text body unchanged', 'plain words', 'plain words'],
    ['no optional body as empty text', undefined, ''],
  ])('with a non-JSON per-call content type sends %s', async (_case, body, expected) => {
    const { api, sent } = setUp();
    await api.user.updateUserAsync(body as object, { headers: { 'Content-Type': 'text/plain' } });
    expect(wire(sent[0])).toEqual({
      method: 'PUT',
      url: `${BASE}/user/profile`,
      data: expected,
      contentType: 'text/plain',
    });
  });

  it('sends a text body unchanged with the JSON type', async () => {
    const { api, sent } = setUp();
    await api.log.logAsync('{"already":"json"}' as unknown as object);
    expect(sent[0].data).toBe('{"already":"json"}');
  });

  it('leaves a data option of a body-less operation as given', async () => {
    const { api, sent } = setUp();
    await api.user.signOutAsync({ data: 'kept' });
    expect(wire(sent[0])).toEqual({
      method: 'POST',
      url: `${BASE}/user/sign_out`,
      data: 'kept',
      contentType: undefined,
    });
  });

  it('sets the configured API key as Authorization, awaiting a key function', async () => {
    const apiKey = jest.fn(async (name: string) => `key for ${name}`);
    const { api, sent } = setUp(new Configuration({ basePath: BASE, apiKey }));
    await api.pepDeck.getPepDeckMetadataAsync(5);
    expect(apiKey).toHaveBeenCalledWith('Authorization');
    expect(sent[0].headers).toEqual({ Authorization: 'key for Authorization' });
  });

  it('fails with a failing key function before sending', async () => {
    const apiKey = () => Promise.reject(new Error('keychain locked'));
    const { api, sent } = setUp(new Configuration({ basePath: BASE, apiKey }));
    await expect(api.pepDeck.getPepDeckMetadataAsync(5)).rejects.toThrow('keychain locked');
    expect(sent).toEqual([]);
  });
});

describe('base paths and instances', () => {
  it('follows changes of the configured base path and falls back to the instance path when emptied', async () => {
    const { client, sent } = recordingClient();
    const configuration = new Configuration({ basePath: 'https://one.test' });
    const api = new UserApi(configuration, undefined, client);
    await api.getUserAsync();
    configuration.basePath = 'https://two.test';
    await api.getUserAsync();
    configuration.basePath = '';
    await api.getUserAsync();
    expect(sent.map((options) => options.url)).toEqual([
      'https://one.test/user/profile',
      'https://two.test/user/profile',
      'https://one.test/user/profile',
    ]);
  });

  it('uses its own base path and client and no key without a configuration', async () => {
    const { client, sent } = recordingClient();
    const api = new PepDeckApi(undefined, 'https://own.test', client);
    expect(api.configuration).toBeUndefined();
    await api.getPepDeckMetadataAsync(1);
    expect(sent).toEqual([{ method: 'GET', url: 'https://own.test/pepdeck/event/1', headers: {} }]);
  });

  it('sends two independent requests for two calls at once on one instance', async () => {
    const { api, sent } = setUp();
    await Promise.all([
      api.pepDeck.getPepDeckMetadataAsync(1),
      api.pepDeck.updatePepDeckAsync(2, { endEvent: true }),
    ]);
    expect(sent.map(wire)).toEqual([
      { method: 'GET', url: `${BASE}/pepdeck/event/1`, data: undefined, contentType: undefined },
      {
        method: 'PUT',
        url: `${BASE}/pepdeck/event/2`,
        data: '{"endEvent":true}',
        contentType: JSON_TYPE,
      },
    ]);
    expect(sent[0].headers).not.toBe(sent[1].headers);
  });

  it('hands back the client failure unchanged', async () => {
    const failure = Object.assign(new Error('Request failed with status code 500'), {
      response: { status: 500 },
    });
    const api = new UserApi(new Configuration({ basePath: BASE }), undefined, {
      request: () => Promise.reject(failure),
    });
    await expect(api.getUserAsync()).rejects.toBe(failure);
  });

  it('builds a group the registry never holds through its factory', async () => {
    const { client, sent } = recordingClient();
    const sync = SyncApiFactory(new Configuration(), 'https://factory.test', client);
    await sync.getCalendarObjectAsync('tok');
    expect(sent.map(wire)).toEqual([
      {
        method: 'GET',
        url: 'https://factory.test/sync/schedule.ics?token=tok',
        data: undefined,
        contentType: undefined,
      },
    ]);
  });

  it('gives the built request from the builder record and a request function from Fp', async () => {
    const built = await PepDeckApiParamCreator().getPepDeckMediaItemAsync(7, 2);
    expect(built).toEqual({
      url: '/pepdeck/media/7?requestContext=2',
      options: { method: 'GET', headers: {} },
    });
    const { client, sent } = recordingClient();
    const request = await UserApiFp(new Configuration()).getUserAsync();
    await request(client, 'https://fp.test');
    expect(sent[0].url).toBe('https://fp.test/user/profile');
  });
});
