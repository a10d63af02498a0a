import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  CourseMediaGallery,
  EditMedia,
  EditScore,
  EventMediaGallery,
  Learn,
  LiveStreamGallery,
  MediaViewer,
  PepDeck,
  PepDeckTagExistingMedia,
  PepDeckTagNewMedia,
  ReviewMediaPlayer,
  Settings,
} from '../../screens';
import { useUserStoreUser } from '../stores/userStore';
import { launchParams, launchRoute, type InitialProps } from '../navigation/launchRecord';
import type { KivoRouteName, KivoStackParamList } from '../navigation/types';
import { UserLoadingScreen } from './UserLoadingScreen';

const Stack = createNativeStackNavigator<KivoStackParamList>();

const noSwipeDismiss = { gestureEnabled: false } as const;

/** The loading screen until the user has loaded, then the module's one screen stack. */
export function KivoStack(props: InitialProps) {
  const user = useUserStoreUser();
  const initialRoute = launchRoute(props);
  if (!user) return <UserLoadingScreen screen={initialRoute} />;

  // Launch values go to the route the host opened; a screen opening one of these
  // routes later passes what it means, not what the host launched with.
  const launch = launchParams(props);
  const initialParams = <R extends KivoRouteName>(route: R) =>
    route === initialRoute ? launch[route] : undefined;

  return (
    <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
      <Stack.Group screenOptions={{ presentation: 'card' }}>
        <Stack.Screen name="PepDeck" component={PepDeck} initialParams={initialParams('PepDeck')} />
        <Stack.Screen
          name="Course Media Gallery"
          component={CourseMediaGallery}
          initialParams={initialParams('Course Media Gallery')}
        />
        <Stack.Screen
          name="Event Media Gallery"
          component={EventMediaGallery}
          initialParams={initialParams('Event Media Gallery')}
        />
      </Stack.Group>
      <Stack.Group screenOptions={{ presentation: 'fullScreenModal' }}>
        <Stack.Screen name="PepDeck Settings" component={Settings} />
        <Stack.Screen name="PepDeck Learn Page" component={Learn} />
        <Stack.Screen
          name="PepDeck Media"
          component={MediaViewer}
          initialParams={initialParams('PepDeck Media')}
        />
        <Stack.Screen
          name="PepDeck Tag New Media"
          component={PepDeckTagNewMedia}
          options={noSwipeDismiss}
        />
        <Stack.Screen
          name="PepDeck Tag Existing Media"
          component={PepDeckTagExistingMedia}
          options={noSwipeDismiss}
        />
        <Stack.Screen name="PepDeck Edit Media" component={EditMedia} options={noSwipeDismiss} />
        <Stack.Screen
          name="Review Media Player"
          component={ReviewMediaPlayer}
          initialParams={initialParams('Review Media Player')}
        />
        <Stack.Screen
          name="LiveStream Gallery"
          component={LiveStreamGallery}
          initialParams={initialParams('LiveStream Gallery')}
        />
      </Stack.Group>
      <Stack.Group screenOptions={{ presentation: 'transparentModal' }}>
        <Stack.Screen name="PepDeck Edit Score" component={EditScore} />
      </Stack.Group>
    </Stack.Navigator>
  );
}
