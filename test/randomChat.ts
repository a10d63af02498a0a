// A chat played at random from a seed, as the chat store changes its lists: arrivals,
// edits, deletes, pending sends and their confirmations, pages out of order and days
// that end at midnight, in a zone with daylight saving time. Each write of the sent
// messages comes with the note the store would make of it.
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import {
  spliceBetween,
  type ChatLists,
  type DayStart,
  type ListsNote,
} from '../app/core/chat/organizeMessages';
import type { ChatMessage, PendingMessage } from '../app/core/chat/types';

dayjs.extend(utc);
dayjs.extend(timezone);

const ZONE = 'America/New_York';
const HOUR = 3600_000;
// The zone's days start on the hour, so one answer serves a whole hour of times.
const dayOfHour = new Map<number, number>();
export const newYorkDay: DayStart = (time) => {
  const hour = Math.floor(time / HOUR);
  let start = dayOfHour.get(hour);
  if (start === undefined) {
    start = dayjs(hour * HOUR)
      .tz(ZONE)
      .startOf('day')
      .valueOf();
    dayOfHour.set(hour, start);
  }
  return start;
};
// Shortly before the fall-back night, so the walk crosses a 25-hour day.
const START = dayjs.tz('2024-11-01 20:00', ZONE).valueOf();

/** A small seeded generator (mulberry32), so a failing run can be played again. */
export function random(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const SENDERS = ['u-coach', 'u-parent', 'u-fan'];

export function sent(messageId: number, createdAt: number, sender: string): ChatMessage {
  const admin = sender === 'admin';
  return {
    messageId,
    createdAt,
    ...(!admin && { sender: { userId: sender, nickname: sender, profileUrl: '' } }),
    isAdminMessage: () => admin,
    isFileMessage: () => false,
    isUserMessage: () => !admin,
  } as unknown as ChatMessage;
}

function pendingRecord(createdAt: number): PendingMessage {
  return {
    createdAt,
    sender: { userId: 'u-parent' },
    message: 'on its way',
    isAdminMessage: () => false,
    isFileMessage: () => false,
    isUserMessage: () => true,
  } as PendingMessage;
}

/** The chat as the store holds it, changed only by copying, with the note of each change. */
export function playChat(seed: number) {
  const next = random(seed);
  const pick = <T>(values: readonly T[]) => values[Math.floor(next() * values.length)];
  let lists: ChatLists = {
    messageIds: [],
    messages: {},
    pendingMessageIds: [],
    pendingMessages: {},
  };
  // Service-like ids: large, rising, with gaps.
  let lastId = 7_120_000_000;
  let clock = START;
  let older = START;
  const newId = () => (lastId += 1 + Math.floor(next() * 4000));
  const sender = () => pick([...SENDERS, 'admin']);

  const write = (
    messageIds: number[],
    messages: Record<number, ChatMessage>,
    records: number[],
  ): ListsNote => {
    const note: ListsNote = {
      before: { messageIds: lists.messageIds, messages: lists.messages },
      after: { messageIds, messages },
      ids: spliceBetween(lists.messageIds, messageIds),
      records,
    };
    lists = { ...lists, messageIds, messages };
    return note;
  };

  const steps: Record<string, () => ListsNote | null> = {
    arrival: () => {
      // Now and then hours pass, so days end between messages.
      clock += next() < 0.2 ? Math.floor(next() * 30 * HOUR) : Math.floor(next() * 20 * 60_000);
      const message = sent(newId(), clock, sender());
      return write(
        [message.messageId, ...lists.messageIds],
        { ...lists.messages, [message.messageId]: message },
        [message.messageId],
      );
    },
    olderPage: () => {
      const page: ChatMessage[] = [];
      for (let k = 0; k < 1 + Math.floor(next() * 20); k++) {
        older -= 1000 + Math.floor(next() * 8 * HOUR);
        page.push(sent(7_000_000_000 - Math.floor((START - older) / 1000), older, sender()));
      }
      const messages = { ...lists.messages };
      for (const message of page) messages[message.messageId] = message;
      return write([...lists.messageIds, ...page.map((m) => m.messageId)], messages, []);
    },
    // A page of newer messages that lands among those that arrived meanwhile.
    newerPageAmongHeld: () => {
      if (lists.messageIds.length < 2) return null;
      const at = 1 + Math.floor(next() * (lists.messageIds.length - 1));
      const newer = lists.messages[lists.messageIds[at - 1]];
      const elder = lists.messages[lists.messageIds[at]];
      if (newer.createdAt - elder.createdAt < 2) return null;
      const page = [sent(elder.messageId + 1, elder.createdAt + 1, sender())];
      if (lists.messageIds.includes(page[0].messageId)) return null;
      const messageIds = [...lists.messageIds];
      messageIds.splice(at, 0, page[0].messageId);
      return write(messageIds, { ...lists.messages, [page[0].messageId]: page[0] }, []);
    },
    edit: () => {
      if (lists.messageIds.length === 0) return null;
      const id = pick(lists.messageIds);
      const held = lists.messages[id];
      // Mostly the same sender with a new text; now and then the service moves it a day.
      const edited =
        next() < 0.3
          ? sent(id, held.createdAt - 24 * HOUR, sender())
          : ({ ...held, message: 'edited' } as ChatMessage);
      return write(lists.messageIds, { ...lists.messages, [id]: edited }, [id]);
    },
    delete: () => {
      if (lists.messageIds.length === 0) return null;
      const id = pick(lists.messageIds);
      const { [id]: _gone, ...messages } = lists.messages;
      return write(
        lists.messageIds.filter((held) => held !== id),
        messages,
        [id],
      );
    },
    sendText: () => {
      const id = `p-${newId()}`;
      lists = {
        ...lists,
        pendingMessageIds: [id, ...lists.pendingMessageIds],
        pendingMessages: { ...lists.pendingMessages, [id]: pendingRecord(clock + 60_000) },
      };
      return null;
    },
    // An asset picked again while pending is listed twice under one id.
    pickAsset: () => {
      const id =
        next() < 0.3 && lists.pendingMessageIds.length > 0
          ? pick(lists.pendingMessageIds)
          : `asset-${newId()}`;
      lists = {
        ...lists,
        pendingMessageIds: [...lists.pendingMessageIds, id],
        pendingMessages: { ...lists.pendingMessages, [id]: pendingRecord(clock - HOUR) },
      };
      return null;
    },
    // The service confirms a pending text: it leaves the pending list and arrives.
    confirm: () => {
      if (lists.pendingMessageIds.length === 0) return null;
      const id = pick(lists.pendingMessageIds);
      const { [id]: _gone, ...pendingMessages } = lists.pendingMessages;
      lists = {
        ...lists,
        pendingMessageIds: lists.pendingMessageIds.filter((held) => held !== id),
        pendingMessages,
      };
      return next() < 0.7 ? steps.arrival() : null;
    },
  };
  const names = Object.keys(steps);
  return {
    get lists() {
      return lists;
    },
    step: () => steps[pick(names)](),
    /** A write the display list is not told of. */
    replaceAll: () => {
      lists = { ...lists, messageIds: [...lists.messageIds], messages: { ...lists.messages } };
    },
    next,
  };
}
