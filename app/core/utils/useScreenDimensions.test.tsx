import React from 'react';
import { DeviceEventEmitter, Dimensions, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { useScreenDimensions } from './useScreenDimensions';

const portrait = { width: 390, height: 844, scale: 3, fontScale: 1 };
const landscape = { width: 844, height: 390, scale: 3, fontScale: 1 };

// What the platform sends when the device turns.
const turnTo = (size: typeof portrait, window = size) =>
  act(() => {
    DeviceEventEmitter.emit('didUpdateDimensions', { screen: size, window });
  });

let draws = 0;
function ScreenSize({ label }: { label: string }) {
  const { width, height } = useScreenDimensions();
  draws += 1;
  return <Text>{`${label} ${width}x${height}`}</Text>;
}

beforeEach(() => {
  turnTo(portrait);
  draws = 0;
});

describe('useScreenDimensions', () => {
  it('starts from the screen size, not the window size', () => {
    turnTo(portrait, { ...portrait, height: 600 });

    render(<ScreenSize label="a" />);

    expect(screen.getByText('a 390x844')).toBeTruthy();
  });

  it('reports the new size to every view when the device turns', () => {
    render(
      <>
        <ScreenSize label="a" />
        <ScreenSize label="b" />
      </>,
    );

    turnTo(landscape);

    expect(screen.getByText('a 844x390')).toBeTruthy();
    expect(screen.getByText('b 844x390')).toBeTruthy();
  });

  it('draws nothing new when only the window changes', () => {
    render(<ScreenSize label="a" />);
    const before = draws;

    turnTo(portrait, { ...portrait, height: 500 });

    expect(draws).toBe(before);
  });

  it('stops listening when the view goes away', () => {
    const spy = jest.spyOn(Dimensions, 'addEventListener');
    const view = render(<ScreenSize label="a" />);
    const subscription = spy.mock.results[0].value as { remove: () => void };
    const remove = jest.spyOn(subscription, 'remove');

    view.unmount();

    expect(remove).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });
});
