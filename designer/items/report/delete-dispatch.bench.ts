/*
 * Times two functions on one shared store and prints their medians and ratio at the end. The store
 * is built and its boxes are selected once, when the module loads, so every sample depends on the
 * one before leaving the report and selection as they were. Both samples go through one helper,
 * whose function is the benchmark's body and whose medians the closing hook reads.
 */
import { afterAll, bench, describe } from "vitest";
import {
  DELETE_SELECTED_ITEMS,
  type ModelRecord,
  qdefReportCodec,
  replaceSelection,
  undo,
} from "#designer/model";
import { benchSamples } from "#test/support/bench-samples.ts";
import { boxesReport } from "#test/support/designer/boxes-report.ts";
import { openReportStore } from "#test/support/designer/report-store.ts";

// The Delete of the first 500 of 3,000 text boxes through the whole core store (content, index,
// history, context actions, property grid), undone after each; beside the least a Delete does,
// one filter of the body's list by the selection marks.
const COUNT = 3000;
const DELETED = 500;
const definition = boxesReport(COUNT, "7in");
const decoded = qdefReportCodec.decode(definition);
if (decoded.type === "error") throw new Error(decoded.reason);
const store = openReportStore(decoded.value as ModelRecord);
const names = Array.from({ length: DELETED }, (_, i) => `TB${i}`);
// Selected once, outside the samples, so the cost of selecting is in neither timing.
store.dispatch(replaceSelection({ names }) as never);
const { inTurn, median } = benchSamples();
const bodyItems = (content: ModelRecord) =>
  ((content.ReportSections as ModelRecord[])[0]?.Body as ModelRecord | undefined)
    ?.ReportItems as ModelRecord[];

const run = inTurn(
  [
    [
      "Delete of 500, store",
      () => {
        const start = performance.now();
        store.dispatch({ type: DELETE_SELECTED_ITEMS });
        const ms = performance.now() - start;
        // The clock has stopped by now, so the undo is not counted. It must still run, because the
        // next sample needs the boxes and their selection marks back.
        store.dispatch(undo() as never);
        return ms;
      },
    ],
    [
      "filter of the list (peer)",
      () => {
        const items = bodyItems(store.content());
        const start = performance.now();
        const kept = items.filter((item) => item.$selected !== "leaf");
        const ms = performance.now() - start;
        // With the marks in place 3000 - 500 = 2500 items stay; another count means the undo did
        // not restore the state.
        if (kept.length !== COUNT - DELETED) throw new Error(`${kept.length} kept of ${COUNT}`);
        return ms;
      },
    ],
  ],
  20,
);

describe(`the Delete of ${DELETED} of ${COUNT} text boxes`, () => {
  bench("Delete, then undo", run, { iterations: 200, time: 0, warmupIterations: 0, warmupTime: 0 });
});

afterAll(() => {
  store.destroy();
  const ours = median("Delete of 500, store");
  const peer = median("filter of the list (peer)");
  console.log(
    `Delete of ${DELETED}: ${ours.toFixed(2)} ms, peer ${peer.toFixed(3)} ms (×${(ours / peer).toFixed(0)})`,
  );
});
