// The PepDeck screen as the host opens it: the whole module mounted with a
// launch record, against the stand-in server and chat service, on the stepped
// fake clock. What the tests read back is what a person or the host sees.
import React from 'react';
import { Dimensions } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { host } from '../harness/host';
import type { PepDeckMetadataDto } from '../app/api';
import { KivoApp } from '../app/KivoApp';
import { clearSendbirdStore, sendbirdFunctions } from '../app/core/chat';
import { clearPepDeckStore } from '../app/core/stores/pepDeckStore';
import { useUploaderStore } from '../app/core/stores/uploaderStore';
import { setUpChatStandIn, type ChatStandIn } from './chatStandIn';
import { pepDeckMetadata } from './fixtures/pepDeckMetadata';
import { settle, startSteppedClock, until } from './pollClock';
import type { StandIn } from './standInServer';

export type PepDeckScreenStandIn = {
  readonly standIn: ChatStandIn;
  readonly server: StandIn;
  /** A record of the live game in the live game's own chat channel. */
  metadataOf(fields?: Partial<PepDeckMetadataDto>): PepDeckMetadataDto;
};

/**
 * The stand-in server and chat service for the tests of one file, and before each test a
 * fresh start: seeded state, the coach signed in with the host (the module loads the user
 * itself), empty stores, no uploads, and the stepped clock.
 */
export function setUpPepDeckScreen(): PepDeckScreenStandIn {
  // A launch loads the whole module and talks to real sockets: on a busy machine the first one
  // alone can take longer than Jest's default five seconds for a test.
  jest.setTimeout(30_000);
  const standIn = setUpChatStandIn({ user: 'host' });
  beforeEach(() => {
    clearPepDeckStore();
    clearSendbirdStore();
    useUploaderStore.getState().actions.clearUploads();
    startSteppedClock();
  });
  afterEach(async () => {
    jest.useRealTimers();
    await sendbirdFunctions.destroy();
  });
  return {
    standIn,
    get server() {
      return standIn.server;
    },
    metadataOf: (fields = {}) =>
      pepDeckMetadata({ sendbirdChannelUrl: standIn.channelUrl, ...fields }),
  };
}

export type PepDeckLaunch = {
  eventId?: number;
  courseId?: number;
  tab?: string;
  startWithEditScoreModal?: boolean;
};

/** Mounts the module at the PepDeck screen and waits until its first metadata has been handled. */
export async function launchPepDeck(server: StandIn, launch: PepDeckLaunch = {}) {
  const view = render(React.createElement(KivoApp, { rootTag: 9, ...launch }));
  await act(() => until(() => screen.queryByTestId('pepdeck-screen') !== null));
  await settle(server);
  return view;
}

/** The next full metadata answer of the event is this record. */
export function answerMetadata(
  server: StandIn,
  eventId: number,
  metadata: PepDeckMetadataDto,
  pollIntervalSec = 600,
): void {
  server.injectFault({
    path: `/pepdeck/event/${eventId}`,
    body: { pepDeckMetadata: metadata, pollIntervalSec },
  });
}

/** The pager comes to rest on a page, as the platform reports after a scroll. */
export function settlePagerOn(page: number): void {
  const { width } = Dimensions.get('screen');
  fireEvent(screen.getByTestId('tabs-pager'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: page * width, y: 0 }, velocity: { x: 0, y: 0 } },
  });
}

/** The analytics events the host received, by name. */
export function tracked(name: string): Record<string, unknown>[] {
  return host
    .calls('RNAnalyticsModule', 'trackEvent')
    .filter((call) => call.args[0] === name)
    .map((call) => call.args[1] as Record<string, unknown>);
}

export const screensViewed = () => tracked('Screen Viewed').map((props) => props.screen_name);
