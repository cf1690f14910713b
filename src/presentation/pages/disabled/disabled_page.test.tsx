/*
 * Renders the disabled page in each locale with an AuthProvider whose signOut is a spy, so no real
 * sign-out runs, then presses the button twice.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { AuthProvider } from '../../providers/auth_provider';
import { renderWithApp } from '../../testing/render_app';
import { DisabledPage } from './disabled_page';

describe('disabled page', () => {
  it.each<['es_ES' | 'pt_BR', string, string]>([
    ['es_ES', 'Usted no se encuentra autorizado para continuar.', 'Cerrar sesión'],
    ['pt_BR', 'Você não tem autorização para continuar.', 'Sair'],
  ])('in %s: the text and a way out, the same sign-out as the drawer, started once', async (locale, text, logout) => {
    const auth = new AuthProvider({ preferences: () => new Promise(() => {}) });
    const signOut = jest.spyOn(auth, 'signOut').mockResolvedValue(undefined);
    await renderWithApp(<DisabledPage />, { holders: [[AuthProvider, auth]], locale });
    expect(screen.getByText(text)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: logout }));
    // The first press set signingOut, which disables the button and makes its handler return
    // early, and nothing sets it back, so this second press must leave the count at one.
    await fireEvent.press(screen.getByTestId('disabled-logout'));
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(signOut).toHaveBeenCalledWith(expect.objectContaining({ navigator: expect.any(Object) }));
    auth.dispose();
  });
});
