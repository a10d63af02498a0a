// Chat service and SDK stand-in on loopback, in one process:
// 1. messages per second delivered to 100 connected clients of one channel;
// 2. time to page through a 10,000-message channel, 20 messages a page, as the
//    chat store pages older messages.
import type {
  GroupChannel as RealGroupChannel,
  SendbirdGroupChat,
} from '@sendbird/chat/groupChannel';
import { createChatService } from '../harness/server/chat';
import {
  GroupChannelHandler,
  GroupChannelModule,
  SendbirdChat,
} from '../harness/native/sendbird/client';
import { configureChatService } from '../harness/native/sendbird/config';
import { runBenchmark } from './support/report';

const CHANNEL = 'bench_channel';
const CLIENTS = 100;
const MESSAGES = 2_000;
const HISTORY = 10_000;
const PAGE = 20;

function newClient(): SendbirdGroupChat {
  return SendbirdChat.init({
    appId: 'BENCH',
    modules: [new GroupChannelModule()],
    localCacheEnabled: false,
    newInstance: true,
  }) as unknown as SendbirdGroupChat;
}

const turn = () => new Promise((resolve) => setImmediate(resolve));

async function deliveryBench() {
  const service = createChatService();
  configureChatService({ url: await service.listen(0) });
  const members = Array.from({ length: CLIENTS }, (_, i) => `fan-${i}`);
  service.ensureChannel(CHANNEL, ['poster', ...members], 'Bench');

  let delivered = 0;
  let done: () => void = () => undefined;
  const allDelivered = new Promise<void>((resolve) => (done = resolve));
  const clients = await Promise.all(
    members.map(async (userId) => {
      const sb = newClient();
      await sb.connect(userId);
      sb.groupChannel.addGroupChannelHandler(
        'bench',
        new GroupChannelHandler({
          onMessageReceived: () => {
            delivered += 1;
            if (delivered === CLIENTS * MESSAGES) done();
          },
        }),
      );
      return sb;
    }),
  );

  const started = performance.now();
  for (let n = 0; n < MESSAGES; n += 1) {
    service.postUserMessage(CHANNEL, { senderUserId: 'poster', message: `Go team! #${n}` });
    // Let the sockets drain now and then, as a live channel would.
    if (n % 50 === 49) await turn();
  }
  await allDelivered;
  const seconds = (performance.now() - started) / 1000;

  console.log(`delivery: ${MESSAGES} messages to ${CLIENTS} clients in ${seconds.toFixed(2)} s`);
  console.log(`  ${Math.round(MESSAGES / seconds)} messages/s into the channel`);
  console.log(`  ${Math.round((MESSAGES * CLIENTS) / seconds)} deliveries/s to the clients`);

  await Promise.all(clients.map((sb) => sb.disconnect()));
  await service.close();
}

async function pagingBench() {
  const service = createChatService();
  configureChatService({ url: await service.listen(0) });
  service.ensureChannel(CHANNEL, ['reader', 'poster'], 'Bench');
  const start = Date.now() - HISTORY * 1000;
  for (let n = 0; n < HISTORY; n += 1) {
    service.postUserMessage(CHANNEL, {
      senderUserId: 'poster',
      message: `Message ${n} https://example.com/${n}`,
      createdAt: start + n * 1000,
    });
  }
  const sb = newClient();
  await sb.connect('reader');
  const channel: RealGroupChannel = await sb.groupChannel.getChannel(CHANNEL);

  const started = performance.now();
  let pages = 0;
  let seen = 0;
  let ts = Date.now();
  for (;;) {
    const page = await channel.getMessagesByTimestamp(ts, {
      prevResultSize: PAGE,
      nextResultSize: 0,
      isInclusive: false,
      reverse: true,
    });
    pages += 1;
    seen += page.length;
    if (page.length < PAGE) break;
    ts = page[page.length - 1].createdAt;
  }
  const ms = performance.now() - started;
  if (seen !== HISTORY) throw new Error(`paged ${seen} messages, expected ${HISTORY}`);

  console.log(`paging: ${HISTORY} messages in ${pages} pages of ${PAGE} in ${ms.toFixed(0)} ms`);
  console.log(`  ${(ms / pages).toFixed(2)} ms a page`);

  await sb.disconnect();
  await service.close();
}

async function main() {
  await deliveryBench();
  await pagingBench();
}

runBenchmark('Chat service delivery and paging (figures above; no target)', main);
