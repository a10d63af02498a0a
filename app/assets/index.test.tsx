import React from 'react';
import { Image } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { loadingAnimation, mediaGalleryNullState, pepdeckHeaderBackground } from './index';

it.each([
  ['loading.gif', loadingAnimation],
  ['mediaGallery.png', mediaGalleryNullState],
  ['pepdeck-header-bg.jpg', pepdeckHeaderBackground],
])('%s loads as an image source', (file, source) => {
  render(<Image source={source} testID="image" />);
  expect(JSON.stringify(screen.getByTestId('image').props.source)).toContain(file);
});
