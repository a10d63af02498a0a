// The table of every operation of the REST server, one row per operation, grouped as the server
// groups them and in each group's method order. The shared request builder reads a row to form a
// request; scripts/generateApi.ts writes the typed group files from the same rows.
//
// Parameters stand in call order: required ones first (path, then query, then body), then the
// optional ones (query, then body). `type` names the TypeScript type of a parameter where the
// default of its place does not fit; `response` names the record of the response body.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';
/**
 * Decides which helper below builds the record and whether a caller may leave the value out by
 * default. In this table a path parameter matches a `{placeholder}` of the row's template, and a
 * row carries at most one body parameter, while path and query parameters may be several.
 */
export type ParamPlace = 'path' | 'query' | 'body';
/** A query value goes as one entry (scalar), one entry per element (array) or as ISO text (date). */
export type QueryKind = 'scalar' | 'array' | 'date';

/**
 * One argument of one operation. Records are made by the `path`, `query` and `body` helpers rather
 * than written out in the rows, so the defaults for each place live in those three functions. A
 * single record can sit in many rows at once, so treat it as read-only: changing a field of the
 * shared `courseId` record would change every operation that lists it.
 */
export interface OperationParam {
  /**
   * For a path parameter this must equal the text between the braces of the template, letter for
   * letter: `kidId` belongs to `{kidId}` in '/course/{courseId}/kid/{kidId}'. Nothing in the types
   * ties the two together, so a misspelling in either one still compiles.
   */
  name: string;
  /**
   * The same name can occur in different places: `courseId` is a path parameter in most course
   * rows and a query parameter in the `PlayerCard` rows whose template has no `{courseId}`. Name
   * and place together tell which one is meant.
   */
  place: ParamPlace;
  /**
   * Not optional in the type, because each helper settles it: true for a path, false for a query
   * unless the row says otherwise, true for a body unless the row says otherwise. The value also
   * limits where the parameter may stand in `params`, since an optional argument has to follow the
   * required ones.
   */
  required: boolean;
  /**
   * Set by `query` alone, which fills in 'scalar' when the row gives no kind. Records from `path`
   * and `body` lack the key altogether, so code that reads it has to look at `place` first or
   * allow for undefined.
   */
  kind?: QueryKind;
  /**
   * Left out of the record, not stored as undefined, when the row names no type. It is plain text,
   * so the compiler does not check that a type called 'UpdatePepDeckRequest' exists; a wrong name
   * here goes unnoticed in this module.
   */
  type?: string;
}

/**
 * The flattened form of a `Row`, with the group name copied into it. Since each record carries its
 * own group, the table can be one flat array and `groupOperations` can pick a group out again
 * without any nesting.
 */
export interface Operation {
  /**
   * Compared exactly, including case, by `groupOperations`. It is the string passed to `group`, so
   * all rows of one call share it.
   */
  group: string;
  /**
   * Becomes the key in the result of `groupOperations`, so it must be unique within its group; a
   * second row with the same name would replace the first there without an error.
   */
  name: string;
  /**
   * Take it from the row and never infer it from the name: `deleteAssignmentAsync` is a PUT to a
   * path ending in '/delete', while `deleteNoteAsync` is a DELETE. It is also what separates rows
   * that share a path, as '/course/{courseId}' does for GET, PUT and DELETE.
   */
  method: HttpMethod;
  /**
   * A template, not a finished URL: the parts in braces still have to be replaced by the arguments
   * of the path parameters. Query parameters are not written into it; they appear only in
   * `params`.
   */
  path: string;
  /**
   * The order is part of the contract, because arguments are matched by position. Swapping two
   * entries changes the meaning of existing calls, and may go unnoticed by the compiler when both
   * have the same type. Path entries usually follow the template from left to right, but
   * `updateUgcMaterialAsync` lists `materialId` before `subjectId`, so never derive the order from
   * the path. An empty array means the operation takes no parameters.
   */
  params: OperationParam[];
  /**
   * The key is missing, not undefined, on rows that name no response. The value is text that the
   * compiler does not check against a real type, and it need not be a record:
   * `getCalendarObjectAsync` gives 'string'.
   */
  response?: string;
}

/**
 * Options shared by `query` and `body`. `kind` is left out on purpose of typing: only `query` adds
 * it through an intersection, so passing a kind to `body` in an object literal is a compile error.
 */
interface ParamOptions {
  /**
   * Leaving it out means opposite things in the two helpers: `query('page')` is optional, whereas
   * `body('logRequest')` is required. That is why rows write `required: true` only for queries and
   * `required: false` only for bodies.
   */
  required?: boolean;
  /**
   * Give it only where the default type does not fit, as for the list of numbers in
   * `bulkGetPepDeckMetadataAsync`; a row that omits it produces a record with no `type` key.
   */
  type?: string;
}

/**
 * Accepts no options, so a path parameter cannot be made optional: without its value the
 * placeholder in the template would stay unfilled. `path('postId')` gives { name: 'postId', place:
 * 'path', required: true }, with neither `kind` nor `type`.
 */
const path = (name: string): OperationParam => ({ name, place: 'path', required: true });

/**
 * The trailing `= {}` lets a row write just `query('personId')`, which gives an optional scalar.
 * Options override the defaults one at a time: `query('topics', { kind: 'array', type: 'string[]'
 * })` gives name 'topics', place 'query', required false, kind 'array' and type 'string[]'. The
 * conditional spread adds `type` only when one was given. Kind and type are independent, so an
 * array needs both: setting the kind alone does not change the type, nor the other way round.
 */
const query = (
  name: string,
  { required = false, type, kind = 'scalar' }: ParamOptions & { kind?: QueryKind } = {},
): OperationParam => ({ name, place: 'query', required, kind, ...(type ? { type } : {}) });

/**
 * Mirrors `query` but defaults to required and never writes a `kind`. `body('createKidRequest', {
 * required: false })` gives { name: 'createKidRequest', place: 'body', required: false }. The name
 * is that of the argument, not of a field inside the payload, so `body('body')` in
 * `suggestActivitiesAsync` is an ordinary entry. An optional body goes last in its row, after any
 * optional query, as in `createKidOnCourseAsync`.
 */
const body = (name: string, { required = true, type }: ParamOptions = {}): OperationParam => ({
  name,
  place: 'body',
  required,
  ...(type ? { type } : {}),
});

/**
 * Compact positional form that keeps each operation on one line of the table. The labels are
 * documentation only; the compiler checks types by position. It rejects an unknown method, but
 * name and path are both plain strings, so exchanging those two would compile. Only the fifth slot
 * may be left out, and `params` has to be given even when empty, as in `listSubjectsAsync`.
 */
type Row = [
  name: string,
  method: HttpMethod,
  path: string,
  params: OperationParam[],
  response?: string,
];

/**
 * Turns the rows of one group into `Operation` records, in the order given. The caller spreads the
 * result into `operations`, which keeps the table flat. It does not check for repeated names, nor
 * for placeholders without a matching parameter, so the rows themselves have to be right.
 */
function group(groupName: string, rows: Row[]): Operation[] {
  // The third slot is named `template` here so that it does not shadow the `path` helper. For
  // example, the `getPostAsync` row becomes group 'Content', method 'GET', path
  // '/content/post/{postId}', one path parameter and response 'ContentPostDto'; a row of four
  // slots gets no `response` key, because spreading an empty object adds nothing. The `params`
  // array is passed on by reference, not copied.
  return rows.map(([name, method, template, params, response]) => ({
    group: groupName,
    name,
    method,
    path: template,
    params,
    ...(response ? { response } : {}),
  }));
}

/**
 * These shared records must be declared above `operations`: the table is built while the module
 * loads, and reading a `const` before its declaration runs throws a ReferenceError. Use this one
 * only where the template contains `{courseId}`; for the query form there is `optionalCourseId`.
 */
const courseId = path('courseId');
/**
 * Used across several groups, among them `Event`, `PepDeck` and `LiveStream`, so a change here
 * reaches well beyond the event rows. `bulkGetPepDeckMetadataAsync` takes a separate query named
 * `eventIds` instead.
 */
const eventId = path('eventId');
/**
 * The path form. `requiredKidId` has the same `name` but goes in the query, so choose by whether
 * the template holds `{kidId}`: '/playercard/kid/{kidId}' takes this one, '/playercard/inventory'
 * the other.
 */
const kidId = path('kidId');
/**
 * Stands second in its rows, after `courseId`, as the templates have it. Lesson templates are
 * identified by a different parameter, `lessonTemplateId`, which the rows build inline.
 */
const lessonId = path('lessonId');
/**
 * Shared by the three curriculum groups. It usually follows the id that scopes it, such as
 * `courseId`, but stands first in `updateUgcMaterialAsync`, so check the row before relying on its
 * position.
 */
const materialId = path('materialId');
/**
 * Comes first in every row of `SharedProfile`, ahead of any narrower id such as `courseId` or
 * `mediaItemId`.
 */
const profileSlug = path('profileSlug');
/**
 * Being optional, it has to come after a required body but before an optional one. Compare
 * `promoteToInstructorAsync`, where the body is second and this is third, with
 * `createKidOnCourseAsync`, where this is second and the optional body third.
 */
const returnMembershipForCourse = query('returnMembershipForCourse');
/**
 * Not interchangeable with `returnMembershipForCourse`: the names differ, and so would the query
 * entry. The `Kid` rows that use this one have no `{courseId}` in their template.
 */
const returnMembershipForCourseId = query('returnMembershipForCourseId');
/**
 * Same `name` as the path record `courseId`, but optional and sent in the query. Listing this one
 * in a row whose template contains `{courseId}` would leave the placeholder without a path
 * parameter. `getPlacesAsync` needs the query form to be required, so it builds its own record
 * instead of using this one.
 */
const optionalCourseId = query('courseId');
/**
 * The explicit `required: true` overrides the default of `query` and so fixes its place in the
 * row: after path parameters, before optional ones. In `buyStorePackAsync` the order is therefore
 * `packId`, `kidId`, `courseId`, with only the last one optional.
 */
const requiredKidId = query('kidId', { required: true });
/**
 * Closes each row of `SharedProfile`, since it is the only optional parameter there. In
 * `alertSignUpAsync` it even follows the body, because that body is required.
 */
const accessCode = query('accessCode');

// prettier-ignore
export const operations: readonly Operation[] = [
  ...group('Assignment', [
    ['createAssignmentAsync', 'POST', '/course/{courseId}/assignment', [courseId, body('createAssignmentRequest')]],
    ['deleteAssignmentAsync', 'PUT', '/course/{courseId}/assignment/{assignmentId}/delete', [courseId, path('assignmentId')]],
    ['getAssignmentDetailsForEventAsync', 'GET', '/course/{courseId}/assignment/event/{eventId}/details', [courseId, eventId]],
    ['getCourseAssignmentListViewAsync', 'GET', '/course/{courseId}/assignment/list_view', [courseId]],
    ['getEventsForAssignmentAsync', 'GET', '/course/{courseId}/assignment/{assignmentId}/events', [courseId, path('assignmentId')]],
    ['getUserAssignmentsAsync', 'GET', '/course/{courseId}/assignment/user_assignments', [courseId]],
    ['listCourseAssignmentsAsync', 'GET', '/course/{courseId}/assignment', [courseId]],
    ['toggleClaimAssignmentAsync', 'POST', '/course/{courseId}/assignment/{assignmentId}/claim', [courseId, path('assignmentId'), body('toggleClaimAssignmentRequest')]],
    ['updateAssignmentAsync', 'PUT', '/course/{courseId}/assignment/{assignmentId}', [courseId, path('assignmentId'), body('updateAssignmentRequest')]],
  ]),
  ...group('Chat', [
    ['getChatMemberAsync', 'GET', '/chat/{channelUrl}/members/{chatUserId}', [path('channelUrl'), path('chatUserId')]],
  ]),
  ...group('ClientUnitTest', [
    ['createLoadTestUserAsync', 'GET', '/clientunittest/load_test_user', []],
    ['createTestUserAsync', 'GET', '/clientunittest/user', []],
  ]),
  ...group('Content', [
    ['getContentByCourseAsync', 'GET', '/content/{courseId}', [courseId]],
    ['getContentLayoutAsync', 'GET', '/content/layout', [query('layoutId', { required: true }), optionalCourseId]],
    ['getGeneralContentAsync', 'GET', '/content/general', []],
    ['getGeneralTopicsAsync', 'GET', '/content/topics/general', []],
    ['getPostAsync', 'GET', '/content/post/{postId}', [path('postId')], 'ContentPostDto'],
    ['getSavedContentAsync', 'GET', '/content/saved', []],
    ['getSearchAsync', 'GET', '/content/search', [query('topics', { kind: 'array', type: 'string[]' }), query('query'), query('personId')]],
    ['getTopicsAsync', 'GET', '/content/topics/{subjectName}', [path('subjectName')]],
    ['getTopicsV2Async', 'GET', '/content/topics/v2/{subjectId}', [path('subjectId')]],
    ['updateSavedStateAsync', 'POST', '/content/post/{postId}/save', [path('postId'), body('updateSavedStateRequest')]],
  ]),
  ...group('Course', [
    ['addKidToCourseAsync', 'POST', '/course/{courseId}/kid/{kidId}', [courseId, kidId, returnMembershipForCourse]],
    ['archiveCourseAsync', 'DELETE', '/course/{courseId}', [courseId]],
    ['createCourseAsync', 'POST', '/course', [body('courseCreateRequest')]],
    ['createKidOnCourseAsync', 'POST', '/course/{courseId}/kid', [courseId, returnMembershipForCourse, body('createKidOnCourseRequest', { required: false })]],
    ['getCapabilitiesAsync', 'GET', '/course/capabilities', []],
    ['getCourseAsync', 'GET', '/course/{courseId}', [courseId]],
    ['getCourseChatConfigAsync', 'GET', '/course/{courseId}/chat', [courseId, query('includeOrgPortalChannels')]],
    ['getCourseChatConfigsAsync', 'GET', '/course/chat_configs', []],
    ['getCourseChatDestinationsAsync', 'GET', '/course/{courseId}/chat_destinations', [courseId]],
    ['getCourseChatDestinationsV2Async', 'GET', '/course/{courseId}/chat_destinations_v2', [courseId]],
    ['getCourseMemberAsync', 'GET', '/course/{courseId}/members/{userId}', [courseId, path('userId')]],
    ['getCourseMembersAsync', 'GET', '/course/{courseId}/members', [courseId]],
    ['getCourseMembersV2Async', 'GET', '/course/{courseId}/members/v2', [courseId]],
    ['getCoursesAsync', 'GET', '/course', []],
    ['getStudentProfileAsync', 'GET', '/course/{courseId}/student/{kidId}', [courseId, kidId]],
    ['promoteToInstructorAsync', 'POST', '/course/{courseId}/instructor', [courseId, body('promoteToInstructorRequest'), returnMembershipForCourse]],
    ['remindUnclaimedUserAsync', 'POST', '/course/{courseId}/remind_unclaimed_user', [courseId, body('remindUnclaimedUserRequest')]],
    ['removeInstructorFromCourseAsync', 'PUT', '/course/{courseId}/remove_instructor', [courseId, body('removeInstructorRequest'), returnMembershipForCourse]],
    ['removeKidFromCourseAsync', 'PUT', '/course/{courseId}/kid/{kidId}', [courseId, kidId, returnMembershipForCourse]],
    ['removeMyKidFromCourseAsync', 'PUT', '/course/{courseId}/mykid/{kidId}', [courseId, kidId, returnMembershipForCourse]],
    ['removeSelfAsInstructorFromCourseAsync', 'PUT', '/course/{courseId}/remove_self_as_instructor', [courseId, returnMembershipForCourse]],
    ['updateCourseAsync', 'PUT', '/course/{courseId}', [courseId, body('courseUpdateRequest')]],
    ['updateCourseOrganizationAsync', 'PUT', '/course/{courseId}/organization', [courseId, body('courseUpdateOrganizationRequest')]],
    ['updateStudentProfileAsync', 'PUT', '/course/{courseId}/student/{kidId}', [courseId, kidId, body('updateStudentProfileRequest')]],
  ]),
  ...group('CourseInstructor', [
    ['removeInstructorAsync', 'DELETE', '/course/{courseId}/instructor/{instructorId}', [courseId, path('instructorId')]],
    ['transferCourseOwnershipAsync', 'POST', '/course/{courseId}/instructor/{instructorId}/transfer', [courseId, path('instructorId')]],
  ]),
  ...group('CourseInvite', [
    ['acceptCourseInviteAsync', 'POST', '/course/invite/{code}', [path('code'), body('courseInviteAcceptRequest')]],
    ['getCourseInviteAsync', 'GET', '/course/invite/{code}', [path('code')]],
    ['getInviteCodeAsync', 'GET', '/course/{courseId}/invite', [courseId]],
    ['inviteCourseRosterAsync', 'POST', '/course/{courseId}/invite_roster', [courseId, body('inviteCourseRosterRequest')]],
  ]),
  ...group('Curriculum', [
    ['blockedIdAsync', 'POST', '/course/{courseId}/curriculum/{materialId}/block', [courseId, materialId]],
    ['createNoteAsync', 'POST', '/course/{courseId}/curriculum/{materialId}/note', [courseId, materialId, body('materialNoteAddRequest')]],
    ['deleteNoteAsync', 'DELETE', '/course/{courseId}/curriculum/{materialId}/note/{materialNoteId}', [courseId, materialId, path('materialNoteId')]],
    ['getBlockedIdsAsync', 'GET', '/course/{courseId}/curriculum/blocked', [courseId]],
    ['getBlockedMaterialsAsync', 'GET', '/course/{courseId}/curriculum/blocked/materials', [courseId]],
    ['getCurriculumAsync', 'GET', '/course/{courseId}/curriculum', [courseId]],
    ['getMaterialAsync', 'GET', '/course/{courseId}/curriculum/{materialId}', [courseId, materialId]],
    ['getMaterialNotesAsync', 'GET', '/course/{courseId}/curriculum/notes', [courseId]],
    ['getNotesAsync', 'GET', '/course/{courseId}/curriculum/{materialId}/notes', [courseId, materialId]],
    ['unblockedIdAsync', 'DELETE', '/course/{courseId}/curriculum/{materialId}/block', [courseId, materialId]],
    ['updateNoteAsync', 'PUT', '/course/{courseId}/curriculum/{materialId}/note/{materialNoteId}', [courseId, materialId, path('materialNoteId'), body('materialNoteUpdateRequest')]],
  ]),
  ...group('CurriculumV2', [
    ['createUgcMaterialAsync', 'POST', '/subject/{subjectId}/curriculumv2/material', [path('subjectId'), body('createUgcMaterialRequest', { required: false })]],
    ['getAtHomeActivityAsync', 'GET', '/subject/{subjectId}/curriculumv2/athome/{materialId}', [path('subjectId'), materialId]],
    ['getAtHomeCurriculumAsync', 'GET', '/subject/{subjectId}/curriculumv2/athome', [path('subjectId')]],
    ['getCurriculumAsyncV2', 'GET', '/subject/{subjectId}/curriculumv2', [path('subjectId')]],
    // The server's own order: the material before the subject, the reverse of the path.
    ['updateUgcMaterialAsync', 'PUT', '/subject/{subjectId}/curriculumv2/material/{materialId}', [materialId, path('subjectId'), body('updateUgcMaterialRequest', { required: false })]],
  ]),
  ...group('CurriculumV3', [
    ['getMaterialDtoAsync', 'GET', '/curriculum/material/{materialId}', [materialId]],
    ['getPublicLessonTemplateAsync', 'GET', '/curriculum/lessontemplate/{lessonTemplateId}', [path('lessonTemplateId')]],
    ['updateLessonTemplateBookmarkAsync', 'POST', '/curriculum/lessontemplate/{lessonTemplateId}/save', [path('lessonTemplateId'), body('updateTemplateSavedStateRequest')]],
    ['updateMaterialBookmarkAsync', 'POST', '/curriculum/material/{materialId}/save', [materialId, body('updateMaterialSavedStateRequest')]],
  ]),
  ...group('Device', [
    ['deviceOpenAsync', 'POST', '/device/open', [body('deviceOpenRequest')]],
  ]),
  ...group('Event', [
    ['copyEventAsync', 'POST', '/course/{courseId}/event/copy', [courseId, body('copyEventRequest')]],
    ['createEventAsync', 'POST', '/course/{courseId}/event', [courseId, body('createEventRequest')]],
    ['deleteEventAsync', 'PUT', '/course/{courseId}/event/{eventId}/delete', [courseId, eventId, body('deleteEventRequest')]],
    ['generateLessonEventAsync', 'POST', '/course/{courseId}/event/{eventId}/generate', [courseId, eventId, body('generateLessonEventRequest')]],
    ['getAttendanceDetailsAsync', 'GET', '/course/{courseId}/event/{eventId}/attendance/details', [courseId, eventId]],
    ['getAttendanceSummaryAsync', 'GET', '/course/{courseId}/event/{eventId}/attendance/summary', [courseId, eventId]],
    ['getCalendarSyncUrlAsync', 'GET', '/course/{courseId}/event/calendarsync', [courseId]],
    ['getEventAsync', 'GET', '/course/{courseId}/event/{eventId}', [courseId, eventId]],
    ['getScheduleAsync', 'GET', '/course/{courseId}/event/schedule', [courseId], 'GetScheduleResponse'],
    ['rateEventAsync', 'POST', '/course/{courseId}/event/{eventId}/rating', [courseId, eventId, body('rateEventRequest')]],
    ['remindAsync', 'POST', '/course/{courseId}/event/{eventId}/remind', [courseId, eventId, body('remindRequest')]],
    ['sendCalendarSyncEmailAsync', 'POST', '/course/{courseId}/event/calendarsync/email', [courseId, body('sendCalendarSyncEmailRequest')]],
    ['suggestActivitiesAsync', 'POST', '/course/{courseId}/event/{eventId}/suggest_activities', [courseId, eventId, body('body')]],
    ['updateAttendanceAsync', 'POST', '/course/{courseId}/event/{eventId}/attendance', [courseId, eventId, body('updateAttendanceRequest')]],
    ['updateEventActivitiesAsync', 'PUT', '/course/{courseId}/event/{eventId}/activities', [courseId, eventId, body('updateEventActivitiesRequest')]],
    ['updateEventAsync', 'PUT', '/course/{courseId}/event/{eventId}', [courseId, eventId, body('updateEventRequest')]],
  ]),
  ...group('Kid', [
    ['addKidToSelfAsync', 'POST', '/user/kid/{kidId}', [kidId, returnMembershipForCourseId]],
    ['createKidAsync', 'POST', '/user/kid', [body('createKidRequest', { required: false })]],
    ['createSharedProfileLinkAsync', 'POST', '/user/kid/{kidId}/shared_profile/link', [kidId, body('createSharedProfileLinkRequest')]],
    ['deleteKidAsync', 'PUT', '/user/kid/{kidId}/delete', [kidId, returnMembershipForCourseId]],
    ['getExternalSharedProfileSettingsAsync', 'GET', '/user/kid/{kidId}/external_shared_profile/settings', [kidId]],
    ['getKidsForSelfAsync', 'GET', '/user/kid', []],
    ['getSharedProfileFlowBehaviorAsync', 'GET', '/user/kid/{kidId}/shared_profile_flow_behavior', [kidId, optionalCourseId]],
    ['getSharedProfileSettingsAsync', 'GET', '/user/kid/{kidId}/shared_profile/settings', [kidId]],
    ['removeKidFromSelfAsync', 'PUT', '/user/kid/{kidId}/remove', [kidId, returnMembershipForCourseId]],
    ['updateExternalSharedProfileSettingsAsync', 'PUT', '/user/kid/{kidId}/external_shared_profile/settings', [kidId, body('updateExternalSharedProfileSettingsRequest')]],
    ['updateKidAsync', 'PUT', '/user/kid/{kidId}', [kidId, body('updateKidRequest', { required: false })]],
    ['updateSharedProfileSettingsAsync', 'PUT', '/user/kid/{kidId}/shared_profile/settings', [kidId, body('updateSharedProfileSettingsRequest')]],
  ]),
  ...group('Lesson', [
    ['completeLessonAsync', 'POST', '/course/{courseId}/lesson/{lessonId}', [courseId, lessonId]],
    ['createLessonAsync', 'POST', '/course/{courseId}/lesson/create', [courseId]],
    ['deleteLessonAsync', 'DELETE', '/course/{courseId}/lesson/{lessonId}', [courseId, lessonId]],
    ['getLatestLessonAsync', 'GET', '/course/{courseId}/lesson/latest', [courseId]],
    ['getLessonAsync', 'GET', '/course/{courseId}/lesson/{lessonId}', [courseId, lessonId]],
    ['getLessonsAsync', 'GET', '/course/{courseId}/lessons', [courseId, query('startTime', { kind: 'date' }), query('endTime', { kind: 'date' }), query('page')]],
    ['getUnfinishedLessonAsync', 'GET', '/course/{courseId}/lesson/unfinished', [courseId, query('page')]],
    ['listLessonsAsync', 'GET', '/course/{courseId}/lessons/list', [courseId]],
    ['pregenerateLessonAsync', 'POST', '/course/{courseId}/lesson/pre_generate', [courseId]],
    ['putDeleteLessonAsync', 'PUT', '/course/{courseId}/lesson/delete/{lessonId}', [courseId, lessonId]],
    ['rebuildLessonsAsync', 'PUT', '/course/{courseId}/lesson/{lessonId}/rebuild', [courseId, lessonId]],
    ['saveLessonAsTemplateAsync', 'POST', '/course/{courseId}/lesson/{lessonId}/create_template', [courseId, lessonId]],
    ['setGenerateOnActiveLessonAsync', 'POST', '/course/{courseId}/lesson', [courseId, query('templateId'), query('regenerate')]],
    ['setGenerateOnLessonAsync', 'POST', '/course/{courseId}/lesson/{lessonId}/generate', [courseId, lessonId, query('templateId'), query('regenerate')]],
    ['updateLessonActivitiesAsync', 'PUT', '/course/{courseId}/lesson/{lessonId}/activities', [courseId, lessonId]],
    ['updateLessonAsync', 'PUT', '/course/{courseId}/lesson/{lessonId}', [courseId, lessonId]],
  ]),
  ...group('LessonTemplate', [
    ['getBookmarkedLessonTemplatesAsync', 'GET', '/course/{courseId}/curriculum/lessontemplate/saved', [courseId]],
    ['getLessonTemplateAsync', 'GET', '/course/{courseId}/curriculum/lessontemplate/{lessonTemplateId}', [courseId, path('lessonTemplateId')]],
    ['getLessonTemplateGalleryAsync', 'GET', '/course/{courseId}/curriculum/lessontemplate', [courseId]],
  ]),
  ...group('LiveStream', [
    ['clipLiveStreamAsync', 'POST', '/livestream/{liveStreamId}/clip', [path('liveStreamId'), body('clipLiveStreamRequest')]],
    ['createLiveStreamAsync', 'POST', '/livestream/event/{eventId}', [eventId, body('createLiveStreamRequest')]],
    ['endLiveStreamAsync', 'PUT', '/livestream/{liveStreamId}/end', [path('liveStreamId')]],
    ['getInProgressLiveStreamAsync', 'GET', '/livestream/live/{liveStreamId}', [path('liveStreamId')]],
    ['getInProgressLiveStreamsAsync', 'GET', '/livestream/event/{eventId}/live', [eventId], 'GetInProgressLiveStreamsResponse'],
    ['getLiveStreamConfigAsync', 'GET', '/livestream/event/{eventId}/config', [eventId]],
  ]),
  ...group('Log', [
    ['logAsync', 'POST', '/log', [body('logRequest')]],
  ]),
  ...group('LoggingTest', [
    ['logUserEventAsync', 'GET', '/loggingtest/log', []],
  ]),
  ...group('Organization', [
    ['getOrgAsync', 'GET', '/organization/{orgId}', [path('orgId')]],
    ['getOrgsAsync', 'GET', '/organization', [query('subjectId', { required: true }), query('query', { required: true })]],
  ]),
  ...group('Overlay', [
    ['livestreamOverlayConfigGet', 'GET', '/livestream/overlay/config', []],
  ]),
  ...group('PepDeck', [
    ['abortPepDeckMediaUploadAsync', 'DELETE', '/pepdeck/event/{eventId}/upload', [eventId, query('mediaUploadId', { required: true })]],
    ['bulkCopyMediaToTimelineAsync', 'POST', '/pepdeck/media/copy_to_timeline', [body('bulkCopyMediaToTimelineRequest', { type: 'BulkCopyMediaToTimelineRequest' })]],
    ['bulkCreatePepDeckMediaUploadsAsync', 'POST', '/pepdeck/event/{eventId}/upload', [eventId, body('bulkCreatePepDeckMediaUploadsRequest', { type: 'BulkCreatePepDeckMediaUploadsRequest' })], 'BulkCreatePepDeckMediaUploadsResponse'],
    ['bulkGetPepDeckMetadataAsync', 'GET', '/pepdeck/list_metadata', [query('eventIds', { required: true, kind: 'array', type: 'number[]' })]],
    ['copyMediaToTimelineAsync', 'POST', '/pepdeck/media/{mediaItemId}/copy_to_timeline', [path('mediaItemId'), body('copyMediaToTimelineRequest')]],
    ['deletePepDeckMediaItemAsync', 'PUT', '/pepdeck/media/{mediaItemId}/delete', [path('mediaItemId')]],
    ['getCourseMediaGalleryAsync', 'GET', '/pepdeck/media/course/{courseId}', [courseId], 'GetCourseMediaGalleryResponse'],
    ['getCourseMediaGalleryV2Async', 'GET', '/pepdeck/media/v2/course/{courseId}', [courseId]],
    ['getEventMediaGalleryAsync', 'GET', '/pepdeck/media/event/{eventId}', [eventId]],
    ['getEventMediaGalleryV2Async', 'GET', '/pepdeck/media/v2/event/{eventId}', [eventId], 'GetEventMediaGalleryV2Response'],
    ['getPepDeckMediaItemAsync', 'GET', '/pepdeck/media/{mediaItemId}', [path('mediaItemId'), query('requestContext', { type: 'MediaItemRequestContext' })], 'GetPepDeckMediaItemResponse'],
    ['getPepDeckMetadataAsync', 'GET', '/pepdeck/event/{eventId}', [eventId], 'GetPepDeckMetadataResponse'],
    ['getPepDeckSettingsAsync', 'GET', '/pepdeck/event/{eventId}/settings', [eventId], 'GetPepDeckSettingsResponse'],
    ['getLitePepDeckMetadataAsync', 'GET', '/pepdeck/event/{eventId}/lite', [eventId], 'GetLitePepDeckMetadataResponse'],
    ['getLiveEventsForCourseAsync', 'GET', '/pepdeck/course/{courseId}/live', [courseId]],
    ['getTagMediaMetadataAsync', 'GET', '/pepdeck/media/event/{eventId}/tag_metadata', [eventId], 'GetTagMediaMetadataResponse'],
    ['getTagMediaMetadataByMediaAsync', 'GET', '/pepdeck/media/{mediaId}/tag_metadata', [path('mediaId')], 'GetTagMediaMetadataResponse'],
    ['processPepDeckMediaUploadAsync', 'PUT', '/pepdeck/event/{eventId}/upload', [eventId, body('processPepDeckMediaUploadRequest', { type: 'ProcessPepDeckMediaUploadRequest' })]],
    ['updateActivityTokenAsync', 'POST', '/pepdeck/user/activitytoken', [body('updateActivityTokenRequest')]],
    ['updatePepDeckAsync', 'PUT', '/pepdeck/event/{eventId}', [eventId, body('updatePepDeckRequest', { required: false, type: 'UpdatePepDeckRequest' })], 'UpdatePepDeckResponse'],
    ['updatePepDeckMediaItemAsync', 'PUT', '/pepdeck/media/{mediaItemId}', [path('mediaItemId'), body('updatePepDeckMediaItemRequest', { type: 'UpdatePepDeckMediaItemRequest' })]],
    ['updatePepDeckSettingsAsync', 'PUT', '/pepdeck/event/{eventId}/settings', [eventId, body('updatePepDeckSettingsRequest', { type: 'UpdatePepDeckSettingsRequest' })], 'UpdatePepDeckSettingsResponse'],
    ['updateMediaItemTagsAsync', 'PUT', '/pepdeck/media/{mediaItemId}/tags', [path('mediaItemId'), body('updateMediaItemTagsRequest', { type: 'UpdateMediaItemTagsRequest' })]],
  ]),
  ...group('Place', [
    ['createPlaceAsync', 'POST', '/place', [body('createPlaceRequest')]],
    ['deletePlaceAsync', 'PUT', '/place/{placeId}/delete', [path('placeId'), body('deletePlaceRequest')]],
    ['getPlacesAsync', 'GET', '/place', [query('courseId', { required: true })]],
    ['updatePlaceAsync', 'PUT', '/place/{placeId}', [path('placeId'), body('updatePlaceRequest')]],
  ]),
  ...group('PlayerCard', [
    ['buyStorePackAsync', 'POST', '/playercard/store/pack/{packId}', [path('packId'), requiredKidId, optionalCourseId]],
    ['claimCurrencyAsync', 'POST', '/playercard/currency/claim', [body('claimCurrencyRequest')]],
    ['createImageUploadUrlAsync', 'POST', '/playercard/image/create_upload_url', [body('createUploadUrlRequest')]],
    ['getCourseKidsPlayerCardsAsync', 'GET', '/playercard/course/{courseId}', [courseId]],
    ['getCoursePlayerCardConfigAsync', 'GET', '/playercard/course/{courseId}/config', [courseId, query('lastUpdated', { kind: 'date' })]],
    ['getInventoryAsync', 'GET', '/playercard/inventory', [requiredKidId, optionalCourseId]],
    ['getItemDrawerAsync', 'GET', '/playercard/inventory/{assetType}', [path('assetType'), requiredKidId, optionalCourseId]],
    ['getMyKidCardTimelinesAsync', 'GET', '/playercard/my_kids/v2', [optionalCourseId]],
    ['getMyKidPlayerCardsAsync', 'GET', '/playercard/my_kids', [optionalCourseId]],
    ['getPackDetailsAsync', 'GET', '/playercard/store/pack/{packId}', [path('packId'), requiredKidId, optionalCourseId]],
    ['getSingleKidPlayerCardAsync', 'GET', '/playercard/kid/{kidId}', [kidId, optionalCourseId]],
    ['getStoreDetailsAsync', 'GET', '/playercard/store', [requiredKidId, optionalCourseId]],
    ['openPackAsync', 'POST', '/playercard/pack/{packId}', [path('packId'), body('openPackRequest')]],
    ['processImageUploadAsync', 'POST', '/playercard/image/process_upload', [body('processUploadRequest')]],
    ['remindCreateCardAsync', 'POST', '/playercard/course/{courseId}/kid/{kidId}/remind', [courseId, kidId, body('remindCreateCardRequest')]],
    ['updateCardAsync', 'PUT', '/playercard', [body('updateCardRequest')]],
  ]),
  ...group('SharedProfile', [
    ['alertSignUpAsync', 'POST', '/sharedprofile/{profileSlug}/alert_sign_up', [profileSlug, body('alertSignUpRequest'), accessCode]],
    ['getCourseProfileAsync', 'GET', '/sharedprofile/{profileSlug}/course/{courseId}', [profileSlug, courseId, accessCode]],
    ['getLiveEventMetadataAsync', 'GET', '/sharedprofile/{profileSlug}/course/{courseId}/live', [profileSlug, courseId, accessCode]],
    ['getMediaItemAsync', 'GET', '/sharedprofile/{profileSlug}/media/{mediaItemId}', [profileSlug, path('mediaItemId'), accessCode]],
    ['getProfileAsync', 'GET', '/sharedprofile/{profileSlug}', [profileSlug, accessCode]],
    ['getProfileInProgressLiveStreamAsync', 'GET', '/sharedprofile/{profileSlug}/live/{liveStreamId}', [profileSlug, path('liveStreamId'), accessCode]],
  ]),
  ...group('Subject', [
    ['listSubjectsAsync', 'GET', '/subject', []],
  ]),
  ...group('Sync', [
    ['getCalendarObjectAsync', 'GET', '/sync/schedule.ics', [query('token', { required: true, type: 'string' })], 'string'],
  ]),
  ...group('Timeline', [
    ['getCourseTimelineConfigAsync', 'GET', '/course/{courseId}/config', [courseId], 'GetCourseTimelineConfigResponse'],
    ['getPendingMediaAsync', 'GET', '/timeline/{kidId}/{courseId}/pendingmedia/{eventMediaId}', [kidId, courseId, path('eventMediaId')], 'GetPendingMediaResponse'],
    ['reviewPendingMediaAsync', 'POST', '/timeline/{kidId}/{courseId}/pendingmedia/{eventMediaId}', [kidId, courseId, path('eventMediaId'), body('reviewPendingMediaRequest', { type: 'ReviewPendingMediaRequest' })], 'ReviewPendingMediaResponse'],
    ['updateTimelineEventV1Async', 'PUT', '/timeline/{kidId}/{eventId}', [kidId, eventId, body('updateTimelineEventV1Request')]],
  ]),
  ...group('Today', [
    ['getTodayTabContentAsync', 'GET', '/today', [optionalCourseId]],
  ]),
  ...group('User', [
    ['claimAccountAsync', 'POST', '/user/claim_account', [body('claimAccountRequest', { required: false })]],
    ['confirmForgotPasswordAsync', 'POST', '/user/confirm_forgot_password', [body('confirmForgotPasswordRequest')]],
    ['createProfileImageUploadUrlAsync', 'POST', '/user/profile/image/create_upload_url', [body('createProfileImageUploadUrlRequest')]],
    ['forgotPasswordAsync', 'POST', '/user/forgot_password', [body('forgotPasswordRequest')]],
    ['getUserAsync', 'GET', '/user/profile', [], 'UserDto'],
    ['refreshTokenAsync', 'POST', '/user/refresh_token', [body('refreshTokenRequest', { type: 'RefreshTokenRequest' })], 'RefreshTokenResponse'],
    ['resendCodeAsync', 'POST', '/user/resend_code', [body('resendCodeRequest')]],
    ['signInAsync', 'POST', '/user/sign_in', [body('userSignInRequest')]],
    ['signOutAsync', 'POST', '/user/sign_out', []],
    ['signUpAsync', 'POST', '/user/sign_up', [body('userSignUpRequest'), query('analyticsFlowName')]],
    ['updateUserAsync', 'PUT', '/user/profile', [body('updateUserRequest', { required: false })]],
  ]),
];

/**
 * The six groups the module itself calls. Their builder records are named `<G>ApiParamCreator`;
 * those of the catalogue groups `<G>ApiAxiosParamCreator`.
 */
export const CLIENT_GROUPS: readonly string[] = [
  'Content',
  'Event',
  'LiveStream',
  'PepDeck',
  'Timeline',
  'User',
];

/** The rows of one group, by operation name, for that group's generated file. */
export function groupOperations(groupName: string): Record<string, Operation> {
  // A new object on each call, so a caller may add or remove keys without touching the table. The
  // `Operation` values are the table's own objects, though, and editing one of them would show up
  // everywhere. The declared type promises an `Operation` for any string key, but a name that is
  // not in the group yields undefined at run time.
  const rows: Record<string, Operation> = {};
  // Walks the whole table on every call, whichever group is asked for, so keep the result rather
  // than calling again for each operation. Keys are added in table order, which a caller that
  // loops over the result will see.
  for (const operation of operations) {
    // The match is on the full string, so 'Curriculum' does not pick up the rows of 'CurriculumV2'
    // or 'CurriculumV3'. Should two rows of a group share a name, the later one wins and the
    // earlier one is lost from the result.
    if (operation.group === groupName) rows[operation.name] = operation;
  }
  // A group name that matches no row, for instance 'content' in lower case, gives an empty object
  // rather than an error; a caller that needs the group to exist has to check for that itself.
  // 'Today' gives an object with the single key `getTodayTabContentAsync`.
  return rows;
}
