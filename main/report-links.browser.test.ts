// A report's hyperlinks clicked in the preview of the real application, with two designer windows
// open: what the system opener is handed, which window warns, and what the main process logs.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  applicationRoot,
  openWindow,
  previewFrame,
  startHeadless,
  stopHeadless,
  windowPage,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";
import type { Application } from "./application.ts";
import type { ChromiumPlatform } from "./platform/chromium-platform.ts";
import { recordingLog } from "./process/log.ts";

/**
 * Root, application, frame, log and opened list are shared by both tests, and the second builds on
 * what the first left behind.
 */
const root = applicationRoot("tessaro-links-");
const reports = join(root, "reports");
const report = join(reports, "links.qdef-json");
const WEB = "https://example.com/docs?topic=links";
const OWN = "https://designer.tessaro.invalid/index.html?reportPath=/etc/passwd";
/**
 * Collects what the opener is handed and is never cleared: the second test still expects the one
 * address from the first.
 */
const opened: string[] = [];
const log = recordingLog();
let app: Application;
let frame: Frame;

/**
 * Three text boxes, each one link, with the texts "Web link", "Own link" and "Relative link".
 * Their tops are 0, 0.4 and 0.8 inches at a height of 0.3, so no box covers another and each can
 * be clicked.
 */
const linkReport = {
  Name: "Links",
  ReportSections: [
    {
      Type: "Continuous",
      Name: "S",
      Width: "6.5in",
      Body: {
        Height: "1.5in",
        ReportItems: [
          ["Web", WEB],
          ["Own", OWN],
          ["Relative", "details.html"],
        ].map(([name, target], i) => ({
          Type: "textbox",
          Name: name,
          Value: `${name} link`,
          Left: "0in",
          Top: `${i * 0.4}in`,
          Width: "3in",
          Height: "0.3in",
          Action: { ActionType: "Hyperlink", Hyperlink: target },
        })),
      },
    },
  ],
};

const click = (text: string) =>
  frame.locator('.tsro-viewer-page[data-page-index="0"] [data-action]', { hasText: text }).first().click();
const messageBoxes = (page: Page) => page.locator('[data-aid="messageBox"]').allInnerTexts();
/**
 * Counts all pages of the browser context, so a popup adds to the two designer windows until it is
 * closed.
 */
const pageCount = () => (app.platform as ChromiumPlatform).context!.pages().length;

beforeAll(async () => {
  mkdirSync(reports, { recursive: true });
  writeFileSync(report, JSON.stringify(linkReport));
  // The opener is replaced by one that records, so no real browser starts during the test.
  app = await startHeadless(root, { openExternal: async (url) => void opened.push(url), log });
  await windowPage(app, 0).waitForLoadState("load");
  // The second window previews the report: its links are clicked there.
  frame = await previewFrame(await openWindow(app, report));
  // The relative link is the last of the three boxes; once it is there, the links can be clicked.
  await frame.locator("[data-action]", { hasText: "Relative link" }).first().waitFor({ timeout: 15_000 });
});

afterAll(() => stopHeadless(app, root));

describe("report links in the preview", () => {
  it("hands a web link to the system opener once, the application's own address never, and logs nothing", async () => {
    // Clicked before the web link, so an address wrongly handed over has the whole wait below to
    // turn up in the list.
    await click("Own link");
    await click("Web link");
    await until(() => opened.length > 0, 10_000, 25);
    // Long enough for a popup that shows its error page to be looked at again.
    await new Promise((r) => setTimeout(r, 1000));
    expect(opened).toEqual([WEB]);
    expect(log.lines.filter((line) => /Refused|open/i.test(line))).toEqual([]);
    // Back to the two designer windows: a popup that a click opened must be gone again.
    await until(() => pageCount() === 2, 10_000, 25);
  });

  it("warns about a relative link over the window whose preview had it", async () => {
    await click("Relative link");
    const second = windowPage(app, 1);
    await until(async () => (await messageBoxes(second)).length > 0, 10_000, 25);
    expect(await messageBoxes(second)).toEqual([
      expect.stringContaining("Relative URL cannot be opened from Tessaro Designer preview"),
    ]);
    // The first window is open as well but did not hold the clicked preview, so no message may
    // appear there.
    expect(await messageBoxes(windowPage(app, 0))).toEqual([]);
    expect(opened).toEqual([WEB]);
    expect(log.lines.filter((line) => /Refused|open/i.test(line))).toEqual([]);
  });
});
