// Given a playing video, when the player reports progress, then only the scrubber row redraws:
// the other bands are wrapped in React's Profiler to count their commits.
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { renderInStack } from '../../../../test/screenStack';
import { mediaItem } from '../../../../test/fixtures/mediaItem';
import { MediaPlayer } from '.';

jest.mock('./components/MediaFooter', () => {
  const actual = jest.requireActual('./components/MediaFooter');
  const { counted } = require('../../../../test/renderCounter.shared');
  return { MediaFooter: counted('footer', actual.MediaFooter) };
});
jest.mock('./components/TopOverlay', () => {
  const actual = jest.requireActual('./components/TopOverlay');
  const { counted } = require('../../../../test/renderCounter.shared');
  return { TopOverlay: counted('top', actual.TopOverlay) };
});
jest.mock('./components/ScrubberRow', () => {
  const actual = jest.requireActual('./components/ScrubberRow');
  const { counted } = require('../../../../test/renderCounter.shared');
  return { ScrubberRow: counted('scrubber', actual.ScrubberRow) };
});

import { counter } from '../../../../test/renderCounter.shared';

it('a progress report redraws the scrubber row alone', () => {
  jest.useFakeTimers();
  renderInStack('PepDeck Media', () => (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <MediaPlayer media={mediaItem()} goBack={() => undefined} />
    </GestureHandlerRootView>
  ));
  const video = screen.UNSAFE_getByType('RCTVideo' as never);
  act(() => fireEvent(video, 'videoLoad', { nativeEvent: { duration: 4, currentTime: 0 } }));
  counter.reset();

  act(() => fireEvent(video, 'videoProgress', { nativeEvent: { currentTime: 1.4 } }));
  act(() => fireEvent(video, 'videoProgress', { nativeEvent: { currentTime: 1.6 } }));

  expect(screen.getByTestId('scrubber-elapsed')).toHaveTextContent('0:01');
  expect(counter.counts()).toEqual({ scrubber: 2 });
  jest.useRealTimers();
});
