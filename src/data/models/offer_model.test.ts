/*
 * Checks both halves of an offer's contract: reading accepts whatever JSON value arrives, while
 * acceptance() throws when the id or the order list it must send back is missing or of another
 * kind. The tables feed raw values through OfferModel.fromJson and compare the printed members.
 * The last tests go on to call acceptance(), since a bad id or list surfaces only there.
 */
import { JsonFormatError, parseJson, stringifyJson } from '../../core/json';
import type { JsonValue } from '../../core/json_types';
import { OfferModel } from './offer_model';

describe('OfferModel: reading never fails', () => {
  it.each<[string, JsonValue | undefined, Partial<OfferModel>]>([
    ['not an object', [1, 2], { street: '', distance: '', fee: '', showsFee: false, packages: null, notes: null, hasStops: false }],
    ['absent', undefined, { locality: '', text: '', acceptanceId: undefined }],
    [
      'members of other kinds',
      { calle: { n: 5 }, distancia: true, texto: 42, localidad: null, bultos: 0, paradas: false, recorrido: null },
      { street: '{"n":5}', distance: 'true', text: '42', locality: '', packages: '0', hasStops: true, hasRoute: false },
    ],
    ['coordinates that are no texts', { latitud: -34.6, longitud: ['-58.3'] }, { latitudes: undefined, longitudes: undefined }],
    ['an acceptance id that is a number', { aceptacion: 12 }, { acceptanceId: undefined }],
  ])('%s', (_name, json, expected) => {
    expect(OfferModel.fromJson(json)).toMatchObject(expected);
  });

  // Both the number 0 and the text "0" hide the fee yet still print as "0", so the flag and the
  // text are checked as a pair.
  it.each<[JsonValue, boolean, string]>([
    [350, true, '350'],
    ['12.5', true, '12.5'],
    [0, false, '0'],
    ['0', false, '0'],
    ['', false, ''],
    [null, false, ''],
  ])('a fee of %j is shown: %s, as "%s"', (importePartner, shown, text) => {
    const offer = OfferModel.fromJson({ importePartner });
    expect([offer.showsFee, offer.fee]).toEqual([shown, text]);
  });

  it.each<[string, JsonValue, string | null]>([
    ['one per line, a non-text note as JSON', ['Frágil', 3, { a: 1 }], 'Frágil\n3\n{"a":1}'],
    ['no notes box with a null note', ['Frágil', null], null],
    ['no notes box when they are no list', 'Frágil', null],
  ])('notes: %s', (_name, textos, notes) => {
    expect(OfferModel.fromJson({ textos }).notes).toBe(notes);
  });
});

describe('OfferModel.acceptance', () => {
  it('sends back the order ids and the fee exactly as they came, member order included', () => {
    // Keys such as "10" and "9" are the hard case: a plain JavaScript object lists integer-like
    // keys in ascending order, so JSON.parse followed by JSON.stringify would give
    // {"9":"y","10":"x"}. The test therefore reads with parseJson and writes with stringifyJson.
    const offer = OfferModel.fromJson(parseJson('{"aceptacion":"A-1","importePartner":{"2":"b","1":"a"},"pedidos":[{"10":"x","9":"y"},7]}'));
    const acceptance = offer.acceptance();
    expect(acceptance.aceptacion).toBe('A-1');
    expect(stringifyJson(acceptance.orderIds)).toBe('[{"10":"x","9":"y"},7]');
    expect(stringifyJson(acceptance.importePartner)).toBe('{"2":"b","1":"a"}');
    expect(OfferModel.fromJson({ aceptacion: 'A', pedidos: [] }).acceptance().importePartner).toBeNull();
  });

  it.each<[string, JsonValue]>([
    ['aceptacion', { aceptacion: 9, pedidos: [] }],
    ['pedidos', { aceptacion: 'A', pedidos: '1,2' }],
    ['aceptacion', 'not an offer'],
  ])('fails naming "%s" when it is missing or of another kind', (key, json) => {
    // Hands back the caught error so that its key can be checked; if nothing is thrown the result
    // is undefined and the instance check fails.
    const error = (() => {
      try {
        OfferModel.fromJson(json).acceptance();
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(JsonFormatError);
    expect(error).toMatchObject({ key });
  });
});
