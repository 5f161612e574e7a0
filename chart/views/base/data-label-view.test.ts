/*
 * Tests which data labels survive overlap handling and how a turned label is drawn, hit and
 * connected. The overlap tests place labels at known rectangles, run a layout followed by a label
 * drawing pass, and then read the overlap flags in placement order. Hand-made cases cover single
 * rules, while random boxes and a separate greedy implementation check the same rule at scale. The
 * last group looks at angles, the connecting line and default styles.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  _MatrixUtility,
  _Point,
  _Rectangle,
  _RectangleShape,
  _RenderContext,
  _ShapeUtil,
  _StyleUtility,
  type _TraverseContext,
  AssertError,
} from "#chart/foundation";
import { OverlappingLabels, Position } from "#chart/options";
import {
  _DataLabelViewHideAllOverlapPolicy,
  _DataLabelViewHideOverlapPolicy,
  _LabelViewShowOverlapPolicy,
} from "./label-overlap-policies.ts";
import { fixedContext } from "./testing/fixed-engine.ts";
import { greedyHidden, labelBoxes } from "./testing/greedy-rbush.ts";
import {
  type LabelPlace,
  labelledPlot,
  type StubLabelContainer,
  StubLabelPlot,
} from "./testing/stub-labels.ts";

/**
 * With the default width of 40, labels placed 30 apart share a strip of 10, and labels 60 apart
 * leave a gap of 20.
 */
const place = (text: string, left: number, top = 0, width = 40, height = 20): LabelPlace => ({
  text,
  rectangle: new _Rectangle(left, top, width, height),
});

/**
 * Layout has to come first: it gives the labels their rectangles and clears the flags, which the
 * drawing with _renderLabel set then decides. The engine is returned so that a test can inspect
 * the recorded drawing calls.
 */
function labelPass(container: StubLabelContainer) {
  const { context, engine } = fixedContext();
  container._layout(context, new _RenderContext());
  const rc = new _RenderContext();
  rc._renderLabel = true;
  engine.beginRender();
  container._render(context, rc);
  engine.endRender();
  return engine;
}

const flags = (container: StubLabelContainer) => container.placed.map((l) => l._getOverlap());

describe("data label overlap", () => {
  it("A, B, C with A meeting B and B meeting C keep A and C under HideAll", () => {
    const { plot } = labelledPlot();
    // A spans 0 to 40, B 30 to 70 and C 60 to 100. B yields to A; C meets only B, which is already
    // hidden, so C stays.
    const labels = plot.label([place("A", 0), place("B", 30), place("C", 60)]);
    const engine = labelPass(labels);
    expect(flags(labels)).toEqual([false, true, false]);
    expect(engine.callsOf("renderString").map((c) => c.args[0])).toEqual(["A", "C"]);
  });

  it.each([
    ["header", (area: { header: unknown }, view: unknown) => (area.header = view)],
    ["footer", (area: { footer: unknown }, view: unknown) => (area.footer = view)],
    [
      "a legend item label",
      (area: { legends: unknown[] }, view: unknown) =>
        (area.legends = [
          {
            _traverseLabelView: (visit: (v: unknown, c: _TraverseContext) => void, c: _TraverseContext) =>
              visit(view, c),
          },
        ]),
    ],
  ] as const)("under HideAll a label meeting the %s is hidden with no other label near", (_name, attach) => {
    const { area, plot } = labelledPlot();
    const other = {
      _isVisible: () => true,
      // Covers x from 10 to 110 and y from 5 to 35, which meets A at 0 to 40 but stays clear of B
      // at 300.
      _getRectangle: () => new _Rectangle(10, 5, 100, 30),
      queryInterface: (n: string) => (n === "ILegendItemLabelView" ? other : null),
    };
    attach(area as never, other);
    const labels = plot.label([place("A", 0), place("B", 300)]);
    labelPass(labels);
    expect(flags(labels)).toEqual([true, false]);
  });

  it("under HideAll a label meeting a visible axis label is hidden", () => {
    const { plot } = labelledPlot();
    const axisLabel = {
      _isVisible: () => true,
      // A 10 by 10 square centred on (20, 10), the centre of A, so it lies within A even when
      // turned by 0.3 radians.
      _getRotatedRectangle: () => new _RectangleShape(20, 10, 10, 10, 0.3),
    };
    const axis = {
      _isVisible: () => true,
      _getPosition: () => Position.Bottom,
      _traverseAxisLabelView: (visit: (v: unknown) => void) => visit(axisLabel),
    };
    // Axis labels are reached through the plot's coordinate-system view, so the stub plot is given
    // one that visits this single axis.
    Object.assign(plot, {
      _getCoordinateSystemView: () => ({
        _traverseAxisView: (visit: (a: unknown, c: _TraverseContext) => void, c: _TraverseContext) =>
          visit(axis, c),
      }),
    });
    const labels = plot.label([place("A", 0), place("B", 300)]);
    labelPass(labels);
    expect(flags(labels)).toEqual([true, false]);
  });

  it.each([
    [OverlappingLabels.Auto, _DataLabelViewHideOverlapPolicy],
    [OverlappingLabels.Hide, _DataLabelViewHideOverlapPolicy],
    [OverlappingLabels.HideAll, _DataLabelViewHideAllOverlapPolicy],
    [OverlappingLabels.Show, _LabelViewShowOverlapPolicy],
    [OverlappingLabels.Smart, _LabelViewShowOverlapPolicy],
  ])("overlapping labels %s builds its policy", (value, policy) => {
    const { plot } = labelledPlot();
    expect(plot.label([], value)._getOverlapPolicy()).toBeInstanceOf(policy);
  });

  it("a hidden label is neither drawn nor hit; a layout makes every label undecided again", () => {
    const { plot } = labelledPlot();
    const labels = plot.label([place("A", 0), place("B", 30)]);
    labelPass(labels);
    // The point x = 65 lies only in B, which spans 30 to 70 and is hidden, so nothing is hit; x =
    // 5 lies only in A, which was kept.
    expect(labels._hitTest({ x: 65, y: 10 }, 0, null)).toBeNull();
    expect(labels._hitTest({ x: 5, y: 10 }, 0, null)?.model).toBe(labels.placed[0]);
    const { context } = fixedContext();
    // Only a layout, with no drawing after it, so nothing decides the flags again and they stay
    // null.
    labels._layout(context, new _RenderContext());
    expect(flags(labels)).toEqual([null, null]);
  });

  it("moving a label before its first layout fails like any change of the empty rectangle", () => {
    const { plot } = labelledPlot();
    const [label] = plot.label([place("A", 0)]).placed;
    // No layout has given the text view a rectangle of its own yet, and the empty one it starts
    // with refuses changes.
    expect(() => label!._translate(5, 0)).toThrow(AssertError);
    labelPass(plot.containers[0]!);
    label!._translate(5, 2);
    // The 40 by 20 label at the origin has its centre at (20, 10); moving it by (5, 2) gives (25,
    // 12).
    expect(label!._getRotatedRectangle().center).toMatchObject({ x: 25, y: 12 });
  });

  it("applying HideAll to something that is no label container raises", () => {
    expect(() => new _DataLabelViewHideAllOverlapPolicy()._applyOverlap({} as never)).toThrow(AssertError);
  });

  it("a later container yields to the labels an earlier one kept, across plots of the plot area", () => {
    const { area, plot } = labelledPlot();
    const first = plot.label([place("A", 0)]);
    // Belongs to another plot in the same layout. B spans 20 to 60 and meets A, which ends at 40,
    // while C at 200 is free.
    const second = new StubLabelPlot(area.layouts[0]!).label([place("B", 20), place("C", 200)]);
    // The order of the passes matters: A has to be decided as kept before the second container is
    // compared with it.
    labelPass(first);
    labelPass(second);
    expect([...flags(first), ...flags(second)]).toEqual([false, true, false]);
  });

  // Sides of at least 1 rule out empty rectangles, and up to 40 boxes in a limited area allow for
  // both crowded and free labels.
  const boxes = fc.array(
    fc.record({
      left: fc.double({ min: 0, max: 400, noNaN: true }),
      top: fc.double({ min: 0, max: 300, noNaN: true }),
      width: fc.double({ min: 1, max: 80, noNaN: true }),
      height: fc.double({ min: 1, max: 40, noNaN: true }),
    }),
    { maxLength: 40 },
  );

  it("for random rectangles kept labels are pairwise disjoint and each hidden one meets an earlier kept one", () => {
    fc.assert(
      fc.property(boxes, (list) => {
        const { plot } = labelledPlot();
        const labels = plot.label(list.map((b, i) => place(`L${i}`, b.left, b.top, b.width, b.height)));
        labelPass(labels);
        const shapes = labels.placed.map((l) => l._getRotatedRectangle());
        const hidden = flags(labels);
        for (let i = 0; i < shapes.length; i++) {
          // Labels that are hidden themselves, or that come later, must not count as a reason to
          // hide this one.
          const earlierKept = shapes.filter((_, j) => j < i && hidden[j] === false);
          const meets = earlierKept.some((s) => _ShapeUtil._whetherIntersect(shapes[i], s));
          // Checking both directions is what proves the rule: no label is hidden without cause,
          // and since each pair has a later member, no two kept labels meet.
          if (hidden[i] === true) expect(meets).toBe(true);
          else expect(meets).toBe(false);
        }
      }),
      { numRuns: 60 },
    );
  });

  it("hides the same labels as a greedy pass over an rbush index", () => {
    const list = labelBoxes(500, 7);
    const { plot } = labelledPlot();
    const labels = plot.label(list.map((b, i) => place(`L${i}`, b.left, b.top, b.width, b.height)));
    labelPass(labels);
    const hidden = flags(labels);
    expect(hidden).toEqual(greedyHidden(list));
    // Guards against an empty success, where both sides agree only because hardly any label
    // overlaps.
    expect(hidden.filter(Boolean).length).toBeGreaterThan(10);
  });
});

describe("data label angles and styles", () => {
  // Builds one label of 40 by 20 at (100, 100) and runs a full pass, because the text view's
  // transform is set only while drawing. The Show policy keeps overlap out of these tests.
  function angled(angle: number | null) {
    const { plot } = labelledPlot();
    const labels = plot.label([{ ...place("A", 100, 100), start: { x: 0, y: 0 } }], OverlappingLabels.Show, {
      angle,
      connectingLineStyle: {},
    });
    labelPass(labels);
    return labels.placed[0]!;
  }

  // At 150 degrees the cosine is negative, so the text is drawn at 150 - 180 = -30 to read
  // upright, while the hit rectangle keeps 150. An angle of 0 needs no transform.
  it.each([
    [30, 30, 30],
    [150, -30, 150],
    [0, null, 0],
  ])("angle %s draws turned by %s° and hit-tests turned by %s°", (angle, drawn, hit) => {
    const label = angled(angle);
    // Rounding to whole degrees absorbs the error of converting to radians and back.
    const deg = (r: number) => Math.round((r * 180) / Math.PI);
    expect(deg(label._getRotatedRectangle().angle)).toBe(hit);
    const transform = label._textView()._transform;
    if (drawn === null) expect(transform).toBeNull();
    else {
      // The turn is about the label's centre, 100 + 20 and 100 + 10.
      const expected = _MatrixUtility._buildRotateMatrix((drawn * Math.PI) / 180, new _Point(120, 110));
      for (const [i, v] of transform!.values.entries()) expect(v).toBeCloseTo(expected.values[i]!, 10);
    }
  });

  it("the connecting line ends where the segment to the label's centre crosses its turned rectangle", () => {
    const label = angled(30);
    const end = label._lineEnd!;
    // The end point lies on the edge of the turned rectangle, so this relies on the edge counting
    // as inside.
    expect(_ShapeUtil._shapeContainsPoint(label._getRotatedRectangle(), end)).toBe(true);
    expect(label._connectingLineShape).not.toBeNull();
  });

  it("without an angle the label's defaults hold: outside, line position auto, no width limit", () => {
    const label = angled(null);
    expect([label._position(), label._linePosition(), label.maxWidth]).toEqual([2, 0, Number.MAX_VALUE]);
    // The same size and colour that the label container's _buildTextStyle starts from before it
    // applies any option.
    expect(label._style().fontSize).toBe("14");
    expect(label._style().textFill).toBe("#666666");
    expect(_StyleUtility._isEmptyStyle(label._buildStyle())).toBe(false);
  });
});
