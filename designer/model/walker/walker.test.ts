/*
 * Walks small hand-built report trees and checks the path and the place that the walker's wrappers
 * give to their nodes, then checks page counts worked out from a section's measures. The fixtures
 * feed the walk tests: `report` wraps items in one section, and `paths` and `places` run the walk
 * and collect what the visitor sees. A visitor returns a state object to go on into a node's
 * children, or null to leave them out. Expected lengths are css texts derived from the fixture
 * sizes, so changing a fixture width or height means recomputing the expectations below.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { getValueAtPath, type ModelRecord } from "../records/model-walkers.ts";
import { buildTablix, staticMember } from "../tablix/tablix.fixture.ts";
import { layoutTablixCells } from "../tablix/tablix-grid.ts";
import { type PathState, relativeChildPath, withNodePaths } from "./node-paths.ts";
import { type NodePlace, type PlaceState, withNodePlaces } from "./node-places.ts";
import { walkReportNodes } from "./report-node-walker.ts";
import { getSectionPageCounts } from "./section-view-model.ts";

/**
 * The margins leave 8.5 - 1 - 1 = 6.5in across, the width of the section in `report`, and 11 - 0.5
 * - 0.5 = 10in down for header and body together.
 */
const page = {
  PageWidth: "8.5in",
  PageHeight: "11in",
  LeftMargin: "1in",
  RightMargin: "1in",
  TopMargin: "0.5in",
  BottomMargin: "0.5in",
};
/**
 * Items land in the body of section 0, which is why the paths expected below start with
 * `ReportSections.0.Body.ReportItems`.
 */
const report = (items: unknown[]) => ({
  Type: "multisectionreport",
  Name: "R",
  ReportSections: [
    {
      Type: "Continuous",
      Name: "S1",
      Page: page,
      Width: "6.5in",
      PageHeader: { Type: "pagesection", $place: { Height: "1in" }, ReportItems: [] },
      Body: { Type: "section", $place: { Height: "2in" }, ReportItems: items },
    },
  ],
});

/**
 * Lists the visited nodes as `Type@path` in visiting order. A node that `skip` picks is still
 * listed, because it is pushed before the null that keeps the walk out of its children.
 */
function paths(root: unknown, skip?: (node: ModelRecord) => boolean): string[] {
  const seen: string[] = [];
  walkReportNodes<PathState>(
    root,
    withNodePaths((_state, node, _parent, info) => {
      seen.push(`${node.Type}@${info.path}`);
      return skip?.(node) ? null : {};
    }),
    {},
  );
  return seen;
}

/**
 * Only the second plot has a colour series and a data series, so their expected paths must carry
 * plot index 1, not 0.
 */
const chart = {
  Type: "chart",
  Name: "Chart1",
  PlotArea: { Type: "pzchartplotarea", Axes: [{ Type: "pzchartaxis", Name: "X" }] },
  Plots: [
    { Type: "pzchartplot", Name: "P1" },
    {
      Type: "pzchartplot",
      Name: "P2",
      ColorSeries: { Type: "pzchartcolorseries" },
      DataSeries: [{ Type: "pzchartdataseries" }],
    },
  ],
};
/**
 * The columns add up to 3in and the rows to 0.75in. The header cell spans both columns, and the
 * null after it fills the position that the span covers.
 */
const table = {
  Type: "table",
  Name: "Table1",
  TableColumns: [
    { Type: "tablecolumn", Width: "1in" },
    { Type: "tablecolumn", Width: "2in" },
  ],
  Header: {
    Type: "tableheader",
    TableRows: [
      {
        Type: "tablerow",
        Height: "0.5in",
        TableCells: [{ Item: { Type: "textbox", Name: "H" }, ColSpan: 2 }, null],
      },
    ],
  },
  Details: {
    Type: "tabledetails",
    TableRows: [
      {
        Type: "tablerow",
        Height: "0.25in",
        TableCells: [{ Item: { Type: "textbox", Name: "D1" } }, { Item: { Type: "textbox", Name: "D2" } }],
      },
    ],
  },
};

describe("node walker", () => {
  it("gives chart parts and plots their paths", () => {
    const all = paths(report([{ Type: "textbox", Name: "A" }, { Type: "textbox", Name: "B" }, chart]));
    expect(all).toContain("pzchartplot@ReportSections.0.Body.ReportItems.2.Plots.1");
    // The chart is the last item of the report, so its six descendants end the list. Adding an
    // item after it, or a part to it, shifts this slice.
    expect(all.slice(-6)).toEqual([
      "pzchartplotarea@ReportSections.0.Body.ReportItems.2.PlotArea",
      "pzchartaxis@ReportSections.0.Body.ReportItems.2.PlotArea.Axes.0",
      "pzchartplot@ReportSections.0.Body.ReportItems.2.Plots.0",
      "pzchartplot@ReportSections.0.Body.ReportItems.2.Plots.1",
      "pzchartcolorseries@ReportSections.0.Body.ReportItems.2.Plots.1.ColorSeries",
      "pzchartdataseries@ReportSections.0.Body.ReportItems.2.Plots.1.DataSeries.0",
    ]);
  });

  it("walks a table's cells, parts, rows and columns, and skips them when told", () => {
    // The order matters here: the items in the cells come first, then the header and details, then
    // their rows, and the columns last. The null cell under the span yields no entry.
    expect(paths(table)).toEqual([
      "table@",
      "textbox@Header.TableRows.0.TableCells.0.Item",
      "textbox@Details.TableRows.0.TableCells.0.Item",
      "textbox@Details.TableRows.0.TableCells.1.Item",
      "tableheader@Header",
      "tabledetails@Details",
      "tablerow@Header.TableRows.0",
      "tablerow@Details.TableRows.0",
      "tablecolumn@TableColumns.0",
      "tablecolumn@TableColumns.1",
    ]);
    // With the table skipped, nothing follows it: the table itself is the last node seen.
    expect(paths(report([table]), (node) => node.Type === "table").at(-1)).toBe(
      "table@ReportSections.0.Body.ReportItems.0",
    );
  });

  it("walks tablix cells, members and grid entries", () => {
    const tablix = layoutTablixCells(
      buildTablix({ rows: [staticMember("H")], columns: [staticMember(null)], rowLevels: ["1in"] }),
    );
    // The row member has a header text and so a `Header.Item` entry; the column member was made
    // with null and has none. The `$rows` and `$columns` entries are walked too: one row, but two
    // columns for a single column member.
    expect(paths(tablix)).toEqual([
      "tablix@",
      "textbox@Body.Rows.0.Cells.0.Item",
      "statictablixmember@RowHierarchy.Members.0",
      "textbox@RowHierarchy.Members.0.Header.Item",
      "statictablixmember@ColumnHierarchy.Members.0",
      "tablixrow@$rows.collection.0",
      "tablixcolumn@$columns.collection.0",
      "tablixcolumn@$columns.collection.1",
    ]);
  });

  it("fails for a parent without a child path rule", () => {
    // Given an Error object, `toThrow` compares the whole message, so both type names and the
    // wording are fixed by this test.
    expect(() => relativeChildPath({ Type: "custom" }, { Type: "textbox" }, {})).toThrow(
      new Error(
        "walkReportNodes::getRelativeChildPath(): Could not find child path for parent:custom child:textbox",
      ),
    );
  });

  it("finds every node at its path in random reports", () => {
    // Only rectangles recurse. As they nest deeper, `oneof` leans towards its first entry, so the
    // plain textbox has to stay first for the generated trees to end.
    const item: fc.Arbitrary<ModelRecord> = fc.letrec<{ item: ModelRecord }>((tie) => ({
      item: fc.oneof(
        { depthSize: "small" },
        fc.record({ Type: fc.constant("textbox") }),
        fc.record({ Type: fc.constant("rectangle"), ReportItems: fc.array(tie("item"), { maxLength: 3 }) }),
        fc.constant(table),
        fc.constant(chart),
      ),
    })).item;
    fc.assert(
      fc.property(fc.array(item, { maxLength: 5 }), (items) => {
        const root = report(items);
        walkReportNodes<PathState>(
          root,
          withNodePaths((_state, node, parent, info) => {
            // `toBe` compares identity, so the path must lead to the visited object itself and not
            // to an equal one. The root has no parent and is left out.
            if (parent) expect(getValueAtPath(root, info.path as string)).toBe(node);
            return {};
          }),
          {},
        );
      }),
      { numRuns: 100 },
    );
  });
});

describe("node places", () => {
  // Maps each visited path to the place given there. The root is stored under the empty path and
  // holds a list, one place per section, hence the union type.
  const places = (root: unknown): Record<string, NodePlace | readonly NodePlace[]> => {
    const found: Record<string, NodePlace | readonly NodePlace[]> = {};
    // The visitor reads both `info.path` and `info.place`, so the two wrappers are nested around
    // it and the state type joins what both carry down.
    walkReportNodes<PathState & PlaceState>(
      root,
      withNodePaths(
        withNodePlaces((_state, _node, _parent, info) => {
          found[info.path as string] = info.place as NodePlace;
          return {};
        }),
      ),
      {},
    );
    return found;
  };
  // Reduces each length of a place to its css text so that it compares with plain strings. Lists
  // and undefined pass through, so a path that was never visited shows up as a failed comparison.
  const css = (place: NodePlace | readonly NodePlace[] | undefined) =>
    place && !Array.isArray(place)
      ? Object.fromEntries(Object.entries(place).map(([key, value]) => [key, value.css]))
      : place;

  it("places a table cell after a span in the column after the span, with or without a null under it", () => {
    // The cell after the span sits at index 1 without the null and at index 2 with it. Both must
    // start at 1in + 2in = 3in, the left edge of the added third column.
    for (const under of [[], [null]]) {
      const spanned = {
        ...table,
        TableColumns: [...table.TableColumns, { Type: "tablecolumn", Width: "0.5in" }],
        Header: {
          ...table.Header,
          TableRows: [
            {
              ...table.Header.TableRows[0],
              TableCells: [
                { Item: { Type: "textbox", Name: "H" }, ColSpan: 2 },
                ...under,
                { Item: { Type: "textbox", Name: "L" } },
              ],
            },
          ],
        },
      };
      const found = places(report([spanned]));
      const last = `ReportSections.0.Body.ReportItems.0.Header.TableRows.0.TableCells.${1 + under.length}.Item`;
      expect(css(found[last])).toEqual({ Left: "3in", Top: "0in", Width: "0.5in", Height: "0.5in" });
    }
  });

  it("places sections, parts, items and table cells", () => {
    const found = places(
      report([
        { Type: "textbox", $place: { Left: "1in", Top: "0.5in", Width: "2in", Height: "0.25in" } },
        table,
      ]),
    );
    // The root's place for the section is its offset on the page: the left and top margins.
    expect((found[""] as NodePlace[]).map(css)).toEqual([{ Left: "1in", Top: "0.5in" }]);
    expect(css(found["ReportSections.0.PageHeader"])).toEqual({
      Left: "0in",
      Top: "0in",
      Width: "6.5in",
      Height: "1in",
    });
    // The body starts below the 1in header and gets the rest of the page, 10 - 1 = 9in, although
    // it declares only 2in.
    expect(css(found["ReportSections.0.Body"])).toEqual({
      Left: "0in",
      Top: "1in",
      Width: "6.5in",
      Height: "9in",
    });
    expect(css(found["ReportSections.0.Body.ReportItems.0"])).toEqual({
      Left: "1in",
      Top: "0.5in",
      Width: "2in",
      Height: "0.25in",
    });
    // Places inside the table count from the table's own corner, so the first cell is at 0in, 0in.
    const cell = (path: string) => css(found[`ReportSections.0.Body.ReportItems.1.${path}`]);
    expect(cell("Header.TableRows.0.TableCells.0.Item")).toEqual({
      Left: "0in",
      Top: "0in",
      Width: "3in",
      Height: "0.5in",
    });
    // Second column, second row: left is the 1in column before it, top the 0.5in header row above
    // it.
    expect(cell("Details.TableRows.0.TableCells.1.Item")).toEqual({
      Left: "1in",
      Top: "0.5in",
      Width: "2in",
      Height: "0.25in",
    });
    expect(cell("Details.TableRows.0")).toEqual({
      Left: "0in",
      Top: "0.5in",
      Width: "3in",
      Height: "0.25in",
    });
    // A column runs the full height of the table: 0.5in + 0.25in = 0.75in.
    expect(cell("TableColumns.1")).toEqual({ Left: "1in", Top: "0in", Width: "2in", Height: "0.75in" });
  });
});

describe("section view model", () => {
  // The content area is 21 - 3 = 18cm by 29.7 - 2 = 27.7cm. `extra` is spread last and replaces
  // whole fields, so a `Body` given there must bring its own height.
  const section = (extra: ModelRecord) => ({
    Type: "Continuous",
    Page: {
      PageWidth: "21cm",
      PageHeight: "29.7cm",
      LeftMargin: "1.5cm",
      RightMargin: "1.5cm",
      TopMargin: "1cm",
      BottomMargin: "1cm",
    },
    Width: "18cm",
    Body: { $place: { Height: "10cm" } },
    ...extra,
  });

  // Each row gives the name, the changed fields, pages across, pages down, section width and body
  // height. A 20cm section needs two 18cm pages and is widened to 36cm. A 55.4cm body is exactly 2
  // x 27.7cm; at 55.5cm a third page is counted, but the height stays 55.5cm.
  it.each([
    ["one page", {}, 1, 1, "18cm", "27.7cm"],
    ["a section wider than the content", { Width: "20cm" }, 2, 1, "36cm", "27.7cm"],
    ["a body of two page bodies", { Body: { $place: { Height: "55.4cm" } } }, 1, 2, "18cm", "55.4cm"],
    [
      "a body a hair over two page bodies",
      { Body: { $place: { Height: "55.5cm" } } },
      1,
      3,
      "18cm",
      "55.5cm",
    ],
  ])("%s", (_, extra, across, down, sectionWidth, bodyHeight) => {
    const model = getSectionPageCounts(section(extra));
    expect([model.horizontalPageNumber, model.verticalPageNumber]).toEqual([across, down]);
    expect([model.sectionWidth.css, model.bodyHeight.css]).toEqual([sectionWidth, bodyHeight]);
    // Subtracting the section width and adding it back must give the same css text, also where the
    // section is wider than one page.
    expect(model.pageWidth.css).toBe(
      model.sectionWidth.add(model.pageWidth.subtract(model.sectionWidth)).css,
    );
  });

  it("takes header and footer off the page body and counts whole cells", () => {
    const model = getSectionPageCounts(
      section({
        PageHeader: { $place: { Height: "2cm" }, $cellPosition: { RowSpan: 2 } },
        PageFooter: { $place: { Height: "1.7cm" }, $cellPosition: { RowSpan: 2 } },
        Width: "36cm",
        $cellCount: { ColumnsCount: 18, RowsCount: 28 },
      }),
      { CellWidth: "1cm", CellHeight: "1cm" },
    );
    // 27.7cm less the 2cm header and the 1.7cm footer leaves 24cm.
    expect(model.pageBodyHeight.css).toBe("24cm");
    expect([model.horizontalPageNumber, model.verticalPageNumber]).toEqual([2, 1]);
    // Zero columns to a page can't divide the width, so one page is expected even for a 40cm
    // section.
    const none = getSectionPageCounts(
      section({ $cellCount: { ColumnsCount: 0, RowsCount: 27 }, Width: "40cm" }),
      {
        CellWidth: "1cm",
        CellHeight: "1cm",
      },
    );
    expect(none.horizontalPageNumber).toBe(1);
  });
});
