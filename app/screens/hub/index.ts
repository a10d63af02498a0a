export { LiveStreamGallery } from './placeholders';
export { Learn } from './Learn/Learn';
export { PepDeck } from './PepDeck/PepDeck';
export { Settings } from './Settings/Settings';
export { EditScore } from './EditScore/EditScore';
export { EventChat } from './chat/EventChat';
