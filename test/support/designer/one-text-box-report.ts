import { continuousReport } from "./continuous-report.ts";

/**
 * A report of one continuous section holding one 3in × 0.5in text box at its top left, for the
 * application tests that open a report of their own.
 */
export function oneTextBoxReport(name: string, box: { Name: string; Value: string; Style?: object }) {
  return continuousReport(
    name,
    {
      Height: "2in",
      ReportItems: [{ Type: "textbox", Left: "0in", Top: "0in", Width: "3in", Height: "0.5in", ...box }],
    },
    { LeftMargin: "1in", RightMargin: "1in" },
  );
}
