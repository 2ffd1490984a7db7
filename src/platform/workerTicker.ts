/**
 * Calls back once per period from a long-lived background worker. The worker holds
 * the timer and is reached only by messages: it is handed one end of a channel and
 * posts an empty message on it at every tick.
 */
import type { TickerStartMessage } from './workerTicker.worker';

export type SpawnTickerWorker = () => Worker;

export function spawnTickerWorker(): Worker {
  return new Worker(new URL('./workerTicker.worker.ts', import.meta.url), { type: 'module', name: 'promotion ticker' });
}

export class WorkerTicker {
  #worker: Worker | undefined;
  #port: MessagePort | undefined;

  constructor(
    readonly periodMs: number,
    readonly onTick: () => void,
    private readonly spawn: SpawnTickerWorker = spawnTickerWorker,
  ) {}

  get isRunning(): boolean {
    return this.#worker !== undefined;
  }

  startWorkerTicker(): void {
    if (this.#worker) throw new Error('Timer is already running! Use stop() to stop it before restarting.');
    const channel = new MessageChannel();
    const worker = this.spawn();
    this.#worker = worker;
    const message: TickerStartMessage = { tickRate: Math.round(this.periodMs), sendToMainThreadPort: channel.port2 };
    worker.postMessage(message, [channel.port2]);
    channel.port1.onmessage = () => this.onTick();
    this.#port = channel.port1;
  }

  /** Stops listening, then ends the worker. */
  async stopWorkerTicker(): Promise<void> {
    const port = this.#port;
    this.#port = undefined;
    if (port) {
      port.onmessage = null;
      port.close();
    }
    await Promise.resolve();
    this.#worker?.terminate();
    this.#worker = undefined;
  }
}
