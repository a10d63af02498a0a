// Model enumerations of the server API: each a frozen two-way table (member name to number and
// number to member name). Values the server sends outside the members are never mapped: records
// hold the number as it came.
import { defineEnum, type EnumValue } from './enumTable';

export const ApiAccessSetting = defineEnum({
  unknown: 0,
  accessCode: 100,
  privateLink: 200,
  publicLink: 300,
  NUMBER_unknown_default_open_api: 11184809,
});
export type ApiAccessSetting = EnumValue<typeof ApiAccessSetting>;

export const ApiIntervalType = defineEnum({
  unknown: 0,
  interval: 1,
  half: 2,
  quarter: 3,
  NUMBER_unknown_default_open_api: 11184809,
});
export type ApiIntervalType = EnumValue<typeof ApiIntervalType>;

export const ApiRole = defineEnum({
  unknown: 0,
  readOnly: 200,
  admin: 300,
  owner: 400,
  NUMBER_unknown_default_open_api: 11184809,
});
export type ApiRole = EnumValue<typeof ApiRole>;

export const AssetType = defineEnum({
  unknown: 0,
  background: 1,
  film: 2,
  sticker: 3,
  cardBack: 4,
  NUMBER_unknown_default_open_api: 11184809,
});
export type AssetType = EnumValue<typeof AssetType>;

export const AssignmentCapability = defineEnum({
  unknown: 0,
  claim: 1,
  unclaim: 2,
  messageClaimer: 3,
  NUMBER_unknown_default_open_api: 11184809,
});
export type AssignmentCapability = EnumValue<typeof AssignmentCapability>;

export const AssignmentCreateInclusionMode = defineEnum({
  createOnly: 0,
  applyToFutureEvents: 1,
  NUMBER_unknown_default_open_api: 11184809,
});
export type AssignmentCreateInclusionMode = EnumValue<typeof AssignmentCreateInclusionMode>;

export const AttendanceCapability = defineEnum({
  unknown: 0,
  canRespond: 1,
  canSetNoResponse: 2,
  NUMBER_unknown_default_open_api: 11184809,
});
export type AttendanceCapability = EnumValue<typeof AttendanceCapability>;

export const AttendanceStatus = defineEnum({
  unknown: 0,
  going: 1,
  notGoing: 2,
  noResponse: 3,
  NUMBER_unknown_default_open_api: 11184809,
});
export type AttendanceStatus = EnumValue<typeof AttendanceStatus>;

export const CalendarSyncEmailType = defineEnum({
  googleCalendar: 0,
  other: 1,
  NUMBER_unknown_default_open_api: 11184809,
});
export type CalendarSyncEmailType = EnumValue<typeof CalendarSyncEmailType>;

export const CardCapability = defineEnum({
  unknown: 0,
  canReplaceUserImage: 1,
  canEdit: 2,
  NUMBER_unknown_default_open_api: 11184809,
});
export type CardCapability = EnumValue<typeof CardCapability>;

export const CardComponentType = defineEnum({
  unknown: 0,
  image: 1,
  text: 2,
  NUMBER_unknown_default_open_api: 11184809,
});
export type CardComponentType = EnumValue<typeof CardComponentType>;

export const CardImageCapability = defineEnum({
  unknown: 0,
  canTranslate: 1,
  canRotate: 2,
  canScale: 3,
  NUMBER_unknown_default_open_api: 11184809,
});
export type CardImageCapability = EnumValue<typeof CardImageCapability>;

export const CardImageType = defineEnum({
  unknown: 0,
  background: 1,
  film: 2,
  sticker: 3,
  cardBack: 4,
  profileImage: 999,
  NUMBER_unknown_default_open_api: 11184809,
});
export type CardImageType = EnumValue<typeof CardImageType>;

export const CardLayerCapability = defineEnum({
  unknown: 0,
  canReorderWithinLayer: 1,
  NUMBER_unknown_default_open_api: 11184809,
});
export type CardLayerCapability = EnumValue<typeof CardLayerCapability>;

export const CardTextCapability = defineEnum({
  unknown: 0,
  canTranslate: 1,
  canRotate: 2,
  canScale: 3,
  canChangeColor: 4,
  NUMBER_unknown_default_open_api: 11184809,
});
export type CardTextCapability = EnumValue<typeof CardTextCapability>;

export const CardTextType = defineEnum({
  unknown: 0,
  profileName: 1,
  courseName: 2,
  NUMBER_unknown_default_open_api: 11184809,
});
export type CardTextType = EnumValue<typeof CardTextType>;

export const ChatCapability = defineEnum({
  unknown: 0,
  canRenamePrivateChannelName: 1,
  canRenamePublicChannelName: 2,
  NUMBER_unknown_default_open_api: 11184809,
});
export type ChatCapability = EnumValue<typeof ChatCapability>;

export const ChatUserCapability = defineEnum({
  unknown: 0,
  canAddToNewChat: 1,
  canAddToOrgGroupChat: 2,
  canAddToGroupChat: 3,
  NUMBER_unknown_default_open_api: 11184809,
});
export type ChatUserCapability = EnumValue<typeof ChatUserCapability>;

export const ClaimedByType = defineEnum({
  unknown: 0,
  unclaimed: 1,
  claimedByKid: 2,
  claimedByUser: 3,
  NUMBER_unknown_default_open_api: 11184809,
});
export type ClaimedByType = EnumValue<typeof ClaimedByType>;

export const ClipTimeType = defineEnum({
  unknown: 0,
  absolute: 1,
  relative: 2,
  NUMBER_unknown_default_open_api: 11184809,
});
export type ClipTimeType = EnumValue<typeof ClipTimeType>;

export const ComponentType = defineEnum({
  unknown: 0,
  hero: 1,
  carousel: 2,
  list: 3,
  singleItem: 4,
  NUMBER_unknown_default_open_api: 11184809,
});
export type ComponentType = EnumValue<typeof ComponentType>;

export const CourseCapability = defineEnum({
  unknown: 0,
  printLesson: 1,
  updateOrganization: 2,
  updateSettings: 3,
  updateBlockedActivities: 4,
  transferOwnership: 5,
  manageInstructors: 6,
  deprecatedUpdateFavorites: 7,
  editLesson: 8,
  saveLesson: 9,
  generateMultipleLessonInWeek: 11,
  editSchedule: 12,
  completeLesson: 13,
  inviteMembers: 14,
  viewMaterialNotes: 15,
  archiveCourse: 16,
  canViewLockedCurriculum: 17,
  editAssignments: 18,
  sendAssignmentReminder: 19,
  canSyncCalendar: 20,
  NUMBER_unknown_default_open_api: 11184809,
});
export type CourseCapability = EnumValue<typeof CourseCapability>;

export const DenyBehavior = defineEnum({
  unknown: 0,
  showDialog: 1,
  NUMBER_unknown_default_open_api: 11184809,
});
export type DenyBehavior = EnumValue<typeof DenyBehavior>;

export const DeprecatedKidMemberCapability = defineEnum({
  unknown: 0,
  removeMyKid: 1,
  removeKid: 2,
  claimKid: 3,
  unclaimKid: 4,
  NUMBER_unknown_default_open_api: 11184809,
});
export type DeprecatedKidMemberCapability = EnumValue<typeof DeprecatedKidMemberCapability>;

export const DeprecatedRole = defineEnum({
  unknown: 0,
  owner: 1,
  admin: 2,
  readOnly: 3,
  NUMBER_unknown_default_open_api: 11184809,
});
export type DeprecatedRole = EnumValue<typeof DeprecatedRole>;

export const DeprecatedTodayEventType = defineEnum({
  unknown: 0,
  lesson: 1,
  NUMBER_unknown_default_open_api: 11184809,
});
export type DeprecatedTodayEventType = EnumValue<typeof DeprecatedTodayEventType>;

export const DeprecatedUserCourseMemberCapability = defineEnum({
  unknown: 0,
  promoteRole: 1,
  demoteRole: 2,
  removeMember: 3,
  transferOwnershipTo: 4,
  removeSelf: 5,
  NUMBER_unknown_default_open_api: 11184809,
});
export type DeprecatedUserCourseMemberCapability = EnumValue<
  typeof DeprecatedUserCourseMemberCapability
>;

export const EventCapability = defineEnum({
  unknown: 0,
  canEditMetadata: 1,
  canCancel: 2,
  canUncancel: 3,
  canDelete: 4,
  canPrint: 5,
  canEditActivities: 6,
  canBrowseLessonMaterials: 7,
  canViewEquipment: 8,
  canRate: 9,
  canSendAttendanceReminder: 10,
  canAddNewAssignmentToFutureEvents: 11,
  canEditStartTime: 12,
  canEditDuration: 13,
  canEditPlace: 14,
  canCopy: 15,
  canEditScore: 16,
  canEditOpponent: 17,
  canEditHomeAway: 18,
  canEditDisplayTitle: 19,
  canEditUserLocationDetail: 20,
  NUMBER_unknown_default_open_api: 11184809,
});
export type EventCapability = EnumValue<typeof EventCapability>;

export const EventRepeatBehavior = defineEnum({
  none: 0,
  day: 256,
  NUMBER_unknown_default_open_api: 11184809,
});
export type EventRepeatBehavior = EnumValue<typeof EventRepeatBehavior>;

export const EventType = defineEnum({
  unknown: 0,
  lesson: 1,
  competition: 2,
  customEvent: 3,
  NUMBER_unknown_default_open_api: 11184809,
});
export type EventType = EnumValue<typeof EventType>;

export const ExternalSharedProfileSettingsCapability = defineEnum({
  unknown: 0,
  canUpdateExternalProfilePrivacySettings: 1,
  NUMBER_unknown_default_open_api: 11184809,
});
export type ExternalSharedProfileSettingsCapability = EnumValue<
  typeof ExternalSharedProfileSettingsCapability
>;

export const FlowBehaviorType = defineEnum({
  unknown: 0,
  shareSheet: 1,
  createLink: 2,
  NUMBER_unknown_default_open_api: 11184809,
});
export type FlowBehaviorType = EnumValue<typeof FlowBehaviorType>;

export const FunScore = defineEnum({
  unknown: 0,
  notFun: 100,
  okay: 200,
  reallyFun: 300,
  NUMBER_unknown_default_open_api: 11184809,
});
export type FunScore = EnumValue<typeof FunScore>;

export const Gender = defineEnum({
  male: 0,
  female: 1,
  coed: 2,
  other: 3,
  NUMBER_unknown_default_open_api: 11184809,
});
export type Gender = EnumValue<typeof Gender>;

export const Grade = defineEnum({
  fiveYear: 0,
  sixToSeven: 1,
  eightToNine: 2,
  tenToEleven: 3,
  twelveToThirteen: 4,
  fourteenPlus: 5,
  NUMBER_unknown_default_open_api: 11184809,
});
export type Grade = EnumValue<typeof Grade>;

export const HomeAway = defineEnum({
  unknown: 0,
  home: 1,
  away: 2,
  NUMBER_unknown_default_open_api: 11184809,
});
export type HomeAway = EnumValue<typeof HomeAway>;

export const InProgressLiveStreamCapability = defineEnum({
  unknown: 0,
  canClip: 1,
  canEnd: 2,
  NUMBER_unknown_default_open_api: 11184809,
});
export type InProgressLiveStreamCapability = EnumValue<typeof InProgressLiveStreamCapability>;

export const InventoryItemType = defineEnum({
  unknown: 0,
  cardAsset: 1,
  pack: 2,
  NUMBER_unknown_default_open_api: 11184809,
});
export type InventoryItemType = EnumValue<typeof InventoryItemType>;

export const ItemType = defineEnum({
  unknown: 0,
  post: 1,
  action: 2,
  NUMBER_unknown_default_open_api: 11184809,
});
export type ItemType = EnumValue<typeof ItemType>;

export const KidCardTimelineCapability = defineEnum({
  unknown: 0,
  canUpdateKid: 1,
  canUpdateCourseProfile: 2,
  canEditCard: 3,
  canShowStore: 4,
  canShowShareProfileButton: 5,
  canViewSharedProfileSettings: 6,
  NUMBER_unknown_default_open_api: 11184809,
});
export type KidCardTimelineCapability = EnumValue<typeof KidCardTimelineCapability>;

export const KidMemberCapability = defineEnum({
  unknown: 0,
  canRemoveMyKid: 1,
  canRemoveKid: 2,
  canClaimKid: 3,
  canUnclaimKid: 4,
  canUpdateKid: 5,
  canDeprecatedDeleteKid: 6,
  canViewKidCard: 7,
  canUpdateCourseProfile: 8,
  canLoadPlayerCardHome: 9,
  canViewAwards: 10,
  canShowShareProfileButton: 11,
  canViewSharedProfileSettings: 12,
  NUMBER_unknown_default_open_api: 11184809,
});
export type KidMemberCapability = EnumValue<typeof KidMemberCapability>;

export const LimitReason = defineEnum({
  unknown: 0,
  maxAllowedOnCard: 1,
  NUMBER_unknown_default_open_api: 11184809,
});
export type LimitReason = EnumValue<typeof LimitReason>;

export const LinkType = defineEnum({
  unknown: 0,
  deepLink: 1,
  webUrl: 2,
  NUMBER_unknown_default_open_api: 11184809,
});
export type LinkType = EnumValue<typeof LinkType>;

export const MaterialCapability = defineEnum({
  unknown: 0,
  viewMaterial: 1,
  editMaterial: 2,
  saveMaterial: 3,
  NUMBER_unknown_default_open_api: 11184809,
});
export type MaterialCapability = EnumValue<typeof MaterialCapability>;

export const MaterialType = defineEnum({
  normal: 0,
  warmUp: 1,
  coolDown: 2,
  icebreaker: 3,
  scrimmage: 4,
  restBreak: 5,
  plays: 6,
  smallSidedGames: 7,
  NUMBER_unknown_default_open_api: 11184809,
});
export type MaterialType = EnumValue<typeof MaterialType>;

export const MediaGalleryCapability = defineEnum({
  unknown: 0,
  viewFullResMedia: 1,
  deprecatedDeleteMyMedia: 2,
  deprecatedDeleteAllMedia: 3,
  uploadMedia: 4,
  addToTimeline: 5,
  stream: 6,
  NUMBER_unknown_default_open_api: 11184809,
});
export type MediaGalleryCapability = EnumValue<typeof MediaGalleryCapability>;

export const MediaGalleryItemType = defineEnum({
  unknown: 0,
  pepDeckMediaItem: 1,
  inProgressLiveStream: 2,
  NUMBER_unknown_default_open_api: 11184809,
});
export type MediaGalleryItemType = EnumValue<typeof MediaGalleryItemType>;

export const MediaItemCapability = defineEnum({
  unknown: 0,
  download: 1,
  delete: 2,
  addToTimeline: 3,
  editDetails: 4,
  tagMedia: 5,
  play: 6,
  clip: 7,
  NUMBER_unknown_default_open_api: 11184809,
});
export type MediaItemCapability = EnumValue<typeof MediaItemCapability>;

export const MediaItemRequestContext = defineEnum({
  unknown: 0,
  untaggedMedia: 1,
  taggingMedia: 2,
  NUMBER_unknown_default_open_api: 11184809,
});
export type MediaItemRequestContext = EnumValue<typeof MediaItemRequestContext>;

export const MediaItemType = defineEnum({
  unknown: 0,
  photo: 1,
  video: 2,
  stream: 3,
  clip: 4,
  NUMBER_unknown_default_open_api: 11184809,
});
export type MediaItemType = EnumValue<typeof MediaItemType>;

export const MediaType = defineEnum({
  unknown: 0,
  video: 1,
  audio: 2,
  text: 3,
  NUMBER_unknown_default_open_api: 11184809,
});
export type MediaType = EnumValue<typeof MediaType>;

export const PackClassType = defineEnum({
  unknown: 0,
  basic: 100,
  mega: 200,
  ultra: 300,
  NUMBER_unknown_default_open_api: 11184809,
});
export type PackClassType = EnumValue<typeof PackClassType>;

export const PepDeckApiStatus = defineEnum({
  unknown: 0,
  notStarted: 100,
  live: 200,
  ended: 300,
  NUMBER_unknown_default_open_api: 11184809,
});
export type PepDeckApiStatus = EnumValue<typeof PepDeckApiStatus>;

export const PepDeckCapability = defineEnum({
  unknown: 0,
  toggleEndGame: 1,
  updateScore: 2,
  updateSettings: 3,
  uploadMedia: 4,
  createLiveStream: 5,
  showShareProfileButton: 6,
  NUMBER_unknown_default_open_api: 11184809,
});
export type PepDeckCapability = EnumValue<typeof PepDeckCapability>;

export const PepDeckComponentType = defineEnum({
  unknown: 0,
  eventDetails: 1,
  cta: 2,
  sharedProfile: 3,
  NUMBER_unknown_default_open_api: 11184809,
});
export type PepDeckComponentType = EnumValue<typeof PepDeckComponentType>;

export const PepDeckCtaComponentType = defineEnum({
  unknown: 0,
  generic: 1,
  NUMBER_unknown_default_open_api: 11184809,
});
export type PepDeckCtaComponentType = EnumValue<typeof PepDeckCtaComponentType>;

export const PepDeckSettingsCapability = defineEnum({
  unknown: 0,
  toggleScoring: 1,
  toggleOvertime: 2,
  changeInterval: 3,
  toggleChatNotifications: 4,
  NUMBER_unknown_default_open_api: 11184809,
});
export type PepDeckSettingsCapability = EnumValue<typeof PepDeckSettingsCapability>;

export const PlaceCapability = defineEnum({
  unknown: 0,
  canEditDisplayTitle: 1,
  canDelete: 2,
  NUMBER_unknown_default_open_api: 11184809,
});
export type PlaceCapability = EnumValue<typeof PlaceCapability>;

export const PlayerCardComponentAction = defineEnum({
  unknown: 0,
  finishPlayerProfile: 100,
  playerCardFirstTimeClaim: 105,
  claimEarnings: 150,
  viewPlayerHome: 200,
  NUMBER_unknown_default_open_api: 11184809,
});
export type PlayerCardComponentAction = EnumValue<typeof PlayerCardComponentAction>;

export const Rarity = defineEnum({
  unknown: 0,
  common: 100,
  rare: 200,
  epic: 300,
  legendary: 400,
  ultimateTier5: 500,
  ultimateTier4: 600,
  ultimateTier3: 700,
  ultimateTier2: 800,
  NUMBER_unknown_default_open_api: 11184809,
});
export type Rarity = EnumValue<typeof Rarity>;

export const RebuildChoice = defineEnum({
  none: 0,
  rebuildLesson: 1,
  keepActivities: 2,
  NUMBER_unknown_default_open_api: 11184809,
});
export type RebuildChoice = EnumValue<typeof RebuildChoice>;

export const ReminderSendTo = defineEnum({
  allUnresponded: 0,
  NUMBER_unknown_default_open_api: 11184809,
});
export type ReminderSendTo = EnumValue<typeof ReminderSendTo>;

export const ResultType = defineEnum({
  unknown: 0,
  win: 1,
  loss: 2,
  tie: 3,
  NUMBER_unknown_default_open_api: 11184809,
});
export type ResultType = EnumValue<typeof ResultType>;

export const SharedProfileSettingsCapability = defineEnum({
  unknown: 0,
  canUpdateSharedProfileSettings: 1,
  canEnableSharedProfile: 2,
  canDisableSharedProfile: 3,
  NUMBER_unknown_default_open_api: 11184809,
});
export type SharedProfileSettingsCapability = EnumValue<typeof SharedProfileSettingsCapability>;

export const Skill = defineEnum({
  newbie: 0,
  novice: 1,
  rookie: 2,
  beginner: 3,
  talented: 4,
  skilled: 5,
  intermediate: 6,
  skillful: 7,
  seasoned: 8,
  proficient: 9,
  experienced: 10,
  advanced: 11,
  senior: 12,
  expert: 13,
  NUMBER_unknown_default_open_api: 11184809,
});
export type Skill = EnumValue<typeof Skill>;

export const SpaceAvailable = defineEnum({
  unknown: 0,
  full: 1,
  half: 2,
  quarter: 3,
  NUMBER_unknown_default_open_api: 11184809,
});
export type SpaceAvailable = EnumValue<typeof SpaceAvailable>;

export const StreamQualityConfigCapability = defineEnum({
  unknown: 0,
  canUseResolution: 1,
  NUMBER_unknown_default_open_api: 11184809,
});
export type StreamQualityConfigCapability = EnumValue<typeof StreamQualityConfigCapability>;

export const TagAction = defineEnum({
  unknown: 0,
  add: 1,
  delete: 2,
  NUMBER_unknown_default_open_api: 11184809,
});
export type TagAction = EnumValue<typeof TagAction>;

export const TaskCapability = defineEnum({
  unknown: 0,
  canDismiss: 1,
  NUMBER_unknown_default_open_api: 11184809,
});
export type TaskCapability = EnumValue<typeof TaskCapability>;

export const TextStyle = defineEnum({
  unknown: 0,
  profileNameText: 1,
  courseNameText: 2,
  footnote: 3,
  NUMBER_unknown_default_open_api: 11184809,
});
export type TextStyle = EnumValue<typeof TextStyle>;

export const TimelineEventCapability = defineEnum({
  unknown: 0,
  canEditEvent: 1,
  NUMBER_unknown_default_open_api: 11184809,
});
export type TimelineEventCapability = EnumValue<typeof TimelineEventCapability>;

export const TodayComponentType = defineEnum({
  unknown: 0,
  checklist: 1,
  deprecatedEvent: 2,
  announcement: 3,
  schedule: 4,
  browse: 5,
  playerCardContainer: 6,
  learnModule: 7,
  teamMedia: 8,
  hero: 9,
  pepDeckContainer: 10,
  NUMBER_unknown_default_open_api: 11184809,
});
export type TodayComponentType = EnumValue<typeof TodayComponentType>;

export const UploadLinkType = defineEnum({
  unknown: 0,
  s3SinglePart: 1,
  s3MultiPart: 2,
  NUMBER_unknown_default_open_api: 11184809,
});
export type UploadLinkType = EnumValue<typeof UploadLinkType>;

export const UserCapability = defineEnum({
  unknown: 0,
  createCourse: 2,
  askACoach: 3,
  viewAtHomeContent: 4,
  NUMBER_unknown_default_open_api: 11184809,
});
export type UserCapability = EnumValue<typeof UserCapability>;

export const UserCourseMemberCapability = defineEnum({
  unknown: 0,
  promoteRole: 1,
  demoteRole: 2,
  removeMember: 3,
  transferOwnershipTo: 4,
  removeSelf: 5,
  editUserDetails: 6,
  sendChat: 7,
  getEmail: 8,
  getPhoneNumber: 9,
  remindUnclaimedUser: 10,
  NUMBER_unknown_default_open_api: 11184809,
});
export type UserCourseMemberCapability = EnumValue<typeof UserCourseMemberCapability>;

export const WindowTermType = defineEnum({
  unknown: 0,
  day: 1,
  week: 2,
  month: 3,
  year: 4,
  NUMBER_unknown_default_open_api: 11184809,
});
export type WindowTermType = EnumValue<typeof WindowTermType>;
