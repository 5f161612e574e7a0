// A report's stylesheet changed in the application, from the Stylesheet row itself or from its
// expanded value row: the question whether to keep the items' style names is answered, and the
// saved report keeps them on Yes and lets them go on No.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { continuousReport } from "#test/support/designer/continuous-report.ts";
import {
  applicationRoot,
  openWindow,
  startHeadless,
  stopHeadless,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-stylesheet-change-app-");
const folder = join(root, "reports");
let app: Application;

const report = (name: string) => ({
  ...continuousReport(name, {
    Height: "2in",
    ReportItems: [
      {
        Type: "textbox",
        Name: "Note",
        Value: "Styled",
        StyleName: "Accent",
        Left: "0in",
        Top: "0in",
        Width: "3in",
        Height: "0.5in",
      },
    ],
  }),
  EmbeddedStylesheets: [
    { Name: "House", Styles: [{ Name: "Accent", Properties: { BackgroundColor: "#008080" } }] },
    { Name: "Plain", Styles: [{ Name: "Accent", Properties: { BackgroundColor: "#800000" } }] },
  ],
  Stylesheet: { Source: "Embedded", Value: "House" },
});

beforeAll(async () => {
  mkdirSync(folder, { recursive: true });
  for (const name of ["value-Yes", "value-No", "main-Yes", "main-No"])
    writeFileSync(join(folder, `${name}.qdef-json`), JSON.stringify(report(name)));
  app = await startHeadless(root, { args: [join(folder, "value-Yes.qdef-json")] });
}, 120_000);

afterAll(() => stopHeadless(app, root));

describe("a report's stylesheet changed in the application", () => {
  it.each([
    ["value", "Yes", "Accent"],
    ["value", "No", ""],
    ["main", "Yes", "Accent"],
    ["main", "No", ""],
  ])(
    "from the %s row keeps the items' style names on %s as the question says",
    async (rowKind, answer, styleName) => {
      const path = join(folder, `${rowKind}-${answer}.qdef-json`);
      const page = await openWindow(app, path);
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      await page.locator('[data-area="surface"] [data-aid="Note-site"]').waitFor({ timeout: 30_000 });
      // The report is selected at start: its Stylesheet row lists both sources' stylesheets, and,
      // expanded, names the stylesheet in a row of its own that lists the embedded ones.
      const row = page.locator('[data-area="sidebar"] .wd-stylesheet-editor-row');
      await row.waitFor({ timeout: 10_000 });
      const combos = row.locator('button[aria-haspopup="listbox"]');
      if (rowKind === "value") {
        await row.getByTitle("Expand", { exact: true }).click();
        await until(async () => (await combos.count()) > 2, 10_000);
        await combos.last().click();
      } else {
        await combos.first().click();
      }
      await page.getByRole("option", { name: "Plain", exact: true }).click();
      await page.getByText("Do you want to keep the existing style names?").waitFor({ timeout: 10_000 });
      await page.getByRole("button", { name: answer, exact: true }).click();
      await until(async () => (await row.locator("input").first().inputValue()) === "Plain", 10_000);
      const before = readFileSync(path, "utf8");
      await page.keyboard.press("Control+KeyS");
      await until(() => readFileSync(path, "utf8") !== before, 15_000, 50);
      const saved = JSON.parse(readFileSync(path, "utf8"));
      expect(saved.Stylesheet).toEqual({ Source: "Embedded", Value: "Plain" });
      const note = saved.ReportSections[0].Body.ReportItems[0];
      expect(note.StyleName ?? "").toBe(styleName);
      expect(errors).toEqual([]);
    },
    120_000,
  );
});
