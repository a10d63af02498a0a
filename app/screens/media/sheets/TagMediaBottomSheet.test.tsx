import React, { createRef } from 'react';
import { Text } from 'react-native';
import type { BottomSheetHandleProps } from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { MediaTagDto } from '../../../api';
import { BottomSheetHeaderComponent, TagMediaBottomSheet, type TagMediaBottomSheetHandle } from '.';

const kid = (id: number, givenName: string) => ({ id, givenName, familyName: 'Lee' });
const tags: MediaTagDto[] = [
  { kid: kid(201, 'Ava'), action: { id: 'goal', displayTitle: 'Goal', isCustomAction: false } },
  { kid: kid(202, 'Ben') },
  { action: { id: 'team-spirit', displayTitle: 'Team spirit', isCustomAction: false } },
];

const position = () => {
  for (const index of [-1, 0, 1]) {
    if (screen.queryByTestId(`bottom-sheet-at-${index}`)) return index;
  }
  return -1;
};

describe('TagMediaBottomSheet', () => {
  it.each([
    [
      'closed when asked to start closed, whatever else',
      { startClosed: true, openOnTags: true },
      tags,
      -1,
    ],
    ['expanded with openOnTags and tags', { openOnTags: true }, tags, 1],
    ['minimized with openOnTags and no tags', { openOnTags: true }, [], 0],
    ['minimized by default', {}, tags, 0],
  ])('starts %s', (_case, props, given, expected) => {
    render(<TagMediaBottomSheet tags={given} {...props} />);
    expect(position()).toBe(expected);
  });

  it('moves by its reference: show, minimize, close', () => {
    const ref = createRef<TagMediaBottomSheetHandle>();
    render(<TagMediaBottomSheet ref={ref} tags={tags} startClosed />);

    act(() => ref.current?.show());
    expect(position()).toBe(1);
    act(() => ref.current?.minimize());
    expect(position()).toBe(0);
    act(() => ref.current?.close());
    expect(position()).toBe(-1);
  });

  it('shown full, it closes itself where it would rest minimized', () => {
    // Given a sheet that is either closed or expanded
    const ref = createRef<TagMediaBottomSheetHandle>();
    render(<TagMediaBottomSheet ref={ref} tags={tags} startClosed showFull />);
    act(() => ref.current?.show());

    // When it is dragged down to the minimized position
    act(() => ref.current?.minimize());

    // Then it closes
    expect(position()).toBe(-1);
  });

  it.each([
    ['the default behaviour minimizes', undefined, 0],
    ['"close" closes', 'close' as const, -1],
  ])('a press on the backdrop: %s', (_case, behaviour, expected) => {
    const ref = createRef<TagMediaBottomSheetHandle>();
    render(<TagMediaBottomSheet ref={ref} tags={tags} backdropPressBehavior={behaviour} />);
    // The backdrop shows only over the expanded sheet.
    expect(screen.queryByTestId('bottom-sheet-backdrop')).toBeNull();
    act(() => ref.current?.show());

    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));

    expect(position()).toBe(expected);
    expect(screen.queryByTestId('bottom-sheet-backdrop')).toBeNull();
  });

  it.each([
    [0, 'Tagged in This Media'],
    [1, 'Tagged in This Media (1)'],
    [3, 'Tagged in This Media (3)'],
  ])('the header with %p tags reads %p and lists them', (count, title) => {
    render(<TagMediaBottomSheet tags={tags.slice(0, count)} openOnTags />);
    expect(screen.getByTestId('tag-sheet-title')).toHaveTextContent(title);
    expect(screen.queryAllByText(/Ava Lee|Ben Lee/)).toHaveLength(Math.min(count, 2));
  });

  it('offers "Edit" with its invisible twin only with onEdit, and rows remove by index', () => {
    const onEdit = jest.fn();
    const removeTag = jest.fn();
    const { rerender } = render(<TagMediaBottomSheet tags={tags} openOnTags />);
    expect(screen.queryByText('Edit')).toBeNull();
    expect(screen.queryByTestId('tag-sheet-edit-twin')).toBeNull();

    rerender(<TagMediaBottomSheet tags={tags} openOnTags onEdit={onEdit} removeTag={removeTag} />);
    fireEvent.press(screen.getByTestId('tag-sheet-edit'));
    fireEvent.press(screen.getAllByTestId('tag-remove')[1]);

    expect(screen.getByTestId('tag-sheet-edit-twin')).toHaveStyle({ opacity: 0 });
    expect(onEdit).toHaveBeenCalledTimes(1);
    expect(removeTag).toHaveBeenCalledWith(1);
  });

  it('draws a custom handle with the caller’s controls inside the standard one', () => {
    const Handle = (props: BottomSheetHandleProps) => (
      <BottomSheetHeaderComponent {...props}>
        <Text>Skip to players</Text>
      </BottomSheetHeaderComponent>
    );
    render(<TagMediaBottomSheet tags={tags} handleComponent={Handle} />);
    expect(screen.getByTestId('bottom-sheet-handle')).toHaveTextContent('Skip to players');
  });
});
