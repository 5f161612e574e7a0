/*
 * Checks how a request to the worker settles, using an in-memory endpoint in place of a real
 * worker. Each test starts a request, reads its call id from the posted message, then dispatches
 * an answer or a failure event and looks at the promise. Listener counts show that a settled
 * request leaves nothing attached to the worker, which lives on across many requests.
 */
import { describe, expect, it } from "vitest";
import { translator } from "#i18n";
import { DataProviderErrorTexts, DataProviderException } from "../sources/data-provider-error.ts";
import { postedFailure, type WorkerEndpoint, workerRequest } from "./worker-protocol.ts";

// A worker stand-in: records what the page posts and lets the test dispatch the worker's events.
function fakeWorker() {
  const target = new EventTarget();
  const posted: unknown[][] = [];
  // A net count: each request adds three listeners (error, messageerror, message), so zero
  // afterwards means all three were removed.
  let listeners = 0;
  const worker: WorkerEndpoint = {
    postMessage: (message) => posted.push(message as unknown[]),
    addEventListener: (type, listener) => {
      listeners++;
      target.addEventListener(type, listener);
    },
    removeEventListener: (type, listener) => {
      listeners--;
      target.removeEventListener(type, listener);
    },
  };
  const answer = (data: unknown) => target.dispatchEvent(new MessageEvent("message", { data }));
  return { worker, posted, answer, target, listeners: () => listeners };
}

describe("workerRequest", () => {
  it("settles only with the answer of its operation, id and call id", async () => {
    const { worker, posted, answer, listeners } = fakeWorker();
    const pending = workerRequest(worker, "getRawRecordSet", 7, ["R", {}, "Codes", [], undefined]);
    // The call id comes from a counter shared by the whole module, so it is read back from the
    // message instead of being assumed.
    const [tag, id, callId, ...args] = posted[0]!;
    expect([tag, id, args]).toEqual(["getRawRecordSet_request", 7, ["R", {}, "Codes", [], undefined]]);
    // Three near misses, each wrong in exactly one of operation, id and call id. Had any of them
    // been accepted, the promise would have resolved with its text instead of "right".
    answer(["getRecordSet_response", 7, callId, { kind: "success", value: "wrong operation" }]);
    answer(["getRawRecordSet_response", 8, callId, { kind: "success", value: "wrong id" }]);
    answer(["getRawRecordSet_response", 7, (callId as number) + 1, { kind: "success", value: "wrong call" }]);
    answer(["getRawRecordSet_response", 7, callId, { kind: "success", value: "right" }]);
    await expect(pending).resolves.toBe("right");
    expect(listeners()).toBe(0);
  });

  it("rejects with the worker's failure message", async () => {
    const { worker, posted, answer } = fakeWorker();
    const pending = workerRequest(worker, "fetchReportData", 1, []);
    answer([
      "fetchReportData_response",
      1,
      posted[0]![2],
      { kind: "failure", error: { message: 'Unknown datasource "X"' } },
    ]);
    await expect(pending).rejects.toThrow('Unknown datasource "X"');
  });

  it("makes a data provider error of the worker again in the page, in the page's language", async () => {
    const { worker, posted, answer } = fakeWorker();
    const dataError = { key: "fetch-timeout", uri: "https://h/rows", seconds: 5 };
    const posting = postedFailure(new DataProviderException(dataError, "English text"), "English text");
    expect(posting).toEqual({ message: "English text", dataError });
    // The template differs from the posted "English text", so the expected message can only come
    // from translating the posted record again in the page.
    translator.addResources("en", "core", { errors: { "fetch-timeout": "Zeit um: {{uri}} ({{seconds}})" } });
    try {
      const pending = workerRequest(worker, "fetchReportData", 1, []);
      answer(["fetchReportData_response", 1, posted[0]![2], { kind: "failure", error: posting }]);
      const error = await pending.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(DataProviderException);
      expect((error as Error).message).toBe("Zeit um: https://h/rows (5)");
    } finally {
      // The translator is shared, so the standard text goes back even when an expectation fails.
      translator.addResources("en", "core", {
        errors: { "fetch-timeout": DataProviderErrorTexts["fetch-timeout"] },
      });
    }
    expect(postedFailure(new Error("plain"), "plain")).toEqual({ message: "plain" });
  });

  // An error event rejects with the `error` it carries, so its message is compared; a messageerror
  // rejects with the event itself, so its class is compared.
  it.each([
    [
      "error",
      () => Object.assign(new Event("error"), { error: new Error("worker crashed") }),
      "worker crashed",
    ],
    ["messageerror", () => new MessageEvent("messageerror"), MessageEvent],
  ])("rejects every pending request on %s and removes its listeners", async (_, event, reason) => {
    const { worker, target, listeners } = fakeWorker();
    const requests = [
      workerRequest(worker, "getRecordSet", 1, []),
      workerRequest(worker, "getRecordSet", 2, []),
    ];
    // One event fails both requests, because each has its own listeners on the worker.
    target.dispatchEvent(event());
    for (const request of requests) {
      if (typeof reason === "string") await expect(request).rejects.toThrow(reason);
      else await expect(request).rejects.toBeInstanceOf(reason);
    }
    expect(listeners()).toBe(0);
  });
});
