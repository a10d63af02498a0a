import React, { useCallback, useRef } from 'react';
import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type Theme,
} from '@react-navigation/native';
import { getColor } from '../../components/colors';
import { Analytics } from '../host';
import { analyticsScreenName } from '../navigation/analyticsScreenName';
import { KivoStack } from './KivoStack';
import type { InitialProps } from '../navigation/launchRecord';
import type { KivoStackParamList } from '../navigation/types';

/** The module's one container reference, through which it reads the front route. */
const navigationRef = createNavigationContainerRef<KivoStackParamList>();

const theme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    primary: getColor('primary'),
    background: getColor('white'),
    card: getColor('white'),
    text: getColor('black'),
    border: getColor('gray500'),
    notification: getColor('white'),
  },
};

// The module owns no window: where there is a document (the web), its title stays the page's.
const documentTitle = { enabled: false };

function trackScreenViewed(routeName: string): void {
  Analytics.trackEvent('Screen Viewed', {
    [Analytics.EventProperties.screenName]: analyticsScreenName(routeName),
  });
}

export type KivoAppNavigatorProps = { initialProps: InitialProps };

/** The navigation container: reports "Screen Viewed" for each new front route name. */
export function KivoAppNavigator({ initialProps }: KivoAppNavigatorProps) {
  const reportedRoute = useRef<string | undefined>(undefined);

  // Ready only once the stack exists: the loading screen is never reported.
  const onReady = useCallback(() => {
    const name = navigationRef.getCurrentRoute()?.name;
    if (name === undefined) return;
    reportedRoute.current = name;
    trackScreenViewed(name);
  }, []);

  // A change that leaves a route of the same name in front (new parameters) is no new screen.
  const onStateChange = useCallback(() => {
    const name = navigationRef.getCurrentRoute()?.name;
    if (name === undefined || name === reportedRoute.current) return;
    reportedRoute.current = name;
    trackScreenViewed(name);
  }, []);

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      documentTitle={documentTitle}
      onReady={onReady}
      onStateChange={onStateChange}
    >
      <KivoStack {...initialProps} />
    </NavigationContainer>
  );
}
