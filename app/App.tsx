import React, { useEffect, useState } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ErrorBoundary } from './core/navigation/ErrorBoundary';
import { KivoAppNavigator } from './core/navigator/KivoAppNavigator';
import { launchRootTag, type InitialProps } from './core/navigation/launchRecord';
import { resetUnauthorizedExit } from './core/server/apiCall';
import { useTagStore } from './core/host/tagStore';
import { UserManager } from './core/stores/UserManager';

export type { InitialProps };

/** The module's top-level view, given the host's launch record. */
export function App(props: InitialProps) {
  // The tag of this mount; later renders never store it again.
  const [rootTag] = useState(() => launchRootTag(props));

  useEffect(() => {
    useTagStore.getState().actions.setTag(rootTag);
    // A 401 ended an earlier visit; this one may leave on its own 401 again.
    resetUnauthorizedExit();
  }, [rootTag]);

  return (
    <SafeAreaProvider>
      <ErrorBoundary>
        <GestureHandlerRootView style={{ flex: 1 }}>
          <UserManager />
          <KivoAppNavigator initialProps={props} />
        </GestureHandlerRootView>
      </ErrorBoundary>
    </SafeAreaProvider>
  );
}
