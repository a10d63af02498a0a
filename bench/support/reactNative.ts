// Benchmarks run in plain Node: answer `react-native` as a device would, with
// the stand-in host's native modules, so app code loads unchanged.
import Module from 'module';
import { host } from '../../harness/host';

export function standInReactNative(os: 'ios' | 'android' = 'android'): void {
  const withLoad = Module as unknown as { _load: (request: string, ...rest: unknown[]) => unknown };
  const load = withLoad._load;
  const NativeModules: Record<string, unknown> = {};
  host.install(NativeModules);
  const reactNative = {
    Platform: { OS: os, select: (spec: Record<string, unknown>) => spec[os] },
    NativeModules,
  };
  withLoad._load = (request, ...rest) =>
    request === 'react-native' ? reactNative : load(request, ...rest);
}
