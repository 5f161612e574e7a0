// The report of the surface benches: N small text boxes in rows of 50 in the body of one
// continuous section, each named TB0, TB1… and showing "Box 0", "Box 1"…
import type { Page } from "playwright-core";
import { continuousReport } from "./continuous-report.ts";

/** The grid of the boxes, in inches: boxes per row, the step between boxes, their side, the margin. */
export const BOX_GRID = { columns: 50, pitch: 0.1, side: 0.08, origin: 0.2 } as const;

/** The top-left corner of box `index`, in inches. */
export const boxAt = (index: number) => ({
  left: BOX_GRID.origin + (index % BOX_GRID.columns) * BOX_GRID.pitch,
  top: BOX_GRID.origin + Math.floor(index / BOX_GRID.columns) * BOX_GRID.pitch,
});

/** A report of `count` text boxes in the body of one continuous section, `height` high (by default just enough). */
export function boxesReport(count: number, height?: string): unknown {
  const { columns, pitch, side, origin } = BOX_GRID;
  const rows = Math.ceil(count / columns);
  return continuousReport(`Boxes${count}`, {
    Height: height ?? `${(2 * origin + rows * pitch).toFixed(2)}in`,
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

/**
 * Where a band over boxes `first` to `last` (found by `selectorOf`) starts and ends: well clear of
 * the first box, so that the grips of a selection left from before are not what the press takes,
 * and in the gap after the last, short of the next row, which a band that touches selects. Read in
 * the page by the browser's own query: a locator's selector engine walks thousands of elements in
 * script, and the garbage it leaves is collected in the middle of the gesture timed next.
 */
export async function bandCorners(
  page: Page,
  selectorOf: (index: number) => string,
  first: number,
  last: number,
): Promise<{ from: { x: number; y: number }; to: { x: number; y: number } }> {
  const boxOf = (i: number) =>
    page.evaluate(`(() => {
      const r = document.querySelector(${JSON.stringify(selectorOf(i))}).getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    })()`) as Promise<{ x: number; y: number; width: number; height: number }>;
  const a = await boxOf(first);
  const z = await boxOf(last);
  return { from: { x: a.x - 12, y: a.y - 12 }, to: { x: z.x + z.width + 1, y: z.y + z.height + 1 } };
}

/** A band drawn with the mouse between two points, in four moves. */
export async function drawBand(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= 4; step++)
    await page.mouse.move(from.x + ((to.x - from.x) * step) / 4, from.y + ((to.y - from.y) * step) / 4);
  await page.mouse.up();
}
