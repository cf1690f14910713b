/*
 * Renders LoginPage with the two backend services mocked and checks what the user sees and what
 * leaves the screen during sign-in and password recovery. The services sit behind mockLogin and
 * mockRecovery, which each test sets to resolve or reject before it presses a button. A press then
 * travels through the real form, page and AuthProvider to the mock, and the outcome is read from
 * the toast spy, the restart handler, the overlay's snack bars or the recorded navigation. The
 * mocks and spies are shared by the whole file, so beforeEach must reset them for one test's calls
 * not to count in the next.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { AppRoot } from '../../../core/app_root';
import { HttpStatusError } from '../../../core/http_status_error';
import { BadDataError, NetworkError, RequestTimeoutError } from '../../../core/request_error';
import { clearPreferenceSlots, useFakePreferences } from '../../../core/preferences_fake';
import { Toasts } from '../../../core/toasts/toasts';
import type { PasswordRecoveryResult } from '../../../data/services/Ipartner_service';
import type { LoginCredentials } from '../../../data/services/Iuser_services';
import { FakeLegacyPreferences, fakePreferences } from '../../../platform/preferences/fake';
import { Screens } from '../../routes';
import { renderWithApp } from '../../testing/render_app';
import { AuthProvider } from '../../providers/auth_provider';
import { LoginPage } from './login_page';

/**
 * The "mock" prefix is required: Jest lifts jest.mock above the imports and lets its factory refer
 * to outer variables only with such a name.
 */
const mockLogin = jest.fn<Promise<string | void>, [LoginCredentials]>();
const mockRecovery = jest.fn<Promise<PasswordRecoveryResult>, [string]>();

// The inner arrow reads mockLogin when a UserService is constructed, not when the module loads.
// Put directly in the factory's result, the constant could be read before it has a value.
jest.mock('../../../data/services/user_services', () => ({
  UserService: jest.fn().mockImplementation(() => ({ login: mockLogin })),
}));
jest.mock('../../../data/services/partner_service', () => ({
  PartnerService: jest.fn().mockImplementation(() => ({ passwordRecovery: mockRecovery })),
}));


/**
 * Registered with AppRoot below, so a call to it means that a sign-in got as far as asking for a
 * fresh root.
 */
const restart = jest.fn();

/** The holder the page signs in with (its client is the mocked one). */
const signedOutAuth = () => new AuthProvider({ preferences: () => Promise.resolve(fakePreferences()), legacy: new FakeLegacyPreferences() });
let unregister: () => void;
let log: jest.SpyInstance;

beforeEach(() => {
  // The button's animation and the sign-in run on fake timers, moved by the waits below.
  jest.useFakeTimers();
  // The reset drops a rejection left by an earlier test, then success becomes the default; the
  // failure cases override it.
  mockLogin.mockReset().mockResolvedValue(undefined);
  mockRecovery.mockReset();
  restart.mockReset();
  unregister = AppRoot.register(restart);
  // In place before the page renders, because its sign-in handler awaits the preferences before it
  // calls signIn.
  useFakePreferences({ 'partner.id': 'unused' });
  jest.spyOn(Toasts, 'alertToast').mockImplementation(() => {});
  // Keeps the output quiet and records the arguments, which the failure test searches for personal
  // data.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Takes this test's restart handler out of AppRoot before the next beforeEach registers it
  // again.
  unregister();
  clearPreferenceSlots();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Presses the sign-in button and waits until it is back at rest: its label shows again. */
async function pressSignIn() {
  await fireEvent.press(screen.getByTestId('login-submit'));
  // findByText retries and moves Jest's fake timers while it waits, so the animation and the
  // sign-in run to their end here. A plain getByText would look before either had moved.
  await screen.findByText('Ingresar');
}

async function fillAndSubmit(email: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('login-email'), email);
  await fireEvent.changeText(screen.getByTestId('login-password'), password);
  await pressSignIn();
}

describe('sign-in', () => {
  it('sends the e-mail in lower case and the password exactly as typed, then restarts the app', async () => {
    await renderWithApp(<LoginPage />, { holders: [[AuthProvider, signedOutAuth()]] });
    await fillAndSubmit('Juan.Perez@Mail.COM', ' Pa55 Word ');
    expect(mockLogin).toHaveBeenCalledTimes(1);
    // Compares the first argument alone. The capitals of the e-mail are lowered, while the
    // password keeps its outer and inner spaces.
    expect(mockLogin.mock.calls[0][0]).toEqual({ email: 'juan.perez@mail.com', password: ' Pa55 Word ' });
    expect(restart).toHaveBeenCalledTimes(1);
    expect(Toasts.alertToast).not.toHaveBeenCalled();
  });

  it('shows the empty-field messages only on press and sends nothing', async () => {
    await renderWithApp(<LoginPage />, { holders: [[AuthProvider, signedOutAuth()]] });
    // queryByText gives null for a missing text where getByText would throw, so it can assert
    // absence.
    expect(screen.queryByText('El email no puede estar vacío')).toBeNull();
    await fireEvent.press(screen.getByTestId('login-submit'));
    expect(screen.getByText('El email no puede estar vacío')).toBeTruthy();
    expect(screen.getByText('La contraseña no puede estar vacía')).toBeTruthy();
    expect(mockLogin).not.toHaveBeenCalled();
  });

  const REFUSED = 'Usuario o contraseña incorrectos';
  const UNREACHABLE = 'No pudimos comunicarnos con el servidor para iniciar tu sesión. Revisá tu conexión y probá de nuevo.';

  // The rows follow signInGotNoVerdict: 401 lies within 400 to 499 and counts as a refusal, 500
  // does not. A BadDataError with key "id" is a refusal, one without a key is an unreadable body.
  // A plain Error matches no branch and falls to the refusal text.
  it.each([
    ['a wrong password (401)', new HttpStatusError(401), REFUSED],
    ['an answer without an id', new BadDataError('id', 'the answer carries no partner id'), REFUSED],
    ['a failure that is not the backend\'s', new Error('store not ready'), REFUSED],
    ['a server failure (500)', new HttpStatusError(500), UNREACHABLE],
    ['an HTML page for an answer', new BadDataError(undefined, 'the body is not JSON'), UNREACHABLE],
    ['no connection', new NetworkError(new TypeError('Network request failed')), UNREACHABLE],
    ['no answer in time', new RequestTimeoutError(30000), UNREACHABLE],
  ])('on %s: one toast that says so, fields kept, button usable again, nothing personal logged', async (_, failure, toast) => {
    // Rejects on every call, so the second press at the end fails like the first.
    mockLogin.mockRejectedValue(failure);
    await renderWithApp(<LoginPage />, { holders: [[AuthProvider, signedOutAuth()]] });
    await fillAndSubmit('Ana@Example.com', 'secreto1');

    expect(Toasts.alertToast).toHaveBeenCalledTimes(1);
    expect(Toasts.alertToast).toHaveBeenCalledWith(toast);
    expect(restart).not.toHaveBeenCalled();
    // The capitals are still there: lowering applies to what is sent, not to the field.
    expect(screen.getByTestId('login-email').props.value).toBe('Ana@Example.com');
    expect(screen.getByTestId('login-password').props.value).toBe('secreto1');
    // All arguments of all log calls are joined into one string. The pattern ignores case because
    // the address exists both as typed and in lower case.
    const logged = log.mock.calls.flat().join(' ');
    expect(logged).not.toMatch(/ana@example\.com|secreto1/i);

    // A button stuck in its busy state would leave the call count at 1.
    await pressSignIn();
    expect(mockLogin).toHaveBeenCalledTimes(2);
  });

  it('shows and hides the password with the eye button', async () => {
    await renderWithApp(<LoginPage />, { holders: [[AuthProvider, signedOutAuth()]] });
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByTestId('login-password-visibility'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
  });

  it('opens the registration screen from "Crear cuenta"', async () => {
    const { navigation } = await renderWithApp(<LoginPage />, { holders: [[AuthProvider, signedOutAuth()]] });
    await fireEvent.press(screen.getByTestId('register-link'));
    // toEqual treats an undefined property like an absent one, so this holds whether or not the
    // push records params.
    expect(navigation.pushes()).toEqual([{ screen: Screens.Register, params: undefined }]);
  });
});

describe('password recovery', () => {
  // The title is checked before typing, so a dialog that failed to open is reported there and not
  // as a missing field.
  async function openAndSend(email: string) {
    await fireEvent.press(screen.getByTestId('forgot-password'));
    expect(screen.getByText('Olvidé mi contraseña')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('recovery-email'), email);
    await fireEvent.press(screen.getByTestId('recovery-send'));
  }

  // Colours are ARGB numbers with an opaque first byte: green for 200, red for 404. The test title
  // prints them in decimal, 0xff4caf50 as 4283215696. A 404 arrives here as a resolved result with
  // a message, not as a rejection.
  it.each([
    [200, 0xff4caf50],
    [404, 0xfff44336],
  ])('answer %i: the message in a snack bar of colour %s, then the dialog closes', async (status, color) => {
    mockRecovery.mockResolvedValue({ status, msg: 'Revisá tu correo' });
    const { overlay } = await renderWithApp(<LoginPage />, { holders: [[AuthProvider, signedOutAuth()]] });
    await openAndSend('Ana@Example.com');
    // Unlike the sign-in, recovery passes the address on with its capitals.
    expect(mockRecovery).toHaveBeenCalledWith('Ana@Example.com');
    expect(overlay.snackBars).toEqual([{ text: 'Revisá tu correo', color }]);
    expect(screen.queryByText('Olvidé mi contraseña')).toBeNull();
  });

  it.each([
    ['the request fails', () => mockRecovery.mockRejectedValue(new TypeError('Network request failed'))],
    ['the answer has no "alert"', () => mockRecovery.mockResolvedValue({ status: 200 } as PasswordRecoveryResult)],
  ])('when %s the dialog stays open without a snack bar', async (_, arrange) => {
    // The rows hold functions because beforeEach resets mockRecovery; a set-up done while the
    // table is built would be gone by now.
    arrange();
    const { overlay } = await renderWithApp(<LoginPage />, { holders: [[AuthProvider, signedOutAuth()]] });
    await openAndSend('ana@example.com');
    expect(overlay.snackBars).toEqual([]);
    expect(screen.getByText('Olvidé mi contraseña')).toBeTruthy();
  });

  it('starts with an empty field each time it opens', async () => {
    await renderWithApp(<LoginPage />, { holders: [[AuthProvider, signedOutAuth()]] });
    await fireEvent.press(screen.getByTestId('forgot-password'));
    await fireEvent.changeText(screen.getByTestId('recovery-email'), 'ana@example.com');
    await fireEvent.press(screen.getByTestId('recovery-cancel'));
    expect(screen.queryByText('Olvidé mi contraseña')).toBeNull();
    await fireEvent.press(screen.getByTestId('forgot-password'));
    // The address typed before cancelling must not survive in the reopened dialog.
    expect(screen.getByTestId('recovery-email').props.value).toBe('');
    expect(mockRecovery).not.toHaveBeenCalled();
  });
});
