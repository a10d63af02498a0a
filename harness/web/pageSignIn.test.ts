import { pageSignIn } from './pageSignIn';

const users = [
  { id: 'u-coach', accessToken: 'a1', refreshToken: 'r1' },
  { id: 'u-fan', accessToken: 'a2', refreshToken: 'r2' },
];

describe('the page signs in as a seeded user', () => {
  it('hands over the wanted user with its tokens', () => {
    expect(pageSignIn('u-fan', users)).toEqual({ user: users[1] });
  });

  it.each([
    [
      'an unknown user',
      'u-nobody',
      users,
      'Sign-in as "u-nobody" failed: the stand-in server has no such user. Its users: u-coach, u-fan.',
    ],
    [
      'a server that lists no users',
      'u-coach',
      undefined,
      'Sign-in as "u-coach" failed: the stand-in server did not list its users (/__control/users).',
    ],
  ])('says why the sign-in failed for %s', (_case, wanted, known, notice) => {
    expect(pageSignIn(wanted, known)).toEqual({ notice });
  });
});
