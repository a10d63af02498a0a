// The server API's enumerations that the stand-in sends: the module's own
// tables, so the numbers the server speaks and the module reads are one.
export {
  ApiIntervalType,
  DenyBehavior,
  EventType,
  InProgressLiveStreamCapability,
  MediaGalleryCapability,
  MediaGalleryItemType,
  MediaItemCapability,
  MediaItemType,
  PepDeckApiStatus,
  PepDeckCapability,
  PepDeckSettingsCapability,
  TagAction,
  UploadLinkType,
} from '../../app/api/models/enums';
