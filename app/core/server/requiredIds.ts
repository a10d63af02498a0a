import { RequiredError } from '../../api';

/**
 * Runs `call` with ids that a route may lack. While one is absent nothing is sent and
 * the call fails as the client fails a missing required parameter.
 */
export function withIds<K extends string, T>(
  ids: Record<K, number | undefined>,
  call: (present: Record<K, number>) => Promise<T>,
): Promise<T> {
  const missing = (Object.keys(ids) as K[]).find((key) => ids[key] === undefined);
  if (missing !== undefined) {
    return Promise.reject(
      new RequiredError(missing, `Required parameter ${missing} was null or undefined.`),
    );
  }
  return call(ids as Record<K, number>);
}
