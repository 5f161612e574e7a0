/**
 * A report of one continuous section holding one 3in × 0.5in text box at its top left, for the
 * application tests that open a report of their own.
 */
export function oneTextBoxReport(name: string, box: { Name: string; Value: string; Style?: object }) {
  return {
    Name: name,
    ReportSections: [
      {
        Type: "Continuous",
        Name: "Section1",
        Width: "6.5in",
        Page: { PageWidth: "8.5in", PageHeight: "11in", LeftMargin: "1in", RightMargin: "1in" },
        Body: {
          Height: "2in",
          ReportItems: [{ Type: "textbox", Left: "0in", Top: "0in", Width: "3in", Height: "0.5in", ...box }],
        },
      },
    ],
  };
}
