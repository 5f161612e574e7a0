// The compile benchmark's work, run from one bundle: a report of text boxes loaded (decoded and
// compiled), as one report of many boxes and as many reports of few.
import { PageReport } from "./page-report.ts";

/** A one-page report of `boxes` text boxes, each with borders, a font and half with an expression. */
export function textBoxReport(boxes: number) {
  const ReportItems = Array.from({ length: boxes }, (_, i) => ({
    Type: "textbox",
    Name: `Box${i}`,
    Value: i % 2 === 0 ? `Label ${i}` : `="Box " & Globals!ReportName`,
    Left: `${(i % 8) * 0.9}in`,
    Top: `${Math.floor(i / 8) * 0.2}in`,
    Width: "0.85in",
    Height: "0.2in",
    Style: {
      FontFamily: "Arial",
      FontSize: "8pt",
      FontWeight: i % 3 === 0 ? "Bold" : "Normal",
      TextAlign: "Right",
      Color: "#333333",
      Border: { Style: "Solid", Width: "0.5pt", Color: "Gray" },
      BottomBorder: { Style: "Double" },
      PaddingLeft: "2pt",
    },
  }));
  return {
    Name: `Boxes${boxes}`,
    Width: "8in",
    ReportSections: [
      {
        Type: "Continuous",
        Name: "Section1",
        Width: "8in",
        Page: { PageWidth: "8.5in", PageHeight: "1000in" },
        Body: { Height: `${Math.ceil(boxes / 8) * 0.2 + 0.2}in`, ReportItems },
      },
    ],
  };
}

/** The report loaded: decoded and compiled, ready to make its pages; gives its page count so far. */
export async function loadReport(definition: unknown): Promise<number> {
  const report = new PageReport({ language: "en" });
  const loaded = await report.load(definition, {
    resourceLocator: { getResourceUri: (n) => n },
    environment: { ReportName: "Boxes" },
  });
  return loaded ? 1 : 0;
}
