// A style property bound to an expression in the stylesheet editor of the application: the
// expression editor opens above the stylesheet editor, Escape closes it alone, Save writes the
// expression into the style being edited.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  openDialogMarks,
  openNewEmbeddedStylesheet,
  startOnFirstSample,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";

const root = applicationRoot("tessaro-style-expressions-app-");
let app: Application;
let page: Page;
const errors: string[] = [];

beforeAll(async () => {
  app = await startOnFirstSample(root);
  page = windowPage(app, 0);
  page.on("pageerror", (error) => errors.push(error.message));
  await page.locator('[data-area="surface"] .tso-textbox').first().waitFor({ timeout: 30_000 });
}, 120_000);

afterAll(() => stopHeadless(app, root));

describe("a style's expression in the stylesheet editor", () => {
  it("is edited in the expression editor opened from the row's binding menu", async () => {
    const stylesheet = await openNewEmbeddedStylesheet(page);
    const row = stylesheet.locator(".wd-property-row", { hasText: "Color" }).first();
    const expression = page.locator(".ov-modal.wd-expression-editor");
    const openExpression = async () => {
      await row.locator('[title="Data Binding"] button, button[title="Data Binding"]').first().click();
      await page.getByRole("option", { name: "Expression...", exact: true }).click();
      await expression.waitFor({ timeout: 10_000 });
    };

    await openExpression();
    expect(await openDialogMarks(page)).toEqual(["stylesheet-editor", expect.any(String)]);
    await page.keyboard.press("Escape");
    await expression.waitFor({ state: "detached", timeout: 10_000 });
    expect(await openDialogMarks(page)).toEqual(["stylesheet-editor"]);

    await openExpression();
    await expression.locator('[data-aid="expression-editor-text"]').fill('=IIf(1 = 1, "Red", "Blue")');
    await expression.getByRole("button", { name: "Save", exact: true }).click();
    await expression.waitFor({ state: "detached", timeout: 10_000 });
    await expect.poll(() => row.locator("input").first().inputValue(), { timeout: 10_000 }).toContain("IIf(");
    expect(await openDialogMarks(page)).toEqual(["stylesheet-editor"]);
    await stylesheet.getByRole("button", { name: "Cancel", exact: true }).click();
    await stylesheet.waitFor({ state: "detached", timeout: 10_000 });
    expect(errors).toEqual([]);
  }, 120_000);
});
