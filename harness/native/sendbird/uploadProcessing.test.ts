// End to end: the stand-in REST server and the chat service in one process, as
// the demo runs them. An upload processed by the REST server arrives in the
// event's channel as a file message, through the SDK stand-in.
import SendbirdChat from '@sendbird/chat';
import {
  GroupChannelHandler,
  GroupChannelModule,
  type SendbirdGroupChat,
} from '@sendbird/chat/groupChannel';
import type { BaseMessage, FileMessage } from '@sendbird/chat/message';
import { createChatService, type ChatService } from '../../server/chat';
import { chatOptionsFromSeed } from '../../server/chat/fromServerSeed';
import { startServer, type ServerHandle } from '../../server/index';
import { LIVE_GAME_ID, seed } from '../../server/seed';
import { chatServiceConfig, configureChatService } from './config';
import { seededUser } from '../../server/test/testServer';

const liveGame = seed.events.find((e) => e.id === LIVE_GAME_ID)!;

let server: ServerHandle;
let chat: ChatService;
let sb: SendbirdGroupChat;
const configBefore = { ...chatServiceConfig };

beforeEach(async () => {
  chat = createChatService(chatOptionsFromSeed(seed));
  server = await startServer({ chat });
  configureChatService({ url: `${server.url.replace('http', 'ws')}/chat` });
  sb = SendbirdChat.init({
    appId: 'PEPDECK-TEST-APP',
    modules: [new GroupChannelModule()],
    localCacheEnabled: false,
    newInstance: true,
  }) as SendbirdGroupChat;
});

afterEach(async () => {
  await sb.disconnect();
  await server.close();
  configureChatService(configBefore);
});

async function api(userId: string, method: string, path: string, body?: unknown) {
  const token = seededUser(server, userId).accessToken;
  const response = await fetch(`${server.apiUrl}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(200);
  return response.json();
}

it('gives every event channel three days of seeded history with the seeded users', async () => {
  await sb.connect('u-parent');
  const channel = await sb.groupChannel.getChannel(liveGame.sendbirdChannelUrl);
  const history = await channel.getMessagesByTimestamp(Date.now() + 1000, {
    prevResultSize: 100,
    nextResultSize: 0,
    reverse: true,
  });

  const days = new Set(history.map((m) => new Date(m.createdAt).toDateString()));
  expect(days.size).toBe(3);
  const files = history.filter((m): m is FileMessage => m.isFileMessage());
  const mediaIds = files.map((m) => JSON.parse(m.data).mediaId);
  const eventPhotosAndVideos = seed.media
    .filter((m) => m.eventId === LIVE_GAME_ID && m.type <= 2)
    .map((m) => m.id);
  // A video's stream recording shares its media id.
  expect([...new Set(mediaIds)].sort()).toEqual(eventPhotosAndVideos.sort());
  // The seeded pictures are served by the REST server itself.
  const picture = await fetch(JSON.parse(files[0].data).thumbnail);
  expect(picture.status).toBe(200);
  const nicknames = new Set(
    history.flatMap((m: BaseMessage) => (m.isUserMessage() ? [m.sender.nickname] : [])),
  );
  expect(nicknames.size).toBeGreaterThan(2);
  expect([...nicknames].every((n) => seed.users.some((u) => u.displayName === n))).toBe(true);
});

it('delivers the file message of a processed upload to the channel members', async () => {
  await sb.connect('u-parent');
  const received = new Promise<[string, BaseMessage]>((resolve) => {
    sb.groupChannel.addGroupChannelHandler(
      'SENDBIRD_CHANNEL_HANDLER',
      new GroupChannelHandler({
        onMessageReceived: (channel, message) => resolve([channel.url, message]),
      }),
    );
  });
  const photo = Buffer.from('not really a png, but bytes all the same');

  // The coach uploads one photo and has it processed.
  const links = await api('u-coach', 'POST', `/pepdeck/event/${LIVE_GAME_ID}/upload`, {
    uploadRequests: [{ contentLengthBytes: photo.length, mimeType: 'image/png' }],
  });
  const [config] = links.mediaUploadConfigs;
  const put = await fetch(config.uploadUrl, { method: 'PUT', body: photo });
  expect(put.status).toBe(200);
  const processed = await api('u-coach', 'PUT', `/pepdeck/event/${LIVE_GAME_ID}/upload`, {
    mediaUploadId: config.mediaUploadId,
  });
  const [channelUrl, message] = await received;

  expect(channelUrl).toBe(liveGame.sendbirdChannelUrl);
  expect(message.isFileMessage()).toBe(true);
  const file = message as FileMessage;
  expect(file.sender.userId).toBe('u-coach');
  expect(file.type).toBe('image/png');
  expect(JSON.parse(file.data)).toMatchObject({ mediaId: processed.mediaItemId, kidIds: [] });
  const stored = await fetch(file.plainUrl);
  expect(Buffer.from(await stored.arrayBuffer())).toEqual(photo);
});
