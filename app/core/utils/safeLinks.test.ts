import { Linking } from 'react-native';
import { host } from '../../../harness/host';
import { findSafeLinks, isSafeLinkUrl, openSafeLink, splitSafeLinks } from './safeLinks';

const openURL = Linking.openURL as jest.Mock;

beforeEach(() => openURL.mockClear());

describe('isSafeLinkUrl', () => {
  it.each([
    ['http://example.com', true],
    ['https://example.com/a?b=c#d', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['mailto:coach@example.com', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['ftp://example.com/file', false],
    ['tel:+15551234', false],
    ['vbscript:msgbox', false],
    ['//example.com', false],
    ['example.com', false],
    [' javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['https://exa mple.com', false],
    ['http:', false],
    ['', false],
  ])('%j is safe: %s', (url, safe) => {
    expect(isSafeLinkUrl(url)).toBe(safe);
  });
});

describe('openSafeLink', () => {
  it('Given a safe link, When opened, Then the system opens it', () => {
    expect(openSafeLink('https://kivo.example/news')).toBe(true);
    expect(openURL).toHaveBeenCalledWith('https://kivo.example/news');
  });

  it('Given no app takes the link, When opened, Then the host hears of the failure', async () => {
    openURL.mockRejectedValueOnce(new Error('No app handles mailto:'));

    openSafeLink('mailto:coach@example.com');
    await new Promise((resolve) => setTimeout(resolve, 0));

    const errors = host.calls('RNAnalyticsModule').filter((call) => call.method === 'trackError');
    expect(errors).toHaveLength(1);
    expect(String(errors[0].args[0])).toContain('No app handles mailto:');
  });

  it.each(['javascript:alert(document.cookie)', 'data:text/html,hi', 'intent://x#Intent;end'])(
    'Given %j, When opened, Then nothing is opened',
    (url) => {
      expect(openSafeLink(url)).toBe(false);
      expect(openURL).not.toHaveBeenCalled();
    },
  );
});

describe('findSafeLinks', () => {
  it.each([
    ['see https://example.com/x now', [['https://example.com/x', 'https://example.com/x']]],
    ['www.example.com', [['www.example.com', 'http://www.example.com']]],
    ['mail coach@example.com', [['coach@example.com', 'mailto:coach@example.com']]],
    ['mailto:coach@example.com', [['mailto:coach@example.com', 'mailto:coach@example.com']]],
    ['javascript:alert(1)', []],
    ['data:text/html,<b>x</b>', []],
    ['file:///sdcard/x.jpg', []],
    ['ftp://example.com/a', []],
    ['//example.com/a', []],
    ['intent:#Intent;end', []],
    ['no links here', []],
  ])('%j finds %j', (text, expected) => {
    expect(findSafeLinks(text).map((link) => [link.text, link.url])).toEqual(expected);
  });
});

describe('splitSafeLinks', () => {
  it('cuts a text into plain runs and links that give the text back', () => {
    const text = 'Photos at https://kivo.example/p and javascript:alert(1) too';

    const parts = splitSafeLinks(text);

    expect(parts).toEqual([
      { text: 'Photos at ' },
      { text: 'https://kivo.example/p', url: 'https://kivo.example/p' },
      { text: ' and javascript:alert(1) too' },
    ]);
    expect(parts.map((part) => part.text).join('')).toBe(text);
  });

  it.each([[''], [undefined as unknown as string], [42 as unknown as string]])(
    'gives nothing for %j',
    (text) => {
      expect(splitSafeLinks(text)).toEqual([]);
      expect(findSafeLinks(text)).toEqual([]);
    },
  );
});
