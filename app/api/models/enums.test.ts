/*
 * Checks the model enumerations as built tables, mostly by looping over everything the enums
 * module exports. A helper separates the named members from the reverse number entries, and the
 * tests use it to verify counts, two-way lookup, member order and unique values. Tables with
 * irregular numbering are also compared with literal lists. The remaining cases fix how lookups
 * treat numbers and names that are not members.
 */
import * as enums from './enums';
import {
  ApiRole,
  CardImageType,
  DeprecatedRole,
  EventRepeatBehavior,
  MediaGalleryItemType,
  MediaItemCapability,
  MediaItemType,
  PlayerCardComponentAction,
  Rarity,
  RebuildChoice,
  ReminderSendTo,
  TagAction,
} from './enums';

const CATCH_ALL = 11184809;

type Table = Record<string | number, string | number | undefined>;
/**
 * Takes in every runtime export of the module, so a new enumeration is tested without being listed
 * here, but the totals below must then be raised.
 */
const tables = Object.entries(enums) as [string, Table][];

/**
 * Drops the digit-only keys, which are the reverse entries: of `photo` and "1" only `photo` stays.
 * Object.keys gives the remaining names in the order they were defined, which the order checks
 * rely on.
 */
function members(table: Table): [string, number][] {
  return Object.keys(table)
    .filter((key) => !/^\d+$/.test(key))
    .map((name) => [name, table[name] as number]);
}

describe('model enumerations', () => {
  it('holds 76 tables with 437 members in all', () => {
    expect(tables).toHaveLength(76);
    expect(tables.reduce((sum, [, table]) => sum + members(table).length, 0)).toBe(437);
  });

  it.each(tables)('%s ends with the catch-all and reads both ways', (_name, table) => {
    const list = members(table);
    expect(list[list.length - 1]).toEqual(['NUMBER_unknown_default_open_api', CATCH_ALL]);
    expect(table[CATCH_ALL]).toBe('NUMBER_unknown_default_open_api');
    for (const [name, value] of list) {
      expect(table[value]).toBe(name);
    }
    // Two names sharing one number would overwrite each other's reverse entry, so the numbers must
    // be distinct.
    expect(new Set(list.map(([, value]) => value)).size).toBe(list.length);
    expect(Object.isFrozen(table)).toBe(true);
  });

  it.each([
    ['MediaItemType', MediaItemType, { unknown: 0, photo: 1, video: 2, stream: 3, clip: 4 }],
    ['ApiRole', ApiRole, { unknown: 0, readOnly: 200, admin: 300, owner: 400 }],
    ['DeprecatedRole', DeprecatedRole, { unknown: 0, owner: 1, admin: 2, readOnly: 3 }],
    [
      'CardImageType',
      CardImageType,
      { unknown: 0, background: 1, film: 2, sticker: 3, cardBack: 4, profileImage: 999 },
    ],
    ['EventRepeatBehavior', EventRepeatBehavior, { none: 0, day: 256 }],
    [
      'PlayerCardComponentAction',
      PlayerCardComponentAction,
      {
        unknown: 0,
        finishPlayerProfile: 100,
        playerCardFirstTimeClaim: 105,
        claimEarnings: 150,
        viewPlayerHome: 200,
      },
    ],
    [
      'Rarity',
      Rarity,
      {
        unknown: 0,
        common: 100,
        rare: 200,
        epic: 300,
        legendary: 400,
        ultimateTier5: 500,
        ultimateTier4: 600,
        ultimateTier3: 700,
        ultimateTier2: 800,
      },
    ],
    ['ReminderSendTo', ReminderSendTo, { allUnresponded: 0 }],
    ['RebuildChoice', RebuildChoice, { none: 0, rebuildLesson: 1, keepActivities: 2 }],
    ['TagAction', TagAction, { unknown: 0, add: 1, delete: 2 }],
  ] as const)('%s has its irregular members in order', (_name, table, expected) => {
    // The slice removes the trailing catch-all, which the expected lists omit. `toEqual` ignores
    // key order, so the next assertion compares the names as a sequence.
    expect(Object.fromEntries(members(table as unknown as Table).slice(0, -1))).toEqual(expected);
    expect(members(table as unknown as Table).map(([name]) => name)).toEqual([
      ...Object.keys(expected),
      'NUMBER_unknown_default_open_api',
    ]);
  });

  it.each([5, -1, 1.5, 'toString', 'constructor', '__proto__', 'hasOwnProperty', 'Photo'])(
    'a lookup of the non-member %p gives nothing',
    (key) => {
      for (const [, table] of tables) {
        // A number such as 5 may be a real member of some tables; those are skipped for that key
        // only.
        if (typeof key === 'number' && members(table).some(([, value]) => value === key)) continue;
        expect(table[key]).toBeUndefined();
      }
      // Checked without the skip, because the numbers of this table are 0 to 4 and the catch-all,
      // so none of the keys is a member.
      expect((MediaItemType as unknown as Table)[key]).toBeUndefined();
    },
  );

  it('lets an unknown number pass through a record unchanged', () => {
    // Given a response body as the server sends it
    const item = JSON.parse('{"type": 7, "mediaType": 5}') as { type: number; mediaType: number };
    // Then nothing maps the numbers to a member or to the catch-all
    expect(item.type).toBe(7);
    // An unknown number has no name in the table, so code that looks one up must handle undefined.
    expect(MediaGalleryItemType[item.type]).toBeUndefined();
    expect([
      MediaItemType.photo,
      MediaItemType.video,
      MediaItemType.stream,
      MediaItemType.clip,
    ]).not.toContain(item.mediaType);
  });

  it('keeps the catch-all above every other member, so range tests must exclude it', () => {
    const values = tables.flatMap(([, table]) => members(table).map(([, value]) => value));
    // The highest ordinary value is `CardImageType.profileImage`. A test such as `role >=
    // ApiRole.admin` is meant for 300 and 400 but would also accept the catch-all, 11184809.
    expect(Math.max(...values.filter((value) => value !== CATCH_ALL))).toBe(999);
  });

  it('spells the reserved word member delete as itself', () => {
    // `delete` is allowed as a property name, so both directions work without an altered spelling.
    expect(MediaItemCapability.delete).toBe(2);
    expect(MediaItemCapability[2]).toBe('delete');
  });
});
