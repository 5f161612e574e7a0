/*
 * Checks the pipeline's list operations, its drawing order and its hit testing with small fake
 * items. Drawing is observed through a shared log of names, and hit testing through a fixed answer
 * per item, so neither a real surface nor real geometry is needed.
 */
import { describe, expect, it } from "vitest";
import { _RenderContext } from "#chart/foundation";
import { type _Displayable, DisplayablePipeLine } from "./displayable-pipeline.ts";

// an item that logs its drawing; `covers` says whether it holds the point
function item(name: string, log: string[], cutOff = false, covers = false): _Displayable {
  return { _cutOff: cutOff, _draw: () => log.push(name), _contains: () => covers };
}

describe("displayable pipeline", () => {
  it("ignores null entries and gives null from an empty list", () => {
    const pipeline = new DisplayablePipeLine(null, undefined);
    expect(pipeline._items).toEqual([]);
    pipeline._push(null);
    pipeline._unshift(null);
    // Looking up null gives -1, the same answer as for an absent item.
    expect([pipeline._shift(), pipeline._pop(), pipeline._indexOf(null)]).toEqual([null, null, -1]);
    expect(pipeline.contains({ x: 0, y: 0 })).toBe(false);
  });

  it("keeps order through push, unshift, delete, shift and pop", () => {
    const log: string[] = [];
    const [a, b, c] = [item("a", log), item("b", log), item("c", log)];
    const pipeline = new DisplayablePipeLine(b);
    pipeline._push(c);
    pipeline._unshift(a);
    expect([pipeline._indexOf(a), pipeline._indexOf(b), pipeline._indexOf(c)]).toEqual([0, 1, 2]);
    // This item was never added, so the deletion must leave all three entries in place.
    pipeline._delete(item("x", log));
    pipeline._delete(b);
    // Filtering returns a new list: the pipeline still holds a and c, as the next two lines show.
    expect(pipeline._filter((i) => i !== a)).toEqual([c]);
    expect(pipeline._shift()).toBe(a);
    expect(pipeline._pop()).toBe(c);
  });

  // The item that cuts off is itself drawn: with cuts at [false, true, false], items 0 and 1 are
  // logged and 2 is not. The single-item rows take the separate branch that _flush has for one
  // entry.
  it.each([
    ["first cuts off", [true, false, false], ["0"]],
    ["last cuts off", [false, false, true], ["0", "1", "2"]],
    ["middle cuts off", [false, true, false], ["0", "1"]],
    ["none cuts off", [false, false, false], ["0", "1", "2"]],
    ["one alone", [false], ["0"]],
    ["one alone that cuts off", [true], ["0"]],
  ])("flush draws up to the first item that cuts off: %s", (_name, cuts, drawn) => {
    const log: string[] = [];
    const pipeline = new DisplayablePipeLine(...cuts.map((cut, i) => item(String(i), log, cut)));
    // The null context is harmless here because the fake items ignore their arguments.
    pipeline._flush(null as never, new _RenderContext());
    expect(log).toEqual(drawn);
  });

  // Counts 1 and 2 cover both paths of _flush, the direct call and the loop over a copy.
  it.each([1, 2])("flush draws the %s items it began with while they add and delete items", (count) => {
    const log: string[] = [];
    const pipeline = new DisplayablePipeLine();
    const added = item("added", log);
    for (let i = 0; i < count; i++)
      pipeline._push({
        _cutOff: false,
        _draw: () => {
          log.push(String(i));
          // With two items, drawing 0 turns the list into [added, 1]; drawing 1 then removes added
          // and puts it back. The log stays 0, 1, and added is never drawn.
          pipeline._delete(pipeline._items[0]!);
          pipeline._unshift(added);
        },
        _contains: () => false,
      });
    pipeline._flush(null as never, new _RenderContext());
    expect(log).toEqual(Array.from({ length: count }, (_, i) => String(i)));
  });

  // Each pair is cut-off, then covers. In the first row the second item holds the point, yet the
  // answer is false because the first one cuts off.
  it.each([
    [
      "a cutting first item answers alone, no",
      [
        [true, false],
        [false, true],
      ],
      false,
    ],
    [
      "a cutting first item answers alone, yes",
      [
        [true, true],
        [false, false],
      ],
      true,
    ],
    [
      "a later item that holds the point",
      [
        [false, false],
        [false, true],
      ],
      true,
    ],
    [
      "nothing holds the point",
      [
        [false, false],
        [false, false],
      ],
      false,
    ],
  ] as const)("contains: %s", (_name, items, expected) => {
    const pipeline = new DisplayablePipeLine(
      ...items.map(([cut, covers], i) => item(String(i), [], cut, covers)),
    );
    expect(pipeline.contains({ x: 1, y: 1 })).toBe(expected);
  });
});
