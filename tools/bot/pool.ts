// Runs tasks on worker threads. A worker module registers its handler with `serveTasks`; `runPool` hands each task
// to the next free worker and answers the results in task order, so the outcome does not depend on scheduling.

import { availableParallelism } from "node:os";
import { isMainThread, parentPort, Worker } from "node:worker_threads";

/** Serves tasks in a worker: each message is a task, each reply its result. */
export function serveTasks<T, R>(handle: (task: T) => R): void {
  if (isMainThread || !parentPort) return;
  const port = parentPort;
  port.on("message", (task: T) => port.postMessage(handle(task)));
}

/** Runs every task on `threads` workers loading `workerModule`; `onResult` sees each result as it arrives. */
export async function runPool<T, R>(
  workerModule: URL,
  tasks: readonly T[],
  onResult: (result: R, index: number) => void = () => {},
  threads = Math.max(1, availableParallelism() - 1),
): Promise<R[]> {
  const results = new Array<R>(tasks.length);
  let next = 0;
  // Workers do not inherit the TypeScript loader; each registers it before loading the module.
  const boot = `import("tsx/esm/api").then((api) => { api.register(); return import(${JSON.stringify(workerModule.href)}); })`;
  const runOne = (worker: Worker) =>
    new Promise<void>((resolve, reject) => {
      const feed = () => {
        if (next >= tasks.length) {
          resolve();
          return;
        }
        const at = next++;
        worker.once("message", (result: R) => {
          results[at] = result;
          onResult(result, at);
          feed();
        });
        worker.postMessage(tasks[at]);
      };
      worker.once("error", reject);
      feed();
    });
  const workers = Array.from({ length: Math.min(threads, tasks.length) }, () => new Worker(boot, { eval: true }));
  try {
    await Promise.all(workers.map(runOne));
  } finally {
    await Promise.all(workers.map((w) => w.terminate()));
  }
  return results;
}
