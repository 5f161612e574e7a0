// Check boxes clicked on the surface of the application as `npm start` builds it: a click on the
// item selects it, a click on the box of the selected one ticks it, as one undo step.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  openWindow,
  startHeadless,
  stopHeadless,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-checkbox-click-");
const report = join(root, "reports", "boxes.qdef-json");
let app: Application;

// The report must be on disk before the application starts and the test opens it by path. Its one
// section has no items, so the first item saved is the check box the test adds.
beforeAll(async () => {
  mkdirSync(join(root, "reports"), { recursive: true });
  writeFileSync(
    report,
    JSON.stringify({
      Name: "Boxes",
      ReportSections: [
        { Type: "Continuous", Name: "Section1", Width: "6in", Body: { Height: "3in", ReportItems: [] } },
      ],
    }),
  );
  app = await startHeadless(root, { args: [] });
}, 120_000);

afterAll(() => stopHeadless(app, root));

describe("check boxes clicked on the surface", () => {
  it("are selected by a click on their text or middle, and ticked by a click on the box", async () => {
    const page = await openWindow(app, report);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const header = page.locator('[data-area="sidebar"] [data-aid$="_propertyGrid_selection_name"]');
    // Each tool click adds an item and selects it. The Shape comes second so that the check box is
    // no longer selected when the clicks on it begin.
    for (const label of ["CheckBox", "Shape"]) {
      const tool = page.locator(`[data-area="menu"] .wd-toolbox-item[data-aid="${label}"]`);
      await tool.waitFor({ timeout: 30_000 });
      await tool.click();
      await until(async () => (await header.innerText()) === label, 10_000, 50);
    }
    const site = page.locator('[data-area="surface"] [data-aid="CheckBox1-site"]');
    const box = (await site.boundingBox())!;
    // The middle of a new check box lies over its (empty) text line.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // The first click only has to select; the mark is clicked after the header shows the check
    // box, because its box takes clicks only while the item is selected.
    await until(async () => (await header.innerText()) === "CheckBox", 10_000, 50);
    const mark = site.locator(".tso-checkbox-check");
    await mark.click();
    await until(async () => (await mark.locator(".tso-checkbox-icon").count()) === 1, 10_000, 50);
    await page.keyboard.press("Control+s");
    // Saving finishes some time after the key press, so the file is polled. The optional access
    // covers reads made while the saved list is still empty.
    await until(
      async () =>
        JSON.parse(readFileSync(report, "utf8")).ReportSections[0].Body.ReportItems[0]?.Checked === "True",
      10_000,
      50,
    );
    await page.getByRole("button", { name: "Undo", exact: true }).click();
    await until(async () => (await mark.locator(".tso-checkbox-icon").count()) === 0, 10_000, 50);
    // After one undo the tick is gone but the check box is still there and selected, so the toggle
    // was a single step apart from the insertion.
    expect(await header.innerText()).toBe("CheckBox");
    // Errors thrown in the page do not fail the test by themselves; they are gathered from the
    // start and checked here.
    expect(errors).toEqual([]);
  }, 120_000);
});
