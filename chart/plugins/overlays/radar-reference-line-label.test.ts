/*
 * Checks the radar label layout at three depths: offset parsing alone, the shift applied to a ring
 * label, and the plugin inside a loaded chart. ring feeds the layout a stub reference line whose
 * label view remembers what it is given, so the engine's ring layouter places the label first and
 * the radar layout then reads that place back and moves it. The chart test compares the drawn text
 * with and without the plugin named in the plot's config.
 */
import { describe, expect, it } from "vitest";
import { type _Point, _Rectangle, _Size } from "#chart/foundation";
import { _ReferenceLineLabelOption } from "#chart/views";
import { comboChart, plot } from "../combo/combo.fixture.ts";
import {
  _VantroRadarReferenceLineLabelLayout,
  _VantroRadarReferenceLineLabelOffsetOption,
  VantroRadarReferenceLineLabelPlugin,
} from "./index.ts";

/** A ring of radius 100 round (200, 150) with a 40 by 12 label of the option. */
function ring(label: object) {
  // The view has to keep state: the radar layout reads the rectangle and text location left by the
  // ring layouter and then writes both again, so what ring returns is the last write.
  const view = {
    rect: new _Rectangle(0, 0, 0, 0),
    location: null as _Point | null,
    _measure: () => ({ _size: new _Size(40, 12) }),
    _setTextLocation(p: _Point | null) {
      view.location = p;
    },
    _getTextLocation: () => view.location,
    _setTextAngle() {},
    _getRectangle: () => view.rect,
    _layout: (_c: unknown, r: _Rectangle) => {
      view.rect = r;
    },
  };
  const option = new _ReferenceLineLabelOption(label);
  const item = {
    _labelView: () => view,
    _labelOption: () => option,
    getStrokeWidth: () => 2,
    _getRadius: () => 100,
    _xs: () => [],
    _ys: () => [],
    _getCartesianGroupView: () => ({ _cx: () => 200, _cy: () => 150, _horizontalAxisView: () => undefined }),
  };
  new _VantroRadarReferenceLineLabelLayout(item as never).layout({} as never, {} as never);
  return {
    rect: [view.rect.left, view.rect.top, view.rect.width, view.rect.height],
    location: view.location,
  };
}

describe("_VantroRadarReferenceLineLabelLayout", () => {
  // A null label option is enough here, since _parseOffset uses nothing of the reference line.
  const layout = new _VantroRadarReferenceLineLabelLayout({ _labelOption: () => null } as never);

  // Each part needs a number at its start; what follows it is ignored, so 10px reads as 10, and
  // +4e1 is 40. A text that does not split into exactly two parts, or has a part without a leading
  // number, gives null as a whole and never half an offset.
  it.each([
    ["10,5", [10, 5]],
    ["10px, 5", [10, 5]],
    [" -2.5 ,+4e1", [-2.5, 40]],
    ["10", null],
    ["1,2,3", null],
    ["a,5", null],
    ["5,", null],
    [null, null],
  ])("_parseOffset(%j) gives %j", (text, expected) => {
    expect(layout._parseOffset(text)).toEqual(expected);
  });

  // Only the direct call raises. During layout the error is caught in offsetOf and the label keeps
  // a zero offset.
  it("raises on an offset that is not text", () => {
    expect(() => layout._parseOffset(10)).toThrow("Wrong format of offset.");
  });

  it("moves a TopCenter label right by half its width, from the ring's top point", () => {
    // the ring layout centres it: left 180, top 150 - 100 - 12 - 1
    expect(ring({ position: "TopCenter" }).rect).toEqual([200, 37, 40, 12]);
    // The text location moves by the same 20 as the box, from the centre (200, 43) to (220, 43);
    // moving only one would part the text from its box.
    expect(ring({ position: "TopCenter" }).location).toMatchObject({ x: 220, y: 43 });
  });

  it("adds the offset: right by dx, up by dy, also at the bottom centre", () => {
    // Left is 180 + 10 + 20 = 210. A positive dy means up while pixels grow downwards, so the top
    // is 37 - 5 = 32.
    expect(ring({ position: "TopCenter", offset: "10,5" }).rect).toEqual([210, 32, 40, 12]);
    // Left is 180 - 4 + 20 = 196. The ring layouter puts this label at top 52, just inside the
    // ring's highest point at 50, and dy 2 lifts it to 50.
    expect(ring({ position: "BottomCenter", offset: "-4,2" }).rect).toEqual([196, 50, 40, 12]);
  });

  it("treats MiddleCenter as top centre without a shift, and keeps a malformed offset out", () => {
    // The layout returns before reading the offset for any position other than the two centres it
    // shifts, so the valid 10,5 has no effect.
    expect(ring({ position: "MiddleCenter", offset: "10,5" }).rect).toEqual([180, 37, 40, 12]);
    // A malformed offset counts as 0,0, so the shift by half the width still applies.
    expect(ring({ position: "TopCenter", offset: "10" }).rect).toEqual([200, 37, 40, 12]);
    // an offset that is not text reads as none, leniently or strictly
    expect(ring({ position: "TopCenter", offset: 7 }).rect).toEqual([200, 37, 40, 12]);
  });

  it("reads the offset as text of the label JSON", () => {
    const option = new _VantroRadarReferenceLineLabelOffsetOption({
      position: "TopCenter",
      offset: "3,4",
      text: "t",
    });
    expect([option.offset, option.text]).toEqual(["3,4", "t"]);
  });
});

describe("VantroRadarReferenceLineLabelPlugin", () => {
  /** Where the label of a ring reference line on a radar (radial, swapped) line chart is drawn. */
  function labelBox(named: boolean): number[] {
    const plugins = named
      ? [{ type: "ReferenceLineLabelLayout", name: "VantroRadarReferenceLineLabel" }]
      : [];
    // The offset of 0,0 leaves the shift by half the width as the only difference between the two
    // charts.
    const overlays = [
      { type: "ReferenceLine", value: 5, label: { text: "Goal", position: "TopCenter", offset: "0,0" } },
    ];
    const loaded = comboChart(
      [plot("R", "Line", { config: { axisMode: "Radial", swapAxes: true, overlays, plugins } })],
      {
        plugins: [VantroRadarReferenceLineLabelPlugin.defaultPlugin],
        withoutOption: false,
      },
    );
    const strings = loaded.engine.callsOf("renderString").filter((call) => call.args[0] === "Goal");
    // Exactly one drawn label is required, so the position read next cannot come from a second
    // drawing of the same text.
    expect(strings).toHaveLength(1);
    return (strings[0]!.args as number[]).slice(1, 3);
  }

  it("lays out the ring label of a radial plot that names it, starting at the centre line", () => {
    const [plainX] = labelBox(false);
    const [radarX] = labelBox(true);
    // half the label box to the right: "Goal" is 40 wide on the recording surface, padded 2 each side
    expect(radarX! - plainX!).toBeCloseTo(22, 5);
  });
});
