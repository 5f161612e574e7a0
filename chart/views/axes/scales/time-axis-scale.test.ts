/*
 * Checks how the time scale settles its major and minor units, from the rounding of a raw span to
 * the finished ticks. The scale tests build a scale through one helper, which sets the domain,
 * applies options and forces a refresh before anything is read. The remaining tests call the time
 * helper and the policy directly, the latter to pin down the cap that makes the scale fall back to
 * automatic units.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { _Constants, _TimeSpan, OptionError } from "#chart/foundation";
import { DateMode } from "#chart/options";
import { _TimeAxisScale } from "./time-axis-scale.ts";
import { _TimeHelper } from "./time-helper.ts";
import { _timeAxisScalePolicy } from "./time-scale-policy.ts";

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const YEAR = 365 * DAY;

describe("nice time steps", () => {
  // Spans and results are in seconds. Most go up to the next nice step, as 40 days to 62, but 200
  // years comes down to 100. Only the MilliSecond mode allows steps under a second: 0.3 gives 0.5
  // there and 1 without a mode.
  it.each([
    [45, null, 60],
    [7 * 3600, null, 12 * 3600],
    [40 * 86400, null, 62 * 86400],
    [30 * 365 * 86400, null, 50 * 365 * 86400],
    [60 * 365 * 86400, null, 100 * 365 * 86400],
    [200 * 365 * 86400, null, 100 * 365 * 86400],
    [0.3, null, 1],
    [0.3, DateMode.MilliSecond, 0.5],
    [12, DateMode.MilliSecond, 60],
    [3 * 86400, DateMode.Day, 7 * 86400],
    [40 * 86400, DateMode.Month, 62 * 86400],
    [0, DateMode.Hour, 3600],
    [0, DateMode.MilliSecond, 0.001],
  ])("of %d s with mode %s is %d s", (seconds, mode, expected) => {
    expect(_TimeHelper.NiceTimeSpan(_TimeSpan.fromSeconds(seconds), mode).TotalSeconds).toBeCloseTo(
      expected,
      9,
    );
  });
});

const time = (domain: number[], setup?: (s: _TimeAxisScale) => void): _TimeAxisScale => {
  const scale = new _TimeAxisScale(_timeAxisScalePolicy);
  scale._setDomain(domain);
  setup?.(scale);
  // _getActualDateMode returns its field without refreshing, so the ticks are asked for here
  // before a test reads it.
  scale.ticks();
  return scale;
};
const start = Date.UTC(2024, 0, 1);

describe("the time scale", () => {
  it("ticks six hours without date modes by one day, mode Day, one tick", () => {
    const scale = time([start, start + 6 * HOUR]);
    // Six hours over 12 ticks asks for half-hour steps; that is finer than Day, the mode in force
    // when no base is set, so one day replaces it.
    expect(scale._getActualMajorUnit()).toBe(DAY);
    expect(scale._getActualDateMode()).toBe(DateMode.Day);
    expect(scale.ticks()).toEqual([start]);
    expect(scale._getBaseValue()).toBe(DAY);
    // values are placed where they are, not moved to the start of their day
    expect(scale._getActualValue(start + 5 * HOUR)).toBe(start + 5 * HOUR);
  });

  it("ticks by an automatic number of days when the major mode is finer than the base", () => {
    const scale = time([start, start + 30 * DAY], (s) => {
      s._setMajorUnit(2);
      s._setMajorDateMode(DateMode.Hour);
    });
    // Hour is finer than Day, so the set unit of 2 is dropped: 30 days over at most 12 steps is
    // 2.5, rounded up to 3.
    expect(scale._getActualMajorUnit()).toBe(3 * DAY);
  });

  it("ticks every 3 days for a major unit of 3 without modes", () => {
    const scale = time([start, start + 9 * DAY], (s) => s._setMajorUnit(3));
    expect(scale.ticks()).toEqual([0, 3, 6, 9].map((d) => start + d * DAY));
  });

  it("gives one major tick for a single date and bounds padded by the domain padding", () => {
    const scale = time([start], (s) => s._setDomainPadding([DAY, DAY]));
    expect(scale.ticks()).toEqual([start]);
    expect([scale.niceMin(), scale.niceMax()]).toEqual([start - DAY, start + DAY]);
  });

  // The limits below a day are exclusive: exactly one hour is still Minute, and one millisecond
  // more makes it Hour. From 28 days up to 30 the starting date decides, so 29 days is Month from
  // 31 January but Week from 30 January.
  it.each([
    [HOUR, start, DateMode.Minute],
    [MINUTE, start, DateMode.Second],
    [SECOND, start, DateMode.MilliSecond],
    [HOUR + 1, start, DateMode.Hour],
    [29 * DAY, Date.UTC(2024, 0, 31), DateMode.Month],
    [29 * DAY, Date.UTC(2024, 0, 30), DateMode.Week],
    [365 * DAY, start, DateMode.Year],
  ])("a unit of %d ms from %d has the unit mode %d", (unit, at, mode) => {
    expect(new _TimeAxisScale(_timeAxisScalePolicy)._getUnitMode(unit, at)).toBe(mode);
  });

  it("refuses a tick number that is absent or not positive", () => {
    const scale = time([start, start + DAY]);
    expect(() => scale._setTickNumber(0)).toThrow(OptionError);
    expect(() => scale._setTickNumber(undefined)).toThrow("A positive number was expected.");
    // The refusal comes before the assignment, so the initial 12 survives both failed calls.
    expect(scale._getTickNumber()).toBe(12);
  });

  it("makes its ticks again with the automatic unit when a set unit passes the cap", () => {
    const scale = time([start, start + YEAR], (s) => {
      s._setBaseDateMode(DateMode.Second);
      s._setMajorUnit(1);
      s._setMajorDateMode(DateMode.Second);
    });
    // A year in 1 s steps is over 31 million ticks, so the policy gives null. The automatic unit
    // in the base mode Second is then 31,536,000 / 12 = 2,628,000 s, which makes 12 steps and 13
    // ticks.
    expect(scale.ticks().length).toBeLessThanOrEqual(13);
    expect(scale._getActualMajorUnit()).toBeGreaterThan(SECOND);
  });

  it("keeps a 10-year domain with a 1 s minor unit within the cap", () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 40 * YEAR }), (from) => {
        const scale = time([from, from + 10 * YEAR], (s) => {
          s._setMinorUnit(1);
          s._setMinorDateMode(DateMode.Second);
        });
        // The fallback minor ticks are made without a cap, so this shows that half the major unit
        // is coarse enough by itself.
        expect(scale._getMinorTicks().length).toBeLessThanOrEqual(_Constants.MaxMinorTickCount);
        expect(scale.ticks().length).toBeLessThanOrEqual(_Constants.MaxMajorTickCount);
      }),
      { numRuns: 20 },
    );
  });
});

describe("the time policy", () => {
  it("stops as soon as the count passes the cap", () => {
    // Both ends count: 10 days by one day is 11 ticks, one over the cap, while 9 days is exactly
    // 10 and is kept.
    expect(_timeAxisScalePolicy.calculateTicks(start, start + 10 * DAY, DAY, DateMode.Day, 10)).toBeNull();
    expect(_timeAxisScalePolicy.calculateTicks(start, start + 9 * DAY, DAY, DateMode.Day, 10)).toHaveLength(
      10,
    );
  });

  it("steps milliseconds by the unit and reads a count of 0 as 1", () => {
    // The maximum of 12 is not a multiple of 5, so the ticks end at 10.
    expect(_timeAxisScalePolicy.calculateTicks(0, 12, 5, DateMode.MilliSecond)).toEqual([0, 5, 10]);
    expect(_timeAxisScalePolicy.calculateTicks(0, 2, 0.2, DateMode.MilliSecond)).toEqual([0, 1, 2]);
  });
});
