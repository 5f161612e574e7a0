// The sankey outlines and hit tests against Chromium's own fill test of the same path data.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type _Path,
  _PathBoundRectangleBuilder,
  _PathBuilder,
  _PathCommandUtility,
  _PathUtil,
  _Point,
} from "#chart/foundation";
import { launchChromium } from "#test/support/browser.ts";
import type {
  _RadialSankeyPlotView,
  _SankeyRadialFlowView,
  _SankeyXyFlowView,
  _XySankeyPlotView,
} from "./index.ts";
import { _SankeyDropOffView } from "./index.ts";
import { flows, loadSankeyOfType } from "./sankey.fixture.ts";

/**
 * One browser and one page serve the whole file. The page holds a single path element that each
 * check overwrites, so checks must follow one another and must not share the page at the same
 * time.
 */
let browser: Browser;
let page: Page;
beforeAll(async () => {
  browser = await launchChromium();
  page = await browser.newPage();
  await page.setContent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><path id="p"/></svg>',
  );
});
afterAll(async () => {
  // The optional call covers a launch that failed in beforeAll: the browser is then still
  // undefined, and the teardown must not hide the launch error behind its own.
  await browser?.close();
});

/** Chromium's `isPointInFill` of the path data under the fill rule, for each point. */
async function chromiumFills(
  d: string,
  rule: "nonzero" | "evenodd",
  points: [number, number][],
): Promise<boolean[]> {
  // The callback runs inside the page, where this module's variables do not exist, so the data,
  // the rule and the points travel as a serialised argument and the booleans come back the same
  // way.
  return page.evaluate(
    ({ d, rule, points }) => {
      const path = document.getElementById("p") as unknown as SVGPathElement;
      path.setAttribute("d", d);
      path.setAttribute("fill-rule", rule);
      // The answer follows the fill-rule attribute just set and depends on the geometry alone, so
      // points far outside the 10 × 10 svg can still be inside the fill.
      return points.map(([x, y]) => path.isPointInFill(new DOMPoint(x, y)));
    },
    { d, rule, points },
  );
}

/**
 * A 60 × 60 grid over the path's box and a margin around it, leaving out points within 1 px of the
 * outline. Off the half steps, so that no row runs exactly through a corner of the outline.
 */
function gridAround(path: _Path): [number, number][] {
  const box = _PathBoundRectangleBuilder._defaultPathBoundRectangleBuilder._buildPathBoundRectangle(path)!;
  const margin = 5;
  const points: [number, number][] = [];
  for (let i = 0; i < 60; i++)
    for (let j = 0; j < 60; j++) {
      // For a box 200 wide the step is 210 / 60 = 3.5, so the samples run from about 3.5 px left
      // of the box to about 3 px right of it.
      const x = box.left - margin + ((box.width + 2 * margin) * (i + 0.437)) / 60;
      const y = box.top - margin + ((box.height + 2 * margin) * (j + 0.437)) / 60;
      // Beside the outline the two implementations may round differently, which would show up as
      // false disagreements.
      if (!_PathUtil._containStroke(path, 1, x, y)) points.push([x, y]);
    }
  return points;
}

/**
 * Returns how many samples Chromium puts inside. Callers check that number as well, because
 * agreement on points that all lie outside would prove nothing.
 */
async function expectAgreement(
  path: _Path,
  rule: "nonzero" | "evenodd",
  contains: (x: number, y: number) => boolean,
): Promise<number> {
  const points = gridAround(path);
  const theirs = await chromiumFills(_PathCommandUtility._buildPathExpression(path.commands), rule, points);
  // The points themselves are collected, not a flag, so that a failure prints the coordinates to
  // look at.
  const disagreements = points.filter(([x, y], i) => contains(x, y) !== theirs[i]);
  expect(disagreements).toEqual([]);
  return theirs.filter(Boolean).length;
}

/**
 * Gives the flow views after a 400 × 300 layout; tests that need exact geometry then overwrite
 * start, end and width through the setters.
 */
function xyFlow(rows: string[], config: Record<string, unknown> = {}) {
  const { view } = loadSankeyOfType<_XySankeyPlotView>("XySankey", flows(...rows), config, {
    width: 400,
    height: 300,
  });
  return view._flowViews as _SankeyXyFlowView[];
}

describe("xy sankey outlines in Chromium", () => {
  it("draws the flow from (0, 0) to (200, 100) as the S band of width 10", async () => {
    const [flow] = xyFlow(["A>B:1"]);
    // The ends are middles of the band's sides: width 10 puts the corners 5 above and 5 below
    // them, and the controls stand halfway across, at x = 100.
    flow!._setStart(new _Point(0, 0));
    flow!._setEnd(new _Point(200, 100));
    flow!._setCurveWidth(10);
    const path = flow!._getPath()!;
    const expected = _PathBuilder._defaultPathBuilder._buildPathFromExpression(
      "M 0 -5 C 100 -5 100 95 200 95 L 200 105 C 100 105 100 5 0 5 Z",
    )!;
    // Partial matching compares the fields of the expected commands and lets the built ones carry
    // more.
    expect(path.commands).toEqual(expected.commands.map((c) => expect.objectContaining({ ...c })));
    const [middle, above] = await chromiumFills(
      _PathCommandUtility._buildPathExpression(path.commands),
      "evenodd",
      [
        [100, 50],
        [100, 0],
      ],
    );
    // At x = 100 the upper curve is at y = 45 and the lower at y = 55, so (100, 50) lies between
    // them and (100, 0) above both.
    expect([middle, above]).toEqual([true, false]);
    expect([flow!._contains(100, 50), flow!._contains(100, 0)]).toEqual([true, false]);
    expect(await expectAgreement(path, "evenodd", (x, y) => flow!._contains(x, y))).toBeGreaterThan(100);
    // rays through the corners meet a curve's level end and a line's end at once
    const rows: [number, number][] = [-5, 5, 95, 105].flatMap((y) =>
      [-3.25, 20, 190, 210].map((x) => [x, y] as [number, number]),
    );
    const fills = await chromiumFills(
      _PathCommandUtility._buildPathExpression(path.commands),
      "evenodd",
      rows,
    );
    // Sixteen points on the four corner rows, left of the flow, within its span and right of it. A
    // corner counted twice or not at all would flip the parity of the crossings.
    expect(rows.map(([x, y]) => flow!._contains(x, y))).toEqual(fills);
  });

  it.each([
    ["a steep flow", [0, 0], [60, 250], 24],
    ["a flow running up", [10, 200], [300, 20], 40],
    ["a level flow", [0, 50], [100, 50], 8],
  ] as const)("agrees with isPointInFill on %s", async (_name, s, e, w) => {
    const [flow] = xyFlow(["A>B:1"]);
    flow!._setStart(new _Point(s[0], s[1]));
    flow!._setEnd(new _Point(e[0], e[1]));
    flow!._setCurveWidth(w);
    await expectAgreement(flow!._getPath()!, "evenodd", (x, y) => flow!._contains(x, y));
  });

  it("agrees with isPointInFill on drop-offs, quarter circle included", async () => {
    // The second row has no target, which is what makes its flow a drop-off; the node width is
    // varied because the outline is checked at several sizes.
    for (const width of [20, 80, 160]) {
      const dropOff = xyFlow(["A>B:3", "A>:2"], { node: { width } }).find(
        (f) => f instanceof _SankeyDropOffView,
      )!;
      expect(dropOff._isValid()).toBe(true);
      const inside = await expectAgreement(dropOff._getPath()!, "evenodd", (x, y) => dropOff._contains(x, y));
      expect(inside).toBeGreaterThan(0);
    }
  });
});

describe("radial sankey ribbons in Chromium", () => {
  it.each([
    ["a ring of flows with a self-loop", ["A>B:3", "B>C:2", "C>D:5", "D>A:1", "A>C:2", "B>B:2"], {}],
    ["a half ring", ["A>B:3", "B>C:2", "C>A:4", "A>D:1"], { sweep: 180, startAngle: 45 }],
    ["neighbours only", ["A>B:1", "B>C:1", "C>D:1", "D>A:1"], { node: { padAngle: 10 } }],
  ] as const)("counts crossings as Chromium fills them: %s", async (_name, rows, config) => {
    const { view } = loadSankeyOfType<_RadialSankeyPlotView>("RadialSankey", flows(...rows), config, {
      width: 400,
      height: 400,
    });
    for (const flow of view._flowViews as _SankeyRadialFlowView[]) {
      const path = flow._getPath()!;
      // A self-loop's path runs round twice, so even-odd filling would leave it empty. The rule
      // must match the one the view draws with.
      const rule = flow._source === flow._target ? "nonzero" : "evenodd";
      const inside = await expectAgreement(path, rule, (x, y) => flow._contains(x, y));
      expect(inside).toBeGreaterThan(0);
    }
  });
});
