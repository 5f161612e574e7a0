// A field of the application's data panel, ready to be dragged.
import type { Locator, Page } from "playwright-core";

/** The entry of `field` of the data set `dataSet` in the Data tab, with the tab and the data set open. */
export async function dataPanelField(page: Page, dataSet: string, field: string): Promise<Locator> {
  const sidebar = page.locator('[data-area="sidebar"]');
  await sidebar.locator('[role="tab"][title="Data"]').click({ timeout: 30_000 });
  const entry = sidebar.locator(`.tso-data-panel [data-dataset="${dataSet}"]`);
  await entry.locator(".wd-dataset__header").click();
  const found = entry.locator(`[data-aid="field-${field}"]`);
  await found.waitFor();
  return found;
}
