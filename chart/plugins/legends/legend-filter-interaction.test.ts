/*
 * Clicks real legend items of a small bar chart and reads the flags left on the items, their
 * points and their series. legendItems builds the chart over four shared rows and takes the item
 * views out of its itemized legend; click then runs the default plugin's interaction on one of
 * them. Each click builds a new interaction, so what a second click undoes is held by the views,
 * and a test must keep the same item between clicks.
 */
import { describe, expect, it } from "vitest";
import { _ItemizedLegendView } from "#chart/views";
import { comboChart, plot } from "../combo/combo.fixture.ts";
import { _LegendFilterInteraction, LegendFilterInteractionPlugin } from "./index.ts";

/**
 * Two categories by two series, so an item holds two points whichever field colours the plot. By
 * s, item x holds the values 1 and 2, both of one series; by c, item a holds 1 and 3, one of each
 * series.
 */
const ROWS = [
  { c: "a", s: "x", v: 1 },
  { c: "b", s: "x", v: 2 },
  { c: "a", s: "y", v: 3 },
  { c: "b", s: "y", v: 4 },
];

type Point = { _getLegendFiltered(): boolean; _isEmptyModel(): boolean };
type Item = {
  _getTitle(): string;
  _data: { _filtered: boolean };
  relatedModels(): readonly Point[];
  _getFilteredOutLabelStyle(): { textFill?: unknown } | null;
  _filteredOutSymbolStyle: { fill?: unknown } | null;
};

/** The items of the chart's legend of that channel and field, over the series s. */
function legendItems(channel: "color" | "backgroundColor", field = "s"): Item[] {
  const loaded = comboChart(
    [
      plot("P", "Bar", {
        encodings: {
          category: { field: "c" },
          values: [{ field: "v" }],
          details: [{ field: "s" }],
          [channel]: { field },
        },
      }),
    ],
    { rows: ROWS },
  );
  const area = (loaded.view as unknown as { plotAreas: { _getLegendViews(): unknown[] }[] }).plotAreas[0]!;
  const legend = area._getLegendViews().find((l) => l instanceof _ItemizedLegendView) as _ItemizedLegendView;
  return legend._defaultItemizedLegendContentView()._legendItemViews() as unknown as Item[];
}

/**
 * The owner is the object that the interaction collects from the points and marks, so reading its
 * flag through a point checks the same series.
 */
const seriesOf = (point: Point) => (point as unknown as { _owner: { _legendFiltered: boolean } })._owner;

describe("_LegendFilterInteraction", () => {
  // Empty objects do for the control and the event because onClick reads neither. Null arguments
  // leave the item's filtered-out styles as they are.
  const click = (item: unknown, args: unknown = null) =>
    LegendFilterInteractionPlugin.defaultPlugin
      .buildInteractions({} as never, args)
      .onClick({} as never, item);

  it("filters a colour item's points and series out on a click and back in on the next, answering 3", () => {
    const [x, y] = legendItems("color");
    expect(click(x)).toBe(3);
    expect(x!._data._filtered).toBe(true);
    expect(x!.relatedModels().map((p) => p._getLegendFiltered())).toEqual([true, true]);
    expect(seriesOf(x!.relatedModels()[0]!)._legendFiltered).toBe(true);
    expect(y!.relatedModels().every((p) => !p._getLegendFiltered())).toBe(true);
    expect(seriesOf(y!.relatedModels()[0]!)._legendFiltered).toBe(false);
    expect(click(x)).toBe(3);
    expect(x!._data._filtered).toBe(false);
    expect(x!.relatedModels().map((p) => p._getLegendFiltered())).toEqual([false, false]);
    expect(seriesOf(x!.relatedModels()[0]!)._legendFiltered).toBe(false);
  });

  it("keeps a series in while one of its points with data is not filtered", () => {
    // coloured by category: each item holds one point of each series
    const [a, b] = legendItems("color", "c");
    click(a);
    // The series are taken once, from the points of item a, so the checks after both clicks look
    // at the same two objects.
    const series = a!.relatedModels().map(seriesOf);
    expect(series).toHaveLength(2);
    expect(series.map((s) => s._legendFiltered)).toEqual([false, false]);
    click(b);
    // With b out as well, neither series has an unfiltered point with data left, so both flip
    // although b was the item clicked.
    expect(series.map((s) => s._legendFiltered)).toEqual([true, true]);
  });

  it("gives filtered-out items the argument styles", () => {
    const [x] = legendItems("color");
    click(x, { filteredOutLabelStyle: { color: "#999999" }, filteredOutSymbolStyle: { fill: "#eeeeee" } });
    // The colour may be written as hex or as rgb(), so the pattern takes both spellings.
    expect(String(x!._getFilteredOutLabelStyle()?.textFill)).toMatch(/#999999|rgb\(153, ?153, ?153\)/i);
    expect(String((x!._filteredOutSymbolStyle?.fill as { color?: string } | undefined)?.color)).toMatch(
      /#eeeeee|rgb\(238, ?238, ?238\)/i,
    );
  });

  it("answers 0 and changes nothing for a background-colour item, a non-item and no hit", () => {
    // This is an item of a real legend, so its 0 comes from the legend type check, which runs
    // before the flag is flipped.
    const [x] = legendItems("backgroundColor");
    expect(click(x)).toBe(0);
    expect(x!._data._filtered).toBe(false);
    expect(click({})).toBe(0);
    expect(new _LegendFilterInteraction({} as never, null).onClick({} as never, null)).toBe(0);
  });
});
