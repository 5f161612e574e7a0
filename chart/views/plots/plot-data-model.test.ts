import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Aggregate } from "#chart/options";
import { _aggregateKey } from "./plot-data-model.ts";

describe("aggregate keys", () => {
  it("are the aggregate's name, '_' and the field, the same text each time it is asked", () => {
    const aggregates = Object.values(Aggregate).filter((a): a is Aggregate => typeof a === "number");
    fc.assert(
      fc.property(fc.constantFrom(...aggregates), fc.string({ maxLength: 12 }), (aggregate, field) => {
        const key = _aggregateKey(aggregate, field);
        expect(key).toBe(`${Aggregate[aggregate]}_${field}`);
        expect(_aggregateKey(aggregate, field)).toBe(key);
      }),
    );
  });

  it("of a value that names no aggregate are made as ever", () => {
    expect(_aggregateKey(99 as Aggregate, "Sales")).toBe("undefined_Sales");
  });
});
