import type { MediaAsset } from '../host';
import { useUserStore } from '../stores/userStore';
import { createFilePendingMessage, createTextPendingMessage } from './pendingMessages';
import { clearSendbirdStore, useSendbirdStore } from './sendbirdStore';

const photo: MediaAsset = {
  localIdentifier: 'ph-1',
  uri: 'file:///1.jpg',
  thumbnail: 'file:///1s.jpg',
};
const video: MediaAsset = { uri: 'file:///2.mp4', duration: 4 };

const store = () => useSendbirdStore.getState();

beforeEach(() => {
  clearSendbirdStore();
  useUserStore.setState({ user: { id: 'u-parent' } });
  jest.useFakeTimers({ now: new Date('2024-05-01T10:00:00Z') });
});

afterEach(() => jest.useRealTimers());

describe('createFilePendingMessage', () => {
  it.each([
    ['the local identifier', photo, 'ph-1', '{"thumbnail":"file:///1s.jpg"}'],
    ['the uri without one', video, 'file:///2.mp4', '{}'],
    [
      'the uri when the identifier is empty',
      { ...video, localIdentifier: '' },
      'file:///2.mp4',
      '{}',
    ],
  ])('is known by %s', (_case, asset, id, data) => {
    const record = createFilePendingMessage(asset);

    expect(record).toMatchObject({
      id,
      createdAt: Date.parse('2024-05-01T10:00:00Z'),
      sender: { userId: 'u-parent' },
      plainUrl: asset.uri,
      data,
    });
    expect([record.isAdminMessage(), record.isFileMessage(), record.isUserMessage()]).toEqual([
      false,
      true,
      false,
    ]);
  });

  it('has no sender id while no user is held', () => {
    useUserStore.setState({ user: null });

    expect(createFilePendingMessage(photo).sender).toEqual({ userId: undefined });
    expect(createTextPendingMessage('hi').sender).toEqual({ userId: undefined });
  });
});

it('reads a pending text as a user message of the signed-in user', () => {
  const record = createTextPendingMessage('Go team');

  expect(record).toMatchObject({ message: 'Go team', sender: { userId: 'u-parent' } });
  expect([record.isAdminMessage(), record.isFileMessage(), record.isUserMessage()]).toEqual([
    false,
    false,
    true,
  ]);
});

describe('pending asset messages', () => {
  it('go to the end of the pending list, after those already pending', () => {
    useSendbirdStore.setState({
      pendingMessageIds: ['text-1'],
      pendingMessages: { 'text-1': createTextPendingMessage('first') },
    });

    store().actions.addPendingAssetMessages([photo, video]);

    expect(store().pendingMessageIds).toEqual(['text-1', 'ph-1', 'file:///2.mp4']);
    expect(Object.keys(store().pendingMessages).sort()).toEqual(
      ['file:///2.mp4', 'ph-1', 'text-1'].sort(),
    );
  });

  it('list an asset added twice twice, keep the newer record, and go with one removal', () => {
    store().actions.addPendingAssetMessages([photo]);
    jest.advanceTimersByTime(1000);
    store().actions.addPendingAssetMessages([photo]);

    expect(store().pendingMessageIds).toEqual(['ph-1', 'ph-1']);
    expect(store().pendingMessages['ph-1'].createdAt).toBe(Date.parse('2024-05-01T10:00:01Z'));

    store().actions.removePendingMessage('ph-1');

    expect(store().pendingMessageIds).toEqual([]);
    expect(store().pendingMessages).toEqual({});
  });

  it('leave the lists as they were when an unknown id is removed', () => {
    store().actions.addPendingAssetMessages([photo]);
    const before = store();

    store().actions.removePendingMessage('nope');

    expect(store().pendingMessageIds).toBe(before.pendingMessageIds);
    expect(store().pendingMessages).toBe(before.pendingMessages);
  });
});
