/*
 * Checks the placement arithmetic on plain rectangles, so no page or layout is needed. The first
 * group feeds `placeRelative` one shared input with a few fields replaced per case, covering
 * flipping, clamping and dialogs. The second pins an element to the root with `placeInViewport`,
 * which takes no anchor.
 */
import { describe, expect, it } from "vitest";
import { type PlacementInput, placeInViewport, placeRelative, pointRect, type Rect } from "./placement.ts";

const rect = (left: number, top: number, width: number, height: number): Rect => ({
  left,
  top,
  width,
  height,
  right: left + width,
  bottom: top + height,
});

/**
 * The root starts at the origin and is as wide as the document, so the right limit is 0 without an
 * edge offset.
 */
const root = rect(0, 0, 1000, 800);
const base: PlacementInput = {
  align: "bottom-left",
  offset: 4,
  edgeSnapOffset: 0,
  flippable: true,
  onSide: false,
  initial: true,
  root,
  documentWidth: 1000,
  anchor: rect(100, 100, 80, 30),
  width: 200,
  height: 300,
};

describe("placement beside an anchor", () => {
  // Each case names one horizontal offset, `left` or `right`; a result that also set the other
  // would fail `toEqual`. The flip near the bottom: below gives 700 + 30 + 4 = 734, and 734 + 300
  // passes 800, so the top becomes 700 - 300 - 4 = 396.
  it.each<[string, Partial<PlacementInput>, ReturnType<typeof placeRelative>]>([
    ["opens below", {}, { top: 134, left: 100 }],
    ["opens above near the root's bottom", { anchor: rect(100, 700, 80, 30) }, { top: 396, left: 100 }],
    [
      "fits neither side: above, clamped to the top",
      { anchor: rect(100, 300, 80, 30), height: 700 },
      { top: 0, left: 100 },
    ],
    [
      "top-right without flipping is clamped into the root",
      { align: "top-right", flippable: false, anchor: rect(100, 50, 80, 30) },
      { top: 0, right: 800 },
    ],
    [
      "bottom-right too far left opens left-aligned at first",
      { align: "bottom-right", anchor: rect(20, 100, 80, 30) },
      { top: 134, left: 20 },
    ],
    [
      "then computes right-aligned again and clamps",
      { align: "bottom-right", anchor: rect(20, 100, 80, 30), initial: false },
      { top: 134, right: 800 },
    ],
    ["a point anchor with offset 4", { anchor: pointRect(50, 60) }, { top: 64, left: 50 }],
    [
      "a submenu near the right edge opens to its left",
      { onSide: true, offset: 0, anchor: rect(850, 100, 120, 30) },
      { top: 100, right: 150 },
    ],
    [
      "a submenu with room opens to its right",
      { onSide: true, offset: 0, anchor: rect(100, 100, 120, 30) },
      { top: 100, left: 220 },
    ],
  ])("%s", (_, change, expected) => {
    expect(placeRelative({ ...base, ...change })).toEqual(expected);
  });

  it.each([
    [10, 810],
    [20, 785],
  ])(
    "a centred element %d px past the root's right edge with edge offset 15 goes to left %d",
    (past, left) => {
      const w = 200;
      // The element's right edge lies `past` px beyond 1000. At 10, left is 810 and the edge 1010
      // stays within the limit 15 + 1000 = 1015. At 20 the edge 1020 exceeds it, so left snaps to
      // 1000 - 200 - 15 = 785.
      const centre = 1000 + past - w / 2;
      const out = placeRelative({
        ...base,
        align: "bottom-center",
        edgeSnapOffset: 15,
        anchor: rect(centre - 10, 100, 20, 20),
      });
      expect(out.left).toBe(left);
    },
  );

  it("keeps a menu inside a dialog, at most its own height below it", () => {
    const dialog = rect(200, 200, 400, 300);
    // The menu ends at 484 + 200 = 684, under the limit of 500 + min(200, 300) = 700, so it is not
    // moved.
    const below = placeRelative({ ...base, dialog, anchor: rect(250, 450, 80, 30), height: 200 });
    expect(below.top).toBe(484);
    expect(below.top! + 200).toBeLessThanOrEqual(dialog.bottom + 200);
    const clamped = placeRelative({
      ...base,
      dialog,
      anchor: rect(250, 480, 80, 10),
      height: 600,
      flippable: false,
    });
    // The extension below the dialog is capped by the root: 500 + min(600, 300) = 800.
    expect(clamped.top).toBe(800 - 600);
  });
});

describe("placement in the viewport", () => {
  it("pins a corner to the root's corner", () => {
    // `right` and `bottom` are measured from the window's far edges: 600 - 420 = 180 and 800 - 510
    // = 290.
    expect(
      placeInViewport("bottom-right", rect(10, 20, 500, 400), { innerWidth: 800, innerHeight: 600 }, 100),
    ).toEqual({
      bottom: 180,
      right: 290,
    });
    expect(
      placeInViewport("top-center", rect(10, 20, 500, 400), { innerWidth: 800, innerHeight: 600 }, 100),
    ).toEqual({
      top: 20,
      left: 210,
    });
  });
});
