import { host } from '../../../harness/host';
import { Analytics, getErrorStack } from './analytics';

describe('Analytics', () => {
  it('hands events and error texts to the host as given', () => {
    Analytics.trackEvent('Screen Viewed', {
      [Analytics.EventProperties.screenName]: Analytics.Screens.pepDeck.main,
    });
    Analytics.trackEvent('React Native Exited', { info: { from: 'Button', stack: 'Header' } });
    Analytics.trackError('React Native Error: boom');

    expect(host.calls('RNAnalyticsModule').map((call) => [call.method, call.args])).toEqual([
      ['trackEvent', ['Screen Viewed', { screen_name: 'PepDeck' }]],
      ['trackEvent', ['React Native Exited', { info: { from: 'Button', stack: 'Header' } }]],
      ['trackError', ['React Native Error: boom']],
    ]);
  });

  it.each([
    [1, 'Photo'],
    [2, 'Video'],
    [3, 'Live Stream'],
    [4, 'Clip'],
    [0, 'Unknown'],
    [5, 'Unknown'],
    [11184809, 'Unknown'],
    [undefined, 'Unknown'],
  ])('names media type %p "%s"', (type, text) => {
    expect(Analytics.Helpers.mediaTypeToAnalyticsString(type)).toBe(text);
  });

  it('keeps the shared key texts and screen names', () => {
    expect(Analytics.EventProperties).toEqual({
      screenName: 'screen_name',
      buttonName: 'button_name',
      entryPoint: 'entry_point',
      kidId: 'kid_id',
      teamId: 'team_id',
    });
    expect(Analytics.Screens.pepDeck.liveStreamGallery).toBe('LiveStream Gallery');
    expect(Analytics.Screens.teamMedia.reviewMediaPlayer).toBe('Review Media Player');
    expect(Analytics.Screens.tagging.customAction).toBe('Tag Media Custom Action');
  });
});

describe('getErrorStack', () => {
  const withStack = new Error('boom');
  const cyclic: Record<string, unknown> = { name: 'loop' };
  cyclic.self = cyclic;

  it.each([
    ['a text unchanged', 'plain text', 'plain text'],
    ['an error its stack', withStack, withStack.stack],
    ['a record its JSON text', { code: 7 }, '{"code":7}'],
    ['an empty stack the JSON text', { stack: '', code: 1 }, '{"stack":"","code":1}'],
    ['a number its JSON text', 42, '42'],
    ['null its JSON text', null, 'null'],
  ])('gives %s', (_case, error, text) => {
    expect(getErrorStack(error)).toBe(text);
    expect(Analytics.getErrorStack(error)).toBe(text);
  });

  const withoutStack = new TypeError('no frames');
  withoutStack.stack = undefined;
  const throwingJson = { toJSON: () => JSON.parse('{') };

  it.each([
    ['undefined', undefined, 'undefined'],
    ['a cyclic record', cyclic, '[object Object]'],
    ['an error without a stack', withoutStack, 'TypeError: no frames'],
    ['a record whose JSON form throws', throwingJson, '[object Object]'],
  ])('still gives a text for %s', (_case, error, text) => {
    expect(getErrorStack(error)).toBe(text);
  });
});
