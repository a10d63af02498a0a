import { serveWeb } from '../e2e/support/server';

const port = Number(process.env.PEPDECK_PORT ?? 4010);

serveWeb(port).then((server) => {
  console.log(`PepDeck is running at ${server.url}/?route=PepDeck&eventId=1`);
  console.log('Add ?platform=ios to emulate an iPhone. Press Ctrl+C to stop.');
});
