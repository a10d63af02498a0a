// The drawn rows kept from one display list to the next, against rows drawn afresh,
// over a chat played at random from a seed (arrivals, edits, deletes, pending sends
// and their confirmations, assets pending twice, pages out of order, day boundaries).
import { createDisplayList } from '../../../core/chat/organizeMessages';
import { newYorkDay, playChat, sent } from '../../../../test/randomChat';
import { buildRows, createRowList, drawsTheSame } from './eventChat.helpers';

describe('the rows kept from list to list', () => {
  it.each([11, 12, 13, 14])('equal rows drawn afresh, seed %i', (seed) => {
    const chat = playChat(seed);
    const display = createDisplayList(newYorkDay);
    const rowList = createRowList();
    let shown = display.update(chat.lists);
    rowList.update(shown, null);
    let followed = 0;
    for (let turn = 0; turn < 300; turn++) {
      const note = chat.step();
      if (note) display.note(note);
      if (chat.next() < 0.02) chat.replaceAll();
      const next = display.update(chat.lists);
      if (next === shown) continue;
      const changes = display.changesBetween(shown, next);
      if (changes !== null) followed += 1;

      const rows = rowList.update(next, changes);

      // The same rows as drawn afresh, each drawing as a fresh one would (a kept row may
      // hold an older neighbour's id that draws the same).
      const fresh = buildRows(next, new WeakMap()).reverse();
      expect(rows).toHaveLength(fresh.length);
      const drawnOtherwise = rows.filter((row, i) => {
        const { key, item, previousMessageSender, nextMessageSender } = fresh[i];
        return (
          row.key !== key ||
          row.item !== item ||
          !drawsTheSame(item, row, previousMessageSender, nextMessageSender)
        );
      });
      expect(drawnOtherwise).toEqual([]);
      shown = next;
    }
    expect(followed).toBeGreaterThan(200);
  });

  it('redraws only the new row and its older neighbour when a message arrives', () => {
    const chat = playChat(21);
    while (chat.lists.messageIds.length < 40) chat.step();
    const lists = { ...chat.lists, pendingMessageIds: [], pendingMessages: {} };
    const display = createDisplayList(newYorkDay);
    const rowList = createRowList();
    const before = display.update(lists);
    const rowsBefore = rowList.update(before, null);
    const newest = lists.messages[lists.messageIds[0]];
    const arrived = sent(newest.messageId + 7, newest.createdAt + 60_000, 'u-fan');
    const messageIds = [arrived.messageId, ...lists.messageIds];
    const messages = { ...lists.messages, [arrived.messageId]: arrived };
    display.note({
      before: lists,
      after: { messageIds, messages },
      ids: { start: 0, removed: 0, added: 1 },
      records: [arrived.messageId],
    });
    const after = display.update({ ...lists, messageIds, messages });

    const rows = rowList.update(after, display.changesBetween(before, after));

    const redrawn = rows.filter((row) => !rowsBefore.includes(row));
    expect(redrawn.length).toBeLessThanOrEqual(3);
    expect(redrawn.map((row) => row.item)).toContainEqual(
      expect.objectContaining({ messageId: arrived.messageId }),
    );
    expect(rows.map((row) => row.item)).toEqual(after.slice().reverse());
  });
});
