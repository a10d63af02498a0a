// Knobs of the stand-in server. Tests shorten the times; the control API may
// change them while the server runs.

export type UploadLinkMode = 'single' | 'multipart' | 'auto';

export type ServerSettings = {
  /** Lifetime of an access token. */
  accessTokenTtlMs: number;
  /** `pollIntervalSec` of every full metadata answer. */
  pollIntervalSec: number;
  /** Which upload link the server hands out: "auto" is multipart above one chunk. */
  uploadLinkType: UploadLinkMode;
  /** Size of every part of a multipart upload but the last. */
  chunkSizeBytes: number;
  /** Largest upload the server accepts. */
  maxUploadBytes: number;
  /** How many requests the log keeps (oldest dropped first). */
  requestLogLimit: number;
};

export const defaultSettings: ServerSettings = {
  accessTokenTtlMs: 15 * 60 * 1000,
  pollIntervalSec: 5,
  uploadLinkType: 'auto',
  chunkSizeBytes: 5 * 1024 * 1024,
  maxUploadBytes: 200 * 1024 * 1024,
  requestLogLimit: 2000,
};

const MAX_TTL_MS = 7 * 24 * 60 * 60 * 1000;

/** Checks a partial settings record from outside; returns the problem text or the record. */
export function checkSettings(input: Record<string, unknown>): Partial<ServerSettings> | string {
  const out: Partial<ServerSettings> = {};
  const whole = (name: keyof ServerSettings, min: number, max: number): string | undefined => {
    const value = input[name];
    if (value === undefined) return undefined;
    if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < min || value > max) {
      return `The setting "${name}" must be a whole number from ${min} to ${max}.`;
    }
    (out as Record<string, number>)[name] = value;
    return undefined;
  };
  const failures = [
    whole('accessTokenTtlMs', 1, MAX_TTL_MS),
    whole('pollIntervalSec', 1, 3600),
    whole('chunkSizeBytes', 1, 1024 * 1024 * 1024),
    whole('maxUploadBytes', 1, 4 * 1024 * 1024 * 1024),
    whole('requestLogLimit', 1, 1_000_000),
  ].filter(Boolean);
  if (failures.length > 0) return failures[0] as string;
  const mode = input.uploadLinkType;
  if (mode !== undefined) {
    if (mode !== 'single' && mode !== 'multipart' && mode !== 'auto') {
      return 'The setting "uploadLinkType" must be "single", "multipart" or "auto".';
    }
    out.uploadLinkType = mode;
  }
  const known = new Set(Object.keys(defaultSettings));
  const unknown = Object.keys(input).find((key) => !known.has(key));
  if (unknown) return `There is no setting "${unknown.slice(0, 40)}".`;
  return out;
}
