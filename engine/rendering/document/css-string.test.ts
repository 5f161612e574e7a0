/*
 * Pins the exact text that style maps turn into, first for single maps and then for lists of named
 * rules. Each table row passes through getCssString and is compared as a whole string, so
 * declaration order and the closing semicolon count as much as the values. The rule test goes
 * through styleRules, which calls the same function for each entry it keeps.
 */
import { expect, it } from "vitest";
import { getCssString, styleRules } from "./css-string.ts";

/**
 * Gives twelve long-hands, which merge in two steps: three per side into border-top and its like,
 * then four equal sides into one border.
 */
const sides = (width: string, style: string, color: string) =>
  Object.fromEntries(
    ["Top", "Right", "Bottom", "Left"].flatMap((side) => [
      [`border${side}Width`, width],
      [`border${side}Style`, style],
      [`border${side}Color`, color],
    ]),
  );

// Expected order follows the Map: a newly formed shorthand goes to the end, while one already
// present is overwritten in place, so padding 9pt becomes 1pt ahead of color. A numeric 0 is
// dropped but the string "0" is written.
it.each<[string, Record<string, unknown>, string]>([
  [
    "camel case to CSS names",
    { borderTopWidth: "1pt", fontSize: "10pt" },
    "border-top-width:1pt;font-size:10pt;",
  ],
  [
    "four equal paddings",
    { paddingTop: "2pt", paddingRight: "2pt", paddingBottom: "2pt", paddingLeft: "2pt" },
    "padding:2pt;",
  ],
  [
    "a different left padding",
    { paddingTop: "2pt", paddingRight: "2pt", paddingBottom: "2pt", paddingLeft: "3pt" },
    "padding:2pt 2pt 2pt 3pt;",
  ],
  [
    "a missing left padding",
    { paddingTop: "2pt", paddingRight: "2pt", paddingBottom: "2pt" },
    "padding-top:2pt;padding-right:2pt;padding-bottom:2pt;",
  ],
  [
    "an empty long-hand",
    { marginTop: "1pt", marginRight: "1pt", marginBottom: "", marginLeft: "1pt" },
    "margin-top:1pt;margin-right:1pt;margin-left:1pt;",
  ],
  [
    "background position",
    { backgroundPositionX: "left", backgroundPositionY: "top" },
    "background-position:left top;",
  ],
  ["twelve equal border long-hands", sides("1pt", "solid", "black"), "border:1pt solid black;"],
  [
    "one side different",
    { ...sides("1pt", "solid", "black"), borderLeftColor: "red" },
    "border-top:1pt solid black;border-right:1pt solid black;border-bottom:1pt solid black;border-left:1pt solid red;",
  ],
  [
    "border long-hands, then sides equal to it",
    {
      borderWidth: "1pt",
      borderStyle: "solid",
      borderColor: "black",
      borderTop: "1pt solid black",
      borderLeft: "2pt dashed red",
    },
    "border-left:2pt dashed red;border:1pt solid black;",
  ],
  [
    "empty, absent and zero values",
    { color: "", width: 0, height: null, top: undefined, left: "0" },
    "left:0;",
  ],
  [
    "an existing shorthand keeps its place",
    {
      padding: "9pt",
      color: "red",
      paddingTop: "1pt",
      paddingRight: "1pt",
      paddingBottom: "1pt",
      paddingLeft: "1pt",
    },
    "padding:1pt;color:red;",
  ],
])("%s", (_, style, expected) => {
  expect(getCssString(style)).toBe(expected);
});

it("writes one rule per named style entry", () => {
  // The lone paddingTop stays a long-hand because its three partners are unset.
  expect(
    styleRules([
      { className: "A", style: { color: "red", paddingTop: "1pt" } },
      { className: "", style: { color: "blue" } },
      { className: "B tr:hover", style: {} },
    ]),
  ).toBe(".A {color:red;padding-top:1pt;} .B tr:hover {}");
});
