import type { Page } from "playwright-core";
import { until } from "../until.ts";

/** Sets the design surface's zoom as a user does: a point of the status bar's zoom list, by its percentage. */
export async function zoomSurfaceTo(page: Page, percent: number): Promise<void> {
  const zoom = page.locator('[data-area="statusbar"] [data-aid="zoom-dropdown"]');
  await zoom.locator("button").first().click();
  await page.locator(`[data-aid="percent-${percent}"]`).click();
  await until(async () => (await zoom.innerText()).includes(`${percent}%`), 10_000);
}
