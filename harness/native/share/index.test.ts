import Share from 'react-native-share';
import { host } from '../../host';
import { setSharePresenter, shareDismissedError } from './module';

afterEach(() => setSharePresenter(undefined));

describe('the share-sheet stand-in', () => {
  it('records what the module hands the sheet and answers shared by default', async () => {
    // When
    const result = await Share.open({ url: 'file:///data/pepdeck/cache/a.mp4', type: 'video/mp4' });

    // Then
    expect(result).toEqual({ success: true, message: 'shared' });
    expect(host.calls('RNShare', 'open').map((call) => call.args)).toEqual([
      [{ url: 'file:///data/pepdeck/cache/a.mp4', type: 'video/mp4' }],
    ]);
  });

  it.each([
    ['dismissed', { fail: shareDismissedError() }, 'User did not share'],
    ['failed', { fail: new Error('No app can share this file') }, 'No app can share this file'],
  ])('rejects when a test scripts the sheet as %s', async (_case, answer, message) => {
    // Given
    host.script('RNShare', 'open', answer);

    // Then
    await expect(Share.open({ url: '/x.png', type: 'image/png' })).rejects.toThrow(message);
  });

  it('rejects a dismissal the presenter reports, as the library does', async () => {
    // Given a person who closes the sheet
    setSharePresenter(async () => 'dismissed');

    // Then
    await expect(Share.open({ url: '/x.png', type: 'image/png' })).rejects.toThrow(
      'User did not share',
    );
  });
});
