// Table-of-contents levels added on the surface of the application as `npm start` builds it:
// each shows at once, from the top of the item, and the adds are undone and redone one by one.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  openWindow,
  startHeadless,
  stopHeadless,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-toc-levels-");
const report = join(root, "reports", "toc.qdef-json");
let app: Application;

beforeAll(async () => {
  mkdirSync(join(root, "reports"), { recursive: true });
  writeFileSync(
    report,
    JSON.stringify({
      Name: "Contents",
      ReportSections: [
        { Type: "Continuous", Name: "Section1", Width: "6in", Body: { Height: "3in", ReportItems: [] } },
      ],
    }),
  );
  app = await startHeadless(root, { args: [] });
}, 120_000);

afterAll(() => stopHeadless(app, root));

const levelNames = (toc: Locator) =>
  toc.locator(".tso-toc-level").evaluateAll((levels) => levels.map((level) => level.getAttribute("title")));

describe("table-of-contents levels on the surface", () => {
  it("show each added level from the item's top, and undo and redo the adds", async () => {
    const page = await openWindow(app, report);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const tool = page.locator('[data-area="menu"] .wd-toolbox-item[data-aid="Table Of Contents"]');
    await tool.waitFor({ timeout: 30_000 });
    await tool.click();
    const site = page.locator('[data-area="surface"] [data-aid="TableOfContents1-site"]');
    await site.waitFor({ timeout: 10_000 });
    const toc = site.locator(".tso-toc");
    const add = site.locator('[data-aid="toc-add-level"]');
    await add.waitFor({ timeout: 10_000 });
    const at = (await site.boundingBox())!;
    await page.mouse.click(at.x + at.width + 150, at.y + 150);
    await add.waitFor({ state: "detached", timeout: 10_000 });
    await site.click();
    await add.waitFor({ timeout: 10_000 });
    // The button stays in reach however many levels fill the item.
    for (let n = 1; n <= 3; n++) {
      await add.click();
      await until(async () => (await levelNames(toc)).length === n, 10_000, 50);
    }
    expect(await levelNames(toc)).toEqual(["Level1", "Level2", "Level3"]);
    // The item is shorter than its levels: it shows their top, the first level's name in sight.
    const box = (await site.boundingBox())!;
    const first = (await toc.locator(".tso-toc-level__name").first().boundingBox())!;
    expect(first.y).toBeGreaterThanOrEqual(box.y);
    expect(first.y + first.height).toBeLessThanOrEqual(box.y + box.height + 0.5);
    expect(await toc.evaluate((node) => node.scrollTop)).toBe(0);
    await page.getByRole("button", { name: "Undo", exact: true }).click();
    await until(async () => (await levelNames(toc)).length === 2, 10_000, 50);
    await page.getByRole("button", { name: "Redo", exact: true }).click();
    await until(async () => (await levelNames(toc)).length === 3, 10_000, 50);
    expect(await levelNames(toc)).toEqual(["Level1", "Level2", "Level3"]);
    // Once the item is no longer selected its first level is what shows at its top.
    await page.mouse.click(box.x + box.width + 150, box.y + 150);
    await add.waitFor({ state: "detached", timeout: 10_000 });
    const name = (await toc.locator(".tso-toc-level__name").first().boundingBox())!;
    expect(name.y).toBeGreaterThanOrEqual(box.y);
    expect(name.y + name.height).toBeLessThanOrEqual(box.y + box.height + 0.5);
    expect(await toc.evaluate((node) => node.scrollTop)).toBe(0);
    expect(errors).toEqual([]);
  }, 120_000);
});
