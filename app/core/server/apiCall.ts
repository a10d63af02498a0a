import { isAxiosError } from 'axios';
import { readAs, type Shape } from '../../api/shapes/fields';
import { Analytics, Navigation } from '../host';
import { Dialog } from '../host/dialog';
import { SOMETHING_WENT_WRONG, traceText } from '../utils/failureTexts';

/** The server's error body (RFC 7807); the wrapper reads `status` and `title`. */
export type ProblemDetails = {
  type?: string | null;
  title?: string | null;
  status?: number | null;
  detail?: string | null;
  instance?: string | null;
  [field: string]: unknown;
};

/** What a wrapped server call gives back instead of failing. */
export type ApiError = {
  error: true;
  statusCode?: number;
  title: 'Sorry!';
  description: string;
};

const UNAUTHORIZED = 401;
const GATEWAY_TIMEOUT = 504;

export function isDefined<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

export function hasErrored(value: unknown): value is ApiError {
  return (
    typeof value === 'object' &&
    isDefined(value) &&
    isDefined((value as { error?: unknown }).error) &&
    (value as { error?: unknown }).error === true
  );
}

// Several requests may fail with 401 together; the module leaves once.
let leftForUnauthorized = false;

/** Lets a new mount of the module leave again on a later 401. */
export function resetUnauthorizedExit(): void {
  leftForUnauthorized = false;
}

const UNAUTHORIZED_MESSAGE = 'HTTP Error 401 Unauthorized';

function asProblem(body: unknown): ProblemDetails {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as ProblemDetails)
    : {};
}

/** Reports a failed or unreadable answer by its body alone. */
export function reportApiError(body: unknown): void {
  Analytics.trackError(`React Native API Error: ${bodyText(body)}`);
}

/** The JSON text of a response body, as it goes to analytics. */
function bodyText(body: unknown): string {
  try {
    return JSON.stringify(body) ?? String(body);
  } catch {
    return String(body);
  }
}

export function errorTransformer(failure: unknown): ApiError {
  if (!isAxiosError(failure) || !failure.response) {
    return { error: true, title: 'Sorry!', description: SOMETHING_WENT_WRONG };
  }
  // Only the body is reported: the request's headers carry the user's token.
  const body = failure.response.data;
  reportApiError(body);

  const problem = asProblem(body);
  const statusCode = typeof problem.status === 'number' ? problem.status : undefined;
  if (statusCode === UNAUTHORIZED && !leftForUnauthorized) {
    leftForUnauthorized = true;
    Navigation.exit({ from: 'Error', stack: traceText(UNAUTHORIZED_MESSAGE) });
  }
  const description =
    typeof problem.title === 'string' && problem.title.length > 0
      ? problem.title
      : SOMETHING_WENT_WRONG;
  return statusCode === undefined
    ? { error: true, title: 'Sorry!', description }
    : { error: true, statusCode, title: 'Sorry!', description };
}

/** Runs one server call; completes with its body or an `ApiError`, never fails. */
export async function apiCallWithErrorHandling<T>(
  call: () => Promise<{ data: T }>,
  silent = false,
): Promise<T | ApiError> {
  try {
    const response = await call();
    return response.data;
  } catch (failure) {
    const record = errorTransformer(failure);
    // Once the module has left for a 401, the host's screen is showing: the rest of that
    // burst fails quietly.
    if (!silent && record.statusCode !== GATEWAY_TIMEOUT && !leftForUnauthorized) {
      void Dialog.showDialog({ title: record.title, message: record.description });
    }
    return record;
  }
}

/** The failure of a successful answer that is not the one asked for. */
const UNREADABLE_ANSWER: ApiError = {
  error: true,
  title: 'Sorry!',
  description: SOMETHING_WENT_WRONG,
};

/** A successful answer that is not the record asked for, for callers outside the wrapper. */
export class UnreadableAnswerError extends Error {
  constructor(readonly body: unknown) {
    super('The answer is not the record asked for');
    this.name = 'UnreadableAnswerError';
  }
}

/**
 * Runs one server call and reads its answer into `shape`, once, as it enters. An answer that
 * cannot be read as one (a proxy's HTML page, `[]`, `"ok"`) fails like any other failure: it is
 * reported, and shown unless the caller asks for silence.
 */
export async function checkedApiCall<T>(
  shape: Shape<T>,
  call: () => Promise<{ data: unknown }>,
  silent = false,
): Promise<T | ApiError> {
  const answer = await apiCallWithErrorHandling<unknown>(call, silent);
  if (hasErrored(answer)) return answer;
  return checkedAnswer(shape, answer, silent);
}

/** An answer already received, read into `shape`; an unreadable one fails as above. */
export function checkedAnswer<T>(shape: Shape<T>, answer: unknown, silent = false): T | ApiError {
  const checked = readAs(shape, answer);
  if (checked !== undefined) return checked;
  reportApiError(answer);
  if (!silent && !leftForUnauthorized) {
    void Dialog.showDialog({
      title: UNREADABLE_ANSWER.title,
      message: UNREADABLE_ANSWER.description,
    });
  }
  return UNREADABLE_ANSWER;
}
