/**
 * Small web sites on loopback for the web-view flows, each started by the test
 * that needs it. One server can answer for several origins: the same port is a
 * different origin as "127.0.0.1" and as "localhost".
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

export interface TestSite {
  /** The site's address under the host name it was asked for, e.g. "http://localhost:41234". */
  readonly origin: string;
  readonly port: number;
  close(): Promise<void>;
}

export interface TestSiteOptions {
  readonly host: '127.0.0.1' | 'localhost';
  /** Path → HTML; a function is given the other sites' origins when the page is asked for. */
  readonly pages?: Readonly<Record<string, string | (() => string)>>;
  /** Files served under `/static/`. */
  readonly staticDir?: string;
  /** Paths that take the request and never answer. */
  readonly silent?: readonly string[];
}

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.map': 'application/json',
};

async function serveStatic(dir: string, path: string, response: ServerResponse, head: boolean): Promise<boolean> {
  const relative = normalize(decodeURIComponent(path)).replace(/^([/\\])+/, '');
  const file = join(dir, relative === '' ? 'index.html' : relative);
  if (!file.startsWith(dir.endsWith(sep) ? dir : dir + sep)) return false;
  try {
    const body = await readFile(file);
    response.writeHead(200, { 'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream' });
    response.end(head ? undefined : body);
    return true;
  } catch {
    return false;
  }
}

export function startTestSite(options: TestSiteOptions): Promise<TestSite> {
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    void (async () => {
      const url = new URL(request.url ?? '/', 'http://test.invalid');
      const head = request.method === 'HEAD';
      if (options.silent?.includes(url.pathname)) return;
      const page = options.pages?.[url.pathname];
      if (page !== undefined) {
        response.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
        response.end(head ? undefined : typeof page === 'function' ? page() : page);
        return;
      }
      if (options.staticDir && url.pathname.startsWith('/static/')) {
        if (await serveStatic(options.staticDir, url.pathname.slice('/static/'.length), response, head)) return;
      }
      response.writeHead(404, { 'content-type': 'text/plain' });
      response.end(head ? undefined : 'Not found');
    })();
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        origin: `http://${options.host}:${port}`,
        port,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

/** A page with one button that calls an app handler the documented way, to `target` ("parent" or "top"). */
export function handlerPage(title: string, target: 'parent' | 'top' = 'parent', extra = ''): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font:16px sans-serif;margin:16px;background:#f4faf6}button{font-size:18px;padding:12px 24px}</style></head>
<body><h1>${title}</h1>
<button id="close" type="button">Close</button>
${extra}
<script>
document.getElementById('close').addEventListener('click', function () {
  window.${target}.postMessage({ type: 'verdalis:handler', name: 'closeWebView', args: [] }, '*');
});
</script></body></html>`;
}
