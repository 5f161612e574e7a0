/*
 * Checks the path from a plot area's raw JSON to the windows its data-scale bars start with. The
 * first group reads `dataScales` into options, the second compares lenient with strict reading of
 * defaults, nulls and sizes. The last turns options into ranges, singly or merged through shared
 * axis names.
 */
import { describe, expect, it } from "vitest";
import { OptionError, ValueOptionType } from "#chart/foundation";
import { _Option, _PlotAreaOption } from "#chart/options";
import {
  _DataScaleOption,
  _readDataScaleOptions,
  _ScaleHandleOption,
  _ThumbHandleOption,
  FilterMode,
} from "./data-scale-options.ts";
import { _createDataScaleRanges, _initialRange } from "./data-scale-range.ts";

const plotArea = (json: object, strict?: boolean) => new _PlotAreaOption(json, strict);

describe("reading the bars of a plot area", () => {
  it.each([
    ["no key", {}, 0],
    ["null", { dataScales: null }, 0],
    ["one object", { dataScales: { axisNames: ["x"] } }, 1],
    ["an array of one", { dataScales: [{ axisNames: ["x"] }] }, 1],
    ["two entries", { dataScales: [{ axisNames: ["x"] }, { axisNames: ["y"] }] }, 2],
    ["a non-object entry, lenient", { dataScales: [3, { axisNames: ["y"] }] }, 1],
  ])("%s gives %s bars", (_name, json, count) => {
    // Lenient mode matters for the last row: the entry 3 is skipped there and one bar remains,
    // whereas strict mode throws on it.
    expect(_readDataScaleOptions(plotArea(json, false))).toHaveLength(count);
  });

  it("reads one object as the same bar as an array of it", () => {
    const [one] = _readDataScaleOptions(plotArea({ dataScales: { axisNames: ["x"], start: 0.3 } }));
    const [listed] = _readDataScaleOptions(plotArea({ dataScales: [{ axisNames: ["x"], start: 0.3 }] }));
    expect([one!.axisNames, one!.start]).toEqual([listed!.axisNames, listed!.start]);
  });

  it("takes the strict mode of the plot area", () => {
    expect(() => _readDataScaleOptions(plotArea({ dataScales: [3] }, true))).toThrow(OptionError);
    expect(_readDataScaleOptions(plotArea({ dataScales: [{}] }, true))[0]!._strictMode).toBe(true);
  });

  it("makes no bars for something that is not an option", () => {
    // The plain object does hold `dataScales`, but raw JSON is asked of `_Option` instances alone,
    // so the key is never looked at.
    expect(_readDataScaleOptions({ dataScales: {} })).toEqual([]);
    expect(_readDataScaleOptions(new _Option())).toEqual([]);
  });
});

describe("data-scale option defaults and checks", () => {
  it("has the documented defaults", () => {
    const option = new _DataScaleOption();
    expect(option.scaleHandle).toBeInstanceOf(_ScaleHandleOption);
    expect(option.thumbHandle).toBeInstanceOf(_ThumbHandleOption);
    expect(option.scaleHandle!.enabled).toBe(true);
    expect([
      option.enableSelecting,
      option.realtime,
      option.enableMouseWheel,
      option.enableMouseMove,
    ]).toEqual([true, true, false, false]);
    expect([option.start, option.viewSize, option.filterMode]).toEqual([null, null, null]);
  });

  it("reads null handles and thumb as none, and the enums by name", () => {
    const option = new _DataScaleOption({
      scaleHandle: null,
      thumbHandle: null,
      filterMode: "WeakFilter",
      orientation: "Vertical",
      axisNames: "a,b",
    });
    // An explicit null has to replace the handles the constructor has already created, so it
    // differs from leaving the keys out.
    expect([option.scaleHandle, option.thumbHandle]).toEqual([null, null]);
    expect(option.filterMode).toBe(FilterMode.WeakFilter);
    expect(option.axisNames).toEqual(["a", "b"]);
  });

  it.each([
    ["-5px", ValueOptionType.Pixel, 0],
    ["-10%", ValueOptionType.Percentage, 0],
    ["12px", ValueOptionType.Pixel, 12],
    ["50%", ValueOptionType.Percentage, 0.5],
  ])("a scale handle size of %s reads as type %s of %s when lenient", (json, type, value) => {
    // A negative size is clamped to 0 but keeps its unit, and a percentage is stored as a
    // fraction, so 50% becomes 0.5.
    const size = new _ScaleHandleOption({ handleSize: json }, false).handleSize!;
    expect([size.type, size.value]).toEqual([type, value]);
  });

  it("refuses a negative scale handle size when strict", () => {
    expect(() => new _ScaleHandleOption({ handleSize: "-5px" }, true)).toThrow(OptionError);
  });

  it("refuses a negative thumb size by default and drops it when lenient", () => {
    expect(() => new _ThumbHandleOption({ handleSize: -1 })).toThrow(OptionError);
    // Unlike the scale handle's size, a negative thumb size is not clamped to 0: lenient reading
    // leaves null.
    expect(new _ThumbHandleOption({ handleSize: -1 }, false).handleSize).toBeNull();
    expect(new _ThumbHandleOption({ handleSize: 6 }).handleSize).toBe(6);
  });
});

describe("initial windows and merged ranges", () => {
  const window = (json: object) => {
    const r = _initialRange(new _DataScaleOption(json));
    // Stored ends and fractions are returned together because they can differ: a start of -0.5 is
    // stored as given but reads as 0.
    return [r._start, r._end, r._startFraction(), r._endFraction()];
  };
  // The end is start plus length, capped at 1: 0.5 + 0.8 gives 1, not 1.3. Without a start the sum
  // begins at 0; without a length the end stays null.
  it.each([
    [{}, [null, null, 0, 1]],
    [{ start: 0.4 }, [0.4, null, 0.4, 1]],
    [{ start: 1.5 }, [1, null, 1, 1]],
    [{ start: 0.5, viewSize: 0.8 }, [0.5, 1, 0.5, 1]],
    [{ viewSize: 0.3 }, [null, 0.3, 0, 0.3]],
    // no lower bound is applied when read; the window still reads clamped
    [{ start: -0.5, viewSize: 0.75 }, [-0.5, 0.25, 0, 0.25]],
    // a negative length reads as the window between its ends
    [{ start: 0.5, viewSize: -0.25 }, [0.5, 0.25, 0.25, 0.5]],
  ])("%j gives %j", (json, expected) => {
    expect(window(json)).toEqual(expected);
  });

  it("merges A {x1}, B {x2}, C {x1, x2} into one range with A's window", () => {
    const options = [
      new _DataScaleOption({ axisNames: ["x1"], start: 0.1, viewSize: 0.2 }),
      new _DataScaleOption({ axisNames: ["x2"], start: 0.5 }),
      new _DataScaleOption({ axisNames: ["x1", "x2"], start: 0.7 }),
    ];
    const ranges = _createDataScaleRanges(options);
    expect(ranges).toHaveLength(1);
    // A and B share no name; C overlaps both and joins them. The starts 0.5 and 0.7 are dropped,
    // and the end is 0.1 + 0.2, which floating point does not make exactly 0.3.
    expect([ranges[0]!._start, ranges[0]!._end]).toEqual([0.1, expect.closeTo(0.3)]);
    expect(ranges[0]!._axisNames.sort()).toEqual(["x1", "x1", "x2", "x2"]);
    // C stands before B, so the merged list does not follow the input order.
    expect(ranges[0]!._dataScaleOptions).toEqual([options[0], options[2], options[1]]);
  });

  it("never merges a range without names", () => {
    // Two missing name lists do not count as a shared name, so both bars keep a range of their
    // own.
    const ranges = _createDataScaleRanges([new _DataScaleOption({}), new _DataScaleOption({})]);
    expect(ranges).toHaveLength(2);
  });
});
