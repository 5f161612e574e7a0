/*
 * Checks the linear and logarithmic tick arithmetic, using d3 as the reference where both follow
 * the same rules and literal lists elsewhere. Linear steps are compared with tickStep on fixed and
 * seeded domains, and log minor ticks with scaleLog. Most comparisons are exact, so a tick off by
 * one rounding error fails.
 */
import { tickStep, ticks } from "d3-array";
import { scaleLog } from "d3-scale";
import { describe, expect, it } from "vitest";
import { _NumberTicksGenerator } from "#chart/data";
import { AssertError } from "#chart/foundation";
import { _LogNumberTicksGenerator } from "./log-number-ticks-generator.ts";
import { _excelLogAxisScalePolicy } from "./log-scale-policy.ts";

describe("the number ticks generator against d3-array", () => {
  it.each([
    [0, 1, 0.2],
    [0, 100, 20],
    [0.13, 0.87, 0.2],
    [0, 7, 2],
    [3, 97, 20],
    [0, 1000, 200],
    [-3.7, 12.2, 5],
    [1e-7, 3e-7, 5e-8],
  ])("%d to %d by count 4 steps by %d as tickStep does, with exact ticks", (min, max, unit) => {
    const generator = new _NumberTicksGenerator(min, max, 4);
    expect(generator._calculateUnit(min, max, 4)).toBe(tickStep(min, max, 4));
    expect(tickStep(min, max, 4)).toBe(unit);
    const got = generator._ticks();
    // d3 keeps ticks inside the range; ours reach the multiples around it
    const first = Math.floor(min / unit + 1e-9);
    // The 1e-9 allowance here and above keeps a quotient that misses a whole number by rounding
    // from slipping to the next multiple. For 0.13 to 0.87 by 0.2 the quotients 0.65 and 4.35 give
    // 0 and 5, so ticks from 0 to 1 are expected.
    const last = Math.ceil(max / unit - 1e-9);
    const expected = ticks(first * unit, last * unit, last - first);
    expect(got).toEqual(expected);
  });

  it("steps by exact decimals below 1: (−4.47e−4, −1.80e−4) by 6 is 0.00005 itself", () => {
    // The span 2.67e-4 over 6 is 4.45e-5, which goes up to 5e-5; toBe accepts no neighbouring
    // double.
    expect(new _NumberTicksGenerator(-4.47e-4, -1.8e-4, 6)._calculateUnit(-4.47e-4, -1.8e-4, 6)).toBe(
      0.00005,
    );
  });

  it("steps as tickStep does over 300 seeded domains of every magnitude", () => {
    // a small linear congruential generator: the same domains on every run
    let seed = 20_240_601;
    const next = () => {
      // The power binds before the remainder, so seed stays below 2 ** 31 and next() lies from 0
      // up to, but not including, 1.
      seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    for (let i = 0; i < 300; i++) {
      const magnitude = 10 ** Math.floor(next() * 24 - 12);
      const a = (next() * 2 - 1) * magnitude;
      // The last term keeps b above a even when next() gives 0, since an empty range has no step
      // to compare.
      const b = a + next() * magnitude * 10 + magnitude * 1e-3;
      // from 2: for a count below 2 d3 doubles it when no tick falls inside the range
      const count = 2 + Math.floor(next() * 11);
      const generator = new _NumberTicksGenerator(a, b, count);
      expect(generator._calculateUnit(a, b, count), `${a} to ${b} by ${count}`).toBe(tickStep(a, b, count));
    }
  });

  it("gives the single value of an empty range and refuses a reversed range or a count of 0", () => {
    expect(new _NumberTicksGenerator(5, 5, 4)._ticks()).toEqual([5]);
    expect(() => new _NumberTicksGenerator(5, 1, 4)).toThrow(
      "1 is an unexpected value. A number value lower than or equal to 5 is required.",
    );
    expect(() => new _NumberTicksGenerator(0, 1, 0)).toThrow(
      "0 is an unexpected value. A positive integer was expected.",
    );
  });
});

describe("the log number ticks generator", () => {
  // Without a unit the ticks run down from the maximum; with one they run up, multiplied by it. A
  // unit of 5, below base 10, still steps by 10.
  it.each([
    [10, 1, 1000, Number.NaN, [1000, 100, 10, 1]],
    [10, 1, 1e6, 100, [1, 100, 1e4, 1e6]],
    [10, 1, 1000, 5, [1, 10, 100, 1000]],
    [2, 1, 16, Number.NaN, [16, 8, 4, 2, 1]],
    [10, 0.01, 10, Number.NaN, [10, 1, 0.1, 0.01]],
  ])("base %d from %d to %d with unit %d gives %j", (base, min, max, unit, expected) => {
    const generator = new _LogNumberTicksGenerator(base, min, max, true, 5);
    generator._setUnit(unit);
    expect(generator._ticks()).toEqual(expected);
    expect([generator._round(), generator._count()]).toEqual([true, 5]);
  });

  it("drops its cached ticks on a new unit and refuses bad ranges", () => {
    const generator = new _LogNumberTicksGenerator(10, 1, 1e4, false, 3);
    expect(generator._ticks()).toEqual([1e4, 1000, 100, 10, 1]);
    // The ticks were read once before this, so a cache that outlived the new unit would show in
    // the next read.
    generator._setUnit(100);
    expect(generator._ticks()).toEqual([1, 100, 1e4]);
    expect(() => new _LogNumberTicksGenerator(10, 5, 1, false, 3)).toThrow(AssertError);
    // The range 1 to 5 is in order, so only the count of -1 can cause this refusal.
    expect(() => new _LogNumberTicksGenerator(10, 1, 5, false, -1)).toThrow(AssertError);
  });
});

describe("the default log policy's ticks against d3-scale", () => {
  it.each([
    [1, 1000],
    [0.01, 1],
    [0.001, 100],
    [1, 1e5],
  ])("minor ticks from %d to %d are scaleLog's ticks", (min, max) => {
    // These domains span at most five decades, few enough for scaleLog to give the multiples 1 to
    // 9 of each power of ten.
    expect(_excelLogAxisScalePolicy.generateMinorTicks(min, max, 10, Number.NaN)).toEqual(
      scaleLog().domain([min, max]).ticks(),
    );
  });

  it("meets the major ticks with the minor ones", () => {
    const major = _excelLogAxisScalePolicy.generateMajorTicks(0.001, 1000, 10, Number.NaN);
    const minor = _excelLogAxisScalePolicy.generateMinorTicks(0.001, 1000, 10, Number.NaN);
    expect(major).toEqual([0.001, 0.01, 0.1, 1, 10, 100, 1000]);
    // toContain compares strictly, so 0.001 and 0.1 must be the very same doubles in both lists.
    for (const tick of major) expect(minor).toContain(tick);
  });
});
