// Runs in a Chromium page: a parallel line plot of many rows drawn into the document by our chart
// control, or the same parallel series by ECharts on its SVG renderer. Each run gives the first
// render, the redraws and the pointer hit tests in milliseconds, and what it drew.
import * as echarts from "echarts";
import "#chart/plots";
import { Diagrom, ElementType } from "#chart/views";

/** One case: rows, dimensions and the chart size. */
export interface ParallelCase {
  readonly series: number;
  readonly dimensions: number;
  readonly width: number;
  readonly height: number;
}

/** The times of one run, and the shapes drawn and the pointer positions over a series or point. */
export interface ParallelRun {
  readonly firstMs: number;
  readonly redrawMs: number[];
  readonly hitMs: number[];
  readonly drawn: number;
  readonly hits: number;
}

const REDRAWS = 10;
const MOVES = 200;

function rows(c: ParallelCase): Record<string, number>[] {
  let seed = 197;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed / 2 ** 31;
  };
  return Array.from({ length: c.series }, () =>
    Object.fromEntries(
      Array.from({ length: c.dimensions }, (_, i) => [`d${i}`, Math.round(random() * 100 * (i + 1))]),
    ),
  );
}

// The same pointer path for both sides.
function moves(c: ParallelCase): { x: number; y: number }[] {
  return Array.from({ length: MOVES }, (_, i) => ({
    x: ((i * 37) % 100) * (c.width / 100) + 3,
    y: ((i * 61) % 100) * (c.height / 100) + 2,
  }));
}

function host(c: ParallelCase): HTMLElement {
  const element = document.createElement("div");
  element.style.cssText = `width:${c.width}px;height:${c.height}px`;
  document.body.append(element);
  return element;
}

// The time of a step until the document has taken in what it drew.
function timed(step: () => void, element: HTMLElement): number {
  const started = performance.now();
  step();
  element.getBoundingClientRect();
  void element.offsetHeight;
  return performance.now() - started;
}

/** Our chart control: loaded and drawn, drawn again, hit along the pointer path. */
export function oursRun(c: ParallelCase): ParallelRun {
  const element = host(c);
  const data = rows(c);
  const fields = Array.from({ length: c.dimensions }, (_, i) => `d${i}`);
  let chart: Diagrom | null = null;
  const firstMs = timed(() => {
    chart = new Diagrom(element, {
      data: [{ name: "d", values: data }],
      plots: [{ name: "p", data: "d", type: "Line", encodings: { values: [{ field: fields.join("|") }] } }],
      config: { plotAreas: [{}] },
    });
  }, element);
  const control = chart as unknown as Diagrom;
  const redrawMs = Array.from({ length: REDRAWS }, () => timed(() => control.invalidate(), element));
  let hits = 0;
  const hitMs = moves(c).map((at) => {
    const started = performance.now();
    const hit = control.hitTest(at);
    if (hit?.elementType === ElementType.Series || hit?.elementType === ElementType.DataPoint) hits++;
    return performance.now() - started;
  });
  const drawn = element.querySelectorAll("polyline, path").length;
  control.dispose();
  element.remove();
  return { firstMs, redrawMs, hitMs, drawn, hits };
}

/** ECharts: the same series drawn, the SVG painted again, its hover search along the same path. */
export function peerRun(c: ParallelCase): ParallelRun {
  const element = host(c);
  const data = rows(c);
  const fields = Array.from({ length: c.dimensions }, (_, i) => `d${i}`);
  let chart: echarts.ECharts | null = null;
  const firstMs = timed(() => {
    chart = echarts.init(element, null, { renderer: "svg", width: c.width, height: c.height });
    chart.setOption({
      animation: false,
      parallelAxis: fields.map((name, dim) => ({ dim, name })),
      series: [{ type: "parallel", lineStyle: { width: 1 }, data: data.map((r) => fields.map((f) => r[f])) }],
    });
    chart.getZr().flush();
  }, element);
  const peer = chart as unknown as echarts.ECharts;
  const zr = peer.getZr() as unknown as {
    painter: { refresh(): void };
    handler: { findHover(x: number, y: number): { target?: unknown } };
  };
  const redrawMs = Array.from({ length: REDRAWS }, () => timed(() => zr.painter.refresh(), element));
  let hits = 0;
  const hitMs = moves(c).map((at) => {
    const started = performance.now();
    if (zr.handler.findHover(at.x, at.y)?.target != null) hits++;
    return performance.now() - started;
  });
  const drawn = element.querySelectorAll("polyline, path").length;
  peer.dispose();
  element.remove();
  return { firstMs, redrawMs, hitMs, drawn, hits };
}
