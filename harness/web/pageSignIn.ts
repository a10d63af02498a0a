// The host app hands the module a signed-in user; on the page that is a seeded
// user of the stand-in server (?user=<id>), with the tokens the server issued.

export type ControlUser = { id: string; accessToken: string; refreshToken: string };

export const DEMO_USER = 'u-coach';

export type PageSignIn = { user: ControlUser } | { notice: string };

/** The wanted user among the server's, or a notice that says why the sign-in failed. */
export function pageSignIn(wanted: string, users: readonly ControlUser[] | undefined): PageSignIn {
  if (users === undefined) {
    return {
      notice: `Sign-in as "${wanted}" failed: the stand-in server did not list its users (/__control/users).`,
    };
  }
  const user = users.find((candidate) => candidate.id === wanted);
  if (user) return { user };
  const known = users.map((candidate) => candidate.id).join(', ');
  return {
    notice: `Sign-in as "${wanted}" failed: the stand-in server has no such user. Its users: ${known}.`,
  };
}
