/*
 * Checks how the plain data models read backend JSON, and for some of them how they write it back.
 * The cases pin three things: what a missing or null field turns into, which wrong types are
 * refused, and the exact outward form. Refusals are matched by the quoted key in the error
 * message, so renaming a key in a model's reader breaks them. The records are built inline and
 * share no state, so the tests can run in any order.
 */
import { JsonFormatError } from '../../core/json';
import type { JsonValue } from '../../core/json_types';
import { Country } from './country';
import { LoginModel } from './login_model';
import { NoticeModel } from './notice/notice_model';
import { ProspectButton, ProspectModel } from './prospect/prospect_model';
import { ScheduledModel } from './scheduled_model';
import { TreeButtonModel } from './tree/tree_button_model';
import { TreeModel } from './tree/tree_model';
import { UserModel } from './user_model';

describe('UserModel', () => {
  it('fills defaults for a sparse record', () => {
    const u = UserModel.fromJson({ id: '7', name: 'Ana', scan: true });
    expect(u).toMatchObject({ id: '7', name: 'Ana', scan: true, active: false, periodTotals: 0 });
    // Absent values of these three become the text "null", whereas a missing email stays
    // undefined, so callers cannot treat the two groups alike.
    expect([u.stars, u.orders, u.tenant]).toEqual(['null', 'null', 'null']);
    expect(u.email).toBeUndefined();
  });

  it.each<[string, Record<string, JsonValue>, Partial<UserModel>]>([
    ['name from "nombre" when "name" is absent', { nombre: 'Luis' }, { name: 'Luis' }],
    ['name from "nombre" when "name" is null', { name: null, nombre: 'Luis' }, { name: 'Luis' }],
    ['"name" wins over "nombre"', { name: 'Ana', nombre: 'Luis' }, { name: 'Ana' }],
    ['periodTotals as a text', { periodTotals: '1500.5' }, { periodTotals: 1500.5 }],
    ['periodTotals as a number', { periodTotals: 12 }, { periodTotals: 12 }],
    ['periodTotals null', { periodTotals: null }, { periodTotals: 0 }],
    ['stars, orders, tenant as text forms', { stars: 4.5, orders: 12, tenant: 'uy' }, { stars: '4.5', orders: '12', tenant: 'uy' }],
    ['null stars is the text "null"', { stars: null }, { stars: 'null' }],
    ['active flag', { active: true }, { active: true }],
  ])('%s', (_name, json, expected) => {
    // toMatchObject looks only at the listed fields, which lets each row give just the keys it is
    // about.
    expect(UserModel.fromJson(json)).toMatchObject(expected);
  });

  it.each<[string, JsonValue]>([
    ['id', { id: 7 }],
    ['phone', { phone: 1234 }],
    ['scan', { scan: 'true' }],
    ['active', { active: 1 }],
    ['periodTotals', { periodTotals: 'mucho' }],
    ['periodTotals', { periodTotals: true }],
    ['partner', ['not', 'an', 'object']],
  ])('rejects a wrong "%s"', (key, json) => {
    expect(() => UserModel.fromJson(json)).toThrow(JsonFormatError);
    // The record is read a second time because the line above pins the error class and this one
    // the key in the message. A list in place of the whole record is reported as "partner".
    expect(() => UserModel.fromJson(json)).toThrow(`"${key}"`);
  });

  it('writes its outward form in order, without "active"', () => {
    const u = UserModel.fromJson({ id: '1', phone: '555', name: 'Ana', dni: '30', active: true, scan: true });
    const json = u.toJson();
    // The comparison is sensitive to order, so adding, removing or moving a key in toJson fails
    // here. Outward names differ from those read: "phone" leaves as "telefono" and "dni" as
    // "identification".
    expect(Object.keys(json)).toEqual([
      'id', 'telefono', 'nombre', 'email', 'identification', 'cuit', 'referral', 'periodTotals',
      'cbu', 'stars', 'patent', 'bank', 'orders', 'scan', 'tenant',
    ]);
    expect(json).toMatchObject({ telefono: '555', nombre: 'Ana', identification: '30', scan: true, email: null });
  });

  it('has an empty record with both switches off', () => {
    const u = UserModel.empty();
    expect(u).toMatchObject({ scan: false, active: false });
    // The empty record differs from a parsed sparse one, where periodTotals is 0 and stars is the
    // text "null".
    expect([u.id, u.name, u.periodTotals, u.stars]).toEqual([undefined, undefined, undefined, undefined]);
  });
});

describe('small records', () => {
  it('reads and writes a Country', () => {
    const c = Country.fromJson({ description: 'Uruguay', id: 'uy', image: 'x.png' });
    expect(c).toMatchObject({ description: 'Uruguay', id: 'uy', image: 'x.png' });
    // Comparing the serialized text pins the key order as well as the values.
    expect(JSON.stringify(c.toJson())).toBe('{"description":"Uruguay","id":"uy","image":"x.png"}');
    expect(() => Country.fromJson({ description: 'Uruguay' })).toThrow('"id"');
    expect(() => Country.fromJson({ description: 5, id: 'uy' })).toThrow('"description"');
  });

  it('reads LoginModel ids', () => {
    expect(LoginModel.fromJson({ id: '42', name: 'x' }).id).toBe('42');
    expect(LoginModel.fromJson({}).id).toBeUndefined();
    // A numeric id is refused, not turned into text.
    expect(() => LoginModel.fromJson({ id: 42 })).toThrow(JsonFormatError);
  });

  it('reads a prospect answer with and without its button', () => {
    const full = ProspectModel.fromJson({ text: 'Hola', emailTxt: 'a@b', url: 'u', button: { btnTxt: 'Ir', url: 'http://x/a b' } });
    expect(full.button).toEqual(new ProspectButton('Ir', 'http://x/a b'));
    // "button" comes second although the input had it last: the order is that of toJson, not of
    // the answer. The space in the address must survive unescaped.
    expect(JSON.stringify(full.toJson())).toBe(
      '{"text":"Hola","button":{"btnTxt":"Ir","url":"http://x/a b"},"emailTxt":"a@b","url":"u"}',
    );
    expect(ProspectModel.fromJson({ text: 'Hola', emailTxt: 'a@b' }).button).toBeUndefined();
    expect(() => ProspectModel.fromJson({ button: 'Ir' })).toThrow('"button"');
  });

  it('checks the unkept notice keys', () => {
    // "title" is given but has no place in the expected model; it is only type-checked, as the two
    // failures below show.
    expect(NoticeModel.fromJson({ text: 't', imageUrl: 'AAAA', external: 'http://x', title: 'T' })).toEqual(
      new NoticeModel('t', 'AAAA', 'http://x'),
    );
    expect(() => NoticeModel.fromJson({ title: 3 })).toThrow('"title"');
    expect(() => NoticeModel.fromJson({ click_action: {} })).toThrow('"click_action"');
  });

  it('reads a scheduled order', () => {
    // The date stays the text that was sent, with no conversion to a Date.
    expect(ScheduledModel.fromJson({ send_date: '2024-05-01T14:30:00Z', id: '9' })).toEqual(
      new ScheduledModel('2024-05-01T14:30:00Z', '9'),
    );
    expect(() => ScheduledModel.fromJson({ send_date: 20240501 })).toThrow('"send_date"');
  });
});

describe('TreeButtonModel', () => {
  it('gives an empty button its defaults', () => {
    // A missing type gets no default, unlike the label, the colours and the two switches.
    expect(TreeButtonModel.fromJson({})).toMatchObject({
      type: undefined, text: 'No hay texto', color: 'ffffff', textColor: '000000', redirect: false, disabled: false,
    });
    expect(TreeButtonModel.fromJson({ text: null, color: null }).text).toBe('No hay texto');
  });

  it('keeps every given field', () => {
    const b = TreeButtonModel.fromJson({
      type: 'url', text: 'Entregar', color: '#d61c0d', textColor: 'FFFFFF', endpoint: '/x', variable: '/v',
      params: { a: 1, update: { routes: true } }, glyphIcon: 'ok', redirect: true, disabled: true,
    });
    // The nested "update" object must come through unchanged, since TreeFunctions.update later
    // reads its "routes" and "partner" flags.
    expect(b).toMatchObject({ type: 'url', endpoint: '/x', variable: '/v', params: { a: 1, update: { routes: true } }, disabled: true });
  });

  it.each<[string, JsonValue]>([
    ['text', { text: 3 }],
    ['disabled', { disabled: 'true' }],
    ['params', { params: [1, 2] }],
    ['redirect', { redirect: 0 }],
    ['action', 'button'],
  ])('rejects a wrong "%s"', (key, json) => {
    // Switches are not coerced: the text "true" and the number 0 both fail. "action" is the name
    // reported when the button itself is no object.
    expect(() => TreeButtonModel.fromJson(json)).toThrow(`"${key}"`);
  });
});

describe('TreeModel', () => {
  it('reads a tree with its buttons', () => {
    const t = TreeModel.fromJson({ id: '7', title: 'T', body: 'B', header: 'H', image: 'i', actions: [{ type: 'tree' }, {}] });
    expect(t).toMatchObject({ title: 'T', body: 'B', header: 'H', image: 'i' });
    // An empty object still counts as a button, so the list keeps its length and order.
    expect(t.actions?.map((a) => a.type)).toEqual(['tree', undefined]);
  });

  it('gives a tree without actions an empty list, but the empty tree none', () => {
    expect(TreeModel.fromJson({ body: 'B' }).actions).toEqual([]);
    expect(TreeModel.fromJson({ actions: null }).actions).toEqual([]);
    // Undefined actions set the empty tree apart from a parsed tree that has no buttons, which
    // holds an empty list.
    expect(TreeModel.empty().actions).toBeUndefined();
  });

  it.each<[string, JsonValue]>([
    ['id', { id: 7 }],
    ['actions', { actions: {} }],
    ['action', { actions: [{}, 3] }],
    ['text', { actions: [{ text: false }] }],
  ])('fails as a whole on a wrong "%s"', (key, json) => {
    // One bad button rejects the whole tree, even after a good one as in [{}, 3]. The key tells
    // the level: "actions" for the list, "action" for an entry, "text" for a field inside it.
    expect(() => TreeModel.fromJson(json)).toThrow(`"${key}"`);
  });
});
