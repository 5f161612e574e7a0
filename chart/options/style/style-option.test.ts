/*
 * Checks how style options read JSON, correct or refuse bad values and clone, and how the models
 * built on them track changes. The strict mode given to a constructor decides the outcome: the
 * same bad value can raise, be corrected or be dropped. Models take cloned colours from an option;
 * their public setters announce through `_onPropertyChanged`, and `_isChanged` tells whether a
 * change was recorded. Each case builds its own objects, so none depends on another having run.
 */
import { describe, expect, it, vi } from "vitest";
import { _ColorUtility, ColorOptionType, ErrorCode, OptionError } from "#chart/foundation";
import type { _StrictMode } from "../core/index.ts";
import {
  type _CssColorOption,
  _colorOptionEqualityComparer,
  _JsonObjectStyleOptionConverter,
  _LinearGradientOption,
  _QuadrangleStyleOption,
  _QuadrangleStyleOptionModel,
  _StyleOption,
  _StyleOptionModel,
  _styleOptionCloneMaker,
} from "./index.ts";

const css = (text: string) => _ColorUtility._toStringColor(text);
/**
 * Gives null for an absent value and also for an object without a `color`, so null alone does not
 * tell the two apart.
 */
const colorOf = (value: unknown) => (value as _CssColorOption | null)?.color ?? null;

describe("style options", () => {
  it("correct a negative stroke width leniently and raise for it when strict", () => {
    const lenient = new _StyleOption({ fill: "red", strokeWidth: -2 }, false);
    expect([colorOf(lenient.fill), lenient.strokeWidth]).toEqual([css("red"), 0]);
    // The error's args are the refused value followed by the bound it broke, here -2 and the
    // minimum 0.
    expect(() => new _StyleOption({ fill: "red", strokeWidth: -2 }, true)).toThrow(
      expect.objectContaining({ code: ErrorCode.GreaterThanOrEqualToNumberValueRequired, args: [-2, 0] }),
    );
  });

  // Strict mode is left out in these rows. Opacities move to the nearer bound (1.5 to 1, -1 to 0),
  // while a dash text is either kept exactly as written or, like "dashed", dropped to null.
  it.each([
    [{ fillOpacity: 1.5 }, "fillOpacity", 1],
    [{ strokeOpacity: -1 }, "strokeOpacity", 0],
    [{ fill: "" }, "fill", css("transparent")],
    [{ fill: null }, "fill", null],
    [{ strokeDasharray: "4,2" }, "strokeDasharray", "4,2"],
    [{ strokeDasharray: "4 2 1.5px" }, "strokeDasharray", "4 2 1.5px"],
    [{ strokeDasharray: "none" }, "strokeDasharray", "none"],
    [{ strokeDasharray: "" }, "strokeDasharray", ""],
    [{ strokeDasharray: "dashed" }, "strokeDasharray", null],
    [{ unknownMember: 3 }, "fill", null],
  ])("read %j with %s %j in an ordinary load", (json, member, expected) => {
    const value = (new _StyleOption(json) as unknown as Record<string, unknown>)[member];
    expect(member === "fill" ? colorOf(value) : value).toEqual(expected);
  });

  it("read a gradient stroke", () => {
    const style = new _StyleOption({ stroke: { type: "Linear", colorStops: ["red", "blue"] } });
    expect(style.stroke).toBeInstanceOf(_LinearGradientOption);
    expect(style.stroke!.type).toBe(ColorOptionType.Linear);
  });

  // With strict mode left out, a value of the wrong type still raises, because the members'
  // converters are declared with true. The dash validator is declared with false, so "dashed"
  // needs strict mode to raise. An explicit false silences even the converters.
  it.each([
    [{ stroke: 5 }, undefined, true],
    [{ strokeWidth: "2" }, undefined, true],
    [{ strokeDasharray: "dashed" }, true, true],
    [{ stroke: 5 }, false, false],
  ])("%j with strict mode %s raises: %s", (json, strictMode: _StrictMode, raises) => {
    const read = () => new _StyleOption(json, strictMode);
    if (raises) expect(read).toThrow(OptionError);
    else expect(read().stroke).toBeNull();
  });

  it("make a number member given NaN in code absent, raising when strict", () => {
    const style = new _StyleOption({ strokeWidth: 3 });
    // Validators run on assignment as well as on reading, so NaN replaces the held 3 with null.
    style.strokeWidth = Number.NaN;
    expect(style.strokeWidth).toBeNull();
    // The strict mode given here stays with the option and governs later assignments, even though
    // no JSON was read.
    const strict = new _StyleOption(undefined, true);
    expect(() => {
      strict.fillOpacity = Number.NaN;
    }).toThrow(expect.objectContaining({ code: ErrorCode.LegalNumberValueRequired }));
  });

  it("clone into their own colour objects and keep their raw JSON", () => {
    const json = { fill: "red", stroke: "blue", strokeWidth: 2 };
    const source = new _StyleOption(json);
    const copy = source.clone();
    // The raw JSON is shared by reference, not copied; only the colour objects are cloned.
    expect(copy.option()).toBe(json);
    expect(copy.fill).not.toBe(source.fill);
    expect(_colorOptionEqualityComparer._equalsWith(copy.fill, source.fill)).toBe(true);
    copy.fill = "green" as never;
    expect(colorOf(source.fill)).toBe(css("red"));
    // A style of another class keeps its class.
    expect(_styleOptionCloneMaker._cloneOf(new _QuadrangleStyleOption({ leftBorder: {} }))).toBeInstanceOf(
      _QuadrangleStyleOption,
    );
  });

  it("copy silently into a target only when both are present", () => {
    const target = new _StyleOption({ strokeWidth: 4 });
    _styleOptionCloneMaker._copyToInternal(null, target);
    expect(target.strokeWidth).toBe(4);
    _styleOptionCloneMaker._copyToInternal(new _StyleOption({ fill: "red" }), target);
    // Copying is not merging: the source has no stroke width, so its null overwrites the target's
    // 4.
    expect([colorOf(target.fill), target.strokeWidth]).toEqual([css("red"), null]);
  });

  it("are read from objects only by the style converter", () => {
    expect(() => new _QuadrangleStyleOption({ leftBorder: "red" })).toThrow(OptionError);
    expect(new _QuadrangleStyleOption({ leftBorder: "red" }, false).leftBorder).toBeNull();
    // An array is refused although its `typeof` is "object".
    expect(new _JsonObjectStyleOptionConverter(true)._canConvert([], undefined as never)).toBe(false);
  });
});

describe("style option models", () => {
  it("copy the option's members, cloned, and start unchanged", () => {
    const option = new _StyleOption({ fill: "red", strokeWidth: 1 });
    const model = new _StyleOptionModel(option);
    // Taking over the option's values during construction must not count as a change.
    expect(model._isChanged()).toBe(false);
    expect(model.fill).not.toBe(option.fill);
    expect(colorOf(model.fill)).toBe(css("red"));
    expect(model.option()).toBe(option.option());
    expect(_StyleOptionModel._buildEmptyStyleOption().fill).toBeNull();
  });

  it("record and announce public changes, not silent ones or unchanged values", () => {
    const model = new _StyleOptionModel(new _StyleOption({ fill: "red", fillOpacity: 1 }));
    const announce = vi.spyOn(model, "_onPropertyChanged");
    // The silent setter stores null over the red fill without announcing or recording it.
    model._setFill(_StyleOptionModel._buildEmptyStyleOption().fill);
    // The value is validated before it is compared: 2 is cut to 1, which equals the held 1, so
    // nothing is announced.
    model.fillOpacity = 2;
    expect(model.fillOpacity).toBe(1);
    expect(model._isChanged()).toBe(false);
    model.fill = "blue" as never;
    expect(announce.mock.calls).toEqual([["fill"]]);
    expect(model._isChanged()).toBe(true);
    const same = model.fill;
    // Assigning the very object already held is no change, so the call count stays at 1.
    model.fill = same;
    expect(announce).toHaveBeenCalledTimes(1);
  });

  it("keep an edge model in every quadrangle edge", () => {
    const quadrangle = new _QuadrangleStyleOptionModel(
      new _QuadrangleStyleOption({ topBorder: { stroke: "red" } }),
    );
    expect(colorOf(quadrangle.topBorder.stroke)).toBe(css("red"));
    // The JSON names only the top border, yet the left one has a model too, so an edge can be read
    // without a null check.
    expect(quadrangle.leftBorder).toBeInstanceOf(_StyleOptionModel);
    expect(quadrangle._isChanged()).toBe(false);
    const announce = vi.spyOn(quadrangle, "_onPropertyChanged");
    // Null is replaced by a model rather than stored, but the assignment still counts as a change
    // and is announced.
    quadrangle.leftBorder = null as never;
    expect(quadrangle.leftBorder).toBeInstanceOf(_StyleOptionModel);
    expect(announce.mock.calls).toEqual([["leftBorder"]]);
    expect(quadrangle._isChanged()).toBe(true);
  });

  it("store a given edge model itself and a model of a given style option", () => {
    const quadrangle = _QuadrangleStyleOptionModel._buildEmptyQuadrangleStyleOption();
    const edge = _StyleOptionModel._buildEmptyStyleOption();
    quadrangle.topBorder = edge;
    expect(quadrangle.topBorder).toBe(edge);
    const style = new _StyleOption({ stroke: "blue" });
    quadrangle.rightBorder = style as never;
    const first = quadrangle.rightBorder;
    // Assigning the same style option again builds another model, so a reference to the earlier
    // edge model no longer points at the one in use.
    quadrangle.rightBorder = style as never;
    expect(quadrangle.rightBorder).not.toBe(first);
    expect(colorOf(quadrangle.rightBorder.stroke)).toBe(css("blue"));
  });

  it("report a change of an edge model held and changed directly", () => {
    const quadrangle = _QuadrangleStyleOptionModel._buildEmptyQuadrangleStyleOption();
    const announce = vi.spyOn(quadrangle, "_onPropertyChanged");
    // The change goes to the edge model, not through a quadrangle setter. `_isChanged` takes it
    // into account, but the quadrangle announces nothing, so code relying on its announcements
    // does not hear of it.
    quadrangle.bottomBorder.fill = "red" as never;
    expect(quadrangle._isChanged()).toBe(true);
    expect(announce).not.toHaveBeenCalled();
  });
});
