/*
 * Runs reports with failing expressions through the real application and checks what its preview
 * tells the user. A table of cases pairs each report with the warnings it must list; the reports
 * are written to disk before the application starts, and a test opens its file by the case's index
 * and compares the whole list. A parameter default that fails is tested apart, as it shows in an
 * error element and not among the warnings. The tests share one application and one temporary
 * root, so their files need names of their own.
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
import { embeddedData } from "./report-run.fixture.ts";

const root = applicationRoot("tessaro-expression-warnings-");
const reports = join(root, "reports");
let app: Application;

const at = (top: number) => ({ Left: "0in", Top: `${top}in`, Width: "3in", Height: "0.3in" });
/**
 * Items nested in a list, a table cell or a page header leave out the top and sit at 0in of
 * whatever holds them.
 */
const textBox = (Name: string, Value: string, top = 0) => ({ Type: "textbox", Name, Value, ...at(top) });

// A report over three sales records whose section holds the items and parts given.
function report(items: readonly object[], parts: object = {}) {
  // The parts are spread last, so they can add a page header or footer to the section and would
  // also replace its Body if they named one.
  return {
    Name: "Warned",
    ...embeddedData(
      [
        { Region: "North", Amount: 1 },
        { Region: "South", Amount: 2 },
        { Region: "North", Amount: 3 },
      ],
      ["Region", "Amount"],
    ),
    ReportSections: [
      {
        Type: "Continuous",
        Name: "Section1",
        Width: "6in",
        Body: { Height: "2in", ReportItems: items },
        ...parts,
      },
    ],
  };
}

/**
 * Each case is a name, a report and the exact warnings in the order shown. The records are North,
 * South, North, yet only the failure on North is expected: the place is listed once, with the
 * message of the first record that failed.
 */
const cases: [string, object, string[]][] = [
  [
    "a group expression that fails for every record",
    report([
      {
        Type: "list",
        Name: "Regions",
        DataSetName: "Sales",
        ...at(0),
        Group: { Name: "ByRegion", GroupExpressions: ["=Fields!Region.Value + 1"] },
        ReportItems: [textBox("Total", "=Sum(Fields!Amount.Value)")],
      },
    ]),
    [
      "GroupExpressions in ByRegion: The group expression =Fields!Region.Value + 1 failed: " +
        "Invalid number format: North",
    ],
  ],
  [
    "a page header and footer text box that fail",
    report([textBox("Body", '="body"')], {
      PageHeader: { Height: "0.5in", ReportItems: [textBox("Head", '=Globals!PageNumber + "a"')] },
      PageFooter: {
        Height: "0.5in",
        ReportItems: [textBox("Foot", "=Globals!PageNumber + Parameters!Missing.Value")],
      },
    }),
    // The footer's data part fails as the page is laid out, the header as it is numbered.
    [
      "Value in Foot: [expression evaluator] Variable value not provided: parameters.missing.value",
      "Value in Head: Invalid number format: a",
    ],
  ],
  [
    "a table sort that fails for every record",
    report([
      {
        Type: "table",
        Name: "Rows",
        DataSetName: "Sales",
        ...at(0),
        SortExpressions: [{ Value: "=Fields!Region.Value + 1", Direction: "Ascending" }],
        TableColumns: [{ Width: "2in" }],
        Details: {
          TableRows: [
            { Height: "0.25in", TableCells: [{ Item: textBox("Region", "=Fields!Region.Value") }] },
          ],
        },
      },
    ]),
    ["SortExpressions in Rows: The sort =Fields!Region.Value + 1 failed: Invalid number format: North"],
  ],
  [
    "a bullet whose target fails",
    report([{ Type: "bullet", Name: "Progress", Value: "=5", TargetValue: '="a" + 1', ...at(0) }]),
    ["TargetValue in Progress: Invalid number format: a"],
  ],
];

beforeAll(async () => {
  mkdirSync(reports, { recursive: true });
  // The index in the file name is the only link between a case and its report, so the tests below
  // must number the cases in this same order.
  for (const [i, [, definition]] of cases.entries())
    writeFileSync(join(reports, `r${i}.qdef-json`), JSON.stringify(definition));
  app = await startHeadless(root, { args: [] });
});

afterAll(() => stopHeadless(app, root));

describe("the preview's expression warnings", () => {
  // The definition is dropped here because the application reads it from the file; the name comes
  // first as it fills the %s of the title.
  it.each(cases.map(([name, , expected], i) => [name, i, expected] as const))(
    "of %s list each failure once, naming where it is",
    async (_, i, expected) => {
      const frame = await previewFrame(await openWindow(app, join(reports, `r${i}.qdef-json`)));
      // Comparing whole arrays makes a repeated, extra or reordered warning fail the test too.
      expect(await shownExpressionWarnings(frame)).toEqual(expected);
    },
  );
});

it("names a parameter whose default fails, and the failure, in the preview's error", async () => {
  const file = join(reports, "parameter-default.qdef-json");
  // The text box reads the parameter, whose integer default adds 1 to the text "a" and so has no
  // value to give.
  const definition = {
    ...report([textBox("Shown", "=Parameters!Count.Value")]),
    ReportParameters: [{ Name: "Count", DataType: "Integer", DefaultValue: { Values: ['="a" + 1'] } }],
  };
  writeFileSync(file, JSON.stringify(definition));
  const frame = await previewFrame(await openWindow(app, file));
  const error = frame.locator('[data-aid="error"]');
  // The report loads after the window opens, so the text is read only once an error element is
  // visible.
  await error.first().waitFor({ timeout: 30_000 });
  const text = await error.first().innerText();
  expect(text).toContain(
    'The default value of the report parameter "Count" failed: Invalid number format: a',
  );
  // Double braces in the text would mean that a slot of the message template was shown without
  // being filled.
  expect(text).not.toContain("{{");
});
