// The chat page against the stand-in server and chat service, for its tests:
// the page in a real stack beside probes of the routes it opens, the store
// filled through the chat SDK stand-in, and the picker answered as a person
// would.
import '@shopify/flash-list/jestSetup';
import React from 'react';
import { Platform, StyleSheet, Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { host } from '../harness/host';
import { lastActionSheet } from './platformModules';
import type { MediaAsset } from '../app/core/host';

/** Routes the chat opens; each shows its name and parameters. */
export const OPENED_ROUTES = [
  'PepDeck Media',
  'PepDeck Tag Existing Media',
  'PepDeck Tag New Media',
  'PepDeck Learn Page',
] as const;

function RouteProbe({ route }: { route: { name: string; params?: object } }) {
  return (
    <Text testID="opened-route">{JSON.stringify({ route: route.name, params: route.params })}</Text>
  );
}

const Stack = createNativeStackNavigator();

/** The page mounted, once the list has laid out its first rows. */
export async function renderChatPage(Page: React.ComponentType) {
  const result = render(
    <>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="PepDeck" component={Page} />
          {OPENED_ROUTES.map((name) => (
            <Stack.Screen key={name} name={name} component={RouteProbe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <Toast />
    </>,
  );
  // The list measures and lays out its rows in the frames after it mounts.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  return result;
}

/** The route the page opened, with its parameters; none while the page is on top. */
export function openedRoute(): { route: string; params?: Record<string, unknown> } | null {
  const probe = screen.queryByTestId('opened-route');
  if (!probe) return null;
  return JSON.parse(String(probe.props.children));
}

/**
 * Answers the next choice of "Add Media" with the gallery and these assets; `null`
 * dismisses the choice. On iOS the action sheet is answered after the press.
 */
export function scriptPick(assets: MediaAsset[] | null) {
  if (Platform.OS === 'android') {
    host.script('RNDialogModule', 'showOptionsDialog', { value: assets === null ? -1 : 0 });
  }
  if (assets !== null) host.script('RNMediaPickerModule', 'pickMedia', { value: assets });
  return {
    /** Call right after pressing "Add Media". */
    answerSheet() {
      if (Platform.OS === 'ios') {
        lastActionSheet().press(assets === null ? 'Cancel' : 'Choose from Phone Gallery');
      }
    },
  };
}

/**
 * Waits until `check` passes, letting React apply the updates that sockets and
 * timers caused in between (they happen outside any act of the test).
 */
export async function eventually(check: () => void, timeoutMs = 3000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 25)));
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
  }
}

type Node = { parent: Node | null; props: { style?: unknown } };

/** Where the list placed the cell holding `node`, from the top of its content. */
function cellTop(node: Node): number {
  for (let at: Node | null = node; at; at = at.parent) {
    const style = StyleSheet.flatten(at.props.style as never) as {
      position?: string;
      top?: unknown;
    };
    if (style?.position === 'absolute' && typeof style.top === 'number') return style.top;
  }
  return 0;
}

/**
 * The nodes in the order a person sees them, top to bottom: the list places its
 * cells by position, and keeps them in the tree in the order it made them.
 */
export function inDrawnOrder<T extends Node>(nodes: T[]): T[] {
  return [...nodes].sort((a, b) => cellTop(a) - cellTop(b));
}
