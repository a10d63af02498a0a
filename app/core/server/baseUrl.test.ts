import { configureHost } from '../../../harness/host';
import { LIVE_GAME_ID } from '../../../harness/server/seed';
import { setUpStandIn } from '../../../test/standInServer';
import { Api } from './api';

const server = setUpStandIn();

it('sends requests to the path, not "//path", when the host base URL ends in "/"', async () => {
  // Before the first request, at which the base URL is read.
  configureHost({ baseUrl: `${server.apiUrl}//` });

  const response = await Api.pepDeck.getLitePepDeckMetadataAsync(LIVE_GAME_ID);

  expect(response.status).toBe(200);
  expect(server.requests().map((request) => request.path)).toEqual([
    `/api/pepdeck/event/${LIVE_GAME_ID}/lite`,
  ]);
});
