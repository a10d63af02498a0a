import type { ModuleSpec } from '../registry';
import { hostSettings } from '../settings';

// The host's extra request headers: iOS and Android ask different modules.
const headers = async () => ({ ...hostSettings.headers });

export const RNNetworkHeadersModule: ModuleSpec = {
  methods: { fetchHeaders: { kind: 'promise', impl: headers } },
};

export const RNHttpModule: ModuleSpec = {
  methods: { getHttpRequestHeaders: { kind: 'promise', impl: headers } },
};
