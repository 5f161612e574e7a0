/*
 * Times the path from options to shapes for Code 128 and GS1-128, one symbol per iteration. Both
 * cases advance the shared counter `next`, so successive iterations encode different texts, and
 * importing the symbology module registers the encoder names that `encodeSymbol` is given.
 */
import { bench, describe } from "vitest";
import { encodeSymbol, installNodeMeasuring } from "#test/support/barcode-decode.ts";
import "./code128-symbology.ts";

installNodeMeasuring();

// One symbol per run: the hz column reads as symbols per second over 10,000 symbols.
const texts = Array.from({ length: 10_000 }, (_, i) => `SHIP-${i} 4006381333931 lot ${i * 7}`);
let next = 0;
const text = (): string => texts[next++ % texts.length]!;

describe("Code 128 symbols per second", () => {
  bench(
    "Code 128, automatic code sets, shapes",
    () => {
      encodeSymbol({ type: "Code128", text: text() });
    },
    { iterations: 10_000, time: 0 },
  );
  bench(
    "GS1-128, shapes",
    () => {
      encodeSymbol({ type: "GS1_128", text: `0140063813339310${next++ % 10_000}` });
    },
    { iterations: 10_000, time: 0 },
  );
});
