import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { host, hostSettings } from '../harness/host';
import { LaunchPropsRoot } from './LaunchPropsRoot';

it('shows each launch property with its value', () => {
  render(<LaunchPropsRoot route="PepDeck" eventId={1} isUntaggedMedia={false} rootTag={11} />);
  expect(screen.getByTestId('launch-prop-route')).toHaveTextContent('route: "PepDeck"');
  expect(screen.getByTestId('launch-prop-eventId')).toHaveTextContent('eventId: 1');
  expect(screen.getByTestId('launch-prop-isUntaggedMedia')).toHaveTextContent(
    'isUntaggedMedia: false',
  );
});

it("shows the host's server, read through the user module", () => {
  render(<LaunchPropsRoot rootTag={1} />);
  expect(screen.getByTestId('launch-server')).toHaveTextContent(`Server: ${hostSettings.baseUrl}`);
  expect(host.calls('RNUserModule', 'getConstants')).toHaveLength(1);
});
