// @vitest-environment happy-dom
// What a report shows of expressions that fail: the load error's text, and warnings beside the pages.
import { describe, expect, it } from "vitest";
import { keepingWarnings } from "#test/support/console-capture.ts";
import type { ReportEnvironment } from "../processing/report-processing.ts";
import { domPages, embeddedData, runReport } from "./report-run.fixture.ts";

/**
 * Top defaults to the upper edge, so text boxes that share a body need a Top of their own or they
 * would lie over each other.
 */
const textBox = (Name: string, Value: string, Top = "0in") => ({
  Type: "textbox",
  Name,
  Value,
  Left: "0in",
  Top,
  Width: "3in",
  Height: "0.25in",
});

/**
 * The default record suits the failing cases: its Amount is the text "abc", which no sum can read
 * as a number. The default fields do not include City, so tests over cities spread a second
 * embeddedData over the result.
 */
function report(
  items: readonly unknown[],
  records: unknown = [{ Region: "North", Amount: "abc" }],
  fields: readonly string[] = ["Region", "Amount"],
) {
  return {
    Name: "Errors",
    ...embeddedData(records, fields),
    ReportSections: [
      {
        Type: "Continuous",
        Name: "Section1",
        Width: "6.5in",
        Page: { PageWidth: "8.5in", PageHeight: "11in" },
        Body: { Height: "1in", ReportItems: items },
      },
    ],
  };
}

// The pages of a report run with the options, and its warnings as "level caption: text".
async function runWarning(definition: unknown, evaluationOptions: ReportEnvironment["EvaluationOptions"]) {
  // One entry for each call of the subscriber, with the level and the captions it brought.
  const logs: [level: string, captions: [string, readonly string[]][]][] = [];
  const rendered = await runReport(definition, {
    environment: {
      ReportName: "Errors",
      EvaluationOptions: evaluationOptions,
      // Spreads the messages into an array at the time of the call, as pairs of a caption and its
      // list of texts.
      logsSubscriber: (messages, level) => logs.push([level, [...messages]]),
    },
  });
  // Makes one string of each message and keeps repeats: two messages under one caption give two
  // strings. That is how the tests below can tell that something is warned once.
  const warnings = logs.flatMap(([level, captions]) =>
    captions.flatMap(([caption, messages]) => messages.map((m) => `${level} ${caption}: ${m}`)),
  );
  return { warnings, pages: domPages(rendered) };
}

// These failures reject the whole run and no page is made, unlike those of the later groups, where
// the run goes on and the failure becomes a warning.
describe("a data processing error", () => {
  const list = (group: string) => ({
    Type: "list",
    Name: "Regions",
    DataSetName: "Sales",
    Left: "0in",
    Top: "0in",
    Width: "3in",
    Height: "0.25in",
    Group: { Name: "ByRegion", GroupExpressions: [group] },
    ReportItems: [textBox("RegionName", "=Fields!Region.Value")],
  });
  // Changes only the source that the data set names; the data sources of the definition stay as
  // they were, so a name like "Missing" matches none of them.
  const withSource = (source: string) => {
    const definition = report([textBox("Total", "=Count(Fields!Region.Value)")]);
    definition.DataSets[0]!.Query.DataSourceName = source;
    return definition;
  };
  // A 1 followed by 320 zeros, above the largest double of about 1.8e308. It is kept as a text,
  // because as a JavaScript number it would be Infinity before the report ever saw it.
  const huge = `1${"0".repeat(320)}`;

  it.each<[string, unknown, string]>([
    [
      "a sum of a text",
      report([textBox("Total", "=Sum(Fields!Amount.Value)")]),
      "Invalid number format: abc",
    ],
    [
      "a sum of a text in a named scope",
      report([textBox("Total", '=Sum(Fields!Amount.Value, "Sales")')]),
      "Invalid number format: abc",
    ],
    [
      "an average beyond the largest number",
      report([textBox("Mean", "=Avg(Fields!Amount.Value)")], [{ Region: "North", Amount: huge }]),
      `Number overflow: ${huge}`,
    ],
    [
      "an aggregate of an unknown scope",
      report([textBox("Total", '=Sum(Fields!Amount.Value, "Nowhere")')]),
      'The scope "Nowhere" of an aggregate is not found: it must name a data set, data region or group that contains the aggregate, or a data region beside it',
    ],
    ["an unknown data source", withSource("Missing"), 'Unknown datasource "Missing"'],
    [
      "a group expression that does not parse",
      report([list("=Fields!Region.Value +")]),
      '[expression compiler] Compilation error at position 21: the operator "+" is missing an operand',
    ],
  ])("of %s names what failed", async (_, definition, details) => {
    // Given an Error, toThrow compares the whole message; a plain string would be satisfied by a
    // part of it, and so would not notice text added around the details.
    await expect(runReport(definition)).rejects.toThrow(new Error(`Data processing error: ${details}.`));
  });
});

describe("an item drawn from a value that fails", () => {
  // The plus sign adds numbers and does not join texts, so "North" has to be read as a number
  // first. That is what fails, with "Invalid number format: North".
  const failing = "=Fields!Region.Value + 1";
  const box = { Left: "0in", Top: "0in", Width: "3in", Height: "0.5in" };
  // Each item with the property its warning names: the one that failed.
  const items: [string, object, string][] = [
    ["an external image", { Type: "image", Name: "Item", Source: "External", Value: failing }, "Value"],
    [
      "a database image",
      { Type: "image", Name: "Item", Source: "Database", MIMEType: "image/png", Value: failing },
      "Value",
    ],
    ["a bullet's value", { Type: "bullet", Name: "Item", Value: failing, TargetValue: "=250" }, "Value"],
    ["a bullet's target", { Type: "bullet", Name: "Item", Value: "=5", TargetValue: failing }, "TargetValue"],
    [
      "a bullet's best value",
      { Type: "bullet", Name: "Item", Value: "=5", TargetValue: "=2", BestValue: failing },
      "BestValue",
    ],
    ["a barcode", { Type: "barcode", Name: "Item", Value: failing }, "Value"],
  ];
  // Adds a text box below the item under test that reads the same field without failing. Its
  // "North" on the page shows that the rest of the report is still drawn. The box is spread last,
  // so it sets the place and size of every item alike.
  async function preview(item: object, evaluationOptions: ReportEnvironment["EvaluationOptions"]) {
    const items = [{ ...item, ...box }, textBox("Fine", "=Fields!Region.Value", "1in")];
    const { warnings, pages } = await runWarning(report(items), evaluationOptions);
    return { warnings, page: pages[0]! };
  }

  it.each(items)("%s shows the error text in its place and warns once", async (_, item, property) => {
    // Nothing is said here about showEvaluationErrors and the error text still appears: it is on
    // unless set to false. Warnings are the other way round and have to be asked for.
    const { page, warnings } = await preview(item, { showExpressionWarnings: true });
    const shown = page.querySelector('[class*="__Item_evalErrorMsg__"]');
    expect(shown?.textContent).toBe("#Error");
    // No part of a bullet or a barcode may be left beside the error text, even where only one of
    // several values failed, as with a bullet whose Value is 5 and whose target fails.
    expect(page.querySelector("svg")).toBeNull();
    expect(page.textContent).toContain("North");
    // The whole list is compared, so a second warning for the same failure would break this. The
    // property has to be the one that failed: for a bullet's target it is TargetValue, not Value.
    expect(warnings).toEqual([
      `warn Expression Warnings: ${property} in <b>Item</b>: Invalid number format: North`,
    ]);
  });

  it.each(items)("%s is drawn as it is without the error text", async (_, item) => {
    const { page } = await preview(item, { showEvaluationErrors: false });
    expect(page.textContent).not.toContain("#Error");
    expect(page.querySelector('[class*="_evalErrorMsg__"]')).toBeNull();
    // The item must still have its place on the page. Without this check, an item left out
    // altogether would pass the two before it.
    expect(page.querySelector('[class*="rpt1ItemSite"]')).not.toBeNull();
  });
});

describe("an action whose target fails", () => {
  const failing = "=Fields!Region.Value + 1";
  it.each([
    ["a hyperlink", { Hyperlink: failing }],
    ["a bookmark link", { BookmarkLink: failing }],
    ["a drill-through", { Drillthrough: { ReportName: failing } }],
  ])("%s makes no link of the error text, the item shown", async (_, Action) => {
    // The text box's own value is sound and only the target of its action fails, so the item has
    // something to show.
    const item = { ...textBox("Linked", '="Open"'), Action };
    const [page] = domPages(await runReport(report([item])));
    expect(page!.textContent).toBe("Open");
    // A link made here would lead to a target named by the error text, so the element must carry
    // no action at all.
    expect(page!.querySelector("[data-action]")).toBeNull();
  });
});

describe("a property whose expression does not parse", () => {
  type Logs = [level: string, captions: [string, readonly string[]][]][];
  // Keeps the subscriber's calls as they came, not flattened into strings. The quiet case can then
  // check that there was no call at all: one without messages would vanish in the flattened form.
  async function preview(evaluationOptions: ReportEnvironment["EvaluationOptions"]) {
    const logs: Logs = [];
    const rendered = await runReport(
      report([
        textBox("Broken", "=Fields!Region.Value + "),
        textBox("Fine", "=Fields!Region.Value", "0.5in"),
      ]),
      {
        environment: {
          ReportName: "Errors",
          EvaluationOptions: evaluationOptions,
          logsSubscriber: (messages, level) => logs.push([level, [...messages]]),
        },
      },
    );
    const [page] = domPages(rendered);
    return { logs, page };
  }

  it("shows the error text in its item and a warning naming the property, the item and the failure", async () => {
    const { logs, page } = await preview({ showExpressionWarnings: true });
    // "North" comes from the text box below, so a property that does not parse spoils its own item
    // and leaves the others alone.
    expect(page!.textContent).toContain("#Error");
    expect(page!.textContent).toContain("North");
    const warnings = logs.flatMap(([level, captions]) =>
      captions.flatMap(([caption, messages]) => messages.map((m) => `${level} ${caption}: ${m}`)),
    );
    expect(warnings.length).toBeGreaterThan(0);
    // Compared as sets, so the same warning may come more than once but no different one may come.
    // The quotes around the plus sign are escaped here, beside the markup of the item's name,
    // while the load error for a group expression has them plain.
    expect(new Set(warnings)).toEqual(
      new Set([
        "warn Expression Warnings: Value in <b>Broken</b>: [expression compiler] Compilation error at position 21: the operator &quot;+&quot; is missing an operand",
      ]),
    );
  });

  it("stays empty without the error text, and warns only when warnings are on", async () => {
    const quiet = await preview({ showEvaluationErrors: false });
    expect(quiet.page!.textContent).not.toContain("#Error");
    expect(quiet.page!.textContent).toContain("North");
    // Neither option asks for warnings, so the subscriber must not be called, not even with an
    // empty list.
    expect(quiet.logs).toEqual([]);
  });
});

describe("a filter whose expression fails", () => {
  const regions = [
    { Region: "North", City: "Oslo" },
    { Region: "North", City: "Bergen" },
    { Region: "South", City: "Rome" },
  ];
  // The report defines no parameter named Missing, so reading it fails for every record the filter
  // is asked about.
  const cities = {
    Type: "table",
    Name: "Cities",
    DataSetName: "Sales",
    Filters: [{ FilterExpression: "=Parameters!Missing.Value", Operator: "Equal", FilterValues: ["x"] }],
    TableColumns: [{ Width: "2in" }],
    Details: {
      TableRows: [{ Height: "0.25in", TableCells: [{ Item: textBox("City", "=Fields!City.Value") }] }],
    },
  };
  // Puts the filtered table inside a list of two instances, North and South. The same filter fails
  // in both, and it must still be warned of only once.
  const inList = {
    Type: "list",
    Name: "Regions",
    DataSetName: "Sales",
    Width: "3in",
    Height: "1in",
    Group: { Name: "ByRegion", GroupExpressions: ["=Fields!Region.Value"] },
    ReportItems: [textBox("RegionName", "=Fields!Region.Value"), { ...cities, Top: "0.3in" }],
  };

  // A group filter over an aggregate is left to the result pass, which evaluates it per group.
  const byCount = {
    ...inList,
    Group: {
      Name: "ByRegion",
      GroupExpressions: ["=Fields!Region.Value"],
      Filters: [
        {
          FilterExpression: "=Count(Fields!City.Value)",
          Operator: "GreaterThan",
          FilterValues: ["=Parameters!Missing.Value"],
        },
      ],
    },
    ReportItems: [textBox("City", "=First(Fields!City.Value)")],
  };
  const missing = "[expression evaluator] Variable value not provided: parameters.missing.value";

  // The last text of each case is the filter as the warning quotes it: its expression and
  // operator, without the values. It stays so for the list's groups, where the expression itself
  // succeeds and the filter's value is what fails.
  it.each([
    ["in the body", cities, "Cities", "=Parameters!Missing.Value Equal"],
    ["in each instance of a list", inList, "Cities", "=Parameters!Missing.Value Equal"],
    [
      "of the groups of a list, over an aggregate",
      byCount,
      "ByRegion",
      "=Count(Fields!City.Value) GreaterThan",
    ],
  ])(
    "%s drops its rows and is warned once, with the name of what it filters",
    async (_, item, scope, filter) => {
      // Holds level, caption and text for each message, so a repeated warning would show as a
      // second entry.
      const logs: [string, string, string][] = [];
      // The second spread replaces the data that report built with its default fields, Region and
      // Amount, by data with the field City, which the items read.
      const definition = { ...report([item], regions), ...embeddedData(regions, ["Region", "City"]) };
      const { result: rendered, warnings } = await keepingWarnings(() =>
        runReport(definition, {
          environment: {
            ReportName: "Errors",
            EvaluationOptions: { showExpressionWarnings: true },
            logsSubscriber: (messages, level) => {
              for (const [caption, list] of messages) for (const m of list) logs.push([level, caption, m]);
            },
          },
        }),
      );
      const text = domPages(rendered)[0]!.textContent ?? "";
      // A filter that fails counts as not met: no city is left, neither in the table nor in the
      // groups.
      expect(["Oslo", "Bergen", "Rome"].filter((city) => text.includes(city))).toEqual([]);
      expect(logs).toEqual([
        [
          "warn",
          "Expression Warnings",
          `Filters in <b>${scope}</b>: The filter ${filter} failed: ${missing}`,
        ],
      ]);
      // The failure is told through the subscriber alone; nothing may come up among the warnings
      // that keepingWarnings collected during the run.
      expect(warnings).toEqual([]);
    },
  );

  // A failing sort differs from a failing filter in what is left: the filter drops its rows, while
  // the sort loses nothing and only its order.
  it("of the groups of a list's sort, over an aggregate, is warned once and keeps the groups", async () => {
    const sorted = {
      ...inList,
      SortExpressions: [
        { Value: "=Count(Fields!City.Value) + Parameters!Missing.Value", Direction: "Descending" },
      ],
      ReportItems: [textBox("RegionName", "=Fields!Region.Value")],
    };
    const logs: [string, string, string][] = [];
    const definition = { ...report([sorted], regions), ...embeddedData(regions, ["Region", "City"]) };
    const { result: rendered, warnings } = await keepingWarnings(() =>
      runReport(definition, {
        environment: {
          ReportName: "Errors",
          EvaluationOptions: { showExpressionWarnings: true },
          logsSubscriber: (messages, level) => {
            for (const [caption, list] of messages) for (const m of list) logs.push([level, caption, m]);
          },
        },
      }),
    );
    const text = domPages(rendered)[0]!.textContent ?? "";
    // Looks for the two regions without regard to their order, which this test leaves open.
    expect(["North", "South"].every((region) => text.includes(region))).toBe(true);
    expect(logs).toEqual([
      [
        "warn",
        "Expression Warnings",
        `SortExpressions in <b>ByRegion</b>: The sort =Count(Fields!City.Value) + Parameters!Missing.Value failed: ${missing}`,
      ],
    ]);
    expect(warnings).toEqual([]);
  });
});

describe("a group expression that fails", () => {
  const regions = [
    { Region: "North", City: "Oslo" },
    { Region: "South", City: "Rome" },
    { Region: "North", City: "Bergen" },
  ];
  // One case passes two expressions. The first compares City with itself, which is true for every
  // record and so parts none of them; only the second fails, and only it may be named in the
  // warning.
  const list = (expressions: readonly string[]) => ({
    Type: "list",
    Name: "Regions",
    DataSetName: "Sales",
    Width: "3in",
    Height: "0.3in",
    Group: { Name: "ByRegion", GroupExpressions: expressions },
    ReportItems: [textBox("Cities", '=Count(Fields!City.Value) & " cities"')],
  });
  // The table has a group header and no details, so the page's text is just the count of each
  // group.
  const table = {
    Type: "table",
    Name: "Cities",
    DataSetName: "Sales",
    TableColumns: [{ Width: "2in" }],
    TableGroups: [
      {
        Group: { Name: "TableByRegion", GroupExpressions: ["=Fields!Region.Value + 1"] },
        Header: {
          TableRows: [
            {
              Height: "0.25in",
              TableCells: [{ Item: textBox("Count", '=Count(Fields!City.Value) & " cities"') }],
            },
          ],
        },
      },
    ],
  };
  const failed = (group: string, expression: string, message: string) =>
    `warn Expression Warnings: GroupExpressions in <b>${group}</b>: The group expression ${expression} failed: ${message}`;

  // The records whose key fails group under the error value: here all of them.
  it.each([
    ["of a list", list(["=Fields!Region.Value + 1"]), "ByRegion", "=Fields!Region.Value + 1"],
    [
      "of a list, beside one that does not",
      list(["=Fields!City.Value = Fields!City.Value", "=Fields!Region.Value + 1"]),
      "ByRegion",
      "=Fields!Region.Value + 1",
    ],
    ["of a table", table, "TableByRegion", "=Fields!Region.Value + 1"],
  ])("%s puts its records in one group and is warned once", async (_, item, group, expression) => {
    const definition = { ...report([item], regions), ...embeddedData(regions, ["Region", "City"]) };
    const { result } = await keepingWarnings(() => runWarning(definition, { showExpressionWarnings: true }));
    // All three records fail, one of them with "South", but the expression is warned of once, with
    // the message of the first record, North.
    expect(result.warnings).toEqual([failed(group, expression, "Invalid number format: North")]);
    // One text with all three records shows that there is one group. Grouped by a working region
    // key, the same data would give counts of 2 and 1.
    expect(result.pages[0]!.textContent).toBe("3 cities");
  });

  it("is not warned with expression warnings off", async () => {
    const definition = {
      ...report([list(["=Fields!Region.Value + 1"])], regions),
      ...embeddedData(regions, ["Region", "City"]),
    };
    // With no options at all the warnings stay off, but the records are grouped just as they are
    // with warnings on.
    const { result } = await keepingWarnings(() => runWarning(definition, {}));
    expect(result.warnings).toEqual([]);
    expect(result.pages[0]!.textContent).toBe("3 cities");
  });
});

describe("a page header or footer value that fails", () => {
  // Three body items an inch apart on pages of two inches' height less the bands.
  function paged(head: string, foot: string) {
    // The tops are 0in, 2in and 4in, and a page has 3in less two bands of 0.5in, so 2in, for the
    // body. Each page gets one item, and the 5in body takes three pages.
    const items = [0, 2, 4].map((top) => textBox(`Body${top}`, '="body"', `${top}in`));
    const definition = report(items);
    // Replaces the Page and Body that report set and adds the two bands. The margins are zero, so
    // that only the bands take height from the page.
    Object.assign(definition.ReportSections[0]!, {
      Page: { PageWidth: "8.5in", PageHeight: "3in", TopMargin: "0in", BottomMargin: "0in" },
      Body: { Height: "5in", ReportItems: items },
      PageHeader: { Height: "0.5in", ReportItems: [textBox("Head", head)] },
      PageFooter: { Height: "0.5in", ReportItems: [textBox("Foot", foot)] },
    });
    return definition;
  }
  const warning = (item: string, message: string) =>
    `warn Expression Warnings: Value in <b>${item}</b>: ${message}`;

  it("shows the error text on every page and is warned once a failure", async () => {
    // The header adds the constant "a" on every page and so fails three times with the same
    // message, which is warned once. The footer's operand holds the page number, so its message
    // differs from page to page.
    const { result } = await keepingWarnings(() =>
      runWarning(paged('=Globals!PageNumber + "a"', '=("p" & Globals!PageNumber) + 1'), {
        showExpressionWarnings: true,
      }),
    );
    expect(result.pages.length).toBe(3);
    // Compares the whole text of a page, header, body and footer in turn, so a band missing from
    // one page would be noticed.
    for (const page of result.pages) expect(page.textContent).toBe("#Errorbody#Error");
    // The footer fails differently on each page: each of its failures is told.
    expect(result.warnings).toEqual([
      warning("Head", "Invalid number format: a"),
      warning("Foot", "Invalid number format: p1"),
      warning("Foot", "Invalid number format: p2"),
      warning("Foot", "Invalid number format: p3"),
    ]);
  });

  it("whose data part fails shows the error text and warns of that part's failure alone", async () => {
    // The header joins the page number, known only page by page, with a parameter that is not
    // provided. Only the parameter's failure may be told.
    const { result } = await keepingWarnings(() =>
      runWarning(paged('="Page " & Globals!PageNumber & Parameters!Missing.Value', '="p"'), {
        showExpressionWarnings: true,
      }),
    );
    // The error text stands for the whole value: no "Page 1" is left in front of it. The footer,
    // which does not fail, shows its "p".
    expect(result.pages[0]!.textContent).toBe("#Errorbodyp");
    expect(result.warnings).toEqual([
      warning("Head", "[expression evaluator] Variable value not provided: parameters.missing.value"),
    ]);
  });
});

describe("a sort over the records whose expression fails", () => {
  const regions = [
    { Region: "North", City: "Oslo" },
    { Region: "South", City: "Rome" },
    { Region: "North", City: "Bergen" },
  ];
  const failing = "=Fields!Region.Value + 1";
  // If the regions were sorted as texts, descending order would put South before North and Rome
  // before Oslo. The data has them the other way round, so the texts expected below tell a sort
  // that was given up from one that took place.
  const sorts = [{ Value: failing, Direction: "Descending" }];
  const list = {
    Type: "list",
    Name: "Regions",
    DataSetName: "Sales",
    Width: "3in",
    Height: "0.3in",
    Group: { Name: "ByRegion", GroupExpressions: ["=Fields!Region.Value"] },
    SortExpressions: sorts,
    ReportItems: [textBox("RegionName", "=Fields!Region.Value")],
  };
  const table = {
    Type: "table",
    Name: "Cities",
    DataSetName: "Sales",
    SortExpressions: sorts,
    TableColumns: [{ Width: "2in" }],
    Details: {
      TableRows: [{ Height: "0.25in", TableCells: [{ Item: textBox("City", "=Fields!City.Value") }] }],
    },
  };

  // The scope in the warning depends on what is sorted: the list's sort orders its groups and goes
  // under the group's name, the table's sort goes under the table's own name.
  it.each([
    ["of a list's groups", list, "ByRegion", "NorthSouth"],
    ["of a table's rows", table, "Cities", "OsloRomeBergen"],
  ])("%s keeps the order of the data and is warned once", async (_, item, scope, text) => {
    const definition = { ...report([item], regions), ...embeddedData(regions, ["Region", "City"]) };
    const { result, warnings } = await keepingWarnings(() =>
      runWarning(definition, { showExpressionWarnings: true }),
    );
    // The list shows each region once, in the order of its first record, and the table shows its
    // cities in the order of the records.
    expect(result.pages[0]!.textContent).toBe(text);
    expect(result.warnings).toEqual([
      `warn Expression Warnings: SortExpressions in <b>${scope}</b>: The sort ${failing} failed: Invalid number format: North`,
    ]);
    expect(warnings).toEqual([]);
  });
});

// Nothing here has a name but the table and its text boxes, so a warning has to make up the name
// of the failing part from the table's.
describe("a failing expression of a table's unnamed details or groups", () => {
  const regions = [
    { Region: "North", City: "Oslo" },
    { Region: "South", City: "Rome" },
    { Region: "North", City: "Bergen" },
  ];
  const missing = "[expression evaluator] Variable value not provided: parameters.missing.value";
  // Fails whatever the count is, because the parameter is not provided. The aggregate in it makes
  // it a value of a group of records, not of a single record.
  const overCount = "=Count(Fields!City.Value) + Parameters!Missing.Value";
  const row = (Name: string, Value: string) => ({
    TableRows: [{ Height: "0.25in", TableCells: [{ Item: textBox(Name, Value) }] }],
  });
  // Each case spreads its own properties over sound rows, so only the expression under test fails.
  // The header boxes take the group's index into their names, Head0 and Head1, to keep them apart.
  const table = (details: object, groups: readonly object[] = []) => ({
    Type: "table",
    Name: "Cities",
    DataSetName: "Sales",
    TableColumns: [{ Width: "2in" }],
    TableGroups: groups.map((group, i) => ({ Header: row(`Head${i}`, "=Fields!Region.Value"), ...group })),
    Details: { ...row("City", "=Fields!City.Value"), ...details },
  });
  // Has no Name on purpose of the cases below: its warnings go under the table's name and the
  // group's index, counted from 0, so the first group is "Cities Group0" and the second "Cities
  // Group1".
  const byRegion = { Group: { GroupExpressions: ["=Fields!Region.Value"] } };

  // Failures in the details are told under "Cities" alone, with or without interactive filters,
  // and those in a group under the table's name with the group's index.
  it.each([
    [
      "a details sort over an aggregate",
      table({ SortExpressions: [{ Value: overCount, Direction: "Ascending" }] }),
      `SortExpressions in <b>Cities</b>: The sort ${overCount} failed: ${missing}`,
    ],
    [
      "a sort of details that have interactive filters",
      table({
        InteractiveFilters: [{ Expression: "=Fields!City.Value" }],
        SortExpressions: [{ Value: overCount, Direction: "Ascending" }],
      }),
      `SortExpressions in <b>Cities</b>: The sort ${overCount} failed: ${missing}`,
    ],
    [
      "a details sort over the records",
      table({ SortExpressions: [{ Value: "=Fields!Region.Value + 1", Direction: "Ascending" }] }),
      "SortExpressions in <b>Cities</b>: The sort =Fields!Region.Value + 1 failed: Invalid number format: North",
    ],
    [
      "a group expression of the second group",
      table({}, [byRegion, { Group: { GroupExpressions: ["=Fields!Region.Value + 1"] } }]),
      "GroupExpressions in <b>Cities Group1</b>: The group expression =Fields!Region.Value + 1 failed: Invalid number format: North",
    ],
    [
      "a group sort over an aggregate",
      table({}, [{ ...byRegion, SortExpressions: [{ Value: overCount, Direction: "Ascending" }] }]),
      `SortExpressions in <b>Cities Group0</b>: The sort ${overCount} failed: ${missing}`,
    ],
    [
      "a group filter over an aggregate",
      table({}, [
        {
          Group: {
            ...byRegion.Group,
            Filters: [{ FilterExpression: overCount, Operator: "GreaterThan", FilterValues: ["0"] }],
          },
        },
      ]),
      `Filters in <b>Cities Group0</b>: The filter ${overCount} GreaterThan failed: ${missing}`,
    ],
  ])("%s is warned under the table's name and the part that holds it", async (_, item, expected) => {
    const definition = { ...report([item], regions), ...embeddedData(regions, ["Region", "City"]) };
    const { result } = await keepingWarnings(() => runWarning(definition, { showExpressionWarnings: true }));
    // One warning for each case, even where the expression fails for several records or groups.
    // The group before the failing one, which works, adds none.
    expect(result.warnings).toEqual([`warn Expression Warnings: ${expected}`]);
  });
});
