// Trip state figures, in this process: the active-route refresh of a 1,000-stop answer against a
// bare JSON.parse plus compact JSON.stringify of the same answer (budget 1.5× with plain member
// names, 3× with integer-like keys in every stop, which the engines keep in a slower shape), and
// one position fix through the report rules (median, budget 50 µs). Figures only; nothing fails
// on them.
//
// The holders are loaded from the app's sources: a module hook resolves their extensionless
// imports, compiles TypeScript, and stands in for the service clients and the preferences store
// (the benchmark hands the holders fakes instead), so no React Native module is loaded.
import { readFileSync } from 'node:fs';
import { registerHooks, stripTypeScriptTypes } from 'node:module';
import { dirname, join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * The parent of this file's own folder, so the paths hold whatever directory the command is
 * started from.
 */
const repo = dirname(import.meta.dirname);
const srcDir = join(repo, 'src');

/** App modules the benchmark never calls, replaced by empty stand-ins. */
const STAND_INS: Record<string, string> = {
  'data/services/zandel_service': 'export class ZandelService {}',
  'data/services/partner_service': 'export class PartnerService {}',
  'data/services/user_services': 'export class UserService {}',
  'platform/preferences':
    'export function obtainPreferences() { throw new Error("no store in the benchmark"); }\nexport function loadedPreferences() { return null; }',
};

/**
 * Registered hooks stay active for the rest of the process, and a second registration would chain
 * another pair on top, so this flag lets the registration happen once.
 */
let hooked = false;

/**
 * Must run before the first import of an app module. That is why the benchmarks load the holders
 * with `await import(...)` inside their functions: static imports would be resolved before any of
 * this file's code runs.
 */
function hookAppSources(): void {
  if (hooked) return;
  hooked = true;
  registerHooks({
    resolve(specifier, context, nextResolve) {
      const parent = context.parentURL?.startsWith('file:') ? fileURLToPath(context.parentURL) : '';
      // Only relative imports without an extension, made by a module under `src`, are handled
      // here. `./json` from an app file matches; the benchmark's own `../src/core/json.ts` does
      // not, since it names its extension and its parent lies outside `src`.
      if (parent.startsWith(srcDir) && specifier.startsWith('.') && !/\.[a-z]+$/i.test(specifier)) {
        const target = join(dirname(parent), specifier);
        // The lookup key is the path below `src` with forward slashes, so
        // `<src>/platform/preferences` becomes `platform/preferences` on Windows too. It comes
        // before the file search, otherwise the real module would be found first. The benchmark's
        // import of `preferences/fake.ts` carries an extension and so still gets the real file.
        const stand = STAND_INS[target.slice(srcDir.length + 1).split('\\').join('/')];
        if (stand !== undefined) {
          return { url: `data:text/javascript,${encodeURIComponent(stand)}`, shortCircuit: true };
        }
        // A file wins over a folder of the same name. The read serves only as an existence test: a
        // missing candidate throws and the loop moves on, and if both miss, the default resolver
        // reports the failure.
        for (const candidate of [`${target}.ts`, join(target, 'index.ts')]) {
          try {
            readFileSync(candidate);
            return { url: pathToFileURL(candidate).href, shortCircuit: true };
          } catch {
            // next candidate
          }
        }
      }
      return nextResolve(specifier, context);
    },
    load(url, context, nextLoad) {
      if (url.startsWith('file:') && url.endsWith('.ts') && fileURLToPath(url).startsWith(srcDir)) {
        // `transform` mode also accepts TypeScript syntax that needs generated code, such as enums
        // and parameter properties, which plain stripping rejects.
        const source = stripTypeScriptTypes(readFileSync(fileURLToPath(url), 'utf8'), { mode: 'transform', sourceUrl: url });
        return { format: 'module', source, shortCircuit: true };
      }
      return nextLoad(url, context);
    },
  });
}

function median(values: number[]): number {
  // Sorts a copy, so the caller's samples keep their order. With 40 samples the result is the mean
  // of the 20th and 21st smallest; an empty list gives NaN.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function verdict(ratio: number, budget: number): string {
  return ratio <= budget ? `within the ${budget}× budget` : `OVER the ${budget}× budget`;
}

// ---- a route answer of N stops, shaped like the backend's ----

function stop(i: number, status: string, digitKeys: boolean): Record<string, unknown> {
  // Shared by both forms of the `openTree` action below. With `digitKeys` that action also gets
  // the key `2`, which JavaScript enumerates before the string keys wherever it stood in the text,
  // so parsing and rewriting such an object can change its member order.
  const params: Record<string, unknown> = { treeId: 100 + (i % 7), partnerId: '7', orderId: `o${i}`, waypointId: `w${i}`, update: { routes: true } };
  return {
    id: `w${i}`,
    address: `Av. Siempre Viva ${100 + i}, Piso ${i % 9}`,
    contact: `Cliente ${i} - 11 5555 ${String(1000 + i).slice(-4)}`,
    door: `${i % 20}B`,
    distanceFrom: (i * 0.37) % 40,
    packages: 1 + (i % 4),
    pin: `https://pins.example/pin_${i % 12}.png`,
    latitude: String(-34.6 + i * 0.0005),
    longitude: -58.38 - i * 0.0004,
    locality: 'CABA',
    country: 'ar',
    distance: i * 120,
    phone: `+54 11 5555 ${1000 + i}`,
    cost: { amount: 350 + i, currency: 'ARS' },
    status: { description: status, active: status === 'Pendiente', onroute: false },
    shipment: { id: `s${i}` },
    actions: [
      { type: 'navigation', text: 'Ir', color: '#0041a0', textColor: '#ffffff', endpoint: `/2/partner/7/onway/${i}` },
      { type: 'phone', text: 'Llamar', color: '#459370', params: { phone: `+5411555${i}` } },
      { type: 'openTree', text: 'Entregar', color: '#d61c0d', params: digitKeys ? { ...params, 2: 'x' } : params },
    ],
  };
}

/**
 * `changedStop` is the index of the single stop marked "Entregado" and inactive; the others stay
 * "Pendiente". Answers built with 1 and 2 therefore differ at both of those stops.
 */
function routeAnswer(stops: number, changedStop: number, digitKeys: boolean): string {
  const route = Array.from({ length: stops }, (_, i) => stop(i, i === changedStop ? 'Entregado' : 'Pendiente', digitKeys));
  const pins = Array.from({ length: stops }, (_, i) => ({ lat: -34.6 + i * 0.0005, lng: -58.38 - i * 0.0004, url: `https://pins.example/pin_${i % 12}.png` }));
  const polylines = [
    { line: pins.map((p) => ({ lat: p.lat, lng: p.lng })), color: '#ff0041a0' },
    { line: pins.slice(0, 50).map((p) => ({ lat: p.lat, lng: p.lng })), color: '#80d61c0d' },
  ];
  return JSON.stringify({ response: { route, pins, polylines } });
}

async function benchRouteRefresh(): Promise<void> {
  const STOPS = 1000;
  const ROUNDS = 40;
  const { parseJson } = await import('../src/core/json.ts');
  const { ActiveRouteProvider } = await import('../src/presentation/providers/active_route_provider.ts');
  const { fakePreferences } = await import('../src/platform/preferences/fake.ts');
  type Answer = Record<string, never>;

  console.log(`\nActive route refresh, ${STOPS} stops (median of ${ROUNDS} rounds; each answer differs from the last)`);
  for (const digitKeys of [false, true]) {
    // Two answers that differ in one stop's status, so every refresh is a change.
    const texts = [routeAnswer(STOPS, 1, digitKeys), routeAnswer(STOPS, 2, digitKeys)];
    let nextText = texts[0];
    const prefs = fakePreferences();
    const holder = new ActiveRouteProvider({
      zandelService: () => ({
        getDestinosV2: () => Promise.resolve((parseJson(nextText) as { response: Answer }).response),
      }),
      preferences: () => Promise.resolve(prefs),
    });
    holder.cancel(); // the benchmark starts every refresh itself
    await new Promise((r) => setImmediate(r)); // the cache read at creation
    let renders = 0;
    holder.addListener(() => renders++);

    const refresh: number[] = [];
    const unchanged: number[] = [];
    const bare: number[] = [];
    for (let round = 0; round < ROUNDS + 5; round++) {
      nextText = texts[round % 2];
      let t = performance.now();
      await holder.getRoutes();
      const changedMs = performance.now() - t;

      t = performance.now();
      await holder.getRoutes(); // the same answer again: compared, nothing else
      const sameMs = performance.now() - t;

      t = performance.now();
      const parsed = (JSON.parse(nextText) as { response: Record<string, unknown> }).response;
      const written = [JSON.stringify(parsed['route']), JSON.stringify(parsed['pins']), JSON.stringify(parsed['polylines'])];
      const bareMs = performance.now() - t;
      if (written[0].length === 0) throw new Error('nothing written');

      if (round >= 5) {
        refresh.push(changedMs);
        unchanged.push(sameMs);
        bare.push(bareMs);
      }
    }
    if (holder.quantity !== STOPS || renders !== ROUNDS + 5) throw new Error(`refresh did not apply (${renders} renders)`);
    holder.dispose();

    const r = median(refresh);
    const u = median(unchanged);
    const b = median(bare);
    console.log(`  ${digitKeys ? 'integer-like keys in every stop' : 'plain member names'}`);
    console.log(`    bare JSON.parse + 3 stringify   ${b.toFixed(2).padStart(8)} ms`);
    console.log(`    refresh, changed answer         ${r.toFixed(2).padStart(8)} ms  ${(r / b).toFixed(2)}×  ${verdict(r / b, digitKeys ? 3 : 1.5)}`);
    console.log(`    refresh, unchanged answer       ${u.toFixed(2).padStart(8)} ms  ${(u / b).toFixed(2)}×  (no render)`);
  }
}

async function benchPositionFix(): Promise<void> {
  const FIXES = 20_000;
  const { LocationProvider } = await import('../src/presentation/providers/location_provider.ts');
  const { FakeLocationService } = await import('../src/platform/location/fake.ts');
  type Fix = { latitude: number; longitude: number; time?: number | null };
  const location = new FakeLocationService();
  let sends = 0;
  const holder = new LocationProvider({
    locationService: location,
    partnerService: () => ({
      setLocation: () => {
        sends++;
        return Promise.resolve(true);
      },
    }),
    backgroundNotice: () => ({ title: '', body: '' }),
  });
  holder.addListener(() => {});
  await new Promise((r) => setImmediate(r));

  const timeFixes = (make: (i: number) => Fix): number[] => {
    const times: number[] = [];
    for (let i = 0; i < FIXES; i++) {
      const fix = make(i);
      const t = performance.now();
      location.emit(fix);
      times.push((performance.now() - t) * 1000);
    }
    return times;
  };
  const t0 = Date.now();
  // Driving: every fix 250 m on from the last one, so every fix is sent.
  const moving = timeFixes((i) => ({ latitude: -34.6 + i * 0.0016, longitude: -58.38 + i * 0.0016, time: t0 + i * 5000 }));
  const sentWhileMoving = sends;
  // Standing still: only the time rule, a send every six minutes.
  // (Time goes on from the drive: the rules drop a fix no newer than one they have seen.)
  const still = timeFixes((i) => ({ latitude: -34.6, longitude: -58.38, time: t0 + (FIXES + i) * 5000 }));
  holder.dispose();
  await new Promise((r) => setImmediate(r));
  if (sentWhileMoving < FIXES) throw new Error('moving fixes were not all sent');

  console.log(`\nPosition fix through the report rules (median of ${FIXES} fixes each, budget 50 µs)`);
  for (const [name, times] of [['moving, every fix sent', moving], ['standing, time rule', still]] as const) {
    const m = median(times);
    console.log(`  ${name.padEnd(24)} ${m.toFixed(2).padStart(7)} µs  ${m <= 50 ? 'within budget' : 'OVER budget'}`);
  }
}

/** The trip-state section of `npm run bench`. */
export async function benchTripState(): Promise<void> {
  // The hooks come first because both benchmarks import app sources. The two then run one after
  // the other, so neither adds to the other's timings.
  hookAppSources();
  await benchRouteRefresh();
  await benchPositionFix();
}
