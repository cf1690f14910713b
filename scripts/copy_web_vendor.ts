// Runs after every install: copies the files that libraries load at run time by address (not
// through the bundle) into public/vendor/, which the web export and the dev server serve from the
// app's own origin. Taken from the installed packages, so they always match their versions.
import { copyFile, mkdir } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const repo = dirname(import.meta.dirname);
const vendor = join(repo, 'public', 'vendor');
const require = createRequire(join(repo, 'package.json'));

/** [package, file inside it, name under public/vendor/] */
const FILES: [string, string, string][] = [
  // The web map's worker and stylesheet (the map port loads them when a map opens).
  ['maplibre-gl', 'dist/maplibre-gl-worker.mjs', 'maplibre-gl-worker.mjs'],
  ['maplibre-gl', 'dist/maplibre-gl.css', 'maplibre-gl.css'],
];

/**
 * [package whose dependency it is, module path of the file, name under public/vendor/]: files
 * resolved from beside the package that loads them, so each matches the version that package uses.
 */
const RESOLVED: [string, string, string][] = [
  // The web scanner's code reader (the barcode scanner port loads it when a scanner opens).
  ['barcode-detector', 'zxing-wasm/reader/zxing_reader.wasm', 'zxing_reader.wasm'],
];

await mkdir(vendor, { recursive: true });
for (const [pkg, file, name] of FILES) {
  const root = dirname(require.resolve(`${pkg}/package.json`));
  await copyFile(join(root, file), join(vendor, name));
}
for (const [owner, specifier, name] of RESOLVED) {
  const fromOwner = createRequire(require.resolve(owner));
  await copyFile(fromOwner.resolve(specifier), join(vendor, name));
}
console.log(`copied ${FILES.length + RESOLVED.length} file(s) into public/vendor/`);
