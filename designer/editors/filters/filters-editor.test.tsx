// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { type ReactNode, useState } from "react";
import { Provider } from "react-redux";
import { legacy_createStore } from "redux";
import { afterEach, describe, expect, it } from "vitest";
import {
  type DesignerAction,
  DesignerSettings,
  type FilterCondition,
  type FilterGroup,
} from "#designer/model";
import { AppRoot } from "#kit";
import {
  DesignerSettingsContext,
  registerNeighbours,
  type SemanticAttributePickerProps,
} from "../neighbours/index.ts";
import { applyFilterEdit } from "./filter-values.ts";
import { criterionType, FiltersEditor, type FiltersEditorProps } from "./filters-editor.tsx";

// React reads this global to know that the test environment supports act; without it, act calls
// log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// Menus are looked up in the whole document, so a tree left mounted by one test could supply
// entries to the next.
afterEach(cleanup);

/**
 * The instance behind both the context in mount and the neighbour registration further down; its
 * instanceId is what links a registered picker to the mounted editor.
 */
const settings = DesignerSettings.create("filters-editor-test", {
  userPreferences: { units: "in" },
} as never);
/**
 * The two types have different defaults, "" for String and "0" for Float, so a test can tell which
 * field's type was used.
 */
const dataSet = {
  Name: "Sales",
  Fields: [
    { Name: "Region", DataType: "String" },
    { Name: "Amount", DataType: "Float" },
  ],
};
/**
 * Carries no valueType, unlike the field of a criterion added through the menu, which is expected
 * to have one.
 */
const region = { type: "generic", value: "Region" } as const;
const amount = { type: "generic", value: "Amount" } as const;

// A semantic picker of one attribute.
function Picker(props: SemanticAttributePickerProps) {
  return (
    <button
      type="button"
      data-aid="fake-attribute"
      onClick={() => props.handleAttributeClick(null, { $path: "Customer.Region", DataType: "String" })}
    >
      Region attribute
    </button>
  );
}

// The host keeps the filter and applies each write, as the side panel does through the store.
function Host(props: {
  readonly initial: FilterGroup;
  readonly extra: Partial<FiltersEditorProps>;
  readonly onWrite: (path: readonly number[], field: string, value: unknown) => void;
  readonly onFilter: (filter: FilterGroup) => void;
}): ReactNode {
  const [filter, setFilter] = useState(props.initial);
  // Called during render, so the holder in mount follows the state after each write without an
  // effect.
  props.onFilter(filter);
  return (
    <FiltersEditor
      filters={filter}
      dataSet={dataSet}
      reportItem={dataSet}
      onSetValue={(path, field, value) => {
        props.onWrite(path, field, value);
        // The updater form applies each write to the result of the one before, so two writes made
        // in one event both survive.
        setFilter((old) => applyFilterEdit(old, path, field, value));
      }}
      {...props.extra}
    />
  );
}

/**
 * Builds the editor inside a store, settings and the kit's root, and returns helpers that drive it
 * by its data-aid markers. Writes reach the Host's state, while dispatched actions are merely
 * recorded; a test therefore checks the two separately.
 */
function mount(initial: FilterGroup, extra: Partial<FiltersEditorProps> = {}) {
  const writes: [readonly number[], string, unknown][] = [];
  const dispatched: DesignerAction[] = [];
  // The reducer hands back the same state for every action, so a dispatch changes nothing on
  // screen. The initial state holds an empty document content.
  const store = legacy_createStore(
    (state: object = { core: { document: { present: { content: {} } } } }, action) => {
      // Redux sends its own initial action with a type starting with "@@"; leaving those out keeps
      // the list to what the editor dispatched.
      if (!String(action.type).startsWith("@@")) dispatched.push(action as DesignerAction);
      return state;
    },
  );
  let current = initial;
  const onWrite = (path: readonly number[], field: string, value: unknown) =>
    writes.push([path, field, value]);
  const view = render(
    <Provider store={store}>
      <DesignerSettingsContext.Provider value={settings}>
        <AppRoot rootId="filters-test">
          <Host initial={initial} extra={extra} onWrite={onWrite} onFilter={(filter) => (current = filter)} />
        </AppRoot>
      </DesignerSettingsContext.Provider>
    </Provider>,
  );
  // The cast hides a null when no element matches, so a wrong marker fails at the first use of the
  // result.
  const byAid = (aid: string) => view.container.querySelector(`[data-aid="${aid}"]`) as HTMLElement;
  const toggle = (aid: string) => {
    const root = byAid(aid);
    // The marker can sit on the button or on a wrapper; in a wrapper the first button inside is
    // clicked.
    fireEvent.click(root.matches("button") ? root : root.querySelector("button")!);
  };
  // Reads from the document instead of the container, so an open menu is found wherever it is
  // mounted. With the menu closed the list is empty.
  const menu = () => [...document.querySelectorAll(".ov-dd-menu__item")].map(caption);
  const choose = (aid: string, label: string) => {
    toggle(aid);
    const item = [...document.querySelectorAll(".ov-dd-menu__item")].find((e) => caption(e) === label);
    // The labels on offer go into the message, since a missing entry usually means the wrong menu
    // opened or the label differs.
    if (!item) throw new Error(`No entry ${label} in ${JSON.stringify(menu())}`);
    fireEvent.click(item);
  };
  const type = (input: HTMLElement, text: string) => {
    // Change and blur run in separate act calls, so the new text is rendered before the blur
    // handler reads it.
    act(() => {
      fireEvent.change(input, { target: { value: text } });
    });
    act(() => {
      fireEvent.blur(input);
    });
  };
  // The filter is returned as a function because current is reassigned on later renders; a plain
  // value would stay at the initial filter.
  return { view, writes, dispatched, byAid, toggle, menu, choose, type, filter: () => current };
}

// An entry's text without the glyph of its icon.
const caption = (item: Element): string =>
  (item.textContent ?? "").slice(item.querySelector("svg")?.textContent?.length ?? 0);

/**
 * Accepts the marked element being the input itself or an element wrapped around it.
 */
const input = (element: HTMLElement) =>
  (element.matches("input") ? element : element.querySelector("input")!) as HTMLInputElement;

describe("FiltersEditor", () => {
  it("draws nothing without filters", () => {
    const { view } = mount(null as never);
    expect(view.container.querySelector(".wd-filters-editor")).toBeNull();
  });

  it("adds a criterion on a field with the default operator and value of its type", () => {
    const { choose, filter } = mount({ Type: "filter", operator: "and", items: [] });
    // Amount is a Float in the data set, so the new criterion records that type and starts at "0",
    // as defaultFilterValue gives for numbers.
    choose("filter-add-root", "Amount");
    expect(filter().items).toEqual([
      { field: { ...amount, valueType: "Float" }, operator: "Equal", value: { type: "simple", value: "0" } },
    ]);
  });

  it("offers the range and Top operators only while the criterion sits in an 'and' root", () => {
    const criterion: FilterCondition = {
      field: region,
      operator: "Equal",
      value: { type: "simple", value: "" },
    };
    // An "or" root fails isTopLevel even for a path of length 1, so the range operators are
    // withheld.
    const { toggle, menu, byAid } = mount({ Type: "filter", operator: "or", items: [criterion] });
    toggle("filter-operator-0");
    expect(menu()).not.toContain("Between");
    expect(menu()).toContain("Like");
    // A second toggle closes the menu, so that the one after the switch opens a freshly built
    // list.
    toggle("filter-operator-0");
    // One click turns the root from "or" to "and", which makes the criterion top level without
    // moving it.
    fireEvent.click(byAid("filter-group-operator-root"));
    toggle("filter-operator-0");
    expect(menu()).toEqual(expect.arrayContaining(["Between", "In", "Top N", "Bottom Percent"]));
  });

  it("stores the typed value, the default for an emptied input, and drops an invalid text", () => {
    const criterion: FilterCondition = {
      field: amount,
      operator: "GreaterThan",
      value: { type: "simple", value: "5" },
    };
    const { byAid, type, writes } = mount({ Type: "filter", operator: "and", items: [criterion] });
    const field = input(byAid("filter-value-0-value"));
    type(field, "12.5");
    // Blank text is valid and stands for the type's default, so it is stored as "0" and shown as
    // such.
    type(field, "  ");
    expect(field.value).toBe("0");
    // The text fails the decimal pattern: the input returns to the stored "0" and no third write
    // appears in the list below.
    type(field, "abc");
    expect(field.value).toBe("0");
    expect(writes).toEqual([
      [[0], "value", { type: "simple", value: "12.5" }],
      [[0], "value", { type: "simple", value: "0" }],
    ]);
  });

  it("keeps a backwards range end in its input, marked invalid, and stores the range once it runs forward", () => {
    const range = {
      type: "between",
      from: { type: "simple", value: "1" },
      to: { type: "simple", value: "10" },
    } as const;
    const { byAid, type, writes, filter } = mount({
      Type: "filter",
      operator: "and",
      items: [{ field: amount, operator: "Between", value: range }],
    });
    const to = input(byAid("filter-value-0-value.to"));
    // The pair would be 1 to -5, which isForwardRange refuses since 1 <= -5 is false. The text
    // stays so the user can go on to correct the other end.
    type(to, "-5");
    expect(to.value).toBe("-5");
    const invalid = (field: HTMLElement) => field.closest(".ov-input--invalid") !== null;
    expect(invalid(to)).toBe(true);
    expect(writes).toEqual([]);
    // Now -7 <= -5 holds, so the write takes the pending end from its input too. Storing the new
    // start alone would pair it with the old 10.
    type(input(byAid("filter-value-0-value.from")), "-7");
    expect((filter().items[0] as { value: unknown }).value).toEqual({
      type: "between",
      from: { type: "simple", value: "-7" },
      to: { type: "simple", value: "-5" },
    });
    expect(invalid(to)).toBe(false);
  });

  it("turns Equal into a one-text list and drops the Delete buttons at the last text", () => {
    const criterion: FilterCondition = {
      field: region,
      operator: "Equal",
      value: { type: "simple", value: "West" },
    };
    const { choose, byAid, filter, view } = mount({ Type: "filter", operator: "and", items: [criterion] });
    // "West" is dropped: withOperator starts a new list from the type's default, here "", when the
    // old operator was not a list operator.
    choose("filter-operator-0", "In");
    expect(filter().items[0]).toEqual({
      field: region,
      operator: "In",
      value: { type: "list", value: [""] },
    });
    fireEvent.click(byAid("filter-list-add-0"));
    expect(view.container.querySelectorAll('[data-aid="filter-value-delete"]')).toHaveLength(2);
    // Two texts go down to one, and the last has no Delete button, so the list cannot be emptied
    // this way.
    fireEvent.click(view.container.querySelector('[data-aid="filter-value-delete"]')!);
    expect(view.container.querySelectorAll('[data-aid="filter-value-delete"]')).toHaveLength(0);
  });

  it("adds Parameter2 and then Parameter3 beside Parameter1 and makes each the value", () => {
    const criterion: FilterCondition = {
      field: region,
      operator: "Equal",
      value: { type: "simple", value: "" },
    };
    // "Parameter1" is taken, so counting from 1 gives "Parameter2" first; once that is in the list
    // too, the next free name is "Parameter3".
    const parameters = [{ Name: "Parameter1", DataType: "String" }];
    const opened: [string, string][] = [];
    const { choose, dispatched, writes } = mount(
      { Type: "filter", operator: "and", items: [criterion] },
      { parameters, fullPath: "DataSets.0.Filters", onOpenParameterPanel: (n, p) => opened.push([n, p]) },
    );
    choose("filter-options-0-value", "New Parameter");
    // The host adds the parameter to the report; here the list grows by hand.
    parameters.push({ Name: "Parameter2", DataType: "String" });
    // Removes the first editor before the second mounts, so document-wide menu lookups see one
    // editor. The first mount's recorded writes and actions stay readable.
    cleanup();
    const again = mount(
      { Type: "filter", operator: "and", items: [criterion] },
      { parameters, fullPath: "DataSets.0.Filters" },
    );
    again.choose("filter-options-0-value", "New Parameter");
    // Each mount has its own store and list, so the two are joined in order before the names are
    // read.
    const names = [...dispatched, ...again.dispatched].map(
      (action) => (action.payload as { param: { Name: string } }).param.Name,
    );
    expect(names).toEqual(["Parameter2", "Parameter3"]);
    expect(writes.at(-1)).toEqual([[0], "value", { type: "parameter", value: "Parameter2" }]);
    // The path is the filter's fullPath followed by the criterion's place and "value". There is
    // one entry because the second mount passes no callback.
    expect(opened).toEqual([["Parameter2", "DataSets.0.Filters.items.0.value"]]);
  });

  it("groups and deletes: a nested group, a criterion inside it, then the group", () => {
    const { choose, byAid, filter } = mount({ Type: "filter", operator: "and", items: [] });
    choose("filter-add-root", "Add Group");
    expect(filter().items).toEqual([{ operator: "and", items: [] }]);
    // Markers carry the item's path: "0" is the group just added, and "0-0" below is the first
    // criterion inside it.
    choose("filter-add-0", "Region");
    expect((filter().items[0] as FilterGroup).items).toHaveLength(1);
    fireEvent.click(byAid("filter-criterion-delete-0-0"));
    // Deleting the last criterion leaves its group in place and empty; the group goes through its
    // own Delete button.
    expect(filter().items).toEqual([{ operator: "and", items: [] }]);
    fireEvent.click(byAid("filter-group-delete-0"));
    expect(filter().items).toEqual([]);
  });

  it("offers Like on an expression field and EqualTo, never Equal, in query-filter mode", () => {
    const onExpression: FilterCondition = { field: { type: "expression", value: "=1" }, operator: "Equal" };
    const first = mount({ Type: "filter", operator: "and", items: [onExpression] });
    first.toggle("filter-operator-0");
    expect(first.menu()).toContain("Like");
    // Takes away the first editor with its open menu, whose "Like" entry would otherwise be
    // counted by the check that the query menu lacks it.
    cleanup();
    const query = mount(
      { operator: "and", items: [{ field: region, operator: "EqualTo" }] },
      { queryFilterMode: true, semanticMode: true },
    );
    query.toggle("filter-operator-0");
    expect(query.menu()).toContain("Equal To");
    expect(query.menu()).toContain("Contains");
    expect(query.menu()).not.toContain("Like");
  });

  it("in semantic mode adds an attribute picked in the data binding's picker and closes the menu", () => {
    // Registered under the same instanceId that mount passes through the context, and before
    // mounting, so the editor finds the picker on its first render. The returned function removes
    // it again.
    const undo = registerNeighbours(settings.instanceId, {
      dataBinding: { SemanticAttributePicker: Picker } as never,
    });
    const { toggle, filter } = mount({ Type: "filter", operator: "and", items: [] }, { semanticMode: true });
    toggle("filter-add-root");
    fireEvent.click(document.querySelector('[data-aid="fake-attribute"]')!);
    // The attribute's $path becomes the field's value and its DataType the valueType; the
    // criterion's value is the String default.
    expect(filter().items).toEqual([
      {
        field: { type: "generic", value: "Customer.Region", valueType: "String" },
        operator: "Equal",
        value: { type: "simple", value: "" },
      },
    ]);
    expect(document.querySelector('[data-aid="fake-attribute"]')).toBeNull();
    undo();
  });
});

describe("a criterion's data type", () => {
  // Orders with a note, a date, a measure and a relation to customers with a name.
  const attribute = (Id: string, FormattedName: string, extra: object) => ({
    Id,
    Name: FormattedName,
    FormattedName,
    ...extra,
  });
  // Amount is Decimal here but Float in the data set below, so the result shows which source
  // answered. Customer.Name can be reached through the relation's RelatedEntityId, which points at
  // e2.
  const model = {
    entities: {
      e1: {
        Id: "e1",
        Name: "Orders",
        Attributes: [
          attribute("a1", "Amount", { DataType: "Decimal" }),
          attribute("a2", "Note", { DataType: "String" }),
          attribute("a3", "Order Date", { DataType: "DateTime", LogicalDataType: "Date" }),
          attribute("a4", "Total", { DataType: "Decimal", IsAggregate: true }),
        ],
        Relations: [{ Id: "r1", Name: "Customer", FormattedName: "Customer", RelatedEntityId: "e2" }],
      },
      e2: { Id: "e2", Name: "Customers", Attributes: [attribute("c1", "Name", { DataType: "String" })] },
    },
  };
  // The command text names Orders as the entity to start from. Fields lists Amount alone, so the
  // other names have to be looked up in the model.
  const orders = {
    Name: "Orders",
    Query: { DataSourceName: "Model", CommandText: "from\n\tOrders\nselect\n\tAmount" },
    Fields: [{ Name: "Amount", DataType: "Float" }],
  };
  // The conditional spread leaves the valueType key out altogether when none is given, instead of
  // setting it to undefined.
  const on = (value: string, valueType?: string) => ({
    field: { type: "generic" as const, value, ...(valueType && { valueType }) },
    operator: "EqualTo",
  });
  // The first two rows set the order of precedence on one name: Amount gives Integer from its own
  // type, and Float from the data set once that is absent, not the model's Decimal. Order Date
  // gives Date although its DataType is DateTime.
  it.each<[string, ReturnType<typeof on>, string]>([
    ["its own type first", on("Amount", "Integer"), "Integer"],
    ["then the data set's field", on("Amount"), "Float"],
    ["then the semantic model's attribute", on("Note"), "String"],
    ["through a relation of the base entity", on("Customer.Name"), "String"],
    ["a date attribute by its logical type", on("Order Date"), "Date"],
    ["a measure of the model", on("Total"), "Decimal"],
    ["nothing for an unknown attribute", on("Nope"), ""],
  ])("comes from %s", (_name, criterion, expected) => {
    expect(criterionType(criterion, orders, model)).toBe(expected);
  });

  it("is empty for an expression and, without a model, for an attribute the data set lacks", () => {
    expect(criterionType({ field: { type: "expression", value: "=1" } }, orders, model)).toBe("");
    // The same criterion gave String with the model, so the empty result comes from the missing
    // third argument and is no error.
    expect(criterionType(on("Note"), orders)).toBe("");
  });
});
