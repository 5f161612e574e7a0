// The four-side editors of a section report in the application window: paddings of several text
// boxes that differ, and the corner radii of a shape, expanded in the property grid.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { expectLikeBaseline } from "#test/support/designer/screenshots.ts";
import { appFolder } from "#test/support/headless-application.ts";
import { invoiceReport, withSectionReportApp } from "#test/support/section-report-app.ts";

const baselines = join(appFolder, "test", "fixtures", "section-reports", "baselines");
const app = withSectionReportApp("tessaro-scx-sides-app-");
let page: Page;

// The page is taken inside the hook, and "recursive" lets mkdirSync pass when the baseline folder
// is already there.
beforeAll(() => {
  page = app.page();
  mkdirSync(baselines, { recursive: true });
});

// The invoice with paddings that differ between its two text boxes.
const padded = structuredClone(invoiceReport) as { Sections: { Controls: Record<string, unknown>[] }[] };
// The loops write into the clone, so the imported invoiceReport keeps its own paddings for other
// users. Left 2 against 4 and top 1 against 3 leave the two boxes no common value on either side.
for (const section of padded.Sections)
  for (const control of section.Controls) {
    if (control.Name === "Customer") Object.assign(control, { PaddingLeft: 2, PaddingTop: 1 });
    if (control.Name === "Amount") Object.assign(control, { PaddingLeft: 4, PaddingTop: 3 });
  }

/**
 * A string given as hasText matches part of the text in any case, so this finds a box by the
 * expression it shows, "=" included.
 */
const control = (text: string) =>
  page.locator(".scx-section[data-name=Detail] .scx-control", { hasText: text });

// Whether an element shows its text whole: a field its value or placeholder, anything else its content.
const shownWhole = (element: Locator) =>
  element.evaluate((node) => {
    if (!(node instanceof HTMLInputElement)) return node.scrollWidth <= node.clientWidth;
    const style = getComputedStyle(node);
    // An input's text is measured on a canvas in the field's own font, because its placeholder is
    // no content that scrollWidth could be relied on to count.
    const context = document.createElement("canvas").getContext("2d")!;
    context.font = style.font;
    // clientWidth includes the padding, which text may not fill, so both sides come off.
    const room =
      node.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
    return context.measureText(node.value || node.placeholder).width <= room;
  });

describe("the four-side editors of a section report in the application", () => {
  it.each([
    {
      what: "<Multiple Values> in a side of two text boxes' paddings",
      select: async () => {
        await control("=Customer").click();
        await control("=Amount").click({ modifiers: ["Control"] });
      },
      editor: "Padding",
      shown: '[data-value-path="PaddingLeft"] input',
      text: "<Multiple Values>",
      baseline: "padding-sides-mixed.png",
    },
    {
      what: "the Default label of a shape's corner radii",
      select: () => page.locator(".scx-shape-item").first().click(),
      editor: "Rounding Radius",
      shown: '[data-value-path="Radius.Default"] .ov-label__text',
      text: "Default",
      baseline: "radius-sides.png",
    },
  ])(
    "shows $what whole",
    async ({ select, editor, shown, text, baseline }) => {
      // Opening the report anew for each case keeps the selection of one from reaching the next.
      await app.open(padded);
      await select();
      const sides = page
        .locator('[data-area="sidebar"] .ov-side-editor')
        .filter({ has: page.getByText(editor, { exact: true }) });
      await sides.locator(".ov-expand-editor__toggle").click();
      const field = sides.locator(shown);
      await field.waitFor({ timeout: 10_000 });
      // The mixed padding field is an input and answers with its placeholder; the radius label has
      // no such attribute, so null falls through to its text.
      expect((await field.getAttribute("placeholder")) ?? (await field.textContent())).toBe(text);
      expect(await shownWhole(field)).toBe(true);
      // The pointer leaves the editor first, so no hover style gets into the screenshot.
      await page.mouse.move(0, 0);
      expectLikeBaseline(await sides.screenshot(), join(baselines, baseline));
      expect(app.errors).toEqual([]);
    },
    60_000,
  );
});
