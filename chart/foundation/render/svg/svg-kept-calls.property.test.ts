// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { _CssColor } from "../../color/color-value.ts";
import { type _SavedDrawing, _SurfaceRenderApi } from "../surface-render-api.ts";
import { blankWrapPolicy } from "../testing/word-wrap-fixture.ts";
import type { _SvgRenderEngine } from "./svg-render-engine.ts";
import { drawn, svgEngine } from "./testing/svg-fixture.ts";

afterEach(() => {
  document.body.innerHTML = "";
});

function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

// A point of a scatter: where it stands, its colour, whether it draws as two shapes (a half
// transparent one is a fill and a stroke), and what it kept of the pass before.
interface Dot {
  readonly id: number;
  x: number;
  color: string;
  split: boolean;
  kept: _SavedDrawing | null;
  keptState?: string;
}

// One pass: the points in their drawing order, each through `_drawSaved`, keeping what it drew
// when it is drawn as before (`keep` false draws every point anew, as a new engine must).
function drawPass(engine: _SvgRenderEngine, dots: readonly Dot[], keep: boolean, twice: number | null): void {
  const context = new _SurfaceRenderApi(engine, blankWrapPolicy);
  context.beginRender();
  context.setViewportSize(200, 100);
  // as views do, the pass sets its style first: the last pass's drawing left its own in force
  context.fill = null;
  context.fillOpacity = null;
  context.stroke = null;
  context.drawGroup("plot", null, null, () => {
    for (const [i, dot] of dots.entries()) {
      const times = twice === i ? 2 : 1;
      for (let t = 0; t < times; t++) {
        const same = keep && dot.keptState === stateOf(dot);
        dot.kept = context._drawSaved(same ? dot.kept : null, (c) => {
          c.fill = new _CssColor(dot.color);
          c.fillOpacity = dot.split ? 0.5 : null;
          c.stroke = dot.split ? new _CssColor("#000000") : null;
          c.drawEllipse(dot.x, 10, 3, 3);
        });
        dot.keptState = stateOf(dot);
      }
    }
  });
  context.endRender();
}

// The drawing in a holder of its own, to compare trees with attributes in any order.
function holder(engine: _SvgRenderEngine): HTMLDivElement {
  const div = document.createElement("div");
  div.innerHTML = drawn(engine);
  return div;
}

// The state a point is drawn from, to tell whether it changed.
const stateOf = (d: Dot) => `${d.x} ${d.color} ${d.split}`;

describe("points that append the calls they recorded in the pass before", () => {
  it("draw what a new engine draws, over random passes that change, move, hide and double points", () => {
    for (let seed = 1; seed <= 300; seed++) {
      const random = seeded(seed);
      const pick = <T>(values: readonly T[]) => values[Math.floor(random() * values.length)]!;
      const all: Dot[] = Array.from({ length: 2 + Math.floor(random() * 10) }, (_, id) => ({
        id,
        x: id * 10,
        color: pick(["#FF0000", "#0000FF"]),
        split: random() < 0.2,
        kept: null,
      }));
      let order = [...all];
      const { engine } = svgEngine();
      drawPass(engine, order, true, null);
      for (let pass = 0; pass < 8; pass++) {
        // a hover: one point changes and moves last; or points change, hide, come back, reorder
        const roll = random();
        if (order.length === 0) order = [...all];
        else if (roll < 0.4) {
          const hovered = pick(order);
          hovered.color = hovered.color === "#FF0000" ? "#00FF00" : "#FF0000";
          order = [...order.filter((d) => d !== hovered), hovered];
        } else if (roll < 0.6) order = all.filter(() => random() < 0.8);
        else if (roll < 0.8) order = [...order].sort(() => random() - 0.5);
        else for (const d of order) if (random() < 0.3) d.x += 1;
        // now and then the page changes an element between passes, or a pass draws a point twice
        if (random() < 0.15) engine._svgElement.querySelector("ellipse")?.setAttribute("cx", "-1");
        const twice = random() < 0.1 && order.length > 0 ? Math.floor(random() * order.length) : null;
        drawPass(engine, order, true, twice);
        const fresh = svgEngine().engine;
        drawPass(
          fresh,
          order.map((d) => ({ ...d, kept: null })),
          false,
          twice,
        );
        const [a, b] = [engine, fresh].map(holder);
        expect(
          a!.isEqualNode(b!),
          `seed ${seed}, pass ${pass}: ${a!.innerHTML} against ${b!.innerHTML}`,
        ).toBe(true);
      }
    }
  });

  it("keeps every element of an unchanged point when one point is hovered and drawn last", () => {
    const dots: Dot[] = Array.from({ length: 6 }, (_, id) => ({
      id,
      x: id * 10,
      color: "#FF0000",
      split: false,
      kept: null,
    }));
    const { engine } = svgEngine();
    drawPass(engine, dots, true, null);
    const before = [...engine._svgElement.querySelectorAll("ellipse")];
    const hovered = dots[2]!;
    hovered.color = "#00FF00";
    drawPass(engine, [...dots.filter((d) => d !== hovered), hovered], true, null);
    const after = [...engine._svgElement.querySelectorAll("ellipse")];
    // the five others are the same elements, in their order; the hovered one is drawn last
    expect(after.slice(0, 5)).toEqual(before.filter((_, i) => i !== 2));
    expect(after[5]!.getAttribute("fill")).toBe("#00ff00");
    // and back: it returns to its place
    hovered.color = "#FF0000";
    drawPass(engine, dots, true, null);
    const back = [...engine._svgElement.querySelectorAll("ellipse")];
    expect(back.filter((_, i) => i !== 2)).toEqual(before.filter((_, i) => i !== 2));
    expect(back.map((e) => e.getAttribute("cx"))).toEqual([
      "0.000",
      "10.000",
      "20.000",
      "30.000",
      "40.000",
      "50.000",
    ]);
  });
});
