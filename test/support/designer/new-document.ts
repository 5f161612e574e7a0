import type { Page } from "playwright-core";
import { until } from "../until.ts";

/** Chooses File > New of a document kind ("CPL", "FPL", "Pageless", "Section"…) as a user does with Ctrl+N. */
export async function chooseNewDocument(page: Page, kind: string): Promise<void> {
  const choice = page.locator(`[data-aid="fileView_new_${kind}"]`);
  // The window takes its keys once the designer has started.
  await until(
    async () => {
      await page.keyboard.press("Control+n");
      return choice.waitFor({ timeout: 1_000 }).then(
        () => true,
        () => false,
      );
    },
    30_000,
    50,
  );
  // Under load a click can land while the view still settles and be lost: it is pressed again
  // until the view has gone, which a click that took closes it.
  await until(
    async () => {
      if (await choice.isVisible()) await choice.click({ timeout: 2_000 }).catch(() => {});
      return !(await choice.isVisible());
    },
    30_000,
    200,
  );
}

/** The `data-aid` of every item site on the design surface, in document order. */
export function surfaceSiteNames(page: Page): Promise<string[]> {
  return page
    .locator('[data-area="surface"] [data-aid$="-site"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-aid") as string));
}
