// One route of the module mounted in a real native stack, as the route table presents it,
// over a blank screen below it (so its back goes back), or alone at the bottom (so its back
// leaves the module).
import React, { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import Toast from 'react-native-toast-message';
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';

export const BELOW_TEST_ID = 'screen-below';

function Below() {
  return <View testID={BELOW_TEST_ID} />;
}

/** A route the screen may open, drawn as its name and the parameters it got. */
function Opened({ route }: { route: { name: string; params?: object } }) {
  return (
    <View testID={`opened-${route.name}`}>
      <Text testID={`opened-${route.name}-params`}>{JSON.stringify(route.params ?? {})}</Text>
    </View>
  );
}

export type StackOptions = {
  /** With false the route is the bottom of the stack. */
  below?: boolean;
  presentation?: NativeStackNavigationOptions['presentation'];
  /** Further routes the screen may open, each drawn as `opened-<route>` with its parameters. */
  opens?: string[];
};

const Stack = createNativeStackNavigator();

// As in the module, where the stack shows only once the user has loaded: the container's own
// back listener is in place first, so the screen's listener is asked before it.
function AfterTheContainer({ children }: { children: React.ReactElement }) {
  const [shown, setShown] = useState(false);
  useEffect(() => setShown(true), []);
  return shown ? children : null;
}

export function renderInStack(
  name: string,
  component: React.ComponentType<any>,
  params?: object,
  { below = true, presentation = 'fullScreenModal', opens = [] }: StackOptions = {},
) {
  const routes = [...(below ? [{ name: 'Below' }] : []), { name, params }];
  return render(
    <>
      <NavigationContainer initialState={{ index: routes.length - 1, routes }}>
        <AfterTheContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Below" component={Below} />
            <Stack.Screen name={name} component={component} options={{ presentation }} />
            {opens.map((opened) => (
              <Stack.Screen key={opened} name={opened} component={Opened} />
            ))}
          </Stack.Navigator>
        </AfterTheContainer>
      </NavigationContainer>
      {/* The toast host the module mounts beside its root (iOS toasts). */}
      <Toast />
    </>,
  );
}

/** The parameters a route opened from the screen got; undefined while it is not open. */
export function openedParams(name: string): unknown {
  const shown = screen.queryByTestId(`opened-${name}-params`);
  return shown ? JSON.parse(String(shown.props.children)) : undefined;
}

/** True once the route has closed and the screen below shows alone. */
export function isBackBelow(testIdOfRoute: string): boolean {
  return (
    screen.queryByTestId(testIdOfRoute) === null && screen.queryByTestId(BELOW_TEST_ID) !== null
  );
}

/**
 * Lets real time pass inside act until the condition holds, so that every update the
 * screen makes meanwhile (server answers, navigation) lands inside act.
 */
export async function untilInAct(condition: () => boolean, timeoutMs = 3000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`Still waiting after ${timeoutMs} ms`);
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
}
