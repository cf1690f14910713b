import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { reportFrameworkError, reportUncaughtError } from '../core/error_reporting';

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';
}

/**
 * A press handler whose failures are reported like the framework's own: a throw is a framework
 * error (crash reporter first, then the backend's log, as for a render failure); work it started
 * that fails later (the promise it returned) is an uncaught error, for the crash reporter only.
 * The press itself ends quietly, so the screen stays usable.
 */
export function guardPress<A extends unknown[]>(handler: (...args: A) => unknown): (...args: A) => void {
  return (...args: A) => {
    let result: unknown;
    try {
      result = handler(...args);
    } catch (error) {
      reportFrameworkError(error, 'gesture');
      return;
    }
    if (isThenable(result)) result.then(undefined, reportUncaughtError);
  };
}

interface Props {
  children: React.ReactNode;
}

interface State {
  error: Error | null;
}

/** Shows an error box in place of the part that failed to render and reports the failure. */
export class ErrorBoundary extends React.Component<Props, State> {
  state: State = { error: null };

  static getDerivedStateFromError(error: Error): State {
    return { error };
  }

  componentDidCatch(error: Error): void {
    reportFrameworkError(error, 'react');
  }

  render(): React.ReactNode {
    if (this.state.error) {
      return (
        <View style={styles.box} testID="error-box">
          <Text style={styles.text} numberOfLines={6}>
            {this.state.error.message}
          </Text>
        </View>
      );
    }
    return this.props.children;
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: '#B00020', padding: 16, justifyContent: 'center' },
  text: { color: '#FFFF00', fontSize: 14 },
});
