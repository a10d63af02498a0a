// The media screens' bottom sheets, from one place.
export {
  BottomSheetHeaderComponent,
  InternalBottomSheetHeaderComponent,
} from './BottomSheetHeaderComponent';
export type { BottomSheetHeaderComponentProps } from './BottomSheetHeaderComponent';
export { TagMediaBottomSheet } from './TagMediaBottomSheet';
export type { TagMediaBottomSheetHandle, TagMediaBottomSheetProps } from './TagMediaBottomSheet';
export { EventDisplay, EventSelectorBottomSheet } from './EventSelectorBottomSheet';
export type {
  EventDisplayProps,
  EventSelectorBottomSheetHandle,
  EventSelectorBottomSheetProps,
} from './EventSelectorBottomSheet';
