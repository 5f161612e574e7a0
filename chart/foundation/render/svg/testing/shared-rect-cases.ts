// Passes of bars in a few looks, as an animation draws them: most bars of a series in one look,
// a few in their own, the bars growing and new ones starting from pass to pass.
import { _CssColor } from "../../../color/color-value.ts";
import { _RectangleRegion } from "../../../geometry/region.ts";
import type { _SvgRenderEngine } from "../svg-render-engine.ts";

/** A bar's look. */
export interface Look {
  readonly fill: string | null;
  readonly fillOpacity: number | null;
  readonly stroke: string | null;
  readonly strokeWidth: number | null;
  readonly dashes: string | null;
}

/** A bar: its look, its left and its height. */
export type Bar = readonly [Look, number, number];

const SERIES: readonly Look[] = [
  { fill: "#4472C4", fillOpacity: 1, stroke: "#4472C4", strokeWidth: 1, dashes: null },
  { fill: "#ED7D31", fillOpacity: null, stroke: null, strokeWidth: 0, dashes: null },
  { fill: "#A5A5A5", fillOpacity: 1, stroke: "#222222", strokeWidth: 2, dashes: "3,1" },
];

// Looks of single bars (hovered, selected, of their own colour): each differs from some series
// look in what a group would write for it.
const OWN: readonly Look[] = [
  { fill: "#FFC000", fillOpacity: 1, stroke: "#4472C4", strokeWidth: 1, dashes: null },
  { fill: null, fillOpacity: 1, stroke: "#4472C4", strokeWidth: 1, dashes: null },
  { fill: "#4472C4", fillOpacity: 1, stroke: null, strokeWidth: 0, dashes: null },
  { fill: "#4472C4", fillOpacity: 1, stroke: null, strokeWidth: 1, dashes: null },
  { fill: "#4472C4", fillOpacity: 1, stroke: "#4472C4", strokeWidth: 3, dashes: null },
  { fill: "#A5A5A5", fillOpacity: 1, stroke: "#222222", strokeWidth: 2, dashes: null },
  { fill: "#4472C4", fillOpacity: 0.5, stroke: "#4472C4", strokeWidth: 1, dashes: null },
];

/** A seeded generator of numbers in [0, 1). */
export function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

/** Three passes of one or two series; bars grow, change looks and start between passes. */
export function randomPasses(random: () => number): Bar[][][] {
  const pick = <T>(values: readonly T[]) => values[Math.floor(random() * values.length)]!;
  const series = Array.from({ length: 1 + Math.floor(random() * 2) }, () => {
    const look = pick(SERIES);
    return Array.from(
      { length: Math.floor(random() * 9) },
      (_, i): Bar => [random() < 0.2 ? pick(OWN) : look, i * 6, Math.floor(random() * 3) * 10],
    );
  });
  const passes: Bar[][][] = [];
  for (let pass = 0; pass < 3; pass++)
    passes.push(
      series.map((bars) =>
        bars
          .filter((_, i) => i < bars.length * ((pass + 1) / 3) || random() < 0.3)
          .map(([look, x, height]): Bar => [random() < 0.1 ? pick(OWN) : look, x, height + pass * 5]),
      ),
    );
  return passes;
}

/** A pass through the recording surface, as views draw: each bar in a bare group inside its series' clipped group. */
export function drawBars(engine: _SvgRenderEngine, series: readonly (readonly Bar[])[]): void {
  engine.beginRender();
  engine.setRenderViewportSize(200, 100);
  for (const bars of series) {
    engine.startGroup(null, new _RectangleRegion(0, 0, 200, 90), null);
    for (const [look, x, height] of bars) {
      engine.startGroup(null, null, null);
      engine.fill = look.fill === null ? null : new _CssColor(look.fill);
      engine.fillOpacity = look.fillOpacity;
      engine.stroke = look.stroke === null ? null : new _CssColor(look.stroke);
      engine.strokeWidth = look.strokeWidth;
      engine.strokeOpacity = null;
      engine.strokeDasharray = look.dashes;
      engine.drawRect(x, 90 - height, 4, height);
      engine.endGroup();
    }
    engine.endGroup();
  }
  engine.endRender();
}

const INITIAL: Readonly<Record<string, string>> = {
  fill: "black",
  "fill-opacity": "1",
  stroke: "none",
  "stroke-width": "1",
  "stroke-opacity": "1",
  "stroke-dasharray": "none",
};

/**
 * The painted style of an element as SVG resolves its presentation attributes: its own, else the
 * nearest ancestor's, else the initial value; the stroke's members only where it strokes.
 */
export function effectiveStyle(element: Element): Record<string, string> {
  const style: Record<string, string> = {};
  for (const [name, initial] of Object.entries(INITIAL)) {
    let value: string | null = null;
    for (let at: Element | null = element; at !== null && value === null; at = at.parentElement)
      value = at.getAttribute(name);
    value = (value ?? initial).toLowerCase();
    style[name] = /^[0-9.]+$/.test(value) ? String(Number(value)) : value;
  }
  if (style.stroke === "none" || style["stroke-width"] === "0")
    for (const name of ["stroke", "stroke-width", "stroke-opacity", "stroke-dasharray"]) delete style[name];
  return style;
}
