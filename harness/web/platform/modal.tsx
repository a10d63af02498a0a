// app/'s Modal on the page: react-native-web's, plus what Android does with it. While a
// modal is shown, the hardware Back goes to the topmost one's onRequestClose, not to the
// screen's back listeners (react-native-web answers only the Escape key).
import React, { useEffect, useRef, type ComponentProps } from 'react';
import { Modal as WebModal } from 'react-native-web';

type ModalProps = ComponentProps<typeof WebModal>;
type CloseRequest = { current?: () => void };

// Shown modals, oldest first.
const shown: CloseRequest[] = [];

/** Hands the Back press to the topmost shown modal; false when none is shown. */
export function backToModal(): boolean {
  const top = shown[shown.length - 1];
  if (!top) return false;
  // A modal without a close request swallows the press, as a dialog window does.
  top.current?.();
  return true;
}

export function Modal(props: ModalProps) {
  const { visible = true, onRequestClose } = props;
  const request = useRef<CloseRequest>({}).current;
  request.current = onRequestClose as (() => void) | undefined;

  useEffect(() => {
    if (!visible) return undefined;
    shown.push(request);
    return () => {
      const index = shown.indexOf(request);
      if (index >= 0) shown.splice(index, 1);
    };
  }, [visible, request]);

  return <WebModal {...props} />;
}
