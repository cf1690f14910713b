// Draws the app's pictures from the SVG sources beside this script and refreshes its icons.
//
//   node tools/assets/generate.ts
//
// Every picture is rasterised to PNG by a headless Chromium (found on PATH, or named by
// CHROMIUM_PATH) on a transparent background; small pictures also get @2x and @3x variants,
// which the bundler picks by screen density. The icons are copied to assets/icons/ and embedded
// in src/generated/svg_icons.ts, so the app draws them without an SVG loader.
// The outputs are committed; the app build does not run this script.

import { access, copyFile, mkdir, readFile, readdir, stat, writeFile } from 'node:fs/promises';
import { constants } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium, type Browser } from 'playwright-core';

/**
 * Paths start from the script's own location, so it can be run from any working directory.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..', '..');

interface Picture {
  /** Source, relative to tools/assets/images/. */
  source: string;
  /** Target, relative to assets/images/. */
  target: string;
  /**
   * Device pixel ratios to render at, one output file for each.
   */
  scales: readonly number[];
}

const dense = [1, 2, 3] as const;

const pictures: readonly Picture[] = [
  { source: 'logo.svg', target: 'logo.png', scales: dense },
  { source: 'logo_white.svg', target: 'logo_white.png', scales: dense },
  { source: 'simple_logo.svg', target: 'simple_logo.png', scales: dense },
  { source: 'icon.svg', target: 'icon.png', scales: [1] },
  { source: 'favicon.svg', target: 'favicon.png', scales: [1] },
  { source: 'country_ar.svg', target: 'country_ar.png', scales: dense },
  { source: 'country_uy.svg', target: 'country_uy.png', scales: dense },
  { source: 'country_br.svg', target: 'country_br.png', scales: dense },
  { source: 'country_tst.svg', target: 'country_tst.png', scales: dense },
  { source: 'onboarding/first_onboarding.svg', target: 'onboarding/first_onboarding.png', scales: [1] },
  { source: 'onboarding/second_onboarding.svg', target: 'onboarding/second_onboarding.png', scales: [1] },
  { source: 'onboarding/third_onboarding.svg', target: 'onboarding/third_onboarding.png', scales: [1] },
  { source: 'free_shipping.svg', target: 'free_shipping.png', scales: [1] },
];

/**
 * A directory can pass the X_OK check too, hence the isFile test. A missing or unreadable path
 * throws inside and counts as false.
 */
async function isExecutable(file: string): Promise<boolean> {
  try {
    await access(file, constants.X_OK);
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/**
 * A set CHROMIUM_PATH is final: if it is not executable this throws instead of falling back to
 * PATH. Otherwise the first match in PATH order wins.
 */
async function findChromium(): Promise<string> {
  const named = process.env.CHROMIUM_PATH;
  if (named) {
    if (await isExecutable(named)) return named;
    throw new Error(`CHROMIUM_PATH does not name an executable: ${named}`);
  }
  // Empty PATH entries are dropped, since joining one with a name would give a path relative to
  // the working directory.
  for (const dir of (process.env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (await isExecutable(candidate)) return candidate;
    }
  }
  throw new Error('No chromium on PATH; install it or set CHROMIUM_PATH');
}

/** The width and height attributes of the outer <svg> element. */
function svgSize(svg: string, source: string): { width: number; height: number } {
  // Only the opening tag is searched, so the size of an inner shape cannot be taken for the
  // picture's.
  const open = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  // The whitespace before the name keeps stroke-width from matching. Only bare numbers match:
  // "120" gives 120, while "120px" or "100%" gives NaN.
  const width = Number(/\swidth="([\d.]+)"/.exec(open)?.[1]);
  const height = Number(/\sheight="([\d.]+)"/.exec(open)?.[1]);
  // Written as a negated test so that NaN fails as well; `width <= 0` would let it through.
  if (!(width > 0 && height > 0)) throw new Error(`${source}: the <svg> element needs width and height`);
  return { width, height };
}

function variantName(target: string, scale: number): string {
  if (scale === 1) return target;
  const ext = path.extname(target);
  return `${target.slice(0, -ext.length)}@${scale}x${ext}`;
}

async function rasterise(browser: Browser, picture: Picture): Promise<string[]> {
  const sourceFile = path.join(here, 'images', picture.source);
  const svg = await readFile(sourceFile, 'utf8');
  const { width, height } = svgSize(svg, picture.source);
  const written: string[] = [];
  for (const scale of picture.scales) {
    // The scale factor is fixed when a context is created, so each scale gets its own. The
    // viewport stays in CSS pixels: a 100 × 40 picture at scale 3 gives a 300 × 120 PNG.
    const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: scale });
    try {
      const page = await context.newPage();
      await page.setContent(
        `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}</style></head><body>${svg}</body></html>`,
      );
      // Text drawn before its font has loaded would be captured in a fallback. The result is
      // mapped to undefined because evaluate sends its value back to Node.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const out = path.join(root, 'assets', 'images', variantName(picture.target, scale));
      await mkdir(path.dirname(out), { recursive: true });
      // Without omitBackground the page's default white would fill the transparent areas.
      await page.screenshot({ path: out, type: 'png', omitBackground: true, clip: { x: 0, y: 0, width, height } });
      written.push(out);
    } finally {
      await context.close();
    }
  }
  return written;
}

/** Icon sources in one line each, for embedding: comments and layout whitespace removed. */
function compactSvg(svg: string): string {
  return svg
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * Copies each icon unchanged and embeds a compacted form in the generated module, returning the
 * paths of all files written.
 */
async function refreshIcons(): Promise<string[]> {
  const sourceDir = path.join(here, 'icons');
  const targetDir = path.join(root, 'assets', 'icons');
  await mkdir(targetDir, { recursive: true });
  // Sorted so that the generated module does not depend on the order in which the directory is
  // listed.
  const names = (await readdir(sourceDir)).filter((n) => n.endsWith('.svg')).sort();
  const entries: string[] = [];
  const written: string[] = [];
  for (const name of names) {
    const source = path.join(sourceDir, name);
    const svg = compactSvg(await readFile(source, 'utf8'));
    // The text is placed between single quotes, where a quote would end the literal and a
    // backslash would start an escape. Comments are already stripped, so an apostrophe inside one
    // does no harm.
    if (/['\\]/.test(svg)) throw new Error(`${name}: quotes and backslashes cannot be embedded`);
    if (!svg.includes('currentColor')) throw new Error(`${name}: an icon must draw in currentColor`);
    await copyFile(source, path.join(targetDir, name));
    written.push(path.join(targetDir, name));
    entries.push(`  'assets/icons/${name}':\n    '${svg}',`);
  }
  const module = `// Written by tools/assets/generate.ts from the icon sources; edit those and run it again.

/** The app's icons by asset path, as SVG text drawn in currentColor. */
export const svgIcons = {
${entries.join('\n')}
} as const;

export type SvgIconAsset = keyof typeof svgIcons;
`;
  const moduleFile = path.join(root, 'src', 'generated', 'svg_icons.ts');
  // Reached only when every icon has passed its checks, so a rejected icon leaves the previous
  // module as it was.
  await writeFile(moduleFile, module);
  written.push(moduleFile);
  return written;
}

/**
 * Draws the pictures one after another in a single browser, then refreshes the icons and prints
 * each file's size and the total.
 */
async function main(): Promise<void> {
  const executablePath = await findChromium();
  const args = [
    '--headless',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Chromium's sandbox refuses to start as root.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath, args });
  const written: string[] = [];
  try {
    for (const picture of pictures) written.push(...(await rasterise(browser, picture)));
  } finally {
    // Runs on failure too, so a bad picture does not leave a Chromium process behind.
    await browser.close();
  }
  // Icons are plain file work and need no browser, so they wait until it is closed.
  written.push(...(await refreshIcons()));
  let total = 0;
  for (const file of written) {
    const { size } = await stat(file);
    total += size;
    console.log(`${path.relative(root, file)}  ${(size / 1024).toFixed(1)} kB`);
  }
  console.log(`${written.length} files, ${(total / 1024).toFixed(1)} kB`);
}

// Setting exitCode reports the failure to the calling shell while letting Node finish pending
// output, which process.exit could cut off.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
