import { RequiredError } from '../../api';
import { withIds } from '../server/requiredIds';
import { routeValues } from './routeValues';

describe('route values', () => {
  it.each([
    [
      'a full record',
      { eventId: 301, title: 'Game', showLivestreams: true },
      { eventId: 301, title: 'Game', showLivestreams: true },
    ],
    ['ids of the wrong kind', { eventId: '301', defaultInterval: Number.NaN }, {}],
    ['a text where a flag goes', { startWithMediaSelector: 'yes', subtitle: 7 }, {}],
    ['no record at all', undefined, {}],
    ['a field the route does not have', { eventId: 301, courseId: 12 }, { eventId: 301 }],
  ])('"Event Media Gallery" with %s', (_case, params, values) => {
    expect(routeValues('Event Media Gallery', params as never)).toEqual(values);
  });

  it('keeps the records and lists a route carries, and drops them of any other kind', () => {
    const assets = [{ uri: 'file:///a.jpg' }];
    expect(routeValues('PepDeck Tag New Media', { eventId: 301, assets } as never)).toEqual({
      eventId: 301,
      assets,
    });
    expect(routeValues('PepDeck Tag New Media', { assets: 'a.jpg' } as never)).toEqual({});
    expect(routeValues('PepDeck Edit Score', { metadata: [] } as never)).toEqual({});
  });
});

describe('a call for ids a route may lack', () => {
  it('runs with every id present', async () => {
    const call = jest.fn(
      async (ids: { kidId: number; mediaId: number }) => ids.kidId + ids.mediaId,
    );
    await expect(withIds({ kidId: 1, mediaId: 2 }, call)).resolves.toBe(3);
  });

  it('sends nothing and fails naming the first absent id', async () => {
    const call = jest.fn(async () => 'sent');
    const failure = await withIds(
      { kidId: 1, courseId: undefined, mediaId: undefined },
      call,
    ).catch((error: unknown) => error);
    expect(call).not.toHaveBeenCalled();
    expect(failure).toBeInstanceOf(RequiredError);
    expect((failure as RequiredError).field).toBe('courseId');
  });
});
