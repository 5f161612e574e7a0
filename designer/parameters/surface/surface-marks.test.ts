/*
 * Checks the helpers that mark a layout against the control type registry. The sizing and grip
 * tests share one list of areas, built once from the registered types, so a newly registered type
 * is checked without a new test. They compare separate sources with each other: least sizes,
 * corrected heights and the grips offered. The last test uses hand-made controls and needs no
 * registry.
 */
import { describe, expect, it } from "vitest";
import { allowsVerticalResize, type ControlArea, type LabelDisplay } from "#viewer";
import { getControlMinSize, parameterControlTypes } from "../control-types/index.ts";
import { gripSides } from "./control-frames.tsx";
import { correctedHeight, isVerticallyResizable, unboundParameters } from "./surface-marks.ts";

/**
 * The order matters: the label grip test lists its expected results in this same order.
 */
const DISPLAYS: readonly LabelDisplay[] = ["top", "bottom", "left", "right", "none"];

// Every type, labelled every way it can be, as a new area of that type.
const areas = [...parameterControlTypes.values()].flatMap((entry) => {
  const made = { ...entry.init(), name: "pve-control-0" } as ControlArea;
  const label = made.control.label;
  // A type without a label gives one area; a labelled one gives five, one per display.
  if (!label) return [made];
  return DISPLAYS.map((display) => ({ ...made, control: { ...made.control, label: { ...label, display } } }));
});

describe("which controls grow downwards", () => {
  it("agrees with the least sizes: a new control is at least as tall as its least height", () => {
    for (const area of areas)
      expect(area.height).toBeGreaterThanOrEqual(getControlMinSize(area, []).minHeight);
  });

  it("draws a control that can't grow at its least height, whatever height it was stored with", () => {
    for (const area of areas) {
      const { minHeight } = getControlMinSize(area, []);
      // The extra 40 makes the stored height wrong for a fixed type, which must come back to
      // `minHeight`. A type that may grow keeps its height, so there is nothing to correct.
      const fixed = correctedHeight({ ...area, height: minHeight + 40 });
      expect(fixed).toBe(allowsVerticalResize(area.control.type) ? undefined : minHeight);
      expect(correctedHeight({ ...area, height: minHeight })).toBeUndefined();
    }
  });

  it("offers the bottom and corner grips exactly to the controls that can grow", () => {
    for (const area of areas) {
      const sides = gripSides(area);
      expect(sides.includes("s") && sides.includes("se")).toBe(isVerticallyResizable(area));
      expect(sides.includes("e")).toBe(true);
    }
    // An undefined height settles the answer before the type is looked at.
    expect(
      isVerticallyResizable({
        ...(areas.find((area) => area.control.type === "list") as ControlArea),
        height: undefined,
      }),
    ).toBe(false);
  });

  it("puts a label grip on the side the label is shown", () => {
    const text = areas.filter((area) => area.control.type === "text");
    // Only "left" and "right" labels give a grip, "lr" and "rl" in turn.
    expect(text.map((area) => gripSides(area).filter((side) => side === "lr" || side === "rl"))).toEqual([
      [],
      [],
      ["lr"],
      ["rl"],
      [],
    ]);
  });
});

describe("the unbound parameters", () => {
  it("are the visible parameters that no slot holds, in report order", () => {
    const controls = [
      { control: { type: "date-range", binding: ["B", ""] } },
      { control: { type: "text", binding: "D" } },
    ];
    // B and D are bound and E is hidden, which leaves A and C. The empty second slot of the date
    // range binds nothing.
    const parameters = ["A", "B", "C", "D", "E"].map((Name) => ({ Name, Hidden: Name === "E" }));
    expect(unboundParameters(parameters, controls as never).map((entry) => entry.Name)).toEqual(["A", "C"]);
  });
});
