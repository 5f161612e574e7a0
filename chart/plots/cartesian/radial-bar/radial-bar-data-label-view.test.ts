/*
 * Checks where the label of a pie slice lands and how much room it claims, on charts that are
 * really loaded and laid out. The first group builds a two-slice pie for every label, lays one
 * label view out on the first slice and compares its text box with the slice's centre, radii and
 * middle angle. The second group asks the plot for its label boxes while they are held and
 * compares them with those given after release. There the order matters: hold, change the size or
 * text, read, release, read again.
 */
import { describe, expect, it } from "vitest";
import { _Point, _Rectangle, _RenderContext, _Size } from "#chart/foundation";
import { TextPosition } from "#chart/options";
import type { _BarRadialCartesianPointView } from "./bar-radial-point-view.ts";
import { labelledPie } from "./pie-labels.fixture.ts";
import { plotChart, pointsOf } from "./plot-chart.fixture.ts";
import { _BarRadialCartesianPointDataLabelView } from "./radial-bar-data-label-view.ts";

// a pie of two halves: the first from 12 o'clock clockwise (its middle at 3 o'clock), the second back to 12
function halves() {
  // The Y range of 0 to 2 equals the stacked total of the two values, 1 + 1, so the slices fill
  // the turn and each sweeps half of it.
  const { loaded, plot } = plotChart(
    {
      data: [
        {
          name: "d",
          values: [
            { r: "a", v: 1 },
            { r: "b", v: 1 },
          ],
        },
      ],
      config: {
        plotAreas: [
          {
            axes: [
              { type: "X", plots: ["p"] },
              { type: "Y", plots: ["p"], min: 0, max: 2 },
            ],
          },
        ],
      },
      plots: [
        {
          type: "Bar",
          name: "p",
          data: "d",
          encodings: { values: [{ field: "v" }], details: [{ field: "r", group: "Stack" }] },
          config: { axisMode: "Radial" },
        },
      ],
    },
    { radial: true },
  );
  return { loaded, points: pointsOf<_BarRadialCartesianPointView>(plot) };
}

/**
 * Every call builds its own chart with the same geometry, so boxes from separate calls can be
 * compared directly.
 */
function label(text: string, position: TextPosition, extra: object = {}) {
  const { loaded, points } = halves();
  const slice = points[0]!;
  const view = new _BarRadialCartesianPointDataLabelView(slice as never, { text }, {
    position,
    ...extra,
  } as never);
  // The empty rectangle matters: one with a width and height would go to the base layout instead
  // of being anchored on the slice.
  view._layout(loaded.context, new _Rectangle(0, 0, 0, 0), new _RenderContext());
  const middle = slice._getStartAngle() + slice._getSweepAngle() / 2;
  return { view, slice, middle, box: view._textView()._getRectangle() };
}

describe("the data label of a segment", () => {
  it("centres at the middle radius on the middle angle, turned by that angle", () => {
    const { view, slice, middle } = label("A", TextPosition.Center);
    const r = slice._getInnerRadius() + (slice._getRadius() - slice._getInnerRadius()) / 2;
    const c = slice._getCenter();
    const at = view._getTextLocation()!;
    expect(at.x).toBeCloseTo(c.x + Math.cos(middle) * r, 6);
    expect(at.y).toBeCloseTo(c.y + Math.sin(middle) * r, 6);
    expect(view._getTextAngle()).toBeCloseTo(middle, 9);
  });

  it("sits outside the outer edge, away from the centre, and is pulled in at the data-label rectangle's edge", () => {
    const short = label("A", TextPosition.Outside);
    const edge = short.slice._getCenter().x + short.slice._getRadius();
    // The middle angle points right, so the box starts at the anchor on the outer edge and grows
    // away from the centre.
    expect(short.box.left).toBeCloseTo(edge, 6);
    const long = label("A label far too long to fit beside the pie", TextPosition.Outside);
    const limits = long.view._dataLabelsRectangle()!;
    // Clamping moves the anchor left to the limit's right side minus the label's width, so the box
    // ends at the limit and its left side slides back over the slice.
    expect(long.box.left + long.box.width).toBeCloseTo(limits.left + limits.width, 6);
    expect(long.box.left).toBeLessThan(edge);
  });

  it("claims its unclamped box beside the edge as layout room when outside, none inside", () => {
    const { loaded } = halves();
    const long = label("A label far too long to fit beside the pie", TextPosition.Outside, { offset: 10 });
    const edge = long.slice._getCenter().x + long.slice._getRadius();
    const room = long.view._outsideBounds(loaded.context)!.getBoundRectangle();
    // No clamping here: the box starts at the edge plus the offset of 10 and may run past the
    // limit that the laid-out box respects.
    expect(room.left).toBeCloseTo(edge + 10, 6);
    expect(room.width).toBeCloseTo(long.box.width, 6);
    expect(room.left + room.width).toBeGreaterThan(long.view._dataLabelsRectangle()!.right);
    expect(label("A", TextPosition.Inside).view._outsideBounds(loaded.context)).toBeNull();
  });

  it("sits inside the outer edge with Inside, and Auto picks inside only when the label fits the ring", () => {
    const inside = label("A", TextPosition.Inside);
    const edge = inside.slice._getCenter().x + inside.slice._getRadius();
    expect(inside.box.left + inside.box.width).toBeCloseTo(edge, 6);
    const wide = "A label wider than the ring";
    // Auto compares the larger side of the label's bounding box with the ring's thickness, the
    // outer minus the inner radius; a text wider than that goes outside.
    expect(label(wide, TextPosition.Auto).box).toEqual(label(wide, TextPosition.Outside).box);
    expect(label("A", TextPosition.Auto).box).toEqual(inside.box);
  });

  it("raises an assertion error for a position it does not know", () => {
    const { view } = label("A", TextPosition.Center);
    // 9 matches no case of the switch, so the default branch throws.
    expect(() =>
      view.getDefaultLabelRectangle(9 as TextPosition, new _Point(0, 0), 0, 10, new _Size(4, 4)),
    ).toThrow(/Assert Error/);
    // The option has no connecting line style, which counts as width 0.
    expect(view.getConnectingLineWidth()).toBe(0);
  });
});

describe("the label boxes of a radius search", () => {
  interface LabelBoxes {
    _getLabelLayoutShapes(context: unknown): { getBoundRectangle(): _Rectangle }[];
    _holdLabelLayoutShapes(hold: boolean): void;
  }
  const setup = () => {
    const pie = labelledPie([1, 2, 3, 4], { width: 500, height: 300 });
    const plot = pie.plot as LabelBoxes;
    // Plain number arrays of left, top, width and height are snapshots that a later layout cannot
    // change and that compare by value.
    const boxes = () =>
      plot._getLabelLayoutShapes(pie.context).map((s) => {
        const b = s.getBoundRectangle();
        return [b.left, b.top, b.width, b.height];
      });
    return { pie, plot, boxes };
  };

  it("are while held those that new labels give, at every size the slices are laid out at", () => {
    const { pie, plot, boxes } = setup();
    const shown = boxes();
    expect(shown.length).toBeGreaterThan(0);
    plot._holdLabelLayoutShapes(true);
    expect(boxes()).toEqual(shown);
    const held: number[][][] = [];
    for (const [w, h] of [
      [300, 200],
      [640, 480],
    ] as const) {
      pie.loaded.layout(w, h);
      // Read twice per size, so a repeated read must agree too: entries 0 and 1 belong to 300 ×
      // 200, entries 2 and 3 to 640 × 480.
      held.push(boxes(), boxes());
    }
    plot._holdLabelLayoutShapes(false);
    pie.loaded.layout(640, 480);
    expect(held[2]).toEqual(boxes());
    expect(held[3]).toEqual(boxes());
    // Without this, boxes that never followed the new size could go unnoticed.
    expect(held[0]).not.toEqual(held[2]);
  });

  it("follow a label whose text changed while held", () => {
    const { pie, plot, boxes } = setup();
    plot._holdLabelLayoutShapes(true);
    const before = boxes();
    const point = pointsOf<_BarRadialCartesianPointView>(pie.plot)[0]!;
    // A label view measures its text for `_outsideBounds` only once, so a view kept from the old
    // text could not give the new width.
    point._dataLabel = () => ({ text: "a label much longer than a number" }) as never;
    const after = boxes();
    plot._holdLabelLayoutShapes(false);
    expect(after).toEqual(boxes());
    // Index 2 is the width.
    expect(after[0]![2]).toBeGreaterThan(before[0]![2]!);
  });
});
