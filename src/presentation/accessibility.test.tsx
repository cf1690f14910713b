// What a finger and a screen reader get from the screens: touch areas of at least 44 × 44, roles
// and states, names for the pictures that mean something, and only what is on screen exposed.

import { act, fireEvent, isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import React from 'react';
import { type Insets, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { VersionPackageInfo } from '../core/version_package_info';
import { useFakePreferences, clearPreferenceSlots } from '../core/preferences_fake';
import { TreeButtonModel } from '../data/models/tree/tree_button_model';
import { PACKAGE_RECORD } from '../platform/device/fake';
import { LoginPage } from './pages/login/login_page';
import { Main } from './pages/main_page/main';
import { homeHolders } from './pages/main_page/testing/home_holders';
import { OnboardingPage } from './pages/onboarding/onboarding_page';
import { RegisterPage } from './pages/register/register_page';
import { type RenderAppOptions, renderWithApp } from './testing/render_app';
import { CustomDialog } from './widgets/custom_dialog';
import { MIN_TOUCH_SIZE } from './widgets/touch_target';
import { TreeButtonWidget } from './widgets/tree_button_widget';

// Time stands still unless a test moves it, so anything that waits on a timer needs settle().
jest.useFakeTimers();

type HostElement = ReturnType<typeof screen.getByTestId>;

beforeEach(() => {
  // The package record is a static field, shared by all tests in this file, so it is set before
  // each test and cleared after it.
  VersionPackageInfo._packageInfo = PACKAGE_RECORD;
  useFakePreferences();
});

afterEach(() => {
  VersionPackageInfo._packageInfo = null;
  clearPreferenceSlots();
});

/**
 * Moves the fake clock 500 ms on, then yields once so that promise callbacks queued by those
 * timers can run. Both happen inside act, which applies the resulting state updates before the
 * test reads the screen again.
 */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(500);
    await Promise.resolve();
  });
}

/** A drawn side: the element's own size, or its parent's when it only fills the parent. */
function side(element: HostElement, which: 'width' | 'height'): number | undefined {
  // Climbs from the element towards the root and stops at the first node with a numeric size. An
  // element with only flex: 1 inside a parent of width 44 thus gives 44. Undefined means that no
  // number was found, not that the size is zero.
  let node: HostElement | null = element;
  while (node) {
    const style: ViewStyle = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>) ?? {};
    const min = which === 'width' ? style.minWidth : style.minHeight;
    const own = style[which];
    // Percentages are strings and drop out here, so "100%" never counts as a size itself; it only
    // lets the climb go on.
    const sizes = [own, min].filter((v): v is number => typeof v === 'number');
    // A minimum wins over a smaller fixed size: width 40 with minWidth 44 gives 44.
    if (sizes.length > 0) return Math.max(...sizes);
    // flex: 1 is taken as filling on both axes, whatever the parent's direction; alignSelf
    // "stretch" counts for width only.
    const fills = style.flex === 1 || own === '100%' || (which === 'width' && style.alignSelf === 'stretch');
    if (!fills) return undefined;
    node = node.parent as HostElement | null;
  }
  return undefined;
}

/** The touch area of a tappable element: its drawn size grown by its hit slop. */
function touchArea(element: HostElement): { width?: number; height?: number } {
  const slop = (element.props.hitSlop ?? {}) as Insets | number;
  // A single number applies to all four sides: a 24-wide element with a slop of 10 gives 24 + 10 +
  // 10 = 44. In the object form, a side left out adds 0.
  const s = typeof slop === 'number' ? { top: slop, bottom: slop, left: slop, right: slop } : slop;
  const width = side(element, 'width');
  const height = side(element, 'height');
  return {
    width: width === undefined ? undefined : width + (s.left ?? 0) + (s.right ?? 0),
    height: height === undefined ? undefined : height + (s.top ?? 0) + (s.bottom ?? 0),
  };
}

const statusButton = TreeButtonModel.fromJson({ text: 'Activarme', type: 'url', color: '#4caf50' });

/**
 * The fields follow the parameter order of the it.each callback: test name, element factory,
 * render options, steps that bring the target on screen, the target's testID, and how its width is
 * judged.
 */
type Piece = [
  string,
  () => React.ReactElement,
  RenderAppOptions,
  (() => Promise<void>) | null,
  string,
  // "text": the width is that of its text, wider than a finger
  'text' | null,
];

/**
 * Called while the table below is being built, so the holders exist before any beforeEach has run;
 * each row that calls it gets holders of its own.
 */
const home = () => ({ holders: homeHolders({ name: 'Ana', tenant: 'ar' }).entries });

const pieces: Piece[] = [
  ['the password eye', () => <LoginPage />, {}, null, 'login-password-visibility', null],
  ['the recovery link', () => <LoginPage />, {}, null, 'forgot-password', 'text'],
  [
    'the recovery dialog buttons',
    () => <LoginPage />,
    {},
    async () => {
      // The cancel button is looked up only after this press opens the dialog.
      await fireEvent.press(screen.getByTestId('forgot-password'));
    },
    'recovery-cancel',
    null,
  ],
  ['the consent box', () => <RegisterPage />, {}, null, 'register-consent', null],
  ['the terms link', () => <RegisterPage />, {}, null, 'register-terms', 'text'],
  ['the privacy link', () => <RegisterPage />, {}, null, 'register-privacy', 'text'],
  ['the menu button', () => <Main />, home(), null, 'drawer-open', null],
  [
    "the drawer's close",
    () => <Main />,
    home(),
    async () => {
      await fireEvent.press(screen.getByTestId('drawer-open'));
      // Lets the drawer's opening run its course before its close button is measured.
      await settle();
    },
    'drawer-close',
    null,
  ],
  ['a status button', () => <TreeButtonWidget button={statusButton} onPressed={() => {}} />, {}, null, 'tree-button', null],
  [
    "a message dialog's button",
    () => <CustomDialog title="Aviso" text="t" button="OK" icon="error" color={0xff448aff} onClose={() => {}} />,
    {},
    null,
    'custom-dialog-button',
    null,
  ],
];

describe('touch areas', () => {
  it.each(pieces)('%s is at least 44 × 44', async (_name, element, options, prepare, testID, width) => {
    // The row holds a factory, so the element is created inside the test, after the preferences
    // and package record are in place.
    await renderWithApp(element(), options);
    await prepare?.();
    const area = touchArea(screen.getByTestId(testID));
    // An undefined side makes this matcher fail, so a control whose size can't be read from its
    // styles doesn't pass unnoticed.
    expect(area.height).toBeGreaterThanOrEqual(MIN_TOUCH_SIZE);
    // Text gets its width from layout, which the test renderer doesn't perform, so the "text" rows
    // are checked for height alone.
    if (width === null) expect(area.width).toBeGreaterThanOrEqual(MIN_TOUCH_SIZE);
  });
});

describe('screen readers', () => {
  it('the tabs are tabs and say which one is selected', async () => {
    const holders = homeHolders({ name: 'Ana', tenant: 'ar' });
    await renderWithApp(<Main />, { holders: holders.entries, locale: 'pt_BR' });
    // A function, so that each call looks the tabs up afresh and sees the state after the press.
    // It also checks every tab's role on each reading.
    const selected = () =>
      ['navbar-0', 'navbar-1', 'navbar-3', 'navbar-4'].map((id) => {
        const tab = screen.getByTestId(id);
        expect(tab.props.accessibilityRole).toBe('tab');
        return tab.props.accessibilityState.selected as boolean;
      });
    expect(screen.getByTestId('navbar').props.accessibilityRole).toBe('tablist');
    expect(selected()).toEqual([true, false, false, false]);
    expect(screen.getByLabelText('Histórico')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('navbar-3'));
    // The ids skip navbar-2, so navbar-3 is the third entry of the list and the true moves to
    // index 2.
    expect(selected()).toEqual([false, false, true, false]);
  });

  it('the consent box is a named checkbox that tells its state', async () => {
    await renderWithApp(<RegisterPage />, { locale: 'pt_BR' });
    // Looked up anew on each use, so the last check reads the props rendered after the press.
    const box = () => screen.getByRole('checkbox');
    expect(box().props.accessibilityLabel).toBe('Eu concordo Termos e Condições e a Política de privacidade');
    expect(box().props.accessibilityState).toMatchObject({ checked: false });
    await fireEvent.press(box());
    expect(box().props.accessibilityState).toMatchObject({ checked: true });
  });

  it('onboarding exposes only the slide on screen, and names its next button in the partner language', async () => {
    await renderWithApp(<OnboardingPage />, { locale: 'pt_BR' });
    // Hidden slides have to be included in the lookup; otherwise getByTestId would throw for them
    // before their visibility could be tested.
    const exposed = () =>
      [1, 2, 3].map((n) => !isHiddenFromAccessibility(screen.getByTestId(`onboarding-slide-${n}`, { includeHiddenElements: true })));
    expect(exposed()).toEqual([true, false, false]);
    await fireEvent.press(screen.getByRole('button', { name: 'Próximo' }));
    // Exactly one slide is exposed after the press too: the first must become hidden as the second
    // appears.
    expect(exposed()).toEqual([false, true, false]);
    // The slide's picture illustrates its title: nothing of its own for a screen reader.
    expect(screen.queryAllByRole('image').map((i) => i.props.accessibilityLabel as string)).toEqual(['Partners']);
  });

  it('the open drawer holds the screen reader: it is modal and the screen behind is hidden', async () => {
    await renderWithApp(<Main />, { holders: homeHolders({ name: 'Ana', tenant: 'br' }).entries, locale: 'pt_BR' });
    // Found even while hidden, since being hidden is the very state this reads.
    const behindHidden = () => isHiddenFromAccessibility(screen.getByTestId('zandel-appbar', { includeHiddenElements: true }));
    expect(behindHidden()).toBe(false);
    await fireEvent.press(screen.getByLabelText('Menu'));
    await settle();
    const drawer = screen.getByTestId('drawer');
    expect(drawer.props.accessibilityViewIsModal).toBe(true);
    expect(drawer.props['aria-modal']).toBe(true);
    // Marking the drawer modal isn't enough for this test: the app bar behind it must be hidden as
    // well.
    expect(behindHidden()).toBe(true);
    expect(screen.getByRole('image', { name: 'Bandeira do Brasil' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    await settle();
    // The query form returns null when nothing matches, where getByTestId would throw.
    expect(screen.queryByTestId('drawer')).toBeNull();
    // Closing must undo the hiding, or the main screen would stay silent for a screen reader.
    expect(behindHidden()).toBe(false);
  });

  it.each<[string, () => React.ReactElement, RenderAppOptions, string[]]>([
    ['sign-in', () => <LoginPage />, { locale: 'pt_BR' }, ['Partners']],
    ['registration', () => <RegisterPage />, { locale: 'pt_BR' }, ['Partners']],
    // The inactive partner's picture illustrates the text under it.
    ['home of an inactive partner', () => <Main />, { holders: homeHolders({ name: 'Ana', active: false }).entries }, []],
  ])('pictures on %s: named when they mean something, hidden otherwise', async (_name, element, options, names) => {
    await renderWithApp(element(), options);
    await settle();
    // Collects host images by type, hidden ones included, because a role query would miss a
    // picture that lacks a role.
    const images = screen.container.queryAll((node) => node.type === 'Image');
    const exposed = images.filter((image) => !isHiddenFromAccessibility(image as unknown as HostElement));
    // An exposed picture without a label shows up as undefined and makes the list too long, so it
    // fails even where no names are expected.
    expect(exposed.map((image) => image.props.accessibilityLabel as string | undefined)).toEqual(names);
  });
});
