/*
 * Exercises the bounds that section-report geometry puts on layout lengths, first as raw twips and
 * then as length values placed in property descriptors. One fixture report serves all the cases: a
 * text box, a slanted line and an oversized cross-section box in a single band. The table calls
 * scxGeometryLimit on objects inside their bounds, while the later tests cover objects already
 * beyond them and the merge with bounds a descriptor states itself.
 */
import { describe, expect, it } from "vitest";
import { Length } from "#designer/model";
import { scxContentRight, scxGeometryLimit, withScxGeometryLimits } from "./geometry-limits.ts";
import type { ScxReport } from "./scx-model.ts";

/**
 * Ends at 3600 + 1440 = 5040 across and 360 + 360 = 720 down, so the line, not this box, decides
 * the section's least height.
 */
const box = { Type: "TextBox", Name: "Amount", Left: 3600, Top: 360, Width: 1440, Height: 360 };
/**
 * The cross-section box reaches far past both bounds, yet the expected minimums ignore it, because
 * that type is not counted when edges are measured.
 */
const report = {
  Type: "Report",
  PrintWidth: 9360,
  Sections: {
    d: {
      Type: "Detail",
      Name: "Detail",
      Height: 2160,
      Controls: {
        a: { ...box, $path: "Sections.d.Controls.a" },
        l: { Type: "Line", Name: "Slant", X1: 1800, Y1: 1980, X2: 5040, Y2: 1080 },
        x: { Type: "CrossSectionBox", Name: "Span", Left: 0, Top: 0, Width: 20000, Height: 9000 },
      },
    },
  },
} as unknown as ScxReport;
/**
 * Its $path names section d, which the section check looks up to find the height; without that
 * path no section bound comes back.
 */
const control = report.Sections.d!.Controls.a as unknown as Record<string, unknown>;
const section = report.Sections.d as unknown as Record<string, unknown>;
const reportFlag = { checkReportGeometry: true };
const sectionFlag = { checkSectionGeometry: true };

describe("section-report geometry limits", () => {
  it.each([
    [
      "a control's Left keeps its right edge within the print width",
      control,
      "Left",
      reportFlag,
      { max: 9360 - 1440 },
    ],
    ["a control's Width keeps it within the print width", control, "Width", reportFlag, { max: 9360 - 3600 }],
    ["a control's Top keeps its bottom within its section", control, "Top", sectionFlag, { max: 2160 - 360 }],
    ["a control's Height keeps it within its section", control, "Height", sectionFlag, { max: 2160 - 360 }],
    [
      "a section's Height holds its lowest control, a line by its lower end",
      section,
      "Height",
      sectionFlag,
      { min: 1980 },
    ],
    ["the print width holds the rightmost control", report, "PrintWidth", reportFlag, { min: 5040 }],
    ["a length without a check", control, "Left", undefined, {}],
  ])("%s", (_case, object, valuePath, meta, limit) => {
    // The objects here lie inside their bounds, so widening a bound to the object's own value
    // changes nothing: Left gives max(7920, 3600) = 7920.
    expect(scxGeometryLimit(report, object as never, valuePath, meta)).toEqual(limit);
  });

  it("allows the value an object already has, beyond its bounds as a file may bring it", () => {
    // Subtracting 12000 from 9360 goes negative and is held at 0; the control's own Left of 3600
    // then raises the maximum from 0 to 3600.
    const wide = { ...control, Width: 12000 };
    expect(scxGeometryLimit(report, wide, "Left", reportFlag)).toEqual({ max: 3600 });
    expect(scxGeometryLimit(report, wide, "Width", reportFlag)).toEqual({ max: 12000 });
    // The line still needs 1980, but the present height of 1000 lowers the minimum, so an
    // unchanged value stays acceptable.
    const short = { ...section, Height: 1000 };
    expect(scxGeometryLimit(report, short, "Height", sectionFlag)).toEqual({ min: 1000 });
    expect(scxContentRight({ ...report, Sections: {} } as ScxReport)).toBe(0);
  });

  it("puts the bounds into the descriptors in the user's unit, keeping a tighter bound of their own", () => {
    const descriptors = [
      { valuePath: "Left", meta: reportFlag },
      { valuePath: "Width", meta: { ...reportFlag, maxValue: "1in" } },
      { valuePath: "Name" },
    ];
    const [left, width, name] = withScxGeometryLimits(descriptors, report, control, "in") as any[];
    // The limit is 9360 - 1440 = 7920 twips, and at 1440 twips to the inch that is 5.5in.
    expect((left.meta.maxValue as Length).css).toBe("5.5in");
    expect(left.meta.minValue).toBeUndefined();
    // Geometry would allow 9360 - 3600 = 5760 twips, or 4in, so the descriptor's own 1in is
    // tighter and stays in its original string form.
    expect(width.meta.maxValue).toBe("1in");
    // Identity matters here: a descriptor without a bound passes through uncopied, and when no
    // descriptor has one, the input array itself is returned.
    expect(name).toBe(descriptors[2]);
    const plain = [{ valuePath: "Name" }];
    expect(withScxGeometryLimits(plain, report, control, "in")).toBe(plain);
    expect(Length.isValidString((left.meta.maxValue as Length).css)).toBe(true);
  });
});
