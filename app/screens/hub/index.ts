export { EditScore, Learn, LiveStreamGallery, PepDeck, Settings } from './placeholders';
