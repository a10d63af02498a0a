// Message ids as the hosted chat service gives them: numbers of about seven billion that rise
// with gaps between them. The benchmarks build their channels with these, as a record keyed by
// them stores and copies far more slowly than one keyed 1 to n.
const FIRST_ID = 7_120_000_000;

/** The n-th message's id. */
export const serviceMessageId = (n: number) => FIRST_ID + n * 2_713 + ((n * 7_919) % 1_000);
