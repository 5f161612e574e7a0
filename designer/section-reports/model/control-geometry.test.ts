/*
 * Checks how far cross-section controls reach from a header band into its footer, using five plain
 * bands and boxes built by small helpers. The expected heights are written as sums of band
 * heights, so each term shows which part of the span it covers.
 */
import { describe, expect, it } from "vitest";
import { crossSectionGap, crossSectionGeometry, crossSectionLineGeometry } from "./control-geometry.ts";
import type { ScxControl, ScxSection } from "./scx-model.ts";

// Bands in display order, each named by its id: a page pair around a group pair around Detail.
const band = (id: string, Height: number) =>
  ({ $path: `Sections.${id}`, Name: id, Type: "Detail", Height, Controls: {} }) as unknown as ScxSection;
/**
 * Pairing goes by position alone, as every band has the type Detail: index 0 mirrors 4, 1 mirrors
 * 3, and D at 2 mirrors itself. The heights all differ, so counting a wrong band changes the sum.
 */
const sections = [band("PH", 100), band("GH", 200), band("D", 1000), band("GF", 300), band("PF", 400)];
const box = (section: string, Top: number, Bottom: number) =>
  ({
    $path: `Sections.${section}.Controls.x`,
    Type: "CrossSectionBox",
    Left: 10,
    Right: 110,
    Top,
    Bottom,
  }) as unknown as ScxControl;

describe("cross-section geometry", () => {
  it.each([
    ["PH", 200 + 1000 + 300],
    ["GH", 1000],
    ["D", undefined],
    ["GF", undefined],
    ["PF", undefined],
    ["missing", undefined],
  ])("the gap below %s to its bound footer is %s", (id, gap) => {
    expect(crossSectionGap(sections, `Sections.${id}`)).toBe(gap);
  });

  // The terms are the rest of the header, the gap and the reach into the footer: 60 + 1500 + 50 =
  // 1610 for PH. D has no footer, so its `Bottom` of 50 is ignored.
  it.each([
    ["PH", 40, 50, 100 - 40 + 1500 + 50],
    ["GH", 0, 300, 200 + 1000 + 300],
    ["D", 0, 50, 0],
  ])("a box in %s at the top %s, reaching %s into its footer, is %s tall", (id, top, bottom, height) => {
    expect(crossSectionGeometry.getRectangle(box(id, top, bottom), undefined, sections)).toEqual({
      Left: 10,
      Top: top,
      Width: 100,
      Height: height,
    });
  });

  it("has no height without the report's sections, as where a single band is the container", () => {
    expect(crossSectionGeometry.getRectangle(box("GH", 0, 300), { Width: 9360 }).Height).toBe(0);
  });

  it("draws a line from its top down its left edge to its bottom in the footer, the ends of its rectangle", () => {
    const line = { ...box("GH", 40, 300), Type: "CrossSectionLine", Right: 10 } as ScxControl;
    const rect = crossSectionLineGeometry.getRectangle(line, undefined, sections);
    expect(crossSectionLineGeometry.getPoints?.(line, undefined, sections)).toEqual([
      { x: rect.Left, y: rect.Top },
      { x: rect.Left, y: rect.Top + rect.Height },
    ]);
    expect(rect.Height).toBe(200 - 40 + 1000 + 300);
  });
});
