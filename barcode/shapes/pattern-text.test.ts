/*
 * Checks the text helpers that split patterns into runs and texts into pieces, together with two
 * value readers from the options. Each case compares a result with a literal, so the tests also
 * record the output formats.
 */
import { describe, expect, it } from "vitest";
import { fixSize2PixelDefault, isNumberLike } from "../options/values.ts";
import {
  combineTruthy,
  patternRuns,
  sliceString,
  str2Array,
  strPadStart,
  strRepeat,
} from "./pattern-text.ts";

describe("pattern and text operations", () => {
  it.each([
    ["1101", [2, 0, 1]],
    ["0110", [0, 2, 0]],
    ["", []],
  ])("combines the runs of %j", (pattern, runs) => {
    // A run of "1" gives one entry, but other characters give a 0 each, so "00" would become two
    // zeros.
    expect(combineTruthy(pattern)).toEqual(runs);
  });

  it("lists the runs of a pattern with their places", () => {
    // Runs leave no gaps: each start is the previous start plus its length, as in 2 + 3 = 5.
    expect(patternRuns("0011101")).toEqual([
      { start: 0, length: 2, dark: false },
      { start: 2, length: 3, dark: true },
      { start: 5, length: 1, dark: false },
      { start: 6, length: 1, dark: true },
    ]);
  });

  it("visits a text in pieces, the last one shorter", () => {
    const pieces: string[] = [];
    sliceString("1234567", 3, (piece) => pieces.push(piece));
    expect(pieces).toEqual(["123", "456", "7"]);
    expect([str2Array("ab"), strRepeat("01", 2), strPadStart("7", 3, "0")]).toEqual([
      ["a", "b"],
      "0101",
      "007",
    ]);
  });

  it.each<[unknown, boolean, unknown]>([
    [12, true, "12px"],
    ["12", true, "12px"],
    [" 1.5 ", true, "1.5px"],
    ["1in", false, "1in"],
    ["", false, ""],
    [Number.NaN, false, Number.NaN],
    [undefined, false, undefined],
  ])("reads %j as a number: %s, as a length: %j", (value, numeric, length) => {
    // Surrounding spaces are accepted, but a unit or NaN is not.
    expect(isNumberLike(value)).toBe(numeric);
    expect(fixSize2PixelDefault(value)).toEqual(length);
  });
});
