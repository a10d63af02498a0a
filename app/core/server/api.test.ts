// Given the host's constants, when the server module loads and then sends, then the
// host's base URL is read at the first request, once, and not while the code loads.
import { host } from '../../../harness/host';
import { LIVE_GAME_ID } from '../../../harness/server/seed';
import { setUpStandIn } from '../../../test/standInServer';

const server = setUpStandIn();
const baseUrlReads = () => host.calls('RNUserModule', 'getConstants');

it('reads the base URL at the first request, once, and reaches the server the host named', async () => {
  let api: typeof import('./api') | undefined;
  jest.isolateModules(() => {
    api = require('./api');
  });
  expect(baseUrlReads()).toEqual([]);

  const { accessToken } = server.signInAs('u-coach');
  api!.connectTransportSession({
    read: () => ({ userId: 'u-coach', accessToken }),
    replaceAccessToken: () => undefined,
  });
  await api!.Api.pepDeck.getLitePepDeckMetadataAsync(LIVE_GAME_ID);
  await api!.Api.user.getUserAsync();

  expect(baseUrlReads()).toHaveLength(1);
  expect(server.requests().map((request) => `${request.path} ${request.status}`)).toEqual([
    `/api/pepdeck/event/${LIVE_GAME_ID}/lite 200`,
    '/api/user/profile 200',
  ]);
});
