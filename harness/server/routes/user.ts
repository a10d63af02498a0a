/*
 * Returns the calling user's own profile and exchanges a refresh token for a new access token.
 */
import type { FastifyInstance } from 'fastify';
import { type Ctx, userOf } from '../context';
import { readBody, readText } from '../validate';

export function userRoutes(app: FastifyInstance, ctx: Ctx) {
  app.get('/user/profile', async (req) => {
    const user = userOf(ctx, req);
    return {
      id: user.id,
      givenName: user.givenName,
      familyName: user.familyName,
      displayName: user.displayName,
      email: user.email,
    };
  });

  // Does not call userOf, unlike the profile route: the caller is identified by the user id and
  // refresh token in the body alone.
  app.post('/user/refresh_token', { config: { public: true } }, async (req) => {
    const body = readBody(req.body, 'RefreshTokenRequest');
    const refreshToken = readText(body, 'refreshToken', { maxLength: 200 })!;
    const userId = readText(body, 'userId', { maxLength: 100 })!;
    const accessToken = ctx.tokens.refresh(userId, refreshToken);
    return { accessToken };
  });
}
