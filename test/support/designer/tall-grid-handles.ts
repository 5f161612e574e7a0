import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { zoomSurfaceTo } from "./surface-zoom.ts";

/** How a test reaches the row handles of a tall table or tablix (of `tallTableReport` and the like). */
export interface TallGridHandles {
  /** The handle of body row `row`. */
  readonly handleOf: (row: number) => Locator;
  /** That handle, once it shows its row selected. */
  readonly selectedHandleOf: (row: number) => Locator;
  /** The outlined places of the selection. */
  readonly marked: Locator;
}

const middle = (box: { y: number; height: number }) => box.y + box.height / 2;

/**
 * Scrolls each of some rows of the grid into view, at 100 % and then at 200 %, and expects its
 * handle there, level with the row's cell "A<row>", and a click on it to select the row: the
 * handle marked and the row's three places outlined level with it. Leaves the zoom at 100 %.
 */
export async function expectHandlesOfScrolledRows(page: Page, grid: TallGridHandles): Promise<void> {
  const surface = page.locator('[data-area="surface"]');
  for (const [zoom, rows] of [
    [100, [2, 300, 599]],
    [200, [450, 10]],
  ] as const) {
    if (zoom !== 100) await zoomSurfaceTo(page, zoom);
    for (const row of rows) {
      const cell = surface.locator(`[data-aid="A${row}-cell"]`);
      await cell.scrollIntoViewIfNeeded();
      const handle = grid.handleOf(row);
      await handle.waitFor({ timeout: 10_000 });
      const [at, beside] = await Promise.all([cell.boundingBox(), handle.boundingBox()]);
      if (!at || !beside) throw new Error(`no box for row ${row} or its handle`);
      expect(Math.abs(middle(beside) - middle(at)), `row ${row} at ${zoom} %`).toBeLessThan(1.5);
      await handle.click();
      await grid.selectedHandleOf(row).waitFor({ timeout: 10_000 });
      expect(await grid.marked.count()).toBe(3);
      const shade = await grid.marked.first().boundingBox();
      if (!shade) throw new Error(`no outline for row ${row}`);
      expect(Math.abs(middle(shade) - middle(at)), `outline of row ${row} at ${zoom} %`).toBeLessThan(1.5);
    }
  }
  await zoomSurfaceTo(page, 100);
}
