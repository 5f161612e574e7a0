// Runs in a Chromium page: one chart of a benchmark case drawn by our engine (the report with its
// embedded data loaded, paged and its page element made, put into the page and laid out) or by
// ECharts on its SVG renderer (the same JSON read, the option set, flushed and laid out). Each run
// gives its milliseconds and what it drew; the element is taken out of the page afterwards.
import * as echarts from "echarts";
import { PageReport } from "../pages/page-report.ts";
import { renderToDOM } from "../renderers/render-to-dom.ts";
import { preparePage } from "./report-charts-markup.browser.fixture.ts";
import {
  CHART_HEIGHT,
  CHART_WIDTH,
  type ChartCase,
  caseRows,
  chartReport,
  oursDrawn,
  peerDrawn,
  peerOption,
} from "./report-charts-workload.fixture.ts";

/** Where our run's milliseconds went, in the order the steps run; they add up to the run's. */
export interface ChartRunSteps {
  /** The report read and compiled, its data opened. */
  readonly open: number;
  /** The pages made. */
  readonly pages: number;
  /** The first page's element made, the chart drawn into its host on the way. */
  readonly element: number;
  /** The element put into the document and laid out. */
  readonly insertion: number;
}

/** A run's milliseconds and the count of what it drew; our runs also say where the time went. */
export interface ChartRun {
  readonly ms: number;
  readonly drawn: number;
  readonly steps?: ChartRunSteps;
}

// The inputs of a case, made once per case outside the timing: our report and the peer's JSON text.
const inputs = new Map<string, { definition: unknown; json: string }>();
function inputsOf(chart: ChartCase) {
  let found = inputs.get(chart.name);
  if (!found) {
    const rows = caseRows(chart);
    found = { definition: chartReport(chart, rows), json: JSON.stringify(rows) };
    inputs.set(chart.name, found);
  }
  return found;
}

const settle = () => new Promise((done) => setTimeout(done, 0));

/** Our chart: report → data → pages → page element in the document, laid out. */
export async function oursRun(chart: ChartCase): Promise<ChartRun> {
  preparePage();
  const { definition } = inputsOf(chart);
  await settle();
  const start = performance.now();
  const report = new PageReport({ language: "en" });
  const loaded = await report.load(definition, { resourceLocator: { getResourceUri: (n) => n } });
  const rendered = await loaded.runRenderer();
  const opened = performance.now();
  for (const _ of rendered.render());
  const paged = performance.now();
  const element = renderToDOM(rendered.getPage(0)!, rendered.getDelayedContent(0), {
    targetDocument: document,
  });
  const made = performance.now();
  document.body.appendChild(element);
  element.getBoundingClientRect();
  const end = performance.now();
  const host = element.querySelector(".tsro-svgItem > .tsro-fullSize") ?? element;
  const drawn = oursDrawn(chart, host);
  element.remove();
  const steps = { open: opened - start, pages: paged - opened, element: made - paged, insertion: end - made };
  return { ms: end - start, drawn, steps };
}

/** The peer's chart: the same JSON read, `init` on the SVG renderer, `setOption`, flushed, laid out. */
export async function peerRun(chart: ChartCase): Promise<ChartRun> {
  preparePage();
  const { json } = inputsOf(chart);
  const host = document.createElement("div");
  host.style.cssText = `width:${CHART_WIDTH}px;height:${CHART_HEIGHT}px`;
  document.body.appendChild(host);
  await settle();
  const start = performance.now();
  const instance = echarts.init(host, null, { renderer: "svg", width: CHART_WIDTH, height: CHART_HEIGHT });
  instance.setOption(peerOption(chart, JSON.parse(json)) as echarts.EChartsOption);
  instance.getZr().flush();
  host.getBoundingClientRect();
  const ms = performance.now() - start;
  const drawn = peerDrawn(chart, host);
  instance.dispose();
  host.remove();
  return { ms, drawn };
}
