import { setUpTests } from 'react-native-reanimated';
import { host } from '../../harness/host';

setUpTests();

// Each test starts with an empty record of host calls and no scripted answers.
beforeEach(() => {
  host.reset();
});
