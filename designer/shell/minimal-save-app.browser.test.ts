// A hand-written report saved in the application as `npm start` builds it: one item nudged and
// the report saved, the file differs from the one opened in that item's position alone.
import { copyFileSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  appFolder,
  applicationRoot,
  openWindow,
  startHeadless,
  stopHeadless,
} from "#test/support/headless-application.ts";
import { differences } from "#test/support/json-differences.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-minimal-save-");
const file = join(root, "02-regional-orders.qdef-json");
let app: Application;

beforeAll(async () => {
  copyFileSync(join(appFolder, "samples", "02-regional-orders.qdef-json"), file);
  app = await startHeadless(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

describe("saving a hand-written report", () => {
  it("changes the file in the nudged item's position alone", async () => {
    const before = readFileSync(file, "utf8");
    const size = statSync(file).size;
    const page = await openWindow(app, file);
    const title = page.locator('[data-area="surface"] [data-aid="Title-site"]');
    await title.waitFor({ timeout: 30_000 });
    await title.click();
    await page.keyboard.press("ArrowDown");
    await page.getByText("Unsaved Changes").waitFor({ timeout: 10_000 });
    await page.keyboard.press("Control+s");
    await until(() => readFileSync(file, "utf8") !== before, 10_000, 50);
    const after = readFileSync(file, "utf8");
    expect(differences(JSON.parse(before), JSON.parse(after))).toEqual([
      "/ReportSections/0/Body/ReportItems/1/Top",
    ]);
    const top = (json: string) => JSON.parse(json).ReportSections[0].Body.ReportItems[1].Top;
    expect(Number.parseFloat(top(after))).toBeGreaterThan(Number.parseFloat(top(before)));
    // The keys keep the file's order: the text differs in that one line.
    const lines = (text: string) => text.trim().split("\n");
    const changed = lines(after).filter((line, i) => line !== lines(before)[i]);
    expect(changed).toHaveLength(1);
    expect(changed[0]).toMatch(/^\s*"Top": "[\d.]+in",?$/);
    expect(Math.abs(statSync(file).size - size)).toBeLessThan(20);
  });
});
