import type { Locator, Page } from "playwright-core";

/** A point of the page in CSS pixels. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The centre of an element on the page. */
export async function centreOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error("no target");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Rests the pressed pointer over `to` as a hand does before letting go. The drag takes the target
 * under the pointer in the frame after a drag-over, so on a busy machine the last of a quick run
 * of moves can be refused; the browser repeats a resting pointer's drag-over, and these repeats,
 * a frame apart, end on `to` with the target taken.
 */
export async function restOver(page: Page, to: Point): Promise<void> {
  for (let rest = 0; rest < 3; rest++) {
    await page.evaluate(() => new Promise(requestAnimationFrame));
    await page.mouse.move(to.x + (rest % 2), to.y);
  }
}

/** Drags from one point to another in small pointer steps, resting over the target before the release. */
export async function dragBetween(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= steps; step++)
    await page.mouse.move(
      from.x + ((to.x - from.x) * step) / steps,
      from.y + ((to.y - from.y) * step) / steps,
    );
  await restOver(page, to);
  await page.mouse.up();
}

/** Drags from the centre of an element to a point, as `dragBetween` does. */
export async function dragTo(page: Page, from: Locator, to: Point): Promise<void> {
  await dragBetween(page, await centreOf(from), to);
}
