/*
 * Drives the onboarding page through its next button and through made-up scroll events, and reads
 * the current slide back from the colours of the three bars. The scroll events stand for the
 * pager's own position reports, so the tests decide exactly which positions are reported and when.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Screens } from '../../routes';
import { renderWithApp } from '../../testing/render_app';
import { OnboardingPage } from './onboarding_page';

/**
 * Copies of the page's own constants, which it does not export; a change of colour there has to be
 * made here too.
 */
const RED = '#e73939';
const GREY = '#9e9e9e';

function barColours(): string[] {
  // The bars' test ids count from 1. Their style is an array with a conditional entry, so it is
  // flattened before the background colour is read.
  return [1, 2, 3].map(
    (n) => StyleSheet.flatten(screen.getByTestId(`onboarding-bar-${n}`, { includeHiddenElements: true }).props.style).backgroundColor as string,
  );
}

/**
 * `page` counts from 0. The page divides the offset by the reported width, so `swipeTo(2)` sends
 * 800 / 400 and lands on the third slide, whatever the window's real width is.
 */
async function swipeTo(page: number) {
  const width = 400;
  await fireEvent.scroll(screen.getByTestId('onboarding-pager'), {
    nativeEvent: {
      contentOffset: { x: page * width, y: 0 },
      layoutMeasurement: { width, height: 500 },
      contentSize: { width: 3 * width, height: 500 },
    },
  });
}

describe('OnboardingPage', () => {
  it('shows the three slides in the catalogue texts of the locale', async () => {
    await renderWithApp(<OnboardingPage />, { locale: 'pt_BR' });
    expect(screen.getByTestId('onboarding-slide-1')).toBeTruthy();
    expect(screen.getByText('Entrega de pacote')).toBeTruthy();
    // Off screen, so away from screen readers, but built.
    expect(screen.getByText('Gerenciar suas programações', { includeHiddenElements: true })).toBeTruthy();
  });

  it('fills the bars up to the current slide as next is pressed', async () => {
    await renderWithApp(<OnboardingPage />);
    expect(barColours()).toEqual([RED, GREY, GREY]);
    await fireEvent.press(screen.getByTestId('onboarding-next'));
    expect(barColours()).toEqual([RED, RED, GREY]);
    await fireEvent.press(screen.getByTestId('onboarding-next'));
    expect(barColours()).toEqual([RED, RED, RED]);
  });

  it('opens the sign-in screen from the last slide and stays on that slide underneath', async () => {
    const { navigation } = await renderWithApp(<OnboardingPage />);
    await fireEvent.press(screen.getByTestId('onboarding-next'));
    await fireEvent.press(screen.getByTestId('onboarding-next'));
    // Two presses reach the third slide without leaving the page; the third press is the one that
    // navigates.
    expect(navigation.pushes()).toEqual([]);
    await fireEvent.press(screen.getByTestId('onboarding-next'));
    expect(navigation.pushes()).toEqual([{ screen: Screens.Login, params: undefined }]);
    expect(navigation.currentRoute()).toBe(Screens.Login);
    expect(barColours()).toEqual([RED, RED, RED]);
  });

  it('follows swipes, back as well as forward', async () => {
    await renderWithApp(<OnboardingPage />);
    await swipeTo(2);
    expect(barColours()).toEqual([RED, RED, RED]);
    await swipeTo(1);
    expect(barColours()).toEqual([RED, RED, GREY]);
  });

  it('does not fall back to the slide it is leaving while the next button scrolls', async () => {
    await renderWithApp(<OnboardingPage />);
    // This press makes slide 2, page 1 in the reports, the target of a running scroll.
    await fireEvent.press(screen.getByTestId('onboarding-next'));
    // the pager reports the positions it passes on its way to slide 2
    await swipeTo(0);
    expect(barColours()).toEqual([RED, RED, GREY]);
    // The report of the target page ends the wait. Without this step the next report of page 0
    // would be ignored like the first one.
    await swipeTo(1);
    expect(barColours()).toEqual([RED, RED, GREY]);
    // once it has arrived, reports are followed again
    await swipeTo(0);
    expect(barColours()).toEqual([RED, GREY, GREY]);
  });
});
