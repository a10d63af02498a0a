export {
  CourseMediaGallery,
  EditMedia,
  EventMediaGallery,
  PepDeckTagExistingMedia,
  PepDeckTagNewMedia,
  ReviewMediaPlayer,
} from './placeholders';
export { MediaViewer } from './viewer/MediaViewer';
