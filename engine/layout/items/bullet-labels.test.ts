// @vitest-environment happy-dom
// The scale labels of a bullet graph with a fixed-pitch measurer: each character is half the font
// size wide and a line 1.2 font sizes high, so every label's box is known without the page.
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fixedPitchElement } from "#test/support/fixed-pitch-measuring.ts";
import { scopeOf, testRenderContext } from "../layout-run.fixture.ts";
import { printSvgElement } from "../svg-element.ts";
import { setMeasuringHost } from "../text/text-measurement.ts";
import { buildBulletSvg, type CompiledBullet } from "./bullet.ts";

// Building a graph measures its label text, so the fixed-pitch host has to be in place before a
// test draws; passing undefined afterwards takes it out again.
beforeEach(() => setMeasuringHost({ document, element: fixedPitchElement() }));
afterEach(() => setMeasuringHost(undefined));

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
    LabelFontSize: "10pt",
    TargetLineWidth: "3pt",
    TicksLineWidth: "1pt",
    LabelFontStyle: "Regular",
    LabelFontColor: "Black",
    TargetLineColor: "Black",
    TicksLineColor: "Gray",
    ValueColor: "Blue",
    Orientation: "Horizontal",
    ShowLabels: true,
    TargetShape: "Line",
    TickMarks: "Outside",
    ZIndex: 0,
    CellProperties: null,
    ...given,
  }) as CompiledBullet;

/**
 * The box is in the SVG's own coordinates, x on a horizontal scale and y on a vertical one, with
 * the lower number first whichever way the scale runs.
 */
interface Label {
  readonly text: string;
  readonly box: readonly [number, number];
}

// The labels in drawing order, each with its extent along the scale in pixels.
function labelsOf(record: CompiledBullet, width: number, height: number): Label[] {
  const svg = printSvgElement(buildBulletSvg(record, scopeOf([]), testRenderContext(), width, height, "en"));
  // The pattern relies on the attribute order that buildBulletSvg writes: x, y and text-anchor
  // first, font-size inside the tspan. If that order changes, nothing matches and the list comes
  // back empty.
  const pattern =
    /<text x="([^"]+)" y="([^"]+)" text-anchor="(\w+)"[^>]*><tspan [^>]*font-size="([\d.]+)pt"[^>]*>([^<]*)<\/tspan>/g;
  return [...svg.matchAll(pattern)].map(([, x, y, anchor, size, text]) => {
    const em = Number(size) / 0.75;
    // A vertical label has its middle on y, so its box reaches half a line to either side.
    if (record.Orientation !== "Horizontal") {
      const half = (1.2 * em) / 2;
      return { text: text!, box: [Number(y) - half, Number(y) + half] };
    }
    const w = text!.length * em * 0.5;
    const start = anchor === "start" ? Number(x) : anchor === "end" ? Number(x) - w : Number(x) - w / 2;
    return { text: text!, box: [start, start + w] };
  });
}

/**
 * Either label may come first, since y falls as a vertical scale rises and a Backward scale runs
 * to the left. Boxes that merely touch do not count as apart.
 */
const apart = (a: Label, b: Label) => Math.max(b.box[0] - a.box[1], a.box[0] - b.box[1]) > 0;

describe("the scale labels of a bullet", () => {
  // In the first case 2880 twips are 192 pixels and ticks lie 19.1 apart. Stride 1 fails between
  // 100 and 200. Stride 2 fails at the top: 800 ends at 163.8 and 1000, set back from the edge,
  // starts no later than 165.3, less than the 2-pixel gap. Stride 3 is the first that clears.
  it.each([
    [
      "by 100 to 1000, 2in wide",
      { WorstValue: 0, BestValue: 1000, Interval: 100 },
      2880,
      ["0", "300", "600", "900"],
    ],
    ["by 25 to 100, 2in wide", { WorstValue: 0, BestValue: 100 }, 2880, ["0", "25", "50", "75", "100"]],
    [
      "by 10 to 100, 1in high",
      { Orientation: "Vertical", WorstValue: 0, BestValue: 100, Interval: 10 },
      1440,
      ["0", "30", "60", "90"],
    ],
  ])("%s", (_name, given, length, shown) => {
    const record = bullet({ Value: 40, ...given });
    const horizontal = record.Orientation === "Horizontal";
    const labels = labelsOf(record, horizontal ? length : 720, horizontal ? 720 : length);
    expect(labels.map((l) => l.text)).toEqual(shown);
  });

  it("never meet, at any width, font size and scale, and the first is always shown", () => {
    fc.assert(
      fc.property(
        fc.record({
          length: fc.integer({ min: 40, max: 400 }).map((px) => px * 15),
          fontSize: fc.integer({ min: 6, max: 16 }),
          horizontal: fc.boolean(),
          value: fc.integer({ min: -2000, max: 2000 }),
          target: fc.option(fc.integer({ min: -2000, max: 2000 })),
          worst: fc.option(fc.integer({ min: -2000, max: 2000 })),
          best: fc.option(fc.integer({ min: -2000, max: 2000 })),
          interval: fc.option(fc.integer({ min: 1, max: 500 })),
        }),
        (c) => {
          const record = bullet({
            Orientation: c.horizontal ? "Horizontal" : "Vertical",
            LabelFontSize: `${c.fontSize}pt`,
            Value: c.value,
            TargetValue: c.target,
            WorstValue: c.worst,
            BestValue: c.best,
            Interval: c.interval,
          });
          const labels = c.horizontal ? labelsOf(record, c.length, 900) : labelsOf(record, 1500, c.length);
          // Without this check an empty list would pass the loop below, as it would if the pattern
          // of labelsOf stopped matching.
          expect(labels.length).toBeGreaterThan(0);
          // Comparing neighbours is enough, because labels are drawn in scale order and their
          // boxes move one way along it.
          for (let i = 1; i < labels.length; i++) expect(apart(labels[i - 1]!, labels[i]!)).toBe(true);
        },
      ),
    );
  });
});
