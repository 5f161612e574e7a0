/*
 * Checks how a parallel coordinate system behaves inside a trellis cell, running the same cases
 * against the horizontal and the vertical view class. Each test builds a system over hand-made
 * layout, cell and definition objects, so no chart is loaded. The cell and the pane above it
 * return marked strings as data models, which lets a test see which model reached which argument.
 */
import { describe, expect, it } from "vitest";
import {
  _ParallelAxesView,
  _TrellisHorizontalXyParallelCoordinateSystemView,
  _TrellisParallelAxesView,
  _TrellisVerticalXyParallelCoordinateSystemView,
} from "../../index.ts";

/** A parallel system in a stand-in cell whose trellis and cell data models are marked strings. */
function inCell(View: typeof _TrellisHorizontalXyParallelCoordinateSystemView, includeEmptyCells = true) {
  const cell = {
    _data: "cell data",
    _getRowIndex: () => 0,
    _getColumnIndex: () => 0,
    _getTrellisCellsPaneView: () => ({
      _getTrellisLayoutView: () => ({ _dataModel: () => "trellis data" }),
      _getScrollX: () => 30,
      _getScrollY: () => 40,
    }),
    _getTrellisLayoutDefinition: () => ({
      _trellisConfigOption: { includeEmptyCells },
      _cellLayoutDefinition: { _includeAxesInCells: false },
    }),
  };
  const layout = { _getTrellisCellView: () => cell };
  const definition = {
    _getType: () => "HorizontalParallelXy",
    _plotDefinitions: [],
    _axisDefinitions: [],
    _getPlotAreaOption: () => null,
    _pluginCollection: null,
  };
  // The view finds its cell through the layout passed first, so the stubs must exist before the
  // constructor runs.
  return new View(layout, definition as never);
}

/**
 * A plot reduced to its points' filtered flags, which is what the emptiness cases vary.
 */
const filtered = (flags: boolean[]) => ({
  _getPointViews: () => flags.map((flag) => ({ _isFiltered: () => flag })),
});

describe.each([
  ["horizontal", _TrellisHorizontalXyParallelCoordinateSystemView],
  [
    "vertical",
    _TrellisVerticalXyParallelCoordinateSystemView as unknown as typeof _TrellisHorizontalXyParallelCoordinateSystemView,
  ],
])("the %s parallel system of a cell", (_name, View) => {
  it("never scrolls, whatever its view sizes", () => {
    const system = inCell(View);
    // Sizes of 0.5 show half of the content along each direction, so the false answers below don't
    // come from content that fits.
    system._setVerticalViewSize(0.5);
    system._setHorizontalViewSize(0.5);
    expect(system._canScroll()).toBe(false);
    expect(system._getPlotListView()._canScroll()).toBe(false);
  });

  it("draws its axes through a trellis axes view over its own axis list, a plain system over a copy", () => {
    const system = inCell(View);
    const axes = [{ _render: () => {} }] as never[];
    const view = system._createAxesView(axes);
    expect(view).toBeInstanceOf(_TrellisParallelAxesView);
    // Identity matters here: an axis pushed to the system's list later must reach the view as
    // well, which an equal copy would miss.
    expect(view._axisViews).toBe(axes);
    const plain = _ParallelAxesView.prototype.constructor as typeof _ParallelAxesView;
    const copy = new plain(system, [...axes]);
    expect(copy._axisViews).not.toBe(axes);
  });

  // One visible point is enough to make the system non-empty. A plot with no points counts as
  // empty, just like one whose points are both filtered.
  it.each([
    [[], true],
    [[true, true], true],
    [[true, false], false],
  ])("with points filtered %j is empty: %s", (flags, empty) => {
    const system = inCell(View);
    system._addPlotView(filtered(flags));
    expect(system._isEmpty()).toBe(empty);
  });

  it("builds trellis plot data with the trellis and cell models, other plots their own", () => {
    const system = inCell(View);
    const trellisPlot = {
      _trellisPlotDataBuilder: {
        // Hands its arguments back, so the assertion shows both their order and their origin.
        _buildTrellisPlotData: (_d: unknown, source: unknown, trellis: unknown, cell: unknown) => [
          source,
          trellis,
          cell,
        ],
      },
      _createData: () => "own",
      _createView: () => null,
    };
    expect(system._createPlotData(trellisPlot, "source")).toEqual(["source", "trellis data", "cell data"]);
    expect(system._createPlotData({ _createData: () => "own", _createView: () => null }, "source")).toBe(
      "own",
    );
  });
});
