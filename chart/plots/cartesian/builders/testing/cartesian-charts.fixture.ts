// Whole charts of the cartesian plot families on the recording surface, with the recorded strokes,
// plot views and series views to look at.
import type { RecordingEngine } from "#chart/foundation/render/testing";
import { loadChart, plotViewsOf } from "#chart/views/tree/testing";

export { plotViewsOf };

import { cartesianChartPlugins } from "./cartesian-chart-plugins.ts";

export { cartesianChartPlugins };

export interface CategoryChart {
  readonly type: string;
  readonly plugins: readonly object[];
  readonly rows: readonly object[];
  readonly config?: object;
  readonly encodings?: object;
  readonly axes?: { readonly x?: object; readonly y?: object };
  readonly chartConfig?: object;
  readonly width?: number;
  readonly height?: number;
}

/** The option of a chart of one plot "p" over rows of `c` (category), `v` (value) and optional `s` (series); Y from 0 to 10. */
export function categoryChartOption({
  type,
  rows,
  config = {},
  encodings = { category: { field: "c" }, values: [{ field: "v" }] },
  axes = {},
  chartConfig = {},
}: Omit<CategoryChart, "plugins" | "width" | "height">): object {
  return {
    data: [{ name: "d", values: rows }],
    config: {
      ...chartConfig,
      plotAreas: [
        {
          axes: [
            { type: "X", plots: ["p"], ...(axes.x ?? {}) },
            { type: "Y", plots: ["p"], min: 0, max: 10, ...(axes.y ?? {}) },
          ],
        },
      ],
    },
    plots: [{ type, name: "p", data: "d", encodings, config }],
  };
}

/** A chart of one plot over rows of `c` (category), `v` (value) and optional `s` (series), laid out and rendered. */
export function categoryChart({ plugins, width = 400, height = 300, ...chart }: CategoryChart) {
  const loaded = loadChart(categoryChartOption(chart), {
    plugins: cartesianChartPlugins(plugins),
    width,
    height,
  });
  recordStrokes(loaded.engine);
  loaded.render();
  return loaded;
}

/** A drawing call with the stroke it was drawn with. */
export interface StrokedCall {
  readonly op: string;
  readonly args: unknown[];
  readonly fill: unknown;
  readonly stroke: unknown;
  readonly strokeWidth: unknown;
  readonly strokeDasharray: unknown;
}

/** Makes the recorder keep each call's stroke, width and dash pattern beside its fill. */
export function recordStrokes(engine: RecordingEngine): void {
  const target = engine as unknown as Record<string, unknown> & { calls: unknown[] };
  target._log = function (
    this: Record<string, unknown> & { calls: unknown[] },
    op: string,
    ...args: unknown[]
  ) {
    this.calls.push({
      op,
      args,
      fill: this.fill,
      textFill: this.textFill,
      fontSize: this.fontSize,
      stroke: this.stroke,
      strokeWidth: this.strokeWidth,
      strokeDasharray: this.strokeDasharray,
    });
  };
}

/** The recorded calls of one kind with their strokes. */
export function strokedCalls(engine: RecordingEngine, op: string): StrokedCall[] {
  return engine.callsOf(op as never) as unknown as StrokedCall[];
}

/** The plain text of a colour: a CSS colour's own text, or the value as it is. */
export function colorText(color: unknown): unknown {
  return (color as { color?: unknown } | null)?.color ?? color;
}

/** The series views of the chart's plots that are instances of the class. */
export function seriesViewsOf<T>(
  loaded: Parameters<typeof plotViewsOf>[0],
  kind: abstract new (...args: never[]) => T,
): T[] {
  const found: T[] = [];
  for (const plot of plotViewsOf(loaded) as {
    _getGroupViews?(): readonly { _getSeriesViews(): readonly unknown[] }[];
  }[])
    for (const group of plot._getGroupViews?.() ?? [])
      for (const series of group._getSeriesViews()) if (series instanceof kind) found.push(series as T);
  return found;
}
