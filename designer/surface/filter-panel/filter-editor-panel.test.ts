/*
 * Checks the pure functions behind the filter editor panel without rendering it. Hand-made
 * property grid lists go through `panelFilters`, which yields the target that the edit and display
 * cases work on. For an edit, `panelDataSet` decides whether the item must also be bound,
 * `filterEditActions` turns both into actions, and `renameReducer` applies these to a small report
 * so that the resulting item can be compared. The last group checks when a draft is shown in place
 * of the stored filters.
 */
import { describe, expect, it } from "vitest";
import {
  CoreActionTypes,
  type DesignerAction,
  type ModelRecord,
  type PropertyGridLists,
  renameReducer,
  SidePanelActionTypes,
} from "#designer/model";
import {
  filterEditActions,
  filterEditorPanelReducer,
  panelDataSet,
  panelFilters,
  shownFilters,
} from "./filter-editor-panel.tsx";

/**
 * `Type: "filter"` is what marks a value as a filter tree; an object without it, or a plain
 * string, is not taken for filters.
 */
const filters = (expression: string) => ({
  Type: "filter",
  operator: "and",
  items: [{ FilterExpression: expression, Operator: "Equal", FilterValues: ["1"] }],
});

/**
 * The arrays run in parallel: entry 0 of each belongs to the first object. Descriptors stay empty
 * here, so an object without filters yields no target unless a test adds a filters descriptor of
 * its own.
 */
const grid = (
  objects: readonly ModelRecord[],
  paths: readonly string[],
  linked: readonly PropertyGridLists[] = [],
): PropertyGridLists => ({
  descriptors: [],
  objectValue: objects,
  defaultValue: [],
  objectPath: paths,
  linkedProperties: linked,
});

const list: ModelRecord = { Type: "list", Name: "List1", Filters: filters("=Fields!A.Value") };
const plain: ModelRecord = { Type: "textbox", Name: "TextBox1" };

describe("the filters the panel edits", () => {
  it.each([
    ["the one selected object's", grid([list], ["Body.ReportItems.0"]), "Body.ReportItems.0.Filters"],
    ["the report's own, without a path", grid([list], [""]), "Filters"],
    [
      "the linked property's first object when the selection holds none",
      grid([plain], ["a"], [grid([list, plain], ["Body.ReportItems.3", "x"])]),
      "Body.ReportItems.3.Filters",
    ],
    ["none with two selected objects", grid([list, list], ["a", "b"]), null],
    [
      "none with two linked properties",
      grid([plain], ["a"], [grid([list], ["b"]), grid([list], ["c"])]),
      null,
    ],
    ["none when the value is not a filter", grid([{ ...list, Filters: "x" }], ["a"]), null],
    ["none on an object that has no filters row", grid([plain], ["a"]), null],
  ] as const)("%s", (_case, lists, fullPath) => {
    // The full path joins the object's path and the value path with a dot, `Body.ReportItems.0`
    // and `Filters` giving `Body.ReportItems.0.Filters`. An empty object path adds no leading dot.
    expect(panelFilters(lists, "Filters")?.fullPath ?? null).toBe(fullPath);
  });

  const records = [{ FilterExpression: "=Fields!A.Value", Operator: "Equal", FilterValues: ["1"] }];
  it.each([
    ["a filter tree stays a tree", filters("=Fields!A.Value"), false, 1],
    ["filter records, as report files keep them, are edited as records", records, true, 1],
    ["an item that has no filters yet starts empty, kept as records", undefined, true, 0],
  ])("%s", (_case, value, storedAsRecords, count) => {
    const table: ModelRecord = { Type: "table", Name: "Table1", Filters: value };
    // The descriptor matters to the third case only: with `Filters` undefined, it is what tells an
    // item that can take filters from one that cannot.
    const lists = {
      ...grid([table], ["Body.ReportItems.0"]),
      descriptors: [[{ type: "filters", valuePath: "Filters", label: "" }]],
    };
    const target = panelFilters(lists as PropertyGridLists, "Filters")!;
    expect(target.storedAsRecords).toBe(storedAsRecords);
    expect(target.filters.items).toHaveLength(count);
  });

  it("keeps the value path of its opening as its state", () => {
    const open = { type: SidePanelActionTypes.params, payload: { valuePath: "Filters" } };
    expect(filterEditorPanelReducer(null, open)).toEqual({ valuePath: "Filters" });
    expect(filterEditorPanelReducer({ valuePath: "Filters" }, { type: "other" })).toEqual({
      valuePath: "Filters",
    });
    // An opening without parameters leaves null, for which the panel looks up no filters.
    expect(filterEditorPanelReducer(undefined, { type: SidePanelActionTypes.params })).toBeNull();
  });
});

describe("a filter edit", () => {
  const dataSets = [{ Name: "Sales" }, { Name: "Regions" }];
  const report = (item: ModelRecord): ModelRecord => ({
    Type: "multisectionreport",
    Body: { ReportItems: [item] },
  });
  // The report after the dispatched actions, each batch's actions in turn.
  const apply = (start: ModelRecord, actions: readonly DesignerAction[]) =>
    actions
      .flatMap((a) =>
        a.type === CoreActionTypes.batch ? (a.payload as { actions: DesignerAction[] }).actions : [a],
      )
      .reduce(renameReducer, start);
  // The path `[0]` addresses the first criterion of the group, whose value goes from 1 to 2.
  const edit = { path: [0], field: "FilterValues", value: ["2"] };

  it("on an item without DataSetName also binds the first data set, in one step", () => {
    const lists = grid([list], ["Body.ReportItems.0"]);
    const target = panelFilters(lists, "Filters")!;
    const binding = panelDataSet(list, dataSets);
    // The item has a `Type` but no `DataSetName`, so the first data set is both read and due to be
    // written.
    expect(binding).toEqual({ dataSet: dataSets[0], needsDataSetName: true });
    const actions = filterEditActions(target, "Filters", edit, binding);
    // A single batch keeps the filters and the binding in one undo step; `apply` unpacks it
    // because the reducer is given the inner actions one by one.
    expect(actions.map((a) => a.type)).toEqual([CoreActionTypes.batch]);
    const item = (apply(report(list), actions).Body as { ReportItems: ModelRecord[] }).ReportItems[0]!;
    expect(item.DataSetName).toBe("Sales");
    expect((item.Filters as { items: { FilterValues: string[] }[] }).items[0]!.FilterValues).toEqual(["2"]);
  });

  // Neither case needs a binding: the first item's name is found among the data sets, and the
  // second report has none to offer. The write is then a bare action, not a batch of one.
  it.each([
    ["a bound item", { ...list, DataSetName: "Regions" }, dataSets, "Regions"],
    ["a report without data sets", list, [], undefined],
  ])("on %s writes the filters alone", (_case, item, sets, dataSetName) => {
    const target = panelFilters(grid([item], ["Body.ReportItems.0"]), "Filters")!;
    const actions = filterEditActions(target, "Filters", edit, panelDataSet(item, sets));
    expect(actions).toHaveLength(1);
    expect(actions[0]!.type).not.toBe(CoreActionTypes.batch);
    const next = (apply(report(item), actions).Body as { ReportItems: ModelRecord[] }).ReportItems[0]!;
    expect(next.DataSetName).toBe(dataSetName);
  });

  it("writes records back as records", () => {
    const record = { FilterExpression: "=Fields!A.Value", Operator: "Equal", FilterValues: ["1"] };
    const item: ModelRecord = { Type: "list", Name: "List1", DataSetName: "Sales", Filters: [record] };
    const lists = {
      ...grid([item], ["Body.ReportItems.0"]),
      descriptors: [[{ type: "filters", valuePath: "Filters", label: "" }]],
    };
    const target = panelFilters(lists as PropertyGridLists, "Filters")!;
    // The editor's `value` field carries a typed value, while the stored record keeps a plain
    // list, so `2` must come back as `["2"]`.
    const change = { path: [0], field: "value", value: { type: "simple", value: "2" } };
    const actions = filterEditActions(target, "Filters", change, panelDataSet(item, dataSets));
    const next = (apply(report(item), actions).Body as { ReportItems: ModelRecord[] }).ReportItems[0]!;
    expect(next.Filters).toEqual([{ ...record, FilterValues: ["2"] }]);
  });

  it("binds no data set to a group, which reads its region's", () => {
    // Without a `Type` the object counts as a group. It still gets the first data set to read
    // from, but no name is written to it.
    expect(panelDataSet({ Name: "Group1", GroupExpressions: [] }, dataSets).needsDataSetName).toBe(false);
  });

  // A name that matches nothing is treated like a missing one, so the next edit would replace
  // `Gone` with `Sales`.
  it("takes the first data set when the item names one the report lacks", () => {
    expect(panelDataSet({ ...list, DataSetName: "Gone" }, dataSets)).toEqual({
      dataSet: dataSets[0],
      needsDataSetName: true,
    });
  });
});

describe("the filters the panel shows", () => {
  const records = [{ FilterExpression: "=Fields!A.Value", Operator: "Equal", FilterValues: ["1"] }];
  const item: ModelRecord = { Type: "table", Name: "Table1", Filters: records };
  const lists = {
    ...grid([item], ["Body.ReportItems.0"]),
    descriptors: [[{ type: "filters", valuePath: "Filters", label: "" }]],
  } as PropertyGridLists;
  const target = panelFilters(lists, "Filters")!;
  // A criterion just added has no field yet: the records leave it out.
  const added = { ...target.filters, items: [...target.filters.items, { operator: "Equal" }] } as never;

  // With `added`, two criteria become one record, equal to the stored one, so the draft stays. The
  // emptied draft writes no records against one stored, so the stored filters win. A draft with
  // another full path is dropped before its records are compared.
  it.each([
    ["the stored filters without a draft", null, target.filters],
    ["the draft while the records are what it writes", { fullPath: target.fullPath, filters: added }, added],
    [
      "the stored filters once they changed elsewhere (an undo)",
      { fullPath: target.fullPath, filters: { ...target.filters, items: [] } },
      target.filters,
    ],
    [
      "the stored filters for a draft of another object",
      { fullPath: "Other.Filters", filters: added },
      target.filters,
    ],
  ])("%s", (_case, draft, expected) => {
    expect(shownFilters(target, draft as never)).toEqual(expected);
  });
});
