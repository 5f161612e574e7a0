/*
 * Checks how far `widenColumnarSections` widens a page, when it returns the very same definition,
 * and when it fails for a master report. Each test builds a one-section report from a short spec,
 * and the expected widths follow from its defaults. An 11in page less two 0.5in margins and one
 * 0.5in spacing leaves two columns of 4.75in.
 */
import { describe, expect, it } from "vitest";
import { decodeReport, type ReportDefinition } from "#engine/model";
import { widenColumnarSections } from "./column-widening.ts";

interface SectionSpec {
  readonly columns?: number;
  readonly spacing?: string;
  readonly itemEnd?: [left: string, width: string];
  readonly cellCount?: string;
  readonly type?: "Continuous" | "FixedPage";
}

/**
 * Decodes a definition with a single text box in the body, so `itemEnd` alone decides whether the
 * column overflows. Left plus width is the edge that counts: 1in and 4in end at 5in.
 */
function report(section: SectionSpec, customProperties: Record<string, string> = {}): ReportDefinition {
  const [Left, Width] = section.itemEnd ?? ["0in", "1in"];
  return decodeReport({
    Name: "R",
    CustomProperties: Object.entries(customProperties).map(([Name, Value]) => ({ Name, Value })),
    ReportSections: [
      {
        Type: section.type ?? "Continuous",
        Name: "S1",
        Page: {
          PageWidth: "11in",
          LeftMargin: "0.5in",
          RightMargin: "0.5in",
          Columns: section.columns ?? 2,
          ColumnSpacing: section.spacing ?? "0.5in",
        },
        Body: { ReportItems: [{ Type: "textbox", Name: "T", Left, Width, Top: "0in", Height: "1in" }] },
        ...(section.cellCount ? { CustomProperties: [{ Name: "CellCount", Value: section.cellCount }] } : {}),
      },
    ],
  });
}

const pageOf = (definition: ReportDefinition) => definition.ReportSections![0]!.Page;
/**
 * Takes the number as points, at 20 twips each, so it fits only widths written in pt: 72pt gives
 * 1440.
 */
const twips = (css: string) => Math.round(Number.parseFloat(css) * 20);

describe("column widening", () => {
  // The item ends 0.25in past the column, so two columns add 0.5in: 11.5in × 1440 = 16,560.
  it("widens an 11in page to 16,560 twips for a 5in item in two 4.75in columns", () => {
    const widened = widenColumnarSections(report({ itemEnd: ["1in", "4in"] }));
    expect(twips(pageOf(widened).PageWidth)).toBe(16560);
  });

  it.each<[string, SectionSpec]>([
    ["one column, however wide its items", { columns: 1, itemEnd: ["0in", "20in"] }],
    ["items within the column", { itemEnd: ["0in", "4.75in"] }],
  ])("leaves the report alone: %s", (_, spec) => {
    const definition = report(spec);
    // Identity, not equality: an unchanged report must come back as the same object. An item
    // ending exactly at 4.75in still fits.
    expect(widenColumnarSections(definition)).toBe(definition);
  });

  it("widens a cell-based report to whole cells and spacings, and counts its cells", () => {
    // Column 4.75in → 5 cells of 1in; spacing 0.5in → 1in (one cell); 2 × 5 + 1 = 11 cells.
    const widened = widenColumnarSections(
      report({ itemEnd: ["0in", "4.5in"], cellCount: "10;40" }, { DesignMode: "CellBased" }),
    );
    expect(pageOf(widened).ColumnSpacing).toBe("72pt");
    // Two columns grow by 0.25in each, the spacing by 0.5in: 11in + 1in.
    expect(twips(pageOf(widened).PageWidth)).toBe(12 * 1440);
    const properties = (
      widened.ReportSections![0] as { CustomProperties?: { Name: string; Value: string }[] }
    ).CustomProperties;
    expect(properties?.find((p) => p.Name === "CellCount")?.Value).toBe("11;40");
  });

  // The item ends at 1in of 4.75in, yet 0.5in of spacing is half a 1in cell, so the layout would
  // have to grow.
  it("fails for a master report whose cell-based spacing is not whole cells, though nothing overflows", () => {
    const definition = report(
      { itemEnd: ["0in", "1in"] },
      { DesignMode: "CellBased", HasMasterReport: "True" },
    );
    expect(() => widenColumnarSections(definition)).toThrow(
      "The master report contains items that extend beyond column boundaries",
    );
  });

  it("fails for a master report whose items overflow the column", () => {
    const definition = report({ itemEnd: ["0in", "6in"] }, { HasMasterReport: "True" });
    expect(() => widenColumnarSections(definition)).toThrow("extend beyond column boundaries");
  });
});
