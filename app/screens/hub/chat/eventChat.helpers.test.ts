import type { ChatListItem } from '../../../core/chat';
import {
  adminOverrideSender,
  buildRows,
  fileImageUri,
  formatDayDivider,
  getSenderInitials,
  isVideoType,
  mediaIdOf,
  MimeTypes,
  pickMessageView,
  returnFailedText,
  taggedKids,
  type ChatRow,
  type LooseMessage,
} from './eventChat.helpers';

const kinds = (kind: 'admin' | 'user' | 'file', extra: Partial<LooseMessage> = {}) => ({
  isAdminMessage: () => kind === 'admin',
  isUserMessage: () => kind === 'user',
  isFileMessage: () => kind === 'file',
  ...extra,
});

describe('MimeTypes', () => {
  it('names the video prefix and the one playlist type', () => {
    expect(MimeTypes).toEqual({ VideoPrefix: 'video/', ApplicationM3U8: 'application/x-mpegURL' });
  });

  it.each([
    ['video/mp4', true],
    ['video/quicktime', true],
    ['application/x-mpegURL', true],
    ['application/x-mpegurl', false],
    ['APPLICATION/X-MPEGURL', false],
    ['application/vnd.apple.mpegurl', false],
    ['audio/mpegurl', false],
    ['image/jpeg', false],
    ['Video/mp4', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%j plays as a video: %s', (type, plays) => {
    expect(isVideoType(type)).toBe(plays);
  });
});

describe('getSenderInitials', () => {
  it.each([
    ['Mary Ann Jones', 'MJ'],
    ['  coach  ', 'c'],
    ['Ann  Lee', 'AL'],
    ['ann lee', 'al'],
    ['Single', 'S'],
    ['', ''],
    ['   ', ''],
    ['😀 Fan', '😀F'],
  ])('%j gives %j', (nickname, initials) => {
    expect(getSenderInitials({ nickname })).toBe(initials);
  });

  it.each([[undefined], [null], [{}], [{ nickname: 7 }], [{ nickname: null }]])(
    'a malformed sender %j gives no initials',
    (sender) => {
      expect(getSenderInitials(sender as never)).toBe('');
    },
  );
});

describe('formatDayDivider (device zone, English)', () => {
  // Days are built in the device's zone, so the table holds whichever zone runs it.
  const day = (month: number, date: number, hour = 12) =>
    new Date(2023, month, date, hour, 0, 0).getTime();

  it.each([
    [day(2, 1), 'Wed, Mar 1st'],
    [day(2, 2), 'Thu, Mar 2nd'],
    [day(2, 3), 'Fri, Mar 3rd'],
    [day(2, 4), 'Sat, Mar 4th'],
    [day(2, 11), 'Sat, Mar 11th'],
    [day(2, 12), 'Sun, Mar 12th'],
    [day(2, 13), 'Mon, Mar 13th'],
    [day(2, 21), 'Tue, Mar 21st'],
    [day(2, 22), 'Wed, Mar 22nd'],
    [day(2, 23), 'Thu, Mar 23rd'],
    [day(2, 31), 'Fri, Mar 31st'],
    [day(11, 31, 23), 'Sun, Dec 31st'],
    [day(0, 1, 0), 'Sun, Jan 1st'],
  ])('%d is %j', (timestamp, text) => {
    expect(formatDayDivider(timestamp)).toBe(text);
  });
});

describe('pickMessageView', () => {
  it.each([
    ['an admin notice', kinds('admin'), false, 'admin'],
    ['another member’s text', kinds('user', { sender: { userId: 'u-parent' } }), false, 'other'],
    ['the user’s own text', kinds('user', { sender: { userId: 'u-coach' } }), false, 'mine'],
    ['the user’s own photo', kinds('file', { sender: { userId: 'u-coach' } }), false, 'mine'],
    ['a pending record', kinds('user', { sender: { userId: undefined } }), true, 'mine'],
    ['a message without a sender', kinds('user'), false, 'other'],
    ['a sender id that is not a text', kinds('user', { sender: { userId: 5 } }), false, 'other'],
    ['a record without kind tests', { sender: { userId: 'u-coach' } }, false, 'mine'],
    [
      'kind tests that throw',
      {
        isAdminMessage: () => {
          throw new Error('x');
        },
      },
      false,
      'other',
    ],
  ])('%s draws as %s', (_case, message, isPending, view) => {
    expect(pickMessageView(message as LooseMessage, 'u-coach', isPending)).toBe(view);
  });
});

describe('adminOverrideSender', () => {
  it.each([
    [{ nickname: 'Coach Kim' }, { userId: '831917', nickname: 'Coach Kim', profileUrl: 'avatar' }],
    [{ user_id: 'u-7' }, { userId: 'u-7', nickname: 'KIVO', profileUrl: 'avatar' }],
    [{}, { userId: '831917', nickname: 'KIVO', profileUrl: 'avatar' }],
    [
      { user_id: 'u-7', nickname: 'Ann', profile_url: 'https://x/p.png' },
      { userId: 'u-7', nickname: 'Ann', profileUrl: 'https://x/p.png' },
    ],
    [
      { user_id: '', nickname: '', profile_url: '' },
      { userId: '831917', nickname: 'KIVO', profileUrl: 'avatar' },
    ],
  ])('%j stands for %j', (user, sender) => {
    expect(adminOverrideSender(user, 'avatar')).toEqual(sender);
  });
});

describe('file cards', () => {
  it.each([
    [
      'a pending record shows the picked file',
      { plainUrl: 'file:///a.jpg' },
      { thumbnail: 't' },
      true,
      'file:///a.jpg',
    ],
    [
      'a sent file shows its preview',
      { plainUrl: 'https://x/a.jpg' },
      { thumbnail: 'https://x/t.jpg' },
      false,
      'https://x/t.jpg',
    ],
    ['without a preview, the file', { plainUrl: 'https://x/a.jpg' }, {}, false, 'https://x/a.jpg'],
    ['nothing to show', { plainUrl: 3 }, {}, false, undefined],
  ])('%s', (_case, message, data, isPending, uri) => {
    expect(fileImageUri(message as LooseMessage, data, isPending)).toBe(uri);
  });

  it.each([
    [{ mediaId: 5001 }, 5001],
    [{ mediaId: '5001' }, '5001'],
    [{ mediaId: '' }, undefined],
    [{}, undefined],
  ])('the media id of %j is %j', (data, mediaId) => {
    expect(mediaIdOf(data)).toBe(mediaId);
  });

  const ann = { id: 201, givenName: 'Ann', familyName: 'Lee' };
  const bo = { id: 202, givenName: 'Bo', familyName: 'Park' };
  it.each([
    ['in the message’s order', [202, 201], [ann, bo], [bo, ann]],
    ['ids of no course kid dropped', [999, 201], [ann, bo], [ann]],
    ['ids written as texts', ['202'], [ann, bo], [bo]],
    ['no match at all', [999], [ann, bo], []],
    ['kids not loaded yet', [201], undefined, []],
    ['no ids', undefined, [ann], []],
  ])('tagged kids: %s', (_case, kidIds, kids, expected) => {
    expect(taggedKids(kidIds, kids)).toEqual(expected);
  });
});

describe('returnFailedText', () => {
  it.each([
    ['Hello', '', 'Hello'],
    ['Hello', 'And more', 'Hello\nAnd more'],
    ['', 'typed', 'typed'],
    ['   ', '', '   '],
  ])('%j failed with %j in the field: %j', (failed, typed, field) => {
    expect(returnFailedText(failed, typed)).toBe(field);
  });
});

describe('the rows of the list', () => {
  const message = (messageId: number | string, senderId: string, isPending?: true): ChatListItem =>
    isPending
      ? { type: 'message', messageId, senderId, isPending }
      : { type: 'message', messageId, senderId };
  const divider = (timestamp: number): ChatListItem => ({ type: 'divider', timestamp });

  it('gives each entry the senders of its newer and older neighbour; a divider has none', () => {
    const items = [message(3, 'a'), message(2, 'a'), divider(10), message(1, 'b')];

    const rows = buildRows(items, new WeakMap());

    expect(
      rows.map(({ previousMessageSender, nextMessageSender }) => ({
        previousMessageSender,
        nextMessageSender,
      })),
    ).toEqual([
      { previousMessageSender: '', nextMessageSender: 'a' },
      { previousMessageSender: 'a', nextMessageSender: '' },
      { previousMessageSender: 'a', nextMessageSender: 'b' },
      { previousMessageSender: '', nextMessageSender: '' },
    ]);
  });

  it('names a divider for its day, whichever of its messages is the oldest loaded', () => {
    const evening = new Date(2024, 4, 12, 20, 0).getTime();
    const morning = new Date(2024, 4, 12, 8, 0).getTime();
    const nextDay = new Date(2024, 4, 13, 8, 0).getTime();

    const [a, b, c] = [evening, morning, nextDay].map(
      (timestamp) => buildRows([divider(timestamp)], new WeakMap())[0].key,
    );

    expect(a).toBe(b);
    expect(a).not.toBe(c);
  });

  it('keys each row apart, also an asset pending twice', () => {
    const twice = message('file:///a.jpg', 'u', true);

    const keys = buildRows([twice, twice, message(1, 'a')], new WeakMap()).map((row) => row.key);

    expect(keys).toEqual(['message-file:///a.jpg', 'message-file:///a.jpg#1', 'message-1']);
  });

  const rebuilt = (before: ChatListItem[], after: ChatListItem[]) => {
    const cache = new WeakMap();
    const first = buildRows(before, cache);
    const second = buildRows(after, cache);
    const byKey = new Map<string, ChatRow>(first.map((row) => [row.key, row]));
    return second.filter((row) => byKey.get(row.key) !== row).map((row) => row.key);
  };

  // Unchanged messages are the very same entry objects, as the store's list gives them.
  const a1 = message(1, 'a');
  const a2 = message(2, 'a');
  const b2 = message(2, 'b');
  const pending = message('p', 'u', true);
  const notice = message(1, '831917');
  const day = divider(5);
  it.each([
    ['a new message of another sender: itself alone', [a1, day], [b2, a1, day], ['message-2']],
    [
      'a new message of the same sender: itself and the one above',
      [a1, day],
      [a2, a1, day],
      ['message-2', 'message-1'],
    ],
    ['nothing new: no row', [a1, day], [a1, day], []],
    ['a pending text in front: itself alone', [a1, day], [pending, a1, day], ['message-p']],
    ['a pending text leaving: no row', [pending, a1, day], [a1, day], []],
    [
      'an admin notice under a new message: redrawn, it compares the very ids',
      [notice, day],
      [b2, notice, day],
      ['message-2', 'message-1'],
    ],
  ])('%s', (_case, before, after, changed) => {
    expect(rebuilt(before, after)).toEqual(changed);
  });
});
