// Compile-time ties between the stand-in and the real SDK's own type
// definitions (tsc resolves '@sendbird/chat' to the installed package, Jest and
// the web build resolve it here). A stand-in class `implements Partial<Real>`,
// so every member it offers has the real member's shape, and passes
// `OnlyRealMembers`, so it offers no member the real class lacks.

/** true, or the names of the members the real type lacks. */
export type OnlyRealMembers<StandIn, Real> = [Exclude<keyof StandIn, keyof Real>] extends [never]
  ? true
  : Exclude<keyof StandIn, keyof Real>;

export type Expect<T extends true> = T;

/**
 * Hands a stand-in object out where the SDK's type is expected. Its members
 * were checked against that type; the members it leaves out are the ones the
 * module never uses.
 */
export function asReal<Real>(standIn: Partial<Real>): Real {
  return standIn as Real;
}

/** The member names and values of an SDK enum, as texts. */
export type EnumValues<E> = { [K in keyof E]: `${E[K] & (string | number)}` };

/** An enum object with exactly the SDK enum's members and values. */
export function realEnum<E>(values: EnumValues<E>): E {
  return Object.freeze(values) as unknown as E;
}
