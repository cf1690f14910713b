// A map for tests: draws its markers and lines as plain views (found by test id), hands out a
// controller whose camera moves and visible region follow the map maths of a phone screen, and
// records every move.
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { drawableMarkers } from './markers';
import { boundsCenter, usablePadding, visibleRegion, zoomForBounds, type Viewport } from './geometry';
import type { CameraPosition, CameraUpdate, LatLng, LatLngBounds, MapController, MapViewProps } from './types';

export interface RecordedMove {
  kind: 'move' | 'animate';
  update: CameraUpdate;
}

export class FakeMapController implements MapController {
  camera: { target: LatLng; zoom: number };
  readonly moves: RecordedMove[] = [];
  regionQueries = 0;
  /** Set to make every query and move reject with it (a map that went away). */
  failure: unknown = null;

  constructor(
    initial: CameraPosition,
    public minZoom = 0,
    public maxZoom = 21,
    /** The map's size on screen, in logical pixels. */
    public viewport: Viewport = { width: 400, height: 480 },
  ) {
    this.camera = { target: { ...initial.target }, zoom: this.clamp(initial.zoom) };
  }

  private clamp(zoom: number): number {
    return Math.min(this.maxZoom, Math.max(this.minZoom, zoom));
  }

  private apply(update: CameraUpdate): void {
    if (update.type === 'position') {
      this.camera = { target: { ...update.target }, zoom: this.clamp(update.zoom) };
    } else {
      this.camera = {
        target: boundsCenter(update.bounds),
        zoom: this.clamp(zoomForBounds(update.bounds, this.viewport, usablePadding(update.padding, this.viewport))),
      };
    }
  }

  getVisibleRegion(): Promise<LatLngBounds> {
    this.regionQueries++;
    if (this.failure !== null) return Promise.reject(this.failure);
    return Promise.resolve(visibleRegion(this.camera.target, this.camera.zoom, this.viewport));
  }

  getZoomLevel(): Promise<number> {
    if (this.failure !== null) return Promise.reject(this.failure);
    return Promise.resolve(this.camera.zoom);
  }

  moveCamera(update: CameraUpdate): Promise<void> {
    if (this.failure !== null) return Promise.reject(this.failure);
    this.moves.push({ kind: 'move', update });
    this.apply(update);
    return Promise.resolve();
  }

  animateCamera(update: CameraUpdate): Promise<void> {
    if (this.failure !== null) return Promise.reject(this.failure);
    this.moves.push({ kind: 'animate', update });
    this.apply(update);
    return Promise.resolve();
  }
}

/** One fake map on screen: the props it was last drawn with, and its controller. */
export class FakeMapEntry {
  mounted = true;
  readonly controller: FakeMapController;
  constructor(public props: MapViewProps) {
    this.controller = new FakeMapController(props.initialCamera, props.minZoom, props.maxZoom);
  }
  drawn(props: MapViewProps): void {
    this.props = props;
  }
  created(): void {
    if (this.mounted) this.props.onCreated?.(this.controller);
  }
  unmounted(): void {
    this.mounted = false;
  }
}

/** Every fake map drawn, newest last. */
export const fakeMaps: FakeMapEntry[] = [];

/** The newest fake map (throws when none was drawn). */
export function lastFakeMap(): FakeMapEntry {
  const m = fakeMaps[fakeMaps.length - 1];
  if (!m) throw new Error('No map was drawn');
  return m;
}

export function resetFakeMaps(): void {
  fakeMaps.length = 0;
  fakeMapOptions.createAtOnce = true;
}

/** When false, fake maps do not call `onCreated` until `createFakeMaps()` (a map still loading). */
export const fakeMapOptions = { createAtOnce: true };

export function createFakeMaps(): void {
  for (const m of fakeMaps) m.created();
}

export function MapView(props: MapViewProps): React.ReactElement {
  const [entry] = useState(() => {
    const e = new FakeMapEntry(props);
    fakeMaps.push(e);
    return e;
  });
  useEffect(() => {
    entry.drawn(props);
  });
  useEffect(() => {
    if (fakeMapOptions.createAtOnce) entry.created();
    return () => entry.unmounted();
  }, [entry]);
  const markers = drawableMarkers(props.markers);
  return (
    <View testID={props.testID ?? 'map-view'} style={props.style}>
      {markers.map((m) => (
        <View key={m.id} testID="map-marker" accessibilityLabel={m.title ?? m.id} />
      ))}
      {(props.polylines ?? []).map((l) => (
        <View key={l.id} testID="map-polyline" accessibilityLabel={l.id} />
      ))}
    </View>
  );
}
