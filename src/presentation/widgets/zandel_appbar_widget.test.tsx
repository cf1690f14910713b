/*
 * Checks the outline string for one bar size, then renders the bar to check its title, its menu
 * button and the outline it draws once measured.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { customShapeBorderPath, ZandelAppBarWidget } from './zandel_appbar_widget';

describe('customShapeBorderPath', () => {
  it('hangs the lower corners 20 below the bar and curves them into the edge 25 in from each side', () => {
    expect(customShapeBorderPath(360, 80)).toBe('M0 0 L360 0 L360 100 Q355 80 335 80 L25 80 Q5 80 0 100 Z');
  });
});

describe('ZandelAppBarWidget', () => {
  it('shows the title and calls the menu action', async () => {
    const onMenu = jest.fn();
    await render(<ZandelAppBarWidget title="Mi perfil" onMenu={onMenu} />);
    expect(screen.getByText('Mi perfil')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('appbar-menu'));
    expect(onMenu).toHaveBeenCalledTimes(1);
  });

  it('draws the shaped outline once it knows its width', async () => {
    await render(<ZandelAppBarWidget title="Mi QR" />);
    // No real layout runs under the test renderer, so the event is sent by hand; while the width
    // is 0 the bar draws a plain rectangle and no path.
    await fireEvent(screen.getByTestId('zandel-appbar'), 'layout', { nativeEvent: { layout: { width: 400, height: 80 } } });
    const path = screen.container.queryAll((n) => typeof n.props.d === 'string')[0];
    // The top inset counts as 0 here, so the height is 80 alone.
    expect(path.props.d).toBe(customShapeBorderPath(400, 80));
  });
});
