/*
 * Builds symbols straight from the base class, without the check digit and leading zero its
 * subclasses add, and checks them at three levels. A reader decodes whole symbols, `checksum` and
 * `calculateData` are compared with hand-worked numbers, and the drawn shapes are measured with
 * and without bearer bars. Each test makes its own symbols through one helper, so none depends on
 * another.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { decodeSymbol, installNodeMeasuring } from "#test/support/barcode-decode.ts";
import { BarcodeOption } from "../control/barcode-option.ts";
import type { BarcodeOptions } from "../options/options.ts";
import { rect } from "../shapes/shapes.ts";
import { Interleaved2of5Base } from "./interleaved2of5-base.ts";

beforeAll(installNodeMeasuring);

/**
 * `options` is spread after `type`, so a case could override the type. `toSymbol` has to run
 * before the encoder is returned, because the tests read `size`, `shapes` and `style` from it.
 */
function symbol(options: BarcodeOptions): Interleaved2of5Base {
  const encoder = new Interleaved2of5Base(new BarcodeOption({ type: "Interleaved2of5", ...options }));
  encoder.toSymbol();
  return encoder;
}

describe("Interleaved 2 of 5 base", () => {
  it.each<[BarcodeOptions]>([
    [{ text: "123456" }],
    [{ text: "00012345678905" }],
    [{ text: "0123456789", nwRatio: 2 }],
    [{ text: "99887766", bearerBar: true }],
  ])("encodes %j so that a reader reads it back", async (options) => {
    expect((await decodeSymbol(symbol(options), "ITF")).text).toBe(options.text);
  });

  it.each([
    ["1234567", 0],
    ["0001234567890", 5],
    ["9", 3],
  ])("gives %s the check digit %i", (digits, check) => {
    // The text "12" only serves to get an instance; `checksum` reads its argument alone. For "9"
    // the sum is 9 × 3 = 27, so the digit is 3; "1234567" sums to 60, where the outer `% 10` turns
    // 10 into 0.
    expect(symbol({ text: "12" }).checksum(digits)).toBe(check);
  });

  it.each([
    // Start 4, the pair "12" six narrow and four wide elements, stop one wide and two narrow.
    [3, 4 + 6 + 4 * 3 + 3 + 2],
    [2, 4 + 6 + 4 * 2 + 2 + 2],
  ])("makes wide elements %i modules", (nwRatio, modules) => {
    expect(symbol({ text: "12", nwRatio }).calculateData()).toHaveLength(modules);
  });

  it("frames bars and quiet zones with bearer bars, 6 units wider and higher", () => {
    const plain = symbol({ text: "12" });
    const framed = symbol({ text: "12", bearerBar: true });
    // Unframed, "12" is 27 modules and 20 of quiet zone, 47 wide; the frame makes it 53.
    expect(framed.size).toEqual({ width: plain.size.width + 6, height: 66 });
    const width = plain.size.width + 6;
    // Bars 45 high, the label 15: the frame holds 45 by its width.
    expect(framed.shapes.slice(0, 4)).toEqual([
      rect(0, 0, width, 3),
      rect(width - 3, 0, 3, 51),
      rect(0, 48, width, 3),
      rect(0, 0, 3, 51),
    ]);
    expect(framed.shapes.at(-1)).toMatchObject({ type: "text", x: width / 2, maxWidth: width, y: 51 });
  });

  it("keeps a framed symbol inside the container height when fitting", () => {
    const framed = symbol({ text: "12", bearerBar: true, desiredSize: { width: 2 * 53, height: 100 } });
    expect(framed.style.unitValue).toBe(2);
    // 100 pixels are 50 units. `afterApplyDesiredSize` takes 6 from the height beforehand, and the
    // frame adds them back.
    expect(framed.size.height * 2).toBe(100);
  });
});
