/*
 * Checks which controls and sections a dragged rectangle selects, from the clipping of a single
 * segment up to the final selection action. The segment test is held to a table of edge cases and
 * to a property check against dense sampling. The hit test then runs on the fixture report's
 * sections, put in display order first because the bands count down from the top of the first
 * section. Its result goes straight into the selection function, so the two are checked as a
 * chain.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { CoreActionTypes } from "#designer/model";
import {
  geometryOf,
  orderSectionsForDisplay,
  type Point,
  type Rectangle,
  ScxActionTypes,
} from "../model/index.ts";
import { pathOf, scxReport } from "../scx-surface.fixture.ts";
import { rubberBandHits, rubberBandSelection, segmentCrossesRectangle } from "./rubber-band.ts";

const rect = (Left: number, Top: number, Width: number, Height: number): Rectangle => ({
  Left,
  Top,
  Width,
  Height,
});
const p = (x: number, y: number): Point => ({ x, y });

describe("the segment test", () => {
  // The segment from (0, 20) to (20, 0) meets the 10 x 10 box only at its corner (10, 10).
  // Clipping leaves t0 = t1 = 0.5, and the strict comparison of that midpoint with the edges makes
  // the answer false.
  it.each([
    ["through the middle", p(-10, 5), p(20, 5), true],
    ["ending inside", p(5, 5), p(50, 50), true],
    ["diagonal past a corner", p(0, 20), p(20, 0), false],
    ["touching a corner only", p(10, 20), p(20, 10), false],
    ["along an edge", p(0, 0), p(10, 0), false],
    ["wholly outside", p(20, 20), p(30, 30), false],
    ["a point inside", p(5, 5), p(5, 5), true],
  ])("%s", (_name, a, b, crosses) => {
    expect(segmentCrossesRectangle(a, b, rect(0, 0, 10, 10))).toBe(crosses);
  });

  it("agrees with dense sampling along the segment", () => {
    const coordinate = fc.integer({ min: -40, max: 40 });
    fc.assert(
      fc.property(coordinate, coordinate, coordinate, coordinate, (x1, y1, x2, y2) => {
        // Edges at half units keep the integer end points off the box's border.
        const box = rect(-7.5, -5.5, 15, 11);
        let sampled = false;
        for (let i = 0; i <= 2000 && !sampled; i++) {
          const x = x1 + ((x2 - x1) * i) / 2000;
          const y = y1 + ((y2 - y1) * i) / 2000;
          sampled = x > -7.5 && x < 7.5 && y > -5.5 && y < 5.5;
        }
        expect(segmentCrossesRectangle(p(x1, y1), p(x2, y2), box)).toBe(sampled);
        // Swapping the ends flips the signs of dx and dy, so the other branches of the clipping
        // run; the answer must not change.
        expect(segmentCrossesRectangle(p(x2, y2), p(x1, y1), box)).toBe(sampled);
      }),
    );
  });
});

const geometry = {
  getRectangle: (type: string) => geometryOf(type).getRectangle,
  getPoints: (type: string) => geometryOf(type).getPoints,
};

describe("a rubber band", () => {
  const report = scxReport();
  const sections = orderSectionsForDisplay(report.Sections, report.GroupsOrder);
  const hits = (band: Rectangle) => rubberBandHits(band, sections, report.PrintWidth, geometry);

  // The band covers 1000..2000 x 600..2300: it reaches 120 twips into the label and 140 into the
  // text box.
  it("hits the controls under it across sections, in stacked coordinates", () => {
    // The group header's label lies at 720..3600 x 360..720; the Detail's text box at 1440..2880 x 2160..2520.
    expect(hits(rect(1000, 600, 1000, 1700)).controls).toEqual([
      pathOf(report, "Title"),
      pathOf(report, "Amount"),
    ]);
  });

  it("skips a diagonal line whose box it crosses but whose segment it misses", () => {
    // The line runs from (3600, 1440) to (7200, 2880); the band sits in its lower-left corner.
    expect(hits(rect(3700, 2600, 500, 200)).controls).toEqual([]);
    // At x = 5300..5500 the line runs through y = 2120..2200, inside the band's 2100..2300.
    expect(hits(rect(5300, 2100, 200, 200)).controls).toEqual([pathOf(report, "Diagonal")]);
  });

  it("selects the sections of empty area, the first primary, and the report over nothing", () => {
    // The band ends at y = 1600, while the diagonal line is already down at y = 2400 where x =
    // 6000, so no control is hit.
    const empty = hits(rect(6000, 100, 500, 1500));
    expect(empty).toEqual({
      controls: [],
      sections: [pathOf(report, "GroupHeader1"), pathOf(report, "Detail")],
    });
    expect(rubberBandSelection(empty)).toEqual({
      type: CoreActionTypes.selectScxItems,
      payload: { primaryPath: pathOf(report, "GroupHeader1"), secondaryPaths: [pathOf(report, "Detail")] },
    });
    // This band lies to the right of the sections, and the empty path in the resulting action
    // stands for the report.
    const nothing = hits(rect(8000, 100, 500, 500));
    expect(nothing).toEqual({ controls: [], sections: [] });
    expect(rubberBandSelection(nothing)).toMatchObject({
      type: ScxActionTypes.selectControl,
      payload: { path: "" },
    });
  });
});
