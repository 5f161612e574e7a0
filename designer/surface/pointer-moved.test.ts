// @vitest-environment happy-dom
import { expect, it } from "vitest";
import { cameOver } from "./pointer-moved.ts";

type At = readonly [pointerId: number, x: number, y: number];
const over = ([pointerId, clientX, clientY]: At, type = "pointerover") => ({
  type,
  pointerId,
  clientX,
  clientY,
  view: window,
});

it("counts a pointerover as come unless the pointer rests where it last moved, pressed or let go", () => {
  // A pointer not seen yet counts as moved; from then on the window's pointer events are followed.
  expect(cameOver(over([1, 10, 10]))).toBe(true);
  const cases: [seen: string, at: At, overAt: At, came: boolean][] = [
    ["pointermove", [1, 40, 30], [1, 40, 30], false],
    ["pointermove", [1, 40, 30], [1, 40.5, 30], true],
    ["pointermove", [1, 40, 30], [2, 40, 30], true],
    ["pointerdown", [1, 5, 6], [1, 5, 6], false],
    ["pointerup", [1, 7, 6], [1, 7, 6], false],
    ["pointerup", [1, 7, 6], [1, 7, 6.25], true],
  ];
  for (const [seen, [pointerId, clientX, clientY], overAt, came] of cases) {
    window.dispatchEvent(new PointerEvent(seen, { pointerId, clientX, clientY }));
    expect(cameOver(over(overAt)), `${seen} at ${clientX},${clientY}, over at ${overAt}`).toBe(came);
  }
  // A move over the element always counts, even where the pointer was last seen.
  expect(cameOver(over([1, 7, 6], "pointermove"))).toBe(true);
});
