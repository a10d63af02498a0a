// Given the event's channel on the stand-in chat service, loaded into the chat
// store through the SDK stand-in, when the Chat page draws it, then each kind
// of message shows as a member of the event would see it.
import '../../../../test/platformModules';
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { shownDialogs } from '../../../../test/dialogs';
import { setUpChatStandIn, until } from '../../../../test/chatStandIn';
import { EventChat } from './EventChat';
import * as chat from '../../../core/chat';
import * as settings from '../../../core/settings';
import { inDrawnOrder, openedRoute, renderChatPage } from '../../../../test/chatPage';

const ME = 'u-parent';
const COACH = 'u-coach';
const FAN = 'u-fan';

const standIn = setUpChatStandIn({ userId: ME });

beforeEach(async () => {
  await chat.sendbirdFunctions.init(ME);
});

afterEach(async () => {
  await chat.sendbirdFunctions.disconnect();
  chat.clearSendbirdStore();
});

const MINUTE = 60_000;
/** Times a minute apart, ending a minute ago, oldest first. */
const recent = (count: number) =>
  Array.from({ length: count }, (_, i) => Date.now() - (count - i) * MINUTE);

type Post =
  | { user: string; message: string; customType?: string; data?: unknown; at?: number }
  | { admin: true; message: string; customType?: string; data?: unknown; at?: number };

function postAll(posts: Post[]) {
  const times = recent(posts.length);
  return posts.map((post, i) => {
    const data =
      post.data === undefined
        ? undefined
        : typeof post.data === 'string'
          ? post.data
          : JSON.stringify(post.data);
    const common = {
      message: post.message,
      customType: post.customType,
      data,
      createdAt: post.at ?? times[i],
    };
    return 'admin' in post
      ? standIn.chat.postAdminMessage(standIn.channelUrl, common)
      : standIn.chat.postUserMessage(standIn.channelUrl, { senderUserId: post.user, ...common });
  });
}

/** The channel and its older page in the store, as the chat manager loads them. */
async function load() {
  const { actions } = chat.useSendbirdStore.getState();
  await actions.getChannel(standIn.channelUrl);
  await actions.getOldMessages();
}

async function showChat(posts: Post[]) {
  postAll(posts);
  await load();
  await renderChatPage(EventChat);
  await screen.findByTestId('chat-message-list');
}

/** Whether the member's row holding each text shows its avatar and its nickname. */
const runMarks = (...texts: string[]) =>
  texts.map((text) => {
    const row = screen
      .getAllByTestId('chat-other-message')
      .find((candidate) => within(candidate).queryByText(text) !== null);
    if (!row) throw new Error(`No member's row holds "${text}"`);
    return [
      within(row).queryByTestId('chat-avatar') !== null,
      within(row).queryByTestId('chat-nickname') !== null,
    ];
  });

describe('kinds of message', () => {
  it.each<[string, Post, string[], string[]]>([
    [
      'another member’s text',
      { user: COACH, message: 'Kick-off at ten' },
      ['Kick-off at ten', 'Coach'],
      [],
    ],
    ['the user’s own text', { user: ME, message: 'On our way' }, ['On our way'], []],
    [
      'a plain admin notice',
      { admin: true, message: 'The game starts soon.' },
      ['The game starts soon.'],
      [],
    ],
    [
      'an automatic notice',
      { admin: true, message: 'Channel created', customType: 'SENDBIRD:AUTO_EVENT_MESSAGE' },
      [],
      ['Channel created'],
    ],
    [
      'a markdown notice',
      {
        admin: true,
        message: 'plain',
        customType: 'KIVO:MARKDOWN',
        data: { markdown_message: '**Game day** is set' },
      },
      ['Game day'],
      ['plain', '**Game day** is set'],
    ],
    [
      'a markdown notice without its markdown: the text as markdown',
      { admin: true, message: '# Bring water', customType: 'KIVO:MARKDOWN', data: {} },
      ['Bring water'],
      ['# Bring water'],
    ],
    [
      'a text of an unknown custom type',
      { user: COACH, message: 'Still a text', customType: 'KIVO:SOMETHING_NEW' },
      ['Still a text'],
      [],
    ],
  ])('%s', async (_case, post, shown, hidden) => {
    await showChat([post]);

    for (const text of shown) expect(screen.getByText(text, { exact: false })).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it('draws the user’s own text without avatar or nickname, another member’s with both', async () => {
    await showChat([
      { user: COACH, message: 'From the coach' },
      { user: ME, message: 'From me' },
    ]);

    expect(screen.getAllByTestId('chat-my-message')).toHaveLength(1);
    expect(within(screen.getByTestId('chat-my-message')).getByText('From me')).toBeTruthy();
    expect(runMarks('From the coach')).toEqual([[true, true]]);
  });

  it('shows initials for a member without a picture', async () => {
    standIn.chat.upsertUser({ userId: COACH, nickname: 'Coach Kim Lee', profileUrl: '' });
    await showChat([{ user: COACH, message: 'Hi' }]);

    expect(within(screen.getByTestId('chat-avatar')).getByText('CL')).toBeTruthy();
  });

  it('draws an admin notice with a nickname alone as that member, on the default picture', async () => {
    await showChat([
      { admin: true, message: 'Welcome!', data: { user: { nickname: 'Coach Kim' } } },
      { admin: true, message: 'Bring snacks', data: { user: { nickname: 'Coach Kim' } } },
    ]);

    expect(screen.getAllByText('Coach Kim')).toHaveLength(1);
    // Both stand for "831917", as the list names every admin notice: one run.
    expect(runMarks('Bring snacks', 'Welcome!')).toEqual([
      [true, false],
      [false, true],
    ]);
    expect(screen.getByTestId('chat-avatar-image').props.source).toEqual({
      uri: settings.defaultAdminAvatarUrl,
    });
  });

  it('draws admin notices for another member id as runs of one, each with avatar and nickname', async () => {
    const user = { user_id: 'u-7', nickname: 'Ann', profile_url: 'https://pics.example/ann.png' };
    await showChat([
      { admin: true, message: 'One', data: { user } },
      { admin: true, message: 'Two', data: { user } },
    ]);

    expect(runMarks('Two', 'One')).toEqual([
      [true, true],
      [true, true],
    ]);
    expect(screen.getAllByTestId('chat-avatar-image')[0].props.source).toEqual({
      uri: 'https://pics.example/ann.png',
    });
  });

  const article = {
    id: '1vRAyRmL21rSu0yeZctDyy',
    title: 'How PepDeck works',
    thumbnailUrl: 'https://pics.example/article.jpg',
    contributors: [{ name: 'Team KIVO', thumbnailUrl: 'https://pics.example/kivo.jpg' }],
  };

  it.each<[string, Post]>([
    [
      'a member’s content post',
      {
        user: COACH,
        message: 'Read this',
        customType: 'KIVO:CONTENT_POST',
        data: { content: article },
      },
    ],
    [
      'an admin content post as a member',
      {
        admin: true,
        message: 'Read this',
        customType: 'KIVO:CONTENT_POST',
        data: { user: { nickname: 'KIVO' }, content: article },
      },
    ],
  ])('%s shows the article card over the text; a press opens the article', async (_case, post) => {
    await showChat([post]);

    const card = screen.getByTestId('chat-content-post');
    expect(within(card).getByText('How PepDeck works')).toBeTruthy();
    expect(within(card).getByText('Team KIVO')).toBeTruthy();
    expect(screen.getByText('Read this')).toBeTruthy();

    fireEvent.press(card);

    expect(await screen.findByTestId('opened-route')).toBeTruthy();
    expect(openedRoute()).toEqual({
      route: 'PepDeck Learn Page',
      params: { postId: '1vRAyRmL21rSu0yeZctDyy' },
    });
  });

  it('draws a content post without an author without its author row', async () => {
    await showChat([
      {
        user: COACH,
        message: 'Read',
        customType: 'KIVO:CONTENT_POST',
        data: { content: { ...article, contributors: [] } },
      },
    ]);

    expect(
      within(screen.getByTestId('chat-content-post')).getByText('How PepDeck works'),
    ).toBeTruthy();
    expect(screen.queryByText('Team KIVO')).toBeNull();
  });

  it('shows no article card on the user’s own content post', async () => {
    await showChat([
      { user: ME, message: 'Mine', customType: 'KIVO:CONTENT_POST', data: { content: article } },
    ]);

    expect(screen.getByText('Mine')).toBeTruthy();
    expect(screen.queryByTestId('chat-content-post')).toBeNull();
  });
});

describe('runs and days', () => {
  it('marks a run of three: avatar at the newest, nickname over the oldest, neither between', async () => {
    await showChat([
      { user: COACH, message: 'one' },
      { user: COACH, message: 'two' },
      { user: COACH, message: 'three' },
    ]);

    expect(runMarks('three', 'two', 'one')).toEqual([
      [true, false],
      [false, false],
      [false, true],
    ]);
  });

  it('cuts a run at a day divider: each day’s message shows avatar and nickname', async () => {
    const yesterday = new Date();
    yesterday.setDate(yesterday.getDate() - 1);
    yesterday.setHours(20, 0, 0, 0);
    await showChat([
      { user: COACH, message: 'yesterday', at: yesterday.getTime() },
      { user: COACH, message: 'today' },
    ]);

    expect(runMarks('today', 'yesterday')).toEqual([
      [true, true],
      [true, true],
    ]);
  });

  it('heads a single day with one divider, above its oldest message', async () => {
    await showChat([
      { user: COACH, message: 'a' },
      { user: FAN, message: 'b' },
    ]);

    const list = screen.getByTestId('chat-message-list');
    const dividers = within(list).getAllByTestId('chat-date-divider');
    expect(dividers).toHaveLength(1);
  });

  it('parts 23:59 and 00:01 with a divider of the later day, drawn above the later message', async () => {
    const late = new Date(2024, 2, 20, 23, 59).getTime();
    const early = new Date(2024, 2, 21, 0, 1).getTime();
    await showChat([
      { user: COACH, message: 'late', at: late },
      { user: FAN, message: 'early', at: early },
    ]);

    // Rows come top to bottom: a day's divider stands above its messages.
    const order = inDrawnOrder(
      screen.getAllByTestId(/^(chat-date-divider|chat-other-message)$/),
    ).map((node) =>
      node.props.testID === 'chat-date-divider'
        ? within(node).getByText(/, /).props.children
        : ['late', 'early'].find((text) => within(node).queryByText(text)),
    );
    expect(order).toEqual(['Wed, Mar 20th', 'late', 'Thu, Mar 21st', 'early']);
  });

  it('ends a list of pending records alone without a divider', async () => {
    await load();
    chat.useSendbirdStore
      .getState()
      .actions.addPendingAssetMessages([
        { uri: 'file:///picked/1.jpg', thumbnail: '', thumbnailMimeType: '', timestamp: '' },
      ]);
    await renderChatPage(EventChat);

    expect(await screen.findByTestId('chat-my-message-pending')).toBeTruthy();
    expect(screen.queryByTestId('chat-date-divider')).toBeNull();
  });
});

describe('links', () => {
  const openURL = Linking.openURL as jest.Mock;
  beforeEach(() => openURL.mockClear());

  it('underlines and opens http links; a javascript: link stays plain text', async () => {
    await showChat([
      { user: COACH, message: 'Score: https://example.com/score or javascript:alert(1)' },
    ]);

    const link = screen.getByText('https://example.com/score');
    expect(link.props.style).toEqual(expect.objectContaining({ textDecorationLine: 'underline' }));
    expect(screen.queryByText('javascript:alert(1)')).toBeNull();
    expect(screen.getByText(/or javascript:alert\(1\)/)).toBeTruthy();

    fireEvent.press(link);
    expect(openURL).toHaveBeenCalledWith('https://example.com/score');
  });

  it.each([
    ['[the rules](https://example.com/rules)', 'the rules', 'https://example.com/rules'],
    ['[write us](mailto:team@example.com)', 'write us', 'mailto:team@example.com'],
  ])('opens a safe markdown link %j', async (markdown, text, url) => {
    await showChat([{ admin: true, message: markdown, customType: 'KIVO:MARKDOWN' }]);

    fireEvent.press(screen.getByText(text));

    expect(openURL).toHaveBeenCalledWith(url);
  });

  it.each([
    ['[tap](intent://scan#Intent;end)', 'tap'],
    ['[tap](tel:+15550100)', 'tap'],
  ])('keeps a markdown link of another scheme as plain text: %j', async (markdown, text) => {
    await showChat([{ admin: true, message: markdown, customType: 'KIVO:MARKDOWN' }]);

    const node = screen.getByText(text);

    expect(node.props.onPress).toBeUndefined();
    expect(node.props.accessibilityRole).not.toBe('link');
    expect(node.props.style).not.toEqual(
      expect.objectContaining({ textDecorationLine: 'underline' }),
    );
  });
});

describe('paging older messages', () => {
  /** Member texts a second apart, ending a minute ago. */
  const history = (count: number) => {
    const start = Date.now() - MINUTE - count * 1000;
    return Array.from({ length: count }, (_, i) =>
      standIn.chat.postUserMessage(standIn.channelUrl, {
        senderUserId: COACH,
        message: `m${i}`,
        createdAt: start + i * 1000,
      }),
    );
  };
  const heldCount = () => chat.useSendbirdStore.getState().messageIds.length;
  /** The list's start-reached event, as scrolling near the oldest message raises it. */
  const reachTop = () =>
    act(() => {
      screen.UNSAFE_getByType(FlashList).props.onStartReached();
    });
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

  it('removes the top spinner after a short page, then asks for nothing more', async () => {
    history(25);
    await load();
    await renderChatPage(EventChat);
    expect(screen.getByTestId('chat-older-spinner')).toBeTruthy();

    await reachTop();
    await until(() => heldCount() === 25);
    await settle();

    expect(screen.queryByTestId('chat-older-spinner')).toBeNull();
    standIn.chat.failNext('getMessages', 500100, 'Down for maintenance.');
    await reachTop();
    await settle();
    expect(shownDialogs()).toEqual([]);
  });

  it('shows no top spinner when the first page was already short', async () => {
    history(5);
    await load();
    await renderChatPage(EventChat);

    expect(screen.getAllByTestId('chat-other-message').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('chat-older-spinner')).toBeNull();
  });

  it('asks for one page while a fetch runs, however often the top is reached', async () => {
    history(45);
    await load();
    await renderChatPage(EventChat);
    standIn.chat.failNext('getMessages', 500100, 'Down for maintenance.', 3);

    await act(() => {
      const list = screen.UNSAFE_getByType(FlashList);
      list.props.onStartReached();
      list.props.onStartReached();
      list.props.onStartReached();
    });
    await settle();

    expect(shownDialogs()).toEqual([{ title: 'Error', message: 'Down for maintenance.' }]);
  });

  it.each([
    ['a cancelled page is silent', 800240, []],
    [
      'any other failure says "Error"',
      500100,
      [{ title: 'Error', message: 'Down for maintenance.' }],
    ],
  ])('%s, and paging stops', async (_case, code, dialogs) => {
    history(25);
    await load();
    await renderChatPage(EventChat);
    standIn.chat.failNext('getMessages', code, 'Down for maintenance.');

    await reachTop();
    await settle();

    expect(shownDialogs()).toEqual(dialogs);
    expect(screen.queryByTestId('chat-older-spinner')).toBeNull();
    expect(heldCount()).toBe(21);
  });
});

describe('the page', () => {
  it('shows the failed connect’s text with "Try again", without list or composer', async () => {
    chat.useSendbirdStore.setState({ error: 'Could not connect to the chat.' });
    await renderChatPage(EventChat);

    const error = screen.getByTestId('chat-error');
    expect(within(error).getByText('Could not connect to the chat.')).toBeTruthy();
    expect(within(error).getByText('Try again')).toBeTruthy();
    expect(screen.queryByTestId('chat-message-list')).toBeNull();
    expect(screen.queryByTestId('chat-footer')).toBeNull();
  });

  it('shows only the bottom spinner before the channel has loaded, the composer already below', async () => {
    await renderChatPage(EventChat);

    expect(screen.getByTestId('chat-loading')).toBeTruthy();
    expect(screen.queryByTestId('chat-message-list')).toBeNull();
    expect(screen.getByTestId('chat-input')).toBeTruthy();
  });
});

describe('malformed messages', () => {
  /** A message of the service with some fields replaced, as a faulty sender might write it. */
  function malformed(base: 'user' | 'admin' | 'file', fields: Record<string, unknown>) {
    const held = chat.useSendbirdStore.getState();
    const real = Object.values(held.messages).find((m) =>
      base === 'admin'
        ? m.isAdminMessage()
        : base === 'file'
          ? m.isFileMessage()
          : m.isUserMessage() && m.message === 'The one to break',
    )!;
    const copy = Object.assign(Object.create(Object.getPrototypeOf(real)), real, fields);
    chat.useSendbirdStore.setState({
      messageIds: [copy.messageId, ...held.messageIds.filter((id) => id !== copy.messageId)],
      messages: { ...held.messages, [copy.messageId]: copy },
    });
  }

  const posts: Post[] = [
    { user: FAN, message: 'A good message' },
    { admin: true, message: 'An admin notice' },
    { user: COACH, message: 'The one to break' },
  ];

  beforeEach(() => {
    postAll(posts);
    standIn.chat.postFileMessage(standIn.channelUrl, {
      senderUserId: COACH,
      url: 'https://pics.example/a.png',
      name: 'a.png',
      type: 'image/png',
      size: 1,
      data: JSON.stringify({ mediaId: 5001 }),
    });
  });

  it.each<[string, 'user' | 'admin' | 'file', Record<string, unknown>, string | null]>([
    ['no sender', 'user', { sender: undefined }, 'The one to break'],
    ['a sender without nickname', 'user', { sender: { userId: COACH } }, 'The one to break'],
    ['a sender of the wrong kind', 'user', { sender: 'u-coach' }, 'The one to break'],
    ['a text that is a number', 'user', { message: 42 }, null],
    ['a text that is a record', 'user', { message: { text: 'x' } }, null],
    [
      'an unknown custom type',
      'user',
      { customType: 'OTHER', data: '{"x":1}' },
      'The one to break',
    ],
    [
      'a content post whose data is not JSON',
      'user',
      { customType: 'KIVO:CONTENT_POST', data: '{oops' },
      'The one to break',
    ],
    [
      'a content post whose content is a text',
      'user',
      { customType: 'KIVO:CONTENT_POST', data: '{"content":"x"}' },
      'The one to break',
    ],
    [
      'a markdown notice whose markdown is a number',
      'admin',
      { customType: 'KIVO:MARKDOWN', data: '{"markdown_message":42}' },
      'An admin notice',
    ],
    [
      'an admin notice whose user is a text',
      'admin',
      { data: '{"user":"Coach"}' },
      'An admin notice',
    ],
    [
      'a file whose ids are of the wrong kind',
      'file',
      { data: '{"mediaId":{},"kidIds":"201","thumbnail":7}' },
      null,
    ],
    ['a file whose data is not JSON', 'file', { data: 'not json' }, null],
    ['a file whose type is a number', 'file', { type: 5 }, null],
    [
      'kind tests that throw',
      'user',
      {
        isUserMessage: () => {
          throw new Error('broken');
        },
      },
      null,
    ],
  ])(
    '%s: the entry draws what it can, the rest of the chat draws',
    async (_case, base, fields, text) => {
      await load();
      malformed(base, fields);

      await renderChatPage(EventChat);

      expect(screen.getByText('A good message')).toBeTruthy();
      if (text) expect(screen.getByText(text, { exact: false })).toBeTruthy();
      expect(screen.queryByText('Exit PepDeck')).toBeNull();
    },
  );

  it('keeps a file card without a usable media id inert', async () => {
    await load();
    malformed('file', { data: '{"mediaId":{},"kidIds":"201"}' });
    await renderChatPage(EventChat);

    expect(screen.getByTestId('chat-file-card').props.accessibilityState).toEqual(
      expect.objectContaining({ disabled: true }),
    );
    expect(screen.queryByTestId('chat-tagged-kids')).toBeNull();
  });
});
