// The map the app draws routes on: markers with their own pictures, coloured lines, and camera
// moves and queries for framing them.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A box on the map between its south-west and north-east corners. */
export interface LatLngBounds {
  southwest: LatLng;
  northeast: LatLng;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  /** Degrees clockwise from north; 0 by default. */
  bearing?: number;
  /** Degrees from straight down; 0 by default. */
  tilt?: number;
}

/** Where a camera move goes: a point at a zoom level, or a box with a margin (logical pixels) on each side. */
export type CameraUpdate =
  | { type: 'position'; target: LatLng; zoom: number }
  | { type: 'bounds'; bounds: LatLngBounds; padding: number };

/** A point of a picture, as fractions of its width and height ({x: 0.5, y: 1} is the bottom centre). */
export interface Anchor {
  x: number;
  y: number;
}

export interface MarkerIcon {
  /** The PNG file: its bytes, or their base64 text. Drawn one image pixel per device pixel, as phones draw marker bitmaps. */
  png: Uint8Array | string;
}

export interface MapMarker {
  /** One marker per id: later markers with an id already drawn are left out. */
  id: string;
  position: LatLng;
  /** The picture; without one the map's default pin. */
  icon?: MarkerIcon;
  /** Hue (0–360) of the default pin when there is no icon. */
  pinHue?: number;
  /** The point of the picture that sits on the position; bottom centre by default. */
  anchor?: Anchor;
  /** Text of the info window shown when the marker is tapped; none when absent. */
  title?: string;
  /** Where the info window sits on the picture; top centre by default. */
  infoWindowAnchor?: Anchor;
  /** 0 to 1; 1 by default. */
  opacity?: number;
}

export type LineCap = 'butt' | 'round' | 'square';

export interface MapPolyline {
  id: string;
  points: readonly LatLng[];
  /** A 32-bit ARGB number (0xff459370) or a CSS colour text. */
  color: number | string;
  /** Logical pixels. */
  width: number;
  /** Both ends; 'butt' by default. */
  cap?: LineCap;
  geodesic?: boolean;
}

/** What a screen can ask of a map once it exists. Every method waits for the map. */
export interface MapController {
  /** The box the map shows now. */
  getVisibleRegion(): Promise<LatLngBounds>;
  getZoomLevel(): Promise<number>;
  /** Moves the camera at once. */
  moveCamera(update: CameraUpdate): Promise<void>;
  /** Moves the camera with an animation; resolves when it ends. */
  animateCamera(update: CameraUpdate, durationMs?: number): Promise<void>;
}

export interface MapViewProps {
  initialCamera: CameraPosition;
  markers?: readonly MapMarker[];
  polylines?: readonly MapPolyline[];
  /** Zoom limits; the camera never goes past them. */
  minZoom?: number;
  maxZoom?: number;
  compassEnabled?: boolean;
  /** The phone map's toolbar (open in the maps app, directions) on a tapped marker. */
  mapToolbarEnabled?: boolean;
  zoomControlsEnabled?: boolean;
  /** Draw the partner's own position. */
  myLocationEnabled?: boolean;
  /** Called once, when the map can take camera moves and queries. */
  onCreated?: (controller: MapController) => void;
  /** The map could not be shown (no WebGL in the browser, its code failed to load). */
  onError?: (error: unknown) => void;
  /** Drawn in the map's place while it loads; a spinner by default. */
  loading?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The texts of the map's own controls, in the partner's language (the web map draws them). */
  texts?: MapTexts;
}

/** What the map's own controls say: their names for screen readers and their tooltips. */
export interface MapTexts {
  map: string;
  marker: string;
  compass: string;
  zoomIn: string;
  zoomOut: string;
}

/** Settings of the map on the web; phones take theirs from the native build. */
export interface WebMapSettings {
  /** Address of the map style (JSON); without one, or when it cannot be fetched, a plain land-coloured background. */
  styleUrl?: string;
  /** Address of the map's worker script, on the app's own origin. */
  workerUrl?: string;
}
