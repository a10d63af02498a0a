// The edit screen against the stand-in server and host: "Apply" only for a change, one request
// with the title and the period, the stored period kept on a title-only edit, the platform's way
// of choosing a period, and a return to the viewer whatever the answer.
import { Platform } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { host } from '../../../../harness/host';
import { lastAlert } from '../../../../test/alerts';
import { shownDialogs } from '../../../../test/dialogs';
import { fetchMediaItem } from '../../../../test/mediaItems';
import { isBackBelow, renderInStack, untilInAct } from '../../../../test/screenStack';
import { setUpStandIn, signIn } from '../../../../test/standInServer';
import { EditMedia } from './EditMedia';
import type { PepDeckMediaItem } from '../../../api';

const isAndroid = Platform.OS === 'android';

const server = setUpStandIn();

const updates = (mediaId: number) =>
  server
    .requests()
    .filter((r) => r.method === 'PUT' && r.path === `/api/pepdeck/media/${mediaId}`)
    .map((r) => r.body);

/** Given the item as the server sends it, when the viewer opens the edit screen over itself. */
async function openEdit(mediaId: number): Promise<PepDeckMediaItem> {
  const { accessToken } = signIn(server, 'u-coach');
  const media = await fetchMediaItem(server, accessToken, mediaId);
  server.clearRequests();
  renderInStack('PepDeck Edit Media', EditMedia, { media });
  await untilInAct(() => screen.queryByTestId('edit-media-title') !== null, 5000);
  return media;
}

const applyEnabled = () =>
  !screen.getByTestId('edit-media-apply').props.accessibilityState.disabled;
const applyColour = () =>
  [screen.getByTestId('edit-media-apply-text').props.style].flat().find((s) => s?.color)?.color;

async function apply() {
  await act(async () => fireEvent.press(screen.getByTestId('edit-media-apply')));
  await untilInAct(() => isBackBelow('edit-media'), 5000);
}

/** Chooses a period as the platform does: the host's list by row, the inline picker by index. */
async function choosePeriod(row: number) {
  if (isAndroid) {
    host.script('RNDialogModule', 'showOptionsDialog', { value: row }, { times: 1 });
    await act(async () => fireEvent.press(screen.getByTestId('edit-media-interval-row')));
  } else {
    fireEvent(screen.getByTestId('edit-media-interval-picker'), 'valueChange', 'x', row);
  }
}

describe('"Apply"', () => {
  it('is grey without a change, and again once the stored title is typed back', async () => {
    await openEdit(5003);
    expect(applyEnabled()).toBe(false);
    expect(applyColour()).toBe('#C7C7CC');

    fireEvent.changeText(screen.getByTestId('edit-media-title'), 'What a run!!');
    expect(applyEnabled()).toBe(true);
    expect(applyColour()).toBe('#007ED1');
    fireEvent.changeText(screen.getByTestId('edit-media-title'), 'What a run!');

    expect(applyEnabled()).toBe(false);
    expect(applyColour()).toBe('#C7C7CC');
  });

  it('a title-only edit sends the new title and keeps the stored period, then returns', async () => {
    const media = await openEdit(5003);

    fireEvent.changeText(screen.getByTestId('edit-media-title'), 'Best run');
    await apply();

    expect(updates(5003)).toEqual([
      {
        mediaVersion: media.mediaVersion,
        displayTitle: 'Best run',
        interval: { type: 3, number: 2 },
      },
    ]);
  });

  it('keeps a stored period that the options no longer list, and names it', async () => {
    server.injectFault({
      path: '/pepdeck/media/{id}/tag_metadata',
      body: {
        tagMediaMetadata: {
          actions: [],
          allowInputCustomActions: false,
          liteKidPlayerInfos: [],
          interval: {
            intervalTypeDisplayName: 'Quarter',
            options: [1, 3, 4].map((n) => ({ type: 3, number: n, displayLabel: `Q${n}` })),
          },
        },
      },
    });
    await openEdit(5003);
    if (isAndroid)
      expect(screen.getByTestId('edit-media-interval-label').props.children).toBe('Q2');
    else expect(screen.getByTestId('edit-media-interval-picker').props.selectedIndex).toBe(4);

    fireEvent.changeText(screen.getByTestId('edit-media-title'), 'Best run');
    await apply();

    expect(updates(5003)).toEqual([
      expect.objectContaining({ displayTitle: 'Best run', interval: { type: 3, number: 2 } }),
    ]);
    expect(
      server
        .requests()
        .filter((r) => r.method === 'PUT')
        .map((r) => r.status),
    ).toEqual([200]);
  });

  it('an emptied title is sent as the empty text', async () => {
    await openEdit(5003);

    fireEvent.changeText(screen.getByTestId('edit-media-title'), '');
    await apply();

    expect(updates(5003)).toEqual([expect.objectContaining({ displayTitle: '' })]);
  });
});

describe('the period', () => {
  it('"None" clears it', async () => {
    await openEdit(5003);

    await choosePeriod(0);
    if (isAndroid)
      expect(screen.getByTestId('edit-media-interval-label').props.children).toBe('None');
    await apply();

    const [sent] = updates(5003) as Record<string, unknown>[];
    expect(sent).toEqual({ mediaVersion: expect.any(Number), displayTitle: 'What a run!' });
  });

  it('another period is sent with its type', async () => {
    await openEdit(5003);

    await choosePeriod(1);
    if (isAndroid)
      expect(screen.getByTestId('edit-media-interval-label').props.children).toBe('Q1');
    await apply();

    expect(updates(5003)).toEqual([expect.objectContaining({ interval: { type: 3, number: 1 } })]);
  });

  if (isAndroid) {
    it('Android asks the host’s list with "None" first, under the title "Select interval"', async () => {
      await openEdit(5003);

      await choosePeriod(2);

      const [args] = host.calls('RNDialogModule', 'showOptionsDialog').map((call) => call.args);
      expect(args[0]).toBe('Select interval');
      expect(args[2]).toEqual(['None', 'Q1', 'Q2', 'Q3', 'Q4']);
      expect(screen.getByTestId('edit-media-interval-label').props.children).toBe('Q2');
      expect(applyEnabled()).toBe(false);
    });

    it('Android: a dismissed list changes nothing', async () => {
      await openEdit(5003);

      await choosePeriod(-1);

      expect(screen.getByTestId('edit-media-interval-label').props.children).toBe('Q2');
      expect(applyEnabled()).toBe(false);
    });
  } else {
    it('iOS lists "None" and each period in the picker, and a press on the row asks nothing', async () => {
      await openEdit(5003);

      const picker = screen.getByTestId('edit-media-interval-picker');
      expect(picker.props.items.map((item: { label: string }) => item.label)).toEqual([
        'None',
        'Q1',
        'Q2',
        'Q3',
        'Q4',
      ]);
      await act(async () => fireEvent.press(screen.getByTestId('edit-media-interval-row')));
      expect(host.calls('RNDialogModule')).toEqual([]);
    });
  }

  it('an event without periods has no row, and the request no period', async () => {
    await openEdit(5201);
    expect(screen.queryByTestId('edit-media-interval')).toBeNull();

    fireEvent.changeText(screen.getByTestId('edit-media-title'), 'Picnic');
    await apply();

    expect(updates(5201)).toEqual([{ mediaVersion: expect.any(Number), displayTitle: 'Picnic' }]);
  });
});

describe('leaving', () => {
  it('back with edits sends nothing', async () => {
    await openEdit(5003);
    fireEvent.changeText(screen.getByTestId('edit-media-title'), 'Unsaved');

    await act(async () => fireEvent.press(screen.getByTestId('header-back')));

    expect(isBackBelow('edit-media')).toBe(true);
    expect(updates(5003)).toEqual([]);
  });

  it('a failed update says why and keeps the edits on screen; "Apply" again sends them once more and returns', async () => {
    server.injectFault({
      path: '/pepdeck/media/{id}',
      method: 'PUT',
      status: 503,
      title: 'Down for a moment',
    });
    await openEdit(5003);
    fireEvent.changeText(screen.getByTestId('edit-media-title'), 'Best run');

    await act(async () => fireEvent.press(screen.getByTestId('edit-media-apply')));
    await untilInAct(() => shownDialogs().length === 1, 5000);

    expect(shownDialogs()).toEqual([{ title: 'Sorry!', message: 'Down for a moment' }]);
    expect(isBackBelow('edit-media')).toBe(false);
    expect(screen.getByTestId('edit-media-title').props.value).toBe('Best run');
    expect(applyEnabled()).toBe(true);

    await apply();
    const [failed, retried] = updates(5003);
    expect(retried).toEqual(failed);
    expect(server.state().media.find((m) => m.id === 5003)!.displayTitle).toBe('Best run');
  });

  it('a failed metadata load keeps the loading view and "OK" returns', async () => {
    server.injectFault({ path: '/pepdeck/media/{id}/tag_metadata', status: 404, title: 'Gone' });
    const { accessToken } = signIn(server, 'u-coach');
    const media = await fetchMediaItem(server, accessToken, 5003);
    renderInStack('PepDeck Edit Media', EditMedia, { media });
    await untilInAct(() => shownDialogs().length === 1, 5000);

    expect(shownDialogs()).toEqual([{ title: 'Sorry!', message: 'Gone' }]);
    // The Android host answers its dialog at once; the iOS alert waits for "OK".
    if (!isAndroid) {
      expect(screen.getByTestId('loading-screen')).toBeTruthy();
      await act(async () => lastAlert().press('OK'));
    }
    await untilInAct(() => isBackBelow('edit-media'));
  });
});
