// @vitest-environment happy-dom
import { cleanup } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { ModelRecord } from "#designer/model";
import { drawGlyph, forgetDrawnInstances } from "../simple/simple-glyphs.fixture.tsx";
import { fixedPageSectionDescriptor, getPageSectionsInfo } from "./index.ts";

afterEach(() => {
  cleanup();
  forgetDrawnInstances();
});

/**
 * The size sits on the section, not on its pages. The drawing test expects these same strings,
 * 8.5in and 11in, in the sheet's inline style.
 */
const page = {
  PageWidth: "8.5in",
  PageHeight: "11in",
  TopMargin: "1in",
  BottomMargin: "1in",
  LeftMargin: "0.5in",
  RightMargin: "0.5in",
};
const textbox = (Name: string): ModelRecord => ({
  Type: "textbox",
  Name,
  Value: Name,
  $place: { Left: "0in", Top: "0in", Width: "1in", Height: "0.25in" },
});
/**
 * Without `active` the $activePageIndex key is left out altogether, so the area test below covers
 * the fallback to page 0.
 */
const fixedSection = (pages: ModelRecord[], active?: number): ModelRecord => ({
  Type: "FixedPage",
  Name: "Letters",
  Page: page,
  FixedPage: { Type: "fixedpage", Pages: pages, ...(active !== undefined && { $activePageIndex: active }) },
});
/**
 * The fixed section stands second, behind a continuous one, so a lookup that took the first
 * section, or ignored the index in the path, would not give ReportSections.1.
 */
const report = (section: ModelRecord): ModelRecord => ({
  Type: "multisectionreport",
  Name: "Report",
  ReportSections: [
    { Type: "Continuous", Name: "Section1", Page: page, Body: { Type: "section", ReportItems: [] } },
    section,
  ],
  $activeSectionIndex: 1,
});

describe("a FixedPage section of a multi-section report", () => {
  it("draws its active page at the section's page size with the page's items", () => {
    // The two pages hold different numbers of items and index 1 is active: drawing the first page
    // would give one path under Pages.0 instead of two under Pages.1.
    const section = fixedSection(
      [
        { Name: "Page1", ReportItems: [textbox("Greeting")] },
        { Name: "Page2", ReportItems: [textbox("Closing"), textbox("Signature")] },
      ],
      1,
    );
    const Glyph = fixedPageSectionDescriptor.glyph as (props: object) => ReturnType<typeof drawGlyph>;
    const { container } = drawGlyph(Glyph as never, {
      item: section,
      path: "ReportSections.1",
      dataSets: [],
    });
    const sheet = container.querySelector(".tso-page.tso-fixed-page") as HTMLElement;
    expect([sheet.style.width, sheet.style.height]).toEqual(["8.5in", "11in"]);
    // Nodes come back in document order, so the comparison also fixes the order in which the items
    // are drawn.
    const drawn = [...container.querySelectorAll(".rendered")].map((node) => node.getAttribute("data-at"));
    expect(drawn).toEqual([
      "ReportSections.1.FixedPage.Pages.1.ReportItems.0",
      "ReportSections.1.FixedPage.Pages.1.ReportItems.1",
    ]);
    expect(container.querySelector(".tso-fixed-page-content")?.getAttribute("data-path")).toBe(
      "ReportSections.1.FixedPage.Pages.1",
    );
  });

  it("offers its active page as the area of rubber bands and rulers, wherever the section stands", () => {
    const areas = getPageSectionsInfo(report(fixedSection([{ Name: "Page1", ReportItems: [] }])));
    expect(areas.map((area) => [area.container, area.path])).toEqual([
      ["page", "ReportSections.1.FixedPage.Pages.0"],
    ]);
    // With no pages there is nothing to point at, so the result is an empty list and not an area
    // whose path leads to a missing Pages.0.
    expect(getPageSectionsInfo(report(fixedSection([])))).toEqual([]);
  });

  it("lists the section's name, page and the data its pages repeat over", () => {
    const rows = (fixedPageSectionDescriptor.getProperties?.({}, undefined, {}) ?? []) as {
      valuePath: string;
    }[];
    // Order and further rows don't matter here; the test fails only when one of these four is
    // gone.
    expect(rows.map((row) => row.valuePath)).toEqual(
      expect.arrayContaining(["Name", "Page", "FixedPage.DataSetName", "FixedPage.Group"]),
    );
  });
});
