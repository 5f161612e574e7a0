/*
 * Checks the JSON row reader, its field lookup and its path selection, by fixed cases and by
 * random data held against plain reference versions of the rules. One reference repeats the search
 * over runs of name parts, another adds the keys remembered from row to row, and a third calls the
 * path evaluator itself. Rows read in order then serve as the standard for rows read by key in
 * random order. Remembered keys make a value depend on earlier rows, so the remembering reference
 * must meet the rows in the reader's order.
 */
import fc from "fast-check";
import { JSONPath } from "jsonpath-plus";
import { describe, expect, it } from "vitest";
import { DateTimeValue } from "#engine/expressions";
import type { KeyedRows } from "../content/typed-rows.ts";
import { jsonPathSteps, jsonRowReader, lookupJsonField, selectJsonRows } from "./json-rows.ts";

/**
 * Spreading the records runs the lazy iterator to its end, so a failure in a late row shows here
 * too.
 */
const rowsOf = (fields: string[], value: unknown, path?: string) => {
  const result = jsonRowReader(fields)(value, path);
  return { names: result.descriptors.map((d) => d.LowerCaseName), rows: [...result.records] };
};

describe("JSON rows", () => {
  it("a list of scalars without fields gives Field1", () => {
    expect(rowsOf([], [1, 2, 3])).toEqual({ names: ["field1"], rows: [[1], [2], [3]] });
  });

  it("an object at the path is one row; without fields its keys name the columns", () => {
    // The column name is lower-cased to "y", yet the value under "Y" is found, since lookups
    // compare lower-cased keys.
    expect(rowsOf([], { a: { x: 1, Y: "b" } }, "$.a")).toEqual({ names: ["x", "y"], rows: [[1, "b"]] });
  });

  // The first three paths match one list, whose elements become the rows. The two that end in id
  // match the numbers 1 and 2 themselves, and a single field over a scalar row takes the row, so
  // the result is the same.
  it.each([
    ["$.orders", [[1], [2]]],
    ["$.[orders]", [[1], [2]]],
    ["$[orders]", [[1], [2]]],
    ["$.orders[*].id", [[1], [2]]],
    ["$..id", [[1], [2]]],
    ["$.none", []],
  ])("the path %s", (path, rows) => {
    expect(rowsOf(["id"], { orders: [{ id: 1 }, { id: 2 }] }, path).rows).toEqual(rows);
  });

  it("one field over scalar rows takes the row itself; several fields give nulls", () => {
    expect(rowsOf(["v"], ["a", "b"]).rows).toEqual([["a"], ["b"]]);
    // The two kinds of absence differ: a row that is no object fills several fields with null,
    // while an object without the key "w" gives undefined.
    expect(rowsOf(["v", "w"], ["a", { v: 1 }]).rows).toEqual([
      [null, null],
      [1, undefined],
    ]);
  });

  it("rows are produced as they are read", () => {
    const rows = [{ a: 1 }, { a: 2 }];
    const records = jsonRowReader(["a"])(rows).records[Symbol.iterator]();
    expect(records.next().value).toEqual([1]);
    // The row is changed after the first one was taken but before the second is asked for. A
    // reader that converted its rows up front would still give 2.
    rows[1]!.a = 20;
    expect(records.next().value).toEqual([20]);
  });

  // A value that its type cannot read becomes null, as "nope" does for Bool and "abc" for Int32.
  // The unknown type gives null even for a plain number.
  it("types the values by their descriptors", () => {
    const result = jsonRowReader([
      "b[Bool]",
      "n[Int32]",
      "s[String]",
      "d[Date|dd.MM.yyyy]",
      "x[Unknown]",
      "o[Object]",
    ])([
      { b: true, n: "12", s: 5, d: "24.12.2026", x: 1, o: { k: 1 } },
      { b: "nope", n: "abc", s: null, d: "2026-12-24", x: 2, o: null },
    ]);
    const [first, second] = [...result.records];
    expect(first!.slice(0, 3)).toEqual(["True", 12, "5"]);
    expect(first![3]).toBeInstanceOf(DateTimeValue);
    expect((first![3] as DateTimeValue).toDate().getDate()).toBe(24);
    expect(first!.slice(4)).toEqual([null, { k: 1 }]);
    // The format alone reads the date, not the built-in list.
    expect(second).toEqual([null, null, null, null, null, null]);
  });

  it("reads the designer's inferred type names as the engine's own", () => {
    const rows = [
      { n: "12.5", b: true },
      { n: 3, b: "False" },
    ];
    const inferred = [...jsonRowReader(["n[Number]", "b[Boolean]"])(rows).records];
    expect(inferred).toEqual([...jsonRowReader(["n[Double]", "b[Bool]"])(rows).records]);
    // Comparing the two spellings alone would pass if both were read wrongly in the same way, so
    // the values are stated as well.
    expect(inferred).toEqual([
      [12.5, "True"],
      [3, "False"],
    ]);
  });

  it("reads dates with the built-in formats followed by the extra ones", () => {
    const read = (extra: string[]) => [
      ...jsonRowReader(["d[Date]"], extra)([{ d: "2026-12-24" }, { d: "24.12.2026" }]).records,
    ];
    // Without extra formats the dotted date is not read. With one, the ISO date must still be
    // read, which shows that the extra formats add to the built-in ones and do not replace them.
    expect(read([]).map((r) => r[0] instanceof DateTimeValue)).toEqual([true, false]);
    expect(read(["dd.MM.yyyy"]).map((r) => r[0] instanceof DateTimeValue)).toEqual([true, true]);
  });
});

describe("field lookup", () => {
  // Names are given in lower case, as the lookup expects. For "customer.name.x" the order of tries
  // is the whole name, then "customer.name" with "x" inside it, then "customer" with "name.x"
  // inside it. The value 5 cannot be entered, so that case goes on to the last try and finds 2.
  it.each([
    [
      "a whole key first",
      "customer.name",
      { "customer.name": "whole", Customer: { NAME: "nested" } },
      "whole",
    ],
    ["nested objects in any case", "customer.name", { Customer: { NAME: "nested" } }, "nested"],
    [
      "the longest run of parts first",
      "customer.name.x",
      { "customer.name": { x: 1 }, customer: { "name.x": 2 } },
      1,
    ],
    [
      "a shorter run past a value that is no object",
      "customer.name.x",
      { "customer.name": 5, customer: { "name.x": 2 } },
      2,
    ],
    [
      "a shorter run after a deeper miss",
      "customer.info.name",
      { "customer.info": { z: 1 }, customer: { info: { name: "deep" } } },
      "deep",
    ],
    ["never into a list", "customer.name", { customer: [{ name: "listed" }] }, undefined],
  ])("%s", (_, name, row, expected) => {
    expect(lookupJsonField(row, name)).toEqual(expected);
  });

  it("remembers keys across rows, also when a row spells them otherwise", () => {
    const read = jsonRowReader(["Customer.Name"]);
    // The second row lacks the remembered "Customer", so its own keys are searched and "CUSTOMER"
    // is remembered instead. The third row has neither, which gives undefined and not the value of
    // an earlier row.
    const rows = [...read([{ Customer: { Name: "a" } }, { CUSTOMER: { name: "b" } }, { other: 1 }]).records];
    expect(rows).toEqual([["a"], ["b"], [undefined]]);
  });

  it("takes one list match as the rows", () => {
    // A single match that is a list is opened into rows. With "[*]" there are two matches, so each
    // inner list stays a row of its own.
    expect(selectJsonRows({ a: [1, 2] }, "$.a")).toEqual([1, 2]);
    expect(selectJsonRows({ a: [[1], [2]] }, "$.a[*]")).toEqual([[1], [2]]);
    expect(selectJsonRows(null, "$.a")).toEqual([]);
  });

  it("gives every element of a list as the path evaluator does", () => {
    const evaluated = (value: unknown[], path: string) => {
      const matches = JSONPath({ path, json: value, wrap: true, eval: "safe" }) as unknown[] | undefined;
      if (!Array.isArray(matches)) return [];
      // The same opening of a single list match as in the selection: for [[1, 2]] both sides must
      // give the rows 1 and 2, not one row holding a list.
      return matches.length === 1 && Array.isArray(matches[0]) ? matches[0] : matches;
    };
    fc.assert(
      fc.property(
        fc.array(fc.jsonValue({ maxDepth: 2 }), { maxLength: 6 }),
        fc.constantFrom("$.*", "$[*]", "$.[*]"),
        (value, path) => {
          // The selection drops the dot of "$.[*]" before it evaluates, so the evaluator called
          // directly must be given the path without it.
          expect(selectJsonRows(value, path)).toEqual(evaluated(value, path.replace("$.[", "$[")));
        },
      ),
    );
  });
});

describe("field lookup over hostile names", () => {
  // The lookup as stated: the longest run of parts that names a key (first key in case-blind order),
  // its value at the end of the name, else a search into that value; a miss falls back to shorter runs.
  function byRuns(object: { readonly [key: string]: unknown }, parts: readonly string[]): unknown {
    // The first round tries the whole name, and later rounds drop one part from the end: "a.b.a",
    // then "a.b", then "a".
    for (let end = parts.length; end >= 1; end--) {
      const name = parts.slice(0, end).join(".");
      const key = Object.keys(object).find((k) => k.toLowerCase() === name);
      if (key === undefined) continue;
      const value = object[key];
      if (end === parts.length) return value;
      if (typeof value === "object" && value !== null && !Array.isArray(value)) {
        const found = byRuns(value as { readonly [key: string]: unknown }, parts.slice(end));
        // Undefined can stand for a miss because the generated values are integers and objects.
        if (found !== undefined) return found;
      }
    }
    return undefined;
  }

  it("finds what the runs of parts find, on random objects and names", () => {
    // Dotted keys beside plain ones make several runs fit one name, and "a" beside "A" tests that
    // the first key in order wins.
    const name = fc.constantFrom("a", "b", "a.b", "A", "b.a");
    const object = fc.letrec((tie) => ({
      node: fc.dictionary(name, fc.oneof({ depthSize: "small" }, fc.integer(), tie("node")), { maxKeys: 4 }),
    })).node;
    fc.assert(
      fc.property(object, fc.array(fc.constantFrom("a", "b"), { minLength: 1, maxLength: 5 }), (o, parts) => {
        expect(lookupJsonField(o as { [key: string]: unknown }, parts.join("."))).toEqual(byRuns(o, parts));
      }),
    );
  });

  it("looks up a name of 40,000 parts through 1,000 levels in time", () => {
    let object: { [key: string]: unknown } = { "a.a": 1 };
    // At each level "a.a.a" is the longer run and is tried first, but holds no "a", so the search
    // falls back to "a". The innermost "a.a" is the number 1, which cannot be entered with parts
    // still left, so the whole name misses.
    for (let i = 0; i < 1000; i++) object = { a: object, "a.a.a": { b: 2 } };
    expect(lookupJsonField(object, Array.from({ length: 40_000 }, () => "a").join("."))).toBeUndefined();
    let plain: { [key: string]: unknown } = { "a.a": 1 };
    for (let i = 0; i < 1000; i++) plain = { a: plain };
    // The name has 1,002 parts: 1,000 lead down through the levels and the last two name the key
    // "a.a". A search by the keys of each object hands over to one by run names once 16 parts are
    // left, so both ways take part in this one lookup.
    expect(lookupJsonField(plain, `${"a.".repeat(1000)}a.a`)).toBe(1);
  });
});

describe("JSON rows against the lookup rules, row after row", () => {
  type Json = { [key: string]: unknown };
  type Cache = Map<string, { key: string; nested: Cache }>;
  // A symbol of its own marks a miss, so that no value in a row can be mistaken for one.
  const none = Symbol("none");
  const isObject = (value: unknown): value is Json =>
    typeof value === "object" && value !== null && !Array.isArray(value);

  // The remembered key of a name when the object has it, else the first key that lower-cases to
  // the name, which is then remembered with a new cache for its value.
  function keyOf(object: Json, name: string, cache: Cache) {
    const remembered = cache.get(name);
    // The remembered key wins even when an earlier key of the row also fits the name. After "A"
    // was remembered for "a", the row { a: 3, A: 4 } gives 4.
    if (remembered !== undefined && Object.hasOwn(object, remembered.key)) return remembered;
    const key = Object.keys(object).find((k) => k.toLowerCase() === name);
    if (key === undefined) return undefined;
    // The fresh nested cache also drops what was remembered under the old spelling, which can
    // change the key chosen deeper down.
    const entry = { key, nested: new Map() };
    cache.set(name, entry);
    return entry;
  }

  // The longest run of parts that names a key first (the whole name before any), its value at the
  // end of the name, else a search inside an object value; a miss falls back to shorter runs.
  function lookup(object: Json, parts: readonly string[], cache: Cache): unknown {
    for (let end = parts.length; end >= 1; end--) {
      const entry = keyOf(object, parts.slice(0, end).join("."), cache);
      if (entry === undefined) continue;
      const value = object[entry.key];
      if (end === parts.length) return value;
      if (!isObject(value)) continue;
      const found = lookup(value, parts.slice(end), entry.nested);
      // A miss deeper down does not undo what was remembered on the way there; later lookups still
      // meet those keys.
      if (found !== none) return found;
    }
    return none;
  }

  function reference(fields: readonly string[], rows: readonly unknown[]): unknown[][] {
    const names = fields.map((f) => f.toLowerCase().split("."));
    // One cache for the whole read, whichever field asks.
    const cache: Cache = new Map();
    // Rows must be taken in order and, within a row, fields in order, since each lookup can change
    // the cache that the next one uses.
    return rows.map((row) => {
      if (!isObject(row)) return fields.length === 1 ? [row] : fields.map(() => null);
      return names.map((parts) => {
        const found = lookup(row, parts, cache);
        return found === none ? undefined : found;
      });
    });
  }

  // Two of these keys are also names on Object.prototype, so code that looked beyond an object's
  // own keys would go wrong on them.
  const key = fc.constantFrom("a", "A", "b", "B", "c", "a.b", "A.B", "b.c", "__proto__", "toString");
  const leaf = fc.oneof(fc.integer(), fc.string({ maxLength: 2 }), fc.constant(null), fc.boolean());
  // Objects are made by parsing text, which keeps "__proto__" as an own key. A key drawn twice
  // keeps its first place and takes its last value.
  const json = fc.letrec((tie) => ({
    value: fc.oneof({ depthSize: "small" }, leaf, fc.array(leaf, { maxLength: 2 }), tie("object")),
    object: fc
      .array(fc.tuple(key, tie("value")), { maxLength: 5 })
      .map((pairs) =>
        JSON.parse(`{${pairs.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(",")}}`),
      ),
  })).object;

  // The same keys with other leaves, so that rows repeat a shape with other values.
  function withLeaves(value: unknown, seed: number): unknown {
    if (Array.isArray(value)) return value.map((v) => withLeaves(v, seed));
    // Object.fromEntries defines own properties, so "__proto__" stays a key of the copy, and the
    // order of the keys is kept. Both matter, as a shape is matched by own keys in order.
    if (isObject(value))
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withLeaves(v, seed)]));
    // The type of the leaf is kept, so the copy still has the shape of its source: 3 with a seed
    // of 4 becomes 7.
    if (typeof value === "number") return value + seed;
    if (typeof value === "string") return `${value}${seed}`;
    return value;
  }

  // Rows repeat a shape with other leaves, repeat the very same object, bring a new object or are
  // no object at all. The remainder turns a natural number of any size into an index of the
  // shapes.
  const row = (shapes: readonly Json[]) =>
    fc.oneof(
      fc.tuple(fc.nat(), fc.integer()).map(([i, seed]) => withLeaves(shapes[i % shapes.length], seed)),
      fc.nat().map((i) => shapes[i % shapes.length]),
      json,
      leaf,
    );
  const rows = fc
    .array(json, { minLength: 1, maxLength: 3 })
    .chain((shapes) => fc.array(row(shapes), { maxLength: 40 }));
  const part = fc.constantFrom("a", "A", "b", "B", "c", "C");
  const field = fc.array(part, { minLength: 1, maxLength: 4 }).map((parts) => parts.join("."));

  it("gives the values that the rules give, when read and when read again", () => {
    fc.assert(
      fc.property(fc.array(field, { minLength: 1, maxLength: 4 }), rows, (fields, data) => {
        const result = jsonRowReader(fields)(data);
        const expected = reference(fields, data);
        expect([...result.records]).toEqual(expected);
        // A second iteration starts with an empty key cache but shares the prepared field paths,
        // which note the keys that last missed a dotted name. Reading twice shows that such a note
        // from the first read does not disturb the second.
        expect([...result.records]).toEqual(expected);
      }),
      { numRuns: 500 },
    );
  });

  // The first row changes the key cache, so no shape is kept from it. The second changes nothing
  // there and leaves its shape, and in these cases the third row must not match it. In the last
  // case the order of the keys alone tells the rows apart.
  it.each([
    [
      "a value that stops being an object",
      ["a.b"],
      [{ a: { b: 1 } }, { a: { b: 2 } }, { a: 5 }, { a: { b: 3 } }],
    ],
    [
      "keys spelt otherwise half-way",
      ["customer.name", "id"],
      [
        { Customer: { Name: "a" }, id: 1 },
        { Customer: { Name: "b" }, id: 2 },
        { CUSTOMER: { name: "c" }, ID: 3 },
      ],
    ],
    ["a dotted key in a later row", ["a.b"], [{ a: { b: 1 } }, { a: { b: 2 } }, { "A.b": 3, a: { b: 4 } }]],
    [
      "two shapes in turn",
      ["a", "b.c"],
      [
        { a: 1, b: { c: 2 } },
        { b: { c: 3 }, a: 4 },
        { a: 5, b: { c: 6 } },
      ],
    ],
  ])("%s", (_, fields, data) => {
    expect([...jsonRowReader(fields)(data).records]).toEqual(reference(fields, data));
  });
});

// A consumer may read a property directly only for rows below the field's limit in checkedBelow,
// and must ask valueOf for the others. Asking raises that limit by checking rows ahead, so one row
// can be read in both ways during a test.
describe("JSON rows read by key", () => {
  const key = fc.constantFrom("a", "A", "b", "B", "c", "a.b", "__proto__", "toString");
  const leaf = fc.oneof(fc.integer(), fc.string({ maxLength: 2 }), fc.constant(null), fc.boolean());
  // Parsed, so that "__proto__" is an own key as in embedded data.
  const objectOf = (keys: readonly string[], values: readonly unknown[]) =>
    JSON.parse(
      `{${keys.map((k, i) => `${JSON.stringify(k)}:${JSON.stringify(values[i] ?? null)}`).join(",")}}`,
    );
  // Rows of one set of keys, each now and then in another order, with or without one key more or
  // less, or no object; fields mostly named by those keys in any case.
  const read = fc.uniqueArray(key, { minLength: 1, maxLength: 5 }).chain((keys) =>
    fc.record({
      fields: fc.array(
        fc.oneof(
          fc.constantFrom(...keys).map((k) => k.toUpperCase()),
          fc.constantFrom(...keys),
          fc.constantFrom("d", "a.b", "tostring"),
        ),
        { minLength: Math.ceil(keys.length / 2), maxLength: Math.max(4, keys.length) },
      ),
      rows: fc.array(
        fc.oneof(
          {
            weight: 6,
            arbitrary: fc.array(leaf, { minLength: 5, maxLength: 5 }).map((v) => objectOf(keys, v)),
          },
          fc.tuple(fc.shuffledSubarray(keys), key).map(([some, more]) => objectOf([...some, more], [])),
          leaf,
        ),
        { minLength: 1, maxLength: 20 },
      ),
    }),
  );

  // Row i's values as a record reads them: by key below the checked rows, else as the source says.
  const keyedValues = (keyed: KeyedRows, i: number) =>
    keyed.keys.map((k, p) =>
      i < keyed.checkedBelow[p]! ? (keyed.rows[i] as { [key: string]: unknown })[k] : keyed.valueOf(i, p),
    );

  // The first loop reads some rows in a shuffled order, and the second then reads them all from
  // the first on. The second therefore meets limits already raised and values already kept, which
  // must give the same results.
  it("gives the values that the rows read in order give, in any order of reading, where it is offered", () => {
    let offered = 0;
    let lacking = 0;
    fc.assert(
      fc.property(
        read.chain((r) =>
          fc.record({ r: fc.constant(r), order: fc.shuffledSubarray(r.rows.map((_, i) => i)) }),
        ),
        ({ r: { fields, rows }, order }) => {
          const result = jsonRowReader(fields)(rows);
          const keyed = result.keyedRows?.() ?? null;
          // Runs without keyed rows prove nothing and are left out, which is why the others are
          // counted. Five keys come with at least three fields, so a first row with just those
          // keys stays within two keys per field.
          if (keyed === null) return;
          offered++;
          const inOrder = [...result.records];
          for (const i of order) expect(keyedValues(keyed, i)).toEqual(inOrder[i]);
          for (let i = 0; i < rows.length; i++) expect(keyedValues(keyed, i)).toEqual(inOrder[i]);
          // After a full reading, a limit short of the row count means that some row was no object
          // or lacked the field's key.
          if (keyed.checkedBelow.some((below) => below < rows.length)) lacking++;
        },
      ),
      { numRuns: 2000 },
    );
    // Enough runs that the law meets a hundred keyed reads, and rows past one without every key.
    expect(offered).toBeGreaterThan(100);
    expect(lacking).toBeGreaterThan(50);
  });

  // Two keys per field is the widest first row allowed, so one field over three keys is refused.
  // The last case is refused although its second row has "b", because the key for a field is taken
  // from the first row.
  it.each([
    ["a dotted name", ["a.b"], [{ a: { b: 1 } }]],
    ["a typed field", ["a[Int32]"], [{ a: "1" }]],
    ["rows of many keys beside", ["a"], [{ a: 1, b: 2, c: 3 }]],
    ["a field the first row has no key for", ["a", "b"], [{ a: 1 }, { a: 2, b: 3 }]],
  ])("is not offered for %s", (_, names, data) => {
    expect(jsonRowReader(names)(data).keyedRows?.()).toBeNull();
  });

  // In the last case field "a" leaves its key at the second row. Its lookups start from the first
  // row, then remember "A", and so read 4 from the third row and not 3. Field "b" is checked on
  // its own and reaches the limit 3.
  it.each([
    ["a later row without the first row's key", ["a"], [{ a: 1 }, { A: 2 }], [[1], [2]], [1]],
    ["a row that is no object", ["a"], [{ a: 1 }, 5, { a: 3 }], [[1], [5], [3]], [1]],
    [
      "a row that is no object, of two fields",
      ["a", "b"],
      [{ a: 1, b: 2 }, 5],
      [
        [1, 2],
        [null, null],
      ],
      [1, 1],
    ],
    // The second row makes "A" the remembered key, which the third row has beside "a".
    [
      "a key remembered from the row without one",
      ["a", "b"],
      [
        { a: 1, b: 1 },
        { A: 2, b: 2 },
        { a: 3, A: 4, b: 3 },
      ],
      [
        [1, 1],
        [2, 2],
        [4, 3],
      ],
      [1, 3],
    ],
  ])(
    "reads past %s as the rows read in order, read from the last row back",
    (_, fields, data, values, below) => {
      const result = jsonRowReader(fields)(data);
      const keyed = result.keyedRows?.();
      expect(keyed).toBeDefined();
      expect([...result.records]).toEqual(values);
      // Asking for the last row first makes the keyed rows work through the ones between by
      // themselves, from the row that lacks the key up to the one asked for. Skipping them would
      // miss the keys they make remembered.
      const backwards = data.map((_, i) => data.length - 1 - i);
      expect(backwards.map((i) => keyedValues(keyed!, i)).reverse()).toEqual(values);
      expect(keyed!.checkedBelow).toEqual(below);
    },
  );

  // Rows are read by "A" wherever it stands among their keys, giving 1, 4, 5 in the first case and
  // 1, 3 in the second. The limit on width looks at the first row, so the three keys of a later
  // row do no harm.
  it.each([
    ["keys that differ only in case", [{ A: 1, a: 2 }, { a: 3, A: 4 }, { A: 5 }]],
    ["other keys beside", [{ A: 1 }, { a: 2, A: 3, b: 4 }]],
  ])("takes the first row's first key of a name, which every row has: %s", (_, data) => {
    const result = jsonRowReader(["a"])(data);
    const keyed = result.keyedRows?.();
    expect(keyed?.keys).toEqual(["A"]);
    expect(keyed?.rows.map((_, i) => keyedValues(keyed!, i))).toEqual([...result.records]);
  });
});

describe("JSON path steps", () => {
  // The root is not a step, so "$" gives an empty list, while null is kept for a path that the
  // syntax check refuses. A dot inside quotes does not split: "$['a.b'].c" has two steps.
  it.each<[string, string[] | null]>([
    ["$", []],
    ["$.a['b c'][*]", ["a", "b c", "*"]],
    ["$.[0].x", ["0", "x"]],
    ["$['a.b'].c", ["a.b", "c"]],
    ["$.x'y", ["x'y"]],
    // Escapes are not read: the backslash stays in the step.
    ["$['x\\'y']", ["x\\'y"]],
    ["$.data.[[[", null],
  ])("of %j", (path, steps) => {
    expect(jsonPathSteps(path)).toEqual(steps);
  });
});
