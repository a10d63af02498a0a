import { User } from '../host';

/**
 * The host's server base URL, read once. A trailing "/" would double the
 * "/" of every request path, so it is dropped here.
 */
export function readHostBaseUrl(): string {
  const baseUrl = User.getBaseUrl() ?? '';
  return baseUrl.replace(/\/+$/, '');
}
