// An on-duty partner sees the shipments offered to him on the home's first tab: one card per
// offer of the start answer, the on-demand ones first, then the scheduled ones, each with its
// lines and cells; the text that there are none; and the list reloaded on a change of tab.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { openHome, seededId } from '../account_flows.ts';
import { journey, queuedWorkDone, waitOnScreen, type Run } from '../fixtures.ts';
import { grantLocation, OFFERS_EMAIL, OFFERS_NAME, waitForCards } from '../offers_flows.ts';

const NO_OFFERS = 'No hay pedidos disponibles.';

interface CardTexts {
  locality: string | null;
  street: string;
  distance: string;
  text: string;
  fee: string | null;
  cells: Record<'bultos' | 'paradas' | 'recorrido', string | null>;
}

/** What the card at `i` of the first tab shows, line by line and cell by cell. */
async function cardTexts(page: Page, i: number): Promise<CardTexts> {
  const card = page.getByTestId(`offer-card-${i}`);
  const text = async (part: string): Promise<string | null> => {
    const found = card.getByTestId(`offer-card-${i}-${part}`);
    return (await found.count()) === 0 ? null : found.innerText();
  };
  return {
    locality: await text('locality'),
    street: (await text('street')) ?? '',
    distance: (await text('distance')) ?? '',
    text: (await text('text')) ?? '',
    fee: await text('fee'),
    cells: { bultos: await text('bultos'), paradas: await text('paradas'), recorrido: await text('recorrido') },
  };
}

function startCalls(run: Run): Promise<number> {
  return run.sandbox.requests('/0/partner/start').then((r) => r.length);
}

void describe('offers', () => {
  const j = journey('offers');

  j.test('the offers of the start answer as cards: on demand first, then scheduled, with every line and cell', async (run) => {
    const { page } = run;
    await grantLocation(run);
    await openHome(run, 'ar', OFFERS_EMAIL, OFFERS_NAME);
    await waitForCards(page, 3);
    await waitOnScreen(page, page.getByTestId('offer-card-0'));
    await run.shot('offers');

    assert.deepEqual(await cardTexts(page, 0), {
      locality: 'Envio en Palermo',
      street: 'Viaje a calle Av. Santa Fe 200',
      distance: 'Estás 2.4 km del destino',
      text: 'Entrega en el día, antes de las 18 h',
      fee: '$ 350',
      cells: { bultos: '2 BULTOS', paradas: '1 PARADAS', recorrido: '5km TOTAL' },
    });
    // An empty locality and a fee of 0 show no line and no fee; the stops cell reads "1" whatever
    // the offer says (2 here).
    assert.deepEqual(await cardTexts(page, 1), {
      locality: null,
      street: 'Viaje a calle Av. Cabildo 1823',
      distance: 'Estás 3.3 km del destino',
      text: '2 paradas en el mismo recorrido',
      fee: null,
      cells: { bultos: '3 BULTOS', paradas: '1 PARADAS', recorrido: '5km TOTAL' },
    });
    // The scheduled offer comes last, without fee or cells.
    assert.deepEqual(await cardTexts(page, 2), {
      locality: 'Envio en Belgrano',
      street: 'Viaje a calle Scalabrini Ortiz 3446',
      distance: 'Estás 8 km del destino',
      text: 'Programado para el 15/03 de 9 a 12 h',
      fee: null,
      cells: { bultos: null, paradas: null, recorrido: null },
    });
    assert.equal(await page.getByText(NO_OFFERS, { exact: true }).count(), 0);
    assert.deepEqual(run.pageErrors, []);
  });

  j.test('in Portuguese for a partner in Brazil', async (run) => {
    const { page } = run;
    await grantLocation(run);
    await openHome(run, 'br', OFFERS_EMAIL, OFFERS_NAME);
    await waitForCards(page, 3);
    await waitOnScreen(page, page.getByTestId('offer-card-0'));
    const first = await cardTexts(page, 0);
    assert.match(first.locality ?? '', /^Envio em /);
    assert.match(first.street, /^Viagem para a rua /);
    assert.match(first.distance, /^Você está a [\d.]+ km do destino$/);
    assert.deepEqual(first.cells, { bultos: '2 PACOTES', paradas: '1 STOPS', recorrido: '5km TOTAL' });
    await run.shot('offers-portuguese');
  });

  j.test('no offers: the text says so; a change of tab asks again and the new offers show', async (run) => {
    const { page, sandbox } = run;
    const id = seededId('ar', OFFERS_EMAIL);
    await sandbox.setOffers(id, 0, 'ar');
    await grantLocation(run);
    await openHome(run, 'ar', OFFERS_EMAIL, OFFERS_NAME);
    await waitOnScreen(page, page.getByText(NO_OFFERS, { exact: true }));
    await run.shot('no-offers');

    await sandbox.setOffers(id, 6, 'ar');
    const before = await startCalls(run);
    await page.getByTestId('navbar-3').click();
    await sandbox.waitForRequest('/0/partner/start', { count: before + 1 });
    await page.getByTestId('navbar-0').click();
    await sandbox.waitForRequest('/0/partner/start', { count: before + 2 });
    await waitForCards(page, 6);
    await queuedWorkDone(page);
    assert.equal(await page.getByText(NO_OFFERS, { exact: true }).count(), 0);
    // Every third offer is scheduled: those two come after the four on-demand ones.
    const scheduled: boolean[] = [];
    for (let i = 0; i < 6; i++) scheduled.push((await cardTexts(page, i)).text.startsWith('Programado'));
    assert.deepEqual(scheduled, [false, false, false, false, true, true]);
    await waitOnScreen(page, page.getByTestId('offer-card-0'));
    await run.shot('offers-after-tab-change');
  });
});
