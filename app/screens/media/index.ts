export {
  CourseMediaGallery,
  EditMedia,
  EventMediaGallery,
  MediaViewer,
  PepDeckTagExistingMedia,
  PepDeckTagNewMedia,
  ReviewMediaPlayer,
} from './placeholders';
