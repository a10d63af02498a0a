// Prints the cost of a poll whose answer equals the held PepDeck record (3,000 media entries), and
// how many selector listeners fire on it, beside one plain deep-equality compare of the two
// records measured in the same run.
//   npx tsx bench/pepDeckStore.bench.ts
import Module from 'module';

const ENTRIES = 3_000;
const WARM_UP = 50;
const RUNS = 300;
const EVENT_ID = 301;

// app/core loads the host's native modules through react-native; outside the app answer as an
// iOS device would, with a host that hands over a base URL and no extra headers.
const moduleWithLoad = Module as unknown as {
  _load: (request: string, ...rest: unknown[]) => unknown;
};
const load = moduleWithLoad._load;
const noop = () => undefined;
const reactNative = {
  Platform: { OS: 'ios', select: (choices: Record<string, unknown>) => choices.ios },
  NativeModules: {
    RNUserModule: { getConstants: () => ({ baseUrl: 'https://bench.test/api' }) },
    RNNetworkHeadersModule: { fetchHeaders: async () => ({}) },
    RNAnalyticsModule: { trackEvent: noop, trackError: noop },
    RNNavigationModule: { dismissViewController: noop },
  },
  Alert: { alert: noop },
  BackHandler: { addEventListener: () => ({ remove: noop }), exitApp: noop },
};
moduleWithLoad._load = (request, ...rest) =>
  request === 'react-native' ? reactNative : load(request, ...rest);

function mediaEntry(i: number) {
  return {
    id: 5000 + i,
    type: 1 + (i % 4),
    displayTitle: `Play ${i}`,
    timestamp: '2024-05-01T10:00:00Z',
    thumbnailUrl: `https://cdn.test/thumbs/${i}.jpg`,
    previewUrl: `https://cdn.test/previews/${i}.jpg`,
    downloadUrl: `https://cdn.test/files/${i}.mp4`,
    mediaVersion: 1,
    capabilities: [1, 2, 4],
    capabilityDenyReasons: [],
    creator: { userId: 'u-coach', displayName: 'Coach Dana' },
    tags: [
      {
        kid: { id: 1 + (i % 12), givenName: 'Ann', familyName: 'Lee' },
        action: { id: 'goal', displayTitle: 'Goal', isCustomAction: false },
      },
    ],
    videoMetadata: { displayLength: '0:12' },
  };
}

const fullRecord = {
  status: 200,
  media: {
    inProgressLiveStreamCount: 1,
    items: Array.from({ length: ENTRIES }, (_, i) => mediaEntry(i)),
  },
  subjectId: 2,
  sendbirdChannelUrl: 'sendbird_group_channel_301',
  capabilities: [1, 2, 3, 4, 5],
  score: {
    myTeam: { displayLabel: 'Lions', value: 3 },
    opponent: { displayLabel: 'Bears', value: 2 },
  },
  interval: {
    current: { type: 3, number: 2, displayLabel: 'Q2' },
    intervalTypeDisplayName: 'Quarter',
    options: [1, 2, 3, 4].map((n) => ({ type: 3, number: n, displayLabel: `Q${n}` })),
  },
};

// Answers are parsed afresh for every compare, as the HTTP client would, but before the clock runs.
const parsedCopies = (value: unknown, count: number) => {
  const text = JSON.stringify(value);
  return Array.from({ length: count }, () => JSON.parse(text));
};

// What the server sends: a fresh text for every request.
const textCopies = (value: unknown, count: number) =>
  Array.from({ length: count }, () => JSON.stringify(value));

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

const ms = (start: bigint) => Number(process.hrtime.bigint() - start) / 1e6;

async function main() {
  const { dequal } = await import('dequal');
  // The store first: it loads the registry before the transport, as the app does.
  const store = await import('../app/core/stores/pepDeckStore');
  const { appClient } = await import('../app/core/server/api');
  const { Api } = await import('../app/core/server/api');
  const { apiCallWithErrorHandling } = await import('../app/core/server/apiCall');
  type State = ReturnType<typeof store.usePepDeckStore.getState>;

  let answers: unknown[] = [];
  appClient.defaults.adapter = async (config) => ({
    data: answers.shift(),
    status: 200,
    statusText: 'OK',
    headers: {},
    config,
  });

  // One listener per selector hook, as the selector hooks subscribe: each reruns its selector on
  // a store change and draws again when the value differs by deep equality.
  const selectors: Record<string, (state: State) => unknown> = {
    loading: (s) => s.loading.metadata,
    eventId: (s) => s.eventId,
    metadata: (s) => s.metadata,
    kids: (s) => s.kidsInCourse,
    addToTimelineKids: (s) => s.addToTimelineKids,
    capabilities: (s) => s.capabilities,
    pollingIntervalSec: (s) => s.pollingIntervalSec,
    actions: (s) => s.actions,
  };
  let notifications = 0;
  let fired = 0;
  const listen = () => {
    const unsubscribers = Object.values(selectors).map((select) => {
      let held = select(store.usePepDeckStore.getState());
      return store.usePepDeckStore.subscribe((state) => {
        notifications += 1;
        const next = select(state);
        if (!dequal(held, next)) fired += 1;
        held = next;
      });
    });
    return () => unsubscribers.forEach((unsubscribe) => unsubscribe());
  };

  const scenarios: {
    name: string;
    lite: (record: typeof fullRecord) => Record<string, unknown>;
  }[] = [
    {
      name: 'lite answer without the media record (the held entries stay)',
      lite: ({ status, capabilities, score, interval }) => ({
        status,
        capabilities,
        score,
        interval,
      }),
    },
    {
      name: 'lite answer carrying the media record with all entries',
      lite: ({ status, media, capabilities, score, interval }) => ({
        status,
        media,
        capabilities,
        score,
        interval,
      }),
    },
  ];

  console.log(
    `PepDeck store: a poll whose answer equals the held record (${ENTRIES.toLocaleString('en-US')} media entries), median of ${RUNS} runs`,
  );
  for (const scenario of scenarios) {
    store.clearPepDeckStore();
    store.usePepDeckStore.getState().actions.setEventId(EVENT_ID);
    answers = textCopies({ pepDeckMetadata: fullRecord, pollIntervalSec: 5 }, 1);
    await store.usePepDeckStore.getState().actions.fetchMetadata();
    const held = store.usePepDeckStore.getState().metadata;

    const liteAnswers = textCopies(
      { litePepDeckMetadata: scenario.lite(fullRecord) },
      WARM_UP + RUNS,
    );
    const clientAnswers = textCopies(
      { litePepDeckMetadata: scenario.lite(fullRecord) },
      WARM_UP + RUNS,
    );
    const fresh = parsedCopies(fullRecord, WARM_UP + RUNS);

    const pollTimes: number[] = [];
    const clientTimes: number[] = [];
    const compareTimes: number[] = [];
    notifications = 0;
    fired = 0;
    const stopListening = listen();
    for (let i = 0; i < WARM_UP + RUNS; i++) {
      const counted = i >= WARM_UP;

      answers = [liteAnswers[i]];
      let start = process.hrtime.bigint();
      await store.usePepDeckStore.getState().actions.fetchMetadata();
      if (counted) pollTimes.push(ms(start));

      // The same request through the client and the call wrapper, its text left unread.
      answers = [clientAnswers[i]];
      start = process.hrtime.bigint();
      await apiCallWithErrorHandling(() =>
        Api.pepDeck.getLitePepDeckMetadataAsync(EVENT_ID, { transformResponse: [(data) => data] }),
      );
      if (counted) clientTimes.push(ms(start));

      start = process.hrtime.bigint();
      const equal = dequal(held, fresh[i]);
      if (counted) compareTimes.push(ms(start));
      if (!equal) throw new Error('the fresh copy differs from the held record');
    }
    stopListening();
    if (store.usePepDeckStore.getState().metadata !== held) {
      throw new Error('an identical poll replaced the held record');
    }

    const poll = median(pollTimes);
    const client = median(clientTimes);
    const compare = median(compareTimes);
    const write = Math.max(poll - client, 0);
    const meets = fired === 0 && write <= compare / 10;
    console.log(`  ${scenario.name}`);
    console.log(`    whole poll (client, call wrapper, store)   ${poll.toFixed(3).padStart(8)} ms`);
    console.log(
      `    the client and call wrapper alone          ${client.toFixed(3).padStart(8)} ms`,
    );
    console.log(
      `    store write (poll minus client)            ${write.toFixed(3).padStart(8)} ms`,
    );
    console.log(
      `    deep equality of the two records (dequal)  ${compare.toFixed(3).padStart(8)} ms`,
    );
    console.log(
      `    write / deep equality                      ${(write / compare).toFixed(3).padStart(8)}`,
    );
    console.log(
      `    store notifications ${notifications}, selector listeners fired ${fired} (of ${Object.keys(selectors).length} listeners x ${WARM_UP + RUNS} polls)`,
    );
    console.log(
      `    target (no listener fires, write at most a tenth of the compare): ${meets ? 'met' : 'NOT met'}`,
    );
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
