/*
 * Checks the cache against a plain map that keeps the same order of use. Random steps go to both
 * in the same order, and recalled values and sizes must agree throughout; limits of 1 to 8 against
 * up to 12 questions let both hits and evictions happen.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { CssProperties } from "#engine/paging";
import { MeasurementCache, measurementKey } from "./measurement-cache.ts";

// The cache as one map keyed by the whole measurement, a hit moved to the newest end of its order.
function flatCache(limit: number) {
  const map = new Map<string, number>();
  return {
    get size() {
      return map.size;
    },
    recall(key: string) {
      const hit = map.get(key);
      if (hit !== undefined) {
        map.delete(key);
        map.set(key, hit);
      }
      return hit;
    },
    remember(key: string, value: number) {
      // Setting a key already held keeps its place in the map's order, just as the cache changes
      // the value without moving the measurement to the newest end.
      map.set(key, value);
      if (map.size > limit) map.delete(map.keys().next().value as string);
    },
  };
}

/**
 * Pieces of the key's own syntax: a text such as "1:a" could pass for a length with its text if
 * the parts ran together.
 */
const fragment = fc.constantFrom("", "a", "|", ":", "1", "1:", "null", " ");
const word = fc.array(fragment, { maxLength: 3 }).map((fragments) => fragments.join(""));
const styleShape = fc.record(
  {
    fontSize: fc.constantFrom("8pt", "10pt", "1:"),
    fontFamily: fc.constantFrom("Mono", "Sans|Serif"),
    paddingLeft: fc.constantFrom("0pt", "2pt"),
  },
  { requiredKeys: ["fontSize"] },
);
/**
 * An indent of undefined, null or "" makes the same key, so what is remembered under one is
 * recalled under the others.
 */
const question = fc.record({
  style: fc.nat(5),
  text: word,
  maxWidth: fc.constantFrom(null, 0, 1, 1.5, 1440),
  toggle: fc.boolean(),
  sort: fc.boolean(),
  collapse: fc.boolean(),
  indent: fc.constantFrom(undefined, null, "", "a"),
});
// Questions asked again and again, each kept or recalled.
const asking = fc.array(fc.record({ question: fc.nat(11), remember: fc.boolean() }), {
  maxLength: 150,
  size: "max",
});

describe("MeasurementCache", () => {
  it("holds, answers and lets go exactly as one map of whole keys would", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 8 }),
        fc.array(styleShape, { minLength: 1, maxLength: 3 }),
        fc.array(question, { minLength: 1, maxLength: 12 }),
        asking,
        (limit, shapes, questions, asked) => {
          // Two objects for each style: equal styles are one style to the cache.
          const styles: CssProperties[] = [...shapes, ...shapes].map((shape) => ({ ...shape }));
          const cache = new MeasurementCache<number>(limit);
          const flat = flatCache(limit);
          // The value is the step's index, so a stale answer differs from the one remembered last.
          asked.forEach(({ question, remember }, value) => {
            const q = questions[question % questions.length]!;
            const style = styles[q.style % styles.length]!;
            const inputs = [style, q.text, q.maxWidth, q.toggle, q.sort, q.collapse, q.indent] as const;
            const key = measurementKey(...inputs);
            if (remember) {
              cache.remember(...inputs, value);
              flat.remember(key, value);
            } else expect(cache.recall(...inputs)).toBe(flat.recall(key));
            expect(cache.size).toBe(flat.size);
          });
        },
      ),
      { numRuns: 400 },
    );
  });

  // NaN is refused too, because it fails the constructor's `limit >= 1`.
  it.each([0, -1, Number.NaN])("refuses a limit of %s", (limit) => {
    expect(() => new MeasurementCache(limit)).toThrow(`Cache limit must be at least 1, got ${limit}`);
  });
});
