import type { WebMapSettings } from './types';

let settings: WebMapSettings = {};

/** Sets where the web map takes its style and worker from (at start-up; phones ignore it). */
export function configureWebMap(next: WebMapSettings): void {
  settings = { ...settings, ...next };
}

export function webMapSettings(): WebMapSettings {
  return settings;
}

/** The map library's worker script and stylesheet, copied beside the web app when dependencies are installed. */
export const DEFAULT_WORKER_PATH = '/vendor/maplibre-gl-worker.mjs';
export const DEFAULT_STYLESHEET_PATH = '/vendor/maplibre-gl.css';
