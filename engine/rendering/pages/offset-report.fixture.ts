// Reports whose data region stands below the top of the body, on short pages with a header and a
// footer, so that the region pages after a few rows.
import { embeddedData } from "./report-run.fixture.ts";
import { headerlessColumn, text } from "./tablix-report.fixture.ts";

/** The data regions that page their rows. */
export type Kind = "tablix" | "table" | "list";

export const TWIPS_PER_INCH = 1440;
const inches = (twips: number) => `${twips / TWIPS_PER_INCH}in`;

/** The body area of the pages of `offsetReport`, in twips: 4in less two 0.5in margins, a 0.3in header and a 0.3in footer. */
export const BODY_HEIGHT = 2.4 * TWIPS_PER_INCH;

function region(kind: Kind, top: number, rowHeight: number) {
  const placed = { Name: "R", DataSetName: "Rows", Left: "0in", Top: inches(top), Width: "2in" };
  // Bordered cells, as a collapsed table draws them around every row.
  const cell = {
    ...text("RowText", "=Fields!N.Value"),
    Style: { Border: { Style: "Solid", Width: "1pt", Color: "#000000" } },
  };
  if (kind === "list")
    return {
      ...placed,
      Type: "list",
      Height: inches(rowHeight),
      ReportItems: [{ ...cell, Top: "0in", Width: "2in", Height: inches(rowHeight) }],
    };
  if (kind === "table")
    return {
      ...placed,
      Type: "table",
      Height: inches(rowHeight),
      TableColumns: [{ Width: "2in" }],
      Details: { TableRows: [{ Height: inches(rowHeight), TableCells: [{ Item: cell }] }] },
    };
  return {
    ...placed,
    Type: "tablix",
    Height: inches(rowHeight),
    ...headerlessColumn,
    RowHierarchy: {
      LevelSizes: [],
      Members: [
        { Group: { Name: "Each", GroupExpressions: ["=Fields!N.Value"] }, Children: [{ BodyIndex: 0 }] },
      ],
    },
    Body: { Columns: ["2in"], Rows: [{ Height: inches(rowHeight), Cells: [{ Item: cell }] }] },
  };
}

/** A short page with a header and a footer; a title on top of the body and the region `top` below it. */
export function offsetReport(kind: Kind, top: number, rows: number, rowHeight = 360) {
  const band = (name: string) => ({
    Height: "0.3in",
    ReportItems: [{ ...text(name, name), Top: "0in", Width: "2in", Height: "0.3in" }],
  });
  return {
    Name: "Offset",
    ...embeddedData(
      Array.from({ length: rows }, (_, i) => ({ N: i + 1 })),
      ["N"],
      "Rows",
    ),
    ReportSections: [
      {
        Type: "Continuous",
        Name: "Section1",
        Width: "6.5in",
        Page: { PageWidth: "8.5in", PageHeight: "4in", TopMargin: "0.5in", BottomMargin: "0.5in" },
        PageHeader: band("Head"),
        PageFooter: band("Foot"),
        Body: {
          Height: inches(top + rowHeight),
          ReportItems: [
            { ...text("Title", "Title"), Top: "0in", Width: "2in", Height: "0.3in" },
            region(kind, top, rowHeight),
          ],
        },
      },
    ],
  };
}
