// The data-engine worker: runs the data engine for the page, fetching through it.
import { serveDataEngine } from "./data-engine-worker.ts";
import type { WorkerEndpoint } from "./worker-protocol.ts";

serveDataEngine(globalThis as unknown as WorkerEndpoint);
