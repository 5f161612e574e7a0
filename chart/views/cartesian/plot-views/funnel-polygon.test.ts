/*
 * Checks the outline of a funnel segment by its measures, its scaling and its equality, all on one
 * shared upright polygon. Sharing it is sound because scaling and cloning build new polygons.
 * Scaled corners pass through a rounding helper before they are compared, since the scaling turns
 * points with sines and cosines.
 */
import { describe, expect, it } from "vitest";
import { _Point } from "#chart/foundation";
import { _FunnelPolygon } from "./funnel-polygon.ts";

const p = (x: number, y: number) => new _Point(x, y);
// an upright segment 100 wide at the top, 40 at the bottom, neck at y 60
const upright = new _FunnelPolygon(p(0, 0), p(100, 0), p(70, 60), p(70, 100), p(30, 100), p(30, 60));

/**
 * Rounds to nine decimals to drop trigonometric noise; adding 0 turns −0 into 0, which toEqual
 * tells apart. A null polygon comes out as undefined, the value the not-a-number row expects.
 */
const rounded = (polygon: _FunnelPolygon | null) =>
  polygon?.points.map((q) => [Math.round(q.x * 1e9) / 1e9 + 0, Math.round(q.y * 1e9) / 1e9 + 0]);

describe("funnel polygon", () => {
  it("measures its edges, bounds and centre", () => {
    expect([upright.topWidth, upright.bottomWidth]).toEqual([100, 40]);
    expect(upright._rectangle).toMatchObject({ left: 0, top: 0, width: 100, height: 100 });
    expect(upright.center).toMatchObject({ x: 50, y: 50 });
    expect(upright.xs).toEqual([0, 100, 70, 70, 30, 30]);
    expect(upright.ys).toEqual([0, 0, 60, 100, 100, 60]);
  });

  it.each<[string, number, number, number[][] | undefined]>([
    ["identity", 1, 1, rounded(upright)],
    [
      "twice as wide",
      2,
      1,
      [
        [-50, 0],
        [150, 0],
        [90, 60],
        [90, 100],
        [10, 100],
        [10, 60],
      ],
    ],
    [
      "half as tall",
      1,
      0.5,
      [
        [0, 25],
        [100, 25],
        [70, 55],
        [70, 75],
        [30, 75],
        [30, 55],
      ],
    ],
    ["not a number", Number.NaN, 1, undefined],
  ])("scales an upright segment: %s", (_name, sx, sy, expected) => {
    expect(rounded(upright.scale(sx, sy))).toEqual(expected);
  });

  // The axis now runs along y = 50, so the factor 2 across it stretches y about 50: the corner at
  // y 0 goes to 50 − 2·50 = −50, and x stays.
  it("scales a lying segment across its own axis", () => {
    // the same segment turned a quarter: its top edge on the right, vertical
    const lying = new _FunnelPolygon(p(100, 0), p(100, 100), p(40, 70), p(0, 70), p(0, 30), p(40, 30));
    expect(rounded(lying.scale(2, 1))).toEqual([
      [100, -50],
      [100, 150],
      [40, 90],
      [0, 90],
      [0, 10],
      [40, 10],
    ]);
  });

  it("compares and copies by its corners", () => {
    const copy = upright.clone();
    expect(copy).not.toBe(upright);
    expect(copy.equalsWith(upright)).toBe(true);
    expect(upright.equalsWith(upright)).toBe(true);
    expect(upright.equalsWith(upright.scale(1, 2))).toBe(false);
    expect(upright.equalsWith(null)).toBe(false);
  });
});
