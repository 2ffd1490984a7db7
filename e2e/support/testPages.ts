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
  /** Paths answered with a tiny picture only after a delay (ms), holding back the load event of a page that uses them. */
  readonly slow?: Readonly<Record<string, number>>;
  /** Paths answered with a 302 to an address given when asked. */
  readonly redirects?: Readonly<Record<string, () => string>>;
}

// A 1×1 transparent GIF.
const PIXEL = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');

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
      const delay = options.slow?.[url.pathname];
      if (delay !== undefined) {
        setTimeout(() => {
          response.writeHead(200, { 'content-type': 'image/gif', 'cache-control': 'no-store' });
          response.end(head ? undefined : PIXEL);
        }, delay);
        return;
      }
      const redirect = options.redirects?.[url.pathname];
      if (redirect) {
        response.writeHead(302, { location: redirect(), 'cache-control': 'no-store' });
        response.end();
        return;
      }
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

/**
 * The page side of the bridge: the app hands the page a message port once the
 * page has loaded; calls go through that port and nowhere else.
 */
export const BRIDGE_CLIENT = `
var verdalisBridge = null;
window.addEventListener('message', function (event) {
  if (verdalisBridge || event.source !== window.parent) return;
  if (!event.data || event.data.type !== 'verdalis:bridge' || !event.ports[0]) return;
  verdalisBridge = event.ports[0];
});
function callApp(name, args) {
  if (verdalisBridge) verdalisBridge.postMessage({ type: 'verdalis:handler', name: name, args: args || [] });
}`;

/** A page with one button that calls "closeWebView" through the bridge. */
export function handlerPage(title: string, extra = '', head = ''): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>${head}
<style>body{font:16px sans-serif;margin:16px;background:#f4faf6}button{font-size:18px;padding:12px 24px}</style></head>
<body><h1>${title}</h1>
<button id="close" type="button">Close</button>
${extra}
<script>${BRIDGE_CLIENT}
document.getElementById('close').addEventListener('click', function () { callApp('closeWebView'); });
</script></body></html>`;
}

/** A page not of the app's choosing whose Close button tries every way to reach the app: parent, top and any port it was handed. */
export function foreignClosePage(title: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>
<body><h1>${title}</h1>
<button id="close" type="button">Close</button>
<script>
var ports = [];
var message = { type: 'verdalis:handler', name: 'closeWebView', args: [] };
window.addEventListener('message', function (event) { if (event.ports[0]) ports.push(event.ports[0]); });
document.getElementById('close').addEventListener('click', function () {
  window.parent.postMessage(message, '*');
  window.top.postMessage(message, '*');
  ports.forEach(function (port) { port.postMessage(message); });
});
</script></body></html>`;
}

/**
 * A page that tries to close the dialog before its own load event: it posts the
 * message every way a page can (to its parent and to the top window, and through
 * any port it is handed) until it has loaded, which a slow picture holds back.
 */
export function earlyPosterPage(title: string, slowPicture: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>${title}</title></head>
<body><h1>${title}</h1>
<script>
var loaded = false;
var ports = [];
var message = { type: 'verdalis:handler', name: 'closeWebView', args: [] };
window.addEventListener('message', function (event) { if (event.ports[0]) ports.push(event.ports[0]); });
function post() {
  if (loaded) return;
  window.parent.postMessage(message, '*');
  window.top.postMessage(message, '*');
  ports.forEach(function (port) { port.postMessage(message); });
  setTimeout(post, 50);
}
post();
window.addEventListener('load', function () { loaded = true; document.body.dataset.loaded = 'yes'; });
</script>
<img alt="" src="${slowPicture}" width="1" height="1">
</body></html>`;
}
