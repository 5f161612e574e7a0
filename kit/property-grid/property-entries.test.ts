/*
 * Random inputs and hand-written tables check here how the descriptor lists and values of several
 * selected objects become the entries a property grid shows. The first half compares the
 * intersection of descriptor lists with a slow version that follows the definition step by step.
 * The middle asks `generateProperties` repeatedly about the same arrays and expects what fresh
 * clones give, so that nothing remembered between calls may change an answer. The rest fixes small
 * worked cases for reading by path, the marker for disagreeing values, and the mode filter,
 * sorting and grouping that run on finished entries.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { intersectDescriptors, sameProperty } from "./intersect-descriptors.ts";
import { isMultipleValues, multipleValuesMarker as M } from "./multiple-values.ts";
import type { PropertyDescriptor } from "./property-descriptor.ts";
import { generateProperties, groupEntries, translateProps, visibleEntries } from "./property-entries.ts";

/**
 * The label doubles as the value path, so `d("p")` reads the key `p` of an object. The extras are
 * spread last and can replace either, and an explicit `category: undefined` removes the default
 * "c".
 */
const d = (label: string, extra: Partial<PropertyDescriptor> = {}): PropertyDescriptor => ({
  type: "string",
  label,
  category: "c",
  valuePath: label,
  ...extra,
});

describe("intersectDescriptors", () => {
  // Options nested two levels deep, so a comparison that stops at the first level would lose this
  // descriptor once its options are cloned.
  const a = d("A", { mode: "simple", meta: { max: 3, list: [1, { x: 2 }] } });
  const b = d("B");
  // Expected lists follow the order of the first list: the second list of the "every list holds"
  // row has `b` before `a`, and the answer is still `a`, `b`.
  it.each<[string, unknown[], PropertyDescriptor[]]>([
    ["no lists", [], []],
    ["one list", [[a]], [a]],
    ["one entry that is not a list", [{}], []],
    [
      "a descriptor every list holds, equal options built apart",
      [
        [a, b],
        [b, { ...a, meta: structuredClone(a.meta) }],
      ],
      [a, b],
    ],
    ["a descriptor one list lacks", [[a, b], [b]], [b]],
    ["options that differ", [[a], [{ ...a, meta: { max: 4 } }]], []],
    ["another type", [[a], [{ ...a, type: "number" }]], []],
    [
      "modes that differ",
      [[a], [{ ...a, mode: "advanced" }]],
      [{ category: "c", label: "A", type: "string", valuePath: "A", mode: "both" }],
    ],
    ["a missing mode counts as both", [[b], [{ ...b, mode: "both" }]], [b]],
  ])("%s", (_name, lists, expected) => {
    const result = intersectDescriptors(lists);
    expect(result).toEqual(expected);
    // A descriptor that stays is the first list's own.
    result.forEach((r, i) => {
      if (r.meta) expect(r).toBe(expected[i]);
    });
  });
});

// The intersection by its definition: for each descriptor of the first list, the first equal one
// of every other list, searched in list order; the first list itself answers the descriptor.
function intersectByDefinition(lists: readonly PropertyDescriptor[][]): PropertyDescriptor[] {
  // Without any list, `first` becomes empty and so does the answer. With one list, `others` is
  // empty and each descriptor stays as it is.
  const [first = [], ...others] = lists;
  const out: PropertyDescriptor[] = [];
  for (const descriptor of first) {
    const matches = others.map((list) =>
      list === first ? descriptor : list.find((other) => sameProperty(descriptor, other)),
    );
    if (matches.some((match) => match === undefined)) continue;
    const mode = descriptor.mode ?? "both";
    // A missing mode and "both" agree here, and the first list's descriptor is kept. Simple
    // against advanced does not, so the result keeps type, label, category and path but shows in
    // both modes without options.
    out.push(
      matches.every((match) => (match!.mode ?? "both") === mode)
        ? descriptor
        : { ...descriptor, meta: undefined, mode: "both" },
    );
  }
  return out;
}

describe("intersectDescriptors on many lists", () => {
  // Few paths, labels and options, so that lists share, repeat and differ in each part.
  const descriptor = fc.record({
    type: fc.constantFrom("string", "number"),
    label: fc.constantFrom("A", "B"),
    category: fc.constantFrom("c", "d"),
    valuePath: fc.constantFrom("p", "q", "r.s"),
    mode: fc.constantFrom(undefined, "both", "simple", "advanced"),
    meta: fc.constantFrom(undefined, { max: 1 }, { max: 2 }),
  }) as fc.Arbitrary<PropertyDescriptor>;

  it("keeps what the definition keeps, lists shared between objects or not", () => {
    // The picks are wrapped to the number of distinct lists: with three of them, a pick of 7
    // repeats the list at index 1 as the very same array. The minimum length of 1 keeps that
    // remainder defined.
    fc.assert(
      fc.property(
        fc.array(fc.array(descriptor, { maxLength: 6 }), { minLength: 1, maxLength: 5 }),
        fc.array(fc.nat(), { maxLength: 8 }),
        (distinct, picks) => {
          // Objects of one type share a list: some lists come several times, the first one too.
          const lists = [distinct[0]!, ...picks.map((pick) => distinct[pick % distinct.length]!)];
          // Undefined options count as absent: the stand-in of differing modes carries none.
          expect(intersectDescriptors(lists)).toEqual(intersectByDefinition(lists));
        },
      ),
      { numRuns: 400 },
    );
  });
});

describe("intersectDescriptors on lists built apart from shared descriptors", () => {
  // The descriptors of a type are shared objects; each object's list is a fresh array of some of
  // them, often all of them in order (a copy), sometimes fewer or in another order.
  const pool = [
    d("A"),
    d("A", { mode: "simple" }),
    d("B", { meta: { max: 1 } }),
    d("B", { meta: { max: 2 } }),
    d("C", { mode: "advanced" }),
    d("D"),
  ];
  // Picks are indexes into the pool, so lists share descriptors by reference, and one descriptor
  // may occur twice in a list.
  const list = fc.array(fc.nat(pool.length - 1), { maxLength: 6 }).map((picks) => picks.map((i) => pool[i]!));
  const built = fc.oneof(fc.constant("copy" as const), fc.constant("dropped" as const), list);

  it("keeps what the definition keeps", () => {
    fc.assert(
      fc.property(list, fc.array(built, { maxLength: 10 }), (first, rest) => {
        // Each step builds on the list just before it, not on the first. From [A, B, C],
        // "dropped", "copy", "dropped" gives [A, B], a new [A, B], then [A]; an own list in
        // between becomes the base for the steps after it.
        let previous = first;
        const lists = [first];
        for (const how of rest) {
          // A fresh copy of the list before it, or that copy less its last descriptor.
          const next = how === "copy" ? [...previous] : how === "dropped" ? previous.slice(0, -1) : [...how];
          lists.push(next);
          previous = next;
        }
        expect(intersectDescriptors(lists)).toEqual(intersectByDefinition(lists));
      }),
      { numRuns: 600 },
    );
  });
});

describe("generateProperties over lists of objects met again", () => {
  const paths = ["p", "q", "r.s"];
  // The records `{ k: 1 }` and `{ k: 2 }` have the same shape with another content, so both equal
  // and partly different records come up.
  const value = fc.constantFrom(undefined, 1, 2, { k: 1 }, { k: 2 });
  const object = fc.record({
    name: fc.constantFrom("x", "y"),
    p: value,
    q: value,
    r: fc.record({ s: value }),
  });
  // A subarray keeps the order of the paths and may be empty, so some objects share no descriptor
  // at all.
  const descriptorList = fc.subarray(
    paths.map((path) => d(path === "r.s" ? "R" : path.toUpperCase(), { valuePath: path })),
  );
  const filters = [undefined, (x: PropertyDescriptor) => x.valuePath !== "q"];

  it("answers as for a fresh copy of the same lists, in any order of asking", () => {
    fc.assert(
      fc.property(
        fc.array(fc.array(object, { minLength: 1, maxLength: 4 }), { minLength: 1, maxLength: 3 }),
        fc.array(descriptorList, { minLength: 1, maxLength: 3 }),
        fc.array(fc.tuple(fc.nat(), fc.nat(), fc.nat(), fc.nat()), { minLength: 1, maxLength: 12 }),
        (objectLists, descriptorLists, asks) => {
          // Neighbouring objects get neighbouring lists, wrapping at the end: with three lists and
          // a pick of 2, the objects take lists 2, 0 and 1.
          const descriptorsOf = (objects: readonly unknown[], pick: number) =>
            objects.map((_, i) => descriptorLists[(pick + i) % descriptorLists.length]!);
          // The same descriptor lists for the same objects, as a grid's store hands them on.
          const given = descriptorLists.map((_, pick) =>
            objectLists.map((objects) => descriptorsOf(objects, pick)),
          );
          // Up to twelve asks draw on few combinations, so the same arrays come back with another
          // filter or other defaults in between. An answer remembered without regard to either
          // would show up here.
          for (const [o, p, f, g] of asks) {
            const objects = objectLists[o % objectLists.length]!;
            const descriptors = given[p % given.length]![o % objectLists.length]!;
            const filter = filters[f % filters.length];
            // No defaults, or any list of objects as the defaults.
            const defaults =
              g % (objectLists.length + 1) === 0 ? undefined : objectLists[g % objectLists.length];
            // Only the left call sees arrays it may have met before; the clones on the right are
            // new each time. The filter is passed as it is because `structuredClone` throws on
            // functions.
            expect(generateProperties(descriptors, objects, defaults, filter)).toEqual(
              generateProperties(
                structuredClone(descriptors),
                structuredClone(objects),
                structuredClone(defaults),
                filter,
              ),
            );
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  it("gives each path the value every object holds there, else the marker", () => {
    // Read by the definition: own keys only, JSON for equality (the values are plain).
    const read = (object: unknown, path: string): unknown =>
      path === ""
        ? object
        : path
            .split(".")
            .reduce<unknown>(
              (at, key) =>
                typeof at === "object" && at !== null && Object.hasOwn(at, key)
                  ? (at as Record<string, unknown>)[key]
                  : undefined,
              object,
            );
    // Besides plain keys, the paths cover the object itself (""), a whole record ("r") and a step
    // below a value ("r.s.k"), which leads nowhere when `s` is a number or undefined.
    const all = [...paths, "", "r", "r.s.k", "name"].map((path) => d(path || "self", { valuePath: path }));
    // `{ r: 1 }` makes "r.s" step into a number and `{}` into nothing; both must read as undefined
    // rather than throw.
    const partial = fc.oneof(object, fc.constant({ r: 1 }), fc.constant({}));
    fc.assert(
      fc.property(fc.array(partial, { minLength: 2, maxLength: 6 }), (objects) => {
        const entries = generateProperties(
          objects.map(() => [...all]),
          objects,
        );
        // No entry is dropped for lack of a value: a path that leads nowhere in every object still
        // has its row.
        expect(entries.map((entry) => entry.descriptor.valuePath)).toEqual(all.map((x) => x.valuePath));
        for (const entry of entries) {
          // `JSON.stringify` gives undefined for undefined, so objects that all lack a value count
          // as agreeing.
          const values = objects.map((o) => JSON.stringify(read(o, entry.descriptor.valuePath)));
          if (values.every((v) => v === values[0]))
            expect(entry.value).toEqual(read(objects[0], entry.descriptor.valuePath));
          else expect(isMultipleValues(entry.value)).toBe(true);
        }
      }),
      { numRuns: 300 },
    );
  });

  it("reads the objects once for the same lists asked again", () => {
    let reads = 0;
    const counted = (name: string, p: number) =>
      new Proxy(
        { name, p },
        {
          get: (target, key) => {
            // Only property reads pass through here. Checks for a key's presence use other proxy
            // traps and are not counted.
            reads++;
            return target[key as keyof typeof target];
          },
        },
      );
    const objects = [counted("x", 1), counted("y", 1)];
    // Both arrays are kept in variables because the second ask must hand over the very same ones;
    // an equal literal would count as another question, as the last call shows.
    const descriptors = [[d("p")], [d("p")]];
    const first = generateProperties(descriptors, objects);
    const once = reads;
    expect(generateProperties(descriptors, objects)).toEqual(first);
    // Equality with the earlier count means that the second ask read no property of either object.
    expect(reads).toBe(once);
    // Other descriptors for the same objects are worked out again.
    expect(generateProperties([[d("p")], [d("p")]], objects)).toEqual(first);
    expect(reads).toBeGreaterThan(once);
  });
});

describe("entries", () => {
  it("reads values and defaults by path and drops what the filter rejects", () => {
    const filter = vi.fn((x: PropertyDescriptor) => x.label !== "skip");
    const object = { name: "o", Style: { Color: "red" } };
    const entries = translateProps(
      [
        d("c", { valuePath: "Style.Color" }),
        d("skip"),
        d("self", { valuePath: "" }),
        d("m", { valuePath: "Style.X.Y" }),
      ],
      object,
      { Style: { Color: "black" } },
      filter,
    );
    // Four descriptors leave three entries, since "skip" is filtered out. The empty path yields
    // the whole object and the whole default object, and "Style.X.Y" ends at the missing `X`.
    expect(entries.map((e) => [e.value, e.defaultValue])).toEqual([
      ["red", "black"],
      [object, { Style: { Color: "black" } }],
      [undefined, undefined],
    ]);
    expect(filter).toHaveBeenCalledWith(expect.anything(), object);
    // Tested with `in` because `toEqual` cannot tell an absent default from one that is undefined.
    expect("defaultValue" in translateProps([d("c")], object)[0]!).toBe(false);
  });

  it("gives several objects their common descriptors and the marker where they disagree", () => {
    const shared = [d("a"), d("b"), d("c")];
    const entries = generateProperties(
      [shared, shared.slice(0, 2)],
      [
        { name: "x", a: 1, b: { k: [1] } },
        { name: "y", a: 2, b: { k: [1] } },
      ],
      [
        { a: 0, b: 1 },
        { a: 0, b: 2 },
      ],
    );
    expect(entries.map((e) => e.descriptor.label)).toEqual(["a", "b"]);
    expect(isMultipleValues(entries[0]!.value)).toBe(true);
    expect(entries[1]!.value).toEqual({ k: [1] });
    // Disagreeing defaults behave unlike disagreeing values: `b` has the defaults 1 and 2 and gets
    // undefined, not the marker.
    expect(entries.map((e) => e.defaultValue)).toEqual([0, undefined]);
  });

  // Two objects' styles and what the grid shows of them: per part the value both hold, else the marker.
  it.each<[string, unknown, unknown, unknown]>([
    ["equal records", { FontFamily: "Arial" }, { FontFamily: "Arial" }, { FontFamily: "Arial" }],
    [
      "records of which one part differs",
      { FontFamily: "Arial", FontSize: "12pt", FontWeight: "Normal" },
      { FontFamily: "Arial", FontSize: "10pt", FontWeight: "Normal" },
      { FontFamily: "Arial", FontSize: M, FontWeight: "Normal" },
    ],
    ["a record and nothing", { FontSize: "12pt" }, undefined, { FontSize: M }],
    [
      "a part one record lacks",
      { FontWeight: "Bold", Color: "Red" },
      { Color: "Red" },
      { FontWeight: M, Color: "Red" },
    ],
    [
      "records that differ deeper",
      { Border: { Color: "Red", Width: "1pt" } },
      { Border: { Color: "Blue", Width: "1pt" } },
      { Border: { Color: M, Width: "1pt" } },
    ],
    ["a record and a list", { FontSize: "12pt" }, ["12pt"], M],
    ["a record and an expression", { FontSize: "12pt" }, "=Fields!Style.Value", M],
  ])("shows of %s the parts they share", (_name, first, second, shown) => {
    const style = d("style", { valuePath: "Style" });
    const { value } = generateProperties([[style], [style]], [{ Style: first }, { Style: second }])[0]!;
    expect(value).toEqual(shown);
    // As a whole, and in each record that differs, the value still reads as the marker.
    expect(isMultipleValues(value)).toBe(JSON.stringify(first) !== JSON.stringify(second));
    // In the rows whose value is the bare marker text, this lookup on a string gives undefined, so
    // the check below runs only for the nested row.
    const border = (value as { Border?: unknown }).Border;
    if (border !== undefined) expect(isMultipleValues(border)).toBe(true);
  });

  const modes = [d("s", { mode: "simple" }), d("a", { mode: "advanced" }), d("b", { mode: "both" }), d("n")];
  // A descriptor without a mode appears in each row beside "both". The search row expects the
  // advanced labels although its display mode is simple.
  it.each<[string, object, string[]]>([
    ["simple", { displayMode: "simple" }, ["s", "b", "n"]],
    ["advanced", { displayMode: "advanced" }, ["a", "b", "n"]],
    ["no display mode", {}, ["b", "n"]],
    ["a search in simple mode", { displayMode: "simple", searchQuery: "x" }, ["a", "b", "n"]],
  ])("shows by mode: %s", (_name, options, expected) => {
    const entries = translateProps(modes, { name: "o" });
    expect(visibleEntries(entries, options).map((e) => e.descriptor.label)).toEqual(expected);
  });

  it("sorts by translated label in ordinal order, keeping equal labels in order", () => {
    // The two "font" descriptors differ only in their path, which makes their order visible after
    // sorting.
    const entries = translateProps(
      [d("font", { valuePath: "1" }), d("k.font"), d("Border"), d("Font"), d("font", { valuePath: "2" })],
      { name: "o" },
    );
    const t = (key: string) => (key === "k.font" ? "Font" : key);
    const sorted = visibleEntries(entries, { sort: true, t });
    // Capitals come before small letters in ordinal order, so "Font" precedes "font". "k.font"
    // sorts by its translation "Font", ties with the real "Font" and stays ahead because it came
    // first.
    expect(sorted.map((e) => `${e.descriptor.label}${e.descriptor.valuePath}`)).toEqual([
      "BorderBorder",
      "k.fontk.font",
      "FontFont",
      "font1",
      "font2",
    ]);
  });

  it("groups by shown category in order of first occurrence; equal translations share a group", () => {
    const t = (key: string) => ({ "cat.a": "Appearance", "cat.a2": "Appearance" })[key] ?? key;
    const entries = translateProps(
      [
        d("1", { category: "cat.b" }),
        d("2", { category: "cat.a2" }),
        d("3", { category: "cat.a" }),
        d("4", { category: undefined }),
      ],
      { name: "o" },
    );
    const groups = groupEntries(entries, t);
    // The shared group takes its key from "cat.a2", the first of the two categories met, and a
    // missing category forms a group with an empty name and key.
    expect(groups.map((g) => [g.name, g.key, g.entries.map((e) => e.descriptor.label)])).toEqual([
      ["cat.b", "cat.b", ["1"]],
      ["Appearance", "cat.a2", ["2", "3"]],
      ["", "", ["4"]],
    ]);
  });
});
