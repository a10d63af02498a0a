// The native VideoManager of react-native-video, which its JS calls for commands
// (seek, pause); in Jest the real library runs over it and the host registry records
// each command. On the page the library's web form needs none of it.
import type { ModuleSpec } from '../../host/registry';

const command = { kind: 'promise', impl: async () => undefined } as const;

export const VideoManager: ModuleSpec = {
  methods: {
    seekCmd: command,
    setPlayerPauseStateCmd: command,
    setSourceCmd: command,
    setVolumeCmd: command,
    setFullScreenCmd: command,
    getCurrentPosition: { kind: 'promise', impl: async () => 0 },
  },
};
