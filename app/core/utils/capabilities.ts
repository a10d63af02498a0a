import { DenyBehavior } from '../../api';
import { Dialog } from '../host/dialog';

export type DenyReasonDto = {
  denyBehavior?: DenyBehavior | number | null;
  displayTitle?: string | null;
  displaySubtitle?: string | null;
};

export type CapabilityDenyReasonDto<C extends number = number> = {
  capability?: C | null;
  denyReason?: DenyReasonDto | null;
};

export type CapabilityActionResult = {
  allow: boolean;
  needsRefresh: boolean;
};

/** A control shows when its capability is listed or the server explains why it is refused. */
export function showCapability<C extends number>(
  capability: C,
  capabilities: readonly C[],
  capabilityDenyReasons: readonly CapabilityDenyReasonDto<C>[],
): boolean {
  return (
    capabilities.includes(capability) ||
    capabilityDenyReasons.some((reason) => reason.capability === capability)
  );
}

/** Whether an action may run; a refusal the server wants explained is shown in a dialog. */
export async function allowCapabilityAction<C extends number>(
  capability: C,
  capabilities: readonly C[],
  capabilityDenyReasons: readonly CapabilityDenyReasonDto<C>[],
): Promise<CapabilityActionResult> {
  if (capabilities.includes(capability)) return { allow: true, needsRefresh: false };
  const reason = capabilityDenyReasons.find((entry) => entry.capability === capability);
  if (reason?.denyReason?.denyBehavior === DenyBehavior.showDialog) {
    void Dialog.showDialog({
      title: reason.denyReason.displayTitle ?? '',
      message: reason.denyReason.displaySubtitle ?? undefined,
    });
  }
  return { allow: false, needsRefresh: false };
}
