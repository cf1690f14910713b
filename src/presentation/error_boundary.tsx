import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { reportFrameworkError } from '../app_errors';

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
    void reportFrameworkError(error, 'react');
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
