import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { host } from '../../harness/host';
import NumberEditor from './NumberEditor';

const events = () => host.calls('RNAnalyticsModule', 'trackEvent').map((call) => call.args);

describe('NumberEditor', () => {
  it.each([
    ['-', 'Score Decrement', 0, -1],
    ['-', 'Score Decrement', 7, 6],
    ['+', 'Score Increment', 0, 1],
    ['+', 'Score Increment', 99, 100],
  ])('"%s" sends "%s" and then hands on %i ± 1 without bounds', (sign, name, value, next) => {
    const order: string[] = [];
    const setValue = jest.fn(() => {
      order.push(`setValue after ${events().length} event(s)`);
    });
    render(<NumberEditor value={value} setValue={setValue} />);

    fireEvent.press(screen.getByText(sign));

    expect(events()).toEqual([['Button Tapped', { button_name: name, screen_name: 'PepDeck' }]]);
    expect(setValue).toHaveBeenCalledWith(next);
    expect(order).toEqual(['setValue after 1 event(s)']);
  });

  it('computes each press from the value it was last drawn with', () => {
    const setValue = jest.fn();
    render(<NumberEditor value={3} setValue={setValue} />);
    fireEvent.press(screen.getByText('+'));
    fireEvent.press(screen.getByText('+'));
    expect(setValue.mock.calls).toEqual([[4], [4]]);
  });

  it('shows the value drawn by the caller', () => {
    const { rerender } = render(<NumberEditor value={2} setValue={() => undefined} />);
    expect(screen.getByTestId('number-editor-value')).toHaveTextContent('2');
    rerender(<NumberEditor value={5} setValue={() => undefined} />);
    expect(screen.getByTestId('number-editor-value')).toHaveTextContent('5');
  });

  it('draws the signs in "h4" secondary on buttons at least 36 × 36 in a bordered pill', () => {
    render(<NumberEditor value={1} setValue={() => undefined} />);
    expect(StyleSheet.flatten(screen.getByText('+').props.style)).toMatchObject({
      fontSize: 16,
      fontWeight: '700',
      color: '#8000FF',
    });
    const minus = screen.getByLabelText('Score Decrement');
    expect(StyleSheet.flatten(minus.props.style)).toMatchObject({ minWidth: 36, minHeight: 36 });
    expect(StyleSheet.flatten(screen.getByTestId('number-editor').props.style)).toMatchObject({
      borderRadius: 9999,
      borderWidth: 1,
      borderColor: '#AEAEB2',
      backgroundColor: '#fff',
    });
  });

  it('when not enabled keeps the value shown and both buttons in place, fully transparent', () => {
    const setValue = jest.fn();
    render(<NumberEditor value={4} setValue={setValue} enabled={false} />);
    expect(screen.getByTestId('number-editor-value')).toHaveTextContent('4');
    for (const label of ['Score Decrement', 'Score Increment']) {
      const button = screen.getByLabelText(label);
      expect(StyleSheet.flatten(button.props.style)).toMatchObject({ opacity: 0, minWidth: 36 });
      fireEvent.press(button);
    }
    // Hidden buttons take no press either.
    expect(setValue).not.toHaveBeenCalled();
    expect(events()).toEqual([]);
  });
});
