export { EditScore, Learn, LiveStreamGallery, Settings } from './placeholders';
export { PepDeck } from './PepDeck/PepDeck';
