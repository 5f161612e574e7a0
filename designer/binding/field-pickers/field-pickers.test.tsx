// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { batch, ItemActionTypes, LayoutActionTypes, MASTER_MARK } from "#designer/model";
import { Color } from "#kit";
import { ordersDataSet, salesModel } from "../semantic/semantic-model.fixture.ts";
import {
  filterPickerGroups,
  isRefusedRelationChain,
  offeredDataSets,
  pickerFields,
  plainFieldBinding,
  semanticFieldBinding,
  toggleClasses,
  toggleColors,
} from "./field-binding.ts";
import { fieldPickerReducer, INITIAL_FIELD_PICKER_STATE, openFieldPicker } from "./field-picker-state.ts";
import { rebalanceRequest } from "./rebalance-request.ts";
import { SemanticFieldPicker } from "./semantic-field-picker.tsx";

// Rendered components share one document body, so each test's output is unmounted before the next
// one runs.
afterEach(cleanup);

describe("fieldPickerReducer", () => {
  // One opened state serves the whole group. That works because the reducer returns another object
  // or the same one, and never writes into the state it is given.
  const opened = fieldPickerReducer(INITIAL_FIELD_PICKER_STATE, openFieldPicker("A.0", "textbox"));
  it("remembers the item whose picker opened", () => {
    expect(opened.selectionInfo).toEqual({ path: "A.0", type: "textbox" });
  });
  it.each(["SELECTION/replace", "SELECTION/clear", "SELECTION/reselect"])("resets on %s", (type) => {
    // Identity is checked, not just equal content: an action type that starts with "SELECTION/"
    // gives back the frozen initial state itself.
    expect(fieldPickerReducer(opened, { type })).toBe(INITIAL_FIELD_PICKER_STATE);
  });
  it("keeps its state for other actions", () => {
    expect(fieldPickerReducer(opened, { type: "QDEF/setProperty" })).toBe(opened);
  });
});

// A tablix over Orders with a body cell, and a text box loose in the section.
const report = {
  Type: "multisectionreport",
  DataSources: [{ Name: "J", ConnectionProperties: { DataProvider: "JSON" } }],
  DataSets: [
    {
      Name: "Orders",
      Fields: [
        { Name: "Amount", DataField: "Amount", DataType: "Decimal", Format: "c2" },
        { Name: "Region", DataField: "Region", Aggregate: "Max" },
        { Name: "Double", Value: "=Fields!Amount.Value * 2" },
      ],
    },
    { Name: "Lines", Fields: [{ Name: "Qty", DataField: "Qty" }] },
  ],
  ReportSections: [
    {
      Type: "Continuous",
      Body: {
        ReportItems: [
          {
            Type: "tablix",
            DataSetName: "Orders",
            Body: { Rows: [{ Cells: [{ Item: { Type: "textbox", $selected: "leaf" } }] }] },
          },
          { Type: "textbox" },
        ],
      },
    },
  ],
};
/**
 * Both paths pass through the tablix at ReportItems.0. The first ends at the selected text box;
 * the second goes through Details, which this tablix doesn't hold, and stands for a place where no
 * aggregate is added.
 */
const bodyCell = "ReportSections.0.Body.ReportItems.0.Body.Rows.0.Cells.0.Item";
const detailsCell = "ReportSections.0.Body.ReportItems.0.Details.TableRows.0.TableCells.0.Item";

describe("the plain field binding", () => {
  it("binds a field without an aggregate in a tablix body with Count and sets its format", () => {
    // pickerFields keeps the order of Fields, so the first entry is Amount. It has no Aggregate,
    // which is why bindFieldAction falls back to "Count".
    const [amount] = pickerFields(report.DataSets[0]!);
    const bound = plainFieldBinding(report, bodyCell, amount!, "Orders");
    // The binding comes first in the batch and the format second. Only the binding carries the
    // item's path in its meta.
    expect(bound).toEqual(
      batch([
        {
          type: LayoutActionTypes.bindField,
          payload: {
            fieldName: "Amount",
            dataSet: "Orders",
            fieldInfo: { aggregate: "Count", type: "Decimal" },
            shouldAddAggregate: true,
          },
          meta: { path: bodyCell },
        },
        {
          type: ItemActionTypes.setProperty,
          payload: { descriptor: { valuePath: "Style.Format" }, value: "c2" },
        },
      ]),
    );
  });

  it("keeps a field's own aggregate, adds none outside aggregating areas and no format without one", () => {
    // Region is the second field, with an aggregate of its own and no Format. The missing format
    // is what leaves the batch with the binding alone.
    const region = pickerFields(report.DataSets[0]!)[1]!;
    const [bind, ...rest] = (plainFieldBinding(report, detailsCell, region).payload as { actions: unknown[] })
      .actions as { payload: Record<string, unknown> }[];
    // The aggregate is handed over even where it isn't to be applied; shouldAddAggregate alone
    // tells the two areas apart.
    expect(bind!.payload).toMatchObject({ fieldInfo: { aggregate: "Max" }, shouldAddAggregate: false });
    expect(rest).toEqual([]);
  });

  it("offers the selection's data set alone, else all of them, calculated fields included", () => {
    // The selected text box has no DataSetName, so it takes "Orders" from the tablix around it.
    // Without sections nothing is selected, the context's name is empty, and the picker offers
    // every data set.
    expect(offeredDataSets(report).map((dataSet) => dataSet.Name)).toEqual(["Orders"]);
    expect(offeredDataSets({ ...report, ReportSections: [] }).map((dataSet) => dataSet.Name)).toEqual([
      "Orders",
      "Lines",
    ]);
    // A field counts as calculated when it has no DataField. Double has only a Value, so it alone
    // gives true.
    expect(pickerFields(report.DataSets[0]!).map((field) => [field.Name, field.calculated])).toEqual([
      ["Amount", false],
      ["Region", false],
      ["Double", true],
    ]);
    // The designer keeps no list of calculated fields beside Fields: a stray one offers nothing.
    const stray = { ...report.DataSets[0]!, $calculatedFields: [{ Name: "Stale", Value: "=1" }] };
    expect(pickerFields(stray).map((field) => field.Name)).toEqual(["Amount", "Region", "Double"]);
  });

  it("keeps the headers of the data sets with a matching field only", () => {
    const groups = report.DataSets.map((dataSet) => ({ name: dataSet.Name, fields: pickerFields(dataSet) }));
    // The query is lowercased before matching, so "QT" finds "Qty". Orders has no match and loses
    // its header along with its fields.
    expect(
      filterPickerGroups(groups, "QT").map((group) => [group.name, group.fields.map((f) => f.Name)]),
    ).toEqual([["Lines", ["Qty"]]]);
    // An empty search returns the very array it was given, without copying the groups.
    expect(filterPickerGroups(groups, "")).toBe(groups);
  });
});

describe("the semantic field binding", () => {
  it("binds the attribute's path, rebalances when it asks and sets its format", () => {
    // Each optional part is set here, so one call goes through all the branches: canRebalance adds
    // the second action and the string Format adds the third.
    const attribute = {
      Name: "Quantity",
      $path: "Lines.Quantity",
      Format: "n0",
      DiscourageGrouping: true,
      $rebalance: { canRebalance: true, getInfo: () => ({ path: "Lines" }) },
    };
    const actions = (
      semanticFieldBinding("P.0", "Orders", attribute, salesModel, rebalanceRequest).payload as {
        actions: { type: string; payload: unknown }[];
      }
    ).actions;
    expect(actions.map((action) => action.type)).toEqual([
      "QDEF/bindSemanticField",
      "QDEF/rebalanceSemanticDataSet",
      ItemActionTypes.setProperty,
    ]);
    expect(actions[0]!.payload).toEqual({
      dataSet: "Orders",
      fieldName: "Quantity",
      fieldPath: "Lines.Quantity",
      format: "n0",
      preventGroupUpdate: true,
    });
    // The rebalance path comes from getInfo() and names only the relation, "Lines", while the
    // binding above uses the attribute's full path, "Lines.Quantity".
    expect(actions[1]!.payload).toEqual({ semanticModel: salesModel, dataSetName: "Orders", path: "Lines" });
  });
});

describe("the toggle", () => {
  // A missing colour and a colour with alpha 0 both fall back to white, hence the black icon in
  // the first three rows. Navy keeps its own channels and, being dark, gets a white icon. The
  // background's alpha is 158 in every row.
  it.each([
    [undefined, [255, 255, 255, 158], "#000000"],
    ["Transparent", [255, 255, 255, 158], "#000000"],
    ["#00000000", [255, 255, 255, 158], "#000000"],
    ["Navy", [0, 0, 128, 158], "#FFFFFF"],
  ])("over %s is %j with a %s icon", (background, rgba, icon) => {
    const colors = toggleColors(background);
    // The colour is parsed back and compared by channel, so the test doesn't depend on how the
    // rgba text is written. The alpha is rounded because it may come back as a fraction.
    const parsed = Color.fromString(colors.background);
    expect([parsed.R, parsed.G, parsed.B, Math.round(parsed.A)]).toEqual(rgba);
    expect(colors.icon).toBe(icon);
  });

  // nearStart is true in all three rows, yet the offset class appears only in the second: it also
  // needs an open toggle, a selected item and plain mode. The strings are compared whole, so the
  // class order counts too and follows the order of the keys in toggleClasses.
  it.each([
    [
      { open: false, itemSelected: false, semantic: false, nearStart: true },
      "qdef-field-picker__toggle non-scalable qdef-field-picker__toggle--hidden qdef-field-picker__toggle--non-selected",
    ],
    [
      { open: true, itemSelected: true, semantic: false, nearStart: true },
      "qdef-field-picker__toggle non-scalable qdef-field-picker__toggle--open qdef-field-picker__toggle--offset-to-start",
    ],
    [
      { open: true, itemSelected: true, semantic: true, nearStart: true },
      "qdef-field-picker__toggle non-scalable qdef-field-picker__toggle--open qdef-field-picker__toggle--semantic",
    ],
  ])("has the classes of %j", (state, classes) => {
    expect(toggleClasses(state)).toBe(classes);
  });
});

describe("SemanticFieldPicker", () => {
  const orders = ordersDataSet("from\n\tOrders\nselect", {
    Fields: [
      { Name: "Amount", DataField: "Amount" },
      { Name: "Twice", Value: "=Fields!Amount.Value*2" },
    ],
  });
  // Titles are read in document order, so the comparisons below check the order of the attributes
  // as well as which ones are shown.
  const titles = (container: HTMLElement) =>
    [...container.querySelectorAll(".tso-semantic-data-field-picker-attribute-title-text")].map(
      (node) => node.textContent,
    );

  it("shows nothing without a model and leaves out data sets without a base entity", () => {
    expect(render(<SemanticFieldPicker dataSets={[orders]} semanticModel={null} />).container.innerHTML).toBe(
      "",
    );
    // Two data sets go in and one base entity comes out, since the data set made from an empty
    // query has no base entity to show.
    const { container } = render(
      <SemanticFieldPicker dataSets={[orders, ordersDataSet("")]} semanticModel={salesModel} />,
    );
    expect(container.querySelectorAll(".tso-semantic-data-field-picker-entity-base")).toHaveLength(1);
  });

  it("expands its first data set again when it is not collapsible and the user collapses it", () => {
    const { container } = render(
      <SemanticFieldPicker dataSets={[orders]} semanticModel={salesModel} collapsible={false} />,
    );
    const title = container.querySelector(".tso-semantic-data-field-picker-entity-title") as HTMLElement;
    // The calculated field Twice is listed after the attributes of the entity.
    expect(titles(container)).toEqual(["Order Id", "Order Date", "Amount", "Total", "Note", "Twice"]);
    // The click would collapse the only data set; with collapsible off, it must be expanded again
    // afterwards.
    fireEvent.click(title);
    expect(container.querySelector(".tso-semantic-data-field-picker-entity-expanded")).not.toBeNull();
  });

  it("filters by the search text, opens a relation one level at a time, and reports clicks", () => {
    const click = vi.fn();
    const { container } = render(
      <SemanticFieldPicker
        dataSets={[orders]}
        semanticModel={salesModel}
        collapsible={false}
        handleAttributeClick={click}
      />,
    );
    const search = container.querySelector("input") as HTMLInputElement;
    fireEvent.change(search, { target: { value: "AMO" } });
    expect(titles(container)).toEqual(["Amount"]);
    fireEvent.change(search, { target: { value: "zzz" } });
    expect(container.querySelector(".tso-data-field-picker-dropdown-no-fields-message")?.textContent).toBe(
      "No matching items found",
    );
    // The search "zzz" has left no entries, so it must be cleared before the Lines relation can be
    // found and opened.
    fireEvent.click(container.querySelector(".tso-semantic-data-field-picker-search-clear")!);
    const lines = [...container.querySelectorAll(".tso-semantic-data-field-picker-entity-title")].find(
      (node) => node.textContent?.includes("Lines"),
    ) as HTMLElement;
    fireEvent.click(lines);
    // Opening a relation shows its own attributes in place of those of Orders, so the list holds
    // two titles instead of growing.
    expect(titles(container)).toEqual(["Line Id", "Quantity"]);
    fireEvent.click(container.querySelector('[data-path="Lines.Quantity"]')!);
    // The handler gets the data set's name first, then the attribute with its path from the base
    // entity. Only Name and $path are pinned, so the attribute may carry further properties.
    expect(click).toHaveBeenCalledWith(
      "Orders",
      expect.objectContaining({ Name: "Quantity", $path: "Lines.Quantity" }),
    );
  });

  it("disables the attributes a master report's data set doesn't read, with the master-report message", () => {
    // The marked data set reads Amount but not Note. Note stays in the list, disabled and with the
    // reason in its tooltip, while Amount can still be picked.
    const master = { ...orders, [MASTER_MARK]: true };
    const { container } = render(
      <SemanticFieldPicker dataSets={[master]} semanticModel={salesModel} collapsible={false} />,
    );
    const note = container.querySelector('[data-path="Note"]') as HTMLElement;
    const amount = container.querySelector('[data-path="Amount"]') as HTMLElement;
    expect(note.className).toContain("tso-semantic-data-field-picker-attribute-disabled");
    expect(note.title).toBe(
      "Note (only attributes used in the master report are available for content reports)",
    );
    expect(amount.className).not.toContain("tso-semantic-data-field-picker-attribute-disabled");
  });

  it("opens and selects the attribute that its path names", () => {
    // The path uses the attribute's name, "Order Date Year", while the selected entry shows its
    // title, "Order Year".
    const { container } = render(
      <SemanticFieldPicker
        dataSets={[orders]}
        semanticModel={salesModel}
        collapsible={false}
        path="Order Date Year"
      />,
    );
    expect(container.querySelector(".tso-semantic-data-field-picker-attribute-selected")?.textContent).toBe(
      "Order Year",
    );
  });
});

describe("the relation chain of a picked attribute", () => {
  // isRefusedRelationChain takes the path from getInfo() and never reads canRebalance, so false
  // does no harm here. An empty path gives a null $rebalance, the case of an attribute on the base
  // entity itself, which is accepted before any relation is looked up.
  const through = (path: string) => ({
    Name: "Any",
    $path: `${path}.Any`,
    $rebalance: path === "" ? null : { canRebalance: false, getInfo: () => ({ path }) },
  });
  // A step that matches no relation's FormattedName also gives false, so the steps of a new row
  // must be spelled as in the model, or a row that expects false passes without checking any
  // cardinality. "Lines.Order" goes out to many lines and back to one order, which is accepted.
  it.each([
    ["", false],
    ["Customer", false],
    ["Lines", false],
    ["Lines.Order", false],
    // Out to the customer and back to all of its orders: the order's rows are read again.
    ["Customer.Orders", true],
  ])("along %j is refused: %s", (path, refused) => {
    expect(isRefusedRelationChain(salesModel, "Orders", through(path))).toBe(refused);
  });
});
