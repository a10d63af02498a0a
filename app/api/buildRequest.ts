// The one request builder behind every operation: it applies the fixed steps to a row of the
// operations table and the caller's arguments, in the order the generated builders promise.
import type { Operation } from './operations';
import {
  assertParamExists,
  type BuiltRequest,
  type Configuration,
  DUMMY_BASE_URL,
  PathParamError,
  type RequestOptions,
  serializeDataIfNeeded,
  setApiKeyToObject,
  setSearchParams,
  toPathString,
} from './runtime';

/** URI-component encoding of a path value's text; "." and ".." would leave their segment. */
function pathSegment(operation: Operation, name: string, value: unknown): string {
  const segment = encodeURIComponent(String(value));
  // encodeURIComponent leaves dots as they are, and the URL constructor resolves dot segments, so
  // `/chat/../members/u1` would turn into `/members/u1`. A value already written as "%2e%2e" has
  // its percent signs encoded again and stays an ordinary segment.
  if (segment === '.' || segment === '..') {
    throw new PathParamError(
      name,
      `Path parameter ${name} may not be "${segment}" when calling ${operation.name}.`,
    );
  }
  return segment;
}

/**
 * Each argument belongs to the parameter at the same index of `operation.params`. As the function
 * is async, a failed check rejects the promise instead of throwing at the call.
 */
export async function buildRequest(
  operation: Operation,
  args: readonly unknown[],
  options: RequestOptions = {},
  configuration?: Configuration,
): Promise<BuiltRequest> {
  const { params } = operation;

  // Runs over all parameters before the path is filled, so a missing argument never ends up as the
  // text "undefined" in a URL.
  params.forEach((param, index) => {
    if (param.required) assertParamExists(operation.name, param.name, args[index]);
  });

  let path = operation.path;
  params.forEach((param, index) => {
    if (param.place === 'path') {
      // Encoding turns braces into %7B and %7D, so an inserted value cannot be mistaken for a
      // later placeholder.
      path = path.split(`{${param.name}}`).join(pathSegment(operation, param.name, args[index]));
    }
  });
  const url = new URL(path, DUMMY_BASE_URL);

  const baseOptions = configuration ? configuration.baseOptions : undefined;
  // Later spreads win: the table's method is only a default, which the base options and then the
  // caller's options can replace.
  const requestOptions: RequestOptions = { method: operation.method, ...baseOptions, ...options };
  const headers: Record<string, unknown> = {};
  const query: Record<string, unknown> = {};

  await setApiKeyToObject(headers, 'Authorization', configuration);

  let bodyIndex = -1;
  params.forEach((param, index) => {
    const value = args[index];
    if (param.place === 'body') {
      bodyIndex = index;
    } else if (param.place === 'query') {
      // A null array is left out of the query, while a null of another kind is still handed to
      // `setSearchParams`.
      if (param.kind === 'array') {
        if (value !== undefined && value !== null) query[param.name] = value;
      } else if (param.kind === 'date') {
        if (value !== undefined)
          query[param.name] = value instanceof Date ? value.toISOString() : value;
      } else if (value !== undefined) {
        query[param.name] = value;
      }
    }
  });

  // The test is on the index, not the value, so a body parameter left undefined still gets the
  // content type.
  if (bodyIndex >= 0) headers['Content-Type'] = 'application/json';

  setSearchParams(url, query);
  // Replaces the headers that the spread above copied whole. For the same key the caller's value
  // beats the base options, which beat the ones set here.
  requestOptions.headers = {
    ...headers,
    ...(baseOptions && baseOptions.headers),
    ...options.headers,
  } as RequestOptions['headers'];

  // Runs last because the serializer is handed `requestOptions` with its merged headers.
  if (bodyIndex >= 0) {
    requestOptions.data = serializeDataIfNeeded(args[bodyIndex], requestOptions, configuration);
  }

  return { url: toPathString(url), options: requestOptions };
}
