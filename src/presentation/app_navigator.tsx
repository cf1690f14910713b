import MaterialIcons from './material_icons';
import { useNavigation, useNavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { backButton } from '../platform/back_button';
import { ErrorBoundary, guardPress } from './error_boundary';
import { useWatch } from './holder_scope';
import { LazyConfirmPage } from './pages/confirm/lazy_confirm_page';
import { CountrySelectionPage } from './pages/country/country_selection_page';
import { OnboardingPage } from './pages/onboarding/onboarding_page';
import { LazyScannerPage } from './pages/scanner/lazy_scanner_page';
import { LazySignaturePage } from './pages/signature/lazy_signature_page';
import { SplashScreen } from './pages/splash_screen/splash_screen';
import { LazyCameraPage } from './pages/tree/camera/lazy_camera_page';
import { LazyTreeScannerPage } from './pages/tree/scan/lazy_tree_scanner_page';
import { useS } from './localizations';
import { AuthProvider, AuthStatus, type AuthStatusValue } from './providers/auth_provider';
import { LocaleProvider } from './providers/locale_provider';
import { Screens, type RootStackParamList } from './routes';
import { lazyScreen } from './widgets/lazy_screen';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Screens a partner opens now and then load when they first open, so the web's first-load script
// holds only what the first screens need (the QR code encoder, the registration form, …).
// The sign-in form draws its field icons with the vector drawing library, which no screen before it
// needs: it loads when the form first opens (a tap after the country and the onboarding).
const LoginPage = lazyScreen(() => import('./pages/login/login_page').then((m) => m.LoginPage), {
  name: 'LoginPage',
  testID: 'login-loading',
});
const RegisterPage = lazyScreen(() => import('./pages/register/register_page').then((m) => m.RegisterPage), {
  name: 'RegisterPage',
  testID: 'register-loading',
});
const ProfilePage = lazyScreen(() => import('./pages/profile/profile_page').then((m) => m.ProfilePage), {
  name: 'ProfilePage',
  testID: 'profile-loading',
});
const QRPage = lazyScreen(() => import('./pages/qr/qr_page').then((m) => m.QRPage), {
  name: 'QRPage',
  testID: 'qr-loading',
});
const TreePage = lazyScreen(() => import('./pages/tree/tree_page').then((m) => m.TreePage), {
  name: 'TreePage',
  testID: 'tree-loading',
});
const AdvancePage = lazyScreen(() => import('./pages/advance/advance_page').then((m) => m.AdvancePage), {
  name: 'AdvancePage',
  testID: 'advance-loading',
});
const HistoryDetailsPage = lazyScreen(
  () => import('./pages/historial/history_details_page').then((m) => m.HistoryDetailsPage),
  { name: 'HistoryDetailsPage', testID: 'history-details-loading' },
);

// The signed-in partner's home, with everything only it uses (the route map, notifications, the
// navigation-app launcher, …), loads when it first shows: the splash it shows first anyway stands
// in while it loads.
const MainPage = lazyScreen<{ rebuildKey?: unknown }>(() => import('./pages/main_page/main_page').then((m) => m.MainPage), {
  name: 'MainPage',
  testID: 'main-loading',
  fallback: <SplashScreen />,
});

/** The root's first screen for a sign-in state. */
export function getPages(
  status: AuthStatusValue,
  rebuildKey?: string,
  options: { signedOutByBackend?: boolean } = {},
): React.ReactElement {
  switch (status) {
    case AuthStatus.Authenticated:
      return <MainPage rebuildKey={rebuildKey} />;
    case AuthStatus.Unauthenticated:
      return <CountrySelectionPage />;
    default:
      return <SplashScreen>{options.signedOutByBackend ? <SignedOutNotice /> : null}</SplashScreen>;
  }
}

/** The one line the sign-out's splash shows when the backend refused the partner. */
function SignedOutNotice() {
  const s = useS();
  return (
    <Text testID="signed-out-by-backend" accessibilityRole="alert" style={styles.notice}>
      {s.signed_out_by_backend}
    </Text>
  );
}

/**
 * Web: once a partner is signed in, or has signed out, the history entries below the root's
 * belong to an earlier session (the onboarding, the sign-in form): the browser's back stays on
 * the root instead of opening them again. Phones need nothing: their stack holds the root alone.
 */
function useHistoryFloor(status: AuthStatusValue) {
  const rootOnTop = useNavigationState((state) => state.index === 0);
  const onTop = useRef(rootOnTop);
  const hadSession = useRef(false);
  useEffect(() => {
    onTop.current = rootOnTop;
  }, [rootOnTop]);
  // Only when the sign-in state settles: a later return to the root (a drawer still open over
  // it, with its own entry) must not move the floor up.
  useEffect(() => {
    if (status === AuthStatus.Authenticated) hadSession.current = true;
    if (onTop.current && status !== AuthStatus.Autenticating && hadSession.current) backButton.holdFloor();
  }, [status]);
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
  useHistoryFloor(auth.status);
  const page =
    renderCrashRequested && auth.status === AuthStatus.Unauthenticated ? (
      <CrashProbe />
    ) : (
      getPages(auth.status, rebuildKey, { signedOutByBackend: auth.signedOutByBackend })
    );
  return <ErrorBoundary key={auth.status}>{page}</ErrorBoundary>;
}

/**
 * A back arrow over the top-left corner, for pushed screens whose design has no top bar of their
 * own: phones without a back key (and the web) still have a way back.
 */
function BackOverlay() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const s = useS();
  return (
    <Pressable
      testID="screen-back"
      accessibilityRole="button"
      accessibilityLabel={s.back}
      onPress={guardPress(() => {
        if (navigation.canGoBack()) navigation.goBack();
      })}
      style={[styles.back, { top: insets.top + 4, left: insets.left + 4 }]}>
      <MaterialIcons name="arrow-back" size={24} color="#212121" />
    </Pressable>
  );
}

function guarded<P extends object>(Page: React.ComponentType<P>, options: { backOverlay?: boolean } = {}) {
  const Guarded = (props: P) => (
    <View style={styles.fill}>
      <ErrorBoundary>
        <Page {...props} />
      </ErrorBoundary>
      {options.backOverlay ? <BackOverlay /> : null}
    </View>
  );
  Guarded.displayName = `Guarded(${Page.displayName ?? Page.name})`;
  return Guarded;
}

/**
 * Each pushed screen inside its error boundary, made once: a component made anew on every render
 * of the navigator would be a new type each time, and every open screen would be rebuilt from
 * nothing (losing what it holds) whenever the root re-renders, as it does when the sign-in check
 * ends.
 */
const guardedScreens = {
  Onboarding: guarded(OnboardingPage, { backOverlay: true }),
  Login: guarded(LoginPage, { backOverlay: true }),
  Register: guarded(RegisterPage),
  Profile: guarded(ProfilePage),
  QR: guarded(QRPage),
  Tree: guarded(TreePage),
  Confirm: guarded(LazyConfirmPage),
  Advance: guarded(AdvancePage),
  HistoryDetails: guarded(HistoryDetailsPage),
  Camera: guarded(LazyCameraPage),
  Signature: guarded(LazySignaturePage),
  TreeScanner: guarded(LazyTreeScannerPage),
  Scanner: guarded(LazyScannerPage),
};

export function AppNavigator() {
  return (
    <Stack.Navigator initialRouteName={Screens.Root} screenOptions={{ headerShown: false, animation: 'default' }}>
      <Stack.Screen name={Screens.Root} component={RootPage} />
      <Stack.Screen name={Screens.Onboarding} component={guardedScreens.Onboarding} />
      <Stack.Screen name={Screens.Login} component={guardedScreens.Login} />
      <Stack.Screen name={Screens.Register} component={guardedScreens.Register} />
      <Stack.Screen name={Screens.Profile} component={guardedScreens.Profile} />
      <Stack.Screen name={Screens.QR} component={guardedScreens.QR} />
      <Stack.Screen name={Screens.Tree} component={guardedScreens.Tree} />
      <Stack.Screen name={Screens.Confirm} component={guardedScreens.Confirm} />
      <Stack.Screen name={Screens.Advance} component={guardedScreens.Advance} />
      <Stack.Screen name={Screens.HistoryDetails} component={guardedScreens.HistoryDetails} />
      <Stack.Screen name={Screens.Camera} component={guardedScreens.Camera} />
      <Stack.Screen name={Screens.Signature} component={guardedScreens.Signature} />
      <Stack.Screen name={Screens.TreeScanner} component={guardedScreens.TreeScanner} />
      <Stack.Screen name={Screens.Scanner} component={guardedScreens.Scanner} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  notice: { color: 'white', fontSize: 16, fontWeight: '600', textAlign: 'center', paddingHorizontal: 24 },
  back: {
    position: 'absolute',
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
