// Scope functions as the preview shows them: a header sort of a table's recursive details, and a
// running row count beside the row numbers it must equal.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Frame } from "playwright-core";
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
import { embeddedData, PEOPLE, PEOPLE_GROUP, tableItem } from "./report-run.fixture.ts";

/**
 * The folder is shared by the whole suite: the reports are written below it, the application
 * starts on it, and stopHeadless gets it back together with the application.
 */
const root = applicationRoot("tessaro-scope-functions-");
const reports = join(root, "reports");
let app: Application;

/**
 * The extra members are spread last, which is how the Id header gets its UserSort while the other
 * cells stay plain.
 */
const box = (Name: string, Value: string, extra: object = {}) => ({
  Item: { Type: "textbox", Name, Value, ...extra },
});
const row = (...cells: object[]) => ({ Height: "0.25in", TableCells: cells });

// One table over the rows, with the header, details and groups given.
function report(
  rows: readonly object[],
  fields: readonly string[],
  table: Readonly<Record<string, unknown>>,
) {
  // Each row handed in here has three cells; the region header row reaches that number with the
  // blank G2 and G3.
  return {
    Name: "Scopes",
    ...embeddedData(rows, fields, "Rows"),
    ReportSections: [
      {
        Type: "Continuous",
        Name: "Section1",
        Width: "6in",
        Body: { Height: "1in", ReportItems: [tableItem("Rows", 3, table)] },
      },
    ],
  };
}

// Two managers, 1 and 4, with their reports; the Id header sorts the details group by amount,
// naming the group or, with no scope, as the table's details.
const org = (scope: string) =>
  report(PEOPLE, ["Id", "Manager", "Amount"], {
    Header: {
      TableRows: [
        row(
          box("HId", "Id", {
            UserSort: { SortExpression: "=Fields!Amount.Value", SortExpressionScope: scope },
          }),
          box("HLevel", "Level"),
          box("HAmount", "Amount"),
        ),
      ],
    },
    Details: {
      Group: PEOPLE_GROUP,
      TableRows: [
        row(
          box("Id", '="id " & Fields!Id.Value'),
          box("Level", '="level " & Level()'),
          box("Amount", "=Fields!Amount.Value"),
        ),
      ],
    },
  });

// Rows of two regions: the running count of rows in the region against the region's row number.
const counted = report(
  [
    { Region: "North", Amount: 1 },
    { Region: "North", Amount: null },
    { Region: "South", Amount: 4 },
    { Region: "North", Amount: 2 },
  ],
  ["Region", "Amount"],
  {
    TableGroups: [
      {
        Group: { Name: "ByRegion", GroupExpressions: ["=Fields!Region.Value"] },
        Header: { TableRows: [row(box("RegionName", "=Fields!Region.Value"), box("G2", ""), box("G3", ""))] },
      },
    ],
    Details: {
      TableRows: [
        row(
          box("Counted", '="count " & RunningValue(Fields!Amount.Value, CountRows, "ByRegion")'),
          box("Numbered", '="row " & RowNumber("ByRegion")'),
          box("All", '="all " & RunningValue(Fields!Amount.Value, CountRows, Nothing)'),
        ),
      ],
    },
  },
);

// The two org reports differ in nothing but SortExpressionScope, "People" against an empty text,
// so one test body can expect the same result of both.
beforeAll(async () => {
  mkdirSync(reports, { recursive: true });
  writeFileSync(join(reports, "org.qdef-json"), JSON.stringify(org("People")));
  writeFileSync(join(reports, "org-unscoped.qdef-json"), JSON.stringify(org("")));
  writeFileSync(join(reports, "counted.qdef-json"), JSON.stringify(counted));
  app = await startHeadless(root, { args: [] });
});

afterAll(() => stopHeadless(app, root));

const firstPage = (frame: Frame) => frame.locator('.tsro-viewer-page[data-page-index="0"]');
/**
 * A page that is not drawn within a second reads as empty text instead of throwing, so the polling
 * around this call can simply try again. The prefix is matched with its case and trailing space:
 * "id " finds "id 4" but not the header "Id".
 */
const lines = async (frame: Frame, prefix: string) =>
  (
    await firstPage(frame)
      .innerText({ timeout: 1000 })
      .catch(() => "")
  )
    .split("\n")
    .map((line) => line.trim())
    .filter((line) => line.startsWith(prefix));

describe("scope functions in the preview", () => {
  it.each([
    ["scoped to the group", "org.qdef-json"],
    ["with no scope", "org-unscoped.qdef-json"],
  ])(
    "sorts each level of a recursive table by its header %s, keeping every row at its level",
    async (_, file) => {
      const frame = await previewFrame(await openWindow(app, join(reports, file)));
      const ids = () => lines(frame, "id ");
      // Five rows must be on the page before the order is read, since an earlier read could see an
      // empty or partly drawn page.
      await until(async () => (await ids()).length === 5, 30_000, 50);
      expect(await ids()).toEqual(["id 1", "id 2", "id 3", "id 4", "id 5"]);
      await firstPage(frame).locator(".tsro-control").first().click();
      // Sorting leaves the number of rows at five, so waiting for a count would return at once
      // with the old order. The first id changing from 1 to 4 shows that the sorted page has
      // arrived.
      await until(async () => (await ids())[0] === "id 4", 15_000, 50);
      // Managers 4 and 1 change places as whole branches: 5 stays below 4, and 2 and 3 stay below
      // 1. A sort that ignored the levels could separate them.
      expect(await ids()).toEqual(["id 4", "id 5", "id 1", "id 2", "id 3"]);
      // Read beside the ids above, these are 4 at level 0, 5 at 1, 1 at 0, and 2 and 3 at 1.
      expect(await lines(frame, "level ")).toEqual(["level 0", "level 1", "level 0", "level 1", "level 1"]);
    },
  );

  it("counts the rows of a group in a running CountRows as RowNumber numbers them", async () => {
    const frame = await previewFrame(await openWindow(app, join(reports, "counted.qdef-json")));
    await until(async () => (await lines(frame, "count ")).length === 4, 30_000, 50);
    // Grouping moves the fourth record up to the other North rows, so North counts 1 to 3 and
    // South starts again at 1. The North row with a null Amount still takes number 2, because
    // CountRows counts rows and not values.
    expect(await lines(frame, "count ")).toEqual(["count 1", "count 2", "count 3", "count 1"]);
    expect(await lines(frame, "row ")).toEqual(["row 1", "row 2", "row 3", "row 1"]);
    // With Nothing as its scope the count runs on across the regions, so the South row gets 4
    // where its region count is 1.
    expect(await lines(frame, "all ")).toEqual(["all 1", "all 2", "all 3", "all 4"]);
  });
});
