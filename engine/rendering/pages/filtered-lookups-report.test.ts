// @vitest-environment happy-dom
// Lookups into a filtered data set see the records its filters keep, as its aggregates do.
import { describe, expect, it } from "vitest";
import { pythonAnswer, pythonSuitesRun } from "#test/support/python-statistics.ts";
import { domPages, runReport } from "./report-run.fixture.ts";

/**
 * The amounts that aren't null all differ, so the three greatest are certain: 1250, 960 and 880,
 * from O5, O3 and O10. O6 has neither region nor amount and shows how a filter treats null.
 */
const orders = [
  { OrderId: "O1", Region: "North", Amount: 420.0 },
  { OrderId: "O2", Region: "North", Amount: 180.5 },
  { OrderId: "O3", Region: "South", Amount: 960.0 },
  { OrderId: "O4", Region: "East", Amount: 310.0 },
  { OrderId: "O5", Region: "East", Amount: 1250.0 },
  { OrderId: "O6", Region: null, Amount: null },
  { OrderId: "O7", Region: "South", Amount: 645.0 },
  { OrderId: "O8", Region: "West", Amount: 530.0 },
  { OrderId: "O9", Region: "North", Amount: 205.75 },
  { OrderId: "O10", Region: "South", Amount: 880.0 },
];

/**
 * Values are gathered into an array even when there is one. Numbers are passed as expressions such
 * as "=500", while region names are plain text.
 */
const filter = (expression: string, operator: string, ...values: string[]) => ({
  FilterExpression: expression,
  Operator: operator,
  FilterValues: values,
});

// Each filtered data set, and what its filter keeps of an order (the oracle's test, in Python).
const filtered: readonly [name: string, filters: unknown[], keeps: string][] = [
  ["DsEq", [filter("=Fields!Region.Value", "Equal", "North")], "o['Region'] == 'North'"],
  ["DsGt", [filter("=Fields!Amount.Value", "GreaterThan", "=500")], "(o['Amount'] or 0) > 500"],
  ["DsIn", [filter("=Fields!Region.Value", "In", "North", "East")], "o['Region'] in ('North', 'East')"],
  [
    "DsBetween",
    [filter("=Fields!Amount.Value", "Between", "=200", "=600")],
    "200 <= (o['Amount'] or 0) <= 600",
  ],
  ["DsTop3", [filter("=Fields!Amount.Value", "TopN", "=3")], "o['Amount'] in top3"],
  // A filter that looks into its own data set reads it unfiltered.
  [
    "DsSelf",
    [
      filter(
        '=Lookup(Fields!OrderId.Value, Fields!OrderId.Value, Fields!Region.Value, "DsSelf")',
        "Equal",
        "North",
      ),
    ],
    "o['Region'] == 'North'",
  ],
];

/**
 * Each condition is evaluated with o bound to one order, and top3 has to be a global of the script
 * for the evaluated text to reach it. An amount of None counts as 0 in the comparisons, so O6
 * fails 200 <= 0 and is left out of DsBetween. The ids are joined in the order of the rows, which
 * the report has to match as well.
 */
const oracle = `
import json, sys
cases = json.load(sys.stdin)
orders = cases["orders"]
top3 = sorted((o["Amount"] for o in orders if o["Amount"] is not None), reverse=True)[:3]
print(json.dumps({name: ",".join(o["OrderId"] for o in orders if eval(keeps)) for name, keeps in cases["keeps"]}))
`;

/**
 * Boxes 0.25in high are placed 0.3in apart, so they don't overlap: the box at 2 starts at 0.6in.
 */
const textBox = (Name: string, Value: string, at: number) => ({
  Type: "textbox",
  Name,
  Value,
  Left: "0in",
  Top: `${at * 0.3}in`,
  Width: "6in",
  Height: "0.25in",
});

function report(items: readonly unknown[]) {
  const fields = ["OrderId", "Region", "Amount"].map((name) => ({ Name: name, DataField: name }));
  // Every data set runs the same query over the same orders and differs only in its filters, so a
  // difference between two results can only come from those.
  const dataSet = (Name: string, Filters: unknown[] = []) => ({
    Name,
    Query: { DataSourceName: "Orders", CommandText: "$.*" },
    Fields: fields,
    Filters,
  });
  return {
    Name: "Lookups",
    DataSources: [
      {
        Name: "Orders",
        ConnectionProperties: { DataProvider: "JSON", ConnectString: `jsondata=${JSON.stringify(orders)}` },
      },
    ],
    DataSets: [dataSet("Orders"), ...filtered.map(([name, filters]) => dataSet(name, filters))],
    ReportSections: [
      {
        Type: "Continuous",
        Name: "Section1",
        Width: "6.5in",
        Page: { PageWidth: "8.5in", PageHeight: "11in" },
        Body: { Height: "3in", ReportItems: items },
      },
    ],
  };
}

/**
 * Reads the first page only, so the items given must fit on it. The texts come in document order,
 * which the tests rely on to match them to their items by position.
 */
async function texts(items: readonly unknown[]): Promise<string[]> {
  const [page] = domPages(await runReport(report(items)));
  return [...page!.querySelectorAll(".tsro-textBoxContent")].map((e) => (e.textContent ?? "").trim());
}

describe("a lookup into a filtered data set", () => {
  it("finds only the records its filters keep", async () => {
    // DsEq keeps O1, O2 and O9. O3 is a South order, so its lookup finds nothing, and the brackets
    // turn that into a visible "[]"; MultiLookup likewise skips O3 among the three ids asked for,
    // and the count is 3.
    const shown = await texts([
      textBox("South", '="[" & Lookup("O3", Fields!OrderId.Value, Fields!Amount.Value, "DsEq") & "]"', 0),
      textBox("North", '="[" & Lookup("O1", Fields!OrderId.Value, Fields!Amount.Value, "DsEq") & "]"', 1),
      textBox(
        "Many",
        '=Join(MultiLookup(Split("O1,O3,O9", ","), Fields!OrderId.Value, Fields!OrderId.Value, "DsEq"), ",")',
        2,
      ),
      textBox("Count", '=Count(Fields!OrderId.Value, "DsEq")', 3),
    ]);
    expect(shown).toEqual(["[]", "[420]", "O1,O9", "3"]);
  });

  // Runs only where the Python suites are enabled, as the expected ids are worked out by a Python
  // process.
  it.runIf(pythonSuitesRun("filtered lookups"))(
    "sees what each filter keeps, as Python filters the rows",
    async () => {
      const expected = pythonAnswer<{ [name: string]: string }>(oracle, {
        orders,
        keeps: filtered.map(([name, , keeps]) => [name, keeps]),
      });
      // The two keys are both the constant 1, so every record the data set offers matches and the
      // joined ids show exactly what its filter kept: "O1,O2,O9" for DsEq.
      const shown = await texts(
        filtered.map(([name], at) =>
          textBox(`T${name}`, `=Join(LookupSet(1, 1, Fields!OrderId.Value, "${name}"), ",")`, at),
        ),
      );
      // Python answers with an object keyed by data set name, so the expected values are put back
      // into the order of the text boxes.
      expect(shown).toEqual(filtered.map(([name]) => expected[name]));
    },
  );
});
