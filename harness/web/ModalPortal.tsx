// Modals of the module open inside the phone frame, as on a device, instead of
// over the whole page: react-native-web's portal, with the frame as its home.
import { useEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

function modalHome(): HTMLElement {
  return document.getElementById('phone') ?? document.body;
}

export default function ModalPortal({ children }: { children?: ReactNode }) {
  const elementRef = useRef<HTMLDivElement | null>(null);
  if (!elementRef.current) {
    elementRef.current = document.createElement('div');
    modalHome().appendChild(elementRef.current);
  }
  useEffect(
    () => () => {
      elementRef.current?.remove();
      elementRef.current = null;
    },
    [],
  );
  return createPortal(children, elementRef.current);
}
