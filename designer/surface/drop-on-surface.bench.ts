import update from "immutability-helper";
import { afterAll, bench, describe } from "vitest";
import {
  DesignerSettings,
  DocumentItemsAPI,
  Length,
  type ModelRecord,
  qdefContentReducer,
  setSelection,
} from "#designer/model";
import { registerReportItemTypes } from "#test/support/designer/report-item-types.ts";
import type { DragItem, DragOperation } from "./drag-items.ts";
import { dropOnSurface, simulationReducer } from "./drop-on-surface.ts";
import { collectSnapPoints, type SnapPoint, snapToTargets } from "./snapping.ts";

// One hover simulation per pointer move: 1,000 text boxes, 20 rectangles of 20 items and a
// 20 × 20 tablix-sized block in one body; 5 text boxes dragged 500 steps on a 0.25in grid with
// lines on. Beside it the same move written directly with immutability-helper (no reducer, no
// snapping), the floor a simulation can reach. Then one snapped axis beside a brute-force search.

const ID = "drop-on-surface-bench";
DocumentItemsAPI.destroy(ID);
DesignerSettings.create(ID, {}, {}, {});
registerReportItemTypes(new DocumentItemsAPI(ID).registerDocumentType("qdef"), ID);
const reduce = simulationReducer((notifications) =>
  qdefContentReducer(ID, { notifications: notifications as never }),
);
const BODY = "ReportSections.0.Body";
const place = (left: number, top: number, width = 1, height = 0.25) => ({
  Left: `${left}in`,
  Top: `${top}in`,
  Width: `${width}in`,
  Height: `${height}in`,
});
const textboxes = Array.from({ length: 1000 }, (_, index) => ({
  Type: "textbox",
  Name: `T${index}`,
  Value: `=Fields!F${index}.Value`,
  $place: place((index % 20) * 1.25, Math.floor(index / 20) * 0.5),
}));
const rectangles = Array.from({ length: 20 }, (_, r) => ({
  Type: "rectangle",
  Name: `R${r}`,
  $place: place(26 + (r % 4) * 6, Math.floor(r / 4) * 6, 5.5, 5.5),
  ReportItems: Array.from({ length: 20 }, (_, index) => ({
    Type: "textbox",
    Name: `R${r}T${index}`,
    $place: place((index % 4) * 1.3, Math.floor(index / 4) * 1),
  })),
}));
const grid = { Type: "rectangle", Name: "TablixBlock", $place: place(0, 26, 20, 5) };
const content = setSelection(
  {
    Type: "multisectionreport",
    Name: "Report",
    ReportSections: [
      {
        Type: "Continuous",
        Name: "Section1",
        Width: "50in",
        Body: {
          Type: "section",
          ReportItems: [...textboxes, ...rectangles, grid],
          $place: { Height: "40in" },
        },
      },
    ],
    $activeSectionIndex: 0,
  },
  [0, 101, 202, 303, 404].map((index) => ({ path: `${BODY}.ReportItems.${index}`, type: "textbox" })),
);
const settings = {
  userPreferences: {
    units: "in" as const,
    surface: { zoomFactor: 1, gridSize: "0.25in", showGrid: true, snapToGrid: true, snapToLines: true },
  },
} as never;
const element = {
  getBoundingClientRect: () => ({ left: 0, top: 0, width: 1, height: 1 }),
  offsetWidth: 1,
} as never;
const item: DragItem = {
  type: "reportitem",
  move: true,
  name: "T0",
  path: `${BODY}.ReportItems.0`,
  reportState: content,
};
const operation = (step: number): DragOperation => ({
  itemType: "reportitem",
  item,
  clientOffset: null,
  initialClientOffset: null,
  initialSourceClientOffset: null,
  delta: { x: step * 0.7, y: step * 0.45 },
  isAllowedContainer: true,
  containerChanged: false,
  curContainerName: "",
});
const target = { name: "", path: BODY, type: "section", ref: element, reduce };

const selected = [0, 101, 202, 303, 404];
function helperMove(step: number): ModelRecord {
  const dx = Length.fromPixels(step * 0.7).value;
  const dy = Length.fromPixels(step * 0.45).value;
  const changes: Record<number, unknown> = {};
  for (const index of selected) {
    const at = textboxes[index]?.$place as { Left: string; Top: string };
    changes[index] = {
      $place: {
        Left: { $set: `${Number.parseFloat(at.Left) + dx}in` },
        Top: { $set: `${Number.parseFloat(at.Top) + dy}in` },
      },
    };
  }
  return update(content, { ReportSections: { 0: { Body: { ReportItems: changes } } } } as never);
}

const times: number[] = [];
let step = 0;
describe("one hover simulation of a 5-item drag (500 steps)", () => {
  bench(
    "dropOnSurface (reducer on a copy, snap points, search)",
    () => {
      step = (step % 500) + 1;
      const start = performance.now();
      dropOnSurface(target, operation(step), settings, content);
      times.push(performance.now() - start);
    },
    { iterations: 500, time: 0 },
  );
  bench(
    "the same move written with immutability-helper",
    () => {
      step = (step % 500) + 1;
      helperMove(step);
    },
    { iterations: 500, time: 0 },
  );
});

afterAll(() => {
  if (times.length === 0) return;
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) =>
    (sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] as number).toFixed(2);
  console.log(
    `dropOnSurface per pointer move: median ${at(0.5)} ms, p95 ${at(0.95)} ms over ${times.length} runs`,
  );
});

const points = collectSnapPoints(content, {
  containerPath: BODY,
  snapToLines: true,
  snapToGrid: true,
  gridSize: { width: "0.25in", height: "0.25in" },
});
const fixed = points.fixedPoints.x;
const moving = points.movingPoints.x;
function bruteForce(
  targets: readonly SnapPoint[],
  movers: readonly SnapPoint[],
  delta: number,
  precision: number,
) {
  let best: { deviation: number; at: number } | undefined;
  for (const mover of movers) {
    const wouldBe = mover.pos.pabs + delta;
    for (const candidate of targets) {
      const deviation = wouldBe - candidate.pos.pabs;
      if (Math.abs(deviation) > precision) continue;
      if (!best || Math.abs(deviation) < Math.abs(best.deviation))
        best = { deviation, at: candidate.pos.pabs };
    }
  }
  return best ? delta - best.deviation : delta;
}
let shift = 0;
describe(`snapping one axis (${fixed.length} targets, ${moving.length} moving edges)`, () => {
  bench("snapToTargets (binary search)", () => {
    shift = (shift + 37) % 5000;
    snapToTargets(fixed, moving, shift, 360, "in");
  });
  bench("brute-force search", () => {
    shift = (shift + 37) % 5000;
    bruteForce(fixed, moving, shift, 360);
  });
});
