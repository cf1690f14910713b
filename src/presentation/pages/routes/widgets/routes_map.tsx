import MaterialIcons from '../../../material_icons';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { logger } from '../../../../core/logger';
import { MapView, type CameraPosition, type MapController } from '../../../../platform/map';
import { useMapTexts } from '../../../widgets/map_texts';
import { guardPress } from '../../../error_boundary';
import { useWatch } from '../../../holder_scope';
import { useS } from '../../../localizations';
import { ActiveRouteProvider } from '../../../providers/active_route_provider';
import { LocationProvider } from '../../../providers/location_provider';
import { LoadFailureWidget } from '../../../widgets/load_failure/load_failure_widget';
import { _createDrawable, Drawable } from '../drawable';
import { pinImages, type PinImageCache } from '../pin_images';
import { pinPosition, RouteFraming } from '../route_framing';
import { detach } from '../../../../core/detach';

/** Without a first position for this long (and with pins), the map opens on the route instead. */
export const FIX_WAIT_MS = 15_000;
const FAB_SIZE = 56;

export interface RoutesMapProps {
  /** Distance of the "Centrar" button from the map's lower edge. */
  buttonBottom?: number;
  /** The pin pictures (tests give their own). */
  images?: PinImageCache;
}

/** The waiting state: the first fix, with a line saying so once the permission is there. */
function Waiting({ granted }: { granted: boolean }) {
  const S = useS();
  return (
    <View style={styles.waiting} testID="routes-map-waiting">
      <ActivityIndicator size="large" color="#737373" accessibilityLabel={S.loading} />
      {granted ? <Text style={styles.waitingText}>{S.route_waiting_position}</Text> : null}
    </View>
  );
}

/**
 * The route map: one marker per pin address with the pin's own picture, the coloured lines, and
 * a "Centrar" button that frames the pins again. It waits for the location permission and the
 * partner's first position before it shows the map (its permission dialog is `RoutesMapPermission`,
 * which watches from the moment the home is built).
 */
export function RoutesMap({ buttonBottom = 16, images = pinImages }: RoutesMapProps) {
  const S = useS();
  const mapTexts = useMapTexts();
  const location = useWatch(LocationProvider);
  const route = useWatch(ActiveRouteProvider);
  const framing = useMemo(() => new RouteFraming(), []);
  useEffect(() => () => framing.dispose(), [framing]);

  // Without a first position for a while, the route is shown anyway (centred on its pins).
  const granted = location.alwaysPermissionGranted;
  const latitude = location.partnerLocation.currentLatitude;
  const longitude = location.partnerLocation.currentLongitude;
  const [fixOverdue, setFixOverdue] = useState(false);
  useEffect(() => {
    if (!granted || latitude !== undefined) return;
    const timer = setTimeout(() => setFixOverdue(true), FIX_WAIT_MS);
    return () => clearTimeout(timer);
  }, [granted, latitude]);

  // The camera starts on the partner (or, when his position is overdue, on the first pin); the
  // map reads it only when it is created.
  const firstPin = route.pins.length > 0 ? pinPosition(route.pins[0]) : null;
  let start: CameraPosition | null = null;
  if (latitude !== undefined && longitude !== undefined) {
    start = { target: { latitude, longitude }, zoom: 0, bearing: 0, tilt: 0 };
  } else if (fixOverdue && firstPin !== null) {
    start = { target: firstPin, zoom: 0, bearing: 0, tilt: 0 };
  }
  const showMap = granted && start !== null;

  // The markers and lines: made again only when the pins or lines changed, not at each position.
  const drawKey = useMemo(() => JSON.stringify([route.pins, route.polylines.map((line) => line.id)]), [route.pins, route.polylines]);
  const [drawable, setDrawable] = useState(() => new Drawable());
  useEffect(() => {
    if (!showMap) return;
    let current = true;
    _createDrawable(route.pins, route.polylines, images).then(
      (next) => {
        if (current) setDrawable(next);
      },
      (error: unknown) => logger.warn('Route drawing failed', error),
    );
    return () => {
      current = false;
    };
    // drawKey stands for the pins and lines
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [showMap, drawKey, images]);

  const [mapFailed, setMapFailed] = useState<unknown>(null);
  const [mapAttempt, setMapAttempt] = useState(0);
  const _onMapCreated = useCallback(
    (controller: MapController) => {
      framing.setController(controller);
      detach('map framing', framing._centerView(route.pins));
    },
    [framing, route],
  );
  // The holder's pins at the moment of the tap.
  const getCenter = useCallback(() => detach('map framing', framing._centerView(route.pins)), [framing, route]);

  let body: React.ReactNode;
  if (mapFailed !== null) {
    body = (
      <View style={styles.waiting}>
        <LoadFailureWidget
          variant="inline"
          testID="routes-map-failure"
          error={mapFailed}
          message={S.route_map_failed}
          onRetry={() => {
            setMapFailed(null);
            setMapAttempt((n) => n + 1);
          }}
        />
      </View>
    );
  } else if (showMap && start !== null) {
    body = (
      <MapView
        key={mapAttempt}
        testID="routes-map"
        texts={mapTexts}
        initialCamera={start}
        markers={drawable.markers}
        polylines={drawable.polylines}
        compassEnabled={false}
        mapToolbarEnabled
        zoomControlsEnabled={false}
        myLocationEnabled={false}
        onCreated={_onMapCreated}
        onError={(error) => setMapFailed(error ?? new Error('map failed'))}
      />
    );
  } else {
    body = <Waiting granted={granted} />;
  }

  return (
    <View style={styles.fill} testID="routes-map-area">
      {body}
      {showMap && mapFailed === null ? (
        <Pressable
          testID="center-button"
          accessibilityRole="button"
          accessibilityLabel={S.route_center}
          onPress={guardPress(getCenter)}
          style={[styles.fab, { bottom: buttonBottom }]}
        >
          <MaterialIcons name="my-location" size={24} color="#000000" />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 24 },
  waitingText: { fontSize: 14, color: '#555555', textAlign: 'center' },
  fab: {
    position: 'absolute',
    right: 16,
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.3)',
  },
});
