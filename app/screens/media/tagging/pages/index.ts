// The four pages of the tag flows, from one place.
export { CustomAction } from './CustomAction';
export type { CustomActionProps } from './CustomAction';
export { TagMediaWhat } from './TagMediaWhat';
export type { TagMediaWhatProps } from './TagMediaWhat';
export { TagMediaWhen } from './TagMediaWhen';
export type { TagMediaWhenProps } from './TagMediaWhen';
export { TagMediaWho } from './TagMediaWho';
export type { TagMediaWhoProps } from './TagMediaWho';
