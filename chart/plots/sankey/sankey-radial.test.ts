/*
 * Checks the radial sankey from node placement to labels by laying out small graphs and comparing
 * the views with angles worked out independently. Each test goes through one helper that loads a
 * plot and returns its nodes, flows and coordinate system already laid out. Ring angles start at
 * twelve o'clock and grow clockwise, whereas label angles are screen angles that start at three
 * o'clock. Tables of named cases cover the edges, and seeded random graphs check that the flow
 * slots tile their nodes.
 */
import { describe, expect, it } from "vitest";
import { _PathBoundRectangleBuilder, PathFillType } from "#chart/foundation";
import { _PolarCoordinateValue } from "#chart/views";
import type {
  _RadialSankeyPlotView,
  _SankeyRadialFlowView,
  _SankeyRadialNodeLabelView,
  _SankeyRadialNodeView,
} from "./index.ts";
import { flows, loadSankeyOfType } from "./sankey.fixture.ts";

const PI2 = 2 * Math.PI;
const rad = (deg: number) => (deg * Math.PI) / 180;

/**
 * The default canvas is square. The casts only narrow the types for the tests; the assertion on
 * the coordinate system makes a plot without one fail at first use.
 */
function radial(rows: object[], config: Record<string, unknown> = {}, width = 400, height = 400) {
  const loaded = loadSankeyOfType<_RadialSankeyPlotView>("RadialSankey", rows, config, { width, height });
  return {
    ...loaded,
    nodes: loaded.view._nodeViews as _SankeyRadialNodeView[],
    flows: loaded.view._flowViews as _SankeyRadialFlowView[],
    cs: loaded.view._getSankeyRadialCoordinateSystemView()!,
  };
}

/**
 * Nodes appear in the order A, B, C, D with the weights 6, 5, 9 and 6. They sum to 26, twice the
 * flow total of 13, because each flow counts at both of its ends.
 */
const RING = flows("A>B:3", "B>C:2", "C>D:5", "D>A:1", "A>C:2");

describe("radial sankey node placement", () => {
  it.each([
    ["a closed ring has a gap after the last node too", 360, 4, PI2 - 4 * rad(4)],
    ["more than a turn counts as a full turn", 400, 4, PI2 - 4 * rad(4)],
    ["a half ring has n − 1 gaps", 180, 4, Math.PI - 3 * rad(4)],
    ["no gap fills the sweep", 90, 0, rad(90)],
  ])("%s (sweep %s, pad %s°)", (_name, sweep, padAngle, total) => {
    // With four nodes and 4° gaps, a closed ring leaves 360 − 16 = 344° for the nodes and a half
    // ring 180 − 12 = 168°.
    const { nodes } = radial(RING, { sweep, startAngle: 30, node: { padAngle } });
    const widths = nodes.map((n) => n._getWidthInRadian());
    expect(widths.reduce((s, w) => s + w, 0)).toBeCloseTo(total, 9);
    // widths go by weight, income plus outcome
    const k = widths[0]! / nodes[0]!._weight();
    // On the closed ring k is 344 / 26, about 13.2° for each unit of weight, so A with weight 6
    // spans about 79°.
    for (const n of nodes) expect(n._getWidthInRadian()).toBeCloseTo(k * n._weight(), 9);
    // side by side clockwise from the start, a gap apart
    let cursor = rad(30);
    for (const n of nodes) {
      expect(n._startRadian()).toBeCloseTo(cursor, 9);
      cursor += n._getWidthInRadian() + rad(padAngle);
    }
  });

  it.each([
    ["gaps beyond a full turn", 360, 150, PI2 / 4],
    ["gaps beyond a half ring", 180, 70, Math.PI / 4],
  ])("gives zero widths sweep / n apart for %s", (_name, sweep, padAngle, step) => {
    // Four gaps of 150° need 600° of a full turn, and three of 70° need 210° of a half one. The
    // factor turns negative, and the layout falls back to even steps of 90° and 45°.
    const { nodes, flows: fs } = radial(RING, { sweep, node: { padAngle } });
    nodes.forEach((n, i) => {
      expect(n._getWidthInRadian()).toBe(0);
      // A location is the middle of its node, which at zero width is also its start.
      expect(n._getLocation()!._radian).toBeCloseTo(i * step, 9);
    });
    // The flows work out their own factor, so this checks that it is clamped to zero just as the
    // nodes' is, instead of giving negative widths.
    for (const f of fs) expect(f._getCurveWidthInRadian()).toBe(0);
  });

  it("places nodes whose weights are all zero, none or NaN at start + i × gap", () => {
    const rows = [
      { from: "A", to: "B", w: 0 },
      { from: "B", to: "C", w: null },
      { from: "C", to: "A", w: 0 },
    ];
    // A total weight of zero gives a factor of zero, not a negative one, so the configured gap
    // stays in force and the nodes stand at 10°, 15° and 20°.
    const { nodes, flows: fs } = radial(rows, { startAngle: 10, node: { padAngle: 5 } });
    nodes.forEach((n, i) => {
      expect(n._getWidthInRadian()).toBe(0);
      expect(n._getLocation()!._radian).toBeCloseTo(rad(10) + i * rad(5), 9);
    });
    for (const f of fs) expect(f._getCurveWidthInRadian()).toBe(0);
  });

  it("gives a record without a target a node whose value is none", () => {
    const { nodes, flows: fs } = radial(flows("A>B:2", "A>:3"));
    // The empty target becomes an ordinary third node with a null value, in order of first
    // appearance.
    expect(nodes.map((n) => n._value)).toEqual(["A", "B", null]);
    expect(fs[1]!._getTargetNodeView()._value).toBeNull();
  });
});

/** A random graph over a few nodes, cycles and self-loops allowed. */
function randomGraph(seed: number) {
  let s = seed;
  const next = () => {
    // A multiplicative generator with a fixed seed, so a failing case can be repeated by its
    // number. The products stay far below 2^53 and are therefore exact; a seed of 0 would stay at
    // 0, which is why the seeds start at 1.
    s = (s * 16807) % 2147483647;
    return s / 2147483647;
  };
  const n = 1 + Math.floor(next() * 8);
  // One to fourteen flows over at most eight names, with weights from 0 to 9. Few names make
  // self-loops, parallel flows and cycles frequent, and zero weights give empty slots.
  return Array.from({ length: 1 + Math.floor(next() * 14) }, () => ({
    from: `N${Math.floor(next() * n)}`,
    to: `N${Math.floor(next() * n)}`,
    w: Math.floor(next() * 10),
  }));
}

describe("radial sankey flow slots", () => {
  it.each(Array.from({ length: 30 }, (_, i) => i + 1))(
    "fill each node's width exactly, contiguously and without overlap (seed %i)",
    (seed) => {
      const { nodes, cs } = radial(randomGraph(seed), { node: { padAngle: 3 } });
      // The band has the same height at each node, so the first one gives the inner radius for
      // them all.
      const inner = cs._getRadius() - nodes[0]!._getHeightInRadius();
      for (const node of nodes) {
        const slots: [number, number][] = [];
        for (const f of node._ringFlowList()) {
          const w = f._getCurveWidthInRadian()!;
          // A self-loop has one slot, where its start and end coincide; another flow touches this
          // node at its start or its end, depending on which side the node is.
          const ends =
            f._source === f._target ? [f._getStart()!] : [f._source === node ? f._getStart()! : f._getEnd()!];
          for (const end of ends) {
            expect(end._radius).toBeCloseTo(inner, 9);
            slots.push([end._radian - w / 2, end._radian + w / 2]);
          }
        }
        // Walking the slots in list order, each must begin where the one before ended, which rules
        // out gaps and overlaps at once.
        let at = node._startRadian();
        for (const [a, b] of slots) {
          expect(a).toBeCloseTo(at, 9);
          at = b;
        }
        // The last slot must end at the node's edge; this fails if a self-loop's slot were not
        // twice its weight.
        expect(at).toBeCloseTo(node._startRadian() + node._getWidthInRadian(), 9);
      }
    },
  );

  it("orders a node's flows: self-loops, then round the ring counter-clockwise, incomes first", () => {
    const { nodes } = radial(flows("B>C:1", "C>A:1", "A>C:1", "B>B:1", "A>B:1", "D>B:1", "B>D:1"));
    const b = nodes.find((n) => n._value === "B")!;
    const names = b._ringFlowList().map((f) => `${f._source._value}${f._target._value}`);
    // nodes B, C, A, D round the ring; B's neighbours counter-clockwise are D, A, then C
    expect(nodes.map((n) => n._value)).toEqual(["B", "C", "A", "D"]);
    // B has index 0 of 4, so D, A and C lie 1, 2 and 3 steps away counter-clockwise. The sort keys
    // are BB 0, DB 2, BD 3, AB 4 and BC 7.
    expect(names).toEqual(["BB", "DB", "BD", "AB", "BC"]);
  });

  it("takes twice a self-loop's weight in one slot, fills it non-zero and halves its crossings", () => {
    const { nodes, flows: fs, chart, cs } = radial(flows("A>A:5", "A>B:5"), { node: { padAngle: 0 } });
    const [loop, ab] = fs;
    // A weighs 15: the loop counts 5 in and 5 out, and the flow to B adds 5. B weighs 5, so one
    // unit is 360 / 20 = 18° and A spans 270°.
    const k = nodes[0]!._getWidthInRadian() / 15;
    // Ten units are 180°, so the loop's slot runs from 0° to 180° with its middle at 90°.
    expect(loop!._getCurveWidthInRadian()).toBeCloseTo(10 * k, 9);
    expect(loop!._getStart()).toEqual(loop!._getEnd());
    chart.render();
    // The fill rule is the second argument of the recorded path calls, and it exists only after a
    // render.
    const fills = chart.engine.callsOf("renderPath").map((c) => c.args[1]);
    expect(fills).toContain(PathFillType.Nonzero);
    expect(fills).toContain(PathFillType.Evenodd);
    // a point just inside the middle of the loop's slot lies in it; one facing B does not
    const start = loop!._getStart()!;
    // Two pixels inside the inner circle keeps the point off the arc itself, where the result
    // would hang on rounding.
    const inside = cs._toPoint(new _PolarCoordinateValue(start._radius - 2, start._radian));
    expect(loop!._contains(inside.x, inside.y)).toBe(true);
    const facingB = cs._toPoint(
      new _PolarCoordinateValue(start._radius - 2, nodes[1]!._getLocation()!._radian),
    );
    expect(loop!._contains(facingB.x, facingB.y)).toBe(false);
    expect(ab!._isValid()).toBe(true);
  });

  it.each([
    ["a closed ring", RING, {}],
    ["a half ring with a self-loop", [...RING, ...flows("B>B:3")], { sweep: 180, startAngle: 200 }],
    ["thin flows far apart", flows("A>B:1", "C>D:1", "A>D:1", "B>C:30"), { startAngle: 33 }],
  ])("bounds a flow's layout shape by its path, bulges included: %s", (_name, rows, config) => {
    const { flows: fs } = radial(rows, config);
    for (const f of fs) {
      // The path's box is found by a separate builder, so it checks the box that the flow computes
      // straight from its arcs and curves.
      const box = _PathBoundRectangleBuilder._defaultPathBoundRectangleBuilder._buildPathBoundRectangle(
        f._getPath(),
      )!;
      const shape = f._getLayoutShape().getBoundRectangle();
      expect(shape.left).toBeCloseTo(box.left, 6);
      expect(shape.top).toBeCloseTo(box.top, 6);
      expect(shape.width).toBeCloseTo(box.width, 6);
      expect(shape.height).toBeCloseTo(box.height, 6);
    }
  });
});

describe("radial sankey hit tests", () => {
  it("hits a node within its band and angles, edges included, across twelve o'clock", () => {
    // one node spanning twelve o'clock: start at -90 degrees, a quarter ring wide
    const { nodes, cs } = radial(flows("A>A:1"), {
      startAngle: -45,
      sweep: 90,
      node: { padAngle: 0, width: 0.2 },
    });
    const a = nodes[0]!;
    const R = cs._getRadius();
    const at = (r: number, deg: number) => cs._toPoint(new _PolarCoordinateValue(r, rad(deg)));
    // The node spans −45° to 45°, so 44° is in and 46° is out on both sides. The radii try the
    // middle of the band, the hole below it and a pixel beyond the ring.
    const cases: [number, number, boolean][] = [
      [R * 0.9, 0, true],
      [R * 0.9, -44, true],
      [R * 0.9, 44, true],
      [R * 0.9, 46, false],
      [R * 0.9, -46, false],
      [R * 0.75, 0, false],
      [R + 1, 0, false],
    ];
    for (const [r, deg, expected] of cases) {
      const p = at(r, deg);
      expect(a._nodeContainPoint(a, p), `${r} ${deg}`).toBe(expected);
    }
  });
});

describe("radial sankey labels", () => {
  function labelsOf(view: _RadialSankeyPlotView): _SankeyRadialNodeLabelView[] {
    const labels: _SankeyRadialNodeLabelView[] = [];
    // The labels are reached through the plot's traversal and gathered in the order it visits
    // them.
    view._traverseLabelView((l: unknown) => labels.push(l as _SankeyRadialNodeLabelView));
    return labels;
  }

  // one node whose middle is at the hour given: its width is the full turn, so it starts half a turn before
  it.each([
    ["3 o'clock", -90, 0],
    ["9 o'clock", 90, 2 * Math.PI],
    ["12 o'clock", -180, (5 * Math.PI) / 2],
    ["6 o'clock", 0, Math.PI / 2],
  ])("turns a Center label along the radius at %s", (_name, startAngle, angle) => {
    const { view } = radial(flows("A>A:1"), { startAngle, node: { padAngle: 0 }, text: [{ scope: "Node" }] });
    const [label] = labelsOf(view);
    // The expected values are not folded: at twelve o'clock the screen angle 3π/2 is turned by π
    // to 5π/2, and at nine o'clock π becomes 2π.
    expect(label!._getTextAngle()).toBeCloseTo(angle, 9);
  });

  it("keeps an option angle for a Center label", () => {
    const { view } = radial(flows("A>A:1"), {
      startAngle: 90,
      node: { padAngle: 0 },
      text: [{ scope: "Node", angle: 30 }],
    });
    // A node in the middle of the left half would be turned by π, but a given angle is taken as it
    // stands.
    expect(labelsOf(view)[0]!._getTextAngle()).toBeCloseTo(rad(30), 9);
  });

  it.each([
    // hour of the node's middle, start angle, which corner of the label stands on the anchor
    ["3 o'clock", -90, "Outside", "left-top"],
    ["6 o'clock", 0, "Outside", "right-top"],
    ["9 o'clock", 90, "Outside", "right-bottom"],
    ["12 o'clock", -180, "Outside", "left-bottom"],
    ["3 o'clock", -90, "Inside", "right-bottom"],
    ["9 o'clock", 90, "Inside", "left-top"],
  ])("grows an %s label away from its anchor (%s)", (_hour, startAngle, position, corner) => {
    const offset = 6;
    const { view, cs, nodes } = radial(flows("Alpha>Alpha:1"), {
      startAngle,
      node: { padAngle: 0 },
      text: [{ scope: "Node", position, offset }],
    });
    const location = nodes[0]!._getLocation()!;
    // A node's location lies on the outer circle, so the offset is measured from there in both
    // positions, outwards or inwards.
    const r = position === "Outside" ? location._radius + offset : location._radius - offset;
    const anchor = cs._toPoint(new _PolarCoordinateValue(r, location._radian));
    const box = labelsOf(view)[0]!._getTextView()._getRectangle();
    // Picks the corner named by the case from the laid-out box; that corner must fall on the
    // anchor whatever size the text was measured at.
    const x = corner.startsWith("left") ? box.left : box.left + box.width;
    const y = corner.endsWith("top") ? box.top : box.top + box.height;
    expect(x).toBeCloseTo(anchor.x, 6);
    expect(y).toBeCloseTo(anchor.y, 6);
  });
});
