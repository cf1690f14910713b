/*
 * Runs the static server on a temporary site folder and checks its answers to raw HTTP requests.
 * `before` writes the files and starts one server that all the tests share through `get`; `after`
 * stops it and deletes the folder. The tests only read, so their order does not matter.
 */
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { startStaticServer, type StaticServer } from './static_server.ts';

// Raw request so paths like /../ reach the server unnormalised.
function get(port: number, path: string, method = 'GET'): Promise<{ status: number; type: string; body: string }> {
  // Resolves for any status once the whole body has arrived, and rejects only when the connection
  // itself fails, so tests can assert on 404 and 405 like on any other answer.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), body }));
    });
    req.on('error', reject);
    req.end();
  });
}

void describe('static server', () => {
  let dir: string;
  let server: StaticServer;

  before(async () => {
    dir = await mkdtemp(join(tmpdir(), 'static-server-'));
    const root = join(dir, 'site');
    await mkdir(join(root, '_expo', 'static', 'js'), { recursive: true });
    await writeFile(join(root, 'index.html'), '<html>app</html>');
    await writeFile(join(root, '_expo', 'static', 'js', 'entry-1.js'), 'console.log(1)');
    await writeFile(join(root, 'reader.wasm'), 'wasm');
    await writeFile(join(root, 'logo.png'), 'png');
    // Lies beside the site folder, not in it. Its text is what the test on leaving the root looks
    // for.
    await writeFile(join(dir, 'secret.txt'), 'outside');
    server = await startStaticServer({ root, port: 0 });
  });

  after(async () => {
    await server.close();
    await rm(dir, { recursive: true, force: true });
  });

  void test('binds loopback only', () => {
    assert.match(server.url, /^http:\/\/127\.0\.0\.1:\d+$/);
  });

  void test('serves files with their content types', async () => {
    const cases: [string, number, RegExp, string?][] = [
      ['/', 200, /^text\/html/, '<html>app</html>'],
      ['/_expo/static/js/entry-1.js', 200, /^text\/javascript/, 'console.log(1)'],
      ['/reader.wasm', 200, /^application\/wasm$/],
      ['/logo.png', 200, /^image\/png$/],
    ];
    for (const [path, status, type, body] of cases) {
      const res = await get(server.port, path);
      assert.equal(res.status, status, path);
      assert.match(res.type, type, path);
      if (body !== undefined) assert.equal(res.body, body, path);
    }
  });

  void test('answers app routes with index.html but missing assets with 404', async () => {
    // A path without an extension gets the app page, and the query does not affect that; a missing
    // file with an extension stays a 404.
    const cases: [string, number, string?][] = [
      ['/login', 200, '<html>app</html>'],
      ['/some/deep/route?crash=render', 200, '<html>app</html>'],
      ['/_expo/static/js/missing.js', 404],
      ['/missing.wasm', 404],
    ];
    for (const [path, status, body] of cases) {
      const res = await get(server.port, path);
      assert.equal(res.status, status, path);
      if (body !== undefined) assert.equal(res.body, body, path);
    }
  });

  void test('never serves a file outside its root', async () => {
    // The paths fail at different points. URL parsing already folds the first two into
    // /secret.txt, which the site lacks: 404. The encoded slash survives parsing and leaves the
    // root only after decoding: 400. The last is malformed encoding: 400. An encoded backslash is
    // a separator only on Windows, so both statuses are accepted.
    for (const path of ['/../secret.txt', '/%2e%2e/secret.txt', '/%2e%2e%2fsecret.txt', '/..%5csecret.txt', '/%E0%A4%A']) {
      const res = await get(server.port, path);
      assert.notEqual(res.body, 'outside', path);
      assert.ok(res.status === 400 || res.status === 404, `${path}: ${res.status}`);
    }
  });

  void test('rejects writes', async () => {
    assert.equal((await get(server.port, '/index.html', 'POST')).status, 405);
  });
});
