/*
 * Shows the sign-in form and decides what follows a submit. LogInWidget hands the credentials to
 * the login callback, which readies the preferences, signs in through AuthProvider and, on
 * success, replaces the whole root. A failure ends in a toast and a log line, and the user stays
 * on the form.
 */
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Toasts } from '../../../core/toasts/toasts';
import type { LoginCredentials } from '../../../data/services/Iuser_services';
import { appPreferences } from './app_preferences';
import { imageAsset } from '../../assets';
import { useS } from '../../localizations';
import { AuthProvider } from '../../providers/auth_provider';
import { Screens } from '../../routes';
import { useScreenContext } from '../../use_screen_context';
import { failureReason, signInFailureText } from './failure_reason';
import { LogInWidget } from './widgets/log_in_widget';
import { logger } from '../../../core/logger';

/** Colour of the sign-in button (0xffe73939). */
export const LOGIN_BUTTON_COLOR = '#e73939';

/** The sign-in screen. */
export function LoginPage() {
  const s = useS();
  const context = useScreenContext();

  const login = useCallback(
    async (credentials: LoginCredentials) => {
      try {
        // Must finish before signIn runs. It sits inside the try so that a store that cannot be
        // opened also ends in a toast; a plain Error from it gives the login_failed text.
        await appPreferences();
        await context.read(AuthProvider).signIn(credentials);
      } catch (e) {
        // A refusal and a backend that could not be reached say different things.
        Toasts.alertToast(signInFailureText(s, e));
        // The error only: never the credentials.
        logger.info(`sign-in failed (${failureReason(e)})`);
        // Without this return a failed sign-in would go on to the fresh root below. The error
        // stops here, so the promise given to LogInWidget resolves on failure too.
        return;
      }
      // A fresh root: new holders, the splash and then the main screen.
      context.navigator.replaceWithFreshRoot();
    },
    [context, s],
  );

  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.screen}>
        <LogInWidget
          logo={imageAsset('assets/images/logo.png')}
          onLogin={login}
          onRegister={() => context.navigator.push(Screens.Register)}
          buttonColor={LOGIN_BUTTON_COLOR}
          texts={{
            email: s.email,
            emailValidator: s.emailValidator,
            password: s.password,
            passwordValidator: s.passwordValidator,
            login: s.login,
            forgotPassword: s.forgot_password,
            register: s.createAccount,
            logo: s.app_logo,
          }}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
});
