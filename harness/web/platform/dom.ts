// Small DOM helpers for what the page draws over the emulated device: dialogs,
// sheets, toasts and host screens. All of it lives in one layer above the
// module's root, inside the phone frame.

type Child = Node | string | null | undefined | false;

export function h<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: {
    className?: string;
    text?: string;
    attrs?: Record<string, string>;
    onClick?: (event: Event) => void;
  } = {},
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  if (props.className) element.className = props.className;
  if (props.text !== undefined) element.textContent = props.text;
  for (const [name, value] of Object.entries(props.attrs ?? {})) element.setAttribute(name, value);
  if (props.onClick) element.addEventListener('click', props.onClick);
  return fill(element, ...children);
}

/** Appends the children that are there. */
export function fill<E extends HTMLElement>(element: E, ...children: Child[]): E {
  for (const child of children) {
    if (child) element.append(child);
  }
  return element;
}

function layer(): HTMLElement {
  const existing = document.getElementById('device-layer');
  if (existing) return existing;
  const created = h('div', { className: 'pd-layer', attrs: { id: 'device-layer' } });
  (document.getElementById('phone') ?? document.body).append(created);
  return created;
}

export type Overlay = { element: HTMLElement; close(): void };

type OpenOverlay = Overlay & { onBack?: () => void };
const stack: OpenOverlay[] = [];

/**
 * Opens a modal overlay. `onBack` answers the Android Back control while this
 * overlay is on top; a modal without one swallows the press, as a dialog does.
 */
export function openOverlay(
  className: string,
  options: { label?: string; onBack?: () => void; onScrim?: () => void } = {},
): Overlay {
  const scrim = h('div', { className: `pd-scrim ${className}` });
  const element = h('div', {
    className: 'pd-surface',
    attrs: {
      role: 'dialog',
      'aria-modal': 'true',
      ...(options.label ? { 'aria-label': options.label } : {}),
    },
  });
  scrim.append(element);
  scrim.addEventListener('click', (event) => {
    if (event.target === scrim) options.onScrim?.();
  });
  layer().append(scrim);
  const overlay: OpenOverlay = {
    element,
    onBack: options.onBack,
    close() {
      scrim.remove();
      const index = stack.indexOf(overlay);
      if (index >= 0) stack.splice(index, 1);
    },
  };
  stack.push(overlay);
  return overlay;
}

/** Gives the Back press to the top overlay; false when none is open. */
export function backToOverlay(): boolean {
  const top = stack[stack.length - 1];
  if (!top) return false;
  top.onBack?.();
  return true;
}

/** A transient note at the bottom of the device that never blocks it. */
export function showNote(text: string, className: string, durationMs: number): void {
  const note = h('div', { className, text, attrs: { role: 'status' } });
  layer().append(note);
  setTimeout(() => note.remove(), durationMs);
}
