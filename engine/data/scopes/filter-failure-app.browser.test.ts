/*
 * Opens three reports in one headless application and checks what the preview shows when a filter
 * or sort reads a parameter that is not provided. A single base report object is cloned twice and
 * altered, and all three are written as JSON before the application starts. A failing filter must
 * cost the table its rows but not its heading, while a failing sort must leave the rows in place.
 * Either way the preview lists one warning per failing filter or sort, however many rows or groups
 * it was evaluated for.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Application } from "#main";
import { shownExpressionWarnings } from "#test/support/expression-warnings.ts";
import {
  applicationRoot,
  openWindow,
  previewFrame,
  startHeadless,
  stopHeadless,
} from "#test/support/headless-application.ts";
import { until } from "#test/support/until.ts";

const root = applicationRoot("tessaro-filter-failure-");
const file = join(root, "reports", "filtered.qdef-json");
let app: Application;

/**
 * The cities run from "City 0" to "City 19"; the tests look for "City 0" to tell whether detail
 * rows were rendered. The heading "Cities" does not contain that text, so the two checks cannot be
 * confused.
 */
const records = Array.from({ length: 20 }, (_, i) => ({ City: `City ${i}` }));
const cell = (Name: string, Value: string) => ({ Item: { Type: "textbox", Name, Value } });

// A table whose filter names a parameter the report no longer has; its data is read in the worker.
const report = {
  Name: "Filtered",
  DataSources: [
    {
      Name: "Embedded",
      ConnectionProperties: { DataProvider: "JSON", ConnectString: `jsondata=${JSON.stringify(records)}` },
    },
  ],
  DataSets: [
    {
      Name: "Cities",
      Query: { DataSourceName: "Embedded", CommandText: "$.*" },
      Fields: [{ Name: "City", DataField: "City" }],
    },
  ],
  ReportSections: [
    {
      Type: "Continuous",
      Name: "Section1",
      Width: "6in",
      Body: {
        Height: "0.5in",
        ReportItems: [
          {
            Type: "table",
            Name: "CityTable",
            DataSetName: "Cities",
            Left: "0in",
            Top: "0in",
            Width: "2in",
            Height: "0.5in",
            Filters: [
              { FilterExpression: "=Parameters!Missing.Value", Operator: "Equal", FilterValues: ["x"] },
            ],
            TableColumns: [{ Width: "2in" }],
            Header: { TableRows: [{ Height: "0.25in", TableCells: [cell("Heading", "Cities")] }] },
            Details: {
              TableRows: [{ Height: "0.25in", TableCells: [cell("CityName", "=Fields!City.Value")] }],
            },
          },
        ],
      },
    },
  ],
};

// A table grouped by city whose group filter, over an aggregate, names the same parameter: the
// result pass evaluates it once per group.
const grouped = join(root, "reports", "grouped.qdef-json");
/**
 * The clone has to be deep: the next statement changes a table nested inside it, and the base
 * report is only written to disk later, in beforeAll.
 */
const byCity = structuredClone(report);
// The table's own filter is emptied so that the group filter is the only one that can warn. The 20
// distinct cities make 20 groups, so the same failure arises 20 times and must still be listed
// once.
Object.assign(byCity.ReportSections[0]!.Body.ReportItems[0]!, {
  Filters: [],
  TableGroups: [
    {
      Group: {
        Name: "ByCity",
        GroupExpressions: ["=Fields!City.Value"],
        Filters: [
          {
            FilterExpression: "=Count(Fields!City.Value)",
            Operator: "GreaterThan",
            FilterValues: ["=Parameters!Missing.Value"],
          },
        ],
      },
    },
  ],
});

// The same table with an unnamed group and unnamed details, each sorted over an aggregate that
// names the parameter.
const sorted = join(root, "reports", "sorted.qdef-json");
/**
 * Both sorts below use this same text, so only the scope and not the expression can keep their two
 * warnings apart.
 */
const overCount = "=Count(Fields!City.Value) + Parameters!Missing.Value";
const unnamed = structuredClone(report);
const unnamedTable = unnamed.ReportSections[0]!.Body.ReportItems[0]!;
// Len gives 6 for "City 0" to "City 9" and 7 for "City 10" to "City 19", so there are two groups
// of ten rows to sort. Object.assign replaces Details as a whole, hence the spread that keeps its
// TableRows.
Object.assign(unnamedTable, {
  Filters: [],
  TableGroups: [
    {
      Group: { GroupExpressions: ["=Len(Fields!City.Value)"] },
      SortExpressions: [{ Value: overCount, Direction: "Descending" }],
    },
  ],
  Details: { ...unnamedTable.Details, SortExpressions: [{ Value: overCount, Direction: "Ascending" }] },
});

beforeAll(async () => {
  mkdirSync(join(root, "reports"), { recursive: true });
  writeFileSync(file, JSON.stringify(report));
  writeFileSync(grouped, JSON.stringify(byCity));
  writeFileSync(sorted, JSON.stringify(unnamed));
  app = await startHeadless(root, { args: [] });
});

afterAll(() => stopHeadless(app, root));

describe("a table filter that fails in the preview", () => {
  // Each row gives the title, the report to open, the scope the warning must name and the
  // beginning of the filter as the warning prints it. A table filter goes by the table's name, a
  // group filter by the group's.
  it.each([
    ["of the table", () => file, "CityTable", "=Parameters!Missing.Value Equal"],
    ["of the table's groups", () => grouped, "ByCity", "=Count(Fields!City.Value) GreaterThan"],
  ])(
    "%s drops the rows and is listed once among the Expression Warnings, naming what it filters",
    async (_, path, scope, filter) => {
      const frame = await previewFrame(await openWindow(app, path()));
      const notices = frame.locator('[data-aid="notices"]');
      // The notices appear some time after the window opens. A read that fails or gives null
      // counts as empty text, so it leads to another try instead of failing the test.
      await until(
        async () => ((await notices.textContent().catch(() => "")) ?? "").includes("Expression Warnings"),
        30_000,
        50,
      );
      expect(await notices.textContent()).toContain("Expression Warnings (1)");
      await notices.locator('button[title="Show details"]').click();
      expect(await notices.locator("li").allTextContents()).toEqual([
        `Filters in ${scope}: The filter ${filter} failed: ` +
          "[expression evaluator] Variable value not provided: parameters.missing.value",
      ]);
      // The heading row is not subject to the filter and proves that the table itself was
      // rendered, so the missing "City 0" means dropped rows and not an empty page.
      const page = await frame.locator(".tsro-viewer-page").first().innerText();
      expect(page).toContain("Cities");
      expect(page).not.toContain("City 0");
    },
  );
});

it("names a table's unnamed group and details by the table in the warnings of their failing sorts", async () => {
  const frame = await previewFrame(await openWindow(app, sorted));
  const warnings = await shownExpressionWarnings(frame);
  const failure = `The sort ${overCount} failed: [expression evaluator] Variable value not provided: parameters.missing.value`;
  // Sorting makes the check independent of the order in which the sorts failed. The group comes
  // first because the space after "CityTable" sorts before the colon.
  expect(warnings.sort()).toEqual([
    `SortExpressions in CityTable Group0: ${failure}`,
    `SortExpressions in CityTable: ${failure}`,
  ]);
  expect(await frame.locator(".tsro-viewer-page").first().innerText()).toContain("City 0");
});
