import type { ModuleSpec } from '../registry';

// The host's analytics: events and error texts are only recorded.
export const RNAnalyticsModule: ModuleSpec = {
  methods: {
    trackEvent: { kind: 'void', impl: () => undefined },
    trackError: { kind: 'void', impl: () => undefined },
  },
};
