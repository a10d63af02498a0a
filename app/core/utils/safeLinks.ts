import LinkifyIt from 'linkify-it';
import { Linking } from 'react-native';
import { Analytics, getErrorStack } from '../host';

// Only these open from a message or an article; anything else (javascript:, data:, file:,
// intent:, app schemes) could run code or reach into the device, so it stays plain text.
const SAFE_SCHEMES = new Set(['http', 'https', 'mailto']);

// A scheme is letters first, then letters, digits, "+", "-" or "."; a URL that starts with
// anything else (a space, a control character) is refused rather than guessed at.
const SCHEME = /^([a-z][a-z0-9+.-]*):(.+)$/is;

export function isSafeLinkUrl(url: string): boolean {
  if (typeof url !== 'string') return false;
  const match = SCHEME.exec(url);
  if (!match) return false;
  // A control character or a space inside a link is never part of a real one.
  for (let i = 0; i < url.length; i += 1) {
    const code = url.charCodeAt(i);
    if (code <= 0x20 || code === 0x7f) return false;
  }
  return SAFE_SCHEMES.has(match[1].toLowerCase());
}

/** Opens a link in the system's handler only when its scheme is safe; tells whether it tried. */
export function openSafeLink(url: string): boolean {
  if (!isSafeLinkUrl(url)) return false;
  // No handler for the link is not the user's fault to see; the host hears of it.
  const report = (error: unknown) => {
    Analytics.trackError(getErrorStack(error));
  };
  try {
    Promise.resolve(Linking.openURL(url)).catch(report);
  } catch (error) {
    report(error);
  }
  return true;
}

// "ftp:" and protocol-relative "//" links are detected by default; neither may open here.
const linkify = new LinkifyIt().add('ftp:', null).add('//', null);

export type SafeLink = {
  /** The text as written in the message. */
  text: string;
  /** What opens: "www." and bare domains gain "http://", e-mail addresses "mailto:". */
  url: string;
  index: number;
  lastIndex: number;
};

/** The safe links in a text, in order; a text with none (or no text) gives an empty list. */
export function findSafeLinks(text: string): SafeLink[] {
  if (typeof text !== 'string' || text.length === 0) return [];
  const matches = linkify.match(text) ?? [];
  return matches
    .filter((match) => isSafeLinkUrl(match.url))
    .map((match) => ({
      text: match.text,
      url: match.url,
      index: match.index,
      lastIndex: match.lastIndex,
    }));
}

export type TextPart = { text: string; url?: string };

/** The text cut into plain runs and safe links, which together give the text back. */
export function splitSafeLinks(text: string): TextPart[] {
  if (typeof text !== 'string' || text.length === 0) return [];
  const parts: TextPart[] = [];
  let at = 0;
  for (const link of findSafeLinks(text)) {
    if (link.index > at) parts.push({ text: text.slice(at, link.index) });
    parts.push({ text: text.slice(link.index, link.lastIndex), url: link.url });
    at = link.lastIndex;
  }
  if (at < text.length) parts.push({ text: text.slice(at) });
  return parts;
}
