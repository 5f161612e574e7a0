/*
 * Times single dispatches through the whole store on a large generated report and prints the
 * median and 95th percentile for each case. The setup registers the item types under one instance
 * id, then builds two stores from the same report, one with the real content reducer and one with
 * a pass-through. Each benchmark makes a fresh action, sends it through its store's closure and
 * adds the elapsed time to a shared table, which is printed after the last run. A single counter
 * feeds both action makers, so successive dispatches differ.
 */
import { afterAll, bench, describe } from "vitest";
import { createQdefDocument } from "../actions/core-actions.ts";
import type { DesignerAction } from "../actions/handle-actions.ts";
import { resolveTemporaryNamesDecorator } from "../content/temporary-names-decorator.ts";
import type { ModelRecord } from "../records/model-walkers.ts";
import { setAtPath } from "../records/property-path.ts";
import { DocumentItemsAPI } from "../registry/document-items.ts";
import { replaceSelection, selectionReducer } from "../selection/selection.ts";
import { DesignerSettings } from "../settings/designer-settings.ts";
import { type ContentReducer, registerQdefPlatform } from "../store/core-platforms.ts";
import { coreReducer } from "../store/core-reducer.ts";
import type { CoreState } from "../store/core-state.ts";
import { qdefPlatform } from "./qdef-platform.ts";

// A report of 30 tables of 10 x 10 text boxes (3,000 items). Each dispatch is a property change
// of the selected text box or a selection change, through the whole store; the same store with
// an identity content reducer is the floor.
const ID = "dispatch-bench";
const TABLES = 30;
/**
 * Must mirror the nesting of `report` below; `cellPath(0, 3, 4)` leads to the text box named
 * `T0_3_4`.
 */
const cellPath = (table: number, row: number, cell: number) =>
  `ReportSections.0.Body.ReportItems.${table}.Details.TableRows.${row}.TableCells.${cell}.Item`;

const report = {
  Type: "multisectionreport",
  Name: "Report",
  DataSets: [],
  DataSources: [],
  ReportSections: [
    {
      Type: "Continuous",
      Name: "Section1",
      Body: {
        Type: "section",
        ReportItems: Array.from({ length: TABLES }, (_, table) => ({
          Type: "table",
          Name: `Table${table}`,
          TableColumns: Array.from({ length: 10 }, () => ({ Type: "tablecolumn", Width: "1in" })),
          Details: {
            Type: "tabledetails",
            Group: { Name: `Details${table}`, GroupExpressions: [] },
            TableRows: Array.from({ length: 10 }, (_, row) => ({
              Type: "tablerow",
              Height: "0.25in",
              TableCells: Array.from({ length: 10 }, (_, cell) => ({
                Item: { Type: "textbox", Name: `T${table}_${row}_${cell}`, Value: "" },
              })),
            })),
          },
        })),
      },
    },
  ],
};

/**
 * Handles the benchmark's own action by writing `Value` under the item's path and hands every
 * other action to the selection reducer, so both kinds of dispatch run through this one function.
 */
function setProperty(content: ModelRecord, action: DesignerAction): ModelRecord {
  if (action.type !== "BENCH/setValue") return selectionReducer(content, action);
  const { path, value } = action.payload as { path: string; value: string };
  return setAtPath(content, `${path}.Value`, value);
}

DocumentItemsAPI.destroy(ID);
DesignerSettings.create(ID, {});
const items = new DocumentItemsAPI(ID).registerDocumentType("qdef");
items.registerDefaults({ type: "default" });
for (const type of ["fixedpagereport", "multisectionreport", "dashboard"]) {
  items.register({ type, getReducer: () => resolveTemporaryNamesDecorator(setProperty) });
}
const properties = [
  "Name",
  "Value",
  "Style.Color",
  "Style.FontSize",
  "Style.FontFamily",
  "CanGrow",
  "CanShrink",
  "ToolTip",
  "Bookmark",
  "LayerName",
].map((valuePath) => ({
  type: "string",
  label: valuePath,
  category: "General",
  valuePath,
}));
items.register({ type: "textbox", defaultModel: { Type: "textbox" }, getProperties: () => properties });

/**
 * Spreading the platform replaces its content reducer alone. The undefined state makes the reducer
 * produce its initial state, and the document is created before the dispatcher is returned, so
 * loading the report stays out of the timings.
 */
function makeStore(contentReducer?: ContentReducer) {
  registerQdefPlatform(
    contentReducer ? { ...qdefPlatform, contentReducer: () => contentReducer } : qdefPlatform,
  );
  const reduce = coreReducer(ID);
  let state: CoreState = reduce(undefined, { type: "@@INIT" });
  state = reduce(state, createQdefDocument({ name: "R", type: { platform: "qdef" }, content: report }));
  return (action: DesignerAction) => {
    state = reduce(state, action);
  };
}

const full = makeStore();
// The floor: the store does everything but the content reducer answers as it was.
const identity = makeStore((content, action) =>
  action.type === "CORE/createQdefDocument" ? (action.payload as { content: unknown }).content : content,
);

let counter = 0;
/**
 * Arguments are evaluated left to right, so the cell uses the incremented counter: from 0 it
 * selects table 0, row 0, cell 1, then table 1, row 1, cell 2.
 */
const nextSelection = () =>
  replaceSelection({
    items: [{ path: cellPath(counter % TABLES, counter % 10, ++counter % 10), type: "textbox" }],
  });
/**
 * The path uses the counter before the increment and the value after it: from 0, `T0_3_4` gets
 * "=1". The rising number keeps a revisited cell from receiving the value it already holds.
 */
const nextValue = () => ({
  type: "BENCH/setValue",
  payload: { path: cellPath(counter % TABLES, 3, 4), value: `=${++counter}` },
});

const times: Record<string, number[]> = {};
function timed(name: string, dispatch: (action: DesignerAction) => void, make: () => DesignerAction) {
  // The action is built before the clock starts, so its cost is left out of the recorded time.
  return () => {
    const action = make();
    const start = performance.now();
    dispatch(action);
    (times[name] ??= []).push(performance.now() - start);
  };
}

describe("3,000-item report, one dispatch", () => {
  // With `time` at 0, the iteration count decides how long the case runs.
  bench("property change", timed("property change", full, nextValue), { iterations: 500, time: 0 });
  bench(
    "property change, identity content reducer",
    timed("property change, identity", identity, nextValue),
    {
      iterations: 500,
      time: 0,
    },
  );
  bench("selection change", timed("selection change", full, nextSelection), { iterations: 500, time: 0 });
  bench(
    "selection change, identity content reducer",
    timed("selection change, identity", identity, nextSelection),
    {
      iterations: 500,
      time: 0,
    },
  );
});

afterAll(() => {
  for (const [name, list] of Object.entries(times)) {
    // Sorts a copy numerically, as the default sort would compare the times as text.
    const sorted = [...list].sort((a, b) => a - b);
    // With 500 samples, 0.5 picks index 250 and 0.95 index 475; the cap keeps a `q` of 1 inside
    // the list.
    const at = (q: number) =>
      (sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0).toFixed(2);
    console.log(`${name}: median ${at(0.5)} ms, p95 ${at(0.95)} ms over ${list.length} dispatches`);
  }
});
