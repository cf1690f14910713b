// Finds and launches the Chromium the journeys and the benchmark drive. In order:
//   1. CHROMIUM_PATH, when set;
//   2. a `chromium` (or `chromium-browser`, `google-chrome`) on PATH;
//   3. the Chromium build that the @sparticuz/chromium devDependency carries inside its npm
//      package (Linux x64 and arm64), unpacked into the temp folder on first use.
// Nothing is downloaded.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
];

const PATH_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

export const NO_CHROMIUM_MESSAGE =
  'No Chromium found: set CHROMIUM_PATH to a Chromium or Chrome executable (or put `chromium` on PATH).';

export interface FoundChromium {
  path: string;
  /** Where it came from, for the run's first line. */
  source: 'CHROMIUM_PATH' | 'PATH' | '@sparticuz/chromium';
}

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(): string | null {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of PATH_NAMES) {
      const candidate = join(dir, name);
      if (executable(candidate)) return candidate;
    }
  }
  return null;
}

async function fromPackage(): Promise<string | null> {
  if (process.platform !== 'linux' || (process.arch !== 'x64' && process.arch !== 'arm64')) return null;
  try {
    const { default: packaged } = await import('@sparticuz/chromium');
    const path = await packaged.executablePath();
    return executable(path) ? path : null;
  } catch {
    return null;
  }
}

/** The Chromium to drive, or null when none can be had on this machine. */
export async function findChromium(): Promise<FoundChromium | null> {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return executable(fromEnv) ? { path: fromEnv, source: 'CHROMIUM_PATH' } : null;
  const system = onPath();
  if (system) return { path: system, source: 'PATH' };
  const packaged = await fromPackage();
  return packaged ? { path: packaged, source: '@sparticuz/chromium' } : null;
}

export async function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  const found = await findChromium();
  if (!found) throw new Error(NO_CHROMIUM_MESSAGE);
  return chromium.launch({ executablePath: found.path, headless: true, args: [...CHROMIUM_ARGS, ...extraArgs] });
}
