// The gallery's chart-tree section: a chart loaded by the chart control, with a header, a footer and
// a 2 × 2 grid of bordered plot areas, the first showing a fake plot between fake axes.
import { Diagrom } from "#chart/views";
// The fake plot kind alone: the rest of the kit records on a Node canvas.
import { fakeChartPlugins } from "../tree/testing/fake-plot.ts";

const AREA = { style: { fill: "#f6f8fb", stroke: "#5b6b82", strokeWidth: 1 }, padding: 6 };

/** Load the chart into the host, 420 × 300. */
export function chartTree(host: HTMLElement): Diagrom {
  host.style.height = "300px";
  return new Diagrom(
    host,
    {
      plots: [{ type: "Fake", name: "a" }],
      config: {
        palette: ["#4472c4"],
        textStyle: { fontFamily: "sans-serif", color: "#223344" },
        header: { title: "Quarterly revenue", textStyle: { fontSize: "16px" }, padding: 4 },
        footer: { title: "Source: regional ledgers", textStyle: { fontSize: "11px" }, padding: 3 },
        plotAreaLayout: { columnWidths: ["2*", "*"] },
        plotAreas: [
          { ...AREA, axes: [{ type: "X", plots: ["a"] }] },
          { ...AREA, column: 1, axes: [{ type: "X", plots: [] }] },
          { ...AREA, row: 1, axes: [{ type: "X", plots: [] }] },
          { ...AREA, row: 1, column: 1, axes: [{ type: "X", plots: [] }] },
        ],
      },
    },
    null,
    false,
    fakeChartPlugins({ axisThickness: 12 }),
  );
}
