// Given photos and videos shared to the event's channel, when the Chat page
// draws them, then each card opens its media, its gutter tags it or copies it
// to a kid's timeline through the server, and cards that cannot act stay inert.
import '../../../../test/platformModules';
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { host } from '../../../../harness/host';
import { COURSE_ID, LIVE_GAME_ID } from '../../../../harness/server/seed';
import { eventually, openedRoute, renderChatPage } from '../../../../test/chatPage';
import { setUpChatStandIn, until } from '../../../../test/chatStandIn';
import { EventChat } from './EventChat';
import * as chat from '../../../core/chat';
import * as pepDeck from '../../../core/stores/pepDeckStore';
import { shownDialogs } from '../../../../test/dialogs';
import { lastActionSheet, shownAndroidToasts } from '../../../../test/platformModules';
import { signIn } from '../../../../test/standInServer';
import { trackedEvents } from '../../../../test/uploads';

const standIn = setUpChatStandIn();

afterEach(async () => {
  await chat.sendbirdFunctions.disconnect();
  chat.clearSendbirdStore();
  pepDeck.clearPepDeckStore();
});

/** Signs the member in and loads the course's kids, as the PepDeck screen does. */
async function asMember(userId: string) {
  standIn.server.reset();
  standIn.server.clearFaults();
  signIn(standIn.server, userId);
  await chat.sendbirdFunctions.init(userId);
  const { actions } = pepDeck.usePepDeckStore.getState();
  actions.setEventId(LIVE_GAME_ID);
  actions.setCourseId(COURSE_ID);
  await actions.fetchKidsInCourse();
  standIn.server.clearRequests();
}

type FileInput = { type?: string; data?: unknown; sender?: string };

function postFile({
  type = 'image/png',
  data = { mediaId: 5001, kidIds: [201], thumbnail: 'https://pics.example/t.png' },
  sender = 'u-coach',
}: FileInput = {}) {
  return standIn.chat.postFileMessage(standIn.channelUrl, {
    senderUserId: sender,
    url: 'https://pics.example/file',
    name: 'file',
    type,
    size: 10,
    data: typeof data === 'string' ? data : JSON.stringify(data),
  });
}

async function showFiles(files: FileInput[]) {
  files.forEach(postFile);
  const { actions } = chat.useSendbirdStore.getState();
  await actions.getChannel(standIn.channelUrl);
  await actions.getOldMessages();
  await renderChatPage(EventChat);
}

const copyRequests = () =>
  standIn.server
    .requests()
    .filter((request) => request.path === '/api/pepdeck/media/copy_to_timeline')
    .map((request) => request.body);

describe('file cards', () => {
  beforeEach(() => asMember('u-parent'));

  it.each([
    ['video/mp4', true],
    ['application/x-mpegURL', true],
    ['application/x-mpegurl', false],
    ['image/png', false],
  ])('a file of type %s shows the play mark: %s', async (type, plays) => {
    await showFiles([{ type }]);

    expect(screen.queryByTestId('chat-file-play') !== null).toBe(plays);
  });

  it('shows the preview picture under the loading layer until it has loaded', async () => {
    await showFiles([{}]);

    const image = screen.getByTestId('chat-file-image');
    expect(image.props.source).toEqual({ uri: 'https://pics.example/t.png' });
    expect(screen.getByTestId('chat-file-loading')).toBeTruthy();

    fireEvent(image, 'loadEnd');

    expect(screen.queryByTestId('chat-file-loading')).toBeNull();
  });

  it('opens the media from the card, and at its tags from the face pile', async () => {
    await showFiles([{}]);

    fireEvent.press(screen.getByTestId('chat-file-card'));
    expect(openedRoute()).toEqual({
      route: 'PepDeck Media',
      params: { mediaId: 5001, entryPoint: 'Event' },
    });
  });

  it('opens the media at its tags from the tagged kids', async () => {
    await showFiles([{ data: { mediaId: 5001, kidIds: [201, 999, 202] } }]);

    const pile = screen.getByTestId('chat-tagged-kids');
    expect(within(pile).getAllByTestId('kid-face-pile-face')).toHaveLength(2);
    fireEvent.press(pile);

    expect(openedRoute()).toEqual({
      route: 'PepDeck Media',
      params: { mediaId: 5001, entryPoint: 'Event', openTags: true },
    });
  });

  it('shows no face pile when no tagged id is a kid of the course', async () => {
    await showFiles([{ data: { mediaId: 5001, kidIds: [999, 998] } }]);

    expect(screen.getByTestId('chat-file-card')).toBeTruthy();
    expect(screen.queryByTestId('chat-tagged-kids')).toBeNull();
  });

  it('keeps a card without a media id inert: no route, no copy, its actions shown disabled', async () => {
    await showFiles([{ data: { kidIds: [201], thumbnail: 'https://pics.example/t.png' } }]);

    for (const id of [
      'chat-file-card',
      'chat-tag-media',
      'chat-add-to-timeline',
      'chat-tagged-kids',
    ]) {
      const control = screen.getByTestId(id);
      expect(control.props.accessibilityState).toEqual(expect.objectContaining({ disabled: true }));
      await userEvent.press(control);
    }

    expect(openedRoute()).toBeNull();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(copyRequests()).toEqual([]);
    expect(trackedEvents('Button Tapped')).toEqual([]);
  });
});

describe('the gutter', () => {
  it('"Tag Media" opens the tag flow for the media and reports the tap', async () => {
    await asMember('u-parent');
    await showFiles([{}]);

    fireEvent.press(screen.getByTestId('chat-tag-media'));

    expect(trackedEvents('Button Tapped')).toEqual([
      { button_name: 'Tag Media', screen_name: 'PepDeck Chat' },
    ]);
    expect(openedRoute()).toEqual({
      route: 'PepDeck Tag Existing Media',
      params: { entryPoint: 'Chat Message', mediaId: 5001 },
    });
  });

  it('"Add To Timeline" with one kid copies at once, then says so', async () => {
    await asMember('u-parent');
    await showFiles([{}]);

    fireEvent.press(screen.getByTestId('chat-add-to-timeline'));

    await until(() => copyRequests().length === 1);
    expect(copyRequests()).toEqual([{ kidId: 201, mediaItemIds: [5001] }]);
    expect(trackedEvents('Button Tapped')).toEqual([
      { button_name: 'Add To Timeline', screen_name: 'PepDeck Chat' },
    ]);
    await eventually(() => expect(screen.queryByTestId('chat-add-to-timeline-busy')).toBeNull());
    if (Platform.OS === 'android') {
      expect(shownAndroidToasts().map((toast) => toast.message)).toEqual([
        'Media added to timeline',
      ]);
    } else {
      expect(await screen.findByText('Media added to timeline')).toBeTruthy();
    }
    expect(shownDialogs()).toEqual([]);
  });

  it('asks which kid when there are several, and copies to the one chosen', async () => {
    await asMember('u-parent2');
    if (Platform.OS === 'android') host.script('RNDialogModule', 'showOptionsDialog', { value: 1 });
    await showFiles([{}]);

    fireEvent.press(screen.getByTestId('chat-add-to-timeline'));
    if (Platform.OS === 'ios') lastActionSheet().press(lastActionSheet().options[1]);

    await until(() => copyRequests().length === 1);
    expect(copyRequests()).toEqual([{ kidId: 203, mediaItemIds: [5001] }]);
  });

  it('copies nothing when the choice of kid is cancelled', async () => {
    await asMember('u-parent2');
    if (Platform.OS === 'android')
      host.script('RNDialogModule', 'showOptionsDialog', { value: -1 });
    await showFiles([{}]);

    fireEvent.press(screen.getByTestId('chat-add-to-timeline'));
    if (Platform.OS === 'ios') lastActionSheet().press('Cancel');
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

    expect(copyRequests()).toEqual([]);
  });

  it('shows the failure in the dialog and no toast; the button comes back', async () => {
    await asMember('u-parent');
    standIn.server.injectFault({
      path: '/pepdeck/media/copy_to_timeline',
      status: 500,
      title: 'Copy failed',
    });
    await showFiles([{}]);

    fireEvent.press(screen.getByTestId('chat-add-to-timeline'));

    await eventually(() =>
      expect(shownDialogs()).toEqual([{ title: 'Sorry!', message: 'Copy failed' }]),
    );
    await eventually(() => expect(screen.queryByTestId('chat-add-to-timeline-busy')).toBeNull());
    if (Platform.OS === 'android') expect(shownAndroidToasts()).toEqual([]);
    else expect(screen.queryByText('Media added to timeline')).toBeNull();
  });

  it('copies once however often it is tapped while the copy runs', async () => {
    await asMember('u-parent');
    standIn.server.injectFault({ path: '/pepdeck/media/copy_to_timeline', delayMs: 200 });
    await showFiles([{}]);

    fireEvent.press(screen.getByTestId('chat-add-to-timeline'));
    await screen.findByTestId('chat-add-to-timeline-busy');
    fireEvent.press(screen.getByTestId('chat-add-to-timeline'));
    await eventually(() => expect(screen.queryByTestId('chat-add-to-timeline-busy')).toBeNull());

    expect(copyRequests()).toHaveLength(1);
  });

  it('offers no "Add To Timeline" to a member without such kids', async () => {
    await asMember('u-fan');
    await showFiles([{}]);

    expect(screen.getByTestId('chat-tag-media')).toBeTruthy();
    expect(screen.queryByTestId('chat-add-to-timeline')).toBeNull();
  });
});

describe('a pending photo', () => {
  it('shows the picked file at half opacity under the loading layer; nothing on it acts', async () => {
    await asMember('u-parent');
    const { actions } = chat.useSendbirdStore.getState();
    await actions.getChannel(standIn.channelUrl);
    actions.addPendingAssetMessages([
      {
        uri: 'file:///picked/1.jpg',
        thumbnail: 'file:///picked/1-t.jpg',
        thumbnailMimeType: 'image/jpeg',
        timestamp: '',
      },
    ]);
    await renderChatPage(EventChat);

    const row = screen.getByTestId('chat-my-message-pending');
    expect(row.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ opacity: 0.5 })]),
    );
    expect(within(row).getByTestId('chat-file-image').props.source).toEqual({
      uri: 'file:///picked/1.jpg',
    });
    expect(within(row).getByTestId('chat-file-loading')).toBeTruthy();
    for (const id of ['chat-file-card', 'chat-tag-media', 'chat-add-to-timeline']) {
      await userEvent.press(within(row).getByTestId(id));
    }
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

    expect(openedRoute()).toBeNull();
    expect(copyRequests()).toEqual([]);
    expect(trackedEvents('Button Tapped')).toEqual([]);
  });
});
