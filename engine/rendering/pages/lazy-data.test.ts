// @vitest-environment happy-dom
// Group instances are made as the layout reads them, records make their values Variants when
// read (from their JSON objects where rows share their keys), a group key or an aggregate's
// arguments that are one value whatever the record are read once; the former path made every
// instance and value before the first page and read every record into a row. For random table
// reports over random records, both give the same pages.
import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { setEagerDataTrees } from "#engine/data";
import { keepingWarnings } from "#test/support/console-capture.ts";
import { domPages, embeddedData, runReport, tableItem } from "./report-run.fixture.ts";

/**
 * The mix matters: some expressions read only their own record, others depend on its position or
 * on the records before it, and the aggregates need a whole scope, so values are asked for in
 * different orders.
 */
const DETAILS = [
  "=Fields!N.Value",
  "=Fields!A.Value * 2",
  '=Fields!G.Value & "-" & Fields!N.Value',
  "=RowNumber()",
  "=RunningValue(Fields!A.Value, Sum, Nothing)",
  "=Previous(Fields!N.Value)",
  '=IIF(Fields!A.Value > 10, "big", "small")',
  "=Sum(Fields!A.Value)",
  "=Count(Fields!N.Value)",
];
/**
 * Sum(2), Max("x") and Count(1) have arguments that are the same for every record but must still
 * count the records, while "Total" is plain text.
 */
const TOTALS = [
  "=Sum(Fields!A.Value)",
  "=Count(Fields!N.Value)",
  "=Max(Fields!N.Value)",
  "Total",
  "=Last(Fields!G.Value)",
  "=Sum(2)",
  '=Max("x") & Count(1)',
  "=CountRows()",
];
const GROUPS = [
  '=Sum(Fields!A.Value) & " in " & Fields!G.Value',
  "=Avg(3) + Sum(Fields!A.Value)",
  "=RunningValue(Fields!N.Value, Count, Nothing)",
  "=RowNumber()",
];

/**
 * N reaches below 0 and above 50 so that both filters in the report have records to drop, three
 * regions make groups of several records likely, and A can be null.
 */
const fields = {
  N: fc.integer({ min: -5, max: 60 }),
  G: fc.constantFrom("north", "south", "east"),
  A: fc.oneof(fc.integer({ min: 0, max: 40 }), fc.constant(null)),
};
// Records of the same keys are read by key from their objects; records that miss a key are not.
const records = fc.oneof(
  fc.array(fc.record(fields), { maxLength: 90 }),
  fc.array(fc.record(fields, { requiredKeys: ["N", "G"] }), { maxLength: 90 }),
);

/**
 * Names are the prefix and the column, such as H0 or D2; the header, footer, group and details use
 * different prefixes, so no two boxes share a name.
 */
const cells = (prefix: string, values: readonly string[]) =>
  values.map((Value, i) => ({ Item: { Type: "textbox", Name: `${prefix}${i}`, Value } }));
const row = (prefix: string, values: readonly string[]) => ({
  Height: "0.25in",
  TableCells: cells(prefix, values),
});

/**
 * The optional parts come as null when absent, which the report builder tests for. The array of
 * records may be empty, and at the least page height the margins leave 2in, or 8 rows, so that
 * many cases run over several pages.
 */
const table = fc.record({
  records,
  details: fc.array(fc.constantFrom(...DETAILS), { minLength: 1, maxLength: 3 }),
  header: fc.option(fc.array(fc.constantFrom(...TOTALS), { minLength: 1, maxLength: 3 })),
  footer: fc.option(fc.array(fc.constantFrom(...TOTALS), { minLength: 1, maxLength: 3 })),
  repeatHeader: fc.boolean(),
  group: fc.option(
    fc.record({
      footer: fc.constantFrom(...GROUPS),
      sorted: fc.boolean(),
      pageBreak: fc.boolean(),
      byConstant: fc.boolean(),
    }),
  ),
  detailsSort: fc.boolean(),
  detailsFilter: fc.boolean(),
  tableFilter: fc.boolean(),
  pageHeight: fc.constantFrom("3in", "4.5in", "11in"),
});

/**
 * Derived from the generator, so a field added there reaches the report builder without a second
 * declaration.
 */
type TableCase = typeof table extends fc.Arbitrary<infer T> ? T : never;

function report(c: TableCase) {
  const width = Math.max(c.details.length, c.header?.length ?? 0, c.footer?.length ?? 0);
  // Every row needs as many cells as the table has columns. With two details and three header
  // cells the width is 3, and the details get one empty cell. The count can't go below zero: the
  // width is the greatest of the lengths, and a group footer has one cell where the details have
  // at least one.
  const pad = (values: readonly string[]) => [...values, ...Array(width - values.length).fill("")];
  return {
    Name: "Random",
    ...embeddedData(c.records, ["N", "G", "A"], "Rows"),
    ReportSections: [
      {
        Type: "Continuous",
        Name: "Section1",
        Width: "6.5in",
        Page: {
          PageWidth: "8.5in",
          PageHeight: c.pageHeight,
          TopMargin: "0.5in",
          BottomMargin: "0.5in",
          LeftMargin: "1in",
          RightMargin: "1in",
        },
        Body: {
          Height: "0.25in",
          ReportItems: [
            tableItem("Rows", width, {
              ...(c.tableFilter
                ? {
                    Filters: [
                      { FilterExpression: "=Fields!N.Value", Operator: "GreaterThan", FilterValues: ["0"] },
                    ],
                  }
                : {}),
              ...(c.header
                ? { Header: { RepeatOnNewPage: c.repeatHeader, TableRows: [row("H", pad(c.header))] } }
                : {}),
              ...(c.footer ? { Footer: { TableRows: [row("F", pad(c.footer))] } } : {}),
              ...(c.group
                ? {
                    TableGroups: [
                      {
                        Group: {
                          Name: "ByG",
                          GroupExpressions: [c.group.byConstant ? '="all"' : "=Fields!G.Value"],
                          ...(c.group.pageBreak ? { PageBreak: { BreakLocation: "End" } } : {}),
                        },
                        ...(c.group.sorted ? { SortExpressions: [{ Value: "=Fields!G.Value" }] } : {}),
                        Footer: { TableRows: [row("G", pad([c.group.footer]))] },
                      },
                    ],
                  }
                : {}),
              Details: {
                ...(c.detailsFilter
                  ? {
                      Group: {
                        Name: "Rows",
                        Filters: [
                          { FilterExpression: "=Fields!N.Value", Operator: "LessThan", FilterValues: ["50"] },
                        ],
                      },
                    }
                  : {}),
                ...(c.detailsSort
                  ? { SortExpressions: [{ Value: "=Fields!N.Value", Direction: "Descending" }] }
                  : {}),
                TableRows: [row("D", pad(c.details))],
              },
            }),
          ],
        },
      },
    ],
  };
}

// Every page's markup, with the data trees made eagerly or lazily; each run names its style
// classes for itself.
async function pageMarkup(definition: unknown, eager: boolean) {
  // The switch is shared by the whole module and stays as it was last set, so two of these runs
  // must never overlap.
  setEagerDataTrees(eager);
  // The generated part of a class name is cut out, turning "tsro-xx_1F-" into "tsro-xx-", as it
  // would otherwise differ between two equal pages.
  const { result } = await keepingWarnings(async () =>
    domPages(await runReport(definition)).map((p) => p.outerHTML.replace(/tsro-xx_?[0-9A-F]+-/g, "tsro-xx-")),
  );
  return result;
}

// Goes back to lazy trees even when a run throws while the eager ones are switched on.
afterEach(() => {
  setEagerDataTrees(false);
});

describe("group instances made as they are read", () => {
  it("give every page of random table reports as making them all first does", async () => {
    // Each of the 40 cases is rendered twice, and a failing one is rendered many more times as it
    // is shrunk, hence the long time limit.
    await fc.assert(
      fc.asyncProperty(table, async (c) => {
        const definition = report(c);
        // Both runs share one definition and are awaited in turn, the eager one giving the pages
        // that the lazy one must equal.
        const eager = await pageMarkup(definition, true);
        const lazy = await pageMarkup(definition, false);
        expect(lazy).toEqual(eager);
      }),
      { numRuns: 40 },
    );
  }, 120_000);
});
