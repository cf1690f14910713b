/*
 * Pins the two halves of the sign-out question without drawing it: how the keys of the store
 * become counts of drafts, and how those counts become a sentence in Spanish or Portuguese.
 */
import { countUnsentDrafts } from '../../../../core/proof_drafts';
import { S, esES, ptBR } from '../../../../generated/l10n';
import { fakePreferences } from '../../../../platform/preferences/fake';
import { unsentDraftsText } from './sign_out_question';

describe('the drafts a sign-out would lose', () => {
  it('counts signatures, photos (not the camera marker) and the labels of kept batches', () => {
    const store = fakePreferences({
      'partner.id': '7',
      'draft.signature.x': '{}',
      'draft.photo.y': '{}',
      'draft.photo.inCamera': 'draft.photo.y',
      'scan.batch.7': '["A","B","A",""]',
      'scan.batch.8': 'not json',
      routes: '[]',
    });
    // Batch 7 gives 2 labels, as the repeated A counts once and the empty string not at all; batch
    // 8 does not parse and adds 0 instead of throwing.
    expect(countUnsentDrafts(store)).toEqual({ signatures: 1, photos: 1, labels: 2 });
  });

  // The verb is singular only when the total is one draft, and all zeros give null, which lets the
  // sign-out go ahead unasked.
  it.each([
    [esES, { signatures: 2, photos: 1, labels: 5 }, 'Tenés 2 firmas, 1 foto y 5 etiquetas sin enviar. Si cerrás sesión, se pierden.'],
    [esES, { signatures: 0, photos: 1, labels: 0 }, 'Tenés 1 foto sin enviar. Si cerrás sesión, se pierde.'],
    [esES, { signatures: 1, photos: 0, labels: 3 }, 'Tenés 1 firma y 3 etiquetas sin enviar. Si cerrás sesión, se pierden.'],
    [ptBR, { signatures: 2, photos: 1, labels: 5 }, 'Você tem 2 assinaturas, 1 foto e 5 etiquetas não enviadas. Se sair, elas serão perdidas.'],
    [ptBR, { signatures: 0, photos: 0, labels: 1 }, 'Você tem 1 etiqueta não enviada. Se sair, ela será perdida.'],
    [esES, { signatures: 0, photos: 0, labels: 0 }, null],
  ])('%o %o', async (locale, drafts, text) => {
    const s = await S.load(locale);
    expect(unsentDraftsText(s, drafts)).toBe(text);
  });
});
