// Runs before any module of app/ loads: the host's constants are read at load.
import { host } from '../../harness/host';

const nativeModulesExport = require('react-native/Libraries/BatchedBridge/NativeModules');
const NativeModules = nativeModulesExport.default ?? nativeModulesExport;
host.install(NativeModules);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
