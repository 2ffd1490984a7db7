// The JavaScript bridge: how a page in the frame talks to the app.
//
// Once the document the app put in the frame has fired its load event, the app
// posts it one message port:
//
//   { type: 'verdalis:bridge' }, with the port in `event.ports[0]`
//
// and from then on acts only on what arrives through that port. A page calls an
// app handler by posting on it:
//
//   port.postMessage({ type: 'verdalis:handler', name: 'closeWebView', args: [] });
//
// `name` is the handler's registered name; `args` (optional, an array) is handed
// to the handler's callback. The app's own asset pages may also post
// `{ type: 'verdalis:reload' }` to load the failed page again. The page side, in full:
//
//   var bridge = null;
//   window.addEventListener('message', function (event) {
//     if (!bridge && event.source === window.parent && event.data && event.data.type === 'verdalis:bridge') bridge = event.ports[0];
//   });
//
// Why a port: outside pages run sandboxed with an opaque origin, so every document
// in the frame posts to the app with the origin "null" and the same frame window;
// a window message cannot tell the app's document from one the frame went to by
// itself. The port is handed over at the frame's load event, after the document
// that answered the app's request has loaded, and closed at the frame's next load
// event, so a document the frame navigated to afterwards (a link, a script) never
// holds it, whether it posts before or after its own load. Messages posted to the
// app's window are never acted on. The app cannot see a cross-origin frame's
// address, so a page the requested address redirects to before it first finishes
// loading counts as the requested page: the redirect is its server's own answer.

export const BRIDGE_MESSAGE_TYPE = 'verdalis:bridge';
export const HANDLER_MESSAGE_TYPE = 'verdalis:handler';
export const RELOAD_MESSAGE_TYPE = 'verdalis:reload';

export type BridgeMessage =
  | { readonly kind: 'handler'; readonly name: string; readonly args: readonly unknown[] }
  | { readonly kind: 'reload' };

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** The message a page posted, or undefined for anything of another shape. */
export function parseBridgeMessage(data: unknown): BridgeMessage | undefined {
  if (!isPlainObject(data)) return undefined;
  if (data.type === RELOAD_MESSAGE_TYPE) return Object.keys(data).length === 1 ? { kind: 'reload' } : undefined;
  if (data.type !== HANDLER_MESSAGE_TYPE) return undefined;
  const { name, args } = data;
  if (typeof name !== 'string' || name === '' || name.length > 100) return undefined;
  if (args !== undefined && !Array.isArray(args)) return undefined;
  if (Object.keys(data).some((key) => key !== 'type' && key !== 'name' && key !== 'args')) return undefined;
  return { kind: 'handler', name, args: args ?? [] };
}

/** The frame's window, as far as the bridge needs it. */
export interface BridgeTarget {
  postMessage(message: unknown, targetOrigin: string, transfer: Transferable[]): void;
}
