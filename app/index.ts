import { AppRegistry } from 'react-native';
import { LaunchPropsRoot } from './LaunchPropsRoot';

AppRegistry.registerComponent('reactnative.PepDeck', () => LaunchPropsRoot);
