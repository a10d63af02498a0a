export { EditScore, LiveStreamGallery, PepDeck } from './placeholders';
export { Learn } from './Learn/Learn';
export { Settings } from './Settings/Settings';
