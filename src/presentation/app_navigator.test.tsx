/*
 * Renders the root's splash for an unsettled sign-in state and checks that the signed-out line
 * appears, in the chosen locale, only when the flag is set.
 */
import { screen } from '@testing-library/react-native';

import { getPages } from './app_navigator';
import { AuthStatus } from './providers/auth_provider';
import { renderWithApp } from './testing/render_app';

describe('the root’s splash', () => {
  it.each<['es_ES' | 'pt_BR', boolean, string | null]>([
    ['es_ES', true, 'Tu cuenta no está disponible en este servidor: cerramos la sesión.'],
    ['pt_BR', true, 'Sua conta não está disponível neste servidor: encerramos a sessão.'],
    ['es_ES', false, null],
  ])('in %s, the backend ended the session: %s', async (locale, signedOutByBackend, text) => {
    // Autenticating takes getPages' default case, the only one that reads signedOutByBackend.
    await renderWithApp(getPages(AuthStatus.Autenticating, undefined, { signedOutByBackend }), { locale });
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    // queryByTestId returns null for an absent line, where getByTestId would throw.
    const line = screen.queryByTestId('signed-out-by-backend');
    if (text === null) expect(line).toBeNull();
    else expect(screen.getByText(text)).toBeTruthy();
  });
});
