// The hooks screens use, from one place.
export { goBackOrExit, useBackHandler, useNavigation } from '../navigation/backHandler';
export { useStatusBarOnFocus } from '../navigation/useStatusBarOnFocus';
export { useKivoQuery } from '../server/useKivoQuery';
export { useServerLoad } from './useServerLoad';
export type { KivoQueryResult } from '../server/useKivoQuery';
export { useUploader } from '../upload/useUploader';
export { useScreenDimensions } from '../utils/useScreenDimensions';
