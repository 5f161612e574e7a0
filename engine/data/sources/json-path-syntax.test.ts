/*
 * Checks `jsonPathFault` with paths that read whole, with broken paths and the exact offset where
 * reading stops, and with random chains of valid steps.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { jsonPathFault } from "./json-path-syntax.ts";

describe("jsonPathFault", () => {
  it.each([
    "",
    "  ",
    "$",
    "$.*",
    "$[*]",
    "$.[orders]",
    "$.data.[0]",
    "$.orders[*].lines",
    "$..book[?(@.price < 10 && @['a]b'] == ')')]",
    "$.data[(@.length-1)]",
    "$['my key'][\"other\"]",
    "$.my key.z",
    "$.data[0,1]",
    "$.data[1:]",
    "$.data[::2]",
    "$.data[*]~",
    "$.data[0].Id^",
    "$..*@number()",
    "$.@id",
    "data[0].Id",
    "  $.a  ",
  ])("reads %j whole", (path) => {
    expect(jsonPathFault(path)).toBe(-1);
  });

  // An unfinished bracket is reported where it opens, not where the text runs out: "$.data[0"
  // gives 6. A missing name is reported where it should start, which may be the end of the text,
  // as 8 for "$.data..".
  it.each([
    ["$.data.[[[", 7],
    ["$.data]", 6],
    ["$.data[0", 6],
    ["$.data[?(@.Id==", 6],
    ["$.data[?(@.Id==1]", 6],
    ["$.data[]", 6],
    ["$.data[0,]", 6],
    ["$.data['open]", 6],
    ["$.'open", 2],
    ["$.", 2],
    ["$.data..", 8],
    ["$@", 1],
    ["$.a(b)", 3],
    ["$$", 1],
  ])("stops reading %j at offset %i", (path, offset) => {
    expect(jsonPathFault(path)).toBe(offset);
  });

  // Steps as the designer's path tree and hand-written paths spell them.
  const name = fc.stringMatching(/^[A-Za-z_][\w ]{0,6}$/);
  // Quotes and backslashes in the key are escaped, so a'b becomes ['a\'b'] and its inner quote
  // does not close the name.
  const quoted = fc.string({ maxLength: 6 }).map((key) => `['${key.replace(/(['\\])/g, "\\$1")}']`);
  const step = fc.oneof(
    name.map((n) => `.${n}`),
    name.map((n) => `..${n}`),
    quoted,
    fc.constantFrom("[*]", ".*", "..*", "[0]", "[-1:]", "[0,2]", "[?(@.a == 'x]')]", "^", "~"),
  );

  it("reads every path made of steps whole", () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 6 }), (steps) => {
        expect(jsonPathFault(`$${steps.join("")}`)).toBe(-1);
      }),
    );
  });
});
