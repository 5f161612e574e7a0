// Opening a child report whose master is missing or cannot frame it fails before the child replaces the open
// report: the notice names the master, and the report that was open stays, saved to its own file.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";
import { placeholderReport } from "./master-report.fixture.ts";

const root = applicationRoot("tessaro-unusable-master-app-");
const reports = join(root, "reports");
const file = (name: string) => join(reports, name);
let app: Application;

/**
 * The text box named Original is the marker of this report: its site on the surface and its value
 * in the file show later that no child took its place.
 */
const FIRST = placeholderReport("First", [
  {
    Type: "textbox",
    Name: "Original",
    Value: "Original",
    Left: "0in",
    Top: "0in",
    Width: "2in",
    Height: "0.3in",
  },
]);
/**
 * A child has no items of its own and points to its master by file name through the MasterReport
 * custom property.
 */
const childOf = (master: string) =>
  placeholderReport("Child", [], { CustomProperties: [{ Name: "MasterReport", Value: master }] });
// Each child, its master's file (none: missing), and what its notice says of its master.
const CASES: [string, string | undefined, string][] = [
  [
    "fixed.qdef-json-master",
    JSON.stringify({ Name: "Fixed" }),
    'The report "fixed.qdef-json-master" cannot be a master-report.',
  ],
  ["broken.qdef-json-master", "{ not json", "broken.qdef-json-master: The file is not valid JSON"],
  ["gone.qdef-json-master", undefined, 'The master report "gone.qdef-json-master" could not be read: ENOENT'],
];

beforeAll(async () => {
  mkdirSync(reports, { recursive: true });
  writeFileSync(file("first.qdef-json"), JSON.stringify(FIRST));
  // For "gone.qdef-json-master" only "child-of-gone.qdef-json-master.qdef-json" is written, so
  // reading its master ends in ENOENT. The other two masters exist, one being valid JSON that is
  // no usable master and one no JSON at all.
  for (const [master, text] of CASES) {
    if (text !== undefined) writeFileSync(file(master), text);
    writeFileSync(file(`child-of-${master}.qdef-json`), JSON.stringify(childOf(master)));
  }
  // Opening the first report from a path gives it a file of its own, which the final Save must
  // write to.
  app = await startHeadless(root, { args: [file("first.qdef-json")] });
}, 120_000);

afterAll(() => stopHeadless(app, root));

describe("opening a child report whose master cannot be used", () => {
  it("says why, naming the master, and keeps the open report, which Save writes to its own file", async () => {
    const page = windowPage(app, 0);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.waitForLoadState("load");
    const surface = page.locator('[data-area="surface"]');
    await surface.locator('[data-aid="Original-site"]').waitFor({ timeout: 30_000 });
    const appBar = page.locator('[data-aid="main-app-bar"]');

    // The cases run one after another in the same window, so each failed opening must also leave
    // the application able to try the next.
    for (const [master, , said] of CASES) {
      const child = file(`child-of-${master}.qdef-json`);
      // The wait starts before the key press, since the file chooser event could otherwise fire
      // with nobody listening.
      const chooser = page.waitForEvent("filechooser");
      await page.keyboard.press("Control+o");
      await (await chooser).setFiles(child);
      // Filtering by the child's name keeps a notice left over from an earlier case from matching.
      const notice = page.locator(".ov-notification--error", {
        hasText: `The report "child-of-${master}.qdef-json" could not be opened.`,
      });
      await notice.waitFor({ timeout: 20_000 });
      await notice.getByRole("button", { name: "Show Details" }).click();
      const details = page.locator(".ov-notification-details-item__content").first();
      await details.waitFor({ timeout: 10_000 });
      // The second argument of expect names the master in a failure message, as the loop would not
      // otherwise tell which case broke.
      expect(await details.innerText(), master).toContain(said);
      await page.keyboard.press("Escape");
      expect(await surface.locator('[data-aid="Original-site"]').count(), master).toBe(1);
      // The bar shows the file's name in lower case, "first", which differs from the report's
      // Name, "First".
      expect(await appBar.innerText(), master).toContain("first");
      // A failed opening must not write to the child either, so its file still equals what the
      // setup wrote.
      expect(JSON.parse(readFileSync(child, "utf8")), master).toEqual(childOf(master));
    }

    // An edit saved goes to the open report's file, with its own content.
    await surface.click({ position: { x: 5, y: 5 } });
    // Adding a text box gives Save something to write, so the changed file text below is a sure
    // sign that it ran.
    await page.locator('[data-area="menu"] .wd-toolbox-item[data-aid="TextBox"]').click();
    await appBar.getByText("Unsaved Changes").waitFor({ timeout: 10_000 });
    const before = readFileSync(file("first.qdef-json"), "utf8");
    await page.keyboard.press("Control+s");
    await until(() => readFileSync(file("first.qdef-json"), "utf8") !== before, 10_000, 50);
    const saved = JSON.parse(readFileSync(file("first.qdef-json"), "utf8"));
    // Both checks are needed to show whose content was saved: a child would bring the Name "Child"
    // and no Original text box.
    expect(saved.Name).toBe("First");
    expect(JSON.stringify(saved.ReportSections[0].Body)).toContain('"Value":"Original"');
    expect(errors).toEqual([]);
  }, 120_000);
});
