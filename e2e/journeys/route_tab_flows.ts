// Steps the route tab's journeys share: a courier on duty with a route, his position from
// Playwright's geolocation, the map's markers and the pins the app fetched for them.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { openHome, seededId } from '../account_flows.ts';
import { waitOnScreen, type Run } from '../fixtures.ts';
import type { SandboxClient } from '../sandbox_client.ts';

export const ROUTE_EMAIL = 'route@partner.test';
export const ROUTE_NAME = 'Diego Fernández';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A point `north` metres north and `east` metres east of `from` (a small-distance approximation). */
export function moved(from: LatLng, north: number, east: number): LatLng {
  const m = 111_320;
  return {
    latitude: from.latitude + north / m,
    longitude: from.longitude + east / (m * Math.cos((from.latitude * Math.PI) / 180)),
  };
}

/** Lets the page read positions, at `at`; call before the app opens. */
export async function allowLocation(run: Run, at: LatLng): Promise<void> {
  await run.context.grantPermissions(['geolocation']);
  await run.context.setGeolocation({ ...at, accuracy: 10 });
}

/** Where the courier stands at the start: a little way from his first stop. */
export async function startingPoint(run: Run, partnerId: string, tenant = 'ar'): Promise<LatLng> {
  const [first] = await run.sandbox.route(partnerId, tenant);
  return moved({ latitude: first.lat, longitude: first.lng }, -600, -400);
}

/**
 * Opens the app signed in as the route courier with his position allowed: the home moves to the
 * route tab by itself, and the stop list is shown. Returns his partner id.
 */
export async function openRouteTab(run: Run, options: { at?: LatLng; tenant?: 'ar' | 'br' } = {}): Promise<string> {
  const tenant = options.tenant ?? 'ar';
  const id = seededId(tenant, ROUTE_EMAIL);
  await allowLocation(run, options.at ?? (await startingPoint(run, id, tenant)));
  await openHome(run, tenant, ROUTE_EMAIL, ROUTE_NAME);
  await waitOnScreen(run.page, stopCards(run.page).first());
  return id;
}

/** Drags the stop sheet up to the top of the tab, so whole cards are in view above the bottom bar. */
export async function expandSheet(page: Page): Promise<void> {
  const header = page.getByTestId('route-sheet-header');
  await waitOnScreen(page, header);
  const box = await header.boundingBox();
  assert.ok(box, 'the sheet header is on screen');
  await page.mouse.move(box.x + 60, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 60, box.y - 100, { steps: 5 });
  await page.mouse.move(box.x + 60, 60, { steps: 10 });
  await page.mouse.up();
  // Settled near the top of the tab.
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="route-sheet-header"]');
    return el !== null && el.getBoundingClientRect().top < 200;
  });
  await waitOnScreen(page, header);
}

export function stopCards(page: Page): Locator {
  return page.getByTestId('stop-card');
}

export function mapMarkers(page: Page): Locator {
  return page.locator('[data-testid="routes-map"] [data-testid="map-marker"]');
}

/** Waits until the map shows `count` markers. */
export async function waitForMarkers(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="routes-map"] [data-testid="map-marker"]').length === n,
    count,
  );
}

interface RawRequest {
  path: string;
  headers?: Record<string, string>;
}

/**
 * The pin pictures the app fetched for the map's markers (its own requests; the cards' pictures
 * are the browser's image loads, told apart by their fetch destination).
 */
export async function markerPinFetches(sandbox: SandboxClient): Promise<string[]> {
  const res = await fetch(`${sandbox.url}/__sandbox/requests?path=${encodeURIComponent('/pins/')}`);
  const answer = (await res.json()) as { requests: RawRequest[] };
  return answer.requests.filter((r) => r.headers?.['sec-fetch-dest'] !== 'image').map((r) => r.path);
}

/** The positions the sandbox received from the partner, oldest first, as [latitude, longitude]. */
export async function sentPositions(sandbox: SandboxClient, partnerId: string, tenant = 'ar'): Promise<[number, number][]> {
  return (await sandbox.locations(partnerId, tenant)).map((l) => [l.latitud, l.longitud]);
}

/** Waits until the sandbox has `count` positions of the partner. */
export async function waitForPositions(sandbox: SandboxClient, count: number): Promise<void> {
  await sandbox.waitForRequest('/partners/location', { count });
}
