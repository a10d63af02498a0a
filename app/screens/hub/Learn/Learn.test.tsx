// The learn page against the stand-in server: what it shows of an article, which images and
// links it lets through, and how it behaves when the article does not come.
import { Linking, Platform } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { host } from '../../../../harness/host';
import { setUpStandIn } from '../../../../test/standInServer';
import { Learn } from './Learn';
import * as content from './contentStore';
import { isBackBelow, renderInStack } from '../../../../test/screenStack';

const WELCOME = '1vRAyRmL21rSu0yeZctDyy';
const STREAMING = '351Md5RwlvhcZTncdgoUDe';

const server = setUpStandIn({ userId: 'u-parent' });

async function until(condition: () => boolean, timeoutMs = 3000) {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`Still waiting after ${timeoutMs} ms`);
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
}

const articleShown = () => screen.queryByTestId('learn-article') !== null;
const postRequests = () =>
  server.requests().filter((r) => r.method === 'GET' && r.path.startsWith('/api/content/post/'));

describe('an article', () => {
  it('shows the hero, the title in capitals, the authors and the body', async () => {
    renderInStack('PepDeck Learn Page', Learn, { postId: WELCOME });
    await until(articleShown);

    expect(screen.getByText('Welcome to PepDeck')).toBeTruthy();
    expect(screen.getByTestId('learn-hero').props.source.uri).toMatch(/article-pepdeck\.png$/);
    // Two contributors, one of them without a picture.
    expect(screen.getByText('Dana Park and The KIVO team')).toBeTruthy();
    expect(screen.getAllByTestId('learn-author-picture')).toHaveLength(1);
    expect(screen.getByText('3 min read')).toBeTruthy();
    expect(screen.getByText('Follow the game')).toBeTruthy();
  });

  it('draws only the markdown images whose links are secure', async () => {
    renderInStack('PepDeck Learn Page', Learn, { postId: WELCOME });
    await until(articleShown);

    const sources = screen.getAllByTestId('article-image').map((node) => node.props.source.uri);
    expect(sources.length).toBeGreaterThan(0);
    expect(sources.every((uri: string) => uri.startsWith('https://'))).toBe(true);
  });

  it('leaves no box for a markdown image that fails to load, and keeps the others', async () => {
    renderInStack('PepDeck Learn Page', Learn, { postId: WELCOME });
    await until(articleShown);
    const [failing, ...others] = screen
      .getAllByTestId('article-image')
      .map((node) => node.props.source.uri as string);

    act(() => {
      fireEvent(screen.getAllByTestId('article-image')[0], 'error', {
        nativeEvent: { error: 'unreachable' },
      });
    });

    const left = screen.queryAllByTestId('article-image').map((node) => node.props.source.uri);
    expect(left).toEqual(others);
    expect(left).not.toContain(failing);
  });

  it('opens a body link only when its scheme is safe', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    renderInStack('PepDeck Learn Page', Learn, { postId: WELCOME });
    await until(articleShown);

    fireEvent.press(screen.getByText('the team\u2019s page'));
    expect(openURL).toHaveBeenCalledWith('https://example.com/lions');
    openURL.mockRestore();
  });

  it('on Android asks for dark status-bar text on focus', async () => {
    renderInStack('PepDeck Learn Page', Learn, { postId: WELCOME });
    await until(articleShown);
    const calls = host.calls('RNStatusBarModule', 'setIsSystemStatusBarLightText');
    expect(calls.map((call) => call.args)).toEqual(Platform.OS === 'android' ? [[false]] : []);
  });
});

describe('loading', () => {
  it('A then B shows the loading view, then B', async () => {
    const first = renderInStack('PepDeck Learn Page', Learn, { postId: WELCOME });
    await until(articleShown);
    first.unmount();

    renderInStack('PepDeck Learn Page', Learn, { postId: STREAMING });
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    expect(screen.queryByText('Welcome to PepDeck')).toBeNull();
    await until(articleShown);
    expect(screen.getByText('Live streaming a game')).toBeTruthy();
  });

  it('a late answer for an earlier article never shows under a newer one', async () => {
    server.injectFault({ path: `/content/post/${WELCOME}`, delayMs: 300 });
    const { getPost } = content.useContentStore.getState().actions;
    const slow = getPost(WELCOME);
    await getPost(STREAMING);
    await slow;

    expect(content.useContentStore.getState().content?.title).toBe('Live streaming a game');
    expect(content.useContentStore.getState().isLoading).toBe(false);
  });

  it('a failed request says so with "Try again", tells the host nothing, and back still leaves', async () => {
    server.injectFault({ path: `/content/post/${WELCOME}`, status: 500 });
    renderInStack('PepDeck Learn Page', Learn, { postId: WELCOME });
    await until(() => screen.queryByTestId('learn-failed') !== null);

    expect(screen.getByText('The article could not be loaded.')).toBeTruthy();
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    expect(host.calls('RNDialogModule')).toEqual([]);
    expect(host.calls('RNAnalyticsModule', 'trackError')).toEqual([]);

    fireEvent.press(screen.getByTestId('header-back'));
    await until(() => isBackBelow('learn'));
  });

  it('"Try again" asks for the article once more and shows it', async () => {
    server.injectFault({ path: `/content/post/${WELCOME}`, status: 503 });
    renderInStack('PepDeck Learn Page', Learn, { postId: WELCOME });
    await until(() => screen.queryByTestId('learn-failed') !== null);

    fireEvent.press(screen.getByTestId('learn-failed-retry'));
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    await until(articleShown);

    expect(postRequests().map((r) => r.status)).toEqual([503, 200]);
    expect(screen.getByText('Welcome to PepDeck')).toBeTruthy();
  });

  it('a failure for an earlier article does not show under a newer one', async () => {
    server.injectFault({ path: `/content/post/${WELCOME}`, status: 500, delayMs: 300 });
    const { getPost } = content.useContentStore.getState().actions;
    const failing = getPost(WELCOME);
    await getPost(STREAMING);
    await failing;

    expect(content.useContentStore.getState().failed).toBe(false);
    expect(content.useContentStore.getState().content?.title).toBe('Live streaming a game');
  });
});
