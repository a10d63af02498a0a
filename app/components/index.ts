// The kit components screens use most, by name. Everything else (Button, Tabs, the sheets,
// icons, colours, kid views) is taken from its own module. The Event hub's chat index is
// left out: it offers no names, and the kit must not depend on a screen.
export { Text } from './Text';
export { TextInput } from './TextInput';
export { LoadingModal } from './LoadingModal';
export { MediaGallery, MediaGalleryNullState } from './MediaGallery';
export { ImageZoomViewer } from './ImageZoomViewer';
export { Header } from './Header';
