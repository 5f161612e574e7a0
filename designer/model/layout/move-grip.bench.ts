/*
 * Measures grip drags on a full store and on one whose content reducer leaves the content alone,
 * so the gap between the two medians shows what content reduction costs. The item types are
 * registered first, then one report with its selection is built and opened in both stores. A timed
 * call dispatches one drag and adds its duration to a shared table, which is summarised after the
 * benchmarks.
 */
import { afterAll, bench, describe } from "vitest";
import { createQdefDocument } from "../actions/core-actions.ts";
import type { DesignerAction } from "../actions/handle-actions.ts";
import { LayoutActionTypes } from "../items/item-actions.ts";
import { qdefPlatform } from "../platform/qdef-platform.ts";
import type { ModelRecord } from "../records/model-walkers.ts";
import { DocumentItemsAPI } from "../registry/document-items.ts";
import { selectionReducer, setSelection } from "../selection/selection.ts";
import { DesignerSettings } from "../settings/designer-settings.ts";
import { type ContentReducer, registerQdefPlatform } from "../store/core-platforms.ts";
import { coreReducer } from "../store/core-reducer.ts";
import type { CoreState } from "../store/core-state.ts";
import { containerLayoutReducer } from "./container-layout.ts";
import { leafItemReducer } from "./leaf-item-reducer.ts";

// 500 grip drags of 10 selected text boxes among 1,000 in a rectangle, through the whole store,
// beside the same store with an identity content reducer.
const ID = "move-grip-bench";
DocumentItemsAPI.destroy(ID);
DesignerSettings.create(ID, {});
const items = new DocumentItemsAPI(ID).registerDocumentType("qdef");
items.registerDefaults({ type: "default" });
items.register({
  type: "textbox",
  defaultModel: { Type: "textbox" },
  getReducer: (id) => leafItemReducer(id),
});
const layout = containerLayoutReducer(ID);
const bodyPath = ["ReportSections", 0, "Body", "ReportItems", 0] as const;

/**
 * A move goes straight to the rectangle, and other actions go to the selection reducer. The
 * parents are rebuilt with one-element arrays, so a second section or body item added to the
 * sample would be lost on the first drag that moves something.
 */
function root(content: ModelRecord, action: DesignerAction): ModelRecord {
  if (action.type !== LayoutActionTypes.moveGrip) return selectionReducer(content, action);
  const sections = content.ReportSections as ModelRecord[];
  const section = sections[0] as ModelRecord;
  const body = section.Body as ModelRecord;
  const rectangle = (body.ReportItems as ModelRecord[])[0] as ModelRecord;
  const moved = layout(rectangle, action);
  if (moved === rectangle) return content;
  return { ...content, ReportSections: [{ ...section, Body: { ...body, ReportItems: [moved] } }] };
}
for (const type of ["fixedpagereport", "multisectionreport", "dashboard"])
  items.register({ type, getReducer: () => root });

/**
 * The text boxes stand in 25 columns and 40 rows: index 97 is column 22 of row 3, so its Left is
 * 33in and its Top 1.5in. The selected indexes run in steps of 97 from 0 to 873.
 */
const report = setSelection(
  {
    Type: "multisectionreport",
    Name: "Report",
    ReportSections: [
      {
        Type: "Continuous",
        Name: "Section1",
        Body: {
          Type: "section",
          ReportItems: [
            {
              Type: "rectangle",
              Name: "Box",
              $place: { Left: "0in", Top: "0in", Width: "40in", Height: "100in" },
              ReportItems: Array.from({ length: 1000 }, (_, index) => ({
                Type: "textbox",
                Name: `T${index}`,
                $place: {
                  Left: `${(index % 25) * 1.5}in`,
                  Top: `${Math.floor(index / 25) * 0.5}in`,
                  Width: "1in",
                  Height: "0.25in",
                },
              })),
            },
          ],
        },
      },
    ],
  },
  Array.from({ length: 10 }, (_, index) => ({
    path: `${bodyPath.join(".")}.ReportItems.${index * 97}`,
    type: "textbox",
  })),
);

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
/**
 * Creation still has to return the payload's content, or this store would hold no report to drag
 * in.
 */
const identity = makeStore((content, action) =>
  action.type === "CORE/createQdefDocument" ? (action.payload as { content: unknown }).content : content,
);

let step = 0;
/**
 * Both benchmarks share the step counter. The x delta alternates in sign while y stays positive,
 * so two drags add up to 0 across and 0.02in down, and no drag is a zero move.
 */
const drag = (): DesignerAction => ({
  type: LayoutActionTypes.moveGrip,
  payload: { grip: "mc", delta: { x: step++ % 2 === 0 ? "0.01in" : "-0.01in", y: "0.01in" } },
  meta: { skipUndo: true },
});
const times: Record<string, number[]> = {};
const timed = (name: string, dispatch: (action: DesignerAction) => void) => () => {
  const action = drag();
  // The action is built before the clock starts, so only the dispatch is timed.
  const start = performance.now();
  dispatch(action);
  (times[name] ??= []).push(performance.now() - start);
};

describe("moveGrip of 10 of 1,000 items", () => {
  // With time at 0, the iteration count alone decides when the run may stop.
  bench("moveGrip", timed("moveGrip", full), { iterations: 500, time: 0 });
  bench("moveGrip, identity content reducer", timed("moveGrip, identity", identity), {
    iterations: 500,
    time: 0,
  });
});

afterAll(() => {
  for (const [name, list] of Object.entries(times)) {
    const sorted = [...list].sort((a, b) => a - b);
    // Picks by rank: of 500 sorted durations the median is index 250 and p95 index 475. The cap
    // keeps a q of 1 inside the list.
    const at = (q: number) =>
      (sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0).toFixed(2);
    console.log(`${name}: median ${at(0.5)} ms, p95 ${at(0.95)} ms over ${list.length} dispatches`);
  }
});
