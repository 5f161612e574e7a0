/*
 * Checks the place of a new window against its opener, its size and the screen, with a step of 30
 * pixels and cases close to either side of the edges, because a window that just touches an edge
 * still fits.
 */
import { describe, expect, it } from "vitest";
import { cascadedPlace } from "./window-cascade.ts";

const screen = { left: 0, top: 0, width: 1600, height: 1000 };
/**
 * On this screen a window of this size fits while its left is at most 320 and its top at most 100.
 */
const size = { width: 1280, height: 900 };

describe("a new window's place", () => {
  it.each([
    ["a step from its opener", { left: 10, top: 20, ...size }, { left: 40, top: 50 }],
    ["its opener's place at the top left", { left: 0, top: 0, ...size }, { left: 30, top: 30 }],
    ["the top left once a step passes the bottom edge", { left: 100, top: 80, ...size }, { left: 0, top: 0 }],
    ["the top left once a step passes the right edge", { left: 300, top: 0, ...size }, { left: 0, top: 0 }],
    ["exactly at the bottom edge", { left: 0, top: 70, ...size }, { left: 30, top: 100 }],
  ])("is %s", (_, opener, place) => {
    expect(cascadedPlace(opener, size, screen, 30)).toEqual(place);
  });

  it("steps on for a window larger than the screen, which cannot stay on it", () => {
    // Only the width is too large; that alone skips the fit test, so 60 + 30 gives 90 both ways.
    const large = { width: 1700, height: 900 };
    expect(cascadedPlace({ left: 60, top: 60, ...large }, large, screen, 30)).toEqual({ left: 90, top: 90 });
  });

  it("stays on a screen that does not start at the origin", () => {
    const second = { left: 1600, top: 200, width: 1920, height: 1080 };
    expect(cascadedPlace({ left: 3000, top: 900, ...size }, size, second, 30)).toEqual({
      left: 1600,
      top: 200,
    });
  });

  it("never leaves a window past the screen's edges over many windows", () => {
    // Each place is the next opener: the tops run 30, 60, 90, then 120 + 900 passes 1000 and the
    // cascade restarts at 0.
    let opener = { left: 0, top: 0, ...size };
    for (let i = 0; i < 50; i++) {
      const place = cascadedPlace(opener, size, screen, 30);
      expect(place.left + size.width).toBeLessThanOrEqual(screen.width);
      expect(place.top + size.height).toBeLessThanOrEqual(screen.height);
      opener = { ...place, ...size };
    }
  });
});
