/*
 * Drives the rendered home screen with taps and checks the greeting, the drawer, signing out and
 * the tabs. Each test builds its holders with homeHolders, renders Main through renderWithApp and
 * then reads the screen, the recorded navigation or the fake launcher. Timers are fake, so drawer
 * animations move only when the clock is advanced; openDrawer does that for opening, and tests
 * that wait for the drawer to close do it themselves. The package record and the launcher are
 * shared state, set before each test and put back after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { config } from '../../../config';
import { HttpStatusError } from '../../../core/http_status_error';
import { clearPreferenceSlots, useFakePreferences } from '../../../core/preferences_fake';
import { VersionPackageInfo } from '../../../core/version_package_info';
import { UserModel } from '../../../data/models/user_model';
import { UserService } from '../../../data/services/user_services';
import { PACKAGE_RECORD } from '../../../platform/device/fake';
import { urlLauncher } from '../../../platform/url_launcher';
import { FakeUrlLauncher } from '../../../platform/url_launcher/fake';
import { Screens } from '../../routes';
import { renderWithApp } from '../../testing/render_app';
import { Main } from './main';
import { homeHolders } from './testing/home_holders';

jest.useFakeTimers();

let launcher: FakeUrlLauncher;
let restoreLauncher: () => void;

beforeEach(() => {
  // Without a record the drawer's version text would be empty, and the check for 1.2.3 would fail.
  VersionPackageInfo._packageInfo = PACKAGE_RECORD;
  launcher = new FakeUrlLauncher();
  restoreLauncher = urlLauncher.use(launcher);
});

afterEach(() => {
  restoreLauncher();
  VersionPackageInfo._packageInfo = null;
  jest.restoreAllMocks();
});

/**
 * 500 ms outlasts the 250 ms slide, so the drawer is at rest when this returns. The awaited empty
 * promise lets pending promise callbacks run inside act, before the test reads the screen.
 */
async function openDrawer() {
  await fireEvent.press(screen.getByTestId('drawer-open'));
  await act(async () => {
    jest.advanceTimersByTime(500);
    await Promise.resolve();
  });
}

/**
 * Listed in drawer order. The tenant test filters this list, so its expected values must keep the
 * same order; it proves which entries exist, not where they stand.
 */
const ENTRIES = ['drawer-profile', 'drawer-advance', 'drawer-qr', 'drawer-invoice'];

describe('Main: top bar and drawer', () => {
  it('greets the partner and shows name, e-mail, version and entries in the drawer', async () => {
    await renderWithApp(<Main />, { holders: homeHolders({ name: 'Ana', email: 'ana@x.test', tenant: 'ar' }).entries });
    expect(screen.getByText('Hola Ana!')).toBeTruthy();
    expect(screen.queryByTestId('drawer')).toBeNull();
    await openDrawer();
    expect(screen.getByTestId('drawer')).toBeTruthy();
    expect(screen.getByText('Ana')).toBeTruthy();
    expect(screen.getByText('ana@x.test')).toBeTruthy();
    expect(screen.getByText('Version: 1.2.3')).toBeTruthy();
    expect(screen.getByText('Mi perfil')).toBeTruthy();
    expect(screen.getByText('Quiero facturar')).toBeTruthy();
    expect(screen.getByText('Cerrar sesión')).toBeTruthy();
  });

  it('without a partner record (its load failed) nobody is greeted as "null", on the bar or in the drawer', async () => {
    // The third argument replaces the partner request; a failed load ends the wait, so the bar
    // falls back to the plain hello.
    const failed = homeHolders({}, [], { partnerInfo: () => Promise.reject(new HttpStatusError(500)) });
    await renderWithApp(<Main />, { holders: failed.entries, locale: 'pt_BR' });
    expect(screen.getByText('Ola!')).toBeTruthy();
    expect(screen.queryByTestId('greeting-name-loading')).toBeNull();
    await openDrawer();
    expect(screen.getByTestId('drawer')).toBeTruthy();
    expect(screen.queryByText(/null/)).toBeNull();
  });

  it('while the partner record is awaited, the greeting waits in place of the name; then greets him', async () => {
    // Assigned when partnerInfo is called, hence the definite assignment mark; calling it before
    // the render has asked for the record would fail.
    let answer!: (record: UserModel) => void;
    const h = homeHolders({}, [], { partnerInfo: () => new Promise<UserModel>((resolve) => (answer = resolve)) });
    await renderWithApp(<Main />, { holders: h.entries });
    expect(screen.getByText('Hola')).toBeTruthy();
    expect(screen.getByTestId('greeting-name-loading').props.accessibilityLabel).toBe('Cargando tus datos');
    // A string matches the whole text, so Hola above and Hola! here are different titles: the
    // second is what a nameless partner gets once the waiting is over.
    expect(screen.queryByText('Hola!')).toBeNull();
    await act(async () => answer(new UserModel({ id: '5', name: 'Ana' })));
    expect(screen.getByText('Hola Ana!')).toBeTruthy();
    expect(screen.queryByTestId('greeting-name-loading')).toBeNull();
  });

  it.each([
    ['ar', ENTRIES],
    ['uy', ['drawer-profile', 'drawer-advance', 'drawer-qr']],
    ['br', ['drawer-profile', 'drawer-qr']],
    ['null', ['drawer-profile', 'drawer-qr']],
  ])('tenant %s: entries %j', async (tenant, expected) => {
    // The tenant null in the table is the four-letter text, which like br matches no country with
    // extras and leaves profile and qr.
    await renderWithApp(<Main />, { holders: homeHolders({ tenant }).entries });
    await openDrawer();
    expect(ENTRIES.filter((id) => screen.queryByTestId(id) !== null)).toEqual(expected);
    expect(screen.getByTestId('drawer-logout')).toBeTruthy();
  });

  it.each([
    ['drawer-profile', Screens.Profile],
    ['drawer-advance', Screens.Advance],
    ['drawer-qr', Screens.QR],
  ])('%s pushes its screen', async (id, target) => {
    const { navigation } = await renderWithApp(<Main />, { holders: homeHolders({ tenant: 'ar' }).entries });
    await openDrawer();
    await fireEvent.press(screen.getByTestId(id));
    expect(navigation.pushes().map((p) => p.screen)).toEqual([target]);
  });

  it('opens the invoicing sign-in page in an in-app web view', async () => {
    await renderWithApp(<Main />, { holders: homeHolders({ tenant: 'ar' }).entries });
    await openDrawer();
    await fireEvent.press(screen.getByTestId('drawer-invoice'));
    expect(launcher.opened).toEqual([{ url: config.invoicingUrl + '/account/login', mode: 'inAppWebView' }]);
  });

  it('signs out: the drawer closes and the sign-out runs', async () => {
    // Spying on the prototype reaches whichever UserService instance the app uses, and the mock
    // keeps the real sign-out from running.
    const logout = jest.spyOn(UserService.prototype, 'logout').mockResolvedValue(undefined);
    await renderWithApp(<Main />, { holders: homeHolders({ tenant: 'uy' }).entries });
    await openDrawer();
    await fireEvent.press(screen.getByTestId('drawer-logout'));
    expect(logout).toHaveBeenCalledTimes(1);
    await act(async () => {
      jest.advanceTimersByTime(500);
      await Promise.resolve();
    });
    // The drawer is unmounted only in the callback at the end of its 250 ms closing slide, so this
    // holds only after the clock has moved on.
    expect(screen.queryByTestId('drawer')).toBeNull();
  });

  it('with unsent drafts asks first, naming them: cancel keeps the partner in, confirm signs out', async () => {
    const logout = jest.spyOn(UserService.prototype, 'logout').mockResolvedValue(undefined);
    // Signature keys a and b make 2, photo c makes 1, and the batch list holds 5 labels. The
    // inCamera entry names a photo already counted, so it adds nothing. The batch key ends in the
    // partner.id value, 7.
    useFakePreferences({
      'partner.id': '7',
      'draft.signature.a': '{}',
      'draft.signature.b': '{}',
      'draft.photo.c': '{}',
      'draft.photo.inCamera': 'draft.photo.c',
      'scan.batch.7': '["A1","A2","A3","A4","A5"]',
    });
    await renderWithApp(<Main />, { holders: homeHolders({ tenant: 'uy' }).entries });
    // The drawer closes as the question comes up.
    const askSignOut = async () => {
      await openDrawer();
      await fireEvent.press(screen.getByTestId('drawer-logout'));
      await act(async () => {
        jest.advanceTimersByTime(500);
        await Promise.resolve();
      });
    };
    await askSignOut();
    expect(screen.getByTestId('sign-out-question-text').props.children).toBe(
      'Tenés 2 firmas, 1 foto y 5 etiquetas sin enviar. Si cerrás sesión, se pierden.',
    );
    await fireEvent.press(screen.getByTestId('sign-out-cancel'));
    expect(screen.queryByTestId('sign-out-question')).toBeNull();
    expect(logout).not.toHaveBeenCalled();

    await askSignOut();
    await fireEvent.press(screen.getByTestId('sign-out-confirm'));
    expect(logout).toHaveBeenCalledTimes(1);
    clearPreferenceSlots();
  });

  it('closes with the close button', async () => {
    await renderWithApp(<Main />, { holders: homeHolders().entries });
    await openDrawer();
    await fireEvent.press(screen.getByTestId('drawer-close'));
    await act(async () => {
      jest.advanceTimersByTime(500);
      await Promise.resolve();
    });
    expect(screen.queryByTestId('drawer')).toBeNull();
  });
});

/** The tabs on screen; hidden ones stay built (found only when hidden elements are included). */
function visibleTab(): number[] {
  // The expect inside the filter checks each of the five, so a tab that was never built fails here
  // instead of passing for a hidden one. Returning an array means that two tabs shown together
  // would be noticed, for example as [0, 3].
  return [0, 1, 2, 3, 4].filter((i) => {
    expect(screen.getByTestId(`tab-${i}`, { includeHiddenElements: true })).toBeTruthy();
    return screen.queryByTestId(`tab-${i}`) !== null;
  });
}

describe('Main: tabs and bottom bar', () => {
  // Neither row has a navbar-2: index 2 belongs to the scanner, whose slot stands between 1 and 3
  // only when scanning is on.
  it.each([
    [false, ['navbar-0', 'navbar-1', 'navbar-3', 'navbar-4']],
    [true, ['navbar-0', 'navbar-1', 'navbar-scan-slot', 'navbar-3', 'navbar-4']],
  ])('scan %s: bottom bar cells', async (scan, cells) => {
    await renderWithApp(<Main />, { holders: homeHolders({ scan }).entries });
    const bar = screen.getByTestId('navbar');
    // Children are read in layout order, so the comparison covers the order of the cells as well
    // as their presence.
    const ids = (bar.children as { props: { testID?: string } }[]).map((c) => c.props.testID);
    expect(ids).toEqual(cells);
  });

  it('builds all five tabs, shows only the selected one and follows the taps', async () => {
    const holders = homeHolders({ scan: true });
    await renderWithApp(<Main />, { holders: holders.entries });
    expect(screen.getByTestId('home-body')).toBeTruthy();
    expect(visibleTab()).toEqual([0]);

    await fireEvent.press(screen.getByTestId('navbar-3'));
    expect(holders.index.index.value).toBe(3);
    expect(visibleTab()).toEqual([3]);
    // The first tab stays built while hidden.
    expect(screen.getByTestId('home-body', { includeHiddenElements: true })).toBeTruthy();

    // No active route yet: "Rutas" does nothing.
    await fireEvent.press(screen.getByTestId('navbar-1'));
    expect(holders.index.index.value).toBe(3);

    await fireEvent.press(screen.getByTestId('navbar-4'));
    await fireEvent.press(screen.getByTestId('navbar-0'));
    expect(visibleTab()).toEqual([0]);
  });

  it('marks the selected entry in red and black, the others black and grey', async () => {
    const holders = homeHolders();
    await renderWithApp(<Main />, { holders: holders.entries });
    // Sets the index directly, inside act so that the bar is redrawn before the colours are read.
    await act(async () => holders.index.setIndex(4));
    // flatten merges the style list into one object, later entries winning, which gives the colour
    // in force.
    const label = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color as string;
    expect(label('Soporte')).toBe('#000000');
    expect(label('Disponibles')).toBe('#9E9E9E');
    expect(screen.getByTestId('navbar-4').props.accessibilityState).toEqual({ selected: true });
  });
});
