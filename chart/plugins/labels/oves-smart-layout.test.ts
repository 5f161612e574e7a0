/*
 * Tests how data point labels are kept apart, at two levels. Whole charts are loaded and rendered
 * on an engine that records its calls, to check overlap policies, labels at the plot's edge and
 * pies. The layouters are also driven directly on fake frames with plain objects as plots, so
 * exact coordinates can be expected. There, _init with the frames and a render context has to come
 * before _layout, _iterate or _cap, and the context's _innerPlotAreaRect bounds the moves. Results
 * are read back from the frames, or from a pack's translation where only _iterate has run.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { _Point, _Rectangle, _RenderContext, _TraverseContext } from "#chart/foundation";
import { OverlappingLabels } from "#chart/options";
import { _DataLabelViewHideAllOverlapPolicy, _LabelViewShowOverlapPolicy } from "#chart/views";
import { loadChart, radialChartPlugins } from "#chart/views/testing";
import {
  _OVESCartesianSmartLayouter,
  type _OVESDataLabelFrame,
  _OVESDataLabelOption,
  type _OVESDataPointLabelContainerView,
  _OVESLabelSmartLayouter,
  _OVESSmartPreLayouter,
  _SmartTimer,
  SmartLabelPack,
} from "../index.ts";
import { fakeFrame } from "./oves-smart-layout.fixture.ts";

const entry = (args: object = {}) => ({ name: "OVESDataLabel", type: "DataLabelPlugin", arguments: args });

/**
 * Loads and renders a chart of one plot and digs out that plot and its first label container. The
 * plot argument is spread last, so a test can add to or replace the Bar defaults, and yAxis
 * extends the Y axis in the same way. The views are read after the render.
 */
function chart(plot: object, values: object[], yAxis: object = {}, size = { width: 400, height: 300 }) {
  const loaded = loadChart(
    {
      data: [{ name: "d", values }],
      config: {
        plotAreas: [
          {
            axes: [
              { type: "X", plots: ["p"] },
              { type: "Y", plots: ["p"], ...yAxis },
            ],
          },
        ],
      },
      plots: [{ type: "Bar", name: "p", data: "d", ...plot }],
    },
    { plugins: radialChartPlugins(), ...size },
  );
  loaded.render();
  const plots: { _getDataLabelContainerViews(): readonly unknown[]; _rectangle(): _Rectangle }[] = [];
  loaded.view._traversePlotView((p: unknown) => plots.push(p as never), new _TraverseContext());
  const container = plots[0]!._getDataLabelContainerViews()[0] as _OVESDataPointLabelContainerView;
  return { loaded, plot: plots[0]!, container, frames: container._labelFrames() };
}

/**
 * The value axis is fixed to 0 to 5, so a value of 5 fills the height of the plot and leaves no
 * room above its column for a label, while 3 ends at three fifths of it.
 */
const columns = (args: object, values = [5, 3]) =>
  chart(
    {
      encodings: { category: { field: "c" }, values: [{ field: "v" }] },
      config: { text: { template: "{valueField.value}" }, plugins: [entry(args)] },
    },
    values.map((v, i) => ({ c: `C${i}`, v })),
    { min: 0, max: 5 },
  );

describe("overlap handling of OVES point labels", () => {
  it.each([
    [OverlappingLabels.Auto, _LabelViewShowOverlapPolicy],
    [OverlappingLabels.Show, _LabelViewShowOverlapPolicy],
    [OverlappingLabels.Hide, _DataLabelViewHideAllOverlapPolicy],
    [OverlappingLabels.HideAll, _DataLabelViewHideAllOverlapPolicy],
  ])("overlappingLabels %s makes the policy %o", (value, policy) => {
    const { container } = columns({});
    expect(container._createOverlapPolicy(value)).toBeInstanceOf(policy);
  });

  it("Auto draws overlapping labels all", () => {
    const { container, loaded } = columns({ xPlacement: "Center", yPlacement: "Near" }, [5, 5]);
    const [a, b] = container._labelFrames();
    // Puts the second label's centre on the first's, so the two overlap whatever size the text is
    // measured at.
    b!._translate(
      a!._rectangleShape()!.center.x - b!._rectangleShape()!.center.x,
      a!._rectangleShape()!.center.y - b!._rectangleShape()!.center.y,
    );
    // Drops the calls of the first render, so the count below sees this drawing alone.
    loaded.engine.calls.length = 0;
    loaded.engine.beginRender();
    const pass = new _RenderContext();
    pass._renderLabel = true;
    container._drawView(loaded.context, pass);
    loaded.engine.endRender();
    expect(loaded.engine.callsOf("renderString").map((c) => c.args[0])).toEqual(["5", "5"]);
  });
});

describe("labels that leave the plot", () => {
  it("at the top with Auto go inside their columns; with Outside are shifted down into the outline", () => {
    const auto = columns({ xPlacement: "Center", position: "Auto" });
    const inner = (auto.container as unknown as { _getPlotView(): { _getOutlineRectangle(): _Rectangle } })
      ._getPlotView()
      ._getOutlineRectangle();
    const topAuto = auto.frames[0]!._rectangleShape()!.getBoundRectangle();
    const rects = (
      auto.plot as unknown as { _getPointViews(): { _getRect(): _Rectangle }[] }
    )._getPointViews();
    const column = rects[0]!._getRect();
    // inside: the box hangs from the column's top edge
    expect(topAuto.top).toBeCloseTo(column.top, 6);
    expect(auto.frames[0]!._ovesShape()!._position()).toBe(2);
    const outside = columns({ xPlacement: "Center", position: "Outside" });
    const topOutside = outside.frames[0]!._rectangleShape()!.getBoundRectangle();
    // shifted down from above the column to the outline's top edge
    expect(topOutside.top).toBeCloseTo(inner.top, 6);
    // Since y grows downwards, a greater bottom means that the shifted label now reaches into its
    // own column.
    expect(topOutside.bottom).toBeGreaterThan(column.top);
    // the lower column's label stays above it
    const second = outside.frames[1]!._rectangleShape()!.getBoundRectangle();
    // The value 3 leaves two fifths of the axis free, so this label needs no shift and rests on
    // its column.
    expect(second.bottom).toBeCloseTo(rects[1]!._getRect().top, 6);
  });
});

const LAYOUT = new _Rectangle(0, 0, 300, 200);
/**
 * Runs the one-pass search in a plot with unswapped axes, no points and no X axis. Colliding
 * labels therefore move up or down, and only other labels, the optional Y axis rectangle and
 * LAYOUT have a say in where they end.
 */
function cartesianLayout(frames: _OVESDataLabelFrame[], axisRect: _Rectangle | null = null, line = "Always") {
  const plot = {
    _rectangle: () => LAYOUT,
    _getSwapAxes: () => false,
    _getPointViews: () => [],
    _xAxisView: () => null,
    _yAxisView: () =>
      axisRect == null ? null : { _getRectangle: () => axisRect, _isFarPosition: () => false },
  };
  const layouter = new _OVESCartesianSmartLayouter(
    plot,
    new _OVESDataLabelOption({ connectingLineType: line }),
  );
  const context = new _RenderContext();
  // Has to be set before _init, which takes the rectangle over; without one the search leaves
  // colliding labels where they are.
  context._innerPlotAreaRect = LAYOUT;
  layouter._init(frames, context);
  const drawn = vi.fn();
  layouter._layout(drawn);
  expect(drawn).toHaveBeenCalledOnce();
  return layouter;
}
const topOf = (f: _OVESDataLabelFrame) => f._rectangleShape()!.getBoundRectangle().top;

describe("the cartesian smart layout", () => {
  // The box is 20 high and steps by 10 from 90. Against 92 to 108 it first fits at 70 going up and
  // at 110 going down, both 20 away, and the direction tried first wins. Against 85 to 101 it fits
  // at 60 or 110, so down is nearer. Against 95 to 111 it fits at 70 or 120, so up is nearer.
  it.each([
    ["a tie goes to the far (upward) place", 92, 70],
    ["the nearer place below wins", 85, 110],
    ["the nearer place above wins", 95, 70],
  ])("of two free places: %s", (_name, settledTop, expectedTop) => {
    const settled = fakeFrame(100, settledTop, 40, 16);
    const moving = fakeFrame(100, 90);
    // The order matters: the first frame has nothing settled before it and stays, so the second is
    // the one to give way.
    cartesianLayout([settled, moving]);
    expect(topOf(settled)).toBe(settledTop);
    expect(topOf(moving)).toBe(expectedTop);
  });

  it("pushes a label off the value axis line and it stays there", () => {
    // The label covers x 40 to 80 and the axis 30 to 50. Its centre 60 is right of the axis's
    // right edge, so it goes right by 50 − 40 = 10. Nothing else collides, so the top is
    // untouched.
    const label = fakeFrame(40, 90);
    cartesianLayout([label], new _Rectangle(30, 0, 20, 200));
    const box = label._rectangleShape()!.getBoundRectangle();
    expect(box.left).toBe(50);
    expect(box.top).toBe(90);
  });

  it("with Auto lines shows only the moved label's line; Always keeps both", () => {
    // The same pair as in the tie above: a settles at once and b goes from 90 to 70.
    const [a, b] = [fakeFrame(100, 92, 40, 16), fakeFrame(100, 90)];
    cartesianLayout([a, b], null, "Auto");
    expect([a.showConnectingLine, b.showConnectingLine]).toEqual([false, true]);
    const [c, d] = [fakeFrame(100, 92, 40, 16), fakeFrame(100, 90)];
    // With Always the line switches are not written at all, so both keep the true they were made
    // with.
    cartesianLayout([c, d]);
    expect([c.showConnectingLine, d.showConnectingLine]).toEqual([true, true]);
  });

  it("works once per plot rectangle: a second drawing only calls back", () => {
    const [a, b] = [fakeFrame(100, 92, 40, 16), fakeFrame(100, 90)];
    const layouter = cartesianLayout([a, b]);
    // The first run left b at 70, so this brings it back to 90, on top of a. A second search would
    // move it off again; a top of 90 shows that none ran.
    b._translate(0, 20);
    layouter._layout(() => {});
    expect(topOf(b)).toBe(90);
  });
});

describe("the progressive smart layout", () => {
  // Restoring the clock here, not in the test that fakes it, works even when one of its
  // expectations fails.
  afterEach(() => vi.useRealTimers());

  it.each([
    [3, 45],
    [4, 60],
    [5, 70],
    [9, 70],
  ])("caps a run of %i labels at %i iterations", (n, cap) => {
    // The members of a plot are all optional to the layouter, so an empty object will do: the cap
    // depends only on the number of packs that _init makes.
    const layouter = new _OVESLabelSmartLayouter({}, new _OVESDataLabelOption({}));
    const context = new _RenderContext();
    layouter._init(
      Array.from({ length: n }, (_, i) => fakeFrame(i * 50, 10)),
      context,
    );
    expect(layouter._cap()).toBe(cap);
  });

  it("without a control runs to its end in the drawing that starts it and pushes overlapping labels apart", () => {
    const frames = [fakeFrame(100, 100), fakeFrame(110, 104)];
    // This plot leads to no chart view, hence to no timer and no control, so _layout calls _loop
    // directly.
    const layouter = new _OVESLabelSmartLayouter({ _rectangle: () => LAYOUT }, new _OVESDataLabelOption({}));
    const context = new _RenderContext();
    context._innerPlotAreaRect = LAYOUT;
    layouter._init(frames, context);
    layouter._layout(() => {});
    expect(layouter._running).toBe(false);
    // pushed apart until their centres are about a half diagonal each away
    const [a, b] = frames.map((f) => f._rectangleShape()!.center);
    // The centres start 10.8 apart. The push fades to zero at the sum of the two half diagonals, 2
    // × 22.36 = 44.7 for boxes of 40 × 20, so the distance tends towards that.
    expect(Math.hypot(a!.x - b!.x, a!.y - b!.y)).toBeGreaterThan(40);
    // The cap is compared before the count is raised, so the count may end one above it: at most
    // 31 for the cap of 30 that two labels have.
    expect(layouter._count).toBeLessThanOrEqual(layouter._cap() + 1);
  });

  it("moves a label at most 15 pixels an iteration along a positive axis, a negative one unbounded", () => {
    const frame = fakeFrame(100, 100);
    const layouter = new _OVESLabelSmartLayouter({ _rectangle: () => LAYOUT }, new _OVESDataLabelOption({}));
    layouter._init([frame], new _RenderContext());
    const pack = layouter._packs[0]!;
    // The vector class is taken from the velocity that the pack already has, as it is not imported
    // here. A single label with no obstacle and no layout rectangle feels no force, so this
    // velocity alone makes the move: 1.2 × 100 is cut to 15, and 1.2 × −100 gives −120.
    pack.velocity = new (pack.velocity.constructor as new (x: number, y: number) => typeof pack.velocity)(
      100,
      -100,
    );
    layouter._iterate();
    expect(pack.translation()).toEqual(new _Point(15, -120));
  });

  it("waits at least 200 ms after a layout before iterating, four iterations a frame", () => {
    vi.useFakeTimers();
    const frames = [fakeFrame(100, 100), fakeFrame(110, 104)];
    const redraw = vi.fn();
    // There are two clocks. The layouter reads now to measure its wait, while the fake timers only
    // decide when its callbacks fire, so the test has to advance both.
    let now = 0;
    // With both a timer and a control the layouter counts as hosted, which turns on the wait and
    // the limit of four iterations a frame.
    class Hosted extends _OVESLabelSmartLayouter {
      override _timer() {
        return new _SmartTimer();
      }
      override _control() {
        return { invalidate: redraw };
      }
    }
    const layouter = new Hosted({ _rectangle: () => LAYOUT }, new _OVESDataLabelOption({}), () => now);
    const iterate = vi.spyOn(layouter, "_iterate");
    const context = new _RenderContext();
    context._innerPlotAreaRect = LAYOUT;
    layouter._init(frames, context);
    layouter._layout(() => {});
    for (const step of [16, 100, 190]) {
      now = step;
      vi.advanceTimersByTime(step - (now - step));
    }
    vi.advanceTimersByTime(0);
    now = 199;
    vi.advanceTimersByTime(199 - 190);
    expect(iterate).not.toHaveBeenCalled();
    now = 400;
    vi.advanceTimersByTime(400);
    expect(iterate.mock.calls.length).toBeGreaterThan(0);
    // A frame makes four iterations unless the run ends within it, so any other total is accepted
    // only once the run is over.
    expect(iterate.mock.calls.length % 4 === 0 || !layouter._running).toBe(true);
    expect(redraw).toHaveBeenCalled();
  });
});

describe("thinning crowded radial labels", () => {
  const pie = (n: number) =>
    chart(
      {
        encodings: { values: [{ field: "v" }], details: [{ field: "r", group: "Stack" }] },
        config: {
          axisMode: "Radial",
          text: { template: "{detailFields.value}" },
          plugins: [entry({ overlappingLabels: "Smart" })],
        },
      },
      Array.from({ length: n }, (_, i) => ({ r: `R${i}`, v: 1 })),
      {},
      { width: 500, height: 400 },
    );

  // packs of 40 × 20 boxes whose line starts lie at the angle about the plot centre
  function packsAt(plot: { _rectangle(): _Rectangle }, angles: number[]) {
    // The same centre as hideSomeLabels uses, so that an angle given here falls into the intended
    // sector.
    const r = plot._rectangle();
    const c = new _Point(r.left + r.width / 2, r.top + r.height / 2);
    return angles.map((a) => {
      // Places the middle of the box's bottom edge on a circle of radius 100: the box is 40 wide
      // and 20 high, so its left and its top are both 20 less than that point.
      const frame = fakeFrame(c.x + Math.cos(a) * 100 - 20, c.y + Math.sin(a) * 100 - 20);
      (frame as unknown as { _lineStart(): _Point })._lineStart = () =>
        new _Point(c.x + Math.cos(a) * 100, c.y + Math.sin(a) * 100);
      return new SmartLabelPack(frame);
    });
  }
  // Repeats the sector size that hideSomeLabels works out for these packs. The mean of their width
  // and height is (40 + 20) / 2 = 30, the divisor here, and there are at most 100 sectors.
  const sectorAngle = (plot: { _rectangle(): _Rectangle }) => {
    const y = (plot as unknown as { _xAxisView(): { _radius: number } })._xAxisView()._radius;
    return (2 * Math.PI) / Math.min((2.7 * Math.PI * y) / 30, 100);
  };

  // Thinning starts at twenty labels, so nineteen all stay. Twenty in sector 0 have no empty
  // sector before them, which leaves 1 + ceil(0.8 × 0) = 1.
  it.each([
    [19, 19],
    [20, 1],
  ])("of %i labels in one sector keeps %i", (n, kept) => {
    const { plot } = pie(4);
    const packs = packsAt(plot, Array(n).fill(sectorAngle(plot) * 0.5));
    _OVESSmartPreLayouter.hideSomeLabels(plot as never, packs);
    expect(packs.filter((p) => p.visible)).toHaveLength(kept);
  });

  it("keeps 1 + ceil(0.8 × 3) = 4 labels of a crowded sector after three empty ones", () => {
    const { plot } = pie(4);
    // An angle of 3.5 sectors lies in sector 3, so 0, 1 and 2 are the empty ones. All twenty boxes
    // coincide, so thinning by overlap would keep one; four can only come from the sector rule.
    const packs = packsAt(plot, Array(20).fill(sectorAngle(plot) * 3.5));
    _OVESSmartPreLayouter.hideSomeLabels(plot as never, packs);
    expect(packs.filter((p) => p.visible)).toHaveLength(4);
  });

  it("a pie chart with Smart labels draws them after its run", () => {
    const { loaded, container } = pie(20);
    expect(container._smartLayouter()).toBeInstanceOf(_OVESLabelSmartLayouter);
    expect(loaded.engine.callsOf("renderString").length).toBeGreaterThan(0);
  });
});

describe("the cartesian smart layout on random labels", () => {
  it("keeps every label inside the layout rectangle and each one it moves clear of the others moved, at its x", () => {
    // The largest box at the largest offset ends at 260 + 40 = 300 and 180 + 20 = 200, the edges
    // of LAYOUT. Every box thus starts inside, and one that finds no free place still meets the
    // bounds checked below.
    const box = fc.record({
      left: fc.integer({ min: 0, max: 260 }),
      top: fc.integer({ min: 0, max: 180 }),
      width: fc.integer({ min: 4, max: 40 }),
      height: fc.integer({ min: 4, max: 20 }),
    });
    fc.assert(
      fc.property(fc.array(box, { minLength: 1, maxLength: 25 }), (boxes) => {
        const frames = boxes.map((b) => fakeFrame(b.left, b.top, b.width, b.height));
        const before = frames.map((f) => f._rectangleShape()!.getBoundRectangle());
        cartesianLayout(frames);
        const after = frames.map((f) => f._rectangleShape()!.getBoundRectangle());
        // The top alone tells whether a label moved, since this plot has no axis that could push
        // it sideways. Labels that stayed may still overlap, so only moved ones are compared in
        // pairs: each place found is one that later labels must avoid.
        const moved = after.filter((r, i) => r.top !== before[i]!.top);
        for (const [i, r] of after.entries()) expect(r.left).toBe(before[i]!.left);
        // every label, moved or left where no free place was found, stays in the layout rectangle
        for (const r of after) {
          expect(r.top).toBeGreaterThanOrEqual(LAYOUT.top);
          expect(r.bottom).toBeLessThanOrEqual(LAYOUT.bottom);
        }
        for (let i = 0; i < moved.length; i++)
          for (let j = i + 1; j < moved.length; j++) expect(moved[i]!.intersectsWith(moved[j]!)).toBe(false);
      }),
      { numRuns: 200 },
    );
  });
});

describe("obstacles of the progressive smart layout", () => {
  // One iteration on one label and one obstacle, with no layout rectangle: only the obstacle pushes.
  function pushed(obstacle: object, frame = fakeFrame(60, -10)) {
    // The point view has no _isVisible, which counts as visible, so its shape becomes an obstacle.
    const plot = { _rectangle: () => LAYOUT, _getPointViews: () => [{ _shape: () => obstacle }] };
    const layouter = new _OVESLabelSmartLayouter(plot, new _OVESDataLabelOption({}));
    layouter._init([frame], new _RenderContext());
    // The label is still at its first place, so the pull back towards that place is zero, and the
    // translation is just 1.2 times the obstacle's push.
    layouter._iterate();
    const t = layouter._packs[0]!.translation();
    return [Math.round(t.x * 1e6) / 1e6, Math.round(t.y * 1e6) / 1e6];
  }

  it("a ring pushes a label from the middle circle at its first sample inside, by a tenth of the ring less that distance", () => {
    // The push of 3.624 points along (5.908, 11.634), which makes a velocity of about (1.641,
    // 3.231); 1.2 times that gives the expected move.
    const ring = {
      type: "Donut",
      center: new _Point(0, 0),
      radius: 100,
      innerRadius: 50,
      _contains: (x: number, y: number) => Math.hypot(x, y) >= 50 && Math.hypot(x, y) <= 100,
    };
    // the label's left-top sample (60.5, -9.5) lies 13.7587 inside the middle circle of radius 75:
    // a push of 0.1 × (50 − 13.7587) from that circle's point towards the label's centre (80, 0)
    expect(pushed(ring)).toEqual([1.969066, 3.877657]);
    // a ring that holds none of its samples leaves it
    expect(pushed({ ...ring, _contains: () => false })).toEqual([0, 0]);
  });

  it("a polygon pushes a label from its area centroid, by a tenth of at least 1", () => {
    // a square with a fifth corner on its bottom edge: the corners' mean is (50, 40), the area's centroid (50, 50)
    const points = [
      [0, 0],
      [50, 0],
      [100, 0],
      [100, 100],
      [0, 100],
    ].map(([x, y]) => new _Point(x!, y!));
    // From the corners' mean (50, 40) the push would also have a downward part, so the expected y
    // of 0 shows that the area's centroid is used.
    const square = {
      type: "Polygon",
      points,
      _contains: (x: number, y: number) => x >= 0 && x <= 100 && y >= 0 && y <= 100,
    };
    // the label's centre (70, 50); its left-top sample (50.5, 40.5) lies 9.513 from the centroid,
    // so the push is 0.1 × max(10 − 9.513, 1) = 0.1 to the right, moved by 1.2 times that
    expect(pushed(square, fakeFrame(50, 40))).toEqual([0.12, 0]);
  });
});
