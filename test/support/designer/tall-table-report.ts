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
