// `npm run sandbox`: the local backend on 127.0.0.1. PORT (default 4000) and SANDBOX_DB (a SQLite
// file; in memory when unset) configure it.
import { startSandbox } from './server.ts';
import { COUNTRY_TENANTS } from './tenants.ts';

const portText = process.env.PORT ?? '4000';
const port = Number(portText);
// Port 0 passes this check. The messages after startup therefore take the port and address from
// the started sandbox, not from `port`.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`sandbox: PORT must be a port number, not "${portText}"`);
  process.exit(1);
}
/**
 * A variable that is set but empty counts as unset, so the data stays in memory.
 */
const dbPath = process.env.SANDBOX_DB !== undefined && process.env.SANDBOX_DB !== '' ? process.env.SANDBOX_DB : undefined;

/**
 * Declared outside the try block because the messages below and stop() use it too.
 */
let sandbox: Awaited<ReturnType<typeof startSandbox>>;
try {
  sandbox = await startSandbox({ port, dbPath });
} catch (error) {
  console.error(`sandbox: could not start on port ${port}: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
const tenants = COUNTRY_TENANTS.map((t) => `http://${t}.localhost:${sandbox.port}`).join(', ');
console.log(`sandbox listening on ${sandbox.url} (tenants ${tenants}; any other host is the local-server tenant)`);
console.log(`sandbox data: ${dbPath === undefined ? 'in memory' : dbPath}; demo account demo@partner.test (see sandbox/README.md)`);

function stop(): void {
  // The process exits only after close() has resolved, with code 0 for both signals.
  void sandbox.close().then(() => process.exit(0));
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
