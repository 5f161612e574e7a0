/*
 * Checks sparkline drawing at three levels: the series alone, the complete SVG built from a record
 * and a region instance, and an item compiled and paged with data. drawSparklineSeries is given a
 * finished scale, while buildSparklineSvg reads the values from the region's groups and works out
 * the range itself. Helpers turn the SVG elements back into percentages or point lists, so
 * expectations can be written as shares of the drawing. Property tests cover column bounds and
 * missing values, comparing a drawing with gaps to the same drawing with zeros.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ContentMakers, TwipsLength } from "#engine/data";
import { createDefaultReportItem } from "#engine/model";
import type { CompileContext } from "#engine/processing";
import {
  layOut,
  pagesOf,
  scopeOf,
  testContext,
  testRenderContext,
  testState,
} from "../layout-run.fixture.ts";
import { ReportItemCompilers } from "../report-item-compilers.ts";
import { printSvgElement, type SvgElement } from "../svg-element.ts";
import {
  buildSparklineSvg,
  type CompiledSparkline,
  drawSparklineSeries,
  type SparklineDrawing,
} from "./sparkline.ts";

// A drawing area of 1000 × 1000 twips, so lengths read as percentages × 10 twips.
const drawing = (given: Partial<SparklineDrawing>): SparklineDrawing => ({
  Name: "MainS_1",
  Width: 1000,
  Height: 1000,
  SparklineType: "Line",
  GradientStyle: "None",
  FillColor: "Black",
  GradientEndColor: "White",
  LineColor: "Black",
  LineWidth: "1pt",
  MarkerColor: "Red",
  MarkerVisibility: false,
  MaximumColumnWidth: "",
  RangeGradientStyle: "None",
  RangeGradientEndColor: "White",
  RangeFillColor: "Gray",
  RangeLowerBound: null,
  RangeUpperBound: null,
  RangeVisibility: false,
  Values: [],
  MinValue: 0,
  MaxValue: 0,
  ...given,
});

/**
 * Holds for a side of 1000 twips only: 250 twips read as 25 percent. Tests that build a whole SVG
 * must choose a size that leaves such an area.
 */
const percent = (css: string) => TwipsLength.parse(css) / 10;

// The rects of the drawing as [top, bottom] percentages, or [left, width] across.
const rectsOf = (elements: readonly SvgElement[]): SvgElement[] =>
  elements.flatMap((e) =>
    e.tagName === "rect" ? [e] : Array.isArray(e.children) ? rectsOf(e.children as SvgElement[]) : [],
  );

/**
 * SVG measures y downwards, so the first number is the upper edge: [25, 75] is a bar half the
 * drawing high that ends a quarter above the bottom.
 */
const spans = (elements: readonly SvgElement[]) =>
  rectsOf(elements).map((r) => {
    const top = percent(r.attributes.y!);
    return [top, top + percent(r.attributes.height!)];
  });

describe("drawSparklineSeries", () => {
  it("puts the zero line of Columns over 2, −1, 3 at 75 percent", () => {
    const series = drawSparklineSeries(
      drawing({ SparklineType: "Columns", Values: [2, -1, 3], MinValue: -1, MaxValue: 3 }),
    );
    // The range −1 to 3 spans 4, so zero lies 3/4 of the way down. The value 2 rises 2/4 from
    // there, to 25; −1 hangs down to 100; 3 reaches the top.
    expect(spans(series)).toEqual([
      [25, 75],
      [75, 100],
      [0, 75],
    ]);
  });

  it("lets Columns over 5 and 10 reach 50 and 100 percent of the height from a widened range", () => {
    // The size of 1040 leaves 1000 twips to draw in, because a 1pt line without markers takes 40
    // off each dimension. The range must reach down to 0: over 5 to 10 the first column would have
    // no height, while over 0 to 10 it gets 5/10. The helpers record and regionOf are constants
    // declared further down, which works because a test body runs after the module has loaded.
    const svg = buildSparklineSvg(
      record({ SparklineType: "Columns" }),
      regionOf([5, 10]),
      testRenderContext(),
      1040,
      1040,
    );
    expect(spans((svg.children as SvgElement[]) ?? []).map(([top, bottom]) => bottom! - top!)).toEqual([
      50, 100,
    ]);
  });

  it.each([
    [3, [0, 50]],
    [0, [45, 55]],
    [-2, [50, 100]],
  ])("draws a whisker for %s", (value, span) => {
    // Only the sign counts: 3 and −2 lie outside the scale of −1 to 1 and still fill exactly one
    // half. Zero gets a short mark of 10 percent around the middle, so it differs from a missing
    // value.
    expect(
      spans(
        drawSparklineSeries(
          drawing({ SparklineType: "Whiskers", Values: [value], MinValue: -1, MaxValue: 1 }),
        ),
      ),
    ).toEqual([span]);
  });

  it("stacks the non-negative values of a StackedBar with the opacity ladder", () => {
    const [group] = drawSparklineSeries(
      drawing({ SparklineType: "StackedBar", Values: [1, -1, 3], MinValue: 0, MaxValue: 1 }),
    );
    // The non-negative values add up to 4, so 1 takes 25 percent and 3 takes 75. The −1 gets no
    // width but still uses up its step of opacity, which is why the second bar has .64 and not .8.
    expect(
      rectsOf([group!]).map((r) => [
        percent(r.attributes.x!),
        percent(r.attributes.width!),
        r.attributes["fill-opacity"],
      ]),
    ).toEqual([
      [0, 25, "1"],
      [25, 75, ".64"],
    ]);
  });

  it("closes an Area over 1 and 3 below the drawing", () => {
    const [path] = drawSparklineSeries(
      drawing({ SparklineType: "Area", Values: [1, 3], MinValue: 1, MaxValue: 3 }),
    );
    const pixels = (p: number) => String(TwipsLength.toPixels(10 * p));
    // The base line lies at 150 percent of the height, outside the drawing, so the closing edge is
    // out of sight. Between the base points run the values: 1, the minimum, at 100 percent and 3,
    // the maximum, at 0.
    expect(path!.attributes.d).toBe(
      [
        "M 0",
        pixels(150),
        "L",
        "0",
        pixels(100),
        "L",
        pixels(100),
        pixels(0),
        "L",
        pixels(100),
        pixels(150),
        "Z",
      ].join(" "),
    );
  });

  it("draws a line over one value as one point at x 0, its marker there too", () => {
    const [line, markers] = drawSparklineSeries(
      drawing({ Values: [4], MinValue: 4, MaxValue: 4, MarkerVisibility: true }),
    );
    // A single value leaves no distance between slots and no span between minimum and maximum, so
    // both would be zero divisors. The point falls on the left edge at the bottom instead.
    expect(line!.attributes.points).toBe(`0,${TwipsLength.toPixels(1000)}`);
    const circle = (markers!.children as SvgElement[])[0]!;
    expect([circle.attributes.cx, circle.attributes.r]).toEqual(["0pt", "1pt"]);
  });

  it("uses the computed column width when MaximumColumnWidth is larger", () => {
    const [group] = drawSparklineSeries(
      drawing({
        SparklineType: "Columns",
        Values: [1, 2],
        MinValue: 0,
        MaxValue: 2,
        MaximumColumnWidth: "10in",
      }),
    );
    // Two slots of 500 twips give columns of 400, four fifths of a slot. The limit of 10in is
    // 14,400 twips and so never takes effect.
    expect(rectsOf([group!]).map((r) => TwipsLength.parse(r.attributes.width!))).toEqual([400, 400]);
  });

  it("keeps columns inside the drawing width and apart, for any values and widths", () => {
    fc.assert(
      fc.property(
        fc.array(fc.double({ min: -1e6, max: 1e6, noNaN: true }), { minLength: 1, maxLength: 40 }),
        fc.integer({ min: 100, max: 20000 }),
        (values, width) => {
          // The range always includes zero, since columns start from the zero line.
          const min = Math.min(0, ...values);
          const max = Math.max(0, ...values);
          const [group] = drawSparklineSeries(
            drawing({ SparklineType: "Columns", Values: values, MinValue: min, MaxValue: max, Width: width }),
          );
          const boxes = rectsOf([group!]).map((r) => {
            const x = TwipsLength.parse(r.attributes.x!);
            return [x, x + TwipsLength.parse(r.attributes.width!)] as const;
          });
          // The one-twip tolerance on the right edge and between neighbours leaves room for
          // rounding; the left edge has none and may not fall below 0.
          boxes.forEach(([left, right], k) => {
            expect(left).toBeGreaterThanOrEqual(0);
            expect(right).toBeLessThanOrEqual(width + 1);
            if (k > 0) expect(left).toBeGreaterThanOrEqual(boxes[k - 1]![1] - 1);
          });
          // Even where the values are all zero and the range has no span, no coordinate may become
          // NaN.
          expect(printSvgElement(group!)).not.toContain("NaN");
        },
      ),
    );
  });
});

describe("drawSparklineSeries over missing values", () => {
  // Zeros and nulls can both occur, so the tests tell a real 0 from a missing value. A list may
  // also consist of nulls alone.
  const slotted = fc.array(fc.option(fc.integer({ min: -50, max: 50 }), { nil: null, freq: 3 }), {
    minLength: 1,
    maxLength: 12,
  });
  // One list of points per polyline, so the number of lists is the number of runs the line was
  // parted into.
  const pointsOf = (elements: readonly SvgElement[]) =>
    elements.filter((e) => e.tagName === "polyline").map((e) => e.attributes.points!.split(" "));
  // the drawing with its missing values as zeros, on the same scale, to compare the others with
  const both = (type: string, values: readonly (number | null)[]) => {
    // Both drawings share the scale taken from the zero-filled values. With a scale of its own,
    // the drawing with gaps could place the same value at another height, and the two could not be
    // compared.
    const numbers = values.map((v) => v ?? 0);
    const scale = { MinValue: Math.min(0, ...numbers), MaxValue: Math.max(0, ...numbers) };
    return [
      drawSparklineSeries(drawing({ SparklineType: type, Values: values, ...scale })),
      drawSparklineSeries(drawing({ SparklineType: type, Values: numbers, ...scale })),
    ] as const;
  };

  it.each(["Columns", "Whiskers"])(
    "leaves the slot of a missing value empty and the others in place: %s",
    (type) => {
      fc.assert(
        fc.property(slotted, (values) => {
          const [gapped, whole] = both(type, values);
          // Picking by index relies on the full drawing having one rect per value, zeros included.
          const kept = rectsOf(whole).filter((_, k) => values[k] !== null);
          expect(rectsOf(gapped)).toEqual(kept);
        }),
      );
    },
  );

  it("parts a line at a missing value, every point in its own slot", () => {
    fc.assert(
      fc.property(slotted, (values) => {
        const [gapped, whole] = both("Line", values);
        const all = pointsOf(whole)[0]!;
        const runs = pointsOf(gapped);
        expect(runs.flat()).toEqual(all.filter((_, k) => values[k] !== null));
        // A run begins at a value that is first or follows a null: [1, null, 3, 2] has two. A list
        // of nulls alone has none, and then no polyline may be drawn.
        const breaks = values.filter((v, k) => v !== null && (k === 0 || values[k - 1] === null)).length;
        expect(runs).toHaveLength(breaks);
      }),
    );
  });

  it("parts an area at a missing value, each run closed on the base line", () => {
    const [path] = drawSparklineSeries(
      drawing({ SparklineType: "Area", Values: [1, null, 3, 2], MinValue: 1, MaxValue: 3 }),
    );
    // One function serves both axes because the drawing is square.
    const x = (p: number) => String(TwipsLength.toPixels(10 * p));
    const y = x;
    const base = y(150);
    // Four slots lie 100/3 percent apart, so 3 stands at 200/3 and 2 at 100 percent; the null
    // keeps its place at 100/3. The lone 1 still makes a closed run, going up from the base line
    // and back at x 0. Both runs share one path.
    expect(path!.attributes.d).toBe(
      [
        ["M", "0", base, "L", "0", y(100), "L", "0", base, "Z"],
        ["M", x(200 / 3), base, "L", x(200 / 3), y(0), "L", x(100), y(50), "L", x(100), base, "Z"],
      ]
        .flat()
        .join(" "),
    );
  });

  it("sets the marker on the last value there is and keeps a stacked bar's opacities by slot", () => {
    const [, marks] = drawSparklineSeries(
      drawing({ Values: [1, 3, null], MinValue: 1, MaxValue: 3, MarkerVisibility: true }),
    );
    const circle = (marks!.children as SvgElement[])[0]!;
    // The last slot is null, so the marker moves back to the 3: the second of three slots, at 50
    // percent, and at the top as the maximum.
    expect([percent(circle.attributes.cx!), percent(circle.attributes.cy!)]).toEqual([50, 0]);
    const [group] = drawSparklineSeries(
      drawing({ SparklineType: "StackedBar", Values: [null, 1, 3], MinValue: 0, MaxValue: 1 }),
    );
    // The null takes the first opacity, 1, with it, so the bars begin at .8. The widths are again
    // shares of a sum of 4.
    expect(
      rectsOf([group!]).map((r) => [percent(r.attributes.width!), r.attributes["fill-opacity"]]),
    ).toEqual([
      [25, ".8"],
      [75, ".64"],
    ]);
  });
});

/**
 * A compiled record with its values already resolved, so the SVG can be built without compiling an
 * item. Unlike the plain fields, SeriesValue is a function, called with a scope.
 */
const record = (given: Partial<CompiledSparkline>): CompiledSparkline =>
  ({
    Type: "sparkline",
    Name: "MainS",
    Label: "",
    Bookmark: "",
    Tooltip: "",
    ExternalBookmarkMap: null,
    SparklineType: "Line",
    GradientStyle: "None",
    RangeGradientStyle: "None",
    MarkerVisibility: false,
    FillColor: "Black",
    GradientEndColor: "White",
    LineColor: "Black",
    MarkerColor: "Black",
    RangeFillColor: "Gray",
    RangeGradientEndColor: "White",
    LineWidth: "1pt",
    MaximumColumnWidth: "",
    RangeLowerBound: null,
    RangeUpperBound: null,
    RangeVisibility: false,
    // Reads the first value of the scope, where regionOf puts the number of each group.
    SeriesValue: (scope: { "@": unknown[] }) => scope["@"][0],
    ZIndex: 0,
    CellProperties: null,
    ...given,
  }) as unknown as CompiledSparkline;

/**
 * One group scope per value, in order, so a value's index is also its slot in the drawing.
 */
const regionOf = (values: readonly unknown[]) =>
  ({
    Scope: scopeOf([], [], 7),
    Groups: values.map((v, i) => scopeOf([v], [], 100 + i)),
    Name: "S",
  }) as never;

describe("buildSparklineSvg", () => {
  it("shifts the view box by the marker allowance of a 2pt line", () => {
    const svg = buildSparklineSvg(
      record({ MarkerVisibility: true, LineWidth: "2pt" } as never),
      regionOf([1, 2]),
      testRenderContext(),
      1440,
      720,
    );
    // Only the origin moves, by 20 twips to the left and 60 upwards, which is 1pt and 3pt. The
    // size stays that of the item: 1440 by 720 twips are 96 by 48 pixels.
    expect(svg.attributes.viewBox).toBe(`${TwipsLength.toPixels(-20)} ${TwipsLength.toPixels(-60)} 96 48`);
  });

  it("keeps a value that is not a number in its slot, empty, and draws nothing without any number", () => {
    const svg = buildSparklineSvg(record({}), regionOf(["x", null, 2, 4]), testRenderContext(), 1440, 720);
    const printed = printSvgElement(svg);
    expect(printed).not.toContain("NaN");
    // four slots, the line over the last two, scaled from 2 to 4
    const width = 1440 - 40;
    // The drawing area is 1400 by 680 twips. The values 2 and 4 hold slots 2 and 3 of 0 to 3, so
    // their x is 2/3 of the width and the full width. The 2 lies at the bottom: a line's range
    // isn't stretched to 0 as it is for columns.
    const height = 720 - 40;
    const pixels = TwipsLength.toPixels;
    expect(printed.match(/points="([^"]+)"/)![1]).toBe(
      `${pixels((width * 2 * (100 / 3)) / 100)},${pixels(height)} ${pixels((width * 3 * (100 / 3)) / 100)},${pixels(0)}`,
    );
    for (const values of [[], ["x", null, ""]])
      expect(
        buildSparklineSvg(record({}), regionOf(values), testRenderContext(), 1440, 720).children,
      ).toEqual([]);
  });

  it.each(["Line", "Columns", "Whiskers", "Area", "StackedBar"])("pins the markup of %s", (type) => {
    const svg = buildSparklineSvg(
      record({
        SparklineType: type,
        GradientStyle: "LeftRight",
        RangeVisibility: true,
        RangeLowerBound: 1,
        RangeUpperBound: 2,
      } as never),
      regionOf([1, 3, 2]),
      testRenderContext(),
      1440,
      720,
    );
    // The inputs are fixed, so any change in the markup of a type fails here until the snapshot is
    // renewed.
    expect(printSvgElement(svg)).toMatchSnapshot();
  });
});

describe("compileSparkline", () => {
  it("draws the group instances of its list region", async () => {
    const context = (await testContext({
      compilers: ReportItemCompilers,
      dataSets: [ContentMakers.Makers.DataSet("DS")],
    })) as CompileContext;
    const item = {
      ...createDefaultReportItem({ Type: "sparkline" }, "S"),
      Width: "1in",
      Height: "0.5in",
      SeriesValue: "=Fields!V.Value",
      Group: { Name: "G", GroupExpressions: ["=Fields!K.Value"] },
    };
    const compiled = await context.CompileItem(item as never);
    // The outer region is the data set's; the sparkline's own list is nested in its content.
    const list = (compiled!.Query.Regions[0] as any).Content.Regions[0];
    expect(list).toMatchObject({ type: "list", Name: "S", Group: { Name: "G" } });
    // The scope's values must line up with the compiled fields, so the series value goes to the
    // index of its expression and the other fields stay null.
    const at = list.GroupContent.Fields.indexOf("=Fields!V.Value");
    const groups = [1, 2].map((v, i) => {
      const values = list.GroupContent.Fields.map((_: string, k: number) => (k === at ? v : null));
      return scopeOf(values, [], 10 + i);
    });
    // The instances repeat the nesting of the query: the root scope holds the data set DS, whose
    // scope holds the list S with its two groups.
    const data = scopeOf(
      [],
      [
        {
          Scope: scopeOf([], [{ Scope: scopeOf([], [], 5), Groups: groups, Name: "S" }], 4),
          Groups: [],
          Name: "DS",
        },
      ],
    );
    const [page] = pagesOf(layOut(compiled as never, data, testState(), 1440, 720), 720);
    // Searches the model tree depth first, since the sparkline may be nested below the page's
    // body.
    const find = (m: any): any => (m?.type === "sparkline" ? m : (m?.children ?? []).map(find).find(Boolean));
    // The pattern asks for a first point at x 0 and at least one more after a space, so both
    // groups must have reached the line.
    expect(find(page!.body).model.svgString).toMatch(/<polyline [^>]*points="0,[^ ]+ [^"]+"/);
  });
});
