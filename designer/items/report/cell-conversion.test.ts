/*
 * Sends design-mode and add-section actions to the reducers of the report roots and checks the
 * layout that results. Randomly generated free-form reports are switched to cells and compared
 * with the engine's own conversion of the same encoded report, once the designer's additions are
 * stripped from both. Fixed reports cover a fresh dashboard, a conversion that fails and a section
 * added to a cell-based dashboard. The tests share one registry, which is disposed of after the
 * last of them.
 */
import fc from "fast-check";
import { afterAll, describe, expect, it } from "vitest";
import { ALL_DEFAULTS, type ModelRecord, qdefReportCodec, ReportActionTypes } from "#designer/model";
import { convertToCellBased, MAX_ITEM_DEPTH } from "#engine/model";
import { itemsInstance } from "../common/items-instance.fixture.ts";

type Reduce = (report: ModelRecord, action: object) => ModelRecord;

const made = itemsInstance();
afterAll(made.dispose);
const { registry } = made;
const reducer = (type: string) => registry.getReducer(type) as Reduce;
/**
 * The action carries the mode alone; the reducer finds the cell size itself, from the template.
 */
const toCells = { type: "QDEF/setDesignMode", payload: { designMode: "CellBased" } };
const toFreeForm = { type: "QDEF/setDesignMode", payload: { designMode: "Default" } };

/**
 * Reads the leading number and ignores the unit, so it suits inch values only. A missing value
 * becomes NaN, which fails the comparisons below instead of passing unnoticed.
 */
const inches = (value: unknown): number => Number.parseFloat(String(value));
/**
 * A length is on the grid when it is a whole multiple of the cell, within rounding error: 0.75
 * over 0.25 gives 3 and passes, 0.8 over 0.25 gives 3.2 and does not.
 */
const onCells = (value: unknown, cell: number) => {
  const ratio = inches(value) / cell;
  return Math.abs(ratio - Math.round(ratio)) < 1e-6;
};
/**
 * Two decimals, so a stored length can differ from the drawn number by up to half a hundredth of
 * an inch.
 */
const at = (value: number) => `${value.toFixed(2)}in`;
const BANDS = ["PageHeader", "Body", "PageFooter"] as const;
const sectionsOf = (report: ModelRecord) => report.ReportSections as ModelRecord[];
// The report without what the designer adds to the engine's result: cell positions and the
// bands' sizes, which grow to hold items the conversion pushed apart.
const DESIGNER_KEYS = new Set(["$cellPosition", "$width", "$height"]);
/**
 * The replacer is a plain function, not an arrow, because it needs the object that holds the key
 * as its "this". The trip through JSON also drops keys whose value is undefined, so these cannot
 * make two reports differ.
 */
const withoutDesignerFields = (value: unknown): unknown =>
  JSON.parse(
    JSON.stringify(value, function (key, entry) {
      if (DESIGNER_KEYS.has(key)) return undefined;
      // A band's own height; an item's place stays.
      if (key === "$place" && Array.isArray((this as ModelRecord).ReportItems)) return undefined;
      return entry;
    }),
  );
/**
 * Heights run section by section in the order of the band list, with absent bands skipped. Two
 * reports can be compared by index only when they have the same bands.
 */
const bandHeights = (report: ModelRecord): number[] =>
  sectionsOf(report).flatMap((section) =>
    BANDS.flatMap((key) => {
      const own = section[key] as ModelRecord | null | undefined;
      return own ? [inches((own.$place as ModelRecord).Height)] : [];
    }),
  );

// A text box placed freely inside a band of `width` by `height` inches.
const textBox = (width: number, height: number) =>
  fc
    .record({
      left: fc.double({ min: 0, max: 0.9, noNaN: true }),
      top: fc.double({ min: 0, max: 0.9, noNaN: true }),
      w: fc.double({ min: 0.05, max: 1, noNaN: true }),
      h: fc.double({ min: 0.05, max: 1, noNaN: true }),
    })
    .map(({ left, top, w, h }) => {
      const x = left * width;
      const y = top * height;
      // The size is cut to what is left of the band, but not below 0.05in. In a band 5in wide,
      // left 0.8 and w 0.5 give x = 4, and of the wanted 2.5in only 1in remains, so the width is
      // 1.00in.
      return {
        Type: "textbox",
        Value: "=Fields!Amount.Value",
        $place: {
          Left: at(x),
          Top: at(y),
          Width: at(Math.max(0.05, Math.min(width - x, w * width))),
          Height: at(Math.max(0.05, Math.min(height - y, h * height))),
        },
      };
    });

/**
 * Boxes are drawn independently and may overlap, which gives the conversion something to push
 * apart. A band may also be empty.
 */
const band = (type: string, width: number, height: number) =>
  fc.array(textBox(width, height), { maxLength: 4 }).map((items) => ({
    Type: type,
    ReportItems: items,
    $place: { Height: at(height) },
  }));

/**
 * The sizes are drawn first and chained, because the boxes are placed relative to them. The widest
 * section, 7.5in, is just what the 8.5in page leaves between its two 0.5in margins.
 */
const continuousSection = fc
  .record({
    width: fc.double({ min: 1, max: 7.5, noNaN: true }),
    body: fc.double({ min: 0.5, max: 5, noNaN: true }),
    header: fc.option(fc.double({ min: 0.25, max: 1.5, noNaN: true }), { nil: undefined }),
    footer: fc.option(fc.double({ min: 0.25, max: 1.5, noNaN: true }), { nil: undefined }),
  })
  .chain(({ width, body, header, footer }) =>
    fc.record({
      Type: fc.constant("Continuous"),
      Width: fc.constant(at(width)),
      Page: fc.constant({
        PageWidth: "8.5in",
        PageHeight: "11in",
        LeftMargin: "0.5in",
        RightMargin: "0.5in",
      }),
      Body: band("section", width, body),
      PageHeader: header === undefined ? fc.constant(null) : band("pagesection", width, header),
      PageFooter: footer === undefined ? fc.constant(null) : band("pagesection", width, footer),
    }),
  );

// Names unique across the report, as a stored report has them.
const continuousReport = fc.array(continuousSection, { minLength: 1, maxLength: 2 }).map((sections) => {
  // One counter runs through all bands and sections of a report, so no text box name repeats.
  let count = 0;
  return {
    Type: "multisectionreport",
    Name: "Report",
    ReportSections: sections.map((section, index) => {
      const named = { ...section, Name: `Section${index + 1}` } as ModelRecord;
      for (const key of BANDS) {
        const own = named[key] as ModelRecord | null;
        if (!own) continue;
        // Names go into copies; the generated section and its items stay as they were drawn.
        named[key] = {
          ...own,
          Name: `${key}${index + 1}`,
          ReportItems: (own.ReportItems as ModelRecord[]).map((item) => ({
            ...item,
            Name: `TextBox${++count}`,
          })),
        };
      }
      return named;
    }),
    $activeSectionIndex: 0,
  } as ModelRecord;
});

// Every item inside its band and, with a cell size, on whole cells.
function placedWithin(report: ModelRecord, cell?: { width: number; height: number }): boolean {
  return sectionsOf(report).every((section) =>
    BANDS.every((key) => {
      const own = section[key] as ModelRecord | null | undefined;
      if (!own) return true;
      const height = inches((own.$place as ModelRecord).Height);
      const width = inches(section.Width);
      return (own.ReportItems as ModelRecord[]).every((item) => {
        const place = item.$place as ModelRecord;
        // The tolerance allows for floating-point sums such as left plus width landing a hair
        // beyond the edge.
        const inside =
          inches(place.Left) >= -1e-6 &&
          inches(place.Top) >= -1e-6 &&
          inches(place.Left) + inches(place.Width) <= width + 1e-6 &&
          inches(place.Top) + inches(place.Height) <= height + 1e-6;
        // Horizontal values are measured against the cell width and vertical ones against the cell
        // height. Without a cell size this part passes.
        const whole =
          !cell ||
          ([place.Left, place.Width].every((v) => onCells(v, cell.width)) &&
            [place.Top, place.Height].every((v) => onCells(v, cell.height)));
        return inside && whole;
      });
    }),
  );
}

describe("switching a report to cell-based design", () => {
  it("starts a new free-form dashboard without the template's cell size, and takes it on switching to cells", () => {
    const fresh = registry.create("dashboard") as ModelRecord;
    // A missing design mode counts as the free-form default.
    expect([fresh.$designMode ?? "Default", fresh.$cellSize]).toEqual(["Default", undefined]);
    const cells = reducer("dashboard")(fresh, toCells);
    expect([cells.$designMode, cells.$cellSize]).toEqual([
      "CellBased",
      { CellWidth: "1in", CellHeight: "0.25in" },
    ]);
  });

  // Cell columns count from one, so with 1in cells an item at Left 2in must report column 3.
  it("is the engine's conversion, keeps items inside their bands on whole cells, and switches back", () => {
    const reduce = reducer("multisectionreport");
    fc.assert(
      fc.property(continuousReport, (report) => {
        const cells = reduce(report, toCells);
        expect(cells.$designMode).toBe("CellBased");
        expect(cells.$cellSize).toEqual({ CellWidth: "1in", CellHeight: "0.25in" });
        // The expected report is made by the engine from the same input and the cell size the
        // reducer chose. Encoding with all defaults matches what the reducer does, so both
        // conversions see the same stored form.
        const oracle = qdefReportCodec.decode(
          convertToCellBased(qdefReportCodec.encode(report, ALL_DEFAULTS), cells.$cellSize as never, "in")
            .convertedReport,
        );
        expect(oracle.type).toBe("success");
        const engine = (oracle as { value: ModelRecord }).value;
        expect(withoutDesignerFields(cells)).toEqual(withoutDesignerFields(engine));
        expect(placedWithin(cells, { width: 1, height: 0.25 })).toBe(true);
        // Heights were stripped from the comparison above, so they are checked here: a band may be
        // taller than the engine's, never lower.
        const heights = bandHeights(cells);
        for (const [i, height] of bandHeights(engine).entries())
          expect(heights[i]).toBeGreaterThanOrEqual(height - 1e-6);
        // Every placed item knows its cells.
        for (const section of sectionsOf(cells))
          for (const item of (section.Body as ModelRecord).ReportItems as ModelRecord[])
            expect(item.$cellPosition).toMatchObject({
              Column: Math.round(inches((item.$place as ModelRecord).Left)) + 1,
              ColumnSpan: Math.round(inches((item.$place as ModelRecord).Width)),
            });
        // Going back drops the cell size but does not restore the old places, so items are still
        // on whole cells.
        const back = reduce(cells, toFreeForm);
        expect([back.$designMode, back.$cellSize]).toEqual(["Default", undefined]);
        expect(placedWithin(back, { width: 1, height: 0.25 })).toBe(true);
      }),
      { numRuns: 40 },
    );
  });

  it("leaves a report unchanged when the conversion fails", () => {
    const reduce = reducer("multisectionreport");
    // Rectangles nested deeper than the conversion takes.
    let nested: ModelRecord = { Type: "textbox", Name: "Inner", $place: { Left: "0in", Top: "0in" } };
    // The bound is inclusive, which wraps the text box in one rectangle more than the greatest
    // depth.
    for (let depth = 0; depth <= MAX_ITEM_DEPTH; depth++)
      nested = { Type: "rectangle", Name: `Rectangle${depth}`, ReportItems: [nested] };
    const report = {
      Type: "multisectionreport",
      Name: "Report",
      ReportSections: [
        {
          Type: "Continuous",
          Name: "Section1",
          Width: "2in",
          Body: { Type: "section", Name: "Body1", ReportItems: [nested], $place: { Height: "1in" } },
        },
      ],
      $activeSectionIndex: 0,
    };
    // Identity, not equality: a failed conversion hands back the very object it was given.
    expect(reduce(report, toCells)).toBe(report);
  });
});

describe("a new dashboard section in cell-based design", () => {
  // Rows here are 0.5in high, unlike the template's 0.25in, so the count shows which size was
  // used: a 2in body has 4 rows by the report's size and would have 8 by the template's.
  it("takes the report's cell size: whole cells and a cell count", () => {
    const reduce = reducer("dashboard");
    const dashboard: ModelRecord = {
      Type: "dashboard",
      Name: "Dashboard",
      CustomProperties: [{ Name: "ViewerType", Value: "Dashboard" }],
      $designMode: "CellBased",
      $cellSize: { CellWidth: "1in", CellHeight: "0.5in" },
      ReportSections: [
        {
          Type: "dashboardsection",
          Name: "Section1",
          Width: "4in",
          Body: { Type: "section", Name: "Body1", ReportItems: [], $place: { Height: "2in" } },
        },
      ],
      $activeSectionIndex: 0,
    };
    const next = reduce(dashboard, { type: ReportActionTypes.addDashboardSection, payload: {} });
    const added = sectionsOf(next)[1] as ModelRecord;
    const count = added.$cellCount as ModelRecord;
    // Columns are 1in wide, so the width in inches is already the column count.
    expect(count.ColumnsCount).toBe(Math.round(inches(added.Width)));
    expect(count.RowsCount).toBe(
      Math.round(inches(((added.Body as ModelRecord).$place as ModelRecord).Height) / 0.5),
    );
    const page = added.Page as ModelRecord;
    expect(onCells(page.PageWidth, 1) || inches(page.PageWidth) >= inches(added.Width)).toBe(true);
  });
});
