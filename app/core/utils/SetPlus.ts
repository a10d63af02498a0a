export type SetPlusKey = string | number;

export type SetPlusInit<T, K extends SetPlusKey> = {
  getId?: (item: T) => K;
  set?: SetPlus<T, K>;
};

/**
 * A set of items told apart by a key function, so two records of one media item count as one.
 * Screens keep it as state and never change it in place: a toggle stores a changed copy, so
 * every change of a selection is a new object.
 */
export class SetPlus<T, K extends SetPlusKey = SetPlusKey> {
  map: Map<K, T>;
  getItemId: (item: T) => K;

  constructor(init: SetPlusInit<T, K>) {
    if (init.set) {
      this.map = new Map(init.set.map);
      this.getItemId = init.set.getItemId;
    } else if (init.getId) {
      this.map = new Map();
      this.getItemId = init.getId;
    } else {
      throw new TypeError('SetPlus needs a key function (getId) or a set to copy (set)');
    }
  }

  has(item: T): boolean {
    return this.map.has(this.getItemId(item));
  }

  delete(item: T): void {
    this.map.delete(this.getItemId(item));
  }

  /** A held key keeps its place; the new item replaces the old one. */
  add(item: T): void {
    this.map.set(this.getItemId(item), item);
  }

  values(): T[] {
    return Array.from(this.map.values());
  }

  size(): number {
    return this.map.size;
  }
}
