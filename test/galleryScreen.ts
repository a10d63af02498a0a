// A gallery screen as the host opens it: at the bottom of the stack, for a signed-in user,
// with the routes it opens beside it.
import type React from 'react';
import { screen } from '@testing-library/react-native';
import { renderInStack, untilInAct } from './screenStack';
import { signIn, type SignedInSession, type StandIn } from './standInServer';

/** Signs `userId` in and opens the screen; done once it has left its loading view. */
export async function openGalleryScreen(
  server: StandIn,
  userId: string,
  route: string,
  component: React.ComponentType<any>,
  params: object,
  loadPath: string,
): Promise<SignedInSession> {
  const session = signIn(server, userId);
  server.clearRequests();
  renderInStack(route, component, params, {
    below: false,
    presentation: 'card',
    opens: ['PepDeck Tag New Media', 'PepDeck Media'],
  });
  await untilInAct(
    () =>
      screen.queryByTestId('loading-screen') === null &&
      server.requests().some((request) => request.path === loadPath),
    8000,
  );
  return session;
}
