// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { Control, ElementType } from "../control/index.ts";
import type { _DataScaleBarView } from "./data-scale-bar-view.ts";
import { dataScaleChart, systemOf } from "./data-scale-chart.fixture.ts";

// Two tests build a second chart midway and call disposeAll themselves; this hook covers the last
// chart of each test.
afterEach(() => {
  Control.disposeAll();
  document.body.replaceChildren();
});

/**
 * `more` is spread last, so it can replace the size too; the literals 300 and 500 in the tests
 * hold only while no caller does that.
 */
function barOf(dataScales: unknown, more: object = {}) {
  const chart = dataScaleChart(document.createElement("div"), {
    dataScales,
    width: 500,
    height: 300,
    ...more,
  });
  const system = systemOf(chart)!;
  return {
    bar: system._dataScaleBarViews()[0] as _DataScaleBarView,
    plots: system._getPlotListView()._getRectangle(),
  };
}

/**
 * Plain arrays let toEqual compare four numbers, whatever class or further members the two
 * rectangles have.
 */
const box = (r: { left: number; top: number; width: number; height: number }) => [
  r.left,
  r.top,
  r.width,
  r.height,
];

describe("the bar's geometry", () => {
  // The thumb's thickness is taken off the top position and then added back, so the track ends at
  // the chart's bottom for any thumb. With thicknesses 20 and 8, the thumb spans 272 to 280 and
  // the track 280 to 300.
  it("lies along the bottom edge, as long as the plot list, the thumb strip above the track", () => {
    const { bar, plots } = barOf({ axisNames: ["x"] });
    const track = bar._getTrackRectangle()!;
    expect([track.left, track.width]).toEqual([plots.left, plots.width]);
    expect(track.top + track.height).toBe(300);
    const thumb = bar._thumbView!._getRectangle();
    expect(thumb.top + thumb.height).toBe(track.top);
    // a window of 0 to 1 is the whole track
    expect(box(bar._selectedShape!._getBoundingBox())).toEqual(box(track));
  });

  it("lies along the right edge for a vertical axis, the thumb strip right of the track", () => {
    const { bar, plots } = barOf({ axisNames: ["y"] });
    const track = bar._getTrackRectangle()!;
    expect([track.top, track.height]).toEqual([plots.top, plots.height]);
    const thumb = bar._thumbView!._getRectangle();
    expect(thumb.left).toBe(track.left + track.width);
    expect(thumb.left + thumb.width).toBe(500);
  });

  // The handle is as long as the track is thick, 10, and a fifth as wide, so p is 2. The track
  // runs from 21 to 469, and handles centred on its ends reach exactly 20 and 470.
  it("leaves half a handle at each end between left and right", () => {
    const { bar } = barOf({ axisNames: ["x"], left: 20, right: 30, height: 10 });
    const track = bar._getTrackRectangle()!;
    const p = 0.2 * 10;
    expect(track.left).toBe(20 + p / 2);
    expect(track.width).toBe(500 - 20 - 30 - p);
  });

  // The window covers fractions 0.2 to 0.5, measured from the right when reversed. Layout swaps
  // the two handle rectangles, so the start view gets the right one.
  it("puts the start handle at the right of the window on a reversed axis", () => {
    const { bar } = barOf({ axisNames: ["x"], start: 0.2, viewSize: 0.3 }, { xAxis: { reversed: true } });
    const start = bar._startView!._getRectangle();
    const end = bar._endView!._getRectangle();
    expect(start.left).toBeGreaterThan(end.left);
    expect(bar._getRangeStart()).toBeGreaterThan(bar._getRangeEnd());
  });

  // An explicit null removes the handles, whereas leaving the option out keeps them, as the other
  // tests rely on.
  it("has no handles with scaleHandle null and no thumb without selecting", () => {
    expect(barOf({ axisNames: ["x"], scaleHandle: null }).bar._startView).toBeNull();
    Control.disposeAll();
    expect(barOf({ axisNames: ["x"], enableSelecting: false }).bar._thumbView).toBeNull();
  });

  it("answers hit tests by part, at its own z-level only", () => {
    const { bar } = barOf({ axisNames: ["x"], start: 0.2, viewSize: 0.3 });
    const center = (r: { left: number; top: number; width: number; height: number }) => ({
      x: r.left + r.width / 2,
      y: r.top + r.height / 2,
    });
    const track = bar._getTrackRectangle()!;
    expect(bar._hitTest(center(bar._startView!._getRectangle()), bar._zLevel, null)?.elementType).toBe(
      ElementType.DataScaleScaleHandler,
    );
    expect(bar._hitTest(center(bar._thumbView!._getRectangle()), bar._zLevel, null)?.elementType).toBe(
      ElementType.DataScaleThumbHandler,
    );
    // The window ends at half the track, so this point near the right end misses handles and thumb
    // and falls through to the track.
    expect(bar._hitTest({ x: track.right - 5, y: track.top + 5 }, bar._zLevel, null)?.elementType).toBe(
      ElementType.DataScaleBar,
    );
    // The same point misses at level 0 because the level is compared before any geometry.
    expect(bar._hitTest({ x: track.right - 5, y: track.top + 5 }, 0, null)).toBeNull();
  });
});

describe("the value texts", () => {
  // On an axis from 0 to 10, fractions 0.2 and 0.5 give 2 and 5.
  it("show the axis values at the window's ends through the template", () => {
    const { bar } = barOf({
      axisNames: ["x"],
      start: 0.2,
      viewSize: 0.3,
      textAnnotation: { template: "x = {value}" },
    });
    expect(bar._textViewContent(true)!.text).toBe("x = 2");
    expect(bar._textViewContent(false)!.text).toBe("x = 5");
    expect(bar._textAnnotationStyle()!.fontSize).toBe("14");
  });

  it("are hidden by the scope none and carry no style without an annotation", () => {
    expect(
      barOf({ axisNames: ["x"], textAnnotation: { scope: "none" } }).bar._textViewContent(true),
    ).toBeNull();
    Control.disposeAll();
    const plain = barOf({ axisNames: ["x"] }).bar;
    expect(plain._textAnnotationStyle()).toBeNull();
    // Without an annotation the template falls back to the bare value, and the full window ends at
    // 10.
    expect(plain._textViewContent(false)!.text).toBe("10");
  });
});
