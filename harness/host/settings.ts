// What the host knows about the signed-in user and its servers. The web page
// and the Jest setup fill it before the module loads.

export type HostUserRecord = {
  accessToken: string;
  refreshToken: string;
  [field: string]: unknown;
};

export type HostPlatform = 'ios' | 'android';

export type HostSettings = {
  baseUrl: string;
  sendbirdApplicationId: string;
  user: HostUserRecord;
  /** Extra headers the host wants on every REST request. */
  headers: Record<string, string>;
  /**
   * The device the host runs on. Unset in Jest, where the project's platform
   * holds; the web page sets the platform it emulates.
   */
  platform?: HostPlatform;
};

export const hostSettings: HostSettings = {
  baseUrl: 'http://127.0.0.1:4010/api',
  sendbirdApplicationId: 'PEPDECK-LOCAL-APP',
  user: { accessToken: 'demo-access-token', refreshToken: 'demo-refresh-token', userId: 1 },
  headers: { 'X-Host-App': 'PepDeck Stand-in Host', 'X-Host-App-Version': '1.0.0' },
};

export function configureHost(settings: Partial<HostSettings>): void {
  Object.assign(hostSettings, settings);
}

export function hostPlatform(): HostPlatform | 'other' {
  if (hostSettings.platform) return hostSettings.platform;
  const os: string = require('react-native').Platform.OS;
  return os === 'ios' || os === 'android' ? os : 'other';
}
