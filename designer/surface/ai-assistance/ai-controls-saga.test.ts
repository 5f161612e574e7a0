/*
 * Drives the AI request saga outside a store and checks what it returns, which hooks it calls and
 * when it aborts its requests. Most runs use a request function answering from a table, so order
 * and cancellation can be set exactly; one block instead starts a local stub service and lets the
 * real request go over HTTP. Hooks write into a shared list of strings, which makes their order
 * part of what is checked. The error texts are tested here too, as plain function calls.
 */
import { runSaga, stdChannel } from "redux-saga";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AiServiceStub, jsonReply, startAiServiceStub } from "#test/support/ai-service-stub.ts";
import { type AiRunOptions, requestAiControls } from "./ai-controls-saga.ts";
import { aiAssistanceErrorMessage, aiErrorCodeTexts } from "./ai-error-texts.ts";
import type { AiRequestProps, AiRequestResult } from "./ai-request.ts";

const CANCEL = "test/cancelAi";
/**
 * Holds all but the item type, which the saga adds for each request. The address is not fetched
 * where a test passes its own request function.
 */
const requestProps = {
  url: "http://127.0.0.1:1/ai",
  dataSetName: "Sales",
  fields: [],
  units: "in",
  language: "en",
};

// A run whose requests answer from a table by item type; `held` types answer only when aborted.
function run(answers: Record<string, AiRequestResult | "held">, itemTypes = Object.keys(answers)) {
  const calls: string[] = [];
  const aborted: string[] = [];
  const channel = stdChannel();
  // A table answer comes in a later task, when the saga is already waiting in its race. A held
  // type settles only through the abort signal, so it keeps the whole run open until a cancel.
  const request = (props: AiRequestProps, signal: AbortSignal) =>
    new Promise<AiRequestResult>((resolve) => {
      const answer = answers[props.type];
      if (answer === "held")
        signal.addEventListener("abort", () => {
          aborted.push(props.type);
          resolve({ ok: false, message: "aborted" });
        });
      else setTimeout(() => resolve(answer ?? { ok: false, message: "none" }), 0);
    });
  const hooks: AiRunOptions["hooks"] = {
    onCancelled: () => calls.push("cancelled"),
    // The message exists only on a failed result, hence the check of ok before reading it.
    onItemError: ({ itemType, result }) => calls.push(`error ${itemType} ${result.ok ? "" : result.message}`),
    onSuccess: ({ controls }) => calls.push(`success ${controls.length}`),
    onFallback: ({ results }) => calls.push(`fallback ${results.length}`),
  };
  const task = runSaga({ channel }, requestAiControls, {
    cancelActionType: CANCEL,
    requestProps,
    itemTypes,
    hooks,
    request,
  });
  // The cancel goes through the same channel the saga takes its actions from, as a dispatched
  // action would.
  return { calls, aborted, task, cancel: () => channel.put({ type: CANCEL }) };
}

describe("requestAiControls", () => {
  // A run counts as ok once one type gives at least one control. In the second case chart gives 2
  // and tablix 1, so success reports 3 although table failed; item errors are told before the
  // success. With no controls at all only the fallback is called, even for failed types.
  it.each<[string, Record<string, AiRequestResult>, string[], boolean, number]>([
    [
      "every type with empty controls falls back with no item error",
      { chart: { ok: true, controls: [] }, table: { ok: true, controls: [] } },
      ["fallback 2"],
      false,
      0,
    ],
    [
      "controls of the good types in item-type order, then an error per failed type",
      {
        chart: { ok: true, controls: ["c1", "c2"] },
        table: { ok: false, message: "down", errorCode: "E" },
        tablix: { ok: true, controls: ["x1"] },
      },
      ["error table down", "success 3"],
      true,
      3,
    ],
    [
      "all failed falls back",
      { chart: { ok: false, message: "a" }, table: { ok: false, message: "b" } },
      ["fallback 2"],
      false,
      0,
    ],
  ])("%s", async (_name, answers, calls, ok, count) => {
    const runner = run(answers);
    const result = await runner.task.toPromise();
    expect(runner.calls).toEqual(calls);
    expect(result).toMatchObject({ cancelled: false, ok });
    expect(result.controls).toHaveLength(count);
    // Failed types keep their place in the results, so there is one result per item type.
    expect(result.results).toHaveLength(Object.keys(answers).length);
  });

  it("a cancel with two of three answered aborts the third and runs only onCancelled", async () => {
    const runner = run({
      chart: { ok: true, controls: ["c"] },
      table: { ok: true, controls: ["t"] },
      tablix: "held",
    });
    // Long enough for the two table answers to arrive while the held one keeps the race undecided.
    // The cancel then wins, and the controls already received are dropped.
    await new Promise((resolve) => setTimeout(resolve, 20));
    runner.cancel();
    const result = await runner.task.toPromise();
    expect(result).toEqual({ cancelled: true, ok: false, controls: [], results: [] });
    expect(runner.calls).toEqual(["cancelled"]);
    expect(runner.aborted).toEqual(["tablix"]);
  });
});

describe("aiAssistanceErrorMessage", () => {
  // A known code wins over the message, and a message counts only without a known code. The
  // toString row guards the own-property lookup: a name inherited from Object.prototype must not
  // pass for a known code.
  it.each<[string | undefined, string | undefined, string]>([
    ["NetworkError", "fetch failed", aiErrorCodeTexts.NetworkError?.text ?? ""],
    ["DataRegionsBuilderNotFound", undefined, aiErrorCodeTexts.DataRegionsBuilderNotFound?.text ?? ""],
    ["SomethingElse", undefined, "An error occurred while generating data regions."],
    [undefined, "<b>busy</b>", "An error occurred: <b>busy</b>"],
    ["toString", undefined, "An error occurred while generating data regions."],
  ])("code %s, message %s", (code, message, body) => {
    expect(aiAssistanceErrorMessage(code, message)).toEqual({ title: "AI assistance error", body });
  });

  it("asks the translator by the code's key", () => {
    const keys: string[] = [];
    aiAssistanceErrorMessage("NetworkError", undefined, (key, text) => {
      keys.push(key);
      return text;
    });
    // The title is asked for first. The body's key uses the entry's own key part, networkError,
    // not the code NetworkError.
    expect(keys).toEqual([
      "notifications:aiAssistance.caption",
      "notifications:aiAssistance.errorCodes.networkError.text",
    ]);
  });
});

describe("asking a service for every item type", () => {
  let stub: AiServiceStub;
  let url = "";
  beforeAll(async () => {
    stub = await startAiServiceStub();
    url = stub.url;
    // The table reply has a code but no message, so the code also becomes the message of its
    // result.
    stub.replies = {
      chart: jsonReply({ controls: [{ type: "chart" }] }),
      table: jsonReply({ errorCode: "DataRegionsBuilderNotFound" }),
    };
  });
  afterAll(() => stub.close());

  it("asks the service once per item type and gives the results in item-type order", async () => {
    const errors: string[] = [];
    const result = await runSaga({ channel: stdChannel() }, requestAiControls, {
      cancelActionType: CANCEL,
      requestProps: { ...requestProps, url },
      itemTypes: ["chart", "table"],
      hooks: { onItemError: ({ itemType }) => errors.push(itemType) },
    }).toPromise();
    expect(result).toEqual({
      cancelled: false,
      ok: true,
      controls: [{ type: "chart" }],
      results: [
        { ok: true, controls: [{ type: "chart" }] },
        { ok: false, message: "DataRegionsBuilderNotFound", errorCode: "DataRegionsBuilderNotFound" },
      ],
    });
    expect(errors).toEqual(["table"]);
    // Both requests are sent at once and may arrive in either order, so the types are sorted
    // before comparing; the results above need no sorting.
    expect(stub.received.map((r) => r.type).sort()).toEqual(["chart", "table"]);
  });

  it("aborts its requests when the store cancels the run", async () => {
    const aborted: string[] = [];
    const channel = stdChannel();
    const request: AiRunOptions["request"] = (props, signal) =>
      new Promise((resolve) =>
        signal.addEventListener("abort", () => {
          aborted.push(props.type);
          resolve({ ok: false, message: "aborted" });
        }),
      );
    const task = runSaga({ channel }, requestAiControls, {
      cancelActionType: CANCEL,
      requestProps: { ...requestProps, url },
      itemTypes: ["chart", "table"],
      request,
    });
    // The saga has run up to its race by the time runSaga returns, so both abort listeners are in
    // place. Cancelling the task runs the saga's finally block at once, which is why nothing is
    // awaited before the checks.
    task.cancel();
    expect(task.isCancelled()).toBe(true);
    expect(aborted.sort()).toEqual(["chart", "table"]);
  });
});
