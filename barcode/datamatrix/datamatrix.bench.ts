import bwipjs from "bwip-js/node";
import { bench, describe } from "vitest";
import { encodeSymbol, installNodeMeasuring } from "#test/support/barcode-decode.ts";
import "./datamatrix-symbology.ts";

installNodeMeasuring();

// Labels mix runs of digits, capitals, small letters, punctuation and accented letters.
function mixedText(length: number, seed: number): string {
  const pools = [
    "0123456789",
    "ABCDEFGHIJKLMNOPQRSTUVWXYZ",
    "abcdefghijklmnopqrstuvwxyz",
    " -./:",
    "\u00e9\u00fc\u00e0\u00df",
  ];
  let state = seed;
  const next = () => {
    state = (state * 1103515245 + 12345) & 0x7fffffff;
    return state / 0x7fffffff;
  };
  let text = "";
  let pool = pools[0]!;
  while (text.length < length) {
    if (next() < 0.15) pool = pools[Math.floor(next() * pools.length)]!;
    text += pool[Math.floor(next() * pool.length)];
  }
  return text;
}

// One symbol per run: the hz column reads as symbols per second over 1,000 symbols.
// The same texts for both; the few that bwip-js refuses as too long are left out.
const texts: string[] = [];
for (let seed = 1; texts.length < 1_000; seed++) {
  const candidate = mixedText(200, seed);
  try {
    bwipjs.raw("datamatrix", candidate, {});
    texts.push(candidate);
  } catch {}
}
let next = 0;
const text = (): string => texts[next++ % texts.length]!;
const large = mixedText(1_500, 144).replace(/[^ -~]/g, "0");

describe("DataMatrix symbols of 200 mixed characters per second", () => {
  bench(
    "Codrix DataMatrix, automatic modes, shapes",
    () => {
      encodeSymbol({ type: "DataMatrix", text: text() });
    },
    { iterations: 1_000, time: 0 },
  );
  bench(
    "bwip-js raw datamatrix",
    () => {
      bwipjs.raw("datamatrix", text(), {});
    },
    { iterations: 1_000, time: 0 },
  );
});

describe("DataMatrix 144 × 144 symbols per second", () => {
  bench(
    "Codrix DataMatrix square144, shapes",
    () => {
      encodeSymbol({ type: "DataMatrix", text: large, ecc200SymbolSize: "square144" });
    },
    { iterations: 20, time: 0 },
  );
  bench(
    "bwip-js raw datamatrix 144x144",
    () => {
      bwipjs.raw("datamatrix", large, { version: "144x144" } as never);
    },
    { iterations: 20, time: 0 },
  );
});
