import { createWithEqualityFn } from 'zustand/traditional';
import { dequal } from 'dequal';
import { Api } from '../server/api';
import { User } from '../host';

/** The signed-in user's profile as the server sends it; the module reads only `id`. */
export type UserDto = {
  id: string;
  [field: string]: unknown;
};

export type UserTokens = {
  accessToken: string;
  refreshToken: string;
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
        set({ isLoading: false, user: response.data as UserDto });
      },
    },
  }),
  dequal,
);

const selectUser = (state: UserStoreState) => state.user;
const selectTokens = (state: UserStoreState) => state.tokens;
const selectActions = (state: UserStoreState) => state.actions;
const selectIsLoading = (state: UserStoreState) => state.isLoading;

export const useUserStoreUser = () => useUserStore(selectUser, dequal);
export const useUserStoreTokens = () => useUserStore(selectTokens, dequal);
export const useUserStoreActions = () => useUserStore(selectActions, dequal);
export const useIsUserStoreLoading = () => useUserStore(selectIsLoading, dequal);
