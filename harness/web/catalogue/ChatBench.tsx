// What bench/chatList.bench.ts measures: the Chat page over a chat store filled
// with many messages of a month (several senders, every kind, ids as the service
// gives them), and the calls the benchmark makes on it: receive one message, or
// change the text of every one. Each change is made ready first, so the benchmark
// times the store's change and its drawing alone. The same list can be drawn with rows
// that draw nothing, to tell what the list library costs by itself. Not part of the module.
import React from 'react';
import { View } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { GroupChannel } from '@sendbird/chat/groupChannel';
import type { ChatMessage } from '../../../app/core/chat';
import { receiveMessage, useSendbirdStore } from '../../../app/core/chat/sendbirdStore';
import { usePepDeckStore } from '../../../app/core/stores/pepDeckStore';
import { useUserStore } from '../../../app/core/stores/userStore';
import { EventChat } from '../../../app/screens/hub/chat/EventChat';
import { chatListShape } from '../../../app/screens/hub/chat/MessageList';
import { useMessageList } from '../../../app/screens/hub/chat/useMessageList';
import { serviceMessageId as idOf } from '../../server/chat/serviceIds';

const ME = 'u-parent';
const SENDERS = [
  { userId: 'u-coach', nickname: 'Coach Dana', profileUrl: '' },
  { userId: 'u-parent2', nickname: 'Chris Okafor', profileUrl: '' },
  { userId: 'u-fan', nickname: 'Sam Fan', profileUrl: '/storage/demo/kid-201.png' },
  { userId: ME, nickname: 'Pat Parent', profileUrl: '' },
];
const KIDS = [201, 202, 203].map((id) => ({ id, givenName: `Kid ${id}`, familyName: 'Lion' }));
const DAY = 24 * 60 * 60 * 1000;

type Kind = 'user' | 'admin' | 'file';

/** A message as the chat client hands it over, as far as the views read it. */
function record(
  messageId: number,
  createdAt: number,
  kind: Kind,
  fields: Record<string, unknown>,
): ChatMessage {
  return {
    messageId,
    createdAt,
    customType: '',
    data: '',
    message: '',
    isAdminMessage: () => kind === 'admin',
    isUserMessage: () => kind === 'user',
    isFileMessage: () => kind === 'file',
    ...fields,
  } as unknown as ChatMessage;
}

const ARTICLE = JSON.stringify({
  content: {
    id: '1vRAyRmL21rSu0yeZctDyy',
    title: 'How PepDeck works',
    thumbnailUrl: '/storage/demo/game-02.png',
    contributors: [{ name: 'Team KIVO', thumbnailUrl: '/storage/demo/kid-202.png' }],
  },
});

/** The n-th message of the month: mostly texts, and now and then each other kind. */
function benchMessage(n: number, count: number, now: number): ChatMessage {
  const createdAt = now - 30 * DAY + Math.floor((n * 30 * DAY) / count);
  const sender = SENDERS[n % SENDERS.length];
  switch (n % 12) {
    case 3:
      return record(n, createdAt, 'admin', { message: `Notice ${n}` });
    case 5:
      return record(n, createdAt, 'admin', {
        customType: 'KIVO:MARKDOWN',
        message: `**Notice ${n}**`,
        data: JSON.stringify({ markdown_message: `**Game day ${n}**\n\nBring water.` }),
      });
    case 7:
      return record(n, createdAt, 'user', {
        sender,
        customType: 'KIVO:CONTENT_POST',
        message: `Read this ${n}`,
        data: ARTICLE,
      });
    case 9:
    case 11: {
      const video = n % 24 === 9;
      return record(n, createdAt, 'file', {
        sender,
        plainUrl: `/storage/demo/${video ? 'goal-run.mp4' : 'game-01.png'}?n=${n}`,
        type: video ? 'video/mp4' : 'image/png',
        data: JSON.stringify({
          mediaId: 5001,
          kidIds: [201, 202],
          thumbnail: `/storage/demo/${video ? 'goal-run.png' : 'game-01.png'}?n=${n}`,
        }),
      });
    }
    default:
      return record(n, createdAt, 'user', {
        sender,
        message: `Message ${n} https://example.com/${n}`,
      });
  }
}

const channel = { url: 'bench-channel' } as unknown as GroupChannel;

export function fillChat(count: number): void {
  const now = Date.now();
  const messages: Record<number, ChatMessage> = {};
  const messageIds: number[] = [];
  for (let n = count; n >= 1; n -= 1) {
    messages[idOf(n)] = { ...benchMessage(n, count, now), messageId: idOf(n) } as ChatMessage;
    messageIds.push(idOf(n));
  }
  nextN = count;
  useUserStore.setState({ isLoading: false, user: { id: ME } });
  usePepDeckStore.setState({ eventId: 301, kidsInCourse: KIDS, addToTimelineKids: [KIDS[0]] });
  useSendbirdStore.setState({
    isLoading: false,
    isConnected: true,
    channelUrl: channel.url,
    channel,
    messageIds,
    messages,
    // Everything is held: scrolling up asks for nothing.
    hasMoreMessages: false,
  });
}

let nextN = 0;
const ready: { arrival?: ChatMessage; everyText?: Record<number, ChatMessage> } = {};

/** Makes the next change of the given kind, before it is timed. */
export function prepare(kind: 'receiveOne' | 'changeEveryText'): void {
  if (kind === 'receiveOne') {
    nextN += 1;
    ready.arrival = record(idOf(nextN), Date.now(), 'user', {
      sender: SENDERS[1],
      message: `Just in ${nextN}`,
    });
    return;
  }
  const { messages } = useSendbirdStore.getState();
  const everyText: Record<number, ChatMessage> = {};
  for (const [id, message] of Object.entries(messages)) {
    everyText[Number(id)] = {
      ...message,
      message: `${(message as { message?: string }).message ?? ''} (edited)`,
    } as ChatMessage;
  }
  ready.everyText = everyText;
}

/** One message from another member arrives, as the channel's handler hands it over. */
export function receiveOne(): void {
  if (ready.arrival) receiveMessage(channel, ready.arrival);
  ready.arrival = undefined;
}

/** Every record's text changes at once, so every mounted row draws again. */
export function changeEveryText(): void {
  if (ready.everyText) useSendbirdStore.setState({ messages: ready.everyText });
  ready.everyText = undefined;
}

// About the mean height of the page's rows, so that the list keeps as many cells as it does
// over the drawn rows.
const BARE_ROW = { height: 72 };
const bareRow = () => <View style={BARE_ROW} testID="chat-bare-row" />;

/** The Chat page's list, kept and recycled as on the page, over rows that draw an empty box. */
function BareChatList() {
  const { rows } = useMessageList();
  return (
    <FlashList
      data={rows}
      {...chatListShape}
      initialScrollIndex={rows.length > 0 ? rows.length - 1 : undefined}
      renderItem={bareRow}
      style={{ flex: 1 }}
      testID="chat-message-list"
    />
  );
}

const Stack = createNativeStackNavigator();

export function ChatBench({ bare = false }: { bare?: boolean }) {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="PepDeck" component={bare ? BareChatList : EventChat} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
