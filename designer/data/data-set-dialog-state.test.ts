/*
 * Opens the dialog state from report records, drives it with reducer actions, and checks both the
 * resulting state and the records a save would write from it. The first group stays mainly inside
 * the reducer: opening, editing, switching query type, validation and schema results. The second
 * group takes entries or whole states into applyDialogDataSet and diffDialogDataSets. Both rely on
 * a data set carrying two names, the edited one and the identity kept in datasetName, which lets a
 * renamed data set still be matched to its record. The last test checks that link over random
 * trees.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { type DesignerReport, type ModelRecord, qdefReportCodec } from "#designer/model";
import { applyDialogDataSet, diffDialogDataSets } from "./data-set-commit.ts";
import { editOrders, ordersDataSets } from "./data-set-dialog.fixture.ts";
import {
  changeQueryType,
  type DataSetDialogState,
  dataSetDialogReducer,
  generatedIdentity,
  INITIAL_DATA_SET_DIALOG_STATE,
  initDataSetDialog,
  resetDataSetDialog,
  selectDialogDataSet,
  setDataSetDialogProperty,
  setDataSetSchema,
  setDataSetValidation,
  setExpressionValues,
} from "./data-set-dialog-state.ts";
import { type JPathFault, jpathFault } from "./query-text.ts";
import type { InferredDataSet } from "./schema-inference.ts";

/**
 * An undefined previous state makes the reducer start from its own default, so no test inherits
 * edits from another.
 */
const init = (params: Parameters<typeof initDataSetDialog>[0]) =>
  dataSetDialogReducer(undefined, initDataSetDialog(params));
/**
 * Applies the actions left to right. With no actions it hands back the same state object, and
 * Array.reduce also passes an index and the array, which the reducer has to ignore.
 */
const reduce = (state: DataSetDialogState, ...actions: Parameters<typeof dataSetDialogReducer>[1][]) =>
  actions.reduce(dataSetDialogReducer, state);

/**
 * Builds a chain, not siblings: each nested name hangs below the one before it. For "Sales" and
 * ["Lines", "Extra"], Lines is at level 1 under Sales/lines and Extra at level 2 under
 * Lines/extra. The lower-cased field names match the references in the orders fixture.
 */
const schema = (rootName: string, nested: string[]): InferredDataSet[] => [
  { name: rootName, parent: null, level: 0, fields: [{ name: "id", dataField: "id[Number]" }] },
  ...nested.map((name, at) => ({
    name,
    parent: { dataset: at === 0 ? rootName : nested[at - 1]!, field: name.toLowerCase() },
    level: at + 1,
    fields: [{ name: "v", dataField: "v[String]" }],
  })),
];

describe("data set dialog state", () => {
  // Lines sits in the middle of the tree, so opening it has to climb to Orders and then descend to
  // Parts. The shown index is 1 because the list starts at the root.
  it("opens a nested data set as its whole tree from the root, the nested one shown", () => {
    const state = init(editOrders("Lines"));
    expect(state.datasets.map((d) => [d.name, d.level, d.parent])).toEqual([
      ["Orders", 0, null],
      ["Lines", 1, { dataset: "Orders", field: "lines" }],
      ["Parts", 2, { dataset: "Lines", field: "parts" }],
    ]);
    expect(state.currentDatasetIndex).toBe(1);
    expect(state.initialState?.initialDatasets).toEqual(["Orders", "Lines", "Parts"]);
    expect(state.datasets[0]!.label).toBe("All orders");
    expect(state.query).toMatchObject({ type: "JSON", endpoint: "orders", jpath: "$.items[*]" });
    expect(state.validation).toEqual({ status: "ok" });
    expect(state.jpathTree).toEqual({ state: "filled", nodes: [] });
  });

  it("adds a data set without its label and without report names to remove", () => {
    const state = init({ ...editOrders("Orders"), mode: "add" });
    expect(state.datasets.map((d) => d.name)).toEqual(["Orders", "Lines", "Parts"]);
    expect(state.datasets.every((d) => d.label === "")).toBe(true);
    // Edit mode fills this list with the three opened names; in add mode it stays empty, although
    // the same three data sets are loaded.
    expect(state.initialState?.initialDatasets).toEqual([]);
    expect(state.jpathTree).toEqual({ state: "empty" });
  });

  // In the second case Lines itself is found, but its source names Orders, which the filter
  // removed, so the climb ends at a data set that is not a root.
  it.each([
    ["a name no data set has", editOrders("Nobody"), "incorrect initial parameters (dataset not found)"],
    [
      "a data set whose parent is missing",
      editOrders(
        "Lines",
        ordersDataSets.filter((d) => d.Name !== "Orders"),
      ),
      "incorrect dataset (expected root)",
    ],
  ])("refuses to open %s", (_, params, message) => {
    expect(() => init(params)).toThrow(message);
  });

  // From A the climb goes to B, whose source is A again. It stops there and takes B as the top,
  // hence the order B, A; without the stop the climb would never end.
  it("stops at a data set already passed when references form a cycle", () => {
    const cycle: ModelRecord[] = [
      { Name: "A", Query: { DataSourceName: "$dataset:B/b" } },
      { Name: "B", Query: { DataSourceName: "$dataset:A/a" } },
    ];
    const state = init(editOrders("A", cycle));
    expect(state.datasets.map((d) => d.name)).toEqual(["B", "A"]);
  });

  // The status follows from comparing queries, not from the mere fact of an edit: "$.other"
  // differs from the validated path, and "$.items[*]" equals it again.
  it("needs validation while the query differs from the validated one, and not after editing it back", () => {
    const state = init(editOrders("Orders"));
    const changed = reduce(state, setDataSetDialogProperty("query.jpath", "$.other"));
    expect(changed.validation.status).toBe("needsValidation");
    expect(reduce(changed, setDataSetDialogProperty("query.jpath", "$.items[*]")).validation.status).toBe(
      "ok",
    );
    // A running validation keeps its status when the query is edited meanwhile.
    const validating = reduce(state, setDataSetValidation({ status: "validating" }));
    expect(reduce(validating, setDataSetDialogProperty("query.jpath", "$.x")).validation.status).toBe(
      "validating",
    );
    // Property paths are split at dots, and a numeric part is a list index, so this renames the
    // second data set.
    expect(reduce(state, setDataSetDialogProperty("datasets.1.name", "Rows")).datasets[1]!.name).toBe("Rows");
  });

  it("switches the query type without touching the validation status", () => {
    const state = init(editOrders("Orders"));
    const text = reduce(state, changeQueryType("Text"));
    expect(text.query).toEqual({ type: "Text", path: "uri=orders;jpath=$.items[*]" });
    expect(text.validation.status).toBe("ok");
    // Setting query.type as a plain property must convert the query too. The text is taken apart
    // into endpoint and jpath again, giving a query equal to the one before the switch.
    expect(reduce(text, setDataSetDialogProperty("query.type", "JSON")).query).toEqual(state.query);
    expect(reduce(text, changeQueryType("Text"))).toBe(text);
  });

  // Typed into the JSON Path row by hand: the row keeps the text and names what is wrong with it; as
  // a text query it goes only where the command text can hold it (the data engine checks the rest).
  const unpaired = 'the value of "jpath" cannot be written into a connect string: its quotes do not pair';
  // Positions count from zero and point at the bracket at fault: the unclosed one at 1 in the
  // first row and at 6 in the second, the surplus one at 3 in the third. A syntax fault and a
  // failed switch are independent: "$.a]]" is faulty yet can be written as text, while the fourth
  // row has no syntax fault but its quotes do not pair. An empty path drops the jpath part
  // altogether.
  it.each<[string, JPathFault | null, string | null]>([
    [`$['a"]`, { kind: "syntax", at: 1 }, null],
    [`$.data[?(@.a=="x')]`, { kind: "syntax", at: 6 }, null],
    ["$.a]]", { kind: "syntax", at: 3 }, "uri=orders;jpath=$.a]]"],
    [`$.a"b'c`, { kind: "unwritable" }, null],
    [`$.data[?(@.a=="x'y")]`, null, `uri=orders;jpath=$.data[?(@.a=="x'y")]`],
    ["", null, "uri=orders"],
  ])("keeps the typed path %j, with the fault %j, and as text gives %j", (path, fault, text) => {
    const state = reduce(init(editOrders("Orders")), setDataSetDialogProperty("query.jpath", path));
    expect(state.query).toMatchObject({ type: "JSON", jpath: path });
    expect(jpathFault(path)).toEqual(fault);
    const switched = reduce(state, changeQueryType("Text"));
    if (text !== null) expect(switched.query).toEqual({ type: "Text", path: text });
    else {
      // A refused switch keeps the very same query object, so the typed path is not lost, and
      // reports the reason through the validation state.
      expect(switched.query).toBe(state.query);
      expect(switched.validation).toEqual({ status: "failed", errorMessages: unpaired });
    }
  });

  it("changes the shown data set only to an index inside the list", () => {
    const state = init(editOrders("Orders"));
    expect(reduce(state, selectDialogDataSet(2)).currentDatasetIndex).toBe(2);
    // The index arrives as the string "1" and must be stored as a number.
    expect(reduce(state, setDataSetDialogProperty("currentDatasetIndex", "1")).currentDatasetIndex).toBe(1);
    // With three data sets, 3 is one past the end. Rejected indexes give back the same state
    // object, not an equal copy.
    for (const index of [3, -1, 0.5]) expect(reduce(state, selectDialogDataSet(index))).toBe(state);
  });

  it("merges entered expression values, later ones winning, and resets to the initial state", () => {
    const state = reduce(
      init(editOrders("Orders")),
      setExpressionValues({ a: "1", b: "2" }),
      setExpressionValues({ b: "3" }),
    );
    expect(state.expressionValues).toEqual({ a: "1", b: "3" });
    expect(reduce(state, resetDataSetDialog())).toBe(INITIAL_DATA_SET_DIALOG_STATE);
    expect(dataSetDialogReducer(state, { type: "unknown" })).toBe(state);
  });

  it("keeps the identity of a renamed root and of the nested data sets matched under it", () => {
    const renamed = reduce(init(editOrders("Orders")), setDataSetDialogProperty("datasets.0.name", "Sales"));
    const state = reduce(
      renamed,
      setDataSetSchema({
        parameters: [],
        datasets: schema("Sales", ["Lines", "Extra"]),
        dataSourceName: "Shop",
      }),
    );
    // The parent of Lines is "Orders" although the schema said "Sales": parents in the state hold
    // identities, not edited names. Extra matches nothing opened before, so it gets an identity
    // made from its list position and name.
    expect(state.datasets.map((d) => [d.name, d.datasetName, d.parent])).toEqual([
      ["Sales", "Orders", null],
      ["Lines", "Lines", { dataset: "Orders", field: "lines" }],
      ["Extra", generatedIdentity(2, "Extra"), { dataset: "Lines", field: "extra" }],
    ]);
    // The inferred name and dataField become the report's Name and DataField. Only the direct
    // child is listed as a reference; Extra belongs to Lines.
    expect(state.datasets[0]).toMatchObject({
      fields: [{ Name: "id", DataField: "id[Number]" }],
      calculatedFields: [],
      $childrenReferences: ["Lines"],
      filters: [],
      label: "",
      $dataSourceName: "Shop",
    });
    expect(state.validation).toEqual({ status: "ok" });
  });

  // Parts existed before, but below Lines. Here it comes below Rows, which matched nothing, so an
  // equal name alone does not give Parts its old identity back.
  it("gives a generated identity below a data set that kept none", () => {
    const state = reduce(
      init(editOrders("Orders")),
      setDataSetSchema({
        parameters: [],
        datasets: schema("Orders", ["Rows", "Parts"]),
        dataSourceName: "S",
      }),
    );
    expect(state.datasets.map((d) => d.datasetName)).toEqual([
      "Orders",
      generatedIdentity(1, "Rows"),
      generatedIdentity(2, "Parts"),
    ]);
  });
});

describe("applying and diffing dialog data sets", () => {
  // Shared by the tests of this group, which spread it into a new object instead of changing it.
  const entry = init(editOrders("Orders")).datasets[0]!;

  // The type is read from the brackets of DataField, and a format after the bar, such as C2, plays
  // no part. Numeric types replace the stored Count with Sum; the other types lose the aggregate,
  // and Guid gives an empty type.
  it.each([
    ["price[Decimal|C2]", { DataType: "Float", Aggregate: "Sum" }],
    ["count[Int64]", { DataType: "Integer", Aggregate: "Sum" }],
    ["flag[Bool]", { DataType: "Boolean" }],
    ["when[TimeSpan]", { DataType: "DateTime" }],
    ["id[Guid]", { DataType: "" }],
  ])("types the field %s", (DataField, typed) => {
    const [field] = applyDialogDataSet(
      undefined,
      { ...entry, fields: [{ Name: "f", DataField, Aggregate: "Count" }] },
      undefined,
      null,
    ).Fields as ModelRecord[];
    expect(field).toEqual({ Name: "f", DataField, ...typed });
  });

  it("keeps the type of a bare field and everything else of the existing record", () => {
    const existing = {
      ...ordersDataSets[0]!,
      Query: { ...(ordersDataSets[0]!.Query as object), QueryParameters: [1] },
    };
    // "n" has no brackets to read a type from, so the given DataType stands. In the query only the
    // command text is replaced; QueryParameters survives from the existing record.
    const record = applyDialogDataSet(
      existing,
      { ...entry, fields: [{ Name: "n", DataField: "n", DataType: "String" }] },
      { type: "Text", path: "$.all" },
      null,
    );
    expect(record.Fields).toEqual([{ Name: "n", DataField: "n", DataType: "String" }]);
    expect(record.Query).toEqual({ DataSourceName: "Shop", CommandText: "$.all", QueryParameters: [1] });
    // With a parent given, the source becomes a reference to the parent's field, and no command
    // text is written.
    const nested = applyDialogDataSet(undefined, entry, undefined, { dataset: "Sales", field: "lines" });
    expect(nested.Query).toEqual({ DataSourceName: "$dataset:Sales/lines" });
  });

  it.each([
    ["an empty label on a new data set", undefined, "", undefined],
    ["a cleared label", { Label: "Orders of the year" }, "", undefined],
    ["a given label", { Label: "Old" }, "Orders", "Orders"],
  ])("writes %s as the report keeps it", (_, stored, label, written) => {
    const existing = stored && { ...ordersDataSets[0]!, ...stored };
    const record = applyDialogDataSet(existing, { ...entry, label }, undefined, null);
    // Checks for the key itself, because reading Label gives undefined both when it is absent and
    // when it is present with an undefined value.
    expect(Object.hasOwn(record, "Label")).toBe(written !== undefined);
    expect(record.Label).toBe(written);
  });

  it("keeps calculated fields in the report's fields through a validation, a save and a reopening", () => {
    const double = { Name: "Double", Value: "=Fields!id.Value * 2" };
    const orders = {
      ...ordersDataSets[0]!,
      Fields: [...(ordersDataSets[0]!.Fields as ModelRecord[]), double],
    };
    const opened = init(editOrders("Orders", [orders]));
    expect(opened.datasets[0]!.fields.map((f) => f.Name)).toEqual(["id", "lines"]);
    expect(opened.datasets[0]!.calculatedFields).toEqual([double]);
    const half = { Name: "Half", Value: "=Fields!id.Value / 2" };
    // The order matters: the calculated fields are edited first, then the schema result replaces
    // the ordinary fields. It drops "lines", which the schema lacks, but must carry both
    // calculated fields over.
    const state = reduce(
      opened,
      setDataSetDialogProperty("datasets.0.calculatedFields", [double, half]),
      setDataSetSchema({ parameters: [], datasets: schema("Orders", []), dataSourceName: "Shop" }),
    );
    // The calculated fields are written after the ordinary ones into the same Fields list, which
    // is where opening the dialog looks for them.
    const [{ data }] = diffDialogDataSets(state).updated;
    expect(data!.Fields).toEqual([
      { Name: "id", DataField: "id[Number]", DataType: "Float", Aggregate: "Sum" },
      double,
      half,
    ]);
    const report = {
      Name: "R",
      ReportSections: [{ Type: "Continuous", Name: "S", Body: { Height: "1in" } }],
      DataSets: [data],
    };
    // Passing through the codec shows that the Value expressions survive encoding, so the saved
    // record can be opened again below.
    const saved = qdefReportCodec.encode(report as unknown as DesignerReport) as ModelRecord;
    const [savedSet] = saved.DataSets as ModelRecord[];
    expect((savedSet!.Fields as ModelRecord[]).map((f) => [f.Name, f.Value])).toEqual([
      ["id", undefined],
      ["Double", double.Value],
      ["Half", half.Value],
    ]);
    expect(init(editOrders("Orders", [savedSet!])).datasets[0]!.calculatedFields).toEqual([double, half]);
  });

  // Field 1 of Orders is "lines". Renaming it changes the source of Lines, so Lines must be among
  // the updated records even when nothing in it was edited. Parts refers to Lines, which is
  // unaffected, and is not updated.
  it.each([
    ["alone", []],
    ["with an edit of the nested data set", [setDataSetDialogProperty("datasets.1.label", "Lines")]],
  ])("points a nested data set at its parent's renamed field, %s", (_case, more) => {
    const state = reduce(
      init(editOrders("Orders")),
      setDataSetDialogProperty("datasets.0.fields.1.Name", "items"),
      ...more,
    );
    const sources = diffDialogDataSets(state).updated.map((u) => [
      u.name,
      (u.data.Query as ModelRecord).DataSourceName,
    ]);
    expect(sources).toEqual([
      ["Orders", "Shop"],
      ["Lines", "$dataset:Orders/items"],
    ]);
  });

  it("updates under the old names, removes what the validation dropped and adds what it found", () => {
    const state = reduce(
      init(editOrders("Orders")),
      setDataSetDialogProperty("datasets.0.name", "Sales"),
      setDataSetSchema({
        parameters: [],
        datasets: schema("Sales", ["Lines", "Extra"]),
        dataSourceName: "Shop",
      }),
    );
    // An updated entry's name is the one the report still holds, used to find the record, while
    // data.Name is the new one. References are written with the new names, so Lines points at
    // Sales although its parent identity is Orders.
    const diff = diffDialogDataSets(state);
    expect(
      diff.updated.map((u) => [u.name, u.data.Name, (u.data.Query as ModelRecord).DataSourceName]),
    ).toEqual([
      ["Orders", "Sales", "Shop"],
      ["Lines", "Lines", "$dataset:Sales/lines"],
    ]);
    expect(diff.inserted.map((d) => [d.Name, (d.Query as ModelRecord).DataSourceName])).toEqual([
      ["Extra", "$dataset:Lines/extra"],
    ]);
    expect(diff.deleted.map((d) => d.Name)).toEqual(["Parts"]);
    expect(() => diffDialogDataSets(INITIAL_DATA_SET_DIALOG_STATE)).toThrow("Invalid initial state");
  });

  // Random trees of nested data sets, renamed and revalidated: every nested record the save writes
  // refers to a data set that the report holds after it.
  it("leaves no nested data set referring to a data set the report lacks", () => {
    // Six names shared by both trees make overlaps likely, so data sets get kept, moved, dropped
    // and added.
    const names = fc.constantFrom("A", "B", "C", "D", "E", "F");
    const tree = fc.array(fc.tuple(names, fc.nat(5)), { maxLength: 6 });
    fc.assert(
      fc.property(tree, tree, fc.option(names), (before, after, rename) => {
        const build = (shape: [string, number][], root: string): InferredDataSet[] => {
          const out: InferredDataSet[] = [{ name: root, parent: null, level: 0, fields: [] }];
          for (const [name, at] of shape) {
            // A repeated name is skipped to keep names unique. The number picks a parent among
            // those already placed: for ["A", 0], ["B", 3], A goes under Root, and 3 % 2 = 1 puts
            // B under A.
            if (out.some((d) => d.name === name)) continue;
            const parent = out[at % out.length]!;
            out.push({
              name,
              parent: { dataset: parent.name, field: name },
              level: parent.level + 1,
              fields: [],
            });
          }
          return out;
        };
        const report = build(before, "Root").map((d) => ({
          Name: d.name,
          Query: { DataSourceName: d.parent ? `$dataset:${d.parent.dataset}/${d.parent.field}` : "Src" },
        }));
        let state = init(editOrders("Root", report));
        // The added "x" keeps the new root name from colliding with any generated name; null means
        // no rename.
        if (rename !== null) state = reduce(state, setDataSetDialogProperty("datasets.0.name", `${rename}x`));
        const root = state.datasets[0]!.name;
        state = reduce(
          state,
          setDataSetSchema({ parameters: [], datasets: build(after, root), dataSourceName: "Src" }),
        );
        const diff = diffDialogDataSets(state);
        const deleted = new Set(diff.deleted.map((d) => d.Name));
        const renamedFrom = new Map(diff.updated.map((u) => [u.name, u.data]));
        // Rebuilds the report as it stands after the save: deleted records go, updated ones are
        // replaced by their old name, and inserted ones are appended.
        const result = [
          ...report.filter((d) => !deleted.has(d.Name)).map((d) => renamedFrom.get(d.Name) ?? d),
          ...diff.inserted,
        ];
        const present = new Set(result.map((d) => d.Name));
        for (const d of result) {
          const source = String((d.Query as ModelRecord).DataSourceName);
          if (source.startsWith("$dataset:"))
            expect(present.has(source.slice(9, source.lastIndexOf("/")))).toBe(true);
          // Generated identities serve matching inside the dialog only and must not reach a
          // written name.
          expect(String(d.Name)).not.toContain("$$$#generated#");
        }
        // Equal sizes mean that no two records share a name, without which a reference would be
        // ambiguous.
        expect(present.size).toBe(result.length);
      }),
    );
  });
});
