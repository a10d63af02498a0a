// The empty gallery view: which blocks each kind shows, how its buttons read on
// each platform, and which article "Learn more" asks for.
import React from 'react';
import { Platform, StyleSheet, type TextStyle } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { explainerArticlePostId } from '../../core/settings';
import {
  EXPLAINER_TEXT,
  MediaGalleryNullState,
  NULL_STATE_TEXT,
  type MediaGalleryNullStateProps,
} from './MediaGalleryNullState';

function renderNullState(props: MediaGalleryNullStateProps) {
  render(<MediaGalleryNullState {...props} />);
}

const transformOf = (text: string) =>
  (StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle).textTransform;

describe('MediaGalleryNullState', () => {
  it('reads the texts exactly, with an em dash and a line break', () => {
    expect(NULL_STATE_TEXT).toBe(
      'All media for this event will show up here — Be the first to add and share memories',
    );
    expect(EXPLAINER_TEXT).toBe('Want to know what PepDeck is all about?\nLearn more here.');
  });

  it.each<[string, MediaGalleryNullStateProps, boolean, boolean]>([
    ['Event without onUpload', { type: 'Event' }, false, false],
    ['Event with onUpload', { type: 'Event', onUpload: () => undefined }, true, false],
    ['Course without onUpload', { type: 'Course' }, false, true],
    ['Course with onUpload', { type: 'Course', onUpload: () => undefined }, true, true],
  ])('%s: "Add media" %s, explainer %s', (_name, props, add, explainer) => {
    renderNullState(props);

    expect(screen.getByTestId('media-gallery-null-state-picture')).toBeTruthy();
    expect(screen.getByText(NULL_STATE_TEXT)).toBeTruthy();
    expect(screen.queryByText('Add media') !== null).toBe(add);
    expect(screen.queryByText(EXPLAINER_TEXT) !== null).toBe(explainer);
    expect(screen.queryByText('Learn more') !== null).toBe(explainer);
  });

  it('draws the picture 108 high, fitted inside', () => {
    renderNullState({ type: 'Event' });

    const picture = screen.getByTestId('media-gallery-null-state-picture');
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ height: 108 });
    expect(picture.props.resizeMode).toBe('contain');
  });

  it('calls onUpload from "Add media", drawn extra bold in the primary colour', () => {
    const onUpload = jest.fn();
    renderNullState({ type: 'Event', onUpload });

    expect(StyleSheet.flatten(screen.getByText('Add media').props.style)).toMatchObject({
      fontWeight: '800',
      color: '#007ED1',
    });
    fireEvent.press(screen.getByText('Add media'));
    expect(onUpload).toHaveBeenCalledTimes(1);
  });

  it('capitalises every word of its buttons on iOS only', () => {
    renderNullState({ type: 'Course', onUpload: () => undefined });

    const expected = Platform.OS === 'ios' ? 'capitalize' : undefined;
    expect(transformOf('Add media')).toBe(expected);
    expect(transformOf('Learn more')).toBe(expected);
  });

  it('asks for the explainer article from "Learn more"', () => {
    const onOpenArticle = jest.fn();
    renderNullState({ type: 'Course', onOpenArticle });

    fireEvent.press(screen.getByText('Learn more'));

    expect(onOpenArticle.mock.calls).toEqual([[explainerArticlePostId]]);
  });
});
