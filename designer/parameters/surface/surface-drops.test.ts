/*
 * Checks the rules that turn a drag record into a layout action, a size or a preview rectangle.
 * Small builders make the records and the canvas place by hand, so the functions run without a
 * page or a pointer. Where the effect on a layout matters, the action goes on through the real
 * reducer and the resulting controls are compared. A property test ties three paths together: the
 * drop, the preview and the arrow keys must agree on where a control lands.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { DesignerAction } from "#designer/model";
import {
  type ControlArea,
  labelWidthPercentMax,
  labelWidthPercentMin,
  type ParametersViewLayout,
} from "#viewer";
import type { ReportParameterRecord } from "../control-types/index.ts";
import { parameterControlTypes } from "../control-types/index.ts";
import { keyboardStep } from "../geometry/index.ts";
import { addControl, changeSelection, moveByVector, reducer } from "../layout/index.ts";
import { type GripSide, type ResizeGripItem, SurfaceDragTypes } from "./drag-kinds.ts";
import {
  type CanvasPlace,
  dragPreview,
  gripResize,
  type SurfaceDrag,
  surfaceDropAction,
} from "./surface-drops.ts";

/**
 * A pointer is turned into canvas coordinates by adding the scroll and taking off the origin: here
 * that is x - 170 and y - 60.
 */
const freeForm: CanvasPlace = {
  preferredLayout: "free-form",
  canvasHeight: 480,
  origin: { x: 200, y: 100 },
  scroll: { x: 30, y: 40 },
};
const stack: CanvasPlace = { ...freeForm, preferredLayout: "stack" };

/**
 * The start values make the cases easy to trace: the right edge is at 310, the bottom edge at 84,
 * and the label takes 90 px of the 300. An extra that is undefined removes the default.
 */
const grip = (side: GripSide, extra: Partial<ResizeGripItem> = {}): ResizeGripItem => ({
  name: "pve-control-0",
  left: 10,
  top: 20,
  width: 300,
  height: 64,
  side,
  minWidth: 100,
  minHeight: 64,
  labelWidthPercent: 30,
  ...extra,
});

/**
 * Offsets are null unless a case gives them, so a case shows which ones its rule reads.
 */
const drag = (itemType: string, item: unknown, extra: Partial<SurfaceDrag> = {}): SurfaceDrag => ({
  itemType,
  item,
  clientOffset: null,
  initialSourceClientOffset: null,
  difference: null,
  ...extra,
});

describe("a grip drag", () => {
  // A divider works on the share: 90 px plus 30 is 120 of 300, so 40 percent; with the label on
  // the right the same move leaves 60 px, so 20. Without a stored share the result is again 40, so
  // 30 is assumed. Edges snap by position, not by size: 310 + 22 = 332 goes to 330, which makes
  // the width 320. The bottom edge at 84 + 33 = 117 goes to 115, a height of 95.
  it.each<[string, ResizeGripItem, { x: number; y: number }, object]>([
    ["the left label divider 30 px right", grip("lr"), { x: 30, y: 0 }, { labelWidthPercent: 40 }],
    [
      "the left label divider far right",
      grip("lr"),
      { x: 5000, y: 0 },
      { labelWidthPercent: labelWidthPercentMax },
    ],
    ["the right label divider 30 px right", grip("rl"), { x: 30, y: 0 }, { labelWidthPercent: 20 }],
    [
      "the right label divider far right",
      grip("rl"),
      { x: 5000, y: 0 },
      { labelWidthPercent: labelWidthPercentMin },
    ],
    [
      "a divider of an area without a share",
      grip("lr", { labelWidthPercent: undefined }),
      { x: 30, y: 0 },
      { labelWidthPercent: 40 },
    ],
    ["the right edge, snapped", grip("e"), { x: 22, y: 50 }, { width: 320 }],
    ["the right edge below the least width", grip("e"), { x: -260, y: 0 }, { width: 100 }],
    ["the bottom edge", grip("s"), { x: 40, y: 33 }, { height: 95 }],
    ["the bottom edge above the least height", grip("s"), { x: 0, y: -40 }, { height: 64 }],
    ["the corner", grip("se"), { x: 13, y: 12 }, { width: 315, height: 75 }],
    // A fixed-height area stored with another height takes its drawn one with any resize.
    [
      "the right edge of an area drawn higher than stored",
      grip("e", { correctedHeight: 64 }),
      { x: 22, y: 0 },
      { width: 320, height: 64 },
    ],
    [
      "a divider of an area drawn higher than stored",
      grip("lr", { correctedHeight: 64 }),
      { x: 30, y: 0 },
      { height: 64, labelWidthPercent: 40 },
    ],
  ])("%s", (_name, item, delta, expected) => {
    expect(gripResize(item, delta)).toEqual(expected);
    // The dispatched action must carry the very size that the function gives, with nothing added
    // on the way.
    expect(
      surfaceDropAction(drag(SurfaceDragTypes.resizeGrip, item, { difference: delta }), freeForm),
    ).toEqual({
      type: "@pve/RESIZE",
      payload: { name: "pve-control-0", size: expected },
    });
  });

  it("counts a missing drag offset as no move", () => {
    // Zero movement still snaps: the bottom edge at 84 goes to 85, which makes the height 65,
    // while the right edge at 310 already fits.
    expect(gripResize(grip("se"), null)).toEqual({ width: 300, height: 65 });
  });
});

const layoutOf = (
  controls: ControlArea[],
  preferredLayout: "free-form" | "stack" = "free-form",
): ParametersViewLayout => ({
  controls,
  canvas: { width: 640, height: 480 },
  selection: null,
  preferredLayout,
  highlightRequired: true,
});
const apply = (layout: ParametersViewLayout, action: DesignerAction | null) => {
  // Fails here on a drop without an action, before the cast hides the null from the reducer.
  expect(action).not.toBeNull();
  return reducer(layout, action as DesignerAction) as ParametersViewLayout;
};

describe("a drop of something new", () => {
  const boolean: ReportParameterRecord = { Name: "Flag", DataType: "Boolean", Prompt: "Flag?" };

  it("adds a toolbox type under the stack, at the end of the list", () => {
    const start = apply(layoutOf([]), addControl("text", ""));
    // The place takes its canvas height from the layout after the first control, because the new
    // control's top is that height. The pointer at 400, 300 has no say in a stack.
    const next = apply(
      start,
      surfaceDropAction(
        drag(SurfaceDragTypes.toolboxItem, { type: "number" }, { clientOffset: { x: 400, y: 300 } }),
        { ...stack, canvasHeight: start.canvas.height },
      ),
    );
    expect(next.controls.map((area) => area.control.type)).toEqual(["text", "number"]);
    expect(next.controls[1]).toMatchObject({ left: 0, top: start.canvas.height, name: "pve-control-1" });
  });

  it("adds a Boolean parameter as a bound boolean with its type's settings at the snapped pointer", () => {
    const action = surfaceDropAction(
      drag(SurfaceDragTypes.parameter, { parameter: boolean }, { clientOffset: { x: 252, y: 178 } }),
      freeForm,
    );
    const next = apply(layoutOf([]), action);
    // The expected control comes from the type's own init, so the test holds the drop to those
    // settings without listing them.
    const made = parameterControlTypes.get("boolean")?.init("Flag");
    // 252 + 30 - 200 = 82 → 80; 178 + 40 - 100 = 118 → 120.
    expect(next.controls[0]).toEqual({ ...made, name: "pve-control-0", left: 80, top: 120 });
    // The parameter's prompt is not taken over as the label text.
    expect(next.controls[0]?.control.label?.text).not.toBe("Flag?");
  });

  // The last case uses the key toolboxItem in place of its value pve-toolbox-item, so it is a type
  // that the surface doesn't know.
  it.each<[string, SurfaceDrag]>([
    ["a hidden parameter", drag(SurfaceDragTypes.parameter, { parameter: { ...boolean, Hidden: true } })],
    ["an unknown toolbox type", drag(SurfaceDragTypes.toolboxItem, { type: "sparkline" })],
    ["a stack item dropped beside the items", drag(SurfaceDragTypes.stackItem, { name: "pve-control-0" })],
    ["a drag of another kind", drag("toolboxItem", { type: "text" })],
  ])("does nothing for %s", (_name, dropped) => {
    expect(surfaceDropAction(dropped, freeForm)).toBeNull();
  });

  it("gives a two-slot type one empty binding per slot", () => {
    // No pointer offset is given, and the drop still yields an action.
    const action = surfaceDropAction(drag(SurfaceDragTypes.toolboxItem, { type: "date-range" }), freeForm);
    expect(action?.payload).toMatchObject({ type: "date-range", binding: ["", ""] });
  });
});

describe("a moved control", () => {
  // The range includes negative scroll offsets, more than a page would normally give, to show that
  // the result doesn't depend on the scroll.
  const point = fc.record({
    x: fc.integer({ min: -500, max: 2000 }),
    y: fc.integer({ min: -500, max: 2000 }),
  });

  it("lands where the drag layer drew it and where the arrow keys take it", () => {
    // Starts are multiples of 5 and moves are whole keyboard steps, so the pointer path can be
    // compared with that of the keys. Many moves lead past the left or top edge, where the three
    // paths have to agree as well.
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 120 }).map((n) => n * 5),
        fc.integer({ min: 0, max: 120 }).map((n) => n * 5),
        fc.integer({ min: -40, max: 40 }),
        fc.integer({ min: -40, max: 40 }),
        point,
        (left, top, stepsX, stepsY, scroll) => {
          // The scroll is taken off the source position below and added again by the placing, so
          // it has to cancel out.
          const place = { ...freeForm, scroll };
          const item = { name: "pve-control-0", left, top, width: 300, height: 64 };
          // The page position of the control's start, as the pointer saw it.
          const source = { x: left + place.origin.x - scroll.x, y: top + place.origin.y - scroll.y };
          const difference = { x: stepsX * keyboardStep, y: stepsY * keyboardStep };
          const moved = drag(SurfaceDragTypes.movedControl, item, {
            initialSourceClientOffset: source,
            difference,
          });
          const dropped = surfaceDropAction(moved, place)?.payload as {
            location: { left: number; top: number };
          };
          const preview = dragPreview(moved, place);
          const control: ControlArea = {
            ...(parameterControlTypes.get("text")?.init("") as Omit<ControlArea, "name">),
            name: "pve-control-0",
            left,
            top,
          };
          // The selection comes first because moveByVector carries steps and no control name.
          const keyed = apply(
            apply(layoutOf([control]), changeSelection("pve-control-0")),
            moveByVector(stepsX, stepsY),
          );
          // A partial match, since the preview also has a size and the control its other fields.
          expect(preview).toMatchObject(dropped.location);
          expect(keyed.controls[0]).toMatchObject(dropped.location);
        },
      ),
    );
  });
});

describe("the drag layer", () => {
  // A divider drag previews one part of the control: 40 percent of 300 is 120 for a label on the
  // left, while a label on the right shrinks to 20 percent and the remaining 80 make 240. The
  // vertical move of 9 is ignored. The corner gives the same size as the drop.
  it.each<[string, ResizeGripItem, { x: number; y: number }, object]>([
    [
      "the label part on the left",
      grip("lr"),
      { x: 30, y: 9 },
      { left: 10, top: 20, width: 120, height: 64 },
    ],
    ["the rest on the right", grip("rl"), { x: 30, y: 0 }, { width: 240 }],
    [
      "at most the greatest share",
      grip("lr"),
      { x: 900, y: 0 },
      { width: (300 * labelWidthPercentMax) / 100 },
    ],
    ["the corner as the drop sets it", grip("se"), { x: 13, y: 12 }, { width: 315, height: 75 }],
  ])("shows a grip drag: %s", (_name, item, difference, expected) => {
    expect(dragPreview(drag(SurfaceDragTypes.resizeGrip, item, { difference }), freeForm)).toMatchObject({
      ...expected,
      resize: true,
    });
  });

  it("shows a toolbox item at the pointer with its type's size", () => {
    const preview = dragPreview(
      drag(SurfaceDragTypes.toolboxItem, { type: "list" }, { clientOffset: { x: 251, y: 103 } }),
      freeForm,
    );
    // 251 + 30 - 200 = 81 and 103 + 40 - 100 = 43: the preview follows the pointer unsnapped,
    // whereas the dropped parameter above moved from 82 to 80.
    expect(preview).toEqual({ left: 81, top: 43, width: 300, height: 128, resize: false });
  });
});
