// `node --test sandbox/test/` loads this folder as one module: run every *.test.ts in it.
import { readdirSync } from 'node:fs';

const folder = new URL('./', import.meta.url);
for (const name of readdirSync(folder).filter((n) => n.endsWith('.test.ts')).sort()) {
  await import(new URL(name, folder).href);
}
