import type { ShareChoice, ShareRequest } from '../../native/share/module';
import { h, openOverlay } from './dom';

// The system share sheet, drawn by the page: the file's name, "Share" and "Cancel".
// Cancel, the scrim and Back all answer as a dismissal does on a device.
export function showShareSheet(request: ShareRequest): Promise<ShareChoice> {
  return new Promise((resolve) => {
    const answer = (choice: ShareChoice) => {
      overlay.close();
      resolve(choice);
    };
    const overlay = openOverlay('pd-sheet pd-share-sheet', {
      label: 'Share',
      onBack: () => answer('dismissed'),
      onScrim: () => answer('dismissed'),
    });
    const fileName =
      String(request.url ?? '')
        .split('/')
        .pop() || '(no file)';
    overlay.element.append(
      h(
        'div',
        { className: 'pd-sheet-group' },
        h('div', { className: 'pd-sheet-title', text: 'Share' }),
        h('div', {
          className: 'pd-sheet-message',
          text: `${fileName}${request.type ? ` (${request.type})` : ''}`,
          attrs: { 'data-testid': 'share-file' },
        }),
        h('button', {
          className: 'pd-sheet-button',
          text: 'Share',
          attrs: { type: 'button' },
          onClick: () => answer('shared'),
        }),
      ),
      h('button', {
        className: 'pd-sheet-button pd-sheet-cancel',
        text: 'Cancel',
        attrs: { type: 'button' },
        onClick: () => answer('dismissed'),
      }),
    );
  });
}
