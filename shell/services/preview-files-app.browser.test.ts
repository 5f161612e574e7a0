/*
 * Runs the application headless to check that a parent report picks up its subreport's new content
 * when it is previewed again. Two reports are written to disk before the start, and each opens in
 * a window of its own. The parent is previewed, the child is edited and saved in the other window,
 * and the parent is previewed a second time without having been changed itself.
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  openWindow,
  previewFrame,
  startHeadless,
  stopHeadless,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-preview-files-");
const reports = join(root, "reports");
const parentPath = join(reports, "parent.qdef-json");
const childPath = join(reports, "child.qdef-json");
let app: Application;

const reportOf = (name: string, items: readonly Record<string, unknown>[]) => ({
  Name: name,
  ReportSections: [
    { Type: "Continuous", Name: "S", Width: "6.5in", Body: { Height: "2in", ReportItems: items } },
  ],
});
/**
 * Shared placement of the report items; Top is given for each one, so the text and the subreport
 * in the parent do not overlap.
 */
const box = { Left: "0in", Width: "4in", Height: "0.4in" };

beforeAll(async () => {
  mkdirSync(reports, { recursive: true });
  writeFileSync(
    parentPath,
    JSON.stringify(
      reportOf("Parent", [
        { Type: "textbox", Name: "Intro", Value: "Parent start", Top: "0in", ...box },
        { Type: "subreport", Name: "Sub", ReportName: "child.qdef-json", Top: "0.5in", ...box },
      ]),
    ),
  );
  writeFileSync(
    childPath,
    JSON.stringify(
      reportOf("Child", [{ Type: "textbox", Name: "Title", Value: "Old title", Top: "0in", ...box }]),
    ),
  );
  app = await startHeadless(root, { args: [] });
}, 120_000);

afterAll(() => stopHeadless(app, root));

describe("a parent report previewed again", () => {
  it("shows its subreport as another window saved it since", async () => {
    const parent = await openWindow(app, parentPath);
    let frame = await previewFrame(parent);
    await frame.getByText("Old title").waitFor({ timeout: 30_000 });
    // Leaves the first preview, so that the later one is a new preview of the same unchanged
    // definition.
    await parent.locator("#viewer-button-back").click();

    const child = await openWindow(app, childPath);
    const title = child.locator(
      '[data-area="surface"] .tso-item[data-path="ReportSections.0.Body.ReportItems.0"]',
    );
    await title.waitFor({ timeout: 30_000 });
    // The first click selects the box, the second edits its text.
    await title.click();
    await title.click();
    // Selects the old text first, so that typing replaces it instead of adding to it.
    await child.keyboard.press("Control+KeyA");
    await child.keyboard.type("New title");
    await child.locator('[data-area="surface"]').click({ position: { x: 5, y: 5 } });
    await child.keyboard.press("Control+KeyS");
    // The key press returns before the save has reached the disk. Previewing the parent earlier
    // could still read the old child.
    await until(() => readFileSync(childPath, "utf8").includes("New title"), 15_000, 50);

    await parent.bringToFront();
    frame = await previewFrame(parent);
    await frame.getByText("New title").waitFor({ timeout: 30_000 });
    // The parent's own text must still be there once, which shows that the whole report was drawn
    // and not just the child.
    expect(await frame.getByText("Old title").count()).toBe(0);
    expect(await frame.getByText("Parent start").count()).toBe(1);
  }, 120_000);
});
