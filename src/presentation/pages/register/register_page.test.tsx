/*
 * Exercises the registration form from typing to sign-up: field messages, consent, the request
 * sent, failures, keyboard moves and the two legal links. The user service is a mock, and toasts,
 * app restart, link opening and preferences are replaced so that their use can be checked. Each
 * test installs fake preferences before rendering and passes a fresh signed-out AuthProvider as
 * holder. Undo functions gather in `cleanups`, which is run after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { TextInput } from 'react-native';

import { config } from '../../../config';
import { AppRoot } from '../../../core/app_root';
import { HttpStatusError } from '../../../core/http_status_error';
import { clearPreferenceSlots, useFakePreferences } from '../../../core/preferences_fake';
import { Toasts } from '../../../core/toasts/toasts';
import type { RegisterRequest } from '../../../data/services/Iuser_services';
import { urlLauncher } from '../../../platform/url_launcher';
import { FakeUrlLauncher } from '../../../platform/url_launcher/fake';
import { FakeLegacyPreferences, fakePreferences } from '../../../platform/preferences/fake';
import { renderWithApp } from '../../testing/render_app';
import { AuthProvider } from '../../providers/auth_provider';
import { RegisterPage } from './register_page';

/**
 * The second argument is left untyped, as the tests look only at the first one, the request.
 */
const mockRegister = jest.fn<Promise<void>, [RegisterRequest, unknown]>();

jest.mock('../../../data/services/user_services', () => ({
  UserService: jest.fn().mockImplementation(() => ({ register: mockRegister })),
}));

const restart = jest.fn();

/**
 * Replaced with a new list before each test, then extended by `signedOutAuth` during it.
 */
let cleanups: (() => void)[] = [];
/**
 * The holder the form signs the new partner in with (its client is the mocked one). Its sign-in
 * check waits two seconds when made: it is disposed after the test, so that wait ends with it.
 */
const signedOutAuth = () => {
  const auth = new AuthProvider({ preferences: () => Promise.resolve(fakePreferences()), legacy: new FakeLegacyPreferences() });
  cleanups.push(() => auth.dispose());
  return auth;
};
let launcher: FakeUrlLauncher;

// Registration succeeds unless a test says otherwise. Both `AppRoot.register` and
// `urlLauncher.use` return their undo function, and these start the list before the test body can
// add to it.
beforeEach(() => {
  mockRegister.mockReset().mockResolvedValue(undefined);
  restart.mockReset();
  launcher = new FakeUrlLauncher();
  cleanups = [AppRoot.register(restart), urlLauncher.use(launcher)];
  // The toasts are silenced but still recorded, so the tests can check the exact message.
  jest.spyOn(Toasts, 'alertToast').mockImplementation(() => {});
  jest.spyOn(Toasts, 'errorToast').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// The undo functions run while the spies are still in place; restoring the spies comes last.
afterEach(() => {
  cleanups.forEach((c) => c());
  clearPreferenceSlots();
  jest.restoreAllMocks();
});

/**
 * Lets the promise callbacks already queued run, and the redraws they cause, before the test looks
 * at the screen.
 */
const settle = () => act(async () => {
  await new Promise((r) => setTimeout(r, 0));
});

/**
 * Fills the three fields but leaves the consent box alone, so a test that wants a request sent has
 * to tick it as well.
 */
async function fill(name: string, email: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('register-name'), name);
  await fireEvent.changeText(screen.getByTestId('register-email'), email);
  await fireEvent.changeText(screen.getByTestId('register-password'), password);
}

describe('registration form', () => {
  it('shows all three empty-field messages as soon as it opens, each clearing when typed in', async () => {
    useFakePreferences();
    await renderWithApp(<RegisterPage />, { holders: [[AuthProvider, signedOutAuth()]] });
    expect(screen.getByText('El nombre y apellido no puede estar vacio')).toBeTruthy();
    expect(screen.getByText('El email no puede estar vacio')).toBeTruthy();
    expect(screen.getByText('La contraseña no puede estar vacía')).toBeTruthy();
    // "x" is no valid address, yet it removes the message: the message is about emptiness alone,
    // and the other fields keep theirs.
    await fireEvent.changeText(screen.getByTestId('register-email'), 'x');
    expect(screen.queryByText('El email no puede estar vacio')).toBeNull();
    expect(screen.getByText('El nombre y apellido no puede estar vacio')).toBeTruthy();
  });

  it('asks for consent first, even with every field empty, and sends nothing', async () => {
    useFakePreferences();
    await renderWithApp(<RegisterPage />, { holders: [[AuthProvider, signedOutAuth()]] });
    await fireEvent.press(screen.getByTestId('register-submit'));
    await settle();
    // With three empty fields and no consent, the toast speaks of the consent, which shows that it
    // is checked first.
    expect(Toasts.alertToast).toHaveBeenCalledWith(
      'Debe aceptar los términos y condiciones y la pólicita de privacidad.',
    );
    expect(mockRegister).not.toHaveBeenCalled();
  });

  it('the words of the consent line tick and untick the box, as its label', async () => {
    useFakePreferences();
    await renderWithApp(<RegisterPage />, { holders: [[AuthProvider, signedOutAuth()]] });
    // A function, because the state has to be read again after each press; a value read once would
    // stay at the first result.
    const box = () => screen.getByTestId('register-consent').props.accessibilityState;
    expect(box()).toMatchObject({ checked: false });
    await fireEvent.press(screen.getByTestId('register-consent-label'));
    expect(box()).toMatchObject({ checked: true });
    // The words between the two links belong to the label too, so pressing them toggles the box
    // back.
    await fireEvent.press(screen.getByText(' y la '));
    expect(box()).toMatchObject({ checked: false });
  });

  it('with consent but an empty field sends nothing and shows no toast', async () => {
    useFakePreferences();
    await renderWithApp(<RegisterPage />, { holders: [[AuthProvider, signedOutAuth()]] });
    // Just the e-mail is empty. With consent given, the form has to stop at the field check, and
    // without any alert toast.
    await fill('Ana Gómez', '', 'clave');
    await fireEvent.press(screen.getByTestId('register-consent'));
    await fireEvent.press(screen.getByTestId('register-submit'));
    await settle();
    expect(mockRegister).not.toHaveBeenCalled();
    expect(Toasts.alertToast).not.toHaveBeenCalled();
  });

  it('sends the texts as typed, keeps no e-mail or name on the phone and restarts the app', async () => {
    const prefs = useFakePreferences();
    await renderWithApp(<RegisterPage />, { holders: [[AuthProvider, signedOutAuth()]] });
    // The capitals in the address and the spaces around the password are deliberate input:
    // trimming or lower-casing on the way to the service would fail the comparison below.
    await fill('Ana Gómez', 'Ana.Gomez@Mail.COM', ' clave 1 ');
    await fireEvent.press(screen.getByTestId('register-consent'));
    await fireEvent.press(screen.getByTestId('register-submit'));
    await settle();
    expect(mockRegister.mock.calls.map((c) => c[0])).toEqual([
      { nombre: 'Ana Gómez', email: 'Ana.Gomez@Mail.COM', pass: ' clave 1 ' },
    ]);
    expect(prefs.containsKey('partner.email')).toBe(false);
    expect(prefs.containsKey('partner.name')).toBe(false);
    expect(restart).toHaveBeenCalledTimes(1);
  });

  // An HTTP refusal and a request that got no response are different error types but must end the
  // same way: one general message and no restart.
  it.each([
    ['a refused sign-up (409)', new HttpStatusError(409)],
    ['a network error', new TypeError('Network request failed')],
  ])('on %s: the error toast, no e-mail stored, the form kept', async (_, failure) => {
    mockRegister.mockRejectedValue(failure);
    const prefs = useFakePreferences();
    await renderWithApp(<RegisterPage />, { holders: [[AuthProvider, signedOutAuth()]] });
    await fill('Ana Gómez', 'ana@mail.com', 'clave');
    await fireEvent.press(screen.getByTestId('register-consent'));
    await fireEvent.press(screen.getByTestId('register-submit'));
    await settle();
    expect(Toasts.errorToast).toHaveBeenCalledWith('Ocurrió un error');
    expect(prefs.containsKey('partner.email')).toBe(false);
    expect(restart).not.toHaveBeenCalled();
    // The typed address is still in the field, so the partner can submit again without filling in
    // the form anew.
    expect(screen.getByTestId('register-email').props.value).toBe('ana@mail.com');
  });

  it('does not start a second registration while one is under way', async () => {
    // The request is held open until `finish` is called, so the second press falls while the first
    // registration is pending.
    let finish: () => void = () => {};
    mockRegister.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    useFakePreferences();
    await renderWithApp(<RegisterPage />, { holders: [[AuthProvider, signedOutAuth()]] });
    await fill('Ana Gómez', 'ana@mail.com', 'clave');
    await fireEvent.press(screen.getByTestId('register-consent'));
    await fireEvent.press(screen.getByTestId('register-submit'));
    await settle();
    await fireEvent.press(screen.getByTestId('register-submit'));
    await settle();
    expect(mockRegister).toHaveBeenCalledTimes(1);
    // Completing the held request must restart the app once, which shows that the second press
    // left nothing queued.
    await act(async () => finish());
    expect(restart).toHaveBeenCalledTimes(1);
  });
});

describe('registration form: the keyboard', () => {
  // Lists the testIDs of the inputs that received focus, in order. `focus` is a mock on the
  // prototype shared by all inputs, and its `contexts` hold the `this` of each call, that is, the
  // input concerned; one without a testID gives "?".
  function focused(): string[] {
    const focus = TextInput.prototype.focus as unknown as jest.Mock;
    return focus.mock.contexts.map((c) => (c as { props: { testID?: string } }).props.testID ?? '?');
  }

  // The prototype mock outlives a single test, so its recorded calls are cleared first;
  // `mockClear` keeps its implementation.
  beforeEach(() => (TextInput.prototype.focus as unknown as jest.Mock).mockClear());

  it('next moves from the name to the e-mail and on to the password, keeping the keyboard up', async () => {
    useFakePreferences();
    await renderWithApp(<RegisterPage />, { holders: [[AuthProvider, signedOutAuth()]] });
    for (const id of ['register-name', 'register-email']) {
      // "submit" sends the submit event without taking focus away, so the keyboard does not close
      // between two fields.
      expect(screen.getByTestId(id).props.submitBehavior).toBe('submit');
      await fireEvent(screen.getByTestId(id), 'submitEditing');
    }
    // Two submits give two focus moves: the name leads to the e-mail, the e-mail to the password.
    expect(focused()).toEqual(['register-email', 'register-password']);
    expect(mockRegister).not.toHaveBeenCalled();
  });

  it('the submit key of the password creates the account, with the same checks as the button', async () => {
    useFakePreferences();
    await renderWithApp(<RegisterPage />, { holders: [[AuthProvider, signedOutAuth()]] });
    await fill('Ana Gómez', 'ana@mail.com', 'clave');
    // The first submit comes without consent and must be refused just as the button would refuse
    // it. The fields keep their texts, so ticking the box is all the second submit needs.
    await fireEvent(screen.getByTestId('register-password'), 'submitEditing');
    await settle();
    expect(Toasts.alertToast).toHaveBeenCalledWith('Debe aceptar los términos y condiciones y la pólicita de privacidad.');
    expect(mockRegister).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('register-consent'));
    await fireEvent(screen.getByTestId('register-password'), 'submitEditing');
    await settle();
    expect(mockRegister.mock.calls.map((c) => c[0])).toEqual([{ nombre: 'Ana Gómez', email: 'ana@mail.com', pass: 'clave' }]);
    expect(restart).toHaveBeenCalledTimes(1);
  });
});

describe('terms and privacy links', () => {
  // The sandbox's default domain, served over plain http.
  const domain = config.tenantWebDomain;

  // The stored tenant becomes the first label of the host, with "ar" used when none is stored; the
  // pressed link chooses the page.
  it.each([
    ['no tenant stored', {}, 'register-terms', `http://ar.${domain}/terminos.html`],
    ['tenant "uy"', { tenant: 'uy' }, 'register-terms', `http://uy.${domain}/terminos.html`],
    ['tenant "br"', { tenant: 'br' }, 'register-privacy', `http://br.${domain}/privacidad.html`],
  ])('with %s opens the right page', async (_, stored, link, url) => {
    useFakePreferences(stored);
    await renderWithApp(<RegisterPage />, { holders: [[AuthProvider, signedOutAuth()]] });
    await fireEvent.press(screen.getByTestId(link));
    await settle();
    // `mode: undefined` means that no launch mode was asked for; a recorded mode with a value
    // would fail the comparison.
    expect(launcher.opened).toEqual([{ url, mode: undefined }]);
  });

  it('opens nothing when the stored tenant would change the host', async () => {
    // Placed in front of the domain, this value would end the host at its slash and push the real
    // domain behind the question mark, into the query. The address would then lead to another
    // host, so the press must open nothing.
    useFakePreferences({ tenant: 'evil.example.com/x?' });
    await renderWithApp(<RegisterPage />, { holders: [[AuthProvider, signedOutAuth()]] });
    await fireEvent.press(screen.getByTestId('register-terms'));
    await settle();
    expect(launcher.opened).toEqual([]);
  });
});
