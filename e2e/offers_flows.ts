// Steps the offers and acceptance journeys share: the seeded partner with offers, the location
// the home's route tab asks for, and the cards of the first tab.
import type { Page } from 'playwright-core';

import type { Run } from './fixtures.ts';

export const OFFERS_EMAIL = 'offers@partner.test';
export const OFFERS_NAME = 'Valentina Sosa';

/** The partner lets the app know where he is (the route tab asks as soon as the home is built). */
export async function grantLocation(run: Run): Promise<void> {
  await run.context.grantPermissions(['geolocation']);
  await run.context.setGeolocation({ latitude: -34.6037, longitude: -58.3816 });
}

/** Waits until the first tab holds `count` offer cards (shown or not). */
export async function waitForCards(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="tab-0"] [data-testid^="offer-card-"][data-testid$="-street"]').length === n,
    count,
  );
}
