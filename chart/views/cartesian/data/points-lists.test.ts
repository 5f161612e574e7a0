/*
 * Runs group and series models through one shared table: points are pushed onto the list the model
 * hands out, then a second list is appended. The names show that order is kept and nothing is
 * lost, and an identity check shows which array the model ends up holding.
 */
import { describe, expect, it } from "vitest";
import { _Dimension, _DimensionDefinition } from "../../plots/index.ts";
import { _CartesianGroupDataModel } from "./group-data-model.ts";
import { _CartesianSeriesDataModel } from "./series-data-model.ts";

type Point = { _yValues(): { rawValue: unknown }[]; _filtered: boolean; name: string };
const point = (name: string): Point => ({ _yValues: () => [], _filtered: false, name });
const dimension = () => new _Dimension(new _DimensionDefinition(null, [], null as never, null));

const holders = {
  group: () => new _CartesianGroupDataModel<Point>(null as never, dimension(), dimension(), null, null, null),
  series: () => new _CartesianSeriesDataModel<unknown, Point>(null, null, null),
};

describe("the points of groups and series", () => {
  it.each([
    ["group", [], ["a", "b"]],
    ["group", ["a"], ["b", "c"]],
    ["series", [], ["a", "b"]],
    ["series", ["a", "b"], []],
    ["series", ["a"], ["b", "c"]],
  ] as const)(
    "%s holding %j, given %j, holds both in order; the list itself only when it held none",
    (kind, held, given) => {
      const holder = holders[kind]();
      for (const name of held) holder._getCartesianPointsData().push(point(name));
      // Fetched before the append, as that call may swap the array the model holds.
      const own = holder._getCartesianPointsData();
      const list = given.map(point);
      holder._appendCartesianPointsData(list);
      const now = holder._getCartesianPointsData();
      expect(now.map((p) => p.name)).toEqual([...held, ...given]);
      // Held ["a", "b"] with [] given keeps the model's own array.
      expect(now).toBe(held.length === 0 ? list : own);
    },
  );
});
