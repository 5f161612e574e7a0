import { bench, describe } from "vitest";
import { likePattern } from "./like.ts";

// The LIKE matcher next to the platform's regular expression of the same pattern.
const names = Array.from({ length: 1000 }, (_, i) => `Report ${i} for customer ${i * 7} 2024.pdf`);
const pattern = "*customer ##* 20##.pdf";
const compiled = likePattern(pattern);
const regex = new RegExp(compiled.source);

describe("LIKE over 1,000 file names", () => {
  bench("likePattern", () => {
    for (const name of names) compiled.test(name);
  });
  bench("RegExp", () => {
    for (const name of names) regex.test(name);
  });
});

const long = "a".repeat(10_000);
const nested = likePattern("*a*a*a*a*b");
// The platform's expression of this pattern backtracks for ages on a long text, so it runs on 40 characters.
const nestedRegex = new RegExp(nested.source);
const short = "a".repeat(40);

describe("*a*a*a*a*b without a match", () => {
  bench("likePattern, 10,000 characters", () => {
    nested.test(long);
  });
  bench("RegExp, 40 characters", () => {
    nestedRegex.test(short);
  });
});

const million = `${"a".repeat(999_999)}b`;
const wildcards = likePattern(`*${"a?".repeat(497)}c*b`);
const wildcardsRegex = new RegExp(wildcards.source);
const thousand = million.slice(-1000);

describe("a 999-character pattern of wildcards without a match", () => {
  bench("likePattern, 1,000,000 characters", () => {
    wildcards.test(million);
  });
  bench("RegExp, 1,000 characters", () => {
    wildcardsRegex.test(thousand);
  });
});
