/*
 * Checks the arithmetic behind the section report's rulers: how long they are, where height
 * markers and highlights sit, and where a dragged marker may stop. Report lengths go in as twips,
 * 1440 to the inch, and results are expected in units, mostly inches through one shared converter.
 * Small builders make sections and controls with just the fields the functions read. Places from
 * scxHeightMarkerPlaces are passed on to scxPrimaryMarkers, so those tests cover the two together.
 * Fixed figures pin the examples, while fast-check tries the lower and upper bounds with random
 * values.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { PRIMARY_SPAN, SECONDARY_SPAN, unitConversion } from "#designer/surface/rulers";
import { type ScxControl, type ScxPageSettings, type ScxSection, scxContentBottom } from "../model/index.ts";
import {
  scxHeightMarkerPlaces,
  scxHorizontalExtent,
  scxMargins,
  scxPrimaryMarkers,
  scxPrintWidthMove,
  scxSectionHeightMove,
  scxSectionSpans,
  scxSnapMarker,
  scxVerticalExtent,
} from "./ruler-values.ts";

const inches = unitConversion("in");
/**
 * The fields are spread last, so a case overrides only the zeros it cares about.
 */
const control = (Type: string, fields: Partial<ScxControl>): ScxControl =>
  ({ Type, Name: Type, Left: 0, Top: 0, Width: 0, Height: 0, $path: "", ...fields }) as ScxControl;
/**
 * Height is in twips. Controls becomes a record keyed by index, not an array, which is the shape
 * the cast stands for.
 */
const section = (Name: string, Height: number, controls: ScxControl[] = []): ScxSection =>
  ({
    Type: "Detail",
    Name,
    Height,
    $path: `Sections.${Name}`,
    Controls: Object.fromEntries(controls.map((c, i) => [String(i), c])),
  }) as ScxSection;
const page = (settings: Partial<ScxPageSettings>): ScxPageSettings =>
  ({ PaperSize: { Width: 12240, Height: 15840 }, ...settings }) as ScxPageSettings;

describe("scxContentBottom", () => {
  // The line case has Height 0 and its ends reversed, so only the larger of Y1 and Y2 gives 900.
  // The ignored controls would end at 5000 or more if they were counted.
  it.each([
    ["no controls", [], 0],
    ["a box by top plus height", [control("TextBox", { Top: 300, Height: 450 })], 750],
    ["a line by its lower end", [control("Line", { Top: 0, Height: 0, Y1: 900, Y2: 200 })], 900],
    ["cross-section controls don't count", [control("CrossSectionBox", { Top: 0, Height: 5000 })], 0],
    ["cross-section lines don't count", [control("CrossSectionLine", { Top: 100, Height: 5000 })], 0],
    ["unknown controls don't count", [control("Unknown", { Top: 100, Height: 5000 })], 0],
    [
      "the lowest of several",
      [control("Label", { Top: 100, Height: 200 }), control("Line", { Y1: 100, Y2: 1200 })],
      1200,
    ],
  ])("%s", (_name, controls, bottom) => {
    // The section's own height of 2000 must not show in the result: an empty section gives 0.
    expect(scxContentBottom(section("s", 2000, controls))).toBe(bottom);
  });
});

describe("the rulers' extents", () => {
  const settings = page({
    TopMargin: 1440,
    BottomMargin: 720,
    LeftMargin: 1440,
    RightMargin: 720,
    GutterMargin: 360,
  });
  const margins = scxMargins(settings, inches);

  it("reads the margins in units", () => {
    expect(margins).toEqual({ top: 1, bottom: 0.5, left: 1, right: 0.5, gutter: 0.25 });
  });

  it("lays the horizontal ruler from the gutter to the right margin, zero at the content", () => {
    // The print width of 9360 twips is 6.5 in, so the length is 0.25 + 1 + 6.5 + 0.5 = 8.25. Zero
    // lies after gutter and left margin at 1.25, and the end is 8.25 - 0.5 = 7.75.
    expect(scxHorizontalExtent(9360, margins, inches)).toEqual({
      length: 8.25,
      zeroOffset: 1.25,
      start: 1.25,
      end: 7.75,
    });
  });

  it("lays the vertical ruler over all sections and the top and bottom margins", () => {
    const sections = [section("a", 720), section("b", 0), section("c", 1440)];
    // Heights of 2160 twips plus margins of 2160 make 4320, or 3 in; the end leaves out the bottom
    // margin of 0.5.
    expect(scxVerticalExtent(sections, settings, margins, inches)).toEqual({
      length: 3,
      zeroOffset: 1,
      start: 1,
      end: 2.5,
    });
  });
});

describe("scxHeightMarkerPlaces", () => {
  it("gives a 0-height section no marker and keeps the following ones at their bottoms", () => {
    const sections = [section("a", 720), section("b", 0), section("c", 1440)];
    // The heights in units run parallel to the sections, so the empty one needs its 0 too. Section
    // c has index 2 but becomes place 1, which is why place and section indexes must not be mixed.
    const places = scxHeightMarkerPlaces(sections, [0.5, 0, 1], 1);
    expect(places.map((p) => [p.section.Name, p.start, p.position])).toEqual([
      ["a", 1, 1.5],
      ["c", 1.5, 2.5],
    ]);
  });
});

describe("scxSectionHeightMove", () => {
  // The cases start the section at 1, so a pointer at 1.1 asks for a height of 0.1, under the
  // content bottom of 0.6. Without the hold, the result is the first step inside, ceil(0.6 / 0.25)
  // * 0.25 = 0.75; with it, 0.6 itself, and bold because size equals the bottom.
  const options = { step: 0.25, contentBottom: 0.6, holdAtContent: false, upper: undefined };

  it.each([
    ["snaps to the step", 2.4, options, { size: 1.5, release: 2.5, bold: false }],
    [
      "stops at the first step under the lowest control",
      1.1,
      options,
      { size: 0.75, release: 1.75, bold: false },
    ],
    [
      "holds at the lowest control with Ctrl",
      1.1,
      { ...options, holdAtContent: true },
      { size: 0.6, release: 1.6, bold: true },
    ],
    ["never goes negative", -3, options, { size: 0.75, release: 1.75, bold: false }],
    ["keeps to an upper bound", 30, { ...options, upper: 10 }, { size: 10, release: 11, bold: false }],
  ])("%s", (_name, value, opts, expected) => {
    expect(scxSectionHeightMove(value, 1, opts)).toEqual(expected);
  });

  it("never makes a section shorter than its lowest control (any pointer, step or Ctrl)", () => {
    fc.assert(
      fc.property(
        fc.double({ min: -20, max: 20, noNaN: true }),
        fc.constantFrom(0, 0.125, 0.25, 0.5),
        fc.double({ min: 0, max: 5, noNaN: true }),
        fc.boolean(),
        (value, step, contentBottom, holdAtContent) => {
          const move = scxSectionHeightMove(value, 1, {
            step,
            contentBottom,
            holdAtContent,
            upper: undefined,
          });
          // Rounding up to a step tolerates 1e-9, so a bottom of 0.5000000001 with step 0.25 first
          // yields 0.5. The final Math.max in scxSnapMarker lifts it back to the bottom, and this
          // property fails without that.
          expect(move.size).toBeGreaterThanOrEqual(contentBottom);
        },
      ),
    );
  });
});

describe("scxPrintWidthMove", () => {
  const margins = { top: 1, bottom: 1, left: 1, right: 1, gutter: 0.5 };
  const options = { step: 0.25, minimum: 0.01, snapToLines: true, units: inches };

  it("takes the left margin and gutter off and snaps the width", () => {
    // Left margin and gutter make an offset of 1.5: 7.9 - 1.5 = 6.4 snaps to 6.5, and the release
    // adds the offset back for 8.
    expect(scxPrintWidthMove(7.9, margins, options)).toEqual({ size: 6.5, release: 8, bold: false });
  });

  it.each([true, false])("stops at the unit's minimum below it (snap to lines %s)", (snapToLines) => {
    // The pointer asks for 0.2 - 1.5 = -1.3. Snapping to lines holds the width at 0.01, in bold;
    // otherwise it goes to the first step above the minimum, 0.25, and stays plain.
    const move = scxPrintWidthMove(0.2, margins, { ...options, snapToLines });
    expect(move.size).toBeGreaterThanOrEqual(0.01);
    expect(move.bold).toBe(snapToLines);
    if (snapToLines) expect(move).toEqual({ size: 0.01, release: 1.51, bold: true });
  });

  it("stops at the minimum of centimetres too", () => {
    const cm = unitConversion("cm");
    const move = scxPrintWidthMove(0, margins, { step: 0.5, minimum: 0.1, snapToLines: true, units: cm });
    expect(move).toEqual({ size: 0.1, release: 1.6, bold: true });
  });

  it("has no upper bound", () => {
    // The pointer value includes the offset, so 101.5 stands for a width of exactly 100.
    expect(scxPrintWidthMove(101.5, margins, options).size).toBe(100);
  });
});

describe("scxSnapMarker", () => {
  it("stays within the bounds", () => {
    fc.assert(
      fc.property(
        fc.double({ min: -50, max: 50, noNaN: true }),
        fc.constantFrom(0, 0.1, 0.25, 0.5),
        fc.double({ min: 0, max: 5, noNaN: true }),
        fc.boolean(),
        (value, step, lower, on) => {
          // The upper bound lies 10 above the lower, far more than the largest step, so a step
          // always fits between them. The fallback to the lower bound when none fits is not
          // reached here.
          const out = scxSnapMarker(value, step, lower, on, lower + 10);
          expect(out).toBeGreaterThanOrEqual(lower);
          expect(out).toBeLessThanOrEqual(lower + 10);
        },
      ),
    );
  });
});

describe("the highlights of the selected sections", () => {
  // The marks go over a plain section, since $selected and $primary are what the highlights are
  // chosen by.
  const marked = (name: string, height: number, marks: Partial<ScxSection>) => ({
    ...section(name, height),
    ...marks,
  });

  it("highlights the primary section strongly and the other touched ones softly", () => {
    const sections = [
      marked("a", 720, { $selected: "partial" }),
      marked("b", 1440, { $selected: "leaf", $primary: true }),
      section("c", 720),
    ];
    // Section c has no mark and gets no span. A "partial" selection is enough for the soft
    // highlight, as any defined $selected counts.
    expect(scxSectionSpans(sections, 1, inches)).toEqual([
      { key: "scx-span-a", start: 1, end: 1.5, customCSS: SECONDARY_SPAN },
      { key: "scx-span-b", start: 1.5, end: 2.5, customCSS: PRIMARY_SPAN },
    ]);
    const places = scxHeightMarkerPlaces(sections, [0.5, 1, 0.5], 1);
    // Section b is primary at place 1; the marker before it, the bottom of a, doubles as its top
    // edge.
    expect([...scxPrimaryMarkers(places, sections.length)]).toEqual([0, 1]);
  });

  it("the first section's top edge has no marker of its own", () => {
    const sections = [marked("a", 720, { $selected: "leaf", $primary: true }), section("b", 720)];
    const places = scxHeightMarkerPlaces(sections, [0.5, 0.5], 1);
    // The primary section is at place 0 with no marker before it, so the set must not contain -1.
    expect([...scxPrimaryMarkers(places, sections.length)]).toEqual([0]);
  });

  it("with a single section highlights nothing and makes no marker primary", () => {
    const sections = [marked("a", 720, { $selected: "leaf", $primary: true })];
    expect(scxSectionSpans(sections, 1, inches)).toEqual([]);
    const places = scxHeightMarkerPlaces(sections, [0.5], 1);
    // The section is marked primary, yet a count of 1 skips the search and leaves the set empty.
    expect(scxPrimaryMarkers(places, 1).size).toBe(0);
  });
});
