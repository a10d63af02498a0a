import { hostSettings } from '../harness/host';
import { baseUrlAtLoad } from './fixtures/readsHostAtLoad';

it('gives a module that reads the host constants while it loads the values of the setup', () => {
  expect(baseUrlAtLoad).toBe(hostSettings.baseUrl);
  expect(baseUrlAtLoad).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api$/);
});
