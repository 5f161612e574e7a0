// @vitest-environment happy-dom
// Making table pages faster leaves every page as it was: random table reports (columns, long
// wrapping text, font sizes, paddings, borders, row heights, repeated headers, groups with their
// headers and footers, page heights) draw to the same page markup and style rules, page by page.
// The layout and drawing changes are not switchable, so the oracle is the markup the code made
// before them: one hash per report, written by that code to table-pages.fixture.json (set
// TESSARO_UPDATE_BASELINES=1 to write it again, only when a change of output is meant).
import { createHash } from "node:crypto";
import { readFileSync, writeFileSync } from "node:fs";
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setMeasuringHost } from "#engine/layout";
import { keepingWarnings } from "#test/support/console-capture.ts";
import { fixedPitchElement } from "#test/support/fixed-pitch-measuring.ts";
import { domPages, embeddedData, runReport } from "./report-run.fixture.ts";

beforeEach(() => setMeasuringHost({ document, element: fixedPitchElement() }));
afterEach(() => setMeasuringHost(undefined));

const FIXTURE = `${import.meta.dirname}/table-pages.fixture.json`;
const FIELDS = ["Region", "City", "Amount", "Note", "N"] as const;
const REGIONS = ["North", "South", "East"];
const WORDS = ["ring", "twice", "leave", "at", "the", "door", "parcel", "fragile", "handle", "with", "care"];

const maybe = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: undefined });
const points = (values: number[]) => fc.constantFrom(...values.map((v) => `${v}pt`));

// Notes from a word to long texts that wrap over several lines of a narrow cell.
const note = fc
  .array(fc.constantFrom(...WORDS), { minLength: 0, maxLength: 30 })
  .map((words) => words.join(" "));
const record = fc.record({
  Region: fc.constantFrom(...REGIONS),
  City: fc.constantFrom("Oslo", "Rome", "Quito", "Accra", ""),
  Amount: fc.integer({ min: -500, max: 5000 }),
  Note: note,
});
const border = fc.record(
  {
    Style: fc.constantFrom("Solid", "None", "Double", "Dashed"),
    Width: points([0.5, 1, 2, 3]),
    Color: fc.constantFrom("Black", "#336699", "Red"),
  },
  { requiredKeys: [] },
);
const style = fc.record(
  {
    FontSize: points([6, 8, 10, 14]),
    FontWeight: fc.constantFrom("Bold", "Normal"),
    TextAlign: fc.constantFrom("Left", "Right", "Center", "General"),
    VerticalAlign: fc.constantFrom("Top", "Middle", "Bottom"),
    PaddingLeft: points([0, 2, 5]),
    PaddingTop: points([0, 1, 4]),
    PaddingRight: points([0, 2]),
    PaddingBottom: points([0, 3]),
    BackgroundColor: fc.constantFrom("Transparent", "#EEEEEE", "Yellow"),
    Border: border,
    BottomBorder: border,
    LeftBorder: border,
  },
  { requiredKeys: [] },
);
const detailValue = fc.constantFrom(
  "=Fields!Region.Value",
  "=Fields!City.Value",
  "=Fields!Amount.Value",
  "=Fields!Note.Value",
  '=Fields!City.Value & " " & Fields!Note.Value',
  "=RowNumber()",
  "Fixed text",
  "",
);
const summaryValue = fc.constantFrom(
  "=Sum(Fields!Amount.Value)",
  "=Count(Fields!Amount.Value)",
  "=First(Fields!Region.Value)",
  "Total",
  "=Globals!PageNumber",
  "",
);
const cell = (value: fc.Arbitrary<string>) =>
  fc.record({ value, style, canGrow: fc.boolean(), canShrink: fc.boolean() });
const row = (value: fc.Arbitrary<string>, columns: number) =>
  fc.record({
    height: fc.constantFrom(0.15, 0.25, 0.4),
    cells: fc.array(cell(value), { minLength: columns, maxLength: columns }),
  });
const rows = (value: fc.Arbitrary<string>, columns: number, most: number) =>
  fc.array(row(value, columns), { minLength: 1, maxLength: most });

const design = fc.integer({ min: 1, max: 5 }).chain((columns) =>
  fc.record({
    columns: fc.array(fc.constantFrom(0.6, 1, 1.5), { minLength: columns, maxLength: columns }),
    records: fc.array(record, { minLength: 0, maxLength: 40 }),
    header: maybe(fc.record({ rows: rows(summaryValue, columns, 2), repeat: fc.boolean() })),
    footer: maybe(fc.record({ rows: rows(summaryValue, columns, 1), repeat: fc.boolean() })),
    groups: fc.array(
      fc.record({
        on: fc.constantFrom("Region", "City"),
        header: maybe(rows(fc.oneof(summaryValue, detailValue), columns, 1)),
        footer: maybe(rows(summaryValue, columns, 1)),
        repeat: fc.boolean(),
        pageBreak: fc.constantFrom("None", "End", "Between"),
      }),
      { maxLength: 2 },
    ),
    details: rows(detailValue, columns, 2),
    pageHeight: fc.constantFrom(2, 3.5, 5, 11),
  }),
);

type Design = typeof design extends fc.Arbitrary<infer D> ? D : never;
type Rows = Design["details"];

let boxes = 0;
const tableRows = (of: Rows) =>
  of.map((r) => ({
    Height: `${r.height}in`,
    TableCells: r.cells.map((c) => ({
      Item: {
        Type: "textbox",
        Name: `Box${boxes++}`,
        Value: c.value,
        CanGrow: c.canGrow,
        CanShrink: c.canShrink,
        Style: c.style,
      },
    })),
  }));

function report(d: Design) {
  boxes = 0;
  const records = d.records.map((r, i) => ({ ...r, N: i + 1 }));
  const width = d.columns.reduce((sum, w) => sum + w, 0);
  return {
    Name: "RandomTable",
    ...embeddedData(records, FIELDS),
    ReportSections: [
      {
        Type: "Continuous",
        Name: "Section1",
        Width: "6in",
        Page: {
          PageWidth: "8.5in",
          PageHeight: `${d.pageHeight}in`,
          TopMargin: "0.5in",
          BottomMargin: "0.5in",
          LeftMargin: "0.5in",
          RightMargin: "0.5in",
        },
        Body: {
          Height: "1in",
          ReportItems: [
            {
              Type: "table",
              Name: "T",
              DataSetName: "Sales",
              Left: "0in",
              Top: "0.1in",
              Width: `${width}in`,
              Height: "0.5in",
              TableColumns: d.columns.map((w) => ({ Width: `${w}in` })),
              ...(d.header
                ? { Header: { TableRows: tableRows(d.header.rows), RepeatOnNewPage: d.header.repeat } }
                : {}),
              ...(d.footer
                ? { Footer: { TableRows: tableRows(d.footer.rows), RepeatOnNewPage: d.footer.repeat } }
                : {}),
              ...(d.groups.length > 0
                ? {
                    TableGroups: d.groups.map((g, i) => ({
                      Group: {
                        Name: `G${i}`,
                        GroupExpressions: [`=Fields!${g.on}.Value`],
                        PageBreak: { BreakLocation: g.pageBreak },
                      },
                      SortExpressions: [{ Value: `=Fields!${g.on}.Value`, Direction: "Ascending" }],
                      ...(g.header
                        ? { Header: { TableRows: tableRows(g.header), RepeatOnNewPage: g.repeat } }
                        : {}),
                      ...(g.footer ? { Footer: { TableRows: tableRows(g.footer) } } : {}),
                    })),
                  }
                : {}),
              Details: { TableRows: tableRows(d.details) },
            },
          ],
        },
      },
    ],
  };
}

// A run names its generated classes after its start time; the hash leaves that name out.
const withoutRunName = (text: string) => text.replace(/tsro-x[x_0-9A-Fa-f]*/g, "tsro-x");

async function pagesHash(d: Design): Promise<string> {
  const { result, warnings } = await keepingWarnings(async () => {
    const rendered = await runReport(report(d));
    return { pages: domPages(rendered).map((page) => page.outerHTML), styles: rendered.getContent().styles };
  });
  const text = withoutRunName(JSON.stringify({ ...result, warnings }));
  return createHash("sha256").update(text).digest("hex").slice(0, 16);
}

describe("table report pages", () => {
  it("draw as they did before page making was made faster", async () => {
    const designs = fc.sample(design, { seed: 81, numRuns: 100 });
    const hashes: string[] = [];
    for (const d of designs) hashes.push(await pagesHash(d));
    if (process.env.TESSARO_UPDATE_BASELINES) writeFileSync(FIXTURE, `${JSON.stringify(hashes, null, 1)}\n`);
    const expected = JSON.parse(readFileSync(FIXTURE, "utf8")) as string[];
    expect(hashes.map((h, i) => `${i} ${h}`)).toEqual(expected.map((h, i) => `${i} ${h}`));
  }, 120_000);
});
