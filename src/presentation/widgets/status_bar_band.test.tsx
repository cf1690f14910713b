/*
 * Renders StatusBarBand under a SafeAreaProvider with a chosen top inset and checks that the band
 * matches that inset, or is absent when it is zero.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StatusBarBand } from './status_bar_band';

function withTopInset(top: number) {
  // initialMetrics supplies the insets on the first render, with no native measurement to wait
  // for. Only the top inset varies between tests.
  return (
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top, left: 0, right: 0, bottom: 0 } }}
    >
      <StatusBarBand />
    </SafeAreaProvider>
  );
}

describe('status bar band', () => {
  it('covers the top inset in the dark grey, over everything, taking no touches', async () => {
    await render(withTopInset(28));
    const band = screen.getByTestId('status-bar-band');
    expect(StyleSheet.flatten(band.props.style)).toMatchObject({ height: 28, top: 0, backgroundColor: '#2a2e2f', position: 'absolute' });
    expect(band.props.pointerEvents).toBe('none');
  });

  it('is not drawn where there is no status bar over the app (the browser)', async () => {
    await render(withTopInset(0));
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('status-bar-band')).toBeNull();
  });
});
