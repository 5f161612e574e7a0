import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, expect, it } from "vitest";
import type { Application } from "#main";
import {
  appFolder,
  applicationRoot,
  firstSampleName,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";

const root = applicationRoot("tessaro-expression-border-");
let app: Application | undefined;
afterAll(() => stopHeadless(app, root));

// A border width may be an expression, which only the preview can evaluate: the surface still
// draws the item, its border at the default width.
it("opens a report whose text box's border width is an expression and draws the box with its border", async () => {
  const report = JSON.parse(readFileSync(join(appFolder, "samples", firstSampleName()), "utf8"));
  const title = report.ReportSections[0].Body.ReportItems[0];
  title.Style.Border = { Style: "Solid", Width: "=Parameters!W.Value", Color: "Red" };
  const file = join(root, "expression-border.qdef-json");
  writeFileSync(file, JSON.stringify(report));
  app = await startHeadless(root, { args: [file] });
  const page = windowPage(app, 0);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.waitForLoadState("load");
  const site = page.locator(`[data-area="surface"] [data-aid="${title.Name}-site"]`);
  await site.waitFor({ timeout: 30_000 });
  const border = await site.locator(".tso-border").evaluate((node) => {
    const style = getComputedStyle(node);
    return [style.borderTopStyle, style.borderTopColor, style.borderLeftWidth];
  });
  // 1pt is a pixel and a third, which the browser draws as one.
  expect(border).toEqual(["solid", "rgb(255, 0, 0)", "1px"]);
  expect(errors).toEqual([]);
}, 120_000);
