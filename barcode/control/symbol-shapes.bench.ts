import bwipjs from "bwip-js/node";
import { afterAll, bench, describe } from "vitest";
import { cssPixels, labelHeight } from "#test/support/barcode-decode.ts";
import { benchSamples } from "#test/support/bench-samples.ts";
import { loadBundled } from "#test/support/node-bundle.ts";
import type * as Workload from "./symbol-shapes-workload.fixture.ts";

// Symbols to shapes beside bwip-js encoding the same texts, per symbology: each sample makes a
// batch of symbols; the figure is the median sample of each and their ratio. Ours runs from one
// bundle, as the application ships it and as bwip-js runs from its own single file.
const { encodeAll, installMeasuring } = loadBundled<typeof Workload>(
  new URL("./symbol-shapes-workload.fixture.ts", import.meta.url),
);
installMeasuring(cssPixels, (_text, font) => labelHeight(font));
const digits = Array.from({ length: 1000 }, (_, i) => String((i * 7) % 10)).join("");
const shipping = Array.from({ length: 500 }, (_, i) => `SHIP-${i} 4006381333931 lot ${i * 7}`);
const expanded = Array.from(
  { length: 500 },
  (_, i) => `(01)00012345678905(17)0501${String((i % 28) + 1).padStart(2, "0")}(10)LOT${i}`,
);

const pdf417Options = Array.from({ length: 5 }, () => ({
  type: "PDF417",
  text: digits,
  errorCorrectionLevel: 5,
}));
const code128Options = shipping.map((text) => ({ type: "Code128", text }));
const expandedOptions = expanded.map((text) => ({ type: "GS1 DataBar Expanded", text }));

interface Case {
  readonly name: string;
  readonly ours: () => void;
  readonly peer: () => void;
}

const cases: readonly Case[] = [
  {
    name: "PDF417, 1,000 digits at level 5, 5 symbols",
    ours: () => encodeAll(pdf417Options),
    peer: () => {
      for (let i = 0; i < 5; i++) bwipjs.raw({ bcid: "pdf417", text: digits, ...{ eclevel: 5 } });
    },
  },
  {
    name: "Code 128, automatic code sets, 500 symbols",
    ours: () => encodeAll(code128Options),
    peer: () => {
      for (const text of shipping) bwipjs.raw({ bcid: "code128", text });
    },
  },
  {
    name: "GS1 DataBar Expanded, 500 symbols",
    ours: () => encodeAll(expandedOptions),
    peer: () => {
      for (const text of expanded) bwipjs.raw({ bcid: "databarexpanded", text });
    },
  },
];

const { inTurn, median } = benchSamples();
// The engine keeps optimising both for the first few passes: they warm it up uncounted, and enough
// passes follow that the median is past them.
const WARM_UP = 6;
const runs = { iterations: WARM_UP + 15, time: 0, warmupIterations: 0, warmupTime: 0 };

// A pass's milliseconds.
const measured = (run: () => void) => () => {
  const start = performance.now();
  run();
  return performance.now() - start;
};

// Each pass times ours and bwip-js one after the other, so that both are measured at the same
// moment: this machine's speed changes within a run, and a pair of medians taken at different
// times gives a ratio of two speeds. Which goes first alternates, so that neither always pays the
// collection of the other's garbage.
describe("barcode symbols to shapes beside bwip-js", () => {
  for (const { name, ours, peer } of cases) {
    const passes = [
      [`${name}: ours`, measured(ours)],
      [`${name}: bwip-js`, measured(peer)],
    ] as const;
    bench(name, inTurn(passes, WARM_UP), runs);
  }
});

afterAll(() => {
  for (const { name } of cases) {
    const a = median(`${name}: ours`);
    const b = median(`${name}: bwip-js`);
    console.log(`${name}: ours ${a.toFixed(2)} ms, bwip-js ${b.toFixed(2)} ms, ratio ${(a / b).toFixed(3)}×`);
  }
});
