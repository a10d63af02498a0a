import React, { type ComponentType } from 'react';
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
import {
  noSwipeDismissRoutes,
  presentationGroups,
  type KivoRouteName,
  type KivoScreenProps,
  type KivoStackParamList,
} from '../navigation/types';
import { UserLoadingScreen } from './UserLoadingScreen';

const Stack = createNativeStackNavigator<KivoStackParamList>();

/** The screen of each route; the groups and their order come from the route lists. */
const screens: { [R in KivoRouteName]: ComponentType<KivoScreenProps<R>> } = {
  PepDeck,
  'Course Media Gallery': CourseMediaGallery,
  'Event Media Gallery': EventMediaGallery,
  'PepDeck Settings': Settings,
  'PepDeck Learn Page': Learn,
  'PepDeck Media': MediaViewer,
  'PepDeck Tag New Media': PepDeckTagNewMedia,
  'PepDeck Tag Existing Media': PepDeckTagExistingMedia,
  'PepDeck Edit Media': EditMedia,
  'Review Media Player': ReviewMediaPlayer,
  'LiveStream Gallery': LiveStreamGallery,
  'PepDeck Edit Score': EditScore,
};

const noSwipeDismiss = { gestureEnabled: false } as const;

/** The loading screen until the user has loaded, then the module's one screen stack. */
export function KivoStack(props: InitialProps) {
  const user = useUserStoreUser();
  const initialRoute = launchRoute(props);
  if (!user) return <UserLoadingScreen screen={initialRoute} />;

  // Launch values go to the route the host opened; a screen opening one of these
  // routes later passes what it means, not what the host launched with.
  const launch = launchParams(props);

  return (
    <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
      {presentationGroups.map(({ presentation, routes }) => (
        <Stack.Group key={presentation} screenOptions={{ presentation }}>
          {routes.map((route: KivoRouteName) => (
            <Stack.Screen
              key={route}
              name={route}
              component={screens[route] as ComponentType<KivoScreenProps<KivoRouteName>>}
              initialParams={route === initialRoute ? launch[route] : undefined}
              options={noSwipeDismissRoutes.includes(route) ? noSwipeDismiss : undefined}
            />
          ))}
        </Stack.Group>
      ))}
    </Stack.Navigator>
  );
}
