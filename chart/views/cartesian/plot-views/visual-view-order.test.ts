/*
 * Checks that a list of views is put in drawing order, and that the comparer is not called again
 * while list and view states stay the same. A small view class carries the state that is compared,
 * and a comparer counts its calls so that skipped work can be seen. Fixed cases cover each kind of
 * change, and a random run compares the kept order with a sort on every frame.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { _VisualViewOrderComparer } from "../visual-view-order-comparers.ts";
import { _VisualViewOrder } from "./visual-view-order.ts";

class View {
  selected = false;
  hover = false;
  constructor(readonly rank: number) {}
  _isSelected() {
    return this.selected;
  }
  _isHover() {
    return this.hover;
  }
}

// selected views last, then hovered, then by rank; counts its comparisons
function countingComparer() {
  const comparer = {
    calls: 0,
    _compare(a: unknown, b: unknown) {
      comparer.calls++;
      const x = a as View;
      const y = b as View;
      return Number(x.selected) - Number(y.selected) || Number(x.hover) - Number(y.hover) || x.rank - y.rank;
    },
  };
  return comparer satisfies _VisualViewOrderComparer;
}

describe("visual view order", () => {
  it("sorts once and keeps the order while nothing changes", () => {
    const views = [new View(2), new View(0), new View(1)];
    const comparer = countingComparer();
    const order = new _VisualViewOrder();
    order._sortInPlace(views, comparer);
    const calls = comparer.calls;
    order._sortInPlace(views, comparer);
    expect(comparer.calls).toBe(calls);
    expect(views.map((v) => v.rank)).toEqual([0, 1, 2]);
  });

  // Ranks come in runs of ten, so most neighbours compare as 0. That counts as in order, and the
  // 999 neighbour checks are followed by no sort.
  it("reads a list already in order once, a comparison per neighbour, and leaves it as it is", () => {
    const views = Array.from({ length: 1000 }, (_, i) => new View(Math.floor(i / 10)));
    const before = views.slice();
    const comparer = countingComparer();
    new _VisualViewOrder()._sortInPlace(views, comparer);
    expect(comparer.calls).toBe(999);
    expect(views.every((v, i) => v === before[i])).toBe(true);
  });

  // The change is applied after the first sort, so indexes refer to the order 0, 1, 2. Selecting
  // views[0] picks rank 0 and sends it last, giving 1, 2, 0; pop removes rank 2.
  it.each<[string, (views: View[]) => void, number[]]>([
    ["a selection", (views) => void (views[0]!.selected = true), [1, 2, 0]],
    ["a hover", (views) => void (views[1]!.hover = true), [0, 2, 1]],
    ["an added view", (views) => void views.push(new View(-1)), [-1, 0, 1, 2]],
    ["a removed view", (views) => void views.pop(), [0, 1]],
  ])("sorts again after %s", (_name, change, expected) => {
    const views = [new View(1), new View(0), new View(2)];
    const order = new _VisualViewOrder();
    const comparer = countingComparer();
    order._sortInPlace(views, comparer);
    change(views);
    order._sortInPlace(views, comparer);
    expect(views.map((v) => v.rank)).toEqual(expected);
  });

  it("draws what a sort on every frame draws, over random changes", () => {
    const step = fc.oneof(
      fc.record({ kind: fc.constant("select" as const), at: fc.nat(), on: fc.boolean() }),
      fc.record({ kind: fc.constant("hover" as const), at: fc.nat(), on: fc.boolean() }),
      fc.record({ kind: fc.constant("frame" as const) }),
    );
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 0, max: 5 }), { minLength: 1, maxLength: 10 }),
        fc.array(step),
        (ranks, steps) => {
          const views = ranks.map((r) => new View(r));
          // Both lists hold the same view objects, so a state change reaches both.
          const resorted = views.slice();
          const comparer = countingComparer();
          const order = new _VisualViewOrder();
          // The added last frame makes sure that changes after the final random frame are compared
          // too.
          for (const s of [...steps, { kind: "frame" as const }]) {
            if (s.kind === "frame") {
              order._sortInPlace(views, comparer);
              resorted.sort((a, b) => comparer._compare(a, b));
              expect(views).toEqual(resorted);
              // Views with equal rank and state look alike to toEqual; identity shows that ties
              // kept their order as well.
              expect(views.every((v, i) => v === resorted[i])).toBe(true);
            } else {
              // The remainder turns any natural number into a valid index, and the list has at
              // least one view.
              const view = views[s.at % views.length]!;
              if (s.kind === "select") view.selected = s.on;
              else view.hover = s.on;
            }
          }
        },
      ),
    );
  });
});
