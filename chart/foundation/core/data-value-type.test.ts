/*
 * Checks the prepared finder against a plain scan, which serves as the model: for random entries
 * and lookups both must land on the same index.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { _DataValueTypeExtension, _dataValueFinder } from "./data-value-type.ts";

/**
 * The pool is small so that lists of up to 20 hold duplicates, where the first entry must win. It
 * also holds values equal to nothing, themselves included: {}, [1] and the invalid date.
 */
const value = fc.oneof(
  fc.constantFrom(0, -0, 1, Number.NaN, "1", "", "a", true, false, null, undefined, {}, [1]),
  fc.integer({ min: 0, max: 2 }).map((t) => new Date(t * 1000)),
  fc.constant(new Date(Number.NaN)),
);

describe("_dataValueFinder", () => {
  it("finds the first entry a scan with the data value equality finds, for values of every kind", () => {
    fc.assert(
      fc.property(
        fc.array(value, { maxLength: 20 }),
        fc.array(value, { maxLength: 20 }),
        (entries, asked) => {
          const find = _dataValueFinder(
            entries.map((v, i) => ({ v, i })),
            (entry) => entry.v,
          );
          // Asking for the entries' own values as well makes sure that hits occur, not only
          // misses.
          for (const v of [...asked, ...entries]) {
            const scanned = entries.findIndex((entry) => _DataValueTypeExtension._equalsWith(entry, v));
            const found = find(v);
            expect(found?.i ?? -1).toBe(scanned);
          }
        },
      ),
    );
  });
});
