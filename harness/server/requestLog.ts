// Every request to the REST routes and the storage, for tests to read.

export type LoggedRequest = {
  seq: number;
  time: string;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[] | undefined>;
  /** Parsed JSON body; for storage uploads {bytes}. */
  body?: unknown;
  status?: number;
  /** The id of the fault that hit the request. */
  faultId?: number;
};

export function createRequestLog(limit: () => number) {
  let entries: LoggedRequest[] = [];
  let seq = 0;
  return {
    start(entry: Omit<LoggedRequest, 'seq' | 'time'>): LoggedRequest {
      const logged = { seq: ++seq, time: new Date().toISOString(), ...entry };
      entries.push(logged);
      const over = entries.length - limit();
      if (over > 0) entries = entries.slice(over);
      return logged;
    },
    list: () => entries,
    clear() {
      entries = [];
    },
  };
}

export function queryOf(url: string): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  const index = url.indexOf('?');
  if (index < 0) return out;
  for (const [key, value] of new URLSearchParams(url.slice(index + 1))) {
    const held = out[key];
    out[key] = held === undefined ? value : Array.isArray(held) ? [...held, value] : [held, value];
  }
  return out;
}
