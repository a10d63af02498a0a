// The platform services react-native-web lacks, for app/ on the emulated device.
export { ActionSheetIOS } from './actionSheet';
export { Alert } from './alert';
export { AppState } from './appState';
export { BackHandler } from './backHandler';
export { ToastAndroid } from './toast';
export { Dimensions, PanResponder, useWindowDimensions } from './phoneScreen';
export { Modal } from './modal';
export { ScrollView } from './scrollView';
export { Image } from './image';
