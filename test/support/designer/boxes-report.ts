// The report of the surface benches: N small text boxes in rows of 50 in the body of one
// continuous section, each named TB0, TB1… and showing "Box 0", "Box 1"…
import { continuousReport } from "./continuous-report.ts";

/** The grid of the boxes, in inches: boxes per row, the step between boxes, their side, the margin. */
export const BOX_GRID = { columns: 50, pitch: 0.1, side: 0.08, origin: 0.2 } as const;

/** The top-left corner of box `index`, in inches. */
export const boxAt = (index: number) => ({
  left: BOX_GRID.origin + (index % BOX_GRID.columns) * BOX_GRID.pitch,
  top: BOX_GRID.origin + Math.floor(index / BOX_GRID.columns) * BOX_GRID.pitch,
});

/** A report of `count` text boxes in the body of one continuous section. */
export function boxesReport(count: number): unknown {
  const { columns, pitch, side, origin } = BOX_GRID;
  const rows = Math.ceil(count / columns);
  return continuousReport(`Boxes${count}`, {
    Height: `${(2 * origin + rows * pitch).toFixed(2)}in`,
    ReportItems: Array.from({ length: count }, (_, i) => {
      const { left, top } = boxAt(i);
      return {
        Type: "textbox",
        Name: `TB${i}`,
        Value: `Box ${i}`,
        Left: `${left.toFixed(2)}in`,
        Top: `${top.toFixed(2)}in`,
        Width: `${side}in`,
        Height: `${side}in`,
      };
    }),
  });
}
