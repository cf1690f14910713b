import MaterialIcons from '../../material_icons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { config } from '../../../config';
import { reportUncaughtError } from '../../../core/error_reporting';
import { VersionPackageInfo } from '../../../core/version_package_info';
import { openUrl } from '../../../platform/url_launcher';
import { useRead, useWatch } from '../../holder_scope';
import { useS } from '../../localizations';
import { ActiveRouteProvider } from '../../providers/active_route_provider';
import { AuthProvider } from '../../providers/auth_provider';
import { AvailableShipmentProvider } from '../../providers/available_shipment_provider';
import { IndexNavigatorProvider } from '../../providers/index_navigator_provider';
import { PartnerProvider } from '../../providers/partner_provider';
import { Screens } from '../../routes';
import { useScreenContext } from '../../use_screen_context';
import { NavbarWidget } from '../../widgets/navbar_widget';
import { hiddenFromScreenReaders, touchArea } from '../../widgets/touch_target';
import { ZandelAppBarWidget } from '../../widgets/zandel_appbar_widget';
import { FreshChatPage } from '../freshchat/freshchat_page';
import { HistoryPage } from '../historial/history_page';
import { RoutesPage } from '../routes/routes_page';
import { DrawerItem } from './drawer_item';
import { Body } from './widgets/body';
import { useDrawerFocus } from './widgets/drawer_focus';
import { ScannerSlot } from './widgets/tab_placeholders';
import { BRAND_BLUE, SIGN_OUT_RED, ZandelDrawer, ZandelDrawerItem } from './widgets/zandel_drawer';
import { useSignOutQuestion } from './widgets/sign_out_question';
import { detach } from '../../../core/detach';

type ViewElement = React.ComponentRef<typeof View>;

const DRAWER_MS = 250;
const MENU_ICON_SIZE = 28;

/** A field as the drawer header shows it: an absent value is no text (never the word "null"). */
function textForm(value: string | undefined): string {
  return value ?? '';
}

/** "Hola Ana!", or "Hola!" while the partner has no name (his record not loaded, or nameless). */
export function greeting(hello: string, name: string | undefined): string {
  return name === undefined || name.trim() === '' ? `${hello}!` : `${hello} ${name}!`;
}

/** Whether the greeting waits for the partner's name: no name yet, and his record's first load awaited. */
export function greetingWaits(name: string | undefined, view: { loadedOnce: boolean; failures: number }): boolean {
  return (name === undefined || name.trim() === '') && !view.loadedOnce && view.failures === 0;
}

/** The app's version text; empty while the package facts are not loaded. */
function versionText(): string {
  try {
    return VersionPackageInfo.packageInfo.version;
  } catch {
    return '';
  }
}

/** The drawer's entries for a partner's country: money advance in "ar" and "uy", invoicing in "ar". */
export function drawerEntryKinds(tenant: string | undefined): ('profile' | 'advance' | 'qr' | 'invoice')[] {
  const kinds: ('profile' | 'advance' | 'qr' | 'invoice')[] = ['profile'];
  if (tenant === 'ar' || tenant === 'uy') kinds.push('advance');
  kinds.push('qr');
  if (tenant === 'ar') kinds.push('invoice');
  return kinds;
}

/**
 * While the first tab is shown and the active route has stops, the home moves to the route tab by
 * itself, right after the current frame.
 */
function RouteTabSwitch({ navigator }: { navigator: IndexNavigatorProvider }) {
  const index = useWatch(navigator.index).value;
  const route = useWatch(ActiveRouteProvider);
  const hasStops = route.routes.length > 0;
  useEffect(() => {
    if (index !== 0 || !hasStops) return;
    const timer = setTimeout(() => {
      if (navigator.index.value === 0 && route.routes.length > 0) navigator.setIndex(1);
    }, 0);
    return () => clearTimeout(timer);
  }, [index, hasStops, navigator, route]);
  return null;
}

/** The five tabs, all built at once and kept; only the selected one is shown. */
function TabStack() {
  const navigator = useRead(IndexNavigatorProvider);
  const index = useWatch(navigator.index).value;
  const shipments = useRead(AvailableShipmentProvider);
  // Each change of tab reloads the offers (the first tab loads them itself when it is built); a
  // failure shows in the offers area.
  const shownIndex = useRef(index);
  useEffect(() => {
    if (shownIndex.current === index) return;
    shownIndex.current = index;
    shipments.getAvailableShipments().catch(reportUncaughtError);
  }, [index, shipments]);
  const tabs = [
    <Body key={0} />,
    <RoutesPage key={1} />,
    <ScannerSlot key={2} />,
    <HistoryPage key={3} />,
    <FreshChatPage key={4} />,
  ];
  return (
    <View style={styles.stack}>
      {tabs.map((tab, i) => (
        <View key={i} testID={`tab-${i}`} style={[StyleSheet.absoluteFill, i === index ? null : styles.hidden]}>
          {tab}
        </View>
      ))}
      <NavbarWidget />
      <RouteTabSwitch navigator={navigator} />
    </View>
  );
}

/** The home screen proper: greeting bar, drawer from the right, tabs and bottom bar. */
export function Main() {
  const S = useS();
  const context = useScreenContext();
  const partner = useWatch(PartnerProvider);
  const user = partner.user;
  const nameWaits = greetingWaits(user.name, useWatch(partner.query).value);
  const { width } = useWindowDimensions();
  const [drawerShown, setDrawerShown] = useState(false);
  const [slide] = useState(() => new Animated.Value(1));
  const mounted = useRef(true);
  const behindDrawer = useRef<ViewElement>(null);
  const drawerClose = useRef<ViewElement>(null);
  const menuOpener = useRef<ViewElement>(null);
  const drawerPanel = useRef<ViewElement>(null);
  useDrawerFocus(drawerShown, { drawer: drawerPanel, behind: behindDrawer, first: drawerClose, opener: menuOpener });
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const openDrawer = useCallback(() => {
    setDrawerShown(true);
    Animated.timing(slide, { toValue: 0, duration: DRAWER_MS, easing: Easing.out(Easing.ease), useNativeDriver: false }).start();
  }, [slide]);

  const closeDrawer = useCallback(() => {
    Animated.timing(slide, { toValue: 1, duration: DRAWER_MS, easing: Easing.in(Easing.ease), useNativeDriver: false }).start(
      () => {
        if (mounted.current) setDrawerShown(false);
      },
    );
  }, [slide]);

  const entry = (kind: 'profile' | 'advance' | 'qr' | 'invoice'): DrawerItem => {
    switch (kind) {
      case 'profile':
        return new DrawerItem(BRAND_BLUE, S.profile, 'person-outline', () => context.navigator.push(Screens.Profile), 'drawer-profile');
      case 'advance':
        return new DrawerItem(BRAND_BLUE, S.money_advance, 'attach-money', () => context.navigator.push(Screens.Advance), 'drawer-advance');
      case 'qr':
        return new DrawerItem(BRAND_BLUE, S.qr_appbar, 'qr-code', () => context.navigator.push(Screens.QR), 'drawer-qr');
      case 'invoice':
        return new DrawerItem(
          BRAND_BLUE,
          S.invoicing,
          'attach-money',
          () => detach('invoicing site', openUrl(config.invoicingUrl + '/account/login', { mode: 'inAppWebView' })),
          'drawer-invoice',
        );
    }
  };

  const signOut = useCallback(() => detach('sign-out', context.read(AuthProvider).signOut(context)), [context]);
  const signOutQuestion = useSignOutQuestion(signOut);

  const logout = (
    <ZandelDrawerItem
      testID="drawer-logout"
      color={SIGN_OUT_RED}
      iconColor={SIGN_OUT_RED}
      text={S.logout}
      icon="logout"
      onTap={() => {
        closeDrawer();
        signOutQuestion.ask();
      }}
    />
  );

  const menuButton = (
    <Pressable
      ref={menuOpener}
      testID="drawer-open"
      accessibilityRole="button"
      accessibilityLabel={S.menu}
      onPress={openDrawer}
      style={styles.menuButton}
    >
      <MaterialIcons name="menu" size={MENU_ICON_SIZE} color="#ffffff" />
    </Pressable>
  );

  return (
    <View style={styles.screen}>
      {/* While the drawer is open, screen readers and the keyboard stay in it. */}
      <View ref={behindDrawer} style={styles.stack} {...hiddenFromScreenReaders(drawerShown)}>
        <ZandelAppBarWidget
          title={nameWaits ? S.hello : greeting(S.hello, user.name)}
          titleAfter={
            nameWaits ? (
              <ActivityIndicator testID="greeting-name-loading" size="small" color="#ffffff" accessibilityLabel={S.partner_loading} />
            ) : null
          }
          actions={menuButton}
        />
        <TabStack />
      </View>
      {drawerShown ? (
        <Animated.View
          ref={drawerPanel}
          testID="drawer"
          role="dialog"
          aria-modal
          accessibilityViewIsModal
          accessibilityLabel={S.menu}
          style={[
            StyleSheet.absoluteFill,
            styles.drawerLayer,
            { width, transform: [{ translateX: slide.interpolate({ inputRange: [0, 1], outputRange: [0, width] }) }] },
          ]}>
          <ZandelDrawer
            color={BRAND_BLUE}
            name={textForm(user.name)}
            email={textForm(user.email)}
            version={versionText()}
            tenant={user.tenant ?? 'tst'}
            items={drawerEntryKinds(user.tenant).map(entry)}
            logout={logout}
            onClose={closeDrawer}
            closeRef={drawerClose}
          />
        </Animated.View>
      ) : null}
      {signOutQuestion.dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  stack: { flex: 1 },
  hidden: { display: 'none' },
  // The bar's row leaves 4 at its right edge: the touch area ends there, not past the screen.
  menuButton: { ...touchArea(MENU_ICON_SIZE), marginRight: -4 },
  // above the top bar, which itself sits above the tabs so its curved corners overlap them
  drawerLayer: { zIndex: 20, elevation: 8 },
});
