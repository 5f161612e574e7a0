/*
 * Checks border radii, merges, copies, clones and equality of data-point styles, first with fixed
 * examples and then with random ones. A merge writes just what the source holds, while a copy
 * replaces every member, absent ones included. Each is tried on plain options and on internal
 * models, where writes must not mark the model as changed. The random tests merge a list of
 * styles, weakest first, and compare every listed path with a small reference calculation,
 * `lastHeld`.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { _ColorUtility, ErrorCode, OptionError, ValueOptionType } from "#chart/foundation";
import { _ValueOptionExtension } from "../core/index.ts";
import {
  _BorderRadiusOption,
  _BorderRadiusValueOption,
  _CssColorOption,
  _DataPointSelectionStyleOptionModel,
  _DataPointStyleOption,
  _DataPointStyleOptionExtension,
  _DataPointStyleOptionModel,
  _dataPointStyleOptionCloneMaker,
  _isInternalDataPointStyleOption,
  _QuadrangleStyleOption,
  _QuadrangleStyleOptionExtension,
  _quadrangleDataPointStyleOptionEqualityComparer,
  _SelectionStyleOption,
  _StyleOption,
  _StyleOptionExtension,
  _TextStyleOption,
  _TextStyleOptionExtension,
} from "./index.ts";

const css = (text: string) => _ColorUtility._toStringColor(text);
/**
 * Reads null both for an absent option and for a value that has no colour text.
 */
const colorOf = (value: unknown) => (value as _CssColorOption | null)?.color ?? null;
/**
 * Lists corners clockwise from the top left, the order of the CSS shorthand. A null set stays
 * null, and an absent corner is null inside the list.
 */
const corners = (set: _BorderRadiusValueOption | null) =>
  set === null
    ? null
    : [set.topLeft, set.topRight, set.bottomRight, set.bottomLeft].map((v) =>
        v == null ? null : [v.type === ValueOptionType.Pixel ? "px" : "%", v.value],
      );
/**
 * The two merges are taken off their class and called bare, so they run without a `this` and must
 * not rely on one.
 */
const { _mergeDataPointStyleOption: mergePoint, _mergeToInternalDataPointStyleOption: mergeInternal } =
  _DataPointStyleOptionExtension;

describe("border radius texts and numbers", () => {
  // Reads the radius back through a whole style, so the member's declared converters do the
  // parsing.
  const radiusOf = (borderRadius: unknown, strictMode?: boolean) =>
    new _DataPointStyleOption({ borderRadius }, strictMode).borderRadius;
  const px = (n: number) => ["px", n];

  it.each([
    ["4px", [px(4), px(4), px(4), px(4)], [px(4), px(4), px(4), px(4)]],
    ["1px 2px 3px 4px", [px(1), px(2), px(3), px(4)], [px(1), px(2), px(3), px(4)]],
    ["1 2", [px(1), px(2), px(1), px(2)], [px(1), px(2), px(1), px(2)]],
    ["1px 2px 3px", [px(1), px(2), px(3), px(2)], [px(1), px(2), px(3), px(2)]],
    [
      "10% / 2px",
      [
        ["%", 0.1],
        ["%", 0.1],
        ["%", 0.1],
        ["%", 0.1],
      ],
      [px(2), px(2), px(2), px(2)],
    ],
    ["/ 2px", null, [px(2), px(2), px(2), px(2)]],
    [3, [px(3), px(3), px(3), px(3)], [px(3), px(3), px(3), px(3)]],
    // Each radius of an object takes a number, a text of one group, a corner object or null.
    [
      { horizontalRadius: 5, verticalRadius: "1px 20%" },
      [px(5), px(5), px(5), px(5)],
      [px(1), ["%", 0.2], px(1), ["%", 0.2]],
    ],
    [{ horizontalRadius: { topLeft: "2px" }, verticalRadius: null }, [px(2), null, null, null], null],
  ])("%j rounds the corners %j horizontally and %j vertically", (text, horizontal, vertical) => {
    // Corners left out follow the CSS shorthand: in `1px 2px 3px` the fourth takes the second,
    // giving 1, 2, 3, 2. A slash separates horizontal from vertical radii, and without one both
    // get the same values. Percentages are stored as fractions, so `10%` is 0.1. Bare numbers
    // count as pixels.
    const radius = radiusOf(text)!;
    expect([corners(radius.horizontalRadius), corners(radius.verticalRadius)]).toEqual([
      horizontal,
      vertical,
    ]);
  });

  it("reads the empty text as no radius and checks the grammar only when explicitly strict", () => {
    expect(radiusOf("")).toBeNull();
    // With strict mode left out, a text outside the grammar still yields a radius object. The same
    // text raises when strict mode is `true`.
    expect(radiusOf("round")).toBeInstanceOf(_BorderRadiusOption);
    expect(() => radiusOf("round", true)).toThrow(
      expect.objectContaining({ code: ErrorCode.UnexpectedValue }),
    );
    expect(radiusOf([1, 2])).toBeNull();
  });

  it("corrects negative corners to 0, raising when strict", () => {
    const set = new _BorderRadiusValueOption({ topLeft: "-5px", topRight: "-5%", bottomLeft: "8px" });
    // The correction keeps the unit, so -5% becomes 0% and not 0px. The null is the bottom right
    // corner, which the JSON leaves out.
    expect(corners(set)).toEqual([px(0), ["%", 0], null, px(8)]);
    expect(() => new _BorderRadiusValueOption({ topLeft: "-5px" }, true)).toThrow(
      expect.objectContaining({ code: ErrorCode.GreaterThanOrEqualToNumberValueRequired }),
    );
  });

  it.each([
    [null, true],
    [{ topLeft: "0px", topRight: 0, bottomRight: "0%", bottomLeft: "0px" }, true],
    [{ topLeft: { type: "Percentage", value: 0.005 } }, false],
  ])("tells the corner set %j empty: %s", (json, empty) => {
    // Zero counts as empty in either unit, and so does a missing set. A fraction as small as 0.005
    // is not rounded away. The merges rely on this distinction to tell a rounded source from a
    // square one.
    const set = json === null ? null : new _BorderRadiusValueOption(json);
    expect(_DataPointStyleOptionExtension._isBorderRadiusValueOptionEmpty(set)).toBe(empty);
  });
});

describe("data-point style merges", () => {
  it("let the last source holding a member win", () => {
    const target = new _DataPointStyleOption();
    // The third source has no symbol size, so it must leave the 8 from the second one alone.
    for (const json of [{ symbolSize: 6 }, { symbolSize: 8 }, { fill: "red" }])
      mergePoint(target, new _DataPointStyleOption(json));
    expect(target.symbolSize).toBe(8);
    // The declared minimum is 0, so a negative size is corrected to 0 unless strict mode is on,
    // when it raises.
    expect(new _DataPointStyleOption({ symbolSize: -1 }).symbolSize).toBe(0);
    expect(() => new _DataPointStyleOption({ symbolSize: -1 }, true)).toThrow(OptionError);
  });

  it("store an empty symbol shape into an internal target", () => {
    const model = new _DataPointStyleOptionModel(new _DataPointStyleOption({ symbolShape: "Dot" }));
    mergeInternal(model, new _DataPointStyleOption({ symbolShape: "" }));
    expect(model.symbolShape).toBe("");
    // The merge wrote through the silent accessors, so the model does not report a change. A write
    // through the public member would, as the copy test further down shows.
    expect(model._isChanged()).toBe(false);
  });

  it("replace the whole radius from a rounded source and keep it for a square one", () => {
    const target = new _DataPointStyleOption({ borderRadius: "5px 6px 7px 8px" });
    // Every corner is zero, so the source counts as square and the target's 5px stays.
    mergePoint(target, new _DataPointStyleOption({ borderRadius: "0px 0% 0 0" }));
    expect(corners(target.borderRadius!.horizontalRadius)![0]).toEqual(["px", 5]);
    // One rounded corner is enough to replace the radius as a whole. Corners are not merged one by
    // one: the 6, 7 and 8 pixel corners and all the vertical radii are gone afterwards.
    mergePoint(target, new _DataPointStyleOption({ borderRadius: { horizontalRadius: { topLeft: "1px" } } }));
    expect([corners(target.borderRadius!.horizontalRadius), target.borderRadius!.verticalRadius]).toEqual([
      [["px", 1], null, null, null],
      null,
    ]);
  });

  it("share colours in an internal data-point merge and copy them in an internal style merge", () => {
    const source = new _DataPointStyleOption({ fill: "red", stroke: "blue" });
    const model = _DataPointStyleOptionModel._buildEmptyDataPointStyleOption();
    mergeInternal(model, source);
    expect([model.fill, model.stroke]).toEqual([source.fill, source.stroke]);
    // Both styles now hold the same colour object, so changing that object in place would show in
    // both. Code that edits a merged fill must put a new option there instead.
    expect(model.fill).toBe(source.fill);
    const style = new _StyleOption();
    _StyleOptionExtension._mergeToInternalStyleOption(style, source);
    // The style merge makes its own copy, so here the two fills are equal in colour but separate
    // objects.
    expect(style.fill).not.toBe(source.fill);
    expect(colorOf(style.fill)).toBe(css("red"));
  });

  it("clear the adorner flag when the selection source has none", () => {
    const model = new _DataPointSelectionStyleOptionModel(new _SelectionStyleOption({ adorners: true }));
    // The adorner flag breaks the usual merge rule: a source without one writes null over `true`,
    // where another member would have been kept.
    _DataPointStyleOptionExtension._mergeSelectionStyleOption(
      model,
      new _SelectionStyleOption({ fill: "red" }),
    );
    expect([model.adorners, model._isChanged()]).toEqual([null, false]);
    const option = new _SelectionStyleOption({ adorners: true });
    // The same clearing applies when the target is a plain option and not a model.
    _DataPointStyleOptionExtension._mergeSelectionStyleOption(option, new _SelectionStyleOption());
    expect(option.adorners).toBeNull();
    _DataPointStyleOptionExtension._mergeToInternalSelectionStyleOption(
      model,
      new _SelectionStyleOption({ adorners: true }),
    );
    expect(model.adorners).toBe(true);
  });

  it("merge nested styles member by member and clone them into a target without", () => {
    const source = new _DataPointStyleOption({
      lineStyle: { stroke: "red" },
      quadrangleStyle: { leftBorder: { strokeWidth: 2 } },
    });
    // The target already has a line style, so the merge goes into it: the stroke comes from the
    // source and the width of 3 stays. It has no four-border style, so that one is cloned.
    const target = new _DataPointStyleOption({ lineStyle: { strokeWidth: 3 } });
    mergePoint(target, source);
    expect([colorOf(target.lineStyle!.stroke), target.lineStyle!.strokeWidth]).toEqual([css("red"), 3]);
    // The clone matters for the next merge. If the target shared the source's object, writing the
    // blue stroke would alter the source too.
    expect(target.quadrangleStyle).not.toBe(source.quadrangleStyle);
    mergePoint(target, new _DataPointStyleOption({ quadrangleStyle: { leftBorder: { stroke: "blue" } } }));
    const left = target.quadrangleStyle!.leftBorder!;
    // Blue comes from the second merge and the width of 2 from the first, which shows that merging
    // also reaches into the single edges.
    expect([colorOf(left.stroke), left.strokeWidth]).toEqual([css("blue"), 2]);
  });
});

describe("style and four-border merges", () => {
  it("copy the colours the source holds into the target and keep the rest", () => {
    const source = new _StyleOption({ fill: "red", strokeWidth: 2 });
    const target = new _StyleOption({ fill: "blue", stroke: "green", strokeWidth: 1, fillOpacity: 0.5 });
    _StyleOptionExtension._mergeStyleOption(target, source);
    // Fill and width are held by the source and win. Stroke and opacity are absent there, so green
    // and 0.5 remain.
    expect([colorOf(target.fill), colorOf(target.stroke), target.strokeWidth, target.fillOpacity]).toEqual([
      css("red"),
      css("green"),
      2,
      0.5,
    ]);
    expect(target.fill).not.toBe(source.fill);
    // A null on either side makes the merge do nothing, so callers need not check first.
    _StyleOptionExtension._mergeStyleOption(target, null);
    _StyleOptionExtension._mergeStyleOption(null, source);
    expect(target.strokeWidth).toBe(2);
  });

  it("merge the base, merge a border the target has and clone one it lacks", () => {
    const target = new _QuadrangleStyleOption({ leftBorder: { stroke: "red", strokeWidth: 1 } });
    const source = new _QuadrangleStyleOption({
      fill: "blue",
      leftBorder: { strokeWidth: 3 },
      topBorder: { stroke: "green" },
    });
    _QuadrangleStyleOptionExtension._mergeQuadrangleStyleOption(target, source);
    expect(colorOf(target.fill)).toBe(css("blue"));
    // Both sides have a left border, so it is merged: the width goes from 1 to 3 and the red
    // stroke survives.
    expect([colorOf(target.leftBorder!.stroke), target.leftBorder!.strokeWidth]).toEqual([css("red"), 3]);
    expect(colorOf(target.topBorder!.stroke)).toBe(css("green"));
    expect(target.topBorder).not.toBe(source.topBorder);
    // Edges absent on both sides stay null; the merge creates no empty borders.
    expect([target.rightBorder, target.bottomBorder]).toEqual([null, null]);
  });
});

describe("data-point style copies and clones", () => {
  it("copy replaces: a member the source lacks leaves the target without it", () => {
    const target = new _DataPointStyleOption({ lineStyle: { stroke: "red" }, fill: "blue" });
    // The source holds a symbol size and nothing else. Since a copy also writes absent members,
    // the target loses its line style and its fill, which a merge would have kept.
    _dataPointStyleOptionCloneMaker._copy(new _DataPointStyleOption({ symbolSize: 4 }), target);
    expect([target.lineStyle, target.fill, target.symbolSize]).toEqual([null, null, 4]);
  });

  it("copy into an internal target silently", () => {
    const model = _DataPointStyleOptionModel._buildEmptyDataPointStyleOption();
    expect(_isInternalDataPointStyleOption(model)).toBe(true);
    // `_copy` recognises the model as internal and writes its stored fields directly, so the
    // change flag stays down.
    _dataPointStyleOptionCloneMaker._copy(new _DataPointStyleOption({ symbolSize: 4 }), model);
    expect([model.symbolSize, model._isChanged()]).toEqual([4, false]);
    // An assignment through the public member is what raises the flag, even though the stored
    // field is the same one.
    model.symbolSize = 5;
    expect(model._isChanged()).toBe(true);
  });

  it("clone every member into new nested objects", () => {
    const json = {
      backgroundStyle: { fill: "red" },
      borderRadius: 2,
      quadrangleStyle: { topBorder: {} },
      symbolSize: 3,
    };
    const source = new _DataPointStyleOption(json);
    const copy = _dataPointStyleOptionCloneMaker._cloneOf(source);
    // The raw JSON is handed over by reference and not cloned, so source and copy share one
    // object. Nested options, in contrast, are new objects all the way down to the borders.
    expect(copy.option()).toBe(json);
    expect(copy.backgroundStyle).not.toBe(source.backgroundStyle);
    expect(copy.borderRadius).not.toBe(source.borderRadius);
    expect(copy.quadrangleStyle!.topBorder).not.toBe(source.quadrangleStyle!.topBorder);
    expect([colorOf(copy.backgroundStyle!.fill), copy.symbolSize]).toEqual([css("red"), 3]);
    // Separate radius objects must still hold the same corners, so the values are compared as well
    // as the identities above.
    expect(corners(copy.borderRadius!.verticalRadius)).toEqual(corners(source.borderRadius!.verticalRadius));
  });
});

describe("four-border equality", () => {
  // The casts let the cases pass any object or null without matching the comparer's parameter
  // types.
  const eq = (a: object | null, b: object | null) =>
    _quadrangleDataPointStyleOptionEqualityComparer._equalsWith(a as never, b as never);

  it("holds for two styles without a four-border style, whatever their fills", () => {
    // Fills do not matter here: with no four-border style on either side there is nothing for this
    // comparer to tell apart.
    expect(eq(new _DataPointStyleOption({ fill: "red" }), new _DataPointStyleOption({ fill: "blue" }))).toBe(
      true,
    );
  });

  it("reads absent edges as equal and lets the bases decide", () => {
    const a = new _DataPointStyleOption({
      stroke: "red",
      quadrangleStyle: { topBorder: { strokeWidth: 1 } },
    });
    const b = new _DataPointStyleOption({
      stroke: "red",
      quadrangleStyle: { topBorder: { strokeWidth: 1 } },
    });
    expect(eq(a, b)).toBe(true);
    const c = new _DataPointStyleOption({
      stroke: "blue",
      quadrangleStyle: { topBorder: { strokeWidth: 1 } },
    });
    // The borders of both styles are identical and have no stroke of their own, so each falls back
    // to its base. Red against blue makes them differ.
    expect(eq(a, c)).toBe(false);
    // An edge without a stroke takes the base's.
    const d = new _DataPointStyleOption({
      stroke: "blue",
      quadrangleStyle: { topBorder: { strokeWidth: 1, stroke: "red" } },
    });
    // The first edge takes red from its base and the second has red itself, so both lines are red
    // with a width of 1. The bases differ, yet that has no effect, because the second edge
    // overrides its blue.
    expect(
      _StyleOptionExtension._isStyleOptionLineWithBaseStyleEquals(
        a.quadrangleStyle!.topBorder,
        d.quadrangleStyle!.topBorder,
        a,
        d,
      ),
    ).toBe(true);
  });
});

// Random styles: each member present or not.
const colors = fc.constantFrom("red", "blue", "green", "#123456");
/**
 * Yields undefined instead of fast-check's default null. Together with the empty `requiredKeys`, a
 * member may be missing or present as undefined, and `lastHeld` treats both as not held.
 */
const maybe = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: undefined });
/**
 * Zero is among the widths and opacities on purpose of the rule under test: a held 0 must win over
 * an earlier value, so a merge that tested for truthiness would fail.
 */
const styleJson = fc.record(
  {
    fill: maybe(colors),
    stroke: maybe(colors),
    strokeWidth: maybe(fc.integer({ min: 0, max: 9 })),
    fillOpacity: maybe(fc.constantFrom(0, 0.5, 1)),
  },
  { requiredKeys: [] },
);
/**
 * The radius range includes 0, which counts as square and must not replace an earlier radius. The
 * symbol size also includes 0, but there it is an ordinary value and wins.
 */
const pointJson = fc.record(
  {
    fill: maybe(colors),
    strokeOpacity: maybe(fc.constantFrom(0.25, 0.75)),
    strokeDasharray: maybe(fc.constantFrom("2,2", "none", "")),
    symbolShape: maybe(fc.constantFrom("Dot", "Box", "")),
    symbolSize: maybe(fc.integer({ min: 0, max: 20 })),
    borderRadius: maybe(fc.integer({ min: 0, max: 3 })),
    backgroundStyle: maybe(styleJson),
    lineStyle: maybe(styleJson),
    quadrangleStyle: maybe(
      fc.record({ fill: maybe(colors), leftBorder: maybe(styleJson) }, { requiredKeys: [] }),
    ),
  },
  { requiredKeys: [] },
);
const textJson = fc.record(
  {
    color: maybe(colors),
    fontSize: maybe(fc.constantFrom("9", "12pt")),
    fontStyle: maybe(fc.constantFrom("Normal", "Italic")),
    textDecoration: maybe(
      fc.record({ underline: maybe(fc.boolean()), overline: maybe(fc.boolean()) }, { requiredKeys: [] }),
    ),
  },
  { requiredKeys: [] },
);

// What a member of the merged result must be: the member of the last source holding it.
function lastHeld(
  sources: readonly Record<string, unknown>[],
  path: readonly string[],
  held: (v: unknown) => boolean = (v) => v != null,
): unknown {
  // Stays undefined when no source holds the member. Otherwise each later holder overwrites the
  // earlier one: sizes 6, then 8, then a source without a size give 8.
  let result: unknown;
  for (const source of sources) {
    let value: unknown = source;
    // Stops safely at a missing level: a source without `lineStyle` gives undefined for
    // `lineStyle.stroke` instead of throwing.
    for (const step of path) value = (value as Record<string, unknown> | undefined)?.[step];
    if (held(value)) result = value;
  }
  return result;
}
// Colours and radii in comparable form.
const plain = (value: unknown): unknown =>
  value instanceof _CssColorOption
    ? value.color
    : value instanceof _BorderRadiusOption
      ? corners(value.horizontalRadius)
      : value;
/**
 * Translates raw JSON into what a merged option holds: nothing held becomes null, colours are
 * normalised, and a radius of 2 becomes four corners of 2px. The last step of the path decides
 * whether a value is a colour, so nested strokes are covered too.
 */
const expected = (value: unknown, path: readonly string[]) =>
  value === undefined
    ? null
    : ["fill", "stroke", "color"].includes(path[path.length - 1]!)
      ? css(value as string)
      : path[0] === "borderRadius"
        ? Array(4).fill(["px", value])
        : value;

describe("merging random styles weakest first into an empty target", () => {
  // Reaches up to three levels, down to single border members. The radius is not listed, because
  // "held" means something else for it, and it is checked separately.
  const paths = [
    ["fill"],
    ["strokeOpacity"],
    ["strokeDasharray"],
    ["symbolShape"],
    ["symbolSize"],
    ["backgroundStyle", "fill"],
    ["backgroundStyle", "strokeWidth"],
    ["lineStyle", "stroke"],
    ["lineStyle", "fillOpacity"],
    ["quadrangleStyle", "fill"],
    ["quadrangleStyle", "leftBorder", "stroke"],
    ["quadrangleStyle", "leftBorder", "strokeWidth"],
  ];

  it("gives each data-point member, nested ones member by member, of the last source holding it", () => {
    fc.assert(
      fc.property(fc.array(pointJson, { maxLength: 5 }), fc.boolean(), (sources, internal) => {
        // One property covers both kinds of target, which must end with the same members even
        // though the internal merge writes silently.
        const target = internal
          ? _DataPointStyleOptionModel._buildEmptyDataPointStyleOption()
          : new _DataPointStyleOption();
        for (const json of sources)
          (internal ? mergeInternal : mergePoint)(target, new _DataPointStyleOption(json));
        for (const path of paths) {
          let value: unknown = target;
          // Turns a missing level or member into null, the form in which `expected` states
          // absence.
          for (const step of path) value = (value as Record<string, unknown> | null)?.[step] ?? null;
          // The joined path labels a failure, so a failing random case names the member that
          // differs.
          expect(plain(value), path.join(".")).toEqual(expected(lastHeld(sources, path), path));
        }
        // A radius is held only when above zero, since a square source leaves the target's radius
        // alone: 3 followed by 0 must give 3.
        const radius = lastHeld(sources, ["borderRadius"], (v) => typeof v === "number" && v > 0);
        expect(plain(target.borderRadius)).toEqual(
          radius === undefined ? null : expected(radius, ["borderRadius"]),
        );
      }),
    );
  });

  it("gives each text style member and decoration flag of the last source holding it", () => {
    fc.assert(
      fc.property(fc.array(textJson, { maxLength: 5 }), (sources) => {
        // The internal text merge is given a plain option as its target; it is not limited to
        // models.
        const target = new _TextStyleOption();
        for (const json of sources)
          _TextStyleOptionExtension._mergeToInternalTextStyleOption(target, new _TextStyleOption(json));
        for (const path of [
          ["color"],
          ["fontSize"],
          ["textDecoration", "underline"],
          ["textDecoration", "overline"],
        ]) {
          let value: unknown = target;
          for (const step of path) value = (value as Record<string, unknown> | null)?.[step] ?? null;
          expect(value, path.join(".")).toEqual(expected(lastHeld(sources, path), path));
        }
        // Checked apart from the other members because the JSON name is stored as a number: Normal
        // as 0 and Italic as 1.
        const fontStyle = lastHeld(sources, ["fontStyle"]);
        expect(target.fontStyle).toBe(fontStyle === undefined ? null : fontStyle === "Italic" ? 1 : 0);
      }),
    );
  });
});

it("keeps value options of pixel corners independent", () => {
  const set = new _BorderRadiusValueOption();
  set.topLeft = _ValueOptionExtension._pixelValueOption(2);
  // Cloning a corner set must clone its corners too. With a shared value option, changing the
  // corner of one set would change the other.
  expect(set.clone().topLeft).not.toBe(set.topLeft);
});
