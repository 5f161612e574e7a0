// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => {
  vi.restoreAllMocks();
  // The module keeps its twips per pixel after the first measurement, so each test needs a newly
  // loaded copy; otherwise the second would still see the first one's 120 pixels.
  vi.resetModules();
});

async function freshTwipsLength() {
  return (await import("./twips-length.ts")).TwipsLength;
}

describe("TwipsLength pixels in a page", () => {
  it("measures a one-inch element once, and removes it", async () => {
    const width = vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(function (
      this: HTMLElement,
    ) {
      expect(this.style.width).toBe("1in");
      expect(this.isConnected).toBe(true);
      return 120;
    });
    const TwipsLength = await freshTwipsLength();
    // 1440 twips over 120 pixels are 12 twips per pixel.
    expect(TwipsLength.fromPixels(1)).toBe(12);
    expect(TwipsLength.toPixels(1440)).toBe(120);
    expect(width).toHaveBeenCalledTimes(1);
    expect(document.body.children).toHaveLength(0);
  });

  it("keeps 96 pixels per inch when the page does no layout", async () => {
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(0);
    const TwipsLength = await freshTwipsLength();
    // A width of 0 falls back to 96 pixels, and 1440 / 96 is 15.
    expect(TwipsLength.fromPixels(1)).toBe(15);
  });
});
