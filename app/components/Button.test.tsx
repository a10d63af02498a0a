/*
 * Renders Button, presses it through fireEvent and reads back which calls the host's analytics
 * module recorded. The cases pin the order of report and handler, when no event goes out, and how
 * sizes and styles combine. They compare whole lists or counts of events, so the host's record has
 * to be empty when a test starts.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { host } from '../../harness/host';
import Button from './Button';
import { Text } from './Text';

/**
 * A function, not a constant, so that the record is read at the moment of asking; the handler in
 * the first test relies on that.
 */
const tapped = () => host.calls('RNAnalyticsModule', 'trackEvent');

describe('Button', () => {
  it('reports the tap to the host before the handler runs, and hands the handler nothing', () => {
    // Given a named button whose handler notes how many taps the host had seen
    let reportedBeforeHandler = -1;
    // Samples the record from inside the handler: 0 would mean the report came too late, and -1
    // that the handler never ran.
    const onPress = jest.fn(() => {
      reportedBeforeHandler = tapped().length;
    });
    render(
      <Button name="Score Increment" screenName="PepDeck" onPress={onPress}>
        <Text textType="h4">+</Text>
      </Button>,
    );

    // When it is pressed
    fireEvent.press(screen.getByText('+'));

    // Then the host got "Button Tapped" first and the handler ran with no arguments
    expect(tapped().map((call) => call.args)).toEqual([
      ['Button Tapped', { button_name: 'Score Increment', screen_name: 'PepDeck' }],
    ]);
    expect(reportedBeforeHandler).toBe(1);
    expect(onPress).toHaveBeenCalledTimes(1);
    // Pressable passes a press event to its handler; Button's own wrapper drops it, so the
    // argument list stays empty.
    expect(onPress.mock.calls[0]).toEqual([]);
  });

  it('still reports when the handler fails', () => {
    render(
      <Button
        name="Go To Media"
        onPress={() => {
          // The error travels out through fireEvent.press, hence the toThrow below. The event is
          // still counted because trackEvent ran before onPress.
          throw new Error('navigation failed');
        }}
      >
        <Text textType="body">Tile</Text>
      </Button>,
    );
    expect(() => fireEvent.press(screen.getByText('Tile'))).toThrow('navigation failed');
    expect(tapped()).toHaveLength(1);
  });

  it('sends the button name without a screen name when none is given', () => {
    render(
      <Button name="Learn More" onPress={() => undefined}>
        <Text textType="body">Learn more</Text>
      </Button>,
    );
    fireEvent.press(screen.getByText('Learn more'));
    const [[event, properties]] = tapped().map((call) => call.args);
    expect(event).toBe('Button Tapped');
    expect(properties).toMatchObject({ button_name: 'Learn More' });
    // Button sets the key even when screenName is undefined, so the value is checked rather than
    // the key's absence.
    expect((properties as Record<string, unknown>).screen_name).toBeUndefined();
  });

  // Both rows stop at the same truthiness check on the name; a screen name alone is not enough to
  // send an event.
  it.each([
    ['without a name', undefined],
    ['with an empty name', ''],
  ])('sends nothing %s, and the handler still runs', (_case, name) => {
    const onPress = jest.fn();
    render(
      <Button name={name} screenName="PepDeck" onPress={onPress}>
        <Text textType="body">Tap</Text>
      </Button>,
    );
    fireEvent.press(screen.getByText('Tap'));
    expect(tapped()).toEqual([]);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Button has no check of its own for this: `disabled` passes through the rest props to
  // Pressable, which then ignores the press.
  it('responds to no press while disabled: no event, no handler', () => {
    const onPress = jest.fn();
    render(
      <Button name="Save" screenName="PepDeck" disabled onPress={onPress}>
        <Text textType="body">Save</Text>
      </Button>,
    );
    fireEvent.press(screen.getByText('Save'));
    expect(tapped()).toEqual([]);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('is at least 36 × 36 with a touch area 12 larger on every side', () => {
    render(<Button onPress={() => undefined} testID="button" />);
    const button = screen.getByTestId('button');
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ minWidth: 36, minHeight: 36 });
    expect(button.props.hitSlop).toBe(12);
  });

  it('takes a given hit slop in place of its own and lays its classes over its styles', () => {
    render(
      <Button
        onPress={() => undefined}
        hitSlop={4}
        style={{ padding: 2, minWidth: 20 }}
        className="p-sm"
        testID="button"
      />,
    );
    const button = screen.getByTestId('button');
    expect(button.props.hitSlop).toBe(4);
    // The layers merge in the order minimum size, given style, classes. So minWidth 20 replaces
    // 36, minHeight keeps 36 as nothing overrides it, and `p-sm` supplies the top padding of 10.
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      minWidth: 20,
      minHeight: 36,
      paddingTop: 10,
    });
  });
});
