import type { GetCourseMediaGalleryResponse, LiteMediaItemDto } from '../../../api';
import {
  courseGalleryGroups,
  courseGalleryPage,
  courseMediaCounts,
  coursePermissions,
} from './courseMediaGallery.helpers';

const item = (id: number, type = 1): LiteMediaItemDto => ({
  id,
  type: type as never,
  thumbnailUrl: `http://127.0.0.1:9/${id}.png`,
  creator: { displayName: 'Coach Dana', userId: 'u-coach' },
});
const kid = { id: 201, givenName: 'Maya', familyName: 'Park' };

function response(
  groupings: LiteMediaItemDto[][],
  untagged?: LiteMediaItemDto[],
  overrides: Partial<GetCourseMediaGalleryResponse> = {},
): GetCourseMediaGalleryResponse {
  return {
    groupings: groupings.map((items, i) => ({
      displayTitle: `Game ${i + 1}`,
      liteMediaItems: items,
    })),
    ...(untagged
      ? { mediaMissingTags: { displayTitle: 'Needs tags', liteMediaItems: untagged } }
      : {}),
    capabilities: [5],
    addToTimelineKids: [kid],
    ...overrides,
  };
}

describe('courseGalleryGroups', () => {
  const shape = (groups: ReturnType<typeof courseGalleryGroups>) =>
    groups.map((g) => `${g.type} ${g.title} [${g.items.map((i) => i.id).join(',')}]`);

  it.each([
    [
      'untagged row, then one grid per grouping',
      response([[item(1)], [item(2), item(3)]], [item(9)]),
      ['Horizontal Needs tags [9]', 'Grid Game 1 [1]', 'Grid Game 2 [2,3]'],
    ],
    ['an empty untagged list: no row', response([[item(1)]], []), ['Grid Game 1 [1]']],
    ['no untagged record: no row', response([[item(1)]]), ['Grid Game 1 [1]']],
    [
      'an empty grouping keeps its grid',
      response([[], [item(2)]]),
      ['Grid Game 1 []', 'Grid Game 2 [2]'],
    ],
    ['no response', undefined, []],
  ])('%s', (_case, served, expected) => {
    expect(shape(courseGalleryGroups(served))).toEqual(expected);
  });

  it('the untagged row always opens its items; grids select when selection is offered', () => {
    const [row, grid] = courseGalleryGroups(response([[item(1)]], [item(9)]));
    expect(row.subtitle).toBe('Tap photo or video to tag');
    expect(row.extra).toEqual({ showAdd: false, showSelect: false, showSelectedAssets: false });
    expect(grid.extra).toEqual({ showAdd: false, showSelect: true, showSelectedAssets: true });
  });

  it.each([
    ['without the capability', { capabilities: [4] }],
    ['without kids', { addToTimelineKids: [] }],
  ] as [string, Partial<GetCourseMediaGalleryResponse>][])(
    '%s no grid offers "Select"',
    (_case, overrides) => {
      const [grid] = courseGalleryGroups(response([[item(1)]], undefined, overrides));
      expect(grid.extra.showSelect).toBe(false);
    },
  );
});

describe('courseGalleryPage', () => {
  it.each([
    [
      'an error wins over a held response',
      { error: true } as never,
      response([[item(1)]]),
      'error',
    ],
    ['no response yet', null, undefined, 'loading'],
    ['no groupings and no untagged media', null, response([], []), 'empty'],
    ['every grouping empty', null, response([[], []]), 'empty'],
    // An empty first grouping no longer hides the rest.
    ['the first grouping empty, a later one not', null, response([[], [item(2)]]), 'gallery'],
    ['only untagged media', null, response([[]], [item(9)]), 'gallery'],
    [
      'groupings missing, untagged media held',
      null,
      { ...response([], [item(9)]), groupings: undefined as never },
      'gallery',
    ],
  ])('%s: %s', (_case, error, served, page) => {
    expect(courseGalleryPage(error, served)).toBe(page);
  });
});

it('counts photos and videos of the groupings only', () => {
  const served = response(
    [
      [item(1, 1), item(2, 2), item(3, 3)],
      [item(4, 4), item(5, 1)],
    ],
    [item(9, 1)],
  );
  expect(courseMediaCounts(served)).toEqual({ photo_count: 2, video_count: 1 });
  expect(courseMediaCounts({ ...served, groupings: undefined as never })).toEqual({
    photo_count: 0,
    video_count: 0,
  });
});

it.each([
  [response([]), { mayAddToTimeline: true, maySelect: true }],
  [
    response([], undefined, { addToTimelineKids: [] }),
    { mayAddToTimeline: true, maySelect: false },
  ],
  [response([], undefined, { capabilities: [] }), { mayAddToTimeline: false, maySelect: false }],
  [undefined, { mayAddToTimeline: false, maySelect: false }],
])('permissions %#', (served, expected) => {
  expect(coursePermissions(served)).toEqual(expected);
});
