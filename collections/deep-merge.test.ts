/*
 * Checks deepMerge under its rules for lists, absent members and the base, and checks that
 * recordCopier followed by mergeInto gives what deepMerge gives in one call. A table fixes the
 * outcome of small merges. Properties over random values then check that the sources and
 * Object.prototype stay unchanged and that copies share no record or list with their sources.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { deepMerge, type MergeRules, mergeInto, recordCopier } from "./deep-merge.ts";

/**
 * With no rule given, a later list replaces an earlier one, an undefined member is skipped and the
 * result is a full copy. The next three sets change one of these each, and OPTIONS changes all
 * three.
 */
const COPIES: MergeRules = {};
const BY_INDEX: MergeRules = { lists: "by-index" };
const REPLACES: MergeRules = { absent: "replaces" };
const FIRST: MergeRules = { base: "first" };
const OPTIONS: MergeRules = { lists: "by-index", absent: "replaces", base: "first" };

// Runs after each test, so a key that one case let through to Object.prototype can't affect the
// next.
afterEach(() => {
  delete (Object.prototype as Record<string, unknown>).polluted;
});

describe("deepMerge", () => {
  // In the row that mixes lists with a record, { a: 1 } is passed over, 3 lands on index 0 and 2
  // stays at index 1, which gives [3, 2].
  it.each<[string, MergeRules, unknown[], unknown]>([
    [
      "records merge member by member",
      COPIES,
      [{ a: { b: 1, c: 2 } }, { a: { c: 3 } }],
      { a: { b: 1, c: 3 } },
    ],
    ["a later source wins", COPIES, [{ a: 1 }, { a: 2 }, { a: 3 }], { a: 3 }],
    ["null is a value", COPIES, [{ a: 1 }, { a: null }], { a: null }],
    ["a record replaces a value", COPIES, [{ a: 1 }, { a: { b: 1 } }], { a: { b: 1 } }],
    ["sources that are no record are passed over", COPIES, [null, { a: 1 }, [2], 3, undefined], { a: 1 }],
    ["no source gives an empty record", COPIES, [], {}],
    ["a list is taken whole", COPIES, [{ a: [1, 2, 3] }, { a: [9] }], { a: [9] }],
    ["lists merge by index", BY_INDEX, [{ a: [1, 2, 3] }, { a: [9] }], { a: [9, 2, 3] }],
    ["records in lists merge", BY_INDEX, [{ a: [{ b: 1 }] }, { a: [{ c: 2 }] }], { a: [{ b: 1, c: 2 }] }],
    ["lists in lists are taken whole", BY_INDEX, [[[1, 2]], [[3]]], [[3]]],
    [
      "an absent element replaces nothing",
      OPTIONS,
      [
        [1, 2],
        [undefined, 3],
      ],
      [1, 3],
    ],
    ["a list source makes a list of the lists alone", BY_INDEX, [[1, 2], { a: 1 }, [3]], [3, 2]],
    ["an absent member sets nothing", COPIES, [{ a: 1 }, { a: undefined }], { a: 1 }],
    ["an absent member replaces", REPLACES, [{ a: 1 }, { a: undefined }], { a: undefined }],
    ["a first source that is no record starts empty", FIRST, ["x", { a: 1 }], { a: 1 }],
  ])("%s", (_name, rules, sources, expected) => {
    // toStrictEqual tells { a: undefined } from {}, which toEqual does not; the rows on absent
    // members depend on that.
    expect(deepMerge(sources, rules)).toStrictEqual(expected);
  });

  it("copies every record and list by default, and shares what nothing changes from the first", () => {
    const kept = { b: 1 };
    const list = [1];
    const first = { kept, list, changed: { c: 1 } };
    const copied = deepMerge([first, { changed: { d: 2 } }]) as typeof first;
    expect(copied.kept).not.toBe(kept);
    expect(copied.list).not.toBe(list);
    // With base "first", a member that no later source touches is the very object of the first
    // source. The changed record is merged into a new one, so first.changed still holds only c.
    const shared = deepMerge([first, { changed: { d: 2 } }], FIRST) as typeof first;
    expect(shared.kept).toBe(kept);
    expect(shared.list).toBe(list);
    expect(shared.changed).toEqual({ c: 1, d: 2 });
    expect(first.changed).toEqual({ c: 1 });
  });

  it('keeps the first source as it is with base "first", and drops its prototype keys otherwise', () => {
    // JSON.parse makes "__proto__" an own key, where an object literal would set the prototype
    // instead.
    const first = JSON.parse('{"__proto__":{"x":1},"a":1}');
    expect(Object.keys(deepMerge([first], FIRST))).toEqual(["__proto__", "a"]);
    expect(Object.keys(deepMerge([first]))).toEqual(["a"]);
  });

  it("never changes a source nor the shared prototype, whatever the rules", () => {
    // Names that can reach a prototype are mixed with plain ones, and the short list makes sources
    // collide on the same member.
    const key = fc.constantFrom("__proto__", "constructor", "prototype", "polluted", "a", "b");
    const json = fc.letrec((tie) => ({
      value: fc.oneof({ depthSize: "small" }, fc.integer(), fc.constant(null), tie("list"), tie("object")),
      list: fc.array(tie("value"), { maxLength: 3 }),
      object: fc.dictionary(key, tie("value"), { maxKeys: 4 }),
    })).value;
    const rules = fc.record({
      lists: fc.constantFrom("whole", "by-index"),
      absent: fc.constantFrom("skip", "replaces"),
      base: fc.constantFrom("copies", "first"),
    });
    fc.assert(
      fc.property(fc.array(json, { maxLength: 3 }), rules, (values, rule: MergeRules) => {
        // The round trip through JSON gives every record Object.prototype and keeps "__proto__" as
        // an own key; the prototype check below relies on it.
        const sources = values.map((value) => JSON.parse(JSON.stringify(value)));
        const before = JSON.stringify(sources);
        const merged = deepMerge(sources, rule);
        expect(JSON.stringify(sources)).toBe(before);
        expect(({} as Record<string, unknown>).polluted).toBeUndefined();
        expect(Object.getPrototypeOf(merged)).toBe(
          Array.isArray(merged) ? Array.prototype : Object.prototype,
        );
      }),
    );
  });

  it.each([COPIES, OPTIONS])("merges records nested 100,000 deep without exhausting the stack", (rules) => {
    // Both chains use the key a at each of their 100,000 levels, so the merge has to go down
    // through all of them before it joins { other: 1 } and { leaf: true } at the bottom.
    let deep: Record<string, unknown> = { leaf: true };
    for (let i = 0; i < 100_000; i++) deep = { a: deep };
    let first: Record<string, unknown> = { other: 1 };
    for (let i = 0; i < 100_000; i++) first = { a: first };
    let merged = deepMerge([first, deep], rules) as Record<string, unknown>;
    // A loop walks down to the innermost record, since a recursive comparison of the whole value
    // could itself exhaust the stack.
    for (let i = 0; i < 100_000; i++) merged = merged.a as Record<string, unknown>;
    expect(merged).toEqual({ other: 1, leaf: true });
  });
});

// Every record reachable through records from a value, and the lists they hold (copied one level).
function containers(value: unknown, found: unknown[] = []): unknown[] {
  if (typeof value !== "object" || value === null) return found;
  found.push(value);
  if (!Array.isArray(value)) for (const member of Object.values(value)) containers(member, found);
  return found;
}

describe("recordCopier and mergeInto", () => {
  const record = fc.object({ maxDepth: 3, withNullPrototype: true, withObjectString: true });

  it("copy as deepMerge does, member order included, sharing no record or list", () => {
    fc.assert(
      fc.property(record, record, (defaults, options) => {
        // One copier makes two copies, and only the second is merged into. The checks on first
        // would show a copier that hands out the same record or list twice.
        const copy = recordCopier(defaults);
        const first = copy();
        const second = copy();
        const expected = deepMerge([defaults, options]);
        const merged = mergeInto(second, [options]);
        expect(merged).toBe(second);
        expect(JSON.stringify(first)).toBe(JSON.stringify(deepMerge([defaults])));
        expect(merged).toStrictEqual(expected);
        // toStrictEqual ignores the order of members, so the JSON text is compared as well.
        expect(JSON.stringify(merged)).toBe(JSON.stringify(expected));
        // A Set finds objects by identity, so a shared record or list is caught while an equal
        // copy passes.
        const sources = new Set([...containers(defaults), ...containers(options)]);
        expect(containers(first).some((c) => sources.has(c))).toBe(false);
        expect(containers(merged).some((c) => sources.has(c) || containers(first).includes(c))).toBe(false);
      }),
      { numRuns: 300 },
    );
  });

  it("pass over prototype keys and absent members, and sources that are no record", () => {
    const defaults = JSON.parse('{"a":1,"__proto__":{"polluted":true},"b":{"c":[1,{"d":2}]}}');
    // The spread defines "__proto__" as an own member and does not set the prototype, so the key
    // does reach the copier.
    const copy = recordCopier({ ...defaults, gone: undefined })();
    expect(copy).toStrictEqual({ a: 1, b: { c: [1, { d: 2 }] } });
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(mergeInto(copy, [null, [1], "x", { a: 2 }])).toStrictEqual({ a: 2, b: { c: [1, { d: 2 }] } });
  });
});
