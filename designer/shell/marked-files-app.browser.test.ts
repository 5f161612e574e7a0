// Files other editors wrote, opened in the application as `npm start` builds it: a master report
// and a stylesheet that begin with a byte-order mark and end their lines with CR LF read as any
// other file does; a report kept in another encoding than UTF-8 is refused, saying where.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  openWindow,
  startHeadless,
  stopHeadless,
} from "#test/support/headless-application.ts";
import { headedMaster, placeholderReport } from "./master-report.fixture.ts";

const root = applicationRoot("tessaro-marked-files-");
const reports = join(root, "reports");
const marked = (value: unknown) => `\uFEFF${JSON.stringify(value, null, 2).replace(/\n/g, "\r\n")}\r\n`;
let app: Application;

beforeAll(async () => {
  mkdirSync(reports);
  writeFileSync(join(reports, "frame.qdef-json-master"), marked(headedMaster("Master heading")));
  writeFileSync(
    join(reports, "child.qdef-json"),
    JSON.stringify(
      placeholderReport("Child", [], {
        CustomProperties: [{ Name: "MasterReport", Value: "frame.qdef-json-master" }],
      }),
    ),
  );
  writeFileSync(
    join(reports, "Marked.qdef-json-style"),
    marked({ Name: "Marked", Styles: [{ Name: "Body", Properties: {} }] }),
  );
  app = await startHeadless(root);
}, 120_000);

afterAll(() => stopHeadless(app, root));

describe("files that begin with a byte-order mark", () => {
  it("show a report's master report on the surface", async () => {
    const page = await openWindow(app, join(reports, "child.qdef-json"));
    const surface = page.locator('[data-area="surface"]');
    await surface.getByText("Master heading").first().waitFor({ timeout: 30_000 });
    // The title follows the opened report's name once the window has taken it.
    await expect.poll(() => page.title(), { timeout: 10_000 }).toBe("child");
    await page.close();
  }, 60_000);

  it("open a stylesheet in the stylesheet editor", async () => {
    const page = await openWindow(app, join(reports, "Marked.qdef-json-style"));
    const dialog = page.locator('[data-aid="stylesheet-editor"]');
    await dialog.waitFor({ timeout: 30_000 });
    expect(await page.locator('[data-aid="messageBox"]').count()).toBe(0);
    await page.close();
  }, 60_000);

  it("refuse a report kept in Windows-1252, naming the place, and leave its file as it was", async () => {
    const file = join(reports, "old.qdef-json");
    const bytes = Buffer.from(JSON.stringify(placeholderReport("Stra\u00dfe"), null, 2), "latin1");
    writeFileSync(file, bytes);
    const page = await openWindow(app, file);
    const box = page.locator('[data-aid="messageBox"]');
    await box.waitFor({ timeout: 30_000 });
    expect(await box.innerText()).toContain(
      "old.qdef-json: The report file is not UTF-8 text: the byte 0xDF at line 2, column 16 begins no UTF-8 character.",
    );
    expect(readFileSync(file).equals(bytes)).toBe(true);
    await page.close();
  }, 60_000);
});
