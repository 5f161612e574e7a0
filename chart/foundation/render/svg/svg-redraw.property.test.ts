// @vitest-environment happy-dom
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { afterEach, describe, expect, it } from "vitest";
import { _CssColor } from "../../color/color-value.ts";
import { type _Style, FontStyle } from "../../color/style.ts";
import { _RectangleRegion } from "../../geometry/region.ts";
import {
  _drawsTheSame,
  _GroupRenderEngineElement,
  _mayDrawTheSame,
  type _RenderEngineElement,
} from "../render-elements.ts";
import { TextWritingMode } from "../text-enumerations.ts";
import { _recordOf } from "./svg-element-record.ts";
import { _SvgRenderEngine } from "./svg-render-engine.ts";
import { drawn, FakeSvgMetrics, svgEngine } from "./testing/svg-fixture.ts";

// Drops whatever a test left in the body, so that no test finds the elements of another.
afterEach(() => {
  document.body.innerHTML = "";
});

// One drawing call of a pass, from a few values so that two passes share many of them.
type Op =
  | { kind: "rect"; x: number; h: number; color: string }
  | { kind: "text"; text: string; x: number }
  | { kind: "clippedRect"; x: number; clip: number }
  | { kind: "open"; name: string; clip: number | null }
  | { kind: "close" };

/**
 * "rect" stands twice in the list, so it comes up two times in six and the other kinds once in
 * six. Opens and closes are picked independently: a list may close a group it never opened, or end
 * with one still open.
 */
function randomOp(random: () => number): Op {
  // The random number stays below 1, so the index stays below the length; the `!` relies on a list
  // that is not empty.
  const pick = <T>(values: readonly T[]) => values[Math.floor(random() * values.length)]!;
  switch (pick(["rect", "rect", "text", "clippedRect", "open", "close"] as const)) {
    case "rect":
      return { kind: "rect", x: pick([0, 10, 20]), h: pick([5, 6]), color: pick(["#FF0000", "#0000FF"]) };
    case "text":
      return { kind: "text", text: pick(["a", "b"]), x: pick([1, 2]) };
    case "clippedRect":
      return { kind: "clippedRect", x: pick([0, 10]), clip: pick([30, 40]) };
    case "open":
      return { kind: "open", name: pick(["axis", "plot", ""]), clip: pick([null, 50]) };
    default:
      return { kind: "close" };
  }
}

/**
 * Runs one whole pass through the engine's `render…` calls. The fill a "rect" sets stays in force
 * for the calls after it, until another "rect" replaces it or a "clippedRect" clears it.
 */
function draw(engine: _SvgRenderEngine, ops: readonly Op[]): void {
  engine.beginRender();
  // Without this, a second pass would start from the fill the first one ended with, and its
  // comparison with a new engine would not start from the same style.
  engine.fill = null;
  engine.setRenderViewportSize(100, 100);
  for (const op of ops) {
    if (op.kind === "rect") {
      engine.fill = new _CssColor(op.color);
      engine.renderRect(op.x, 0, 5, op.h);
    } else if (op.kind === "text") engine.renderString(op.text, op.x, 10);
    else if (op.kind === "clippedRect") {
      engine.fill = null;
      engine.renderRect(op.x, 0, 5, 5, new _RectangleRegion(0, 0, op.clip, op.clip));
    } else if (op.kind === "open")
      engine.startRenderGroup(op.name, op.clip === null ? null : new _RectangleRegion(0, 0, op.clip, 9));
    else engine.endRenderGroup();
  }
  engine.endRender();
}

// The markup with definition ids numbered in the order the drawing refers to them (two engines
// never share ids), and the definitions in that order too: their order in "defs" draws nothing.
function normalised(engine: _SvgRenderEngine): string {
  // Maps each id found to a number of its own: the first distinct one becomes "id0", the next
  // "id1", and a repeated one gets the number it already has.
  const ids = new Map<string, string>();
  const number = (id: string) => {
    if (!ids.has(id)) ids.set(id, `id${ids.size}`);
    return ids.get(id)!;
  };
  const pattern = /tsv[0-9a-z]+-[0-9a-z]+/g;
  // A deep copy, since "defs" is taken out below and the drawing under test must keep its own.
  const root = engine._svgElement.cloneNode(true) as Element;
  const defs = root.firstElementChild?.localName === "defs" ? root.firstElementChild : null;
  defs?.remove();
  // The drawing has to be numbered before the definitions. Were "defs" read first, the numbers
  // would follow the order of the definitions, which may differ between two engines that draw the
  // same.
  const drawing = root.outerHTML.replace(pattern, number);
  // An id that only other definitions refer to gets its number here, after those of the drawing.
  // Sorting the texts then takes away the order they stood in.
  const definitions = Array.from(defs?.children ?? [], (d) => d.outerHTML.replace(pattern, number)).sort();
  // "defs" is written back even when there was none or it was empty, so that its mere presence
  // does not tell two drawings apart.
  return drawing.replace(/^(<svg[^>]*>)/, `$1<defs>${definitions.join("")}</defs>`);
}

// The normalised drawing in a holder of its own, to compare trees with attributes in any order.
function holder(engine: _SvgRenderEngine): HTMLDivElement {
  const div = document.createElement("div");
  div.innerHTML = normalised(engine);
  return div;
}

/**
 * A linear congruential generator with values from 0 up to but not including 1, so that a failing
 * seed can be run again with the same choices. Seed 1 first gives the state 1103515245 + 12345 =
 * 1103527590, and so about 0.514. Larger states multiply past 2 ** 53 and are rounded, but in the
 * same way on every run.
 */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

describe("a redraw over the elements of the pass before", () => {
  it("draws what a new engine draws, keeping each old element that a call draws again unchanged", () => {
    for (let seed = 1; seed <= 300; seed++) {
      const random = seeded(seed);
      // Between 2 and 13 calls, as the floor gives 0 to 11.
      const first = Array.from({ length: 2 + Math.floor(random() * 12) }, () => randomOp(random));
      // the second pass: some calls changed, some left out, some added
      const second: Op[] = [];
      // One roll decides the fate of each call: 15 in 100 are left out, the next 20 are replaced
      // by a random call, and the other 65 stay as they are. A call left out also skips the chance
      // of an extra call after it, so the second list can come out empty.
      for (const op of first) {
        const roll = random();
        if (roll < 0.15) continue;
        second.push(roll < 0.35 ? randomOp(random) : op);
        if (random() < 0.1) second.push(randomOp(random));
      }
      const redrawn = svgEngine().engine;
      draw(redrawn, first);
      // Holds the elements themselves, because equal markup cannot show whether an element was
      // kept or made again.
      const before = new Set(redrawn._svgElement.querySelectorAll("*"));
      draw(redrawn, second);
      // This engine knows nothing of the first pass, so its drawing shows what the second list
      // alone must look like.
      const fresh = svgEngine().engine;
      draw(fresh, second);
      // equal trees, attributes in any order
      const [a, b] = [redrawn, fresh].map(holder);
      expect(a!.isEqualNode(b!), `seed ${seed}: ${a!.innerHTML} against ${b!.innerHTML}`).toBe(true);
      // the kept elements are the old ones themselves
      if (JSON.stringify(first) === JSON.stringify(second)) {
        // Only checked when the random changes left the list as it was, for then each drawn
        // element must be an old one. Definitions are left out, as a pass may make them anew.
        const after = [...redrawn._svgElement.querySelectorAll("*")].filter(
          (e) => e.closest("defs") === null,
        );
        expect(
          after.every((e) => before.has(e)),
          `seed ${seed}`,
        ).toBe(true);
      }
    }
  });

  it("brings bars to a new style or box as a new engine draws them, and leaves a bar drawn as before as it is", () => {
    // one bar's call: its box and every style member a rectangle writes, from a few values each
    interface Bar {
      y: number;
      height: number;
      fill: string | null;
      fillOpacity: number | null;
      stroke: string | null;
      strokeOpacity: number | null;
      strokeWidth: number | null;
      dash: string | null;
      scaling: boolean | null;
    }
    for (let seed = 1; seed <= 200; seed++) {
      const random = seeded(seed);
      const pick = <T>(values: readonly T[]) => values[Math.floor(random() * values.length)]!;
      // Reads `choices`, which is declared after it; this works because it is first called when
      // the bars are made, by which time `choices` has its value.
      const choose = (member: keyof Bar): unknown => pick<unknown>(choices[member]);
      // The values sit close together on purpose: 0 and 0.0004 are different numbers that both
      // read "0.000" at three decimals, and null stands beside values such as an opacity of 1 or a
      // width of 0. An engine that compares numbers and one that compares texts must still end at
      // the same drawing.
      const choices: { [K in keyof Bar]: readonly Bar[K][] } = {
        y: [0, 0.0004, 2],
        height: [5, 0.0004, 7],
        fill: [null, "#FF0000", "#0000ff"],
        fillOpacity: [null, 1, 0.5],
        stroke: [null, "#FF0000"],
        strokeOpacity: [null, 0.25],
        strokeWidth: [null, 0, 1, 2],
        dash: [null, "2 2"],
        scaling: [null, false],
      };
      const members = Object.keys(choices) as (keyof Bar)[];
      const bar = (): Bar =>
        Object.fromEntries(members.map((member) => [member, choose(member)])) as unknown as Bar;
      const first = Array.from({ length: 1 + Math.floor(random() * 6) }, bar);
      // a changed bar differs in one member, so that each member alone must be told
      const changed = (bars: readonly Bar[]) =>
        bars.map((b) => {
          // Four bars in ten get one member chosen again. The choice can fall on the value it had,
          // so a pass may turn out equal to the one before, which the identity check below waits
          // for. The change goes into a new object, leaving the bars of the previous pass as they
          // were.
          if (random() >= 0.4) return b;
          const member = pick(members);
          return { ...b, [member]: choose(member) };
        });
      // Sets all seven style members for every bar, null included, so that no bar takes over a
      // value from the bar before it. The position follows from the index: the third bar stands at
      // x = 20 in each pass.
      const drawBars = (engine: _SvgRenderEngine, bars: readonly Bar[]) => {
        engine.beginRender();
        bars.forEach((b, i) => {
          engine.fill = b.fill === null ? null : new _CssColor(b.fill);
          engine.fillOpacity = b.fillOpacity;
          engine.stroke = b.stroke === null ? null : new _CssColor(b.stroke);
          engine.strokeOpacity = b.strokeOpacity;
          engine.strokeWidth = b.strokeWidth;
          engine.strokeDasharray = b.dash;
          engine.scalingStroke = b.scaling;
          engine.renderRect(i * 10, b.y, 5, b.height);
        });
        engine.endRender();
      };
      // passes one after the other, as animation frames are
      const redrawn = svgEngine().engine;
      // Each pass is changed from the last one drawn, not from the first, so changes pile up on
      // the same elements over six redraws. An attribute wrongly left behind by one pass would
      // still show in a later one.
      let previous = first;
      drawBars(redrawn, first);
      for (const pass of [1, 2, 3, 4, 5, 6]) {
        const bars = changed(previous);
        const before = [...redrawn._svgElement.querySelectorAll("rect")];
        drawBars(redrawn, bars);
        const fresh = svgEngine().engine;
        drawBars(fresh, bars);
        // equal trees, attributes in any order
        const [a, b] = [redrawn, fresh].map(holder);
        expect(
          a!.isEqualNode(b!),
          `seed ${seed}, pass ${pass}: ${a!.innerHTML} against ${b!.innerHTML}`,
        ).toBe(true);
        // The number of bars stays the same for a seed, so the index finds the element that stood
        // in the same place before the pass.
        const after = [...redrawn._svgElement.querySelectorAll("rect")];
        // with nothing changed, the same elements
        if (JSON.stringify(previous) === JSON.stringify(bars))
          expect(
            after.every((e, i) => e === before[i]),
            `seed ${seed}, pass ${pass}`,
          ).toBe(true);
        previous = bars;
      }
    }
  });

  it("keeps the unchanged elements and brings the one changed bar to its new height", () => {
    const { engine } = svgEngine();
    // Only the height of the third bar is a parameter; the group, its clipping, the other bars and
    // the text after the group are the same in both passes.
    const bars = (third: number): Op[] => [
      { kind: "open", name: "plot", clip: 50 },
      { kind: "rect", x: 0, h: 5, color: "#FF0000" },
      { kind: "rect", x: 10, h: 5, color: "#FF0000" },
      { kind: "rect", x: 20, h: third, color: "#FF0000" },
      { kind: "close" },
      { kind: "text", text: "a", x: 1 },
    ];
    draw(engine, bars(5));
    // Takes only children of the root and of its groups. A plain "rect" would also find the
    // rectangle of the clipping definition in "defs". The result is in document order: the group
    // first, then its three bars.
    const drawnElements = () => [...engine._svgElement.querySelectorAll(":scope > g, :scope > g > rect")];
    const [group, a, _b, c] = drawnElements();
    const label = engine._svgElement.querySelector("text");
    draw(engine, bars(6));
    const now = drawnElements();
    expect(now[0]).toBe(group);
    expect(now[1]).toBe(a);
    // The changed bar too is the old element, brought to "6.000" in place and not replaced.
    expect(now[3]).toBe(c);
    expect(now[3]!.getAttribute("height")).toBe("6.000");
    expect(engine._svgElement.querySelector("text")).toBe(label);
  });
});

describe("passes that move bars", () => {
  // Bars stand on a base line at 20: a height of 7 is drawn from y = 13, so a new height changes
  // two attributes. With `end` false the pass is left open, and the next call begins a new one
  // without `endRender`.
  const drawBars = (engine: _SvgRenderEngine, heights: readonly number[], end = true, fill = "#FF0000") => {
    engine.beginRender();
    engine.fill = new _CssColor(fill);
    heights.forEach((h, i) => {
      engine.renderRect(i * 10, 20 - h, 5, h);
    });
    if (end) engine.endRender();
  };
  // What the heights look like when drawn by an engine with no earlier pass.
  const freshly = (heights: readonly number[], fill = "#FF0000") => {
    const { engine } = svgEngine();
    drawBars(engine, heights, true, fill);
    return drawn(engine);
  };

  // each pass after the first: the heights, whether it ends, its fill
  type Pass = readonly [readonly number[], boolean, string];
  const ends = (heights: readonly number[], fill = "#FF0000"): Pass => [heights, true, fill];
  // A pass that is begun and drawn but not ended.
  const stops = (heights: readonly number[]): Pass => [heights, false, "#FF0000"];
  it.each([
    ["the pass that moved them ends", [ends([7, 5, 9])]],
    ["a pass stops before its end", [stops([7, 5, 9]), ends([7, 5, 9])]],
    ["a pass stops, and the next moves them again", [stops([7, 5, 9]), ends([1, 2, 3])]],
    // the next pass writes the changed bars whole, not with the boxes of the kept ones
    ["a pass stops, and the next moves and recolours them", [stops([7, 5, 9]), ends([1, 2, 3], "#0000FF")]],
    ["two passes stop in turn", [stops([7, 5, 9]), stops([6, 6, 6]), ends([1, 2, 3])]],
  ] as const)(
    "shows the last boxes drawn, on the same elements, when %s",
    (_name, passes: readonly Pass[]) => {
      const { engine } = svgEngine();
      drawBars(engine, [5, 5, 5]);
      const elements = [...engine._svgElement.querySelectorAll("rect")];
      // The first pass, with heights of 5, is a complete one. Those of the table then follow on
      // the same engine, so an unfinished pass has a finished drawing behind it.
      for (const [heights, end, fill] of passes) drawBars(engine, heights, end, fill);
      // The last pass in each row of the table is one that ends, so the drawing is compared only
      // in its finished state.
      const [heights, , fill] = passes[passes.length - 1]!;
      expect(drawn(engine)).toBe(freshly(heights, fill));
      expect([...engine._svgElement.querySelectorAll("rect")]).toEqual(elements);
    },
  );

  it("shows each pass's boxes as a new engine draws them, for random heights over many passes", () => {
    for (let seed = 1; seed <= 50; seed++) {
      const random = seeded(seed);
      const { engine } = svgEngine();
      let heights = Array.from({ length: 1 + Math.floor(random() * 8) }, () => Math.round(random() * 20));
      drawBars(engine, heights);
      for (let pass = 0; pass < 8; pass++) {
        // Half the bars keep their height; the others get one between 0 and 20 with up to three
        // decimals, such as 7.125, which three written decimals can still show in full.
        heights = heights.map((h) => (random() < 0.5 ? h : Math.round(random() * 20000) / 1000));
        // now and then a pass stops before its end, as a failed frame does
        const end = random() < 0.8;
        drawBars(engine, heights, end);
        // A pass that stopped is not compared, but its heights remain the base of the next one,
        // which has to draw correctly over whatever was left.
        if (end) expect(drawn(engine), `seed ${seed}, pass ${pass}`).toBe(freshly(heights));
      }
    }
  });
});

describe("what a redraw writes", () => {
  it("writes only the changed attribute of a changed element, and makes no element where one of its kind stands", () => {
    const { engine } = svgEngine();
    const bars = (third: number): Op[] => [
      { kind: "open", name: "plot", clip: 50 },
      { kind: "rect", x: 0, h: 5, color: "#FF0000" },
      { kind: "rect", x: 20, h: third, color: "#FF0000" },
      { kind: "close" },
      { kind: "text", text: "a", x: 1 },
    ];
    // This pass runs before the methods are replaced, so that only the writes and new elements of
    // the redraw are counted.
    draw(engine, bars(5));
    const writes: string[] = [];
    const setAttribute = Element.prototype.setAttribute;
    const createElementNS = Document.prototype.createElementNS;
    const made: string[] = [];
    // Still calls the real method, so the redraw works as usual while it is watched. Writes on an
    // element not yet in the page are not counted: those belong to making it, not to changing it.
    Element.prototype.setAttribute = function (this: Element, name: string, value: string) {
      // what the page holds already, outside the pass's new definitions
      if (this.isConnected && this.closest("defs") === null && this.localName !== "svg")
        writes.push(`${this.localName} ${name}`);
      setAttribute.call(this, name, value);
    };
    Document.prototype.createElementNS = function (
      this: Document,
      ...args: Parameters<Document["createElementNS"]>
    ) {
      made.push(args[1] as string);
      return createElementNS.apply(this, args as never);
    } as never;
    // The replaced methods belong to prototypes shared by the whole page. They must be put back
    // even if the redraw throws, or the tests after this one would run with them.
    try {
      draw(engine, bars(6));
    } finally {
      Element.prototype.setAttribute = setAttribute;
      Document.prototype.createElementNS = createElementNS;
    }
    // Going from 5 to 6 changes the height alone, as x, y, width and fill are equal in both
    // passes. So one write is expected in all, and none on the group, the other bar or the text.
    expect(writes).toEqual(["rect height"]);
    // only the pass's definitions are new: the clipping rectangle, but no drawn rectangle
    expect(made.filter((name) => name === "rect").length).toBeLessThanOrEqual(1);
    expect(made.filter((name) => name !== "defs" && name !== "clipPath" && name !== "rect")).toEqual([]);
    const fresh = svgEngine().engine;
    draw(fresh, bars(6));
    expect(normalised(engine)).toBe(normalised(fresh));
  });

  // The sizes are set against the 100 by 100 that `draw` gives the first pass. Only the side that
  // differs may be written.
  it.each([
    ["the same size", 100, 100, []],
    ["a new width", 120, 100, ["width"]],
    ["a new height", 100, 80.5, ["height"]],
  ] as const)("a pass at %s writes only a changed size on the root", (_case, width, height, written) => {
    const { engine } = svgEngine();
    draw(engine, []);
    const names: string[] = [];
    // the page lays out everything in the root again for any size written, even an equal one
    const observer = new MutationObserver((records) => {
      for (const record of records) names.push(record.attributeName!);
    });
    observer.observe(engine._svgElement, { attributes: true });
    // Written out here because `draw` would set its own fixed size.
    engine.beginRender();
    engine.setRenderViewportSize(width, height);
    engine.endRender();
    // The observer calls back later, not during the pass. `takeRecords` fetches what still waits,
    // so that the names can be compared at once.
    names.push(...observer.takeRecords().map((record) => record.attributeName!));
    observer.disconnect();
    expect(names).toEqual(written);
    expect([engine._svgElement.getAttribute("width"), engine._svgElement.getAttribute("height")]).toEqual([
      String(width),
      String(height),
    ]);
  });

  it("brings back an element the page changed without marking it", () => {
    const { engine } = svgEngine();
    const ops: Op[] = [{ kind: "rect", x: 0, h: 5, color: "#FF0000" }];
    draw(engine, ops);
    const rect = engine._svgElement.querySelector("rect")!;
    // Both changes touch attributes the engine writes itself, one taken away and one altered. The
    // same element is therefore expected to be repaired, unlike one that carries a foreign
    // attribute such as "data-action".
    rect.removeAttribute("fill");
    rect.setAttribute("height", "99");
    draw(engine, ops);
    expect(engine._svgElement.querySelector("rect")).toBe(rect);
    const fresh = svgEngine().engine;
    draw(fresh, ops);
    expect(holder(engine).isEqualNode(holder(fresh))).toBe(true);
  });
});

describe("an element whose values the page changed", () => {
  const axis = (height: number): Op[] => [
    { kind: "open", name: "axis", clip: null },
    { kind: "text", text: "a", x: 1 },
    { kind: "close" },
    { kind: "rect", x: 0, h: height, color: "#FF0000" },
  ];
  it.each<[string, string, string, string]>([
    ["a bar's height", "rect", "height", "99"],
    ["a bar's fill", "rect", "fill", "#123456"],
    ["a text's position", "text", "x", "50"],
    ["a group's class", "g", "class", "other"],
  ])("%s is brought back by a redraw that draws it as before", (_name, selector, name, value) => {
    // Height 5 repeats the first pass exactly, while 6 changes the bar. So the page's change is
    // met both where nothing else differs and where the redraw has another change to make.
    for (const height of [5, 6]) {
      const { engine } = svgEngine();
      draw(engine, axis(5));
      engine._svgElement.querySelector(selector)!.setAttribute(name, value);
      draw(engine, axis(height));
      const fresh = svgEngine().engine;
      draw(fresh, axis(height));
      expect(holder(engine).isEqualNode(holder(fresh)), holder(engine).innerHTML).toBe(true);
    }
  });
});

describe("a group of a class alone drawn again", () => {
  // A text in a group of its own, where class, clipping and text can each be varied alone.
  const label = (name: string, clip: number | null, text = "a"): Op[] => [
    { kind: "open", name, clip },
    { kind: "text", text, x: 1 },
    { kind: "close" },
  ];
  // The last value tells whether the group must be the very same element afterwards.
  it.each<[string, Op[], Op[], boolean]>([
    ["of the same class stays, its children matched in it", label("label", null), label("label", null), true],
    ["of the same class around a changed text stays", label("label", null), label("label", null, "b"), true],
    ["of another class is brought to it", label("label", null), label("axis", null), false],
    ["now clipped is brought to its clipping", label("label", null), label("label", 50), false],
    ["no longer clipped loses its clipping", label("label", 50), label("label", null), false],
  ])("%s, drawn as a new engine draws it", (_name, first, second, kept) => {
    const { engine } = svgEngine();
    draw(engine, first);
    const group = engine._svgElement.querySelector("g")!;
    draw(engine, second);
    const fresh = svgEngine().engine;
    draw(fresh, second);
    expect(holder(engine).isEqualNode(holder(fresh)), holder(engine).innerHTML).toBe(true);
    // For the other rows nothing is asked about identity: the group may be changed in place or
    // replaced, as long as the drawing is right.
    if (kept) expect(engine._svgElement.querySelector("g")).toBe(group);
  });

  it("is replaced when the page marked it", () => {
    const { engine } = svgEngine();
    draw(engine, label("label", null));
    const marked = engine._svgElement.querySelector("g")!;
    // An attribute that the engine does not write for this group, and whose value it therefore
    // could not restore or judge. The group is expected to give way to a new one, though its class
    // still fits.
    marked.setAttribute("data-action", "{}");
    draw(engine, label("label", null));
    const drawn = engine._svgElement.querySelector("g")!;
    expect(drawn).not.toBe(marked);
    expect(drawn.hasAttribute("data-action")).toBe(false);
    expect(drawn.getAttribute("class")).toBe("label");
  });
});

describe("an element the page marked", () => {
  it("is replaced by a redraw, not drawn over, so it keeps its marks", () => {
    const { engine } = svgEngine();
    const bars = (height: number): Op[] => [{ kind: "rect", x: 0, h: height, color: "#FF0000" }];
    draw(engine, bars(5));
    const marked = engine._svgElement.querySelector("rect")!;
    marked.setAttribute("data-action", "{}");
    draw(engine, bars(6));
    const drawn = engine._svgElement.querySelector("rect")!;
    expect(drawn).not.toBe(marked);
    expect(drawn.hasAttribute("data-action")).toBe(false);
    // The old element leaves the drawing with its mark untouched, so a page that still holds it
    // finds what it put there.
    expect(marked.getAttribute("data-action")).toBe("{}");
  });
});

describe("a node the page put where a bar was", () => {
  it.each([
    ["a text", (doc: Document) => doc.createTextNode("x")],
    ["an element", (doc: Document) => doc.createElementNS("http://www.w3.org/2000/svg", "rect")],
  ])("%s is not taken for the bar, which is drawn as a new engine draws it", (_name, make) => {
    const { engine } = svgEngine();
    const bars = (height: number): Op[] => [
      { kind: "rect", x: 0, h: height, color: "#FF0000" },
      { kind: "rect", x: 10, h: height, color: "#FF0000" },
    ];
    draw(engine, bars(5));
    const first = engine._svgElement.querySelector("rect")!;
    // The foreign node takes the first place and moves both bars one further, so the position no
    // longer tells which element belongs to which call. The second case is a "rect" as well, so
    // the tag name does not tell either.
    first.parentNode!.insertBefore(make(first.ownerDocument), first);
    draw(engine, bars(6));
    const fresh = svgEngine().engine;
    draw(fresh, bars(6));
    expect(holder(engine).isEqualNode(holder(fresh)), holder(engine).innerHTML).toBe(true);
  });
});

// A recorded pass as views make it: groups of a class (or none, or clipped) around calls, each call
// with one more style member set, so that every member must be told.
type Drawing =
  | { kind: "group"; name: string; clip: number | null; children: Drawing[] }
  | { kind: "rect"; x: number; h: number; color: string; style?: StyleSetting }
  | { kind: "line"; x: number; color: string; style?: StyleSetting }
  | { kind: "text"; text: string; x: number; style?: StyleSetting };
/**
 * The name of a style member and the value to give it.
 */
type StyleSetting = readonly [keyof _Style, unknown];

/**
 * Each value differs from the one `record` resets the member to, which is 1 for "strokeWidth" and
 * null for the rest. Picking any of them is therefore a real change of style.
 */
const STYLE_SETTINGS: readonly StyleSetting[] = [
  ["fillOpacity", 0.5],
  ["strokeOpacity", 0.5],
  ["strokeWidth", 2],
  ["strokeDasharray", "2 2"],
  ["scalingStroke", false],
  ["fontSize", "12px"],
  ["fontFamily", "serif"],
  ["fontWeight", "bold"],
  ["fontStyle", FontStyle.Italic],
  ["textOpacity", 0.5],
  ["textFill", "#00FF00"],
  ["textOverline", true],
  ["textLineThrough", true],
  ["textUnderline", true],
  ["textWritingMode", TextWritingMode.Vertical],
];

/**
 * Makes a random tree. Groups come only at depths 0 to 2, so one call started at depth 0 nests at
 * most three of them and is sure to end. A group has 0 to 3 children, so empty groups occur too.
 */
function randomDrawing(random: () => number, depth: number): Drawing {
  const pick = <T>(values: readonly T[]) => values[Math.floor(random() * values.length)]!;
  // mostly the style the pass before drew with, now and then one member more
  const style = (): StyleSetting | undefined => (random() < 0.3 ? pick(STYLE_SETTINGS) : undefined);
  const kind = depth < 3 && random() < 0.35 ? "group" : pick(["rect", "line", "text"] as const);
  switch (kind) {
    case "group":
      return {
        kind,
        name: pick(["axis", "label", "", "plot"]),
        clip: random() < 0.2 ? pick([30, 40]) : null,
        children: Array.from({ length: Math.floor(random() * 4) }, () => randomDrawing(random, depth + 1)),
      };
    case "rect":
      return { kind, x: pick([0, 10]), h: pick([5, 6]), color: pick(["#FF0000", "#0000FF"]), style: style() };
    case "line":
      return { kind, x: pick([1, 2]), color: pick(["#00FF00", "#000000"]), style: style() };
    default:
      return { kind, text: pick(["a", "b"]), x: pick([1, 2]), style: style() };
  }
}

// The drawing changed here and there: most subtrees as they were, as from one frame to the next.
function changedDrawing(random: () => number, drawing: Drawing): Drawing {
  // Starting at depth 2 keeps the replacement small: a single call, or one group with nothing but
  // calls in it.
  if (random() < 0.1) return randomDrawing(random, 2);
  if (drawing.kind !== "group") {
    // one member changed alone: its style, or its colour
    if (random() >= 0.3) return drawing;
    if (drawing.kind !== "text" && random() < 0.2)
      return { ...drawing, color: drawing.color === "#FF0000" ? "#0000FF" : "#FF0000" };
    return { ...drawing, style: STYLE_SETTINGS[Math.floor(random() * STYLE_SETTINGS.length)]! };
  }
  // The group keeps its name and clipping, and a change can sit in any call below it. That is the
  // case where a group looks the same from outside but must not be taken as unchanged.
  return { ...drawing, children: drawing.children.map((child) => changedDrawing(random, child)) };
}

/**
 * Runs a pass through the `draw…` and `startGroup` calls, which are recorded and drawn as the pass
 * ends, whereas `draw` above uses the `render…` calls. Groups recurse, so their children are
 * recorded between `startGroup` and `endGroup`.
 */
function record(engine: _SvgRenderEngine, drawings: readonly Drawing[]): void {
  // Lets the style members be set by their names, which the engine's type would not allow.
  const styled = engine as unknown as Record<string, unknown>;
  const put = (drawing: Drawing): void => {
    if (drawing.kind !== "group") {
      // Resets every listed member before each call, so that a setting reaches just the one call
      // that carries it. Fill and stroke are not in the list: a rectangle after a red line still
      // has the red stroke, so recolouring that line changes the rectangle as well.
      for (const [member] of STYLE_SETTINGS) styled[member] = member === "strokeWidth" ? 1 : null;
      if (drawing.style !== undefined) styled[drawing.style[0]] = drawing.style[1];
    }
    if (drawing.kind === "group") {
      const clip = drawing.clip === null ? null : new _RectangleRegion(0, 0, drawing.clip, 9);
      // An empty name becomes null, so a group without name and clipping has neither class nor
      // clipping to show.
      engine.startGroup(drawing.name === "" ? null : drawing.name, clip, null);
      for (const child of drawing.children) put(child);
      engine.endGroup();
    } else if (drawing.kind === "rect") {
      engine.fill = new _CssColor(drawing.color);
      engine.drawRect(drawing.x, 0, 5, drawing.h);
    } else if (drawing.kind === "line") {
      engine.stroke = new _CssColor(drawing.color);
      engine.drawLine(drawing.x, 0, drawing.x, 9);
    } else engine.drawString(drawing.text, drawing.x, 10);
  };
  engine.beginRender();
  // each pass starts from the same style, as the views set theirs
  engine.fill = null;
  engine.stroke = null;
  engine.setRenderViewportSize(100, 100);
  for (const drawing of drawings) put(drawing);
  engine.endRender();
}

// What a page may do to the drawing between two passes.
const PAGE_CHANGES: readonly ((element: Element) => void)[] = [
  (element) => element.setAttribute("fill", "#123456"),
  (element) => element.setAttribute("data-action", "{}"),
  (element) => element.remove(),
  (element) => element.setAttribute(element.localName === "text" ? "x" : "height", "99"),
  (element) => {
    element.textContent = "changed";
  },
  (element) =>
    element.appendChild(element.ownerDocument.createElementNS("http://www.w3.org/2000/svg", "rect")),
];

describe("a recorded group drawn as in the pass before", () => {
  // 2,500 passes, each against a fresh engine: on a busy machine this runs past the default limit.
  it("keeps what it drew, and every pass draws what a new engine draws, whatever the page changed", {
    timeout: 120_000,
  }, () => {
    for (let seed = 1; seed <= 500; seed++) {
      const random = seeded(seed);
      let drawings = Array.from({ length: 1 + Math.floor(random() * 4) }, () => randomDrawing(random, 0));
      const redrawn = svgEngine().engine;
      record(redrawn, drawings);
      for (const pass of [1, 2, 3, 4, 5]) {
        drawings = drawings.map((drawing) => changedDrawing(random, drawing));
        // Lists the drawn elements without the definitions, so that a page change falls on
        // something the pass drew.
        const page = [...redrawn._svgElement.querySelectorAll("*")].filter((e) => e.closest("defs") === null);
        const change = random() < 0.3 ? PAGE_CHANGES[Math.floor(random() * PAGE_CHANGES.length)]! : null;
        // With fewer than two elements in the list the index finds nothing; the target is then
        // undefined and the page is left alone in that pass.
        const target = page[1 + Math.floor(random() * (page.length - 1))];
        // The change comes after the old drawing and before the new one. The fresh engine does not
        // get it, so any trace that survives the redraw makes the two trees differ.
        if (change !== null && target !== undefined) change(target);
        record(redrawn, drawings);
        const fresh = svgEngine().engine;
        record(fresh, drawings);
        const [a, b] = [redrawn, fresh].map(holder);
        expect(
          a!.isEqualNode(b!),
          `seed ${seed}, pass ${pass}: ${a!.innerHTML} against ${b!.innerHTML}`,
        ).toBe(true);
      }
    }
  });

  // Two groups side by side: an axis that is the same for any height, and a clipped group whose
  // bar takes the height. A new height thus leaves the axis with nothing to draw.
  const axis = (height: number): Drawing[] => [
    {
      kind: "group",
      name: "axis",
      clip: null,
      children: [
        { kind: "group", name: "label", clip: null, children: [{ kind: "text", text: "a", x: 1 }] },
        { kind: "line", x: 1, color: "#000000" },
      ],
    },
    { kind: "group", name: "", clip: 40, children: [{ kind: "rect", x: 0, h: height, color: "#FF0000" }] },
  ];

  // the calls the engine draws again, by primitive
  function redrawnCalls(engine: _SvgRenderEngine, drawings: readonly Drawing[]): string[] {
    // Records one pass and returns the primitives drawn in it, in order. A group kept from the
    // pass before makes no such calls, so what is missing from the list shows what was kept.
    const calls: string[] = [];
    for (const name of ["renderString", "renderLine", "renderRect"] as const) {
      const own = engine[name].bind(engine) as (...args: unknown[]) => void;
      // Set on the engine itself, where it hides the method of the class. The original was bound
      // first, so the call still draws.
      (engine as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
        calls.push(name);
        own(...args);
      };
    }
    try {
      record(engine, drawings);
    } finally {
      // Deleting the engine's own members uncovers the methods of the class again, even if the
      // pass threw.
      for (const name of ["renderString", "renderLine", "renderRect"])
        delete (engine as never as Record<string, unknown>)[name];
    }
    return calls;
  }

  it("draws only the changed bar again, and the axis again once the page changed it", () => {
    const { engine } = svgEngine();
    record(engine, axis(5));
    const text = engine._svgElement.querySelector("text")!;
    // The heights differ, 5 against 6, so the bar is drawn again, while the text and line of the
    // axis are not called for at all.
    expect(redrawnCalls(engine, axis(6))).toEqual(["renderRect"]);
    expect(engine._svgElement.querySelector("text")).toBe(text);
    // the axis around the changed text is drawn again, all of it
    text.setAttribute("fill", "#123456");
    // The height goes on to 7, so the bar is due in any case. The string and the line appear
    // because the text in the axis no longer is as it was drawn.
    expect(redrawnCalls(engine, axis(7))).toEqual(["renderString", "renderLine", "renderRect"]);
    expect(text.hasAttribute("fill")).toBe(false);
  });

  it.each(STYLE_SETTINGS)(
    "is drawn again when one call's %s changed, as a new engine draws it",
    (member, value) => {
      // Each setting is tried on all three kinds of call, also where the kind may have no use for
      // it, such as a font size on a rectangle. Then too the result must equal that of a new
      // engine.
      const leaves: Drawing[] = [
        { kind: "text", text: "a", x: 1 },
        { kind: "rect", x: 0, h: 5, color: "#FF0000" },
        { kind: "line", x: 1, color: "#000000" },
      ];
      for (const leaf of leaves) {
        const axis = (style?: StyleSetting): Drawing[] => [
          { kind: "group", name: "axis", clip: null, children: [{ ...leaf, style } as Drawing] },
        ];
        const { engine } = svgEngine();
        record(engine, axis());
        // The group and the call's own values are the same as in the pass before; one style member
        // is the sole difference that can tell the engine to draw again.
        record(engine, axis([member, value]));
        const fresh = svgEngine().engine;
        record(fresh, axis([member, value]));
        expect(holder(engine).isEqualNode(holder(fresh)), `${leaf.kind}: ${holder(engine).innerHTML}`).toBe(
          true,
        );
      }
    },
  );

  it("draws everything again after a pass that failed halfway", () => {
    const { engine } = svgEngine();
    // The bar stands directly in the root here, without the clipped group around it.
    const unclipped = (height: number) => [
      axis(height)[0]!,
      { kind: "rect", x: 0, h: height, color: "#FF0000" } as const,
    ];
    record(engine, unclipped(5));
    const line = engine.renderLine.bind(engine);
    // The text of the axis is drawn before its line, so the failure comes when the page already
    // holds part of the new pass and the rest is from the old one.
    engine.renderLine = () => {
      throw new Error("failed");
    };
    const changed = unclipped(6);
    // Changes the label to a bare text. `axis` builds its tree anew on each call, so the drawings
    // recorded before are not affected.
    (changed[0] as { children: Drawing[] }).children[0] = { kind: "text", text: "b", x: 2 };
    expect(() => record(engine, changed)).toThrow("failed");
    engine.renderLine = line;
    // The very drawing that failed is recorded again, and all three calls must be made: an equal
    // record from an unfinished pass is no proof that the page shows it.
    expect(redrawnCalls(engine, changed)).toEqual(["renderString", "renderLine", "renderRect"]);
    const fresh = svgEngine().engine;
    record(fresh, changed);
    expect(holder(engine).isEqualNode(holder(fresh)), holder(engine).innerHTML).toBe(true);
    // Now a finished pass stands behind it, so the axis is kept. The bar is in no group and is
    // called for again, though nothing in it changed.
    expect(redrawnCalls(engine, changed)).toEqual(["renderRect"]);
  });
});

// Every group recorded in the engine's last pass, outer before inner.
function groupsOf(engine: _SvgRenderEngine): _GroupRenderEngineElement[] {
  // Collects in preorder and passes over single calls, so two engines that recorded the same
  // drawings give lists that match index by index. A pass must have been recorded before, or there
  // is no root to read.
  const found: _GroupRenderEngineElement[] = [];
  const visit = (element: _RenderEngineElement): void => {
    if (!(element instanceof _GroupRenderEngineElement)) return;
    found.push(element);
    for (const child of element.children) visit(child);
  };
  for (const child of engine._rootRenderEngineElement!.children) visit(child);
  return found;
}

describe("a group of no class, clipping or transform", () => {
  // the engine as it would be if it recorded such groups as the canvas does
  class EveryGroupRecorded extends _SvgRenderEngine {
    /**
     * Turns off the leaving out of such groups; nothing else differs from the engine under test.
     */
    protected override readonly _bareGroupsDrawAsContent = false;
  }
  // The test on the class name covers null and the empty string alike.
  const bareGroups = (engine: _SvgRenderEngine): number =>
    groupsOf(engine).filter(
      (group) => !group.className && group.clipping === null && group.transform === null,
    ).length;

  it("is left out of the record, and every pass draws what recording it draws", () => {
    let left = 0;
    for (let seed = 1; seed <= 300; seed++) {
      const random = seeded(seed);
      let drawings = Array.from({ length: 1 + Math.floor(random() * 4) }, () => randomDrawing(random, 0));
      const ours = svgEngine().engine;
      // Takes just the host of a second fixture, so that the two engines draw into places of their
      // own.
      const recorded = new EveryGroupRecorded(svgEngine().host, new FakeSvgMetrics());
      for (const pass of [0, 1, 2]) {
        if (pass > 0) drawings = drawings.map((drawing) => changedDrawing(random, drawing));
        record(ours, drawings);
        record(recorded, drawings);
        // Checked on every pass, as a change may bring in new groups of this kind. The other
        // engine's count is added up to show that there was something to leave out.
        expect(bareGroups(ours), `seed ${seed}, pass ${pass}`).toBe(0);
        left += bareGroups(recorded);
        const [a, b] = [ours, recorded].map(holder);
        expect(
          a!.isEqualNode(b!),
          `seed ${seed}, pass ${pass}: ${a!.innerHTML} against ${b!.innerHTML}`,
        ).toBe(true);
      }
    }
    // the drawings hold such groups, some inside groups of a class or clipped ones
    expect(left).toBeGreaterThan(100);
  });
});

describe("a recorded group no other can equal", () => {
  it("is told by its shape alone: a group recorded twice is found the same exactly when it may be", () => {
    let comparable = 0;
    for (let seed = 1; seed <= 400; seed++) {
      const random = seeded(seed);
      const drawings = Array.from({ length: 1 + Math.floor(random() * 4) }, () => randomDrawing(random, 0));
      // Two engines record the same drawings, so the groups compared are equal in content but are
      // different objects, and identity cannot decide the answer.
      const [a, b] = [svgEngine().engine, svgEngine().engine];
      record(a, drawings);
      record(b, drawings);
      const [first, second] = [groupsOf(a), groupsOf(b)];
      for (let i = 0; i < first.length; i++) {
        // Asked of one group alone, without the other at hand. The answer has to agree with the
        // full comparison both ways: true where the twin is found the same, false where even the
        // twin is not.
        const may = _mayDrawTheSame(first[i]!);
        if (may) comparable += 1;
        expect(_drawsTheSame(first[i]!, second[i]!), `seed ${seed}, group ${i}`).toBe(may);
        // and never the same as any other group of the pass when it may not
        if (!may) for (const other of second) expect(_drawsTheSame(first[i]!, other)).toBe(false);
      }
    }
    // Guards against an empty proof: if no group could be compared, the checks above would pass
    // with false on both sides.
    expect(comparable).toBeGreaterThan(100);
  });

  it("is not held by the page once the next pass begins", async () => {
    // V8 takes the flag while running, but only contexts made afterwards get the `gc` function, so
    // it is fetched from a new one.
    setFlagsFromString("--expose-gc");
    const gc = runInNewContext("gc") as () => void;
    const { engine } = svgEngine();
    const chart: Drawing[] = [
      {
        kind: "group",
        name: "plotarea",
        clip: null,
        children: [
          { kind: "group", name: "", clip: 40, children: [{ kind: "rect", x: 0, h: 5, color: "#FF0000" }] },
        ],
      },
    ];
    record(engine, chart);
    // The second pass has an equal one behind it, so the groups looked at are those of a redraw
    // and not of a first drawing.
    record(engine, chart);
    // Only a weak reference is kept. A variable holding the group itself would keep it alive and
    // the test could not succeed.
    let plotArea: WeakRef<object> | null = new WeakRef(groupsOf(engine)[0]!);
    // Beginning a pass is the moment by which the record of the last one must be let go; the
    // elements it drew still stand in the page at this point.
    engine.beginRender();
    // a weak reference keeps its target until the task that made or read it ends
    await new Promise((done) => setTimeout(done, 0));
    gc();
    expect(plotArea.deref()).toBeUndefined();
    plotArea = null;
    engine.endRender();
  });
});

describe("the new elements of a pass", () => {
  it("each show their record as written whole, attributes in order, however alike the ones made before them", () => {
    let copies = 0;
    const cloneNode = Node.prototype.cloneNode;
    // Counts copies of single elements and still makes them. The root is left out, since copying a
    // whole drawing says nothing about how its elements were made.
    Node.prototype.cloneNode = function (this: Node, deep?: boolean) {
      if (this instanceof Element && this.localName !== "svg") copies++;
      return cloneNode.call(this, deep);
    };
    try {
      for (let seed = 1; seed <= 150; seed++) {
        const random = seeded(seed);
        const pick = <T>(values: readonly T[]) => values[Math.floor(random() * values.length)]!;
        const { engine } = svgEngine();
        // passes that add elements alike in all but a value or two, as bars starting to grow are
        for (let pass = 0; pass < 4; pass++) {
          const before = new Set(engine._svgElement.querySelectorAll("*"));
          engine.beginRender();
          // The count changes between 1 and 8 from pass to pass. A pass with more calls than the
          // one before has to add elements beside those it can reuse.
          const count = 1 + Math.floor(random() * 8);
          for (let i = 0; i < count; i++) {
            engine.fill = pick([null, new _CssColor("#FF0000"), new _CssColor("#0000FF")]);
            engine.fillOpacity = pick([null, 1, 0.5]);
            engine.stroke = pick([null, new _CssColor("#00FF00")]);
            engine.strokeWidth = pick([null, 1, 2]);
            engine.strokeDasharray = pick([null, "2 2"]);
            if (random() < 0.25) engine.renderString(pick(["a", "b", "a b"]), pick([1, 2]), pick([10, 12]));
            else engine.renderRect(pick([0, 10]), pick([0, 3]), 5, pick([2, 4, 6]));
          }
          engine.endRender();
          for (const element of engine._svgElement.querySelectorAll("rect, text")) {
            // an old element brought to its new record keeps its attributes' places
            if (before.has(element)) continue;
            // The record the engine keeps for an element can also write a whole new one, and the
            // two markups are compared as text, so the order of attributes counts. A copy that
            // lacks "stroke-dasharray" and has it set later would carry it last, where an element
            // written whole may have it earlier.
            const record = _recordOf(element)!;
            expect(element.outerHTML, `seed ${seed}, pass ${pass}`).toBe(record._create(document).outerHTML);
          }
        }
      }
    } finally {
      Node.prototype.cloneNode = cloneNode;
    }
    // the law held over copies, not only over elements written whole
    expect(copies).toBeGreaterThan(100);
  });

  it("are copied from the one made before them without reading the page's attributes back", () => {
    let copies = 0;
    let reads = 0;
    const cloneNode = Node.prototype.cloneNode;
    const getAttributeNames = Element.prototype.getAttributeNames;
    Node.prototype.cloneNode = function (this: Node, deep?: boolean) {
      if (this instanceof Element && this.localName !== "svg") copies++;
      return cloneNode.call(this, deep);
    };
    // Reading an element's attribute names would show that the engine asks the page what a copy
    // holds, when its own record already knows.
    Element.prototype.getAttributeNames = function (this: Element) {
      reads++;
      return getAttributeNames.call(this);
    };
    try {
      const { engine } = svgEngine();
      // recorded, then drawn as the pass ends
      engine.beginRender();
      engine.stroke = new _CssColor("#00FF00");
      // Three runs of six calls, each run of one kind and alike but for a few values, so every
      // call after the first in its run has an element of its kind made just before it.
      for (let i = 0; i < 6; i++) engine.drawLine(i, 0, i, 5);
      for (let i = 0; i < 6; i++) engine.drawRect(i * 10, 0, 5, i + 1);
      for (let i = 0; i < 6; i++) engine.drawString(`label ${i}`, i * 10, 12);
      engine.endRender();
      // The first of each kind has nothing to be copied from and the other five are copies: 3
      // times 5 makes 15.
      expect(copies).toBe(15);
      expect(reads).toBe(0);
    } finally {
      Node.prototype.cloneNode = cloneNode;
      Element.prototype.getAttributeNames = getAttributeNames;
    }
  });

  it("are not copied from one the page marked, when drawn outside the recorded tree's drawing", () => {
    const { engine } = svgEngine();
    engine.beginRender();
    // A `render…` call puts its element into the page at once, so the page can mark it while the
    // pass is still going on.
    engine.renderRect(0, 0, 5, 5);
    const marked = engine._svgElement.querySelector("rect")!;
    marked.setAttribute("data-action", "{}");
    // Differs from the marked bar in x alone, so a copy of that bar would be the obvious way to
    // make it, and would bring "data-action" along.
    engine.renderRect(10, 0, 5, 5);
    engine.endRender();
    const [first, second] = Array.from(engine._svgElement.querySelectorAll("rect"));
    // The marked bar stays where it is for this pass, as it was drawn in it; only the bar made
    // after it must be free of the mark.
    expect(first).toBe(marked);
    expect(second!.hasAttribute("data-action")).toBe(false);
    expect(second!.outerHTML).toBe(_recordOf(second!)!._create(document).outerHTML);
  });
});
