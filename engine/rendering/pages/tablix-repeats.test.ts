// @vitest-environment happy-dom
// Tablix rows under rows repeated on every page, on pages with hardly any room beside them.
import { describe, expect, it } from "vitest";
import { rowTexts } from "./report-run.fixture.ts";
import { renderTablixReport, sales, tablixReport, text } from "./tablix-report.fixture.ts";

// Pages of 1in margins whose content is 0.25in (the header row) and a twip or so more.
const pageFor = (extraTwips: number) => `${2.25 + extraTwips / 1440}in`;

// A static row kept with the region group and repeated on every page.
const repeatedStaticRow = {
  Corner: [],
  ColumnHierarchy: { LevelSizes: [], Members: [{ BodyIndex: 0 }] },
  RowHierarchy: {
    LevelSizes: ["1in"],
    Members: [
      {
        Header: { Item: text("HeadText", "Region") },
        Children: [{ BodyIndex: 0 }],
        KeepWithGroup: "After",
        RepeatOnNewPage: true,
      },
      {
        Group: { Name: "RegionGroup", GroupExpressions: ["=Fields!Region.Value"] },
        SortExpressions: [{ Value: "=Fields!Region.Value" }],
        Header: { Item: text("RegionText", "=Fields!Region.Value") },
        Children: [{ BodyIndex: 1 }],
      },
    ],
  },
  Body: {
    Columns: ["1in"],
    Rows: [
      { Height: "0.25in", Cells: [{ Item: text("AmountHead", "Amount") }] },
      { Height: "0.25in", Cells: [{ Item: text("AmountText", "=Sum(Fields!Amount.Value)") }] },
    ],
  },
};

describe("rows beside rows repeated on every page", () => {
  it.each([
    ["repeated column headers", 1, { RepeatColumnHeaders: true }],
    ["repeated column headers", 3, { RepeatColumnHeaders: true }],
    ["a repeated static row", 1, repeatedStaticRow],
  ])(
    "with %s and %i twips beside them, each row is placed within a few pages",
    async (_name, extra, tablix) => {
      const { pages } = await renderTablixReport(tablixReport(tablix, sales, pageFor(extra)));
      // A page per row, a page that gives up the repeat and its rest: never a page per twip.
      expect(pages.length).toBeLessThan(8);
      const texts = pages.flatMap((page) => rowTexts(page).flat());
      for (const region of ["North", "South"]) expect(texts).toContain(region);
    },
  );
});
