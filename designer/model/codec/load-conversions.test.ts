/*
 * Tests the conversions that run while a report loads, and the page-height one that saving undoes.
 * Small builders make report JSON, the loading codecs decode it, and the checks read designer-only
 * values off the model, such as $width, $rows, $columnWidth and $conversionInfo. Where a step has
 * to be seen alone it is called directly, on a hand-made model or on one already decoded. Fixtures
 * and samples from disk show that complete files load into tables and tablixes with a valid
 * structure. Several cases compare by identity, because a step with nothing to change has to
 * return the object it was given.
 */
import { readdirSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import {
  decodeDesignerFixture,
  designerFixtureNames,
  loadingCodecs,
} from "#test/support/designer/fixtures.ts";
import { Length } from "../length/length.ts";
import type { ModelRecord } from "../records/model-walkers.ts";
import type { TablixModel } from "../tablix/tablix-model.ts";
import { validateTablixStructure } from "../tablix/tablix-validation.ts";
import { getTableColumnWidths, getTableRowHeights } from "../walker/table-cells.ts";
import {
  adjustColumnarSections,
  ColumnSizeRefusal,
  convertLegacyCharts,
  detectAutoPageHeight,
  getContentBounds,
  nameSectionParts,
  normalizeTablix,
  restoreAutoPageHeight,
  TABLE_MARKER_PROPERTIES,
} from "./load-conversions.ts";

type Json = Record<string, any>;
/**
 * Decoding with these codecs already runs the load conversions, so most cases need no separate
 * call to a step.
 */
const { qdefReportCodec } = loadingCodecs;

/**
 * A refused report ends the test with the codec's reason, so callers can read the model without
 * looking at the result.
 */
function decoded(json: unknown): Json {
  const result = qdefReportCodec.decode(json);
  if (result.type === "error") throw new Error(result.reason);
  return result.value as Json;
}

// Every item of a given type anywhere in a model.
function itemsOf(model: unknown, types: readonly string[]): Json[] {
  // Items are collected in the order the walk meets them, a parent before what it holds; cases
  // that destructure the first hit depend on this.
  const found: Json[] = [];
  const walk = (node: unknown): void => {
    if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === "object") {
      // A match is searched further as well, so a table inside another table's cell is found too.
      if (types.includes((node as Json).Type)) found.push(node as Json);
      // Designer-only data such as $rows is left out of the search, so just the items of the
      // report itself are found.
      for (const [key, value] of Object.entries(node)) if (!key.startsWith("$")) walk(value);
    }
  };
  walk(model);
  return found;
}

/**
 * Gives the sum as text, the form in which $width and $height are stored on a table.
 */
const sum = (lengths: readonly Length[]) => Length.sum(lengths).css;

/**
 * The side margins are zero unless a case overrides them, so page width is simply the columns plus
 * their spacing. The page argument is merged into Page, while extra is spread over the section
 * itself and can add a PageHeader or replace the Body.
 */
const section = (page: Json, items: unknown[] = [], extra: Json = {}) => ({
  Type: "Continuous",
  Name: "S1",
  Page: { PageWidth: "8.5in", PageHeight: "11in", LeftMargin: "0in", RightMargin: "0in", ...page },
  Body: { Height: "2in", ReportItems: items },
  ...extra,
});
/**
 * Top and height are fixed, as the cases using this vary only how far an item reaches to the
 * right.
 */
const box = (name: string, left: string, width: string) => ({
  Type: "textbox",
  Name: name,
  Left: left,
  Top: "0in",
  Width: width,
  Height: "0.25in",
});

describe("the designer's fixtures", () => {
  it.each(designerFixtureNames)("%s decodes without warnings, its tables and tablixes sized", (name) => {
    const { model, warnings } = decodeDesignerFixture(name);
    expect(warnings).toEqual([]);
    for (const table of itemsOf(model, ["table", "fixedpagetable"])) {
      // The stored size is compared with a sum worked out afresh from the table's own columns, and
      // on the next line from its rows, so the two cannot drift apart unnoticed.
      expect(table.$width).toBe(sum(getTableColumnWidths(table)));
      expect(table.$height).toBe(sum(getTableRowHeights(table)));
    }
    for (const tablix of itemsOf(model, ["tablix", "fixedpagetablix"])) {
      expect(validateTablixStructure(tablix as unknown as TablixModel)).toBe(true);
    }
  });

  it("gives the 3 × 3 tablix three rows and three columns", () => {
    const [tablix] = itemsOf(decodeDesignerFixture("tablix-3x3").model, ["tablix"]);
    expect(tablix!.$rows.collection).toHaveLength(3);
    expect(tablix!.$columns.collection).toHaveLength(3);
    // The three widths differ, so a wrong column order fails here as well as a wrong count.
    expect(tablix!.$columns.collection.map((column: Json) => column.Width)).toEqual([
      "1in",
      "1.25in",
      "1.5in",
    ]);
  });
});

describe("the samples", () => {
  // This path is relative to the working directory, so the tests have to start in the folder that
  // holds the samples.
  const folder = "samples";
  const names = readdirSync(folder).filter((name) => name.endsWith(".qdef-json"));
  it.each(names)("%s loads into tablixes and tables the designer can edit", (name) => {
    const model = decoded(JSON.parse(readFileSync(`${folder}/${name}`, "utf8")));
    for (const tablix of itemsOf(model, ["tablix", "fixedpagetablix"])) {
      expect(() => validateTablixStructure(tablix as unknown as TablixModel)).not.toThrow();
    }
    for (const table of itemsOf(model, ["table", "fixedpagetable"])) {
      expect(table.$width).toBe(sum(getTableColumnWidths(table)));
    }
  });
});

describe("normalizeTablix", () => {
  // Two leaves read the second body row, headers leave out their level count, an inner member
  // its body count: the engine reads them as one each.
  const shared = (): TablixModel =>
    ({
      Type: "tablix",
      Name: "T",
      Corner: [],
      RowHierarchy: {
        LevelSizes: ["1in"],
        Members: [
          {
            Header: { Item: { Type: "textbox", Name: "H1" } },
            Children: [{ BodyIndex: 0 }, { BodyIndex: 1 }],
          },
          { Header: { Item: { Type: "textbox", Name: "H2" } }, Children: [{ BodyIndex: 1 }] },
        ],
      },
      ColumnHierarchy: { LevelSizes: [], Members: [{ BodyIndex: 0 }] },
      Body: {
        Columns: ["1in"],
        Rows: [
          { Height: "0.25in", Cells: [{ Item: { Type: "textbox", Name: "A", Value: "a" } }] },
          { Height: "0.5in", Cells: [{ Item: { Type: "textbox", Name: "B", Value: "=Sum(1)" } }] },
        ],
      },
    }) as unknown as TablixModel;

  it("writes out the counts and gives every leaf its own body row", () => {
    const tablix = normalizeTablix(shared()) as unknown as Json;
    expect(validateTablixStructure(tablix as unknown as TablixModel)).toBe(true);
    // The first header spans two leaves and gets a body count of 2, the second spans one and gets
    // 1. Neither states a level count, so both get 1.
    expect(tablix.RowHierarchy.Members.map((m: Json) => [m.Header.LevelCount, m.BodyCount])).toEqual([
      [1, 2],
      [1, 1],
    ]);
    // The second leaf of H1 and the leaf of H2 both read body row 1. The later one is given a copy
    // of that row, added behind the two existing rows and so at index 2.
    expect(tablix.RowHierarchy.Members[1].Children[0].BodyIndex).toBe(2);
    const rows = tablix.Body.Rows as Json[];
    // The copied row brings its height and its cell's value along, which is why 0.5in and the sum
    // appear twice.
    expect(rows.map((row) => [row.Height, row.Cells[0].Item.Value])).toEqual([
      ["0.25in", "a"],
      ["0.5in", "=Sum(1)"],
      ["0.5in", "=Sum(1)"],
    ]);
    // The copy's item gets a name of its own, made free when the report is named.
    expect(rows[2]!.Cells[0].Item.Name).toMatch(/^\{B#\w+\}$/);
    // The designer's row collection has to reflect the added row too, or it would disagree with
    // the body.
    expect(tablix.$rows.collection).toHaveLength(3);
  });

  // A file that lists fewer body rows or column widths than its leaves need.
  it.each<[string, Json, Json]>([
    ["no column widths", { Columns: [] }, { columns: ["1in"], rows: ["0.25in", "0.5in"] }],
    [
      "one body row for two leaves",
      { Rows: [{ Height: "0.5in", Cells: [null] }] },
      { columns: ["2in"], rows: ["0.5in", "0.25in"] },
    ],
    ["neither", { Columns: [], Rows: [] }, { columns: ["1in"], rows: ["0.25in", "0.25in"] }],
  ])("gives a leaf without its entry that of a new row or column: %s", (_, body, expected) => {
    // The case's body is spread last and replaces only the keys it names. With one body row
    // listed, the column stays at 2in, the first leaf keeps that row's 0.5in and the second leaf
    // gets a new row of 0.25in. With no widths listed, the one column gets 1in instead of the 2in
    // given here.
    const short = {
      Type: "tablix",
      Name: "Short",
      Corner: [],
      RowHierarchy: { LevelSizes: [], Members: [{ BodyIndex: 0 }, { BodyIndex: 1 }] },
      ColumnHierarchy: { LevelSizes: [], Members: [{ BodyIndex: 0 }] },
      Body: {
        Columns: ["2in"],
        Rows: [
          { Height: "0.25in", Cells: [{ Item: { Type: "textbox", Name: "A" } }] },
          { Height: "0.5in", Cells: [{ Item: { Type: "textbox", Name: "B" } }] },
        ],
        ...body,
      },
    } as unknown as TablixModel;
    const tablix = normalizeTablix(short) as unknown as Json;
    expect({ columns: tablix.Body.Columns, rows: tablix.Body.Rows.map((row: Json) => row.Height) }).toEqual(
      expected,
    );
    // One column leaf means one cell in each row, and that includes rows the step has added.
    expect(tablix.Body.Rows.map((row: Json) => row.Cells.length)).toEqual([1, 1]);
    // The row collection has to list the same heights as the body, new rows included.
    expect(tablix.$rows.collection.map((row: Json) => row.Height)).toEqual(expected.rows);
  });

  it("leaves a sound tablix's members as they are", () => {
    const [tablix] = itemsOf(decodeDesignerFixture("tablix-3x3").model, ["tablix"]);
    const again = normalizeTablix(tablix as unknown as TablixModel) as unknown as Json;
    expect(again.RowHierarchy).toEqual(tablix!.RowHierarchy);
    // The rows have to be the very same array, not an equal copy: a tablix whose counts and
    // indexes are already complete keeps its body rows untouched.
    expect(again.Body.Rows).toBe(tablix!.Body.Rows);
  });
});

describe("tablixes marked as former tables", () => {
  // The marker names come from the module under test, so these samples follow it if the names
  // change.
  const [marker, second] = TABLE_MARKER_PROPERTIES;
  // Keep is no marker; it is there to show that removing the markers leaves other custom
  // properties alone.
  const marked = (json: Json) => ({
    ...json,
    CustomProperties: [
      { Name: marker, Value: "table" },
      { Name: second, Value: "x" },
      { Name: "Keep", Value: "1" },
    ],
  });
  // This has the shape of a table: no corner, no headers or level sizes, two plain column leaves,
  // and row leaves of which only the second has a group. The members give no body index, so the
  // file leaves that to loading.
  const tableShaped = {
    Type: "tablix",
    Name: "WasTable",
    Corner: [],
    RowHierarchy: { LevelSizes: [], Members: [{ KeepWithGroup: "After" }, { Group: { Name: "Details" } }] },
    ColumnHierarchy: { LevelSizes: [], Members: [{}, {}] },
    Body: {
      Columns: ["1in", "2in"],
      Rows: [0, 1].map((r) => ({
        Height: "0.25in",
        Cells: [0, 1].map((c) => ({ Item: { Type: "textbox", Name: `C${r}${c}`, Value: `${r}${c}` } })),
      })),
    },
  };

  it("become tables when they have the shape of one", () => {
    // The chart conversion adds its notices to this list; the report holds no chart, so it has to
    // stay empty.
    const notices: string[] = [];
    const item = convertLegacyCharts(
      decoded({ Name: "R", ReportSections: [section({}, [marked(tableShaped)])] }),
      notices,
    ) as Json;
    const [table] = itemsOf(item, ["table"]);
    // The sizes are sums: columns of 1in and 2in make 3in, and two rows of 0.25in make 0.5in.
    expect(table).toMatchObject({ Name: "WasTable", $width: "3in", $height: "0.5in" });
    expect(notices).toEqual([]);
  });

  it("stay tablixes without their markers, and are reported, when they do not", () => {
    // Column headers, with the level size and corner row that go with them, are the only
    // difference from the sample that converts, so they alone keep this one a tablix.
    const withHeader = {
      ...tableShaped,
      ColumnHierarchy: {
        LevelSizes: ["0.25in"],
        Members: [
          { Header: { LevelCount: 1, Item: { Type: "textbox", Name: "X" } } },
          { Header: { LevelCount: 1, Item: { Type: "textbox", Name: "Y" } } },
        ],
      },
      Corner: [[]],
    };
    const model = decoded({ Name: "R", ReportSections: [section({}, [marked(withHeader)])] });
    const [tablix] = itemsOf(model, ["tablix"]);
    // Both markers are gone although the conversion did not happen, so the tablix is not taken for
    // a former table when it is loaded again.
    expect(tablix!.CustomProperties).toEqual([{ Name: "Keep", Value: "1" }]);
    expect(model.$conversionInfo).toEqual([
      "The tablix 'WasTable' was marked as a table but does not have the shape of one; it stays a tablix.",
    ]);
  });
});

describe("legacy charts", () => {
  // The chart is picked by its position, so adding or removing an item ahead of index 13 in that
  // file would hand these cases a different item.
  const legacy = JSON.parse(readFileSync("test/fixtures/reports/every-item.json", "utf8")).ReportSections[0]
    .Body.ReportItems[13];

  it("become current chart items, with a notice on loading and none on a paste", () => {
    const model = decoded({ Name: "R", ReportSections: [section({}, [legacy])] });
    expect(itemsOf(model, ["pzchart"])).toEqual([]);
    const [chart] = itemsOf(model, ["chart"]);
    expect(chart).toMatchObject({ Name: legacy.Name, $place: { Left: "0in", Top: "0in" } });
    expect(model.$conversionInfo).toEqual([
      `The chart '${legacy.Name}' was converted to the current chart item.`,
    ]);
    // A paste passes bare items and no notice list, so the conversion has to work without a place
    // to report to.
    const pasted = convertLegacyCharts([legacy]) as Json[];
    expect(pasted[0]!.Type).toBe("chart");
  });

  it("on a fixed page are converted as in a section, and saved without the legacy form", () => {
    const continuous = decoded({ Name: "R", ReportSections: [section({}, [legacy])] });
    const fixed = decoded({
      Name: "R",
      Page: { PageWidth: "8.5in", PageHeight: "11in" },
      FixedPage: { Pages: [{ ReportItems: [legacy] }] },
    });
    const [own] = itemsOf(continuous, ["chart"]);
    // Both names are searched because the chart of a fixed page may carry the designer's prefixed
    // type.
    const [paged] = itemsOf(fixed, ["chart", "fixedpagechart"]);
    expect(itemsOf(fixed, ["pzchart", "fixedpagepzchart"])).toEqual([]);
    expect(fixed.$conversionInfo).toEqual(continuous.$conversionInfo);
    const { $place: _a, ...ownRest } = own as Json;
    const { $place: _b, ...pagedRest } = paged as Json;
    // With $place set aside and the type made equal, the rest of the two charts has to match, so
    // the conversion does not depend on the kind of report.
    expect({ ...pagedRest, Type: "chart" }).toEqual(ownRest);
    const saved = JSON.stringify(qdefReportCodec.encode(fixed as never));
    // The quotes in the pattern make it match the legacy type only as a whole string, at whatever
    // depth it was written.
    expect(saved).not.toMatch(/"(fixedpage)?pzchart"/);
    // Saved, the page's chart is written as the section's is, but for where it sits.
    const writtenChart = (report: Json, path: (out: Json) => unknown[]) => {
      const item = path(qdefReportCodec.encode(report as never) as Json).find(
        (entry) => (entry as Json).Name === legacy.Name,
      ) as Json;
      // In saved JSON the position lies beside the chart's own keys and no longer in $place, so
      // these five have to come off before the two charts can be compared.
      const { Left: _l, Top: _t, Width: _w, Height: _h, ZIndex: _z, ...rest } = item;
      return rest;
    };
    expect(writtenChart(fixed, (out) => out.FixedPage.Pages[0].ReportItems)).toEqual(
      writtenChart(continuous, (out) => out.ReportSections[0].Body.ReportItems),
    );
  });
});

describe("loading reports with nothing to convert", () => {
  it("keeps $conversionInfo null", () => {
    const model = decoded({ Name: "R", ReportSections: [section({}, [box("A", "0in", "1in")])] });
    // Null, and not an empty list, is what says that no conversion had anything to report.
    expect(model.$conversionInfo).toBeNull();
  });
});

describe("page heights that grow with the content", () => {
  const json = {
    Name: "R",
    ReportSections: [
      section({ PageHeight: "0in", TopMargin: "0.5in", BottomMargin: "0.5in" }, [box("A", "0in", "1in")], {
        PageHeader: { Height: "0.5in" },
      }),
    ],
  };

  it("are edited with a computed height and saved as zero again", () => {
    const model = decoded(json);
    // A page height of zero means that the page grows. The computed height adds both margins of
    // 0.5in, the header of 0.5in and the body of 2in, which makes 3.5in. The flag records that
    // this number did not come from the file.
    expect(model.ReportSections[0].Page).toMatchObject({ $autoPageHeight: true, PageHeight: "3.5in" });
    const saved = qdefReportCodec.encode(model) as Json;
    // Saving has to put the zero back, or the page would stay fixed at the computed height the
    // next time it is loaded.
    expect(saved.ReportSections[0].Page.PageHeight).toBe("0in");
    expect(JSON.stringify(saved)).not.toContain("$autoPageHeight");
  });

  it("save a fixed-page file that holds no report width without one", () => {
    const file = { Name: "R", Page: { PageWidth: "8.5in" }, FixedPage: { Pages: [{ ReportItems: [] }] } };
    expect(qdefReportCodec.encode(decoded(file), file)).not.toHaveProperty("Width");
    // The file passed as the second argument decides whether Width is written at all. When it is,
    // the value is the page's width, 8.5in, and not the 7in the file held.
    const wide = { ...file, Width: "7in" };
    expect(qdefReportCodec.encode(decoded(wide), wide)).toHaveProperty("Width", "8.5in");
  });

  it("leave fixed-page reports and unmarked sections as they are", () => {
    const fixed = { Type: "fixedpagereport", Page: { PageWidth: "8in" } };
    expect(detectAutoPageHeight(fixed)).toBe(fixed);
    // For a fixed-page report this step does make a change: it adds a Width taken from the page,
    // here 8in.
    expect(restoreAutoPageHeight(fixed)).toEqual({ ...fixed, Width: "8in" });
    const report = decoded({ Name: "R", ReportSections: [section({})] });
    // The page height is 11in and not zero, so there is nothing to detect, and identity shows that
    // the report was not copied.
    expect(detectAutoPageHeight(report)).toBe(report);
    expect(restoreAutoPageHeight(report)).toBe(report);
  });
});

describe("multi-column sections", () => {
  it("widen the columns to the widest item and the page with them", () => {
    // Two columns and one gap fill the page, so a column starts at (6.5in - 0.5in) / 2 = 3in. The
    // box needs 4in, so the page has to grow to 2 × 4in + 0.5in = 8.5in.
    const json = {
      Name: "R",
      ReportSections: [
        section({ Columns: 2, ColumnSpacing: "0.5in", PageWidth: "6.5in" }, [box("Wide", "0in", "4in")]),
      ],
    };
    const model = decoded(json);
    // The same section without the box shows the column width before any widening, which is the
    // 3in that the notice names.
    const before = decoded({
      ...json,
      ReportSections: [section({ Columns: 2, ColumnSpacing: "0.5in", PageWidth: "6.5in" })],
    });
    expect(before.ReportSections[0].$columnWidth).toBe("3in");
    expect(model.ReportSections[0].$columnWidth).toBe("4in");
    expect(model.ReportSections[0].Page.PageWidth).toBe("8.5in");
    expect(model.$conversionInfo).toEqual([
      "The section 'S1' dimensions were recalculated to accommodate report items within the columns. Adjustments applied:\nColumn Width: 3in → 4in,\nPage Width: 6.5in → 8.5in",
    ]);
  });

  it("in cell-based design, widen the spacing to whole cells", () => {
    // The step is called directly on this model, so the $ values that it reads have to be given by
    // hand. The page is 6.5in wide: two columns of 3in with a gap of half a cell between them.
    const report: ModelRecord = {
      Type: "multisectionreport",
      Name: "R",
      $designMode: "CellBased",
      $cellSize: { CellWidth: "1in", CellHeight: "0.25in" },
      ReportSections: [
        {
          Type: "Continuous",
          Name: "S1",
          $columnWidth: "3in",
          $cellCount: { ColumnsCount: 6, RowsCount: 40 },
          CustomProperties: [{ Name: "CellCount", Value: "6;40" }],
          Page: { Columns: 2, ColumnSpacing: "0.5in", PageWidth: "6.5in" },
          Body: { ReportItems: [] },
        },
      ],
    };
    const out = adjustColumnarSections(report) as Json;
    const changed = out.ReportSections[0];
    expect(changed.Page.ColumnSpacing).toBe("1in");
    // Two columns of three 1in cells and a gap of one cell make 7, where the count was 6.
    expect(changed.$cellCount.ColumnsCount).toBe(2 * 3 + 1);
    // The cell count is held a second time as text, columns before rows, so both have to change
    // together; the 40 rows stay.
    expect(changed.CustomProperties).toEqual([{ Name: "CellCount", Value: "7;40" }]);
    expect(out.$conversionInfo[0]).toContain("Column Spacing: 0.5in → 1in");
  });

  it("refuse to change with the refuse flag", () => {
    const report = decoded({
      Name: "Master",
      ReportSections: [section({ Columns: 2, PageWidth: "6in" }, [box("Wide", "0in", "4in")])],
    });
    const unchanged = decoded({
      Name: "Master",
      ReportSections: [section({ Columns: 2, PageWidth: "6in" })],
    });
    // Passing the flag does no harm when no column is too narrow: the same report comes back.
    expect(adjustColumnarSections(unchanged, true)).toBe(unchanged);
    // Decoding has already widened the columns for the 4in box. Setting the width to 3in again
    // gives the step a change to make, and so something to refuse.
    const before = { ...report, ReportSections: [{ ...report.ReportSections[0], $columnWidth: "3in" }] };
    expect(() => adjustColumnarSections(before, true)).toThrow(ColumnSizeRefusal);
  });

  it("are refused by the master-report codec, which a child could not follow, and widened by the others", () => {
    const json = {
      Name: "Master",
      ReportSections: [
        section({ Columns: 2, ColumnSpacing: "0.5in", PageWidth: "6.5in" }, [box("Wide", "0in", "4in")]),
      ],
    };
    // From the codec the refusal arrives as an error result, whereas the step called directly
    // throws.
    expect(loadingCodecs.masterReportCodec.decode(json)).toMatchObject({ type: "error" });
    expect(loadingCodecs.qdefReportCodec.decode(json)).toMatchObject({ type: "success" });
  });
});

describe("getContentBounds", () => {
  // The bounds reach to the right and bottom edges of the items: 1in + 2in is 3in wide, and 0.5in
  // + 1in is 1.5in high. Neither side goes below 0.1in, whether there are no items or just one of
  // 0.05in.
  it.each([
    [[], "0.1in", "0.1in"],
    [[{ $place: { Left: "1in", Top: "0.5in", Width: "2in", Height: "1in" } }], "3in", "1.5in"],
    [[{ $place: { Left: "0in", Top: "0in", Width: "0.05in", Height: "0.05in" } }], "0.1in", "0.1in"],
  ])("of %j is %s × %s", (items, width, height) => {
    const bounds = getContentBounds({ ReportItems: items });
    expect([bounds.width.css, bounds.height.css]).toEqual([width, height]);
  });
});

describe("section part names", () => {
  it("are made fresh for every section", () => {
    // The body comes with a name and the header without one, so the case covers replacing a name
    // as well as giving a first one.
    const report = {
      ReportSections: [
        { Type: "Continuous", Body: { Type: "section", Name: "Body" }, PageHeader: { Type: "pagesection" } },
      ],
    };
    const named = nameSectionParts(report) as Json;
    // The name starts with the part's type and ends in a generated tail, so only its pattern can
    // be checked.
    expect(named.ReportSections[0].Body.Name).toMatch(/^\{section#\w+\}$/);
    expect(named.ReportSections[0].PageHeader.Name).toMatch(/^\{pagesection#\w+\}$/);
  });
});
