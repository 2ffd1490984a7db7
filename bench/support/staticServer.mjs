// A small static file server on loopback for the benches: each request is answered
// from the first folder that has the file; nothing outside the folders is served.
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.map': 'application/json',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

const COMPRESSIBLE = /^(text\/|application\/json|image\/svg)/;

function fileIn(folder, pathname) {
  const path = join(folder, normalize(pathname));
  const inside = relative(folder, path);
  if (inside.startsWith('..') || inside.includes(`..${sep}`)) return undefined;
  try {
    const stat = statSync(path);
    if (stat.isFile()) return { path, size: stat.size };
    if (stat.isDirectory()) return fileIn(path, 'index.html');
  } catch {
    // not in this folder
  }
  return undefined;
}

/** Serves the folders on a free port; resolves with the server once it listens. */
export function serveFolders(...folders) {
  const server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://bench').pathname);
    for (const folder of folders) {
      const file = fileIn(folder, pathname === '/' ? '/index.html' : pathname);
      if (!file) continue;
      const type = TYPES[extname(file.path)] ?? 'application/octet-stream';
      // Text goes out gzipped, as any real web server would send it.
      if (COMPRESSIBLE.test(type) && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))) {
        const body = gzipSync(readFileSync(file.path));
        response.writeHead(200, { 'content-type': type, 'content-encoding': 'gzip', 'content-length': body.length });
        response.end(body);
        return;
      }
      response.writeHead(200, { 'content-type': type, 'content-length': file.size });
      createReadStream(file.path).pipe(response);
      return;
    }
    response.writeHead(404).end();
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** The phone the benches measure on, as the browser flows use it. */
export const phoneContextOptions = {
  // The offline worker's precache (about 13 MB after the first load) would share the
  // link and the cores with what a bench times; figures stay comparable without it.
  serviceWorkers: 'block',
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  hasTouch: true,
  isMobile: true,
};
