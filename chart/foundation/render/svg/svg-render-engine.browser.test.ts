/*
 * Checks in a real Chromium page what depends on layout, computed style and hit testing: group
 * transforms, text measurement, bar styles taken from a group, and clip regions. `bundle` makes a
 * script that puts helper functions on the page's global object; each test calls one of them
 * through `evaluate` and compares what comes back. Elements cannot cross that border, so the
 * helpers return plain numbers, texts and arrays. The tests share one page, and `engineIn` empties
 * the host before it makes a new engine, so no test sees the drawing of another.
 */
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sharedPage } from "#test/support/browser.ts";
import { bundleForPage } from "#test/support/page-bundle.ts";

// The engine runs in the page itself, bundled from these very sources.
async function bundle(): Promise<string> {
  // The folder of this file: the relative imports in the script text are resolved from here.
  const dir = fileURLToPath(new URL(".", import.meta.url));
  return bundleForPage({
    contents: `
        import { _CssColor } from "../../color/color-value.ts";
        import { Matrix } from "../../geometry/matrix.ts";
        import { _EllipseRegion, _RectangleRegion, RegionType } from "../../geometry/region.ts";
        import { _SvgRenderEngine } from "./svg-render-engine.ts";
        import { _SvgTextMetrics } from "./svg-text-metrics.ts";
        import { TextWritingMode } from "../text-enumerations.ts";
        import { drawBars, randomPasses, seeded } from "./testing/shared-rect-cases.ts";
        function engineIn(id) {
          const host = document.getElementById(id);
          host.innerHTML = "";
          const engine = new _SvgRenderEngine(host);
          engine.beginRender();
          engine.setRenderViewportSize(200, 200);
          return engine;
        }
        globalThis.transformedRect = () => {
          const engine = engineIn("chart");
          engine.startRenderGroup("moved", null, new Matrix([1, 0, 0, 1, 10.5, 20]));
          engine.renderRect(0, 0, 5, 5);
          const m = engine._svgElement.querySelector("rect").getCTM();
          return [m.a, m.b, m.c, m.d, m.e, m.f];
        };
        globalThis.drawnText = (text, vertical) => {
          const engine = engineIn("chart");
          engine.fontSize = 20;
          engine.fontFamily = "sans-serif";
          if (vertical) engine.textWritingMode = TextWritingMode.Vertical;
          engine.renderString(text, 10, 50);
          const measured = engine.measureString(text);
          engine.endRender();
          const element = engine._svgElement.querySelector("text");
          const box = element.getBBox();
          return {
            baseline: element.getAttribute("dominant-baseline"),
            box: [box.x, box.y, box.width, box.height],
            measured: [measured.width, measured.height],
            measurerLeft: document.querySelectorAll("#chart text").length,
          };
        };
        // texts measured one at a time by one engine, and noted first then measured by another
        globalThis.notedAndSingle = (cases) => {
          const single = engineIn("chart");
          const alone = cases.map(([text, size, family, weight, vertical]) => {
            single.fontSize = size;
            single.fontFamily = family;
            single.fontWeight = weight;
            single.textWritingMode = vertical ? TextWritingMode.Vertical : TextWritingMode.Horizontal;
            const s = single.measureString(text);
            return [s.width, s.height];
          });
          single.endRender();
          const noted = engineIn("chart");
          const apply = ([, size, family, weight, vertical]) => {
            noted.fontSize = size;
            noted.fontFamily = family;
            noted.fontWeight = weight;
            noted.textWritingMode = vertical ? TextWritingMode.Vertical : TextWritingMode.Horizontal;
          };
          for (const c of cases) {
            apply(c);
            noted.noteMeasureString(c[0]);
          }
          const together = cases.map((c) => {
            apply(c);
            const s = noted.measureString(c[0]);
            return [s.width, s.height];
          });
          noted.endRender();
          return { alone, together, measurerLeft: document.querySelectorAll("#chart text").length };
        };
        // the painted style of each bar drawn with its series, and of the bar drawn alone
        globalThis.barStyles = (seeds) => {
          const painted = (engine) =>
            [...engine._svgElement.querySelectorAll("g > rect")].map((rect) => {
              const c = getComputedStyle(rect);
              const style = ["fill", "fill-opacity"].map((p) => c.getPropertyValue(p));
              return c.stroke === "none" || c.strokeWidth === "0px"
                ? style
                : [...style, ...["stroke", "stroke-width", "stroke-opacity", "stroke-dasharray"].map((p) => c.getPropertyValue(p))];
            });
          const results = [];
          for (const seed of seeds) {
            const engine = engineIn("chart");
            for (const pass of randomPasses(seeded(seed))) {
              drawBars(engine, pass);
              const together = painted(engine);
              const host = document.createElement("div");
              document.body.append(host);
              const alone = pass.flatMap((bars) =>
                bars.flatMap((bar) => {
                  const single = new _SvgRenderEngine(host);
                  drawBars(single, [[bar]]);
                  const style = painted(single);
                  single.dispose();
                  return style;
                }),
              );
              host.remove();
              const inheriting = engine._svgElement.querySelectorAll("g[fill] > rect:not([fill])").length;
              results.push([seed, together, alone, inheriting]);
            }
          }
          return results;
        };
        globalThis.hitsUnderClip = (kind, points) => {
          const engine = engineIn("chart");
          engine.fill = new _CssColor("red");
          const rect = new _RectangleRegion(0, 0, 60, 60);
          const ellipse = new _EllipseRegion(60, 60, 30, 30);
          const region = kind === "rectangle" ? rect : { type: kind === "union" ? RegionType.UnionRegion : RegionType.IntersectionRegion, regions: [rect, ellipse] };
          engine.renderRect(0, 0, 200, 200, region);
          const target = engine._svgElement.querySelector("rect:not(clipPath rect)");
          const origin = engine._svgElement.getBoundingClientRect();
          return points.map(([x, y]) => document.elementFromPoint(origin.left + x, origin.top + y) === target);
        };
      `,
    resolveDir: dir,
  });
}

/**
 * The script is passed as the function, not as its result, so nothing is bundled by this line
 * itself.
 */
const chromium = sharedPage(
  { beforeAll, afterAll },
  { html: `<style>body{margin:0}</style><div id="chart" style="position:relative"></div>`, script: bundle },
);

describe("SVG engine in Chromium", () => {
  it("moves a group's content by its style transform", async () => {
    // `getCTM` gives the matrix the browser really applies. The rectangle is drawn at 0, 0 with no
    // transform of its own, so the shift of 10.5 and 20 can only come from the group's style; were
    // that ignored, the last two numbers would be 0.
    expect(await chromium.page.evaluate(() => (globalThis as any).transformedRect())).toEqual([
      1, 0, 0, 1, 10.5, 20,
    ]);
  });

  it("puts the bottom of a horizontal line of text at its y, and measures it as the page lays it out", async () => {
    // Draws at x 10, y 50 in 20 pixel type and measures the same text before the pass ends.
    const result = await chromium.page.evaluate(() => (globalThis as any).drawnText("Hg", false));
    expect(result.baseline).toBe("ideographic");
    const [, y, width, height] = result.box as number[];
    // The bottom of the box is its top plus its height, which should meet the y of 50. Half a
    // pixel is allowed for how the font's metrics fall.
    expect(Math.abs(y + height - 50)).toBeLessThanOrEqual(0.5);
    // The engine's own measurement must agree with the box of the drawn element to within 0.0005,
    // so text placed by measured sizes fits what is shown.
    expect(result.measured[0]).toBeCloseTo(width, 3);
    expect(result.measured[1]).toBeCloseTo(height, 3);
    // The one text left under the host is the drawn one. A second would be an element used for
    // measuring that outlived `endRender`.
    expect(result.measurerLeft).toBe(1);
  });

  it("measures noted texts together as it measures each alone, and leaves none of their elements", async () => {
    // The third case repeats the first, and the last is empty: noting a text twice or noting an
    // empty one must not shift the sizes of the others. Sizes with fractions, a missing weight and
    // vertical writing vary the style between neighbours.
    const cases = [
      ["Quarterly", 20, "sans-serif", null, false],
      ["revenue by region", 13.7, "serif", "bold", false],
      ["Quarterly", 20, "sans-serif", null, false],
      ["Σ total", 31.25, "monospace", "normal", true],
      ["", 12, "sans-serif", null, false],
    ];
    const result = await chromium.page.evaluate((c) => (globalThis as any).notedAndSingle(c), cases);
    // Compared exactly, with no tolerance: a text measured in a batch must give the same numbers
    // as one measured alone, or the layout would depend on whether it had been noted.
    expect(result.together).toEqual(result.alone);
    // Nothing is drawn in this helper, so unlike in the test of drawn text the right count is 0.
    expect(result.measurerLeft).toBe(0);
  });

  it("measures vertical text taller than wide", async () => {
    const result = await chromium.page.evaluate(() => (globalThis as any).drawnText("Hello", true));
    // Index 1 is the height and 0 the width. Five letters run down the page, so a measurer that
    // ignored the writing mode would give a width larger than the height.
    expect(result.measured[1]).toBeGreaterThan(result.measured[0]);
  });

  it("paints each bar that takes its style from its group as the bar drawn alone", async () => {
    // Fixed seeds from 1 to 60 make the random passes repeatable, so a failing seed can be run
    // again by itself.
    const seeds = Array.from({ length: 60 }, (_, i) => i + 1);
    // For each pass of a seed the helper returns the seed, the styles of the bars drawn together,
    // those of the bars drawn one by one, and how many bars have no fill of their own inside a
    // group that has one. One engine draws all passes of a seed, so leftovers of an earlier pass
    // would show too, while each lone bar gets a new engine.
    const results = await chromium.page.evaluate((s) => (globalThis as any).barStyles(s), seeds);
    // many bars take their style from their group
    expect(results.reduce((sum: number, r: number[]) => sum + r[3]!, 0)).toBeGreaterThan(100);
    // Computed styles are compared, not attributes, since a bar may inherit what the lone bar
    // carries itself. Stroke details are left out where no stroke is painted. Both lists run in
    // drawing order, so they match index by index.
    for (const [seed, together, alone] of results) expect(together, `seed ${seed}`).toEqual(alone);
  });

  // The rectangle covers 0 to 60 both ways and the ellipse has its centre at 60, 60 with radii of
  // 30. The point 50, 50 is about 14 from that centre and 80, 80 about 28, so both lie in the
  // ellipse; 10, 10 does not.
  it.each([
    ["rectangle", [true, true, false]],
    ["intersection", [false, true, false]],
    ["union", [true, true, true]],
  ])("clips by a %s as the page hit-tests it", async (kind, hits) => {
    // Inside the rectangle only, inside both, inside the ellipse only.
    const points = [
      [10, 10],
      [50, 50],
      [80, 80],
    ];
    // The filled rectangle covers all three points, so a miss can only come from the clipping: the
    // page does not hit the parts of an element that a clip path cuts away. The `as const` keeps
    // the pair a tuple, so kind and points keep their own types in the callback.
    expect(
      await chromium.page.evaluate(([k, p]) => (globalThis as any).hitsUnderClip(k, p), [
        kind,
        points,
      ] as const),
    ).toEqual(hits);
  });
});
