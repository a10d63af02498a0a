import { mergeShared } from './mergeShared';

const held = () => ({
  status: 200,
  media: { inProgressLiveStreamCount: 1 },
  capabilities: [1, 2, 3],
  score: {
    myTeam: { displayLabel: 'Lions', value: 2 },
    opponent: { displayLabel: 'Bears', value: 1 },
  },
  items: [
    { id: 1, tags: [{ kid: { id: 7 } }] },
    { id: 2, tags: [] },
  ],
});

describe('mergeShared', () => {
  it('answers the held record itself when the new one is deeply equal', () => {
    const previous = held();
    expect(mergeShared(previous, held())).toBe(previous);
  });

  it('equals the new record and keeps the references of the unchanged parts', () => {
    const previous = held();
    const next = held();
    next.score.opponent.value = 4;
    next.items[1].tags = [{ kid: { id: 8 } }];

    const merged = mergeShared(previous, next);

    expect(merged).toEqual(next);
    expect(merged).not.toBe(previous);
    expect(merged.score).not.toBe(previous.score);
    expect(merged.score.myTeam).toBe(previous.score.myTeam);
    expect(merged.score.opponent).not.toBe(previous.score.opponent);
    expect(merged.media).toBe(previous.media);
    expect(merged.capabilities).toBe(previous.capabilities);
    expect(merged.items).not.toBe(previous.items);
    expect(merged.items[0]).toBe(previous.items[0]);
    expect(merged.items[1]).not.toBe(previous.items[1]);
  });

  it.each([
    ['a field added', (r: Record<string, unknown>) => ({ ...r, interval: { current: 1 } })],
    ['a field dropped', ({ media: _media, ...rest }: Record<string, unknown>) => rest],
    ['a list grown', (r: Record<string, unknown>) => ({ ...r, capabilities: [1, 2, 3, 4] })],
    ['a list shrunk', (r: Record<string, unknown>) => ({ ...r, capabilities: [1, 2] })],
    ['a value turned null', (r: Record<string, unknown>) => ({ ...r, score: null })],
    ['a record turned list', (r: Record<string, unknown>) => ({ ...r, media: [] })],
  ])('sees %s as a change', (_case, change) => {
    const previous = held();
    const next = change(held());

    const merged = mergeShared(previous, next);

    expect(merged).toEqual(next);
    expect(merged).not.toBe(previous);
  });

  it('does not mutate either input', () => {
    const previous = held();
    const next = { ...held(), status: 300 };
    const [before, nextBefore] = [JSON.stringify(previous), JSON.stringify(next)];

    mergeShared(previous, next);

    expect(JSON.stringify(previous)).toBe(before);
    expect(JSON.stringify(next)).toBe(nextBefore);
  });

  it.each([
    [undefined, { a: 1 }],
    [{ a: 1 }, undefined],
    [null, [1]],
    [1, 2],
    ['a', 'b'],
  ])('answers the new value when there is nothing to share (%p to %p)', (previous, next) => {
    expect(mergeShared(previous, next)).toBe(next);
  });

  it('treats class instances as values, not as records', () => {
    const previous = { at: new Date(0) };
    const next = { at: new Date(0) };

    const merged = mergeShared(previous, next);

    expect(merged.at).toBe(next.at);
  });

  it.each(['__proto__', 'constructor', 'prototype'])(
    'never copies a key "%s" from the new record, so the held one keeps its prototype',
    (key) => {
      const previous = held();
      const next = JSON.parse(`{"status": 300, "${key}": {"polluted": true}}`);
      const nested = { ...held(), score: JSON.parse(`{"${key}": {"polluted": true}}`) };

      const merged = mergeShared(previous, next) as Record<string, unknown>;
      const mergedNested = mergeShared(previous, nested) as Record<string, any>;

      expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
      expect(Object.keys(merged)).toEqual(['status']);
      expect(merged.polluted).toBeUndefined();
      expect(Object.getPrototypeOf(mergedNested.score)).toBe(Object.prototype);
      expect(Object.keys(mergedNested.score)).toEqual([]);
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    },
  );
});
