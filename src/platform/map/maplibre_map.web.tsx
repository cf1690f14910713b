// The web map over maplibre-gl: loaded only through React.lazy (map_view.web.tsx), so the library
// stays out of the first-load script. Markers are DOM elements showing their PNG; lines are one
// GeoJSON source drawn by one layer per line cap.
import * as maplibregl from 'maplibre-gl';
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { platformLog } from '../log';
import { colorToCss, hueToCss } from './color';
import { usablePadding } from './geometry';
import { BOTTOM_CENTER, drawableMarkers, TOP_CENTER } from './markers';
import { pngDataUri } from './png';
import type { CameraUpdate, LatLng, LineCap, MapController, MapMarker, MapPolyline, MapTexts, MapViewProps } from './types';
import { DEFAULT_STYLESHEET_PATH, DEFAULT_WORKER_PATH, webMapSettings } from './web_settings';
import { detach } from '../detach';

// maplibre's world is 512 pixels wide at zoom 0, the phone maps' 256: the app speaks the phone
// maps' zoom levels, so the web map runs one level lower.
const ZOOM_OFFSET = 1;
/**
 * An app zoom of 15 becomes 14 here, and fromWebZoom turns 14 back into 15. Camera zooms and zoom
 * limits both go through this pair.
 */
const toWebZoom = (z: number): number => z - ZOOM_OFFSET;
const fromWebZoom = (z: number): number => z + ZOOM_OFFSET;

const STYLE_TIMEOUT_MS = 8000;
const DEFAULT_ANIMATION_MS = 500;
const LAND_COLOR = '#eef0e6';
const LINES_SOURCE = 'app-lines';
/**
 * One line layer is made for each entry, in this order, so square-capped lines draw over round
 * ones and round over butt, whatever their order in the props.
 */
const CAPS: readonly LineCap[] = ['butt', 'round', 'square'];

/** The offline style: a plain land-coloured background, no tiles. */
const LAND_STYLE: maplibregl.StyleSpecification = {
  version: 8,
  sources: {},
  layers: [{ id: 'land', type: 'background', paint: { 'background-color': LAND_COLOR } }],
};

/**
 * Shared by all maps on the page: the worker address is read once, for the first map, and settings
 * changed after that have no effect on it.
 */
let workerSet = false;
function ensureWorker(): void {
  if (workerSet) return;
  workerSet = true;
  const url = webMapSettings().workerUrl ?? new URL(DEFAULT_WORKER_PATH, window.location.href).href;
  maplibregl.setWorkerUrl(url);
}

// The library's stylesheet (controls, info windows), from beside the web app like the worker, so
// that it too stays out of the first load. The map waits for it a moment at most.
const STYLESHEET_WAIT_MS = 3000;
/**
 * One promise for the whole page, so several maps share a single link element. It is kept even
 * when the load failed or timed out.
 */
let stylesheet: Promise<void> | null = null;
function ensureStylesheet(): Promise<void> {
  if (stylesheet) return stylesheet;
  stylesheet = new Promise<void>((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = new URL(DEFAULT_STYLESHEET_PATH, window.location.href).href;
    // Load, error and timeout all resolve, so a missing stylesheet delays the map but cannot stop
    // it.
    const timer = setTimeout(resolve, STYLESHEET_WAIT_MS);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    link.addEventListener('load', done);
    link.addEventListener('error', done);
    document.head.appendChild(link);
  });
  return stylesheet;
}

/**
 * Does not reject for a bad address, status, body or timeout: each ends in the plain background,
 * so the map still starts. Only the version number of the style is checked here.
 */
async function loadStyle(url: string | undefined): Promise<maplibregl.StyleSpecification> {
  if (!url) return LAND_STYLE;
  const abort = new AbortController();
  // Cleared only in the finally block, so the limit covers reading the body as well as waiting for
  // the response.
  const timer = setTimeout(() => abort.abort(), STYLE_TIMEOUT_MS);
  try {
    const res = await fetch(url, { signal: abort.signal });
    if (!res.ok) throw new Error(`status ${res.status}`);
    const style = (await res.json()) as unknown;
    if (typeof style !== 'object' || style === null || (style as { version?: unknown }).version !== 8) {
      throw new Error('not a map style');
    }
    return style as maplibregl.StyleSpecification;
  } catch (e) {
    platformLog.info('map: the style could not be loaded, a plain background instead', e instanceof Error ? e.message : String(e));
    return LAND_STYLE;
  } finally {
    clearTimeout(timer);
  }
}

// Base64 of marker bytes, once per byte array (a route's pins come back as the same arrays).
const uriCache = new WeakMap<Uint8Array, string | null>();
/**
 * Null means no icon, or one that pngDataUri refused; syncMarkers then draws the default pin. Text
 * icons are converted on each call, because a WeakMap cannot have strings as keys.
 */
function iconUri(m: MapMarker): string | null {
  if (!m.icon) return null;
  const png = m.icon.png;
  if (typeof png === 'string') return pngDataUri(png);
  // Asks has() and not get(), so a refused array, stored as null, is not converted again. Bytes
  // changed inside the same array would keep the old picture.
  if (!uriCache.has(png)) uriCache.set(png, pngDataUri(png));
  return uriCache.get(png) ?? null;
}

/** The default pin, drawn here: a drop with a white dot, in the given colour. */
function defaultPinUri(color: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="27" height="41" viewBox="0 0 27 41">` +
    `<path d="M13.5 40C13.5 40 1 23.6 1 13.5a12.5 12.5 0 0 1 25 0C26 23.6 13.5 40 13.5 40z" fill="${color}" stroke="rgba(0,0,0,0.35)" stroke-width="1"/>` +
    `<circle cx="13.5" cy="13.5" r="4.5" fill="#ffffff"/></svg>`;
  // The encoding is needed because a colour such as #ea4335 contains "#", which would otherwise
  // end the data address early.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
const DEFAULT_PIN_COLOR = '#ea4335';

interface DrawnMarker {
  marker: maplibregl.Marker;
  /** What it was drawn from; a marker is redrawn only when one of these changed. */
  m: MapMarker;
  /**
   * Compared as text, so a new byte array holding the same picture does not cause a redraw.
   */
  uri: string;
}

/**
 * Defaults are filled in before comparing, so a missing anchor equals an explicit {x: 0.5, y: 1}.
 * The hue needs no check of its own, since it is part of the default pin's address. A new
 * MapMarker field that affects drawing must be added here, or changes to it will not show.
 */
function sameMarker(d: DrawnMarker, m: MapMarker, uri: string): boolean {
  const a = d.m.anchor ?? BOTTOM_CENTER;
  const b = m.anchor ?? BOTTOM_CENTER;
  const ia = d.m.infoWindowAnchor ?? TOP_CENTER;
  const ib = m.infoWindowAnchor ?? TOP_CENTER;
  return (
    d.uri === uri &&
    d.m.position.latitude === m.position.latitude &&
    d.m.position.longitude === m.position.longitude &&
    a.x === b.x &&
    a.y === b.y &&
    ia.x === ib.x &&
    ia.y === ib.y &&
    (d.m.title ?? '') === (m.title ?? '') &&
    (d.m.opacity ?? 1) === (m.opacity ?? 1)
  );
}

/**
 * The element has no size, so its corner is exactly the marker's point, and the picture inside is
 * shifted by fractions of its own size. An anchor of {x: 0.5, y: 1} gives translate(-50%, -100%),
 * which puts the bottom centre on the point and stays right when the picture is resized after
 * loading.
 */
function markerElement(map: maplibregl.Map, m: MapMarker, uri: string, isSvgPin: boolean): HTMLElement {
  const anchor = m.anchor ?? BOTTOM_CENTER;
  const el = document.createElement('div');
  el.setAttribute('data-testid', 'map-marker');
  el.setAttribute('data-marker-id', m.id);
  el.style.position = 'absolute';
  el.style.left = '0';
  el.style.top = '0';
  el.style.width = '0';
  el.style.height = '0';
  el.style.opacity = String(m.opacity ?? 1);
  const img = document.createElement('img');
  img.alt = m.title ?? '';
  img.draggable = false;
  img.style.position = 'absolute';
  img.style.left = '0';
  img.style.top = '0';
  img.style.display = 'block';
  img.style.maxWidth = 'none';
  img.style.transform = `translate(${-anchor.x * 100}%, ${-anchor.y * 100}%)`;
  if (!isSvgPin) {
    // One image pixel per device pixel, as the phone maps draw marker bitmaps.
    img.addEventListener('load', () => {
      // The natural size is known only after loading. A picture 96 pixels wide on a screen with
      // ratio 2 is drawn 48 CSS pixels wide.
      const dpr = window.devicePixelRatio || 1;
      img.style.width = `${img.naturalWidth / dpr}px`;
      img.style.height = `${img.naturalHeight / dpr}px`;
    });
  }
  // Set after the load listener is in place, so the resize cannot be missed.
  img.src = uri;
  el.appendChild(img);
  if (m.title) {
    const info = m.infoWindowAnchor ?? TOP_CENTER;
    img.style.cursor = 'pointer';
    img.addEventListener('click', (ev) => {
      // If the click went on to the map, it would close the popup just opened, since popups close
      // on map clicks by default.
      ev.stopPropagation();
      // The info window sits at its anchor on the picture: offset from the marker's point.
      const w = img.offsetWidth;
      const h = img.offsetHeight;
      // With the default anchors and a picture of 40 by 60 this is [0, -60]: the popup's bottom
      // edge touches the top of the picture. The size is measured at click time, when the picture
      // has its final size.
      const offset: [number, number] = [(info.x - anchor.x) * w, (info.y - anchor.y) * h];
      new maplibregl.Popup({ closeButton: false, anchor: 'bottom', offset })
        .setLngLat([m.position.longitude, m.position.latitude])
        .setText(m.title ?? '')
        .addTo(map);
    });
  }
  return el;
}

/**
 * Brings the map in step with the list by id: markers no longer wanted go first, then new or
 * changed ones are drawn and the rest are left alone. The drawn map is updated in place and must
 * belong to this same map.
 */
function syncMarkers(map: maplibregl.Map, drawn: Map<string, DrawnMarker>, markers: readonly MapMarker[] | undefined): void {
  const wanted = new Map<string, { m: MapMarker; uri: string; isSvgPin: boolean }>();
  for (const m of drawableMarkers(markers)) {
    const png = iconUri(m);
    // The hue counts only when there is no usable picture; a refused icon falls back to the pin
    // too.
    const uri = png ?? defaultPinUri(m.pinHue !== undefined ? hueToCss(m.pinHue) : DEFAULT_PIN_COLOR);
    wanted.set(m.id, { m, uri, isSvgPin: png === null });
  }
  for (const [id, d] of drawn) {
    if (!wanted.has(id)) {
      d.marker.remove();
      drawn.delete(id);
    }
  }
  for (const [id, { m, uri, isSvgPin }] of wanted) {
    const old = drawn.get(id);
    if (old && sameMarker(old, m, uri)) continue;
    // A changed marker is rebuilt, not updated, because its element and click listener hold the
    // old title, position and anchors.
    old?.marker.remove();
    // The 'top-left' anchor keeps the library from adding a shift of its own; markerElement
    // already places the picture.
    const marker = new maplibregl.Marker({ element: markerElement(map, m, uri, isSvgPin), anchor: 'top-left' })
      .setLngLat([m.position.longitude, m.position.latitude])
      .addTo(map);
    drawn.set(id, { marker, m, uri });
  }
}

/**
 * GeoJSON puts longitude first. The colour and the default cap are settled here because the layers
 * read them as plain properties of each line.
 */
function linesData(lines: readonly MapPolyline[] | undefined): GeoJSON.FeatureCollection {
  return {
    type: 'FeatureCollection',
    features: (lines ?? [])
      .filter((l) => l.points.length >= 2)
      .map((l) => ({
        type: 'Feature' as const,
        properties: { id: l.id, color: colorToCss(l.color), width: l.width, cap: l.cap ?? 'butt' },
        geometry: {
          type: 'LineString' as const,
          coordinates: l.points.filter((p) => Number.isFinite(p.latitude) && Number.isFinite(p.longitude)).map((p) => [p.longitude, p.latitude]),
        },
      })),
  };
}

/**
 * The first call creates the source and its layers; later calls replace the source's whole data
 * and the layers follow. An absent list therefore clears the lines. The map's style must have
 * loaded before the first call.
 */
function syncLines(map: maplibregl.Map, lines: readonly MapPolyline[] | undefined): void {
  const data = linesData(lines);
  const source = map.getSource(LINES_SOURCE);
  if (source) {
    detach('map lines update', (source as maplibregl.GeoJSONSource).setData(data));
    return;
  }
  map.addSource(LINES_SOURCE, { type: 'geojson', data });
  // "line-cap" is a layout property and cannot vary per line: one layer per cap.
  for (const cap of CAPS) {
    map.addLayer({
      id: `${LINES_SOURCE}-${cap}`,
      type: 'line',
      source: LINES_SOURCE,
      filter: ['==', ['get', 'cap'], cap],
      layout: { 'line-cap': cap, 'line-join': 'round' },
      paint: { 'line-color': ['get', 'color'], 'line-width': ['get', 'width'] },
    });
  }
}

/**
 * Both camera methods share one move: a duration of 0 jumps, anything above it animates and
 * resolves at the move's end.
 */
function controllerFor(map: maplibregl.Map): MapController {
  const move = (update: CameraUpdate, durationMs: number): Promise<void> =>
    new Promise<void>((resolve) => {
      const animate = durationMs > 0;
      // A camera that does not move fires no move end.
      let done = false;
      const finish = () => {
        if (done) return;
        done = true;
        resolve();
      };
      // Registered before the move starts, because a move that finishes at once fires its event
      // during the call below.
      if (animate) map.once('moveend', finish);
      if (update.type === 'position') {
        const target: maplibregl.LngLatLike = [update.target.longitude, update.target.latitude];
        if (animate) map.easeTo({ center: target, zoom: toWebZoom(update.zoom), duration: durationMs });
        else map.jumpTo({ center: target, zoom: toWebZoom(update.zoom) });
      } else {
        const b = update.bounds;
        // The library works out the zoom for the box itself, so no zoom conversion applies here.
        // The margin is passed through usablePadding with the container's size at this moment.
        map.fitBounds(
          [
            [b.southwest.longitude, b.southwest.latitude],
            [b.northeast.longitude, b.northeast.latitude],
          ],
          { padding: usablePadding(update.padding, { width: map.getContainer().clientWidth, height: map.getContainer().clientHeight }), animate, duration: durationMs },
        );
      }
      if (!animate || !map.isMoving()) finish();
    });
  return {
    getVisibleRegion() {
      // When the map is turned or tilted, this is the upright box around what is shown, so it can
      // include places outside the view.
      const b = map.getBounds();
      const corner = (p: maplibregl.LngLat): LatLng => ({ latitude: p.lat, longitude: p.lng });
      return Promise.resolve({ southwest: corner(b.getSouthWest()), northeast: corner(b.getNorthEast()) });
    },
    getZoomLevel() {
      return Promise.resolve(fromWebZoom(map.getZoom()));
    },
    moveCamera: (update) => move(update, 0),
    animateCamera: (update, durationMs = DEFAULT_ANIMATION_MS) => move(update, durationMs),
  };
}

/** The library's own texts that the app's maps show, in the partner's language where given. */
function mapLocale(texts: MapTexts | undefined): Record<string, string> | undefined {
  // Undefined leaves the library's own texts; so do keys not listed below.
  if (texts === undefined) return undefined;
  return {
    'Map.Title': texts.map,
    'Marker.Title': texts.marker,
    'NavigationControl.ResetBearing': texts.compass,
    'NavigationControl.ZoomIn': texts.zoomIn,
    'NavigationControl.ZoomOut': texts.zoomOut,
  };
}

/**
 * Creates the library's map once per mount and then follows the props through effects that wait
 * for ready. Markers, lines and zoom limits are followed; the initial camera, control switches and
 * texts are read only at the start, so changing them later has no effect.
 */
export default function MapLibreMap(props: MapViewProps): React.ReactElement {
  const holder = useRef<React.ComponentRef<typeof View>>(null);
  const mapRef = useRef<maplibregl.Map | null>(null);
  const drawn = useRef(new Map<string, DrawnMarker>());
  const latest = useRef(props);
  // Runs after each render and before the ordinary effects, so the start below and later callbacks
  // see the newest props without restarting the map.
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let cancelled = false;
    let map: maplibregl.Map | null = null;
    let container: HTMLElement | null = null;
    const markers = drawn.current;
    detach('map start', async () => {
      const p = latest.current;
      // Both loads run together, so the wait is the longer of the two, about 8 seconds at worst,
      // not their sum.
      const [style] = await Promise.all([loadStyle(webMapSettings().styleUrl), ensureStylesheet()]);
      const host = holder.current as unknown as HTMLElement | null;
      // The view may have gone during the wait. Nothing has been added to the page for this map
      // yet, so there is nothing to undo.
      if (cancelled || !host) return;
      // Must come before the map is constructed, since the library takes the address when it
      // starts its workers.
      ensureWorker();
      // A plain element of our own: the library styles its container, which would undo the
      // layout of a view's element. Inline styles keep it filling the view.
      container = document.createElement('div');
      container.style.position = 'absolute';
      container.style.inset = '0';
      host.appendChild(container);
      try {
        map = new maplibregl.Map({
          container,
          style,
          center: [p.initialCamera.target.longitude, p.initialCamera.target.latitude],
          zoom: toWebZoom(p.initialCamera.zoom),
          bearing: p.initialCamera.bearing ?? 0,
          pitch: p.initialCamera.tilt ?? 0,
          minZoom: p.minZoom !== undefined ? toWebZoom(p.minZoom) : undefined,
          maxZoom: p.maxZoom !== undefined ? toWebZoom(p.maxZoom) : undefined,
          attributionControl: false,
          locale: mapLocale(p.texts),
        });
      } catch (e) {
        // No WebGL in this browser.
        platformLog.info('map: could not be created', e instanceof Error ? e.message : String(e));
        // Takes the spinner away and leaves the plain box. ready stays false, so the effects for
        // markers, lines and limits do nothing.
        setFailed(true);
        latest.current.onError?.(e);
        return;
      }
      const compass = p.compassEnabled ?? true;
      const zoomButtons = p.zoomControlsEnabled ?? false;
      if (compass || zoomButtons) {
        map.addControl(new maplibregl.NavigationControl({ showCompass: compass, showZoom: zoomButtons, visualizePitch: false }), 'top-right');
      }
      // Errors after creation, such as a tile that fails to load, are only logged; onError is not
      // called for them.
      map.on('error', (e) => {
        platformLog.info('map: error', e.error instanceof Error ? e.error.message : undefined);
      });
      const created = map;
      // Sources and layers can be added only once the style has loaded, so nothing is drawn before
      // this event.
      created.once('load', () => {
        if (cancelled) return;
        // Set before setReady, because the effects that ready triggers look for the map here. The
        // first markers and lines may not be drawn yet when onCreated runs.
        mapRef.current = created;
        setReady(true);
        latest.current.onCreated?.(controllerFor(created));
      });
    });
    return () => {
      // Stops a start that is still waiting, and a load event that has yet to come. The library's
      // remove leaves the container element in the page, so it is taken out separately.
      cancelled = true;
      mapRef.current = null;
      markers.clear();
      map?.remove();
      container?.remove();
    };
  }, []);

  // Runs when the array itself is a different one; a list changed in place is not noticed. A new
  // array with equal markers costs only the comparison.
  useEffect(() => {
    if (ready && mapRef.current) syncMarkers(mapRef.current, drawn.current, props.markers);
  }, [ready, props.markers]);

  useEffect(() => {
    if (ready && mapRef.current) syncLines(mapRef.current, props.polylines);
  }, [ready, props.polylines]);

  useEffect(() => {
    const map = mapRef.current;
    if (!ready || !map) return;
    // Null lifts the limit again when the prop is taken away. This also picks up limits that
    // changed while the map was loading.
    map.setMinZoom(props.minZoom !== undefined ? toWebZoom(props.minZoom) : null);
    map.setMaxZoom(props.maxZoom !== undefined ? toWebZoom(props.maxZoom) : null);
  }, [ready, props.minZoom, props.maxZoom]);

  return (
    <View style={[styles.fill, props.style]} testID={props.testID}>
      <View ref={holder} style={StyleSheet.absoluteFill} />
      {!ready && !failed && (
        <View style={[StyleSheet.absoluteFill, styles.loading]} pointerEvents="none">
          {props.loading ?? <ActivityIndicator color="#737373" />}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden', backgroundColor: LAND_COLOR },
  loading: { alignItems: 'center', justifyContent: 'center' },
});
