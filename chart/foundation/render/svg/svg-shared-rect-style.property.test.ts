// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import type { _SvgRenderEngine } from "./svg-render-engine.ts";
import { drawBars, effectiveStyle, type Look, randomPasses, seeded } from "./testing/shared-rect-cases.ts";
import { svgEngine } from "./testing/svg-fixture.ts";

afterEach(() => {
  document.body.innerHTML = "";
});

const rectsOf = (engine: _SvgRenderEngine) => Array.from(engine._svgElement.querySelectorAll("g > rect"));

// The drawing with clip ids numbered in order of use (two engines never share ids), in a holder of
// its own to compare trees with attributes in any order.
function normalised(engine: _SvgRenderEngine): HTMLDivElement {
  const ids = new Map<string, string>();
  const root = engine._svgElement.cloneNode(true) as Element;
  root.querySelector("defs")?.remove();
  const holder = document.createElement("div");
  holder.innerHTML = root.outerHTML.replace(/tsv[0-9a-z]+-[0-9a-z]+/g, (id) => {
    if (!ids.has(id)) ids.set(id, `id${ids.size}`);
    return ids.get(id)!;
  });
  return holder;
}

// The painted style of a bar drawn alone in its group, by look: a bar's box does not change it.
const drawnAlone = new Map<Look, Record<string, string>[]>();
function aloneStyle(bar: readonly [Look, number, number]): Record<string, string>[] {
  let style = drawnAlone.get(bar[0]);
  if (style === undefined) {
    const single = svgEngine().engine;
    drawBars(single, [[bar]]);
    style = rectsOf(single).map(effectiveStyle);
    drawnAlone.set(bar[0], style);
  }
  return style;
}

describe("rectangles sharing their group's style", () => {
  it("draw as each drawn alone, and a redraw draws what a new engine draws", () => {
    for (let seed = 1; seed <= 200; seed++) {
      const passes = randomPasses(seeded(seed));
      const redrawn = svgEngine().engine;
      for (const [index, pass] of passes.entries()) {
        drawBars(redrawn, pass);
        const fresh = svgEngine().engine;
        drawBars(fresh, pass);
        const context = `seed ${seed}, pass ${index}`;
        const [a, b] = [normalised(redrawn), normalised(fresh)];
        expect(a.isEqualNode(b), `${context}: ${a.innerHTML} against ${b.innerHTML}`).toBe(true);
        // the oracle: the same bar the only one of its group, where it shares with none
        const got = rectsOf(redrawn).map(effectiveStyle);
        const alone = pass.flatMap((bars) => bars.flatMap(aloneStyle));
        expect(got, context).toEqual(alone);
      }
    }
  });

  it("write the style the most bars share once on their group, the bars carrying their box alone", () => {
    const plain = { fill: "#4472C4", fillOpacity: 1, stroke: "#4472C4", strokeWidth: 1, dashes: null };
    const own = { ...plain, fill: "#ED7D31" };
    const bars = [plain, own, plain, plain].map(
      (look, i) => [look, i * 10, 20 + i] as [Look, number, number],
    );
    const { engine } = svgEngine();
    drawBars(engine, [bars]);
    const group = engine._svgElement.querySelector("g")!;
    expect(group.getAttribute("fill")).toBe("#4472c4");
    expect(rectsOf(engine).map((r) => r.getAttributeNames().sort().join(" "))).toEqual([
      "height width x y",
      "fill fill-opacity height stroke stroke-opacity stroke-width width x y",
      "height width x y",
      "height width x y",
    ]);
  });

  it.each([
    ["one bar", 1],
    ["bars of no shared look", 0],
  ])("leave %s with its own attributes and the group without a style", (_name, plainCount) => {
    const looks = [
      { fill: "#4472C4", fillOpacity: 1, stroke: null, strokeWidth: 0, dashes: null },
      { fill: "#ED7D31", fillOpacity: 1, stroke: null, strokeWidth: 0, dashes: null },
    ].slice(0, plainCount === 1 ? 1 : 2);
    const { engine } = svgEngine();
    drawBars(engine, [looks.map((look, i) => [look, i * 10, 20] as [Look, number, number])]);
    expect(engine._svgElement.querySelector("g")!.hasAttribute("fill")).toBe(false);
    for (const rect of rectsOf(engine)) expect(rect.hasAttribute("fill")).toBe(true);
  });
});
