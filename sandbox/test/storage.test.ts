/*
 * Starts the sandbox three times on one database file to show when its data lasts and when it is
 * thrown away. An account signed up in the first run must log in during the second; after the
 * version number in the file is changed by hand, the third run must know the seeded account but
 * not the new one. Each instance is closed before the file is opened again.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { after, describe, test } from 'node:test';

import { startSandbox } from '../src/server.ts';
import { client } from './helpers.ts';

void describe('database file', () => {
  const folder = mkdtempSync(join(tmpdir(), 'sandbox-db-'));
  after(() => rmSync(folder, { recursive: true, force: true }));

  void test('keeps its data between runs and is rebuilt when its tables are of another version', async () => {
    const dbPath = join(folder, 'sandbox.db');
    const first = await startSandbox({ port: 0, dbPath });
    const signup = await client(first.port)('POST', '/signup/partner', { body: { nombre: 'Ana', email: 'ana@partner.test', pass: 'clave' } });
    assert.equal(signup.status, 200);
    await first.close();

    const second = await startSandbox({ port: 0, dbPath });
    const login = await client(second.port)('POST', '/logins/partner', { body: { email: 'ana@partner.test', password: 'clave' } });
    assert.equal(login.status, 200);
    await second.close();

    const db = new DatabaseSync(dbPath);
    // SQLite stores user_version in the file for the application's own use; 999 is meant to match
    // no version the sandbox knows.
    db.exec('PRAGMA user_version = 999');
    db.close();
    const third = await startSandbox({ port: 0, dbPath });
    const call = client(third.port);
    assert.equal((await call('POST', '/logins/partner', { body: { email: 'ana@partner.test', password: 'clave' } })).status, 401);
    assert.equal((await call('POST', '/logins/partner', { body: { email: 'demo@partner.test', password: 'demo1234' } })).status, 200);
    await third.close();
  });
});
