import { SetPlus } from './SetPlus';

type Item = { id: number; title: string };
const byId = (item: Item) => item.id;
const item = (id: number, title = `item ${id}`): Item => ({ id, title });

const setOf = (...items: Item[]) => {
  const set = new SetPlus<Item, number>({ getId: byId });
  items.forEach((entry) => set.add(entry));
  return set;
};

describe('SetPlus', () => {
  it('holds one item per key: a later record replaces the earlier in its place', () => {
    const later = item(2, 'edited');
    const set = setOf(item(1), item(2), item(3));

    set.add(later);

    expect(set.size()).toBe(3);
    expect(set.values().map((entry) => entry.id)).toEqual([1, 2, 3]);
    expect(set.values()[1]).toBe(later);
  });

  it('tells and deletes items by key, not by identity', () => {
    const set = setOf(item(1), item(2));

    expect(set.has(item(1, 'another record'))).toBe(true);
    expect(set.has(item(9))).toBe(false);

    set.delete(item(1, 'another record'));
    set.delete(item(9));

    expect(set.values()).toEqual([item(2)]);
  });

  it('puts an item deleted and added again at the end', () => {
    const set = setOf(item(1), item(2), item(3));

    set.delete(item(1));
    set.add(item(1));

    expect(set.values().map((entry) => entry.id)).toEqual([2, 3, 1]);
  });

  it('copies share the items but not the storage, in both directions', () => {
    const source = setOf(item(1), item(2));
    const copy = new SetPlus({ set: source });

    copy.add(item(3));
    source.delete(item(1));

    expect(source.size()).toBe(1);
    expect(copy.values().map((entry) => entry.id)).toEqual([1, 2, 3]);
    expect(copy.values()[1]).toBe(source.values()[0]);
    expect(copy.getItemId).toBe(source.getItemId);
  });

  it('copies when given both a set and a key function', () => {
    const source = setOf(item(1));
    const copy = new SetPlus<Item, number>({ set: source, getId: () => 0 });

    copy.add(item(2));

    expect(copy.size()).toBe(2);
  });

  it('answers a new list from values(); changing it leaves the set as it was', () => {
    const set = setOf(item(1));
    const values = set.values();

    values.push(item(2));

    expect(set.values()).not.toBe(values);
    expect(set.size()).toBe(1);
  });

  it('keys tag records by a text of their parts', () => {
    type Tag = { kidId?: number; actionId?: string; title?: string };
    const tags = new SetPlus<Tag, string>({
      getId: (tag) => `${tag.kidId}-${tag.actionId}-${tag.title}`,
    });

    tags.add({ kidId: 1, actionId: 'goal', title: 'Goal' });
    tags.add({ kidId: 1, actionId: 'goal', title: 'Goal' });
    tags.add({ kidId: 1, actionId: 'save', title: 'Save' });

    expect(tags.size()).toBe(2);
  });

  it('refuses to start without a key function or a set', () => {
    expect(() => new SetPlus({})).toThrow(TypeError);
  });
});
