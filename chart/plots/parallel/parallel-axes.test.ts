/*
 * Pins down how a dimension axis derives its domain, how the parallel axis option reads and merges
 * its settings, and how a radial axis places values, ticks and labels. Two small stubs supply the
 * dimension and the plot view with just the members these cases read, so no chart is built. The
 * radial cases depend on an order: centre, radius and angle are set before _initScale, which
 * copies the radius into the range of the scale. The expected numbers follow from the domain rule
 * and the angle arithmetic, and change with them.
 */
import { describe, expect, it } from "vitest";
import { _Point } from "#chart/foundation";
import { _AxisOption, type _RuleOption, _TextStyleOption } from "#chart/options";
import {
  _ParallelAxisOption,
  _ParallelAxisOptionExtension,
  _ParallelAxisView,
  _RadialParallelAxisView,
  TitlePosition,
} from "./index.ts";

/**
 * Wraps each value in an object with _value(), the form _initScale unwraps. Nulls pass through, so
 * a case can check that they are skipped.
 */
const dimension = (values: readonly (number | null)[]) => ({
  _dimensionValues: () => values.map((v) => ({ _value: () => v })),
});

/**
 * A null start angle counts as 0 in _axisDegree. The plugin collection is needed only by layout,
 * which these cases do not run.
 */
const plotView = (startAngle: number | null = null) => ({
  _getPlotDefinition: () => ({ _plotConfigOption: { startAngle }, _pluginCollection: null }),
});

describe("the domain of a dimension axis", () => {
  // For 100 and 200 the quarter of the span is 25, which gives 75; with min 120 it is 120 - 80 *
  // 0.25 = 100. A single 5 leaves the domain rule as [5, 5] and an empty list as [0, 0]; the wider
  // ends expected here come from the scale.
  it.each([
    ["a quarter of the span below the smallest value", [100, 200], {}, [75, 200]],
    ["never below 0 for positive values", [10, 50], {}, [0, 50]],
    ["one value widened down to 0", [5], {}, [0, 5]],
    ["no value", [], {}, [-0.5, 0.5]],
    ["nulls left out", [null, 100, null, 200], {}, [75, 200]],
    ["negative values keep their room below", [-10, 10], {}, [-15, 10]],
    ["a number min is lowered by the same rule", [100, 200], { min: 120 }, [100, 200]],
    ["a number max replaces the largest value", [100, 200], { max: 300 }, [50, 300]],
  ])("%s", (_name, values, bounds, expected) => {
    const axis = new _ParallelAxisView(
      plotView(),
      new _AxisOption({ type: "Y", ...bounds }),
      {} as never,
      dimension(values) as never,
    );
    axis._initScale();
    // The plain dimension axis sets only the domain in _initScale, so the range has to be supplied
    // by hand.
    axis._scale()._setRange([0, 100]);
    expect([axis._scale().min(), axis._scale().max()]).toEqual(expected);
  });
});

describe("the parallel axis option", () => {
  it("is an axis option of type Y with its own three settings", () => {
    const option = new _ParallelAxisOption({
      xDirectionViewSize: 0.5,
      titlePosition: "End",
      titleGap: 12,
      min: 3,
    });
    expect([option.type, option.xDirectionViewSize, option.titlePosition, option.titleGap]).toEqual([
      1,
      0.5,
      TitlePosition.End,
      12,
    ]);
    expect(option.min).not.toBeNull();
  });

  it.each([
    [0, "Option Error: 0 is an unexpected value. A number value greater than 0 is required."],
    [1.5, "Option Error: 1.5 is an unexpected value. A number value lower than or equal to 1 is required."],
  ])("strict, xDirectionViewSize %s raises", (value, message) => {
    // The second argument turns strict reading on; without it the same values become null, as the
    // next table shows.
    expect(() => new _ParallelAxisOption({ xDirectionViewSize: value }, true)).toThrow(message);
  });

  // The accepted range excludes 0 and includes 1.
  it.each([
    [0, null],
    [1.5, null],
    [1, 1],
    [0.25, 0.25],
  ])("not strict, xDirectionViewSize %s becomes %s", (value, expected) => {
    expect(new _ParallelAxisOption({ xDirectionViewSize: value }).xDirectionViewSize).toBe(expected);
  });

  it("titlePosition and titleGap are strict by default", () => {
    expect(() => new _ParallelAxisOption({ titlePosition: "Middle" })).toThrow(/unexpected value/);
    expect(() => new _ParallelAxisOption({ titleGap: "wide" })).toThrow(/unexpected value/);
  });
});

describe("merging the parallel axis option into a dimension's", () => {
  it("fills only what the dimension leaves null, puts the shared rules first and always makes a text style", () => {
    const shared = new _ParallelAxisOption({ min: 1, max: 9, title: "t", rules: [{ condition: "=1" }] });
    const own = new _AxisOption({ type: "Y", min: 5, rules: [{ condition: "=2" }], labelAngle: [30] });
    _ParallelAxisOptionExtension._mergeFromParallelAxisOption(own, shared);
    expect([(own.min as { value: number }).value, (own.max as { value: number }).value, own.title]).toEqual([
      5,
      9,
      "t",
    ]);
    expect(own.rules!.map((r) => (r as _RuleOption).condition)).toEqual(["=1", "=2"]);
    // Neither option sets a text style, so the one found here was made by the merge.
    expect(own.textStyle).toBeInstanceOf(_TextStyleOption);
    expect(own.labelAngle).toEqual([30]);
  });

  it("label styles: none stays none, one alone is kept, two merge with the dimension's over the shared", () => {
    const X = _ParallelAxisOptionExtension;
    expect(X._mergeLabelStyleOption(null, null)).toBeNull();
    const a = new _ParallelAxisOption({ labelStyle: { color: "red", fontSize: "9" } }).labelStyle!;
    const b = new _AxisOption({ type: "Y", labelStyle: { color: "blue" } }).labelStyle!;
    // Tests identity: a lone style is handed back as the same object, not as a copy.
    expect(X._mergeLabelStyleOption(null, a)).toBe(a);
    const merged = X._mergeLabelStyleOption(b, a)!;
    // Makes sure the two colours differ, as otherwise the next expectation could not show which
    // one won.
    expect(b.color).not.toEqual(a.color);
    expect([merged.color, merged.fontSize]).toEqual([b.color, "9"]);
  });
});

describe("radial axes", () => {
  // With values 0 and 100 the domain starts at 0, and a radius of 50 maps the full span onto the
  // ray from the centre (100, 100).
  const radial = (startAngle: number, degree = 0, json: object = {}) => {
    const axis = new _RadialParallelAxisView(
      plotView(startAngle),
      new _AxisOption({ type: "Y", ...json }),
      {} as never,
      dimension([0, 100]) as never,
    );
    axis._center = new _Point(100, 100);
    axis._radius = 50;
    axis._degree = degree;
    axis._initScale();
    return axis;
  };

  it.each([
    [0, 0, 180],
    [90, 0, 270],
    [-90, 0, 90],
    [0, 270, 90],
    [30, 180, 30],
  ])("start angle %s and axis angle %s lie at %s degrees", (start, degree, expected) => {
    expect(radial(start, degree)._axisDegree()).toBeCloseTo(expected, 9);
  });

  it("places a value on the ray from the centre; below the domain it passes the centre", () => {
    const axis = radial(180);
    const top = axis._toLocation(axis._scale().max())!;
    // A start angle of 180 gives an axis degree of 0, so the ray points right and the largest
    // value lies at 100 + 50 = 150.
    expect([top.x, top.y]).toEqual([150, 100]);
    const below = axis._toLocation(-50)!;
    expect(below.x).toBeLessThan(100);
  });

  // The ray points right, so the direction across it is up the screen, towards smaller y. A tick
  // of 5 reaches from 100 to 95 when outside, and 2.5 to each side when it crosses.
  it.each([
    ["Cross", [110, 97.5], [110, 102.5]],
    ["Outside", [110, 95], [110, 100]],
    ["Inside", [110, 100], [110, 105]],
    ["None", [110, 100], [110, 100]],
  ])("%s ticks end where the table says", (majorTicks, first, second) => {
    const axis = radial(180, 0, { majorTicks });
    const [a, b] = axis._calculateMajorTickLocation(new _Point(110, 100));
    // toEqual compares exactly, so rounding to nine decimals removes the noise of sine and cosine.
    const round = (p: _Point) => [Math.round(p.x * 1e9) / 1e9, Math.round(p.y * 1e9) / 1e9];
    expect([round(a), round(b)]).toEqual([first, second]);
  });

  it.each([
    [45, 45],
    [135, 45],
    [225, 45],
    [315, 45],
  ])("without a label angle, an axis at %s turns its labels by %s", (at, turned) => {
    // Adding 180 cancels the half turn in _axisDegree, so the axis really lies at the angle named
    // in the table.
    const axis = radial(at + 180);
    expect(axis._calculateMajorLabelLocation(new _Point(0, 0), 20, 10).degree).toBeCloseTo(turned, 9);
  });
});
