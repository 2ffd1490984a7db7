/*
 * Runs WorkerTicker in a real browser, mostly with real workers. A counting spawn function passed
 * to the constructor shows how many workers are still alive after each start and stop, while the
 * last case replaces the worker with an object that records what is posted to it.
 */
import { describe, expect, it } from 'vitest';
import { WorkerTicker, spawnTickerWorker } from './workerTicker';

/** Spawns real ticker workers and keeps count of the ones not yet ended. */
function countedSpawn() {
  const alive = new Set<Worker>();
  const spawn = () => {
    const worker = spawnTickerWorker();
    // The original method is bound before it is replaced; looking it up inside the replacement
    // would make it call itself forever.
    const terminate = worker.terminate.bind(worker);
    worker.terminate = () => {
      alive.delete(worker);
      terminate();
    };
    alive.add(worker);
    return worker;
  };
  return { alive, spawn };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('WorkerTicker', () => {
  it('ticks from its worker at the period, and after stop no worker is left and no tick comes', async () => {
    const { alive, spawn } = countedSpawn();
    let ticks = 0;
    const ticker = new WorkerTicker(20, () => ticks++, spawn);
    ticker.startWorkerTicker();
    expect(alive.size).toBe(1);
    await expect.poll(() => ticks, { timeout: 2000 }).toBeGreaterThanOrEqual(3);
    await ticker.stopWorkerTicker();
    const atStop = ticks;
    // Waits six periods of 20 ms, long enough for a tick that survived the stop to show up in the
    // count.
    await pause(120);
    expect([alive.size, ticks, ticker.isRunning]).toStrictEqual([0, atStop, false]);
  });

  it('refuses a second start, and starts again after a stop', async () => {
    const { alive, spawn } = countedSpawn();
    const ticker = new WorkerTicker(1000, () => {}, spawn);
    ticker.startWorkerTicker();
    // The refusal comes before spawn is called, so the failed start leaves the count at one.
    expect(() => ticker.startWorkerTicker()).toThrow('Timer is already running! Use stop() to stop it before restarting.');
    expect(alive.size).toBe(1);
    await ticker.stopWorkerTicker();
    ticker.startWorkerTicker();
    expect(alive.size).toBe(1);
    await ticker.stopWorkerTicker();
    expect(alive.size).toBe(0);
  });

  it('hands the worker the period in whole milliseconds and one end of a channel', () => {
    const posted: unknown[][] = [];
    const fake = { postMessage: (...args: unknown[]) => posted.push(args), terminate: () => {} } as unknown as Worker;
    new WorkerTicker(300_000, () => {}, () => fake).startWorkerTicker();
    // Each entry of posted is one call's argument list: the message first, then the transfer list.
    const [message, transfer] = posted[0] as [{ tickRate: number; sendToMainThreadPort: MessagePort }, MessagePort[]];
    expect(Object.keys(message)).toStrictEqual(['tickRate', 'sendToMainThreadPort']);
    expect(message.tickRate).toBe(300_000);
    expect(message.sendToMainThreadPort).toBeInstanceOf(MessagePort);
    expect(transfer).toStrictEqual([message.sendToMainThreadPort]);
  });
});
