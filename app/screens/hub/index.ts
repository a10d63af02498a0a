export { EditScore } from './EditScore/EditScore';
export { Learn } from './Learn/Learn';
export { LiveStreamGallery } from './LiveStreamGallery/LiveStreamGallery';
export { PepDeck } from './PepDeck/PepDeck';
export { Settings } from './Settings/Settings';
