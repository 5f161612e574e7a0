/*
 * Checks elements in two steps, first the record that is built and then the text printed from it.
 */
import { describe, expect, it } from "vitest";
import { makeSvgElement, printSvgElement } from "./svg-element.ts";

describe("SVG elements", () => {
  it("keeps attribute order with the attributes option merged at its place and drops absent values", () => {
    const rect = makeSvgElement("rect", {
      x: 1,
      attributes: { y: "2", z: null },
      fill: "red",
      stroke: undefined,
    });
    // `y` lands between `x` and `fill` because the nested record is expanded where it stands.
    expect(Object.keys(rect.attributes)).toEqual(["x", "y", "fill"]);
    expect(printSvgElement(rect)).toBe('<rect x="1" y="2" fill="red"></rect>');
  });

  it("flattens child lists one level and drops children that draw nothing", () => {
    const a = makeSvgElement("a");
    const svg = makeSvgElement("svg", {}, [a, null, [a, undefined, a]]);
    // One direct child plus two from the inner list; the null and the undefined are skipped.
    expect(svg.children).toHaveLength(3);
    expect(printSvgElement(svg)).toBe("<svg ><a ></a><a ></a><a ></a></svg>");
  });

  it("escapes attribute values and text so values from data cannot add markup", () => {
    const text = makeSvgElement("text", { fill: '"/><script>&' }, 'a<b>&c"');
    // The double quote becomes an entity only inside the attribute; in text it stays as written.
    expect(printSvgElement(text)).toBe(
      '<text fill="&quot;/&gt;&lt;script&gt;&amp;">a&lt;b&gt;&amp;c"</text>',
    );
  });
});
