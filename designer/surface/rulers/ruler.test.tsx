// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Ruler } from "./ruler.tsx";
import type { RulerGeometry } from "./ruler-geometry.ts";

// The scale's marks are counted where the scale reads them.
const marks = vi.hoisted(() => ({ calls: 0 }));
vi.mock("./ruler-geometry.ts", async (original) => {
  const actual = await original<typeof import("./ruler-geometry.ts")>();
  return {
    ...actual,
    scaleMarks: (...args: Parameters<typeof actual.scaleMarks>) => {
      marks.calls++;
      return actual.scaleMarks(...args);
    },
  };
});

afterEach(cleanup);

const geometry: RulerGeometry = {
  pxPerUnit: 96,
  snapStep: 0.125,
  units: "in",
  vertical: false,
  zeroOffset: 0,
};

describe("a ruler drawn again", () => {
  it("draws its scale again only when the geometry's values or its length change", () => {
    const view = render(<Ruler geometry={{ ...geometry }} length={8} />);
    // Each step: what the ruler is drawn with next, and whether the scale is worked out again.
    const steps: [string, RulerGeometry, number, boolean][] = [
      ["a new geometry of the same values", { ...geometry }, 8, false],
      ["the same values once more", { ...geometry }, 8, false],
      ["another zero offset", { ...geometry, zeroOffset: 1 }, 8, true],
      ["another zoom", { ...geometry, zeroOffset: 1, pxPerUnit: 144 }, 8, true],
      ["other units", { ...geometry, zeroOffset: 1, pxPerUnit: 144, units: "cm" }, 8, true],
      ["a longer ruler", { ...geometry, zeroOffset: 1, pxPerUnit: 144, units: "cm" }, 9, true],
    ];
    for (const [name, next, length, drawn] of steps) {
      marks.calls = 0;
      view.rerender(<Ruler geometry={next} length={length} />);
      expect(marks.calls > 0, name).toBe(drawn);
    }
    const path = view.container.querySelector(".tso-ruler__scale path")?.getAttribute("d") ?? "";
    expect(path).not.toBe("");
  });
});
