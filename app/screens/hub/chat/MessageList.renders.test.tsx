// Given a loaded chat, when one message arrives or one message changes, then
// only its own row draws again (the React Profiler counts each row's commits).
import '../../../../test/platformModules';
import { act, screen } from '@testing-library/react-native';
import { eventually, renderChatPage } from '../../../../test/chatPage';
import { setUpChatStandIn } from '../../../../test/chatStandIn';
import { EventChat } from './EventChat';
import * as chat from '../../../core/chat';
import { createRenderCounter } from '../../../../test/renderCounter';
import type { MessageProps } from './components/Message';

// Named for jest.mock's factory, which reads it once the module loads (in beforeAll).
const mockRowCounter = createRenderCounter();
const counter = mockRowCounter;

// Each row of the list under a Profiler named for its message.
jest.mock('./components/Message', () => {
  const actual = jest.requireActual('./components/Message');
  const { createElement } = jest.requireActual('react');
  const Counted = (props: MessageProps) =>
    createElement(
      mockRowCounter.Counted,
      { id: `row-${props.messageId}` },
      createElement(actual.Message, props),
    );
  return { ...actual, Message: Counted };
});

// The spinner over the list while older pages remain, counted the same way.
jest.mock('react-native/Libraries/Components/ActivityIndicator/ActivityIndicator', () => {
  const actual = jest.requireActual(
    'react-native/Libraries/Components/ActivityIndicator/ActivityIndicator',
  );
  const { createElement } = jest.requireActual('react');
  const Counted = (props: object) =>
    createElement(mockRowCounter.Counted, { id: 'spinner' }, createElement(actual.default, props));
  return { __esModule: true, default: Counted };
});

const standIn = setUpChatStandIn({ userId: 'u-parent' });

beforeEach(async () => {
  await chat.sendbirdFunctions.init('u-parent');
});

afterEach(async () => {
  await chat.sendbirdFunctions.disconnect();
  chat.clearSendbirdStore();
});

async function showChat(senders = ['u-coach', 'u-fan', 'u-coach', 'u-fan', 'u-coach']) {
  const start = Date.now() - 10 * 60_000;
  const posted = senders.map((sender, i) =>
    standIn.chat.postUserMessage(standIn.channelUrl, {
      senderUserId: sender,
      message: `message ${i}`,
      createdAt: start + i * 1_000,
    }),
  );
  const { actions } = chat.useSendbirdStore.getState();
  await actions.getChannel(standIn.channelUrl);
  await actions.getOldMessages();
  await renderChatPage(EventChat);
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  counter.reset();
  return posted;
}

describe('rows drawn again', () => {
  it('draws only the new row for a message of another sender', async () => {
    await showChat();

    const received = standIn.chat.postUserMessage(standIn.channelUrl, {
      senderUserId: 'u-parent2',
      message: 'just in',
    });

    await eventually(() => expect(screen.getByText('just in')).toBeTruthy());
    expect(counter.counts()).toEqual({ [`row-${received.messageId}`]: 1 });
  });

  it('draws the new row and the one above it when the same sender goes on', async () => {
    const posted = await showChat();

    const received = standIn.chat.postUserMessage(standIn.channelUrl, {
      senderUserId: 'u-coach',
      message: 'and another thing',
    });

    await eventually(() => expect(screen.getByText('and another thing')).toBeTruthy());
    // The older one hands its avatar down to the new one.
    expect(Object.keys(counter.counts()).sort()).toEqual(
      [`row-${received.messageId}`, `row-${posted[4].messageId}`].sort(),
    );
  });

  it('draws only the changed row when a message is edited', async () => {
    const posted = await showChat();

    standIn.chat.updateMessage(standIn.channelUrl, posted[2].messageId, { message: 'edited' });

    await eventually(() => expect(screen.getByText('edited')).toBeTruthy());
    expect(counter.counts()).toEqual({ [`row-${posted[2].messageId}`]: 1 });
  });

  it('draws only the new row while older pages remain above it', async () => {
    // More than a page: the spinner stands over the list for the older ones.
    await showChat(Array.from({ length: 25 }, (_, i) => (i % 2 ? 'u-fan' : 'u-coach')));
    expect(screen.getByTestId('chat-older-spinner')).toBeTruthy();

    const received = standIn.chat.postUserMessage(standIn.channelUrl, {
      senderUserId: 'u-parent2',
      message: 'just in',
    });

    await eventually(() => expect(screen.getByText('just in')).toBeTruthy());
    expect(counter.counts()).toEqual({ [`row-${received.messageId}`]: 1 });
  });
});
