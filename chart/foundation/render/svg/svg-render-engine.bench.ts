/*
 * Times a full drawing pass in Chromium for the SVG engine, with a d3-selection join of the same
 * rectangles as the yardstick. The bundled page script builds the engine, the peer svg and the
 * rectangle data once and leaves two functions, `ours` and `peer`, on the global object; the
 * benchmarks call these through `evaluate`. The engine lives on between runs, so each timed engine
 * pass draws over the elements of the pass before. Both functions read `offsetHeight` at the end,
 * which brings the page's layout into the measured time.
 */
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { findChromiumForBench, sharedPage } from "#test/support/browser.ts";

// Chromium drives the page; the engine and d3-selection run inside it, bundled from source.
const CSS_RECTS = 10_000;
/**
 * The gradient is picked by `i % GRADIENTS`, so 5,000 rectangles over 50 gradients make 100 equal
 * but separate gradient objects for each definition.
 */
const GRADIENT_RECTS = 5_000;
/**
 * The script turns each gradient by 7 degrees more than the last: 49 * 7 = 343 stays below a full
 * turn, so the 50 angles differ. From 53 on, the angles would pass 360.
 */
const GRADIENTS = 50;

/**
 * Node fills in the counts when this text is built; the rest runs in the page. The `& 3` picks
 * need exactly four colours.
 */
const source = {
  contents: `
        import { select } from "d3-selection";
        import { _ColorStop, _CssColor } from "../../color/color-value.ts";
        import { _LinearGradientColor } from "../../color/gradient-color.ts";
        import { _SvgRenderEngine } from "./svg-render-engine.ts";
        const COLORS = ["#4472c4", "#ed7d31", "#a5a5a5", "#ffc000"];
        const fills = COLORS.map((color) => new _CssColor(color));
        const engine = new _SvgRenderEngine(document.getElementById("ours"));
        const peer = select(document.getElementById("peer")).append("svg").attr("width", 800).attr("height", 600);
        const rects = Array.from({ length: ${CSS_RECTS} }, (_, i) => ({
          x: (i * 7) % 800, y: (i * 13) % 600, fill: COLORS[i & 3],
        }));
        // A new gradient object per shape, as views make them; equal ones share one definition.
        const gradient = (i) => _LinearGradientColor._fromDegree((i % ${GRADIENTS}) * 7, [
          new _ColorStop(COLORS[(i % ${GRADIENTS}) & 3], 0), new _ColorStop("#ffffff", 1),
        ]);
        globalThis.ours = (withGradients) => {
          engine.beginRender();
          engine.setRenderViewportSize(800, 600);
          for (let i = 0; i < ${CSS_RECTS}; i++) {
            engine.fill = fills[i & 3];
            engine.drawRect(rects[i].x, rects[i].y, 12, 8);
          }
          if (withGradients) {
            for (let i = 0; i < ${GRADIENT_RECTS}; i++) {
              engine.fill = gradient(i);
              engine.drawRect((i * 11) % 800, (i * 17) % 600, 12, 8);
            }
          }
          engine.endRender();
          document.body.offsetHeight;
          return engine._svgElement.querySelector("defs").children.length;
        };
        globalThis.peer = () => {
          peer.selectAll("rect").remove();
          peer.selectAll("rect").data(rects).join("rect")
            .attr("x", (d) => d.x.toFixed(3)).attr("y", (d) => d.y.toFixed(3))
            .attr("width", "12.000").attr("height", "8.000")
            .attr("fill-opacity", "1.000").attr("fill", (d) => d.fill)
            .attr("stroke-width", "1.000").attr("stroke-opacity", "1.000");
          document.body.offsetHeight;
          return peer.selectAll("rect").size();
        };
      `,
  resolveDir: fileURLToPath(new URL(".", import.meta.url)),
};

/**
 * Awaited at the top level because the choice between `describe` and `describe.skip` is made while
 * the benchmarks are collected.
 */
const found = await findChromiumForBench();
const shared = found
  ? sharedPage(
      { beforeAll, afterAll },
      { html: '<div id="ours"></div><div id="peer"></div>', script: source },
    )
  : null;
/**
 * Only the set-up after its null check and the benchmarks call this, and those are skipped when no
 * browser was found, so `shared` is not null here.
 */
const page = () => shared!.page;

beforeAll(async () => {
  if (shared === null) return;
  // 5,000 gradient objects must end as 50 children of the defs element. If equal gradients stopped
  // sharing, the timings would measure something else, so the run fails here instead.
  const definitions = await page().evaluate(() => (globalThis as any).ours(true));
  if (definitions !== GRADIENTS) throw new Error(`a pass kept ${definitions} gradients, not ${GRADIENTS}`);
});

const maybe = found ? describe : describe.skip;

maybe(`one pass of ${CSS_RECTS} rectangles in Chromium`, () => {
  bench(`engine: ${CSS_RECTS} CSS-coloured rects, recorded and drawn`, async () => {
    await page().evaluate(() => (globalThis as any).ours(false));
  });

  // Draws 15,000 rectangles a run: the 10,000 of the plain benchmark and the gradient ones after
  // them.
  bench(`engine: the same plus ${GRADIENT_RECTS} rects of ${GRADIENTS} distinct gradients`, async () => {
    await page().evaluate(() => (globalThis as any).ours(true));
  });

  // `peer` removes its old rectangles first, so the join creates all 10,000 again, with the
  // attribute texts in three decimals as the engine writes them.
  bench(`d3-selection: join of the same ${CSS_RECTS} rects`, async () => {
    await page().evaluate(() => (globalThis as any).peer());
  });
});
