/*
 * Measures what sorting through Variants costs compared with sorting the raw values. One list of
 * pseudo-random numbers feeds the number, text and date columns, so each Variant column holds the
 * same data in the same order as its plain counterpart.
 */
import { bench, describe } from "vitest";
import { compareTexts, compareVariants } from "./comparison.ts";
import { DateTimeValue } from "./date-time-value.ts";
import { createVariant, type Variant } from "./variant.ts";

// Sorting a column of 10,000 values with the Variant order, next to a plain comparator on the raw values.
let seed = 7;
/**
 * The fixed seed repeats the same sequence on each run, so results can be compared. The first step
 * gives 7 * 16807 = 117649, and the products stay far below 2^53, so they are exact.
 */
const random = () => {
  seed = (seed * 16807) % 2147483647;
  return seed / 2147483647;
};
const numbers = Array.from({ length: 10_000 }, () => Math.round(random() * 1e6) / 100);
const texts = numbers.map((n) => `Customer ${n}`);
const dates = numbers.map((n) => new Date(2000, 0, 1 + Math.floor(n)));
const numberColumn: Variant[] = numbers.map((n) => createVariant(n));
const textColumn: Variant[] = texts.map((t) => createVariant(t));
const dateColumn: Variant[] = dates.map((d) => createVariant(new DateTimeValue(d)));
const collator = new Intl.Collator();

describe("sort 10,000 numbers", () => {
  bench("compareVariants", () => {
    // Sorting works in place, so each round needs a fresh copy; otherwise later rounds would sort
    // a sorted column.
    [...numberColumn].sort(compareVariants);
  });
  bench("plain numbers", () => {
    [...numbers].sort((a, b) => a - b);
  });
});

describe("sort 10,000 texts", () => {
  bench("compareVariants", () => {
    [...textColumn].sort(compareVariants);
  });
  bench("compareTexts on plain texts", () => {
    [...texts].sort(compareTexts);
  });
  bench("Intl.Collator on plain texts", () => {
    [...texts].sort(collator.compare);
  });
});

describe("sort 10,000 dates", () => {
  bench("compareVariants", () => {
    [...dateColumn].sort(compareVariants);
  });
  bench("plain dates", () => {
    [...dates].sort((a, b) => a.getTime() - b.getTime());
  });
});
