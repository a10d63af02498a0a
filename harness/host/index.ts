import { RNAnalyticsModule } from './modules/analytics';
import { RNDialogModule } from './modules/dialog';
import {
  RNMediaEditorModule,
  RNMediaExportModule,
  RNMediaPickerModule,
  RNTimelineModule,
} from './modules/media';
import {
  DeviceEventManager,
  RNLivestreamModule,
  RNNavigationModule,
  RNOrientationModule,
  RNStatusBarModule,
} from './modules/navigation';
import { RNHttpModule, RNNetworkHeadersModule } from './modules/network';
import { RNUserModule } from './modules/user';
import { RNShare } from '../native/share/module';
import { VideoManager } from '../native/video/module';
import { createHost } from './registry';

export type { Host, HostCall, ScriptedAnswer, ScriptOptions } from './registry';
export { configureHost, hostPlatform, hostSettings } from './settings';
export type { HostPlatform, HostSettings } from './settings';
export {
  DIALOG_DISMISSED,
  OPTIONS_DISMISSED,
  immediatePresenter,
  setHostPresenter,
} from './presenter';
export type {
  DialogRequest,
  HostPresenter,
  HostScreenRequest,
  OptionsDialogRequest,
  PickRequest,
} from './presenter';
export { addToLibrary, libraryItems, sampleBytes } from './mediaLibrary';
export type { LibraryItem, NewLibraryItem } from './mediaLibrary';

/** The one stand-in host of this process (a Jest test file, or the web page). */
export const host = createHost({
  RNUserModule,
  RNAnalyticsModule,
  RNNetworkHeadersModule,
  RNHttpModule,
  RNDialogModule,
  RNMediaPickerModule,
  RNMediaEditorModule,
  RNMediaExportModule,
  RNTimelineModule,
  RNNavigationModule,
  RNLivestreamModule,
  RNOrientationModule,
  RNStatusBarModule,
  DeviceEventManager,
  // Native halves of libraries the module uses: the share sheet and the video player.
  RNShare,
  VideoManager,
});
