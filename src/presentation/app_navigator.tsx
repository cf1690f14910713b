import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { Text, View } from 'react-native';

import { ErrorBoundary } from './error_boundary';
import { useWatch } from './holder_scope';
import { CountrySelectionPage } from './pages/country/country_selection_page';
import { LoginPage } from './pages/login/login_page';
import { MainPage } from './pages/main_page/main_page';
import { OnboardingPage } from './pages/onboarding/onboarding_page';
import { ProfilePage } from './pages/profile/profile_page';
import { QRPage } from './pages/qr/qr_page';
import { RegisterPage } from './pages/register/register_page';
import { SplashScreen } from './pages/splash_screen/splash_screen';
import { AuthProvider, AuthStatus, type AuthStatusValue } from './providers/auth_provider';
import { useS } from './localizations';
import { LocaleProvider } from './providers/locale_provider';
import { Screens } from './routes';

const Stack = createNativeStackNavigator();

/** The root's first screen for a sign-in state. */
export function getPages(status: AuthStatusValue, rebuildKey?: string): React.ReactElement {
  switch (status) {
    case AuthStatus.Authenticated:
      return <MainPage rebuildKey={rebuildKey} />;
    case AuthStatus.Unauthenticated:
      return <CountrySelectionPage />;
    default:
      return <SplashScreen />;
  }
}

// Test builds only: "?crash=render" in the address makes the country screen fail to render,
// so the browser journeys can follow a framework error to the backend's log.
const renderCrashRequested =
  process.env.EXPO_PUBLIC_E2E_HOOKS === '1' &&
  typeof window !== 'undefined' &&
  typeof window.location?.search === 'string' &&
  window.location.search.includes('crash=render');

function CrashProbe(): React.ReactElement {
  throw new Error('Render failure requested by the test hook');
}

function RootPage() {
  const auth = useWatch(AuthProvider);
  const locale = useWatch(LocaleProvider);
  // The root rebuilds its first screen whenever the sign-in state or the locale notifies; the
  // main page makes a new start call on each such rebuild.
  const rebuildKey = `${auth.version}:${locale.version}`;
  const page =
    renderCrashRequested && auth.status === AuthStatus.Unauthenticated ? (
      <CrashProbe />
    ) : (
      getPages(auth.status, rebuildKey)
    );
  return <ErrorBoundary key={auth.status}>{page}</ErrorBoundary>;
}

/** Screens that later work fills in. */
function ComingSoonPage() {
  const s = useS();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{s.coming_soon}</Text>
    </View>
  );
}

function guarded<P extends object>(Page: React.ComponentType<P>) {
  const Guarded = (props: P) => (
    <ErrorBoundary>
      <Page {...props} />
    </ErrorBoundary>
  );
  Guarded.displayName = `Guarded(${Page.displayName ?? Page.name})`;
  return Guarded;
}

const screens: [string, React.ComponentType<object>][] = [
  [Screens.Onboarding, guarded(OnboardingPage)],
  [Screens.Login, guarded(LoginPage)],
  [Screens.Register, guarded(RegisterPage)],
  [Screens.Profile, guarded(ProfilePage)],
  [Screens.QR, guarded(QRPage)],
  [Screens.Advance, ComingSoonPage],
  [Screens.Tree, ComingSoonPage],
];

export function AppNavigator() {
  return (
    <Stack.Navigator initialRouteName={Screens.Root} screenOptions={{ headerShown: false, animation: 'default' }}>
      <Stack.Screen name={Screens.Root} component={RootPage} />
      {screens.map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}
