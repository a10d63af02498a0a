// Runs the stand-in server on its own: npx tsx harness/server/main.ts
// PEPDECK_PORT (default 4010; 0 = any free port) and PEPDECK_HOST (default 127.0.0.1); it serves
// the page bundled in PEPDECK_WEB_DIR (default dist/web).
import path from 'path';
import { startDemoServer } from './demo';

function readPort(text: string | undefined): number {
  if (text === undefined || text === '') return 4010;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PEPDECK_PORT must be a port number, not "${text}".`);
  }
  return port;
}

async function main() {
  const server = await startDemoServer({
    port: readPort(process.env.PEPDECK_PORT),
    host: process.env.PEPDECK_HOST || '127.0.0.1',
    staticDir: process.env.PEPDECK_WEB_DIR || path.resolve(__dirname, '../../dist/web'),
  });
  console.log(`PepDeck is running at ${server.url}/?route=PepDeck&eventId=301&courseId=12`);
  console.log('Add &platform=ios to emulate an iPhone. Press Ctrl+C to stop.');
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Started by `npm start`: the starter's end is ours too, however it ended.
  if (process.connected) process.on('disconnect', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
