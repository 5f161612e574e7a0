/*
 * Tests three separate units: the command queue, the choice of a document type for a definition or
 * kind, and the text made from a request error. The queue tests swap the store for a stub that
 * takes `onFinish` from each action, so the test decides when and how a command finishes. One test
 * runs random outcomes against random commands, the other steps through three saves by hand. The
 * other suites are mostly tables of inputs and results.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { describeRequestError } from "./command-error.ts";
import { documentTypeOfDefinition, documentTypeOfKind } from "./document-type.ts";
import { DocumentsQueue } from "./documents-queue.ts";

type Behaviour = "resolve" | "reject" | "throw" | "cyclic";

// A store whose command handler finishes each command as the behaviour says, later or at once.
function fakeStore(behaviours: Behaviour[]) {
  const order: number[] = [];
  let index = 0;
  const store = {
    getState: () => ({}) as never,
    dispatch(action: { payload: { onFinish: (outcome: unknown) => void } }) {
      const mine = index++;
      // Behaviours go by dispatch order, not by command name. The two generated arrays differ in
      // length, so a command past the end of `behaviours` gets undefined and takes the rejecting
      // branch below.
      const behaviour = behaviours[mine];
      const { onFinish } = action.payload;
      const finish = (outcome: unknown) => {
        order.push(mine);
        onFinish(outcome);
      };
      // Thrown before `onFinish` was called, so the queue's own catch has to finish the command;
      // otherwise its promise would stay pending.
      if (behaviour === "throw") throw new Error("handler threw");
      const cyclic: Record<string, unknown> = {};
      cyclic.self = cyclic;
      // A flow ends in a finally, whatever its handler did.
      const work =
        behaviour === "resolve"
          ? Promise.resolve({ success: true })
          : Promise.reject(behaviour === "cyclic" ? cyclic : new Error("rejected"));
      // Both arguments go to one `then`, so an error inside `finish` cannot call it a second time.
      void work.then(finish, () => finish({ success: false }));
      return action;
    },
  };
  return { store, order };
}

describe("the documents queue", () => {
  it("settles every promise once, in order, and ends idle, whatever the handlers do", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.constantFrom<Behaviour>("resolve", "reject", "throw", "cyclic"), { maxLength: 12 }),
        fc.array(fc.constantFrom("save", "saveAs", "open", "create", "preview"), { maxLength: 12 }),
        async (behaviours, commands) => {
          const { store } = fakeStore(behaviours);
          const queue = new DocumentsQueue(store as never);
          const settled: number[] = [];
          const promises = commands.map((name, i) =>
            (queue as unknown as Record<string, () => Promise<unknown>>)[name]!().then(() => settled.push(i)),
          );
          // A failed command resolves its promise too, with `success: false`, so this rejects for
          // none of the behaviours.
          await Promise.all(promises);
          expect(settled).toEqual(commands.map((_, i) => i));
          expect(queue.busy).toBe(false);
          expect(queue.waiting).toBe(0);
        },
      ),
      { numRuns: 200 },
    );
  });

  it("sends the next command only after the one before it finished", async () => {
    const finishers: ((outcome: unknown) => void)[] = [];
    const queue = new DocumentsQueue({
      getState: () => ({}) as never,
      dispatch: (action: { payload: { onFinish: (o: unknown) => void } }) =>
        finishers.push(action.payload.onFinish),
    } as never);
    const outcomes = [queue.save(), queue.save(), queue.save()];
    expect(finishers).toHaveLength(1);
    finishers[0]!({ success: true });
    // The same command reports twice. Without the queue's `finished` guard this would send the
    // third save while the second still runs, and three finishers would be found below.
    finishers[0]!({ success: false });
    await outcomes[0];
    expect(finishers).toHaveLength(2);
    // Finishing the second save dispatches the third synchronously, so its finisher exists by the
    // next line.
    finishers[1]!({ success: true });
    finishers[2]?.({ success: true });
    await expect(Promise.all(outcomes)).resolves.toEqual([
      { success: true },
      { success: true },
      { success: true },
    ]);
    expect(queue.busy).toBe(false);
  });
});

describe("document types", () => {
  // The first row has both members and `FixedPage` wins. The last differs from the second only in
  // the case of "dashboard", which is compared exactly, so it stays a report.
  it.each([
    [{ FixedPage: {}, ReportSections: [] }, "fpl", "report"],
    [
      { ReportSections: [], CustomProperties: [{ Name: "ViewerType", Value: "Dashboard" }] },
      "msl",
      "dashboard",
    ],
    [{ ReportSections: [], CustomProperties: [{ Name: "ViewerType", Value: "dashboard" }] }, "msl", "report"],
  ])("%j is %s %s", (definition, subType, type) => {
    expect(documentTypeOfDefinition(definition)).toMatchObject({ platform: "qdef", type, subType });
  });

  it("refuses a definition without pages or sections, and an unknown kind", () => {
    expect(() => documentTypeOfDefinition({ Body: {} })).toThrow("Invalid report type");
    // Kinds match by exact key: `Section` is one, "SCX" is not.
    expect(() => documentTypeOfKind("SCX")).toThrow("Invalid report type");
  });
});

describe("request error descriptions", () => {
  const cyclic: Record<string, unknown> = { a: 1 };
  // `JSON.stringify` alone throws on such a cycle; the expected text keeps `a` and marks the loop.
  cyclic.self = cyclic;
  it.each([
    [{ responseJSON: { ErrorCode: 7, Error: "Bad" }, status: 500 }, "7: Bad"],
    [{ status: 404, responseText: "missing" }, "missing"],
    [{ status: 404, statusText: "Not Found", responseText: "missing" }, "Not Found: missing"],
    [{ status: 404, statusText: "Not Found" }, "404: Not Found"],
    [new TypeError("boom"), "TypeError: boom"],
    ["text", "text"],
    [cyclic, '{"a":1,"self":"[Circular]"}'],
    ["", undefined],
    [0, undefined],
  ])("%j → %s", (error, expected) => {
    expect(describeRequestError(error)).toBe(expected);
  });
});
