// @vitest-environment happy-dom
import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { _SystemUtility } from "../../core/system-utility.ts";
import { TextWritingMode } from "../text-enumerations.ts";
import { createSvgElement } from "./svg-markup.ts";
import { _SvgTextMetrics } from "./svg-text-metrics.ts";

/** What the page's layout was asked: the element's attributes, style and content at that moment. */
interface Layout {
  readonly attributes: Record<string, string>;
  readonly text: string;
}

/** A measurer whose text element lays out every character 7.5 wide ("w" 10.123456) and 2.00004 high. */
class FakeLayoutMetrics extends _SvgTextMetrics {
  readonly layouts: Layout[] = [];

  override _createTextElement(): SVGElement {
    const element = super._createTextElement();
    const layouts = this.layouts;
    Object.defineProperty(element, "getBBox", {
      configurable: true,
      value() {
        const attributes: Record<string, string> = {};
        for (const attribute of Array.from(element.attributes)) attributes[attribute.name] = attribute.value;
        const text = element.textContent ?? "";
        layouts.push({ attributes, text });
        return { x: 1, y: -12, width: text === "w" ? 10.123456 : 7.5 * text.length, height: 2.00004 };
      },
    });
    return element;
  }
}

type MeasureArguments = Parameters<_SvgTextMetrics["measureString"]>;

function measurer(userAgent?: string) {
  if (userAgent !== undefined) _SystemUtility._navigator = { userAgent };
  const host = document.createElement("div");
  document.body.appendChild(host);
  return { host, metrics: new FakeLayoutMetrics(host) };
}

afterEach(() => {
  _SystemUtility._navigator = null;
  document.body.innerHTML = "";
});

describe("measuring", () => {
  it("lays noted texts out together at the next measurement, once per font and text, and then from the cache", () => {
    const { metrics } = measurer();
    metrics.measureString("kept", "12px", "Arial", null, null, null);
    const group = metrics._measuringGroup;
    const attached: number[] = [];
    const layout = metrics.layouts.length;
    const createText = metrics._createTextElement.bind(metrics);
    metrics._createTextElement = () => {
      const element = createText();
      const getBBox = (element as unknown as { getBBox(): unknown }).getBBox;
      Object.defineProperty(element, "getBBox", {
        value() {
          attached.push(group.querySelectorAll("text").length);
          return getBBox.call(element);
        },
      });
      return element;
    };
    const noted: MeasureArguments[] = [
      ["ab", "12px", "Arial", null, null, null],
      ["abc", "14px", "Arial", "Bold", "Italic", TextWritingMode.Vertical],
      ["ab", "12px", "Arial", null, null, null],
      ["kept", "12px", "Arial", null, null, null],
    ];
    for (const args of noted) metrics._note(...args);
    expect(metrics.layouts.length).toBe(layout);
    const sizes = [...noted, noted[0]!].map((args) => metrics.measureString(...args));
    // two new texts, each laid out once while both stood in the page beside the measuring element
    expect(metrics.layouts.slice(layout).map((l) => l.text)).toEqual(["ab", "abc"]);
    expect(attached).toEqual([3, 3]);
    expect(group.querySelectorAll("text").length).toBe(1);
    const fresh = measurer().metrics;
    expect(sizes).toEqual([...noted, noted[0]!].map((args) => fresh.measureString(...args)));
  });

  it("writes the font, then lays the text out once per font and text, rounding the size to four decimals", () => {
    const { metrics } = measurer();
    const first = metrics.measureString("w", "12px", "Arial", "BOLD", "Italic", TextWritingMode.Vertical);
    expect([first.width, first.height]).toEqual([10.1235, 2]);
    expect(metrics.layouts).toEqual([
      {
        attributes: {
          "font-family": "Arial",
          "font-size": "12px",
          "font-weight": "bold",
          "font-style": "italic",
          style: "white-space: pre; writing-mode: tb-rl;",
        },
        text: "w",
      },
    ]);
    const second = metrics.measureString("w", "12px", "Arial", "BOLD", "Italic", TextWritingMode.Vertical);
    expect(metrics.layouts).toHaveLength(1);
    expect(second).toEqual(first);
    second.width = 99;
    expect(
      metrics.measureString("w", "12px", "Arial", "BOLD", "Italic", TextWritingMode.Vertical).width,
    ).toBe(10.1235);
  });

  it.each([
    ["font sizes", ["a", "12px", "Arial", null, null, null], ["a", "13px", "Arial", null, null, null]],
    [
      "writing modes",
      ["a", "12px", "Arial", null, null, TextWritingMode.Horizontal],
      ["a", "12px", "Arial", null, null, TextWritingMode.Vertical],
    ],
    [
      "font styles",
      ["a", "12px", "Arial", null, "Normal", null],
      ["a", "12px", "Arial", null, "Italic", null],
    ],
    [
      "texts and families split at other commas",
      ["a,b", "12px", "c", null, null, null],
      ["a", "12px", "b,c", null, null, null],
    ],
    [
      "a written and an unwritten weight",
      ["a", null, null, "null", null, null],
      ["a", null, null, null, null, null],
    ],
    ["the empty text and a blank", ["", null, null, null, null, null], [" ", null, null, null, null, null]],
    [
      "fonts whose parts' text runs into the next part",
      ["-", "12px", "1:a", null, null, null],
      ["1:a-", "12px", null, null, null, null],
    ],
    [
      "texts that read like key parts",
      ["0:x", "12px", "a", null, null, null],
      ["x", "12px", "a--0:", null, null, null],
    ],
  ] as [string, MeasureArguments, MeasureArguments][])(
    "keeps two entries for two %s",
    (_name, one, other) => {
      const { metrics } = measurer();
      metrics.measureString(...one);
      metrics.measureString(...other);
      metrics.measureString(...one);
      expect(metrics.layouts.map((layout) => layout.text)).toEqual([one[0], other[0]]);
      expect(metrics._cacheSize).toBe(2);
    },
  );

  it("in Internet Explorer and Edge writes no font style, so two styles share one measurement", () => {
    const { metrics } = measurer(
      "Mozilla/5.0 (Windows NT 10.0) AppleWebKit/537.36 Chrome/125.0 Safari/537.36 Edg/125.0",
    );
    metrics.measureString("a", "12px", null, null, "Italic", null);
    metrics.measureString("a", "12px", null, null, "Normal", null);
    expect(metrics.layouts).toEqual([
      { attributes: { "font-size": "12px", style: "line-height: normal; white-space: pre;" }, text: "a" },
    ]);
  });

  it("leaves the measuring element bare after every call", () => {
    const { host, metrics } = measurer();
    metrics.measureString("<b>&</b>", "12px", "Arial", "bold", "italic", TextWritingMode.Horizontal);
    const text = host.querySelector("text")!;
    expect(text.attributes).toHaveLength(0);
    expect(text.textContent).toBe("");
    expect(metrics.layouts[0]!.text).toBe("<b>&</b>");
  });
});

describe("attaching", () => {
  it("is in the page only from the first measurement to dispose, and answers from its cache after", () => {
    const { host, metrics } = measurer();
    expect(host.children).toHaveLength(0);
    metrics.measureString("a", null, null, null, null, null);
    metrics.measureString("b", null, null, null, null, null);
    expect(host.children).toHaveLength(1);
    expect(host.querySelectorAll("text")).toHaveLength(1);
    expect(host.lastElementChild!.getAttribute("style")).toContain("visibility: hidden");
    metrics.dispose();
    expect(host.children).toHaveLength(0);
    metrics.dispose();
    expect(metrics.measureString("a", null, null, null, null, null).width).toBe(7.5);
    expect(metrics.layouts).toHaveLength(2);
    expect(host.querySelectorAll("text")).toHaveLength(1);
  });
});

describe("the cache bound", () => {
  it("lets the least recently used measurement go past its limit", () => {
    const { metrics } = measurer();
    const limit = _SvgTextMetrics._cacheLimit;
    for (let i = 0; i < limit; i++) metrics.measureString(`t${i}`, null, null, null, null, null);
    // Used again: now the most recent.
    metrics.measureString("t0", null, null, null, null, null);
    metrics.measureString("new", null, null, null, null, null);
    expect(metrics._cacheSize).toBe(limit);
    const laidOut = metrics.layouts.length;
    metrics.measureString("t0", null, null, null, null, null);
    expect(metrics.layouts).toHaveLength(laidOut);
    metrics.measureString("t1", null, null, null, null, null);
    expect(metrics.layouts).toHaveLength(laidOut + 1);
  });
});

// The measurer as a page would answer it writing every request's font into an element first: each
// font and text keyed by the attributes and style read back, kept in one map in order of use, the
// noted texts laid out at the next measurement. It gives the layouts the page is asked for.
function writtenFontOracle(isIEOrEdge: boolean) {
  const limit = _SvgTextMetrics._cacheLimit;
  const cache = new Map<string, { width: number; height: number }>();
  const layouts: Layout[] = [];
  let noted: MeasureArguments[] = [];
  const written = ([text, fontSize, fontFamily, fontWeight, fontStyle, writingMode]: MeasureArguments) => {
    const element = createSvgElement("text", document);
    if (fontFamily != null) element.setAttribute("font-family", fontFamily);
    if (fontSize != null) element.setAttribute("font-size", fontSize);
    if (fontWeight != null) element.setAttribute("font-weight", fontWeight.toLowerCase());
    if (isIEOrEdge) element.style.setProperty("line-height", "normal");
    else if (fontStyle) element.setAttribute("font-style", fontStyle.toLowerCase());
    element.style.setProperty("white-space", "pre");
    if (writingMode === TextWritingMode.Vertical) element.style.setProperty("writing-mode", "tb-rl");
    if (writingMode === TextWritingMode.Horizontal) element.style.setProperty("writing-mode", "lr-tb");
    const attributes: Record<string, string> = {};
    for (const attribute of Array.from(element.attributes)) attributes[attribute.name] = attribute.value;
    const key = JSON.stringify([
      ["font-size", "font-family", "font-weight", "font-style"].map((name) => element.getAttribute(name)),
      element.style.getPropertyValue("writing-mode"),
      text,
    ]);
    return { key, layout: { attributes, text } };
  };
  const lay = (key: string, layout: Layout) => {
    layouts.push(layout);
    if (cache.size >= limit) cache.delete(cache.keys().next().value!);
    const text = layout.text;
    cache.set(key, { width: text === "w" ? 10.1235 : 7.5 * text.length, height: 2 });
  };
  return {
    layouts,
    get size() {
      return cache.size;
    },
    note(request: MeasureArguments) {
      noted.push(request);
    },
    measure(request: MeasureArguments) {
      const pending = new Map<string, Layout>();
      for (const one of noted) {
        const { key, layout } = written(one);
        if (!cache.has(key) && !pending.has(key)) pending.set(key, layout);
      }
      noted = [];
      for (const [key, layout] of pending) lay(key, layout);
      const { key, layout } = written(request);
      const kept = cache.get(key);
      if (kept === undefined) lay(key, layout);
      else {
        cache.delete(key);
        cache.set(key, kept);
      }
      return cache.get(key)!;
    },
  };
}

describe("keys made without writing the font", () => {
  const part = <T>(...values: T[]) => fc.constantFrom(...values);
  const request = fc.tuple(
    fc.array(part("", "a", "w", "-", "1:", ","), { maxLength: 2 }).map((p) => p.join("")),
    part(null, "", "12px", "1:2", "-"),
    part(null, "", "Arial", "a,b", "-"),
    part(null, "", "Bold", "BOLD", "bold", "null"),
    part(null, "", "Italic", "italic", "Normal"),
    part(null, undefined, TextWritingMode.Horizontal, TextWritingMode.Vertical),
  ) as fc.Arbitrary<MeasureArguments>;
  // Requests that mostly differ from one asked before in one part: the near misses a key must tell apart.
  const requests = fc
    .tuple(request, fc.array(fc.tuple(fc.nat(), request, fc.nat(5)), { maxLength: 9 }))
    .map(([first, edits]) => {
      const all = [first];
      for (const [from, other, part] of edits) {
        const edited = [...all[from % all.length]!] as MeasureArguments;
        (edited as unknown[])[part] = other[part];
        all.push(edited);
      }
      return all;
    });

  it.each([
    ["other browsers", undefined],
    ["Edge", "Mozilla/5.0 (Windows NT 10.0) AppleWebKit/537.36 Chrome/125.0 Safari/537.36 Edg/125.0"],
  ])("in %s answer, lay out and let go exactly as keys read back from the written font", (_name, agent) => {
    fc.assert(
      fc.property(
        requests,
        fc.array(fc.record({ request: fc.nat(), note: fc.boolean() }), { maxLength: 60 }),
        // mostly none; else how much room a filled cache leaves
        fc.oneof({ arbitrary: fc.constant(null), weight: 9 }, { arbitrary: fc.nat(12), weight: 1 }),
        (requests, steps, room) => {
          const { metrics } = measurer(agent);
          const oracle = writtenFontOracle(agent !== undefined);
          // Filled to just short of its limit, so that the steps make it let measurements go.
          const filler = room === null ? 0 : _SvgTextMetrics._cacheLimit - room;
          for (let i = 0; i < filler; i++) {
            const fill: MeasureArguments = [`f${i}`, null, null, null, null, null];
            metrics.measureString(...fill);
            oracle.measure(fill);
          }
          for (const step of steps) {
            const asked = requests[step.request % requests.length]!;
            if (step.note) {
              metrics._note(...asked);
              oracle.note(asked);
            } else {
              const size = metrics.measureString(...asked);
              expect([size.width, size.height]).toEqual(Object.values(oracle.measure(asked)));
            }
            expect(metrics._cacheSize).toBe(oracle.size);
          }
          expect(metrics.layouts).toEqual(oracle.layouts);
        },
      ),
      { numRuns: 150 },
    );
  });
});
