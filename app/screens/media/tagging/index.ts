// The two tag flow screens, for the route table.
export { PepDeckTagExistingMedia } from './PepDeckTagExistingMedia';
export { PepDeckTagNewMedia } from './PepDeckTagNewMedia';
