// What the container tests share: text boxes placed by their left edge and a report of one body.
import type { ModelRecord } from "#designer/model";

/** A quarter-inch-high text box at the top of its container. */
export const textbox = (Name: string, Left: string, Width: string): ModelRecord => ({
  Type: "textbox",
  Name,
  Value: Name,
  $place: { Left, Top: "0in", Width, Height: "0.25in" },
});

/** A multi-section report whose one body holds `items`. */
export const bodyReport = (items: readonly ModelRecord[]): ModelRecord => ({
  Type: "multisectionreport",
  Name: "Report",
  ReportSections: [
    {
      Type: "Continuous",
      Name: "Section1",
      Width: "6.5in",
      Page: { PageWidth: "8.5in", PageHeight: "11in" },
      Body: { Type: "section", $place: { Height: "4in" }, ReportItems: [...items] },
    },
  ],
});
