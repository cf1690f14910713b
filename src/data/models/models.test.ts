/*
 * Checks how the app's data records are read from backend JSON and, for some of them, written
 * back. Each case feeds a small object to a reader and compares the resulting fields, or expects
 * an error whose message quotes the offending key. The button cases separate two kinds of trouble:
 * a member of the wrong type rejects the whole button, while a missing or unusable part of its
 * action or refresh is kept in the result as data. The tree cases build on that, since a tree
 * reads its buttons as part of itself.
 */
import { JsonFormatError, parseJson, stringifyJson } from '../../core/json';
import type { JsonMap, JsonValue } from '../../core/json_types';
import { Country } from './country';
import { LoginModel } from './login_model';
import { NoticeModel } from './notice/notice_model';
import { ProspectButton, ProspectModel } from './prospect/prospect_model';
import { ScheduledModel } from './scheduled_model';
import { TreeButtonModel } from './tree/tree_button_model';
import { TreeModel } from './tree/tree_model';
import { UserModel } from './user_model';

describe('UserModel', () => {
  // Absent values do not all look alike: periodTotals becomes 0, stars, orders and tenant become
  // the text "null", and email stays undefined.
  it('fills defaults for a sparse record', () => {
    const u = UserModel.fromJson({ id: '7', name: 'Ana', scan: true });
    expect(u).toMatchObject({ id: '7', name: 'Ana', scan: true, active: false, periodTotals: 0 });
    expect([u.stars, u.orders, u.tenant]).toEqual(['null', 'null', 'null']);
    expect(u.email).toBeUndefined();
  });

  // Each row names only the fields it is about, and toMatchObject ignores the rest. A null "name"
  // counts as absent, so "nombre" is used then too; periodTotals accepts a number or numeric text,
  // so "1500.5" gives 1500.5.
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
    expect(UserModel.fromJson(json)).toMatchObject(expected);
  });

  // The first column is the key quoted in the message. Id and phone must already be texts, unlike
  // stars or orders, which are converted; flags accept neither "true" nor 1. The last row passes a
  // list in place of the record, which is reported as "partner".
  it.each<[string, JsonValue]>([
    ['id', { id: 7 }],
    ['phone', { phone: 1234 }],
    ['scan', { scan: 'true' }],
    ['active', { active: 1 }],
    ['periodTotals', { periodTotals: 'mucho' }],
    ['periodTotals', { periodTotals: true }],
    ['partner', ['not', 'an', 'object']],
  ])('rejects a wrong "%s"', (key, json) => {
    // The read runs twice because one toThrow checks either the error's class or its message.
    expect(() => UserModel.fromJson(json)).toThrow(JsonFormatError);
    expect(() => UserModel.fromJson(json)).toThrow(`"${key}"`);
  });

  // The outward keys differ from those read: phone is written as "telefono", name as "nombre" and
  // the value read from "dni" as "identification". The input sets active to true, so its absence
  // below comes from the writing, not from a missing value.
  it('writes its outward form in order, without "active"', () => {
    const u = UserModel.fromJson({ id: '1', phone: '555', name: 'Ana', dni: '30', active: true, scan: true });
    const json = u.toJson();
    // Comparing the key list as an array also fixes the order of the keys.
    expect(Object.keys(json)).toEqual([
      'id', 'telefono', 'nombre', 'email', 'identification', 'cuit', 'referral', 'periodTotals',
      'cbu', 'stars', 'patent', 'bank', 'orders', 'scan', 'tenant',
    ]);
    // An absent email is written as null rather than left out.
    expect(json).toMatchObject({ telefono: '555', nombre: 'Ana', identification: '30', scan: true, email: null });
  });

  // The empty record is not the same as one read from an empty object: here periodTotals and stars
  // stay undefined instead of becoming 0 and "null".
  it('has an empty record with both switches off', () => {
    const u = UserModel.empty();
    expect(u).toMatchObject({ scan: false, active: false });
    expect([u.id, u.name, u.periodTotals, u.stars]).toEqual([undefined, undefined, undefined, undefined]);
  });
});

describe('small records', () => {
  it('reads and writes a Country', () => {
    const c = Country.fromJson({ description: 'Uruguay', id: 'uy', image: 'x.png' });
    expect(c).toMatchObject({ description: 'Uruguay', id: 'uy', image: 'x.png' });
    // Comparing the serialized text, not the object, makes the order of the members part of the
    // check.
    expect(JSON.stringify(c.toJson())).toBe('{"description":"Uruguay","id":"uy","image":"x.png"}');
    expect(() => Country.fromJson({ description: 'Uruguay' })).toThrow('"id"');
    // A number is refused rather than turned into text.
    expect(() => Country.fromJson({ description: 5, id: 'uy' })).toThrow('"description"');
  });

  // A missing id is accepted and stays undefined, but a numeric one is an error, so a caller has
  // to handle undefined and not a converted number.
  it('reads LoginModel ids', () => {
    expect(LoginModel.fromJson({ id: '42', name: 'x' }).id).toBe('42');
    expect(LoginModel.fromJson({}).id).toBeUndefined();
    expect(() => LoginModel.fromJson({ id: 42 })).toThrow(JsonFormatError);
  });

  it('reads a prospect answer with and without its button', () => {
    // The button's address contains a space to show that it is kept exactly as received, both in
    // the record and when written out again.
    const full = ProspectModel.fromJson({ text: 'Hola', emailTxt: 'a@b', url: 'u', button: { btnTxt: 'Ir', url: 'http://x/a b' } });
    expect(full.button).toEqual(new ProspectButton('Ir', 'http://x/a b'));
    expect(JSON.stringify(full.toJson())).toBe(
      '{"text":"Hola","button":{"btnTxt":"Ir","url":"http://x/a b"},"emailTxt":"a@b","url":"u"}',
    );
    expect(ProspectModel.fromJson({ text: 'Hola', emailTxt: 'a@b' }).button).toBeUndefined();
    // A button may be absent, but one that is present must be an object.
    expect(() => ProspectModel.fromJson({ button: 'Ir' })).toThrow('"button"');
  });

  // Title and click_action do not reach the record, yet a wrong type in either still rejects the
  // whole notice.
  it('checks the unkept notice keys', () => {
    expect(NoticeModel.fromJson({ text: 't', imageUrl: 'AAAA', external: 'http://x', title: 'T' })).toEqual(
      new NoticeModel('t', 'AAAA', 'http://x'),
    );
    expect(() => NoticeModel.fromJson({ title: 3 })).toThrow('"title"');
    expect(() => NoticeModel.fromJson({ click_action: {} })).toThrow('"click_action"');
  });

  // The date stays the text that was sent and is not parsed here, so a numeric date is refused.
  it('reads a scheduled order', () => {
    expect(ScheduledModel.fromJson({ send_date: '2024-05-01T14:30:00Z', id: '9' })).toEqual(
      new ScheduledModel('2024-05-01T14:30:00Z', '9'),
    );
    expect(() => ScheduledModel.fromJson({ send_date: 20240501 })).toThrow('"send_date"');
  });
});

describe('TreeButtonModel', () => {
  // A missing "params" does not stop the reading; it is kept as a fault in the refresh, so the
  // button can still be built and shown.
  it('gives an empty button its defaults: no type, no label of its own, and a refresh it cannot do', () => {
    expect(TreeButtonModel.fromJson({})).toMatchObject({
      action: { kind: 'unknown', type: undefined }, color: 'ffffff', textColor: '000000', redirect: false, disabled: false,
      refresh: { fault: 'Button without "params"' },
    });
    // A null label counts as an absent one and leaves the text undefined.
    expect(TreeButtonModel.fromJson({ text: null, color: null }).text).toBeUndefined();
  });

  // Colours are kept as sent, with or without the leading "#", so code that uses them must cope
  // with both forms.
  it('keeps the look and the flags it does not act on', () => {
    const b = TreeButtonModel.fromJson({
      type: 'url', text: 'Entregar', color: '#d61c0d', textColor: 'FFFFFF', glyphIcon: 'ok', redirect: true, disabled: true,
    });
    expect(b).toMatchObject({ text: 'Entregar', color: '#d61c0d', textColor: 'FFFFFF', glyphIcon: 'ok', redirect: true, disabled: true });
  });

  // One params object serves many rows. Its latitude is text and its longitude a number, and both
  // must come out as numbers: "-34.60" gives -34.6.
  const params = { treeId: '7', number: '+54 11 4000-0000', latitude: '-34.60', longitude: -58.38 };
  // Rows list only the members they check. Missing parts are treated by type: navigation keeps its
  // kind and carries a fault as its destination, openTree and camera accept null, and phone,
  // ontheway and url become "incomplete" with the missing key named. Ontheway takes its path from
  // "variable", so an endpoint does not help it. The "toString" row guards against looking the
  // type up in a plain object, where an inherited member would be found.
  it.each<[string, JsonMap, object]>([
    ['navigation', { type: 'navigation', params, endpoint: '/otw' }, { kind: 'navigation', destination: { latitude: -34.6, longitude: -58.38 }, onTheWayPath: '/otw' }],
    ['navigation without a path', { type: 'navigation', params }, { kind: 'navigation', onTheWayPath: null }],
    ['navigation to a latitude that is no number', { type: 'navigation', params: { latitude: 'abc', longitude: 1 } }, { kind: 'navigation', destination: { fault: expect.stringContaining('"latitude"') } }],
    ['navigation without params', { type: 'navigation' }, { kind: 'navigation', destination: { fault: 'Button without "params"' } }],
    ['signature', { type: 'signature', params }, { kind: 'signature', params }],
    ['openTree without params', { type: 'openTree' }, { kind: 'openTree', params: null }],
    ['phone', { type: 'phone', params }, { kind: 'phone', number: '+54 11 4000-0000' }],
    ['phone without params', { type: 'phone' }, { kind: 'incomplete', type: 'phone', missing: '"params"' }],
    ['tree', { type: 'tree', params }, { kind: 'tree', params }],
    ['ontheway', { type: 'ontheway', variable: '/v' }, { kind: 'ontheway', path: '/v' }],
    ['ontheway without variable', { type: 'ontheway', endpoint: '/v' }, { kind: 'incomplete', type: 'ontheway', missing: '"variable"' }],
    ['camera', { type: 'camera', endpoint: '/p', params }, { kind: 'camera', endpoint: '/p', params }],
    ['camera without either', { type: 'camera' }, { kind: 'camera', endpoint: null, params: null }],
    ['cancel', { type: 'cancel', params }, { kind: 'cancel' }],
    ['url', { type: 'url', endpoint: '/x', params }, { kind: 'url', endpoint: '/x', body: params }],
    ['url without endpoint', { type: 'url', params }, { kind: 'incomplete', type: 'url', missing: '"endpoint"' }],
    ['url without params', { type: 'url', endpoint: '/x' }, { kind: 'incomplete', type: 'url', missing: '"params"' }],
    ['scan', { type: 'scan', endpoint: '/l' }, { kind: 'scan', endpoint: '/l' }],
    ['a type in the wrong case', { type: 'Cancel' }, { kind: 'unknown', type: 'Cancel' }],
    ['a type it does not know', { type: 'reschedule', params }, { kind: 'unknown', type: 'reschedule' }],
    ['a type named like an object member', { type: 'toString' }, { kind: 'unknown', type: 'toString' }],
  ])('reads the action of %s', (_, json, action) => {
    expect(TreeButtonModel.fromJson(json).action).toMatchObject(action);
  });

  // The key "2" matters here: a plain JavaScript object lists integer-like keys first, which would
  // move it ahead of "treeId". The text matches only if parsing, the model and writing all keep
  // the received order.
  it('hands on the very params object it read, members in the order received', () => {
    const text = '{"treeId":"9","2":"dos","active":true}';
    const b = TreeButtonModel.fromJson(parseJson(`{"type":"url","endpoint":"/x","params":${text}}`));
    // The kind check narrows the action's type so that body can be read; for another kind the
    // expression is false and the comparison fails.
    expect(b.action.kind === 'url' && stringifyJson(b.action.body)).toBe(text);
  });

  // One bad key turns the whole refresh into a fault, even beside a valid true "routes", so
  // nothing is half refreshed. The fault texts equal the messages TreeFunctions.update throws for
  // the same input.
  it.each<[string, JsonValue, object]>([
    ['no "update"', {}, { routes: false, partner: false }],
    ['both asked', { update: { partner: true, routes: true } }, { routes: true, partner: true }],
    ['null keys', { update: { routes: null, partner: false } }, { routes: false, partner: false }],
    ['a key that is no boolean', { update: { routes: true, partner: 'yes' } }, { fault: 'Refresh "partner" is not a boolean' }],
    ['an "update" that is no object', { update: [true] }, { fault: 'Refresh "update" is not an object' }],
  ])('reads the refresh of params with %s', (_, params, refresh) => {
    expect(TreeButtonModel.fromJson({ type: 'cancel', params }).refresh).toEqual(refresh);
  });

  // These wrong types throw at once, unlike a bad "update" inside params, which is only recorded.
  // 0 does not pass for false, and a list does not pass for params. In the last row the button
  // itself is a text, reported as "action".
  it.each<[string, JsonValue]>([
    ['text', { text: 3 }],
    ['disabled', { disabled: 'true' }],
    ['params', { params: [1, 2] }],
    ['redirect', { redirect: 0 }],
    ['action', 'button'],
  ])('rejects a wrong "%s"', (key, json) => {
    expect(() => TreeButtonModel.fromJson(json)).toThrow(`"${key}"`);
  });
});

describe('TreeModel', () => {
  // An incomplete button and one without a type stay in the list at their places; neither makes
  // the tree fail.
  it('reads a tree with its buttons', () => {
    const t = TreeModel.fromJson({ id: '7', title: 'T', body: 'B', header: 'H', image: 'i', actions: [{ type: 'tree' }, {}] });
    expect(t).toMatchObject({ title: 'T', body: 'B', header: 'H', image: 'i' });
    expect(t.actions?.map((a) => a.action)).toEqual([
      { kind: 'incomplete', type: 'tree', missing: '"params"' },
      { kind: 'unknown', type: undefined },
    ]);
  });

  // Undefined actions mark the empty tree, while a tree that was read has a list, if only an empty
  // one; code that tells the two apart relies on this.
  it('gives a tree without actions an empty list, but the empty tree none', () => {
    expect(TreeModel.fromJson({ body: 'B' }).actions).toEqual([]);
    expect(TreeModel.fromJson({ actions: null }).actions).toEqual([]);
    expect(TreeModel.empty().actions).toBeUndefined();
  });

  // One bad entry is enough: the valid button before the 3 is not kept, and a wrong label inside a
  // button surfaces under the button's own key, "text".
  it.each<[string, JsonValue]>([
    ['id', { id: 7 }],
    ['actions', { actions: {} }],
    ['action', { actions: [{}, 3] }],
    ['text', { actions: [{ text: false }] }],
  ])('fails as a whole on a wrong "%s"', (key, json) => {
    expect(() => TreeModel.fromJson(json)).toThrow(`"${key}"`);
  });
});
