// Three days of chat history for a channel, written against the channel's own
// members: several senders, links in text, every custom type the message
// views know, and file messages of photos and videos.
import type { MessageInput } from './store';

export type SeedMedia = {
  mediaId: number | string;
  url: string;
  thumbnailUrl: string;
  type: string;
  name: string;
  size: number;
  kidIds?: (number | string)[];
  /** When the file message was posted; a slot of the history otherwise. */
  postedAt?: number;
  /** Who posted it, when a member; a member in turn otherwise. */
  senderUserId?: string;
};

export type SeedArticle = {
  id: string;
  title: string;
  thumbnailUrl: string;
  contributors: { thumbnailUrl: string; name: string }[];
};

export type SeedHistoryOptions = {
  /** Media items to show as file messages; some photos and videos under `mediaBaseUrl` otherwise. */
  media?: SeedMedia[];
  /** The media of one channel, given the origin of the HTTP server the service rides on. */
  mediaFor?: (channelUrl: string, origin: string) => SeedMedia[];
  /** The article of the content post messages. */
  article?: SeedArticle;
  articleFor?: (origin: string) => SeedArticle;
  mediaBaseUrl?: string;
  /** Picture of the article card and its author. */
  articleThumbnailUrl?: string;
};

const DAY = 24 * 60 * 60 * 1000;
const HOUR = 60 * 60 * 1000;
const MINUTE = 60 * 1000;

export const ADMIN_SENDER_ID = '831917';
export const EXPLAINER_ARTICLE_ID = '1vRAyRmL21rSu0yeZctDyy';

export function defaultSeedMedia(baseUrl: string): SeedMedia[] {
  return [
    {
      mediaId: 'seed-photo-1',
      url: `${baseUrl}/seed/photo-1.jpg`,
      thumbnailUrl: `${baseUrl}/seed/photo-1-thumb.jpg`,
      type: 'image/jpeg',
      name: 'photo-1.jpg',
      size: 245_760,
    },
    {
      mediaId: 'seed-video-1',
      url: `${baseUrl}/seed/video-1.mp4`,
      thumbnailUrl: `${baseUrl}/seed/video-1-thumb.jpg`,
      type: 'video/mp4',
      name: 'video-1.mp4',
      size: 1_572_864,
    },
    {
      mediaId: 'seed-photo-2',
      url: `${baseUrl}/seed/photo-2.jpg`,
      thumbnailUrl: `${baseUrl}/seed/photo-2-thumb.jpg`,
      type: 'image/jpeg',
      name: 'photo-2.jpg',
      size: 198_656,
    },
  ];
}

function startOfLocalDay(time: number): number {
  const date = new Date(time);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}

function fileMessage(senderUserId: string, media: SeedMedia, createdAt: number): MessageInput {
  return {
    messageType: 'file',
    senderUserId,
    url: media.url,
    name: media.name,
    type: media.type,
    size: media.size,
    thumbnailUrl: media.thumbnailUrl,
    data: JSON.stringify({
      mediaId: media.mediaId,
      kidIds: media.kidIds ?? [],
      thumbnail: media.thumbnailUrl,
    }),
    createdAt: media.postedAt ?? createdAt,
  };
}

/**
 * The history as message inputs, oldest first. Times run over the two days
 * before `now` and today up to `now`; a channel without members gets the
 * admin notices alone.
 */
export function seedHistory(
  members: string[],
  now: number,
  options: SeedHistoryOptions = {},
): MessageInput[] {
  const media =
    options.media ?? defaultSeedMedia(options.mediaBaseUrl ?? 'http://127.0.0.1:4010/media');
  const articleThumbnail =
    options.articleThumbnailUrl ??
    `${options.mediaBaseUrl ?? 'http://127.0.0.1:4010/media'}/seed/article.jpg`;
  const today = startOfLocalDay(now);
  // Today's messages fall between the start of today and `now`, however early it is.
  const todayStart = Math.max(today, Math.min(today + 9 * HOUR, now - 2 * HOUR));
  const todayStep = Math.max(
    1,
    Math.min(30 * MINUTE, Math.floor((now - todayStart) / (5 + media.length))),
  );
  const at = (day: number, hour: number, minute: number) =>
    today - day * DAY + hour * HOUR + minute * MINUTE;
  const todayAt = (k: number) => todayStart + k * todayStep;
  const sender = (n: number) => members[n % Math.max(members.length, 1)];
  const out: MessageInput[] = [];
  const user = (
    n: number,
    message: string,
    createdAt: number,
    extra: Partial<MessageInput> = {},
  ) => {
    if (members.length > 0) {
      out.push({ messageType: 'user', senderUserId: sender(n), message, createdAt, ...extra });
    }
  };
  const admin = (message: string, createdAt: number, extra: Partial<MessageInput> = {}) =>
    out.push({ messageType: 'admin', message, createdAt, ...extra });
  const files = () => {
    const slots = [at(1, 16, 40), at(1, 17, 5), todayAt(3)];
    media.forEach((item, i) => {
      if (members.length === 0) return;
      const from =
        item.senderUserId && members.includes(item.senderUserId) ? item.senderUserId : sender(i);
      out.push(fileMessage(from, item, slots[i] ?? todayAt(3 + i - slots.length + 1)));
    });
  };
  // The recording of a live stream, shared as a playlist file.
  const stream = () => {
    const video = media.find((item) => item.type.startsWith('video/')) ?? media[0];
    if (!video || members.length === 0) return;
    out.push(
      fileMessage(
        video.senderUserId && members.includes(video.senderUserId) ? video.senderUserId : sender(1),
        {
          ...video,
          url: video.url.replace(/\.[^./]+$/, '.m3u8'),
          name: 'stream.m3u8',
          type: 'application/x-mpegURL',
          postedAt: undefined,
        },
        at(1, 19, 15),
      ),
    );
  };
  const article = options.article ?? {
    thumbnailUrl: articleThumbnail,
    id: EXPLAINER_ARTICLE_ID,
    title: 'How PepDeck works',
    contributors: [{ thumbnailUrl: articleThumbnail, name: 'Team KIVO' }],
  };

  // Two days ago.
  admin('The event channel was created.', at(2, 8, 0), {
    customType: 'SENDBIRD:AUTO_EVENT_MESSAGE',
  });
  admin('Game day is set!', at(2, 8, 5), {
    customType: 'KIVO:MARKDOWN',
    data: JSON.stringify({
      markdown_message: '**Game day is set!**\n\n---\n\nKick-off at 10:00 on field 3.',
    }),
  });
  user(0, 'Hi all! Carpool sign-up is here: https://example.com/carpool', at(2, 18, 12));
  user(1, 'Thanks! We can take two kids.', at(2, 18, 20));
  user(2, 'What time should we arrive?', at(2, 19, 2));
  user(0, 'Half an hour before kick-off.', at(2, 19, 5));
  admin('Coach changed the start time to 10:00.', at(2, 20, 0));

  // Yesterday.
  user(0, 'New to PepDeck? Read this first.', at(1, 9, 30), {
    customType: 'KIVO:CONTENT_POST',
    data: JSON.stringify({ content: article }),
  });
  admin('Welcome to the team chat!', at(1, 9, 45), {
    data: JSON.stringify({ user: { user_id: ADMIN_SENDER_ID, nickname: 'KIVO' } }),
  });
  admin('Tips for filming the game', at(1, 10, 0), {
    customType: 'KIVO:CONTENT_POST',
    data: JSON.stringify({
      user: { nickname: 'KIVO' },
      content: { ...article, title: 'Filming tips' },
    }),
  });
  user(2, 'Great shot! More at www.example.org/gallery', at(1, 16, 45));
  user(1, 'That save 😮', at(1, 17, 9));
  // Written by a faulty client: neither a link that runs script nor data that is not
  // JSON may do more than show their text.
  user(
    2,
    'Someone posted this in the parents group: javascript:alert(document.cookie)',
    at(1, 18, 2),
  );
  user(0, 'Photos from the bus are in the team album.', at(1, 18, 30), { data: '{not json' });
  stream();

  // Today.
  admin('# Game day\n\nBring water and sunscreen.', todayAt(0), { customType: 'KIVO:MARKDOWN' });
  user(1, 'See you at the field 🙌', todayAt(1));
  user(0, 'Live score: https://example.com/score?game=1', todayAt(2));
  files();
  return out;
}
