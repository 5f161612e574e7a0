/*
 * Checks how a point on a section or on its page becomes a point of the band that takes a paste,
 * and when there is no such point. The cases vary one sample section, and results are compared as
 * rounded inches so that unit conversion noise cannot fail them.
 */
import { describe, expect, it } from "vitest";
import { Length, type ModelRecord } from "#designer/model";
import { activeSectionPoint, pagePoint } from "./paste-points.ts";

const band = (height: string, selected = false): ModelRecord => ({
  $place: { Height: height },
  ...(selected && { $selected: "partial" }),
});
const section = (fields: ModelRecord = {}): ModelRecord => ({
  Type: "Continuous",
  Width: "6in",
  Page: {
    PageWidth: "8in",
    PageHeight: "10in",
    LeftMargin: "1in",
    RightMargin: "1in",
    TopMargin: "1in",
    BottomMargin: "1in",
  },
  PageHeader: band("1in"),
  Body: band("7in"),
  PageFooter: band("0.5in"),
  ...fields,
});
const point = (x: string, y: string) => ({ x: Length.parse(x), y: Length.parse(y) });
const inches = (found: { x: Length; y: Length } | undefined) =>
  found && [found.x, found.y].map((length) => Math.round(length.convert("in").value * 1000) / 1000);

describe("the active section's point", () => {
  // The bands stack to 1 + 7 + 0.5 = 8.5in, so 9in is outside. For the selected footer, 8.2in less
  // the header and body leaves 0.2in; 0.5in over the unselected header would give -0.5in and is
  // raised to 0.
  it.each([
    ["the body, under an unselected header", {}, "2in", "3in", [2, 2]],
    [
      "the selected header, from the section top",
      { PageHeader: band("1in", true) },
      "2in",
      "0.5in",
      [2, 0.5],
    ],
    ["the selected footer, from its top", { PageFooter: band("0.5in", true) }, "2in", "8.2in", [2, 0.2]],
    ["a point above the body, kept at its top", {}, "2in", "0.5in", [2, 0]],
    ["a point past the section's width", {}, "6.5in", "3in", undefined],
    ["a point below the footer", {}, "2in", "9in", undefined],
  ])("places %s", (_name, fields, x, y, expected) => {
    const report = { ReportSections: [section(fields)], $activeSectionIndex: 0 };
    expect(inches(activeSectionPoint(report, point(x, y)))).toEqual(expected);
  });

  it("gives nothing without an active section", () => {
    expect(activeSectionPoint({ ReportSections: [] }, point("1in", "1in"))).toBeUndefined();
  });
});

describe("the page's point", () => {
  // Margins come off first, then the header: 4in down is 4 - 1 - 1 = 2in into the body.
  it.each([
    ["the body, past the margins and the header", "3in", "4in", [2, 2]],
    ["a point in the left margin", "0.5in", "4in", undefined],
    ["a point past the section's pages", "7.5in", "4in", undefined],
  ])("places %s", (_name, x, y, expected) => {
    expect(inches(pagePoint(section(), point(x, y)))).toEqual(expected);
  });
});
