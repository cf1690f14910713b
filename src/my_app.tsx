/*
 * Builds the root of the React tree. MyApp creates the scope of state holders once and provides
 * it, with its query client, to everything below; RootFrame watches the sign-in and locale holders
 * there and redraws when they change. The locale to show is worked out on each redraw from the
 * holder's locale and the device's list. The error boundary encloses only the navigation, so the
 * toasts and the status bar band sit outside it.
 */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { getLocales } from 'expo-localization';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import Toast from 'react-native-toast-message';

import { toastConfig } from './core/toasts/toasts';
import { resolveLocale, type Locale } from './generated/l10n';
import { AppNavigator } from './presentation/app_navigator';
import { ErrorBoundary } from './presentation/error_boundary';
import { HolderScope, HolderScopeProvider, useWatch } from './presentation/holder_scope';
import { LocalizationsScope } from './presentation/localizations';
import { AuthProvider } from './presentation/providers/auth_provider';
import { createRootScope } from './presentation/providers/holders';
import { LocaleProvider } from './presentation/providers/locale_provider';
import { linking } from './presentation/routes';
import { AppColors } from './presentation/theme';
import { OverlayHost } from './presentation/widgets/overlay_host';
import { StatusBarBand } from './presentation/widgets/status_bar_band';
import { detach } from './core/detach';

export { primarySwatch } from './presentation/theme';

/** The device's preferred locales, best first. */
export function deviceLocales(): Locale[] {
  try {
    // A missing region becomes undefined, since the platform reports it as null.
    return getLocales().map((l) => ({ languageCode: l.languageCode ?? '', countryCode: l.regionCode ?? undefined }));
  } catch {
    // A failed lookup counts as a device without preferences, so the app still renders.
    return [];
  }
}

/**
 * Spreads the default theme first, so the colours not named here keep their default values.
 */
const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: AppColors.primary, background: '#ffffff', card: AppColors.appBar },
};

/** The app root: its holders, the locale, the theme and the screen stack. */
export function MyApp() {
  // The initializer runs on the first render only; creating the scope in the body would make new
  // holders on every redraw.
  const [scope] = useState<HolderScope>(() => {
    const s = createRootScope();
    // The root listens to these two at once: the sign-in check starts, the locale is set.
    s.read(AuthProvider);
    // Not awaited: the first frame is drawn with the locale known so far, and RootFrame follows
    // the holder once it changes.
    detach('locale load', s.read(LocaleProvider).setLocale());
    return s;
  });
  // Disposes the scope when the root unmounts.
  useEffect(() => () => scope.dispose(), [scope]);

  return (
    <HolderScopeProvider scope={scope}>
      <QueryClientProvider client={scope.queries}>
        <RootFrame />
      </QueryClientProvider>
    </HolderScopeProvider>
  );
}

/**
 * Kept apart from MyApp because useWatch needs the HolderScopeProvider above the component that
 * calls it.
 */
function RootFrame() {
  // Called only to subscribe, so a sign-in change redraws this frame.
  useWatch(AuthProvider);
  const localeHolder = useWatch(LocaleProvider);
  const locale = resolveLocale(localeHolder.locale, deviceLocales());
  return (
    <>
      <LocalizationsScope locale={locale}>
        <StatusBar style="light" />
        <OverlayHost>
          <ErrorBoundary>
            <NavigationContainer
              theme={navigationTheme}
              documentTitle={{ enabled: false }}
              linking={Platform.OS === 'web' ? linking : undefined}>
              <AppNavigator />
            </NavigationContainer>
          </ErrorBoundary>
        </OverlayHost>
        <Toast config={toastConfig} />
      </LocalizationsScope>
      {/* Light icons over the dark band: the app draws edge to edge, so the band is ours to draw. */}
      <StatusBarBand />
    </>
  );
}
