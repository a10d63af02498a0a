import React from 'react';
import { AppRegistry } from 'react-native-web';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { emulatedPlatform } from '../emulatedPlatform';
import { Catalogue, SECTIONS, type Section } from './Catalogue';

const NAME = 'PepDeckKitCatalogue';

/** Mounts the kit catalogue in the phone in place of the module. */
export function mountCatalogue(rootTag: HTMLElement, search = window.location.search) {
  const os = emulatedPlatform(search);
  const requested = new URLSearchParams(search).get('section');
  const initial = SECTIONS.find((name) => name === requested) ?? ('Type' as Section);
  document.title = 'PepDeck — kit catalogue';
  // As in the module, safe-area views (the bottom sheet's) need their provider above them.
  AppRegistry.registerComponent(NAME, () => () => (
    <SafeAreaProvider>
      <Catalogue os={os} initial={initial} />
    </SafeAreaProvider>
  ));
  AppRegistry.runApplication(NAME, { initialProps: {}, rootTag });
}
