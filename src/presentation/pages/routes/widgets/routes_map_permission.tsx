import React, { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Platform, type AppStateStatus } from 'react-native';

import { detach } from '../../../../core/detach';
import { logger } from '../../../../core/logger';
import { useS } from '../../../localizations';
import { useRead } from '../../../holder_scope';
import { ActiveRouteProvider } from '../../../providers/active_route_provider';
import { LocationProvider } from '../../../providers/location_provider';
import { LocationDialog } from './location_dialog';

/**
 * `didChangeAppLifecycleState`: every change of the app's state is logged; on each return to the
 * foreground `onResumed` runs.
 */
function useAppLifecycle(onResumed: () => void): void {
  const latest = useRef(onResumed);
  useEffect(() => {
    latest.current = onResumed;
  });
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
      logger.debug(`App state: ${state}`);
      if (state === 'active') latest.current();
    });
    return () => subscription.remove();
  }, []);
}

/**
 * The location dialog, at most once per run: whenever the location holder tells of a change while
 * location at all times is not granted and the dialog has not been shown yet.
 */
function useLocationDialog(location: LocationProvider): [boolean, (open: boolean) => void] {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const onChange = () => {
      if (location.alwaysPermissionGranted || location.dialogIsShowing) return;
      location.setDialogIsShowing();
      setOpen(true);
    };
    location.addListener(onChange);
    // The holder may have told of its permission check before this screen listened.
    if (location.version > 0) onChange();
    return () => location.removeListener(onChange);
  }, [location]);
  return [open, setOpen];
}

/**
 * The route map's watch over the location permission, from the moment the home is built (the
 * first lookup of the location holder starts its permission check): the "Atención!" dialog once
 * when location at all times is not granted, and on each return to the app the permission checked
 * again, the route reloaded from its cache and the dialog closed once the permission is there.
 */
export function RoutesMapPermission({ inBrowser = Platform.OS === 'web' }: { inBrowser?: boolean } = {}) {
  const S = useS();
  const location = useRead(LocationProvider);
  // The browser refused when asked: the dialog says where to allow it.
  const [refused, setRefused] = useState(false);
  const route = useRead(ActiveRouteProvider);
  const [dialogOpen, setDialogOpen] = useLocationDialog(location);

  const resumed = useCallback(async () => {
    const granted = await location.locationService.isAlwaysGranted();
    await location.checkAlwaysPermissions();
    void route.readFromCache().catch((error: unknown) => logger.warn('Route cache not read', error));
    if (granted) setDialogOpen(false);
  }, [location, route, setDialogOpen]);
  useAppLifecycle(() => detach('location permission check', resumed()));

  // "Activar": the app's page in the system settings; where there is none (the browser), the
  // browser is asked again, which refuses at once a site it has blocked.
  const activate = useCallback(async () => {
    if (await location.locationService.openAppSettings()) return;
    const granted = await location.locationService.requestAlwaysPermission();
    setRefused(!granted);
    await resumed();
  }, [location, resumed]);

  return (
    <LocationDialog
      visible={dialogOpen}
      onActivate={() => detach('location permission request', activate())}
      hint={inBrowser && refused ? S.location_blocked_in_browser : undefined}
      // A browser may keep refusing: the partner can still close the dialog and use the rest.
      onClose={inBrowser ? () => setDialogOpen(false) : undefined}
    />
  );
}
