// The kid views screens use; the round picture stays inside them.
export { KidFacePile } from './KidFacePile';
export type { KidFacePileProps } from './KidFacePile';
export { KidVerticalDisplay } from './KidVerticalDisplay';
export type { KidVerticalDisplayProps } from './KidVerticalDisplay';
export { TagDisplay } from './TagDisplay';
export type { TagDisplayProps } from './TagDisplay';
