// The first steps of the wizard's application tests: the sample's body, and a tablix dragged
// from the toolbox onto it, which opens the wizard.
import type { Locator, Page } from "playwright-core";
import { dragTo } from "../pointer-drag.ts";

/** The first section's body once the surface shows it. */
export async function sampleBody(page: Page): Promise<Locator> {
  await page.waitForLoadState("load");
  const body = page.locator('[data-area="surface"] .tso-container-place[data-path="ReportSections.0.Body"]');
  await body.waitFor({ timeout: 30_000 });
  return body;
}

/** Drags a tablix from the toolbox 2in right and 3.6in down into the body; answers the wizard. */
export async function dragTablixIn(page: Page, body: Locator): Promise<Locator> {
  const box = await body.boundingBox();
  if (!box) throw new Error("no body");
  await dragTo(page, page.locator('[data-area="menu"] [data-aid="Tablix"]'), {
    x: box.x + 2 * 96,
    y: box.y + 3.6 * 96,
  });
  const dialog = page.locator('[data-aid="tablix-wizard-dialog"]');
  await dialog.waitFor({ timeout: 15_000 });
  return dialog;
}
