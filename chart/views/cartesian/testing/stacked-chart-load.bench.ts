/*
 * Times a stacked bar chart from construction to its first drawing in a Chromium page, next to
 * ECharts drawing the same values. The page script defines two globals, `ours` and `peer`, which
 * the Node side calls through `page().evaluate`. One run of each comes first, to check that enough
 * rectangles were drawn and to print the pass count, and the repeated benchmarks follow. Without a
 * browser the hook returns early and the suite is skipped.
 */
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { findChromiumForBench, sharedPage } from "#test/support/browser.ts";

// A stacked bar chart of 200 categories × 10 series (2,000 points) from `load` to its first
// drawing on the SVG engine in Chromium, beside ECharts drawing the same stacked bars with its SVG
// renderer in the same page. The XY layout's pass count is the regression figure beside the time.
const CATEGORIES = 200;
/**
 * Both constants are also interpolated into the page script, so the data and the rectangle check
 * change together.
 */
const SERIES = 10;

/**
 * Both charts compute a value as 1 + ((c * 7 + s * 3) % 11), from 1 to 11: category 1, series 2
 * gives 13 % 11 = 2, so 3. Reading `offsetHeight` before the clock stops forces the browser's
 * pending layout into the measured time. The pass counter restarts in each `ours` call, so it
 * covers one load.
 */
const source = {
  contents: `
        import * as echarts from "echarts";
        import { Diagrom } from "../../control/index.ts";
        import { _DefaultXyCartesianCoordinateSystemViewLayoutPolicy as Policy } from "../coordinates/index.ts";
        // every pass of the XY layout, counted across the layouts of one load
        let passes = 0;
        const pass = Policy.prototype._layoutShapesInPlotLogicRect;
        Policy.prototype._layoutShapesInPlotLogicRect = function (...args) {
          passes++;
          return pass.apply(this, args);
        };
        import { testChartPlugins } from "./test-kinds.ts";
        const rows = [];
        for (let c = 0; c < ${CATEGORIES}; c++)
          for (let s = 0; s < ${SERIES}; s++) rows.push({ c: "c" + String(c).padStart(3, "0"), s: "s" + s, v: 1 + ((c * 7 + s * 3) % 11) });
        const option = {
          data: [{ name: "d", values: rows }],
          plots: [{ type: "TestBar", name: "p", data: "d",
            encodings: { category: { field: "c" }, details: [{ field: "s", group: "Stack" }], values: [{ field: "v" }] } }],
          config: { plotAreas: [{ axes: [{ type: "X", plots: ["p"] }, { type: "Y", plots: ["p"] }] }] },
        };
        const host = (id) => {
          const element = document.getElementById(id);
          element.replaceChildren();
          return element;
        };
        globalThis.ours = () => {
          passes = 0;
          const started = performance.now();
          const chart = new Diagrom(host("ours"), option, null, false, testChartPlugins());
          document.body.offsetHeight;
          const ms = performance.now() - started;
          const bars = document.querySelectorAll("#ours rect").length;
          chart.dispose?.();
          return { ms, passes, bars };
        };
        const categories = [...new Set(rows.map((r) => r.c))];
        const series = Array.from({ length: ${SERIES} }, (_, s) => ({
          type: "bar", stack: "all", data: categories.map((_, c) => 1 + ((c * 7 + s * 3) % 11)),
        }));
        globalThis.peer = () => {
          const started = performance.now();
          const chart = echarts.init(host("peer"), null, { renderer: "svg", width: 800, height: 500 });
          chart.setOption({ animation: false, xAxis: { type: "category", data: categories }, yAxis: { type: "value" }, series });
          document.body.offsetHeight;
          const ms = performance.now() - started;
          chart.dispose();
          return { ms };
        };
      `,
  resolveDir: fileURLToPath(new URL(".", import.meta.url)),
};

/**
 * Awaited at module level because the choice between `describe` and `describe.skip` below is made
 * while the file is being collected.
 */
const found = await findChromiumForBench();
const shared = found
  ? sharedPage(
      { beforeAll, afterAll },
      {
        html: '<div id="ours" style="position:relative;width:800px;height:500px"></div><div id="peer" style="width:800px;height:500px"></div>',
        script: source,
        viewport: { width: 1000, height: 1200 },
      },
    )
  : null;
/**
 * A function, so that the page is read on use and not while the module loads. The assertion holds
 * because callers run only when a browser was found.
 */
const page = () => shared!.page;

beforeAll(async () => {
  if (shared === null) return;
  // The callback runs inside the page, so it cannot use variables of this module, and its result
  // must be serialisable.
  const first = (await page().evaluate(() => (globalThis as any).ours())) as {
    ms: number;
    passes: number;
    bars: number;
  };
  const peer = (await page().evaluate(() => (globalThis as any).peer())) as { ms: number };
  // A lower bound, since the selector counts every `rect` under the host, not only bars. Fewer
  // than 2,000 means the timing would describe an incomplete drawing.
  if (first.bars < CATEGORIES * SERIES)
    throw new Error(`the first drawing held ${first.bars} rectangles, not ${CATEGORIES * SERIES}`);
  // Printed here because the benchmarks below drop the returned object and would not show the pass
  // count.
  console.log(
    `stacked bars ${CATEGORIES} × ${SERIES}, load to first drawing (first run): ours ${first.ms.toFixed(1)} ms with ${first.passes} XY layout passes, ECharts SVG ${peer.ms.toFixed(1)} ms`,
  );
});
const maybe = found ? describe : describe.skip;

maybe(`a stacked bar chart of ${CATEGORIES * SERIES} points from load to the first drawing`, () => {
  // With `time` at 0 the iteration count decides how many measured runs there are. Each covers the
  // whole round trip, including clearing the host and disposing the chart, which the page's own
  // `ms` partly leaves out.
  bench(
    "Diagrom with the test bar kind on the SVG engine",
    async () => {
      await page().evaluate(() => (globalThis as any).ours());
    },
    { iterations: 5, time: 0 },
  );
  bench(
    "ECharts stacked bars, SVG renderer",
    async () => {
      await page().evaluate(() => (globalThis as any).peer());
    },
    { iterations: 5, time: 0 },
  );
});
