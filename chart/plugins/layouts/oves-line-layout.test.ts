import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { _Rectangle, _RenderContext, _Size } from "#chart/foundation";
import { _CoordinateSystemPaddingOption, AxisPosition, Position, ValueScaleType } from "#chart/options";
import { recordingSurface } from "#chart/views/testing";
import {
  _OvesLineCartesianCoordinateSystemLayout,
  _OvesLineCartesianCoordinateSystemLayoutPlugin,
} from "../index.ts";
import { layoutChart, systemOf } from "./layouts.fixture.ts";

const { context } = recordingSurface();
const R = new _Rectangle(0, 0, 400, 300);

/**
 * Left empty, a setup means a horizontal category axis on the near side, 20 px thick, without tick
 * labels or an origin.
 */
interface AxisSetup {
  horizontal?: boolean;
  far?: boolean;
  thickness?: number;
  value?: boolean;
  /** The end labels' size and the distance of their ticks from the scale rectangle's ends. */
  label?: [number, number];
  inset?: number;
  /**
   * In degrees, as the expected sines and cosines of 30° below show.
   */
  angle?: number;
  origin?: number;
}

// A straight axis of a fixed thickness whose two tick labels sit `inset` px in from the scale's ends.
class FakeAxis {
  /**
   * Stays null until the layout places the axis, so tests assert it non-null after lay.
   */
  band: _Rectangle | null = null;
  /**
   * Both range setters write here, and the scale's values and tick positions are computed from it,
   * so they follow the latest range the layout set.
   */
  range: readonly number[] = [0, 0];
  readonly horizontal: boolean;
  readonly position: AxisPosition;
  readonly _scaleModel = {
    _minimum: 0,
    _maximum: 1,
    // The domain runs from 0 to 1, so a value is a fraction of the range, whichever way that runs:
    // 0.5 on [300, 0] gives 150.
    _value: (v: number) => this.range[0]! + (this.range[1]! - this.range[0]!) * v,
    _setRange: (pair: readonly number[]) => {
      this.range = pair;
    },
    _internalSetRange: (pair: readonly number[]) => {
      this.range = pair;
    },
    _getReversed: () => false,
  };
  constructor(readonly setup: AxisSetup = {}) {
    this.horizontal = setup.horizontal ?? true;
    this.position = setup.far ? AxisPosition.Far : AxisPosition.Near;
  }
  getViewPosition() {
    if (this.horizontal) return this.setup.far ? Position.Top : Position.Bottom;
    return this.setup.far ? Position.Right : Position.Left;
  }
  getLabelPosition() {
    return this.getViewPosition();
  }
  _hasOtherSide() {
    return false;
  }
  _getAcutalOrigin() {
    // Only a missing origin becomes null; 0 must survive, because one case places the axis exactly
    // at the cross minimum.
    return this.setup.origin ?? null;
  }
  _labels() {
    return null;
  }
  _getScaleType() {
    return this.setup.value ? ValueScaleType.Linear : ValueScaleType.Ordinal;
  }
  _getCorrectAngle() {
    return this.setup.angle ?? 0;
  }
  /**
   * The thickness is the height for vertical axes too, since those are measured in their own
   * turned frame. A thickness of 0 is kept, which lets a test add a cross axis that takes no room.
   */
  _measure(_c: unknown, size: _Size) {
    const t = this.setup.thickness ?? 20;
    const s = new _Size(size.width, t);
    return { _size: s, _linesSize: s, _lablesSize: new _Size(0, 0) };
  }
  /**
   * Far larger than the 400 × 300 rectangle, while the forced sizes below are null, so the
   * measured thickness is what the tests see at work.
   */
  _getSuggestHeight = () => 1e6;
  _getSuggestWidth = () => 1e6;
  _getForceHeight = () => null;
  _getForceWidth = () => null;
  _getForceMaxHeight = () => null;
  _getForceMaxWidth = () => null;
  _majorTickLabelViews() {
    if (this.setup.label === undefined) return [];
    // the ticks' values put them `inset` px from either end of the range
    const inset = this.setup.inset ?? 0;
    const length = Math.abs(this.range[1]! - this.range[0]!);
    // An inset of 40 on a 400 px range gives the values 0.1 and 0.9, which the scale maps back to
    // 40 px from either end. An empty range gives 0 instead of a division by zero.
    const f = length === 0 ? 0 : inset / length;
    return [{ _value: f }, { _value: 1 - f }];
  }
  _measureLabelSize() {
    const [w, h] = this.setup.label ?? [0, 0];
    return new _Size(w, h);
  }
  _layout(_c: unknown, band: _Rectangle) {
    // A copy, so the recorded band cannot change if the caller reuses its rectangle.
    this.band = band.clone();
  }
}

/**
 * A single unscrolled cell that answers to the cartesian interface name alone. Filtering keeps the
 * order of the axes passed in, which the stacking test relies on to tell inner from outer.
 */
function fakeView(axes: FakeAxis[]) {
  const view = {
    queryInterface: (name: string) => (name === "ICartesianCoordinateSystemView" ? view : null),
    _canScroll: () => false,
    _getHorizontalViewSize: () => 1,
    _getVerticalViewSize: () => 1,
    _getHorizontalAxisViews: () => axes.filter((a) => a.horizontal),
    _getVerticalAxisViews: () => axes.filter((a) => !a.horizontal),
    _getDefinition: () => ({ _getType: () => "CartesianXy" }),
  };
  return view;
}

function lay(axes: FakeAxis[], padding: object | null = null, rect = R) {
  const layout = new _OvesLineCartesianCoordinateSystemLayout({
    padding: padding === null ? null : new _CoordinateSystemPaddingOption(padding),
  });
  // The assertion holds because the fake view is cartesian; for other views the layout returns
  // null, which the first test checks separately.
  return layout._layoutCoordinateSystem(context, rect, new _RenderContext(), fakeView(axes))!;
}

const box = (r: _Rectangle) => [r.left, r.top, r.width, r.height];

describe("the OVES line layout", () => {
  it("keeps the rectangle without padding and axes, and gives nothing for a view that is not cartesian", () => {
    const result = lay([]);
    expect(box(result._plotRect!)).toEqual([0, 0, 400, 300]);
    expect(box(result._plotLogicRect!)).toEqual([0, 0, 400, 300]);
    const layout = new _OvesLineCartesianCoordinateSystemLayout(null);
    expect(layout._layoutCoordinateSystem(context, R, new _RenderContext(), {})).toBeNull();
  });

  it.each([
    [{ left: "10%" }, [40, 0, 360, 300]],
    [{ top: "10%", bottom: "20%" }, [0, 30, 400, 210]],
    [{ left: 15, right: "25%" }, [15, 0, 285, 300]],
    // wider than the rectangle: collapsed at the midpoint between the padded edges
    [{ left: 300, right: 300 }, [200, 0, 0, 300]],
    [{ top: 250, bottom: 150 }, [0, 200, 400, 0]],
  ])("padding %j gives the plot %j", (padding, expected) => {
    // Percentages count against the side they shorten: 10% of 400 is 40, and 20% of 300 is 60. In
    // the collapsed row the padded edges are 300 and 400 - 300 = 100, so the empty plot sits at
    // 200.
    expect(box(lay([], padding)._plotRect!)).toEqual(expected);
  });

  it.each([
    // a category axis alone gets no end-label widening, a value axis does
    [false, [0, 0, 400, 280]],
    [true, [30, 0, 340, 280]],
  ])("a horizontal axis alone, value axis %s, with 60 px end labels gives %j", (value, expected) => {
    // With no inset, half of each 60 px label hangs over an end, so a value axis loses 30 px left
    // and right: 400 - 60 = 340. The height loses the default thickness of 20 either way.
    const axis = new FakeAxis({ value, label: [60, 10] });
    expect(box(lay([axis])._plotRect!)).toEqual(expected);
  });

  it.each([
    [10, 20],
    [40, 0],
    [30, 0],
  ])("a first label 60 wide whose tick is %s px in widens the left padding to %s", (inset, left) => {
    const x = new FakeAxis({ value: true, label: [60, 10], inset });
    // Takes no width and has no labels, so the left edge comes from the horizontal label alone: 60
    // / 2 - 10 = 20, and nothing once the inset reaches 30.
    const y = new FakeAxis({ horizontal: false, thickness: 0 });
    expect(lay([x, y])._plotRect!.left).toBe(left);
  });

  it.each([
    // turned a quarter: half the height; leaning towards the start: the sine of the height; else the cosine of the width
    [90, 5],
    [-90, 5],
    [30, Math.sin(Math.PI / 6) * 10],
    [-30, Math.cos(Math.PI / 6) * 60],
  ])("a near label 60 × 10 at %s° overhangs the start of a horizontal axis by %s", (angle, expected) => {
    const x = new FakeAxis({ value: true, label: [60, 10], angle });
    expect(lay([x])._plotRect!.left).toBeCloseTo(expected, 9);
  });

  it("stacks two horizontal axes on one side outward; a vertical end overhang and a bottom axis take the larger", () => {
    const inner = new FakeAxis({ thickness: 20 });
    const outer = new FakeAxis({ thickness: 15 });
    // Its 50 px labels overhang by 25 at both ends. Below, the stack of 20 + 15 = 35 is larger and
    // wins.
    const y = new FakeAxis({ horizontal: false, thickness: 30, label: [10, 50] });
    const result = lay([inner, outer, y]);
    const plot = result._plotRect!;
    expect(plot.bottom).toBe(300 - 35);
    expect(inner.band!.top).toBe(plot.bottom);
    expect(outer.band!.top).toBe(plot.bottom + 20);
    // The band is in the axis's own frame: its width is the plot's height, 265 - 25 = 240, and its
    // height is the thickness.
    expect(y.band).toMatchObject({ left: 0, top: plot.top, width: plot.height, height: 30 });
    // the vertical labels overhang by 25 above: less than nothing asks at the top but wins there
    expect(plot.top).toBe(25);
  });
});

describe("axes at an origin in the OVES line layout", () => {
  it.each([
    // no cross axis is known: the axis takes its room at the side
    ["alone", false, 0.5, 280, 280],
    // strictly inside the cross range: across the plot at the origin, no room taken
    ["with a vertical axis", true, 0.5, 300, 150],
    // at the cross minimum on the near side: at the plot's edge again
    ["at the cross minimum", true, 0, 280, 280],
  ])(
    "a bottom axis with an origin %s gives the plot bottom %s and its band top %s",
    (_, cross, origin, bottom, top) => {
      const x = new FakeAxis({ thickness: 20, origin });
      // The cross axis has no thickness, so the differences in the plot's bottom come from the
      // horizontal axis alone. At 0.5 it lies halfway up the 300 px plot, at 150.
      const axes = cross ? [x, new FakeAxis({ horizontal: false, thickness: 0 })] : [x];
      expect(lay(axes)._plotRect!.bottom).toBe(bottom);
      expect(x.band!.top).toBeCloseTo(top, 9);
    },
  );
});

describe("the OVES line layout, on random paddings, axes and labels", () => {
  // No origin is drawn, because an axis at an origin may lie across the plot and would break the
  // no-overlap property. Five axes of 60 px on one side already need the whole height of 300, so
  // crowded layouts are among the inputs.
  const axisArb = fc.record({
    horizontal: fc.boolean(),
    far: fc.boolean(),
    thickness: fc.integer({ min: 0, max: 60 }),
    value: fc.boolean(),
    label: fc.tuple(fc.integer({ min: 0, max: 80 }), fc.integer({ min: 0, max: 30 })),
    inset: fc.integer({ min: 0, max: 50 }),
    angle: fc.constantFrom(0, 30, -45, 90),
  });
  const sideArb = fc.option(fc.oneof(fc.integer({ min: 0, max: 120 }), fc.constantFrom("5%", "20%")), {
    nil: undefined,
  });

  it("keeps the plot inside the rectangle and no axis band over the plot or another band", () => {
    fc.assert(
      fc.property(
        fc.array(axisArb, { maxLength: 5 }),
        fc.record({ left: sideArb, top: sideArb, right: sideArb, bottom: sideArb }),
        (setups, padding) => {
          // New axes for every run, since the layout leaves its ranges and bands in them.
          const axes = setups.map((s) => new FakeAxis(s));
          const plot = lay(axes, padding)._plotRect!;
          expect(plot.left).toBeGreaterThanOrEqual(R.left);
          expect(plot.top).toBeGreaterThanOrEqual(R.top);
          expect(plot.right).toBeLessThanOrEqual(R.right);
          expect(plot.bottom).toBeLessThanOrEqual(R.bottom);
          // bands on the screen: a vertical axis is laid out in its own frame
          const bands = axes.map((a) =>
            a.horizontal ? a.band! : new _Rectangle(a.band!.left, a.band!.top, a.band!.height, a.band!.width),
          );
          // Rectangles overlap only if they share more than 1e-9 in both directions, so touching
          // edges and rounding pass, as do collapsed plots and bands of no thickness.
          const overlap = (a: _Rectangle, b: _Rectangle) =>
            Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1e-9 &&
            Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1e-9;
          for (let i = 0; i < bands.length; i++) {
            expect(overlap(bands[i]!, plot)).toBe(false);
            for (let j = i + 1; j < bands.length; j++) expect(overlap(bands[i]!, bands[j]!)).toBe(false);
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe("the OvesLine plugin", () => {
  it("lays a chart's XY system out with the padding its entry names", () => {
    const chart = layoutChart(
      { type: "Bar" },
      {
        plugins: [_OvesLineCartesianCoordinateSystemLayoutPlugin.defaultPlugin as never],
        plotArea: {
          plugins: [
            {
              name: "OvesLine",
              type: "CoordinateSystemLayoutPolicy",
              arguments: { padding: { left: "10%", top: 20 } },
            },
          ],
        },
      },
    );
    const system = systemOf(chart);
    // Runs the policy again over a known rectangle, so that the result can be compared with
    // numbers: 10% of 400 is the 40 below.
    const result = system
      ._getLayoutPolicy()
      ._layoutCoordinateSystem(chart.context, R, new _RenderContext(), system);
    // the padding, then what the value axis on the left and the category axis below need
    expect(result._plotRect.left).toBeGreaterThan(40);
    expect(result._plotRect.top).toBeGreaterThanOrEqual(20);
    const [x] = system._getHorizontalAxisViews();
    // Read after the call above, which has just placed the axis; its top must meet the bottom of
    // that same result.
    expect(x._rectangle().top).toBe(result._plotRect.bottom);
    expect(
      _OvesLineCartesianCoordinateSystemLayoutPlugin.defaultPlugin._buildCoordinateSystemViewLayoutPolicy(
        {},
        null,
      ),
    ).toBeNull();
  });
});
