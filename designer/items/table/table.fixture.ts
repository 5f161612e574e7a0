// Small tables for the tests: parts written as rows of cell names ("A", "B:2" spans two columns,
// "C:1x2" one column and two rows, null under a span).
import { applyTableCellSizes, type ModelRecord, syncTableSize } from "#designer/model";

type CellText = string | null;
type Rows = readonly (readonly CellText[])[];

const box = (name: string, value = name): ModelRecord => ({
  Type: "textbox",
  Name: name,
  Value: value,
  $place: { Left: "0in", Top: "0in", Width: "0in", Height: "0in" },
});

function cell(text: CellText): ModelRecord | null {
  if (text === null) return null;
  const [name, spans] = text.split(":") as [string, string | undefined];
  const [cols, rows] = (spans ?? "1x1").split("x").map(Number);
  return { ColSpan: cols ?? 1, RowSpan: rows ?? 1, Item: box(name) };
}

const part = (type: string, rows: Rows): ModelRecord => ({
  Type: type,
  TableRows: rows.map((row) => ({ Type: "tablerow", Height: "0.25in", TableCells: row.map(cell) })),
});

/** What a test table holds. */
export interface TableShape {
  readonly columns?: number;
  readonly header?: Rows;
  readonly details?: Rows;
  readonly footer?: Rows;
  readonly groups?: readonly { readonly name: string; readonly header?: Rows; readonly footer?: Rows }[];
}

/** A table of one-inch columns and quarter-inch rows. */
export function makeTable(shape: TableShape, name = "T"): ModelRecord {
  const width = shape.columns ?? (shape.details ?? shape.header ?? [[]])[0]?.length ?? 1;
  return syncTableSize(
    applyTableCellSizes({
      Type: "table",
      Name: name,
      $place: { Left: "0in", Top: "0in", Width: `${width}in`, Height: "1in" },
      TableColumns: Array.from({ length: width }, () => ({ Type: "tablecolumn", Width: "1in" })),
      Header: shape.header ? part("tableheader", shape.header) : null,
      Details: shape.details
        ? { ...part("tabledetails", shape.details), Group: { Name: `${name}_Details` } }
        : null,
      Footer: shape.footer ? part("tablefooter", shape.footer) : null,
      TableGroups: (shape.groups ?? []).map((group) => ({
        Type: "tablegroup",
        Group: { Name: group.name, GroupExpressions: [] },
        Header: group.header ? part("tableheader", group.header) : null,
        Footer: group.footer ? part("tablefooter", group.footer) : null,
      })),
    }),
  );
}

/** The names of a part's rows, null where a slot is empty. */
export function namesOf(table: ModelRecord, key = "Details"): (string | null)[][] {
  const rows = ((table[key] as ModelRecord | null)?.TableRows ?? []) as ModelRecord[];
  return rows.map((row) =>
    (row.TableCells as (ModelRecord | null)[]).map((slot) => {
      if (!slot) return null;
      const name = String((slot.Item as ModelRecord).Name);
      const cols = Number(slot.ColSpan ?? 1);
      const rows = Number(slot.RowSpan ?? 1);
      if (cols === 1 && rows === 1) return name;
      return rows === 1 ? `${name}:${cols}` : `${name}:${cols}x${rows}`;
    }),
  );
}

/** A report holding the table (and a title text box before it) in its body. */
export function reportWith(table: ModelRecord): ModelRecord {
  return {
    Type: "multisectionreport",
    Name: "Report",
    Page: { PageWidth: "8.5in", PageHeight: "11in" },
    DataSets: [{ Name: "Sales", Fields: [{ Name: "City" }, { Name: "Amount" }] }],
    ReportSections: [
      {
        Type: "Continuous",
        Name: "Section1",
        Width: "6.5in",
        Body: { Type: "section", ReportItems: [box("Title", "Sales"), table], $place: { Height: "5in" } },
      },
    ],
    $activeSectionIndex: 0,
  };
}

/** The path of the table in `reportWith`. */
export const TABLE_PATH = "ReportSections.0.Body.ReportItems.1";
