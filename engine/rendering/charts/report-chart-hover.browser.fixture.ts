// Runs in a Chromium page: a report chart of the chart benchmark drawn into the document and kept
// there, then hovered by synthetic mouse moves over some of its points and over blank ground. Each
// hover gives its milliseconds (the move handled, the document laid out) and, when asked, a digest
// of the chart's markup once its animations have played, so that two builds can be compared.
import { AnimationController } from "#chart/plugins";
import { PageReport } from "../pages/page-report.ts";
import { renderToDOM } from "../renderers/render-to-dom.ts";
import { preparePage } from "./report-charts-markup.browser.fixture.ts";
import { type ChartCase, chartReport } from "./report-charts-workload.fixture.ts";

/** A hovered chart: the benchmark case, the highlight animation off or on, its points linked or not. */
export interface HoverCase extends ChartCase {
  readonly highlightOff: boolean;
  readonly linked: boolean;
}

/** The hovers of one sequence: each one's milliseconds, and the markup's digests when asked. */
export interface HoverRun {
  readonly ms: number[];
  readonly settledMs: number[];
  readonly digests: string[];
}

// The report of a case, its points linked when asked.
function definitionOf(chart: HoverCase): unknown {
  const report = chartReport(chart) as { ReportSections: { Body: { ReportItems: any[] } }[] };
  if (!chart.linked) return report;
  const item = report.ReportSections[0]!.Body.ReportItems[0]!;
  for (const series of item.Plots[0].DataSeries) series.Action = { Hyperlink: "=Fields!X.Value" };
  return report;
}

let shown: { name: string; element: HTMLElement } | null = null;

// The chart's page element in the document, drawn once per case.
async function show(chart: HoverCase): Promise<HTMLElement> {
  const name = JSON.stringify(chart);
  if (shown?.name === name) return shown.element;
  shown?.element.remove();
  preparePage();
  const animations = chart.highlightOff ? { charts: { highlight: { enabled: false } } } : {};
  const report = new PageReport({ language: "en", animations } as never);
  const loaded = await report.load(definitionOf(chart), { resourceLocator: { getResourceUri: (n) => n } });
  const rendered = await loaded.runRenderer();
  for (const _ of rendered.render());
  const element = renderToDOM(rendered.getPage(0)!, rendered.getDelayedContent(0), {
    targetDocument: document,
  }) as HTMLElement;
  document.body.appendChild(element);
  element.getBoundingClientRect();
  await AnimationController.default._whenIdle();
  shown = { name, element };
  return element;
}

const hostOf = (element: HTMLElement) =>
  (element.querySelector(".tsro-svgItem > .tsro-fullSize") ?? element) as HTMLElement;

// Where to hover, in client coordinates: points spread over the data, and a place off every point.
function positions(chart: HoverCase, host: HTMLElement): { x: number; y: number }[] {
  const spread = [0.13, 0.5, 0.77, 0.31, 0.91];
  if (chart.kind === "line") {
    const line = host.querySelector(".ovpz-plots polyline") as SVGPolylineElement;
    const m = line.getScreenCTM()!;
    const at = (i: number) => {
      const p = line.points.getItem(i);
      return { x: m.a * p.x + m.c * p.y + m.e, y: m.b * p.x + m.d * p.y + m.f };
    };
    const n = line.points.numberOfItems;
    const out = spread.map((f) => at(Math.floor(f * (n - 1))));
    out.splice(3, 0, { x: out[0]!.x, y: host.getBoundingClientRect().top + 3 });
    return out;
  }
  const symbols = [...host.querySelectorAll(".ovpz-plots ellipse, .ovpz-plots path, .ovpz-plots rect")];
  const out = spread.map((f) => {
    const box = symbols[Math.floor(f * (symbols.length - 1))]!.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  });
  out.splice(3, 0, { x: host.getBoundingClientRect().left + 3, y: host.getBoundingClientRect().top + 3 });
  return out;
}

// A short digest of a long text (FNV-1a, 32 bits) with its length.
function digest(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return `${text.length}:${(h >>> 0).toString(16)}`;
}

// Each drawing names its clip paths and gradients afresh: the ids become their order of appearance.
function withOrderedIds(markup: string): string {
  const ids = [...new Set([...markup.matchAll(/\bid="([^"]+)"/g)].map((m) => m[1]!))];
  let out = markup;
  ids.forEach((id, k) => {
    out = out.split(id).join(`id-${k}`);
  });
  return out;
}

/** The chart's markup with its ids in order of appearance (for a first look at a difference). */
export function hoveredMarkup(): string {
  return shown === null ? "" : withOrderedIds(hostOf(shown.element).outerHTML);
}

/** Hovers the case's chart at its positions in turn, `rounds` times over. */
export async function hoverRun(chart: HoverCase, rounds: number, withDigests: boolean): Promise<HoverRun> {
  const element = await show(chart);
  const host = hostOf(element);
  const at = positions(chart, host);
  const ms: number[] = [];
  const settledMs: number[] = [];
  const digests: string[] = [];
  for (let round = 0; round < rounds; round++)
    for (const { x, y } of at) {
      const target = document.elementFromPoint(x, y) ?? host;
      await new Promise((done) => setTimeout(done, 0));
      const start = performance.now();
      target.dispatchEvent(new MouseEvent("mousemove", { clientX: x, clientY: y, bubbles: true }));
      element.getBoundingClientRect();
      ms.push(performance.now() - start);
      await AnimationController.default._whenIdle();
      settledMs.push(performance.now() - start);
      if (withDigests) digests.push(digest(hoveredMarkup()));
    }
  return { ms, settledMs, digests };
}
