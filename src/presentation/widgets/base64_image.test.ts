/*
 * Checks the path of a marker picture from its address to scaled PNG bytes, together with the two
 * helpers underneath: the base64 conversion and the recognition of an image type from its first
 * bytes. Network and codec are replaced by fakes, so the tests examine what is asked of them and
 * how their failures come through, not real scaling.
 */
import { base64ToBytes, bytesToBase64 } from '../../platform/image_codec/base64';
import { fakeHttp, type HttpFake } from '../../core/http_fake';
import { FakeImageCodec } from '../../platform/image_codec/fake';
import { imageMimeType } from '../../platform/image_codec/sniff';
import { Base64Image } from './base64_image';

/**
 * Twelve bytes are no complete picture, but they are enough here: the type is told from the
 * beginning of the data and the codec is a fake.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

describe('base64', () => {
  // Lengths 0 to 4 cover each padding case: one byte left over gives two `=`, two give one, and a
  // full group of three gives none.
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
  ])('round-trips %j as %j', (text, encoded) => {
    const bytes = new TextEncoder().encode(text);
    expect(bytesToBase64(bytes)).toBe(encoded);
    expect(base64ToBytes(encoded)).toEqual(bytes);
  });

  it('keeps every byte value and refuses foreign characters', () => {
    // All 256 values prove that the bytes do not pass through a text encoding, which would alter
    // those above 127. As 256 is 85 × 3 + 1, the padded end is covered too.
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(base64ToBytes(bytesToBase64(all))).toEqual(all);
    // The first four characters are valid alone, so a decoder that skipped the foreign one would
    // return `foo` instead of throwing.
    expect(() => base64ToBytes('Zm9v!')).toThrow();
  });
});

describe('image type by signature', () => {
  // The titles use the case number because byte arrays make poor names. Unknown content must give
  // null, not a default type.
  it.each([
    [PNG, 'image/png'],
    [new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
    [new TextEncoder().encode('GIF89a'), 'image/gif'],
    [new TextEncoder().encode('<html>'), null],
  ])('%#', (bytes, mime) => expect(imageMimeType(bytes)).toBe(mime));
});

describe('Base64Image.getUint8ListFromNetwork', () => {
  let net: HttpFake;
  beforeEach(() => {
    net = fakeHttp();
  });
  afterEach(() => net.restore());

  it('fetches with a plain GET and returns the picture as PNG at twice its size', async () => {
    net.answer({ bytes: PNG, headers: { 'content-type': 'image/png' } });
    const codec = new FakeImageCodec();
    const out = await Base64Image.getUint8ListFromNetwork('http://ar.localhost:4000/pins/a.png', codec);
    // The empty `headers` object is part of the expectation: a header added to the request would
    // fail the test.
    expect(net.last).toEqual({ method: 'GET', url: 'http://ar.localhost:4000/pins/a.png', headers: {} });
    expect(codec.calls).toEqual([{ bytes: PNG, factor: 2 }]);
    expect(imageMimeType(out)).toBe('image/png');
  });

  it.each([
    ['a body that is not an image', { text: '<html>not found</html>', status: 404 }, 'not an image'],
    ['a failed fetch', { error: new Error('offline') }, 'offline'],
  ])('fails on %s', async (_, answer, message) => {
    // In the first case the method does not look at the 404 itself; the expected message is about
    // the body, which cannot be scaled.
    net.answer(answer);
    await expect(Base64Image.getUint8ListFromNetwork('http://x.test/p.png', new FakeImageCodec())).rejects.toThrow(message);
  });
});
