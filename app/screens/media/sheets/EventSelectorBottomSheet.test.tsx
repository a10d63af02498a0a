// The event selector against the stand-in server: closed until shown, one schedule load, the
// rows it offers, a press handing the event's id to the caller, and closing at its lowest point.
import React, { createRef } from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { shownDialogs } from '../../../../test/dialogs';
import { untilInAct } from '../../../../test/screenStack';
import { setUpStandIn, signIn } from '../../../../test/standInServer';
import * as sheets from './index';
import type { GetScheduleResponse } from '../../../api';
import { colors } from '../../../components/colors';

const server = setUpStandIn();

const SCHEDULE = '/api/course/12/event/schedule';
const scheduleLoads = () => server.requests().filter((r) => r.path === SCHEDULE);

const schedule: GetScheduleResponse = {
  upcomingEvents: [
    {
      events: [
        {
          id: 301,
          displayTitle: 'Lions vs Eagles',
          startTime: '2024-05-18T14:30:00',
          eventType: 2,
        },
        { id: 302, startTime: '2024-05-19T10:00:00', eventType: 2 },
      ],
      pepDeckEventMetadata: [
        { eventId: 301, litePepDeckMetadata: { status: 200 } },
        { eventId: 302, litePepDeckMetadata: { status: 100 } },
      ],
    },
  ],
  pastEvents: [
    {
      events: [
        { id: 304, displayTitle: '', startTime: '2024-05-11T09:00:00', eventType: 1 },
        {
          id: 301,
          displayTitle: 'Lions vs Eagles',
          startTime: '2024-05-18T14:30:00',
          eventType: 2,
        },
      ],
      pepDeckEventMetadata: [],
    },
  ],
};

let chosen: number[] = [];

async function mountSheet(served?: GetScheduleResponse) {
  server.reset();
  server.clearFaults();
  signIn(server, 'u-coach');
  if (served) server.injectFault({ path: '/course/{id}/event/schedule', body: served });
  server.clearRequests();
  chosen = [];
  const ref = createRef<import('./EventSelectorBottomSheet').EventSelectorBottomSheetHandle>();
  render(
    <sheets.EventSelectorBottomSheet ref={ref} courseId={12} onSelect={(id) => chosen.push(id)} />,
  );
  await untilInAct(() => scheduleLoads().length === 1);
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  return ref;
}

const rows = () =>
  screen.getAllByTestId(/^event-row-\d+$/).map((row) => ({
    title: within(row).queryByTestId('event-row-title')?.props.children,
    date: within(row).getByTestId('event-row-date').props.children,
  }));

it('is closed at mount, and "show" opens it at 50% with the offered events, each press handing its id', async () => {
  const ref = await mountSheet(schedule);
  expect(screen.queryByTestId('event-selector')).toBeNull();

  act(() => ref.current!.show());

  expect(screen.getByTestId('bottom-sheet-at-2')).toBeTruthy();
  expect(screen.getByText('Select Event')).toBeTruthy();
  expect(screen.getByText('Which event do you want to add media to?')).toBeTruthy();
  expect(rows()).toEqual([
    { title: 'Lions vs Eagles', date: 'May 18, 2024' },
    { title: 'Practice', date: 'May 11, 2024' },
    { title: 'Lions vs Eagles', date: 'May 18, 2024' },
  ]);
  const colours = screen
    .getAllByTestId('event-row-title')
    .map((title) => StyleSheet.flatten(title.props.style).color);
  expect(colours).toEqual([colors.trueBlue, colors.frenchViolet, colors.trueBlue]);

  fireEvent.press(screen.getAllByTestId('event-row-304')[0]);
  expect(chosen).toEqual([304]);
});

it('loads the schedule once, and "minimize" closes it', async () => {
  const ref = await mountSheet(schedule);

  act(() => ref.current!.show());
  act(() => ref.current!.minimize());
  expect(screen.queryByTestId('event-selector')).toBeNull();
  act(() => ref.current!.show());
  act(() => ref.current!.close());
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));

  expect(screen.queryByTestId('event-selector')).toBeNull();
  expect(scheduleLoads()).toHaveLength(1);
});

it('with nothing to offer says so', async () => {
  const ref = await mountSheet({ upcomingEvents: [], pastEvents: [] });

  act(() => ref.current!.show());

  expect(screen.getByText('There are no events to add media to.')).toBeTruthy();
});

it('a failed load shows the wrapper’s dialog, then offers nothing', async () => {
  server.reset();
  signIn(server, 'u-coach');
  server.injectFault({ path: '/course/{id}/event/schedule', status: 500, title: 'Schedule down' });
  const ref = createRef<import('./EventSelectorBottomSheet').EventSelectorBottomSheetHandle>();
  render(<sheets.EventSelectorBottomSheet ref={ref} courseId={12} onSelect={() => undefined} />);
  await untilInAct(() => shownDialogs().length === 1);

  act(() => ref.current!.show());

  expect(shownDialogs()).toEqual([{ title: 'Sorry!', message: 'Schedule down' }]);
  expect(screen.getByText('There are no events to add media to.')).toBeTruthy();
});

it('shows the spinner while the schedule loads', async () => {
  server.reset();
  signIn(server, 'u-coach');
  server.injectFault({ path: '/course/{id}/event/schedule', delayMs: 1500 });
  const ref = createRef<import('./EventSelectorBottomSheet').EventSelectorBottomSheetHandle>();
  render(<sheets.EventSelectorBottomSheet ref={ref} courseId={12} onSelect={() => undefined} />);

  act(() => ref.current!.show());

  expect(screen.getByTestId('event-selector-loading')).toBeTruthy();
});
