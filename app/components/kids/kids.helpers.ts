import type { LiteKidDto } from '../../api/models/records';

/** What a kid record may hold when the server leaves a name out or sends null. */
export type KidNames = {
  givenName?: string | null;
  familyName?: string | null;
};

// The first code point, so a name opening with an emoji keeps it whole.
const firstCharacter = (name: string) => {
  const code = name.codePointAt(0);
  return code === undefined ? '' : String.fromCodePoint(code);
};

/** A missing or null name reads as empty text. */
export const nameText = (name: string | null | undefined) => (typeof name === 'string' ? name : '');

/** The given name's first character, then the family name's, each as written. */
export function kidInitials(kid: KidNames): string {
  return firstCharacter(nameText(kid.givenName)) + firstCharacter(nameText(kid.familyName));
}

/** "Given Family", as the kid tiles and tag rows write it. */
export function kidFullName(kid: KidNames): string {
  return `${nameText(kid.givenName)} ${nameText(kid.familyName)}`;
}

/** Whether a jersey number is there to show: 0 counts, missing or null does not. */
export const hasJerseyNumber = (jersey: string | number | null | undefined) =>
  jersey !== undefined && jersey !== null;

/** Each kid once, at its first place in the list. */
export function uniqueKids(kids: readonly LiteKidDto[]): LiteKidDto[] {
  const seen = new Set<number>();
  return kids.filter((kid) => {
    if (seen.has(kid.id)) return false;
    seen.add(kid.id);
    return true;
  });
}

/** How many pictures a face pile draws before it counts the rest. */
export const FACE_PILE_FACES = 3;

/** The pile's faces and the count on its last disc (0: no disc). */
export function facePile(unique: readonly LiteKidDto[]) {
  return {
    faces: unique.slice(0, FACE_PILE_FACES),
    others: Math.max(0, unique.length - FACE_PILE_FACES),
  };
}
