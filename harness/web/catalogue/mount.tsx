import React from 'react';
import { AppRegistry } from 'react-native-web';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { emulatedPlatform } from '../emulatedPlatform';
import { Catalogue, SECTIONS, type Section } from './Catalogue';
import { ChatBench, changeEveryText, fillChat, prepare, receiveOne } from './ChatBench';
import { GalleryBench, type GalleryBenchList } from './GalleryBench';

const NAME = 'PepDeckKitCatalogue';

/** Mounts the kit catalogue in the phone in place of the module. */
export function mountCatalogue(rootTag: HTMLElement, search = window.location.search) {
  const os = emulatedPlatform(search);
  const requested = new URLSearchParams(search).get('section');
  const initial = SECTIONS.find((name) => name === requested) ?? ('Type' as Section);
  document.title = 'PepDeck — kit catalogue';
  const bench = new URLSearchParams(search).get('bench');
  if (bench === 'chat' || bench === 'chat-bare') {
    const count = Number(new URLSearchParams(search).get('count') ?? 200);
    mountChatBench(rootTag, count, bench === 'chat-bare');
    return;
  }
  if (bench === 'gallery' || bench === 'flatlist') {
    mountGalleryBench(rootTag, bench, Number(new URLSearchParams(search).get('count') ?? 3000));
    return;
  }
  // As in the module, safe-area views (the bottom sheet's) need their provider above them.
  AppRegistry.registerComponent(NAME, () => () => (
    <SafeAreaProvider>
      <Catalogue os={os} initial={initial} />
    </SafeAreaProvider>
  ));
  AppRegistry.runApplication(NAME, { initialProps: {}, rootTag });
}

declare global {
  interface Window {
    /**
     * The gallery benchmark's page: `start` mounts the list; then when it mounted, and the
     * time stamp of the first frame that drew a tile.
     */
    pepdeckBench?: { start(): void; mountedAt?: number; firstTileAt?: number };
    /** The chat benchmark's page: what the benchmark calls on it. */
    pepdeckChatBench?: {
      prepare(kind: 'receiveOne' | 'changeEveryText'): void;
      receiveOne(): void;
      changeEveryText(): void;
    };
  }
}

/** A tile on screen and not see-through (none of its own or its holders' opacity is 0). */
function visibleTile(rootTag: HTMLElement): boolean {
  return [...rootTag.querySelectorAll('[data-testid^="media-tile-"]')].some((tile) => {
    const box = tile.getBoundingClientRect();
    const onScreen =
      box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
    return onScreen && tile.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  });
}

/**
 * The gallery benchmark's page: one list, mounted when the benchmark asks, so that what the
 * page did before does not count, and timed from mount to the first frame with a tile.
 */
function mountGalleryBench(rootTag: HTMLElement, list: GalleryBenchList, count: number) {
  AppRegistry.registerComponent(NAME, () => () => (
    <SafeAreaProvider>
      <GalleryBench list={list} count={count} />
    </SafeAreaProvider>
  ));
  const bench: NonNullable<Window['pepdeckBench']> = {
    start() {
      // A frame's callbacks run before it is laid out and painted: the first frame whose
      // callback finds a tile a person could see is the one that draws it, and its time
      // stamp is its own. A list may mount its tiles hidden, or away from the screen, first.
      const watch = (frameAt: number) => {
        if (visibleTile(rootTag)) bench.firstTileAt = frameAt;
        else requestAnimationFrame(watch);
      };
      bench.mountedAt = performance.now();
      requestAnimationFrame(watch);
      AppRegistry.runApplication(NAME, { initialProps: {}, rootTag });
    },
  };
  window.pepdeckBench = bench;
}

/**
 * The chat benchmark's page: the Chat page over a store of `count` messages, or its list alone
 * over rows that draw nothing.
 */
function mountChatBench(rootTag: HTMLElement, count: number, bare: boolean) {
  fillChat(count);
  window.pepdeckChatBench = { prepare, receiveOne, changeEveryText };
  AppRegistry.registerComponent(NAME, () => () => (
    <SafeAreaProvider>
      <ChatBench bare={bare} />
    </SafeAreaProvider>
  ));
  AppRegistry.runApplication(NAME, { initialProps: {}, rootTag });
}
