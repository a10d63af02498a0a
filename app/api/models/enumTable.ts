// A model enumeration is one frozen table read both ways: `MediaItemType.photo` gives 1 and
// `MediaItemType[1]` gives "photo". The table has no prototype, so a lookup of anything that is not
// a member ("toString", 5) gives undefined instead of something inherited from Object.

export type EnumTable<T extends Record<string, number>> = {
  readonly [K in keyof T]: T[K];
} & {
  readonly [value: number]: Extract<keyof T, string> | undefined;
};

/** The union of the member numbers of an enumeration table. */
export type EnumValue<E> = { [K in keyof E]: K extends string ? E[K] : never }[keyof E];

export function defineEnum<const T extends Record<string, number>>(members: T): EnumTable<T> {
  const table: Record<string | number, string | number> = Object.create(null);
  for (const name of Object.keys(members)) {
    table[name] = members[name];
    table[members[name]] = name;
  }
  return Object.freeze(table) as unknown as EnumTable<T>;
}
