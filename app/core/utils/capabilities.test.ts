import { DenyBehavior, MediaGalleryCapability, MediaItemCapability } from '../../api';
import { shownDialogs } from '../../../test/dialogs';
import {
  allowCapabilityAction,
  showCapability,
  type CapabilityDenyReasonDto,
} from './capabilities';

const flush = () => new Promise((resolve) => setImmediate(resolve));

const reason = (
  capability: number,
  denyBehavior: number,
  displayTitle = 'Not yet',
  displaySubtitle = 'Ask a coach',
): CapabilityDenyReasonDto => ({
  capability,
  denyReason: { denyBehavior, displayTitle, displaySubtitle },
});

const { download, delete: remove, clip } = MediaItemCapability;

describe('capability checks', () => {
  it.each([
    ['listed', download, [download], [], true, true, null],
    [
      'listed and also refused',
      download,
      [download],
      [reason(download, DenyBehavior.showDialog)],
      true,
      true,
      null,
    ],
    [
      'refused with a dialog',
      remove,
      [download],
      [reason(remove, DenyBehavior.showDialog, 'Only coaches', 'Ask one')],
      true,
      false,
      { title: 'Only coaches', message: 'Ask one' },
    ],
    [
      'refused silently (unknown behaviour)',
      clip,
      [],
      [reason(clip, DenyBehavior.unknown)],
      true,
      false,
      null,
    ],
    [
      'refused with a behaviour the module does not know',
      clip,
      [],
      [reason(clip, 99)],
      true,
      false,
      null,
    ],
    [
      'neither listed nor explained',
      clip,
      [download],
      [reason(remove, DenyBehavior.showDialog)],
      false,
      false,
      null,
    ],
  ])(
    'a capability %s',
    async (_case, capability, capabilities, reasons, shown, allowed, dialog) => {
      expect(showCapability(capability, capabilities, reasons)).toBe(shown);
      await expect(allowCapabilityAction(capability, capabilities, reasons)).resolves.toEqual({
        allow: allowed,
        needsRefresh: false,
      });
      await flush();
      expect(shownDialogs()).toEqual(dialog ? [dialog] : []);
    },
  );

  it('uses only the first of two deny reasons for one capability', async () => {
    const reasons = [
      reason(remove, DenyBehavior.showDialog, 'First', 'one'),
      reason(remove, DenyBehavior.showDialog, 'Second', 'two'),
    ];
    await allowCapabilityAction(remove, [], reasons);
    await flush();
    expect(shownDialogs()).toEqual([{ title: 'First', message: 'one' }]);
  });

  it('hides a gallery control whose capability is not listed', () => {
    const { uploadMedia, addToTimeline } = MediaGalleryCapability;
    expect(showCapability(addToTimeline, [uploadMedia], [])).toBe(false);
    expect(showCapability(uploadMedia, [uploadMedia], [])).toBe(true);
  });
});
