/*
 * Times the handling of one mousemove over a large scatter of points, for this chart and for
 * Chart.js, inside the same Chromium page. A script held as a string builds both charts from one
 * data set and puts two functions on the page's global object. Each bench calls one of them, which
 * replays the same list of positions and returns the mean and 95th percentile per event. Those
 * figures collect in a shared record, and the last pair is printed after the benches. Without a
 * Chromium the whole suite is skipped.
 */
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { findChromiumForBench, sharedPage } from "#test/support/browser.ts";

// A 10,000-point symbol chart of the test kind and a Chart.js scatter chart of the same points, both
// 800 × 600 in Chromium. Ours: each synthetic mousemove goes the control's road (motion event, hit
// test, interaction processor) without drawing; Chart.js: its nearest-intersecting lookup.
const POINTS = 10_000;
/**
 * Even positions aim at the centre of a point, stepping 37 points at a time, and odd ones fall
 * anywhere in the 800 × 600 area, so half of the 400 moves are sure to be on a point.
 */
const MOVES = 400;

/**
 * Only the point and move counts are filled in here; the rest is text that runs in the page, with
 * its relative imports resolved from this folder. The random numbers start from a fixed seed, so
 * every run gets the same points and positions. The p95 is the sorted time at index floor(400 ×
 * 0.95) = 380.
 */
const source = {
  contents: `
        import { Chart, LinearScale, PointElement, ScatterController } from "chart.js";
        import { Diagrom, HitTestEventArgs, _InteractionProcessor } from "../index.ts";
        import { SYMBOL_PLOT_TYPE, symbolChartPlugins } from "./testing/symbol-plot.ts";
        Chart.register(ScatterController, LinearScale, PointElement);
        let seed = 7;
        const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
        const values = Array.from({ length: ${POINTS} }, (_, i) => ({ x: random() * 100, y: random() * 100, series: "s" + (i % 4) }));
        const ours = document.getElementById("ours");
        const chart = new Diagrom(ours, {
          data: [{ name: "d", values }],
          plots: [{ type: SYMBOL_PLOT_TYPE, name: "p", data: "d" }],
          config: { plotAreas: [{ axes: [{ type: "X", plots: ["p"] }] }] },
        }, null, false, symbolChartPlugins());
        // The processor over the chart, asking for no drawing: only the dispatch is timed.
        const quiet = {
          get model() { return chart.model; },
          hostElement: ours,
          _internalHitTest: (p, f) => chart._internalHitTest(p, f),
          _requestInvalidate() {}, _requestRefresh() {}, _requestRefreshData() {},
        };
        const motions = chart._getMotionEventProvider();
        const processor = new _InteractionProcessor(quiet, motions, chart.pluginCollection);
        const peerCanvas = document.getElementById("peer");
        const peer = new Chart(peerCanvas, {
          type: "scatter",
          data: { datasets: [0, 1, 2, 3].map((s) => ({ data: values.filter((_, i) => i % 4 === s) })) },
          options: { animation: false, responsive: false, plugins: { legend: { display: false }, tooltip: { enabled: false } }, events: [] },
        });
        // Positions over points and over blank ground, in a fixed order.
        const plot = chart.model.plotAreas[0].plotsPanes[0].plots[0];
        const moves = Array.from({ length: ${MOVES} }, (_, i) => {
          if (i % 2 === 0) { const p = plot.points[(i * 37) % plot.points.length]; return [p.cx, p.cy]; }
          return [random() * 800, random() * 600];
        });
        const stats = (times) => {
          const sorted = [...times].sort((a, b) => a - b);
          return { mean: times.reduce((a, b) => a + b, 0) / times.length, p95: sorted[Math.floor(sorted.length * 0.95)] };
        };
        globalThis.ours = () => {
          const box = ours.getBoundingClientRect();
          const times = [];
          for (const [x, y] of moves) {
            const event = new MouseEvent("mousemove", { clientX: box.left + x, clientY: box.top + y });
            const start = performance.now();
            const motion = motions._fromEvent(event);
            const point = { x: motion.x, y: motion.y };
            const hit = chart._internalHitTest(point, null);
            processor._process(new HitTestEventArgs(motion, point, hit?.model ?? null, null));
            times.push(performance.now() - start);
          }
          return stats(times);
        };
        globalThis.peer = () => {
          const box = peerCanvas.getBoundingClientRect();
          const times = [];
          let hits = 0;
          for (const [x, y] of moves) {
            const event = new MouseEvent("mousemove", { clientX: box.left + x, clientY: box.top + y });
            const start = performance.now();
            const found = peer.getElementsAtEventForMode(event, "nearest", { intersect: true }, false);
            times.push(performance.now() - start);
            if (found.length > 0) hits++;
          }
          return { ...stats(times), hits };
        };
      `,
  resolveDir: fileURLToPath(new URL(".", import.meta.url)),
};

/**
 * Awaited at the top level because the choice between running and skipping the suite is made while
 * the file loads, before any hook runs.
 */
const found = await findChromiumForBench();
/**
 * Milliseconds per event within one round of moves.
 */
interface Stats {
  mean: number;
  p95: number;
}
/**
 * Each bench iteration appends one entry, so the lists grow with the number of iterations the
 * runner chooses.
 */
const figures: { ours: Stats[]; peer: Stats[] } = { ours: [], peer: [] };
const chromium = found
  ? sharedPage(
      { beforeAll, afterAll },
      {
        // Chart.js reads an undispatched event's offsetX, which is its page position: its canvas sits at the page's origin.
        html: '<body style="margin:0"><canvas id="peer" width="800" height="600" style="display:block"></canvas><div id="ours" style="width:800px;height:600px;position:relative"></div></body>',
        script: source,
        viewport: { width: 1000, height: 1400 },
      },
    )
  : null;

// Takes the last round of each side, the one run after the most warm-up. When the suite was
// skipped both lists are empty, and nothing is printed.
afterAll(() => {
  const last = (list: Stats[]) => list.at(-1);
  const ours = last(figures.ours);
  const peer = last(figures.peer);
  if (ours !== undefined && peer !== undefined)
    console.log(
      `per mousemove over ${POINTS} points: ours mean ${ours.mean.toFixed(4)} ms, p95 ${ours.p95.toFixed(4)} ms; ` +
        `Chart.js nearest mean ${peer.mean.toFixed(4)} ms, p95 ${peer.p95.toFixed(4)} ms (${(peer as Stats & { hits: number }).hits} of ${MOVES} found a point)`,
    );
});

/**
 * The benches use chromium with a non-null assertion, which holds only because a null one skips
 * them here.
 */
const maybe = chromium === null ? describe.skip : describe;

maybe(`${MOVES} synthetic mousemoves over a ${POINTS}-point symbol chart in Chromium`, () => {
  // The time the runner reports for an iteration covers all 400 moves and the round trip to the
  // page; the cost of a single event is in the figures the page returns.
  bench("ours: motion event, hit test and interaction processor", async () => {
    figures.ours.push(
      await chromium!.page.evaluate(() => (globalThis as unknown as { ours(): Stats }).ours()),
    );
  });

  // The page's function also returns how many moves found a point, a field that Stats does not
  // declare and the final message reads through a cast.
  bench('Chart.js: getElementsAtEventForMode(e, "nearest", { intersect: true }, false)', async () => {
    figures.peer.push(
      await chromium!.page.evaluate(() => (globalThis as unknown as { peer(): Stats }).peer()),
    );
  });
});
