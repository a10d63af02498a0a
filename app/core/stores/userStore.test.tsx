// Given the stand-in server and the host's user record, when the module loads
// the user, then the store holds the tokens and profile the server answered.
import React from 'react';
import { render } from '@testing-library/react-native';
import { configureHost, host, hostSettings } from '../../../harness/host';
import { setUpStandIn } from '../../../test/standInServer';
import { UserManager } from './UserManager';
import { useUserStore } from './userStore';

const server = setUpStandIn({ user: 'host' });

const waitFor = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
};

describe('the user store', () => {
  it("stores the host's tokens, then the profile, sent with the host's access token", async () => {
    const { accessToken, refreshToken } = hostSettings.user;
    const seen: boolean[] = [];
    const unsubscribe = useUserStore.subscribe((state) =>
      seen.push(state.isLoading || state.user !== null),
    );

    await useUserStore.getState().actions.getUserInfo();
    unsubscribe();

    const state = useUserStore.getState();
    expect(state.isLoading).toBe(false);
    expect(state.tokens).toEqual({ accessToken, refreshToken });
    expect(state.user).toMatchObject({ id: 'u-coach' });
    expect(seen.every(Boolean)).toBe(true);
    const [profile] = server.requests();
    expect(profile.path).toBe('/api/user/profile');
    expect(profile.headers.authorization).toBe(`Bearer ${accessToken}`);
  });

  it('sends the profile request without Authorization when the host holds no access token', async () => {
    configureHost({ user: { refreshToken: 'r' } as never });

    await expect(useUserStore.getState().actions.getUserInfo()).rejects.toBeTruthy();

    expect(server.requests()[0].headers.authorization).toBeUndefined();
    expect(useUserStore.getState()).toMatchObject({
      isLoading: true,
      user: null,
      tokens: { refreshToken: 'r' },
    });
  });

  it('leaves the tokens and the loading state when the profile fails, with no refresh', async () => {
    server.expireTokens('u-coach');

    await expect(useUserStore.getState().actions.getUserInfo()).rejects.toBeTruthy();

    expect(useUserStore.getState()).toMatchObject({ isLoading: true, user: null });
    expect(useUserStore.getState().tokens).not.toBeNull();
    expect(server.requests().map((request) => request.path)).toEqual(['/api/user/profile']);
  });
});

describe('UserManager', () => {
  it('loads the user once on mount and draws nothing', async () => {
    const view = render(<UserManager />);
    await waitFor(() => useUserStore.getState().user !== null);
    view.rerender(<UserManager />);
    expect(view.toJSON()).toBeNull();
    expect(host.calls('RNUserModule', 'getUserInfo')).toHaveLength(1);
    expect(useUserStore.getState().user).toMatchObject({ id: 'u-coach' });
  });

  it('reports a failed profile load to analytics without the token, instead of an unhandled rejection', async () => {
    server.injectFault({ path: '/user/profile', status: 500, title: 'Profile store down' });
    const errorTexts = () =>
      host.calls('RNAnalyticsModule', 'trackError').map((call) => String(call.args[0]));

    render(<UserManager />);
    await waitFor(() => errorTexts().length > 0);

    expect(errorTexts()).toEqual([
      expect.stringMatching(/^React Native API Error: .*Profile store down/),
    ]);
    expect(errorTexts()[0]).not.toContain(hostSettings.user.accessToken);
    expect(useUserStore.getState().isLoading).toBe(true);
  });

  it('reports a host that fails to hand over the user', async () => {
    host.script('RNUserModule', 'getUserInfo', { fail: new Error('host has no session') });

    render(<UserManager />);
    await waitFor(() => host.calls('RNAnalyticsModule', 'trackError').length > 0);

    expect(host.calls('RNAnalyticsModule', 'trackError')[0].args[0]).toMatch(
      /^React Native Error: Error: host has no session/,
    );
    expect(server.requests()).toEqual([]);
  });
});
