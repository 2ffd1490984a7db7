/**
 * Two kinds of diagnostics, as on the phone:
 * - `writeDebugLog` goes to the developer log and is always written (hub requests,
 *   ad impressions, paging triggers);
 * - `debugPrint` is the toolkit's plain debug print, which start-up silences so the
 *   running app prints nothing of it.
 */

export type DebugPrintHook = (message: string) => void;

const defaultDebugPrint: DebugPrintHook = (message) => console.debug(message);

let debugPrintHook: DebugPrintHook = defaultDebugPrint;

export function writeDebugLog(message: string): void {
  console.info(`[verdalis] ${message}`);
}

/** Prints one line to the debug console, unless start-up has replaced the hook. */
export function debugPrint(message: unknown): void {
  debugPrintHook(typeof message === 'string' ? message : describeError(message));
}

export function setDebugPrintHook(hook: DebugPrintHook): void {
  debugPrintHook = hook;
}

export function resetDebugPrintHook(): void {
  debugPrintHook = defaultDebugPrint;
}

/** The text form of a thrown value, as the debug lines show it. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
