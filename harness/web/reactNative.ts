// What app/ imports as 'react-native' in the browser: react-native-web with the
// emulated device's platform in place of "web".
import { Platform as WebPlatform } from 'react-native-web';
import { emulatedPlatform } from './emulatedPlatform';

export * from 'react-native-web';
// What react-native-web lacks: these named exports win over the star export.
export {
  ActionSheetIOS,
  Alert,
  AppState,
  BackHandler,
  Dimensions,
  Image,
  Modal,
  PanResponder,
  ScrollView,
  ToastAndroid,
  useWindowDimensions,
} from './platform';

const OS = emulatedPlatform();

export const Platform = {
  ...WebPlatform,
  OS,
  Version: OS === 'ios' ? '18.0' : 34,
  isPad: false,
  isTV: false,
  isTesting: false,
  constants: { reactNativeVersion: { major: 0, minor: 86, patch: 3 } },
  select<T>(spec: { ios?: T; android?: T; native?: T; default?: T }): T | undefined {
    if (OS in spec) return spec[OS];
    if ('native' in spec) return spec.native;
    return spec.default;
  },
};
