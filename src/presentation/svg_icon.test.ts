/*
 * Renders SvgIcon and finds it by testID, checking that a known asset passes its colour and size
 * on to the drawing and that an unknown one renders nothing.
 */
import { render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { SvgIcon } from './svg_icon';

describe('SvgIcon', () => {
  it.each(['assets/icons/package.svg', 'assets/icons/pin.svg', 'assets/icons/clipboard.svg', 'assets/icons/message.svg', 'assets/icons/map.svg'])(
    'draws %s in the given colour and size',
    async (asset) => {
      // The single size of 40 must come out as both width and height.
      await render(createElement(SvgIcon, { asset, color: '#0041a0', size: 40, testID: 'icon' }));
      const icon = screen.getByTestId('icon');
      // The icons draw in currentColor, which the colour prop sets.
      expect(icon.props).toMatchObject({ width: 40, height: 40, color: '#0041a0' });
    },
  );

  it('draws nothing for an unknown asset', async () => {
    await render(createElement(SvgIcon, { asset: 'assets/icons/nothing.svg', testID: 'icon' }));
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('icon')).toBeNull();
  });
});
