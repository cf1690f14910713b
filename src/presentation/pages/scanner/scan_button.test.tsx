/*
 * Renders the bottom bar with the home's holders and checks that its scan button follows the
 * "scan" flag. The flag goes in through homeHolders, and a press is read back from the recorded
 * navigation.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { renderWithApp } from '../../testing/render_app';
import { NavbarWidget } from '../../widgets/navbar_widget';
import { homeHolders } from '../main_page/testing/home_holders';

// The home's holders start their polls at creation.
jest.useFakeTimers();

describe('the "Scan" button of the bottom bar', () => {
  it('with "scan" true: a round red button over the middle slot that opens the batch scanner', async () => {
    const { navigation } = await renderWithApp(<NavbarWidget />, { holders: homeHolders({ scan: true }).entries });
    const button = screen.getByTestId('scan-button');
    expect(screen.getByText('Scan')).toBeTruthy();
    // The style may be a list, so it is flattened before matching. The left edge follows the
    // window: at a width of 400 it is 400 / 2 - 35 = 165, and the button covers 165 to 225.
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      position: 'absolute',
      width: 60,
      height: 60,
      borderRadius: 30,
      bottom: 10,
      left: Dimensions.get('window').width / 2 - 35,
      borderColor: 'white',
      borderWidth: 2,
      backgroundColor: 'rgba(231,57,57,1)',
    });
    await fireEvent.press(button);
    expect(navigation.pushes()).toEqual([{ screen: 'Scanner', params: undefined }]);
  });

  it('with "scan" false: no button', async () => {
    await renderWithApp(<NavbarWidget />, { holders: homeHolders({ scan: false }).entries });
    expect(screen.queryByTestId('scan-button')).toBeNull();
  });
});
