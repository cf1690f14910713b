// Test client for the sandbox: talks to 127.0.0.1 with any Host header (Node's resolver does not
// map *.localhost names).
import { request } from 'node:http';
import assert from 'node:assert/strict';
import { after, before, beforeEach } from 'node:test';
import { crc32, inflateSync } from 'node:zlib';

import { startSandbox, type RunningSandbox } from '../src/server.ts';

export interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  bytes: Buffer;
  /**
   * Undefined when the body does not parse, so a test can tell an empty or HTML answer from JSON;
   * a JSON null stays null.
   */
  json: unknown;
}

export interface CallOptions {
  host?: string;
  body?: unknown;
  headers?: Record<string, string>;
}

export type Call = (method: string, path: string, options?: CallOptions) => Promise<Answer>;

export function client(port: number): Call {
  return (method, path, options = {}) =>
    new Promise<Answer>((resolve, reject) => {
      // A string goes out as it stands, which lets a test send broken JSON or fix the member order
      // itself; other values are serialized, and undefined sends no body. 'not json' leaves as
      // eight bytes without quotes.
      const body = options.body === undefined ? undefined : typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
      const req = request(
        {
          host: '127.0.0.1',
          port,
          method,
          path,
          agent: false,
          headers: {
            host: options.host ?? 'ar.localhost',
            'content-type': 'application/json; charset=UTF-8',
            ...options.headers,
          },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => {
            // Joined before decoding, because a multi-byte character may be split between two
            // chunks.
            const bytes = Buffer.concat(chunks);
            const text = bytes.toString('utf8');
            let json: unknown;
            try {
              json = JSON.parse(text);
            } catch {
              json = undefined;
            }
            resolve({ status: res.statusCode ?? 0, headers: res.headers, text, bytes, json });
          });
          res.on('error', reject);
        },
      );
      req.on('error', reject);
      req.end(body);
    });
}

// One sandbox per test process (the hooks are registered once, when this module is first
// loaded), reseeded before every test.
let running: RunningSandbox | undefined;
let current: Call | undefined;
// Port 0 lets the system choose a free port, so test processes can run side by side; the client is
// built from the port actually bound.
before(async () => {
  running = await startSandbox({ port: 0 });
  current = client(running.port);
});
beforeEach(async () => {
  await current?.('POST', '/__sandbox/reset');
});
after(async () => {
  await running?.close();
});

/**
 * Test files call this while they load, before the hook has started the server, so both members
 * look the variables up at call time. Copying the client here would keep undefined for good.
 */
export function sharedSandbox(): { call: Call; sandbox: () => RunningSandbox } {
  return {
    call: (method, path, options) => {
      if (current === undefined) throw new Error('the sandbox is not running yet');
      return current(method, path, options);
    },
    sandbox: () => {
      if (running === undefined) throw new Error('the sandbox is not running yet');
      return running;
    },
  };
}

export const DEMO = { email: 'demo@partner.test', password: 'demo1234' };

/** Signs in on a tenant and returns the partner id. */
export async function signIn(call: Call, host: string, email = DEMO.email): Promise<string> {
  // The demo password is sent whatever the email, so an account signed in here must share it.
  const answer = await call('POST', '/logins/partner', { host, body: { email, password: DEMO.password } });
  if (answer.status !== 200) throw new Error(`sign-in failed with ${answer.status}`);
  return (answer.json as { partner: { id: string } }).partner.id;
}

export async function setState(call: Call, tenant: string, id: string, change: Record<string, unknown>): Promise<void> {
  const answer = await call('POST', `/__sandbox/partners/${id}/state?tenant=${tenant}`, { body: change });
  if (answer.status !== 200) throw new Error(`state change failed with ${answer.status}: ${answer.text}`);
}

/** Checks a PNG's chunk structure and CRCs and returns its size. */
export function readPng(bytes: Buffer): { width: number; height: number } {
  assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let at = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, so the step is 12 +
  // length: IHDR with 13 data bytes at 8 puts the next chunk at 33.
  while (at < bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('ascii', at + 4, at + 8);
    const data = bytes.subarray(at + 8, at + 8 + length);
    // The CRC covers type and data but not the length field.
    assert.equal(bytes.readUInt32BE(at + 8 + length), crc32(bytes.subarray(at + 4, at + 8 + length)) >>> 0, `${type} crc`);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
    }
    if (type === 'IDAT') idat.push(data);
    at += 12 + length;
  }
  // Holds for 8-bit RGBA without interlacing: one filter byte per row plus four bytes per pixel.
  // At 96 × 96 that is 385 × 96 = 36960 bytes. The IDAT pieces form one zlib stream, so they are
  // joined before inflating.
  assert.equal(inflateSync(Buffer.concat(idat)).length, (width * 4 + 1) * height);
  return { width, height };
}
