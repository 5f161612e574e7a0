/*
 * Checks the plain functions behind the data panel: expression text, field and variation entries,
 * search, selection, drag payloads and the data set tree. One list of four fields, positioned once
 * at the top, serves most cases, and they pick from it by position, so its order is part of what
 * they expect. Entries start in fieldEntry, may pass through variationEntry, and end in
 * toggleEntry, selectedFields or fieldsDragItem. Nothing is rendered, and only the case on a
 * missing parent touches a global, the console.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import {
  fieldReferenceExpression,
  type LinkedDataSet,
  type ModelRecord,
  parameterReferenceExpression,
  parseExpressionText,
  variationExpression,
} from "#designer/model";
import { linkShownDataSets } from "./data-set-node.tsx";
import {
  buildDataSetTree,
  dataSetDragItem,
  englishFieldVariations,
  type FieldEntry,
  fieldEntry,
  fieldsDragItem,
  fillColumns,
  positionedFields,
  readVariations,
  selectedFields,
  toggleEntry,
  variationEntry,
  visibleFields,
} from "./field-entries.ts";

/**
 * The fields differ on purpose of the cases below: Amount alone has an aggregate, OrderDate alone
 * has a type with variations, and Lines shares its name with a nested data set in the search
 * table.
 */
const fields = positionedFields({
  Fields: [
    { Name: "Region", DataField: "Region", DataType: "String" },
    { Name: "OrderDate", DataField: "OrderDate", DataType: "DateTime", Format: "d" },
    { Name: "Amount", DataField: "Amount", DataType: "Float", Aggregate: "Sum", Format: "c2" },
    { Name: "Lines", DataField: "Lines" },
  ],
});

describe("data references", () => {
  it.each([
    ["Amount", "Fields!Amount.Value"],
    ["Order Date", 'Fields.Item("Order Date").Value'],
  ])("the field %s reads %s and parses back to that field", (name, text) => {
    // A name with a space cannot follow the bang, so it takes the quoted Item form. Parsing both
    // texts back shows that either form leads to the same bare field name.
    expect(fieldReferenceExpression(name)).toBe(text);
    expect(parseExpressionText("rdl", `=${text}`)).toEqual({ type: "field", fieldName: name });
  });

  it("puts the field reference into every place of a variation format", () => {
    // The result has lost the leading "=" of the format; fillColumns puts one back when it builds
    // a column. Both placeholders must be filled, not just the first.
    expect(variationExpression("OrderDate", "=Year({fieldExpression}) & Month({fieldExpression})")).toBe(
      "Year(Fields!OrderDate.Value) & Month(Fields!OrderDate.Value)",
    );
    for (const variation of englishFieldVariations.DateTime ?? []) {
      const parsed = parseExpressionText("rdl", `=${variationExpression("OrderDate", variation.format)}`);
      // The label is passed as the message, so a failure inside the loop tells which variation did
      // not parse.
      expect(parsed.type, variation.label).not.toBe("invalid");
    }
  });

  it("refers to a parameter's value", () => {
    expect(parameterReferenceExpression("Start")).toBe("Parameters!Start.Value");
  });
});

describe("field entries", () => {
  it("carries name, type, aggregate (Count by default), format and position", () => {
    expect(fieldEntry(fields[2] as ModelRecord, 2)).toEqual({
      name: "Amount",
      value: "Amount",
      dataType: "Float",
      aggregate: "Sum",
      format: "c2",
      index: [2],
    });
    // Region has no Aggregate, so the value read is empty and falls through to "Count".
    expect(fieldEntry(fields[0] as ModelRecord, 0).aggregate).toBe("Count");
    const variation = variationEntry(
      fieldEntry(fields[1] as ModelRecord, 1),
      { label: "Year", format: "=Year({fieldExpression})" },
      0,
    );
    // The index joins the field's position 1 with the variation's own position 0. OrderDate's
    // format "d" and its default aggregate are not carried over to the variation.
    expect(variation).toEqual({
      name: "OrderDate",
      value: "OrderDate",
      dataType: "DateTime",
      variationFormat: "=Year({fieldExpression})",
      index: [1, 0],
    });
  });

  it("reads translated variations and leaves out entries that are not label and format", () => {
    // A bare string is no record and a numeric label is no string, so both are skipped without an
    // error, and the one good entry survives.
    expect(
      readVariations([{ label: "Y", format: "=Year({fieldExpression})" }, "text", { label: 1 }]),
    ).toEqual([{ label: "Y", format: "=Year({fieldExpression})" }]);
  });

  it.each([
    ["", [], ["Region", "OrderDate", "Amount", "Lines"]],
    ["OR", [], ["OrderDate"]],
    ["zzz", [], []],
    ["", ["Lines"], ["Region", "OrderDate", "Amount"]],
  ])("a search for %j with nested data sets %j shows %j", (search, children, shown) => {
    // Search ignores case, so "OR" finds OrderDate. The nested names are removed even when the
    // search is empty, which is why Lines goes missing in the last row.
    expect(visibleFields(fields, search, children).map((field) => field.Name)).toEqual(shown);
  });

  it("toggles an entry by its index list and hands the selection over in selection order", () => {
    const amount = fieldEntry(fields[2] as ModelRecord, 2);
    const region = fieldEntry(fields[0] as ModelRecord, 0);
    let selection = toggleEntry([], amount);
    selection = toggleEntry(selection, region);
    // Amount was picked first and stays first, though its position 2 lies after Region's 0.
    // Sorting by position happens only in fillColumns.
    expect(selectedFields(selection).map((field) => field.Name)).toEqual(["Amount", "Region"]);
    expect(selectedFields([amount])[0]).toEqual({
      Name: "Amount",
      DataType: "Float",
      DataField: "Amount",
      Format: "c2",
      Aggregate: "Sum",
      Value: "Amount",
      VariationFormat: undefined,
    });
    // The copy is a new object with the same index [2], and it still removes Amount: entries are
    // matched by their index lists, not by identity.
    expect(toggleEntry(selection, { ...amount }).map((entry) => entry.name)).toEqual(["Region"]);
  });
});

describe("data drags", () => {
  it("drags a whole data set as a table of all its fields", () => {
    // The slice holds Amount alone, hence one column. Its format goes into the column, while its
    // aggregate "Sum" leaves the expression untouched.
    expect(dataSetDragItem(fields.slice(2, 3), "Sales")).toEqual({
      type: "dataset",
      reportItemType: "table",
      fillData: { columns: [{ label: "Amount", expr: "=Fields!Amount.Value", format: "c2" }] },
      properties: { DataSetName: "Sales", Type: "table" },
    });
  });

  it("sorts checked entries by field position, a field before its variations", () => {
    const date = fieldEntry(fields[1] as ModelRecord, 1);
    // Positions 0 and 2 of the list are Year and Month. The same number is handed on as the
    // variation position, so the two entries get the indexes [1, 0] and [1, 2].
    const [year, month] = [0, 2].map((at) =>
      variationEntry(date, (englishFieldVariations.DateTime ?? [])[at] as never, at),
    ) as [FieldEntry, FieldEntry];
    const amount = fieldEntry(fields[2] as ModelRecord, 2);
    // The indexes go in as [2], [1, 2], [1], [1, 0]. A missing second number counts as -1, so the
    // sort gives [1], [1, 0], [1, 2], [2].
    const item = fieldsDragItem([amount, month, date, year], "Sales");
    // The caption comes from the field name, so a field and its variations share one label and
    // differ only in expression and format.
    expect(item.fillData.columns).toEqual([
      { label: "Order Date", expr: "=Fields!OrderDate.Value", format: "d" },
      { label: "Order Date", expr: "=Year(Fields!OrderDate.Value)", format: undefined },
      { label: "Order Date", expr: "=Month(Fields!OrderDate.Value)", format: undefined },
      { label: "Amount", expr: "=Fields!Amount.Value", format: "c2" },
    ]);
    expect(item).toMatchObject({
      type: "fields",
      dataSetName: "Sales",
      properties: { DataSetName: "Sales", Type: "table" },
    });
  });

  it("orders columns the same whatever order the entries were checked in", () => {
    // Gives nine entries: the four fields and the five variations of OrderDate.
    const entries = fields.flatMap((field, position) => {
      const entry = fieldEntry(field, position);
      return [
        entry,
        ...(englishFieldVariations[entry.dataType] ?? []).map((v, i) => variationEntry(entry, v, i)),
      ];
    });
    const sorted = fillColumns(entries);
    // A minimum length equal to the whole list makes each subarray a full permutation. No two
    // entries share an index, so the sort never meets a tie and one order is the only right
    // answer.
    fc.assert(
      fc.property(fc.shuffledSubarray(entries, { minLength: entries.length }), (shuffled) => {
        expect(fillColumns(shuffled)).toEqual(sorted);
      }),
    );
  });
});

describe("the data set tree", () => {
  // Holds just the name and the two references that the tree is built from; the cast lets it pass
  // as a whole data set.
  const set = (Name: string, parent: string | null, children: string[] = []): LinkedDataSet =>
    ({ Name, $parentReference: parent, $childrenReferences: children }) as LinkedDataSet;

  it("resolves nested data sets below their parents", () => {
    const tree = buildDataSetTree([
      set("Orders", null, ["Lines"]),
      set("Lines", "Orders", ["Taxes"]),
      set("Taxes", "Lines"),
    ]);
    // Lines and Taxes name a parent, so they are no roots and are reached only through $children,
    // Taxes two levels down.
    expect(tree.map((root) => root.Name)).toEqual(["Orders"]);
    expect(tree[0]?.$children[0]?.$children[0]?.Name).toBe("Taxes");
  });

  it("fails on a child reference without a data set", () => {
    // Children are resolved while the tree is built, so one bad reference throws at once and no
    // partial tree comes back.
    expect(() => buildDataSetTree([set("Orders", null, ["Gone"])])).toThrow("Unable to find dataset 'Gone'");
  });

  it("leaves out a nested data set whose parent is missing, warning once, and keeps the rest", () => {
    // The spy both counts the warnings and keeps them out of the test output.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const dataSets = [
      { Name: "Orders", Query: { DataSourceName: "Source" } },
      { Name: "Orphan", Query: { DataSourceName: "$dataset:Missing/Lines" } },
    ];
    const first = linkShownDataSets(dataSets);
    // The second call with the same list is what puts "once" to the test: it must add no further
    // warning.
    linkShownDataSets(dataSets);
    expect(first.map((dataSet) => dataSet.Name)).toEqual(["Orders"]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]?.[0])).toContain("Orphan");
    warn.mockRestore();
  });
});
