/*
 * Runs transform entries over small in-memory rows and checks what becomes of the rows and the
 * schema fields, kind by kind, then the order of entries and plugins. Most cases build a
 * dictionary, send it with a plain JSON entry through the shared collection, and read the result
 * from that same dictionary, which the transforms change in place. A few call a plugin or a field
 * directly, to reach a result or an error that the collection does not hand back. The calculation
 * engine is state outside the dictionaries, so the Calculate cases install it before they run and
 * remove it afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AssertError, PluginCollection, RuntimeError } from "#chart/foundation";
import {
  createFakeCalcEngine,
  installCalcEngine,
  removeCalcEngine,
} from "#chart/foundation/template/testing";
import { _BinTransformOption, _PzOption, _UnpivotTransformOption } from "#chart/options";
import { _DataSourceDictionary } from "../query/index.ts";
import { definition } from "../query/testing-sources.fixture.ts";
import {
  _BinDateDataField,
  _BinNumberDataField,
  _BuildInDateParser,
  type _ItemsDataSource,
  _isBinDataField,
  _NumberDataField,
  type DataItem,
} from "../source/index.ts";
import { _BinDataSourceTransformPlugin } from "./bin-transform-plugin.ts";
import { _BuildInDataSourceTransformCollection } from "./transform-collection.ts";
import { _UnpivotDataSourceTransformPlugin } from "./unpivot-transform-plugin.ts";

/**
 * Importing the collection's module also registers the four built-in transforms in the default
 * plugin collection, so the cases can use them without registering anything.
 */
const collection = _BuildInDataSourceTransformCollection._buildInDataSourceTransforms();

// A dictionary of sources, each [name, rows].
function dictionary(...sources: [string | null, unknown[]][]): _DataSourceDictionary {
  const result = new _DataSourceDictionary();
  // Each source gets a definition of its own, built with a day format, so that a text such as
  // "2024-01-02" is read as a date in the Bin and Unpivot cases.
  for (const [name, values] of sources)
    result._add(definition(["yyyy-MM-dd"])._buildDataSource({ name, values }));
  return result;
}

/**
 * Returns the dictionary it was given, not a copy. A case that expects an error can therefore keep
 * its dictionary and check afterwards that the rows are untouched.
 */
function run(sources: _DataSourceDictionary, transform: unknown, plugins: PluginCollection | null = null) {
  // The option model takes a lone entry as well as a list of entries; either way
  // `option.transform` is the list that the collection loops over.
  const option = new _PzOption({ transform }, false);
  collection._transformDataSources(sources, option.transform, new _BuildInDateParser(), [], plugins);
  return sources;
}

/**
 * The slices are built anew on each call, so call this after the transform whose rows are wanted.
 */
const rows = (source: _ItemsDataSource) => source._buildDataSlices()._getItems();
const named = (sources: _DataSourceDictionary, name: string | null) => sources._getDataSource(name);
/**
 * Maps each field name to the class name of its field, which shows in one comparison both the
 * fields a schema has and the kind each was given.
 */
const kinds = (source: _ItemsDataSource) =>
  Object.fromEntries(source._schema._getDataFields().map((f) => [f._name, f.constructor.name]));

/**
 * A function rather than a constant, so that each source starts from fresh objects and a transform
 * that writes to its rows cannot affect another case.
 */
const sales = () => [
  { Region: "A", Sales: 1 },
  { Region: "B", Sales: 2 },
  { Region: "C", Sales: 4 },
];

describe("Aggregate", () => {
  it("appends one row without groupby and keeps the number field", () => {
    // Without `outputAs` the result is stored under the aggregated field's own name: 1 + 2 + 4
    // gives { Sales: 7 }, a row with no Region.
    const sources = run(dictionary(["d", sales()]), { aggregate: { op: "Sum", field: "Sales" } });
    expect(rows(named(sources, "d")).at(-1)).toEqual({ Sales: 7 });
    expect(rows(named(sources, "d"))).toHaveLength(4);
    expect(kinds(named(sources, "d")).Sales).toBe("_NumberDataField");
  });

  // "Start" lists the group rows in reverse, C, B, A, as inserting each in turn at the front
  // would. Each region has one item here, so the two group placements give the same region list;
  // the empty `groupby` case below tells them apart.
  it.each([
    ["Start", ["C", "B", "A", "A", "B", "C"]],
    ["End", ["A", "B", "C", "A", "B", "C"]],
    ["GroupStart", ["A", "A", "B", "B", "C", "C"]],
    ["GroupEnd", ["A", "A", "B", "B", "C", "C"]],
  ])("puts group rows at %s", (type, regions) => {
    const sources = run(dictionary(["d", sales()]), {
      aggregate: { op: "Count", field: "Sales", outputAs: "n" },
      groupby: "Region",
      concat: type,
    });
    expect(rows(named(sources, "d")).map((row) => row.Region)).toEqual(regions);
    // The items have no `n` key, so this keeps just the three group rows, each counting one item.
    const counts = rows(named(sources, "d")).filter((row) => "n" in row);
    expect(counts.map((row) => row.n)).toEqual([1, 1, 1]);
    expect(kinds(named(sources, "d")).n).toBe("_NumberDataField");
  });

  // The indexes refer to the original items. Group A goes before item 1, which is B; group B's
  // index 99 is past the end, and group C has no index, so both land after the last item.
  it("places custom rows before the items at their indexes, the rest at the end", () => {
    const sources = run(dictionary(["d", sales()]), {
      aggregate: { op: "Sum", field: "Sales", outputAs: "total" },
      groupby: ["Region"],
      concat: [1, 99],
    });
    expect(rows(named(sources, "d")).map((row) => `${row.Region}${"total" in row ? "*" : ""}`)).toEqual([
      "A",
      "A*",
      "B",
      "C",
      "B*",
      "C*",
    ]);
  });

  // An empty list still forms one group, of all three items. Its maximum is 4, and the row stands
  // before the first item for "GroupStart" and after the last for "GroupEnd".
  it("makes one group of all items for an empty groupby list", () => {
    const first = run(dictionary(["d", sales()]), {
      aggregate: { op: "Max", field: "Sales" },
      groupby: [],
      concat: "GroupStart",
    });
    expect(rows(named(first, "d"))[0]).toEqual({ Sales: 4 });
    const last = run(dictionary(["d", sales()]), {
      aggregate: { op: "Max", field: "Sales" },
      groupby: [],
      concat: "GroupEnd",
    });
    expect(rows(named(last, "d")).at(-1)).toEqual({ Sales: 4 });
  });

  it("groups a text with the number it reads as, and dates within one second", () => {
    const items = [
      { k: "1", v: 1 },
      { k: 1, v: 2 },
      { k: new Date(2024, 0, 1, 10, 0, 0, 100), v: 3 },
      { k: new Date(2024, 0, 1, 10, 0, 0, 900), v: 4 },
    ];
    // The first four rows are the items. After them come two group rows: "1" and 1 share a group,
    // 1 + 2 = 3, and the dates 100 ms and 900 ms into the same second share the other, 3 + 4 = 7.
    const sources = run(dictionary(["d", items]), {
      aggregate: { op: "Sum", field: "v", outputAs: "s" },
      groupby: "k",
    });
    expect(
      rows(named(sources, "d"))
        .slice(4)
        .map((row) => row.s),
    ).toEqual([3, 7]);
  });

  // Without `groupby` there is one result row even when there are no items to count; with it, no
  // items means no groups and so no rows.
  it("inserts one row over an empty source without groupby and none with it", () => {
    const without = run(dictionary(["d", []]), { aggregate: { op: "Count", field: "x" } });
    expect(rows(named(without, "d"))).toHaveLength(1);
    const grouped = run(dictionary(["d", []]), { aggregate: { op: "Count", field: "x" }, groupby: "x" });
    expect(rows(named(grouped, "d"))).toHaveLength(0);
  });

  // In the first case both results would be stored under "Sales", as neither has an `outputAs`; in
  // the second the output takes the name of the grouping field.
  it.each([
    [
      [
        { op: "Sum", field: "Sales" },
        { op: "Max", field: "Sales" },
      ],
      null,
      '"Sales"',
    ],
    [[{ op: "Sum", field: "Sales", outputAs: "Region" }], "Region", '"Region"'],
  ])("refuses a repeated key", (aggregate, groupby, name) => {
    const sources = dictionary(["d", sales()]);
    // Each expectation below calls this again on the same sources. The second call must fail as
    // the first did, and the three rows left at the end show that nothing was inserted before the
    // error.
    const act = () => run(sources, { aggregate, groupby });
    expect(act).toThrow(RuntimeError);
    expect(act).toThrow(
      `Runtime Error: The ${name} is an unexpected field name. The field name of "outputAs" should not be duplicated or match any existing data fields.`,
    );
    expect(rows(named(sources, "d"))).toHaveLength(3);
  });

  it("applies to the named sources only", () => {
    const sources = run(dictionary(["d", sales()], ["e", sales()]), {
      names: ["e"],
      aggregate: { op: "Sum", field: "Sales" },
    });
    expect([rows(named(sources, "d")).length, rows(named(sources, "e")).length]).toEqual([3, 4]);
    // An empty `names` list selects no source at all, unlike leaving `names` out, which selects
    // them all.
    const none = run(dictionary(["d", sales()]), { names: [], aggregate: { op: "Sum", field: "Sales" } });
    expect(rows(named(none, "d"))).toHaveLength(3);
  });

  // Every plain object inherits `toString`, so reading it without an own-key check would find a
  // function to group by. Instead the items count as having no such value: they form one group of
  // 3, and its row has no group key.
  it("never groups by an inherited member", () => {
    const sources = run(dictionary(["d", sales()]), {
      aggregate: { op: "Count", field: "Sales", outputAs: "n" },
      groupby: "toString",
    });
    expect(rows(named(sources, "d")).at(-1)).toEqual({ n: 3 });
  });
});

describe("Bin", () => {
  const bin = (sources: _DataSourceDictionary) => named(sources, "d")._schema._getDataField("b");

  // Binning extends the schema and leaves the rows as they are. The kind of the bin field follows
  // the field it is made from, number or date.
  it("adds a bin field over a number or a date field, the items unchanged", () => {
    const numbers = run(dictionary(["d", sales()]), { bin: true, field: "Sales", outputAs: "b" });
    expect(bin(numbers)).toBeInstanceOf(_BinNumberDataField);
    expect((bin(numbers) as _BinNumberDataField).originalField()._name).toBe("Sales");
    expect(rows(named(numbers, "d"))).toEqual(sales());
    const dates = run(dictionary(["d", [{ When: "2024-01-02" }]]), {
      bin: { steps: [1] },
      field: "When",
      outputAs: "b",
    });
    expect(bin(dates)).toBeInstanceOf(_BinDateDataField);
  });

  // In turn: a text field, binning switched off, a field the schema lacks, and an empty output
  // name. These are passed over without an error, whereas an output name that is already taken
  // raises.
  it.each([
    [{ bin: true, field: "Region", outputAs: "b" }],
    [{ bin: false, field: "Sales", outputAs: "b" }],
    [{ bin: true, field: "Nope", outputAs: "b" }],
    [{ bin: true, field: "Sales", outputAs: "" }],
  ])("makes no field for %j", (json) => {
    expect(bin(run(dictionary(["d", sales()]), json))).toBeNull();
  });

  it("refuses an outputAs that names an existing field", () => {
    expect(() => run(dictionary(["d", sales()]), { bin: true, field: "Sales", outputAs: "Region" })).toThrow(
      /The "Region" is an unexpected field name\. The field name of "outputAs"/,
    );
  });

  // Without given steps the width is chosen from the range, and the ends may reach past it: -5 to
  // 5 gives steps of 2 from -6 to 6. Given steps are sorted, and those below the minimum are
  // dropped. The minimum is put in front if absent, and the maximum is added unless the last step
  // already reaches it, so [10, 80] over 0 to 50 ends at 80.
  it.each([
    [null, 0, 100, [0, 20, 40, 60, 80, 100]],
    [null, -5, 5, [-6, -4, -2, 0, 2, 4, 6]],
    [[30, 10, 20], 0, 50, [0, 10, 20, 30, 50]],
    [[10, 80], 0, 50, [0, 10, 80]],
    [[-5, 0, 5], 0, 5, [0, 5]],
  ])("steps %j over %s to %s give %j", (steps, min, max, expected) => {
    const option = new _BinTransformOption({
      bin: steps === null ? true : { steps },
      field: "Sales",
      outputAs: "b",
    });
    // Calls the plugin's parsing directly, because the case needs the field itself to ask for
    // steps over a range of its own.
    const field = _BinDataSourceTransformPlugin._defaultPlugin._parse(
      option,
      named(dictionary(["d", sales()]), "d")._schema,
    )!;
    expect((field as _BinNumberDataField).toSteps(min, max)).toEqual(expected);
  });

  it("gives no steps without a bin option, refuses a maximum below the minimum, and compares by binned field", () => {
    const schema = named(dictionary(["d", sales()]), "d")._schema;
    const sales1 = schema._getDataField("Sales") as _NumberDataField;
    const make = (json: unknown, original = sales1) =>
      new _BinNumberDataField("b", "d", new _BinTransformOption(json), original);
    expect(make({})).toBeDefined();
    expect(make({}).toSteps(0, 1)).toEqual([]);
    expect(() => make({ bin: true }).toSteps(2, 1)).toThrow(AssertError);
    // The two fields are separate objects built from separate options, yet they are equal because
    // both bin the same field; binning another field makes them differ.
    expect(make({ bin: true }).equalsWith(make({ bin: true }))).toBe(true);
    expect(make({ bin: true }).equalsWith(make({ bin: true }, new _NumberDataField("Other", "d")))).toBe(
      false,
    );
    expect(_isBinDataField(make({}))).toBe(true);
    expect(() => new _BinNumberDataField("b", "d", new _BinTransformOption({}), null)).toThrow(
      "Option Error: Unexpected null value.",
    );
  });
});

describe("Calculate", () => {
  // The engine stays installed until it is removed, so it must not leak into a later case that
  // expects none. One case below removes it itself, so this may run when no engine is present.
  afterEach(() => {
    removeCalcEngine();
    vi.restoreAllMocks();
  });

  it("writes each item's formula value and a field of the first value's kind", () => {
    installCalcEngine(createFakeCalcEngine());
    // The kind of the new field follows the first computed value: 10 is a number, so `x` becomes a
    // number field, while "A!" makes `t` a text field.
    const sources = run(dictionary(["d", sales()]), { calculate: "= current.Sales * 10", outputAs: "x" });
    expect(rows(named(sources, "d")).map((row) => row.x)).toEqual([10, 20, 40]);
    expect(kinds(named(sources, "d")).x).toBe("_NumberDataField");
    const texts = run(dictionary(["d", sales()]), { calculate: '=current.Region & "!"', outputAs: "t" });
    expect(rows(named(texts, "d")).map((row) => row.t)).toEqual(["A!", "B!", "C!"]);
    expect(kinds(named(texts, "d")).t).toBe("_StringDataField");
  });

  // A text without "=" is not evaluated as a formula, and without an engine even "=1" yields
  // nothing. Both still write the output key to every item, with null as its value.
  it("writes nulls and a null field for a text without '=' and without an engine", () => {
    installCalcEngine(createFakeCalcEngine());
    const plain = run(dictionary(["d", sales()]), { calculate: "current.Sales", outputAs: "x" });
    expect(rows(named(plain, "d")).map((row) => row.x)).toEqual([null, null, null]);
    expect(kinds(named(plain, "d")).x).toBe("_NullDataField");
    removeCalcEngine();
    const absent = run(dictionary(["d", sales()]), { calculate: "=1", outputAs: "x" });
    expect(rows(named(absent, "d")).map((row) => row.x)).toEqual([null, null, null]);
  });

  // The name must be checked before the first item is written, otherwise the error would leave
  // Sales values already overwritten.
  it("refuses an outputAs that names a field, before writing anything", () => {
    installCalcEngine(createFakeCalcEngine());
    const sources = dictionary(["d", sales()]);
    expect(() => run(sources, { calculate: "=1", outputAs: "Sales" })).toThrow(
      /The "Sales" is an unexpected field name/,
    );
    expect(rows(named(sources, "d"))).toEqual(sales());
  });

  it("reads only the item's own fields and writes a file's name as a field", () => {
    installCalcEngine(createFakeCalcEngine());
    // `constructor` is inherited by every plain object, so the formula must see null rather than a
    // function. A plain assignment of that null to `__proto__` would strip the item's prototype
    // instead of adding a key, so the checks below look at the prototype and at the item's own
    // property separately.
    const sources = run(dictionary(["d", sales()]), {
      calculate: "=current.constructor",
      outputAs: "__proto__",
    });
    const first = rows(named(sources, "d"))[0]! as DataItem;
    expect(Object.getPrototypeOf(first)).toBe(Object.prototype);
    expect(Object.hasOwn(first, "__proto__")).toBe(true);
    expect(Object.getOwnPropertyDescriptor(first, "__proto__")?.value).toBeNull();
  });
});

describe("Unpivot", () => {
  // The shared base entry. It has no `names`, so unless a case adds them it folds the default
  // source.
  const unpivot = {
    category: { from: ["Q1", "Q2"], fieldAs: "Quarter" },
    valueFieldAs: "Value",
    outputAs: "long",
  };
  const wide = () => [
    { Region: "A", Q1: 1, Q2: 2 },
    { Region: "B", Q1: 3, Q2: 4 },
  ];

  // Rows come item by item, and within an item in the order of `from`, so two items and two folded
  // fields give four rows. The new source is added beside the old one and shares its definition
  // object.
  it("folds the fields into category and value rows of a new source", () => {
    const sources = run(dictionary(["d", wide()]), { ...unpivot, names: "d" });
    const long = named(sources, "long");
    expect(rows(long)).toEqual([
      { Region: "A", Quarter: "Q1", Value: 1 },
      { Region: "A", Quarter: "Q2", Value: 2 },
      { Region: "B", Quarter: "Q1", Value: 3 },
      { Region: "B", Quarter: "Q2", Value: 4 },
    ]);
    expect(kinds(long)).toEqual({
      Region: "_StringDataField",
      Quarter: "_StringDataField",
      Value: "_NumberDataField",
    });
    expect(long._getDataSourceDefinition()).toBe(named(sources, "d")._getDataSourceDefinition());
  });

  // "Nope" is filtered out, which leaves Q1 to fold, and Q2 stays as an ordinary column. When
  // nothing in `from` is in the schema the fold list is empty and the rows are plain copies.
  // Leaving `from` out is different: that folds every field.
  it("folds the one schema field that `from` names and copies the items when it names none", () => {
    const one = run(dictionary(["d", wide()]), {
      ...unpivot,
      category: { from: ["Q1", "Nope"], fieldAs: "Quarter" },
    });
    expect(rows(named(one, "long"))).toEqual([
      { Region: "A", Quarter: "Q1", Value: 1, Q2: 2 },
      { Region: "B", Quarter: "Q1", Value: 3, Q2: 4 },
    ]);
    const none = run(dictionary(["d", wide()]), {
      ...unpivot,
      category: { from: ["Nope"], fieldAs: "Quarter" },
    });
    expect(rows(named(none, "long"))).toEqual(wide());
  });

  // In turn: the value name equals the category name, the value name is in the schema, and the
  // category name is in the schema. The category name is checked first, and both checks come
  // before any row is built or any source added.
  it.each([
    [{ ...unpivot, valueFieldAs: "Quarter" }, '"Quarter"', '"valueFieldAs"'],
    [{ ...unpivot, valueFieldAs: "Region" }, '"Region"', '"valueFieldAs"'],
    [{ ...unpivot, category: { fieldAs: "Q1" } }, '"Q1"', '"fieldAs"'],
  ])("refuses a name that is taken", (json, name, key) => {
    expect(() => run(dictionary(["d", wide()]), json)).toThrow(
      `Runtime Error: The ${name} is an unexpected field name. The field name of ${key} should not be duplicated or match any existing data fields.`,
    );
  });

  // An unknown name makes the dictionary hand back a fresh empty source, which the plugin
  // recognizes and skips. Two names in an entry add no source and raise nothing when run through
  // the option model; the error appears when the plugin is asked directly, since one entry folds
  // one source.
  it("does nothing for a source name no source bears; the option model drops other than one name", () => {
    const sources = run(dictionary(["d", wide()]), { ...unpivot, names: "nope" });
    expect(sources._getDataSources()).toHaveLength(1);
    const two = run(dictionary(["d", wide()]), { ...unpivot, names: ["d", "e"] });
    expect(two._getDataSources()).toHaveLength(1);
    expect(() =>
      _UnpivotDataSourceTransformPlugin._defaultPlugin._getOriginalDataSourceName(
        new _UnpivotTransformOption({ names: ["d", "e"] }),
      ),
    ).toThrow('Runtime Error: ["d","e"] is an unexpected value.');
  });

  // `v` holds a number and a text, so its folded column gets a null field that has no source name.
  // `when` holds texts that the definition's parser reads, so it becomes a date field.
  it("types mixed and date columns in the new source", () => {
    const items = [
      { k: "x", v: 1, when: "2024-01-02" },
      { k: "y", v: "two", when: "2024-01-03" },
    ];
    const sources = run(dictionary(["d", items]), {
      category: { from: ["v"], fieldAs: "F" },
      valueFieldAs: "V",
      outputAs: "o",
    });
    const o = named(sources, "o");
    expect(kinds(o)).toEqual({
      k: "_StringDataField",
      F: "_StringDataField",
      V: "_NullDataField",
      when: "_DateDataField",
    });
    expect(o._schema._getDataField("V")!._dataSource).toBeNull();
  });
});

describe("the transform list", () => {
  // The second and third entries name "long", which exists only once the first has run. The sum
  // row, 1 + 2 + 4 = 7, is appended there, and the bin field then finds Value in the same schema.
  it("runs entry by entry, so a later entry sees what an earlier one made", () => {
    const sources = run(dictionary(["d", sales()]), [
      { category: { from: ["Sales"], fieldAs: "Measure" }, valueFieldAs: "Value", outputAs: "long" },
      { names: ["long"], aggregate: { op: "Sum", field: "Value" } },
      { names: ["long"], bin: true, field: "Value", outputAs: "ValueBin" },
    ]);
    const long = named(sources, "long");
    expect(rows(long).at(-1)).toEqual({ Value: 7 });
    expect(long._schema._getDataField("ValueBin")).toBeInstanceOf(_BinNumberDataField);
  });

  it("asks a chart's own transform plugin before the built-in ones", () => {
    const seen: string[] = [];
    const plugins = new PluginCollection();
    // The priority equals that of the built-in transforms, so coming first is due to belonging to
    // the chart's own collection and not to a higher rank.
    const own = {
      name: "Mine",
      type: _BuildInDataSourceTransformCollection._pluginType,
      priority: 0,
      // The collection asks for "IDataSourceTransform" and keeps the plugin only if the answer has
      // a `transform` function.
      queryInterface(name: string) {
        return name === "IPlugin" || name === "IDataSourceTransform" ? this : null;
      },
      transform(sources: _DataSourceDictionary) {
        // Records the row count at the moment of the call: 3 shows that the aggregate, which
        // appends a fourth row, has not yet run.
        seen.push(`own ${rows(sources._getDataSource("d")).length}`);
      },
    };
    plugins.register(own);
    run(dictionary(["d", sales()]), { aggregate: { op: "Sum", field: "Sales" } }, plugins);
    expect(seen).toEqual(["own 3"]);
    expect(collection._objects([], plugins).map((info) => info.item.name)).toEqual([
      "Mine",
      "Aggregate",
      "Bin",
      "Calculate",
      "Unpivot",
    ]);
  });
});
