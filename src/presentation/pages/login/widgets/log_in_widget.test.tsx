// The keyboard's submit key on the sign-in form and in the recovery dialog.

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { TextInput } from 'react-native';

import type { PasswordRecoveryResult } from '../../../../data/services/Ipartner_service';
import type { LoginCredentials } from '../../../../data/services/Iuser_services';
import { imageAsset } from '../../../assets';
import { renderWithApp } from '../../../testing/render_app';
import { LogInWidget } from './log_in_widget';

/**
 * Has no default answer: a test that sends a recovery request sets one first.
 */
const mockRecovery = jest.fn<Promise<PasswordRecoveryResult>, [string]>();
jest.mock('../../../../data/services/partner_service', () => ({
  PartnerService: jest.fn().mockImplementation(() => ({ passwordRecovery: mockRecovery })),
}));

// Fake for the whole file, so the button's animation moves only when settle or a waiting query
// advances the clock.
jest.useFakeTimers();

const TEXTS = {
  email: 'Email',
  emailValidator: 'El email no puede estar vacío',
  password: 'Contraseña',
  passwordValidator: 'La contraseña no puede estar vacía',
  login: 'Ingresar',
  forgotPassword: '¿Olvidaste la contraseña?',
  register: 'Crear cuenta',
  logo: 'Partners',
};

/** The test ids of the fields that were asked to take the focus, in order. */
function focused(): string[] {
  // Relies on the test set-up having a mock in place of TextInput's focus method. The mock sits on
  // the prototype and is shared by all fields; its contexts list holds the "this" of each call,
  // which tells the fields apart.
  const focus = TextInput.prototype.focus as unknown as jest.Mock;
  return focus.mock.contexts.map((c) => (c as { props: { testID?: string } }).props.testID ?? '?');
}

async function renderForm(onLogin: (c: LoginCredentials) => Promise<void>) {
  return renderWithApp(
    <LogInWidget logo={imageAsset('assets/images/logo.png')} onLogin={onLogin} onRegister={() => {}} buttonColor="#e73939" texts={TEXTS} />,
  );
}

async function settle() {
  // Moves the clock by 400 ms, then yields once so that promise callbacks released by the timers
  // run. Inside act, the state updates they cause are rendered before the test goes on.
  await act(async () => {
    jest.advanceTimersByTime(400);
    await Promise.resolve();
  });
}

beforeEach(() => {
  // mockClear forgets the recorded calls and keeps the implementation. Without it, focused() would
  // also list fields from earlier tests.
  (TextInput.prototype.focus as unknown as jest.Mock).mockClear();
  mockRecovery.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('sign-in form: the keyboard', () => {
  it('next on the e-mail moves to the password and keeps the keyboard up', async () => {
    await renderForm(jest.fn());
    const email = screen.getByTestId('login-email');
    expect(email.props.returnKeyType).toBe('next');
    // "submit" fires the event without blurring the field; with a blur the keyboard would drop
    // before the password takes the focus.
    expect(email.props.submitBehavior).toBe('submit');
    await fireEvent(email, 'submitEditing');
    expect(focused()).toEqual(['login-password']);
  });

  it('go on the password signs in once, however often it is pressed while the sign-in runs', async () => {
    let finish: () => void = () => {};
    // The promise stays pending until finish is called, which holds the sign-in open for as long
    // as the test needs. Each call to onLogin replaces finish with its own resolver.
    const onLogin = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await renderForm(onLogin);
    await fireEvent.changeText(screen.getByTestId('login-email'), 'Ana@Mail.com');
    await fireEvent.changeText(screen.getByTestId('login-password'), 'clave 1');
    const password = screen.getByTestId('login-password');
    expect(password.props.returnKeyType).toBe('go');

    // Two presses come before settle moves the clock and a third after it, while the sign-in is
    // still pending. All three together must give one call, so the guard has to hold in both
    // phases.
    await fireEvent(password, 'submitEditing');
    await fireEvent(password, 'submitEditing');
    await settle();
    await fireEvent(password, 'submitEditing');
    expect(onLogin).toHaveBeenCalledTimes(1);
    expect(onLogin).toHaveBeenCalledWith({ email: 'ana@mail.com', password: 'clave 1' });

    // Once the sign-in has ended and the button is back at rest, go signs in again.
    await act(async () => finish());
    await settle();
    await fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    expect(onLogin).toHaveBeenCalledTimes(2);
  });

  it('go with empty fields shows their messages and sends nothing', async () => {
    const onLogin = jest.fn(() => Promise.resolve());
    await renderForm(onLogin);
    // Submitting from the password field checks the whole form, so the e-mail's message shows as
    // well.
    await fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    expect(screen.getByText(TEXTS.emailValidator)).toBeTruthy();
    expect(screen.getByText(TEXTS.passwordValidator)).toBeTruthy();
    expect(onLogin).not.toHaveBeenCalled();
  });

  it('send in the recovery dialog sends the e-mail once while the request runs', async () => {
    let answer: (r: PasswordRecoveryResult) => void = () => {};
    // Stays pending until answer is called, so the second submit below arrives while the first
    // request is still running.
    mockRecovery.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { overlay } = await renderForm(jest.fn());
    await fireEvent.press(screen.getByTestId('forgot-password'));
    const field = screen.getByTestId('recovery-email');
    await fireEvent.changeText(field, 'ana@mail.com');
    await fireEvent(field, 'submitEditing');
    await fireEvent(field, 'submitEditing');
    expect(mockRecovery).toHaveBeenCalledTimes(1);
    expect(mockRecovery).toHaveBeenCalledWith('ana@mail.com');
    // Resolved inside act so that the snack bar and the closing of the dialog are rendered before
    // the checks.
    await act(async () => answer({ status: 200, msg: 'Revisá tu correo' }));
    expect(overlay.snackBars.map((b) => b.text)).toEqual(['Revisá tu correo']);
    expect(screen.queryByTestId('recovery-email')).toBeNull();
  });
});
