import type { ModuleSpec } from '../registry';
import { hostSettings } from '../settings';

// The host's record of the signed-in user and its server constants.
export const RNUserModule: ModuleSpec = {
  constants: () => ({
    baseUrl: hostSettings.baseUrl,
    sendbirdApplicationId: hostSettings.sendbirdApplicationId,
  }),
  methods: {
    getConstants: {
      kind: 'sync',
      impl: () => ({
        baseUrl: hostSettings.baseUrl,
        sendbirdApplicationId: hostSettings.sendbirdApplicationId,
      }),
    },
    getUserInfo: { kind: 'promise', impl: async () => ({ user: { ...hostSettings.user } }) },
  },
};
