export { EditScore } from './EditScore/EditScore';
export { EventChat } from './chat/EventChat';
export { GalleryView } from './media/GalleryView';
export { Learn } from './Learn/Learn';
export { LiveStreamGallery } from './LiveStreamGallery/LiveStreamGallery';
export { PepDeck } from './PepDeck/PepDeck';
export { Settings } from './Settings/Settings';
