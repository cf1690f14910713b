/*
 * Feeds single answers to EnvelopeService.process and reads the resulting dialogs from a fake
 * screen context. The cases cover the look of the dialog for each kind of member, which member
 * wins when several are present, answers that show nothing, and wrongly shaped members, which must
 * reject without showing a dialog.
 */
import type { JsonMap } from '../../core/json_types';
import { JsonFormatError } from '../../core/json';
import { fakeScreenContext } from '../../core/screen_context_fake';
import { EnvelopeColors, EnvelopeService } from './envelope_service';

describe('EnvelopeService.process', () => {
  // In "success over error" the error comes first in the object, yet success wins, because process
  // follows its own fixed order and not that of the keys. Titles such as "Aviso" come from the
  // localized texts, so these rows depend on Spanish being the current language.
  it.each<[string, JsonMap, object]>([
    ['success', { success: { title: 'Listo', text: 'Guardado' } }, { title: 'Listo', text: 'Guardado', button: 'OK', color: EnvelopeColors.green, icon: 'check_circle' }],
    ['success without text', { success: { title: 'Listo' } }, { title: 'Listo', text: undefined, button: 'OK' }],
    ['warning', { warning: 'Cuidado' }, { title: 'Aviso', text: 'Cuidado', button: 'OK', color: 0xfffbc02d, icon: 'error' }],
    ['message', { message: 'Hola' }, { title: 'Aviso', text: 'Hola', button: 'OK', color: 0xff448aff, icon: 'error' }],
    ['error', { error: 'Falló' }, { title: 'Error', text: 'Falló', button: 'OK', color: 0xffff5252, icon: 'cancel' }],
    ['segue', { segue: { title: 'Seguir', text: 't', ok: 'Vamos' } }, { title: 'Seguir', text: 't', button: 'Vamos', color: 0xff448aff, icon: 'error' }],
    ['success over error', { error: 'x', success: { title: 'Listo' } }, { title: 'Listo' }],
    ['a null warning is skipped', { warning: null, message: 'Hola' }, { title: 'Aviso', text: 'Hola', color: 0xff448aff }],
  ])('shows one undismissable dialog: %s', async (_name, answer, expected) => {
    const ctx = fakeScreenContext();
    await EnvelopeService.process(answer, ctx);
    expect(ctx.dialogs).toHaveLength(1);
    expect(ctx.dialogs[0]).toMatchObject({ ...expected, barrierDismissible: false });
  });

  it('shows nothing without an envelope member', async () => {
    const ctx = fakeScreenContext();
    // "response" is not an envelope member, and a null error counts as absent.
    await EnvelopeService.process({ response: { a: 1 }, error: null }, ctx);
    expect(ctx.dialogs).toEqual([]);
  });

  // The first column is the key the message must quote, the innermost one at fault: a success
  // without a title is reported as "title".
  it.each<[string, JsonMap]>([
    ['success', { success: 'yes' }],
    ['title', { success: { text: 't' } }],
    ['warning', { warning: 3 }],
    ['ok', { segue: { title: 't' } }],
  ])('rejects a wrongly shaped envelope (%s)', async (key, answer) => {
    const ctx = fakeScreenContext();
    await expect(EnvelopeService.process(answer, ctx)).rejects.toThrow(JsonFormatError);
    await expect(EnvelopeService.process(answer, ctx)).rejects.toThrow(`"${key}"`);
    // Still empty after both calls, since the dialog's description is built completely before
    // showDialog is called.
    expect(ctx.dialogs).toEqual([]);
  });
});
