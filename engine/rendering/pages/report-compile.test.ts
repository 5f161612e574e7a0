// @vitest-environment happy-dom
// Compiling stays a pure function of the definition: random text boxes (borders per side or as one,
// lengths in every unit, constants and expressions in values and styles) render to the same page
// markup and style rules as they did before compiling was made cheaper, pinned by their hash.
import { createHash } from "node:crypto";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { domPages, embeddedData, runReport } from "./report-run.fixture.ts";

const maybe = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: undefined });
const length = fc.constantFrom(
  "0pt",
  "0.5pt",
  "1pt",
  "2pt",
  "2.25pt",
  "1.25mm",
  "0.1cm",
  "0.02in",
  "3pc",
  "x",
);
const borderStyle = fc.constantFrom("Solid", "None", "Double", "Dashed", "DashDot", "dotted", "", '="Solid"');
const color = fc.constantFrom(
  "Red",
  "#336699",
  "Transparent",
  "rgb(1,2,3)",
  "",
  '="Blue"',
  "=Fields!C.Value",
);
const border = fc.record(
  { Style: maybe(borderStyle), Width: maybe(length), Color: maybe(color) },
  { requiredKeys: [] },
);
const value = fc.constantFrom(
  "Plain",
  'Say "hi"',
  "=Fields!A.Value",
  '="Box " & Globals!ReportName',
  "=Globals!PageNumber",
  "=Fields!B.Value * 2",
  "=Sum(Fields!B.Value)",
  "",
);
const style = fc.record(
  {
    FontFamily: fc.constantFrom("Arial", "Times New Roman", '="Courier"'),
    FontSize: fc.constantFrom("8pt", "10pt", "0.2in", "=Fields!S.Value"),
    FontWeight: fc.constantFrom("Bold", "Normal", "bold", '=IIF(Fields!B.Value > 1, "Bold", "Normal")'),
    TextAlign: fc.constantFrom("Left", "Right", "General", "center"),
    VerticalAlign: fc.constantFrom("Top", "Middle", "Bottom"),
    Color: color,
    BackgroundColor: color,
    PaddingLeft: length,
    PaddingTop: length,
    LineSpacing: length,
    Border: border,
    LeftBorder: border,
    TopBorder: border,
    RightBorder: border,
    BottomBorder: border,
  },
  { requiredKeys: [] },
);
const box = fc.record({ Value: value, Style: style, ZIndex: maybe(fc.integer({ min: 0, max: 3 })) });

function report(boxes: readonly Record<string, unknown>[]) {
  return {
    Name: "Boxes",
    ...embeddedData(
      [
        { A: "a", B: 1, C: "Green", S: "9pt" },
        { A: "b", B: 2, C: "#123", S: "bad" },
      ],
      ["A", "B", "C", "S"],
    ),
    ReportSections: [
      {
        Type: "Continuous",
        Name: "Section1",
        Width: "6in",
        Page: { PageWidth: "8.5in", PageHeight: "11in" },
        Body: {
          Height: "6in",
          ReportItems: boxes.map((b, i) => ({
            Type: "textbox",
            Name: `Box${i}`,
            Left: `${(i % 4) * 1.5}in`,
            Top: `${Math.floor(i / 4) * 0.3}in`,
            Width: "1.4in",
            Height: "0.25in",
            ...b,
          })),
        },
      },
    ],
  };
}

// A run names its generated classes after its start time; the hash leaves that name out.
const withoutRunName = (text: string) => text.replace(/tsro-x[x_0-9A-Fa-f]*/g, "tsro-x");

describe("compiled text boxes", () => {
  it("render as they did before compiling was made cheaper", async () => {
    const reports = fc.sample(fc.array(box, { minLength: 1, maxLength: 12 }), { seed: 81, numRuns: 40 });
    const hash = createHash("sha256");
    for (const boxes of reports) {
      const rendered = await runReport(report(boxes));
      const pages = domPages(rendered).map((page) => page.outerHTML);
      hash.update(withoutRunName(JSON.stringify({ pages, styles: rendered.getContent().styles })));
    }
    expect(hash.digest("hex")).toBe("123ec2f49a93e7153c43fecd4b8235afcca696b0ca6543dbd51a497b04cc9f23");
  });
});
