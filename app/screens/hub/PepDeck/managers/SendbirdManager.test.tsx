// Given the stand-in server and chat service, when the managers run for the
// signed-in user, then the chat connection follows the app's state and the
// event's channel loads with its first pages once both are ready.
import { appStateListeners, moveAppTo } from '../../../../../test/appState';
import React from 'react';
import { render } from '@testing-library/react-native';
import { COURSE_ID, LIVE_GAME_ID } from '../../../../../harness/server/seed';
import { idle, setUpChatStandIn } from '../../../../../test/chatStandIn';
import { PepDeckManager } from './PepDeckManager';
import { SendbirdManager } from './SendbirdManager';
import * as chat from '../../../../core/chat';
import * as pepDeck from '../../../../core/stores/pepDeckStore';
import { until } from '../../../../../test/pollClock';
import { pepDeckMetadata } from '../../../../../test/fixtures/pepDeckMetadata';
import { shownDialogs } from '../../../../../test/dialogs';

const standIn = setUpChatStandIn();

beforeEach(() => {
  pepDeck.clearPepDeckStore();
  chat.clearSendbirdStore();
});
afterEach(async () => {
  await chat.sendbirdFunctions.destroy();
});

const chatState = () => chat.useSendbirdStore.getState();
/** The coach's open connections, as the chat service counts them. */
const connections = () => standIn.chat.connectedUserIds().filter((id) => id === 'u-coach').length;
/** The last message and one page of 20 before it. */
const FIRST_PAGES = 21;

function post(count: number) {
  for (let i = 0; i < count; i += 1) {
    standIn.chat.postUserMessage(standIn.channelUrl, {
      senderUserId: 'u-parent',
      message: `m${i}`,
    });
  }
}

async function mountManagers() {
  const view = render(
    <>
      <PepDeckManager eventId={LIVE_GAME_ID} courseId={COURSE_ID} />
      <SendbirdManager />
    </>,
  );
  await until(() => chatState().messageIds.length === FIRST_PAGES);
  return view;
}

describe('SendbirdManager', () => {
  beforeEach(() => post(30));

  it('connects as the user and loads the channel with its first pages once the metadata is in', async () => {
    await mountManagers();

    expect(connections()).toBe(1);
    expect(chatState().channel?.url).toBe(standIn.channelUrl);
    expect(chatState().hasMoreMessages).toBe(true);
  });

  it('closes the chat in the background and opens it afresh when the app is active again', async () => {
    await mountManagers();
    const before = chatState().channel;

    moveAppTo('background');
    await until(() => connections() === 0 && chatState().channel === null);
    expect(chatState().messageIds).toEqual([]);
    expect(chatState().isLoading).toBe(true);

    post(1);
    moveAppTo('active');
    await until(() => chatState().isConnected && chatState().messageIds.length === FIRST_PAGES);

    expect(connections()).toBe(1);
    expect(chatState().channel).not.toBe(before);
    // The message posted while away is the newest one now.
    expect(chatState().messages[chatState().messageIds[0]]).toMatchObject({ message: 'm0' });
  });

  it('settles a send cut off by the background once the channel is back: held, it is listed once and not given back', async () => {
    await mountManagers();
    const givenBack: string[] = [];

    void chatState().actions.sendMessage('On our way', {
      onFailed: (text) => givenBack.push(text),
    });
    moveAppTo('background');
    await until(() => connections() === 0);
    moveAppTo('active');
    await until(() => chatState().isConnected && chatState().messageIds.length === FIRST_PAGES);
    await idle(100);

    const sent = standIn.chat
      .messages(standIn.channelUrl)
      .filter((m) => m.message === 'On our way');
    expect(sent).toHaveLength(1);
    expect(chatState().messageIds[0]).toBe(sent[0].messageId);
    expect(givenBack).toEqual([]);
    expect(shownDialogs()).toEqual([]);
  });

  it('changes nothing for a passing state', async () => {
    await mountManagers();
    const { channel, messageIds } = chatState();

    moveAppTo('inactive');
    await idle(150);

    expect(connections()).toBe(1);
    expect(chatState().channel).toBe(channel);
    expect(chatState().messageIds).toBe(messageIds);
  });

  it.each([
    ['background then active ends connected', ['background', 'active'], 1],
    ['active then background ends closed', ['active', 'background'], 0],
  ])('a quick %s', async (_case, states, open) => {
    await mountManagers();

    for (const state of states) moveAppTo(state);
    await idle(400);

    expect(connections()).toBe(open);
    expect(chatState().isConnected).toBe(open === 1);
    expect(chatState().channel === null).toBe(open === 0);
  });

  it('loads no channel for metadata without a channel URL', async () => {
    standIn.server.injectFault({
      path: `/pepdeck/event/${LIVE_GAME_ID}`,
      body: { pepDeckMetadata: pepDeckMetadata({ sendbirdChannelUrl: '' }), pollIntervalSec: 30 },
    });
    render(
      <>
        <PepDeckManager eventId={LIVE_GAME_ID} courseId={COURSE_ID} />
        <SendbirdManager />
      </>,
    );
    await until(
      () => chatState().isConnected && pepDeck.usePepDeckStore.getState().metadata !== undefined,
    );
    await idle(150);

    expect(chatState().channelUrl).toBeNull();
    expect(chatState().channel).toBeNull();
  });

  it('stops following the app state at unmount and leaves the connection to the exit path', async () => {
    const view = await mountManagers();

    view.unmount();
    moveAppTo('background');
    await idle(150);

    expect(appStateListeners()).toBe(0);
    expect(connections()).toBe(1);
  });
});
