/*
 * Checks how an encoder turns options into shapes: the unit value chosen for a desired size, the
 * placement of bars, cells and label, and the refusal of sizes that leave nothing to draw. Two
 * small subclasses return fixed data, so every expected number follows from the layout alone. The
 * helpers `linear` and `matrix` build one from options and run `toSymbol`, and the tests then read
 * `size`, `shapes`, `style` and `encodeConfig`. The application-wide default options are shared
 * state, reset after each test.
 */
import fc from "fast-check";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { installNodeMeasuring } from "#test/support/barcode-decode.ts";
import { LinearSymbology } from "../encoding/linear-symbology.ts";
import { type Matrix, MatrixSymbology } from "../encoding/matrix-symbology.ts";
import type { BarcodeOptions } from "../options/options.ts";
import { rect } from "../shapes/shapes.ts";
import { BarcodeOption } from "./barcode-option.ts";

beforeAll(installNodeMeasuring);
// The last test sets a default text; left in place, it would reach the merged options of any
// symbol made later.
afterEach(() => BarcodeOption.setCustomDefaultOptions({}));

/** A bar code of a fixed 40-module pattern with its caller's text as label. */
class FortyModules extends LinearSymbology {
  constructor(option: BarcodeOption) {
    // Has to come before `super`, because the base constructor already reads the merged
    // configuration. With 5 units on either side, the 40 modules make the 50-unit width used in
    // the expectations.
    option.merge({ quietZone: { left: 5, right: 5 } });
    super(option);
    // `encodeConfig` is filled by the base constructor, so the text can be read only after
    // `super`.
    this.text = this.label = this.encodeConfig.text ?? "";
  }
  calculateData(): string {
    return "10".repeat(20);
  }
}

/** A two-dimensional code of a fixed 3 by 2 matrix. */
class SmallMatrix extends MatrixSymbology {
  /**
   * The base constructor calls this, so the answer cannot depend on fields that this class would
   * set later.
   */
  override requireText(): boolean {
    return false;
  }
  calculateData(): Matrix {
    // Mixes 1 with true and 0 with null, so the layout test covers both spellings of a dark and of
    // a light module.
    return [
      [1, 0, true],
      [0, null, 1],
    ];
  }
}

function linear(options: BarcodeOptions): FortyModules {
  // The caller's options are spread last, so a case can replace the default text, even with an
  // empty one.
  const encoder = new FortyModules(new BarcodeOption({ text: "AB", ...options }));
  // Construction only reads the configuration; shapes, size and the fitted unit value come from
  // this call, which is also where a size without room raises.
  encoder.toSymbol();
  return encoder;
}

function matrix(options: BarcodeOptions): SmallMatrix {
  const encoder = new SmallMatrix(new BarcodeOption({ text: "x", ...options }));
  encoder.toSymbol();
  return encoder;
}

describe("desired-size fitting", () => {
  it.each<[BarcodeOptions["desiredSize"], number]>([
    // The symbol is 50 units wide.
    [{ width: 125, height: 80 }, 2.5],
    [{ width: 125, height: 80, forceRounding: true }, 2],
    [{ width: 30, height: 80, forceRounding: true }, 1],
    [{ width: 30, height: 80 }, 0.6],
    [{ width: "1in", height: 80 }, 96 / 50],
  ])("gives a linear symbol fitted into %j the unit value %f", (desiredSize, unitValue) => {
    // 125 / 50 gives 2.5, which forced rounding floors to 2. 30 / 50 gives 0.6, which would floor
    // to 0 but is held at 1, so that symbol is 50px wide in a 30px container.
    expect(linear({ desiredSize }).style.unitValue).toBe(unitValue);
  });

  it("makes a linear symbol fill the container height exactly", () => {
    const symbol = linear({ desiredSize: { width: 125, height: 80 }, quietZone: { top: 2, bottom: 1 } });
    expect(symbol.size.width * symbol.style.unitValue).toBe(125);
    expect(symbol.size.height * symbol.style.unitValue).toBeCloseTo(80, 10);
    // The label takes 15 of the 80px; the other 65px are 26 units at 2.5, and the quiet zones of 2
    // + 1 leave 23 units for the bars.
    expect(symbol.encodeConfig.height).toBeCloseTo((80 - 15) / 2.5 - 3, 10);
  });

  it("keeps quiet zones given as CSS lengths at their pixels when it fits the unit value", () => {
    const symbol = linear({ desiredSize: { width: 200, height: 80 }, quietZone: { left: "20px", right: 0 } });
    // 40 modules share the 180px the 20px zone leaves.
    expect(symbol.style.unitValue).toBe(180 / 40);
    // A fixed zone is held in units, so its count changes with the unit value: 20px at 4.5 is
    // about 4.44 units, and 40 + 4.44 units span the 200px.
    expect(symbol.encodeConfig.quietZone.left * symbol.style.unitValue).toBeCloseTo(20, 10);
    expect(symbol.size.width * symbol.style.unitValue).toBeCloseTo(200, 10);
  });

  it("fits a matrix with its quiet zones into any container, whatever unit the zones are given in", () => {
    const zone = fc.oneof(
      fc.integer({ min: 0, max: 8 }),
      fc.double({ min: 0, max: 0.1, noNaN: true }).map((inches) => `${inches}in`),
    );
    // Zones in inches reach at most 9.6px each, so a pair along one axis leaves room even in the
    // smallest container of 40px.
    fc.assert(
      fc.property(
        fc.integer({ min: 40, max: 400 }),
        fc.integer({ min: 40, max: 400 }),
        fc.record({ top: zone, right: zone, bottom: zone, left: zone }),
        (width, height, quietZone) => {
          const symbol = matrix({ desiredSize: { width, height }, quietZone });
          const drawn = {
            width: symbol.size.width * symbol.style.unitValue,
            height: symbol.size.height * symbol.style.unitValue,
          };
          // Within the container, touching it on one axis.
          expect(drawn.width).toBeLessThanOrEqual(width + 1e-6);
          expect(drawn.height).toBeLessThanOrEqual(height + 1e-6);
          // The smaller of the two gaps must vanish; a symbol that fits but could still grow would
          // fail here.
          expect(Math.min(width - drawn.width, height - drawn.height)).toBeCloseTo(0, 6);
        },
      ),
    );
  });

  // The label of 12px text measures 15px; a symbol that cannot be drawn is refused, not drawn blank.
  it.each<[string, boolean, () => unknown]>([
    ["a linear symbol over its label", true, () => linear({ desiredSize: { width: 125, height: 16 } })],
    [
      "a linear symbol as high as its label",
      false,
      () => linear({ desiredSize: { width: 125, height: 15 } }),
    ],
    [
      "a linear symbol without a label",
      true,
      () => linear({ desiredSize: { width: 125, height: 1 }, showLabel: false }),
    ],
    ["a linear symbol in no width", false, () => linear({ desiredSize: { width: 0, height: 80 } })],
    [
      "a linear symbol between quiet zones filling its height",
      false,
      () => linear({ desiredSize: { width: 125, height: 40 }, quietZone: { top: "20px", bottom: "20px" } }),
    ],
    ["a matrix in no width", false, () => matrix({ desiredSize: { width: 0, height: 30 } })],
    ["a matrix in no height", false, () => matrix({ desiredSize: { width: 30, height: 0 } })],
    ["a matrix in one pixel", true, () => matrix({ desiredSize: { width: 1, height: 1 } })],
  ])("%s is drawn: %s", (_, drawn, draw) => {
    // Any extent above 0 counts as room: a height of 16 leaves 1px beside the 15px label and is
    // drawn, while 15 leaves none and raises.
    if (drawn) expect(draw).not.toThrow();
    else expect(draw).toThrow(/is not valid options\. The size leaves the symbol no room beside its label/);
  });

  it.each<[BarcodeOptions["desiredSize"], number]>([
    // The matrix is 3 by 2 modules.
    [{ width: 30, height: 30 }, 10],
    [{ width: 30, height: 9 }, 4.5],
    [{ width: 31, height: 100, forceRounding: true }, 10],
    [{ width: 2, height: 2, forceRounding: true }, 1],
  ])("gives a matrix symbol fitted into %j the unit value %f", (desiredSize, unitValue) => {
    // The tighter axis decides: 30 by 9 allows 10 across but 9 / 2 = 4.5 down, so 4.5 is taken.
    expect(matrix({ desiredSize }).style.unitValue).toBe(unitValue);
  });
});

describe("LinearSymbology layout", () => {
  it("stacks bars, then the label below them", () => {
    const symbol = linear({ height: 60, quietZone: { top: 1, bottom: 2 } });
    expect(symbol.size).toEqual({ width: 50, height: 60 });
    // The height of 60 covers everything: 15 for the label and 3 for the quiet zones leave bars of
    // 42, starting after the left zone of 5 and the top zone of 1.
    expect(symbol.shapes[0]).toEqual(rect(5, 1, 1, 60 - 15 - 3));
    expect(symbol.shapes.at(-1)).toEqual({
      type: "text",
      x: 25,
      y: 45,
      text: "AB",
      textAlign: "center",
      maxWidth: 50,
    });
  });

  it("puts the label above the bars with label position top", () => {
    const symbol = linear({ labelPosition: "top", font: { textAlign: "right" } });
    expect(symbol.shapes[0]).toEqual({
      type: "text",
      x: 50,
      y: 0,
      text: "AB",
      textAlign: "right",
      maxWidth: 50,
    });
    // The bars start below the 15-unit label and take the remaining 45 of the 60.
    expect(symbol.shapes[1]).toEqual(rect(5, 15, 1, 45));
  });

  it.each<[BarcodeOptions]>([[{ showLabel: false }], [{ text: "" }]])("draws no label with %j", (options) => {
    const symbol = linear(options);
    expect(symbol.shapes.every((s) => s.type === "rect")).toBe(true);
    // Hiding the label gives its 15 units to the bars, so the height stays 60; an empty text draws
    // no label either, yet the symbol comes out at 45.
    expect(symbol.size.height).toBe(options.showLabel === false ? 60 : 45);
  });
});

describe("MatrixSymbology layout", () => {
  it("draws one cell per dark module inside the quiet zones", () => {
    const symbol = matrix({ quietZone: { top: 1, right: 1, bottom: 1, left: 2 } });
    expect(symbol.size).toEqual({ width: 6, height: 4 });
    // Column and row are offset by the left zone of 2 and the top zone of 1, so the dark module in
    // column 2 of row 1 lands at (4, 2).
    expect(symbol.shapes).toEqual([rect(2, 1, 1, 1), rect(4, 1, 1, 1), rect(4, 2, 1, 1)]);
  });
});

describe("the text check of the base", () => {
  it("wants the text in the caller's own options, not in the application-wide defaults", () => {
    BarcodeOption.setCustomDefaultOptions({ text: "AB" });
    expect(() => new FortyModules(new BarcodeOption({}))).toThrow("Text is required.");
    // `SmallMatrix` turns the text requirement off, so a `charCode` without a text is accepted.
    expect(() => new SmallMatrix(new BarcodeOption({ charCode: [1] }))).not.toThrow();
  });
});
