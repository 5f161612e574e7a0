/*
 * Checks box layout by building boxes, filling them and comparing the shapes they return. Sizes
 * and places are plain sums of padding, border and margin, so expected values are written out as
 * numbers. For bar runs, two boxes are filled by different routes from random input and must give
 * equal shapes. Style is set before modules go into a grid, because wrapping reads the content
 * width at that moment; bars read their padding only when the shapes are made.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { BarBox } from "./bar-box.ts";
import { LabelBox } from "./label-box.ts";
import { LayoutBox } from "./layout-box.ts";
import { ModuleGrid } from "./module-grid.ts";
import { rect } from "./shapes.ts";
import { StackBox } from "./stack-box.ts";

describe("LayoutBox", () => {
  it("keeps content origin and sizes in step with its style", () => {
    const box = new LayoutBox(20, 10);
    // Padding lies inside the 20 by 10, so the content is 16 by 6; border and margin lie outside
    // it, so the full size is 21 by 13.
    box.setStyle({ padding: 2, border: { left: 1 }, margin: { top: 3 } });
    box.setX(5);
    expect(box.offsetBox).toEqual({ x: 5 + 2 + 1, y: 3 + 2, width: 1, height: 3 });
    expect(box.contentBox).toEqual({ width: 16, height: 6 });
    expect(box.getSize()).toEqual({ width: 21, height: 13 });
    // Only the top side is replaced. Top 20 and bottom 2 exceed the height of 10, and the content
    // height stops at 0 instead of becoming -12.
    box.setStyle({ padding: { top: 20 } });
    expect(box.style.padding).toEqual({ top: 20, right: 2, bottom: 2, left: 2 });
    expect(box.contentBox.height).toBe(0);
    box.moveTo(1, 4);
    expect(box.offsetBox).toEqual({ x: 1 + 2 + 1, y: 4 + 20 + 3, width: 1, height: 3 });
  });

  it("draws each border side around the frame, top, right, bottom, left", () => {
    const box = new LayoutBox(10, 4);
    // The frame starts at the margin (1, 1) and is 10 + 3 + 3 = 16 wide and 4 + 3 + 3 = 10 high.
    // Sides span the full frame, so they overlap at the corners.
    box.setStyle({ border: 3, margin: 1 });
    expect(box.toShapes()).toEqual([
      rect(1, 1, 16, 3),
      rect(14, 1, 3, 10),
      rect(1, 8, 16, 3),
      rect(1, 1, 3, 10),
    ]);
  });
});

describe("BarBox", () => {
  it.each([
    ["1101", [rect(0, 0, 2, 5), rect(3, 0, 1, 5)]],
    ["0110", [rect(1, 0, 2, 5)]],
    ["0000", []],
  ])("turns the runs of %s into bars", (pattern, bars) => {
    const box = new BarBox(4, 5);
    box.fromPattern(pattern);
    expect(box.toShapes()).toEqual(bars);
  });

  it("places the same bars from run widths as from the runs' modules", () => {
    // Widths start at 1 because a 0 would join its neighbours in the pattern: 2, 0, 3 reads there
    // as one bar of 5, but as two bars from the widths.
    const runs = fc.array(fc.integer({ min: 1, max: 9 }), { maxLength: 40 });
    fc.assert(
      fc.property(runs, fc.boolean(), (widths, startDark) => {
        let pattern = "";
        widths.forEach((w, i) => {
          pattern += ((i % 2 === 0) === startDark ? "1" : "0").repeat(w);
        });
        const fromModules = new BarBox(pattern.length, 5);
        fromModules.fromPattern(pattern);
        const fromWidths = new BarBox(pattern.length, 5);
        fromWidths.fromWidths(widths, startDark);
        expect(fromWidths.toShapes()).toEqual(fromModules.toShapes());
      }),
    );
  });

  it("places runs of widths among single bars as bars and spaces one at a time would", () => {
    // Each step is a run of widths or a single bar or space; the oracle places every width alone.
    const step = fc.oneof(
      fc.record({
        widths: fc.array(
          fc.oneof(fc.integer({ min: 0, max: 9 }), fc.double({ min: 0, max: 9, noNaN: true })),
          {
            maxLength: 8,
          },
        ),
        startDark: fc.boolean(),
      }),
      fc.record({ bar: fc.integer({ min: 0, max: 4 }), height: fc.option(fc.integer({ min: 1, max: 5 })) }),
      fc.record({ space: fc.double({ min: 0, max: 3, noNaN: true }) }),
    );
    // The top padding also lowers the content height, so bars without a height of their own become
    // 6 to 9 high.
    const padding = fc.record({ left: fc.double({ min: 0, max: 5, noNaN: true }), top: fc.nat(3) });
    fc.assert(
      fc.property(fc.array(step, { maxLength: 12 }), padding, (steps, pad) => {
        const runs = new BarBox(200, 9);
        const oneByOne = new BarBox(200, 9);
        for (const box of [runs, oneByOne]) box.setStyle({ padding: pad });
        for (const s of steps) {
          if ("widths" in s) {
            runs.fromWidths(s.widths, s.startDark);
            s.widths.forEach((w, i) => {
              if ((i % 2 === 0) === s.startDark) oneByOne.append(w);
              else oneByOne.space(w);
            });
          } else if ("bar" in s) {
            // A missing height arrives from fc.option as null, while append marks it by undefined.
            for (const box of [runs, oneByOne]) box.append(s.bar, s.height ?? undefined);
          } else {
            for (const box of [runs, oneByOne]) box.space(s.space);
          }
        }
        // Fractional widths are compared exactly, which holds only while both routes add them to
        // the position in the same order; adding a subtotal per run could round differently.
        expect(runs.toShapes()).toEqual(oneByOne.toShapes());
      }),
    );
  });

  it("places bars inside the padding with their own heights and offsets", () => {
    const box = new BarBox(14, 8);
    // Content height is 8 - 2 - 1 = 5, used by the first bar. The second starts at 10 + 2 + 3 =
    // 15, since the width of 0 moves nothing, and its height of 7 is not clipped to the box.
    box.setStyle({ padding: { left: 10, top: 2, bottom: 1 } });
    box.append(2);
    box.append(0);
    box.space(3);
    box.append(1, 7, 1);
    expect(box.toShapes()).toEqual([rect(10, 2, 2, 5), rect(15, 3, 1, 7)]);
  });
});

describe("a box without an area", () => {
  it.each<[string, () => LayoutBox]>([
    [
      "BarBox 0 wide",
      () => {
        const box = new BarBox(0, 5);
        box.append(1);
        return box;
      },
    ],
    [
      "LabelBox 0 wide",
      () => {
        const box = new LabelBox(0, 3, "left");
        box.append({ text: "AB" });
        return box;
      },
    ],
    [
      "ModuleGrid 0 high",
      () => {
        const grid = new ModuleGrid(3, 0, 1);
        grid.append(1, 1);
        return grid;
      },
    ],
  ])("gives no shapes at all, border included: %s", (_name, make) => {
    const box = make();
    // The border would be drawn by the base class, so each subclass has to test its area before
    // calling it.
    box.setStyle({ border: 1 });
    expect(box.toShapes()).toEqual([]);
  });
});

describe("LabelBox", () => {
  it.each([
    ["center", 12],
    ["right", 24],
    ["left", 0],
    ["group", 0],
  ])("anchors %s text in its content", (align, x) => {
    // An alignment other than center or right gets no shift, yet is passed on unchanged in the
    // shape.
    const box = new LabelBox(24, 3, align);
    box.append({ text: "AB" });
    expect(box.toShapes()).toEqual([{ type: "text", x, y: 0, text: "AB", textAlign: align, maxWidth: 24 }]);
  });

  it("makes no text without height", () => {
    const box = new LabelBox(24, 0, "center");
    box.append({ text: "AB" });
    expect(box.toShapes()).toEqual([]);
  });
});

describe("ModuleGrid", () => {
  it("wraps after exactly as many cells as its content is wide", () => {
    const grid = new ModuleGrid(5, 5, 1);
    // Leaves a content width of 3, so the fourth cell wraps. The style has to come before the
    // cells, which are placed as they are added.
    grid.setStyle({ padding: 1 });
    for (const dark of [1, 0, 1, 1, 1, 0]) dark ? grid.append(1, 1) : grid.space();
    expect(grid.toShapes()).toEqual([rect(1, 1, 1, 1), rect(3, 1, 1, 1), rect(1, 2, 1, 1), rect(2, 2, 1, 1)]);
  });

  it("moves down by the tallest cell without a row height", () => {
    const grid = new ModuleGrid(2, 10);
    grid.append(1, 3);
    grid.append(1, 1);
    // The full row wraps by its tallest cell, to y 3. The cell of width 0 that follows is dropped
    // before it can wrap or count as tallest.
    grid.append(2, 2);
    grid.append(0, 4);
    expect(grid.toShapes()).toEqual([rect(0, 0, 1, 3), rect(1, 0, 1, 1), rect(0, 3, 2, 2)]);
  });
});

describe("StackBox", () => {
  it("stacks children at its content's left edge and sizes itself to them", () => {
    const stack = new StackBox();
    stack.setStyle({ padding: 2 });
    const bars = new BarBox(10, 4);
    bars.append(1);
    const label = new LabelBox(6, 3, "left");
    label.append({ text: "x" });
    stack.append(bars);
    stack.append(label);
    // Width is the wider child plus padding, 10 + 4; height is 4 + 3 + 4. The label therefore
    // starts at 2 + 4 = 6.
    expect(stack.getSize()).toEqual({ width: 14, height: 11 });
    expect(stack.toShapes()).toEqual([
      rect(2, 2, 1, 4),
      { type: "text", x: 2, y: 6, text: "x", textAlign: "left", maxWidth: 6 },
    ]);
  });
});
