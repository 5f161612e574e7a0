/*
 * Holds Record to one behaviour however its values are supplied: as ready Variants, as a row of
 * plain values, or as an object read by keys. The record built from Variants mostly serves as the
 * reference, and the other forms must give equal results for every kind of read. Random data then
 * checks that the shortcuts for plain texts, numbers and truth values agree with the ordinary
 * reads. The last groups cover key lookup on plain objects and RecordSet, which walks records and
 * builds its aggregate provider on demand.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { raised } from "./raised.test-support.ts";
import { getValueByKey, Record, RecordMessages } from "./record.ts";
import { RecordSet } from "./record-set.ts";
import { createVariant, NullVariant } from "./variant.ts";

/**
 * Each name maps to a position in the values below, so Region reads values[1].
 */
const names = { Amount: 0, Region: 1, Note: 2 };
const values = [createVariant(12.5), createVariant("West"), createVariant(null)];
const row = new Record(3, names, values);

describe("Record", () => {
  // "constructor" and "__proto__" exist on every plain object by inheritance; they must read as
  // missing fields, not as inherited members.
  it.each([
    ["Amount", values[0]],
    ["AMOUNT", values[0]],
    ["amount", values[0]],
    ["rEgIoN", values[1]],
    ["Note", NullVariant],
    ["Missing", NullVariant],
    ["", NullVariant],
    ["constructor", NullVariant],
    ["__proto__", NullVariant],
  ])("finds %o without regard to case", (name, expected) => {
    expect(row.GetByName(name)).toBe(expected);
  });

  it("gives Null for a name whose position holds no value", () => {
    // "b" does find B, but its position 5 lies past the single value.
    expect(new Record(0, { A: 0, B: 5 }, [createVariant(1)]).GetByName("b")).toBe(NullVariant);
  });

  // "NAME" is spelled exactly like the second name and reads position 1. "Name" matches neither
  // exactly, so the first inserted, "name", wins with position 0.
  it("prefers the exact spelling, then the first name in insertion order", () => {
    const r = new Record(0, { name: 0, NAME: 1 }, [createVariant("lower"), createVariant("upper")]);
    expect(r.GetByName("NAME").Value).toBe("upper");
    expect(r.GetByName("Name").Value).toBe("lower");
  });

  it("reads values by position and raises beyond the last", () => {
    expect(row.GetByIndex(1)).toBe(values[1]);
    expect(row.Count).toBe(3);
    // With three values the valid positions are 0 to 2, so 3 is the first one past the end; a
    // fraction is refused too.
    for (const i of [3, -1, 1.5]) {
      expect(raised(() => row.GetByIndex(i))).toEqual({
        i18nKey: RecordMessages.indexOutOfRange.i18nKey,
        text: RecordMessages.indexOutOfRange.text,
        params: { index: i },
      });
    }
  });

  it("copies with a new index, sharing names and values", () => {
    const copy = row.MakeCopy(5);
    expect(copy.Index).toBe(5);
    expect(copy.FieldNameIndex).toBe(names);
    expect(copy.data).toBe(values);
    expect(row.Index).toBe(3);
  });

  it("walks its fields in position order with the first name of each position", () => {
    // Position 0 has two names and A was inserted before Alias, so A is its key. Position 2 has no
    // name and gets the empty key. B comes second although it was inserted first.
    const r = new Record(0, { B: 1, A: 0, Alias: 0 }, [createVariant(1), createVariant(2), createVariant(3)]);
    expect([...r]).toEqual([
      { Key: "A", Value: createVariant(1) },
      { Key: "B", Value: createVariant(2) },
      { Key: "", Value: createVariant(3) },
    ]);
  });

  it("reads over a row of plain values as over the row's Variants, made once when first read", () => {
    const plain = [12.5, "West", null, new Date(Date.UTC(2026, 0, 2)), true];
    const fields = { Amount: 0, Region: 1, Note: 2, Placed: 3, Paid: 4 };
    const made = new Record(
      7,
      fields,
      plain.map((v) => createVariant(v)),
    );
    // The whole data is read first, so the later reads run on a record whose values were already
    // asked for; single reads on untouched records are compared separately below.
    const read = (r: Record) => ({
      data: r.data,
      byName: Object.keys(fields).map((name) => r.GetByName(name.toLowerCase())),
      byIndex: plain.map((_, i) => r.GetByIndex(i)),
      fields: [...r],
      count: r.Count,
      copy: r.MakeCopy(2).data,
    });
    const lazy = Record.ofRow(7, fields, plain);
    // One value read before the others, and past the last.
    expect([3, 0, 5, 99].map((i) => Record.ofRow(7, fields, plain).valueAt(i))).toEqual(
      [3, 0, 5, 99].map((i) => made.valueAt(i)),
    );
    expect(made.valueAt(1)).toBe(made.data[1]);
    expect(read(lazy)).toEqual(read(made));
    // Two reads must give the same array, which shows that the Variants are not made anew each
    // time.
    expect(lazy.data).toBe(lazy.data);
    expect(lazy.Index).toBe(7);
  });

  it("reads over an object by its keys as over the row of its values", () => {
    const placed = new Date(Date.UTC(2026, 0, 2));
    // The keys differ in case from the field names, so values must be found through the keys list
    // by position. The member "other" is in no list and must not show up in the fields or the
    // count.
    const object = { amount: 12.5, REGION: "West", note: null, placed, other: 1 };
    const keys = ["amount", "REGION", "note", "placed"];
    const fields = { Amount: 0, Region: 1, Note: 2, Placed: 3 };
    const row = [12.5, "West", null, placed];
    const read = (r: Record) => ({
      at: [2, 1, 0, 3, 4].map((i) => r.valueAt(i)),
      byName: Object.keys(fields).map((name) => r.GetByName(name)),
      fields: [...r],
      count: r.Count,
    });
    // Record index 3 is below the limit 9 at each position, so the object itself must be read; a
    // call to valueOf fails the test.
    const source = { keys, checkedBelow: [9, 9, 9, 9], valueOf: () => expect.unreachable() };
    expect(read(Record.ofKeyed(3, fields, object, source))).toEqual(read(Record.ofRow(3, fields, row)));
    const keyed = Record.ofKeyed(3, fields, object, source);
    expect(keyed.data).toBe(keyed.data);
    expect(keyed.MakeCopy(4).data).toEqual(Record.ofRow(3, fields, row).data);
  });

  it("reads a key past the checked rows through its source", () => {
    const fields = { A: 0, B: 1 };
    // For record 3, position 0 is within its limit (3 < 4) and gives the object's "x". Position 1
    // is not (3 >= 2), so the source's "row 3 at 1" replaces the object's "y".
    const source = {
      keys: ["a", "b"],
      checkedBelow: [4, 2],
      valueOf: (i: number, p: number) => `row ${i} at ${p}`,
    };
    const record = Record.ofKeyed(3, fields, { a: "x", b: "y" }, source);
    expect(record.valueAt(1)).toEqual(Record.ofRow(3, fields, ["x", "row 3 at 1"]).valueAt(1));
    expect(record.data).toEqual(Record.ofRow(3, fields, ["x", "row 3 at 1"]).data);
  });

  it("has an empty record without fields", () => {
    expect(Record.Empty.Count).toBe(0);
    expect(Record.Empty.GetByName("anything")).toBe(NullVariant);
    expect([...Record.Empty]).toEqual([]);
  });

  it("gives a text, number or truth value as its Variant holds it, with no Variant made", () => {
    // The oracle: the Value of the Variant the record gives, when it is of those kinds. A Variant
    // held in a row is left to be read as one.
    const primitive = (v: ReturnType<Record["valueAt"]>) =>
      ["string", "number", "boolean"].includes(typeof v?.Value) ? v!.Value : undefined;
    fc.assert(
      fc.property(
        fc.array(
          fc.oneof(
            fc.string({ maxLength: 3 }),
            fc.double(),
            fc.boolean(),
            fc.constantFrom(null, undefined, new Date(0), [1], { a: 1 }, createVariant(5)),
          ),
          { minLength: 1, maxLength: 5 },
        ),
        (plain) => {
          const fields = Object.fromEntries(plain.map((_, i) => [`F${i}`, i]));
          const keys = plain.map((_, i) => `f${i}`);
          const object = Object.fromEntries(plain.map((v, i) => [keys[i], v]));
          const source = { keys, checkedBelow: keys.map(() => 9), valueOf: () => expect.unreachable() };
          const records = [
            Record.ofRow(1, fields, plain),
            Record.ofKeyed(1, fields, object, source),
            new Record(
              1,
              fields,
              plain.map((v) => createVariant(v)),
            ),
          ];
          for (const record of records)
            for (let i = 0; i <= plain.length; i++) {
              // null has typeof "object", so it skips the first check along with dates, lists and
              // Variants. The second check still requires that anything given equals the Value of
              // the record's Variant; NaN counts as equal to itself there.
              const given = record.primitiveAt(i);
              // A plain text, number or truth value is always given; nothing else but a Variant's.
              if (typeof plain[i] !== "object" && plain[i] !== undefined)
                expect(given).toStrictEqual(plain[i]);
              if (given !== undefined) expect(given).toStrictEqual(primitive(record.valueAt(i)));
            }
        },
      ),
    );
  });
});

describe("a list of records over keyed rows", () => {
  it("reads each record's field from its row as the record gives it", () => {
    const value = fc.oneof(fc.string({ maxLength: 2 }), fc.integer(), fc.boolean(), fc.constant(null));
    fc.assert(
      fc.property(
        fc.array(fc.oneof(fc.dictionary(fc.constantFrom("a", "b"), value), value), { maxLength: 12 }),
        fc.array(fc.nat({ max: 11 })),
        fc.array(fc.nat({ max: 11 }), { maxLength: 4 }),
        (rows, reads, readWhole) => {
          const keys = ["a", "b"];
          const names = { A: 0, B: 1 };
          // Rows are checked to hold a key as they are read; past the first that lacks it, the
          // source gives a value of its own.
          const source = {
            keys,
            checkedBelow: [0, 0],
            // Moves the limit forward over rows that hold the key and stops for good at the first
            // that lacks it. With rows {a: 1}, {b: 2}, {a: 3}, the limit for "a" stays at 1, so
            // row 2 gives "past 2" although it has an "a". The method changes the limits through
            // this, so it must be called on the source.
            valueOf(index: number, position: number) {
              const key = keys[position]!;
              const holds = (r: unknown) => typeof r === "object" && r !== null && Object.hasOwn(r, key);
              while (this.checkedBelow[position]! <= index && holds(rows[this.checkedBelow[position]!]))
                this.checkedBelow[position]!++;
              return index < this.checkedBelow[position]! ? (rows[index] as never)[key] : `past ${index}`;
            },
          };
          const records = rows.map((row, i) => Record.ofKeyed(i, names, row, source));
          // Ties the list to its rows; it has to come before keyedRowsOf is asked about the same
          // list.
          Record.readsKeyedRows(records, { rows, source, names });
          // Reads some records whole beforehand, so the readers must also agree with records
          // already read. An index past a short list is skipped.
          for (const at of readWhole) void records[at]?.data;
          // Position 2 lies past the two fields, so reads beyond the last field are compared as
          // well.
          const readers = [0, 1, 2].map((position) =>
            Record.keyedPrimitiveReader(Record.keyedRowsOf(records)!, position),
          );
          // Random reads come first, possibly repeated or jumping ahead, and then each row in
          // order, so the limits are moved in varying steps.
          for (const at of [...reads, ...rows.keys()].filter((at) => at < rows.length))
            for (const [position, read] of readers.entries())
              expect(read(at)).toStrictEqual(records[at]!.primitiveAt(position));
        },
      ),
    );
  });
});

describe("getValueByKey", () => {
  // An exact key beats an earlier one that differs in case; otherwise the first match in insertion
  // order wins. Inherited members and a text's length are not found.
  it.each([
    [{ Value: 1 }, "value", 1],
    [{ value: 1, Value: 2 }, "Value", 2],
    [{ vAlue: 1, VALUE: 2 }, "value", 1],
    [{ a: 1 }, "b", undefined],
    [{}, "toString", undefined],
    [null, "a", undefined],
    ["text", "length", undefined],
  ])("of %o by %o is %o", (object, key, expected) => {
    expect(getValueByKey(object, key)).toBe(expected);
  });
});

describe("RecordSet", () => {
  const other = row.MakeCopy(4);

  it("walks its records, gives the first one and tells whether it has any", () => {
    const set = new RecordSet([row, other]);
    expect([...set]).toEqual([row, other]);
    // A second walk must give the records again, which a one-shot iterator could not do.
    expect([...set]).toEqual([row, other]);
    expect(set.FirstOrDefault()).toBe(row);
    expect(set.Any()).toBe(true);
  });

  it("is empty by default", () => {
    const set = new RecordSet();
    expect(set.FirstOrDefault()).toBe(Record.Empty);
    expect(set.FirstOrDefault().GetByName("Amount")).toBe(NullVariant);
    expect(set.Any()).toBe(false);
    expect(set.AggregateDataProvider).toBeNull();
  });

  it("walks any iterable that can be walked again", () => {
    const set = new RecordSet(new Set([other, row]));
    expect(set.FirstOrDefault()).toBe(other);
    expect([...set]).toEqual([other, row]);
  });

  it("builds the aggregate provider once, on first access", () => {
    const provider = { sum: () => 0 };
    const build = vi.fn(() => provider);
    const set = new RecordSet([row], build);
    expect(build).not.toHaveBeenCalled();
    expect(set.AggregateDataProvider).toBe(provider);
    expect(set.AggregateDataProvider).toBe(provider);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it("asks again while the factory gives nothing", () => {
    const provider = { sum: () => 0 };
    // Three reads cause two builds: the first null is not kept, the second answer is, and the
    // third read reuses it.
    const build = vi.fn<() => typeof provider | null>().mockReturnValueOnce(null).mockReturnValue(provider);
    const set = new RecordSet([row], build);
    expect(set.AggregateDataProvider).toBeNull();
    expect(set.AggregateDataProvider).toBe(provider);
    expect(set.AggregateDataProvider).toBe(provider);
    expect(build).toHaveBeenCalledTimes(2);
  });
});
