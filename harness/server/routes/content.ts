/*
 * Looks up one article in the state and answers with its fields, turning stored file names into
 * storage URLs and filling the placeholders of the description.
 */
import type { FastifyInstance } from 'fastify';
import { type Ctx, userOf } from '../context';
import { badRequest, notFound } from '../problems';

/**
 * Anchored at both ends, so the whole id must match: a dash, a space or a 65th character refuses
 * it.
 */
const POST_ID = /^[A-Za-z0-9]{1,64}$/;

export function contentRoutes(app: FastifyInstance, ctx: Ctx) {
  app.get<{ Params: { postId: string } }>('/content/post/:postId', async (req) => {
    userOf(ctx, req);
    const { postId } = req.params;
    // A malformed id gets 400, a well-formed but unknown one 404.
    if (!POST_ID.test(postId)) throw badRequest('The post id must be letters and digits.');
    const post = ctx.state.contentPosts.find((p) => p.id === postId);
    if (!post) throw notFound('This article was not found.');
    const demo = ctx.urls.storage('demo');
    return {
      id: post.id,
      image: { url: ctx.urls.storage(`demo/${post.imageFile}`) },
      title: post.title,
      shortDescription: post.shortDescription,
      contributors: post.contributors.map((c) => ({
        person: {
          name: c.name,
          thumbnail: c.thumbnailFile ? ctx.urls.storage(`demo/${c.thumbnailFile}`) : '',
        },
      })),
      duration: post.duration,
      description: post.description
        .replaceAll('{storage}', demo)
        .replaceAll('{secureHost}', ctx.urls.secureHost()),
    };
  });
}
