/*
 * Renders the offer card from raw JSON and compares what it prints, so the parsing in OfferModel
 * and the card's own rules are tested together. The card helper builds the offer and mounts it in
 * the app harness, and texts reads a part back as one flat string by its test ID. Cases cover a
 * full offer, absent, empty and null members, Portuguese wording, and the tap that opens the next
 * screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { JsonMap } from '../../core/json_types';
import { captureLog } from '../../core/logger';
import { OfferModel } from '../../data/models/offer_model';
import { Screens } from '../routes';
import { renderWithApp } from '../testing/render_app';
import { PedidoCardWidget } from './pedido_card_widget';

jest.useFakeTimers();

/**
 * A complete offer that other cases spread and override. Its 3 stops and 7.8 length differ from
 * the printed '1 PARADAS' and '5km TOTAL', so the test would notice if the offer's values leaked
 * through.
 */
const ON_DEMAND: JsonMap = {
  aceptacion: 'ACE-1',
  pedidos: ['P1'],
  localidad: 'Palermo',
  calle: 'Av. Santa Fe 1200',
  distancia: 2.4,
  texto: 'Entrega en el día',
  importePartner: 350,
  bultos: 2,
  paradas: 3,
  recorrido: 7.8,
};

/**
 * Returns null when the element is missing and '' when it is there but prints nothing, so the two
 * cases stay distinct.
 */
function texts(testID: string): string | null {
  const found = screen.queryByTestId(testID);
  if (found === null) return null;
  // Joins nested children in order without separators: an inner text '2' followed by ' BULTOS'
  // gives '2 BULTOS'. An element without children, such as the icon, adds nothing.
  const flat = (node: unknown): string =>
    typeof node === 'string' || typeof node === 'number'
      ? String(node)
      : Array.isArray(node)
        ? node.map(flat).join('')
        : node !== null && typeof node === 'object' && 'props' in node
          ? flat((node as { props: { children?: unknown } }).props.children)
          : '';
  return flat(found.props.children);
}

/** The card of the offer read from `json`, as the offers holder and a push message read it. */
async function card(json: JsonMap, locale?: 'pt_BR') {
  // The parsed offer is returned as well, so a test can check that the very same object travels
  // on.
  const offer = OfferModel.fromJson(json);
  return { offer, ...(await renderWithApp(<PedidoCardWidget shipment={offer} testID="card" />, { locale })) };
}

describe('PedidoCardWidget', () => {
  it('an on-demand offer: every line of the first row, the fee, and the three cells', async () => {
    await card(ON_DEMAND);
    expect(texts('card-locality')).toBe('Envio en Palermo');
    expect(texts('card-street')).toBe('Viaje a calle Av. Santa Fe 1200');
    expect(texts('card-distance')).toBe('Estás 2.4 km del destino');
    expect(texts('card-text')).toBe('Entrega en el día');
    expect(texts('card-fee')).toBe('$ 350');
    // Stops and length are fixed texts, whatever the offer says.
    expect(texts('card-bultos')).toBe('2 BULTOS');
    expect(texts('card-paradas')).toBe('1 PARADAS');
    expect(texts('card-recorrido')).toBe('5km TOTAL');
  });

  it.each<[string, JsonMap, { locality: boolean; fee: string | null; cells: string[] }]>([
    ['empty locality, fee 0', { ...ON_DEMAND, localidad: '', importePartner: 0 }, { locality: false, fee: null, cells: ['bultos', 'paradas', 'recorrido'] }],
    ['no locality, no fee, no cells', { calle: 'Mitre 5', distancia: '6', texto: 'Programado' }, { locality: false, fee: null, cells: [] }],
    ['only packages', { calle: 'Mitre 5', distancia: 1, texto: 't', bultos: 1, importePartner: 12.5 }, { locality: false, fee: '$ 12.5', cells: ['bultos'] }],
    ['null values count as absent', { ...ON_DEMAND, localidad: null, importePartner: null, paradas: null }, { locality: false, fee: null, cells: ['bultos', 'recorrido'] }],
  ])('%s', async (_name, offer, expected) => {
    await card(offer);
    expect(screen.queryByTestId('card-locality') !== null).toBe(expected.locality);
    expect(texts('card-fee')).toBe(expected.fee);
    // A hidden fee must leave its empty placeholder in the row, not just be absent.
    if (expected.fee === null) expect(screen.getByTestId('card-no-fee')).toBeTruthy();
    // Goes through all three cells, so one that appears unexpectedly fails as surely as one that
    // is missing.
    for (const key of ['bultos', 'paradas', 'recorrido']) {
      expect(screen.queryByTestId(`card-${key}`) !== null).toBe(expected.cells.includes(key));
    }
  });

  it('prints absent street and distance as nothing, and a text given as a number as that number', async () => {
    await card({ texto: 42 });
    expect(texts('card-street')).toBe('Viaje a calle ');
    // The two spaces are expected: the fixed words on either side keep theirs around the empty
    // distance.
    expect(texts('card-distance')).toBe('Estás  km del destino');
    expect(texts('card-text')).toBe('42');
  });

  it('reads in Portuguese', async () => {
    await card(ON_DEMAND, 'pt_BR');
    expect(texts('card-locality')).toBe('Envio em Palermo');
    expect(texts('card-street')).toBe('Viagem para a rua Av. Santa Fe 1200');
    expect(texts('card-distance')).toBe('Você está a 2.4 km do destino');
    expect(texts('card-bultos')).toBe('2 PACOTES');
  });

  it('a tap logs and opens the acceptance screen for this very offer', async () => {
    const log = captureLog();
    try {
      const { navigation, offer } = await card(ON_DEMAND);
      await fireEvent.press(screen.getByTestId('card'));
      expect(log.texts()).toContain('Ir a pantalla de aceptacion');
      const pushes = navigation.pushes();
      expect(pushes).toHaveLength(1);
      expect(pushes[0].screen).toBe(Screens.Confirm);
      // toBe compares identity, so passing on a copy with equal fields would fail.
      expect((pushes[0].params as { shipment: OfferModel }).shipment).toBe(offer);
    } finally {
      // Restored in finally, so a failed expectation does not leave the log captured for later
      // tests.
      log.restore();
    }
  });
});
