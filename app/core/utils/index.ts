// The small shared pieces screens use; `selectKid` and `SetPlus` come from their own modules.
export { allowCapabilityAction, showCapability } from './capabilities';
export type {
  CapabilityActionResult,
  CapabilityDenyReasonDto,
  DenyReasonDto,
} from './capabilities';
export { selectAssets, showToast, toTimestamp } from './choosers';
export type { ToastOptions } from './choosers';
export { findSafeLinks, isSafeLinkUrl, openSafeLink, splitSafeLinks } from './safeLinks';
export type { SafeLink, TextPart } from './safeLinks';
