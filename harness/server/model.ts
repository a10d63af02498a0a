// The numbers of the server API's enumerations that the stand-in sends.

export const PepDeckApiStatus = { notStarted: 100, live: 200, ended: 300 } as const;

export const PepDeckCapability = {
  toggleEndGame: 1,
  updateScore: 2,
  updateSettings: 3,
  uploadMedia: 4,
  createLiveStream: 5,
  showShareProfileButton: 6,
} as const;

export const PepDeckSettingsCapability = {
  toggleScoring: 1,
  toggleOvertime: 2,
  changeInterval: 3,
  toggleChatNotifications: 4,
} as const;

export const MediaItemType = { photo: 1, video: 2, stream: 3, clip: 4 } as const;

export const MediaItemCapability = {
  download: 1,
  delete: 2,
  addToTimeline: 3,
  editDetails: 4,
  tagMedia: 5,
  play: 6,
  clip: 7,
} as const;

export const MediaGalleryCapability = {
  viewFullResMedia: 1,
  uploadMedia: 4,
  addToTimeline: 5,
  stream: 6,
} as const;

export const MediaGalleryItemType = { pepDeckMediaItem: 1, inProgressLiveStream: 2 } as const;

export const InProgressLiveStreamCapability = { canClip: 1, canEnd: 2 } as const;

export const ApiIntervalType = { interval: 1, half: 2, quarter: 3 } as const;

export const TagAction = { add: 1, delete: 2 } as const;

export const UploadLinkType = { s3SinglePart: 1, s3MultiPart: 2 } as const;

export const DenyBehavior = { showDialog: 1 } as const;

export const EventType = { lesson: 1, competition: 2, customEvent: 3 } as const;
