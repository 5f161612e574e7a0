/*
 * Takes provider creation through three stages of the worker script: absent, loaded but refused,
 * and started. The steps share the protocol module's state, which holds the script text and the
 * running worker, so each expectation rests on the calls before it and their order matters. A
 * stubbed `Worker` class records each construction, so no real thread runs.
 */
import { afterEach, expect, it, vi } from "vitest";
import { ordersReport } from "#test/fixtures/data-sources/orders-report.ts";
import { createDataProvider } from "./data-provider.ts";
import { LocalDataProvider } from "./local-data-provider.ts";
import { WorkerDataProvider } from "./worker-data-provider.ts";
import { DataEngineWorker, setDataEngineWorkerScript } from "./worker-protocol.ts";

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

// This file's module state starts without a worker script and with the default factory.
it("reads in the page until the worker script is loaded, says so once, then starts the worker", () => {
  const made: string[] = [];
  vi.stubGlobal(
    "Worker",
    class {
      constructor(url: string) {
        made.push(url);
      }
      /**
       * Requests go unanswered, which is enough because no provider here is asked for data.
       */
      postMessage() {}
      addEventListener() {}
      removeEventListener() {}
    },
  );
  const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  const reports = { "Orders report": ordersReport };

  // Whether the worker is allowed is asked until it is known not to start, and again once it can.
  const allowed = vi.fn(() => true);

  expect(DataEngineWorker.missing).toBe("The data engine worker script is not loaded");
  expect(createDataProvider("Orders report", reports, undefined, undefined, allowed)).toBeInstanceOf(
    LocalDataProvider,
  );
  expect(createDataProvider("Orders report", reports, undefined, undefined, allowed)).toBeInstanceOf(
    LocalDataProvider,
  );
  expect(createDataProvider("Orders report", reports)).toBeInstanceOf(LocalDataProvider);
  expect(warn.mock.calls).toEqual([
    ["Data engine worker unavailable: The data engine worker script is not loaded"],
  ]);
  // Two calls passed `allowed`, yet it ran once: the first call found the script missing, and the
  // second no longer asked.
  expect([made.length, DataEngineWorker.started, allowed.mock.calls.length]).toEqual([0, false, 1]);

  setDataEngineWorkerScript("self.onmessage = () => {};");
  expect(DataEngineWorker.missing).toBeNull();
  expect(createDataProvider("Orders report", reports, undefined, undefined, () => false)).toBeInstanceOf(
    LocalDataProvider,
  );
  expect(DataEngineWorker.started).toBe(false);
  expect(createDataProvider("Orders report", reports, undefined, undefined, allowed)).toBeInstanceOf(
    WorkerDataProvider,
  );
  expect(createDataProvider("Orders report", reports)).toBeInstanceOf(WorkerDataProvider);
  // Both worker providers share one worker, hence a single construction; `allowed` went from 1 to
  // 2 with the first of them.
  expect([made.length, DataEngineWorker.started, allowed.mock.calls.length]).toEqual([1, true, 2]);
  expect(warn).toHaveBeenCalledTimes(1);
});
