// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import type { Identifier } from "dnd-core";
import type { ITestBackend } from "react-dnd-test-backend";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ModelRecord } from "#designer/model";
import { dndManager, panelStore, renderPanel } from "#test/support/designer/panel-harness.tsx";
import { DataSetsTree } from "./data-set-node.tsx";

// The helpers below search the whole document, so a tree left from an earlier test would be found
// first.
afterEach(cleanup);

/**
 * Orders has four fields, one of them named like the data set nested in it; Lines points back to
 * Orders through its data source name; Empty covers the case without fields.
 */
const dataSets: ModelRecord[] = [
  {
    Name: "Orders",
    Query: { DataSourceName: "Source" },
    Fields: [
      { Name: "Region", DataField: "Region", DataType: "String" },
      { Name: "OrderDate", DataField: "OrderDate", DataType: "DateTime" },
      { Name: "Amount", DataField: "Amount", DataType: "Float", Aggregate: "Sum" },
      // The nested data set's own field of the parent: it shows as the nested node instead.
      { Name: "Lines", DataField: "Lines" },
    ],
  },
  {
    Name: "Lines",
    Query: { DataSourceName: "$dataset:Orders/Lines" },
    Fields: [{ Name: "Qty", DataField: "Qty" }],
  },
  { Name: "Empty", Query: { DataSourceName: "Source" }, Fields: [] },
];

/**
 * The default mock is created anew for each call, so recorded calls don't carry over between
 * tests.
 */
function setup(onFieldsSelected = vi.fn()) {
  const { store, instanceId } = panelStore({ Type: "multisectionreport", Name: "R", ReportSections: [] });
  renderPanel(store, instanceId, <DataSetsTree dataSets={dataSets} onFieldsSelected={onFieldsSelected} />);
  return { onFieldsSelected };
}

const node = (name: string) => document.querySelector(`[data-dataset="${name}"]`) as HTMLElement;
/**
 * A parent's node also contains its nested node; the first match in document order is the parent's
 * own header.
 */
const header = (name: string) => node(name).querySelector(".wd-dataset__header") as HTMLElement;
/**
 * The direct child step keeps out the open body of a nested data set.
 */
const ownFields = (name: string) =>
  [...node(name).querySelectorAll(":scope > .wd-dataset__body .wd-data-field__text")].map(
    (e) => e.textContent,
  );

// The drag sources of a type and whether each may drag now.
function sources(type: string): { id: Identifier; canDrag: boolean }[] {
  // The cast reaches the registry's internal map of sources, which its public type doesn't offer.
  const registry = dndManager?.getRegistry() as unknown as {
    dragSources: Map<Identifier, unknown>;
    getSourceType(id: Identifier): string;
  };
  const monitor = dndManager?.getMonitor();
  return [...registry.dragSources.keys()]
    .filter((id) => registry.getSourceType(id) === type)
    .map((id) => ({ id, canDrag: monitor?.canDragSource(id) ?? false }));
}

describe("the data sets tree", () => {
  it("shows a nested data set below its parent in place of the field of its name", () => {
    setup();
    fireEvent.click(header("Orders"));
    expect(ownFields("Orders")).toEqual(["Region", "OrderDate", "Amount"]);
    expect(node("Orders").querySelector('[data-dataset="Lines"]')).not.toBeNull();
    // The count still includes Lines, although it is missing from the three rows above.
    expect(node("Orders").querySelector(".wd-dataset__count")?.textContent).toBe("4 fields");
    expect(node("Lines").querySelector(".wd-dataset__based-on")).toBeNull();
    expect(node("Lines").querySelector(".wd-dataset__count")?.textContent).toBe("1 field");
  });

  it("says so and cannot drag the data set when the search hides every field", () => {
    setup();
    fireEvent.click(header("Orders"));
    // Orders and Lines may drag; Empty, without fields, may not.
    const draggable = () => sources("dataset").filter((source) => source.canDrag).length;
    expect(draggable()).toBe(2);
    const search = node("Orders").querySelector(".wd-field-search__input") as HTMLInputElement;
    fireEvent.change(search, { target: { value: "ZZZ" } });
    expect(node("Orders").querySelector(".wd-dataset__no-fields")?.textContent).toBe(
      "No matching fields found",
    );
    // Orders drops out because its search leaves no field, while Lines keeps its own fields and
    // stays draggable.
    expect(draggable()).toBe(1);
    // A data set without fields says nothing of matches.
    fireEvent.click(header("Empty"));
    fireEvent.change(node("Empty").querySelector(".wd-field-search__input") as HTMLInputElement, {
      target: { value: "x" },
    });
    // Nothing was hidden by the search here, since there were no fields to begin with.
    expect(node("Empty").querySelector(".wd-dataset__no-fields")).toBeNull();
  });

  it("turns on the check boxes with a Ctrl-clicked field checked and drags the checked entries by position", () => {
    const { onFieldsSelected } = setup();
    fireEvent.click(header("Orders"));
    fireEvent.click(screen.getByText("Amount"), { ctrlKey: true });
    const check = (label: string) =>
      node("Orders").querySelector(`[data-aid="field__check-${label}_input"]`) as HTMLInputElement;
    expect(check("Amount").checked).toBe(true);
    expect(check("Region").checked).toBe(false);
    expect(onFieldsSelected).toHaveBeenLastCalledWith(
      [expect.objectContaining({ Name: "Amount" })],
      "Orders",
    );
    // Open the date's variations and check its Year and the field itself.
    const variationToggle = node("Orders").querySelectorAll(
      '[data-aid="field__variations-btn"]',
    )[0] as HTMLElement;
    fireEvent.click(variationToggle);
    fireEvent.click(check("Year"));
    fireEvent.click(check("OrderDate"));
    // Each data set may register a source of this type, so the one with checked entries is picked
    // by its ability to drag.
    const fieldsSource = sources("fields").find((source) => source.canDrag);
    expect(fieldsSource).toBeDefined();
    const backend = dndManager?.getBackend() as unknown as ITestBackend;
    act(() => backend.simulateBeginDrag([fieldsSource?.id as Identifier]));
    // The item must be read before the drag ends, because the monitor drops it then.
    const item = dndManager?.getMonitor().getItem() as { fillData: { columns: { expr: string }[] } };
    act(() => backend.simulateEndDrag());
    // The boxes were checked as Amount, Year, OrderDate, yet the columns follow the tree: the
    // field, its variation, then the later field. Amount's Sum aggregate doesn't enter the
    // expression.
    expect(item.fillData.columns.map((column) => column.expr)).toEqual([
      "=Fields!OrderDate.Value",
      "=Year(Fields!OrderDate.Value)",
      "=Fields!Amount.Value",
    ]);
  });

  it("collapses the expanded data set and clears its selection when another one expands", () => {
    const { onFieldsSelected } = setup();
    fireEvent.click(header("Orders"));
    fireEvent.click(screen.getByText("Region"), { ctrlKey: true });
    // Forgets the call made by the Ctrl-click, so the check below can be met only by the change of
    // expanded data set.
    onFieldsSelected.mockClear();
    fireEvent.click(header("Lines"));
    // The direct child step matters again: the open body of Lines lies within the Orders node and
    // would otherwise match.
    expect(node("Orders").querySelector(":scope > .wd-dataset__body")).toBeNull();
    expect(onFieldsSelected).toHaveBeenCalledWith([], "Orders");
    expect(ownFields("Lines")).toEqual(["Qty"]);
  });
});
