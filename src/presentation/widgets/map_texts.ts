// The texts of a map's own controls (its compass, zoom buttons and names), from the catalogue.
import { useMemo } from 'react';

import type { MapTexts } from '../../platform/map';
import { useS } from '../localizations';

export function useMapTexts(): MapTexts {
  const s = useS();
  return useMemo(
    () => ({ map: s.map_name, marker: s.map_marker, compass: s.map_compass, zoomIn: s.map_zoom_in, zoomOut: s.map_zoom_out }),
    [s],
  );
}
