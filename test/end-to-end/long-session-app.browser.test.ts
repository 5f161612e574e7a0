// A working day in the shipped application: what the user opens and closes again, round after
// round, leaves nothing behind in the window. Counts are read after a forced collection; the first
// round fills what the page makes once and is left out.
import { copyFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  appFolder,
  applicationRoot,
  openWindow,
  pressClosing,
  previewFrame,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { countsOverRounds, growth, sessionHeld } from "#test/support/page-counts.ts";
import { until } from "#test/support/until.ts";

const ROUNDS = 5;
const root = applicationRoot("tessaro-long-session-");
const sample = join(appFolder, "samples", "07-sales-charts.qdef-json");
const reports = ["first", "second", "third"].map((name) => join(root, `${name}.qdef-json`));
let app: Application;
let page: Page;

beforeAll(async () => {
  for (const report of reports) copyFileSync(sample, report);
  app = await startHeadless(root, { args: [reports[0]!] });
  page = windowPage(app, 0);
  await page.waitForLoadState("load");
  await page.locator('[data-area="surface"] .tso-textbox').first().waitFor({ timeout: 30_000 });
}, 120_000);

afterAll(() => stopHeadless(app, root));

const title = () => page.evaluate(() => globalThis.document.title);

describe("a long session in one window", () => {
  it("keeps nothing of an expression editor opened and cancelled", async () => {
    const sidebar = page.locator('[data-area="sidebar"]');
    const editor = page.locator(".ov-modal.wd-expression-editor");
    const counts = await countsOverRounds(page, ROUNDS, async () => {
      await page.locator('[data-area="surface"] .tso-textbox').first().click();
      const value = sidebar.locator(".wd-property-row", { hasText: "Value" }).first();
      await value.locator('[title="Data Binding"] button').click();
      await page.getByRole("option", { name: "Expression...", exact: true }).click();
      await editor.waitFor({ timeout: 10_000 });
      await editor.getByRole("button", { name: "Cancel", exact: true }).click();
      await editor.waitFor({ state: "detached", timeout: 10_000 });
    });
    // Each dialog left behind kept some two hundred nodes and fifty listeners.
    expect(growth(counts).nodes, JSON.stringify(counts)).toBeLessThan(20);
    expect(growth(counts).listeners, JSON.stringify(counts)).toBeLessThan(5);
  });

  it("keeps no chooser nor script world of each report opened with Ctrl+O", async () => {
    const counts = await countsOverRounds(page, ROUNDS, async (i) => {
      const chooser = page.waitForEvent("filechooser");
      await page.keyboard.press("Control+o");
      const chosen = await chooser;
      await chosen.setFiles(reports[(i + 1) % 2]!);
      const name = (i + 1) % 2 === 0 ? "first" : "second";
      await until(async () => (await title()) === name, 15_000, 50);
      await page.locator('[data-area="surface"] .tso-textbox').first().waitFor({ timeout: 30_000 });
    });
    expect(growth(counts).worlds, JSON.stringify(counts)).toBe(0);
    // The driver keeps a handle of each chooser's input, which a user's chooser has not; the
    // chooser's files are held by no session.
    const held = await sessionHeld(page);
    expect(held.get("File") ?? 0, JSON.stringify([...held])).toBe(0);
  });

  it("keeps no script world or node of each window opened from it and closed", async () => {
    const counts = await countsOverRounds(page, ROUNDS, async () => {
      const other = await openWindow(app, reports[1]!);
      await other.locator('[data-area="surface"] .tso-textbox').first().waitFor({ timeout: 30_000 });
      const closed = other.waitForEvent("close", { timeout: 15_000 });
      await pressClosing(other, "Close");
      await closed;
    });
    expect(app.lifecycle.designerWindows).toHaveLength(1);
    expect(growth(counts).worlds, JSON.stringify(counts)).toBe(0);
    expect(growth(counts).nodes, JSON.stringify(counts)).toBeLessThan(20);
  });

  it("serves a closed window's report no more, and keeps serving a window still open on it", async () => {
    // A report that only the windows opened here show (the first window's old reports stay its own).
    const previewedIn = async () => {
      const other = await openWindow(app, reports[2]!);
      const frame = await previewFrame(other);
      // The viewer page's address names the report's scope after the host's token.
      const address = new URL(frame.url());
      const [token, grant] = address.pathname.split("/").filter(Boolean) as [string, string];
      const file = encodeURIComponent(reports[2]!);
      return { other, report: `${address.origin}/${token}/${grant}/${file}` };
    };
    const status = async (address: string) => (await fetch(address)).status;
    const first = await previewedIn();
    const second = await previewedIn();
    expect(second.report).toBe(first.report);
    expect(await status(first.report)).toBe(200);
    await first.other.close();
    expect(await status(second.report)).toBe(200);
    await second.other.close();
    await until(() => app.lifecycle.designerWindows.length === 1, 10_000, 50);
    expect(await status(second.report)).toBe(404);
  });
});
