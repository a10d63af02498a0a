import { startDemoServer } from './demo';
import { seed, LIVE_GAME_ID } from './seed';

it("serves the chat service's history and controls beside the REST routes", async () => {
  const server = await startDemoServer();
  try {
    const channelUrl = seed.events.find((event) => event.id === LIVE_GAME_ID)!.sendbirdChannelUrl;
    const base = `${server.url}/__control/chat`;

    const posted = await fetch(`${base}/messages/admin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ channelUrl, message: 'Game starts in 5 minutes' }),
    });
    const history = await fetch(`${base}/messages?channelUrl=${encodeURIComponent(channelUrl)}`);
    const messages = (await history.json()) as { message?: string }[];

    expect(posted.status).toBe(200);
    expect(messages.length).toBeGreaterThan(10);
    expect(messages.map((message) => message.message)).toContain('Game starts in 5 minutes');
  } finally {
    await server.close();
  }
});
