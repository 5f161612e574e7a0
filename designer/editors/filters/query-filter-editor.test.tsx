// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { Provider } from "react-redux";
import { legacy_createStore } from "redux";
import { afterEach, describe, expect, it, vi } from "vitest";
import { printQueryFilter } from "#designer/binding/semantic";
import { DesignerSettings } from "#designer/model";
import { AppRoot } from "#kit";
import { dataBindingServices } from "#test/support/designer/higher-layers.ts";
import { qdefDescriptor } from "../descriptors/index.ts";
import { DesignerSettingsContext, registerNeighbours } from "../neighbours/index.ts";
import type { QueryFilterNode } from "./query-filter.ts";
import {
  QueryFilterContext,
  type QueryFilterContextValue,
  QueryFilterEditor,
} from "./query-filter-editor.tsx";

afterEach(cleanup);

const settings = DesignerSettings.create("query-filter-editor-test", {});
const descriptor = qdefDescriptor("data", "dataSet.queryFilter", "query_filter", "$queryFilter");
const stored: QueryFilterNode = {
  Type: "function",
  Value: "EqualTo",
  Arguments: [
    { Type: "attribute", Value: "Customer.Region" },
    { Type: "constant", Value: "West" },
  ],
};

// The editor under a host that keeps the data set; `binding` is registered as the data binding.
function show(binding?: object, value: Partial<QueryFilterContextValue> = {}) {
  const updateQueryFilter = vi.fn();
  const undo = binding
    ? registerNeighbours(settings.instanceId, { dataBinding: binding as never })
    : () => {};
  const view = render(
    <Provider store={legacy_createStore(() => ({ core: { document: { present: { content: {} } } } }))}>
      <DesignerSettingsContext.Provider value={settings}>
        <AppRoot rootId="query-filter">
          <QueryFilterContext.Provider
            value={{ dataSet: { Name: "Q", $queryFilter: stored }, ...value, updateQueryFilter }}
          >
            <QueryFilterEditor
              descriptor={descriptor}
              value={undefined}
              setProperty={vi.fn()}
              disabled={false}
            />
          </QueryFilterContext.Provider>
        </AppRoot>
      </DesignerSettingsContext.Provider>
    </Provider>,
  );
  fireEvent.click(view.container.querySelector('[data-aid="filters-panel-open"]')!);
  const byAid = (aid: string) => view.container.querySelector(`[data-aid="${aid}"]`) as HTMLElement;
  return { view, byAid, updateQueryFilter, undo };
}

describe("QueryFilterEditor", () => {
  it("shows the stored criterion and stores no query filter once it is deleted", () => {
    const { byAid, updateQueryFilter, undo } = show();
    expect(byAid("filter-field-0").textContent).toContain("Customer.Region");
    fireEvent.click(byAid("filter-criterion-delete-0"));
    expect(updateQueryFilter).toHaveBeenCalledWith(undefined);
    undo();
  });

  it("hands each changed tree to the host through the data binding's check", () => {
    const validate = vi.fn((node: unknown) => ({ ...(node as object), checked: true }));
    const { byAid, updateQueryFilter, undo } = show({ validateQueryFilterNode: validate });
    fireEvent.click(byAid("filter-group-operator-root"));
    expect(validate).toHaveBeenCalledWith(
      { Type: "function", Value: "Or", Arguments: [stored] },
      expect.objectContaining({ fail: false }),
    );
    expect(updateQueryFilter).toHaveBeenCalledWith({
      Type: "function",
      Value: "Or",
      Arguments: [stored],
      checked: true,
    });
    undo();
  });
});

describe("QueryFilterEditor over a semantic model", () => {
  // Orders whose Amount is a measure the model types Decimal.
  const model = {
    entities: {
      e1: {
        Id: "e1",
        Name: "Orders",
        Attributes: [{ Id: "a1", Name: "Amount", FormattedName: "Amount", DataType: "Decimal" }],
        Relations: [],
      },
    },
  };
  const dataSet = {
    Name: "Orders",
    Query: { DataSourceName: "Model", CommandText: "from\n\tOrders\nselect\n\tAmount" },
    $queryFilter: {
      Type: "function",
      Value: "EqualTo",
      Arguments: [
        { Type: "attribute", Value: "Amount" },
        { Type: "constant", Value: "5" },
      ],
    } as QueryFilterNode,
  };

  it("offers the ordering operators of a measure and hands over a tree the model's check types", () => {
    const { byAid, updateQueryFilter, undo } = show(dataBindingServices(), { dataSet, semanticModel: model });
    const operators = byAid("filter-operator-0");
    fireEvent.click(operators.matches("button") ? operators : operators.querySelector("button")!);
    const greater = document.querySelector('[data-aid="filter-operator-GreaterThan"]') as HTMLElement;
    expect(greater).not.toBeNull();
    expect(document.querySelector('[data-aid="filter-operator-Between"]')).not.toBeNull();
    fireEvent.click(greater);
    const tree = updateQueryFilter.mock.lastCall?.[0] as QueryFilterNode;
    // The root group goes around its one criterion.
    expect(printQueryFilter(tree)).toEqual(["And(GreaterThan([Amount], 5))"]);
    expect(tree.Arguments?.[0]?.Arguments?.map((node) => [node.ValueType, node.$error ?? ""])).toEqual([
      ["Decimal", ""],
      ["Decimal", ""],
    ]);
    undo();
  });

  it("hands over an edit whose parameter has no type yet, which the check cannot type", () => {
    // The query parameter has no value yet, so its type is unknown to the check.
    const [amount] = dataSet.$queryFilter.Arguments!;
    const withParameter = {
      ...dataSet,
      $queryFilter: {
        ...dataSet.$queryFilter,
        Arguments: [amount!, { Type: "parameter", Value: "Max" } as const],
      },
    };
    const { byAid, updateQueryFilter, undo } = show(dataBindingServices(), {
      dataSet: withParameter,
      semanticModel: model,
      queryParameters: [{ Name: "Max", Value: "" }],
    });
    fireEvent.click(byAid("filter-group-operator-root"));
    const tree = updateQueryFilter.mock.lastCall?.[0] as QueryFilterNode;
    expect(printQueryFilter(tree)).toEqual(["Or(EqualTo([Amount], @Max))"]);
    undo();
  });
});
