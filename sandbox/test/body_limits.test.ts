import assert from 'node:assert/strict';
import { request } from 'node:http';
import { describe, test } from 'node:test';

import { BODY_LIMIT, PROOF_BODY_LIMIT } from '../src/lib/body_limits.ts';
import { sharedSandbox } from './helpers.ts';

const { call, sandbox } = sharedSandbox();

const MB = 1024 * 1024;
const PHOTO = '/2/partner/1009/waypoints/w1/photo';

/** A JSON body of exactly `bytes` bytes, a password among its members. */
function bodyOf(bytes: number): string {
  const frame = JSON.stringify({ email: 'demo@partner.test', password: 'demo1234', image: '' });
  return frame.replace('"image":""', `"image":"${'A'.repeat(bytes - frame.length)}"`);
}

/**
 * Posts a body that never ends: `declared` bytes announced (or none, sent chunked), chunks
 * written one after the other for as long as the sandbox has not answered. Resolves with the
 * status of the answer and how many bytes had gone out when it came.
 */
function postEndless(path: string, declared?: number): Promise<{ status: number; written: number }> {
  return new Promise((resolve, reject) => {
    let written = 0;
    let answered = false;
    const chunk = Buffer.alloc(64 * 1024, 0x41);
    const req = request({
      host: '127.0.0.1',
      port: sandbox().port,
      method: 'POST',
      path,
      agent: false,
      headers: {
        host: 'ar.localhost',
        'content-type': 'application/json; charset=UTF-8',
        ...(declared === undefined ? {} : { 'content-length': String(declared) }),
      },
    });
    req.on('response', (res) => {
      answered = true;
      res.resume();
      res.on('end', () => {
        req.destroy();
        resolve({ status: res.statusCode ?? 0, written });
      });
    });
    // Once the answer is in, the sandbox may close the connection under the rest of the upload.
    req.on('error', (error) => {
      if (!answered) reject(error);
    });
    const writeNext = (): void => {
      if (answered || req.destroyed) return;
      if (written + chunk.length > (declared ?? 4 * PROOF_BODY_LIMIT)) {
        req.destroy();
        reject(new Error(`no answer after ${written} bytes`));
        return;
      }
      written += chunk.length;
      req.write(chunk, writeNext);
    };
    writeNext();
  });
}

void describe('body size limits', () => {
  void test('a body over its path limit is refused with 413; one at the limit is read', async () => {
    // The status expected: 413, or what the route itself answers once it has read the body (the
    // sign-in passes, the photo's stop is unknown, the signature lacks its members).
    const cases: [string, string, number, number][] = [
      ['/logins/partner', 'ar.localhost', BODY_LIMIT, 200],
      ['/logins/partner', 'ar.localhost', BODY_LIMIT + 1, 413],
      // Control calls carry whole answers to play back (a country list of a megabyte).
      ['/__sandbox/faults', 'ar.localhost', 2 * MB, 400],
      ['/__sandbox/faults', 'ar.localhost', PROOF_BODY_LIMIT + 1, 413],
      ['/partners/location', 'br.localhost', 2 * MB, 413],
      // Proof uploads carry pictures.
      [PHOTO, 'ar.localhost', 2 * MB, 404],
      ['/partner/destino', 'ar.localhost', 2 * MB, 400],
      ['/partner/destino', 'uy.localhost', PROOF_BODY_LIMIT + 1, 413],
    ];
    for (const [path, host, bytes, status] of cases) {
      const answer = await call('POST', path, { host, body: bodyOf(bytes) });
      const what = `${bytes} bytes to ${path}`;
      assert.equal(answer.status, status, `${what}: ${answer.text.slice(0, 200)}`);
      if (status === 413) {
        assert.equal(answer.headers.connection, 'close', what);
        const expected = host === 'br.localhost' ? 'Os dados enviados são grandes demais.' : 'Los datos enviados son demasiado grandes.';
        assert.deepEqual(answer.json, { error: expected }, what);
      }
    }
  });

  void test('a declared length over the limit is refused before the body arrives', async () => {
    const { status, written } = await postEndless('/logins/partner', 150 * MB);
    assert.equal(status, 413);
    assert.ok(written < 150 * MB, `${written} bytes had gone out`);
  });

  void test('a body without a declared length is counted as it streams in and refused once past the limit', async () => {
    for (const [path, limit] of [
      ['/logins/partner', BODY_LIMIT],
      [PHOTO, PROOF_BODY_LIMIT],
    ] as const) {
      const { status, written } = await postEndless(path);
      assert.equal(status, 413, path);
      assert.ok(written > limit, `${path}: refused only past the limit (${written} bytes)`);
    }
  });

  void test('a refused body is logged once, with its headers and without its content', async () => {
    const answer = await call('POST', '/logins/partner', { body: bodyOf(2 * MB) });
    assert.equal(answer.status, 413);
    const log = await call('GET', '/__sandbox/requests?path=/logins/partner');
    const { requests } = log.json as { requests: { status: number; body: unknown; bodyText: string; headers: Record<string, string> }[] };
    assert.equal(requests.length, 1);
    assert.equal(requests[0].status, 413);
    assert.equal(requests[0].body, null);
    assert.equal(requests[0].bodyText, '');
    assert.equal(requests[0].headers['content-length'], String(2 * MB));
    assert.ok(log.bytes.length < 4096, `the log is ${log.bytes.length} bytes`);
  });
});
