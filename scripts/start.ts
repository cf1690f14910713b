// `npm start`: the local sandbox backend and the app's web dev server together.
// The sandbox listens on 127.0.0.1:4000 (or PORT), the dev server on localhost:8081 (or WEB_PORT),
// both on loopback only. Ctrl-C stops both.
import { spawn, type ChildProcess } from 'node:child_process';
import { createRequire } from 'node:module';
import { delimiter, dirname, join } from 'node:path';

import { startSandbox } from '../sandbox/src/server.ts';

const repo = dirname(import.meta.dirname);
const sandboxPort = Number(process.env.PORT ?? 4000);
const webPort = Number(process.env.WEB_PORT ?? 8081);


function startWeb(): ChildProcess {
  const expoCli = createRequire(join(repo, 'package.json')).resolve('expo/bin/cli');
  return spawn(process.execPath, [expoCli, 'start', '--web', '--localhost', '--port', String(webPort)], {
    cwd: repo,
    stdio: 'inherit',
    // Its own process group, so stopping it also stops the bundler's workers.
    detached: true,
    env: {
      ...process.env,
      CI: '1',
      // Leave tsconfig.json as it is (the CLI would rewrite it otherwise).
      EXPO_NO_TYPESCRIPT_SETUP: '1',
      EXPO_PUBLIC_SANDBOX_PORT: String(sandboxPort),
      // The sandbox serves the terms and privacy pages over plain http.
      EXPO_PUBLIC_TENANT_WEB_SCHEME: 'http',
      PATH: [join(repo, 'node_modules', '.bin'), process.env.PATH ?? ''].join(delimiter),
    },
  });
}

// SANDBOX_DB names a SQLite file that keeps the sandbox's data between starts; in memory otherwise.
const dbPath = process.env.SANDBOX_DB !== undefined && process.env.SANDBOX_DB !== '' ? process.env.SANDBOX_DB : undefined;
const sandbox = await startSandbox({ port: sandboxPort, host: '127.0.0.1', dbPath });
const web = startWeb();

console.log('');
console.log(`  Sandbox backend: ${sandbox.url}  (countries at http://ar.localhost:${sandbox.port}, uy, br)`);
console.log(`  Open the app:    http://localhost:${webPort}`);
console.log('  Demo sign-in:    demo@partner.test / demo1234');
console.log('  Ctrl-C stops both.');
console.log('');

let stopping = false;
async function stop(code: number): Promise<void> {
  if (stopping) return;
  stopping = true;
  if (web.pid !== undefined && web.exitCode === null) {
    try {
      process.kill(-web.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  await sandbox.close();
  process.exit(code);
}

process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
web.on('exit', (code) => {
  if (!stopping) console.error(`The web dev server stopped (exit code ${code ?? 'none'}).`);
  void stop(code ?? 1);
});
