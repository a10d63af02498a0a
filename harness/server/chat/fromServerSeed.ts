// The chat service's users and history from the stand-in server's demo data:
// the same user ids and names, each event's own photos and videos as file
// messages, and its articles in the content posts.
import type { Seed } from '../seed';
import type { ChatServiceOptions } from './index';

export function chatOptionsFromSeed(seed: Seed, now: () => number = Date.now): ChatServiceOptions {
  const post = seed.contentPosts[0];
  const demo = (origin: string, file: string) => `${origin}/storage/demo/${file}`;
  return {
    now,
    users: seed.users.map((user) => ({ userId: user.id, nickname: user.displayName })),
    seedHistory: {
      mediaFor: (channelUrl, origin) => {
        const event = seed.events.find((e) => e.sendbirdChannelUrl === channelUrl);
        return seed.media
          .filter((m) => m.eventId === event?.id && (m.type === 1 || m.type === 2))
          .map((m) => ({
            mediaId: m.id,
            url: demo(origin, m.file),
            thumbnailUrl: demo(origin, m.thumbnailFile),
            type: m.mimeType,
            name: m.file,
            size: 0,
            kidIds: [...new Set(m.tags.flatMap((t) => (t.kidId === undefined ? [] : [t.kidId])))],
            postedAt: now() - m.takenMinutesAgo * 60_000,
            senderUserId: m.creatorUserId,
          }));
      },
      ...(post && {
        articleFor: (origin: string) => ({
          id: post.id,
          title: post.title,
          thumbnailUrl: demo(origin, post.imageFile),
          contributors: post.contributors.map((c) => ({
            name: c.name,
            thumbnailUrl: demo(origin, c.thumbnailFile),
          })),
        }),
      }),
    },
  };
}
