// The shape of every server answer the module reads, one file per family of records.
export { readAs, type Shape } from './fields';
export * from './media';
export * from './pepDeck';
export * from './schedule';
export * from './content';
export * from './user';
