import { createWithEqualityFn } from 'zustand/traditional';
import { dequal } from 'dequal';
import type { UserDto } from '../../api';
import { readAs, userAnswer } from '../../api/shapes';
import { Api, connectTransportSession } from '../server/api';
import { UnreadableAnswerError } from '../server/apiCall';
import { User } from '../host';

export type { UserDto };

/** The host's tokens; a host record may lack either. */
export type UserTokens = {
  accessToken?: string;
  refreshToken?: string;
};

export type UserStoreActions = {
  getUserInfo: () => Promise<void>;
};

export type UserStoreState = {
  isLoading: boolean;
  user: UserDto | null;
  tokens: UserTokens | null;
  actions: UserStoreActions;
};

export const useUserStore = createWithEqualityFn<UserStoreState>()(
  (set) => ({
    isLoading: true,
    user: null,
    tokens: null,
    actions: {
      async getUserInfo() {
        const info = await User.getUserInfo();
        set({ tokens: { accessToken: info.accessToken, refreshToken: info.refreshToken } });
        const response = await Api.user.getUserAsync();
        // A profile without its id names no one: it fails like a failed request, and the
        // loading screen (or the user already held) stays.
        const user = readAs(userAnswer, response.data);
        if (!user) throw new UnreadableAnswerError(response.data);
        set({ isLoading: false, user });
      },
    },
  }),
  dequal,
);

connectTransportSession({
  read() {
    const { user, tokens } = useUserStore.getState();
    return {
      userId: user?.id,
      accessToken: tokens?.accessToken,
      refreshToken: tokens?.refreshToken,
    };
  },
  replaceAccessToken(token) {
    useUserStore.setState((state) => ({ tokens: { ...state.tokens, accessToken: token } }));
  },
});

const selectUser = (state: UserStoreState) => state.user;
const selectTokens = (state: UserStoreState) => state.tokens;
const selectActions = (state: UserStoreState) => state.actions;
const selectIsLoading = (state: UserStoreState) => state.isLoading;

export const useUserStoreUser = () => useUserStore(selectUser, dequal);
export const useUserStoreTokens = () => useUserStore(selectTokens, dequal);
export const useUserStoreActions = () => useUserStore(selectActions, dequal);
export const useIsUserStoreLoading = () => useUserStore(selectIsLoading, dequal);
