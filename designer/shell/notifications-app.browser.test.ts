// The designer's notices in the application window: a failed edit of a section report says what
// failed, its toast leaves the status bar's counter free, and the counter's list keeps its width
// while the Explorer is open.
import type { Locator, Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { withSectionReportApp } from "#test/support/section-report-app.ts";
import { until } from "#test/support/until.ts";

const app = withSectionReportApp("tessaro-notifications-app-");
let page: Page;

beforeAll(() => {
  page = app.page();
});

type Hooks = { dispatchDesignerAction(action: { type: string }): void };

// An edit that the section-report reducer cannot apply: the move of a group names no group.
const failingEdit = () =>
  page.evaluate(() =>
    (globalThis as never as Hooks).dispatchDesignerAction({ type: "@scx/reorderSections" }),
  );

// Resolves once the element's entry animations are over (a toast grows to its width as it
// enters); the transitions of its timeout bar run on.
const atRest = (locator: Locator) =>
  until(
    () =>
      locator.evaluate((e) =>
        e
          .getAnimations({ subtree: true })
          .every((a) => (a as CSSAnimation).animationName === undefined || a.playState !== "running"),
      ),
    3_000,
    50,
  );

const CAPTION = "Internal error occurred: TypeError";
const MESSAGE = "Cannot destructure property 'groupId' of 'payload' as it is undefined.";

describe("notices of the designer in the application", () => {
  it("shows a failed edit by what failed, above the status bar, and lists it at full width", async () => {
    await app.open();
    await page.locator('[data-aid="Explorer_toggle"]').click();
    await failingEdit();
    const toast = page.locator(".ov-notification--error");
    await toast.waitFor({ timeout: 5_000 });
    await atRest(toast);
    await page.screenshot({ path: "/tmp/notifications-app-toast.png" });
    expect(await toast.locator(".ov-notification__caption").innerText()).toBe(CAPTION);
    const [note, bar] = await Promise.all([
      toast.boundingBox(),
      page.locator(".wd-status-bar").boundingBox(),
    ]);
    expect(note!.width).toBeGreaterThanOrEqual(300);
    expect(note!.y + note!.height).toBeLessThanOrEqual(bar!.y);

    // The counter takes the click while the toast shows.
    await page.locator('[data-aid="status-bar_notification-toggle_toggle"]').click({ timeout: 2_000 });
    const menu = page.locator(".ov-notifications-counter__menu");
    await menu.waitFor();
    await atRest(menu);
    await page.screenshot({ path: "/tmp/notifications-app-list.png" });
    expect((await menu.boundingBox())!.width).toBeGreaterThanOrEqual(300);
    const caption = menu.locator(".ov-notification-details-item__caption");
    expect(await caption.innerText()).toBe(CAPTION);
    expect(await caption.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    await menu.getByTitle("Expand").click();
    expect(await menu.locator(".ov-notification-details-item__content").innerText()).toBe(MESSAGE);
    expect(app.errors).toEqual([]);
  });
});
