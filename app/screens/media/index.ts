export { PepDeckTagExistingMedia, PepDeckTagNewMedia } from './tagging';
export { MediaViewer } from './viewer/MediaViewer';
export { EventMediaGallery } from './eventGallery/EventMediaGallery';
export { CourseMediaGallery } from './courseGallery/CourseMediaGallery';
export { EditMedia } from './editMedia/EditMedia';
export { ReviewMediaPlayer } from './review/ReviewMediaPlayer';
