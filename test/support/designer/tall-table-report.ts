import { continuousReport } from "./continuous-report.ts";

const cell = (name: string) => ({ Item: { Type: "textbox", Name: name, Value: name } });

/**
 * A report whose body holds the table "Tall": a header row (text boxes HA, HB, HC) and `rows`
 * quarter-inch detail rows of text boxes A0, B0, C0, A1 … in three 1.5in columns.
 */
export function tallTableReport(rows: number) {
  return continuousReport("TallTable", {
    Height: `${(rows * 0.25 + 1).toFixed(2)}in`,
    ReportItems: [
      {
        Type: "table",
        Name: "Tall",
        Left: "0.3in",
        Top: "0.3in",
        Width: "4.5in",
        Height: `${(rows * 0.25 + 0.25).toFixed(2)}in`,
        TableColumns: [{ Width: "1.5in" }, { Width: "1.5in" }, { Width: "1.5in" }],
        Header: { TableRows: [{ Height: "0.25in", TableCells: [cell("HA"), cell("HB"), cell("HC")] }] },
        Details: {
          TableRows: Array.from({ length: rows }, (_, r) => ({
            Height: "0.25in",
            TableCells: [cell(`A${r}`), cell(`B${r}`), cell(`C${r}`)],
          })),
        },
      },
    ],
  });
}

const leaf = (index: number) => ({ BodyIndex: index, BodyCount: 1 });

/**
 * A report whose body holds the tablix "TallTablix": `rows` quarter-inch body rows of text boxes
 * A0, B0, C0, A1 … in three 1.5in body columns, under hierarchies of leaves without headers.
 */
export function tallTablixReport(rows: number) {
  return continuousReport("TallTablix", {
    Height: `${(rows * 0.25 + 1).toFixed(2)}in`,
    ReportItems: [
      {
        Type: "tablix",
        Name: "TallTablix",
        Left: "0.3in",
        Top: "0.3in",
        Width: "4.5in",
        Height: `${(rows * 0.25).toFixed(2)}in`,
        Corner: [],
        RowHierarchy: { LevelSizes: [], Members: Array.from({ length: rows }, (_, r) => leaf(r)) },
        ColumnHierarchy: { LevelSizes: [], Members: [leaf(0), leaf(1), leaf(2)] },
        Body: {
          Columns: ["1.5in", "1.5in", "1.5in"],
          Rows: Array.from({ length: rows }, (_, r) => ({
            Height: "0.25in",
            Cells: [cell(`A${r}`), cell(`B${r}`), cell(`C${r}`)],
          })),
        },
      },
    ],
  });
}
