/*
 * Table-driven checks of pure text splitting and of platform detection, none of which needs a
 * page. Each row holds an input and the exact pieces or name expected, so order and dropped pieces
 * count as well as content. The splitting cases fix the runs that both rendering and measurement
 * build elements from.
 */
import { describe, expect, it } from "vitest";
import { runtimePlatform } from "./runtime-platform.ts";
import { isVerticalWritingMode, splitUprightText, tabTextLayout } from "./text-pieces.ts";

describe("tabTextLayout", () => {
  // Splitting "a\t" gives "a" and an empty last part, which adds no text piece; in "\tb" the empty
  // first part is dropped along with its indent.
  it.each([
    ["no tab", "abc", undefined, [{ kind: "text", text: "abc" }]],
    [
      "a tab",
      "a\tb",
      undefined,
      [
        { kind: "tab", text: "a\u00a0", minWidth: null },
        { kind: "text", text: "b" },
      ],
    ],
    [
      "a tab with indent",
      "a\tb",
      "36pt",
      [
        { kind: "tab", text: "a\u00a0", minWidth: "36pt" },
        { kind: "text", text: "b" },
      ],
    ],
    ["an empty piece before a tab", "\tb", "36pt", [{ kind: "text", text: "b" }]],
    ["a trailing tab", "a\t", null, [{ kind: "tab", text: "a\u00a0", minWidth: null }]],
  ] as const)("%s", (_, line, indent, expected) => {
    expect(tabTextLayout(line, indent)).toEqual(expected);
  });
});

describe("splitUprightText", () => {
  // Settings match in any letter case. In "第12章(3)" the brackets join the run of 3, while an
  // unknown or null setting leaves even "12" unsplit.
  it.each([
    [
      "Digits",
      "第12章(3)",
      [
        ["第", false],
        ["12", true],
        ["章", false],
        ["(3)", true],
      ],
    ],
    [
      "DigitsAndLatinLetters",
      "型A1と-5%",
      [
        ["型", false],
        ["A1", true],
        ["と", false],
        ["-5%", true],
      ],
    ],
    ["digits", "x", [["x", false]]],
    ["None", "12", [["12", false]]],
    [null, "12", [["12", false]]],
  ] as const)("%s: %s", (setting, text, expected) => {
    expect(splitUprightText(text, setting).map((p) => [p.text, p.upright])).toEqual(expected);
  });

  it("tells vertical writing modes", () => {
    expect(["tb-rl", "vertical-rl", "TB-LR"].map(isVerticalWritingMode)).toEqual([true, true, true]);
    // Null becomes an empty string, which has neither vertical prefix.
    expect(["lr-tb", "horizontal-tb", null].map(isVerticalWritingMode)).toEqual([false, false, false]);
  });
});

describe("runtimePlatform", () => {
  // A missing document outweighs a Chrome user agent, and Chrome must win over the Safari token
  // its own string carries.
  it.each([
    [{ document: undefined, userAgent: "Chrome/120" }, "node"],
    [
      { document: {}, userAgent: "Mozilla/5.0 (X11) AppleWebKit/537.36 Chrome/120.0 Safari/537.36" },
      "chrome",
    ],
    [{ document: {}, userAgent: "Mozilla/5.0 (X11; rv:120.0) Gecko/20100101 Firefox/120.0" }, "firefox"],
    [
      {
        document: {},
        userAgent: "Mozilla/5.0 (Macintosh) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15",
      },
      "safari",
    ],
    [{ document: {}, userAgent: "" }, "other"],
  ] as const)("%j is %s", (environment, expected) => {
    expect(runtimePlatform(environment)).toBe(expected);
  });

  it("is node in the unit lane", () => {
    // With no environment passed, the answer depends on where the suite runs.
    expect(runtimePlatform()).toBe("node");
  });
});
