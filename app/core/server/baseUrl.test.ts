import { configureHost } from '../../../harness/host';
import { LIVE_GAME_ID } from '../../../harness/server/seed';
import { signIn, startStandIn, type StandIn } from '../../../test/standInServer';

let server: StandIn;
afterAll(() => server.close());

it('sends requests to the path, not "//path", when the host base URL ends in "/"', async () => {
  server = await startStandIn();
  configureHost({ baseUrl: `${server.apiUrl}//` });
  const { Api } = require('./api') as typeof import('./api');
  signIn(server, 'u-coach');

  const response = await Api.pepDeck.getLitePepDeckMetadataAsync(LIVE_GAME_ID);

  expect(response.status).toBe(200);
  expect(server.requests().map((request) => request.path)).toEqual([
    `/api/pepdeck/event/${LIVE_GAME_ID}/lite`,
  ]);
});
