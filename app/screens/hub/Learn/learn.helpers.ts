import type { ContentPostDto } from '../../../core/server';

/**
 * The source of a markdown image: an "https:" link as written, a protocol-relative "//" link
 * with "https:" in front; nothing for any other link (plain "http:", relative paths, `data:`,
 * `javascript:`), which would otherwise become a broken "https:http://…".
 */
export function articleImageSource(imageLink: unknown): string | undefined {
  if (typeof imageLink !== 'string') return undefined;
  if (/^https:\/\/[^/]/i.test(imageLink)) return imageLink;
  if (/^\/\/[^/]/.test(imageLink)) return `https:${imageLink}`;
  return undefined;
}

/** Every contributor's name, in list order, joined with " and ". */
export function contributorNames(post: ContentPostDto): string {
  return post.contributors
    .map((c) => (typeof c.person.name === 'string' ? c.person.name : ''))
    .join(' and ');
}

/** The pictures of the authors row: only contributors with a thumbnail, in list order. */
export function contributorPictures(post: ContentPostDto): string[] {
  return post.contributors
    .map((c) => c.person.thumbnail)
    .filter((url): url is string => typeof url === 'string' && url !== '');
}
