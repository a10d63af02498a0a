import { createChatStore } from './store';
import { seedHistory } from './seed';

const URL = 'channel-1';

function storeWithChannel() {
  let clock = 1_000_000;
  const store = createChatStore({ now: () => clock });
  store.ensureChannel(URL, ['a', 'b'], 'Game');
  return { store, tick: (ms: number) => (clock += ms) };
}

const page = (prevResultSize: number, nextResultSize: number, ts: number) => ({
  channelUrl: URL,
  ts,
  prevResultSize,
  nextResultSize,
  reverse: true,
});

describe('message times', () => {
  it('gives messages of one instant distinct times, so paging by time skips none', () => {
    const { store } = storeWithChannel();
    for (let n = 0; n < 5; n += 1) {
      store.addMessage(URL, {
        messageType: 'user',
        senderUserId: 'a',
        message: `m${n}`,
        createdAt: 5000,
      });
    }
    const seen: string[] = [];
    let ts = 10_000;
    for (;;) {
      const older = store.listMessages(page(2, 0, ts), 'a');
      seen.push(...older.map((m) => m.message!));
      if (older.length < 2) break;
      ts = older[older.length - 1].createdAt;
    }
    expect(seen).toEqual(['m4', 'm3', 'm2', 'm1', 'm0']);
  });

  it('keeps the order of back-dated messages among the others', () => {
    const { store } = storeWithChannel();
    store.addMessage(URL, {
      messageType: 'user',
      senderUserId: 'a',
      message: 'late',
      createdAt: 3000,
    });
    store.addMessage(URL, {
      messageType: 'user',
      senderUserId: 'a',
      message: 'early',
      createdAt: 1000,
    });
    expect(store.messages(URL).map((m) => m.message)).toEqual(['early', 'late']);
  });
});

describe('filters of a page', () => {
  it.each([
    ['kind', { messageTypeFilter: 'ADMM' }, ['notice']],
    ['custom type', { customTypesFilter: ['KIVO:CONTENT_POST'] }, ['post']],
    ['sender', { senderUserIdsFilter: ['b'] }, ['from b']],
  ])('counts only the messages of the %s asked for', (_case, filter, expected) => {
    const { store } = storeWithChannel();
    store.addMessage(URL, {
      messageType: 'user',
      senderUserId: 'a',
      message: 'post',
      customType: 'KIVO:CONTENT_POST',
    });
    store.addMessage(URL, { messageType: 'admin', message: 'notice' });
    store.addMessage(URL, { messageType: 'user', senderUserId: 'b', message: 'from b' });
    const messages = store.listMessages({ ...page(1, 0, 9e15), ...filter }, 'a');
    expect(messages.map((m) => m.message)).toEqual(expected);
  });
});

describe('unread counts and read marks', () => {
  it('counts others’ messages after the read mark, and forgets deleted ones', () => {
    const { store, tick } = storeWithChannel();
    const own = store.addMessage(URL, { messageType: 'user', senderUserId: 'a', message: 'own' });
    const first = store.addMessage(URL, { messageType: 'user', senderUserId: 'b', message: '1' });
    store.addMessage(URL, { messageType: 'admin', message: 'notice' });
    const unread = () => store.channelRecord(store.channelOf(URL), 'a').unreadMessageCount;
    expect(unread()).toBe(2);

    store.deleteMessage(URL, first.messageId);
    store.deleteMessage(URL, own.messageId);
    expect(unread()).toBe(1);

    tick(10);
    store.markAsRead(URL, 'a');
    expect(unread()).toBe(0);
    store.addMessage(URL, { messageType: 'user', senderUserId: 'b', message: '2' });
    expect(unread()).toBe(1);
  });
});

describe('updates', () => {
  it('changes only what the patch names, and refuses text on a file message', () => {
    const { store } = storeWithChannel();
    const text = store.addMessage(URL, {
      messageType: 'user',
      senderUserId: 'a',
      message: 'hi',
      data: '{"x":1}',
    });
    const file = store.addMessage(URL, {
      messageType: 'file',
      senderUserId: 'a',
      url: 'https://cdn.example.com/a.jpg',
      type: 'image/jpeg',
    });

    const updated = store.updateMessage(URL, text.messageId, { customType: 'KIVO:MARKDOWN' });

    expect(updated).toMatchObject({ message: 'hi', data: '{"x":1}', customType: 'KIVO:MARKDOWN' });
    expect(updated.updatedAt).toBeGreaterThan(updated.createdAt);
    expect(() => store.updateMessage(URL, file.messageId, { message: 'x' })).toThrow(
      'A file message has no text.',
    );
    expect(() => store.updateMessage(URL, 999, { message: 'x' })).toThrow('Message not found.');
  });
});

describe('seeded history', () => {
  const now = new Date(2024, 4, 12, 15, 0, 0).getTime();
  const members = ['coach', 'parent', 'fan'];
  const history = seedHistory(members, now);
  const dataOf = (i: { data?: string }) => (i.data ? JSON.parse(i.data) : {});

  it('spans today and the two days before, ending before now', () => {
    const days = new Set(history.map((m) => new Date(m.createdAt!).getDate()));
    expect([...days].sort()).toEqual([10, 11, 12]);
    expect(Math.max(...history.map((m) => m.createdAt!))).toBeLessThan(now);
  });

  it('has several senders, links in texts and every custom type the message views know', () => {
    expect(new Set(history.map((m) => m.senderUserId).filter(Boolean))).toEqual(new Set(members));
    expect(history.some((m) => /https?:\/\//.test(m.message ?? ''))).toBe(true);
    const customTypes = new Set(history.map((m) => m.customType).filter(Boolean));
    expect(customTypes).toEqual(
      new Set(['SENDBIRD:AUTO_EVENT_MESSAGE', 'KIVO:MARKDOWN', 'KIVO:CONTENT_POST']),
    );
    expect(history.some((m) => m.messageType === 'admin' && dataOf(m).user)).toBe(true);
    expect(history.some((m) => m.customType === 'KIVO:CONTENT_POST' && dataOf(m).content)).toBe(
      true,
    );
  });

  it('shows photos, videos and a stream recording as file messages with their media id, kids and thumbnail', () => {
    const files = history.filter((m) => m.messageType === 'file');
    expect(new Set(files.map((m) => m.type!.split('/')[0]))).toEqual(
      new Set(['image', 'video', 'application']),
    );
    expect(files.filter((m) => m.type === 'application/x-mpegURL')).toHaveLength(1);
    for (const file of files) {
      expect(Object.keys(dataOf(file)).sort()).toEqual(['kidIds', 'mediaId', 'thumbnail']);
    }
  });

  it('holds what a faulty client may write: a script link and data that is not JSON', () => {
    expect(history.some((m) => (m.message ?? '').includes('javascript:'))).toBe(true);
    expect(
      history.some((m) => {
        if (!m.data) return false;
        try {
          JSON.parse(m.data);
          return false;
        } catch {
          return true;
        }
      }),
    ).toBe(true);
  });

  it('is stored whole by the store, in time order', () => {
    const { store } = storeWithChannel();
    store.ensureChannel(URL, members, 'Game');
    for (const input of history) store.addMessage(URL, input);
    const stored = store.messages(URL);
    expect(stored).toHaveLength(history.length);
    expect(stored.map((m) => m.createdAt)).toEqual(
      [...stored.map((m) => m.createdAt)].sort((a, b) => a - b),
    );
  });

  it('holds the admin notices alone for a channel without members', () => {
    expect(seedHistory([], now).every((m) => m.messageType === 'admin')).toBe(true);
  });
});
