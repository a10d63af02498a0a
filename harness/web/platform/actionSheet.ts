import { host } from '../../host';
import { h, openOverlay, type Overlay } from './dom';

export type ActionSheetOptions = {
  options: string[];
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number | number[];
  title?: string;
  message?: string;
};

let open: Overlay | undefined;

// iOS action sheet: the choices from the bottom, the cancel choice set apart.
function showActionSheetWithOptions(
  options: ActionSheetOptions,
  callback: (buttonIndex: number) => void,
): void {
  host.note('ActionSheetIOS', 'showActionSheetWithOptions', [options]);
  const destructive = ([] as number[]).concat(options.destructiveButtonIndex ?? []);
  const overlay = openOverlay('pd-sheet', {
    label: options.title ?? 'Choose an action',
    onScrim: () => choose(options.cancelButtonIndex ?? -1),
  });
  open = overlay;
  const choose = (index: number) => {
    overlay.close();
    if (open === overlay) open = undefined;
    callback(index);
  };
  const button = (text: string, index: number, className: string) =>
    h('button', {
      className,
      text,
      attrs: { type: 'button' },
      onClick: () => choose(index),
    });
  const group = h(
    'div',
    { className: 'pd-sheet-group' },
    options.title ? h('div', { className: 'pd-sheet-title', text: options.title }) : null,
    options.message ? h('div', { className: 'pd-sheet-message', text: options.message }) : null,
  );
  options.options.forEach((text, index) => {
    if (index === options.cancelButtonIndex) return;
    const style = destructive.includes(index) ? ' pd-style-destructive' : '';
    group.append(button(text, index, `pd-sheet-button${style}`));
  });
  overlay.element.append(group);
  if (options.cancelButtonIndex !== undefined) {
    const text = options.options[options.cancelButtonIndex];
    overlay.element.append(
      button(text, options.cancelButtonIndex, 'pd-sheet-button pd-sheet-cancel'),
    );
  }
}

export const ActionSheetIOS = {
  showActionSheetWithOptions,
  dismissActionSheet: () => {
    open?.close();
    open = undefined;
  },
};
