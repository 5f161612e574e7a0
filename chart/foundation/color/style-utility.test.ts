/*
 * Checks the helpers that build, clear, apply, copy and test style records, and the ones that
 * scale visual sizes. Two name lists split the members into shape and text, and many cases compare
 * the names still set after a call with the list expected. Some helpers run both on plain records
 * and on an object whose members are accessors, so they must read and write members by name. In
 * these styles null and undefined mean absent, while 0, false and an empty string are values.
 */
import { describe, expect, it } from "vitest";
import { _CssColor } from "./color-value.ts";
import { _Style, FontStyle } from "./style.ts";
import { _StyleCloneMaker } from "./style-clone-maker.ts";
import { _StyleUtility as S } from "./style-utility.ts";

/**
 * The order matters: the fill members come first, so that slice(2) in the stroke case leaves
 * exactly the stroke members.
 */
const SHAPE = [
  "fillOpacity",
  "fill",
  "strokeOpacity",
  "stroke",
  "strokeWidth",
  "strokeDasharray",
  "scalingStroke",
];
const TEXT = [
  "fontFamily",
  "fontSize",
  "fontWeight",
  "fontStyle",
  "textOpacity",
  "textFill",
  "textOverline",
  "textLineThrough",
  "textUnderline",
  "textWritingMode",
];

// A style with every member set, to a falsy value where the member allows one.
function full(): _Style {
  // The falsy values reveal a helper that tests truthiness instead of absence: it would drop
  // fillOpacity 0 or textOverline false.
  return Object.assign(new _Style(), {
    fillOpacity: 0,
    fill: new _CssColor("red"),
    strokeOpacity: 0.5,
    stroke: new _CssColor("blue"),
    strokeWidth: 0,
    strokeDasharray: "",
    scalingStroke: false,
    fontFamily: "Arial",
    fontSize: 12,
    fontWeight: "bold",
    fontStyle: FontStyle.Italic,
    textOpacity: 0,
    textFill: "#666666",
    textOverline: false,
    textLineThrough: true,
    textUnderline: false,
    textWritingMode: 1,
  });
}

// A drawing-context stand-in: the members live behind accessors.
class Context {
  readonly state = new Map<string, unknown>();
  constructor() {
    for (const name of [...SHAPE, ...TEXT]) {
      // Accessors defined this way are not enumerable, so a copy made by listing the object's keys
      // would find state and miss the style members. An unset member reads as null, not undefined.
      Object.defineProperty(this, name, {
        get: () => this.state.get(name) ?? null,
        set: (value) => this.state.set(name, value),
      });
    }
  }
}

/**
 * The loose comparison treats null and undefined alike as unset, which makes records and contexts
 * comparable; sorting removes the order of the lists.
 */
const setMembers = (style: object) =>
  [...SHAPE, ...TEXT].filter((name) => (style as Record<string, unknown>)[name] != null).sort();

describe("building styles", () => {
  it("gives an empty style without arguments and CSS colours for colour texts", () => {
    expect(setMembers(S._buildStyle())).toEqual([]);
    const style = S._buildStyle(0.5, "red", 0, "blue", 0, "2 2", false);
    expect(style.fill).toEqual(new _CssColor("red"));
    expect(style.stroke).toEqual(new _CssColor("blue"));
    expect([
      style.fillOpacity,
      style.strokeOpacity,
      style.strokeWidth,
      style.strokeDasharray,
      style.scalingStroke,
    ]).toEqual([0.5, 0, 0, "2 2", false]);
    expect(setMembers(S._buildStrokeStyle(1, "red"))).toEqual(["stroke", "strokeOpacity"]);
    expect(setMembers(S._buildFillStyle(undefined, "red"))).toEqual(["fill"]);
  });

  it("keeps the text colour of a text style as text", () => {
    const style = S._buildTextStyle(undefined, undefined, "14", "#666666");
    expect(style.textFill).toBe("#666666");
    expect(style.fontSize).toBe("14");
    expect(setMembers(style)).toEqual(["fontSize", "textFill"]);
  });
});

describe("clearing", () => {
  it.each([
    ["_clearAllStyle", S._clearAllStyle, []],
    ["_clearStyle", S._clearStyle, TEXT],
    ["_clearTextStyle", S._clearTextStyle, SHAPE],
  ])("%s leaves only %j set, on records and on drawing contexts", (_name, clear, kept) => {
    const style = full();
    // The helper arrives detached from its class, so it is called without a this and must not
    // depend on one.
    clear(style);
    expect(setMembers(style)).toEqual([...kept].sort());
    const context = new Context() as unknown as _Style;
    S._copyAllStyle(context, full());
    clear(context);
    expect(setMembers(context)).toEqual([...kept].sort());
    expect(() => clear(null)).not.toThrow();
  });
});

describe("applying", () => {
  it.each([
    ["_applyStyle", S._applyStyle, SHAPE],
    ["_applyAllStyle", S._applyAllStyle, [...SHAPE, ...TEXT]],
    ["_applyFillStyle", S._applyFillStyle, ["fillOpacity", "fill"]],
    ["_applyStrokeStyle", S._applyStrokeStyle, SHAPE.slice(2)],
  ])("%s copies %j, zero and false included, and leaves absent members alone", (_name, apply, copied) => {
    const target = new _Style();
    apply(target, full());
    expect(setMembers(target)).toEqual([...copied].sort());
    const kept = full();
    apply(kept, new _Style());
    apply(kept, null);
    expect(kept).toEqual(full());
  });

  it("sets a stroke width of 0 over a width, and keeps the width when the source has none", () => {
    const target = S._buildStyle(undefined, undefined, undefined, undefined, 3);
    S._applyStyle(target, S._buildStyle(1));
    expect(target.strokeWidth).toBe(3);
    // A width of 0 is present, so it replaces 3, whereas the undefined width above left it alone.
    S._applyStyle(target, S._buildStyle(undefined, undefined, undefined, undefined, 0));
    expect(target.strokeWidth).toBe(0);
  });

  it("sets single colours only when present", () => {
    const target = S._buildStyle(undefined, "red", undefined, "red");
    S._applyFill(target, null);
    S._applyStroke(target, undefined);
    expect([target.fill, target.stroke]).toEqual([new _CssColor("red"), new _CssColor("red")]);
    S._applyFill(target, _CssColor._none());
    S._applyStroke(target, new _CssColor("blue"));
    expect([target.fill, target.stroke]).toEqual([_CssColor._none(), new _CssColor("blue")]);
  });

  it("copies every member with _copyAllStyle, so a source with only a fill clears the rest", () => {
    const target = full();
    S._copyAllStyle(target, S._buildFillStyle(undefined, "green"));
    expect(setMembers(target)).toEqual(["fill"]);
    // A null source copies nothing, whereas an empty style would clear the fill as well.
    S._copyAllStyle(target, null);
    expect(setMembers(target)).toEqual(["fill"]);
  });

  it("clones records and drawing contexts alike, absent members staying absent", () => {
    const maker = _StyleCloneMaker._styleCloneMaker;
    expect(maker._cloneOf(full())).toEqual(full());
    const context = new Context() as unknown as _Style;
    S._applyStyle(context, S._buildFillStyle(0.5, "red"));
    const clone = maker._cloneOf(context);
    expect(clone).toBeInstanceOf(_Style);
    expect(setMembers(clone)).toEqual(["fill", "fillOpacity"]);
  });
});

describe("_setAllStyle", () => {
  it("leaves every member as clearing then applying the source does, on random styles", () => {
    let seed = 11;
    const next = (n: number) => {
      // The fixed seed makes each run use the same styles, so a failure can be repeated. From seed
      // 11 the first value is 1401261800, and modulo 3 that is 2, so the first member gets its
      // full value.
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % n;
    };
    // each member unset, null, or the full style's value
    const random = () => {
      const style = new _Style();
      const values = full() as unknown as Record<string, unknown>;
      for (const name of [...SHAPE, ...TEXT]) {
        const pick = next(3);
        if (pick > 0) (style as unknown as Record<string, unknown>)[name] = pick === 1 ? null : values[name];
      }
      return style;
    };
    for (let round = 0; round < 200; round++) {
      const start = random();
      const source = random();
      const expected = Object.assign(new _Style(), start);
      S._clearAllStyle(expected);
      S._applyAllStyle(expected, source);
      const actual = Object.assign(new _Style(), start);
      S._setAllStyle(actual, source);
      for (const name of [...SHAPE, ...TEXT]) {
        const read = (style: _Style) => (style as unknown as Record<string, unknown>)[name];
        // Object.is tells null from undefined, so _setAllStyle must also leave the same kind of
        // absence as clearing and then applying.
        expect(Object.is(read(actual), read(expected)), `${name} from ${JSON.stringify(source)}`).toBe(true);
      }
    }
  });
});

describe("_isEmptyStyle", () => {
  it.each([
    [null, true],
    [new _Style(), true],
    [S._buildTextStyle("Arial", FontStyle.Normal, 12, "red"), true],
    [Object.assign(new _Style(), { scalingStroke: false }), false],
    [S._buildStyle(0), false],
  ])("%o gives %s", (style, expected) => {
    // Text members do not count: a style with just font and text colour is empty, while a false
    // scalingStroke or an opacity of 0 makes it non-empty.
    expect(S._isEmptyStyle(style)).toBe(expected);
  });
});

describe("visual values", () => {
  it.each([
    ["14", 0.75, "10.5"],
    ["12px", 2, "24px"],
    ["1.5em", 2, "3em"],
    ["-2pt", 1.5, "-3pt"],
    ["  10px", 2, "20px"],
    ["1e3px", 2, "2000px"],
    ["3", 1e-7, "3e-7"],
    ["px12", 2, "px12"],
    ["", 2, ""],
    [null, 2, null],
    [undefined, 2, undefined],
  ])("_scaleVisualValue(%j, %d) is %j", (value, factor, expected) => {
    // The leading number is scaled and the unit put back: "1e3px" reads as 1000, and times 2 gives
    // "2000px". A text with no leading number, such as "px12", comes back unchanged.
    expect(S._scaleVisualValue(value, factor)).toBe(expected);
  });

  it.each([
    ["12px", "px"],
    ["12", ""],
    ["+1,000.5pt", "pt"],
    ["em", "em"],
    ["", ""],
  ])("_getSuffix(%j) is %j", (text, suffix) => {
    // Sign, thousands comma and decimal point count as part of the number, so "+1,000.5pt" leaves
    // "pt"; "em", which has no digits, is all suffix.
    expect(S._getSuffix(text)).toBe(suffix);
  });
});
