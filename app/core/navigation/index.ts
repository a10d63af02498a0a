// What screens use of the navigator: route names and parameters, navigation and the back path.
export { analyticsScreenName } from './analyticsScreenName';
export { goBackOrExit, useBackHandler, useNavigation } from './backHandler';
export type { BackNavigation, BackRequest, KivoNavigation } from './backHandler';
export { ErrorBoundary } from './ErrorBoundary';
export type { InitialProps } from './launchRecord';
export { onExitApp } from './onExitApp';
export { routeValues, type RouteParams } from './routeValues';
export type { ExitInfo, KivoRouteName, KivoScreenProps, KivoStackParamList } from './types';
