import type { Locator, Page } from "playwright-core";

/** The centre of an element on the page. */
export async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error("no target");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Drags from the centre of an element to a point in small pointer steps, as a hand does. */
export async function dragTo(page: Page, from: Locator, to: { x: number; y: number }): Promise<void> {
  const start = await centreOf(from);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++)
    await page.mouse.move(start.x + ((to.x - start.x) * step) / 12, start.y + ((to.y - start.y) * step) / 12);
  await page.waitForTimeout(50);
  await page.mouse.up();
}
