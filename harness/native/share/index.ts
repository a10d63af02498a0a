// Stand-in for react-native-share: `open`, the one call the module makes, with the
// library's names and shapes. It hands the options to the RNShare native module
// (harness/native/share/module.ts, installed by the stand-in host) as the library does.
import { NativeModules } from 'react-native';
import type { ShareOptions } from 'react-native-share';

type ShareOpenResult = Awaited<
  ReturnType<(typeof import('react-native-share'))['default']['open']>
>;

async function open(options: ShareOptions): Promise<ShareOpenResult> {
  const module = NativeModules.RNShare as
    { open(options: ShareOptions): Promise<ShareOpenResult> } | undefined;
  if (!module) throw new Error('RNShare is not installed');
  return module.open(options);
}

const Share = { open };

export default Share;
