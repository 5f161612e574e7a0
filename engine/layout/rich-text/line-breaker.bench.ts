import Peer from "linebreak";
import { bench, describe } from "vitest";
import { LineBreaker } from "./line-breaker.ts";

// One megabyte (in UTF-8) of Latin, CJK and emoji text: each run takes the whole text, so the
// operations per second read as MB/s.
const parts = [
  "The quick brown fox, jumps over 12.5% of lazy dogs. ",
  "日本語の文章ちゃんと、改行する。",
  "👩‍💻 🇩🇪 👍🏽 ",
  "well-known\n",
];
let text = "";
for (let i = 0; new TextEncoder().encode(text).length < 1_000_000; i++) text += parts[i % parts.length];
const megabytes = new TextEncoder().encode(text).length / 1_000_000;

describe(`nextBreak over ${megabytes.toFixed(2)} MB of mixed text (ops/s = MB/s)`, () => {
  bench("LineBreaker", () => {
    const breaker = new LineBreaker(text);
    while (breaker.nextBreak());
  });
  bench("npm linebreak", () => {
    const breaker = new Peer(text);
    while (breaker.nextBreak());
  });
});
