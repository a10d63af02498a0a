// Faults injected by tests, matched on method and path. A path pattern that does
// not start with "/api" or "/storage" is taken as a REST path under "/api"; a
// segment "{name}", ":name" or "*" matches any one segment, "**" the rest.

export type FaultOptions = {
  method?: string;
  path: string;
  /** Answer with this status and a problem body instead of handling the request. */
  status?: number;
  /** Title of that problem body. */
  title?: string;
  /** Wait this long first (then answer the fault, or handle the request as usual). */
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Answer 200 with this JSON body instead of handling the request: a server's bad record. */
  body?: unknown;
  /** Answer 200 with this text as it stands (an HTML page, say) instead of handling the request. */
  text?: string;
  /** The content type of that text: "text/html" when not given. */
  contentType?: string;
  /** How many matching requests to hit: 1 when not given, or "always". */
  count?: number | 'always';
};

export type Fault = Required<Pick<FaultOptions, 'path'>> &
  Omit<FaultOptions, 'count'> & { id: number; remaining: number; hits: number };

const MAX_DELAY_MS = 60_000;

function normalise(pattern: string): string[] {
  let path = pattern.split('?')[0];
  if (!path.startsWith('/')) path = `/${path}`;
  if (!/^\/(api|storage)(\/|$)/.test(path)) path = `/api${path}`;
  return path.split('/').filter(Boolean);
}

function matches(pattern: string[], path: string): boolean {
  const segments = path.split('?')[0].split('/').filter(Boolean);
  for (let i = 0; i < pattern.length; i++) {
    const part = pattern[i];
    if (part === '**') return true;
    if (i >= segments.length) return false;
    const wild = part === '*' || part.startsWith(':') || /^\{[^}]*\}$/.test(part);
    if (!wild && decodeURIComponent(segments[i]) !== part) return false;
  }
  return segments.length === pattern.length;
}

/** Checks a fault record from outside; returns the problem text or the options. */
export function checkFault(input: Record<string, unknown>): FaultOptions | string {
  const { method, path, status, title, delayMs, drop, count, body, text, contentType } = input;
  if (typeof path !== 'string' || path.length === 0 || path.length > 300) {
    return 'A fault needs a "path" pattern.';
  }
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]{3,7}$/.test(method))) {
    return 'The fault\u2019s "method" must be an HTTP method.';
  }
  if (
    status !== undefined &&
    (!Number.isInteger(status) || (status as number) < 400 || (status as number) > 599)
  ) {
    return 'The fault\u2019s "status" must be an error status from 400 to 599.';
  }
  if (title !== undefined && (typeof title !== 'string' || title.length > 300)) {
    return 'The fault\u2019s "title" must be text of at most 300 characters.';
  }
  if (
    delayMs !== undefined &&
    (!Number.isInteger(delayMs) || (delayMs as number) < 0 || (delayMs as number) > MAX_DELAY_MS)
  ) {
    return `The fault\u2019s "delayMs" must be a whole number from 0 to ${MAX_DELAY_MS}.`;
  }
  if (drop !== undefined && typeof drop !== 'boolean')
    return 'The fault\u2019s "drop" must be true or false.';
  if (
    count !== undefined &&
    count !== 'always' &&
    (!Number.isInteger(count) || (count as number) < 1)
  ) {
    return 'The fault\u2019s "count" must be a positive whole number or "always".';
  }
  if (text !== undefined && (typeof text !== 'string' || text.length > 1_000_000)) {
    return 'The fault\u2019s "text" must be text of at most 1,000,000 characters.';
  }
  if (
    contentType !== undefined &&
    (text === undefined ||
      typeof contentType !== 'string' ||
      !/^[\w.+-]+\/[\w.+-]+$/.test(contentType))
  ) {
    return 'The fault\u2019s "contentType" must be a media type, and goes with a "text".';
  }
  if (body !== undefined && text !== undefined) {
    return 'A fault answers with a "body" or a "text", not both.';
  }
  if ((body !== undefined || text !== undefined) && (status !== undefined || drop)) {
    return 'A fault\u2019s "body" or "text" answers 200; it goes without "status" or "drop".';
  }
  if (
    status === undefined &&
    !drop &&
    delayMs === undefined &&
    body === undefined &&
    text === undefined
  ) {
    return 'A fault needs a "status", a "delayMs", a "body", a "text" or "drop".';
  }
  return {
    method: method as string | undefined,
    path,
    status: status as number | undefined,
    title: title as string | undefined,
    delayMs: delayMs as number | undefined,
    drop: drop as boolean | undefined,
    count: count as number | 'always' | undefined,
    body,
    text: text as string | undefined,
    contentType: contentType as string | undefined,
  };
}

export function createFaults() {
  let faults: (Fault & { pattern: string[] })[] = [];
  let nextId = 1;
  return {
    add(options: FaultOptions): Fault {
      const count = options.count ?? 1;
      const fault = {
        ...options,
        method: options.method?.toUpperCase(),
        id: nextId++,
        remaining: count === 'always' ? Infinity : count,
        hits: 0,
        pattern: normalise(options.path),
      };
      faults.push(fault);
      const { pattern: _pattern, ...view } = fault;
      return view;
    },
    /** The first fault that matches, counted as used. */
    take(method: string, path: string): Fault | undefined {
      const fault = faults.find(
        (f) => f.remaining > 0 && (!f.method || f.method === method) && matches(f.pattern, path),
      );
      if (!fault) return undefined;
      fault.remaining -= 1;
      fault.hits += 1;
      return fault;
    },
    list: () =>
      faults.map(({ pattern: _pattern, remaining, ...rest }) => ({
        ...rest,
        remaining: remaining === Infinity ? 'always' : remaining,
      })),
    clear() {
      faults = [];
    },
  };
}
