// The page side of the OVES wrap benchmark: a 500-word paragraph wrapped on a canvas context in
// Chromium, counting the `measureText` calls each wrap makes.
import { _DefaultWordWrapPolicy } from "#chart/data";
import type { _WordWrapPolicy } from "#chart/foundation";
import { _OVESWordWrapPolicy } from "./oves-multi-line-text.ts";

const WORDS = ["sales", "region", "a", "quarterly", "of", "distribution", "north", "the", "total", "margin"];
// Words picked by a fixed linear congruential sequence, so no two lines repeat each other.
let seed = 193;
const next = () => {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed;
};
const PARAGRAPH = Array.from({ length: 500 }, () => `${WORDS[next() % WORDS.length]}${next() % 100}`).join(
  " ",
);

const ctx = document.createElement("canvas").getContext("2d")!;
ctx.font = "12px sans-serif";
let calls = 0;
const measurer = {
  measureString(text: string | null) {
    calls++;
    const m = ctx.measureText(text ?? "");
    return { width: m.width, height: 12 };
  },
};

const POLICIES: Record<string, _WordWrapPolicy> = {
  memo: new _OVESWordWrapPolicy(true),
  plain: new _OVESWordWrapPolicy(false),
  engine: new _DefaultWordWrapPolicy(),
};

/** Wraps the paragraph `rounds` times at the width: measureText calls per wrap, ms per wrap, lines. */
export function run(
  policy: string,
  width: number,
  rounds: number,
): { calls: number; ms: number; lines: number } {
  calls = 0;
  let lines = 0;
  const start = performance.now();
  for (let i = 0; i < rounds; i++)
    lines = POLICIES[policy]!.buildWrappedStrings(measurer, PARAGRAPH, width, null).lines.length;
  const ms = (performance.now() - start) / rounds;
  return { calls: calls / rounds, ms, lines };
}
