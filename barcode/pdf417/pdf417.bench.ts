import bwipjs from "bwip-js/node";
import { beforeAll, bench, describe } from "vitest";
import { encodeSymbol, installNodeMeasuring } from "#test/support/barcode-decode.ts";

beforeAll(installNodeMeasuring);

// 1,000 digits (numeric compaction) and 1,000 control bytes (byte compaction in both libraries).
const digits = Array.from({ length: 1000 }, (_, i) => String((i * 7) % 10)).join("");
const bytes = Array.from({ length: 1000 }, (_, i) => String.fromCharCode(1 + (i % 8))).join("");

const ours = (text: string, errorCorrectionLevel: number | "auto") => () =>
  void encodeSymbol({ type: "PDF417", text, errorCorrectionLevel });
const peer = (text: string, eclevel?: number) => () =>
  void bwipjs.raw({ bcid: "pdf417", text, ...(eclevel === undefined ? {} : { eclevel }) });

const options = { iterations: 200, time: 0 };

// Each run encodes one symbol, so the mean that vitest prints is milliseconds per symbol.
describe("PDF417, 1,000 characters, one symbol per run", () => {
  bench("digits, level 8: PDF417 type with shapes", ours(digits, 8), options);
  bench("digits, level 8: bwip-js raw pdf417", peer(digits, 8), options);
  bench("digits, auto level: PDF417 type with shapes", ours(digits, "auto"), options);
  bench("digits, auto level: bwip-js raw pdf417", peer(digits), options);
  // bwip-js refuses 1,000 bytes at level 8: 836 data and 512 check codewords pass its limit of 928.
  bench("bytes, level 8: PDF417 type with shapes", ours(bytes, 8), options);
  bench("bytes, auto level: PDF417 type with shapes", ours(bytes, "auto"), options);
  bench("bytes, auto level: bwip-js raw pdf417", peer(bytes), options);
});
