/**
 * Two kinds of diagnostics, as on the phone:
 * - `writeDebugLog` goes to the developer log and is always written (hub requests,
 *   ad impressions, paging triggers);
 * - `debugPrint` is the toolkit's plain debug print, which start-up silences so the
 *   running app prints nothing of it.
 */
import { replaceable } from './replaceable';

export type DebugPrintHook = (message: string) => void;

const debugPrintHook = replaceable<DebugPrintHook>((message) => console.debug(message));

export function writeDebugLog(message: string): void {
  console.info(`[verdalis] ${message}`);
}

/** Prints one line to the debug console, unless start-up has replaced the hook. */
export function debugPrint(message: unknown): void {
  debugPrintHook.get()(typeof message === 'string' ? message : describeError(message));
}

export const setDebugPrintHook = debugPrintHook.set;
export const resetDebugPrintHook = debugPrintHook.reset;

/** The text form of a thrown value, as the debug lines show it. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
