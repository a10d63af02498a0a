import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { MediaItemCapability as C } from '../../../../api';
import { renderInStack } from '../../../../../test/screenStack';
import { mediaItem, refusal } from '../../../../../test/fixtures/mediaItem';
import type { PepDeckMediaItem } from '../../../../api';
import { headerDateLines, headerSafeEdges, MediaHeader } from './MediaHeader';

describe('headerDateLines', () => {
  it.each([
    ['2024-05-18T14:30:00', ['May 18th', '2:30 PM']],
    ['2024-01-03T09:05:00', ['January 3rd', '9:05 AM']],
    [undefined, [' ', ' ']],
    ['', [' ', ' ']],
  ])('%p reads %p', (timestamp, lines) => {
    expect(headerDateLines(timestamp)).toEqual(lines);
  });
});

describe('headerSafeEdges', () => {
  it.each([
    ['ios', 390, 844, ['top', 'left', 'right']],
    ['ios', 844, 390, ['left', 'right']],
    ['android', 844, 390, ['top', 'left', 'right']],
  ])('%p at %p x %p keeps %p', (platform, width, height, edges) => {
    expect(headerSafeEdges(platform, width, height)).toEqual(edges);
  });
});

describe('MediaHeader', () => {
  function renderHeader(media: PepDeckMediaItem, entryPoint?: string) {
    const goBack = jest.fn();
    renderInStack('PepDeck Media', () => (
      <MediaHeader media={media} entryPoint={entryPoint} goBack={goBack} />
    ));
    return goBack;
  }

  it('closes through the screen’s back path', () => {
    const goBack = renderHeader(mediaItem());
    fireEvent.press(screen.getByTestId('header-back'));
    expect(goBack).toHaveBeenCalledWith({ from: 'Button', stack: 'MediaViewer' });
    expect(screen.getByText('May 18th')).toBeTruthy();
  });

  it.each([
    ['with editDetails', [C.editDetails], [], 'Event', true],
    ['for a refusal the server explains', [], [C.editDetails], 'Event', true],
    ['without either', [C.download], [], 'Event', false],
    [
      'from the timeline editor, even with editDetails',
      [C.editDetails],
      [],
      'Timeline Event Edit',
      false,
    ],
  ])('offers "Edit" %s: %p', (_case, capabilities, refused, entryPoint, shown) => {
    const reasons = refused.map((capability) => refusal(capability));
    renderHeader(mediaItem({ capabilities, capabilityDenyReasons: reasons }), entryPoint);
    expect(screen.queryByTestId('media-header-edit') !== null).toBe(shown);
  });
});
