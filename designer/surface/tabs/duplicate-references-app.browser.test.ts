// A section or a page duplicated from its tab in the application: the copy's items that read each
// other by name read the copy's items, and the original's still read its own.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { continuousReport, textBox } from "#test/support/designer/continuous-report.ts";
import {
  applicationRoot,
  openWindow,
  startHeadless,
  stopHeadless,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-duplicate-references-app-");
const folder = join(root, "reports");
let app: Application;

/**
 * The expression names its sibling, so it stays right in a copy only if the rename of Amount there
 * is carried into this text as well.
 */
const READING = "=ReportItems!Amount.Value * 2";
/**
 * Both reports share these two items, and the order matters: the test takes the first as Amount
 * and the second as Doubled.
 */
const items = [textBox("Amount", "21", "0in"), textBox("Doubled", READING, "0.6in")];
type Items = { Name: string; Value?: string }[];

/**
 * Each case brings its own reader because a section keeps its items under Body, while a page holds
 * them directly.
 */
const cases = [
  {
    kind: "section",
    report: continuousReport("Sections", { Height: "2in", ReportItems: items }),
    itemsOf: (saved: any, at: number): Items => saved.ReportSections[at].Body.ReportItems,
  },
  {
    kind: "page",
    report: {
      Name: "Pages",
      Page: { PageWidth: "8.5in", PageHeight: "11in" },
      FixedPage: { Pages: [{ ReportItems: items }] },
    },
    itemsOf: (saved: any, at: number): Items => saved.FixedPage.Pages[at].ReportItems,
  },
];

beforeAll(async () => {
  mkdirSync(folder, { recursive: true });
  // The file is named after the kind, so the test can rebuild its path from the case alone.
  for (const { kind, report } of cases)
    writeFileSync(join(folder, `${kind}.qdef-json`), JSON.stringify(report));
  app = await startHeadless(root, { args: [join(folder, "section.qdef-json")] });
}, 120_000);

afterAll(() => stopHeadless(app, root));

describe("a section or page duplicated in the application", () => {
  it.each(cases)(
    "gives the copy of a $kind items that read the copy's items",
    async ({ kind, itemsOf }) => {
      const path = join(folder, `${kind}.qdef-json`);
      const page = await openWindow(app, path);
      const errors: string[] = [];
      // An uncaught error in the page would not fail the test by itself; it is gathered here and
      // checked at the end.
      page.on("pageerror", (error) => errors.push(error.message));
      // The item must be drawn on the surface before the tabs are counted, which shows that the
      // report has loaded.
      await page.locator('[data-area="surface"] [data-aid="Doubled-site"]').waitFor({ timeout: 30_000 });
      const tabs = page.locator(".qdef-tab");
      await until(async () => (await tabs.count()) === 1, 10_000);
      await tabs.first().click({ button: "right" });
      // If the word appears more than once, the last match in document order is taken.
      const entry = page.getByText("Duplicate", { exact: true }).last();
      await entry.waitFor({ timeout: 10_000 });
      await entry.click();
      await until(async () => (await tabs.count()) === 2, 10_000);
      // This must be read before the save, since a changed text is the only sign that the file has
      // been written.
      const before = readFileSync(path, "utf8");
      await page.keyboard.press("Control+KeyS");
      await until(() => readFileSync(path, "utf8") !== before, 15_000, 50);
      const saved = JSON.parse(readFileSync(path, "utf8"));
      // The copy lands right after its source, so duplicating the tab at 0 puts it at 1.
      const [amount, doubled] = itemsOf(saved, 1);
      expect(amount?.Name).not.toBe("Amount");
      // Were the copy's item named Amount1, the value would have to be "=ReportItems!Amount1.Value
      // * 2".
      expect(doubled?.Value).toBe(`=ReportItems!${amount?.Name}.Value * 2`);
      expect(itemsOf(saved, 0).map((item) => item.Value)).toEqual(["21", READING]);
      expect(errors).toEqual([]);
    },
    120_000,
  );
});
