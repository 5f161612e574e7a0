/*
 * Checks how calculated fields are ordered, checked for faults and evaluated, and how the
 * resulting rows become records. JSON rows pass through a reader into the calculated-field layer,
 * which fills in computed values row by row; the nested data set and the lazily made records are
 * tested on top of that layer. The console spies and the switch for eager data trees outlive a
 * single call, so both are put back after use.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Record } from "#engine/expressions";
import { createTranslator } from "#i18n";
import { DataError } from "../content/data-error.ts";
import { setEagerDataTrees } from "../content/data-tree.ts";
import {
  calculatedFieldFaults,
  calculatedFieldLayer,
  orderCalculatedFields,
  rowsToRecords,
} from "./calculated-fields.ts";
import { jsonRowReader } from "./json-rows.ts";
import { nestedDataSet } from "./nested-data-set.ts";
import type { DataSetField } from "./source-reader.ts";

/**
 * The non-null assertion holds because the layer passes on only fields with a non-empty DataField.
 * A type suffix such as "n[Int32]" travels along in that name.
 */
const readerOf = (rows: unknown[]) => (dataFields: readonly DataSetField[]) =>
  jsonRowReader(dataFields.map((f) => f.DataField!))(rows);

afterEach(() => vi.restoreAllMocks());

describe("the faults of calculated fields", () => {
  const amount: DataSetField = { Name: "Amount", DataField: "Amount" };
  // An expression that does not compile is planned as =Nothing, which reads no field, so it lands
  // among the ordered fields. Faults are therefore collected from the ordered and the remaining
  // fields alike, then listed by position in the field list.
  it.each<[string, DataSetField[], { field: string; message: string }[]]>([
    [
      "an expression that does not compile",
      [amount, { Name: "Syn", Value: "=Fields!Amount.Value *" }],
      [
        {
          field: "Syn",
          message:
            '[expression compiler] Compilation error at position 21: the operator "*" is missing an operand',
        },
      ],
    ],
    [
      "an aggregate",
      [amount, { Name: "Total", Value: '=sum(Fields!Amount.Value, "Orders")' }],
      [
        {
          field: "Total",
          message: "Sum cannot be used in a calculated field, which reads one row of its own data set",
        },
      ],
    ],
    [
      "a lookup",
      [amount, { Name: "Name", Value: '=Lookup(Fields!Amount.Value, Fields!Id.Value, Fields!N.Value, "C")' }],
      [
        {
          field: "Name",
          message: "Lookup cannot be used in a calculated field, which reads one row of its own data set",
        },
      ],
    ],
    [
      "a circle, and a field over it",
      [
        { Name: "CycA", Value: "=Fields!CycB.Value" },
        { Name: "CycB", Value: "=Fields!CycA.Value + Fields!Amount.Value" },
        { Name: "Over", Value: "=Fields!CycB.Value * 2" },
        { Name: "Self", Value: "=Fields!Self.Value" },
        amount,
      ],
      [
        { field: "CycA", message: "The calculated field CycA depends on itself through CycB" },
        { field: "CycB", message: "The calculated field CycB depends on itself through CycA" },
        { field: "Over", message: "The calculated field Over has no value, as CycB has none" },
        { field: "Self", message: "The calculated field Self depends on itself through Self" },
      ],
    ],
    [
      "none: a chain, a constant, and a field the data set lacks (warned about elsewhere)",
      [
        { Name: "Net", Value: "=Fields!Amount.Value * 2" },
        { Name: "Chain", Value: "=Fields!Net.Value + 1" },
        { Name: "Label", Value: "plain" },
        { Name: "Bad", Value: "=Fields!Nope.Value" },
        amount,
      ],
      [],
    ],
  ])("name %s", (_what, fields, faults) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // In the circle case CycA, CycB and Self can reach themselves through their references, while
    // Over merely leads into the circle and gets the message about a field without a value. Self
    // is left out of its own list of causes, which leaves that list empty, so its own name is used
    // instead.
    expect(calculatedFieldFaults(fields)).toEqual(faults);
  });
});

describe("calculated fields", () => {
  it("evaluates a field after the fields it reads; a cycle gives null", () => {
    const fields: DataSetField[] = [
      { Name: "a", Value: "=Fields!b.Value + 1" },
      { Name: "x", DataField: "x" },
      { Name: "b", Value: "=Fields!x.Value * 10" },
      { Name: "p", Value: "=Fields!q.Value" },
      { Name: "q", Value: "=Fields!p.Value" },
      { Name: "u", Value: "=Fields!nowhere.Value" },
      { Name: "c", Value: "constant" },
    ];
    // Only x is known at first, so the first pass takes b (2) and c (6), and the second takes a
    // (0), which needs b. The circle p, q and the unknown reference in u never become ready and
    // follow in list order as 3, 4, 5.
    expect(orderCalculatedFields(fields).map((f) => f.position)).toEqual([2, 6, 0, 3, 4, 5]);
    const typed = calculatedFieldLayer(fields, { Data: {} }).openSync(readerOf([{ x: 2 }, { x: 3 }]));
    expect(typed.types).toEqual([null, null, null, null, null, null, null]);
    // For x = 2, b gives 2 * 10 = 20 and a then reads that result from the same row: 20 + 1 = 21.
    expect([...typed.records]).toEqual([
      [21, 2, 20, null, null, null, "constant"],
      [31, 3, 30, null, null, null, "constant"],
    ]);
  });

  it("reads parameters from its context and keeps the data fields' types", async () => {
    const fields: DataSetField[] = [
      { Name: "n", DataField: "n[Int32]" },
      { Name: "scaled", Value: "=Fields!n.Value * Parameters!k.Value" },
    ];
    const context = { Data: { parameters: { k: { Name: "k", Value: { Type: "Int64", Value: 3 } } } } };
    const typed = await calculatedFieldLayer(fields, context).open(async (f) => readerOf([{ n: "4" }])(f));
    expect(typed.types).toEqual(["Int32", null]);
    // The text "4" is read as the number 4 because of the Int32 suffix, and 4 * 3 gives 12. The
    // layer adds the row's fields to the context's Data without dropping its parameters.
    expect([...typed.records]).toEqual([[4, 12]]);
  });

  it("keeps a row whose calculation fails, with null there, and warns", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const fields: DataSetField[] = [
      { Name: "t", DataField: "t" },
      { Name: "bad", Value: "=1 / 0" },
    ];
    const typed = calculatedFieldLayer(fields, { Data: {} }).openSync(readerOf([{ t: "a" }]));
    // Rows are computed in a generator as they are pulled, so the records are read before the
    // warning is checked.
    expect([...typed.records]).toEqual([["a", null]]);
    expect(warn).toHaveBeenCalled();
  });

  it("evaluates each row once, however often it is read", () => {
    let reads = 0;
    const fields: DataSetField[] = [{ Name: "x", DataField: "x" }];
    // A hand-written reader replaces readerOf so that the pulls from its source can be counted.
    const typed = calculatedFieldLayer(fields, { Data: {} }).openSync(() => ({
      descriptors: [{ LowerCaseName: "x", Type: null, Format: null }],
      records: (function* () {
        for (const x of [1, 2]) {
          reads++;
          yield [x];
        }
      })(),
    }));
    // Reaching item 1 pulls both rows. The source generator cannot be rewound, so the full read
    // below has to get them from the cache, and the count stays at 2.
    expect(typed.records.getItem(1)).toEqual([2]);
    expect([...typed.records]).toEqual([[1], [2]]);
    expect(reads).toBe(2);
  });
});

describe("nested data sets", () => {
  const fields: DataSetField[] = [
    { Name: "sku", DataField: "sku" },
    { Name: "qty", DataField: "qty[Int32]" },
    { Name: "double", Value: "=Fields!qty.Value * 2" },
  ];
  // The name index uses lower-case keys, as fieldNameIndex makes them. A null for lines models a
  // parent that has no nested rows.
  const parentRecord = (index: number, lines: unknown) =>
    new Record(index, { id: 0, lines: 1 }, [
      { Type: "Int64", Value: index },
      { Type: "Object", Value: lines as object },
    ]);
  const nested = nestedDataSet("Lines", fields, calculatedFieldLayer(fields, { Data: {} }), {
    datasetName: "Orders",
    fieldName: "Lines",
  });

  it("reads the rows of every parent record's field in order", () => {
    const records = nested(
      [
        parentRecord(0, [{ sku: "a", qty: "1" }]),
        parentRecord(1, null),
        parentRecord(2, [
          { sku: "b", qty: 2 },
          { sku: "c", qty: 3 },
        ]),
      ],
      "Orders",
    );
    // Index runs on across parents instead of restarting: parent 0 gives record 0, parent 1 gives
    // none, and parent 2 gives records 1 and 2. The quantity "1" becomes a number before it is
    // doubled to 2.
    expect(records.map((r) => [r.Index, r.GetByName("sku").Value, r.GetByName("double").Value])).toEqual([
      [0, "a", 2],
      [1, "b", 4],
      [2, "c", 6],
    ]);
    expect(nested([], "Orders")).toEqual([]);
  });

  it("refuses a parent of another name, even in another case, with a message to translate", () => {
    // Caught by hand because both the message and its parts are examined below. If nothing is
    // thrown, this stays undefined and the instance check fails.
    let error: unknown;
    try {
      nested([], "orders");
    } catch (thrown) {
      error = thrown;
    }
    expect(error).toBeInstanceOf(DataError);
    // The text carries no frame of its own: whoever reports it adds "Data processing error:".
    expect((error as DataError).message).toBe(
      'invalid dataset hierarchy. "Lines" must be "Orders" child, but is "orders" child',
    );
    const german = createTranslator("de");
    german.addResources("de", "core", {
      errors: {
        data: { nested: { "invalid-hierarchy": "„{{name}}“ gehört zu „{{parent}}“, nicht zu „{{given}}“" } },
      },
    });
    // The error keeps its key, default text and parameters apart, so it can be translated later.
    // Translations refer to name, parent and given, so renaming a parameter would break them.
    const { i18nKey, text, params } = (error as DataError).msg;
    expect(german.t(i18nKey, text, params as never)).toBe("„Lines“ gehört zu „Orders“, nicht zu „orders“");
  });
});

describe("records of a keyed data set", () => {
  const fields: DataSetField[] = [
    { Name: "Id", DataField: "Id" },
    { Name: "City", DataField: "City" },
  ];
  const objects = Array.from({ length: 50 }, (_, i) => ({ Id: i, City: i % 3 === 0 ? "Oslo" : "Rome" }));

  // The records the layer makes, and the object indexes read while making them.
  function recordsOver(eager: boolean) {
    const read: number[] = [];
    const rows = new Proxy(objects, {
      get(target, key, receiver) {
        // Only index keys are logged; reads of length, methods and symbols pass through uncounted.
        if (typeof key === "string" && /^\d+$/.test(key)) read.push(Number(key));
        return Reflect.get(target, key, receiver);
      },
    });
    // The switch must be set before the records are made, since rowsToRecords consults it to
    // choose between keyed and copied rows. The finally block restores it even when opening
    // throws.
    const before = setEagerDataTrees(eager);
    try {
      const typed = calculatedFieldLayer(fields, { Data: {} }).openSync(readerOf(rows));
      // The live log is returned, not a copy, so reads made later through the records still show
      // up in it.
      return { records: rowsToRecords(fields, typed.records, typed.keyed()), read };
    } finally {
      setEagerDataTrees(before);
    }
  }

  it("are made when first reached, in order, each once", () => {
    const { records, read } = recordsOver(false);
    // Opening looks at the first row for its keys only.
    const opened = read.length;
    // The length comes from the row list itself, so asking for it makes no record and reads no
    // row.
    expect(records.length).toBe(50);
    expect(read.length).toBe(opened);
    const third = records[2]!;
    // Reaching record 2 first makes records 0 and 1, which keeps creation in order.
    expect(read.slice(opened)).toEqual([0, 1, 2]);
    expect(records[2]).toBe(third);
    expect(read.slice(opened)).toEqual([0, 1, 2]);
    expect(() => (records as Record[]).push(third)).toThrow(TypeError);
  });

  it("answer as the records made all at once do", () => {
    const lazy = recordsOver(false).records;
    const eager = recordsOver(true).records;
    // Mapping over data and taking each Value forces the values that lazy records put off, so the
    // comparison covers contents and not just positions.
    const values = (list: readonly Record[]) => list.map((r) => [r.Index, ...r.data.map((v) => v.Value)]);
    expect(values(lazy)).toEqual(values(eager));
    // Literal values guard against both lists being wrong in the same way: 3 % 3 is 0, hence
    // "Oslo".
    expect(values(eager)[3]).toEqual([3, 3, "Oslo"]);
  });
});
