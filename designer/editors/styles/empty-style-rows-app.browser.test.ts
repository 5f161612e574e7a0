// A style opened in the stylesheet editor of the real application page: the values it leaves
// unset show empty, and empty is no error.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";

const root = applicationRoot("tessaro-empty-style-rows-app-");
const folder = join(root, "reports");
let app: Application;

beforeAll(async () => {
  mkdirSync(folder, { recursive: true });
  // The file has to be on disk before the application starts, because its path is the start
  // argument. Body has an empty Properties object, so no row of the editor has a stored value to
  // show.
  writeFileSync(
    join(folder, "Plain.qdef-json-style"),
    JSON.stringify({ Name: "Plain", Styles: [{ Name: "Body", Properties: {} }] }),
  );
  app = await startHeadless(root, { args: [join(folder, "Plain.qdef-json-style")] });
}, 120_000);

afterAll(() => stopHeadless(app, root));

describe("the stylesheet editor on a style that sets nothing", () => {
  it("marks none of its empty rows invalid, Wrap Mode and Language among them", async () => {
    const page = windowPage(app, 0);
    await page.waitForLoadState("load");
    const dialog = page.locator('[data-aid="stylesheet-editor"]');
    await dialog.waitFor({ timeout: 30_000 });
    const wrapMode = dialog.locator(".wd-property-row", { hasText: "Wrap Mode" }).first();
    await wrapMode.waitFor({ timeout: 10_000 });
    // The empty input proves that Wrap Mode really is unset, so the check below looks at an empty
    // row and not at one holding a default.
    expect(await wrapMode.locator("input").first().inputValue()).toBe("");
    // evaluateAll does not wait and gives an empty list when nothing matches, so the row must have
    // appeared first. Each marked field is turned into its row's text, which makes a failure name
    // the rows.
    const marked = await dialog
      .locator(".wd-binding-wrapper--error")
      .evaluateAll((nodes) => nodes.map((node) => node.closest(".wd-property-row")?.textContent ?? "?"));
    expect(marked).toEqual([]);
  }, 120_000);
});
