// Charts of one plot "p" for the animation tests: the option over rows, and the plot view laid out.
import type { loadChart } from "#chart/views/testing";

/** The option of one plot of the type over the rows, on an X axis and a Y axis (0 to 10 unless given). */
export function plotOption(
  type: string,
  rows: readonly object[],
  encodings: object,
  config: object = {},
  yAxis: object = { min: 0, max: 10 },
): object {
  return {
    data: [{ name: "d", values: rows }],
    config: {
      plotAreas: [
        {
          axes: [
            { type: "X", plots: ["p"] },
            { type: "Y", plots: ["p"], ...yAxis },
          ],
        },
      ],
    },
    plots: [{ type, name: "p", data: "d", encodings, config }],
  };
}

/** Rows of categories c0, c1, … with the values as field v. */
export const valueRows = (values: readonly (number | null)[]) => values.map((v, i) => ({ c: `c${i}`, v }));

/** The category and one value field v. */
export const BY_CATEGORY = { category: { field: "c" }, values: [{ field: "v" }] };

/** The first plot view of a loaded chart. */
export function firstPlot<T = unknown>(loaded: ReturnType<typeof loadChart>): T {
  const plots: T[] = [];
  loaded.view._traversePlotView((p: unknown) => plots.push(p as T), { _isCancelled: false } as never);
  return plots[0]!;
}
