// What libraries import as 'react-native' in the browser: react-native-web, plus
// the native-only registry some of them touch while loading. Its modules answer
// every call with nothing, as an absent native feature would.
export * from 'react-native-web';
// Images load where the page finds them, for the libraries' image views too.
export { Image } from './platform/image';

const absentModule = new Proxy({}, { get: () => () => undefined });

export const TurboModuleRegistry = {
  get: (_name: string) => null,
  getEnforcing: (_name: string) => absentModule,
};
