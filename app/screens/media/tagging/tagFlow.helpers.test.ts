import type { ApiInterval, IntervalDto, LiteKidDto, MediaTagDto } from '../../../api';
import {
  commitTags,
  convertMediaTagDtosToUpdates,
  existingMediaOptions,
  getMediaTagId,
  getNextButton,
  initialTagFlowState,
  isUnchanged,
  newMediaOptions,
  requestInterval,
  tagFlowStep,
  type TagFlowEvent,
  type TagFlowOptions,
  type TagFlowState,
} from './tagFlow.helpers';

const kidA: LiteKidDto = { id: 201, givenName: 'Ava', familyName: 'Park' };
const kidB: LiteKidDto = { id: 202, givenName: 'Ben', familyName: 'Okafor' };
const goal = { id: 'goal', name: 'Goal' };
const assist = { id: 'assist', name: 'Assist' };
const goalTag = (kid: LiteKidDto): MediaTagDto => ({
  kid,
  action: { id: 'goal', displayTitle: 'Goal', isCustomAction: false },
});
const quarters: IntervalDto = {
  intervalTypeDisplayName: 'Quarter',
  options: [
    { type: 3, number: 1, displayLabel: 'Q1' },
    { type: 3, number: 2, displayLabel: 'Q2' },
  ],
};

const one = newMediaOptions(1);
const several = newMediaOptions(3);
const existing = existingMediaOptions;

const on = (page: TagFlowState['page'], more: Partial<TagFlowState> = {}): TagFlowState => ({
  ...initialTagFlowState(),
  page,
  ...more,
});

const step = (state: TagFlowState, event: TagFlowEvent, options: TagFlowOptions) =>
  tagFlowStep(state, event, options);

describe('the page machine', () => {
  // One row per row of the transition tables of the new-media flow.
  it.each<[string, TagFlowState, TagFlowEvent, TagFlowOptions, Partial<TagFlowState>, string?]>([
    [
      'Loading, metadata with periods: When',
      on('Loading'),
      { type: 'newMediaMetadata', interval: quarters },
      one,
      { page: 'When', selectedInterval: 1 },
    ],
    [
      'Loading, no periods, one asset: What',
      on('Loading'),
      { type: 'newMediaMetadata', interval: null },
      one,
      { page: 'What' },
    ],
    [
      'Loading, no periods, several: finish after the opening',
      on('Loading'),
      { type: 'newMediaMetadata' },
      several,
      { page: 'Loading' },
      'finishAfterTransition',
    ],
    [
      'Loading, back: the cancel dialog',
      on('Loading'),
      { type: 'back' },
      one,
      { page: 'Loading' },
      'cancel',
    ],
    [
      'Loading, next: nothing',
      on('Loading'),
      { type: 'next', target: 'What' },
      one,
      { page: 'Loading' },
    ],
    ['Loading, skip: nothing', on('Loading'), { type: 'skip' }, one, { page: 'Loading' }],
    [
      'When, Next with one asset: What',
      on('When', { selectedInterval: 2 }),
      { type: 'next', target: 'What' },
      one,
      { page: 'What', selectedInterval: 2 },
    ],
    [
      'When, Skip with one asset: What without period',
      on('When', { selectedInterval: 2 }),
      { type: 'skip' },
      one,
      { page: 'What', selectedInterval: undefined },
    ],
    [
      'When, Done with several: finish with the period',
      on('When', { selectedInterval: 2 }),
      { type: 'next', target: 'What' },
      several,
      { page: 'When', selectedInterval: 2 },
      'finish',
    ],
    [
      'When, Skip with several: finish without period',
      on('When', { selectedInterval: 2 }),
      { type: 'skip' },
      several,
      { page: 'When', selectedInterval: undefined },
      'finish',
    ],
    [
      'When, back: the cancel dialog',
      on('When'),
      { type: 'back' },
      one,
      { page: 'When' },
      'cancel',
    ],
    [
      'What, catalogue tile: Who',
      on('What'),
      { type: 'next', target: 'Who' },
      one,
      { page: 'Who', firstWhat: false },
    ],
    [
      'What, custom tile: CustomAction',
      on('What'),
      { type: 'next', target: 'CustomAction' },
      one,
      { page: 'CustomAction' },
    ],
    [
      'What, Skip to players: Who without action',
      on('What', { action: goal }),
      { type: 'skip' },
      one,
      { page: 'Who', action: undefined },
    ],
    [
      'What, Done: finish',
      on('What', { untouched: false }),
      { type: 'next', target: 'What' },
      one,
      { page: 'What' },
      'finish',
    ],
    [
      'What, back: the cancel dialog',
      on('What'),
      { type: 'back' },
      one,
      { page: 'What' },
      'cancel',
    ],
    [
      'CustomAction, Next with text: Who',
      on('CustomAction', { action: { name: 'Blooper' } }),
      { type: 'next', target: 'Who' },
      one,
      { page: 'Who' },
    ],
    [
      'CustomAction, Next without text: stays',
      on('CustomAction', { action: {} }),
      { type: 'next', target: 'Who' },
      one,
      { page: 'CustomAction' },
    ],
    [
      'CustomAction, back: What without the text',
      on('CustomAction', { action: { name: 'Blooper' } }),
      { type: 'back' },
      one,
      { page: 'What', action: undefined, cameFromBack: true },
    ],
    [
      'Who, Next with a kid: What after the commit',
      on('Who', { selectedKids: [kidA] }),
      { type: 'next', target: 'What' },
      one,
      { page: 'What', tags: [{ kid: kidA }], selectedKids: [], untouched: false },
    ],
    [
      'Who, Skip: finish without the selection',
      on('Who', { selectedKids: [kidA] }),
      { type: 'skip' },
      one,
      { page: 'Who', selectedKids: [], tags: [] },
      'finish',
    ],
    [
      'Who, back after a custom action: CustomAction keeps the text',
      on('Who', { action: { name: 'Blooper' }, selectedKids: [kidA] }),
      { type: 'back' },
      one,
      { page: 'CustomAction', action: { name: 'Blooper' }, selectedKids: [], cameFromBack: true },
    ],
    [
      'Who, back after a catalogue action: What',
      on('Who', { action: goal, selectedKids: [kidA] }),
      { type: 'back' },
      one,
      { page: 'What', selectedKids: [], cameFromBack: true },
    ],
    [
      'Who, back without action: What',
      on('Who'),
      { type: 'back' },
      one,
      { page: 'What', cameFromBack: true },
    ],
    [
      'Uploading, back: the cancel dialog',
      on('Uploading'),
      { type: 'back' },
      one,
      { page: 'Uploading' },
      'cancel',
    ],
    // A rest parameter, so that a row without an output is not taken for a done callback.
  ])('%s', (...[, state, event, options, expected, output]) => {
    const result = step(state, event, options);
    expect(result.state).toMatchObject(expected);
    expect(result.output).toBe(output);
  });

  // One row per difference of the stored-media flow.
  it.each<[string, TagFlowState, TagFlowEvent, Partial<TagFlowState>, string?]>([
    [
      'When, Next: What',
      on('When', { selectedInterval: 1 }),
      { type: 'next', target: 'What' },
      { page: 'What', selectedInterval: 1 },
    ],
    [
      'When, Skip: What without period',
      on('When', { selectedInterval: 1 }),
      { type: 'skip' },
      { page: 'What', selectedInterval: undefined },
    ],
    ['Loading, back: leaves', on('Loading'), { type: 'back' }, { page: 'Loading' }, 'leave'],
    ['When, back: leaves', on('When'), { type: 'back' }, { page: 'When' }, 'leave'],
    ['What, back: leaves', on('What'), { type: 'back' }, { page: 'What' }, 'leave'],
    [
      'CustomAction, back: as for new media',
      on('CustomAction', { action: { name: 'X' } }),
      { type: 'back' },
      { page: 'What', action: undefined },
    ],
  ])('stored media: %s', (...[, state, event, expected, output]) => {
    const result = step(state, event, existing);
    expect(result.state).toMatchObject(expected);
    expect(result.output).toBe(output);
  });

  it.each<
    [
      string,
      Omit<Extract<TagFlowEvent, { type: 'existingMediaLoaded' }>, 'type'>,
      Partial<TagFlowState>,
    ]
  >([
    [
      'untagged, no period, periods offered: When',
      { metadataHasInterval: true, canChangeInterval: true, storedTags: [] },
      { page: 'When', untouched: true },
    ],
    [
      'the same from a timeline: What',
      { metadataHasInterval: true, canChangeInterval: false, storedTags: [] },
      { page: 'What', untouched: true },
    ],
    [
      'no periods offered: What',
      { metadataHasInterval: false, canChangeInterval: true, storedTags: [] },
      { page: 'What' },
    ],
    [
      'a stored period: What with Done',
      { metadataHasInterval: true, canChangeInterval: true, storedTags: [], storedInterval: 2 },
      { page: 'What', untouched: false, selectedInterval: 2 },
    ],
    [
      'stored tags: What with Done',
      { metadataHasInterval: true, canChangeInterval: true, storedTags: [goalTag(kidA)] },
      { page: 'What', untouched: false, tags: [goalTag(kidA)] },
    ],
  ])('stored media opens: %s', (_case, loaded, expected) => {
    const result = step(on('Loading'), { type: 'existingMediaLoaded', ...loaded }, existing);
    expect(result.state).toMatchObject(expected);
    expect(result.output).toBeUndefined();
  });

  it.each([
    ['the opener’s period', 3, 3],
    ['the first option when the opener gives 0', 0, 1],
    ['the first option when the opener gives none', undefined, 1],
  ])('new media starts from %s', (_case, defaultInterval, selected) => {
    const result = step(
      initialTagFlowState(defaultInterval),
      { type: 'newMediaMetadata', interval: quarters, defaultInterval },
      one,
    );
    expect(result.state.selectedInterval).toBe(selected);
  });

  it('marks the What page as shown once it is left, and only then', () => {
    const toWho = step(on('What'), { type: 'next', target: 'Who' }, existing).state;
    expect(toWho.firstWhat).toBe(false);
    expect(step(on('When'), { type: 'next', target: 'What' }, existing).state.firstWhat).toBe(true);
  });

  it.each([
    ['both given', 'goal', 'Goal', { id: 'goal', name: 'Goal' }],
    ['a name alone', undefined, 'Blooper', { name: 'Blooper' }],
    ['neither', undefined, undefined, { name: undefined }],
    ['an empty name', 'goal', '', { name: '' }],
  ])('setAction with %s', (_case, id, name, action) => {
    expect(step(on('What'), { type: 'setAction', id, name }, one).state.action).toEqual(action);
  });

  it('removes a tag by its index', () => {
    const state = on('What', { tags: [goalTag(kidA), goalTag(kidB)] });
    expect(step(state, { type: 'removeTag', index: 0 }, one).state.tags).toEqual([goalTag(kidB)]);
  });
});

describe('getNextButton', () => {
  it.each<[string, TagFlowState, TagFlowOptions, unknown]>([
    ['Loading: none', on('Loading'), one, null],
    ['When, one asset: Next', on('When'), one, { label: 'Next', enabled: true }],
    ['When, several assets: Done', on('When'), several, { label: 'Done', enabled: true }],
    ['When, stored media: Next', on('When'), existing, { label: 'Next', enabled: true }],
    ['What, nothing committed: none', on('What'), one, null],
    [
      'What, after a commit: Done',
      on('What', { untouched: false }),
      one,
      { label: 'Done', enabled: true },
    ],
    [
      'CustomAction, no text: Next disabled',
      on('CustomAction', { action: {} }),
      one,
      { label: 'Next', enabled: false },
    ],
    [
      'CustomAction, text: Next',
      on('CustomAction', { action: { name: 'B' } }),
      one,
      { label: 'Next', enabled: true },
    ],
    ['Who, catalogue action: none', on('Who', { action: goal }), one, null],
    [
      'Who, custom action, no kid: Next disabled',
      on('Who', { action: { name: 'B' } }),
      one,
      { label: 'Next', enabled: false },
    ],
    [
      'Who, no action, a kid: Next',
      on('Who', { selectedKids: [kidA] }),
      one,
      { label: 'Next', enabled: true },
    ],
    ['Uploading: none', on('Uploading'), one, null],
  ])('%s', (_case, state, options, expected) => {
    const button = getNextButton(state, options);
    if (expected === null) expect(button).toBeNull();
    else expect(button).toMatchObject(expected as object);
  });
});

describe('commitTags', () => {
  it.each<[string, MediaTagDto[], Parameters<typeof commitTags>[1], LiteKidDto[], MediaTagDto[]]>([
    [
      'Goal for A twice adds nothing the second time',
      [goalTag(kidA)],
      goal,
      [kidA],
      [goalTag(kidA)],
    ],
    [
      'Goal and Assist for A make two tags',
      [goalTag(kidA)],
      assist,
      [kidA],
      [
        goalTag(kidA),
        { kid: kidA, action: { id: 'assist', displayTitle: 'Assist', isCustomAction: false } },
      ],
    ],
    [
      '"Skip to players" then A keeps A’s Goal beside a tag of A alone',
      [goalTag(kidA)],
      undefined,
      [kidA],
      [goalTag(kidA), { kid: kidA }],
    ],
    [
      'a custom Blooper for A and B',
      [],
      { name: 'Blooper' },
      [kidA, kidB],
      [
        { kid: kidA, action: { id: 'Blooper', displayTitle: 'Blooper', isCustomAction: true } },
        { kid: kidB, action: { id: 'Blooper', displayTitle: 'Blooper', isCustomAction: true } },
      ],
    ],
  ])('%s', (_case, tags, action, kids, expected) => {
    expect(commitTags(tags, action, kids)).toEqual(expected);
  });
});

describe('getMediaTagId', () => {
  it.each<[MediaTagDto, string]>([
    [goalTag(kidA), '201,goal,Goal'],
    [{ kid: kidA }, '201,null,null'],
    [
      { action: { id: 'team-spirit', displayTitle: 'Team spirit', isCustomAction: false } },
      'null,team-spirit,Team spirit',
    ],
    [{ kid: kidB, action: { id: '', displayTitle: '', isCustomAction: true } }, '202,null,null'],
    [{ kid: kidB, action: { id: 0, displayTitle: 'Zero', isCustomAction: false } }, '202,0,Zero'],
  ])('%j is %p', (tag, key) => {
    expect(getMediaTagId(tag)).toBe(key);
  });
});

describe('convertMediaTagDtosToUpdates', () => {
  const blooper = (kid: LiteKidDto): MediaTagDto => ({
    kid,
    action: { id: 'Blooper', displayTitle: 'Blooper', isCustomAction: true },
  });
  const spirit: MediaTagDto = {
    action: { id: 'team-spirit', displayTitle: 'Team spirit', isCustomAction: false },
  };

  it('adds what is new in the new order, then deletes what went in the old order', () => {
    const updates = convertMediaTagDtosToUpdates(
      [blooper(kidB), goalTag(kidA), { kid: kidA }],
      [{ kid: kidB }, goalTag(kidA), spirit],
    );
    expect(updates).toEqual([
      { action: 1, kidId: 202, customAction: 'Blooper' },
      { action: 1, kidId: 201 },
      { action: 2, kidId: 202 },
      { action: 2, actionId: 'team-spirit' },
    ]);
  });

  it('leaves out every absent field, so a kid-less tag has no kidId', () => {
    const [update] = convertMediaTagDtosToUpdates([], [spirit]);
    expect(Object.keys(update)).toEqual(['action', 'actionId']);
    expect(JSON.stringify(convertMediaTagDtosToUpdates([blooper(kidA)], []))).toBe(
      '[{"action":1,"kidId":201,"customAction":"Blooper"}]',
    );
  });

  it('gives nothing for the same tags in another order', () => {
    expect(
      convertMediaTagDtosToUpdates([goalTag(kidB), goalTag(kidA)], [goalTag(kidA), goalTag(kidB)]),
    ).toEqual([]);
  });
});

describe('the request’s period', () => {
  it.each<[string, IntervalDto | null, number | undefined, ApiInterval | undefined, unknown]>([
    ['none without periods', null, 2, undefined, undefined],
    ['none without a choice', quarters, undefined, undefined, undefined],
    ['the first option’s kind with the number', quarters, 2, undefined, { type: 3, number: 2 }],
    ['the stored period as stored', quarters, 2, { type: 2, number: 2 }, { type: 2, number: 2 }],
    ['a new choice over a stored one', quarters, 1, { type: 2, number: 2 }, { type: 3, number: 1 }],
  ])('%s', (_case, interval, selected, stored, expected) => {
    expect(requestInterval(interval, selected, stored)).toEqual(expected);
  });
});

describe('isUnchanged', () => {
  it.each([
    ['same tags and period', [goalTag(kidA)], [goalTag(kidA)], 2, 2, true],
    ['both periods absent', [], [], undefined, undefined, true],
    ['another order', [goalTag(kidB), goalTag(kidA)], [goalTag(kidA), goalTag(kidB)], 2, 2, false],
    ['a period chosen', [], [], 1, undefined, false],
    [
      'a nested field differs',
      [{ kid: { ...kidA, familyName: 'X' } }],
      [{ kid: kidA }],
      undefined,
      undefined,
      false,
    ],
  ])('%s', (_case, tags, stored, selected, storedInterval, expected) => {
    expect(isUnchanged(tags, stored, selected, storedInterval)).toBe(expected);
  });
});
