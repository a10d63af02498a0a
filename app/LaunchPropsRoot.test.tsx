import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { LaunchPropsRoot } from './LaunchPropsRoot';

it('shows each launch property with its value', () => {
  render(<LaunchPropsRoot route="PepDeck" eventId={1} isUntaggedMedia={false} rootTag={11} />);
  expect(screen.getByTestId('launch-prop-route')).toHaveTextContent('route: "PepDeck"');
  expect(screen.getByTestId('launch-prop-eventId')).toHaveTextContent('eventId: 1');
  expect(screen.getByTestId('launch-prop-isUntaggedMedia')).toHaveTextContent(
    'isUntaggedMedia: false',
  );
});
