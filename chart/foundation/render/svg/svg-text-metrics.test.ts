// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { _SystemUtility } from "../../core/system-utility.ts";
import { TextWritingMode } from "../text-enumerations.ts";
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
