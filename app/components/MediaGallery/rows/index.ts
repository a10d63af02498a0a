export { GridRow } from './GridRow';
export type { GridRowProps } from './GridRow';
export { HorizontalList } from './HorizontalList';
export type { HorizontalListProps } from './HorizontalList';
