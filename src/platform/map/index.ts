// The map port: one MapView for phones (Google Maps) and the browser (maplibre-gl, loaded when
// first shown), with the maths screens need to frame what they draw.
export { MapView } from './map_view';
export type {
  Anchor,
  CameraPosition,
  CameraUpdate,
  LatLng,
  LatLngBounds,
  LineCap,
  MapController,
  MapMarker,
  MapPolyline,
  MapTexts,
  MapViewProps,
  MarkerIcon,
  WebMapSettings,
} from './types';
export {
  boundsCenter,
  boundsOf,
  regionContains,
  usablePadding,
  visibleRegion,
  zoomForBounds,
  zoomOutUntilVisible,
  type Viewport,
  type ZoomOutOptions,
} from './geometry';
export { colorToCss } from './color';
export { configureWebMap } from './web_settings';
