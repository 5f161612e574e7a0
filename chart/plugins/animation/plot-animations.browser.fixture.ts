// Runs in a Chromium page: charts load with their animation, drawn by our chart control or by
// ECharts on its SVG renderer, while an animation-frame loop records the time between frames until
// the animation is over. Each run gives its frame times in milliseconds.
import * as echarts from "echarts";
import "#chart/plots";
import { Diagrom } from "#chart/views";
import { lineAxesChartPlugins } from "#chart/views/cartesian/testing";
import "../index.ts";

/** One case: the kind, the points per chart, the charts at once and the loading mode. */
export interface AnimationCase {
  readonly kind: "column" | "line";
  readonly points: number;
  readonly charts: number;
  readonly mode: "Point" | "All";
}

const WIDTH = 640;
const HEIGHT = 320;
const DURATION = 600;

function values(points: number): { x: string; v: number }[] {
  return Array.from({ length: points }, (_, i) => ({ x: `c${i}`, v: 10 + 8 * Math.sin(i / 17) + (i % 7) }));
}

function ourOption(c: AnimationCase): object {
  return {
    data: [{ name: "d", values: values(c.points) }],
    plots: [
      {
        type: c.kind === "column" ? "Bar" : "Line",
        name: "p",
        data: "d",
        encodings: { category: { field: "x" }, values: [{ field: "v" }] },
        config: {
          loadAnimation: {
            mode: c.mode,
            duration: DURATION,
            easing: "Linear",
            staggering: c.mode === "Point",
          },
        },
      },
    ],
    config: {
      plotAreas: [
        {
          axes: [
            { type: "X", plots: ["p"] },
            { type: "Y", plots: ["p"], min: 0, max: 30 },
          ],
        },
      ],
    },
  };
}

function peerOption(c: AnimationCase): echarts.EChartsCoreOption {
  const rows = values(c.points);
  const staggered = c.mode === "Point";
  return {
    animationDuration: staggered ? DURATION / 2 : DURATION,
    animationEasing: "linear",
    // the starts spread over the first half, as our staggering spreads them
    animationDelay: staggered ? (i: number) => ((DURATION / 2) * i) / Math.max(1, c.points - 1) : 0,
    xAxis: { type: "category", data: rows.map((r) => r.x) },
    yAxis: { type: "value", min: 0, max: 30 },
    series: [{ type: c.kind === "column" ? "bar" : "line", data: rows.map((r) => r.v), showSymbol: false }],
  };
}

function hosts(count: number): HTMLElement[] {
  return Array.from({ length: count }, () => {
    const host = document.createElement("div");
    host.style.cssText = `width:${WIDTH}px;height:${HEIGHT}px;display:inline-block`;
    document.body.append(host);
    return host;
  });
}

// The times between animation frames from the first drawing until the animation is over. Each
// frame is timed when its callback runs: the timestamp a frame's callbacks are given is when the
// frame began, which for the first frame after a long task (the loading) lies before it, so the
// loading would show in the second interval rather than the first. The loop runs a little past
// the animation's length; the frames after the last one that changed the charts are idle (they
// come at the display's pace) and are left out.
function frameTimes(until: number, charts: readonly HTMLElement[]): Promise<number[]> {
  return new Promise((done) => {
    const times: number[] = [];
    let changed = false;
    // intervals up to the one after the last frame that saw a change: it holds that change's drawing
    let counted = 0;
    const observer = new MutationObserver(() => {
      changed = true;
    });
    for (const host of charts) observer.observe(host, { subtree: true, childList: true, attributes: true });
    let last = performance.now();
    const started = last;
    const step = () => {
      const now = performance.now();
      times.push(now - last);
      last = now;
      if (changed || observer.takeRecords().length > 0) counted = times.length + 1;
      changed = false;
      if (now - started < until) requestAnimationFrame(step);
      else {
        observer.disconnect();
        done(times.slice(0, counted));
      }
    };
    requestAnimationFrame(step);
  });
}

/** Our charts of the case loading at once: the frame times of their animation. */
export async function oursRun(c: AnimationCase): Promise<number[]> {
  const made = hosts(c.charts);
  const measured = frameTimes(DURATION + 100, made);
  const charts = made.map(
    (host) =>
      new Diagrom(host, ourOption(c), { width: WIDTH, height: HEIGHT }, false, lineAxesChartPlugins()),
  );
  const times = await measured;
  for (const chart of charts) chart.dispose();
  for (const host of made) host.remove();
  return times;
}

const SVG_NS = "http://www.w3.org/2000/svg";

/**
 * What the page alone costs: the columns of the case written straight into the page, in the markup
 * our charts end with (a styled group of boxes at three decimals), on the same schedule (staggered
 * starts over the first half, or all at once), each frame setting only the y and height that changed
 * and adding the columns that start. A chart drawing this markup spends at least this on a frame.
 */
export async function floorRun(c: AnimationCase): Promise<number[]> {
  const made = hosts(c.charts);
  const rows = values(c.points);
  const staggered = c.mode === "Point";
  const length = staggered ? DURATION / 2 : DURATION;
  const base = 294;
  const band = 614 / c.points;
  const groups = made.map((host, h) => {
    const svg = document.createElementNS(SVG_NS, "svg");
    svg.setAttribute("width", String(WIDTH));
    svg.setAttribute("height", String(HEIGHT));
    // the plot area's clip, as our columns are drawn in it
    const clip = document.createElementNS(SVG_NS, "clipPath");
    clip.id = `page-alone-${h}`;
    const area = document.createElementNS(SVG_NS, "rect");
    for (const [name, value] of [
      ["x", "25.786"],
      ["y", "8.000"],
      ["width", "614.214"],
      ["height", "286.000"],
    ] as const)
      area.setAttribute(name, value);
    clip.append(area);
    const definitions = document.createElementNS(SVG_NS, "defs");
    definitions.append(clip);
    svg.append(definitions);
    const group = document.createElementNS(SVG_NS, "g");
    group.setAttribute("clip-path", `url(#page-alone-${h})`);
    for (const [name, value] of [
      ["fill-opacity", "1.000"],
      ["fill", "rgb(68,114,196)"],
      ["stroke-width", "1.000"],
      ["stroke-opacity", "1.000"],
      ["stroke", "rgb(68,114,196)"],
    ] as const)
      group.setAttribute(name, value);
    svg.append(group);
    host.append(svg);
    return group;
  });
  const bars = groups.map(() => rows.map(() => null as SVGRectElement | null));
  const shown = groups.map(() => rows.map(() => ""));
  const started = performance.now();
  const frame = (): void => {
    const t = performance.now() - started;
    groups.forEach((group, g) => {
      for (let i = 0; i < rows.length; i++) {
        const delay = staggered ? ((DURATION / 2) * i) / Math.max(1, rows.length - 1) : 0;
        const p = Math.min(1, Math.max(0, (t - delay) / length));
        if (p === 0) continue;
        const full = (rows[i]!.v / 30) * 286;
        const y = (base - p * full).toFixed(3);
        let bar = bars[g]![i]!;
        if (bar === null) {
          bar = document.createElementNS(SVG_NS, "rect");
          bar.setAttribute("x", (26 + i * band).toFixed(3));
          bar.setAttribute("y", y);
          bar.setAttribute("width", Math.max(1, 0.7 * band).toFixed(3));
          bar.setAttribute("height", (p * full).toFixed(3));
          group.append(bar);
          bars[g]![i] = bar;
        } else if (shown[g]![i] !== y) {
          bar.setAttribute("y", y);
          bar.setAttribute("height", (p * full).toFixed(3));
        }
        shown[g]![i] = y;
      }
    });
    if (t < DURATION) requestAnimationFrame(frame);
  };
  const measured = frameTimes(DURATION + 100, made);
  frame();
  const times = await measured;
  for (const host of made) host.remove();
  return times;
}

/** ECharts' charts of the case loading at once. */
export async function peerRun(c: AnimationCase): Promise<number[]> {
  const made = hosts(c.charts);
  const measured = frameTimes(DURATION + 100, made);
  const charts = made.map((host) => {
    const chart = echarts.init(host, null, { renderer: "svg", width: WIDTH, height: HEIGHT });
    chart.setOption(peerOption(c));
    return chart;
  });
  const times = await measured;
  for (const chart of charts) chart.dispose();
  for (const host of made) host.remove();
  return times;
}
