// Random table reports: columns, long wrapping text, font sizes, paddings, borders, row heights,
// repeated headers and footers, groups with their headers, footers and page breaks, page heights.
import fc from "fast-check";
import { embeddedData } from "./report-run.fixture.ts";

/**
 * N isn't generated with the other fields of a record: randomTableReport adds it, counting the
 * records from 1.
 */
const FIELDS = ["Region", "City", "Amount", "Note", "N"] as const;
const REGIONS = ["North", "South", "East"];
const WORDS = ["ring", "twice", "leave", "at", "the", "door", "parcel", "fragile", "handle", "with", "care"];

const maybe = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: undefined });
const points = (values: number[]) => fc.constantFrom(...values.map((v) => `${v}pt`));

// Notes from a word to long texts that wrap over several lines of a narrow cell.
const note = fc
  .array(fc.constantFrom(...WORDS), { minLength: 0, maxLength: 30 })
  .map((words) => words.join(" "));
/**
 * City can be empty, which gives a group on City an empty key. City can also be "Oslo" and Amount
 * negative, the two conditions that tableExtras may hide a details row by.
 */
const record = fc.record({
  Region: fc.constantFrom(...REGIONS),
  City: fc.constantFrom("Oslo", "Rome", "Quito", "Accra", ""),
  Amount: fc.integer({ min: -500, max: 5000 }),
  Note: note,
});
/**
 * With no required keys, a border may come as an empty object or as a width without a style.
 */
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
/**
 * Equal lower and upper bounds give exactly one cell per column, which extendedTableReport relies
 * on when it takes cells away to make room for a span.
 */
const row = (value: fc.Arbitrary<string>, columns: number) =>
  fc.record({
    height: fc.constantFrom(0.15, 0.25, 0.4),
    cells: fc.array(cell(value), { minLength: columns, maxLength: columns }),
  });
const rows = (value: fc.Arbitrary<string>, columns: number, most: number) =>
  fc.array(row(value, columns), { minLength: 1, maxLength: most });

/** A random table report design. */
export const tableDesign = fc.integer({ min: 1, max: 5 }).chain((columns) =>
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

/** A design of `tableDesign`. */
export type TableDesign = typeof tableDesign extends fc.Arbitrary<infer D> ? D : never;
type Rows = TableDesign["details"];

/**
 * Numbers the text boxes of one report across all its bands, so no two share a name. It is module
 * state, which randomTableReport must reset before its first call of tableRows.
 */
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

/** The report of a design: one table over its records. */
export function randomTableReport(d: TableDesign) {
  // Starting again from 0 gives the same design the same box names on each call.
  boxes = 0;
  const records = d.records.map((r, i) => ({ ...r, N: i + 1 }));
  // The table is as wide as its columns together: 0.6, 1 and 1.5 give 3.1in. At most, five columns
  // of 1.5in make 7.5in, the whole printable width of the page (8.5in less two margins of 0.5in).
  const width = d.columns.reduce((sum, w) => sum + w, 0);
  // Page heights include their margins: the 2in page leaves 1in between them. Groups are named by
  // position because both may group on the same field. A group's repeat setting acts on its header
  // alone.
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

/**
 * What a design may add to its table: hidden columns (the first one always shown), details rows
 * hidden by their values, and a first details cell over the details rows or over two columns.
 */
export const tableExtras = fc.record({
  hiddenColumns: fc.array(fc.constantFrom(undefined, undefined, true, "=1 = 1", "=1 = 2"), { maxLength: 5 }),
  hiddenRow: fc.option(fc.constantFrom('=Fields!City.Value = "Oslo"', "=Fields!Amount.Value < 0"), {
    nil: undefined,
  }),
  firstCell: fc.constantFrom("plain", "plain", "rows", "columns"),
});

/** Additions of `tableExtras`. */
export type TableExtras = typeof tableExtras extends fc.Arbitrary<infer E> ? E : never;

/** The report of a design with its additions. */
export function extendedTableReport(d: TableDesign, extras: TableExtras) {
  const report = randomTableReport(d) as Record<string, any>;
  const table = report.ReportSections[0].Body.ReportItems[0];
  // The list of hidden columns may be shorter or longer than the columns: a missing entry leaves
  // its column as it is, and extra entries go unused. With three columns and [true, true], the
  // first stays shown, the second is hidden and the third is untouched.
  table.TableColumns = table.TableColumns.map((column: object, i: number) =>
    i === 0 || extras.hiddenColumns[i] === undefined
      ? column
      : { ...column, Visibility: { Hidden: extras.hiddenColumns[i] } },
  );
  const rows = table.Details.TableRows as { TableCells: Record<string, any>[]; Visibility?: unknown }[];
  if (extras.hiddenRow) rows[0]!.Visibility = { Hidden: extras.hiddenRow };
  const columns = table.TableColumns.length;
  // The spanning cell takes the second row's first column, so that row gives up its own first cell
  // and its array starts at column two. With a single details row there is nothing to span, and
  // the cells stay as they were.
  if (extras.firstCell === "rows" && rows.length > 1) {
    rows[0]!.TableCells[0]!.RowSpan = 2;
    rows[1]!.TableCells = rows[1]!.TableCells.slice(1);
  } else if (extras.firstCell === "columns" && columns > 1) {
    // The second cell gives way to the span: three cells become the first and the third, which
    // still cover three columns.
    rows[0]!.TableCells[0]!.ColSpan = 2;
    rows[0]!.TableCells = [rows[0]!.TableCells[0]!, ...rows[0]!.TableCells.slice(2)];
  }
  // The additions stay out of the design, whose rows and cells randomTableReport turned into new
  // objects; the cells' Style objects are still the design's own, so changing one here would
  // change the design.
  return report;
}

type Report = Record<string, any>;
/**
 * Holds for the reports built above, whose table is the sole item of the sole section.
 */
const tableOf = (report: Report) => report.ReportSections[0].Body.ReportItems[0];

/**
 * The last cell of the first details row, its row's cells made unable to shrink (a row without an
 * item in a cell could shrink), or nothing when the row has one cell.
 */
export function lastDetailsCell(report: Report): { TableCells: (Report | null)[]; index: number } | null {
  const cells = tableOf(report).Details.TableRows[0].TableCells as (Report | null)[];
  if (cells.length < 2) return null;
  for (const cell of cells) if (cell?.Item) cell.Item.CanShrink = false;
  // The array itself is handed out, so a caller can change the report through it. The index counts
  // cells, not columns: after a two-column span in a three-column table it is 1, though that cell
  // stands in the third column.
  return { TableCells: cells, index: cells.length - 1 };
}

/** The report with every column of its table hidden. */
export function withColumnsHidden(report: Report): Report {
  const table = tableOf(report);
  // Replaces a Visibility set before and includes the first column, which extendedTableReport
  // leaves shown. The given report itself is changed and returned.
  table.TableColumns = table.TableColumns.map((column: object) => ({
    ...column,
    Visibility: { Hidden: true },
  }));
  return report;
}

/** The report with every row of its table hidden: headers, footers, group rows and details. */
export function withRowsHidden(report: Report): Report {
  const table = tableOf(report);
  // Absent bands go into the list as undefined, and the loop below passes over them. A condition
  // that extendedTableReport put on a details row is overwritten.
  const bands = [table.Header, table.Footer, table.Details];
  for (const group of table.TableGroups ?? []) bands.push(group.Header, group.Footer);
  for (const band of bands) for (const row of band?.TableRows ?? []) row.Visibility = { Hidden: true };
  return report;
}

/** The report with every group of its table kept together. */
export function withGroupsKept(report: Report): Report {
  // The setting goes on the entry that also holds the group's header and footer, not on its inner
  // Group. A table without groups comes back unchanged.
  for (const group of tableOf(report).TableGroups ?? []) group.KeepTogether = true;
  return report;
}
