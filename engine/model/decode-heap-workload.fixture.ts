// The decode benchmark's work, run from one bundle: a report of about 5 MB (text boxes in
// rectangles, each with a few style settings, as designers write them) decoded, beside JSON.parse
// of its text alone. Each pass gives what it made, so that the caller can hold it and weigh it.
import { decodeReport } from "./report-decoding.ts";

/** The report text of `boxes` text boxes, 40 to a rectangle. */
export function reportText(boxes: number): string {
  const rectangles = Array.from({ length: Math.ceil(boxes / 40) }, (_, r) => ({
    Type: "rectangle",
    Name: `Panel${r}`,
    Left: "0in",
    Top: `${r * 2}in`,
    Width: "7in",
    Height: "2in",
    ReportItems: Array.from({ length: 40 }, (_, i) => ({
      Type: "textbox",
      Name: `Box${r}_${i}`,
      Value: i % 2 === 0 ? `Label ${i}` : "=Fields!Amount.Value",
      Left: `${(i % 8) * 0.85}in`,
      Top: `${Math.floor(i / 8) * 0.4}in`,
      Width: "0.8in",
      Height: "0.3in",
      Style: { FontSize: "8pt", Color: "#333333", TextAlign: "Right" },
    })),
  }));
  return JSON.stringify({
    Name: "Decoded",
    ReportSections: [
      {
        Type: "Continuous",
        Name: "Section1",
        Width: "7in",
        Page: { PageWidth: "8.5in", PageHeight: "11in" },
        Body: { Height: `${rectangles.length * 2}in`, ReportItems: rectangles },
      },
    ],
  });
}

/** The report decoded from its text. */
export const decodeText = (text: string): unknown => decodeReport(JSON.parse(text));

/** The text parsed alone. */
export const parseText = (text: string): unknown => JSON.parse(text);
