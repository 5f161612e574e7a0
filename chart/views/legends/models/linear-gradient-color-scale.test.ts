/*
 * Checks how a colour scale turns a number into a colour: two bounds become a domain, a value
 * becomes a clamped offset in it, and the offset picks two neighbouring stops to blend. Colours
 * are compared as channel numbers where the scale writes new CSS text, and as plain strings where
 * it hands a stop's own text through. Culori and a hand-written lerp serve as second opinions on
 * the blending.
 */
import { interpolate, parse, type Rgb } from "culori";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { _ColorStop, _NativeColorFactory, _NativeColorUtility } from "#chart/foundation";
import { _LinearGradientColorScale } from "./linear-gradient-color-scale.ts";

const rgba = (text: string) => {
  const c = _NativeColorUtility._toRgba(_NativeColorFactory._buildNativeColorFromCss(text));
  return [c._red, c._green, c._blue, c._alpha];
};

/**
 * Stops must come in ascending offset order, because _scaleValue walks them and halts at the first
 * one at or past the offset.
 */
function scale(minimum: number, maximum: number, ...stops: [string, number][]): _LinearGradientColorScale {
  const s = new _LinearGradientColorScale(minimum, maximum);
  s._updateRange(stops.map(([color, at]) => new _ColorStop(color, at)));
  return s;
}

describe("the colour scale's domain", () => {
  // Equal bounds would leave a zero span to divide by, so a lone or repeated bound widens by 0.5
  // each way: 5 and 5 become 4.5 and 5.5.
  it.each<[number | undefined, number | undefined, number, number]>([
    [5, 5, 4.5, 5.5],
    [10, 2, 2, 10],
    [2, 10, 2, 10],
    [3, undefined, 2.5, 3.5],
    [undefined, 7, 6.5, 7.5],
    [undefined, undefined, -0.5, 0.5],
  ])("(%s, %s) gives [%d, %d]", (a, b, min, max) => {
    const s = new _LinearGradientColorScale();
    s._updateDomain(a, b);
    expect([s._getMinimum(), s._getMaximum()]).toEqual([min, max]);
  });

  // 20 works out at 2 and -3 at -0.3 before clamping to 1 and 0; null returns 0 before any
  // division.
  it.each<[number | null, number]>([
    [null, 0],
    [5, 0.5],
    [20, 1],
    [-3, 0],
  ])("puts %s at offset %d over [0, 10]", (value, offset) => {
    expect(new _LinearGradientColorScale(0, 10)._convertToOffset(value)).toBe(offset);
  });
});

describe("the colour of a value", () => {
  it("floors the components: red to blue at 5 over [0, 10] is (127, 0, 127, 1)", () => {
    // Halfway, red is 255 - 255 × 0.5 = 127.5, which floors to 127 where rounding would give 128.
    expect(rgba(scale(0, 10, ["red", 0], ["blue", 1])._scaleValue(5).color)).toEqual([127, 0, 127, 1]);
  });

  it("gives the middle stop exactly at the middle and the last stop at and beyond the maximum", () => {
    const s = scale(0, 10, ["#ff0000", 0], ["#00ff00", 0.5], ["#0000ff", 1]);
    expect(rgba(s._scaleValue(5).color)).toEqual([0, 255, 0, 1]);
    expect(rgba(s._scaleValue(10).color)).toEqual([0, 0, 255, 1]);
    expect(rgba(s._scaleValue(42).color)).toEqual([0, 0, 255, 1]);
  });

  it("gives the colour of the end that has one when a stop has none", () => {
    const s = scale(0, 10, [null as never, 0], ["blue", 1]);
    // With one colour missing nothing is blended, so the other stop's text comes back unchanged
    // and can be compared as a string.
    expect(s._scaleValue(3).color).toBe("blue");
    expect(scale(0, 10, [null as never, 0], [null as never, 1])._scaleValue(3).color).toBeNull();
  });

  it("interpolates alpha without rounding", () => {
    expect(
      rgba(scale(0, 1, ["rgba(0,0,0,0)", 0], ["rgba(0,0,0,1)", 1])._scaleValue(0.3).color)[3],
    ).toBeCloseTo(0.3);
  });

  it("matches culori's RGB interpolation, floored", () => {
    const s = scale(0, 10, ["#ff0000", 0], ["#00ff00", 0.5], ["#0000ff", 1]);
    // Culori spreads three colours evenly at 0, 0.5 and 1, the same places as the stops above, so
    // value / 10 is the right position for both.
    const mix = interpolate(["#ff0000", "#00ff00", "#0000ff"], "rgb");
    for (const value of [1, 2.5, 6, 9.3, 10]) {
      const expected = mix(value / 10) as Rgb;
      // Culori's channels run from 0 to 1. The 1e-9 matches the scale's own nudge, so a product a
      // hair under a whole number does not floor one too low.
      const channels = [expected.r, expected.g, expected.b].map((c) => Math.floor(c * 255 + 1e-9));
      expect(rgba(s._scaleValue(value).color).slice(0, 3), `value ${value}`).toEqual(channels);
    }
    expect(rgba(s._scaleValue(2.5).color).slice(0, 3)).toEqual([127, 127, 0]);
  });

  it("hits the end colours exactly and stays between neighbouring stops, for random stops", () => {
    const channel = fc.integer({ min: 0, max: 255 });
    const color = fc.tuple(channel, channel, channel).map(([r, g, b]) => `rgb(${r},${g},${b})`);
    fc.assert(
      fc.property(
        fc.array(color, { minLength: 2, maxLength: 6 }),
        // inner stops strictly inside, so only the ends sit at 0 and 1
        fc.array(fc.double({ min: 0.001, max: 0.999, noNaN: true }), { minLength: 4, maxLength: 4 }),
        fc.double({ min: -1000, max: 1000, noNaN: true }),
        fc.double({ min: 0.001, max: 1000, noNaN: true }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        (colors, inner, minimum, span, at) => {
          // As many inner offsets are taken as there are colours between the ends: four colours
          // take two. The slice is a copy, so sorting it leaves the generated array alone.
          const offsets = [0, ...inner.slice(0, colors.length - 2).sort((a, b) => a - b), 1];
          const s = scale(
            minimum,
            minimum + span,
            ...colors.map((c, i) => [c, offsets[i]!] as [string, number]),
          );
          expect(rgba(s._scaleValue(minimum).color)).toEqual(rgba(colors[0]!));
          // The maximum and this value are the same computed sum, so the offset is a number
          // divided by itself, exactly 1, whatever the rounding of the sum.
          expect(rgba(s._scaleValue(minimum + span).color)).toEqual(rgba(colors.at(-1)!));
          // an independent lerp in the segment that holds the offset
          const f = s._convertToOffset(minimum + at * span);
          // the first stop at or past the offset: its segment, or the one before it
          const k = offsets.findIndex((o) => o >= f);
          // With offsets 0, 0.4 and 1, an offset of 0.4 starts segment 1 itself, while 0.7 finds
          // stop 2 first and steps back to segment 1.
          const i = k < 0 ? offsets.length - 1 : offsets[k] === f ? k : k - 1;
          // The last stop has no segment after it, and two inner stops at one offset would make t
          // divide by zero.
          if (i >= offsets.length - 1 || offsets[i + 1] === offsets[i]) return;
          const t = (f - offsets[i]!) / (offsets[i + 1]! - offsets[i]!);
          const [a, b] = [rgba(colors[i]!), rgba(colors[i + 1]!)];
          const want = [0, 1, 2].map((c) => Math.floor(a[c]! + (b[c]! - a[c]!) * t + 1e-9));
          expect(rgba(s._scaleValue(minimum + at * span).color).slice(0, 3)).toEqual(want);
        },
      ),
    );
  });
});

describe("the stops of a segment", () => {
  const s = scale(0, 10, ["#ff0000", 0], ["#00ff00", 0.5], ["#0000ff", 1]);

  it("puts a middle stop between the two ends at its place in the segment", () => {
    const stops = s._calculateColorStopsOfRange(2, 8);
    // The middle stop sits at value 5, so its place is (5 - 2) / (8 - 2) = 0.5. The stops at 0 and
    // 1 lie outside the offsets 0.2 to 0.8 and are dropped.
    expect(stops.map((stop) => stop.stop)).toEqual([0, 0.5, 1]);
    expect(stops[0]!.color).toBe(s._scaleValue(2).color);
    expect(stops[1]!.color).toBe("#00ff00");
    expect(stops[2]!.color).toBe(s._scaleValue(8).color);
  });

  it("gives only the ends from a higher to a lower value, and for one value", () => {
    // Inner stops are looked for only when the first value is below the second, so green at 5 is
    // left out here although it lies between 8 and 2.
    expect(s._calculateColorStopsOfRange(8, 2).map((stop) => stop.stop)).toEqual([0, 1]);
    const same = s._calculateColorStopsOfRange(5, 5);
    expect(same.map((stop) => [stop.color, stop.stop])).toEqual([
      [s._scaleValue(5).color, 0],
      [s._scaleValue(5).color, 1],
    ]);
  });

  it("reads culori's parse of its CSS text back as the same channels", () => {
    const parsed = parse(s._scaleValue(3).color) as Rgb;
    // Rounding undoes culori's division by 255, which may leave a whole channel slightly low; at 3
    // the channels are 102, 153 and 0.
    expect([parsed.r, parsed.g, parsed.b].map((c) => Math.round(c * 255))).toEqual(
      rgba(s._scaleValue(3).color).slice(0, 3),
    );
  });
});
