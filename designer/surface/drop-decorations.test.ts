/*
 * Tests what is drawn while report items are dragged: the limits that clamp snap guides, then the
 * outlines of the moved items. The limit cases feed whole reports and a container origin to
 * `guideLimits` and compare twips, and one test passes such limits on to `dropDecorations`. The
 * outline tests put items into a section's body, select them with `setSelection`, and compare the
 * boxes, lines and separators that `itemOutlineDecorations` gives for a path.
 */
import { describe, expect, it } from "vitest";
import { type ModelRecord, setSelection } from "#designer/model";
import { dropDecorations, guideLimits, itemOutlineDecorations } from "./drop-decorations.ts";
import type { Snap } from "./snapping.ts";

/**
 * Twips in an inch. Limits are compared in twips, guides in points of 20 twips each.
 */
const IN = 1440;
/**
 * Top and left margins differ, so that a mix-up of the axes shows in the expected limits.
 */
const page = {
  PageWidth: "8.5in",
  PageHeight: "11in",
  TopMargin: "1in",
  BottomMargin: "0.5in",
  LeftMargin: "0.75in",
  RightMargin: "1in",
};
/**
 * `extra` replaces whole fields: a test that passes its own `Body` also loses the 4in height,
 * which the dashboard case needs.
 */
const section = (extra: ModelRecord = {}): ModelRecord => ({
  Type: "Continuous",
  Name: "S",
  Width: "6in",
  Body: { Type: "section", $place: { Height: "4in" }, ReportItems: [] },
  ...extra,
});

describe("the limits of snap guides", () => {
  // Each row holds the case's name, the report, the container's origin and the expected limits; an
  // undefined origin falls back to the page's corner.
  it.each<[string, ModelRecord, { x: number; y: number } | undefined, ModelRecord]>([
    [
      "a continuous section's own page",
      { Type: "multisectionreport", Page: { TopMargin: "2in" }, ReportSections: [section({ Page: page })] },
      undefined,
      { top: IN, left: 0.75 * IN },
    ],
    [
      "the report's page without a section page",
      { Type: "multisectionreport", Page: page, ReportSections: [section()] },
      undefined,
      { top: IN, left: 0.75 * IN },
    ],
    [
      "the active section",
      {
        Type: "multisectionreport",
        $activeSectionIndex: 1,
        ReportSections: [
          section({ Page: page }),
          section({ Page: { TopMargin: "0.5in", LeftMargin: "0.5in" } }),
        ],
      },
      undefined,
      { top: 0.5 * IN, left: 0.5 * IN },
    ],
    [
      "a child report's master page",
      {
        Type: "multisectionreport",
        ReportSections: [section({ Page: page })],
        $masterReportContent: {
          ReportSections: [section({ Page: { TopMargin: "0.25in", LeftMargin: "0.5in" } })],
        },
      },
      undefined,
      { top: 0.25 * IN, left: 0.5 * IN },
    ],
    ["no page at all", { Type: "multisectionreport", ReportSections: [section()] }, undefined, {}],
    [
      "a body 1in below the page's corner",
      { Type: "multisectionreport", ReportSections: [section({ Page: page })] },
      { x: 0.75 * IN, y: IN },
      { top: 0, left: 0 },
    ],
    [
      "a fixed page, all four margins",
      { Type: "fixedpagereport", Page: page, Pages: [{ Name: "P1" }] },
      undefined,
      { top: IN, bottom: 10.5 * IN, left: 0.75 * IN, right: 7.5 * IN },
    ],
    [
      "the active fixed page's own size",
      {
        Type: "fixedpagereport",
        Page: page,
        $activePageIndex: 1,
        Pages: [{}, { Width: "5in", Height: "4in", TopMargin: "0in" }],
      },
      { x: 0.75 * IN, y: 0 },
      { top: 0, bottom: 3.5 * IN, left: 0, right: 3.25 * IN },
    ],
    [
      "a dashboard: its body's height and its width",
      { Type: "dashboard", ReportSections: [section()] },
      undefined,
      { top: 0, bottom: 4 * IN, left: 0, right: 6 * IN },
    ],
  ])("come from %s", (_, report, origin, expected) => {
    // In the case of the active fixed page, margins that the page lacks come from the report:
    // bottom is 4in - 0.5in = 3.5in, and right is 5in - 1in, less the origin's 0.75in, so 3.25in.
    expect(guideLimits(report, origin)).toEqual(expected);
  });

  // A left-edge snap whose edge runs from 0.5in above the container to 12in down.
  const snap: Snap = {
    item: "A",
    side: "w",
    adjacent: [-0.5 * IN, 12 * IN],
    closest: { distance: 0, pabs: 0, chain: ["Body"] },
    relpos: "0in",
    deviation: 0,
    snapType: "snapline",
  };
  it("clamp a guide to a fixed page's margins at both ends", () => {
    const report = { Type: "fixedpagereport", Page: page, Pages: [{}] };
    // The page's content area: the container sits on the margins.
    const limits = guideLimits(report, { x: 0.75 * IN, y: IN });
    // Both ends are cut: the edge runs from -720 to 17280 twips, the limits are 0 and 13680.
    // Guides precede outlines in the result, so the first entry is the guide.
    const [guide] = dropDecorations({}, { vsnaps: [snap], hsnaps: [], dx: 0, dy: 0 }, limits);
    // From the bottom margin (9.5in below the container = 684pt) back up to the top one.
    expect(guide).toEqual({ type: "vsnap", left: "0pt", top: "684pt", length: "-684pt" });
  });
});

describe("the outlines of moved items", () => {
  const BODY = "ReportSections.0.Body";
  const at = { Left: "1in", Top: "2in", Width: "3in", Height: "1in" };
  // Selects every item by its index in the body, which is why the outlines below expect `selected`
  // to be true.
  const content = (items: ModelRecord[]) =>
    setSelection(
      {
        Type: "multisectionreport",
        ReportSections: [section({ Body: { Type: "section", ReportItems: items } })],
      },
      items.map((item, index) => ({ path: `${BODY}.ReportItems.${index}`, type: String(item.Type) })),
    );
  const outlines = (item: ModelRecord) =>
    itemOutlineDecorations(content([item]), `${BODY}.ReportItems.0`).map(({ id, type, ...rest }) => ({
      id,
      type,
      ...rest,
    }));

  it("draw an item's box at its place, selected", () => {
    expect(outlines({ Type: "textbox", Name: "T", $place: at })).toEqual([
      { id: "T", type: "box", left: "1in", top: "2in", width: "3in", height: "1in", selected: true },
    ]);
  });

  it("draw a line along its points", () => {
    // `$place` is not drawn for a line, but without it the item would give no decorations at all.
    // The points run from right to left, a direction that a box could not express.
    const line = {
      Type: "line",
      Name: "L",
      $place: at,
      StartPoint: { X: "4in", Y: "2in" },
      EndPoint: { X: "1in", Y: "3in" },
    };
    expect(outlines(line)).toEqual([
      {
        id: "L",
        type: "line",
        startPoint: { X: "4in", Y: "2in" },
        endPoint: { X: "1in", Y: "3in" },
        selected: true,
      },
    ]);
  });

  it("draw a fixed place's size where no fixed area holds the item", () => {
    // The two sizes differ in both directions, so the result tells which one was used; the
    // position comes from `$place` either way.
    const part = { Type: "textbox", Name: "P", $place: at, $fixedPlace: { Width: "4in", Height: "3in" } };
    expect(outlines(part)[0]).toMatchObject({ left: "1in", top: "2in", width: "4in", height: "3in" });
    // Inside a fixed area the item's own place is drawn.
    const area = {
      Type: "rectangle",
      Name: "R",
      $place: at,
      $fixedPlace: { Width: "3in", Height: "1in" },
      ReportItems: [part],
    };
    // Selects the part inside the rectangle, which has a fixed place itself; the part's own 3in by
    // 1in must win over its 4in by 3in.
    const state = setSelection(
      {
        Type: "multisectionreport",
        ReportSections: [section({ Body: { Type: "section", ReportItems: [area] } })],
      },
      [{ path: `${BODY}.ReportItems.0.ReportItems.0`, type: "textbox" }],
    );
    expect(itemOutlineDecorations(state, `${BODY}.ReportItems.0.ReportItems.0`)[0]).toMatchObject({
      width: "3in",
      height: "1in",
    });
  });

  // Drops the item's box, which comes first, and reduces each separator to its id, left, top,
  // width and height.
  const separators = (decorations: readonly ModelRecord[]) =>
    decorations.slice(1).map((entry) => [entry.id, entry.left, entry.top, entry.width, entry.height]);

  it("draw a table's box with a line at each inner column and row boundary", () => {
    // Only heights matter for the separators, so the rows have no cells.
    const row = (Height: string) => ({ Height, TableCells: [] });
    const table = {
      Type: "table",
      Name: "Tab",
      $place: at,
      TableColumns: [{ Width: "0.5in" }, { Width: "2in" }, { Width: "0.5in" }],
      Header: { TableRows: [row("0.25in")] },
      Details: { TableRows: [row("0.5in")] },
      Footer: { TableRows: [row("0.25in")] },
    };
    const decorations = outlines(table);
    expect(decorations[0]).toMatchObject({ id: "Tab", type: "box", width: "3in" });
    // Three columns have two inner boundaries, at 0.5in and 2.5in, which the table's left of 1in
    // moves to 1.5in and 3.5in. The rows of header, details and footer count as one run: 0.25in
    // and 0.75in below the top of 2in.
    expect(separators(decorations)).toEqual([
      ["Tab.Columns.0", "1.5in", "2in", "0in", "1in"],
      ["Tab.Columns.1", "3.5in", "2in", "0in", "1in"],
      ["Tab.Rows.0", "1in", "2.25in", "3in", "0in"],
      ["Tab.Rows.1", "1in", "2.75in", "3in", "0in"],
    ]);
  });

  it("draw a tablix's row-header columns and column-header rows with its body's", () => {
    const tablix = {
      Type: "tablix",
      Name: "X",
      $place: at,
      RowHierarchy: { LevelSizes: ["1in"], Members: [] },
      ColumnHierarchy: { LevelSizes: ["0.5in"], Members: [] },
      Body: { Columns: ["1in", "1in"], Rows: [{ Height: "0.5in", Cells: [] }] },
    };
    // The row header's 1in comes before the body's two columns, giving boundaries at 1in and 2in.
    // The column header's 0.5in comes before the single body row, giving one at 0.5in.
    expect(separators(outlines(tablix))).toEqual([
      ["X.Columns.0", "2in", "2in", "0in", "1in"],
      ["X.Columns.1", "3in", "2in", "0in", "1in"],
      ["X.Rows.0", "1in", "2.5in", "3in", "0in"],
    ]);
    // A tablix without its grid is its box alone.
    expect(outlines({ Type: "tablix", Name: "Y", $place: at })).toHaveLength(1);
  });
});
