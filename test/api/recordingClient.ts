import type { HttpClient, RequestOptions } from '../../app/api';

/** An HTTP client that records every request handed to it and answers 200 with an empty body. */
export function recordingClient() {
  const sent: RequestOptions[] = [];
  const client: HttpClient = {
    request: async (config) => {
      sent.push(config);
      return { data: {}, status: 200, statusText: 'OK', headers: {}, config } as never;
    },
  };
  return { client, sent };
}

/** The parts of a recorded request that reach the server. */
export function wire(options: RequestOptions) {
  const headers = (options.headers ?? {}) as Record<string, unknown>;
  return {
    method: options.method,
    url: options.url,
    data: options.data,
    contentType: headers['Content-Type'],
  };
}
