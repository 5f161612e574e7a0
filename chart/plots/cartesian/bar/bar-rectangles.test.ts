/*
 * Builds small bar charts through the fixture and checks the geometry, styles, animations and hit
 * tests of their bar points against numbers worked out from the axes. A test takes its bars from
 * `barPoints` and reads their rectangles straight after the chart is built, or renders first and
 * then reads the calls that the recording engine kept. The helpers at the top turn those calls and
 * rectangles into plain number arrays, so expected values can be written as fractions of a slot or
 * of the value range. Animation and ripple tests skip drawing: they take a snapshot with
 * `_getCache`, run a step and compare the live rectangle with the snapshot.
 */
import { describe, expect, it } from "vitest";
import type { RecordingEngine } from "#chart/foundation/render/testing";
import { _DataPointStyleOption } from "#chart/options";
import { _BarPointViewRectangleAttachmentAgent, type _CartesianTrackLine, ElementType } from "#chart/views";
import type { _BarXyCartesianPointView } from "../bar-points/index.ts";
import { barChart, barPoints } from "./bar-chart.fixture.ts";

/**
 * Three categories make one slot a third of the plot's width, and the differing values give each
 * column a height of its own, so a mixed-up order shows.
 */
const rows = [
  { month: "Jan", sales: 2 },
  { month: "Feb", sales: 5 },
  { month: "Mar", sales: 8 },
];
/**
 * With one value field and no `details` the plot has no stack or cluster, so each category holds a
 * single bar.
 */
const single = { encodings: { category: { field: "month" }, values: [{ field: "sales" }] } };
/**
 * Pins the value axis to 0 … 10 so that a value's pixel position can be computed by hand. `extra`
 * is spread last and therefore overrides: `fixedY({ min: -5 })` gives −5 … 10.
 */
const fixedY = (extra: object = {}) => [
  { type: "X", plots: ["p"] },
  { type: "Y", plots: ["p"], min: 0, max: 10, ...extra },
];

/**
 * A value without a `color` falls back to its text, so a missing fill compares as "null" or
 * "undefined" instead of throwing.
 */
const colorOf = (value: unknown) => (value as { color?: string } | null)?.color ?? String(value);
/**
 * Keeps the first four arguments of a call: left, top, width and height for `renderRect`, the two
 * end points for `renderLine`.
 */
const callsOf = (engine: RecordingEngine, op: string) =>
  engine.callsOf(op as never).map((c) => (c.args as number[]).slice(0, 4));

// the plot's pixel box, from the axis lines the test axes draw
function plotBox(engine: RecordingEngine) {
  // Needs a rendered chart, since the lines come from the recorded calls. The length limits of 200
  // and 150 px pass over ticks and other short strokes; a chart too small for them would leave `x`
  // or `y` undefined and make the return throw.
  const lines = callsOf(engine, "renderLine");
  const x = lines.find(([x0, y0, x1, y1]) => y0 === y1 && x1! - x0! > 200)!;
  const y = lines.find(([x0, y0, x1, y1]) => x0 === x1 && y1! - y0! > 150)!;
  return { left: x[0]!, right: x[2]!, top: y[1]!, bottom: y[3]! };
}

/**
 * Copies the numbers into a new array, so a rectangle read before a layout can still be compared
 * after it, even if the view reuses its rectangle object.
 */
const rectOf = (p: unknown) => {
  const r = (p as _BarXyCartesianPointView)._getBarRectangle();
  return [r.left, r.top, r.width, r.height];
};
/**
 * Walks `got` and not `expected`, so a `got` that is too short passes unnoticed; callers check the
 * number of calls themselves where it matters.
 */
const near = (got: readonly number[], expected: readonly number[], digits = 6) =>
  got.forEach((v, i) => {
    expect(v, `at ${i}`).toBeCloseTo(expected[i]!, digits);
  });

describe("the rectangle of a bar", () => {
  it("draws columns 0.7 of their category slot wide, from the base line up to the value", () => {
    const { loaded } = barChart({ rows, plots: [single], axes: fixedY() });
    loaded.render();
    const box = plotBox(loaded.engine);
    const slot = (box.right - box.left) / 3;
    // Pixel y grows downward, so the value is subtracted from the bottom: 5 on the 0 … 10 axis
    // lands halfway up the box, and 0 on its bottom edge.
    const at = (v: number) => box.bottom - (v / 10) * (box.bottom - box.top);
    const drawn = callsOf(loaded.engine, "renderRect");
    expect(drawn).toHaveLength(3);
    rows.forEach((r, i) => {
      const centre = box.left + slot * (i + 0.5);
      // A column 0.7 of a slot wide reaches 0.35 of a slot to each side of its centre. In a slot
      // of 100 px that is 35 px left of the centre and 70 px of width.
      near(drawn[i]!, [centre - 0.35 * slot, at(r.sales), 0.7 * slot, at(0) - at(r.sales)]);
    });
  });

  it("gives annotations its rectangle's corners to attach to", () => {
    const { loaded, plot } = barChart({ rows, plots: [single], axes: fixedY() });
    loaded.render();
    for (const point of barPoints(plot) as unknown as _BarXyCartesianPointView[]) {
      const agent = point._getAttachmentAgentManager()._queryAttachmentAgent("rectangle", {});
      expect(agent).toBeInstanceOf(_BarPointViewRectangleAttachmentAgent);
      const info = (agent as _BarPointViewRectangleAttachmentAgent).rectAttachmentInfo({})!;
      const r = point._getBarRectangle();
      const corners = [info.leftTop, info.rightTop, info.leftBottom, info.rightBottom];
      // Four corners must yield just two distinct x values. The sets make the order of the corners
      // irrelevant, and rounding to a millionth of a pixel merges values that differ by
      // floating-point noise only.
      expect(new Set(corners.map((c) => Math.round(c.x * 1e6)))).toEqual(
        new Set([r.left, r.left + r.width].map((x) => Math.round(x * 1e6))),
      );
      expect(new Set(corners.map((c) => Math.round(c.y * 1e6)))).toEqual(
        new Set([r.top, r.top + r.height].map((y) => Math.round(y * 1e6))),
      );
    }
  });

  it("lays horizontal bars along the value axis when the axes are swapped", () => {
    const columns = barChart({ rows, plots: [single], axes: fixedY() });
    const bars = barChart({ rows, plots: [{ ...single, config: { swapAxes: true } }], axes: fixedY() });
    const [column] = barPoints(columns.plot).map(rectOf);
    const [bar] = barPoints(bars.plot).map(rectOf);
    // the category runs down, the value to the right: thickness across y, length across x
    expect(bar![2]).toBeGreaterThan(0);
    // Both charts give a bar the same fraction of its slot, so the ratio of the thicknesses equals
    // the ratio of the slots: a third of the x axis view's height when swapped, a third of its
    // width when not.
    expect(bar![3]! / column![2]!).toBeCloseTo(
      bars.plot._xAxisView()!._rectangle().height / 3 / (columns.plot._xAxisView()!._rectangle().width / 3),
      6,
    );
  });

  it("draws a bar thinner than a pixel one pixel thick", () => {
    // A width of 0.001 stays below one pixel for slots narrower than 1000 px, so the minimum
    // thickness decides here.
    const { loaded, plot } = barChart({
      rows,
      plots: [{ ...single, config: { bar: { width: 0.001 } } }],
      axes: fixedY(),
    });
    loaded.render();
    for (const p of barPoints(plot)) expect(rectOf(p)[2]).toBe(1);
    expect(callsOf(loaded.engine, "renderRect").every((r) => r[2] === 1)).toBe(true);
  });

  // In these rows 0.5 and "0.25" move by a fraction of the bar's thickness, while 5 moves by
  // pixels. Swapping the axes turns the direction: `xOffset` then moves the bar down and `yOffset`
  // to the right. Null and unreadable text move nothing.
  it.each([
    // [rule, value, swapped, moved left by (fraction of thickness, or pixels), moved top by]
    ["xOffset", 0.5, false, [0.5, 0], [0, 0]],
    ["xOffset", "0.25", false, [0.25, 0], [0, 0]],
    ["yOffset", 5, false, [0, 0], [0, 5]],
    ["xOffset", 0.5, true, [0, 0], [0.5, 0]],
    ["yOffset", 5, true, [0, 5], [0, 0]],
    ["xOffset", null, false, [0, 0], [0, 0]],
    ["xOffset", "no number", false, [0, 0], [0, 0]],
  ] as const)(
    "a rule's %s of %j (swapped %s) moves the bar along its axis",
    (rule, value, swapped, [fx, px], [fy, py]) => {
      const { loaded, plot } = barChart({
        rows,
        plots: [{ ...single, config: { swapAxes: swapped } }],
        axes: fixedY(),
      });
      const point = barPoints(plot)[0] as unknown as _BarXyCartesianPointView;
      const before = rectOf(point);
      // The thickness lies across the category axis, which is the height once the axes are
      // swapped.
      const thickness = swapped ? before[3]! : before[2]!;
      point._setRuleActionValue(rule, value);
      // The rule's value reaches the rectangle through a new layout, so the position is read again
      // only after this call.
      loaded.layout(400, 300);
      const after = rectOf(point);
      // One of the two terms is zero in each row: for a bar 70 px thick, 0.5 gives 35 px, and a
      // pixel offset of 5 gives 5 px at whatever thickness.
      expect(after[0]! - before[0]!).toBeCloseTo(fx * thickness + px, 9);
      expect(after[1]! - before[1]!).toBeCloseTo(fy * thickness + py, 9);
      expect(after.slice(2)).toEqual(before.slice(2));
    },
  );

  it("hides a bar wholly outside an explicit axis range; one reaching into the plot stays visible", () => {
    const { plot } = barChart({
      rows: [
        { month: "Jan", sales: 12 },
        { month: "Feb", sales: 5 },
      ],
      plots: [single],
      axes: [
        { type: "X", plots: ["p"] },
        { type: "Y", plots: ["p"], min: 6, max: 10 },
      ],
    });
    // The bar for 12 ends above the maximum of 10 but crosses 6 … 10 on its way up, so it stays
    // visible although its value is out of range. The bar for 5 ends below the minimum of 6, so no
    // part of it is inside.
    const [tall, short] = barPoints(plot) as unknown as _BarXyCartesianPointView[];
    expect(tall!.valueIsOutOfAxesRange).toBe(true);
    expect(tall!._isVisible()).toBe(true);
    expect(short!._isVisible()).toBe(false);
  });
});

describe("the styles of a bar", () => {
  // `altStyle` carries a `quadrangleStyle` on purpose: the test below shows that only its fill
  // reaches the negative bar, not the border.
  const stacked = {
    encodings: {
      category: { field: "month" },
      values: [{ field: "sales" }],
      details: [{ field: "region", group: "Stack" }],
    },
    config: {
      style: { fill: "#336699" },
      altStyle: { fill: "#cc3333", quadrangleStyle: { topBorder: { stroke: "#000000", strokeWidth: 4 } } },
      trackers: [{ type: "CrossX" }],
    },
  };
  const mixed = [
    { month: "Jan", region: "N", sales: 4 },
    { month: "Jan", region: "S", sales: -3 },
  ];

  it("draws a negative stacked bar in `altStyle`, and puts its CrossX line at its bottom edge", () => {
    // The minimum of −5 gives the bar of −3 room below zero; with the default 0 it would lie
    // outside the axis.
    const { loaded, plot } = barChart({ rows: mixed, plots: [stacked], axes: fixedY({ min: -5 }) });
    loaded.render();
    const [up, down] = barPoints(plot) as unknown as _BarXyCartesianPointView[];
    expect([up!._isAlternate(), down!._isAlternate()]).toEqual([false, true]);
    const fills = loaded.engine.callsOf("renderRect" as never).map((c) => colorOf(c.fill));
    expect(fills).toEqual(["rgb(51,102,153)", "rgb(204,51,51)"]);
    const line = (p: _BarXyCartesianPointView) => {
      const [t] = p._tracker() as _CartesianTrackLine[];
      return [t!._getY0(), t!._getY1()];
    };
    // A negative bar grows downward, so its value end, where the tracker line belongs, is top plus
    // height; for the positive bar it is the top.
    const r = down!._getBarRectangle();
    expect(line(down!)).toEqual([r.top + r.height, r.top + r.height]);
    expect(line(up!)).toEqual([up!._getBarRectangle().top, up!._getBarRectangle().top]);
    // the alternate style brings neither background nor borders of its own
    expect(down!.style.quadrangleStyle ?? null).toBeNull();
    expect(down!._getQuadrangleStyle(null)).toBeNull();
  });

  it("follows the selection of the whole plot area from drawing to drawing", () => {
    const own = {
      style: { fill: "#336699" },
      selectedStyle: { fill: "#00aa00" },
      unselectedStyle: { fill: "#aaaaaa" },
    };
    const { loaded, views } = barChart({
      rows,
      plots: [
        { ...single, config: own },
        { ...single, config: own },
      ],
    });
    const [first, second] = views.map((view) => barPoints(view) as unknown as _BarXyCartesianPointView[]);
    // per bar of the two plots in turn, the fill's first digit drawn: 5 own, 0 selected, 1 unselected
    const fills = () => {
      loaded.render();
      // The engine's record grows over the renders of this test, so the last six calls, two plots
      // of three bars, are those of the latest drawing.
      const drawn = loaded.engine.callsOf("renderRect" as never).slice(-6);
      return [...first!, ...second!]
        .map((point) => {
          // Finds a bar's call by its exact left edge, which keeps the result in the order of the
          // points whatever order the bars were drawn in.
          const left = point._getBarRectangle().left;
          return drawn.find((c) => (c.args as number[])[0] === left)!;
        })
        .map((c) => colorOf(c.fill)[4]);
    };
    // The cases build on one another, as a selection stays until it is undone; hence the step back
    // to "none again". The digits run over the first plot's three bars, then the second's: its
    // middle bar is the fifth digit, giving "111101", and the first plot's last bar is the third,
    // giving "110111".
    const cases: [string, () => void, string][] = [
      ["none selected", () => {}, "555555"],
      ["a bar of the other plot", () => (second![1]!.selected = true), "111101"],
      ["none again", () => (second![1]!.selected = false), "555555"],
      ["a bar of its own plot", () => (first![2]!.selected = true), "110111"],
    ];
    for (const [name, change, expected] of cases) {
      change();
      expect(fills().join(""), name).toBe(expected);
    }
  });

  it("gives a range bar two CrossX lines, each hovered over its half", () => {
    const { plot } = barChart({
      rows: [{ month: "Jan", low: 2, high: 6 }],
      plots: [
        {
          encodings: { category: { field: "month" }, values: [{ field: { lower: "low", upper: "high" } }] },
          config: { trackers: [{ type: "CrossX" }] },
        },
      ],
      axes: fixedY(),
    });
    const [point] = barPoints(plot) as unknown as _BarXyCartesianPointView[];
    const r = point!._getBarRectangle();
    const lines = point!._tracker() as _CartesianTrackLine[];
    expect(lines.map((l) => l._getY1())).toEqual([r.top, r.top + r.height]);
    // The two hover areas split the bar at its middle without overlap, so a pointer within the bar
    // picks one line: a quarter of the way down the upper one, three quarters down the lower.
    expect(lines.map((l) => l._pointRectangle!.height)).toEqual([r.height / 2, r.height / 2]);
    expect(lines.map((l) => l._pointRectangle!.top)).toEqual([r.top, r.top + r.height / 2]);
    // each line stays shown over its half of the bar, also away from the line itself
    const x = r.left + r.width / 2;
    expect(lines.map((l) => l._contains(x, r.top + r.height / 4))).toEqual([true, false]);
    expect(lines.map((l) => l._contains(x, r.top + (r.height * 3) / 4))).toEqual([false, true]);
    expect(lines.map((l) => l._contains(r.left - 50, r.top))).toEqual([false, false]);
  });

  it("strokes a horizontal bar's topBorder on its right edge when it grows right", () => {
    // The general `strokeWidth` of 0 stands beside a `topBorder` of 3 px in a colour used nowhere
    // else, so that border can be picked out of the recorded lines.
    const quadrangle = {
      quadrangleStyle: { strokeWidth: 0, topBorder: { stroke: "#ff0000", strokeWidth: 3 } },
    };
    const { loaded, plot } = barChart({
      rows: [{ month: "Jan", sales: 5 }],
      plots: [{ ...single, config: { swapAxes: true, style: quadrangle } }],
      axes: fixedY(),
    });
    const strokes: { line: number[]; stroke: unknown; width: unknown }[] = [];
    const context = loaded.context as unknown as {
      drawLine(...a: number[]): void;
      stroke: unknown;
      strokeWidth: unknown;
    };
    const drawLine = context.drawLine.bind(context);
    // Stroke colour and width are state of the context, not arguments of `drawLine`, so they must
    // be noted at the moment of the call. The wrapper has to be in place before `render`, and
    // still passes the call on.
    context.drawLine = (...a: number[]) => {
      strokes.push({ line: a, stroke: colorOf(context.stroke), width: context.strokeWidth });
      drawLine(...a);
    };
    loaded.render();
    const r = (barPoints(plot)[0] as unknown as _BarXyCartesianPointView)._getBarRectangle();
    const red = strokes.filter((s) => s.stroke === "rgb(255,0,0)");
    expect(red).toHaveLength(1);
    // `topBorder` follows the value end of the bar and not the top of the screen: growing right,
    // that end is the vertical line at left plus width.
    near(red[0]!.line, [r.left + r.width, r.top, r.left + r.width, r.top + r.height]);
    expect(red[0]!.width).toBe(3);
  });
});

describe("the animations and the ripple ring of a bar", () => {
  function column(config: object = {}) {
    const { plot } = barChart({
      rows: [{ month: "Jan", sales: 5 }],
      plots: [{ ...single, config }],
      axes: fixedY(),
    });
    return barPoints(plot)[0] as unknown as _BarXyCartesianPointView;
  }

  it("scales a 10 px column by 1.2 to 12 px about the same centre line", () => {
    const point = column({ bar: { width: 0.1 } });
    const r = point._getBarRectangle();
    // The snapshot is taken before the first step; the animation steps start from it, not from the
    // rectangle as last animated.
    const cache = point._getCache();
    const width = r.width;
    point._runPercentageScaleAnimation(cache, 1.2);
    const s = point._getBarRectangle();
    expect(s.width).toBeCloseTo(width * 1.2, 9);
    expect(s.left + s.width / 2).toBeCloseTo(cache._getRectangle().left + width / 2, 9);
    expect([s.top, s.height]).toEqual([cache._getRectangle().top, cache._getRectangle().height]);
    point._runPixelScaleAnimation(cache, 4);
    // Had the steps added up, the width would be 1.2 times the original plus 4. It is the original
    // plus 4, so a 10 px column ends at 14 px.
    expect(point._getBarRectangle().width).toBeCloseTo(width + 4, 9);
  });

  it("grows an appearing column up from its base and interpolates an update", () => {
    const point = column();
    const to = point._getCache();
    const r = to._getRectangle();
    // A null start means the bar appears: at progress 0.25 it has a quarter of its height, and its
    // lower edge stays on the base.
    point._runUpdateAnimation(null, to, 0.25);
    const half = point._getBarRectangle();
    expect(half.height).toBeCloseTo(r.height * 0.25, 9);
    expect(half.top + half.height).toBeCloseTo(r.top + r.height, 9);
    // This snapshot holds the quarter-height column, so halfway from it to the full one is 0.25 +
    // 0.5 × 0.75 = 0.625 of the height.
    const from = point._getCache();
    point._runUpdateAnimation(from, to, 0.5);
    expect(point._getBarRectangle().height).toBeCloseTo(r.height * 0.625, 9);
    // disappearing changes nothing
    point._runUpdateAnimation(to, null, 0.5);
    expect(point._getBarRectangle().height).toBeCloseTo(r.height * 0.625, 9);
  });

  it("keeps in its snapshot the outline the column had when it was taken, square or rounded, made when first read", () => {
    const outlines: number[][] = [];
    for (const radius of [null, "4px"]) {
      const point = column({ bar: { width: 0.3 } });
      if (radius !== null) {
        const option = new _DataPointStyleOption({ borderRadius: radius }).borderRadius;
        // Replaces the getter on this one point, so the rounded outline is tested without a chart
        // option for it.
        point._getBorderRadius = () => option as never;
      }
      // an outline not made yet: the snapshot makes its own from the rectangle
      point._afterShapeChanged();
      const cache = point._getCache();
      const xs = [...point._getXs()];
      const ys = [...point._getYs()];
      point._runUpdateAnimation(null, cache, 0.5);
      // Shows that the animation did change the live outline; without this, the equality of the
      // snapshot below would prove nothing.
      expect(point._getYs()).not.toEqual(ys);
      // This is the first read of the snapshot's outline, made after the bar has moved, yet it
      // must give the shape from before.
      expect([cache._getXs(), cache._getYs()]).toEqual([xs, ys]);
      // a snapshot taken of an outline the view holds copies it
      const held = point._getCache();
      const now = [...point._getYs()];
      point._runUpdateAnimation(null, cache, 1);
      expect(held._getYs()).toEqual(now);
      outlines.push(xs);
    }
    // the rounded outline differs from the square one
    expect(outlines[1]).not.toEqual(outlines[0]);
  });

  it("rings a base-line column with 1 px on top and sides and nothing at its base for a ripple of 1.2 on 10 px", () => {
    const point = column();
    const bar = point._getBarRectangle();
    // Writes into the rectangle the point itself holds, so the ripple path is computed for a width
    // of exactly 10 px.
    bar.width = 10;
    expect(point._isBaseLinePoint()).toBe(true);
    const path = point._getRipplePathByPercentage(1.2) as {
      commands: { args?: number[]; x?: number; y?: number }[];
    };
    const points = path.commands
      .map((c) => c as unknown as { x?: number; y?: number })
      .filter((c) => c.x !== undefined)
      .map((c) => [c.x!, c.y!]);
    const xs = points.map(([x]) => x!);
    const ys = points.map(([, y]) => y!);
    // A ripple of 1.2 makes 10 px into 12, and the 2 px gained are split into 1 px per side: from
    // left − 1 to left + 11. The top rises by the same 1 px, while the lower edge stays at the
    // base line.
    expect(Math.min(...xs)).toBeCloseTo(bar.left - 1, 9);
    expect(Math.max(...xs)).toBeCloseTo(bar.left + 11, 9);
    expect(Math.min(...ys)).toBeCloseTo(bar.top - 1, 9);
    expect(Math.max(...ys)).toBeCloseTo(bar.top + bar.height, 9);
  });

  it("gives 200 outline points round the bar and its four corners for adorners", () => {
    const point = column();
    const r = point._getBarRectangle();
    expect(point._getXs()).toHaveLength(200);
    expect(Math.min(...point._getXs())).toBeCloseTo(r.left, 9);
    expect(Math.max(...point._getYs())).toBeCloseTo(r.top + r.height, 9);
    // The corners run clockwise from the top left, and the order is part of what is checked.
    expect(point._createAdornerLocations().map((p) => [p.x, p.y])).toEqual([
      [r.left, r.top],
      [r.left + r.width, r.top],
      [r.left + r.width, r.top + r.height],
      [r.left, r.top + r.height],
    ]);
  });
});

describe("hit testing a bar", () => {
  it("answers a data-point hit inside the bar and none outside; a cutting animation answers alone", () => {
    const { plot } = barChart({ rows: [{ month: "Jan", sales: 5 }], plots: [single], axes: fixedY() });
    const point = barPoints(plot)[0] as unknown as _BarXyCartesianPointView;
    const r = point._getBarRectangle();
    const inside = { x: r.left + 1, y: r.top + 1 };
    const hit = point._hitTest(inside, point._zLevel, null);
    expect([hit?.view, hit?.elementType]).toEqual([point, ElementType.DataPoint]);
    expect(point._hitTest(inside, point._zLevel, { predicate: () => false } as never)).toBeNull();
    expect(point._hitTest({ x: r.left - 1, y: r.top + 1 }, point._zLevel, null)).toBeNull();
    // A point answers only for its own z level, so the same position one level up finds nothing.
    expect(point._hitTest(inside, point._zLevel + 1, null)).toBeNull();
    const shape = { _cutOff: true, _draw: () => {}, _contains: (x: number) => x < r.left };
    point._getDisplayablePipeLine()._unshift(shape);
    // only the animation's current shape answers, not the laid-out rectangle
    expect(point._hitTest({ x: r.left - 1, y: r.top + 1 }, point._zLevel, null)).not.toBeNull();
    expect(point._hitTest(inside, point._zLevel, null)).toBeNull();
    point._getDisplayablePipeLine()._delete(shape);
  });
});

describe("the selection background of a bar", () => {
  it("spans the bar's whole category slot across the value range", () => {
    const { plot } = barChart({
      rows,
      plots: [{ ...single, config: { selectedStyle: { backgroundStyle: { fill: "#fbe3c8" } } } }],
      axes: fixedY(),
    });
    const [first, second] = barPoints(plot) as unknown as _BarXyCartesianPointView[];
    const band = first!._backgroundGraphicsShape as unknown as {
      _getLeft(): number;
      _getTop(): number;
      _getWidth(): number;
      _getHeight(): number;
    };
    const bar = first!._getBarRectangle();
    const next = second!._getBarRectangle();
    // The columns are equally thick, so the distance between two neighbouring left edges is one
    // category slot.
    const slot = next.left - bar.left;
    expect(band._getWidth()).toBeCloseTo(slot, 6);
    expect(band._getLeft() + band._getWidth() / 2).toBeCloseTo(bar.left + bar.width / 2, 6);
    const y = plot._yAxisView()!._scaleModel;
    // Taking the minimum and the absolute difference of the two axis ends keeps the check
    // independent of the direction in which the axis runs.
    expect(band._getTop()).toBeCloseTo(Math.min(y._value(0)!, y._value(10)!), 6);
    expect(band._getHeight()).toBeCloseTo(Math.abs(y._value(0)! - y._value(10)!), 6);
  });
});
