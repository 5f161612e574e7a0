/*
 * Tests `_Map` from three sides: which keys count as one, what the single operations do, and
 * whether long random runs of operations agree with a reference. The random runs matter because a
 * map changes its storage as it goes, from a short list of text keys to a table, and a caller must
 * not see the change. One run compares with a native `Map` keyed by `_hashCode`, the other
 * compares `_setTexts` with repeated `_set` calls.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { _Map } from "./map.ts";

describe("_Map keys", () => {
  const sameInstant = () => [new Date(Date.UTC(2024, 0, 1)), new Date(Date.UTC(2024, 0, 1))];
  // The number is how many entries the two keys should leave. Lists are told apart by their
  // elements' kinds and lengths: [1,2] hashes to "array2[7:number17:number2]" and ["1,2"] to
  // "array1[9:string1,2]".
  it.each<[string, () => unknown[], number]>([
    ["the number 1 and the text 1", () => [1, "1"], 2],
    ["two dates of the same instant", sameInstant, 1],
    ["two different plain objects", () => [{}, {}], 2],
    [
      "one object twice",
      () => {
        const o = {};
        return [o, o];
      },
      1,
    ],
    ['[1,2] and ["1,2"]', () => [[1, 2], ["1,2"]], 2],
    [
      "two equal lists",
      () => [
        [1, "a"],
        [1, "a"],
      ],
      1,
    ],
    ['["a,stringb"] and ["a","b"]', () => [["a,stringb"], ["a", "b"]], 2],
    ["lists of equal dates", () => [[new Date(5)], [new Date(5)]], 1],
    ["lists of different objects", () => [[{}], [{}]], 2],
    ["null and the absent value", () => [null, undefined], 1],
    ["null and the text null", () => [null, "null"], 2],
    ["0 and -0", () => [0, -0], 1],
    ["two not-a-numbers", () => [Number.NaN, Number.NaN], 1],
    ["true and the text true", () => [true, "true"], 2],
    ["a date and its millisecond count", () => [new Date(5), 5], 2],
    ["two symbols of one description", () => [Symbol("s"), Symbol("s")], 2],
    ["two functions with one text", () => [() => 0, () => 0], 2],
    ["1n and 1", () => [1n, 1], 2],
  ])("%s", (_name, make, size) => {
    // Without type arguments the keys are `unknown`, so a row may mix kinds.
    const map = new _Map();
    const keys = make();
    for (const [i, key] of keys.entries()) map._set(key, i);
    expect(map._size).toBe(size);
    expect(map._get(keys[keys.length - 1])).toBe(keys.length - 1);
    // When both keys are one, the first finds the value stored last, 1; when they differ, it still
    // finds its own, 0.
    expect(map._get(keys[0])).toBe(size === 1 ? keys.length - 1 : 0);
  });

  // Hashing such a list ends only because a list met again inside itself is named by its identity
  // instead of being walked once more. The inner text then starts with "array#", so [1, []], whose
  // inner text is "array0[]", is another key.
  it("keeps a list that contains itself as a key", () => {
    const list: unknown[] = [1];
    list.push(list);
    const map = new _Map();
    map._set(list, "self");
    expect(map._get(list)).toBe("self");
    expect(map._get([1, []])).toBeUndefined();
  });
});

describe("_Map operations", () => {
  // Null is not a text, so the first `_set` already moves the map to a table, where null is its
  // own table key.
  it("stores null as a key of its own", () => {
    const map = new _Map<unknown, string>();
    map._set(null, "a");
    map._set(null, "b");
    expect(map._size).toBe(1);
    expect(map._has(null)).toBe(true);
    expect(map._get(null)).toBe("b");
    expect(map._delete(null)).toBe(true);
    expect(map._has(null)).toBe(false);
    expect(map._size).toBe(0);
    expect(map._delete(null)).toBe(false);
  });

  // An equal key replaces the stored key object but keeps its place; only deleting and setting
  // again moves it to the end.
  it("keeps the last key given and the order of first entry", () => {
    const first = new Date(10);
    const second = new Date(10);
    const map = new _Map<unknown, number>();
    map._set(first, 1);
    map._set("b", 2);
    map._set(second, 3);
    expect(map._keys).toEqual([second, "b"]);
    // Checked by identity, as `toEqual` would also accept `first`, a date of the same instant.
    expect(map._keys[0]).toBe(second);
    // A third date object of that instant is enough to remove the entry, since dates are found by
    // their time.
    map._delete(new Date(10));
    map._set(first, 4);
    expect(map._keys).toEqual(["b", first]);
    // Two reads give two lists, so a caller may change the one it got without touching the map.
    expect(map._keys).not.toBe(map._keys);
  });

  it("answers absent for unknown keys and empties on clear", () => {
    const map = new _Map<unknown, number>();
    map._set([1], 1);
    map._set(new Date(1), 2);
    map._set(3, 3);
    expect(map._get([2])).toBeUndefined();
    expect(map._has(new Date(2))).toBe(false);
    expect(map._delete([2])).toBe(false);
    // Drops the whole store, the tokens of lists and dates with it; the `_set` further down shows
    // that the map can be filled again.
    map._clear();
    expect(map._size).toBe(0);
    expect(map._keys).toEqual([]);
    expect(map._get([1])).toBeUndefined();
    map._set([1], 5);
    expect(map._get([1])).toBe(5);
  });

  // Only keys with a fixed hash text are listed. An object, function or unregistered symbol
  // carries a number from a counter shared by the whole module, which depends on what was hashed
  // before.
  it.each<[unknown, string]>([
    [null, "null"],
    [undefined, "null"],
    [1.5, "number1.5"],
    ["a", "stringa"],
    [true, "booleantrue"],
    [new Date(7), "Date7"],
    [Symbol.for("k"), "symbol@k"],
  ])("hash text of %s is %s", (key, text) => {
    expect(new _Map()._hashCode(key)).toBe(text);
  });

  // Compares hash texts with each other instead of with literals, because the identity numbers are
  // not predictable.
  it("hashes lists by their elements' hash texts and objects by identity", () => {
    const map = new _Map();
    const object = {};
    expect(map._hashCode([1, 2])).toBe(map._hashCode([1, 2]));
    expect(map._hashCode([1, 2])).not.toBe(map._hashCode(["1,2"]));
    expect(map._hashCode(object)).toBe(map._hashCode(object));
    expect(map._hashCode(object)).not.toBe(map._hashCode({}));
  });
});

describe("_Map against a table keyed by its hash texts", () => {
  // Keys that mix texts (kept bare) with every other kind: texts that read like other keys' hash
  // texts, numbers and their texts, 0 and -0, null and undefined, dates (one of no instant) and
  // lists, whose tokens share one table.
  const date = new Date(5);
  const list = [1, "a"];
  const keys: unknown[] = [
    "a",
    "1",
    1,
    "number1",
    "null",
    null,
    undefined,
    0,
    -0,
    "",
    date,
    new Date(5),
    list,
    [1, "a"],
    new Date(Number.NaN),
    [],
    [5],
    "Date5",
    true,
    "true",
  ];
  // Texts alone, more than a map keeps in a list before it takes a table, and one number.
  const texts: unknown[] = ["a", "b", "c", "d", "e", "f", "g", "h", "i", "j", "k", "", "1", 1];
  // An operation picks its key by index, so both sides are given the very same object; the last
  // index comes up about once in ten picks.
  const op = (keys: readonly unknown[]) =>
    fc.record({
      kind: fc.constantFrom("set", "delete", "get", "has"),
      // the number last, and rarely: a map of texts keeps them in its list the longer
      key: fc.oneof(
        { arbitrary: fc.integer({ min: 0, max: keys.length - 2 }), weight: 9 },
        { arbitrary: fc.constant(keys.length - 1), weight: 1 },
      ),
      // a value stored may be undefined: the key is still there
      value: fc.constantFrom(undefined, 0, 1, 2),
    });

  it.each<[string, unknown[]]>([
    ["keys of every kind", keys],
    ["texts, more than a list holds, and one number", texts],
  ])(
    "%s: gives the same values, sizes and keys (the last given, in the order of first entry) after any operations",
    (_name, keys) => {
      fc.assert(
        fc.property(fc.array(op(keys), { maxLength: 60 }), (ops) => {
          const map = new _Map<unknown, number | undefined>();
          // Holds the last key and value under the hash text. A native `Map` keeps the order of
          // first insertion, which is the order `_keys` promises.
          const model = new Map<string, { key: unknown; value: number | undefined }>();
          for (const { kind, key: k, value } of ops) {
            const key = keys[k];
            // Taken from the map under test, so this property shows that the storage agrees with
            // `_hashCode`; the texts themselves are checked in the tests above.
            const text = map._hashCode(key);
            if (kind === "set") {
              const entry = model.get(text);
              // Changes the entry in place, so it keeps its position while key and value are
              // replaced, as `_set` does.
              if (entry === undefined) model.set(text, { key, value });
              else Object.assign(entry, { key, value });
              map._set(key, value);
            } else if (kind === "delete") expect(map._delete(key)).toBe(model.delete(text));
            else if (kind === "get") expect(map._get(key)).toBe(model.get(text)?.value);
            else expect(map._has(key)).toBe(model.has(text));
            // Checked after each operation, reads included, so a read that added an entry would
            // show.
            expect(map._size).toBe(model.size);
          }
          const expected = [...model.values()].map((e) => e.key);
          const actual = map._keys;
          expect(actual).toHaveLength(expected.length);
          // the very keys: an equal date or list given later replaces the first
          for (let i = 0; i < actual.length; i++) expect(actual[i]).toBe(expected[i]);
        }),
        { numRuns: 300 },
      );
    },
  );
});

describe("_Map._setTexts", () => {
  // Texts, some given twice, up to more than a map keeps in a list; then operations with texts
  // and other keys, which move a map from its list to a table.
  const texts = ["a", "b", "c", "d", "e", "f", "g", "h", "i", "j", ""];
  // Adds keys that are not texts, so a `_set` can force the table even while few texts are stored,
  // and lookups of such keys are tried on a map still in its list.
  const later = [...texts, 1, null, new Date(3), [1, "a"]];
  const text = fc.constantFrom(...texts);
  const value = fc.constantFrom(undefined, null, 0, 1, 2);

  // `_setTexts` has its own path only for an unused map and at most 8 keys, and otherwise calls
  // `_set` in turn; up to 4 keys before and 11 given reach both. On its own path a, b, a with 1,
  // 2, 0 makes the list a, 0, b, 2, cut from six places to four.
  it("makes the same map as the keys' _sets in turn, before and after any operations", () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(text, value), { maxLength: 4 }),
        fc.array(fc.tuple(text, value), { maxLength: 11 }),
        fc.array(
          fc.record({
            kind: fc.constantFrom("set", "delete", "get", "has"),
            key: fc.integer({ min: 0, max: later.length - 1 }),
            value,
          }),
          { maxLength: 30 },
        ),
        (before, given, ops) => {
          const bulk = new _Map<unknown, unknown>();
          const oneByOne = new _Map<unknown, unknown>();
          for (const [key, v] of before) {
            bulk._set(key, v);
            oneByOne._set(key, v);
          }
          // The cast is needed because `_setTexts` accepts only a map typed with string keys,
          // while later operations use other kinds.
          (bulk as _Map<string, unknown>)._setTexts(
            given.map(([key]) => key),
            given.map(([, v]) => v),
          );
          for (const [key, v] of given) oneByOne._set(key, v);
          // Asks for all the keys of `later`, stored or not, so a key found by mistake is noticed
          // as well as one lost. `_has` is asked besides `_get` because a stored undefined reads
          // like an absent key.
          const same = () => {
            expect(bulk._size).toBe(oneByOne._size);
            expect(bulk._keys).toEqual(oneByOne._keys);
            for (const key of later) {
              expect(bulk._get(key)).toBe(oneByOne._get(key));
              expect(bulk._has(key)).toBe(oneByOne._has(key));
            }
          };
          same();
          for (const { kind, key: k, value: v } of ops) {
            const key = later[k];
            if (kind === "set") {
              bulk._set(key, v);
              oneByOne._set(key, v);
            } else if (kind === "delete") expect(bulk._delete(key)).toBe(oneByOne._delete(key));
            else if (kind === "get") expect(bulk._get(key)).toBe(oneByOne._get(key));
            else expect(bulk._has(key)).toBe(oneByOne._has(key));
            // Comparing after each operation makes a difference show at the step that caused it.
            same();
          }
        },
      ),
      { numRuns: 500 },
    );
  });

  // Two keys into a new map take the path that builds the list at once; the values are copied
  // between the keys, so a later write to the caller's list must not reach the map.
  it("keeps the values it was given, not the list they came in", () => {
    const values = [1, 2];
    const map = new _Map<string, number>();
    map._setTexts(["a", "b"], values);
    values[0] = 9;
    expect(map._get("a")).toBe(1);
  });
});
