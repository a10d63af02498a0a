export { EditScore, Learn, LiveStreamGallery, PepDeck } from './placeholders';
export { Settings } from './Settings/Settings';
