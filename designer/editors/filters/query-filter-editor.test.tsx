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

// Some cases look for list entries in the whole document, so a tree left mounted by an earlier
// case could answer for the current one.
afterEach(cleanup);

/**
 * The cases share this one instance id. `show` registers a data binding under it and the editor
 * looks its binding up by it, so each case calls `undo` to keep its binding from the next.
 */
const settings = DesignerSettings.create("query-filter-editor-test", {});
const descriptor = qdefDescriptor("data", "dataSet.queryFilter", "query_filter", "$queryFilter");
/**
 * A lone criterion, not a group: the editor puts it into an "and" root, where it is item 0. That
 * index ends the `data-aid` of its parts, such as `filter-field-0`.
 */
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
  // The context lists this spy after the spread of `value`, so it receives the edits whatever a
  // case passes.
  const updateQueryFilter = vi.fn();
  // Registration comes before the render because the editor already checks the stored filter while
  // it sets up its first state. Without a binding the editor finds no check and hands its trees
  // over as they are.
  const undo = binding
    ? registerNeighbours(settings.instanceId, { dataBinding: binding as never })
    : () => {};
  // The context value is fixed for the whole case: an edit reaches the spy but never comes back as
  // a new data set. What shows after an edit is therefore the editor's own state.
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
  // The criteria are looked up only after this click, which opens the panel.
  fireEvent.click(view.container.querySelector('[data-aid="filters-panel-open"]')!);
  const byAid = (aid: string) => view.container.querySelector(`[data-aid="${aid}"]`) as HTMLElement;
  return { view, byAid, updateQueryFilter, undo };
}

describe("QueryFilterEditor", () => {
  // Deleting item 0 empties the root, and an empty root is handed over as undefined, not as an
  // "And" without arguments.
  it("shows the stored criterion and stores no query filter once it is deleted", () => {
    const { byAid, updateQueryFilter, undo } = show();
    expect(byAid("filter-field-0").textContent).toContain("Customer.Region");
    fireEvent.click(byAid("filter-criterion-delete-0"));
    expect(updateQueryFilter).toHaveBeenCalledWith(undefined);
    undo();
  });

  it("hands each changed tree to the host through the data binding's check", () => {
    // The `checked` mark tells the tree the check returned from the tree it was given, so the
    // later assertion proves that the host gets the former.
    const validate = vi.fn((node: unknown) => ({ ...(node as object), checked: true }));
    const { byAid, updateQueryFilter, undo } = show({ validateQueryFilterNode: validate });
    // The root loaded as "and", so one press turns it to "or" and the tree becomes
    // Or(EqualTo(Customer.Region, West)).
    fireEvent.click(byAid("filter-group-operator-root"));
    // The check also ran on the "And" tree at the first render; this assertion is met by any one
    // of the calls. The options are matched in part because the editor passes the model, the
    // entity name and the parameters as well.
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
        Attributes: [
          { Id: "a1", Name: "Amount", FormattedName: "Amount", DataType: "Decimal" },
          { Id: "a2", Name: "Region", FormattedName: "Region", DataType: "String" },
        ],
        Relations: [],
      },
    },
  };
  // The editor asks the binding for the base entity name of this data set and passes the result to
  // the check with the model.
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
    // The `data-aid` may sit on the button or on an element around it; the click has to land on
    // the button.
    fireEvent.click(operators.matches("button") ? operators : operators.querySelector("button")!);
    // The operator entries are searched in the whole document, as an open list need not be
    // rendered inside the container.
    const greater = document.querySelector('[data-aid="filter-operator-GreaterThan"]') as HTMLElement;
    expect(greater).not.toBeNull();
    expect(document.querySelector('[data-aid="filter-operator-Between"]')).not.toBeNull();
    fireEvent.click(greater);
    const tree = updateQueryFilter.mock.lastCall?.[0] as QueryFilterNode;
    // The root group goes around its one criterion.
    expect(printQueryFilter(tree)).toEqual(["And(GreaterThan([Amount], 5))"]);
    // One pair of type and error text per argument, with a missing error read as "". The constant
    // 5 was stored without a type and comes back as Decimal, like the measure it is compared with.
    expect(tree.Arguments?.[0]?.Arguments?.map((node) => [node.ValueType, node.$error ?? ""])).toEqual([
      ["Decimal", ""],
      ["Decimal", ""],
    ]);
    undo();
  });

  it("hands over an edit whose parameter has no type yet, which the check cannot type", () => {
    // The query parameter has no value yet, so its type is unknown to the check.
    const [amount] = dataSet.$queryFilter.Arguments!;
    // Keeps the Amount attribute and puts the parameter in place of the constant 5.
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
    // The check stops on this tree; the editor catches that, warns on the console and passes on
    // the tree it built itself.
    fireEvent.click(byAid("filter-group-operator-root"));
    const tree = updateQueryFilter.mock.lastCall?.[0] as QueryFilterNode;
    expect(printQueryFilter(tree)).toEqual(["Or(EqualTo([Amount], @Max))"]);
    undo();
  });

  // A criterion of the stored filter compares Amount with `value`; the query parameters may be named badly.
  const storedWith = (
    value: QueryFilterNode,
    field: QueryFilterNode = { Type: "attribute", Value: "Region" },
  ) => ({
    ...dataSet,
    $queryFilter: { Type: "function", Value: "EqualTo", Arguments: [field, value] } as QueryFilterNode,
  });
  // The space in the name is what separates it from the accepted `Max`.
  const badName = "Max amount";
  // Each row gives the case's name, the stored data set and a part of each expected message in
  // display order. An empty list means that no message may show.
  it.each([
    ["a well-named parameter as the value", storedWith({ Type: "parameter", Value: "Max" }), []],
    [
      "a parameter whose name the query text cannot hold, as the value",
      storedWith({ Type: "parameter", Value: badName }),
      [
        `Argument @${badName} of function 'EqualTo' is not valid: The query parameter '${badName}' cannot be written`,
      ],
    ],
    [
      "that parameter as the field",
      storedWith({ Type: "constant", Value: "West" }, { Type: "parameter", Value: badName }),
      [
        `Argument @${badName} of function 'EqualTo' is not valid: The query parameter '${badName}' cannot be written`,
      ],
    ],
    [
      "a text that is no number for the measure",
      storedWith({ Type: "constant", Value: "many" }, { Type: "attribute", Value: "Amount" }),
      ["Argument \"many\" of function 'EqualTo' is not valid:"],
    ],
  ])(
    "shows with %s the check's messages under the criterion, from the start and after an edit",
    (_case, stored, expected) => {
      const { view, byAid, undo } = show(dataBindingServices(), {
        dataSet: stored,
        semanticModel: model,
        queryParameters: [
          { Name: "Max", Value: "West" },
          { Name: badName, Value: "West" },
        ],
      });
      // Reads the page anew on each call, since an edit renders the messages again.
      const shown = () =>
        [...view.container.querySelectorAll('[data-aid="filter-errors-0"] > *')].map(
          (e) => e.textContent ?? "",
        );
      // The count is compared first, so an extra message fails too. The texts are matched in part
      // because the row for "many" gives only the beginning of its message.
      const expectShown = () => {
        expect(shown()).toHaveLength(expected.length);
        for (const [i, start] of expected.entries()) expect(shown()[i]).toContain(start);
      };
      expectShown();
      // Another edit checks again: the message stays as long as its cause.
      fireEvent.click(byAid("filter-group-operator-root"));
      expectShown();
      undo();
    },
  );

  it("marks the field whose argument failed, and the message goes once the field is fixed", () => {
    // Only the field is at fault here: the constant West is valid, so replacing the field must
    // clear all messages.
    const { view, byAid, undo } = show(dataBindingServices(), {
      dataSet: storedWith({ Type: "constant", Value: "West" }, { Type: "parameter", Value: badName }),
      semanticModel: model,
      queryParameters: [
        { Name: "Max", Value: "West" },
        { Name: badName, Value: "West" },
      ],
    });
    // Looked up on each use, so the class is read from the element shown after the edit and not
    // from a replaced one.
    const field = () => byAid("filter-field-0");
    const marked = () => field().classList.contains("wd-filter-criterion__field--invalid");
    expect(marked()).toBe(true);
    fireEvent.click(field().matches("button") ? field() : field().querySelector("button")!);
    const max = [...document.querySelectorAll("[role=option]")].find(
      (e) => e.textContent?.trim() === "@Max",
    ) as HTMLElement;
    fireEvent.click(max);
    // Errors are worked out afresh from each checked tree, so a criterion without any has no entry
    // left and its message list is gone, not merely empty.
    expect(view.container.querySelector('[data-aid="filter-errors-0"]')).toBeNull();
    expect(marked()).toBe(false);
    undo();
  });
});
