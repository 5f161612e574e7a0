// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from "@testing-library/react";
import type { Identifier } from "dnd-core";
import type { ITestBackend } from "react-dnd-test-backend";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  type DocumentItems,
  getValueAtPath,
  MASTER_MARK,
  type ModelRecord,
  setPropertyAtPath,
  undo,
} from "#designer/model";
import { dndManager, panelStore, renderPanel } from "#test/support/designer/panel-harness.tsx";
import { reportItemDescriptors, unknownItemDescriptor } from "#test/support/designer/report-item-types.ts";
import { ReportParameterItem } from "./report-parameter-item.tsx";
import {
  ParameterEditor,
  type ParameterEditorPanel,
  ParameterEditorPanelContext,
} from "./report-parameter-properties.tsx";

// The tests query the whole document, so a panel left mounted would show up in the next test's
// results.
afterEach(cleanup);

/**
 * The smallest report the tests need; a test that wants sections or data sets spreads it and puts
 * its own keys after it.
 */
const report = (parameters: ModelRecord[]): ModelRecord => ({
  Type: "multisectionreport",
  Name: "Report",
  ReportParameters: parameters,
  ReportSections: [],
});

// The report items with the parameter's property list made of these descriptors.
const withParameterProperties =
  (properties: readonly { readonly type: string; readonly valuePath: string }[]) =>
  (registry: DocumentItems) => {
    registry.registerDefaults(unknownItemDescriptor);
    // The other descriptors are registered as they are; only the parameter's is replaced, by a
    // copy with its own property list.
    for (const descriptor of reportItemDescriptors)
      registry.register(
        descriptor.type === "reportParameter"
          ? {
              ...descriptor,
              // `ReportParameterProperties` takes its rows from this call. The parameter passed in
              // is ignored, so the rows stay the same whatever its data type.
              getProperties: () =>
                properties.map((property) => ({ ...property, label: "", category: "", mode: "both" })),
            }
          : descriptor,
      );
  };

/**
 * The `data-aid` of each button in document order; the list is empty when the entry renders no
 * button group.
 */
const buttons = () =>
  [...document.querySelectorAll(".wd-report-parameter__buttons button")].map((b) =>
    b.getAttribute("data-aid"),
  );

describe("a report parameter entry", () => {
  // `onMoveDown` is left out on purpose: its button must still be listed, but disabled.
  it("offers delete and moves, none of whose clicks reach the row, and opens on a click", () => {
    const { store, instanceId } = panelStore(report([]));
    const onClick = vi.fn();
    const onDelete = vi.fn();
    renderPanel(
      store,
      instanceId,
      <ReportParameterItem
        parameter={{ Name: "Region", DataType: "String" }}
        index={2}
        onClick={onClick}
        onDelete={onDelete}
        onMoveUp={vi.fn()}
      />,
    );
    expect(buttons()).toEqual([
      "report-parameter__delete-btn",
      "report-parameter__move-down-btn",
      "report-parameter__move-up-btn",
    ]);
    expect(document.querySelector(".wd-report-parameter__type")?.textContent).toBe("String");
    fireEvent.click(document.querySelector('[data-aid="report-parameter__delete-btn"]') as HTMLElement);
    // The index comes from the prop: the only entry rendered has index 2, not 0.
    expect(onDelete).toHaveBeenCalledWith(2);
    // Has to be checked before the row itself is clicked below, since that click does call
    // `onClick`.
    expect(onClick).not.toHaveBeenCalled();
    expect(
      (document.querySelector('[data-aid="report-parameter__move-down-btn"]') as HTMLButtonElement).disabled,
    ).toBe(true);
    fireEvent.click(document.querySelector('[data-aid="report-parameter-Region"]') as HTMLElement);
    expect(onClick).toHaveBeenCalledWith({ Name: "Region", DataType: "String" }, 2);
    // Its drag binds the parameter's value.
    const registry = dndManager?.getRegistry() as unknown as { dragSources: Map<Identifier, unknown> };
    // The test backend starts drags by source id, and the ids are read from the registry's
    // internal map, hence the casts.
    const backend = dndManager?.getBackend() as unknown as ITestBackend;
    act(() => backend.simulateBeginDrag([...registry.dragSources.keys()]));
    expect(dndManager?.getMonitor().getItem()).toEqual({
      type: "value",
      label: "Region",
      expr: "=Parameters!Region.Value",
    });
    // Ends the drag so that the manager is not left in the middle of one.
    act(() => backend.simulateEndDrag());
  });

  // The click and delete handlers are passed, so the missing buttons and the ignored click come
  // from the master mark and not from absent callbacks.
  it("of the master report has no buttons and does not open", () => {
    const { store, instanceId } = panelStore(report([]));
    const onClick = vi.fn();
    renderPanel(
      store,
      instanceId,
      <ReportParameterItem
        parameter={{ Name: "Inherited", [MASTER_MARK]: true }}
        index={0}
        onClick={onClick}
        onDelete={vi.fn()}
      />,
    );
    expect(buttons()).toEqual([]);
    fireEvent.click(document.querySelector('[data-aid="report-parameter-Inherited"]') as HTMLElement);
    expect(onClick).not.toHaveBeenCalled();
  });
});

describe("the parameter editor panel", () => {
  // Both functions only record their calls: the context value stays as given, so the panel keeps
  // its old name after a rename and stays mounted after a close.
  const panel = (paramName: string) => {
    const close = vi.fn<() => void>();
    const setParamName = vi.fn<(name: string) => void>();
    return { paramName, close, setParamName } satisfies ParameterEditorPanel;
  };

  it("renames from a filter's editor in one undo step: the filter follows, and so does the panel", () => {
    // The filters are stored here as an object with `items`, not as a list of records.
    // `filterParameterWrite` splits the path at `items`, finds no array at
    // `ReportSections.0.Body.ReportItems.0.Filters`, and so writes straight to this path.
    const filter = "ReportSections.0.Body.ReportItems.0.Filters.items.0.value";
    // The parameter's Name as its one property.
    const withName = withParameterProperties([{ type: "string", valuePath: "Name" }]);
    const { store, instanceId } = panelStore(
      {
        ...report([{ Name: "Region", DataType: "String" }]),
        ReportSections: [
          {
            Type: "Continuous",
            Name: "Section1",
            Width: "6.5in",
            Page: { PageWidth: "8.5in", PageHeight: "11in" },
            Body: {
              Type: "section",
              $place: { Height: "1in" },
              ReportItems: [
                {
                  Type: "table",
                  Name: "T",
                  Filters: { items: [{ value: { type: "parameter", value: "Region" } }] },
                },
              ],
            },
          },
        ],
      },
      {},
      withName,
    );
    const shown = { ...panel("Region"), filterValuePath: filter };
    renderPanel(
      store,
      instanceId,
      <ParameterEditorPanelContext.Provider value={shown}>
        <ParameterEditor />
      </ParameterEditorPanelContext.Provider>,
    );
    const input = document.querySelector(".wd-parameter-editor input") as HTMLInputElement;
    expect(input.value).toBe("Region");
    fireEvent.change(input, { target: { value: "Area" } });
    fireEvent.blur(input);
    // A function, because the content has to be read from the store again after the rename and
    // after the undo.
    const content = () => store.getState().core.document.present.content as ModelRecord;
    expect(getValueAtPath(content(), filter)).toEqual({ type: "parameter", value: "Area" });
    expect(getValueAtPath(content(), "ReportParameters.0.Name")).toBe("Area");
    expect(shown.setParamName).toHaveBeenCalledWith("Area");
    // The filter write, the name write and the renaming of the other references are batched, so
    // the history grows by one entry. Separate dispatches could leave an undo that restores only
    // part of the rename.
    expect(store.getState().core.document.past).toHaveLength(1);
    // One undo gives back the old name and the filter's reference to it.
    act(() => void store.dispatch(undo()));
    expect(getValueAtPath(content(), filter)).toEqual({ type: "parameter", value: "Region" });
    expect(getValueAtPath(content(), "ReportParameters.0.Name")).toBe("Region");
  });

  it("closes itself when its parameter is deleted, and at once for a name the report lacks", () => {
    // Two parameters, so that deleting "Year" leaves a list that still has an entry: the panel
    // must close because its own parameter is gone, not because the list is empty.
    const { store, instanceId } = panelStore(report([{ Name: "Region" }, { Name: "Year" }]));
    const shown = panel("Year");
    renderPanel(
      store,
      instanceId,
      <ParameterEditorPanelContext.Provider value={shown}>
        <ParameterEditor />
      </ParameterEditorPanelContext.Provider>,
    );
    expect(document.querySelector(".wd-parameter-editor")).not.toBeNull();
    expect(shown.close).not.toHaveBeenCalled();
    // The empty path addresses the report itself, so this replaces the whole parameter list with
    // one lacking "Year".
    act(
      () =>
        void store.dispatch(setPropertyAtPath("", { valuePath: "ReportParameters" }, [{ Name: "Region" }])),
    );
    // Once only: the closing effect depends on `gone` and the panel object, and neither changes
    // again after the deletion.
    expect(shown.close).toHaveBeenCalledTimes(1);
    // The editor disappears although `close` is a mock, since it renders nothing without a
    // parameter.
    expect(document.querySelector(".wd-parameter-editor")).toBeNull();
    // Unmounts the first panel before the second one is rendered within the same test.
    cleanup();
    const missing = panel("Nothing");
    renderPanel(
      store,
      instanceId,
      <ParameterEditorPanelContext.Provider value={missing}>
        <ParameterEditor />
      </ParameterEditorPanelContext.Provider>,
    );
    // The name is not found on the first render, so the effect closes the panel without any change
    // to the report.
    expect(missing.close).toHaveBeenCalledTimes(1);
  });
});

describe("the parameter editor's value queries", () => {
  // The two queries name different data sets with no field in common, so a list taken from the
  // wrong query would fail the test.
  it("offer the fields of the data set each query names", () => {
    // The parameter's available and default values as its two properties.
    const withValues = withParameterProperties([
      { type: "reportparameter_valid_values", valuePath: "ValidValues" },
      { type: "reportparameter_default_value", valuePath: "DefaultValue" },
    ]);
    // `DataSetName` is what selects the fields on offer; the value and label fields start out
    // empty.
    const reference = (DataSetName: string) => ({ DataSetName, ValueField: "", LabelField: "" });
    const { store, instanceId } = panelStore(
      {
        ...report([
          {
            Name: "Region",
            DataType: "String",
            ValidValues: { DataSetReference: reference("Sales"), ParameterValues: [] },
            DefaultValue: { DataSetReference: reference("Staff"), Values: [] },
          },
        ]),
        DataSets: [
          { Name: "Sales", Fields: [{ Name: "Region" }, { Name: "Amount" }] },
          { Name: "Staff", Fields: [{ Name: "Person" }] },
        ],
      },
      {},
      withValues,
    );
    renderPanel(
      store,
      instanceId,
      <ParameterEditorPanelContext.Provider
        value={{ paramName: "Region", close: vi.fn(), setParamName: vi.fn() }}
      >
        <ParameterEditor />
      </ParameterEditorPanelContext.Provider>,
    );
    // Opens the dropdown, reads its entries, then clicks the toggle again. The entries are looked
    // up in the whole document, so a menu left open could mix its entries into the next reading.
    const menuOf = (aid: string) => {
      fireEvent.click(document.querySelector(`[data-aid='${aid}-dropdown_toggle']`)!);
      const items = [...document.querySelectorAll(".ov-dd-menu__item")].map((e) => e.textContent);
      fireEvent.click(document.querySelector(`[data-aid='${aid}-dropdown_toggle']`)!);
      return items;
    };
    // The fields come in the order the data set lists them: "Sales" for the available values,
    // "Staff" for the default value.
    expect(menuOf("ValidValues.DataSetReference.ValueField")).toEqual(["Region", "Amount"]);
    expect(menuOf("DefaultValue.DataSetReference.ValueField")).toEqual(["Person"]);
  });
});
