/**
 * Runs one job in a fresh worker and ends that worker as soon as the job has an
 * answer, an error, or cannot be sent. A worker is never reused.
 */

export interface WorkerCounts {
  readonly created: number;
  readonly terminated: number;
}

const counts = { created: 0, terminated: 0 };

/** How many job workers this page has started and ended so far. */
export function workerCounts(): WorkerCounts {
  return { ...counts };
}

export function runWorkerJob<R>(
  spawn: () => Worker,
  message: unknown,
  transfer: Transferable[],
  readReply: (data: unknown) => R,
): Promise<R> {
  return new Promise<R>((resolve, reject) => {
    const worker = spawn();
    counts.created++;
    let settled = false;
    const finish = (settle: () => void) => {
      if (settled) return;
      settled = true;
      worker.onmessage = null;
      worker.onerror = null;
      worker.onmessageerror = null;
      worker.terminate();
      counts.terminated++;
      settle();
    };
    worker.onmessage = (event: MessageEvent<unknown>) =>
      finish(() => {
        try {
          resolve(readReply(event.data));
        } catch (error) {
          reject(error);
        }
      });
    worker.onerror = (event: ErrorEvent) => {
      // Handled here: the error ends this job, it is not the page's uncaught error.
      event.preventDefault();
      finish(() => reject(new Error(event.message || 'The worker stopped with an error')));
    };
    worker.onmessageerror = () => finish(() => reject(new Error("The worker's answer could not be read")));
    try {
      worker.postMessage(message, transfer);
    } catch (error) {
      finish(() => reject(error));
    }
  });
}
