import React from 'react';
import { AppRegistry } from 'react-native-web';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { emulatedPlatform } from '../emulatedPlatform';
import { Catalogue, SECTIONS, type Section } from './Catalogue';
import { ChatBench, changeEveryText, fillChat, receiveOne } from './ChatBench';
import { GalleryBench, type GalleryBenchList } from './GalleryBench';

const NAME = 'PepDeckKitCatalogue';

/** Mounts the kit catalogue in the phone in place of the module. */
export function mountCatalogue(rootTag: HTMLElement, search = window.location.search) {
  const os = emulatedPlatform(search);
  const requested = new URLSearchParams(search).get('section');
  const initial = SECTIONS.find((name) => name === requested) ?? ('Type' as Section);
  document.title = 'PepDeck — kit catalogue';
  const bench = new URLSearchParams(search).get('bench');
  if (bench === 'chat') {
    mountChatBench(rootTag, Number(new URLSearchParams(search).get('count') ?? 200));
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
    /** When the bench page mounted its list, and when a tile was first on screen. */
    pepdeckBench?: { mountedAt: number; firstTileAt?: number };
    /** The chat benchmark's page: what the benchmark calls on it. */
    pepdeckChatBench?: { receiveOne(): void; changeEveryText(): void };
  }
}

/** The gallery benchmark's page: one list, timed from mount to the first frame with a tile. */
function mountGalleryBench(rootTag: HTMLElement, list: GalleryBenchList, count: number) {
  AppRegistry.registerComponent(NAME, () => () => (
    <SafeAreaProvider>
      <GalleryBench list={list} count={count} />
    </SafeAreaProvider>
  ));
  const bench: NonNullable<Window['pepdeckBench']> = { mountedAt: performance.now() };
  window.pepdeckBench = bench;
  const watch = () => {
    if (!rootTag.querySelector('[data-testid^="media-tile-"]')) {
      requestAnimationFrame(watch);
      return;
    }
    // A task queued from the frame's callback runs once that frame is laid out and painted.
    setTimeout(() => {
      bench.firstTileAt = performance.now();
    }, 0);
  };
  requestAnimationFrame(watch);
  AppRegistry.runApplication(NAME, { initialProps: {}, rootTag });
}

/** The chat benchmark's page: the Chat page over a store of `count` messages. */
function mountChatBench(rootTag: HTMLElement, count: number) {
  fillChat(count);
  window.pepdeckChatBench = { receiveOne, changeEveryText };
  AppRegistry.registerComponent(NAME, () => () => (
    <SafeAreaProvider>
      <ChatBench />
    </SafeAreaProvider>
  ));
  AppRegistry.runApplication(NAME, { initialProps: {}, rootTag });
}
