/*
 * Runs property, style and design-mode actions through the item reducer and compares the returned
 * items, then calls the default lookup, the template rewrite and the legacy parameter conversion
 * directly. Each test starts from a small registry built anew under one instance id, and the
 * reducer calls pass that id. The direct calls pass no registry and fall back to the latest one,
 * so they also depend on the setup having run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DesignerAction } from "../actions/handle-actions.ts";
import type { ModelRecord } from "../records/model-walkers.ts";
import { DocumentItemsAPI } from "../registry/document-items.ts";
import { resetStyle, setDesignMode, setProperties, setProperty } from "./item-actions.ts";
import {
  convertLegacyParameter,
  migrateTextboxExpression,
  reduceReportItem,
  valueOrDefault,
} from "./item-reducer.ts";

const ID = "item-reducer";
/**
 * Action types that reached the text box's own reducer. An empty list after a dispatch proves that
 * the shared reducer handled the action itself.
 */
const seen: string[] = [];
const defaults = { Type: "textbox", Value: "", CanGrow: null, Style: { Color: "Black", FontSize: "10pt" } };

beforeEach(() => {
  seen.length = 0;
  DocumentItemsAPI.destroy(ID);
  const items = new DocumentItemsAPI(ID).registerDocumentType("qdef");
  // The reducer compares a type's descriptor with this default entry to recognise unlisted types.
  // It carries no default model, so looking up a default for such a type throws.
  items.registerDefaults({ type: "default" });
  items.register({
    type: "textbox",
    defaultModel: defaults,
    // Returning the same object lets a test use `toBe` to show that nothing else copied or changed
    // the item.
    getReducer: () => (item: ModelRecord, action: DesignerAction) => {
      seen.push(action.type);
      return item;
    },
  });
  // The table has no reducer, so what changes on it comes from the shared reducer alone.
  // `isDataRegion` is what lets it take over a drop's data set.
  items.register({ type: "table", defaultModel: { Type: "table" }, features: { isDataRegion: true } });
  items.register({
    type: "reportParameter",
    // The overrides come last and win over `Name` and `Type`. The preset "x" is there to show that
    // a conversion replaces the default values even when the legacy parameter has none.
    init: (name: string, _id: string, overrides: Record<string, unknown>) => ({
      Type: "reportparameter",
      Name: name,
      DefaultValue: { Values: ["x"], ValuesQuery: null },
      ...overrides,
    }),
  });
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  DocumentItemsAPI.destroy(ID);
  vi.restoreAllMocks();
});

/**
 * A selected text box whose style equals the registered defaults, hence the "default" statuses.
 * `extra` is spread last, so a test can also deselect the box by passing `$selected: undefined`.
 */
const box = (extra: ModelRecord = {}): ModelRecord => ({
  Type: "textbox",
  Name: "A",
  Value: "=Fields!Price.Value",
  Style: { Color: "Black", FontSize: "10pt", $status: { Color: "default", FontSize: "default" } },
  $selected: "leaf",
  ...extra,
});
const descriptor = (valuePath: string, meta: Record<string, unknown> = {}) => ({
  valuePath,
  category: "General",
  label: valuePath,
  meta,
});

describe("item reducer", () => {
  it("sets a property of a selected item and its style status, without the type's reducer", () => {
    const next = reduceReportItem(
      box(),
      setProperty({ descriptor: descriptor("Style.Color"), value: "Red" }),
      ID,
    );
    // The status is computed again after the write: "Red" differs from the default "Black" and
    // becomes "modified", while "10pt" still equals its default.
    expect(next.Style).toEqual({
      Color: "Red",
      FontSize: "10pt",
      $status: { Color: "modified", FontSize: "default" },
    });
    expect(seen).toEqual([]);
  });

  it.each([
    [
      "one property",
      (d: ReturnType<typeof descriptor>, value: unknown) => setProperty({ descriptor: d, value }),
    ],
    [
      "several properties",
      (d: ReturnType<typeof descriptor>, value: unknown) =>
        setProperties({ descriptorValuePairs: [{ descriptor: d, value }] }),
    ],
  ])("sets a field of a list entry in the list as %s", (_case, write) => {
    const filters = [
      { Expression: "=Fields!A.Value", DisplayName: "A" },
      { Expression: "", DisplayName: "" },
    ];
    const table: ModelRecord = {
      Type: "table",
      Name: "T",
      Details: { InteractiveFilters: filters },
      $selected: "leaf",
    };
    // The path segment "1" must address the array's second entry. The result has to stay an array
    // with its first entry intact, also when the update has gone through the merge that
    // `setProperties` uses.
    const next = reduceReportItem(
      table,
      write(descriptor("Details.InteractiveFilters.1.DisplayName"), "B"),
      ID,
    );
    expect((next.Details as ModelRecord).InteractiveFilters).toEqual([
      filters[0],
      { Expression: "", DisplayName: "B" },
    ]);
  });

  it("leaves an item that is not selected to its type's reducer", () => {
    const item = box({ $selected: undefined });
    expect(reduceReportItem(item, setProperty({ descriptor: descriptor("Value"), value: "x" }), ID)).toBe(
      item,
    );
    expect(seen).toEqual(["QDEF/setProperty"]);
  });

  it("sets several properties, an absent value taking the default", () => {
    // Only `setProperties` looks up defaults for undefined values; `setProperty` writes what it is
    // given. Here "v" falls back to "" and true to null, while "12pt" is written as passed.
    const next = reduceReportItem(
      box({ CanGrow: true, Value: "v" }),
      setProperties({
        descriptorValuePairs: [
          { descriptor: descriptor("Value"), value: undefined },
          { descriptor: descriptor("CanGrow"), value: undefined },
          { descriptor: descriptor("Style.FontSize"), value: "12pt" },
        ],
      }),
      ID,
    );
    expect([next.Value, next.CanGrow, (next.Style as ModelRecord).FontSize]).toEqual(["", null, "12pt"]);
  });

  it("writes an aggregate of a dropped field from expression nodes", () => {
    const next = reduceReportItem(
      box(),
      setProperty({
        descriptor: descriptor("Value"),
        value: "=Fields!Price.Value",
        fieldInfo: { aggregate: "Sum" },
        dataSetName: 'Or"ders',
        withScope: true,
      }),
      ID,
    );
    // A quote inside the data set name is doubled in the printed string literal, so the expression
    // still parses.
    expect(next.Value).toBe('=Sum(Fields!Price.Value, "Or""ders")');
  });

  // With a scope, a bare field gets the requested aggregate, or First when that is empty. An
  // expression that already aggregates only gains the data set argument, so Sum is not nested in
  // Sum. The constant "Rent" reads no field and stays as it is.
  it.each([
    ["=Fields!Rent.Value", "", '=First(Fields!Rent.Value, "Costs")'],
    ["=Fields!Rent.Value", "Sum", '=Sum(Fields!Rent.Value, "Costs")'],
    ["=Sum(Fields!Rent.Value)", "Sum", '=Sum(Fields!Rent.Value, "Costs")'],
    ["=First(Fields!Rent.Value)", "First", '=First(Fields!Rent.Value, "Costs")'],
    ["=Year(Fields!Day.Value)", "", '=First(Year(Fields!Day.Value), "Costs")'],
    ['=Sum(Fields!Rent.Value, "Costs")', "Sum", '=Sum(Fields!Rent.Value, "Costs")'],
    ["Rent", "", "Rent"],
  ])(
    "reads the dropped %s (aggregate %j) of another region's data set in it: %s",
    (value, aggregate, expected) => {
      const change = { descriptor: descriptor("Value"), value, dataSetName: "Costs", withScope: true };
      const next = reduceReportItem(box(), setProperty({ ...change, fieldInfo: { aggregate } }), ID);
      expect(next.Value).toBe(expected);
      // Unscoped, only a bare field takes the aggregate.
      const plain = reduceReportItem(
        box(),
        setProperty({ ...change, withScope: false, fieldInfo: { aggregate } }),
        ID,
      );
      expect(plain.Value).toBe(
        aggregate && value === "=Fields!Rent.Value" ? `=${aggregate}(Fields!Rent.Value)` : value,
      );
    },
  );

  it("gives a data region the drop's data set once", () => {
    const table = { Type: "table", $selected: "leaf" };
    // The data set is filled in before the property itself is written, and only when the item has
    // none, so "Mine" survives a drop from "Orders".
    const action = setProperty({ descriptor: descriptor("Name"), value: "T", dataSetName: "Orders" });
    expect(reduceReportItem(table, action, ID).DataSetName).toBe("Orders");
    expect(reduceReportItem({ ...table, DataSetName: "Mine" }, action, ID).DataSetName).toBe("Mine");
  });

  it("logs an item of an unknown type and keeps it", () => {
    const item = { Type: "mystery", $selected: "leaf" };
    expect(reduceReportItem(item, setProperty({ descriptor: descriptor("A"), value: 1 }), ID)).toBe(item);
    expect(console.warn).toHaveBeenCalledWith("'mystery' is not report item");
  });

  it("keeps an item kept as read (nested too deeply) without a log at each edit", () => {
    vi.mocked(console.warn).mockClear();
    const item = { Type: "unknown", Item: { Type: "textbox", Name: "Deep" }, $selected: "leaf" };
    // This type is unregistered too and leaves by the same early return as "mystery". The silence
    // comes from the warning helper, which makes an exception for this type name.
    expect(reduceReportItem(item, setProperty({ descriptor: descriptor("A"), value: 1 }), ID)).toBe(item);
    expect(console.warn).not.toHaveBeenCalled();
  });

  it("resets the style and drops cell properties on a design-mode change", () => {
    const styled = box({
      StyleName: "Heading",
      $activeStyleProps: { Color: "Blue" },
      Style: { Color: "Blue", $status: { Color: "inherit" } },
    });
    // A null payload means a full reset: the style name and the active style values are cleared as
    // well, and every status is "default" because the defaults are compared with themselves. A
    // style object as payload would be merged into the current style instead.
    const reset = reduceReportItem(styled, resetStyle(null), ID);
    expect([reset.StyleName, reset.$activeStyleProps, reset.Style]).toEqual([
      "",
      {},
      { Color: "Black", FontSize: "10pt", $status: { Color: "default", FontSize: "default" } },
    ]);
    // The key itself has to go; a key left behind with an undefined value would not be enough.
    expect(
      reduceReportItem(box({ $cellProperties: { a: 1 } }), setDesignMode("CellBased"), ID),
    ).not.toHaveProperty("$cellProperties");
  });
});

describe("property defaults", () => {
  const item = { Type: "textbox" };
  // The walk stops at the first missing step and gives null, so "Style.Nothing.Deeper" ends at
  // "Nothing" without throwing. An empty path stands for the whole model and is not an error.
  it.each([
    ["a defined value", "Value", "x", "x"],
    ["the whole model", "", undefined, defaults],
    ["a nested default", "Style.Color", undefined, "Black"],
    ["a null default", "CanGrow", undefined, null],
    ["a missing field", "Style.Nothing.Deeper", undefined, null],
  ])("%s", (_, valuePath, value, expected) => {
    expect(valueOrDefault(item, { valuePath }, value)).toEqual(expected);
  });

  // The model is checked before the path, so the second case needs a type with a default model to
  // reach the descriptor error.
  it.each([
    [{ Type: "mystery" }, { valuePath: "A" }, "The type 'mystery' does not provide default model"],
    [item, { category: "General", label: "Name" }, "Invalid property descriptor: General/Name"],
  ])("fails (%#)", (target, entry, message) => {
    expect(() => valueOrDefault(target, entry, undefined)).toThrow(new Error(message));
  });
});

describe("formatting templates", () => {
  // The current value is parsed before it is inserted, so the plain text Total becomes the quoted
  // literal "Total". A template without "$$" simply replaces the value, and anything that is not a
  // string starting with "=" is returned unparsed.
  it.each([
    ["=Fields!Price.Value", '=Format($$, "C")', '=Format(Fields!Price.Value, "C")'],
    ["Total", '=Format($$, "C")', '=Format("Total", "C")'],
    ["=Fields!Price.Value", "=Fields!Other.Value", "=Fields!Other.Value"],
    ["=Fields!Price.Value", "plain", "plain"],
    ["=Fields!Price.Value", 5, 5],
  ])("%s with %s", (current, template, expected) => {
    expect(migrateTextboxExpression({ Type: "textbox", Value: current }, template)).toBe(expected);
  });

  it("runs through setProperty when the descriptor asks", () => {
    const next = reduceReportItem(
      box({ Value: "Total" }),
      setProperty({
        descriptor: descriptor("Value", { withTextboxExpressionValue: true }),
        value: '=Format($$, "C")',
      }),
      ID,
    );
    expect(next.Value).toBe('=Format("Total", "C")');
  });
});

describe("legacy parameters", () => {
  // Flags count as set for true as well as for text such as "True", and missing ones become false.
  // The prompt is the caption, else the query parameter's own name, so the first case gives "p1"
  // and not "Param".
  it.each([
    [
      { Name: "p1", $legacy: { IsNullable: "True", DbType: "Int32" } },
      { DataType: "Int32", Nullable: true, Prompt: "p1", AllowBlank: false },
    ],
    [
      { Name: "p2", $legacy: { Caption: "Pick", IsMultiValued: true, DefaultValue: { Values: ["1"] } } },
      { DataType: "String", MultiValue: true, Prompt: "Pick" },
    ],
  ])("converts %j", (parameter, expected) => {
    const converted = convertLegacyParameter("Param", parameter);
    expect(converted).toMatchObject({ Name: "Param", ...expected });
    // Without legacy defaults the list must be empty, which shows that the "x" from the type's
    // `init` does not leak through.
    expect((converted.DefaultValue as ModelRecord).Values).toEqual(
      (parameter.$legacy as { DefaultValue?: { Values: unknown[] } }).DefaultValue?.Values ?? [],
    );
  });
});
