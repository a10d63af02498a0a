import mimeDb from 'mime-db';

// mime-db is read directly: the mime-types wrapper needs Node's `path`, which the
// device bundler does not have.

/** What a file of a type with no known extension is called after. */
export const UNKNOWN_EXTENSION = 'bin';

/** The usual file extension (without the dot) of a MIME type; parameters and case do not count. */
export function extensionForMimeType(mimeType: string | null | undefined): string {
  if (!mimeType) return UNKNOWN_EXTENSION;
  const essence = mimeType.split(';')[0].trim().toLowerCase();
  return mimeDb[essence]?.extensions?.[0] ?? UNKNOWN_EXTENSION;
}
