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
    // Reads the inline style and drops its unit, so the numbers are in whatever unit the surface
    // writes.
    const left = () => control.evaluate((node) => Number.parseFloat((node as HTMLElement).style.left));
    const before = await left();
    await control.click();
    // The selection has to show before a key is pressed, or the arrow could arrive with nothing
    // selected.
    await until(async () => (await detail.locator(".scx-control .scx-selection").count()) === 1, 10_000);

    await page.keyboard.press("ArrowRight");
    // Waits for any change first and checks the direction afterwards, so a move to the wrong side
    // fails at once instead of timing out.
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
    // Read without waiting, because the detail section's selection has already settled by now.
    expect(
      await page.locator(".scx-section[data-name=PageHeader] .scx-control:has(.scx-selection)").count(),
    ).toBe(0);
    expect(errors).toEqual([]);
  }, 60_000);

  it("moves two selected controls as one group, which stops as a whole at the section's left edge", async () => {
    await app.open();
    const page = app.page();
    const detail = page.locator(".scx-section[data-name=Detail]");
    const boxes = detail.locator(".scx-control[data-item=TextBox]");
    await boxes.nth(1).waitFor({ timeout: 20_000 });
    // Reads both boxes together, so that their positions can be compared as a pair.
    const lefts = () =>
      Promise.all(
        [0, 1].map((n) =>
          boxes.nth(n).evaluate((node) => Number.parseFloat((node as HTMLElement).style.left)),
        ),
      );
    const [first, second] = await lefts();
    // The first box lies one grid step (0.25in) from the edge, so the second press hits it.
    expect(first).toBe(0.25);
    await boxes.nth(0).click();
    // Control adds the second box to the selection instead of replacing the first.
    await boxes.nth(1).click({ modifiers: ["Control"] });
    await until(async () => (await detail.locator(".scx-control:has(.scx-selection)").count()) === 2, 10_000);
    await page.keyboard.press("ArrowLeft");
    await until(async () => (await lefts())[0] === 0, 10_000);
    // At the edge this press should move neither box, so there is no change to wait for. If the
    // second box slid on alone, the step right would leave it one step short of its start, and the
    // comparison of both positions below would fail.
    await page.keyboard.press("ArrowLeft");
    await page.keyboard.press("ArrowRight");
    await until(async () => (await lefts())[0] === 0.25, 10_000);
    expect(await lefts()).toEqual([first, second]);
    expect(app.errors).toEqual([]);
  }, 60_000);
});
