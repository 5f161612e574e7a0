/*
 * Pins down how _CanvasTextMetrics turns size texts into pixels and pixels into line boxes, using
 * a fake host and a node canvas. A size is first resolved against the host's font, then set on the
 * context, and the box is computed from the font the context reports back. The measurer keeps the
 * host size and its last font between calls, so several cases depend on the order of calls on one
 * instance.
 */
import { describe, expect, it } from "vitest";
import { FakeHost, hostFont, nodeCanvasPlatform, TEST_FAMILY } from "../testing/node-canvas.ts";
import { TextWritingMode } from "../text-enumerations.ts";
import { _CanvasTextMetrics, pixelSizeOf } from "./canvas-text-metrics.ts";

const metrics = (host = new FakeHost()) => new _CanvasTextMetrics(host, nodeCanvasPlatform);

describe("_parseFontSize on a 12px host (root 10px)", () => {
  // Relative sizes use the 12px host, so 150% is 150 * 12 / 100 = 18, while 2rem is 2 * 10 = 20
  // from the root. A text without digits that is no size keyword gives null.
  it.each<[string | number, string | null]>([
    ["12pt", "16px"],
    ["1.5em", "18px"],
    ["150%", "18px"],
    ["14", "14px"],
    [14, "14px"],
    ["20px", "20px"],
    ["1in", "96px"],
    ["2.54cm", "96px"],
    ["10mm", `${(10 * 96) / 25.4}px`],
    ["40q", `${(40 * 96) / 25.4 / 4}px`],
    // A pica is 16px; ex and ch are half an em; rem follows the root element.
    ["1pc", "16px"],
    ["2ex", "12px"],
    ["1ch", "6px"],
    ["2rem", "20px"],
    ["medium", "16px"],
    ["large", "18px"],
    ["bold", null],
    ["px", null],
  ])("%j gives %j", (size, expected) => {
    expect(metrics()._parseFontSize(size)).toBe(expected);
  });

  it("counts 16px as the default size of a host without a computed font", () => {
    expect(metrics(new FakeHost(null))._parseFontSize("1em")).toBe("16px");
  });
});

describe("measureString", () => {
  it("measures a horizontal text by its advance and 1.5 times the pixel size", () => {
    const m = metrics();
    const size = m.measureString("Hello", "12pt", TEST_FAMILY, "", "", TextWritingMode.Horizontal);
    // 12pt is 12 * 4 / 3 = 16px, and 1.5 * 16 = 24.
    expect(size.height).toBe(24);
    expect(size.width).toBeGreaterThan(30);
    expect(m.measureString("Hello", "16px", TEST_FAMILY, "", "", TextWritingMode.Horizontal)).toEqual(size);
  });

  it("adds the slant of an italic text", () => {
    const m = metrics();
    const ctx = nodeCanvasPlatform.createCanvas().getContext("2d")!;
    for (const style of ["italic", "oblique"]) {
      ctx.font = `${style} 20px "${TEST_FAMILY}"`;
      const advance = ctx.measureText("Word").width;
      const slanted = m.measureString("Word", "20px", TEST_FAMILY, "", style, TextWritingMode.Horizontal);
      // 0.17165682 is the tangent of 0.17, the slant factor of the measurer; at 20px it adds about
      // 3.43 to the advance.
      expect(slanted.width - advance).toBeCloseTo(0.17165682 * 20, 5);
    }
  });

  it("measures vertical text as a column: three characters at 20px are 30 wide", () => {
    const m = metrics();
    const one = (c: string) =>
      m.measureString(c, "20px", TEST_FAMILY, "", "", TextWritingMode.Horizontal).width;
    const size = m.measureString("abc", "20px", TEST_FAMILY, "", "", TextWritingMode.Vertical);
    // The width is one line box, 1.5 * 20, however many characters the column holds; their
    // advances add up to the height.
    expect(size.width).toBe(30);
    expect(size.height).toBeCloseTo(one("a") + one("b") + one("c"), 6);
    expect(m.measureString("", "20px", TEST_FAMILY, "", "", TextWritingMode.Vertical)).toEqual({
      width: 0,
      height: 0,
    });
  });

  it("attaches its canvas while measuring and reads the host size again after dispose", () => {
    const host = new FakeHost();
    const m = metrics(host);
    m.measureString("a", "1em", TEST_FAMILY, "", "", TextWritingMode.Horizontal);
    expect(host.children).toHaveLength(1);
    m.dispose();
    expect(host.children).toHaveLength(0);
    // The host size is cached after its first use and dropped by dispose, so only now does 1em
    // become 20px and the height 1.5 * 20 = 30.
    (host as { font: unknown }).font = hostFont("20px");
    expect(m.measureString("a", "1em", TEST_FAMILY, "", "", TextWritingMode.Horizontal).height).toBe(30);
    expect(host.children).toHaveLength(1);
  });

  it("keeps the previous font for a size without digits", () => {
    const m = metrics();
    m.measureString("a", "20px", TEST_FAMILY, "", "", TextWritingMode.Horizontal);
    // "big" parses to null, so the font text has no size and the context refuses it; the 20px font
    // stays in force.
    expect(m.measureString("a", "big", TEST_FAMILY, "", "", TextWritingMode.Horizontal).height).toBe(30);
  });

  it("reads the pixel size from the first word with px", () => {
    expect(pixelSizeOf('italic 13.5px "DejaVu Sans"')).toBe(13.5);
    expect(pixelSizeOf("caption")).toBe(0);
  });

  it("refuses a canvas without a 2D context", () => {
    const m = new _CanvasTextMetrics(new FakeHost(), {
      ...nodeCanvasPlatform,
      createCanvas: () => ({ width: 0, height: 0, getContext: () => null }),
    });
    expect(() => m.measureString("a", null, null, null, null, null)).toThrow("The canvas is not supported!");
  });
});
