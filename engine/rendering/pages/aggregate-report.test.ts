// @vitest-environment happy-dom
// Aggregates, running values and scope functions of a grouped table, run end to end; the expected
// numbers were computed in Python over the same records.
import { describe, expect, it, vi } from "vitest";
import { pythonAnswer, pythonSuitesRun } from "#test/support/python-statistics.ts";
import { domPages, embeddedData, rowTexts, runReport, tableItem } from "./report-run.fixture.ts";

/**
 * Regions are interleaved, so the order as given differs from every grouped order and a wrong sort
 * shows. The amounts sum to 45 for North, 95 for South and 12 for West, 152 in all, over six
 * distinct cities. Row 6 has a null amount: it adds nothing to a sum but still counts as a row.
 * Changing a record changes the literal expectations below.
 */
const records = [
  { Id: 1, Region: "North", City: "Bergen", Amount: 10 },
  { Id: 2, Region: "South", City: "Rome", Amount: 40 },
  { Id: 3, Region: "West", City: "Lisbon", Amount: 5 },
  { Id: 4, Region: "North", City: "Oslo", Amount: 20 },
  { Id: 5, Region: "South", City: "Naples", Amount: 30 },
  { Id: 6, Region: "West", City: "Lisbon", Amount: null },
  { Id: 7, Region: "North", City: "Bergen", Amount: 15 },
  { Id: 8, Region: "South", City: "Rome", Amount: 25 },
  { Id: 9, Region: "West", City: "Porto", Amount: 7 },
];

/**
 * Reads the counter declared on the next line, which works because the arrow runs only once the
 * module has passed that line. The counter is never reset, so text box names stay unique across
 * all the definitions built here.
 */
const cell = (value: string) => ({ Item: { Type: "textbox", Name: `C${++cells}`, Value: value } });
let cells = 0;
const rowOf = (values: readonly string[]) => ({
  TableRows: [{ Height: "0.25in", TableCells: values.map(cell) }],
});

// A table over the records grouped by region (sorted as given, with an optional footer row) and city,
// its details sorted by Id showing the given cells.
function regionTable(
  regionSort: { Value: string; Direction: string },
  details: readonly string[],
  regionFooter?: readonly string[],
) {
  // Built anew on each call, so a test may change its definition, as the page width is changed
  // below, without touching another's. With the nine records it gives nine detail rows, plus one
  // row per region when a footer is passed; the city groups add no rows of their own.
  return {
    Name: "Aggregates",
    ...embeddedData(records, ["Id", "Region", "City", "Amount"], "DS"),
    ReportSections: [
      {
        Type: "Continuous",
        Name: "Section1",
        Width: "7in",
        Page: { PageWidth: "8.5in", PageHeight: "11in", TopMargin: "0.5in", BottomMargin: "0.5in" },
        Body: {
          Height: "0.5in",
          ReportItems: [
            tableItem("DS", details.length, {
              TableGroups: [
                {
                  Group: { Name: "G_Region", GroupExpressions: ["=Fields!Region.Value"] },
                  SortExpressions: [regionSort],
                  ...(regionFooter ? { Footer: rowOf(regionFooter) } : {}),
                },
                {
                  Group: { Name: "G_City", GroupExpressions: ["=Fields!City.Value"] },
                  SortExpressions: [{ Value: "=Fields!City.Value", Direction: "Ascending" }],
                },
              ],
              Details: {
                ...rowOf(details),
                SortExpressions: [{ Value: "=Fields!Id.Value", Direction: "Ascending" }],
              },
            }),
          ],
        },
      },
    ],
  };
}

/**
 * Rows of all pages are joined into one list in page order, so expectations don't depend on where
 * a page breaks. Each row is a list of its cells' texts.
 */
const texts = async (definition: unknown) => domPages(await runReport(definition)).flatMap(rowTexts);

describe("running values of a table whose groups are sorted by an aggregate", () => {
  // The "DS" scope spans both groups, so the totals carry on from one region to the next instead
  // of starting again.
  const running = [
    "=Fields!Id.Value",
    '=RunningValue(Fields!Amount.Value, Sum, "DS")',
    "=RowNumber(Nothing)",
    "=Previous(Fields!Amount.Value)",
    '=RunningValue(Fields!City.Value, CountDistinct, "DS")',
  ];
  // Id, running sum, row number, previous amount, running count of distinct cities.
  it.each([
    [
      "Descending",
      [
        ["5", "30", "1", "", "1"],
        ["2", "70", "2", "30", "2"],
        ["8", "95", "3", "40", "2"],
        ["1", "105", "4", "25", "3"],
        ["7", "120", "5", "10", "3"],
        ["4", "140", "6", "15", "4"],
        ["3", "145", "7", "20", "5"],
        ["6", "145", "8", "5", "5"],
        ["9", "152", "9", "", "6"],
      ],
    ],
    [
      "Ascending",
      [
        ["3", "5", "1", "", "1"],
        ["6", "5", "2", "5", "1"],
        ["9", "12", "3", "", "2"],
        ["1", "22", "4", "7", "3"],
        ["7", "37", "5", "10", "3"],
        ["4", "57", "6", "15", "4"],
        ["5", "87", "7", "20", "5"],
        ["2", "127", "8", "30", "6"],
        ["8", "152", "9", "40", "6"],
      ],
    ],
  ])("accumulates in the order shown, %s", async (direction, expected) => {
    // Sorting by the sum puts South (95), North (45), West (12) when descending and the reverse
    // when ascending. Running values that followed the data order or the region names would give
    // other numbers.
    const definition = regionTable({ Value: "=Sum(Fields!Amount.Value)", Direction: direction }, running);
    // Descending starts with Naples in South: row 5 gives 30, row 2 makes 70 and row 8 makes 95,
    // then North's row 1 makes 105. Rows 2 and 8 are both Rome, so the distinct count stays at 2.
    // Row 9 has an empty previous amount because row 6 before it holds null, whereas the first row
    // has no row before it.
    expect(await texts(definition)).toEqual(expected);
  });
});

describe("InScope", () => {
  it("is true where the text stands inside the named scope", async () => {
    // The lower-case "g_region" checks that scope names match regardless of case. The footer
    // belongs to the region group and stands outside any city, so the same "G_City" call that is
    // true in a detail row is false there.
    const definition = regionTable(
      { Value: "=Fields!Region.Value", Direction: "Ascending" },
      [
        "=Fields!Id.Value",
        '=InScope("G_City")',
        '=InScope("g_region")',
        '=InScope("DS")',
        '=InScope("Other")',
      ],
      ["=Fields!Region.Value", '=InScope("G_City")', '=InScope("G_Region")', '=InScope("T")', "=InScope()"],
    );
    const rows = await texts(definition);
    // North comes first: Bergen's rows 1 and 7, Oslo's row 4, then the region's footer.
    expect(rows.slice(0, 4)).toEqual([
      ["1", "True", "True", "True", "False"],
      ["7", "True", "True", "True", "False"],
      ["4", "True", "True", "True", "False"],
      ["North", "False", "True", "True", "False"],
    ]);
    // Nine details and three region footers.
    expect(rows).toHaveLength(12);
  });
});

describe("an aggregate over another aggregate", () => {
  // The call and the text its warning names, as the parser prints it.
  it.each([
    ['=Sum(Sum(Fields!Amount.Value, "G_City"))', 'sum(sum(fields.amount.value,"G_City"))'],
    ['=Max(CountRows("G_City"))', 'max(countrows("G_City"))'],
  ])("shows an error in its own text box and leaves the rest, %s", async (nested, printed) => {
    // The footer's first cell holds a valid sum beside the nested call, so the test can see that
    // the error stays in its own cell.
    const definition = regionTable(
      { Value: "=Fields!Region.Value", Direction: "Ascending" },
      ["=Fields!Id.Value", "=Fields!Amount.Value"],
      ["=Sum(Fields!Amount.Value)", nested],
    );
    // Set before the run, so that the warnings it raises are recorded and kept out of the test
    // output.
    const warned = vi.spyOn(console, "warn").mockImplementation(() => {});
    const rows = await texts(definition);
    // Only the footers fail, one per region in ascending order, and their sums 45, 95 and 12 are
    // still right. A detail row has its amount in that second cell.
    expect(rows.filter((row) => row[1] === "#Error").map((row) => row[0])).toEqual(["45", "95", "12"]);
    expect(rows).toHaveLength(12);
    // The arguments of all calls are joined, so the check doesn't depend on which call or argument
    // carries the message.
    expect(warned.mock.calls.flat().join("\n")).toContain(
      `An aggregate cannot be taken over another aggregate: ${printed}`,
    );
    warned.mockRestore();
  });
});

// The running aggregates down the shown rows (regions and cities ascending, ids ascending), within
// the region and over the whole data set, each value as the general format writes it.
const runningOracle = `
import json, statistics, sys
cases = json.load(sys.stdin)
rows = sorted(cases["records"], key=lambda r: (r["Region"], r["City"], r["Id"]))
def agg(f, seen):
    values = [r["Amount"] for r in seen if r["Amount"] is not None]
    if f == "CountRows": return len(seen)
    if f == "Count": return len(values)
    if f == "CountDistinct": return len(set(values))
    if not values: return None
    if f in ("StDev", "Var") and len(values) < 2: return None
    return {"Sum": sum, "Avg": statistics.mean, "Min": min, "Max": max, "Median": statistics.median,
            "StDev": statistics.stdev, "StDevP": statistics.pstdev, "Var": statistics.variance,
            "VarP": statistics.pvariance}[f](values)
text = lambda v: "" if v is None else "%.15g" % v
out = []
for i, row in enumerate(rows):
    region = [r for r in rows[: i + 1] if r["Region"] == row["Region"]]
    out.append([str(row["Id"])] + [text(agg(f, seen)) for f in cases["functions"] for seen in (region, rows[: i + 1])])
print(json.dumps(out))
`;

describe("a running value of each aggregate", () => {
  // These names go both into the report's expressions and to the Python script, which picks its
  // function by them, so a name added here needs a case there too. Their order is the column
  // order.
  const functions = [
    "Sum",
    "Avg",
    "Count",
    "CountDistinct",
    "CountRows",
    "Min",
    "Max",
    "Median",
    "StDev",
    "StDevP",
    "Var",
    "VarP",
  ];
  it.runIf(pythonSuitesRun("running values"))(
    "accumulates within the group and over the data set as Python does down the same rows",
    async () => {
      // Gives 25 columns: the id, then for each function the value within the region followed by
      // the one over the whole data set, the order in which the script emits them. At row 6, Count
      // is 1 in the region and 7 overall while CountRows is 2 and 8; StDev in the region is empty,
      // having one value, but StDevP is 0.
      const definition = regionTable({ Value: "=Fields!Region.Value", Direction: "Ascending" }, [
        "=Fields!Id.Value",
        ...functions.flatMap((f) => [
          `=RunningValue(Fields!Amount.Value, ${f}, "G_Region")`,
          `=RunningValue(Fields!Amount.Value, ${f}, Nothing)`,
        ]),
      ]);
      // One page wide enough for every column.
      definition.ReportSections[0]!.Page.PageWidth = "30in";
      const expected = pythonAnswer<string[][]>(runningOracle, { records, functions });
      // Texts are compared exactly, so the report must write numbers as the script's 15
      // significant digits do.
      expect(await texts(definition)).toEqual(expected);
    },
  );
});

// The previous row's values, and in a footer the previous table's, down a table in each region
// of a list, from Python over the rows in the order shown.
const previousOracle = `
import json, sys
rows = json.load(sys.stdin)
regions = sorted({r["Region"] for r in rows})
shown, tables = [], []
for region in regions:
    table = sorted((r for r in rows if r["Region"] == region), key=lambda r: r["Id"])
    for r in table: shown.append((r, len(tables)))
    tables.append(table)
total = lambda t: sum(r["Amount"] for r in t if r["Amount"] is not None)
text = lambda v: "" if v is None else "%.15g" % v
out = []
for i, (row, t) in enumerate(shown):
    before = shown[i - 1] if i > 0 else None
    out.append([str(row["Id"])] + ([text(before[0]["Id"]), text(before[0]["Amount"]), text(total(tables[before[1]]))] if before else ["", "", ""]) + [""])
    if i + 1 == len(shown) or shown[i + 1][1] != t:
        last = tables[t - 1] if t > 0 else None
        out.append(["foot"] + ([text(last[-1]["Id"]), text(last[-1]["Amount"]), text(total(last)), text(last[-1]["Id"])] if last else ["", "", "", ""]))
print(json.dumps(out))
`;

describe("Previous in a table in each group of a list", () => {
  // Shared by details and footer, where they read different things: a detail looks at the row
  // shown before it, a footer at the last row and total of the previous region's table.
  const previous = [
    "=Previous(Fields!Id.Value)",
    "=Previous(Fields!Amount.Value)",
    "=Previous(Sum(Fields!Amount.Value))",
  ];
  // Name and Top come after the spread so that they win over any the helper sets; the name must
  // match the "Orders" scope in the footer. The empty last detail cell pads the row to the
  // footer's five columns.
  const table = {
    ...tableItem("DS", 5, {
      Details: {
        ...rowOf(["=Fields!Id.Value", ...previous, ""]),
        SortExpressions: [{ Value: "=Fields!Id.Value", Direction: "Ascending" }],
      },
      // Named, the table's previous instance is the one in the region before.
      Footer: rowOf(["foot", ...previous, '=Previous(Fields!Id.Value, "Orders")']),
    }),
    Name: "Orders",
    Top: "0.3in",
  };
  // The list repeats the table once per region, so "previous" has to reach across separate
  // instances of the same table.
  const definition = {
    Name: "Previous",
    ...embeddedData(records, ["Id", "Region", "City", "Amount"], "DS"),
    ReportSections: [
      {
        Type: "Continuous",
        Name: "Section1",
        Width: "7in",
        Page: { PageWidth: "8.5in", PageHeight: "22in", TopMargin: "0.5in", BottomMargin: "0.5in" },
        Body: {
          Height: "1in",
          ReportItems: [
            {
              Type: "list",
              Name: "Regions",
              DataSetName: "DS",
              Left: "0in",
              Top: "0in",
              Width: "4in",
              Height: "1in",
              Group: { Name: "G_Region", GroupExpressions: ["=Fields!Region.Value"] },
              SortExpressions: [{ Value: "=Fields!Region.Value", Direction: "Ascending" }],
              ReportItems: [table],
            },
          ],
        },
      },
    ],
  };

  it.runIf(pythonSuitesRun("previous values"))(
    "reads the last row, and in a footer the whole table, of the region before",
    async () => {
      const expected = pythonAnswer<string[][]>(previousOracle, records);
      // South's first row, 2, expects 7, 15 and 45 from North's last row and table; South's footer
      // expects the same, with 7 again from the named scope. North's first row and footer have
      // nothing before them and stay empty.
      expect(await texts(definition)).toEqual(expected);
    },
  );
});
