// The authenticated transport's cost per request, against a bare axios call to
// the same stand-in route, side by side in one run.
//   npx tsx bench/transport.bench.ts
import axios from 'axios';
import { configureHost } from '../harness/host';
import { startServer } from '../harness/server';
import { LIVE_GAME_ID } from '../harness/server/seed';
import { standInReactNative } from './support/reactNative';
import { runBenchmark } from './support/report';

const COUNT = 3_000;
const ROUNDS = 3;

async function main() {
  standInReactNative('android');
  const server = await startServer({ port: 0 });
  const coach = server.users().find((user) => user.id === 'u-coach')!;
  configureHost({ baseUrl: server.apiUrl });
  const { Api } = await import('../app/core/server');
  const { useUserStore } = await import('../app/core/stores/userStore');
  useUserStore.setState({
    isLoading: false,
    user: { id: coach.id },
    tokens: { accessToken: coach.accessToken, refreshToken: coach.refreshToken },
  });
  const url = `${server.apiUrl}/pepdeck/event/${LIVE_GAME_ID}/lite`;
  const headers = { Authorization: `Bearer ${coach.accessToken}` };

  const bare = () => axios.get(url, { headers });
  const transport = () => Api.pepDeck.getLitePepDeckMetadataAsync(LIVE_GAME_ID);
  const time = async (run: () => Promise<unknown>) => {
    const start = process.hrtime.bigint();
    for (let i = 0; i < COUNT; i++) await run();
    return Number(process.hrtime.bigint() - start) / 1e6;
  };

  for (let i = 0; i < 300; i++) await Promise.all([bare(), transport()]); // warm-up
  let bareMs = 0;
  let transportMs = 0;
  for (let round = 0; round < ROUNDS; round++) {
    bareMs += await time(bare);
    transportMs += await time(transport);
    server.clearRequests();
  }
  const per = (ms: number) => ((ms * 1000) / (COUNT * ROUNDS)).toFixed(1);
  console.log(
    `${(COUNT * ROUNDS).toLocaleString('en-US')} sequential requests to the lite metadata route`,
  );
  console.log(`  bare axios            ${per(bareMs).padStart(7)} µs/request`);
  console.log(`  through the transport ${per(transportMs).padStart(7)} µs/request`);
  console.log(`  ratio transport/bare  ${(transportMs / bareMs).toFixed(2)}`);
  await server.close();
}

runBenchmark('Transport against bare axios (figures above; no target)', main);
