/*
 * Covers how an envelope's dialog becomes a drawable spec, and when it goes up relative to the
 * outcome the caller sees. The second half runs `withEnvelope` on a fake screen context that
 * collects the dialogs, for a call that succeeds, one refused with a dialog and one that fails
 * without.
 */
import { HttpStatusError } from '../core/http_status_error';
import { fakeScreenContext } from '../core/screen_context_fake';
import { EnvelopeService, type EnvelopeDialog, type EnvelopeResult } from '../data/services/envelope_service';
import { S } from '../generated/l10n';
import { EnvelopeColors, envelopeDialogSpec, withEnvelope } from './envelope_dialogs';

describe('envelopeDialogSpec', () => {
  // Only `success` and `segue` take their title from the envelope, and only `segue` can rename the
  // button; the other kinds use the localized titles, so these rows need Spanish as the current
  // language.
  it.each<[EnvelopeDialog, object]>([
    [{ kind: 'success', title: 'Listo', text: 'Guardado' }, { title: 'Listo', text: 'Guardado', button: 'OK', color: EnvelopeColors.green, icon: 'check_circle' }],
    [{ kind: 'warning', text: 'Cuidado' }, { title: 'Aviso', text: 'Cuidado', button: 'OK', color: 0xfffbc02d, icon: 'error' }],
    [{ kind: 'message', text: 'Hola' }, { title: 'Aviso', text: 'Hola', button: 'OK', color: 0xff448aff, icon: 'error' }],
    [{ kind: 'error', text: 'Falló' }, { title: 'Error', text: 'Falló', button: 'OK', color: 0xffff5252, icon: 'cancel' }],
    [{ kind: 'segue', title: 'Seguir', text: 't', ok: 'Vamos' }, { title: 'Seguir', text: 't', button: 'Vamos', color: 0xff448aff, icon: 'error' }],
  ])('%j is drawn undismissable as %j', (dialog, expected) => {
    expect(envelopeDialogSpec(dialog, S.current)).toEqual({ ...expected, barrierDismissible: false });
  });
});

describe('withEnvelope', () => {
  it('puts the dialog up and yields the result', async () => {
    const context = fakeScreenContext();
    // The caller gets the bare 5, not the envelope around it, and does not wait for the dialog to
    // be closed.
    await expect(withEnvelope(context, Promise.resolve({ dialog: { kind: 'message', text: 'Hola' }, value: 5 }))).resolves.toBe(5);
    expect(context.dialogs.map((d) => d.text)).toEqual(['Hola']);
  });

  it('puts up the dialog a refused answer carried before the caller hears of the failure', async () => {
    const context = fakeScreenContext();
    const refused = EnvelopeService.carry(new HttpStatusError(400), { kind: 'error', text: 'Sin saldo.' });
    // Starting at -1 tells a catch that never ran from one that ran with no dialog up, which would
    // give 0.
    let dialogsWhenFailed = -1;
    // The count is taken inside the catch because a check made only afterwards would also pass if
    // the dialog went up after the rejection.
    await withEnvelope(context, Promise.reject<EnvelopeResult<void>>(refused)).catch(() => {
      dialogsWhenFailed = context.dialogs.length;
    });
    expect(dialogsWhenFailed).toBe(1);
    expect(context.dialogs[0]).toMatchObject({ title: 'Error', text: 'Sin saldo.' });
  });

  it('shows nothing for a failure without a dialog', async () => {
    const context = fakeScreenContext();
    await expect(withEnvelope(context, Promise.reject<EnvelopeResult<void>>(new HttpStatusError(500)))).rejects.toEqual(new HttpStatusError(500));
    expect(context.dialogs).toEqual([]);
  });
});
