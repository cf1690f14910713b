// Steps the proof journeys share: the route courier's first stop card with its sheet drawn up,
// one of its action buttons, and the pictures the tests make.

import jpeg from 'jpeg-js';
import type { Locator, Page } from 'playwright-core';

import type { Run } from '../fixtures.ts';
import { expandSheet, openRouteTab, stopCards } from './route_tab_flows.ts';

/** The first stop card's action button with that label. */
export function firstStopButton(page: Page, label: string): Locator {
  return stopCards(page).first().getByRole('button', { name: label, exact: true });
}

/**
 * Signed in as the route courier (position allowed), on the route tab with the sheet drawn up.
 * Returns his partner id and his first stop.
 */
export async function openFirstStop(run: Run): Promise<{ partnerId: string; stopId: string }> {
  const partnerId = await openRouteTab(run);
  await expandSheet(run.page);
  const [stop] = await run.sandbox.route(partnerId, 'ar');
  return { partnerId, stopId: stop.id };
}

/** A real JPEG of `width` × `height`: a colour ramp, so the picture is no flat fill. */
export function testJpeg(width: number, height: number, quality = 80): Buffer {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      data[i] = (x * 255) / width;
      data[i + 1] = (y * 255) / height;
      data[i + 2] = ((x + y) * 127) / (width + height);
      data[i + 3] = 255;
    }
  }
  return Buffer.from(jpeg.encode({ width, height, data }, quality).data);
}
