import React from 'react';
import { BottomSheetHandle, type BottomSheetHandleProps } from '@gorhom/bottom-sheet';

export type BottomSheetHeaderComponentProps = BottomSheetHandleProps & {
  children?: React.ReactNode;
};

/** The sheet's standard drag handle, with a caller's own controls inside it. */
export function InternalBottomSheetHeaderComponent({
  children,
  ...handleProps
}: BottomSheetHeaderComponentProps) {
  return <BottomSheetHandle {...handleProps}>{children}</BottomSheetHandle>;
}

export const BottomSheetHeaderComponent = React.memo(InternalBottomSheetHeaderComponent);
