/*
 * Checks how annotation settings written as text are read: point paths that select from a plot's
 * point views, coordinate values, and the overlay option's keys. Tables pair each input with its
 * expected result, where null stands for input that is not accepted. The option cases also
 * separate input that reads as null from input that raises an OptionError. The cases build their
 * own small fakes and do not depend on the order they run in.
 */
import { describe, expect, it } from "vitest";
import { OptionError } from "#chart/foundation";
import { Placement } from "#chart/options";
import { AnnotationLib } from "./annotation-lib.ts";
import { _AnnotationOverlayOption } from "./annotation-overlay-option.ts";
import { AnnotationPosition } from "./annotation-position.ts";
import { _parseCoordinateValue } from "./coordinate-value.ts";

describe("point paths", () => {
  const plot = { _getPointViews: () => ["a", "b", "c", "d", "e", "f"] };
  // Negative indexes count from the end, and a slice's end is exclusive: [1:5:2] takes indexes 1
  // and 3. A slice without a start is refused, while one without an end runs to the last point.
  it.each([
    ["$", ["a", "b", "c", "d", "e", "f"]],
    ["$[0]", ["a"]],
    ["$[-1]", ["f"]],
    ["$[1:5:2]", ["b", "d"]],
    ["$[2:]", ["c", "d", "e", "f"]],
    [" $ [ 0 ] ", ["a"]],
    ["$['sales']", null],
    ["$[:3]", null],
    ["[0]", null],
    ["$[0]x", null],
    [null, null],
  ] as const)("%s", (path, expected) => {
    expect(AnnotationLib._parsePointPath(plot, path)).toEqual(expected);
  });

  it("chains a slice step and a condition step", () => {
    // a point view answers the condition's members through its point-path adapter
    const point = (v: number) => ({
      v,
      _getPointPathPropertyValue: (name: string) => (name === "v" ? v : null),
    });
    const points = [point(7), point(1), point(5), point(9)];
    const select = (path: string) =>
      AnnotationLib._parsePointPath({ _getPointViews: () => points }, path)?.map(
        (p) => (p as { v: number }).v,
      );
    // Steps apply from left to right, each on the result of the one before. The slice leaves 1, 5,
    // 9 and the condition then drops 1; in the second path the condition leaves 7, 5, 9 and the
    // index takes 7.
    expect(select("$[1:][?( @.v > 2 )]")).toEqual([5, 9]);
    expect(select("$[?(@.v > 2)][0]")).toEqual([7]);
  });
});

describe("coordinate values", () => {
  // A lone number is the y value; a comma is needed to give x.
  it.each([
    ["center", { x: null, y: null, center: true }],
    [" Center ", { x: null, y: null, center: true }],
    ["42", { x: null, y: 42, center: false }],
    ["1, 2", { x: 1, y: 2, center: false }],
    ["(-1.5, 2e3)", { x: -1.5, y: 2000, center: false }],
    [", 7", { x: null, y: 7, center: false }],
    ["3,", { x: 3, y: null, center: false }],
    ["(1, 2", null],
    [",", null],
    ["x, y", null],
    ["", null],
    [null, null],
  ] as const)("%s", (text, expected) => {
    const value = _parseCoordinateValue(text);
    expect(value == null ? null : { x: value.x, y: value.y, center: value._center() }).toEqual(expected);
  });

  it("reads its own text form back", () => {
    for (const text of ["center", "1, 2", ", 7", "3,"]) {
      const value = _parseCoordinateValue(text)!;
      expect(_parseCoordinateValue(value._toString())).toEqual(value);
    }
  });
});

describe("annotation overlay option", () => {
  it("reads the keys with their defaults", () => {
    const option = new _AnnotationOverlayOption({
      type: "Text",
      placement: "Left",
      position: 1,
      pointPath: "$[0]",
    });
    expect([
      option.placement,
      option.position,
      option.pointPath,
      option.style,
      option.label,
      option.offset,
    ]).toEqual([Placement.Left, AnnotationPosition.Inside, "$[0]", null, null, null]);
    // An omitted position falls back to Outside.
    expect(new _AnnotationOverlayOption({}).position).toBe(AnnotationPosition.Outside);
  });

  it.each([
    ["a coordinate text", "3, -4", "3, -4"],
    ["the report's [x, y] list", [3, -4], "3, -4"],
    ["a text that is no coordinate value", "left", null],
    ["a list of three numbers", [1, 2, 3], "raises"],
  ] as const)("offset from %s", (_name, offset, expected) => {
    // Wrapped in a function so that toThrow can catch an error from either the constructor or the
    // getter.
    const read = () => new _AnnotationOverlayOption({ offset }).offset;
    if (expected === "raises") expect(read).toThrow(OptionError);
    else expect(read()).toBe(expected);
  });

  it("raises for an unknown placement", () => {
    expect(() => new _AnnotationOverlayOption({ placement: "Middle" })).toThrow(OptionError);
  });
});
