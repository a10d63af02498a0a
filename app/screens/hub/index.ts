export { EditScore, Learn, LiveStreamGallery } from './placeholders';
export { PepDeck } from './PepDeck/PepDeck';
export { Settings } from './Settings/Settings';
