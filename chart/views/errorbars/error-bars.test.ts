/*
 * Follows error bar data from raw option JSON to the amounts placed on a slice's points. The first
 * group pins how options are read and normalised, the second checks the calculators against
 * Python's statistics and against amounts worked by hand, and the last puts a slice's amounts back
 * at their points' positions and rescales them for percentage plots. Each test builds its own
 * options and calculators, so the cases can run in any order; they share just the flag that says
 * whether the Python comparison runs.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { pythonAnswer, pythonSuitesRun } from "#test/support/python-statistics.ts";
import { DetailLevel } from "../overlays/index.ts";
import { _positionedVariabilities, _scaleForPercentage } from "./error-bar-grouping.ts";
import {
  _ErrorBarOption,
  ErrorBarDirection,
  ErrorBarErrorType,
  ErrorBarOrientation,
} from "./error-bar-options.ts";
import {
  _CustomErrorBarVariabilityCalculator,
  _createVariabilityCalculator,
  FixedVariability,
  PercentageVariability,
  StandardDeviation,
  StandardError,
  Variability,
} from "./variability.ts";

describe("error bar options", () => {
  it.each([
    [
      "defaults",
      {},
      { detailLevel: DetailLevel.Total, endCap: true, errorType: ErrorBarErrorType.StandardError },
    ],
    [
      "the defaults of direction and orientation",
      {},
      { direction: ErrorBarDirection.Both, orientation: ErrorBarOrientation.Auto },
    ],
    ["a Group level", { detailLevel: "Group" }, { detailLevel: DetailLevel.Group }],
    [
      "a Trellis level is refused, the old level kept",
      { detailLevel: "Trellis" },
      { detailLevel: DetailLevel.Total },
    ],
    ["a negative value is dropped", { value: -1 }, { value: null }],
    ["another type reads back its own", { type: "Line" }, { type: "ErrorBar" }],
    ["a field text splits at commas", { field: "a,b" }, { field: ["a", "b"] }],
    ["one detail key is a list of one", { detailKey: 3 }, { detailKey: [3] }],
  ])("%s", (_name, json, expected) => {
    // Matches just the fields a row names, so a row stays valid when the option gains other
    // fields. No strict flag is passed here, which is why a bad value falls back instead of
    // throwing.
    expect(new _ErrorBarOption(json)).toMatchObject(expected);
  });

  it("reads one error value object as a list of one, and a null detail key as the null key's list", () => {
    const option = new _ErrorBarOption({ errorValues: { positive: 2, negative: null } });
    expect(option.errorValues).toHaveLength(1);
    expect(option.errorValues![0]).toMatchObject({ positive: 2, negative: null });
    option.detailKey = null;
    expect(option.detailKey).toEqual([null]);
  });

  it("refuses a negative value in strict reading", () => {
    expect(() => new _ErrorBarOption({ value: -1 }, true)).toThrow();
  });
});

/**
 * Read while the file loads, because skipIf needs its answer when the tests are collected, before
 * any of them runs.
 */
const python = pythonSuitesRun("variability calculators against Python");

describe("variability calculators", () => {
  it.skipIf(!python)("standard error and deviation agree with Python's statistics on random slices", () => {
    // The fixed seed repeats the same 60 slices on every run. Slices start at two values because a
    // sample deviation of one value is NaN here, and Python's stdev raises an error for it.
    const cases = fc.sample(
      fc.record({
        values: fc.array(fc.double({ min: -1e4, max: 1e4, noNaN: true }), { minLength: 2, maxLength: 25 }),
        scale: fc.double({ min: 0, max: 5, noNaN: true }),
      }),
      { numRuns: 60, seed: 176 },
    );
    // Answers one [deviation, standard error] pair per case, in input order, so the index i below
    // pairs each answer with its slice.
    const script = `import json,math,statistics,sys
print(json.dumps([[statistics.stdev(c["values"]), statistics.stdev(c["values"]) / math.sqrt(len(c["values"]))] for c in json.load(sys.stdin)]))`;
    const expected = pythonAnswer<number[][]>(script, cases);
    cases.forEach((c, i) => {
      const [sd, se] = expected[i] as [number, number];
      const deviation = new StandardDeviation();
      deviation.scale = c.scale;
      const d = deviation._calculate(c.values);
      const e = new StandardError()._calculate(c.values);
      // Just the deviation is multiplied by the scale; the standard error has none. A scale of 0
      // must give amounts of 0, not fall back to 1.
      for (const [list, amount] of [
        [d, c.scale * sd],
        [e, se],
      ] as const) {
        expect(list).toHaveLength(c.values.length);
        list.forEach((v, j) => {
          expect(v.plus).toBeCloseTo(amount, 6);
          expect(v.minus).toBeCloseTo(amount, 6);
          expect(v.join).toBe(c.values[j]);
        });
      }
    });
  });

  // The percentage works on the absolute value: 10 per cent of -20 is 20 * 10 / 100 = 2, so
  // amounts stay positive. The rows hold factories, so each case gets a fresh calculator.
  it.each([
    [
      "a percentage of each value",
      () => Object.assign(new PercentageVariability(), { percent: 10 }),
      [50, -20],
      [5, 2],
    ],
    ["a fixed offset", () => Object.assign(new FixedVariability(), { offset: 3 }), [50, -20], [3, 3]],
    ["no offset: no bars", () => new FixedVariability(), [50], [Number.NaN]],
    ["one value has no standard error", () => new StandardError(), [50], [Number.NaN]],
  ])("%s", (_name, make, values, amounts) => {
    const result = make()._calculate(values);
    // toEqual treats NaN as equal to NaN, which the rows without bars rely on.
    expect(result.map((v) => v.plus)).toEqual(amounts);
    expect(result.map((v) => v.minus)).toEqual(amounts);
  });

  it.each([
    [ErrorBarErrorType.StandardError, StandardError],
    [ErrorBarErrorType.StandardDeviation, StandardDeviation],
    [ErrorBarErrorType.Percentage, PercentageVariability],
    [ErrorBarErrorType.Fixed, FixedVariability],
    [ErrorBarErrorType.Custom, _CustomErrorBarVariabilityCalculator],
  ])("error type %s makes its calculator", (errorType, kind) => {
    expect(_createVariabilityCalculator(new _ErrorBarOption({ errorType, value: 2 }))).toBeInstanceOf(kind);
  });

  it("makes no calculator for an unknown error type", () => {
    // a setter refuses such a value, so only an option built by hand can carry one
    const option = Object.create(_ErrorBarOption.prototype, { errorType: { value: 9 } }) as _ErrorBarOption;
    expect(_createVariabilityCalculator(option)).toBeNull();
  });
});

describe("grouping", () => {
  it("gives custom entries 1 and 2 to points 1 and 3 around a null", () => {
    const option = new _ErrorBarOption({
      errorType: "Custom",
      errorValues: [
        { positive: 1, negative: 2 },
        { positive: 3, negative: 4 },
      ],
    });
    // points 10, null, 30: the extractor keeps the valued ones and their positions
    const calculator = new _CustomErrorBarVariabilityCalculator(option);
    // The calculator sees just the two valued points, so its entry index moves 0, 1 without a gap;
    // the positions [0, 2] then spread the results over three points.
    const extracted = calculator._calculateBy([10, 30], [{}, {}], null)!;
    const placed = _positionedVariabilities(3, [0, 2], extracted);
    expect(placed.map((v) => [v.plus, v.minus, v.join])).toEqual([
      [1, 2, 10],
      [Number.NaN, Number.NaN, null],
      [3, 4, 30],
    ]);
    // past the list both sides are NaN
    expect(calculator._calculateBy([1, 2, 3], [{}, {}, {}], null)![2]).toMatchObject({ plus: Number.NaN });
  });

  // The divisor is the sum of absolute values: 10 / (30 + 10) = 0.25, where a signed sum would
  // give 0.5. With nothing to sum, the amounts stay at 10.
  it.each([
    ["10 over 30 and −10", [30, -10], 0.25],
    ["all values null", [null, null], 10],
  ])("scales a percentage plot's amounts: %s", (_name, cluster, expected) => {
    const v = Variability._from(10, 10, 30);
    // Changes the amounts in place, so the same object is read afterwards.
    _scaleForPercentage(v, cluster);
    expect([v.plus, v.minus]).toEqual([expected, expected]);
  });
});
