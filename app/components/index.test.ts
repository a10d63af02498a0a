import * as kit from '.';
import { Header } from './Header';
import { ImageZoomViewer } from './ImageZoomViewer';
import { LoadingModal } from './LoadingModal';
import { MediaGallery, MediaGalleryNullState } from './MediaGallery';
import { Text } from './Text';
import { TextInput } from './TextInput';

describe('the kit index', () => {
  it('offers exactly the seven most used components, each its own module’s', () => {
    expect(kit).toEqual({
      Text,
      TextInput,
      LoadingModal,
      MediaGallery,
      MediaGalleryNullState,
      ImageZoomViewer,
      Header,
    });
    expect(Object.keys(kit).sort()).toEqual([
      'Header',
      'ImageZoomViewer',
      'LoadingModal',
      'MediaGallery',
      'MediaGalleryNullState',
      'Text',
      'TextInput',
    ]);
  });
});
