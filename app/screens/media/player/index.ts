// The media player and what its users need of it.
export { MediaPlayer } from './MediaPlayer';
export type { MediaPlayerProps } from './MediaPlayer';
export { VideoDisplay } from './VideoDisplay';
export type { VideoDisplayHandle, VideoDisplayProps } from './VideoDisplay';
export { VideoThumbnail } from './VideoThumbnail';
export type { VideoThumbnailProps } from './VideoThumbnail';
export { VIDEO_PROGRESS_UPDATE_MS } from './constants';
