/*
 * Checks the Bezier solvers one coordinate at a time, then the point projection built on them.
 * Root and extremum cases run through one helper that gives the solver a fresh list and keeps its
 * count beside that list, because a solver may fill a slot it does not count. Expected parameters
 * are worked out by hand where a closed form is short; otherwise the found parameters are put back
 * into the curve or its derivative.
 */
import { describe, expect, it } from "vitest";
import { _CurveUtility as C } from "./curve-utility.ts";

/**
 * Starts from an empty list, so a value in the first slot after a count of 0 must have been
 * written by the solver.
 */
function roots(solve: (out: number[]) => number): { count: number; out: number[] } {
  const out: number[] = [];
  const count = solve(out);
  return { count, out };
}

describe("_cubicRootAt", () => {
  // The s-curve has three real roots at 0.5, about 1.37 and about −0.37, and only the first lies
  // in 0 to 1. The arch equals 3t(1 − t), so at 0.5 it gives t² − t + 1/6 = 0 and t = 0.5 ± √3/6.
  it.each<[string, [number, number, number, number], number, number[]]>([
    ["an s-curve through its middle", [0, 0, 1, 1], 0.5, [0.5]],
    ["a straight cubic", [0, 1, 2, 3], 1.5, [0.5]],
    ["a straight cubic at its start", [0, 1, 2, 3], 0, [0]],
    ["a straight cubic past its end", [0, 1, 2, 3], 4, []],
    ["a quadratic arch, twice", [0, 1, 1, 0], 0.5, [0.5 - Math.sqrt(3) / 6, 0.5 + Math.sqrt(3) / 6]],
    ["a curve above the value", [1, 2, 2, 1], 0.5, []],
  ])("%s", (_name, [p0, p1, p2, p3], value, expected) => {
    const { count, out } = roots((o) => C._cubicRootAt(p0, p1, p2, p3, value, o));
    expect(count).toBe(expected.length);
    // Compares slot by slot, so the order in which the solver writes its roots matters here.
    expected.forEach((t, i) => {
      expect(out[i]).toBeCloseTo(t, 9);
    });
  });

  // This curve is 16t³ − 24t² + 9t, which rises to 1 at t = 0.25 and falls to 0 at t = 0.75, so
  // 0.3 is crossed three times.
  it("finds all three crossings of a curve that turns twice", () => {
    const { count, out } = roots((o) => C._cubicRootAt(0, 3, -2, 1, 0.3, o));
    expect(count).toBe(3);
    for (const t of out) expect(C._cubicAt(0, 3, -2, 1, t)).toBeCloseTo(0.3, 9);
    // Putting the roots back would also succeed for one root written three times, so they must
    // differ as well.
    expect(new Set(out.map((t) => t.toFixed(6))).size).toBe(3);
  });

  it("reports a constant curve at the value as no crossing, with 0 in the first slot", () => {
    const { count, out } = roots((o) => C._cubicRootAt(2, 2, 2, 2, 2, o));
    expect(count).toBe(0);
    expect(out[0]).toBe(0);
  });
});

describe("_quadraticRootAt and extrema", () => {
  // The arch 0, 1, 0 equals 2t(1 − t) and peaks at 0.5. The value 0.5 touches it in a double root
  // that counts once, and 0.6 lies above it.
  it.each<[[number, number, number], number, number[]]>([
    [[0, 1, 0], 0.25, [0.5 - Math.SQRT2 / 4, 0.5 + Math.SQRT2 / 4]],
    [[0, 1, 0], 0.5, [0.5]],
    [[0, 1, 2], 1.5, [0.75]],
    [[0, 1, 0], 0.6, []],
    [[1, 1, 1], 1, []],
  ])("%j at %s", ([p0, p1, p2], value, expected) => {
    const { count, out } = roots((o) => C._quadraticRootAt(p0, p1, p2, value, o));
    expect(count).toBe(expected.length);
    expected.forEach((t, i) => {
      expect(out[i]).toBeCloseTo(t, 9);
    });
  });

  // A second difference of 0, as in 0, 0, 0 and 0, 1, 2, falls back to 0.5. For 0, 2, 1 the result
  // is (0 − 2) / (0 + 1 − 4) = 2/3.
  it.each([
    [0, 1, 0, 0.5],
    [0, 0, 0, 0.5],
    [0, 2, 1, 2 / 3],
    [0, 1, 2, 0.5],
  ])("_quadraticExtremum(%s, %s, %s) is %s", (p0, p1, p2, t) => {
    expect(C._quadraticExtremum(p0, p1, p2)).toBeCloseTo(t, 12);
  });

  // The last column is the uncounted first slot, left undefined where it is not checked. The
  // points 0, 0, 0, 1 give t³, whose derivative has a double root at 0.
  it.each<[[number, number, number, number], number[], number | undefined]>([
    [[0, 1, 1, 0], [0.5], undefined],
    [[0, 1, 2, 3], [], undefined],
    [[0, 0, 0, 1], [], 0],
  ])("_cubicExtrema of %j", (p, expected, firstSlot) => {
    const { count, out } = roots((o) => C._cubicExtrema(p[0], p[1], p[2], p[3], o));
    expect(count).toBe(expected.length);
    expected.forEach((t, i) => {
      expect(out[i]).toBeCloseTo(t, 9);
    });
    // The solver computes −0 / 6 here, which is negative zero; a closeness check accepts it, while
    // toBe(0) would not.
    if (firstSlot !== undefined) expect(out[0]).toBeCloseTo(firstSlot, 12);
  });

  // The turning points are t = 0.25 and t = 0.75; the check holds in whichever order they are
  // written.
  it("finds both turning points of a curve that turns twice", () => {
    const { count, out } = roots((o) => C._cubicExtrema(0, 3, -2, 1, o));
    expect(count).toBe(2);
    // The derivative 9(1 − t)² − 30(1 − t)t + 9t² vanishes there.
    for (const t of out) expect(9 * (1 - t) ** 2 - 30 * (1 - t) * t + 9 * t * t).toBeCloseTo(0, 9);
  });

  it("evaluates values and derivatives", () => {
    expect(C._cubicAt(0, 0, 1, 1, 0.5)).toBe(0.5);
    expect(C._cubicAt(1, 2, 3, 4, 0)).toBe(1);
    expect(C._cubicAt(1, 2, 3, 4, 1)).toBe(4);
    expect(C._quadraticAt(0, 1, 0, 0.5)).toBe(0.5);
    expect(C._quadraticDerivativeAt(0, 1, 0, 0.5)).toBe(0);
    expect(C._quadraticDerivativeAt(0, 1, 0, 0)).toBe(2);
  });
});

describe("point projection", () => {
  // Evenly spaced control points make x equal 10t. The search stops once its step is below 1e-4,
  // so x is checked more loosely than the distance, which hardly changes near its minimum.
  it("measures the distance to a straight cubic and writes the nearest point", () => {
    const out: number[] = [];
    const distance = C._cubicProjectPoint(0, 0, 10 / 3, 0, 20 / 3, 0, 10, 0, 5, 3, out);
    expect(distance).toBeCloseTo(3, 6);
    expect(out[0]).toBeCloseTo(5, 2);
    expect(out[1]).toBeCloseTo(0, 9);
  });

  it("measures the distance to a quadratic arch from above its top", () => {
    const out: number[] = [];
    // The arch 0,0 – 5,10 – 10,0 peaks at (5, 5).
    expect(C._quadraticProjectPoint(0, 0, 5, 10, 10, 0, 5, 8, out)).toBeCloseTo(3, 4);
    expect(out[0]).toBeCloseTo(5, 2);
    expect(C._quadraticProjectPoint(0, 0, 5, 10, 10, 0, 5, 8)).toBeCloseTo(3, 4);
  });

  // The coarse samples end at 0.95, so the fine steps of 0.005 must walk on to t = 1, where x is
  // 10 and the distance to 12 is 2.
  it("reaches the far end although t = 1 is not sampled coarsely", () => {
    expect(C._quadraticProjectPoint(0, 0, 5, 0, 10, 0, 12, 0)).toBeCloseTo(2, 3);
  });
});

describe("near-zero tests", () => {
  // Both bounds are strict, so exactly 1e-8 is neither around zero nor clearly non-zero.
  it.each([
    [0, true, false],
    [1e-9, true, false],
    [-1e-9, true, false],
    [1e-8, false, false],
    [2e-8, false, true],
    [-2e-8, false, true],
  ])("%s: around zero %s, clearly non-zero %s", (value, around, notAround) => {
    expect(C._isAroundZero(value)).toBe(around);
    expect(C._isNotAroundZero(value)).toBe(notAround);
  });

  it("gives squared distances of (x, y) pairs", () => {
    expect(C._distSquare([0, 0], [3, 4])).toBe(25);
  });
});
