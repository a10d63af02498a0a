import {
  DenyBehavior,
  InProgressLiveStreamCapability,
  MediaGalleryCapability,
  MediaItemCapability,
  MediaItemType,
  PepDeckApiStatus,
  PepDeckCapability,
  PepDeckSettingsCapability,
} from './model';
import type { SeedUser } from './seed';
import type { EventState, LiveStreamState, MediaState, State } from './state';

// What each role may do, by the state of the event or item. Every capability list
// the server sends comes from here, and so does every refusal.

export function addToTimelineKidIds(state: State, user: SeedUser): number[] {
  if (user.role === 'coach') return state.kids.map((k) => k.id);
  if (user.role === 'parent')
    return user.kidIds.filter((id) => state.kids.some((k) => k.id === id));
  return [];
}

export function pepDeckCapabilities(user: SeedUser, event: EventState): number[] {
  const ended = event.status === PepDeckApiStatus.ended;
  const caps: number[] = [];
  if (user.role === 'coach') {
    if (event.scoring.enabled)
      caps.push(PepDeckCapability.toggleEndGame, PepDeckCapability.updateScore);
    caps.push(PepDeckCapability.updateSettings);
  }
  if (user.role !== 'fan') {
    caps.push(PepDeckCapability.uploadMedia);
    if (!ended) caps.push(PepDeckCapability.createLiveStream);
  }
  if (user.role === 'parent' && user.kidIds.length > 0) {
    caps.push(PepDeckCapability.showShareProfileButton);
  }
  return caps;
}

export function settingsCapabilities(user: SeedUser): number[] {
  if (user.role === 'coach') {
    return [
      PepDeckSettingsCapability.toggleScoring,
      PepDeckSettingsCapability.toggleOvertime,
      PepDeckSettingsCapability.changeInterval,
      PepDeckSettingsCapability.toggleChatNotifications,
    ];
  }
  return [PepDeckSettingsCapability.toggleChatNotifications];
}

export function galleryCapabilities(state: State, user: SeedUser): number[] {
  if (user.role === 'fan') return [MediaGalleryCapability.viewFullResMedia];
  const caps: number[] = [
    MediaGalleryCapability.viewFullResMedia,
    MediaGalleryCapability.uploadMedia,
  ];
  if (addToTimelineKidIds(state, user).length > 0) caps.push(MediaGalleryCapability.addToTimeline);
  caps.push(MediaGalleryCapability.stream);
  return caps;
}

export type DenyReason = {
  capability: number;
  denyReason: { denyBehavior: number; displayTitle: string; displaySubtitle: string };
};

const deny = (capability: number, displayTitle: string, displaySubtitle: string): DenyReason => ({
  capability,
  denyReason: { denyBehavior: DenyBehavior.showDialog, displayTitle, displaySubtitle },
});

const isVideoKind = (type: number) =>
  type === MediaItemType.video || type === MediaItemType.stream || type === MediaItemType.clip;

export function mediaCapabilities(
  state: State,
  user: SeedUser,
  media: MediaState,
): { capabilities: number[]; capabilityDenyReasons: DenyReason[] } {
  const caps: number[] = [MediaItemCapability.download];
  const reasons: DenyReason[] = [];
  const own = media.creatorUserId === user.id;
  const member = user.role !== 'fan';

  if (isVideoKind(media.type)) caps.push(MediaItemCapability.play);

  if (user.role === 'coach' || (member && own)) {
    caps.push(MediaItemCapability.delete, MediaItemCapability.editDetails);
  } else if (member) {
    reasons.push(
      deny(
        MediaItemCapability.delete,
        'You can\u2019t delete this media',
        'Only the person who shared it, or a coach, can delete it.',
      ),
      deny(
        MediaItemCapability.editDetails,
        'You can\u2019t edit this media',
        'Only the person who shared it, or a coach, can change its details.',
      ),
    );
  }

  if (member) {
    caps.push(MediaItemCapability.tagMedia);
  } else {
    reasons.push(
      deny(
        MediaItemCapability.tagMedia,
        'Tagging is for team families',
        'Ask a coach or a parent on the team to tag this media.',
      ),
    );
  }

  if (addToTimelineKidIds(state, user).length > 0) caps.push(MediaItemCapability.addToTimeline);
  if (member && (media.type === MediaItemType.video || media.type === MediaItemType.stream)) {
    caps.push(MediaItemCapability.clip);
  }
  return { capabilities: caps, capabilityDenyReasons: reasons };
}

export function liveStreamCapabilities(user: SeedUser, stream: LiveStreamState): number[] {
  const caps: number[] = [];
  if (user.role !== 'fan') caps.push(InProgressLiveStreamCapability.canClip);
  if (user.role === 'coach' || stream.broadcasterUserId === user.id) {
    caps.push(InProgressLiveStreamCapability.canEnd);
  }
  return caps;
}
