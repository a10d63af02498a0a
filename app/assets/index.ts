// The images the module ships, drawn by scripts/makeAssets.ts.
import loadingAnimation from './loading.gif';
import mediaGalleryNullState from './nullStates/mediaGallery.png';
import pepdeckHeaderBackground from './pepdeck/pepdeck-header-bg.jpg';

export { loadingAnimation, mediaGalleryNullState, pepdeckHeaderBackground };
