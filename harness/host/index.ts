import { createHost } from './registry';
import { RNAnalyticsModule } from './modules/analytics';
import { RNUserModule } from './modules/user';

export type { Host, HostCall, ScriptedAnswer, ScriptOptions } from './registry';
export { configureHost, hostSettings } from './settings';

/** The one stand-in host of this process (a Jest test file, or the web page). */
export const host = createHost({
  RNUserModule,
  RNAnalyticsModule,
});
