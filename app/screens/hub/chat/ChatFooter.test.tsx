// Given the Chat page of an event, when the member writes, sends or adds media,
// then the text reaches the chat service, and picked media go to the server's
// uploads or to the tag flow by the event's kind.
import '../../../../test/platformModules';
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { LIVE_GAME_ID, PRACTICE_ID } from '../../../../harness/server/seed';
import { eventually, openedRoute, renderChatPage, scriptPick } from '../../../../test/chatPage';
import { idle, setUpChatStandIn, until } from '../../../../test/chatStandIn';
import { EventChat } from './EventChat';
import * as chat from '../../../core/chat';
import * as pepDeck from '../../../core/stores/pepDeckStore';
import * as uploader from '../../../core/stores/uploaderStore';
import { shownDialogs } from '../../../../test/dialogs';
import { preparedAsset, scriptPreparations, trackedEvents } from '../../../../test/uploads';
import type { MediaAsset } from '../../../core/host';

const ME = 'u-parent';

const standIn = setUpChatStandIn({ userId: ME });

beforeEach(async () => {
  scriptPreparations();
  await chat.sendbirdFunctions.init(ME);
});

afterEach(async () => {
  // Uploads still under way finish before the next test resets the server.
  await idle(100);
  await chat.sendbirdFunctions.disconnect();
  chat.clearSendbirdStore();
  pepDeck.clearPepDeckStore();
  uploader.useUploaderStore.getState().actions.clearUploads();
});

/** The event open, its metadata loaded unless told otherwise, and its channel held. */
async function openEvent(eventId: number, { metadata = true } = {}) {
  const { actions } = pepDeck.usePepDeckStore.getState();
  actions.setEventId(eventId);
  if (metadata) await actions.fetchMetadata();
  const channelUrl =
    pepDeck.usePepDeckStore.getState().metadata?.sendbirdChannelUrl ?? standIn.channelUrl;
  await chat.useSendbirdStore.getState().actions.getChannel(channelUrl);
  standIn.server.clearRequests();
  await renderChatPage(() => <EventChat eventId={eventId} />);
  return channelUrl;
}

const uploadLinkRequests = (eventId: number) =>
  standIn.server
    .requests()
    .filter(
      (request) =>
        request.method === 'POST' && request.path === `/api/pepdeck/event/${eventId}/upload`,
    );

async function pick(assets: MediaAsset[] | null) {
  const picker = scriptPick(assets);
  fireEvent.press(screen.getByTestId('chat-add-media'));
  picker.answerSheet();
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

const photos = (count: number) =>
  Promise.all(Array.from({ length: count }, () => preparedAsset(2000)));
const videos = (count: number) =>
  Promise.all(Array.from({ length: count }, () => preparedAsset(2000, { video: true })));

describe('adding media', () => {
  it('reports the tap on "Add Media"', async () => {
    await openEvent(PRACTICE_ID);

    await pick(null);

    expect(trackedEvents('Button Tapped')).toEqual([
      { button_name: 'Add Media', screen_name: 'PepDeck Chat' },
    ]);
  });

  it('opens the tag flow for one photo, even for an event without periods', async () => {
    const [photo] = await photos(1);
    await openEvent(PRACTICE_ID);
    expect(pepDeck.usePepDeckStore.getState().metadata?.interval).toBeUndefined();

    await pick([photo.asset]);

    expect(openedRoute()).toEqual({
      route: 'PepDeck Tag New Media',
      params: { eventId: PRACTICE_ID, entryPoint: 'Chat', assets: [photo.asset] },
    });
    expect(uploadLinkRequests(PRACTICE_ID)).toEqual([]);
  });

  it('opens the tag flow with both videos of an event scored by periods', async () => {
    const picked = await videos(2);
    await openEvent(LIVE_GAME_ID);
    expect(pepDeck.usePepDeckStore.getState().metadata?.interval).toBeDefined();

    await pick(picked.map((p) => p.asset));

    expect(openedRoute()).toEqual({
      route: 'PepDeck Tag New Media',
      params: { eventId: LIVE_GAME_ID, entryPoint: 'Chat', assets: picked.map((p) => p.asset) },
    });
  });

  it.each([
    ['three photos of an event without periods', 3, true],
    ['two photos before the metadata has loaded', 2, false],
  ])('uploads %s at once, each shown pending in the chat', async (_case, count, metadata) => {
    const picked = await photos(count);
    await openEvent(PRACTICE_ID, { metadata });
    // The storage holds the files a while, so the pending cards stay to be seen.
    standIn.server.injectFault({
      path: '/storage/**',
      method: 'PUT',
      delayMs: 1500,
      count: 'always',
    });

    await pick(picked.map((p) => p.asset));

    expect(openedRoute()).toBeNull();
    await eventually(() =>
      expect(screen.getAllByTestId('chat-my-message-pending')).toHaveLength(count),
    );
    expect(uploader.useUploaderStore.getState().currentlyUploading).toEqual(
      picked.map((p) => p.asset),
    );
    await until(() => uploadLinkRequests(PRACTICE_ID).length === count);
    expect(trackedEvents('PepDeck Media Upload Started')).toEqual([
      expect.objectContaining({
        event_id: PRACTICE_ID,
        photo_count: count,
        video_count: 0,
        entry_point: 'Chat',
      }),
    ]);
  });

  it('changes nothing when the choice is cancelled', async () => {
    await openEvent(PRACTICE_ID);

    await pick(null);

    expect(openedRoute()).toBeNull();
    expect(screen.queryByTestId('chat-my-message-pending')).toBeNull();
    expect(uploadLinkRequests(PRACTICE_ID)).toEqual([]);
    expect(uploader.useUploaderStore.getState().currentlyUploading).toEqual([]);
  });
});

describe('sending', () => {
  const field = () => screen.getByTestId('chat-input');
  const sendButton = () => screen.getByTestId('chat-send');
  const sentTexts = (channelUrl: string) =>
    standIn.chat
      .messages(channelUrl)
      .filter((m) => m.sender?.userId === ME)
      .map((m) => m.message);

  it('keeps Send disabled while the field is empty', async () => {
    await openEvent(LIVE_GAME_ID);

    expect(sendButton().props.accessibilityState).toEqual(
      expect.objectContaining({ disabled: true }),
    );
    fireEvent.changeText(field(), 'x');
    expect(sendButton().props.accessibilityState).toEqual(
      expect.objectContaining({ disabled: false }),
    );
  });

  it('shows the text pending at once, empties the field, then shows it sent', async () => {
    const channelUrl = await openEvent(LIVE_GAME_ID);

    fireEvent.changeText(field(), 'On our way');
    fireEvent.press(sendButton());

    expect(field().props.value).toBe('');
    expect(await screen.findByTestId('chat-my-message-pending')).toBeTruthy();
    await until(() => sentTexts(channelUrl).includes('On our way'));
    await eventually(() => expect(screen.queryByTestId('chat-my-message-pending')).toBeNull());
    expect(screen.getByTestId('chat-my-message')).toBeTruthy();
    expect(screen.getByText('On our way')).toBeTruthy();
  });

  it('sends a text of blanks unchanged', async () => {
    const channelUrl = await openEvent(LIVE_GAME_ID);

    fireEvent.changeText(field(), '   ');
    fireEvent.press(sendButton());

    await until(() => sentTexts(channelUrl).length === 1);
    expect(sentTexts(channelUrl)).toEqual(['   ']);
  });

  it('scrolls to the newest message after a send, however far up the reader was', async () => {
    await openEvent(LIVE_GAME_ID);
    const list = screen.UNSAFE_getByType(ScrollView);
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    const scrollToEnd = list.instance.scrollToEnd as jest.Mock;
    scrollToEnd.mockClear();

    fireEvent.changeText(field(), 'Hello');
    fireEvent.press(sendButton());

    await eventually(() => expect(scrollToEnd).toHaveBeenLastCalledWith({ animated: true }));
  });

  it('keeps the text and Send disabled while no channel is held', async () => {
    pepDeck.usePepDeckStore.getState().actions.setEventId(LIVE_GAME_ID);
    await renderChatPage(() => <EventChat eventId={LIVE_GAME_ID} />);

    fireEvent.changeText(field(), 'Before the channel');
    await userEvent.press(sendButton());

    expect(sendButton().props.accessibilityState).toEqual(
      expect.objectContaining({ disabled: true }),
    );
    expect(field().props.value).toBe('Before the channel');
    expect(chat.useSendbirdStore.getState().pendingMessageIds).toEqual([]);
  });

  it('gives a refused text back, ahead of anything typed since', async () => {
    const channelUrl = await openEvent(LIVE_GAME_ID);
    standIn.chat.failNext('sendUserMessage', 900050, 'You are muted in this channel.');

    fireEvent.changeText(field(), 'First try');
    fireEvent.press(sendButton());
    fireEvent.changeText(field(), 'Typed since');

    await eventually(() =>
      expect(shownDialogs()).toEqual([
        { title: 'An error has occurred', message: 'You are muted in this channel.' },
      ]),
    );
    expect(field().props.value).toBe('First try\nTyped since');
    expect(screen.queryByTestId('chat-my-message-pending')).toBeNull();
    expect(sentTexts(channelUrl)).toEqual([]);
  });
});
