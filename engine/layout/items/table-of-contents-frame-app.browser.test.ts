// A table of contents previewed in the application: on a fixed page it fills its frame, with or
// without document map entries; in a continuous section an empty one shrinks away.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { continuousReport } from "#test/support/designer/continuous-report.ts";
import {
  applicationRoot,
  openWindow,
  previewFrame,
  startHeadless,
  stopHeadless,
} from "#test/support/headless-application.ts";

const root = applicationRoot("tessaro-toc-frame-app-");
const folder = join(root, "reports");
let app: Application;

/**
 * The frame ends 1.5in down the page, above the marker at 2in, so the two never overlap. The
 * background colour is what drawnSize searches for, so changing it here means changing the rgb
 * value there.
 */
const toc = {
  Type: "tableofcontents",
  Name: "Contents",
  Left: "0.5in",
  Top: "0.5in",
  Width: "2in",
  Height: "1in",
  Style: { BackgroundColor: "#00c000" },
  Levels: [{ Type: "tableofcontentslevel", LevelName: "Level1" }],
};
const marker = {
  Type: "textbox",
  Name: "Marker",
  Value: "Marker",
  Left: "0in",
  Top: "2in",
  Width: "1in",
  Height: "0.25in",
};

/**
 * Items sit directly on one fixed page, with no section that could grow or shrink around them.
 */
const fixedReport = (name: string, items: readonly unknown[]) => ({
  Name: name,
  Page: { PageWidth: "8.5in", PageHeight: "11in", TopMargin: "0.5in", LeftMargin: "0.5in" },
  FixedPage: { Pages: [{ ReportItems: items }] },
});

beforeAll(async () => {
  // writeFileSync does not create directories, so the folder has to exist before the first report
  // is written.
  mkdirSync(folder, { recursive: true });
  const write = (name: string, report: object) =>
    writeFileSync(join(folder, `${name}.qdef-json`), JSON.stringify(report));
  write("fixed-empty", fixedReport("FixedEmpty", [toc, marker]));
  // The label on the marker, with the document map drawn from labels, gives the contents its
  // single entry.
  write("fixed-entry", {
    ...fixedReport("FixedEntry", [toc, { ...marker, Label: "Marker" }]),
    DocumentMap: { Source: "Labels" },
  });
  write("continuous", continuousReport("Continuous", { Height: "3in", ReportItems: [toc, marker] }));
  app = await startHeadless(root, { args: [join(folder, "fixed-empty.qdef-json")] });
}, 120_000);

afterAll(() => stopHeadless(app, root));

// The previewed page, once drawn.
async function previewSheet(page: Page): Promise<Locator> {
  const frame = await previewFrame(page);
  const sheet = frame.locator(".tsro-viewer-page").first();
  // The marker stands in every report, so its text shows that drawing has happened even where the
  // contents is empty. With an entry the same text can also occur in the contents, hence the first
  // match.
  await sheet.getByText("Marker").first().waitFor({ timeout: 30_000 });
  return sheet;
}

// The size, in pixels, of the page's element drawn in the table of contents' background colour.
function drawnSize(sheet: Locator) {
  return sheet.evaluate((root) => {
    // Computed colours come back in rgb form, so #00c000 has to be compared as 0, 192, 0. The
    // first match in document order wins.
    const painted = [...root.querySelectorAll("*")].find(
      (element) => getComputedStyle(element).backgroundColor === "rgb(0, 192, 0)",
    );
    const box = painted?.getBoundingClientRect();
    return box ? { width: Math.round(box.width), height: Math.round(box.height) } : null;
  });
}

describe("a table of contents in the preview", () => {
  it.each([
    ["fixed-empty", 0],
    ["fixed-entry", 1],
  ] as const)(
    "keeps its frame on a fixed page (%s)",
    async (name, lines) => {
      const sheet = await previewSheet(await openWindow(app, join(folder, `${name}.qdef-json`)));
      // At 96 CSS pixels per inch, 2in by 1in gives 192 by 96, whatever the number of entries.
      expect(await drawnSize(sheet)).toEqual({ width: 192, height: 96 });
      expect(await sheet.locator(".tsro-tocLevelItem").count()).toBe(lines);
    },
    90_000,
  );

  it("shrinks away when empty in a continuous section, whose items may change size", async () => {
    const size = await drawnSize(
      await previewSheet(await openWindow(app, join(folder, "continuous.qdef-json"))),
    );
    // Either outcome counts as shrunk: no painted element at all, or one with a side of zero, such
    // as 192 × 0.
    expect(size === null || size.width * size.height === 0).toBe(true);
  }, 90_000);
});
