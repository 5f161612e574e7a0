// The section-report surface's keys in the application window: an arrow moves the selected
// control by the grid, Ctrl+Z puts it back, Ctrl+A selects every control of its section.
import { describe, expect, it } from "vitest";
import { withSectionReportApp } from "#test/support/section-report-app.ts";
import { until } from "#test/support/until.ts";

const app = withSectionReportApp("tessaro-scx-keys-app-");

describe("the section-report surface's keys in the application", () => {
  it("moves the selected control by an arrow, undoes it with Ctrl+Z, and selects its section with Ctrl+A", async () => {
    await app.open();
    const page = app.page();
    const errors = app.errors;
    const detail = page.locator(".scx-section[data-name=Detail]");
    await detail.locator(".scx-control").first().waitFor({ timeout: 20_000 });
    const control = detail.locator(".scx-control[data-item=TextBox]").first();
    const left = () => control.evaluate((node) => Number.parseFloat((node as HTMLElement).style.left));
    const before = await left();
    await control.click();
    await until(async () => (await detail.locator(".scx-control .scx-selection").count()) === 1, 10_000);

    await page.keyboard.press("ArrowRight");
    await until(async () => (await left()) !== before, 10_000);
    expect(await left()).toBeGreaterThan(before);
    await page.keyboard.press("Control+KeyZ");
    await until(async () => (await left()) === before, 10_000);

    await page.keyboard.press("Control+KeyA");
    const all = await detail.locator(".scx-control").count();
    await until(
      async () => (await detail.locator(".scx-control:has(.scx-selection)").count()) === all,
      10_000,
    );
    expect(
      await page.locator(".scx-section[data-name=PageHeader] .scx-control:has(.scx-selection)").count(),
    ).toBe(0);
    expect(errors).toEqual([]);
  }, 60_000);
});
