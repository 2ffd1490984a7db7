/**
 * The ticker's background worker: a periodic timer that posts an empty message to
 * the port it was handed. It imports nothing, so its chunk carries none of the app.
 */

export interface TickerStartMessage {
  /** Whole milliseconds between ticks. */
  readonly tickRate: number;
  readonly sendToMainThreadPort: MessagePort;
}

export function workerTickerEntry(message: TickerStartMessage): () => void {
  const { tickRate, sendToMainThreadPort } = message;
  const timer = setInterval(() => sendToMainThreadPort.postMessage(null), tickRate);
  return () => clearInterval(timer);
}

// Only inside a worker: the module may also be imported for its types.
const scope = globalThis as unknown as { WorkerGlobalScope?: unknown; onmessage: ((event: MessageEvent) => void) | null };
if (typeof scope.WorkerGlobalScope !== 'undefined') {
  let stop: (() => void) | undefined;
  scope.onmessage = (event: MessageEvent<TickerStartMessage>) => {
    stop?.();
    stop = workerTickerEntry(event.data);
  };
}
