// The JS a phone evaluates before the first screen, from the Android export's plain JS bundle
// (`--no-bytecode`, with its source map).
//
// A static walk of the bundle's module graph, from the modules the bundle runs (`__r(id)`),
// following every `require` a module makes, wherever in the module it stands: a require inside a
// function counts as if it ran at load (react-native's own lazy getters included), so the figure
// is never lower than what runs. `import()` is not followed (the module is evaluated when first
// used), except where the start-up sequence waits for it before it starts the root: the crash
// reporter's SDK, loaded by its port during start-up when a key is set.
//
// Why static: evaluating the bundle needs every native module the start-up touches; the walk
// needs only the bundle, gives the same answer on every machine, and errs on the high side.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';

interface Node {
  type: string;
  start: number;
  end: number;
  loc: { start: { line: number; column: number } };
  [key: string]: unknown;
}

interface Section {
  offset: { line: number; column: number };
  map: { sources?: string[] };
}

interface ModuleInfo {
  bytes: number;
  source: string;
  sync: number[];
  async: number[];
}

export interface StartupModules {
  modules: number;
  bytes: number;
  /** Modules of the whole bundle, for scale. */
  bundleModules: number;
  bundleBytes: number;
  /** What start-up evaluates, by package (the app's own sources by folder), largest first. */
  parts: { name: string; modules: number; bytes: number }[];
}

/** The package a source belongs to ("@scope/name", "name"), or the app's folder ("src/platform/map"). */
export function partOf(source: string): string {
  const path = source.split('\\').join('/');
  const inModules = path.lastIndexOf('node_modules/');
  if (inModules !== -1) {
    const [first, second] = path.slice(inModules + 'node_modules/'.length).split('/');
    return first.startsWith('@') ? `${first}/${second}` : first;
  }
  const inSrc = path.lastIndexOf('src/');
  if (inSrc !== -1) {
    const folders = path.slice(inSrc).split('/').slice(0, -1);
    return folders.slice(0, folders[1] === 'presentation' && folders[2] === 'pages' ? 4 : 3).join('/');
  }
  return path === '' ? '(bundle)' : path;
}

/** Importers whose `import()` start-up waits for before the first screen. */
const AWAITED_AT_START = [/src\/platform\/crash_reporter\/index\.ts$/];

function isNode(value: unknown): value is Node {
  return typeof value === 'object' && value !== null && typeof (value as { type?: unknown }).type === 'string';
}

function isDependency(n: Node, map: string): n is Node & { property: { value: number } } {
  const object = n.object as Node | undefined;
  const property = n.property as Node | undefined;
  return n.type === 'MemberExpression' && n.computed === true && object?.type === 'Identifier' && object.name === map && property?.type === 'NumericLiteral';
}

/** Which entries of the dependency map a module factory requires, and which it imports later. */
function dependencyUses(factory: Node): { sync: Set<number>; async: Set<number> } {
  const params = factory.params as Node[];
  const map = String(params[6]?.name ?? '');
  const sync = new Set<number>();
  const async = new Set<number>();
  const visit = (n: Node, parent: Node | null) => {
    if (isDependency(n, map)) {
      // `require(map[a])(map[b], map.paths)`: Metro's import() of the module map[b].
      const args = parent?.type === 'CallExpression' ? (parent.arguments as Node[]) : [];
      const lazy = args[0] === n && args.some((a) => a.type === 'MemberExpression' && (a.property as Node).name === 'paths');
      (lazy ? async : sync).add(n.property.value);
      return;
    }
    for (const [key, value] of Object.entries(n)) {
      if (key === 'loc') continue;
      if (Array.isArray(value)) for (const v of value) if (isNode(v)) visit(v, n);
      if (isNode(value)) visit(value, n);
    }
  };
  visit(factory.body as Node, null);
  return { sync, async };
}

export async function startupModules(bundleFile: string, mapFile: string, repo: string): Promise<StartupModules> {
  const require = createRequire(`${repo}/package.json`);
  const { parse } = require('@babel/parser') as { parse(code: string, options: object): { program: { body: Node[] } } };
  const code = await readFile(bundleFile, 'utf8');
  // Metro writes one section of the source map per module, in the bundle's order.
  const sections = (JSON.parse(await readFile(mapFile, 'utf8')) as { sections: Section[] }).sections;
  const sourceAt = (line: number, column: number): string => {
    let found = '';
    for (const section of sections) {
      const { line: l, column: c } = section.offset;
      if (l + 1 > line || (l + 1 === line && c > column)) break;
      found = section.map.sources?.[0] ?? '';
    }
    return found;
  };
  const program = parse(code, { sourceType: 'script' }).program;

  const modules = new Map<number, ModuleInfo>();
  const entries: number[] = [];
  for (const statement of program.body) {
    const call = statement.expression as Node | undefined;
    if (statement.type !== 'ExpressionStatement' || call?.type !== 'CallExpression') continue;
    const callee = (call.callee as Node).name;
    const args = call.arguments as Node[];
    if (callee === '__r') entries.push(Number(args[0].value));
    if (callee !== '__d') continue;
    const [factory, id, deps] = args;
    const ids = (deps.elements as (Node | null)[]).map((e) => (e?.type === 'NumericLiteral' ? Number(e.value) : -1));
    const uses = dependencyUses(factory);
    const source = sourceAt(call.loc.start.line, call.loc.start.column);
    modules.set(Number(id.value), {
      bytes: call.end - call.start,
      source,
      sync: [...uses.sync].map((k) => ids[k]).filter((d) => d >= 0),
      async: [...uses.async].map((k) => ids[k]).filter((d) => d >= 0),
    });
  }

  const seen = new Set<number>();
  const stack = [...entries];
  while (stack.length > 0) {
    const id = stack.pop()!;
    const mod = modules.get(id);
    if (seen.has(id) || !mod) continue;
    seen.add(id);
    stack.push(...mod.sync);
    if (AWAITED_AT_START.some((re) => re.test(mod.source))) stack.push(...mod.async);
  }
  let bytes = 0;
  const parts = new Map<string, { name: string; modules: number; bytes: number }>();
  for (const id of seen) {
    const mod = modules.get(id)!;
    bytes += mod.bytes;
    const name = partOf(mod.source);
    const part = parts.get(name) ?? { name, modules: 0, bytes: 0 };
    part.modules++;
    part.bytes += mod.bytes;
    parts.set(name, part);
  }
  let bundleBytes = 0;
  for (const mod of modules.values()) bundleBytes += mod.bytes;
  return {
    modules: seen.size,
    bytes,
    bundleModules: modules.size,
    bundleBytes,
    parts: [...parts.values()].sort((a, b) => b.bytes - a.bytes),
  };
}
