// @vitest-environment happy-dom
// 200 pages of a chart report drawn in Node without ever entering a document, as an export does:
// each page's element is made, its markup taken and the element dropped, and the loop yields to
// the event loop before the next page as an exporter does (in a loop that never yields, happy-dom's
// weak references keep every page alive until the task ends, whatever the engine lets go of). Printed: the peak heap
// while working (sampled after forced collections every 20 pages) and the chart controls still
// alive once the run is over, beside ECharts' server-side renderer drawing the same 200 charts.

import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import * as echarts from "echarts";
import { afterAll, bench, describe } from "vitest";
import { median } from "#test/support/bench-samples.ts";
import { embeddedData, runReport } from "../../pages/report-run.fixture.ts";
import { renderToDOM } from "../../renderers/render-to-dom.ts";
import { chartItem, oneItemSections } from "../report-charts-workload.fixture.ts";
import { liveChartControlCount } from "./chart-controls.ts";

setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;

const PAGES = 200;
const POINTS = 200;
const WIDTH = 768;
const HEIGHT = 384;

const rows = Array.from({ length: PAGES * POINTS }, (_, i) => ({
  Page: Math.floor(i / POINTS) + 1,
  X: (i % POINTS) + 1,
  Value: Math.round((5 + 3.5 * Math.sin(i / 25) + ((i * 7) % 13) / 10) * 100) / 100,
}));

// A list of one chart per page: a line of 200 points, one page per group.
const definition = {
  Name: "ChartPages",
  ...embeddedData(rows, ["Page", "X", "Value"]),
  ReportSections: oneItemSections({
    Type: "list",
    Name: "Pages",
    DataSetName: "Sales",
    Group: { Name: "PageGroup", GroupExpressions: ["=Fields!Page.Value"], PageBreak: "Between" },
    ReportItems: [
      {
        ...chartItem({ name: "line", kind: "line", points: POINTS }),
        Left: "0in",
        Top: "0in",
        Width: "8in",
        Height: "4in",
      },
    ],
  }),
};

interface HeapRun {
  peak: number;
  pages: number;
  live: number;
  ms: number;
}
const runs = new Map<string, HeapRun[]>();

function heapNow(): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

async function ours(): Promise<HeapRun> {
  const start = performance.now();
  let peak = heapNow();
  const rendered = await runReport(definition);
  let markup = 0;
  for (let i = 0; i < rendered.pageCount; i++) {
    const page = renderToDOM(rendered.getPage(i)!, rendered.getDelayedContent(i), {
      targetDocument: document,
    });
    if (!page.querySelector(".ovpz-plots polyline")) throw new Error(`page ${i + 1} drew no line`);
    markup += page.outerHTML.length;
    await new Promise((done) => setTimeout(done, 0));
    if (i % 20 === 19) peak = Math.max(peak, heapNow());
  }
  peak = Math.max(peak, heapNow());
  if (markup === 0) throw new Error("no markup");
  return { peak, pages: rendered.pageCount, live: liveChartControlCount(), ms: performance.now() - start };
}

function peer(): HeapRun {
  const start = performance.now();
  let peak = heapNow();
  const data = JSON.parse(JSON.stringify(rows)) as typeof rows;
  let markup = 0;
  for (let p = 0; p < PAGES; p++) {
    const slice = data.slice(p * POINTS, (p + 1) * POINTS);
    const chart = echarts.init(null, null, { renderer: "svg", ssr: true, width: WIDTH, height: HEIGHT });
    chart.setOption({
      animation: false,
      xAxis: { type: "category", data: slice.map((r) => String(r.X)) },
      yAxis: { type: "value" },
      series: [{ type: "line", data: slice.map((r) => r.Value), showSymbol: false }],
    });
    markup += chart.renderToSVGString().length;
    chart.dispose();
    if (p % 20 === 19) peak = Math.max(peak, heapNow());
  }
  if (markup === 0) throw new Error("no markup");
  return { peak, pages: PAGES, live: 0, ms: performance.now() - start };
}

const keep = (name: string, run: HeapRun): void => {
  runs.set(name, [...(runs.get(name) ?? []), run]);
};
const OURS = "ours: report pages drawn off the document";
const PEER = "ECharts SSR: the same 200 charts";

afterAll(() => {
  const line = (name: string) => {
    const list = runs.get(name) ?? [];
    const peak = Math.max(...list.map((r) => r.peak));
    const live = Math.max(...list.map((r) => r.live));
    const ms = median(list.map((r) => r.ms));
    return { peak: peak / 2 ** 20, live, ms, pages: list[0]?.pages ?? 0 };
  };
  const a = line(OURS);
  const b = line(PEER);
  console.log(
    [
      `${PAGES} chart pages in Node (happy-dom), a ${POINTS}-point line each, never attached:`,
      `${OURS}: ${a.pages} pages, peak heap ${a.peak.toFixed(0)} MB (goal < 500 MB: ${a.peak < 500 ? "met" : "missed"}), chart controls alive after the run ${a.live} (goal 0: ${a.live === 0 ? "met" : "missed"}), ${a.ms.toFixed(0)} ms`,
      `${PEER}: peak heap ${b.peak.toFixed(0)} MB, ${b.ms.toFixed(0)} ms; heap ratio ${(a.peak / b.peak).toFixed(2)}×`,
    ].join("\n"),
  );
});

describe(`${PAGES} chart pages in Node, peak heap`, () => {
  const once = { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 };
  bench(OURS, async () => keep(OURS, await ours()), once);
  bench(PEER, () => keep(PEER, peer()), once);
});
