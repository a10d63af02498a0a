import { AppRegistry } from 'react-native';

it('registers the root under the name the host opens, with the log overlay off', () => {
  require('./index');

  expect(AppRegistry.getAppKeys()).toContain('reactnative.PepDeck');
  expect(require('react-native/Libraries/LogBox/Data/LogBoxData').isDisabled()).toBe(true);
});
