/*
 * Runs random sequences of operations on a real list and on a plain model that searches itself
 * before each push, then compares the two. Clearing, reversing and pushing go straight to the
 * list, so the places remembered for it go stale and have to be noticed and rebuilt.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { _addVisualView } from "./visual-view-list.ts";

describe("adding visual views", () => {
  it("keeps the list as adding only missing views would, while other hands clear, reorder and push new views", () => {
    const op = fc.oneof(
      fc.record({ add: fc.integer({ min: 0, max: 6 }) }),
      fc.record({ push: fc.constant(0) }),
      fc.constant({ clear: true }),
      fc.constant({ reverse: true }),
    );
    fc.assert(
      fc.property(fc.array(op, { maxLength: 40 }), (ops) => {
        // Seven views match the indexes 0 to 6, few enough that repeated adds of the same view are
        // common.
        const views = Array.from({ length: 7 }, (_, i) => ({ i }));
        const list: unknown[] = [];
        const model: unknown[] = [];
        for (const o of ops) {
          if ("add" in o) {
            _addVisualView(list, views[o.add]);
            if (!model.includes(views[o.add])) model.push(views[o.add]);
          } else if ("push" in o) {
            const fresh = { fresh: true };
            list.push(fresh);
            model.push(fresh);
          } else if ("clear" in o) {
            list.length = 0;
            model.length = 0;
          } else {
            list.reverse();
            model.reverse();
          }
        }
        expect(list).toEqual(model);
      }),
      { numRuns: 300 },
    );
  });
});
