// Requests per second of the lite metadata route (the poll of every open PepDeck
// screen) under 50 concurrent keep-alive clients on loopback. The clients run in a
// worker thread, so they do not share the server's event loop.
//
//   npx tsx bench/serverLite.bench.ts
import { Worker } from 'worker_threads';
import { startDemoServer } from '../harness/server/demo';
import { LIVE_GAME_ID } from '../harness/server/seed';
import { figure, runBenchmark } from './support/report';

const CLIENTS = 50;
const DURATION_MS = Number(process.env.BENCH_DURATION_MS ?? 5000);
const MAX_REQUESTS = 1_000_000;
const WARMUP_MS = 1000;

// The load generator, as plain JavaScript for the worker.
const loadGenerator = `
const http = require('http');
const { parentPort, workerData } = require('worker_threads');
const { url, token, clients, durationMs, maxRequests } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: clients });
const headers = { authorization: 'Bearer ' + token, accept: 'application/json' };
const get = () => new Promise((resolve) => {
  const req = http.get(url, { agent, headers }, (res) => {
    res.resume();
    res.on('end', () => resolve(res.statusCode));
    res.on('error', () => resolve(0));
  });
  req.on('error', () => resolve(0));
});
async function run(ms) {
  const latencies = [];
  let errors = 0;
  let sent = 0;
  const started = performance.now();
  const deadline = started + ms;
  const client = async () => {
    while (performance.now() < deadline && sent < maxRequests) {
      sent += 1;
      const t0 = performance.now();
      const status = await get();
      latencies.push(performance.now() - t0);
      if (status !== 200) errors += 1;
    }
  };
  await Promise.all(Array.from({ length: clients }, client));
  return { latencies, errors, seconds: (performance.now() - started) / 1000 };
}
(async () => {
  await run(workerData.warmupMs);
  const result = await run(durationMs);
  agent.destroy();
  parentPort.postMessage(result);
})();
`;

type Result = { latencies: number[]; errors: number; seconds: number };

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

async function main() {
  // The demo server as `npm start` runs it, with its own request-log limit.
  const server = await startDemoServer({ port: 0 });
  try {
    const token = server.users().find((u) => u.id === 'u-coach')!.accessToken;
    const result = await new Promise<Result>((resolve, reject) => {
      const worker = new Worker(loadGenerator, {
        eval: true,
        workerData: {
          url: `${server.apiUrl}/pepdeck/event/${LIVE_GAME_ID}/lite`,
          token,
          clients: CLIENTS,
          durationMs: DURATION_MS,
          warmupMs: WARMUP_MS,
          maxRequests: MAX_REQUESTS,
        },
      });
      worker.once('message', resolve);
      worker.once('error', reject);
    });
    const latencies = [...result.latencies].sort((a, b) => a - b);
    figure(`requests in ${result.seconds.toFixed(2)} s`, latencies.length, '', undefined, 0);
    figure('failed requests', result.errors, '', undefined, 0);
    figure('requests/s', latencies.length / result.seconds, '/s');
    figure('latency p50', percentile(latencies, 50), 'ms');
    figure('latency p90', percentile(latencies, 90), 'ms');
    figure('latency p99', percentile(latencies, 99), 'ms');
  } finally {
    await server.close();
  }
}

runBenchmark(
  `serverLite: GET /api/pepdeck/event/{eventId}/lite, ${CLIENTS} concurrent clients`,
  main,
);
