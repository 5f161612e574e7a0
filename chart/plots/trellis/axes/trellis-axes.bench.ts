// @vitest-environment happy-dom
// A 10 × 10 trellis of 12-category bars with shared axes: the label overlap of one draw (every
// shared axis hides its meeting labels and runs its overlap policy, after the trellis walked and
// reset its label views), kept as a regression number; beside it the same grid with axes in cells,
// and ECharts drawing 100 grids of 12 labels with `hideOverlap` server-side, all in one run.
import * as echarts from "echarts";
import { bench, describe } from "vitest";
import { _TraverseContext } from "#chart/foundation";
import type { _TrellisLayoutView } from "../../index.ts";
import { loadTrellis } from "../trellis.fixture.ts";

/**
 * Cells along one side: 10 × 10 cells with 12 categories make 1200 rows. The ECharts peer is sized
 * from the same two counts, so both sides draw grids of the same shape.
 */
const SIDE = 10;
const LABELS = 12;
/**
 * The index is padded to two digits, so the names from "category 00" to "category 11" all have the
 * same length.
 */
const categories = Array.from({ length: LABELS }, (_, k) => `category ${String(k).padStart(2, "0")}`);
const rows: object[] = [];
// Each combination of column, row and category gets one row, so no cell lacks a bar. Values stay
// within 1 to 9: column 9, row 9, category 11 sum to 29, 29 % 9 is 2, and v is 3.
for (let c = 0; c < SIDE; c++)
  for (let r = 0; r < SIDE; r++)
    for (const [k, cat] of categories.entries())
      rows.push({ col: `c${c}`, row: `r${r}`, cat, v: 1 + ((k + c + r) % 9) });

/**
 * Both variants share rows, encodings and size and differ in the flag alone, so a gap between
 * their timings comes from where the axes live.
 */
function trellisOf(includeAxesInCells: boolean): _TrellisLayoutView {
  const plots = [
    {
      name: "p",
      type: "Bar",
      data: "d",
      encodings: {
        category: { field: "cat" },
        values: [{ field: "v" }],
        layout: { type: "Trellis", field: "col,row" },
      },
      config: { trellis: { includeAxesInCells } },
    },
  ];
  return loadTrellis({ rows, plots, width: 1600, height: 1200 }).trellis!;
}

interface OverlapAxis {
  _overlapAxis(context: { _checkOverlap: boolean } | null): void;
  _labelViews(): readonly unknown[];
}

/** The axes whose labels one draw decides: the shared ones, or each cell's own. */
function axesOf(trellis: _TrellisLayoutView): OverlapAxis[] {
  const cellAxes = trellis
    ._getCellViews()
    .flat()
    .flatMap((cell) =>
      cell
        ._layoutView()
        ._coordinateSystemViews()
        .flatMap((s) => {
          // Both getters are called optionally: a system that lacks one adds no axes instead of
          // throwing.
          const system = s as {
            _getHorizontalAxisViews?(): readonly unknown[];
            _getVerticalAxisViews?(): readonly unknown[];
          };
          return [...(system._getHorizontalAxisViews?.() ?? []), ...(system._getVerticalAxisViews?.() ?? [])];
        }),
    );
  // with shared axes every cell reports its line's axes: each is decided once
  return [...new Set([...trellis._getAxisViews(), ...cellAxes])] as unknown as OverlapAxis[];
}

/**
 * Clears the overlap state of the label views first and then lets the axes decide again. Without
 * the reset a repeated run would start from the decisions of the run before. The count covers
 * whatever label views the walk visits, including those without _setOverlap.
 */
function overlapOnce(trellis: _TrellisLayoutView, axes: readonly OverlapAxis[]): number {
  let labels = 0;
  trellis._traverseLabelView((label) => {
    (label as { _setOverlap?(value: null): void })._setOverlap?.(null);
    labels++;
  }, new _TraverseContext());
  for (const axis of axes) axis._overlapAxis({ _checkOverlap: true });
  return labels;
}

/**
 * Charts and axis lists are built once at load, so the timed runs below cover the label walk and
 * the overlap pass but not the layout.
 */
const shared = trellisOf(false);
const inCells = trellisOf(true);
const sharedAxes = axesOf(shared);
const cellAxes = axesOf(inCells);
const sharedLabels = overlapOnce(shared, sharedAxes);
const cellLabels = overlapOnce(inCells, cellAxes);
const columnAxes = shared._columnsView
  ._columnViews()
  .map((c) => c._getCoordinateSystemView()!._getHorizontalAxisViews());
// Stops the run at load if the grid is not the intended one, since timings of another shape could
// not be compared with earlier numbers.
if (shared._getCellViews().flat().length !== SIDE * SIDE || columnAxes.some((axes) => axes.length !== 1))
  throw new Error("the shared trellis has not one axis per column over 100 cells");

/**
 * Builds, renders and disposes a whole chart per call, so its time includes setup that overlapOnce
 * leaves out.
 */
function peer(): string {
  const chart = echarts.init(null, null, { renderer: "svg", ssr: true, width: 1600, height: 1200 });
  const grid = [];
  const xAxis = [];
  const yAxis = [];
  const series = [];
  for (let i = 0; i < SIDE * SIDE; i++) {
    // Places grid i by column and row in percent, with a 2% gap between neighbours: i = 37 gives
    // left 71% and top 31%.
    grid.push({
      left: `${(i % SIDE) * 10 + 1}%`,
      top: `${Math.floor(i / SIDE) * 10 + 1}%`,
      width: "8%",
      height: "8%",
    });
    xAxis.push({
      type: "category" as const,
      gridIndex: i,
      data: categories,
      axisLabel: { hideOverlap: true, interval: 0 },
    });
    yAxis.push({ type: "value" as const, gridIndex: i, axisLabel: { hideOverlap: true } });
    series.push({
      type: "bar" as const,
      xAxisIndex: i,
      yAxisIndex: i,
      data: categories.map((_, k) => 1 + (k % 9)),
    });
  }
  chart.setOption({ animation: false, grid, xAxis, yAxis, series });
  const svg = chart.renderToSVGString();
  chart.dispose();
  return svg;
}

const DRAWS = 50;
/**
 * Returns the mean milliseconds per run, not a median, so one slow run shifts the result.
 */
function timed(run: () => unknown, times: number): number {
  const started = performance.now();
  for (let i = 0; i < times; i++) run();
  return (performance.now() - started) / times;
}
const sharedMs = timed(() => overlapOnce(shared, sharedAxes), DRAWS);
const cellsMs = timed(() => overlapOnce(inCells, cellAxes), DRAWS);
const peerMs = timed(peer, 3);
console.log(
  `trellis ${SIDE} × ${SIDE} × ${LABELS} labels, label overlap per draw: shared axes ${sharedMs.toFixed(3)} ms ` +
    `(${sharedAxes.length} axes, ${sharedLabels} label views walked); axes in cells ${cellsMs.toFixed(3)} ms ` +
    `(${cellAxes.length} axes, ${cellLabels} label views); ECharts SSR draw of ${SIDE * SIDE} grids with hideOverlap ` +
    `${peerMs.toFixed(1)} ms (its whole draw; ours/peer ${(sharedMs / peerMs).toFixed(4)})`,
);

describe(`label overlap of a ${SIDE} × ${SIDE} trellis of ${LABELS}-category bars`, () => {
  bench("shared axes: overlap per draw", () => {
    overlapOnce(shared, sharedAxes);
  });
  bench("axes in cells: overlap per draw", () => {
    overlapOnce(inCells, cellAxes);
  });
  // With time 0 the iteration count alone sets how long the measured phase lasts, which keeps this
  // slow case short.
  bench(
    `ECharts SSR of ${SIDE * SIDE} grids with hideOverlap (whole draw)`,
    () => {
      peer();
    },
    { iterations: 3, time: 0 },
  );
});
