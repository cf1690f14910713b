// Phones: Google Maps through react-native-maps. The API key is a build setting of the native
// project (see app.config.ts).
import React, { useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import RNMapView, { Marker, Polyline, PROVIDER_GOOGLE } from 'react-native-maps';

import { colorToCss, hueToCss } from './color';
import { usablePadding, type Viewport } from './geometry';
import { BOTTOM_CENTER, drawableMarkers, TOP_CENTER } from './markers';
import { pngDataUri } from './png';
import type { CameraUpdate, MapController, MapViewProps } from './types';

/**
 * Used when the caller of `animateCamera` gives no duration.
 */
const DEFAULT_ANIMATION_MS = 500;

/**
 * Takes the refs, not their values, so each call works with the map and size of that moment. A
 * layout that arrives after the controller was handed out still counts for the padding.
 */
function controllerFor(ref: React.RefObject<RNMapView | null>, size: React.RefObject<Viewport>): MapController {
  // React sets the ref to null on unmount, so a controller kept longer than its map ends in this
  // error.
  const map = (): RNMapView => {
    if (!ref.current) throw new Error('The map is gone');
    return ref.current;
  };
  const move = (update: CameraUpdate, animated: boolean, durationMs: number): Promise<void> => {
    const m = map();
    if (update.type === 'position') {
      const center = { latitude: update.target.latitude, longitude: update.target.longitude };
      if (animated) m.animateCamera({ center, zoom: update.zoom }, { duration: durationMs });
      else m.setCamera({ center, zoom: update.zoom });
    } else {
      // A padding too large for the map is cut first: 150 on a map of 320 by 200 becomes (200 -
      // 48) / 2 = 76. The two corners are enough to fit, since they span the whole box.
      const p = usablePadding(update.padding, size.current);
      m.fitToCoordinates([update.bounds.southwest, update.bounds.northeast], {
        edgePadding: { top: p, right: p, bottom: p, left: p },
        animated,
      });
    }
    // The native map takes the move on its own thread and says nothing when done.
    return animated ? new Promise((resolve) => setTimeout(resolve, durationMs)) : Promise.resolve();
  };
  return {
    async getVisibleRegion() {
      const b = await map().getMapBoundaries();
      return { southwest: b.southWest, northeast: b.northEast };
    },
    async getZoomLevel() {
      const camera = await map().getCamera();
      // The library's camera type leaves `zoom` optional, hence the fallback.
      return camera.zoom ?? 0;
    },
    moveCamera: (update) => move(update, false, 0),
    animateCamera: (update, durationMs = DEFAULT_ANIMATION_MS) => move(update, true, durationMs),
  };
}

export function MapView(props: MapViewProps): React.ReactElement {
  const ref = useRef<RNMapView>(null);
  // A ref and not state: it must survive renders without causing one.
  const created = useRef(false);
  // Until the first layout, a phone-sized guess.
  const size = useRef<Viewport>({ width: 360, height: 360 });
  const { initialCamera } = props;
  // Recomputed only when the array itself is a new one, so a list changed in place would go
  // unnoticed.
  const markers = useMemo(() => drawableMarkers(props.markers), [props.markers]);

  return (
    <RNMapView
      ref={ref}
      testID={props.testID}
      style={[styles.fill, props.style]}
      provider={PROVIDER_GOOGLE}
      onLayout={(e) => {
        // Read by the controller at its next fit; nothing drawn depends on it, so no render is
        // needed.
        size.current = { width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height };
      }}
      initialCamera={{
        center: initialCamera.target,
        zoom: initialCamera.zoom,
        heading: initialCamera.bearing ?? 0,
        pitch: initialCamera.tilt ?? 0,
      }}
      minZoomLevel={props.minZoom}
      maxZoomLevel={props.maxZoom}
      showsCompass={props.compassEnabled ?? true}
      toolbarEnabled={props.mapToolbarEnabled ?? true}
      zoomControlEnabled={props.zoomControlsEnabled ?? false}
      showsUserLocation={props.myLocationEnabled ?? false}
      showsMyLocationButton={false}
      onMapReady={() => {
        // The ready event may come again, but the screen gets a single controller for the life of
        // this component.
        if (created.current) return;
        created.current = true;
        props.onCreated?.(controllerFor(ref, size));
      }}
    >
      {markers.map((m) => {
        // Null when there is no picture or `pngDataUri` refused it. The marker then shows the
        // default pin, in its hue if it has one, so a bad picture never hides a position.
        const uri = m.icon ? pngDataUri(m.icon.png) : null;
        return (
          <Marker
            key={m.id}
            identifier={m.id}
            coordinate={m.position}
            image={uri ? { uri } : undefined}
            pinColor={!uri && m.pinHue !== undefined ? hueToCss(m.pinHue) : undefined}
            anchor={m.anchor ?? BOTTOM_CENTER}
            calloutAnchor={m.infoWindowAnchor ?? TOP_CENTER}
            title={m.title}
            opacity={m.opacity ?? 1}
            draggable={false}
            tracksViewChanges={false}
          />
        );
      })}
      {(props.polylines ?? []).map((l) => (
        <Polyline
          key={l.id}
          coordinates={l.points.map((p) => ({ latitude: p.latitude, longitude: p.longitude }))}
          strokeColor={colorToCss(l.color)}
          strokeWidth={l.width}
          lineCap={l.cap ?? 'butt'}
          geodesic={l.geodesic ?? false}
          tappable={false}
        />
      ))}
    </RNMapView>
  );
}

/**
 * Placed before `props.style` in the list, so the caller's style wins.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
