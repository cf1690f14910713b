import type { JsonMap } from '../../core/json_types';
import { JsonFormatError } from '../../core/json';
import { EnvelopeService } from './envelope_service';

describe('EnvelopeService.read', () => {
  it.each<[string, JsonMap, object | null]>([
    ['success', { success: { title: 'Listo', text: 'Guardado' } }, { kind: 'success', title: 'Listo', text: 'Guardado' }],
    ['success without text', { success: { title: 'Listo' } }, { kind: 'success', title: 'Listo' }],
    ['warning', { warning: 'Cuidado' }, { kind: 'warning', text: 'Cuidado' }],
    ['message', { message: 'Hola' }, { kind: 'message', text: 'Hola' }],
    ['error', { error: 'Falló' }, { kind: 'error', text: 'Falló' }],
    ['segue', { segue: { title: 'Seguir', text: 't', ok: 'Vamos' } }, { kind: 'segue', title: 'Seguir', text: 't', ok: 'Vamos' }],
    ['success over error', { error: 'x', success: { title: 'Listo' } }, { kind: 'success', title: 'Listo' }],
    ['a null warning is skipped', { warning: null, message: 'Hola' }, { kind: 'message', text: 'Hola' }],
    ['no envelope member', { response: { a: 1 }, error: null }, null],
  ])('%s', (_name, answer, expected) => {
    expect(EnvelopeService.read(answer)).toEqual(expected);
  });

  it.each<[string, JsonMap]>([
    ['success', { success: 'yes' }],
    ['title', { success: { text: 't' } }],
    ['warning', { warning: 3 }],
    ['ok', { segue: { title: 't' } }],
  ])('refuses a wrongly shaped envelope, naming "%s"', (key, answer) => {
    expect(() => EnvelopeService.read(answer)).toThrow(JsonFormatError);
    expect(() => EnvelopeService.read(answer)).toThrow(`"${key}"`);
  });
});
