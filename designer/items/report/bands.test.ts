/*
 * Checks that a body and a page section list their height as the sole property, under one value
 * path in both designs. The isCellBased option changes just the editor type: a row span in cells
 * or a length.
 */
import { describe, expect, it } from "vitest";
import { pageSectionDescriptor, sectionBandDescriptor } from "./bands.ts";

describe("the bands' properties", () => {
  it.each([
    ["a body", sectionBandDescriptor],
    ["a page header or footer", pageSectionDescriptor],
  ])("of %s are its height: in cells in cell-based design, a length in free design", (_case, band) => {
    const listed = (isCellBased: boolean) =>
      (band.getProperties?.({}, undefined, { isCellBased }) ?? []).map((row) => {
        const { type, valuePath } = row as { type: string; valuePath: string };
        return [type, valuePath];
      });
    expect(listed(true)).toEqual([["section_row_span", "$place.Height"]]);
    expect(listed(false)).toEqual([["length", "$place.Height"]]);
  });
});
