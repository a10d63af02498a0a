import { randomBytes, timingSafeEqual } from 'crypto';
import { unauthorized } from './problems';

// Bearer tokens of the seeded users. Every value is random per server start
// unless a setting fixes it; access tokens expire, refresh tokens do not.

export type FixedTokens = Record<string, { accessToken?: string; refreshToken?: string }>;

type AccessGrant = { userId: string; expiresAt: number };

export type TokenStore = ReturnType<typeof createTokenStore>;

const newToken = (kind: string) => `${kind}_${randomBytes(24).toString('base64url')}`;

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

export function createTokenStore(options: {
  userIds: string[];
  ttlMs: () => number;
  now?: () => number;
  fixed?: FixedTokens;
}) {
  const now = options.now ?? Date.now;
  const access = new Map<string, AccessGrant>();
  const refresh = new Map<string, string>();
  const latest = new Map<string, string>();

  const issue = (userId: string, value = newToken('at')): string => {
    access.set(value, { userId, expiresAt: now() + options.ttlMs() });
    latest.set(userId, value);
    return value;
  };

  for (const userId of options.userIds) {
    refresh.set(userId, options.fixed?.[userId]?.refreshToken ?? newToken('rt'));
    issue(userId, options.fixed?.[userId]?.accessToken);
  }

  return {
    /** The user of a request's "Authorization" header; refuses with 401 otherwise. */
    authenticate(header: string | undefined): string {
      const match = /^Bearer +(\S+)\s*$/i.exec(header ?? '');
      if (!match) throw unauthorized('Please sign in again: the request carried no access token.');
      const grant = access.get(match[1]);
      if (!grant) throw unauthorized('Please sign in again: the access token is not valid.');
      if (grant.expiresAt <= now()) {
        throw unauthorized('Please sign in again: the access token has expired.');
      }
      return grant.userId;
    },

    /** A new access token for a valid refresh token of that user. */
    refresh(userId: string, refreshToken: string): { token: string; expiresAt: string } {
      const expected = refresh.get(userId);
      if (!expected || !sameText(expected, refreshToken)) {
        throw unauthorized('Please sign in again: the refresh token is not valid.');
      }
      const token = issue(userId);
      return { token, expiresAt: new Date(access.get(token)!.expiresAt).toISOString() };
    },

    /** What the host page needs to act as a user: a valid access token and the refresh token. */
    credentials(userId: string): { accessToken: string; refreshToken: string; expiresAt: string } {
      let token = latest.get(userId);
      const grant = token ? access.get(token) : undefined;
      if (!token || !grant || grant.expiresAt <= now()) token = issue(userId);
      return {
        accessToken: token,
        refreshToken: refresh.get(userId)!,
        expiresAt: new Date(access.get(token)!.expiresAt).toISOString(),
      };
    },

    /** Makes every access token (of one user, or of all) expire now. */
    expire(userId?: string): number {
      let count = 0;
      for (const grant of access.values()) {
        if (userId === undefined || grant.userId === userId) {
          grant.expiresAt = Math.min(grant.expiresAt, now());
          count += 1;
        }
      }
      return count;
    },

    hasUser: (userId: string) => refresh.has(userId),
  };
}
