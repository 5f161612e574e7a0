/*
 * Checks the default XY layout policy from the outside: fake axes and plots go in, and the plot
 * rectangle, axis bands, tick numbers and pass counts are read back. The `layout` helper runs one
 * whole layout with a new view, policy and render context, while several tick number tests call
 * the policy's steps directly. A second group runs each setup twice, with axes that carry a layout
 * token and with axes that do not, and requires the same placement. The last group compares the
 * tick number step on real line axes with a subclass that measures the labels first in all cases.
 * The surface and the 400 by 300 rectangle are shared between tests.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import {
  _Constants,
  _Rectangle,
  _RenderContext,
  _Size,
  type _SurfaceRenderApi,
  Orientation,
  TextOverflow,
} from "#chart/foundation";
import { AxisPosition } from "#chart/options";
import { _OrdinalAxisScale } from "../../axes/index.ts";
import { lineAxis } from "../../axes/line/line-axis.fixture.ts";
import { recordingSurface } from "../../testing/index.ts";
import type { _LayoutAxisView } from "./layout-axis-view.ts";
import {
  FakeCartesianPlotView,
  FakeLayoutAxis,
  FakeScaleModel,
  fakeCartesianSystem,
} from "./testing/index.ts";
import {
  _DefaultXyCartesianCoordinateSystemViewLayoutPolicy,
  _MaxFittingPasses,
} from "./xy-layout-policy.ts";

const { context } = recordingSurface();
/**
 * Can be shared because the policy clones the rectangle it is given before it shrinks or moves a
 * candidate.
 */
const full = new _Rectangle(0, 0, 400, 300);

/**
 * Returns the policy along with the result so a test can read `_lastPassCount` and
 * `lastKeptAxesCount`. Both are reset when a layout starts, not when it ends, so they still
 * describe the finished run.
 */
function layout(axes: FakeLayoutAxis[], plots: unknown[] = [], rectangle = full, plotArea = {}) {
  const view = fakeCartesianSystem("CartesianXy", axes, { plots, plotArea });
  const policy = new _DefaultXyCartesianCoordinateSystemViewLayoutPolicy();
  const renderContext = new _RenderContext();
  const result = policy._layoutCoordinateSystem(context, rectangle, renderContext, view);
  return { view, policy, result, renderContext };
}

/**
 * The setup is spread last, so a test's own values win over the orientation given here.
 */
const bottom = (setup = {}) => new FakeLayoutAxis({ orientation: Orientation.Horizontal, ...setup });
const left = (setup = {}) => new FakeLayoutAxis({ orientation: Orientation.Vertical, ...setup });

// Up to four axes on random sides, with random lines, labels and overlap attempts.
const randomAxes = fc.array(
  fc.record({
    vertical: fc.boolean(),
    far: fc.boolean(),
    line: fc.integer({ min: 0, max: 40 }),
    labels: fc.integer({ min: 0, max: 80 }),
    labelLength: fc.integer({ min: 0, max: 200 }),
    overlapAttempts: fc.integer({ min: 0, max: 4 }),
  }),
  { maxLength: 4 },
);

// A random layout: the rectangle's width and height, its axes, and how far the plot reaches past it.
const randomLayout = [
  fc.integer({ min: 40, max: 1200 }),
  fc.integer({ min: 40, max: 900 }),
  randomAxes,
  fc.integer({ min: 0, max: 300 }),
] as const;

// A random axis as the fake axes take it.
const axisSetup = (s: {
  vertical: boolean;
  /**
   * Far is the right side for a vertical axis and the top for a horizontal one, as
   * `_adjustPlotRectByMinSize` pairs them.
   */
  far: boolean;
  line: number;
  labels: number;
  labelLength: number;
  overlapAttempts: number;
}) => ({
  orientation: s.vertical ? Orientation.Vertical : Orientation.Horizontal,
  position: s.far ? AxisPosition.Far : AxisPosition.Near,
  line: s.line,
  labels: s.labels,
  labelLength: s.labelLength,
  overlapAttempts: s.overlapAttempts,
});

describe("the default XY layout", () => {
  // Without axes the bounds equal the candidate, so the fit loop ends without running a pass. The
  // pre-pass and the final pass are the two that run, and the plot keeps 400 by 300.
  it("gives the full rectangle without axes", () => {
    const { result } = layout([]);
    expect(result._plotLogicRect).toMatchObject({ left: 0, top: 0, width: 400, height: 300 });
    expect(result._plotRect).toMatchObject({ left: 0, top: 0, width: 400, height: 300 });
  });

  it("puts a bottom and a left axis outside the plot, inside the rectangle", () => {
    const x = bottom();
    const y = left();
    const { result, renderContext } = layout([x, y]);
    const plot = result._plotRect!;
    // 20 px of axis thickness on each side, 12 px of half a label beyond each end.
    expect(plot.bottom).toBeCloseTo(300 - 20, 0);
    // A precision of 0 accepts a difference below 0.5, the same half pixel that the policy's
    // rectangle comparer tolerates, so the fit may settle that far from the exact edge.
    expect(plot.left).toBeCloseTo(20, 0);
    // Compared far more tightly than the fitted edge, because the final pass places the band
    // directly against the plot rectangle it is given.
    expect(x.band.top).toBeCloseTo(plot.bottom, 6);
    expect(y.band.right).toBeCloseTo(plot.left, 6);
    expect(x._scaleModel.range).toEqual([plot.left, plot.right]);
    // The vertical range runs from bottom to top, since pixels grow downwards while values grow
    // upwards.
    expect(y._scaleModel.range).toEqual([plot.bottom, plot.top]);
    // The policy turns the check on after the pre-pass, keeps it on through the final pass and
    // turns it off before it returns. A caller that reuses the context must not find it still on.
    expect(renderContext._checkOverlap).toBe(false);
    expect(renderContext._lineCartesianCoordinateSystemContent).toBeNull();
  });

  it.each([
    [0, 1],
    [1, 2],
    [2, 3],
    [5, 3],
  ])("retries labels that overlap %s times, at most the layout count, per pass", (overlaps, perPass) => {
    const x = bottom({ overlapAttempts: overlaps, layoutCount: 3 });
    const { policy } = layout([x]);
    // Within one pass, `_layoutAxisAcross` stops at the first try without overlap or at the layout
    // count of 3, so 5 overlaps still cost 3 tries. The bound is loose because passes after the
    // first may meet fewer overlaps.
    expect(x.layouts).toBeLessThanOrEqual(perPass * policy._lastPassCount + overlaps);
    // The angle changes after a try that overlapped and was not the last one allowed. With 0
    // overlaps the null set by the pre-pass stays. For 1 and 2 overlaps no angle is asserted.
    if (overlaps >= 3) expect(x._autoAngle).toBe(-90);
    else if (overlaps === 0) expect(x._autoAngle).toBeNull();
  });

  it.each([
    ["no unit", Number.NaN, true],
    ["a unit giving 1001 ticks, over the most", 0.1, true],
    ["a unit giving 101 ticks", 1, false],
    ["a unit giving 11 ticks", 10, false],
  ])("sets the tick number from the length with %s: %s", (_name, unit, set) => {
    // NaN stands for no unit. Otherwise `_needsTickNumber` computes ceil((100 - 0) / unit) + 1, so
    // a unit of 10 gives 11 and needs no number.
    const x = bottom({ labelLength: 14, scale: new FakeScaleModel(0, 100, unit) });
    const { result } = layout([x]);
    // Null here means `_setTickNumber` was not called at all, so the fixed unit alone decides the
    // ticks.
    if (!set) expect(x._scaleModel.tickNumber).toBeNull();
    // the last first pass measured the candidate's width
    else expect(x._scaleModel.tickNumber).toBeCloseTo(result._plotRect!.width / 20, -1);
  });

  it("a length of 0 gives one tick", () => {
    // A unit of 0.01 over 0 to 100 asks for 10001 ticks, so the step cannot return early and has
    // to compute a number from the zero height.
    const y = left({ scale: new FakeScaleModel(0, 100, 0.01) });
    const policy = new _DefaultXyCartesianCoordinateSystemViewLayoutPolicy();
    const view = fakeCartesianSystem("CartesianXy", [y]);
    policy._initVerticlAxisViewTickNumber(y, new _Rectangle(0, 0, 100, 0).size, context);
    // Dividing the length would give 0 / (extent + 6) = 0, a scale without ticks, so `_tickNumber`
    // answers 1 for any length of 0 or less.
    expect(y._scaleModel.tickNumber).toBe(1);
    expect(view).toBeDefined();
  });

  it("a tick number follows the length over the label extent plus 6", () => {
    const y = left({ labels: 14 });
    const policy = new _DefaultXyCartesianCoordinateSystemViewLayoutPolicy();
    // A vertical axis divides by the label's height, here 200 / (14 + 6) = 10. A horizontal one
    // divides by its width.
    policy._initVerticlAxisViewTickNumber(y, new _Rectangle(0, 0, 100, 200).size, context);
    expect(y._scaleModel.tickNumber).toBe(10);
  });

  it.each(["horizontal", "vertical"])(
    "measures no labels of a %s category axis for a tick number, which its scale ignores",
    (side) => {
      const axis = side === "horizontal" ? bottom() : left();
      // A category scale as the axis view has it; only its kind matters here.
      const scale = Object.assign(Object.create(_OrdinalAxisScale.prototype), axis._scaleModel._scale);
      axis._scaleModel._scale = scale;
      let measured = 0;
      // Bound before the method is replaced below, so the counting wrapper calls the original on
      // this axis instead of calling itself.
      const measure = axis._measureMaxLabelSize.bind(axis);
      axis._measureMaxLabelSize = () => {
        measured++;
        return measure();
      };
      const policy = new _DefaultXyCartesianCoordinateSystemViewLayoutPolicy();
      const size = new _Rectangle(0, 0, 400, 300).size;
      if (side === "horizontal") policy._initHorizontalAxisViewTickNumber(axis, size, context);
      else policy._initVerticlAxisViewTickNumber(axis, size, context);
      // The scale's kind is tested before anything else in the step, so the axis is neither
      // measured nor given a number.
      expect(measured).toBe(0);
      expect(axis._scaleModel.tickNumber).toBeNull();
      // A value axis still measures its widest label for one.
      const value = side === "horizontal" ? bottom() : left();
      if (side === "horizontal") policy._initHorizontalAxisViewTickNumber(value, size, context);
      else policy._initVerticlAxisViewTickNumber(value, size, context);
      expect(value._scaleModel.tickNumber).not.toBeNull();
    },
  );

  it("restarts with the axes alone when a plot's label can never fit, and still lays the plots out", () => {
    // An overhang larger than the candidate brings its width to 0. The fit loop then stops
    // counting the plots and starts again from the whole rectangle with the axes-only bounds of
    // the pre-pass.
    const plot = new FakeCartesianPlotView({ right: 2000 });
    const { result } = layout([bottom(), left()], [plot]);
    expect(result._plotRect!.width).toBeGreaterThan(100);
    // The final pass counts the plots again whatever the fit decided, so the plot still receives a
    // rectangle.
    expect(plot.rectangle.width).toBeGreaterThan(0);
  });

  it("lays out no plot in its passes when none has an overlay or a label to keep inside, and fits the same", () => {
    // Counts how often the policy lays the plot out. The two instances differ solely in what they
    // answer about their shapes.
    class CountedPlot extends FakeCartesianPlotView {
      layouts = 0;
      constructor(readonly shapes: boolean) {
        super();
      }
      override _layout(context: never, rectangle: _Rectangle): void {
        this.layouts++;
        super._layout(context, rectangle);
      }
      /**
       * Only an explicit false lets `_layoutPlotsShapes` skip the plots. A plot without this
       * method is treated as having shapes, and one plot with shapes makes the whole list be laid
       * out.
       */
      _hasLayoutShapes(): boolean {
        return this.shapes;
      }
    }
    const bare = new CountedPlot(false);
    const labelled = new CountedPlot(true);
    const without = layout([bottom({ labels: 40 }), left()], [bare]);
    const withShapes = layout([bottom({ labels: 40 }), left()], [labelled]);
    // Stays 0 even though the pre-pass and the final pass count the plots, because
    // `_layoutPlotsShapes` returns before it lays the list out.
    expect(bare.layouts).toBe(0);
    expect(labelled.layouts).toBeGreaterThan(1);
    expect(without.result._plotRect).toEqual(withShapes.result._plotRect);
  });

  it("keeps a thick bottom axis inside when the axes take over their share of the height", () => {
    // steeply turned labels take over a third of the height, and the left axis's top label overhangs above
    const x = bottom({ labels: 112 });
    const y = left();
    const { result } = layout([x, y]);
    const plot = result._plotRect!;
    expect(x.band.top).toBeCloseTo(plot.bottom, 6);
    // When the bounds already fit, `limitPlotByAxes` leaves the plot alone, even if the axis takes
    // more than its share. The 0.5 is the tolerance of that comparison.
    expect(x.band.bottom).toBeLessThanOrEqual(full.bottom + 0.5);
    expect(plot.top).toBeGreaterThanOrEqual(full.top);
  });

  it("keeps a data label inside by shrinking the plot", () => {
    const x = bottom();
    const y = left();
    // With 15 px past the right edge, the plot may reach 400 - 15 = 385, and half a pixel of
    // tolerance makes the 385.5 below.
    const { result } = layout([x, y], [new FakeCartesianPlotView({ right: 30, x, y })]);
    // the label reaches 15 px past the plot's right edge
    expect(result._plotRect!.right).toBeLessThanOrEqual(385.5);
    // Guards the other direction: a fit that overshot has to be grown back into the room left, not
    // merely kept inside.
    expect(result._plotRect!.right).toBeGreaterThan(350);
  });

  it("puts the plot on the plots-margin rectangle after fitting", () => {
    const view = fakeCartesianSystem("CartesianXy", [bottom()]);
    const renderContext = new _RenderContext();
    // The margin rectangle replaces the fitted one just before the final pass, so the axes are
    // laid out around the replacement.
    renderContext._plotsMarginRectangle = new _Rectangle(50, 40, 200, 100);
    const result = new _DefaultXyCartesianCoordinateSystemViewLayoutPolicy()._layoutCoordinateSystem(
      context,
      full,
      renderContext,
      view,
    );
    expect(result._plotRect).toMatchObject({ left: 50, top: 40, width: 200, height: 100 });
  });

  it("an axis crossing at its origin inside the plot takes no room", () => {
    const x = bottom({ origin: 50 });
    const y = left({ labelLength: 0, scale: new FakeScaleModel(0, 100) });
    const { result } = layout([x, y]);
    // The origin lies near the middle of the height, at about 150, and a 20 px axis there ends
    // near 170. That is inside the plot, so the bounds do not grow and nothing is taken off the
    // bottom.
    expect(result._plotRect!.bottom).toBeCloseTo(300, 0);
    // Read after the layout, when the left axis holds the range of the final plot. Before it, the
    // same value would map to another pixel.
    const pixel = y._scaleModel._value(50)!;
    expect(x.band.top).toBeCloseTo(pixel, 6);
  });

  it("a scrolling view fits in the logic rectangle and returns the visible one", () => {
    const x = bottom({ option: undefined });
    const view = fakeCartesianSystem("CartesianXy", [x, left()]);
    // Half of the content is visible, so `_calcLogicRect` fits the axes in a rectangle 400 / 0.5 =
    // 800 px wide.
    view._setHorizontalViewSize(0.5);
    const result = new _DefaultXyCartesianCoordinateSystemViewLayoutPolicy()._layoutCoordinateSystem(
      context,
      full,
      new _RenderContext(),
      view,
    );
    expect(result._plotRect!.right).toBeLessThanOrEqual(400.5);
    // The visible rectangle loses as many pixels as the logic one did: a logic plot of 770 out of
    // 800 leaves 370 of the 400 visible.
    expect(result._plotLogicRect!.width).toBeGreaterThan(result._plotRect!.width);
  });

  it("grows the plot to innerMinSize away from a left axis first", () => {
    // The minimum is 90% of the full width, 400 * 0.9 = 360. With a Near axis alone, `grow` uses
    // the room on the right first and extends the plot to the left by what is still missing.
    const { result } = layout([left({ labels: 150 })], [], full, { innerMinSize: { width: "90%" } });
    expect(result._plotRect!.width).toBeGreaterThanOrEqual(360 - 0.5);
  });

  it("answers the empty result for a view it does not serve", () => {
    // `_convertCoordinateSystemView` accepts the type "CartesianXy" alone and gives null for
    // others, so no pass is run.
    const view = fakeCartesianSystem("CartesianRadial", []);
    const result = new _DefaultXyCartesianCoordinateSystemViewLayoutPolicy()._layoutCoordinateSystem(
      context,
      full,
      new _RenderContext(),
      view,
    );
    expect(result._plotLogicRect).toBeNull();
    expect(result._plotRect).toBeNull();
  });

  it("fits within the cap, the plot inside the available rectangle, for random axes and sizes", () => {
    fc.assert(
      fc.property(...randomLayout, (width, height, setups, overhang) => {
        const axes = setups.map((s) => new FakeLayoutAxis(axisSetup(s)));
        // The rectangle starts at 10 and 20 instead of 0, so code that confused a width with a
        // right edge, or took 0 for the left edge, would break the bounds below.
        const rectangle = new _Rectangle(10, 20, width, height);
        const { result, policy } = layout(axes, [new FakeCartesianPlotView({ right: overhang })], rectangle);
        const plot = result._plotRect!;
        // pre-pass, fit, placement, at most 9 refinement steps and the final pass
        expect(policy._lastPassCount).toBeLessThanOrEqual(2 * _MaxFittingPasses + 12);
        // Holds for a collapsed candidate too. A width of 50 cut by 30 on the left and 40 on the
        // right gives -20, so `_adjustPlotRect` moves the left edge by 30 - 10 = 20, halfway
        // between the cut edges at 30 and 10.
        expect(plot.left).toBeGreaterThanOrEqual(rectangle.left - 0.5);
        expect(plot.top).toBeGreaterThanOrEqual(rectangle.top - 0.5);
        expect(plot.right).toBeLessThanOrEqual(rectangle.right + 0.5);
        expect(plot.bottom).toBeLessThanOrEqual(rectangle.bottom + 0.5);
      }),
      { numRuns: 200 },
    );
  });
});

// A fake axis whose overflow, once chosen, stays (the fake's default turns at every pass). It
// notes the overlap check its last layout saw, as an axis hiding labels would read it.
class SteadyAxis extends FakeLayoutAxis {
  checked: boolean | null = null;
  /**
   * Declared without a body, so an axis does not say whether it reads the check until a test
   * assigns this. `axesPassInputs` treats a missing answer as reading it.
   */
  _readsOverlapCheck?: () => boolean;
  /**
   * A constant answer keeps `_autoOverflow` the same from the second layout on. If it alternated,
   * a token that holds it would differ at each pass and no axes would be kept.
   */
  override _autoChangeOverflow(): TextOverflow | null {
    return TextOverflow.Wrap;
  }
  override _layout(context: _SurfaceRenderApi, rectangle: _Rectangle, renderContext: _RenderContext): void {
    super._layout(context, rectangle, renderContext);
    // Layouts without a content rectangle set leave the earlier note untouched.
    if (renderContext._lineCartesianCoordinateSystemContent !== null)
      this.checked = renderContext._checkOverlap;
  }
}

// A steady axis whose layout token holds everything its layout reads (its overlap attempts count
// only while they can still overlap), or what the test gives.
class TokenAxis extends SteadyAxis {
  /**
   * The policy reads the token before it lays the axes out, so a pass can be kept only if the
   * previous layout left the token as it found it. The attempts are capped for this reason: with 2
   * overlap attempts the value goes 0, 1, 2, 3 and then stays at 3. It is a field so that a test
   * can replace it.
   */
  token = (): readonly unknown[] => [
    this._autoAngle,
    this._autoOverflow,
    Math.min(this.attempts, this.setup.overlapAttempts + 1),
    ...this._scaleModel.range,
  ];
  layoutToken(): readonly unknown[] {
    return this.token();
  }
}

type AxisSetup = ConstructorParameters<typeof FakeLayoutAxis>[0];

// The same layout with token axes and with plain ones: what each axis and the plot ended with.
// `token` changes the token axes, `both` the axes of both ways.
function bothWays(
  setups: AxisSetup[],
  rectangle = full,
  overhang = 0,
  token?: (a: TokenAxis) => void,
  both?: (a: SteadyAxis, index: number) => void,
) {
  // The first entry is the run with tokens, the second the one that lays the axes out in each
  // pass. Each run builds its own axes, since a layout leaves angles, ranges and attempt counts on
  // them.
  return [true, false].map((keep) => {
    const axes = setups.map((s) => (keep ? new TokenAxis(s) : new SteadyAxis(s)));
    if (keep && token) for (const a of axes) token(a as TokenAxis);
    if (both) axes.forEach(both);
    // the bounds of every pass, kept axes or not
    const passes = vi.spyOn(
      _DefaultXyCartesianCoordinateSystemViewLayoutPolicy.prototype,
      "_layoutShapesInPlotLogicRect",
    );
    let laidOut: ReturnType<typeof layout>;
    let bounds: number[][][];
    try {
      laidOut = layout(axes, [new FakeCartesianPlotView({ right: overhang })], rectangle);
      // Turns the pair of rectangles each pass returned into plain numbers, so the two runs are
      // compared pass by pass and not just by their end result.
      bounds = passes.mock.results.map((r) =>
        (r.value as _Rectangle[]).map((b) => [b.left, b.top, b.width, b.height]),
      );
    } finally {
      // The spy sits on the prototype, which all policies share. Without the `finally`, a layout
      // that throws would leave it in place for later tests.
      passes.mockRestore();
    }
    const { result, policy } = laidOut;
    // `kept` and `layouts` stay outside `placed` because the two runs are meant to differ in them,
    // while `placed` has to match as a whole.
    return {
      kept: policy.lastKeptAxesCount,
      passes: policy._lastPassCount,
      layouts: axes.map((a) => a.layouts),
      placed: {
        plot: result._plotRect,
        axes: axes.map((a) => ({
          band: a.band,
          content: a.content,
          angle: a._autoAngle,
          range: a._scaleModel.range,
          // what an axis that says it reads none saw does not count
          checked: a._readsOverlapCheck?.() === false ? null : a.checked,
        })),
        bounds,
      },
    };
  });
}

describe("axes kept from the last pass", () => {
  it.each([
    ["tokens that hold what the layout reads", () => {}, true],
    ["a token that changes at every layout", (a: TokenAxis) => (a.token = () => [a.layouts]), false],
    [
      "a token that changes at every pass",
      (a: TokenAxis) => (a.token = () => [...a._scaleModel.range, a.layouts]),
      false,
    ],
    [
      "one axis without a token",
      (a: TokenAxis) => {
        // An own undefined property hides the class's method, so this axis has no token. One such
        // axis makes `axesPassInputs` return null, and the pass lays out the vertical axis as
        // well.
        if (a.isHorizontal()) Object.assign(a, { layoutToken: undefined });
      },
      false,
    ],
  ] as const)("with %s, keeps the axes of a repeated pass: %s", (_name, token, keeps) => {
    const setups = [{}, { orientation: Orientation.Vertical, labels: 30 }];
    const [keeping, every] = bothWays(setups, full, 0, token);
    expect(keeping!.kept > 0).toBe(keeps);
    expect(every!.kept).toBe(0);
    expect(keeping!.placed).toEqual(every!.placed);
    // A kept pass still counts, since `_lastPassCount` rises before the inputs are compared.
    expect(keeping!.passes).toBe(every!.passes);
    // a kept pass lays no axis out
    expect(keeping!.layouts).toEqual(every!.layouts.map((n) => n - keeping!.kept));
  });

  // Axes of no thickness: the pre-pass fits, and the final pass repeats it with the check turned on.
  it.each([
    ["no axis reads it", [false, false], 1],
    ["one axis reads it", [false, true], 0],
    ["the axes do not say (they read it)", [undefined, undefined], 0],
  ] as const)(
    "with the overlap check turned on, when %s, keeps the axes of the pre-pass %s times",
    (_name, reads, kept) => {
      const setups = [
        { line: 0, labels: 0 },
        { orientation: Orientation.Vertical, line: 0, labels: 0 },
      ];
      const [keeping, every] = bothWays(
        setups,
        full,
        0,
        // no overlap to retry: the attempts made change nothing
        (a) => (a.token = () => [a._autoAngle, a._autoOverflow, ...a._scaleModel.range]),
        (a, i) => {
          // without labels, no overflow to choose
          a._autoChangeOverflow = () => null;
          // An undefined entry leaves the method off, which tests the default of an axis that does
          // not say.
          const r = reads[i];
          if (r !== undefined) a._readsOverlapCheck = () => r;
        },
      );
      // The pre-pass bounds already equal the rectangle. The fit loop drops the plots, compares
      // again and stops with `fit` still false, so placement and refinement are skipped and the
      // final pass comes second.
      expect(keeping!.passes).toBe(2);
      // The two passes differ only in the overlap check. It enters the inputs once one axis reads
      // it, so a single reader makes both axes be laid out again.
      expect(keeping!.kept).toBe(kept);
      expect(keeping!.placed).toEqual(every!.placed);
      // An axis that reads the check must have seen it on in its last layout. If the final pass
      // had been wrongly kept, it would still hold the pre-pass value.
      expect(every!.placed.axes.map((a) => a.checked)).toEqual(reads.map((r) => (r === false ? null : true)));
    },
  );

  it("places the plot and the axes as laying them out in every pass does, for random axes and sizes", () => {
    let kept = 0;
    fc.assert(
      // whether each axis says it reads the overlap check
      fc.property(
        ...randomLayout,
        fc.array(fc.boolean(), { minLength: 4, maxLength: 4 }),
        (width, height, setups, overhang, reads) => {
          // Plain setups, from which `bothWays` builds separate axes for each run.
          const axes = setups.map(axisSetup);
          const [keeping, every] = bothWays(
            axes,
            new _Rectangle(10, 20, width, height),
            overhang,
            undefined,
            (a, i) => (a._readsOverlapCheck = () => reads[i]!),
          );
          expect(keeping!.placed).toEqual(every!.placed);
          // Summed over all runs to show at the end that axes really were kept. Without that, the
          // equality above could hold with the shortcut never taken.
          kept += keeping!.kept;
        },
      ),
      { numRuns: 200, seed: 233 },
    );
    expect(kept).toBeGreaterThan(50);
  });
});

// The tick number step measures the labels only where the scale takes the number: the tick number,
// the range and the labels of every straight value axis are those of measuring them always.
describe("the tick number of a straight value axis", () => {
  // The reference to compare with: it measures before it asks whether a number is needed, yet sets
  // one under the same condition. Any difference in the results must then come from the measuring
  // itself.
  class MeasuringAlways extends _DefaultXyCartesianCoordinateSystemViewLayoutPolicy {
    override _initVerticlAxisViewTickNumber(axis: _LayoutAxisView, size: _Size, context: _SurfaceRenderApi) {
      const length = size.height;
      const label = axis._measureMaxLabelSize(context, new _Size(axis._getSuggestWidth(size.width), length));
      if (this._needsTickNumber(axis))
        axis._scaleModel._setTickNumber(this._tickNumber(length, label.height));
    }
    override _initHorizontalAxisViewTickNumber(
      axis: _LayoutAxisView,
      size: _Size,
      context: _SurfaceRenderApi,
    ) {
      const length = size.width;
      // the axes here force no height: theirs is capped at the share of the height
      const height = Math.min(
        size.height * _Constants.AxisMaxWidthOrHeight,
        axis._getSuggestHeight(size.height),
      );
      const label = axis._measureMaxLabelSize(context, new _Size(length, height));
      if (this._needsTickNumber(axis)) axis._scaleModel._setTickNumber(this._tickNumber(length, label.width));
    }
  }
  // Real straight axes, as the line axis builder hands them to the systems (see its seam).
  const layoutAxis = (axis: Omit<_LayoutAxisView, "_adjustOrigin">) => axis as _LayoutAxisView;
  // Collects what the tick number step can influence. The largest label is measured last, after
  // the ticks and labels have been read.
  const chosen = (axis: ReturnType<typeof lineAxis>, size: _Size) => {
    const scale = axis._scaleModel._scale!;
    return {
      tickNumber: scale._getTickNumber(),
      range: [scale.niceMin(), scale.niceMax()],
      ticks: scale.ticks(),
      labels: axis._majorTickLabelViews().map((l) => [l.label, l._measure(context, null)._size]),
      // hidden labels too
      largest: axis._measureMaxLabelSize(context, size),
    };
  };

  it("is the one measuring the labels always gives, with or without a unit, hidden or shown", () => {
    fc.assert(
      fc.property(
        fc.double({ min: -1e5, max: 1e5, noNaN: true }),
        fc.double({ min: 1e-3, max: 1e5, noNaN: true }),
        fc.constantFrom(null, 0.5, 1, 2.5, 10, 1000, 1e-4),
        fc.constantFrom(null, "N0", "N3", "P1", "0.00", "#,##0"),
        fc.constantFrom(null, ["{current.value} units"], [null]),
        fc.constantFrom(null, "None"),
        fc.boolean(),
        fc.integer({ min: 0, max: 900 }),
        fc.integer({ min: 0, max: 400 }),
        (low, span, unit, format, labelTemplate, labels, vertical, length, across) => {
          const option = {
            majorUnit: unit === null ? null : { value: unit },
            format: format === null ? null : { value: format },
            labelTemplate,
            labels,
          };
          const orientation = vertical ? Orientation.Vertical : Orientation.Horizontal;
          const setup = { values: [low, low + span / 3, low + span], orientation };
          // a fresh size for each use: measuring takes the bands it measures off the size given
          const size = () => (vertical ? new _Size(across, length) : new _Size(length, across));
          // Each policy gets its own axis from the same options, so a tick number set by one
          // cannot reach the other.
          const [ours, always] = [
            new _DefaultXyCartesianCoordinateSystemViewLayoutPolicy(),
            new MeasuringAlways(),
          ].map((policy) => {
            const axis = lineAxis(option, setup);
            // Set by hand because the steps are called directly; in a full pass
            // `_inithAxisesScale` sets the range before the tick number.
            axis._scaleModel._setRange(vertical ? [length, 0] : [0, length]);
            const { context: surface } = recordingSurface();
            if (vertical) policy._initVerticlAxisViewTickNumber(layoutAxis(axis), size(), surface);
            else policy._initHorizontalAxisViewTickNumber(layoutAxis(axis), size(), surface);
            // The policy relies on the axis being measured when it is laid out, so both axes are
            // measured here before they are compared.
            axis._measure(surface, size());
            return chosen(axis, size());
          });
          expect(ours).toEqual(always);
        },
      ),
      { numRuns: 300 },
    );
  });

  it("measures no labels for a unit that gives few enough ticks", () => {
    const policy = new _DefaultXyCartesianCoordinateSystemViewLayoutPolicy();
    // Over 0 to 100, a unit of 10 gives 11 ticks and needs no measuring, while 1e-4 asks for
    // 1000001 and falls back to a tick number, as a missing unit does.
    for (const [unit, measures] of [
      [null, 1],
      [10, 0],
      [1e-4, 1],
    ] as const) {
      const axis = lineAxis({ majorUnit: unit === null ? null : { value: unit } }, { values: [0, 100] });
      // The spy still calls the real method, and a new axis in each round makes its count start at
      // 0.
      const measure = vi.spyOn(axis, "_measureMaxLabelSize");
      policy._initHorizontalAxisViewTickNumber(layoutAxis(axis), new _Size(400, 60), context);
      expect(measure).toHaveBeenCalledTimes(measures);
    }
  });
});
