/*
 * Checks the bullet graph at three depths: the arithmetic of its scale, the SVG drawn from a
 * record, and the whole way from a report item to a page. The scale tests hand plain numbers to
 * computeBulletScale and niceStep. The drawing tests pass a record of constants through
 * buildBulletSvg and read the printed text with regular expressions, so they depend on attribute
 * order and on the order in which shapes are drawn. The last test compiles an item with the real
 * compilers, lays it out and searches the page's model for the SVG.
 */
import { describe, expect, it } from "vitest";
import { createDefaultReportItem } from "#engine/model";
import {
  layOut,
  pagesOf,
  scopeOf,
  testContext,
  testRenderContext,
  testState,
} from "../layout-run.fixture.ts";
import { ReportItemCompilers } from "../report-item-compilers.ts";
import { printSvgElement } from "../svg-element.ts";
import {
  type BulletValues,
  buildBulletSvg,
  bulletBandColor,
  type CompiledBullet,
  computeBulletScale,
  niceStep,
} from "./bullet.ts";

/**
 * Holds the fields the scale is worked out from; the cast covers the drawing fields, which
 * computeBulletScale only copies through.
 */
const values = (given: Partial<BulletValues>): BulletValues =>
  ({
    Value: 0,
    MarkerValue: null,
    Min: null,
    Max: null,
    OriginalMin: null,
    Interval: null,
    Ranges: [],
    Direction: "Forward",
    ...given,
  }) as BulletValues;

/**
 * Narrows the result to the four fields the scale decides, so that toEqual does not compare the
 * copied ones.
 */
const scaleOf = (given: Partial<BulletValues>) => {
  const { Min, Max, Interval, Direction } = computeBulletScale(values(given));
  return { Min, Max, Interval, Direction };
};

// A bullet record of constants: compiled constants are their values.
const bullet = (given: Partial<Record<keyof CompiledBullet, unknown>>): CompiledBullet =>
  ({
    Type: "bullet",
    Name: "MainB",
    Value: 0,
    WorstValue: null,
    BestValue: null,
    Interval: null,
    Range1Boundary: null,
    Range2Boundary: null,
    TargetValue: null,
    Label: "",
    Bookmark: "",
    Tooltip: "",
    LabelFormat: "",
    LabelFontFamily: "Arial",
    LabelFontSize: "8pt",
    TargetLineWidth: "3pt",
    TicksLineWidth: "1pt",
    LabelFontStyle: "Regular",
    LabelFontColor: "Black",
    TargetLineColor: "Black",
    TicksLineColor: "Gray",
    ValueColor: "Blue",
    Orientation: "Horizontal",
    ShowLabels: false,
    TargetShape: "Line",
    TickMarks: "None",
    ZIndex: 0,
    CellProperties: null,
    ...given,
  }) as CompiledBullet;

const svgOf = (record: CompiledBullet, width = 3000, height = 600) =>
  printSvgElement(buildBulletSvg(record, scopeOf([]), testRenderContext(), width, height, "en"));

describe("computeBulletScale", () => {
  // In the first case the span of 1 gives a step of 0.25. Rounding leaves the ends at 7 and 8,
  // right on the data, so one more step is added on either side: 6.75 and 8.25. In the last two
  // both ends are given and stay put, though 13 is no multiple of 2.
  it.each([
    [
      "value 7 and target 8 alone",
      { Value: 7, MarkerValue: 8 },
      { Min: 6.75, Max: 8.25, Interval: 0.25, Direction: "Forward" },
    ],
    [
      "value and target equal",
      { Value: 5, MarkerValue: 5 },
      { Min: 4, Max: 9, Interval: 1, Direction: "Forward" },
    ],
    [
      "worst 100 and best 0",
      { Value: 40, Min: 100, Max: 0 },
      { Min: 0, Max: 100, Interval: 25, Direction: "Backward" },
    ],
    [
      "both given at 2.6 a step",
      { Value: 1, Min: 0, Max: 13 },
      { Min: 0, Max: 13, Interval: 2, Direction: "Forward" },
    ],
    [
      "both given at 2.2 a step",
      { Value: 1, Min: 0, Max: 11 },
      { Min: 0, Max: 11, Interval: 2.5, Direction: "Forward" },
    ],
  ])("%s", (_name, given, expected) => {
    expect(scaleOf(given as Partial<BulletValues>)).toEqual(expected);
  });

  it.each([
    [2.6, "rounding", 2],
    [2.2, "rounding", 2.5],
    [0.2, "rounding", 0.25],
    [1, "ceiling", 1],
    [1.2, "ceiling", 1.5],
    [37, "ceiling", 50],
    [7.5, "rounding", 10],
  ] as const)("niceStep(%s, %s) is %s", (x, rounding, expected) => {
    // toBe allows no rounding error, so 0.25 has to come out exact.
    expect(niceStep(x, rounding)).toBe(expected);
  });
});

describe("buildBulletSvg", () => {
  it.each([
    [0, ["#CCCCCC"]],
    [1, ["#666666", "#B2B2B2"]],
    [2, ["#666666", "#999999", "#CCCCCC"]],
  ])("draws %s boundaries as bands of their colours", (count, colors) => {
    const record = bullet({
      Value: 40,
      WorstValue: 0,
      BestValue: 100,
      Range1Boundary: count > 0 ? 30 : null,
      Range2Boundary: count > 1 ? 60 : null,
    });
    const fills = [...svgOf(record).matchAll(/<rect [^>]*fill="([^"]+)"/g)].map((m) => m[1]);
    // Bands are drawn before the value, so the first count + 1 rectangles are the bands and the
    // blue bar after them is cut off.
    expect(fills.slice(0, count + 1)).toEqual(colors);
    expect(colors.map((_, i) => bulletBandColor(i, count + 1))).toEqual(colors);
  });

  it("draws a bar from a zero worst value, and a dot from any other", () => {
    const bar = svgOf(bullet({ Value: 40, WorstValue: 0, BestValue: 100, TargetShape: "None" }));
    // 3000 × 600 twips is 200 × 40 pixels: 199 pixels of band, drawn from the 1-pixel inset on.
    const [, x, width, height] =
      /<rect x="([^"]+)" y="[^"]+" width="([^"]+)" height="([^"]+)" fill="Blue"/.exec(bar)!;
    // The bar covers 40 of 100 units, 79.6 of the 199 pixels, and its thickness is 0.3 of the 39
    // pixels left in height.
    expect([Number(x), Number(width), Number(height)]).toEqual([2, (40 * 199) / 100, 0.3 * 39]);
    // The scale still contains the value, but its origin is 10 and not zero, which alone turns the
    // bar into a dot.
    const dot = svgOf(bullet({ Value: 40, WorstValue: 10, BestValue: 100, TargetShape: "None" }));
    expect(dot).toMatch(/<ellipse [^>]*fill="Blue"><\/ellipse>/);
    expect(dot).not.toContain('fill="Blue"></rect>');
  });

  it("draws a Backward scale from the right, its bands starting at the worst value", () => {
    // The ends are swapped to 0 and 100 and positions count from the right, so 100 lands at the
    // left edge. Bands running from the worst value towards the best therefore keep positive
    // widths.
    const svg = svgOf(bullet({ Value: 40, WorstValue: 100, BestValue: 0, Range1Boundary: 50 }));
    const rects = [
      ...svg.matchAll(/<rect x="([^"]+)" y="[^"]+" width="([^"]+)"[^>]*fill="(#[0-9A-F]+)"/g),
    ].map((m) => [Number(m[1]), Number(m[2]), m[3]]);
    // The first band (100 to 50) lies on the left half, the second (50 to 0) on the right.
    expect(rects).toEqual([
      [2, 99.5, "#666666"],
      [101.5, 99.5, "#B2B2B2"],
    ]);
  });

  it("keeps a label holding '<' as text", () => {
    const svg = svgOf(
      bullet({ Value: 1, WorstValue: 0, BestValue: 2, Interval: 1, ShowLabels: true, LabelFormat: "'<'0" }),
    );
    expect(svg).toContain("&lt;");
    // The lookahead finds a '<' that opens or closes none of the drawn elements. An unescaped
    // label such as <0 would be caught, its '<' being followed by a digit.
    expect(svg).not.toMatch(/<(?!\/?(svg|rect|ellipse|line|text|tspan)[ >])/);
  });

  it("pins a horizontal bullet with ticks and labels", () => {
    // No ends are given, so the scale runs from 6.75 to 8.25 by 0.25 with seven ticks, and the
    // value is a dot because that minimum is not zero.
    expect(
      svgOf(
        bullet({
          Value: 7,
          TargetValue: 8,
          ShowLabels: true,
          TickMarks: "Outside",
          Range1Boundary: 7.5,
        }),
        3000,
        900,
      ),
    ).toMatchSnapshot();
  });

  it("pins a vertical bullet", () => {
    // The worst value of zero gives a bar here, and the step works out at 25. Inside ticks leave
    // the labels hanging from the scale's edge, not from a tick end.
    expect(
      svgOf(
        bullet({
          Orientation: "Vertical",
          Value: 40,
          WorstValue: 0,
          BestValue: 100,
          TargetValue: 80,
          TargetShape: "Dot",
          ShowLabels: true,
          TickMarks: "Inside",
        }),
        900,
        3000,
      ),
    ).toMatchSnapshot();
  });
});

describe("compileBullet", () => {
  it("lays a bullet out as one fixed piece holding its SVG text", async () => {
    const context = await testContext({ compilers: ReportItemCompilers });
    const item = {
      ...createDefaultReportItem({ Type: "bullet" }, "B"),
      Value: "=Fields!V.Value",
      BestValue: "10",
    };
    const compiled = await context.CompileItem(item as never);
    expect(compiled!.Query.Fields).toContain("=Fields!V.Value");
    // A scope's values line up with Query.Fields by index, so the 4 has to sit at the index of the
    // Value expression; other fields read null.
    const at = compiled!.Query.Fields.indexOf("=Fields!V.Value");
    const values = Array.from({ length: compiled!.Query.Fields.length }, (_, i) => (i === at ? 4 : null));
    const [page] = pagesOf(layOut(compiled as never, scopeOf(values), testState(), 3000, 600), 600);
    const model = findModel(page!.body, "bullet");
    expect(model?.model.svgString).toMatch(
      /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" height="40" width="200"/,
    );
  });
});

/**
 * Searches depth first and returns the first model of the type, or null when the branch is empty
 * or holds none. A model without children counts as a leaf.
 */
function findModel(model: any, type: string): any {
  if (!model) return null;
  if (model.type === type) return model;
  for (const child of model.children ?? []) {
    const found = findModel(child, type);
    if (found) return found;
  }
  return null;
}
