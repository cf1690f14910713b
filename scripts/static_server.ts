// A small static file server for the web export. It listens on loopback only, answers GET and
// HEAD, sends index.html for app routes (paths without a file extension) and never serves a file
// outside its root folder.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Uses the last extension in lower case, so LOGO.PNG gives image/png. An unknown or absent
 * extension falls back to a plain byte stream.
 */
export function contentTypeFor(filePath: string): string {
  return CONTENT_TYPES[extname(filePath).toLowerCase()] ?? 'application/octet-stream';
}

export interface StaticServer {
  port: number;
  url: string;
  close(): Promise<void>;
}

export interface StaticServerOptions {
  root: string;
  /** 0 picks a free port. */
  port?: number;
}

/**
 * A folder stands for the index.html inside it, which is how "/" reaches the app page. Any failure
 * of `stat` counts as missing and gives null.
 */
async function fileAt(path: string): Promise<{ path: string; size: number } | null> {
  try {
    const info = await stat(path);
    if (info.isFile()) return { path, size: info.size };
    if (info.isDirectory()) return fileAt(join(path, 'index.html'));
  } catch {
    // missing: the caller decides between 404 and the app page
  }
  return null;
}

/** Maps a request path to a file path inside root, or null when it would leave root. */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    // Malformed encoding such as "%E0%A4%A" makes this throw; null then becomes a 400 in `handle`.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  // The leading "." keeps the path relative, since `resolve` would drop the root for an absolute
  // one. With root /srv/site, "/a.js" gives /srv/site/a.js and "/../b" gives /srv/b, which the
  // next check refuses.
  const full = resolve(root, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded));
  // The separator matters: /srv/site2 starts with /srv/site but not with /srv/site/.
  if (full !== root && !full.startsWith(root + sep)) return null;
  return full;
}

function send(res: ServerResponse, status: number, text: string): void {
  // Content-Length counts bytes, not characters, hence `byteLength`.
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

async function handle(root: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD');
    send(res, 405, 'Method not allowed');
    return;
  }
  // The base only lets a bare path be parsed. Taking `pathname` drops the query, which would
  // otherwise end up in the file name.
  const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
  const target = resolveInside(root, urlPath);
  if (target === null) {
    send(res, 400, 'Bad path');
    return;
  }
  let file = await fileAt(target);
  // App routes have no extension; a missing asset stays a 404 so it is not mistaken for HTML.
  if (!file && extname(urlPath) === '') file = await fileAt(join(root, 'index.html'));
  if (!file) {
    send(res, 404, 'Not found');
    return;
  }
  res.writeHead(200, {
    'Content-Type': contentTypeFor(file.path),
    'Content-Length': file.size,
    'Cache-Control': 'no-cache',
  });
  // HEAD gets the same headers as GET, length included, without the file being opened.
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const stream = createReadStream(file.path);
  // The 200 and the length are already set by now, so a read error can only be shown by cutting
  // the connection.
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

export function startStaticServer(options: StaticServerOptions): Promise<StaticServer> {
  const root = resolve(options.root);
  const server: Server = createServer((req, res) => {
    // `handle` is async, so its failures arrive as a rejection; uncaught, that would end the
    // process under Node's default.
    handle(root, req, res).catch(() => {
      if (!res.headersSent) send(res, 500, 'Server error');
      else res.destroy();
    });
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      // Read from the socket because the requested port may have been 0.
      const port = (server.address() as AddressInfo).port;
      resolvePromise({
        port,
        url: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            // `close` waits for open connections, and this ends them, so a client that keeps one
            // open cannot hold up the shutdown.
            server.closeAllConnections();
          }),
      });
    });
  });
}

// Runs only when the file is started directly, so importing it, as the tests do, starts no server.
if (import.meta.main) {
  const root = process.argv[2] ?? 'dist';
  const port = Number(process.env.PORT ?? 8080);
  const server = await startStaticServer({ root, port });
  console.log(`Serving ${root} at ${server.url}`);
  const stop = (): void => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
