// The address the app reached the sandbox by, for the picture addresses in answers (pins, question
// pictures). Only a plain host name or address with an optional port is echoed back; anything
// else in the Host header gives the loopback address.
import type { SandboxContext } from '../context.ts';

const PLAIN_HOST = /^(?:[a-z0-9](?:[a-z0-9.-]{0,251}[a-z0-9])?|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

export function publicOrigin(c: SandboxContext): string {
  const host = (c.req.header('host') ?? '').trim();
  if (PLAIN_HOST.test(host)) return `http://${host}`;
  return `http://127.0.0.1:${c.var.state.listeningPort()}`;
}
