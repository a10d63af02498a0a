// The display list kept from change to change, played against a build from scratch:
// seeded random arrivals, edits, deletes, pending sends and their confirmations, pages
// out of order and days that end at midnight, in a zone with daylight saving time.
import { newYorkDay, playChat, sent } from '../../../test/randomChat';
import { createDisplayList, organizeMessages, type ListChange } from './organizeMessages';
import type { ChatListItem } from './types';

/** The list before with the changes played on it. */
function applied(previous: ChatListItem[], changes: ListChange[]) {
  const result = [...previous];
  for (const { start, removed, added } of changes) result.splice(start, removed, ...added);
  return result;
}

describe('the display list kept from change to change', () => {
  it.each([1, 2, 3, 4])('equals a build from scratch, seed %i', (seed) => {
    const chat = playChat(seed);
    const display = createDisplayList(newYorkDay);
    let shown = display.update(chat.lists);
    let kept = 0;
    for (let turn = 0; turn < 400; turn++) {
      // Several writes may come before the list is drawn again.
      const writes = 1 + Math.floor(chat.next() * 3);
      for (let w = 0; w < writes; w++) {
        const note = chat.step();
        if (note) display.note(note);
      }
      if (chat.next() < 0.02) chat.replaceAll();
      const next = display.update(chat.lists);

      expect(next).toEqual(organizeMessages(chat.lists, newYorkDay));
      const splices = display.changesBetween(shown, next);
      if (splices !== null) {
        kept += 1;
        // What the change says is what it did, so rows can follow it alone.
        const rebuilt = applied(shown, splices);
        expect(rebuilt).toHaveLength(next.length);
        expect(rebuilt.filter((item, i) => item !== next[i])).toEqual([]);
      }
      shown = next;
    }
    // Nearly every turn was followed from its notes, not built afresh.
    expect(kept).toBeGreaterThan(300);
  });

  it('touches only the new message and the divider it brings when one arrives', () => {
    const chat = playChat(9);
    const display = createDisplayList(newYorkDay);
    while (chat.lists.messageIds.length < 30) chat.step();
    const before = display.update(chat.lists);
    const id = chat.lists.messageIds[0];
    const held = chat.lists.messages[id];
    const arrived = sent(id + 10, held.createdAt + 60_000, 'u-fan');
    const messageIds = [arrived.messageId, ...chat.lists.messageIds];
    const messages = { ...chat.lists.messages, [arrived.messageId]: arrived };
    display.note({
      before: chat.lists,
      after: { messageIds, messages },
      ids: { start: 0, removed: 0, added: 1 },
      records: [arrived.messageId],
    });

    const after = display.update({ ...chat.lists, messageIds, messages });

    const fresh = after.filter((item) => !before.includes(item));
    expect(fresh).toEqual([
      { type: 'message', messageId: arrived.messageId, senderId: 'u-fan' },
      ...(newYorkDay(arrived.createdAt) > newYorkDay(held.createdAt)
        ? [{ type: 'divider', timestamp: arrived.createdAt }]
        : []),
    ]);
  });
});
