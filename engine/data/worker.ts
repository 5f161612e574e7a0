// The data-engine worker: runs the data engine for the page, fetching through it.
import { serveDataEngine } from "./providers/data-engine-worker.ts";
import type { WorkerEndpoint } from "./providers/worker-protocol.ts";

serveDataEngine(globalThis as unknown as WorkerEndpoint);
