// The data-engine worker: runs the data engine for the page, fetching through it.
import { serveDataEngine } from "./providers/data-engine-worker.ts";
import { LIFE_LOCK_HELD, type WorkerEndpoint } from "./providers/worker-protocol.ts";

const scope = globalThis as unknown as WorkerEndpoint & {
  readonly name: string;
  readonly navigator: Navigator;
};
serveDataEngine(scope);
// Held until the worker stops: the page, asking for it too, gets it then (a lock is let go with its holder).
void scope.navigator.locks?.request(
  scope.name,
  () =>
    new Promise<never>(() => {
      scope.postMessage([LIFE_LOCK_HELD]);
    }),
);
