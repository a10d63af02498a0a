// Given a stored media item on the stand-in server, when the person changes its tags in the
// stored-media flow, then one request carries the adds, the deletes and the period, or
// nothing is sent and "Nothing was tagged" shows; a failed load leaves the screen once.
import { DeviceEventEmitter, LogBox, Platform } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { host } from '../../../../harness/host';
import { shownAlerts } from '../../../../test/alerts';
import { shownDialogs } from '../../../../test/dialogs';
import {
  BELOW_TEST_ID,
  isBackBelow,
  renderInStack,
  untilInAct,
} from '../../../../test/screenStack';
import { setUpStandIn } from '../../../../test/standInServer';
import { PepDeckTagExistingMedia } from './PepDeckTagExistingMedia';

const isAndroid = Platform.OS === 'android';

jest.setTimeout(15000);

const server = setUpStandIn();

beforeAll(async () => {
  LogBox.ignoreAllLogs(true);
});

const SCREEN = 'tag-existing-media';

function open(mediaId: number, more: { canChangeInterval?: boolean } = {}) {
  renderInStack('PepDeck Tag Existing Media', PepDeckTagExistingMedia, {
    entryPoint: 'Media Modal',
    mediaId,
    ...more,
  });
}

const page = (name: string) => screen.findByTestId(`tag-flow-page-${name}`, {}, { timeout: 5000 });
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const closed = () => untilInAct(() => isBackBelow(SCREEN), 5000);
const tagUpdates = (mediaId: number) =>
  server
    .requests()
    .filter((r) => r.method === 'PUT' && r.path === `/api/pepdeck/media/${mediaId}/tags`)
    .map((r) => r.body);
const removeTag = (index: number) =>
  act(async () => fireEvent.press(screen.getAllByTestId('tag-remove')[index]));
/** From the What page: a custom action typed as `text` for these kids, back on What. */
async function tagCustom(text: string, kids: number[]) {
  await press('tag-action-Custom');
  await page('CustomAction');
  fireEvent.changeText(screen.getByTestId('tag-custom-input'), text);
  await press('tag-flow-next');
  await page('Who');
  for (const kid of kids) await press(`tag-kid-${kid}`);
  await press('tag-flow-next');
  await page('What');
}
const mediaVersion = (mediaId: number) =>
  server.state().media.find((m) => m.id === mediaId)!.mediaVersion;

describe('opening', () => {
  it.each([
    ['an untagged item without period on When, the first option chosen', 5004, true, 'When', null],
    ['the same item from a timeline on What', 5004, false, 'What', null],
    ['a tagged item with a period on What, with "Done"', 5001, true, 'What', 'Done'],
    ['a tagged item of an event without periods on What', 5201, true, 'What', 'Done'],
  ])('%s', async (_case, mediaId, canChangeInterval, first, right) => {
    open(mediaId, { canChangeInterval });

    await page(first);

    if (first === 'When') expect(screen.getByTestId('tag-when-picker')).toBeTruthy();
    const next = screen.queryByTestId('tag-flow-next');
    if (first === 'When') expect(next).toHaveTextContent('Next');
    else if (right) expect(next).toHaveTextContent(right);
    else expect(next).toBeNull();
    const loads = server.requests().filter((r) => r.method === 'GET');
    expect(loads.map((r) => [r.path, r.query])).toEqual(
      expect.arrayContaining([
        [`/api/pepdeck/media/${mediaId}/tag_metadata`, {}],
        [`/api/pepdeck/media/${mediaId}`, { requestContext: '2' }],
      ]),
    );
    if (isAndroid) {
      expect(
        host.calls('RNStatusBarModule', 'setIsSystemStatusBarLightText').map((c) => c.args),
      ).toContainEqual([false]);
    }
  });

  it('shows the stored tags minimized at first, opened after a visit of Who', async () => {
    open(5001);
    await page('What');
    expect(screen.getByTestId('bottom-sheet-at-0')).toBeTruthy();

    await press('tag-skip-to-players');
    await page('Who');
    await press('header-back');
    await page('What');

    expect(screen.getByTestId('bottom-sheet-at-1')).toBeTruthy();
  });
});

describe('the request', () => {
  it('adds in the new order, then deletes, with the stored period as stored', async () => {
    // Given 5002: Assist for 202 and 201 alone, in the second quarter
    open(5002);
    await page('What');
    const version = mediaVersion(5002);

    // When 201 alone is removed and Goal is given to 203
    await removeTag(1);
    await press('tag-action-goal');
    await page('Who');
    await press('tag-kid-203');
    await page('What');
    await press('tag-flow-next');

    // Then one request carries the add, the delete and the stored period
    await closed();
    expect(tagUpdates(5002)).toEqual([
      {
        mediaVersion: version,
        tags: [
          { action: 1, kidId: 203, actionId: 'goal' },
          { action: 2, kidId: 201 },
        ],
        interval: { type: 3, number: 2 },
      },
    ]);
    expect(shownDialogs()).toEqual([]);
  });

  it('from a timeline sends no period for an item without one', async () => {
    open(5004, { canChangeInterval: false });
    await page('What');
    await tagCustom('Blooper', [201, 202]);
    await press('tag-flow-next');

    await closed();
    expect(tagUpdates(5004)).toEqual([
      {
        mediaVersion: mediaVersion(5004) - 1,
        tags: [
          { action: 1, kidId: 201, customAction: 'Blooper' },
          { action: 1, kidId: 202, customAction: 'Blooper' },
        ],
      },
    ]);
  });

  it('deletes a stored tag without a kid, with no kidId', async () => {
    open(5101);
    await page('What');

    await removeTag(2);
    await press('tag-flow-next');

    await closed();
    expect(tagUpdates(5101)).toEqual([
      expect.objectContaining({ tags: [{ action: 2, actionId: 'team-spirit' }] }),
    ]);
  });

  it('sends an empty list of updates when only the order changed', async () => {
    // Given 5002's Assist for 202 taken off and given again, so it comes last
    open(5002);
    await page('What');
    await removeTag(0);
    await press('tag-action-assist');
    await page('Who');
    await press('tag-kid-202');
    await page('What');

    await press('tag-flow-next');

    await closed();
    expect(tagUpdates(5002)).toEqual([
      expect.objectContaining({ tags: [], interval: { type: 3, number: 2 } }),
    ]);
  });

  it.each([
    ['"Done" at once', []],
    ['committing only a tag it has', ['tag-action-goal', 'tag-kid-201']],
  ])('%s closes and says "Nothing was tagged", sending nothing', async (_case, presses) => {
    open(5001);
    await page('What');
    for (const testID of presses) {
      await press(testID);
      await untilInAct(
        () => screen.queryByTestId('tag-flow-page-What') === null || testID.startsWith('tag-kid'),
      );
    }
    await page('What');

    await press('tag-flow-next');

    await closed();
    expect(tagUpdates(5001)).toEqual([]);
    expect(shownDialogs()).toEqual([
      {
        title: 'Nothing was tagged',
        message: 'Nothing was added to this media. You skipped all options.',
      },
    ]);
  });

  it('a double "Done" sends one update', async () => {
    open(5004, { canChangeInterval: false });
    await page('What');
    await press('tag-action-goal');
    await page('Who');
    await press('tag-kid-201');
    await page('What');

    await act(async () => {
      fireEvent.press(screen.getByTestId('tag-flow-next'));
      fireEvent.press(screen.getByTestId('tag-flow-next'));
    });

    await closed();
    expect(tagUpdates(5004)).toHaveLength(1);
    expect(shownDialogs()).toEqual([]);
  });
});

describe('a failed update', () => {
  const LONG = 'A wonderful bicycle kick from the edge of the box that nobody saw coming!';

  /** Blooper for 201 and 202 on 5004, committed, back on What. */
  async function tagBlooper() {
    open(5004, { canChangeInterval: false });
    await page('What');
    await tagCustom('Blooper', [201, 202]);
  }

  it('keeps the flow with every choice, says why, and a retry sends the same update once', async () => {
    // Given the server refuses the first update
    await tagBlooper();
    server.injectFault({
      path: '/pepdeck/media/5004/tags',
      status: 400,
      title: 'The field "customAction" is longer than 60 characters.',
    });

    // When "Done" is pressed
    await press('tag-flow-next');
    await untilInAct(() => tagUpdates(5004).length === 1 && shownDialogs().length === 1);

    // Then the server's reason shows and the flow stays on What with both tags
    expect(shownDialogs()).toEqual([
      { title: 'Sorry!', message: 'The field "customAction" is longer than 60 characters.' },
    ]);
    expect(isBackBelow(SCREEN)).toBe(false);
    expect(screen.getByTestId('tag-flow-page-What')).toBeTruthy();
    expect(screen.getAllByTestId('tag-remove')).toHaveLength(2);

    // When "Done" is pressed again, the same update goes once more and the flow closes
    await press('tag-flow-next');
    await closed();
    const [failed, retried] = tagUpdates(5004);
    expect(retried).toEqual(failed);
    expect(server.state().media.find((m) => m.id === 5004)!.tags).toEqual([
      { kidId: 201, customAction: 'Blooper' },
      { kidId: 202, customAction: 'Blooper' },
    ]);
  });

  it('waits for the answer before closing', async () => {
    await tagBlooper();
    server.injectFault({ path: '/pepdeck/media/5004/tags', delayMs: 400 });

    await press('tag-flow-next');
    expect(isBackBelow(SCREEN)).toBe(false);

    await closed();
    expect(tagUpdates(5004)).toHaveLength(1);
  });

  it('the custom action takes at most what the server accepts, and says so as the person types', async () => {
    open(5004, { canChangeInterval: false });
    await page('What');
    await press('tag-action-Custom');
    await page('CustomAction');
    fireEvent.changeText(screen.getByTestId('tag-custom-input'), 'Blooper');
    expect(screen.getByTestId('tag-custom-count')).toHaveTextContent('7/60');
    expect(screen.getByTestId('tag-custom-input').props.maxLength).toBe(60);

    // When 73 characters arrive at once (a paste)
    expect(LONG).toHaveLength(73);
    fireEvent.changeText(screen.getByTestId('tag-custom-input'), LONG);

    // Then the field holds the first 60 and says that is the most
    expect(screen.getByTestId('tag-custom-input').props.value).toBe(LONG.slice(0, 60));
    expect(screen.getByTestId('tag-custom-count')).toHaveTextContent('At most 60 characters');
    await press('tag-flow-next');
    await page('Who');
    await press('tag-kid-201');
    await press('tag-flow-next');
    await page('What');
    await press('tag-flow-next');

    await closed();
    expect(tagUpdates(5004)).toEqual([
      expect.objectContaining({
        tags: [{ action: 1, kidId: 201, customAction: LONG.slice(0, 60) }],
      }),
    ]);
    expect(shownDialogs()).toEqual([]);
  });
});

describe('leaving', () => {
  const backControls: [string, () => void][] = [
    ['the back control', () => fireEvent.press(screen.getByTestId('header-back'))],
  ];
  if (isAndroid) {
    backControls.push([
      'the Android back button',
      () => DeviceEventEmitter.emit('hardwareBackPress'),
    ]);
  }
  it.each(backControls)('%s on the first page closes without a question', async (_case, goBack) => {
    open(5001);
    await page('What');

    await act(async () => {
      goBack();
    });

    await closed();
    expect(shownDialogs()).toEqual([]);
  });

  it('two failed loads show two dialogs, and their "OK"s leave once', async () => {
    // Given both loads failing, the item's first
    server.injectFault({
      path: '/pepdeck/media/5004',
      status: 404,
      title: 'This media was removed',
    });
    server.injectFault({
      path: '/pepdeck/media/5004/tag_metadata',
      status: 500,
      title: 'Try later',
      delayMs: 200,
    });
    // The person answers each dialog only once both are up.
    if (isAndroid)
      host.script('RNDialogModule', 'showDialog', { value: 'neutral' }, { delayMs: 600 });
    open(5004);

    await untilInAct(() => shownDialogs().length === 2, 5000);
    if (!isAndroid) {
      for (const alert of shownAlerts()) await act(async () => alert.press('OK'));
    }

    // Then the first carries the item's failure, the second the metadata's; one leaves
    expect(shownDialogs()).toEqual([
      { title: 'Sorry!', message: 'This media was removed' },
      { title: 'Sorry!', message: 'Try later' },
    ]);
    await closed();
    expect(screen.getByTestId(BELOW_TEST_ID)).toBeTruthy();
    const exits = host
      .calls('RNAnalyticsModule', 'trackEvent')
      .filter((call) => call.args[0] === 'React Native Exited');
    expect(exits).toEqual([]);
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
    expect(screen.getByTestId(BELOW_TEST_ID)).toBeTruthy();
  });
});
