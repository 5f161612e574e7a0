// A control fresh from the toolbox in the application window: its property grid holds no field
// that refuses its own value, and the narrow side fields of a sides editor show their placeholder
// whole.
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { withSectionReportApp } from "#test/support/section-report-app.ts";
import { until } from "#test/support/until.ts";

const app = withSectionReportApp("tessaro-scx-new-controls-app-");
const errors = app.errors;
let page: Page;

beforeAll(async () => {
  page = app.page();
  await app.open();
}, 60_000);

const sidebar = () => page.locator('[data-area="sidebar"]');

async function insert(type: string): Promise<void> {
  const name = page.locator('[data-area="sidebar"] .wd-property-row input').first();
  await page.locator(`[data-area="menu"] .wd-toolbox-item[data-aid="${type}"]`).click();
  await until(async () => (await name.inputValue()).startsWith(type), 10_000, 50);
  // Every sides editor open, so that its side fields show too.
  const closed = sidebar().locator('.ov-expand-editor__toggle[aria-expanded="false"]');
  while ((await closed.count()) > 0) await closed.first().click();
}

// The rows that show red: an invalid status frame, or a field that refuses its own text.
const redRows = () =>
  sidebar()
    .locator(".wd-binding-wrapper--error, .ov-input--invalid")
    .evaluateAll((all) =>
      all.map(
        (e) =>
          e.closest(".ov-side-editor__side")?.getAttribute("data-value-path") ??
          e.closest(".wd-property-row")?.textContent,
      ),
    );

// The side fields whose placeholder is wider than the room inside them.
const clippedPlaceholders = () =>
  sidebar()
    .locator(".ov-side-editor__side input")
    .evaluateAll((inputs) => {
      const context = document.createElement("canvas").getContext("2d") as CanvasRenderingContext2D;
      return (inputs as HTMLInputElement[])
        .filter((input) => input.value === "" && input.placeholder !== "")
        .filter((input) => {
          const style = getComputedStyle(input);
          context.font = style.font;
          const room =
            input.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
          return context.measureText(input.placeholder).width > room;
        })
        .map((input) => input.closest(".ov-side-editor__side")?.getAttribute("data-value-path"));
    });

describe("a control fresh from the toolbox in the application", () => {
  it.each(["Line", "CrossSectionBox", "Label"])(
    "shows no red field for a new %s",
    async (type) => {
      await insert(type);
      expect(await redRows()).toEqual([]);
      expect(errors).toEqual([]);
    },
    60_000,
  );

  it("shows the empty corner radii of a new CrossSectionBox with their placeholder whole", async () => {
    await insert("CrossSectionBox");
    const sides = sidebar().locator(".ov-side-editor__side input");
    expect(await sides.count()).toBe(5);
    expect(await sides.evaluateAll((all) => all.map((e) => (e as HTMLInputElement).placeholder))).toEqual(
      Array(5).fill("<Empty>"),
    );
    expect(await clippedPlaceholders()).toEqual([]);
    expect(errors).toEqual([]);
  }, 60_000);
});
