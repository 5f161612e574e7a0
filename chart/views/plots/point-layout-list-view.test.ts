/*
 * Drives a point layout list with a stub point and two fake layout views that write each call to a
 * shared log. The order and content of the log show which rows reach the views, how layout is
 * passed on and in which order hits are asked.
 */
import { describe, expect, it } from "vitest";
import { _ItemsDataSlices } from "#chart/data";
import { _Rectangle, _RenderContext } from "#chart/foundation";
import { _PzOption } from "#chart/options";
import { dataSourcesOf } from "../testing/index.ts";
import { _PointLayoutListView } from "./point-layout-list-view.ts";

function recorder(log: string[], name: string, hits: boolean) {
  return {
    _createView: () => ({
      _layout: (_c: unknown, r: _Rectangle, rc: _RenderContext) =>
        log.push(`${name} layout ${r.width} ${rc instanceof _RenderContext}`),
      _render: () => log.push(`${name} render`),
      _hitTest: () => {
        log.push(`${name} hit`);
        return hits ? { name } : null;
      },
      _loadDataSource: (source: { _getLength?(): number; _getIndexes(): number[] }) =>
        log.push(`${name} rows ${source._getIndexes().length}`),
    }),
  };
}

function list(log: string[], withRows: boolean) {
  // Three rows are loaded but the slices name only indexes 0 and 2, so a view fed correctly logs 2
  // rows, not 3.
  const source = dataSourcesOf(
    new _PzOption({ data: [{ name: "d", values: [{ a: 1 }, { a: 2 }, { a: 3 }] }] }),
  )._getDataSource("d");
  const point = {
    _id: () => "plot/0",
    _getPlotView: () => ({ _getLayoutView: () => ({ _getPlotAreaView: () => "area" }) }),
    _data: withRows ? { _dataSlices: new _ItemsDataSlices(source, [0, 2]) } : null,
  };
  // View "a" answers hits and "b" does not. Data is loaded in the constructor, so the log may hold
  // entries as soon as this returns.
  return new _PointLayoutListView(point, {
    _layoutDefinitions: [recorder(log, "a", true), recorder(log, "b", false)] as never,
  });
}

describe("point layout lists", () => {
  it("feed each layout view the point's rows only", () => {
    const log: string[] = [];
    const view = list(log, true);
    expect(log).toEqual(["a rows 2", "b rows 2"]);
    expect([view._id(), view._plotAreaView]).toEqual(["plot/0", "area"]);
  });

  it("leave layout views without data for a point without rows", () => {
    const log: string[] = [];
    list(log, false);
    expect(log).toEqual([]);
  });

  it("lay out and hit test the layout views, the last first, only inside the rectangle", () => {
    const log: string[] = [];
    const view = list(log, false);
    view._layout(null as never, new _Rectangle(0, 0, 50, 20), new _RenderContext());
    expect(log).toEqual(["a layout 50 true", "b layout 50 true"]);
    // Drops the layout entries so that the checks below see hit calls only.
    log.length = 0;
    expect(view._hitTest({ x: 100, y: 100 }, 0, null)).toBeNull();
    expect(log).toEqual([]);
    expect(view._hitTest({ x: 10, y: 10 }, 0, null)).toEqual({ name: "a" });
    // "b" is listed last and asked first; it gives null, so the search goes on to "a".
    expect(log).toEqual(["b hit", "a hit"]);
    expect(view._hitTest({ x: 10, y: 10 }, 1, null)).toBeNull();
  });
});
