import bwipjs, { type RenderOptions } from "bwip-js/node";
import { beforeAll, bench, describe } from "vitest";
import { encodeSymbol, installNodeMeasuring } from "#test/support/barcode-decode.ts";
import { mixedAztecText } from "./aztec-fixtures.ts";

beforeAll(installNodeMeasuring);

// 200 different texts of 1,500 characters; each run encodes one symbol, so hz is symbols per second.
const texts = Array.from({ length: 200 }, (_, i) => mixedAztecText(1500, i + 1));
let next = 0;
const text = () => texts[next++ % texts.length]!;

describe("Aztec Code, 200 symbols of 1,500 mixed characters", () => {
  bench("Aztec type with shapes", () => void encodeSymbol({ type: "Aztec", text: text() }), {
    iterations: 200,
    time: 0,
  });
  // The peer takes some 20 times as long per symbol; a quarter of the texts gives its rate as well.
  bench("bwip-js raw azteccode", () => void bwipjs.raw({ bcid: "azteccode", text: text() }), {
    iterations: 50,
    time: 0,
  });
});

describe("Aztec Code, one full symbol of 32 layers", () => {
  const full = mixedAztecText(1500, 99);
  bench("Aztec type with shapes", () => void encodeSymbol({ type: "Aztec", text: full, symbolSize: 32 }), {
    iterations: 10,
    time: 0,
  });
  bench(
    "bwip-js raw azteccode",
    () => void bwipjs.raw({ bcid: "azteccode", text: full, format: "full", layers: 32 } as RenderOptions),
    { iterations: 10, time: 0 },
  );
});
