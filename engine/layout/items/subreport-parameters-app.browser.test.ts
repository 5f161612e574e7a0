/*
 * Runs the application headless on report files written for these tests and checks what the
 * preview shows when a subreport is given plain values, values its report refuses, and values that
 * depend on the page. The setup writes child and host definitions into one folder, then starts a
 * single application that the tests share. Hosts name their children by bare file name, so both
 * have to lie in that folder. Each test opens one host in a window of its own, compares the page
 * text or the warnings told, and closes the window.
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
import { pageText } from "#test/support/viewer-page-text.ts";

const root = applicationRoot("tessaro-subreport-parameters-");
const reports = join(root, "reports");
let app: Application;

/**
 * Left and size are fixed, so boxes differ in place by Top alone: callers have to keep them at
 * least 0.3in apart or they overlap.
 */
const textBox = (Name: string, Value: string, Top: string) => ({
  Type: "textbox",
  Name,
  Value,
  Left: "0in",
  Top,
  Width: "5in",
  Height: "0.3in",
});

/**
 * Points at the order report; `shown` and `passed` spread the result and set another ReportName
 * after it. An empty Parameters list is a case of its own, since the child's parameter is then
 * left without a value.
 */
const subreport = (Name: string, Top: string, Parameters: unknown[]) => ({
  Type: "subreport",
  Name,
  ReportName: "order.qdef-json",
  Left: "0in",
  Top,
  Width: "5.5in",
  Height: "0.3in",
  Parameters,
});

// Values that read the page, passed to a subreport's parameter, and what the report shows of each
// on the first of two pages.
const PAGE_VALUES = [
  ["=Globals!PageNumber", "Given [1]"],
  ['="of " & Globals!TotalPages', "Given [of 2]"],
  ["=Globals!PageNumber + 1", "Given [2]"],
] as const;

/**
 * `extra` lands beside the sections, where report parameters, data sources and data sets belong.
 * It is spread before ReportSections, so it can't replace them.
 */
const report = (Name: string, items: unknown[], extra: object = {}) => ({
  Name,
  ...extra,
  ReportSections: [
    { Type: "Continuous", Name: "Section1", Width: "6.5in", Body: { Height: "2in", ReportItems: items } },
  ],
});

beforeAll(async () => {
  mkdirSync(reports, { recursive: true });
  // The child takes an order number; previewed alone it would not run with a text for it.
  writeFileSync(
    join(reports, "order.qdef-json"),
    JSON.stringify(
      report("order", [textBox("Shown", '="Order " & Parameters!Id.Value', "0in")], {
        ReportParameters: [{ Name: "Id", DataType: "Integer" }],
      }),
    ),
  );
  // Three subreports of the same child: 7 reads as an Integer, "abc" doesn't, and the third passes
  // nothing to a parameter that has no default. The plain boxes above and below them show whether
  // the rest of the page survives the two refusals.
  writeFileSync(
    join(reports, "main.qdef-json"),
    JSON.stringify(
      report("main", [
        textBox("Before", "Main before", "0in"),
        subreport("Good", "0.4in", [{ ParameterName: "Id", Value: "7" }]),
        subreport("Typed", "0.8in", [{ ParameterName: "Id", Value: "abc" }]),
        subreport("Missing", "1.2in", []),
        textBox("After", "Main after", "1.6in"),
      ]),
    ),
  );
  // A child that shows the text it is given, or nothing.
  writeFileSync(
    join(reports, "shown.qdef-json"),
    JSON.stringify(
      report("shown", [textBox("Given", '="Given [" & Parameters!P.Value & "]"', "0in")], {
        ReportParameters: [{ Name: "P", DataType: "String", AllowBlank: true, Nullable: true }],
      }),
    ),
  );
  // ReportName has to follow the spread, or the item would keep pointing at the order report.
  const shown = (Name: string, Top: string, Value: string) => ({
    ...subreport(Name, Top, [{ ParameterName: "P", Value }]),
    ReportName: "shown.qdef-json",
  });
  // Written out because `report` fixes the body at 2in: the items at 10in and 10.4in need the 11in
  // body, which runs onto a second page. The PAGE_VALUES items land at 0in, 0.4in and 0.8in. Year
  // has a default, so Mixed joins the page number with a real value of the host.
  writeFileSync(
    join(reports, "paged.qdef-json"),
    JSON.stringify({
      Name: "paged",
      ReportSections: [
        {
          Type: "Continuous",
          Name: "Section1",
          Width: "6.5in",
          Body: {
            Height: "11in",
            ReportItems: [
              ...PAGE_VALUES.map(([value], i) => shown(`Paged${i}`, `${0.4 * i}in`, value)),
              shown("Mixed", "2in", "=Globals!PageNumber & Parameters!Year.Value"),
              shown("Later", "10in", "=Globals!PageNumber"),
              textBox("After", "Paged after", "10.4in"),
            ],
          },
        },
      ],
      ReportParameters: [{ Name: "Year", DataType: "String", DefaultValue: { Values: ["2026"] } }],
    }),
  );
  // Children given page values in other ways: one passing its own on, one with an item named as
  // the host's, one reading an Integer, one whose data set filters by the value.
  const given = '="Given [" & Parameters!P.Value & "]"';
  // P may be null or blank, so a value that fails on its page can still reach the child as nothing
  // and show as "Given []".
  const takesP = { ReportParameters: [{ Name: "P", DataType: "String", AllowBlank: true, Nullable: true }] };
  const passed = (Name: string, child: string, Top: string, Value: string, parameter = "P") => ({
    ...subreport(Name, Top, [{ ParameterName: parameter, Value }]),
    ReportName: child,
  });
  // The keys become file names and must match the names handed to `passed`. The middle child
  // passes P on to the shown report, so a page value crosses two levels of subreport. The filtered
  // child keeps its one row only where P equals "1", which makes its data depend on the parameter.
  const children: Record<string, object> = {
    middle: report("middle", [passed("Inner", "shown.qdef-json", "0in", "=Parameters!P.Value")], takesP),
    named: report(
      "named",
      [textBox("Total", "Child total", "0in"), textBox("Given", given, "0.3in")],
      takesP,
    ),
    counted: report("counted", [textBox("Count", '="Count [" & Parameters!N.Value & "]"', "0in")], {
      ReportParameters: [{ Name: "N", DataType: "Integer" }],
    }),
    filtered: report("filtered", [textBox("Given", given, "0in")], {
      ...takesP,
      DataSources: [
        {
          Name: "Source",
          ConnectionProperties: { DataProvider: "JSON", ConnectString: 'jsondata=[{"Page":"1"}]' },
        },
      ],
      DataSets: [
        {
          Name: "D",
          Query: { DataSourceName: "Source", CommandText: "$.*" },
          Fields: [{ Name: "Page", DataField: "Page" }],
          Filters: [
            {
              FilterExpression: "=Fields!Page.Value",
              Operator: "Equal",
              FilterValues: ["=Parameters!P.Value"],
            },
          ],
        },
      ],
    }),
  };
  for (const [name, child] of Object.entries(children))
    writeFileSync(join(reports, `${name}.qdef-json`), JSON.stringify(child));
  // Total exists in the passing host and in its named child with different texts, so the value
  // shown tells whose item was read. On page 1 the Failing value becomes CInt("x1"), which is no
  // number.
  const hosts: Record<string, unknown[]> = {
    passing: [
      textBox("Total", "Host total", "0in"),
      passed("Nested", "middle.qdef-json", "0.3in", "=Globals!PageNumber"),
      passed("Items", "named.qdef-json", "0.6in", "=ReportItems!Total.Value"),
      passed("Failing", "shown.qdef-json", "1.2in", '=CInt("x" & Globals!PageNumber)'),
    ],
    counting: [passed("Counted", "counted.qdef-json", "0in", '="of " & Globals!TotalPages', "N")],
    filtering: [
      passed("Filtered", "filtered.qdef-json", "0in", "=Globals!PageNumber"),
      textBox("After", "Filtering after", "0.4in"),
    ],
  };
  for (const [name, items] of Object.entries(hosts))
    writeFileSync(join(reports, `${name}.qdef-json`), JSON.stringify(report(name, items)));
  app = await startHeadless(root, { args: [] });
}, 120_000);

afterAll(() => stopHeadless(app, root));

/**
 * Keeps the lines in page order and drops plain boxes and messages, so an exact comparison also
 * catches a child that shows once too often.
 */
const givenLines = (text: string) => text.split("\n").filter((line) => /^(Given|Count) \[/.test(line));

describe("a subreport given values its report's parameters don't take", () => {
  it("shows the parameter's message in each one's place, and the rest of the page", async () => {
    const page = await openWindow(app, join(reports, "main.qdef-json"));
    const frame = await previewFrame(page);
    // "Main after" is the lowest item of the report, so waiting for it keeps the checks below from
    // reading a page that is still being filled.
    await until(async () => (await pageText(frame)).includes("Main after"), 30_000, 50);
    const text = await pageText(frame);
    expect(text).toContain("Main before");
    expect(text).toContain("Order 7");
    expect(text).toContain('The value "abc" of the report parameter "Id" is not a valid Integer.');
    expect(text).toContain('The report parameter "Id" has no value and no default value.');
    // The refusal message quotes "abc" itself, so the check looks for the text the child would
    // have made from it.
    expect(text).not.toContain("Order abc");
    expect(await frame.locator('[data-aid="error"]').count()).toBe(0);
    await page.close();
  }, 90_000);

  it("gives a value read from the page as a text box in the subreport's place shows it", async () => {
    const page = await openWindow(app, join(reports, "paged.qdef-json"));
    const frame = await previewFrame(page);
    // The page index counts from zero, so "1" is the second page.
    const second = frame.locator('.tsro-viewer-page[data-page-index="1"]');
    // This text needs the page total, so it can't appear before both pages have been counted.
    await until(async () => (await pageText(frame)).includes("Given [of 2]"), 30_000, 50);
    const text = await pageText(frame);
    expect(text.split("\n").filter((line) => line.startsWith("Given"))).toEqual(
      PAGE_VALUES.map(([, given]) => given),
    );
    // A value that reads the host's data too is known neither when the report's data is made
    // nor on its page: the place says so.
    expect(text).toContain(
      'Runtime expressions are not supported in the subreport parameter "P": =Globals!PageNumber & Parameters!Year.Value',
    );
    // A read that rejects counts as empty text, so the wait goes on instead of failing the test
    // while the second page can't be read.
    await until(async () => (await second.innerText().catch(() => "")).includes("Paged after"), 30_000, 50);
    // The Later item passes the same expression as the first PAGE_VALUES item, which gave 1 on the
    // first page; here it has to give 2.
    expect(await second.innerText()).toContain("Given [2]");
    await page.close();
  }, 90_000);

  it("gives a page value as the host's item on that page has it, and tells a failing one", async () => {
    const page = await openWindow(app, join(reports, "passing.qdef-json"));
    const frame = await previewFrame(page);
    const told = await shownExpressionWarnings(frame);
    // A report passing its own page value on, and one with an item named as the host's; a value
    // that fails is told and reaches the report as none.
    expect(givenLines(await pageText(frame))).toEqual(["Given [1]", "Given [Host total]", "Given []"]);
    // The warning names the property "Parameter P" and the host's item, not the text box inside
    // the child. Exact equality also holds it to being told once.
    expect(told).toEqual(["Parameter P in Failing: Invalid number format: x1"]);
    await page.close();
  }, 90_000);

  it("checks a page value as the report's parameter takes it", async () => {
    const page = await openWindow(app, join(reports, "counting.qdef-json"));
    const frame = await previewFrame(page);
    const told = await shownExpressionWarnings(frame);
    // The host has one page, so the value is "of 1". Its expression evaluates without error; it is
    // the Integer type of N that refuses it, and the child still shows, with nothing between the
    // brackets.
    expect(givenLines(await pageText(frame))).toEqual(["Count []"]);
    expect(told).toContain(
      'Parameter N in Counted: The value "of 1" of the report parameter "N" is not a valid Integer.',
    );
    await page.close();
  }, 90_000);

  it("tells, in the item's place, of a page value that the report's data reads", async () => {
    const page = await openWindow(app, join(reports, "filtering.qdef-json"));
    const frame = await previewFrame(page);
    await until(async () => (await pageText(frame)).includes("Filtering after"), 30_000, 50);
    // The report's data is made before its pages: a data set filtering by the value cannot have it.
    const text = await pageText(frame);
    expect(text).toContain(
      'Runtime expressions are not supported in the subreport parameter "P": =Globals!PageNumber',
    );
    // The message starts with "Runtime", so it doesn't count here: an empty list means the child's
    // own text box was not shown at all.
    expect(givenLines(text)).toEqual([]);
    await page.close();
  }, 90_000);
});
