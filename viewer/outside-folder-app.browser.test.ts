/*
 * Two previews, each of a report that names a file one level above its own folder, must show an
 * exact refusal message instead of content. The setup writes the target file and both reports
 * before the application starts. The parametrized test then opens a window per report and reads
 * the error element inside the preview frame.
 */
import { mkdirSync, writeFileSync } from "node:fs";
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

// Reports that read a file beside their folder, which is there: only the host's folder check stops them.
const root = applicationRoot("tessaro-outside-");
const reports = join(root, "reports");
/**
 * A level above `reports`, so that "../secret.qdef-json" in either report resolves to this path.
 */
const secret = join(root, "secret.qdef-json");
let app: Application;

const reportOf = (name: string, item: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  Name: name,
  ...extra,
  ReportSections: [
    {
      Type: "Continuous",
      Name: "S",
      Width: "6.5in",
      Body: {
        Height: "1in",
        ReportItems: [{ Name: "Reach", Left: "0in", Top: "0in", Width: "4in", Height: "0.5in", ...item }],
      },
    },
  ],
});

/**
 * The message quotes the resolved absolute path, although the reports write a relative one, so it
 * has to be built from `secret`.
 */
const NOT_ALLOWED = `Not allowed: the report may not read "${secret}". A report reads only its own folder, the fonts and the application's resources.`;

beforeAll(async () => {
  mkdirSync(reports, { recursive: true });
  // Written as a complete report with one text box, so that a malformed target cannot be the cause
  // of the error.
  writeFileSync(secret, JSON.stringify(reportOf("Secret", { Type: "textbox", Value: "Secret" })));
  writeFileSync(
    join(reports, "subreport.qdef-json"),
    JSON.stringify(reportOf("Sub", { Type: "subreport", ReportName: "../secret.qdef-json" })),
  );
  writeFileSync(
    join(reports, "library.qdef-json"),
    JSON.stringify(
      reportOf(
        "Parts",
        { Type: "partitem", Library: "Lib", ReportPart: "Part" },
        { Libraries: [{ Name: "Lib", Path: "../secret.qdef-json" }] },
      ),
    ),
  );
  app = await startHeadless(root, { args: [] });
});

afterAll(() => stopHeadless(app, root));

describe("a report reading a file outside its folder", () => {
  // The first value is both the file's base name and part of the test title, so it must match a
  // file written in the setup.
  it.each([
    ["subreport", `Subreport "../secret.qdef-json" is not available: ${NOT_ALLOWED}`],
    ["library", `Report Parts library "Lib" is not available: ${NOT_ALLOWED}`],
  ])("shows in place of its %s why the host refused it", async (name, says) => {
    const page = await openWindow(app, join(reports, `${name}.qdef-json`));
    const frame = await previewFrame(page);
    const error = frame.locator('[data-aid="error"]');
    await error.waitFor({ timeout: 15_000 });
    expect(await error.innerText()).toBe(says);
    await page.close();
  });
});
