// What the host knows about the signed-in user and its servers. The web page
// and the Jest setup fill it before the module loads.

export type HostUserRecord = {
  accessToken: string;
  refreshToken: string;
  [field: string]: unknown;
};

export type HostSettings = {
  baseUrl: string;
  sendbirdApplicationId: string;
  user: HostUserRecord;
};

export const hostSettings: HostSettings = {
  baseUrl: 'http://127.0.0.1:4010/api',
  sendbirdApplicationId: 'PEPDECK-LOCAL-APP',
  user: { accessToken: 'demo-access-token', refreshToken: 'demo-refresh-token', userId: 1 },
};

export function configureHost(settings: Partial<HostSettings>): void {
  Object.assign(hostSettings, settings);
}
