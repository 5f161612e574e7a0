/*
 * Checks in a real browser that the CSS compiled for a line draws it where it should lie. The page
 * is split in two: the left half shows a box styled with the compiled class, the right half an SVG
 * line with the same ends. A screenshot is then reduced to the dark pixels of each half, and the
 * two sets are compared in both directions.
 */
import { PNG } from "pngjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sharedPage } from "#test/support/browser.ts";

/**
 * The script puts the compiler and its fixture on globalThis, where code evaluated in the page can
 * reach them. The viewport of 800 pixels gives each drawing a half of 400.
 */
const chromium = sharedPage(
  { beforeAll, afterAll },
  {
    html: '<body style="margin:0;background:white"></body>',
    script: {
      resolveDir: new URL(".", import.meta.url).pathname,
      contents: `
      import { createDefaultReportItem } from "#engine/model";
      import * as fixture from "../layout-run.fixture.ts";
      import { compileLine } from "./line.ts";
      globalThis.Lines = { createDefaultReportItem, fixture, compileLine };
    `,
    },
    viewport: { width: 800, height: 400 },
  },
);

// Draws the line with its model's CSS in one half of the page and an SVG line of the same ends in
// the other, and returns the dark pixels of each half as points relative to the half.
async function drawBoth(start: [string, string], end: [string, string]) {
  // This function runs inside the page, so it sees its arguments and the page's globals but no
  // variable of the test module.
  await chromium.page.evaluate(
    async ([s, e]) => {
      const { createDefaultReportItem, fixture, compileLine } = (globalThis as any).Lines;
      const item = {
        ...createDefaultReportItem({ Type: "line" }, "L"),
        StartPoint: { X: s[0], Y: s[1] },
        EndPoint: { X: e[0], Y: e[1] },
        LineWidth: "2pt",
        LineColor: "Black",
      };
      const context = await fixture.testContext({ compilers: { line: compileLine } });
      const result = await compileLine(item, context);
      const rule = result.Styles.find((r: any) => r.className.endsWith("LStyle")).style;
      const inch = 96;
      // Inches count 96 pixels and other lengths are read as points: "2pt" gives 2 * 96 / 72,
      // about 2.67 pixels.
      const px = (t: string) => Number.parseFloat(t) * (t.endsWith("in") ? inch : inch / 72);
      const left = Math.min(px(s[0]), px(e[0]));
      const top = Math.min(px(s[1]), px(e[1]));
      document.body.innerHTML = "";
      const host = document.createElement("div");
      // The offset of 20 pixels keeps the stroke clear of the page's edge; the SVG line below adds
      // the same offset.
      host.style.cssText = `position:absolute;left:${20 + left}px;top:${20 + top}px`;
      const line = document.createElement("div");
      Object.assign(line.style, rule);
      // The box starts at the first point: for a line up to the right, its bottom-left is there.
      const first = px(s[0]) <= px(e[0]) ? s : e;
      const second = first === s ? e : s;
      // For the line from (2in, 0in) to (0in, 1in) the left end is the lower one. The box is 96
      // pixels high, so a top of 0 puts its bottom-left corner, about which it turns, on that end.
      if (px(first[1]) > px(second[1]) && rule.transformOrigin === "0 100%")
        line.style.top = `${px(second[1]) - top}px`;
      if (rule.transformOrigin === "0 0") line.style.top = `${px(first[1]) - top}px`;
      host.appendChild(line);
      document.body.appendChild(host);
      const svg = document.createElementNS("http://www.w3.org/2000/svg", "svg");
      svg.setAttribute("style", "position:absolute;left:400px;top:0;width:400px;height:400px");
      const l = document.createElementNS("http://www.w3.org/2000/svg", "line");
      for (const [k, v] of [
        ["x1", 20 + px(s[0])],
        ["y1", 20 + px(s[1])],
        ["x2", 20 + px(e[0])],
        ["y2", 20 + px(e[1])],
      ] as const)
        l.setAttribute(k, String(v));
      l.setAttribute("stroke", "black");
      l.setAttribute("stroke-width", String((2 / 72) * inch));
      svg.appendChild(l);
      document.body.appendChild(svg);
    },
    [start, end] as const,
  );
  const png = PNG.sync.read(await chromium.page.screenshot());
  const halves: [number, number][][] = [[], []];
  for (let y = 0; y < png.height; y++)
    for (let x = 0; x < png.width; x++) {
      const i = (y * png.width + x) * 4;
      // Both drawings are black on white, so the red channel alone tells dark from light. Taking x
      // modulo 400 lays the right half over the left.
      if (png.data[i]! < 128) halves[x < 400 ? 0 : 1]!.push([x % 400, y]);
    }
  return halves;
}

// The largest distance, in pixels (a diagonal neighbour is 1), from a dark pixel of one drawing to the nearest of the other.
function farthest(a: readonly [number, number][], b: readonly [number, number][]) {
  // Stays 0 when the first drawing is empty and becomes infinite when just the second is.
  let worst = 0;
  for (const [x, y] of a) {
    let best = Number.POSITIVE_INFINITY;
    for (const [u, v] of b) best = Math.min(best, Math.max(Math.abs(x - u), Math.abs(y - v)));
    worst = Math.max(worst, best);
  }
  return worst;
}

describe("lines in Chromium", () => {
  it.each([
    [
      ["2in", "0in"],
      ["0in", "1in"],
    ],
    [
      ["1in", "0in"],
      ["1in", "2in"],
    ],
  ] as const)(
    "draws the line %j to %j with its model's CSS where an SVG line of the same ends lies",
    async (start, end) => {
      const [css, svg] = await drawBoth([...start] as [string, string], [...end] as [string, string]);
      // Rules out a blank drawing, which would pass the next comparison with a distance of 0.
      expect(css.length).toBeGreaterThan(50);
      // This direction finds pixels the CSS draws off the line, the next one finds parts of the
      // line the CSS leaves out.
      expect(farthest(css, svg)).toBeLessThanOrEqual(1);
      expect(farthest(svg, css)).toBeLessThanOrEqual(1);
    },
  );
});
