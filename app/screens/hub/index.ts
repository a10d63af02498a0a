export { Learn, LiveStreamGallery, PepDeck } from './placeholders';
export { Settings } from './Settings/Settings';
export { EditScore } from './EditScore/EditScore';
