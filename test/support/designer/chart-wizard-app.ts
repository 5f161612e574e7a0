// The chart wizard in application tests that insert a chart for what follows: it opens on every
// chart inserted into a report with data sets, and Cancel keeps the inserted default chart.
import type { Page } from "playwright-core";

/** Cancels the chart wizard that an insert opened. */
export async function cancelChartWizard(page: Page): Promise<void> {
  const dialog = page.locator('[data-aid="chart-wizard-dialog"]');
  await dialog.waitFor({ timeout: 15_000 });
  await dialog.locator('[data-aid="chart-wizard-cancel-button"]').click();
  await dialog.waitFor({ state: "detached", timeout: 10_000 });
}
