/*
 * Checks that the lists from `orderedChildren` make each child only when a read reaches it, yet
 * answer like a plain array that refuses writes. Most cases build a list through `counted`, whose
 * `made` log shows which indexes were made and in what order, so laziness is tested as well as
 * values. The rest cover `wholeList`, the eager switch, and a `List` record that takes such a list
 * as its groups.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { DataTreeMakers, orderedChildren, setEagerDataTrees, wholeList } from "./data-tree.ts";

// The children with a record of which indexes were made, in the order they were made.
function counted(count: number) {
  const made: number[] = [];
  const list = orderedChildren(count, (i) => {
    made.push(i);
    return { Id: i };
  });
  return { list, made };
}

// The eager switch is module-wide and read when a list is created: left on, it would make later
// lists whole at once and fill their `made` logs before any read.
afterEach(() => {
  setEagerDataTrees(false);
});

describe("ordered children", () => {
  it("makes children in order, only as far as a reader reaches", () => {
    const { list, made } = counted(100_000);
    expect(list.length).toBe(100_000);
    expect(made).toEqual([]);
    expect(list[2]).toEqual({ Id: 2 });
    // Making runs from the first unmade index up to the one asked for, so reading 2 makes 0 and 1
    // first.
    expect(made).toEqual([0, 1, 2]);
    expect(list[1]).toBe(list[1]);
    expect(made).toEqual([0, 1, 2]);
    // An index equal to the count is out of range: it gives undefined and makes nothing.
    expect(list[100_000]).toBeUndefined();
    expect(made.length).toBe(3);
  });

  it("reads as an array: iteration, methods, spreading and keys", () => {
    const { list } = counted(4);
    expect(Array.isArray(list)).toBe(true);
    expect(list.map((c) => c.Id)).toEqual([0, 1, 2, 3]);
    expect([...list].map((c) => c.Id)).toEqual([0, 1, 2, 3]);
    expect(list.find((c) => c.Id === 2)).toEqual({ Id: 2 });
    expect(Object.keys(list)).toEqual(["0", "1", "2", "3"]);
    expect(2 in list && !(4 in list)).toBe(true);
    expect(JSON.stringify(list)).toBe('[{"Id":0},{"Id":1},{"Id":2},{"Id":3}]');
  });

  it("answers every reading as the plain array of its children does, whatever was made before", () => {
    // Positions run past both ends of a list of at most 30. The keys "01", "-0" and "1.5" look
    // numeric but are not array indexes, so they must be answered as ordinary absent properties.
    const reading = fc.oneof(
      fc.record({ at: fc.integer({ min: -2, max: 40 }) }),
      fc.record({ key: fc.constantFrom("length", "0", "01", "-0", "1.5", "map") }),
      fc.record({ slice: fc.tuple(fc.integer({ min: -5, max: 40 }), fc.integer({ min: -5, max: 40 })) }),
    );
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 30 }),
        fc.array(reading, { maxLength: 12 }),
        (count, readings) => {
          // The list is fresh for each run, so each reading meets whatever the readings before it
          // have made.
          const list = orderedChildren(count, (i) => ({ Id: i }));
          const plain = Array.from({ length: count }, (_, i) => ({ Id: i }));
          const answers = (a: readonly { Id: number }[]) =>
            readings.map((r) => {
              if ("at" in r) {
                const key = String(r.at);
                return [a[r.at], a.at(r.at), key in a, Object.getOwnPropertyDescriptor(a, key), a.length];
              }
              if ("key" in r)
                return [r.key in a, Object.getOwnPropertyDescriptor(a, r.key), Object.hasOwn(a, r.key)];
              return [a.slice(...r.slice), a.length];
            });
          expect(answers(list)).toEqual(answers(plain));
          expect([Object.keys(list), JSON.stringify(list), [...list]]).toEqual([
            Object.keys(plain),
            JSON.stringify(plain),
            plain,
          ]);
        },
      ),
    );
  });

  it("refuses writes as a frozen array does", () => {
    const { list } = counted(3);
    const writable = list as { Id: number }[];
    expect(() => {
      writable[0] = { Id: 9 };
    }).toThrow(TypeError);
    expect(() => writable.push({ Id: 9 })).toThrow(TypeError);
    expect(list.length).toBe(3);
    expect(list[0]).toEqual({ Id: 0 });
  });

  it("makes a child that raised again when it is read again", () => {
    let fail = true;
    const list = orderedChildren(2, (i) => {
      // A throw leaves the count of made children at 1, so child 0 is kept and the next read tries
      // index 1 again.
      if (i === 1 && fail) throw new Error("bad row");
      return i;
    });
    expect(() => list[1]).toThrow("bad row");
    fail = false;
    expect([...list]).toEqual([0, 1]);
  });

  it("gives the whole list to walk as its children, each made once, and other lists as they are", () => {
    const { list, made } = counted(5);
    // Makes 0 and 1 beforehand, so that `wholeList` has only 2 to 4 left to make.
    expect(list[1]).toEqual({ Id: 1 });
    const whole = wholeList(list);
    expect(made).toEqual([0, 1, 2, 3, 4]);
    expect(whole.length).toBe(5);
    expect(whole.every((child, i) => child === list[i])).toBe(true);
    expect(wholeList(list)).toBe(whole);
    expect(made).toEqual([0, 1, 2, 3, 4]);
    const plain = [{ Id: 0 }];
    expect(wholeList(plain)).toBe(plain);
  });

  it("makes every child at once on the eager path", () => {
    setEagerDataTrees(true);
    const { list, made } = counted(3);
    expect(made).toEqual([0, 1, 2]);
    expect(Object.isFrozen(list)).toBe(true);
  });

  it("keeps ordered children of a list as they are when its groups are read", () => {
    const made: number[] = [];
    const list = orderedChildren(10, (i) => {
      made.push(i);
      return DataTreeMakers.Makers.Scope<number>([i], [], i);
    });
    const region = DataTreeMakers.Makers.List(
      DataTreeMakers.Makers.Scope<number>([], [], 0),
      () => list,
      "L",
    );
    expect(region.Groups.length).toBe(10);
    // Groups given as a function are normally copied into a frozen array on first read; copying an
    // ordered list would make all ten scopes, so the list itself must come back.
    expect(region.Groups).toBe(list);
    expect(made).toEqual([]);
  });
});
