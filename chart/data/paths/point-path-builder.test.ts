/*
 * Checks point paths in two stages: the builder turns a text into a list of selectors, and
 * `selectByPointPath` applies that list to points. Building is compared through a short notation,
 * selecting through the indexes of the picked points. A property test then compares indexes and
 * forward slices with jsonpath-plus on random lists.
 */
import fc from "fast-check";
import { JSONPath } from "jsonpath-plus";
import { describe, expect, it } from "vitest";
import { _DataPointPointPathExpressionBuilder } from "./point-path-builder.ts";
import {
  type _DataPointPointPathConditionalExpression,
  type _DataPointPointPathExpression,
  _DataPointPointPathIndexExpression,
  _DataPointPointPathSliceExpression,
  selectByPointPath,
} from "./point-path-selectors.ts";

const build = (path: string | null) => _DataPointPointPathExpressionBuilder._defaultBuilder._build(path);

// One-line notation of a selector list: i3, s1:null:2, c"@.a>1".
function notation(selectors: _DataPointPointPathExpression[] | null): string | null {
  // Null (no valid path) must stay distinct from the empty text, which stands for a valid path
  // without selectors, such as `$`.
  if (selectors === null) return null;
  return selectors
    .map((selector) => {
      if (selector instanceof _DataPointPointPathIndexExpression) return `i${selector._index}`;
      if (selector instanceof _DataPointPointPathSliceExpression)
        return `s${selector._start}:${selector._end}:${selector._step}`;
      return `c"${(selector as _DataPointPointPathConditionalExpression)._condition}"`;
    })
    .join(" ");
}

// A fake point: an adapter over its own record.
class FakePoint {
  constructor(readonly values: Record<string, unknown>) {}
  _getPointPathPropertyValue(name: string): unknown {
    return this.values[name];
  }
}

describe("_DataPointPointPathExpressionBuilder._build", () => {
  it.each([
    ["$", ""],
    ["$[0]", "i0"],
    ["$[-1]", "i-1"],
    ["$[+3]", "i3"],
    [" $ [ 2 ] ", "i2"],
    ["$[1:]", "s1:null:null"],
    ["$[1::2]", "s1:null:2"],
    ["$[0:5:1]", "s0:5:1"],
    ["$[0:2-3]", "s0:-3:null"],
    ["$[?(@.a>1)][0]", 'c"@.a>1" i0'],
    ["$[?( @.a > 1 )]", 'c" @.a > 1 "'],
    ["$[?()]", ""],
    ["$[?(@.b[0] > 1)]", 'c"@.b[0] > 1"'],
    ["$[1][?(@.x)][2:4]", 'i1 c"@.x" s2:4:null'],
  ])("%s gives %s", (path, expected) => {
    expect(notation(build(path))).toBe(expected);
  });

  // One bad selector voids the whole path: `$[0][?(@.a]` gives null although `$[0]` alone is
  // valid.
  it.each([
    [null],
    ["$[:2]"],
    ["$[]"],
    ["$['name']"],
    ["$[0]x"],
    ["x$[0]"],
    ["$[0"],
    ["$[a]"],
    ["$[0][?(@.a]"],
    ["points[0]"],
  ])("%s is no path", (path) => {
    expect(build(path)).toBeNull();
  });
});

describe("selecting points", () => {
  // Each point carries its original position as `index`, so the tests can tell which points were
  // picked after filtering has shifted them.
  const points = [1, 5, 2, 8, 3].map((a, index) => new FakePoint({ a, index }));
  const picked = (path: string) =>
    selectByPointPath(build(path), points)?.map((point) => point.values.index) ?? null;

  // Selectors apply in turn, each to the result of the one before. With values 1, 5, 2, 8, 3,
  // `@.a>2` keeps indexes 1, 3 and 4, so a following `[0]` picks index 1, not 0. A condition that
  // cannot be parsed still builds a path, but picks no point.
  it.each([
    ["$", [0, 1, 2, 3, 4]],
    ["$[-1]", [4]],
    ["$[5]", []],
    ["$[-6]", []],
    ["$[3:0:-1]", [3, 2, 1]],
    ["$[1:4:0]", []],
    ["$[?(@.a>2)]", [1, 3, 4]],
    ["$[?(@.a>2)][0]", [1]],
    ["$[?(@.a>2)][?(@.a<6)]", [1, 4]],
    ["$[?(@.a % 2 == 0)]", [2, 3]],
    ["$[?(@.a > )]", []],
    ["$[?('x)]", []],
    ["$[?(@.missing)]", []],
  ])("%s picks %j", (path, expected) => {
    expect(picked(path)).toEqual(expected);
  });

  it("selects nothing for an invalid path", () => {
    expect(selectByPointPath(build("$[a]"), points)).toBeNull();
  });

  it("picks what JSONPath picks for indexes and forward slices", () => {
    // jsonpath-plus reads an end of 0 as no end; RFC 9535 and this engine read it as 0.
    const part = fc.option(
      fc.integer({ min: -8, max: 8 }).filter((end) => end !== 0),
      { nil: null },
    );
    // Lists hold at most 7 items and starts run up to 8, so starts past the end are covered too.
    // Plain integers serve as points because indexes and slices read no properties.
    fc.assert(
      fc.property(
        fc.array(fc.integer(), { maxLength: 7 }),
        fc.integer({ min: 0, max: 8 }),
        part,
        fc.option(fc.integer({ min: 1, max: 4 }), { nil: null }),
        fc.boolean(),
        (list, start, end, step, asIndex) => {
          // A null end or step is left out of the text: start 1, end null and step 2 give
          // `$[1::2]`. With `asIndex` set, end and step are ignored.
          const path = asIndex ? `$[${start}]` : `$[${start}:${end ?? ""}${step === null ? "" : `:${step}`}]`;
          const expected = JSONPath({ path, json: list, wrap: true });
          expect(selectByPointPath(build(path), list)).toEqual(expected);
        },
      ),
    );
  });
});
