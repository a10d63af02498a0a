// Before anything that makes UUIDs loads: they need the platform's random source.
import 'react-native-get-random-values';
import { AppRegistry, LogBox } from 'react-native';
import { KivoApp } from './KivoApp';

// Warnings drawn over the screens would hide them from the user.
LogBox.ignoreAllLogs(true);

AppRegistry.registerComponent('reactnative.PepDeck', () => KivoApp);
