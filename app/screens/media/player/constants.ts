/** How often the video player reports its playback position, in milliseconds. */
export const VIDEO_PROGRESS_UPDATE_MS = 200;
