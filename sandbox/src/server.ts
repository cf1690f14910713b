// Starts the sandbox in-process: for the start script, tests and browser journeys.
import { createAdaptorServer } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { DatabaseSync } from 'node:sqlite';

import { createApp } from './app.ts';
import type { SandboxState } from './context.ts';
import { ensureSchema } from './db/schema.ts';
import { reseed } from './db/seed.ts';
import { parseOriginList } from './lib/app_origins.ts';
import { PushHub } from './lib/push_hub.ts';

export interface SandboxOptions {
  /** 0 picks a free port. */
  port: number;
  /** Defaults to 127.0.0.1. */
  host?: string;
  /** SQLite file; defaults to an in-memory database. A file keeps its data between runs and is
   * seeded when new. */
  dbPath?: string;
  /** Browser origins accepted besides the app's loopback ones (exact texts such as
   * "http://192.168.0.20:8081"); defaults to the SANDBOX_ORIGINS variable (commas or spaces
   * between them). */
  extraOrigins?: readonly string[];
}

export interface RunningSandbox {
  port: number;
  url: string;
  close(): Promise<void>;
}

export async function startSandbox(options: SandboxOptions): Promise<RunningSandbox> {
  const host = options.host ?? '127.0.0.1';
  const db = new DatabaseSync(options.dbPath ?? ':memory:');
  const created = ensureSchema(db);
  const seeded = db.prepare('SELECT COUNT(*) AS n FROM partners').get() as { n: number };
  if (created || seeded.n === 0) reseed(db);

  let listeningPort = 0;
  const state: SandboxState = {
    db,
    listeningPort: () => listeningPort,
    reseed: () => reseed(db),
    push: new PushHub(),
  };
  const extraOrigins = options.extraOrigins ?? parseOriginList(process.env.SANDBOX_ORIGINS);
  const server = createAdaptorServer({ fetch: createApp(state, { extraOrigins }).fetch, hostname: host });

  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (error) {
    db.close();
    throw error;
  }
  listeningPort = (server.address() as AddressInfo).port;
  const urlHost = host.includes(':') ? `[${host}]` : host;

  let closed: Promise<void> | undefined;
  return {
    port: listeningPort,
    url: `http://${urlHost}:${listeningPort}`,
    close() {
      closed ??= new Promise<void>((resolve) => {
        server.close(() => {
          db.close();
          resolve();
        });
        if ('closeAllConnections' in server) server.closeAllConnections();
      });
      return closed;
    },
  };
}
