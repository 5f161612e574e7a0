/*
 * Opens report files in the headless application and reads from the preview how failing
 * expressions are shown. One application serves all the tests: it is started before the first and
 * stopped after the last. Each test opens a definition file in a window, takes the preview's frame
 * and waits there until the page, the notices or the error has appeared. The definitions derive
 * from one report object, which is spread into copies and never changed. A value that fails in one
 * item leaves #Error in that item, while a sum over the data set that cannot add its values fails
 * the report as a whole.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Frame } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import type { Application } from "#main";
import {
  applicationRoot,
  openWindow,
  previewFrame,
  startHeadless,
  stopHeadless,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-evaluation-errors-");
const reports = join(root, "reports");
const file = join(reports, "failing-values.qdef-json");
let app: Application;

/**
 * Places an item at a distance from the top in inches. The items are 0.4in high, so tops half an
 * inch apart keep them from overlapping.
 */
const at = (top: number) => ({ Left: "0in", Top: `${top}in`, Width: "3in", Height: "0.4in" });

// The image and the bullet add a text to 1.
const report = {
  Name: "Failing values",
  DataSources: [
    {
      Name: "Source",
      ConnectionProperties: {
        DataProvider: "JSON",
        ConnectString: `jsondata=${JSON.stringify([
          { Region: "North", When: "2024-01-05" },
          { Region: "South", When: "2024-02-05" },
        ])}`,
      },
    },
  ],
  DataSets: [
    {
      Name: "D",
      Query: { DataSourceName: "Source", CommandText: "$.*" },
      Fields: [
        { Name: "Region", DataField: "Region" },
        { Name: "When", DataField: "When" },
      ],
    },
  ],
  ReportSections: [
    {
      Type: "Continuous",
      Name: "Section1",
      Width: "6in",
      Body: {
        Height: "3in",
        ReportItems: [
          {
            Type: "image",
            Name: "Picture",
            Source: "External",
            Value: "=Fields!Region.Value + 1",
            ...at(0.5),
          },
          {
            Type: "bullet",
            Name: "Progress",
            Value: "=Fields!Region.Value + 1",
            TargetValue: "=5",
            ...at(1),
          },
          { Type: "textbox", Name: "Count", Value: '="rows: " & Count(Fields!When.Value, "D")', ...at(1.5) },
        ],
      },
    },
  ],
};

// Only the first test's file is written here; the other tests write their own under the same
// folder, which has to exist by then.
beforeAll(async () => {
  mkdirSync(reports, { recursive: true });
  writeFileSync(file, JSON.stringify(report));
  app = await startHeadless(root, { args: [] });
});

afterAll(() => stopHeadless(app, root));

/**
 * Reads an item's text through the class name that holds its own name. Any failure, such as the
 * item not being there within a second, gives an empty string, so a caller can poll this while the
 * page is still being drawn and no rejection ends the wait.
 */
const itemText = (frame: Frame, name: string) =>
  frame
    .locator(`.tsro-viewer-page [class*="rpt1${name}Site"]`)
    .innerText({ timeout: 1000 })
    .catch(() => "");

it("shows #Error in each item whose value fails and draws the rest of the report", async () => {
  const frame = await previewFrame(await openWindow(app, file));
  await frame.waitForSelector(".tsro-viewer", { timeout: 15_000 });
  // Count does not fail, so its text tells that the data has been read and the page drawn. Looking
  // for #Error or for missing drawings any earlier could judge a page that is not finished.
  await until(async () => (await itemText(frame, "Count")) === "rows: 2", 30_000, 50);
  // The error element is where the preview tells of a report that failed as a whole, as the sums
  // of dates below do; here the failures stay within their items.
  expect(await frame.locator('[data-aid="error"]').count()).toBe(0);
  for (const name of ["Picture", "Progress"]) expect(await itemText(frame, name)).toBe("#Error");
  // In place of the picture and the bar: nothing of them is drawn.
  expect(await frame.locator(".tsro-viewer-page svg").count()).toBe(0);
});

// A field of date texts, and one typed as dates, whose display texts a sum once joined.
it.each([
  ["When", "Invalid number format: 2024-01-05"],
  ["When[DateTime]", "[expression evaluator] invalid operation: operator + is not defined for Date and Date"],
])(
  "names the value a scoped aggregate cannot add in the preview's error, field %s",
  async (field, message) => {
    // The length of the field text keeps the two cases in separate files: "When" gives 4 and
    // "When[DateTime]" gives 14.
    const summed = join(reports, `summed-dates-${field.length}.qdef-json`);
    const body = report.ReportSections[0]!.Body;
    const items = [{ Type: "textbox", Name: "Total", Value: '=Sum(Fields!When.Value, "D")', ...at(0) }];
    // The field is called When in both cases and only its DataField differs, so the same sum reads
    // texts in one case and dates in the other.
    const fields = [report.DataSets[0]!.Fields[0]!, { Name: "When", DataField: field }];
    writeFileSync(
      summed,
      JSON.stringify({
        ...report,
        DataSets: [{ ...report.DataSets[0]!, Fields: fields }],
        ReportSections: [{ ...report.ReportSections[0], Body: { ...body, ReportItems: items } }],
      }),
    );
    const frame = await previewFrame(await openWindow(app, summed));
    const error = frame.locator('[data-aid="error"]');
    await error.first().waitFor({ timeout: 30_000 });
    const text = await error.first().innerText();
    expect(text).toContain(`Data processing error: ${message}`);
    // The message has to be filled in, with no placeholder braces left, and must not carry the
    // time of day that a date's display text would bring with it.
    expect(text).not.toContain("{{");
    expect(text).not.toContain("12:00:00 AM");
  },
);

// A value read with a member it does not have: its item fails, its neighbour that reads the same
// value plainly shows it.
it.each([
  {
    what: "a report item read with a member other than Value",
    file: "report-item-members",
    items: [
      { Type: "textbox", Name: "Box1", Value: "=40 + 2", ...at(0) },
      { Type: "textbox", Name: "Place", Value: "=ReportItems!Box1.Left", ...at(0.5) },
      { Type: "textbox", Name: "Shown", Value: '="shown " & ReportItems!Box1.Value', ...at(1) },
    ],
    shown: "shown 42",
    notice:
      "Value in Place: Unexpected member 'left' of the report item box1: a report item is read as ReportItems!box1 or ReportItems!box1.Value",
  },
  {
    what: "a global read with a member",
    file: "global-members",
    items: [
      { Type: "textbox", Name: "Place", Value: "=Globals!PageNumber.Value", ...at(0) },
      { Type: "textbox", Name: "Shown", Value: '="page " & Globals!PageNumber', ...at(0.5) },
    ],
    shown: "page 1",
    notice:
      "Value in Place: Unexpected member 'value' of the global pagenumber: a global is read as Globals!pagenumber, without a member",
  },
])(
  "shows #Error for $what, naming the member among the Expression Warnings",
  async ({ file: name, items, shown, notice }) => {
    const members = join(reports, `${name}.qdef-json`);
    const body = report.ReportSections[0]!.Body;
    writeFileSync(
      members,
      JSON.stringify({
        ...report,
        ReportSections: [{ ...report.ReportSections[0], Body: { ...body, ReportItems: items } }],
      }),
    );
    const frame = await previewFrame(await openWindow(app, members));
    const notices = frame.locator('[data-aid="notices"]');
    // The notices may not exist yet when this first runs, so a failed read counts as an empty text
    // and the wait goes on.
    await until(
      async () => ((await notices.textContent().catch(() => "")) ?? "").includes("Expression Warnings"),
      30_000,
      50,
    );
    expect([await itemText(frame, "Place"), await itemText(frame, "Shown")]).toEqual(["#Error", shown]);
    // The single messages are read from the list only after its details have been opened with this
    // button.
    await notices.locator('button[title="Show details"]').click();
    // Exactly one notice: the item beside it, which reads the same value correctly, adds none. The
    // message gives names in lower case, so Box1 and Left of the expression appear as box1 and
    // left.
    expect(await notices.locator("li").allTextContents()).toEqual([notice]);
  },
);
