import {
  copyJsonMap,
  decodeBody,
  decodeJson,
  decodeUtf8,
  FormatError,
  JsonFormatError,
  mustString,
  optBool,
  optList,
  optObject,
  optString,
  parseDecimal,
  parseJson,
  setJsonMember,
  stringifyJson,
  textOf,
} from './json';
import type { JsonMap, JsonValue } from './json_types';

const bytes = (...b: number[]) => new Uint8Array(b);
/**
 * TextEncoder yields well-formed UTF-8, so ill-formed input has to be spelled out through `bytes`.
 */
const utf8 = (s: string) => new TextEncoder().encode(s);

describe('JSON readers', () => {
  // `nil` is present with null while `none`, asked for below, is absent; the optional readers must
  // treat both alike.
  const json = { s: 'x', n: 1, b: true, nil: null, o: { a: 1 }, l: [1] };

  it('read the right kinds and treat null like absent', () => {
    expect([mustString(json, 's'), optString(json, 's'), optString(json, 'nil'), optString(json, 'none')]).toEqual(['x', 'x', undefined, undefined]);
    expect([optBool(json, 'b'), optBool(json, 'nil')]).toEqual([true, undefined]);
    expect(optObject(json, 'o')).toEqual({ a: 1 });
    expect(optList(json, 'l')).toEqual([1]);
  });

  // A null is refused by mustString though optString lets it pass, and a list is refused as an
  // object although its typeof is "object".
  it.each<[string, () => unknown]>([
    ['s missing', () => mustString(json, 'none')],
    ['s null', () => mustString(json, 'nil')],
    ['number as text', () => optString(json, 'n')],
    ['text as boolean', () => optBool(json, 's')],
    ['list as object', () => optObject(json, 'l')],
    ['object as list', () => optList(json, 'o')],
  ])('throw a JsonFormatError naming the key: %s', (_name, read) => {
    expect(read).toThrow(JsonFormatError);
  });

  it('name the key in the error', () => {
    // A string given to toThrow is matched as a substring, here of `"n": expected a text, got a
    // number`.
    expect(() => optString(json, 'n')).toThrow('"n"');
    try {
      optBool(json, 's');
    } catch (e) {
      expect((e as JsonFormatError).key).toBe('s');
    }
  });

  // A text stands bare at the top level but is quoted inside an object, since objects go through
  // stringifyJson.
  it.each<[JsonValue | undefined, string]>([
    [undefined, 'null'],
    [null, 'null'],
    ['abc', 'abc'],
    [4.5, '4.5'],
    [12, '12'],
    [true, 'true'],
    [{ a: [1, 'b'] }, '{"a":[1,"b"]}'],
  ])('text form of %p is %p', (value, text) => {
    expect(textOf(value)).toBe(text);
  });

  it.each([['1500.5', 1500.5], [' 12 ', 12], ['-34.60', -34.6], ['1e3', 1000], ['.5', 0.5]])('parses decimal %p', (t, n) => {
    expect(parseDecimal(t)).toBe(n);
  });

  // The pattern is anchored at both ends, so "12abc" fails as a whole instead of yielding 12. The
  // error thrown is the subclass JsonFormatError.
  it.each(['', 'abc', 'null', '1,5', '12abc', 'true'])('rejects decimal %p', (t) => {
    expect(() => parseDecimal(t)).toThrow(FormatError);
  });
});

describe('decodeJson', () => {
  // 0xe9 announces a three-byte UTF-8 sequence, but the quote 0x22 that follows is no continuation
  // byte, so strict decoding gives null.
  const latin1Accent = bytes(0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0x63, 0x61, 0x66, 0xe9, 0x22, 0x7d); // {"a":"café"} in ISO-8859-1

  it('reads an accented UTF-8 text without a declared charset as UTF-8', () => {
    expect(decodeJson(utf8('{"a":"Contraseña inválida"}'), { 'content-type': 'application/json' })).toEqual({ a: 'Contraseña inválida' });
    expect(decodeJson(utf8('{"a":"ação"}'), {})).toEqual({ a: 'ação' });
  });

  it.each([
    ['no content type', {}],
    ['no charset', { 'content-type': 'application/json' }],
    ['a declared UTF-8', { 'content-type': 'application/json; charset=UTF-8' }],
    ['a declared ISO-8859-1', { 'content-type': 'application/json; charset=ISO-8859-1' }],
    ['a quoted latin1', { 'Content-Type': 'application/json;charset="latin1"' }],
    ['an unknown charset', { 'content-type': 'application/json; charset=klingon' }],
  ])('reads UTF-8 bytes as UTF-8 and falls back to ISO-8859-1 for the rest, with %s', (_name, headers: Record<string, string>) => {
    expect(decodeJson(utf8('{"a":"Hola Martín Pérez!","b":"€ 😀"}'), headers)).toEqual({ a: 'Hola Martín Pérez!', b: '€ 😀' });
    expect(decodeJson(latin1Accent, headers)).toEqual({ a: 'café' });
  });

  it('drops a byte-order mark and fails on text that is not JSON', () => {
    // The three leading bytes decode to U+FEFF, which decodeBody cuts off; JSON.parse would refuse
    // it.
    expect(decodeJson(bytes(0xef, 0xbb, 0xbf, 0x5b, 0x5d), {})).toEqual([]);
    expect(() => decodeJson(utf8('<html>Not found</html>'), { 'content-type': 'text/html' })).toThrow(SyntaxError);
    expect(decodeBody(new Uint8Array(), {})).toBe('');
  });

  // The first two fail on the lead byte and the third on length. The last two are well-shaped but
  // decode to 0xD800 and 0x110000, which the range check refuses.
  it.each<[string, number[]]>([
    ['overlong slash', [0xc0, 0xaf]],
    ['lone continuation', [0x80]],
    ['truncated', [0xe2, 0x82]],
    ['surrogate', [0xed, 0xa0, 0x80]],
    ['above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ])('finds invalid UTF-8: %s', (_name, b) => {
    expect(decodeUtf8(bytes(...b))).toBeNull();
  });

  it('decodes long texts', () => {
    // 20000 characters cross the 8192-unit chunk limit twice, so the joins between chunks are
    // covered.
    const long = 'ñ'.repeat(20000);
    expect(decodeUtf8(utf8(long))).toBe(long);
  });
});

describe('order-keeping JSON', () => {
  it.each<[string, string, string]>([
    ['integer-like keys stay where they came', '{"active":true,"2":"b","1":"a","10":"c"}', '{"active":true,"2":"b","1":"a","10":"c"}'],
    ['nested objects and arrays', '{"params":{"z":1,"0":[{"b":1,"3":2},[]],"a":{"9":null,"x":"y"}},"1":{}}', '{"params":{"z":1,"0":[{"b":1,"3":2},[]],"a":{"9":null,"x":"y"}},"1":{}}'],
    ['an escaped digit is a digit key too', '{"a":1,"\\u0031":2}', '{"a":1,"1":2}'],
    ['a repeated member keeps its first place and its last value', '{"a":1,"2":2,"a":3}', '{"a":3,"2":2}'],
    ['blanks between tokens', ' { "b" : [ 1 , 2 ] ,\n\t"0" : false } ', '{"b":[1,2],"0":false}'],
    [
      'texts, escapes and numbers round trip',
      '{"7":"ñ \\u00e9 \\ud83d\\ude00 \\"q\\" \\\\ \\/ \\n\\t","n":[-0.5,1e21,1E-7,0,-0,12345678901234567890,3.0]}',
      '{"7":"ñ é 😀 \\"q\\" \\\\ / \\n\\t","n":[-0.5,1e+21,1e-7,0,0,12345678901234567000,3]}',
    ],
    [
      'escaped quotes and backslashes around digit names',
      '{"a\\"":{"5":1,"b":2},"c\\\\":{"7":1,"d":2},"e":"x\\"1\\": y","f":["9\\":",{"8":0,"g":1}],"h\\"3":{"6":1,"i":2}}',
      '{"a\\"":{"5":1,"b":2},"c\\\\":{"7":1,"d":2},"e":"x\\"1\\": y","f":["9\\":",{"8":0,"g":1}],"h\\"3":{"6":1,"i":2}}',
    ],
    ['texts that hold a control character U+0001', '{"a":"\\u0001","2":1,"b":"\\u0001x"}', '{"a":"\\u0001","2":1,"b":"\\u0001x"}'],
    ['a name that begins with U+0001', '{"\\u00012":1,"3":2,"c":{"4":1,"d":2}}', '{"\\u00012":1,"3":2,"c":{"4":1,"d":2}}'],
    ['no digit key: the native fast path', '{"b":1,"a":{"d":[true,null],"c":"x"}}', '{"b":1,"a":{"d":[true,null],"c":"x"}}'],
  ])('%s', (_name, text, written) => {
    const value = parseJson(text);
    // reads like what JSON.parse gives, and writes back in the received order
    expect(value).toEqual(JSON.parse(text));
    expect(stringifyJson(value)).toBe(written);
  });

  it('keeps the order through changes to a parsed params object', () => {
    const params = parseJson('{"orderId":9,"2":"x","active":true,"3":[1]}') as JsonMap;
    params['active'] = false; // replaced: stays in place
    params['nota'] = 'ñ'; // added: after the known members
    // A plain assignment would have written "5" before "nota", because an object lists
    // integer-like keys first.
    setJsonMember(params, '5', 'y'); // an added integer-like key too
    // The recorded order still holds "3" after this; jsonKeys skips names that are no longer
    // present.
    delete params['3'];
    expect(stringifyJson({ treeId: 4, params })).toBe('{"treeId":4,"params":{"orderId":9,"2":"x","active":false,"nota":"ñ","5":"y"}}');
    expect(stringifyJson(copyJsonMap(params))).toBe(stringifyJson(params));
    expect(textOf(params)).toBe(stringifyJson(params));
  });

  it('writes like JSON.stringify where order is not at stake', () => {
    // No order is recorded here, so the native writer does the work: `skip` vanishes, while NaN,
    // Infinity and the undefined list item become null.
    const body = { email: 'a@b', n: Number.NaN, skip: undefined, list: [1, undefined, Infinity] } as unknown as JsonMap;
    expect(stringifyJson(body)).toBe(JSON.stringify(body));
    expect(stringifyJson(null)).toBe('null');
    expect(stringifyJson('ä"')).toBe('"ä\\""');
  });

  it('makes "__proto__" an own member, not the prototype', () => {
    // The "1" member forces the order-keeping parser, where a plain assignment to "__proto__"
    // would replace the object's prototype.
    const value = parseJson('{"1":1,"__proto__":{"polluted":true}}') as JsonMap;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['1', '__proto__']);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(stringifyJson(value)).toBe('{"1":1,"__proto__":{"polluted":true}}');
  });

  // The digit key steers these texts to the order-keeping parser, except the cut-off object, which
  // has no colon after its name and goes to JSON.parse. The deep nesting overflows the stack, and
  // parseJson turns that RangeError into a SyntaxError.
  it.each([
    ['an absent value', '{"1":}'],
    ['a trailing comma', '{"1":1,}'],
    ['a trailing comma in a list', '{"1":[1,]}'],
    ['a control character in a text', '{"1":"a\u0001"}'],
    ['a leading zero', '{"1":01}'],
    ['an unknown escape', '{"1":"\\q"}'],
    ['text after the value', '{"1":1} x'],
    ['a broken literal', '{"1":tru}'],
    ['a cut-off object', '{"1"'],
    ['nesting too deep for the stack', `{"1":${'['.repeat(200000)}`],
  ])('refuses %s with a SyntaxError, as JSON.parse does', (_name, text) => {
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it('is what answer bodies are parsed with', () => {
    // Parsed by plain JSON.parse, this object would be written with "1" ahead of "z".
    expect(stringifyJson(decodeJson(utf8('{"z":"ação","1":2}'), {}))).toBe('{"z":"ação","1":2}');
  });
});
