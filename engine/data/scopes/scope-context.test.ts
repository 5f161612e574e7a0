// A context's running values answer as a map of the same entries does, whatever is set in it.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { AggregateFactory } from "../aggregates/aggregate-factory.ts";
import { RunningValueMap } from "./scope-context.ts";

describe("the running values of a scope context", () => {
  it("get, has and list their entries as a map given the same sets", () => {
    const accumulators = ["Sum", "Count", "First"].map((name) => AggregateFactory(name));
    // Up to eight sets over five indexes repeat some, so runs overwrite the one held value as well
    // as move to a map at a second index.
    fc.assert(
      fc.property(fc.array(fc.tuple(fc.nat({ max: 4 }), fc.nat({ max: 2 })), { maxLength: 8 }), (sets) => {
        const running = new RunningValueMap();
        const map = new Map<number, unknown>();
        for (const [index, which] of sets) {
          expect(running.set(index, accumulators[which]!)).toBe(running);
          map.set(index, accumulators[which]);
          // Reading after every set checks both storage forms; index 5 is never drawn, so it has
          // to miss each time.
          for (let i = 0; i <= 5; i++) {
            expect(running.get(i)).toBe(map.get(i));
            expect(running.has(i)).toBe(map.has(i));
          }
        }
        // Array equality includes order: an index set again keeps its first place.
        expect([...running]).toEqual([...map]);
      }),
    );
  });
});
