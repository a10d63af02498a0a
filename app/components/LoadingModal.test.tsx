import React, { createRef } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { LoadingModal, type LoadingModalHandle } from './LoadingModal';
import LoadingScreen from './LoadingScreen';

const setUp = () => {
  const ref = createRef<LoadingModalHandle>();
  const onOpen = jest.fn();
  const onHide = jest.fn();
  render(<LoadingModal ref={ref} onOpen={onOpen} onHide={onHide} />);
  const modal = () => screen.UNSAFE_getByProps({ testID: 'loading-modal' });
  return { ref, onOpen, onHide, modal };
};

describe('LoadingModal', () => {
  it('is hidden at start and shows after open(), hidden again after close()', () => {
    const { ref, onOpen, onHide, modal } = setUp();
    expect(modal().props.visible).toBe(false);

    act(() => ref.current!.open());
    expect(modal().props.visible).toBe(true);
    expect(onOpen).toHaveBeenCalledTimes(1);

    act(() => ref.current!.close());
    expect(modal().props.visible).toBe(false);
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it('calls onOpen again on a second open(), without looking at its state', () => {
    const { ref, onOpen } = setUp();
    act(() => ref.current!.open());
    act(() => ref.current!.open());
    expect(onOpen).toHaveBeenCalledTimes(2);
  });

  it('stays up when the platform asks to close it (Android back)', () => {
    const { ref, onOpen, onHide, modal } = setUp();
    act(() => ref.current!.open());
    onOpen.mockClear();

    act(() => modal().props.onRequestClose());

    expect(modal().props.visible).toBe(true);
    expect(onOpen).not.toHaveBeenCalled();
    expect(onHide).not.toHaveBeenCalled();
  });

  it('is a transparent, fading modal with a large primary spinner on a half black veil', () => {
    const { ref, modal } = setUp();
    act(() => ref.current!.open());
    expect(modal().props).toMatchObject({ transparent: true, animationType: 'fade' });
    const spinner = screen.UNSAFE_getByType(require('react-native').ActivityIndicator);
    expect(spinner.props).toMatchObject({ size: 80, color: '#007ED1' });
  });
});

describe('LoadingScreen', () => {
  it('fills its place with a large spinner in primary', () => {
    render(<LoadingScreen />);
    const spinner = screen.UNSAFE_getByType(require('react-native').ActivityIndicator);
    expect(spinner.props).toMatchObject({ size: 'large', color: '#007ED1' });
  });
});
