/*
 * Checks how records become rows, how rows get a schema, how date texts are read and how slices
 * view a source. Records pass through `_cloneDataItems`, whose optional reader sees the same names
 * and values that end up in the copies. The schema builder then turns rows into typed fields, and
 * a field's kind decides what reading a row through it gives. Many checks are properties over
 * generated input, comparing the result with a plainer statement of the same rule. The schema
 * builder is shared by the tests, while the slice tests make their own sources because they change
 * or compare row lists.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { DataType } from "#chart/foundation";
import {
  _BooleanDataField,
  _DataFieldExtension,
  _DateDataField,
  _NumberDataField,
  _StringDataField,
} from "./data-fields.ts";
import { _DataSourceUtility } from "./data-item.ts";
import { _DataSchemaBuilder } from "./data-schema-builder.ts";
import { _ItemsDataSlices, _ItemsDataSource } from "./data-source-model.ts";
import { _BuildInDateParser, _DateStringParser } from "./date-string-parser.ts";

/**
 * One builder serves all tests because it keeps nothing between calls: each analysis makes its own
 * reader.
 */
const builder = new _DataSchemaBuilder();
/**
 * With `true` the parser reads by its built-in rules, with a list it reads by those formats, and
 * with `false` or null it reads no text, so texts stay texts.
 */
const parser = (formats: string[] | boolean | null) =>
  new _DateStringParser(formats, new _BuildInDateParser());

describe("copying records", () => {
  // The entry `{ b: "x" }` stands at place 2 of the input but becomes row 1, since null and
  // undefined entries leave no gap.
  it("skips null entries, so row numbers stay dense, and copies each property", () => {
    const entry = { a: 1 };
    const items = _DataSourceUtility._cloneDataItems([entry, null, { b: "x" }, undefined]);
    expect(items).toEqual([{ a: 1 }, { b: "x" }]);
    expect(items[0]).not.toBe(entry);
    expect(_DataSourceUtility._cloneDataItems(null)).toEqual([]);
  });

  // `JSON.parse` makes `__proto__` an own property, whereas a plain assignment of that name would
  // set the prototype instead. The check of the prototype tells the two outcomes apart.
  it("keeps a parsed __proto__ key as a field of the copy", () => {
    const [item] = _DataSourceUtility._cloneDataItems(JSON.parse('[{"__proto__": {"x": 1}, "a": 2}]'));
    expect(Object.keys(item!)).toEqual(["__proto__", "a"]);
    expect(Object.getPrototypeOf(item)).toBe(Object.prototype);
    expect(_DataSourceUtility._dataValue(item, "a")).toBe(2);
  });
});

describe("copying records of any shape", () => {
  // A copy as reading each entry's own enumerable names in order would make it.
  const copied = (entry: unknown) => Object.keys(Object(entry)).map((name) => [name, (entry as never)[name]]);
  // The names are picked for their edge cases: "2" and "10" are integer keys, which enumerate in
  // ascending order before the others, and "constructor" also exists on the object prototype.
  const name = fc.constantFrom("a", "b", "2", "10", "__proto__", "constructor", "x y");
  const record = fc.dictionary(name, fc.oneof(fc.integer(), fc.string(), fc.constant(null)));
  // An instance with an inherited enumerable name and a hidden own one, neither of which is copied.
  const instance = record.map((own) => {
    // The prototype is not `Object.prototype`, so these entries take the name-by-name branch
    // instead of the whole-record spread.
    const made = Object.assign(Object.create({ inherited: 1 }), own) as object;
    Object.defineProperty(made, "hidden", { value: 2, enumerable: false });
    return made;
  });
  // A text is a valid entry too: `Object("ab")` has the own enumerable names "0" and "1", so its
  // copy is `{ 0: "a", 1: "b" }`. An empty text is not null and still gives a row, without fields.
  const entry = fc.oneof(
    record,
    instance,
    fc.constant(null),
    fc.constant(undefined),
    fc.string({ maxLength: 3 }),
  );

  it("holds each entry's own enumerable names in order with their values, on plain records", () => {
    fc.assert(
      fc.property(fc.array(entry, { maxLength: 6 }), (entries) => {
        const items = _DataSourceUtility._cloneDataItems(entries);
        const kept = entries.filter((e) => e != null);
        // Lists of name and value pairs are compared because `toEqual` on two objects would ignore
        // the order of their names.
        expect(items.map((item) => Object.entries(item))).toEqual(kept.map(copied));
        for (const item of items) expect(Object.getPrototypeOf(item)).toBe(Object.prototype);
      }),
    );
  });

  it("gives rows handed over to be kept the same records and reads, keeping their plain records", () => {
    fc.assert(
      fc.property(fc.array(entry, { maxLength: 6 }), (entries) => {
        const reads = (list: unknown[]) => {
          const seen: unknown[] = [];
          const items = _DataSourceUtility._cloneDataItems(list, {
            _take: (name, value, position) => seen.push([name, value, position]),
          });
          return { items, seen };
        };
        const copied = reads(entries);
        // Handing over marks the list itself, not its entries. The new list holds the same entry
        // objects, so `entries` stays unmarked and both ways can be compared on the same records.
        const handed = [...entries];
        _DataSourceUtility._keepDataItems(handed);
        const kept = reads(handed);
        expect(kept.items.map((item) => Object.entries(item))).toEqual(
          copied.items.map((item) => Object.entries(item)),
        );
        expect(kept.seen).toEqual(copied.seen);
        // Null entries are dropped here as in the copying, so `given[i]` is the entry that row `i`
        // came from.
        const given = entries.filter((e) => e != null);
        kept.items.forEach((item, i) => {
          // This mirrors the test that decides the branch: a kept list passes on just its plain
          // records by identity, while texts and instances are still rebuilt as plain records.
          const plain = typeof given[i] === "object" && Object.getPrototypeOf(given[i]) === Object.prototype;
          expect(item === given[i]).toBe(plain);
          expect(Object.getPrototypeOf(item)).toBe(Object.prototype);
        });
        // The same rows not handed over are copied.
        for (let i = 0; i < copied.items.length; i++) expect(copied.items[i]).not.toBe(given[i]);
      }),
    );
  });
});

describe("reading records as they are copied", () => {
  // What a reader is handed: each copy's own names in order, with their values and places.
  const taken = (entries: unknown[]) => {
    const seen: [string, unknown, number][] = [];
    _DataSourceUtility._cloneDataItems(entries, {
      _take: (name, value, position) => seen.push([name, value, position]),
    });
    return seen;
  };
  // The place restarts at 0 for each entry, and `Object.keys` ignores inherited names, so the
  // expectation holds even while the object prototype has an enumerable one.
  const own = (entries: unknown[]) =>
    entries
      .filter((e) => e != null)
      .flatMap((e) => Object.keys(Object(e)).map((name, i) => [name, (e as never)[name], i]));
  const record = fc.dictionary(fc.constantFrom("a", "b", "2", "x y"), fc.oneof(fc.integer(), fc.string()));

  it.each([
    ["the object prototype gives no names", false],
    ["the object prototype has an enumerable name", true],
  ])("hands over each copy's own names alone when %s", (_name, inherited) => {
    fc.assert(
      fc.property(fc.array(fc.oneof(record, fc.constant(null)), { maxLength: 5 }), (entries) => {
        // The name must be enumerable to show up in a for-in over any record, and configurable so
        // that it can be deleted again. It takes effect at once because the copying asks about the
        // prototype for each plain row.
        if (inherited)
          Object.defineProperty(Object.prototype, "inheritedName", {
            value: 1,
            enumerable: true,
            writable: true,
            configurable: true,
          });
        try {
          expect(taken(entries)).toEqual(own(entries));
        } finally {
          // The object prototype is shared by everything that runs later, so the name is removed
          // even when the expectation throws. Without the name, the delete does nothing.
          delete (Object.prototype as { inheritedName?: unknown }).inheritedName;
        }
      }),
    );
  });
});

describe("schema inference", () => {
  // Maps each field name to its inferred type. Date reading is off by default, so a case has to
  // ask for it.
  const kinds = (items: Record<string, unknown>[], formats: string[] | boolean | null = false) =>
    Object.fromEntries(
      builder
        ._buildDataSchema("s", items, parser(formats))
        ._getDataFields()
        .map((f) => [f._name, f._dataType]),
    );

  // In the first case `n` starts as null and takes its kind from the 2 in the next row. That row
  // lacks `s` and `b`, which makes the builder read the rows again for them; the absent values
  // count as null and do not change the kind.
  it.each<[string, Record<string, unknown>[], string[] | boolean | null, Record<string, DataType>]>([
    [
      "kinds by the first value that is not null",
      [{ n: null, s: "a", b: true }, { n: 2 }],
      false,
      { n: DataType.Number, s: DataType.String, b: DataType.Boolean },
    ],
    [
      "a column of mixed kinds is a null field",
      [{ k: 1 }, { k: "1" }, { k: null }],
      false,
      { k: DataType.Null },
    ],
    ["a column of nulls is a null field", [{ k: null }, {}], false, { k: DataType.Null }],
    [
      "a column of empty texts (empty cells of a file) is a null field",
      [{ k: "" }, { k: null }, { k: "" }],
      false,
      { k: DataType.Null },
    ],
    ["an empty text before a text keeps texts", [{ k: "" }, { k: "a" }], false, { k: DataType.String }],
    ["dates are a date field", [{ d: new Date(0) }], false, { d: DataType.Date }],
    ["texts stay texts without date formats", [{ d: "2024-03-05" }], false, { d: DataType.String }],
    [
      "texts read by the own reading are dates",
      [{ d: "2024-03-05" }, { d: "2024-03-06T10:00" }],
      true,
      { d: DataType.Date },
    ],
    [
      "one text the parser cannot read keeps texts",
      [{ d: "2024-03-05" }, { d: "soon" }],
      true,
      { d: DataType.String },
    ],
    ["texts read by a format are dates", [{ d: "05.03.2024" }], ["dd.MM.yyyy"], { d: DataType.Date }],
    ["objects give a null field", [{ o: { a: 1 } }], false, { o: DataType.Null }],
  ])("%s", (_name, items, formats, expected) => {
    expect(kinds(items, formats)).toEqual(expected);
  });

  it("decides each name, in first-appearance order, by its first value that is not null", () => {
    // the rule read plainly: every row's names, the first value that is not null (a text that is
    // not empty, when there is one), else null
    const decided = (items: readonly Record<string, unknown>[]) => {
      const names = [...new Set(items.flatMap((item) => Object.keys(item)))];
      return names.map((name) => {
        const present = items.map((item) => item[name]).filter((v) => v != null);
        // For null, "" and "x" this picks "x", hence a text field. When there are only empty texts
        // it falls back to "", whose one-row schema gives a null field.
        const first = present.find((v) => v !== "") ?? present[0];
        return [name, first == null ? DataType.Null : kinds([{ [name]: first }])[name]];
      });
    };
    // one kind per name (a column of mixed kinds is a null field), its names in any order
    const empty = fc.constantFrom(null, undefined);
    // Each name keeps to one kind, since the plain rule above does not cover columns of mixed
    // kinds.
    const cells = fc.tuple(
      fc.oneof(empty, fc.integer()).map((v) => ["a", v] as const),
      fc.oneof(empty, fc.boolean()).map((v) => ["b", v] as const),
      fc.oneof(empty, fc.string()).map((v) => ["c", v] as const),
    );
    // Rows get any subset of the names in any order, so the reader often finds another name at a
    // position and has to look it up by name.
    const row = cells.chain((all) => fc.shuffledSubarray(all)).map((kept) => Object.fromEntries(kept));
    fc.assert(
      fc.property(fc.array(row, { maxLength: 8 }), (rows) => {
        expect(Object.entries(kinds(rows))).toEqual(decided(rows));
      }),
    );
  });

  it("orders fields by first appearance and names their data source", () => {
    // In the second row `a` stands where `b` was, so it is added as the second name; `b` is then
    // found by name and not added twice.
    const schema = builder._buildDataSchema("s", [{ b: 1 }, { a: 2, b: 3 }], null);
    expect(schema._getDataFieldNames()).toEqual(["b", "a"]);
    expect(schema._getDataField("a")?._dataSource).toBe("s");
    expect(schema._getDataField("missing")).toBeNull();
    expect(schema.equalsWith(builder._buildDataSchema("s", [{ b: 0, a: 0 }], null))).toBe(true);
    expect(schema.equalsWith(builder._buildDataSchema("t", [{ b: 0, a: 0 }], null))).toBe(false);
  });
});

describe("date texts", () => {
  // The expected numbers are local year, month counted from 0, day and hour, so March is 2. A day
  // that does not exist, such as 30 February, gives null and does not roll over into March.
  it.each<[string, string[] | boolean | null, [number, number, number, number] | null]>([
    ["2024-03-05", true, [2024, 2, 5, 0]],
    ["2024-03-05 13:30", true, [2024, 2, 5, 13]],
    ["2024-02-30", true, null],
    ["1", true, null],
    ["2024-03-05", false, null],
    ["2024-03-05", null, null],
    ["5/3/2024", ["d/M/yyyy"], [2024, 2, 5, 0]],
    ["2024-03-05", ["d/M/yyyy", "yyyy-MM-dd"], [2024, 2, 5, 0]],
  ])("%j with %j", (text, formats, expected) => {
    const date = parser(formats)._parse(text);
    expect(date && [date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual(expected);
  });

  // 10:00 at an offset of +0100 is 09:00 UTC. Comparing instants keeps the result independent of
  // the time zone the tests run in.
  it("reads an offset as that instant", () => {
    expect(parser(true)._parse("2024-03-05T10:00:00Z")?.getTime()).toBe(Date.UTC(2024, 2, 5, 10));
    expect(parser(true)._parse("2024-03-05T10:00+0100")?.getTime()).toBe(Date.UTC(2024, 2, 5, 9));
  });
});

describe("reading a field's value", () => {
  // Two fields of one name read the same rows by their own kinds, whichever was read before.
  const date = new _DateDataField("v", null, parser(["yyyy-MM-dd"]));
  // Readers are remembered per field object. If they were remembered by name, these four fields
  // would share the reader of whichever was read first.
  const fields = [new _NumberDataField("v"), new _StringDataField("v"), date, new _BooleanDataField("v")];
  const rows = [{ v: 3 }, { v: "x" }, { v: "2024-05-06" }, { v: true }, { v: null }, {}];

  it("gives what the field's reader gives, field after field, row after row", () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.nat(fields.length - 1), fc.nat(rows.length - 1)), { maxLength: 40 }),
        (reads) => {
          // Random sequences reach both the first read of a field, which makes its reader, and
          // later reads, which reuse it.
          for (const [f, r] of reads) {
            const field = fields[f]!;
            const row = rows[r]!;
            expect(_DataFieldExtension._readValue(field, row)).toEqual(
              _DataFieldExtension._valueReader(field)(row),
            );
          }
        },
      ),
    );
    // A null field is answered before the remembered readers are used, as a `WeakMap` cannot hold
    // null as a key.
    expect(_DataFieldExtension._readValue(null, { v: 1 })).toBeNull();
  });
});

describe("a slice of one row", () => {
  it("answers as the slice of its one-row list does, and keeps the list it first gives", () => {
    const source = new _ItemsDataSource(null as never, builder._buildDataSchema(null, [], null), [
      { a: 1 },
      { a: 2 },
      { a: 3 },
    ]);
    // Row 0 matters because it is falsy: the slice must tell a lone number from a list by type,
    // not by truth.
    for (const row of [0, 2]) {
      const alone = new _ItemsDataSlices(source, row);
      const listed = new _ItemsDataSlices(source, [row]);
      expect(alone._getLength()).toBe(listed._getLength());
      expect(alone._firstIndex()).toBe(listed._firstIndex());
      expect(alone._getItems()).toEqual(listed._getItems());
      expect(alone._getItems()[0]).toBe(source._items[row]);
      // The list is asked for last, so the checks above run while the slice still holds the bare
      // number.
      expect(alone._indexes).toEqual([row]);
      expect(alone._indexes).toBe(alone._indexes);
    }
    expect(new _ItemsDataSlices(source, [])._firstIndex()).toBe(-1);
  });
});

describe("a source's slices", () => {
  it("expose the rows as they are when each is made: rows appended or inserted, other rows exposed, all again", () => {
    const source = new _ItemsDataSource(null as never, builder._buildDataSchema(null, [], null), [
      { a: 1 },
      { a: 2 },
    ]);
    const first = source._buildDataSlices();
    // Both slices share one list of all row numbers, remade only when the number of rows differs.
    expect(source._buildDataSlices()._indexes).toBe(first._indexes);
    source._items.push({ a: 3 });
    const appended = source._buildDataSlices();
    // Row numbers are positions, so after this insertion at the front an older slice's 0 means the
    // new first row.
    source._items.splice(0, 0, { a: 0 });
    const inserted = source._buildDataSlices();
    source._reIndexes([3, 1]);
    const chosen = source._buildDataSlices();
    source._reIndexes(null);
    // The lists are compared after all the changes, which also shows that slices made earlier keep
    // the row numbers they were given.
    expect([first, appended, inserted, chosen, source._buildDataSlices()].map((s) => s._indexes)).toEqual([
      [0, 1],
      [0, 1, 2],
      [0, 1, 2, 3],
      [3, 1],
      [0, 1, 2, 3],
    ]);
  });
});
