// Given the stand-in server answers the profile malformed, when the module starts, then no
// screen fails to draw: a profile without its text id is a failed load (the loading screen
// stays, reported, no dialog, and its close control leaves), and other fields of the wrong
// kind are kept as they came, since nothing reads them.
import '../../../test/platformModules';
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { host } from '../../../harness/host';
import { KivoApp } from '../../KivoApp';
import {
  NOT_A_RECORD,
  TEXT_AS_RECORD,
  expectNoRenderFailure,
  type Answer,
} from '../../../test/badAnswers';
import { shownDialogs } from '../../../test/dialogs';
import { untilInAct } from '../../../test/screenStack';
import { setUpStandIn } from '../../../test/standInServer';
import { useUserStore } from './userStore';
import { exitSources } from '../../../test/uploads';

const server = setUpStandIn({ user: 'host' });

const PROFILE = { id: 'u-coach', givenName: 'Dana', familyName: 'Park' };

const serveProfile = (answer: Answer) =>
  server.injectFault({ path: '/user/profile', method: 'GET', count: 'always', ...answer });

const errorReports = () =>
  host
    .calls('RNAnalyticsModule', 'trackError')
    .map((call) => String(call.args[0]))
    .filter((text) => text.startsWith('React Native API Error: '));

const profileAnswered = () =>
  server.requests().some((r) => r.path === '/api/user/profile' && r.status !== undefined);

// Until the answer was taken one way or the other: reported, or the stack drawn.
const untilProfileRead = () =>
  untilInAct(
    () =>
      profileAnswered() &&
      (errorReports().length > 0 || screen.queryByTestId('user-loading-screen') === null),
  );

describe('a profile answer of the wrong shape', () => {
  it.each<[string, Answer]>([
    ...NOT_A_RECORD,
    ['a record without an id', { body: { givenName: 'Dana' } }],
    ['an id that is a number', { body: { ...PROFILE, id: 7 } }],
    ['an id that is null', { body: { ...PROFILE, id: null } }],
    ['an id sent as a record', { body: { ...PROFILE, id: TEXT_AS_RECORD } }],
    ['an id in a list', { body: { ...PROFILE, id: ['u-coach'] } }],
  ])('%s keeps the loading screen, reported once, with its way out', async (_case, answer) => {
    serveProfile(answer);
    render(<KivoApp route="PepDeck" eventId={301} courseId={12} rootTag={4} />);
    await untilProfileRead();

    expect(screen.getByTestId('user-loading-screen')).toBeTruthy();
    expect(screen.queryByTestId('pepdeck-screen')).toBeNull();
    expectNoRenderFailure();
    expect(shownDialogs()).toEqual([]);
    expect(errorReports()).toHaveLength(1);
    expect(useUserStore.getState()).toMatchObject({ isLoading: true, user: null });
    // Only the profile was asked for: nothing went out under a user the module cannot name.
    expect(server.requests().map((r) => r.path)).toEqual(['/api/user/profile']);

    fireEvent.press(screen.getByTestId('header-back'));
    expect(exitSources()).toEqual(['Button']);
  });

  it('keeps the user already loaded when a new mount gets an unreadable profile', async () => {
    useUserStore.setState({ isLoading: false, user: { id: 'u-coach' } });
    serveProfile({ body: [] });
    render(<KivoApp route="PepDeck" eventId={301} courseId={12} rootTag={4} />);
    await untilProfileRead();

    expect(screen.getByTestId('pepdeck-screen')).toBeTruthy();
    expectNoRenderFailure();
    expect(useUserStore.getState().user).toEqual({ id: 'u-coach' });
  });
});

describe('a profile with its id and other fields of the wrong kind', () => {
  it.each<[string, Record<string, unknown>]>([
    ['names sent as records', { givenName: TEXT_AS_RECORD, displayName: TEXT_AS_RECORD }],
    ['kids that are no list and a null role', { kidIds: 'x', role: null, email: 7 }],
  ])('%s: the stack shows for that user', async (_case, fields) => {
    serveProfile({ body: { ...PROFILE, ...fields } });
    render(<KivoApp route="PepDeck" eventId={301} courseId={12} rootTag={4} />);

    await screen.findByTestId('pepdeck-screen', {}, { timeout: 5000 });
    expectNoRenderFailure();
    expect(useUserStore.getState().user).toMatchObject({ id: 'u-coach' });
    expect(errorReports()).toEqual([]);
  });
});
