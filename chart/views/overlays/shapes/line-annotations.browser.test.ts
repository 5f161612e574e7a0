/*
 * Checks a needle's shape in a real browser: the path data from _Gauge1 is measured with getBBox,
 * and the result must match the rectangle the needle computes from its own points. The three
 * needles run along an axis, where the two boxes coincide; on a slanted needle the rounded back
 * can bulge past the rectangle.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { _Point } from "#chart/foundation";
import { sharedPage } from "#test/support/browser.ts";
import { _LineGaugeAnnotation, _LineTransformInfo } from "./line-annotations.ts";

const chromium = sharedPage(
  { beforeAll, afterAll },
  { html: '<svg id="s" xmlns="http://www.w3.org/2000/svg" width="10" height="10"></svg>' },
);

/** The page's box of path data, as [left, top, width, height]. */
function pageBox(d: string): Promise<number[]> {
  return chromium.page.evaluate((data) => {
    const svg = document.getElementById("s")!;
    const path = document.createElementNS("http://www.w3.org/2000/svg", "path");
    path.setAttribute("d", data);
    svg.appendChild(path);
    const b = path.getBBox();
    path.remove();
    return [b.x, b.y, b.width, b.height];
  }, d);
}

describe("needle outlines in the page", () => {
  it.each([
    [[0, 0], [100, 0], 10, 10],
    [[0, 0], [0, -80], 6, 5],
    [[50, 50], [-30, 50], 4, 12],
  ] as const)(
    "from %j to %j, width %s, end offset %s: the page's box is the needle's bounding rectangle",
    async (s, e, width, offset) => {
      const needle = new _LineGaugeAnnotation(null, offset);
      needle.width = width;
      // The outline takes its offset as an argument, while the rectangle reads the one given to
      // the constructor, so both must get the same value.
      const outline = needle._Gauge1(new _Point(s[0], s[1]), new _Point(e[0], e[1]), offset)!;
      // the same needle laid out between the two ends gives its bounding rectangle
      const info = new _LineTransformInfo();
      info._updateLocation(new _Point(s[0], s[1]), new _Point(e[0], e[1]));
      needle._setLineTransformInfo(info);
      const r = needle._getBoundingRectangle()!;
      const box = await pageBox(outline._getExpression());
      expect(box.map((v) => Math.round(v * 1e3) / 1e3)).toEqual([r.left, r.top, r.width, r.height]);
    },
  );
});
