import React from 'react';
import { View } from 'react-native';
import { Analytics, getErrorStack, Navigation } from '../host';
import { Dialog } from '../host/dialog';
import { SOMETHING_WENT_WRONG } from '../utils/failureTexts';

type ErrorBoundaryProps = { children?: React.ReactNode };

type ErrorBoundaryState = {
  /** Set once anything was caught: a thrown `undefined` is a failure too. */
  failed: boolean;
  error: unknown;
  errorInfo: React.ErrorInfo | undefined;
};

/**
 * Catches a failure while the views below are built, reports it and offers one
 * way on: leaving the module. Once it holds a failure it draws an empty view, so
 * the failing screen is not built again and the report and dialog come once.
 */
export class ErrorBoundary extends React.Component<ErrorBoundaryProps, ErrorBoundaryState> {
  constructor(props: ErrorBoundaryProps) {
    super(props);
    this.state = { failed: false, error: undefined, errorInfo: undefined };
  }

  static getDerivedStateFromError(error: unknown): Partial<ErrorBoundaryState> {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown, errorInfo: React.ErrorInfo): void {
    this.setState({ error, errorInfo });
    const stack = getErrorStack(error);
    Analytics.trackError(`React Native Error: ${stack}`);
    console.error(stack);
    // Straight to the host's exit: no tidying, the failure may lie in what it would touch.
    void Dialog.showDialog({
      title: 'Error',
      message: SOMETHING_WENT_WRONG,
      positiveButton: {
        text: 'Exit PepDeck',
        onPress: () => Navigation.exit({ from: 'Error', stack: JSON.stringify(stack) }),
      },
    });
  }

  override shouldComponentUpdate(
    _nextProps: ErrorBoundaryProps,
    nextState: ErrorBoundaryState,
  ): boolean {
    return nextState.failed !== this.state.failed || nextState.error !== this.state.error;
  }

  override render() {
    if (this.state.failed) {
      return <View style={{ flex: 1 }} testID="error-boundary-fallback" />;
    }
    return this.props.children;
  }
}
