/*
 * Renders a whole bubble chart on a recording engine and reads the drawn ellipses back, to check
 * that the size ranges and the colour field reach the plot's symbols.
 */
import { describe, expect, it } from "vitest";
import { loadChart } from "../../tree/testing/index.ts";
import { testChartPlugins } from "../testing/index.ts";

// A bubble chart: symbols sized by a size legend of three ranges and coloured by a region legend.
const BUBBLES = {
  data: [
    {
      name: "d",
      values: [
        { c: "a", v: 2, r: "East" },
        { c: "b", v: 5, r: "West" },
        { c: "c", v: 8, r: "East" },
      ],
    },
  ],
  config: {
    palette: ["#4472c4", "#ed7d31"],
    plotAreas: [
      {
        axes: [
          { type: "X", plots: ["p"] },
          { type: "Y", plots: ["p"], min: 0, max: 10 },
        ],
        legends: [{ type: "Size", ranges: [{ to: 4 }, { to: 7 }, {}] }],
      },
    ],
  },
  plots: [
    {
      type: "TestSymbol",
      name: "p",
      data: "d",
      encodings: {
        category: { field: "c" },
        values: [{ field: "v" }],
        size: { field: "v" },
        color: { field: "r" },
      },
      config: { style: { symbolSize: 6 } },
    },
  ],
};

describe("legends on a whole chart", () => {
  it("sizes and colours the symbols as the size and colour legends say", () => {
    const loaded = loadChart(BUBBLES, { plugins: testChartPlugins(), width: 400, height: 300 });
    loaded.render();
    const ellipses = loaded.engine.callsOf("renderEllipse" as never);
    // The last three ellipses are taken as the plot's symbols, so the check relies on no other
    // ellipse being drawn after them.
    const plotSymbols = ellipses.slice(-3).map((c) => [(c.args as number[])[2], c.fill]);
    // The values 2, 5 and 8 fall one each into the ranges up to 4, up to 7 and open-ended, hence
    // three different radii.
    expect(plotSymbols.map(([r]) => r)).toEqual([3, 6, 9]);
    const fills = plotSymbols.map(([, fill]) => String((fill as { color?: string })?.color ?? fill));
    // The first and third rows are both East, the second is West.
    expect(fills[0]).toBe(fills[2]);
    expect(fills[0]).not.toBe(fills[1]);
  });
});
