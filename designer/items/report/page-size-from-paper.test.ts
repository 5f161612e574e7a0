/*
 * Checks the page size computed for a paper: first a table of papers and units with the fields
 * expected, then an orientation given in translated text. A paper that yields no size must give an
 * empty record.
 */
import { describe, expect, it } from "vitest";
import { pageSizeFromPaperSize } from "./page-size-from-paper.ts";

describe("pageSizeFromPaperSize", () => {
  // The custom paper is higher than wide, so Landscape swaps 5in by 7in into 7in by 5in. A width
  // of 0in is a valid length but not a positive one, hence no size.
  it.each([
    [
      "letter portrait in inches",
      { paperName: "Letter", orientation: "Portrait" },
      "in",
      { PageWidth: "8.5in", PageHeight: "11in" },
    ],
    [
      "letter landscape in inches",
      { paperName: "Letter", orientation: "Landscape" },
      "in",
      { PageWidth: "11in", PageHeight: "8.5in" },
    ],
    [
      "A4 portrait in centimetres",
      { paperName: "A4", orientation: "Portrait" },
      "cm",
      { PageWidth: "21cm", PageHeight: "29.7cm" },
    ],
    [
      "a custom paper",
      { paperName: "Custom", paperWidth: "5in", paperHeight: "7in", orientation: "Landscape" },
      "in",
      { PageWidth: "7in", PageHeight: "5in" },
    ],
    ["a custom paper of width 0", { paperName: "Custom", paperWidth: "0in", paperHeight: "7in" }, "in", {}],
    ["a paper not in the list", { paperName: "Napkin" }, "in", {}],
    ["no paper", undefined, "in", {}],
  ])("%s", (_case, paper, units, expected) => {
    expect(pageSizeFromPaperSize(paper, units)).toEqual(expected);
  });

  it("reads the orientation in the text the user sees", () => {
    // Any other key comes back unchanged, so "Querformat" fails the Portrait comparison and
    // matches Landscape, which turns 8.5in by 11in.
    const translate = (key: string) => (key === "enums:page_orientation.Landscape" ? "Querformat" : key);
    expect(
      pageSizeFromPaperSize({ paperName: "Letter", orientation: "Querformat" }, "in", translate),
    ).toEqual({
      PageWidth: "11in",
      PageHeight: "8.5in",
    });
  });
});
