// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DesignerSettings, isTemporaryName } from "#designer/model";
import { CommonEditorsContext, qdefDescriptor, SelectedItemsContext } from "../descriptors/index.ts";
import { DesignerSettingsContext } from "../neighbours/index.ts";
import {
  DataSetQueryEditor,
  GroupExpressionsEditor,
  groupOwner,
  isValidKey,
  KeyValueCollectionEditor,
  newGroupName,
  newKey,
} from "./index.ts";

// Queries on `screen` search the whole document, so each test's editor has to be unmounted before
// the next one renders.
afterEach(cleanup);

const settings = DesignerSettings.create("list-editors", {});

// The base and suffix of a temporary name "{prefix_suffix#id}".
const parts = (name: string) => /^\{(.*)#[0-9a-z]+\}$/.exec(name)?.[1];

describe("key rules", () => {
  // The empty third key stands for a row that has no name yet. Most cases below edit that row,
  // index 2.
  const keys = ["Amount", "Price", ""];
  // A row's key is never compared with itself: "Amount" is refused in row 2 because row 0 has it,
  // but accepted in row 0. Likewise "total" clashes with the occupied "Total" only when case is
  // ignored.
  it.each([
    ["amount", 2, false, {}, true],
    ["Amount", 2, false, {}, false],
    ["Amount", 0, false, {}, true],
    ["amount", 2, true, { caseSensitive: false }, false],
    ["   ", 2, false, {}, false],
    ['Say"', 2, false, {}, false],
    ["", 2, false, {}, false],
    ["", 2, false, { allowEmptyKeys: true }, true],
    ["total", 2, false, { occupiedKeys: ["Total"], caseSensitive: false }, false],
    ["total", 2, false, { occupiedKeys: ["Total"] }, true],
  ])("%j in row %i: valid %s with %j", (key, index, _, rules, valid) => {
    expect(isValidKey(key, index, keys, rules)).toBe(valid);
  });

  it("adds the pattern with the least unused number", () => {
    // Numbers 1 and 3 are taken, so the gap at 2 is filled; the key is not numbered after the
    // largest one.
    expect(newKey("CalculatedField", ["CalculatedField1", "CalculatedField3"])).toBe("CalculatedField2");
    // Without a pattern the key is empty, whatever keys the list has.
    expect(newKey(undefined, ["x"])).toBe("");
  });

  it("never gives a present key, and every smaller number is taken", () => {
    // Half of the generators make `Field0` to `Field20`, so taken numbers and gaps come up often;
    // free strings alone would hardly ever clash.
    fc.assert(
      fc.property(
        fc.array(
          fc.oneof(
            fc.nat(20).map((n) => `Field${n}`),
            fc.string({ maxLength: 8 }),
          ),
        ),
        (keys) => {
          const key = newKey("Field", keys);
          expect(keys).not.toContain(key);
          // Cuts off the five letters of "Field" and leaves the number.
          const n = Number(key.slice(5));
          expect(Number.isInteger(n) && n >= 1).toBe(true);
          // Together with the check that the key is new, this proves the number is the least free
          // one. For an empty list the key is `Field1` and the loop doesn't run.
          for (let k = 1; k < n; k++) expect(keys).toContain(`Field${k}`);
        },
      ),
    );
  });
});

describe("key-value collection editor", () => {
  it("adds a calculated field CalculatedField2 with an empty value", () => {
    const setProperty = vi.fn();
    // Two rows with a gap between their numbers: a key made from the row count plus one would be
    // `CalculatedField3`, which is taken.
    const value = [
      { Name: "CalculatedField1", Value: "=1" },
      { Name: "CalculatedField3", Value: "=3" },
    ];
    render(
      <DesignerSettingsContext.Provider value={settings}>
        <KeyValueCollectionEditor
          descriptor={qdefDescriptor("data", "", "dataset_calculated_field_collection", "Fields")}
          value={value}
          setProperty={setProperty}
          disabled={false}
        />
      </DesignerSettingsContext.Provider>,
    );
    // The headings stand over the open list's columns.
    expect(screen.queryByText("Field Name")).toBeNull();
    fireEvent.click(screen.getByTitle("Add Item"));
    // `setProperty` is a mock that stores nothing, so the new list is read from its argument. The
    // old rows have to come first and unchanged.
    expect(setProperty.mock.calls[0]![1]).toEqual([...value, { Name: "CalculatedField2", Value: "" }]);
    // Adding an item also opens the list, which is why the heading that was absent before the
    // click is found now.
    expect(screen.getByText("Field Name").closest(".ov-collection-editor__header")).toBeTruthy();
  });

  it("adds a legend range with an empty title and the number 0", () => {
    const setProperty = vi.fn();
    render(
      <DesignerSettingsContext.Provider value={settings}>
        <KeyValueCollectionEditor
          descriptor={qdefDescriptor("legend", "", "pzchart_legend_range_options_collection", "Ranges")}
          value={[]}
          setProperty={setProperty}
          disabled={false}
        />
      </DesignerSettingsContext.Provider>,
    );
    fireEvent.click(screen.getByTitle("Add Item"));
    // This list type has no pattern for new keys, so the title starts out empty, and its values
    // are numbers, so `To` starts as 0 rather than as empty text.
    expect(setProperty.mock.calls[0]![1]).toEqual([{ Title: "", To: 0 }]);
  });
});

describe("group names", () => {
  // The keys form a nested set: `Table1` spans 1 to 6 and so encloses the nameless group at 2 to
  // 3, while `Box` at 7 to 8 lies beside it.
  const named = [
    { name: "Table1", $path: "ReportItems.0", leftKey: 1, rightKey: 6, level: 1 },
    { name: "Box", $path: "ReportItems.1", leftKey: 7, rightKey: 8, level: 1 },
    { $path: "ReportItems.0.Group", leftKey: 2, rightKey: 3, level: 2 },
  ];

  it("finds the owner by name or as the enclosing item one level up", () => {
    expect(groupOwner({ type: "table", path: "ReportItems.0", name: "Table1" }, named)?.name).toBe("Table1");
    // The selection has no name, so the owner is found through its path. The group is on level 2,
    // so a level 1 item is wanted with a left key below 2 and a right key above 3; only `Table1`
    // fits.
    expect(groupOwner({ type: "tablegroup", path: "ReportItems.0.Group" }, named)?.name).toBe("Table1");
    expect(groupOwner(undefined, named)).toBeUndefined();
    // No outline item has this path, so there are no keys to search with and no owner.
    expect(groupOwner({ type: "tablegroup", path: "Elsewhere" }, named)).toBeUndefined();
  });

  // The second case shows that a fixed page's type outranks its own name: "Page" doesn't appear in
  // the result. A missing owner and an owner with an empty name both end at the plain group name.
  it.each([
    [{ owner: { name: "Table1" } }, "Table1_DetailsGroup"],
    [{ owner: { name: "Page", type: "fixedpagereport" } }, "FixedPage_Group"],
    [{}, "Group"],
    [{ owner: { name: "" } }, "Group"],
  ])("names a new group for %j with the temporary base %s", (naming, base) => {
    const name = newGroupName(naming);
    expect(isTemporaryName(name)).toBe(true);
    // Only the base is compared, since the id after the # sign is not known to the test.
    expect(parts(name)).toBe(base);
  });

  it("asks the chart designer for a chart grouping's name", () => {
    // The callback's answer is returned as it is, without being made into a temporary name.
    const chartGroupingName = vi.fn(() => "Chart1_CategoryGroup1");
    expect(
      newGroupName({
        selected: { type: "chartcategorygrouping", path: "x" },
        owner: { name: "Chart1" },
        chartGroupingName,
      }),
    ).toBe("Chart1_CategoryGroup1");
    // The grouping kind comes from the selected type, the chart's name from the owner, and the
    // list of used names is passed empty.
    expect(chartGroupingName).toHaveBeenCalledWith([], "Chart1", "CategoryGroupings");
  });
});

describe("group expressions editor", () => {
  function renderGroup(value: unknown) {
    // Two separate mocks tell the two ways of writing apart: `setProperty` takes one value,
    // `setProperties` several values that belong to one step.
    const setProperty = vi.fn();
    const setProperties = vi.fn();
    render(
      <DesignerSettingsContext.Provider value={settings}>
        <CommonEditorsContext.Provider value={{ setProperties }}>
          <SelectedItemsContext.Provider
            value={{
              selectedItemsInfo: [{ type: "tablegroup", path: "ReportItems.0.Details.Group" }],
              namedItems: [
                { name: "Table1", $path: "ReportItems.0", leftKey: 1, rightKey: 6, level: 1 },
                { $path: "ReportItems.0.Details.Group", leftKey: 2, rightKey: 3, level: 2 },
              ],
            }}
          >
            <GroupExpressionsEditor
              descriptor={qdefDescriptor("group", "group", "group", "Details.Group")}
              value={value}
              setProperty={setProperty}
              disabled={false}
            />
          </SelectedItemsContext.Provider>
        </CommonEditorsContext.Provider>
      </DesignerSettingsContext.Provider>,
    );
    return { setProperty, setProperties };
  }

  it("names the group with its first expression in one step", () => {
    // The group has neither a name nor an expression, the one state in which adding also has to
    // name it.
    const { setProperties } = renderGroup({ GroupExpressions: [] });
    fireEvent.click(screen.getByTitle("Add Item"));
    // Takes the first argument of the first call, which is the list of writes.
    const [[writes]] = setProperties.mock.calls as [
      [{ descriptor: { valuePath: string }; value: unknown }[]],
    ];
    expect(writes[0]).toMatchObject({
      descriptor: { valuePath: "Details.Group.GroupExpressions" },
      value: [""],
    });
    // The expressions and the name are siblings under the descriptor's own path, `Details.Group`.
    expect(writes[1]!.descriptor.valuePath).toBe("Details.Group.Name");
    // The selected group has no name, so the base comes from `Table1`, the item that encloses it
    // in the outline.
    expect(parts(String(writes[1]!.value))).toBe("Table1_DetailsGroup");
  });

  it("appends to a named group and clears the name with the last expression", () => {
    const named = renderGroup({ Name: "Group1", GroupExpressions: ["=Fields!A.Value"] });
    fireEvent.click(screen.getByTitle("Add Item"));
    // The group already has a name, so only the expression list is written, through the
    // single-value path.
    expect(named.setProperty).toHaveBeenCalledWith(
      expect.objectContaining({ valuePath: "Details.Group.GroupExpressions" }),
      ["=Fields!A.Value", ""],
    );
    // The list may already be open after the add, in which case there is no button to open it.
    const show = screen.queryByTitle("Show Items");
    if (show) fireEvent.click(show);
    // The mock stored nothing, so the rendered value still has its one expression. This delete
    // therefore removes the last one, and there is a single Delete button to find.
    fireEvent.click(screen.getByTitle("Delete"));
    // Reading call 0 as the delete also shows that the add before it didn't go through
    // `setProperties`.
    expect(named.setProperties.mock.calls[0]![0]).toEqual([
      expect.objectContaining({ value: [] }),
      expect.objectContaining({
        descriptor: expect.objectContaining({ valuePath: "Details.Group.Name" }),
        value: "",
      }),
    ]);
  });
});

describe("data set query editor", () => {
  it("brings back the stored query on Escape and writes only a change on blur", () => {
    const setProperty = vi.fn();
    const { container } = render(
      <DesignerSettingsContext.Provider value={settings}>
        <DataSetQueryEditor
          descriptor={qdefDescriptor("data", "query", "dataset_query", "Query.CommandText")}
          value="select 1"
          setProperty={setProperty}
          disabled={false}
        />
      </DesignerSettingsContext.Provider>,
    );
    const area = container.querySelector("textarea")!;
    fireEvent.change(area, { target: { value: "select 2" } });
    // Escape acts when the key comes up, and puts the stored text back into the field without
    // writing it.
    fireEvent.keyUp(area, { key: "Escape" });
    expect(area.value).toBe("select 1");
    // The text is the stored one again, so leaving the field writes nothing; "select 3" below
    // differs from it and is written.
    fireEvent.blur(area);
    expect(setProperty).not.toHaveBeenCalled();
    fireEvent.change(area, { target: { value: "select 3" } });
    fireEvent.blur(area);
    expect(setProperty).toHaveBeenCalledWith(
      expect.objectContaining({ valuePath: "Query.CommandText" }),
      "select 3",
    );
  });

  // An input method's Escape drops its composition; the key comes up once the composition is over.
  it.each([
    ["pressed as the input method's key", { key: "Process", keyCode: 229 }],
    ["pressed while composing", { key: "Escape", isComposing: true }],
  ])("keeps the typed query through the Escape of a composition, %s", (_, press) => {
    const { container } = render(
      <DesignerSettingsContext.Provider value={settings}>
        <DataSetQueryEditor
          descriptor={qdefDescriptor("data", "query", "dataset_query", "Query.CommandText")}
          value="select 1"
          setProperty={vi.fn()}
          disabled={false}
        />
      </DesignerSettingsContext.Provider>,
    );
    const area = container.querySelector("textarea")!;
    fireEvent.change(area, { target: { value: "select 名前" } });
    // Only this key press shows that the Escape belongs to the composition. The release that
    // follows looks like any other, so the editor has to remember how the key went down.
    fireEvent.keyDown(area, press);
    fireEvent.keyUp(area, { key: "Escape", keyCode: 27 });
    expect(area.value).toBe("select 名前");
    // A second Escape, pressed outside a composition, does restore the query: the exception holds
    // for one press and isn't kept afterwards.
    fireEvent.keyDown(area, { key: "Escape", keyCode: 27 });
    fireEvent.keyUp(area, { key: "Escape", keyCode: 27 });
    expect(area.value).toBe("select 1");
  });
});
