/*
 * Checks how text styles read JSON, merge, clone and compare, first on chosen examples and then on
 * generated ones. A style always starts with a decoration object of its own, and merging writes
 * flags into the target's decoration in place, which is why cloning has to copy it. Throughout,
 * null means absent and gives way in a merge, while false is a held value and wins. The generated
 * cases draw from one seeded number sequence that both random tests share.
 */
import { describe, expect, it } from "vitest";
import {
  _ColorUtility,
  _EnumUtility,
  FontStyle,
  FontWeight,
  OptionError,
  TextWritingMode,
} from "#chart/foundation";
import {
  _TextStyleOption,
  _TextStyleOptionExtension,
  _textStyleOptionCloneMarker,
  _textStyleOptionEqualityComparer,
} from "./index.ts";

/**
 * The static method can be taken off its class because it does not use `this`.
 */
const merge = _TextStyleOptionExtension._mergeToInternalTextStyleOption;
/**
 * Lists the flags as overline, line through, underline. A missing decoration and an empty one both
 * give three nulls.
 */
const flags = (style: _TextStyleOption) => {
  const d = style.textDecoration;
  return [d?.overline ?? null, d?.lineThrough ?? null, d?.underline ?? null];
};

describe("text style options", () => {
  it("read the forms the report writers give", () => {
    const style = new _TextStyleOption({
      color: "Red",
      fontFamily: "Arial",
      fontSize: "10pt",
      fontStyle: "Italic",
      fontWeight: "Bold",
      writingMode: "tb-rl",
      textDecoration: { underline: true, overline: false, lineThrough: false },
    });
    // "tb-rl" is a CSS writing mode and maps to Vertical, while the weight is read as a text and
    // keeps its capital letter.
    expect([
      style.color,
      style.fontFamily,
      style.fontSize,
      style.fontStyle,
      style.fontWeight,
      style.writingMode,
    ]).toEqual([
      _ColorUtility._toStringColor("red"),
      "Arial",
      "10pt",
      FontStyle.Italic,
      "Bold",
      TextWritingMode.Vertical,
    ]);
    expect(flags(style)).toEqual([false, false, true]);
    expect(new _TextStyleOption({ writingMode: "lr-tb" }).writingMode).toBe(TextWritingMode.Horizontal);
    expect(new _TextStyleOption({ writingMode: "Vertical" }).writingMode).toBe(TextWritingMode.Vertical);
  });

  // A number is stored as text: 450 becomes "450", while 5000 is dropped to null when the reading
  // is not strict.
  it.each([
    [FontWeight.Bold, _EnumUtility._toStringFromFontWeight(FontWeight.Bold)],
    [450, "450"],
    [5000, null],
  ])("store a numeric font weight %j as %j", (fontWeight, expected) => {
    expect(new _TextStyleOption({ fontWeight }).fontWeight).toBe(expected);
  });

  it("drop what no member reads unless the reading is strict", () => {
    const odd = { color: 5, fontStyle: "Slanted", fontWeight: 5000, opacity: "half" };
    const style = new _TextStyleOption(odd);
    expect([style.color, style.fontStyle, style.fontWeight, style.opacity]).toEqual([null, null, null, null]);
    expect(() => new _TextStyleOption({ fontWeight: 5000 }, true)).toThrow(OptionError);
    // The flags' converters are declared with true, unlike those of the text style's own members,
    // so a bad flag raises even when strict mode is left out. An explicit false reaches the nested
    // decoration and silences it.
    expect(() => new _TextStyleOption({ textDecoration: { underline: "yes" } })).toThrow(OptionError);
    expect(flags(new _TextStyleOption({ textDecoration: { underline: "yes" } }, false))).toEqual([
      null,
      null,
      null,
    ]);
  });

  it("start empty with an empty decoration, which merges as nothing", () => {
    const empty = new _TextStyleOption({});
    expect(flags(empty)).toEqual([null, null, null]);
    const target = new _TextStyleOption({ color: "blue", textDecoration: { lineThrough: true } });
    merge(target, empty);
    merge(target, null);
    expect([target.color, flags(target)]).toEqual([_ColorUtility._toStringColor("blue"), [null, true, null]]);
  });

  it("merge held members over the target's and decorations flag by flag", () => {
    const target = new _TextStyleOption({
      color: "blue",
      fontSize: "12",
      textDecoration: { lineThrough: true },
    });
    // Colour is absent in the source, so blue stays. The flags [null, true, null] and [null, null,
    // true] combine to [null, true, true].
    merge(target, new _TextStyleOption({ fontSize: "14", textDecoration: { underline: true } }));
    expect([target.color, target.fontSize, flags(target)]).toEqual([
      _ColorUtility._toStringColor("blue"),
      "14",
      [null, true, true],
    ]);
    merge(target, new _TextStyleOption({ color: "red" }));
    expect(target.color).toBe(_ColorUtility._toStringColor("red"));
  });

  it("clone so that merging into the clone leaves the source and its decoration alone", () => {
    const json = { color: "blue", textDecoration: { underline: false } };
    const source = new _TextStyleOption(json);
    const clone = _textStyleOptionCloneMarker._cloneOf(source);
    expect(clone.option()).toBe(json);
    // This turns the clone's underline from false to true in place; with a shared decoration the
    // source would change as well.
    merge(clone, new _TextStyleOption({ color: "red", textDecoration: { underline: true } }));
    expect([source.color, flags(source)]).toEqual([
      _ColorUtility._toStringColor("blue"),
      [null, null, false],
    ]);
    expect(_textStyleOptionEqualityComparer._equalsWith(clone, source)).toBe(false);
    expect(
      _textStyleOptionEqualityComparer._equalsWith(_textStyleOptionCloneMarker._cloneOf(source), source),
    ).toBe(true);
  });

  it("compare the decoration flag by flag", () => {
    const a = new _TextStyleOption({ fontSize: "9", textDecoration: { overline: true } });
    const b = new _TextStyleOption({ fontSize: "9" });
    expect(_textStyleOptionEqualityComparer._equalsWith(a, b)).toBe(false);
    // Null and undefined count as the same absence.
    expect(_textStyleOptionEqualityComparer._equalsWith(null, undefined)).toBe(true);
  });

  it("keep the empty decoration when given one that is no object, unless the reading is strict", () => {
    expect(flags(new _TextStyleOption({ textDecoration: "underline" }))).toEqual([null, null, null]);
    expect(() => new _TextStyleOption({ textDecoration: "underline" }, true)).toThrow(OptionError);
  });
});

describe("text style merges and clones on random styles", () => {
  // Member texts as the options keep them once read (colours normalised), beside the JSON they come from.
  const choices: Record<string, readonly string[]> = {
    color: ["red", "#00ff00", "rgba(0, 0, 255, 0.5)"],
    fontSize: ["9", "12pt", "14px"],
    fontFamily: ["Arial", "Georgia, serif"],
    fontWeight: ["bold", "300"],
    fontStyle: ["Italic", "Normal"],
    overflow: ["Clip", "Ellipsis"],
    alignment: ["Center", "Right"],
  };
  const decorations = ["overline", "lineThrough", "underline"] as const;
  // The fixed seed makes a full run repeatable. Both tests below advance it, so the clone test
  // sees other styles when run alone.
  let seed = 7;
  const next = () => {
    // From 7 the first step gives 1282168116, and so about 0.597: not below 0.5, so the first
    // generated style has no colour. The remainder stays below the modulus, which keeps every
    // result under 1.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  // The list must not be empty; as `next` stays below 1, the index never reaches the length.
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!;
  const randomJson = () => {
    const json: Record<string, unknown> = {};
    for (const [name, values] of Object.entries(choices)) if (next() < 0.5) json[name] = pick(values);
    // One decimal between 0 and 1, so the validator has nothing to correct and the value compares
    // exactly.
    if (next() < 0.2) json.opacity = Math.round(next() * 10) / 10;
    const decoration: Record<string, boolean> = {};
    // Each flag can end up absent, true or false, so a held false is tested against a held true.
    for (const flag of decorations) if (next() < 0.4) decoration[flag] = next() < 0.5;
    if (next() < 0.7) json.textDecoration = decoration;
    return json;
  };
  // `writingMode` is never generated, so it must stay null through merges and clones.
  const members = [...Object.keys(choices), "opacity", "writingMode"] as const;
  const read = (style: _TextStyleOption) => ({
    members: members.map((name) => (style as unknown as Record<string, unknown>)[name] ?? null),
    flags: flags(style),
  });

  it("merge: a member or flag the source holds wins, the target's stays otherwise", () => {
    for (let run = 0; run < 300; run++) {
      const [a, b] = [randomJson(), randomJson()];
      const [target, source] = [new _TextStyleOption(a), new _TextStyleOption(b)];
      // Both snapshots must be taken before the merge, which changes the target in place.
      const [before, held] = [read(target), read(source)];
      merge(target, source);
      // `??` lets a held false or an opacity of 0 win; `||` would wrongly fall back to the
      // target's value.
      const expected = {
        members: before.members.map((value, i) => held.members[i] ?? value),
        flags: before.flags.map((value, i) => held.flags[i] ?? value),
      };
      expect(read(target), JSON.stringify([a, b])).toEqual(expected);
      expect(read(source), JSON.stringify([a, b])).toEqual(held);
    }
  });

  it("clone: equal member by member, with a decoration of its own", () => {
    for (let run = 0; run < 300; run++) {
      const json = randomJson();
      const source = new _TextStyleOption(json);
      const clone = _textStyleOptionCloneMarker._cloneOf(source);
      expect(read(clone), JSON.stringify(json)).toEqual(read(source));
      expect(clone.textDecoration).not.toBe(source.textDecoration);
      // A style made after the cloning must still be empty, which shows that no values leaked into
      // shared defaults.
      const fresh = new _TextStyleOption();
      expect(read(fresh)).toEqual({ members: members.map(() => null), flags: [null, null, null] });
    }
  });
});
