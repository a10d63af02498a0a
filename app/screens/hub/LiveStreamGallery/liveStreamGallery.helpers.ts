import {
  InProgressLiveStreamCapability,
  PepDeckCapability,
  type GetInProgressLiveStreamsResponse,
  type InProgressLiveStreamDto,
  type KidSharedProfileDto,
} from '../../../api';

const holds = (capabilities: readonly number[] | undefined, capability: number) =>
  capabilities?.includes(capability) === true;

/** The stream bar and its share button, by the response's capabilities. */
export function streamBar(response: GetInProgressLiveStreamsResponse | undefined): {
  show: boolean;
  share: boolean;
} {
  const show = holds(response?.capabilities, PepDeckCapability.createLiveStream);
  return { show, share: show && shareableProfile(response) !== undefined };
}

/** The kid profile the user may share, and the team it is shared from, when the server allows it. */
export function shareableProfile(
  response: GetInProgressLiveStreamsResponse | undefined,
): (KidSharedProfileDto & { courseId: number }) | undefined {
  if (!holds(response?.capabilities, PepDeckCapability.showShareProfileButton)) return undefined;
  const profile = response?.kidSharedProfile;
  const courseId = response?.courseId;
  return profile && courseId !== undefined ? { ...profile, courseId } : undefined;
}

export type GalleryBody =
  { kind: 'list'; streams: InProgressLiveStreamDto[] } | { kind: 'empty'; canStream: boolean };

/** The list while loading or without an answer (then empty), else the streams or an empty text. */
export function galleryBody(
  isLoading: boolean,
  response: GetInProgressLiveStreamsResponse | undefined,
): GalleryBody {
  const streams = response?.inProgressLiveStreams ?? [];
  if (isLoading || response === undefined) return { kind: 'list', streams: [] };
  if (streams.length > 0) return { kind: 'list', streams };
  return { kind: 'empty', canStream: streamBar(response).show };
}

export const canEnd = (stream: InProgressLiveStreamDto) =>
  holds(stream.capabilities, InProgressLiveStreamCapability.canEnd);
