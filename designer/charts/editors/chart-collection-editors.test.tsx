// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { Provider } from "react-redux";
import { createStore } from "redux";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  CommonEditorsContext,
  createDescriptor,
  type DescriptorValue,
  NumberEditor,
  type PropertyDescriptor,
  SelectedItemsContext,
} from "#designer/editors";
import { DesignerSettingsContext } from "#designer/editors/neighbours";
import {
  qdefAddAxis,
  qdefAddDataSeries,
  qdefAddGrouping,
  qdefDeleteAxis,
  qdefDeleteDataSeries,
  qdefDeleteGrouping,
} from "#designer/items";
import { axisProperties, chartPartDescriptors } from "#designer/items/chart";
import { DesignerSettings } from "#designer/model";
import { namedItemEditors } from "#designer/surface";
import { PropertyList } from "#kit";
import { AxisScaleEditor, limitBounds, scaleChange } from "./axis-scale-editors.tsx";
import {
  AxisCollectionEditor,
  axisEntryText,
  DataSeriesCollectionEditor,
  GroupingCollectionEditor,
} from "./chart-collection-editors.tsx";
import { chartPropertyEditors } from "./chart-editor-map.tsx";

// React reads this global to learn that the environment runs updates through act, so it is set at
// module level, ahead of the first render.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// The tests query the whole document rather than a returned container, so a tree left mounted
// would shift indexes such as "the second input" in the next test.
afterEach(cleanup);

const open = DesignerSettings.create("chart-collections-test", {});
/**
 * The editors test lockLayout === true, so the empty settings above count as unlocked.
 */
const locked = DesignerSettings.create("chart-collections-locked", { lockLayout: true });
const CHART = "ReportSections.0.Body.ReportItems.0";
/**
 * The path must end in ".Plots.<n>", because usePlotContext takes the plot index from that tail.
 * Index 1 differs from the fallback 0, so a payload with plotIndex 1 proves that the path was
 * read.
 */
const PLOT = `${CHART}.Plots.1`;

/**
 * Renders an editor inside the contexts it reads and returns spies for its ways out: performed
 * actions, drill-down and batched setting. The spies change nothing, so the value shown stays as
 * passed, whatever a test clicks.
 */
function mount(node: ReactNode, settings = open) {
  const performTransaction = vi.fn();
  const drillPropertiesPath = vi.fn();
  const setProperties = vi.fn<(values: readonly DescriptorValue[]) => void>();
  // The grouping editor takes the plot's name from objectValue[0] when it builds a name for a new
  // group. The state is fixed, since the reducer ignores its arguments.
  const store = createStore(() => ({
    core: { qdef: { propertyGrid: { objectValue: [{ Type: "pzchartplot", Name: "Plot2" }] } } },
  }));
  render(
    <Provider store={store}>
      <DesignerSettingsContext.Provider value={settings}>
        <SelectedItemsContext.Provider
          value={{
            selectedItemsInfo: [
              { type: "pzchartplot", path: PLOT },
              { type: "pzchartplotarea", path: `${CHART}.PlotArea` },
            ],
            namedItems: [
              { name: "Kinds", type: "chartseriesgrouping", $path: `${PLOT}.SeriesGroupings.0` },
              {
                name: "Countries",
                type: "grouping",
                $path: "ReportSections.0.Body.ReportItems.1.TableGroups.0",
              },
              { name: "Table1", type: "table", $path: "ReportSections.0.Body.ReportItems.1" },
            ],
          }}
        >
          <CommonEditorsContext.Provider value={{ performTransaction, drillPropertiesPath, setProperties }}>
            {node}
          </CommonEditorsContext.Provider>
        </SelectedItemsContext.Provider>
      </DesignerSettingsContext.Provider>
    </Provider>,
  );
  // Opens the collapsed lists, so that tests can find rows and their buttons straight after
  // mounting. An editor without such a toggle is left as it is.
  for (const toggle of document.querySelectorAll('button[title="Show Items"]')) fireEvent.click(toggle);
  return {
    // Takes the first entry of the first argument of each transaction, so a transaction holding
    // several actions would show only its first one here.
    performed: () => performTransaction.mock.calls.map((call) => call[0][0]),
    drillPropertiesPath,
    setProperties,
  };
}

/**
 * Types and then leaves the field, because the editors store a text on blur and not on each
 * change.
 */
const commit = (input: HTMLInputElement, text: string) =>
  act(() => {
    fireEvent.change(input, { target: { value: text } });
    fireEvent.blur(input);
  });
/**
 * Each row has its own button of the same title, so `at` picks the row. When there is none,
 * fireEvent throws on undefined, so a missing button fails the test despite the cast.
 */
const click = (title: string, at = 0) =>
  fireEvent.click(document.querySelectorAll(`button[title="${title}"]`)[at] as HTMLElement);

/**
 * Two series are the least that lets one name collide with the other and lets a delete aim at an
 * index other than 0.
 */
const seriesEditor = (setProperty = vi.fn()) => (
  <DataSeriesCollectionEditor
    descriptor={createDescriptor("", "Data Series", "pzchart_data_series_collection", "DataSeries")}
    value={[{ Name: "Series1" }, { Name: "Series2" }]}
    setProperty={setProperty}
    disabled={false}
  />
);

describe("DataSeriesCollectionEditor", () => {
  it("refuses a sibling's name and stores a trimmed one", () => {
    const setProperty = vi.fn();
    mount(seriesEditor(setProperty));
    const second = document.querySelectorAll(".wd-drill-down-entry input")[1] as HTMLInputElement;
    // The second row's siblings are ["Series1"], so this text is taken already; the blanks after
    // it trim to an empty name. Both fail isValidSeriesName and reach no setter.
    commit(second, "Series1");
    commit(second, "   ");
    expect(setProperty).not.toHaveBeenCalled();
    commit(second, " Total ");
    expect(setProperty).toHaveBeenCalledTimes(1);
    // The row builds its own descriptor from the list's path, the row index and "Name", so only
    // the one name is written and not the whole list.
    expect(setProperty.mock.calls[0]?.[0]).toMatchObject({ valuePath: "DataSeries.1.Name" });
    expect(setProperty.mock.calls[0]?.[1]).toBe("Total");
  });

  // Add carries no plot index, while Delete needs both the plot's index from the selection path
  // and the row's index. Under the lock both handlers return before performing, hence the empty
  // list.
  it.each([
    ["open", open, [qdefAddDataSeries({}), qdefDeleteDataSeries({ plotIndex: 1, index: 1 })]],
    ["locked", locked, []],
  ] as const)("adds and deletes through the plot's actions with the layout %s", (_, settings, expected) => {
    const { performed, drillPropertiesPath } = mount(seriesEditor(), settings);
    click("Add Item");
    // The Add before this only reached a spy, so there are still two rows and the second Delete
    // button belongs to index 1.
    click("Delete", 1);
    expect(performed()).toEqual(expected);
    // Drilling into a series changes nothing in the layout, so it has to work in the locked case
    // as well.
    fireEvent.click(document.querySelectorAll('[data-aid="collection-edit-button"]')[0] as HTMLElement);
    expect(drillPropertiesPath).toHaveBeenCalledWith("DataSeries.0", "Data Series Properties");
  });
});

describe("GroupingCollectionEditor", () => {
  // Names are compared with all named items of the report and not just with groupings: "Countries"
  // is a group in a table and "Table1" is the table itself. " Regions " is free and is stored
  // trimmed.
  it.each([
    ["a table group's name", "Countries", undefined],
    ["another item's name", "Table1", undefined],
    ["a free name", " Regions ", "Regions"],
  ])("takes as a group name %s only when the report has it nowhere", (_case, typed, stored) => {
    const setProperty = vi.fn();
    mount(
      <GroupingCollectionEditor
        kind="CategoryGroupings"
        descriptor={createDescriptor(
          "",
          "Category",
          "pzchart_category_groupings_collection",
          "CategoryGroupings",
        )}
        value={[{ Grouping: { Name: "Plot2_Group" } }]}
        setProperty={setProperty}
        disabled={false}
      />,
    );
    const input = document.querySelector(".wd-drill-down-entry input") as HTMLInputElement;
    commit(input, typed);
    // The name sits one level deeper than a series name, under the entry's Grouping object, and
    // the stored path has to include that level.
    expect(setProperty.mock.calls.map((call) => [call[0].valuePath, call[1]])).toEqual(
      stored === undefined ? [] : [["CategoryGroupings.0.Grouping.Name", stored]],
    );
    // A refused name leaves the old one in the field.
    if (stored === undefined) expect(input.value).toBe("Plot2_Group");
  });

  // Unlike the series and axis lists, this editor never looks at the layout lock, so both settings
  // must give the same two actions.
  it.each([open, locked])("adds and deletes groupings whatever the layout lock", (settings) => {
    const { performed } = mount(
      <GroupingCollectionEditor
        kind="SeriesGroupings"
        descriptor={createDescriptor("", "Series", "pzchart_series_groupings_collection", "SeriesGroupings")}
        value={[{ Grouping: { Name: "Kinds" } }]}
        setProperty={vi.fn()}
        disabled={false}
      />,
      settings,
    );
    click("Add Item");
    click("Delete");
    const [add, remove] = performed();
    // Only the action's type is compared, since the name is generated from the names in use, the
    // plot's name and the kind. The checks below hold it to what matters: it is not empty and not
    // the "Kinds" already taken.
    expect(add?.type).toBe(qdefAddGrouping({ groupingName: "SeriesGroupings", name: "" }).type);
    const payload = add?.payload as { groupingName: string; name: string };
    expect(payload.groupingName).toBe("SeriesGroupings");
    expect(payload.name).not.toBe("Kinds");
    expect(payload.name).not.toBe("");
    expect(remove).toEqual(qdefDeleteGrouping({ groupingName: "SeriesGroupings", plotIndex: 1, index: 0 }));
  });
});

describe("AxisCollectionEditor", () => {
  // Empty plot names are dropped before the brackets are added, so [""] reads like a missing list:
  // both give the bare axis title. Any AxisType other than "X" would read as the Y axis.
  it.each([
    [{ AxisType: "X", Plots: ["Plot1", ""] }, "X Axis - [Plot1]"],
    [{ AxisType: "Y", Plots: ["Plot1", "Plot2"] }, "Y Axis - [Plot1, Plot2]"],
    [{ AxisType: "Y", Plots: [""] }, "Y Axis"],
    [{ AxisType: "X" }, "X Axis"],
  ])("reads %j as %s", (axis, text) => {
    expect(axisEntryText(axis)).toBe(text);
  });

  // The axis actions carry no plot index, because axes belong to the plot area and not to a plot.
  it.each([
    ["open", open, [qdefAddAxis(), qdefDeleteAxis(0)]],
    ["locked", locked, []],
  ] as const)("adds and deletes axes with the layout %s", (_, settings, expected) => {
    const { performed } = mount(
      <AxisCollectionEditor
        descriptor={createDescriptor("", "Axes", "pzchart_axis_collection", "Axes")}
        value={[{ AxisType: "X" }, { AxisType: "Y" }]}
        setProperty={vi.fn()}
        disabled={false}
      />,
      settings,
    );
    click("Add Item");
    click("Delete");
    // Edit selects the axis, whatever the lock.
    fireEvent.click(document.querySelectorAll('[data-aid="collection-edit-button"]')[1] as HTMLElement);
    // Selecting an axis goes through the same transaction call as add and delete, so it is the
    // last entry. With it cut off, the open layout leaves two actions and the locked one none.
    const all = performed();
    expect(all.slice(0, -1)).toEqual(expected);
    // The path is the selected plot area's path plus ".Axes.1", from the second row's Edit button.
    expect(all.at(-1)?.payload).toEqual({
      items: [{ path: `${CHART}.PlotArea.Axes.1`, type: "pzchartaxis" }],
    });
  });
});

describe("axis scale", () => {
  // Leaving a logarithm resets LogBase to 10, and entering a percentage scale empties both limits.
  // A switch that does neither writes Scale alone, so limits already set survive it.
  it.each([
    ["Logarithmic", "Linear", { Scale: "Linear", LogBase: 10 }],
    ["Logarithmic", "Percentage", { Scale: "Percentage", LogBase: 10, Min: "", Max: "" }],
    ["Linear", "Percentage", { Scale: "Percentage", Min: "", Max: "" }],
    ["Linear", "Ordinal", { Scale: "Ordinal" }],
    ["Ordinal", "Logarithmic", { Scale: "Logarithmic" }],
  ])("from %s to %s writes %j", (from, to, fields) => {
    expect(scaleChange(from, to)).toEqual(fields);
  });

  // Limits are stored as fractions on a percentage axis but bounded in percent: a Max of 0.5 caps
  // the minimum at 50. Without limits the range is 0 to 100. On other axes the text "2" counts as
  // 2, while an expression has no known number and so gives no bound.
  it("bounds each limit by the other, in percent for a percentage axis", () => {
    expect(limitBounds({ Max: 0.5 }, true)).toEqual({ minUpper: 50, maxLower: 0 });
    expect(limitBounds({}, true)).toEqual({ minUpper: 100, maxLower: 0 });
    expect(limitBounds({ Min: "2", Max: "=Fields!X.Value" }, false)).toEqual({ maxLower: 2 });
  });

  const limitEditor = (setProperty = vi.fn(), value: Record<string, unknown> = { Scale: "Linear" }) => (
    <AxisScaleEditor
      descriptor={createDescriptor("", "", "pzchart_axis_scale", "")}
      value={value}
      defaultValue={{ Scale: "Linear" }}
      setProperty={setProperty}
      disabled={false}
    />
  );
  // The minimum comes first and the maximum second, so index 1 is the maximum in the tests below.
  const limitInputs = () => [...document.querySelectorAll<HTMLInputElement>(".wd-number-editor input")];

  // Text that reads as a number is stored as a number, so "1.5e3" becomes 1500. An expression
  // stays text, and an empty field is stored as "" to clear the limit.
  it.each([
    ["1500", 1500],
    [" 1500 ", 1500],
    ["1.5e3", 1500],
    ["-2.5", -2.5],
    ["=Parameters!Top.Value", "=Parameters!Top.Value"],
    ["", ""],
  ])("stores a maximum typed as %j as %j", (typed, stored) => {
    const setProperty = vi.fn();
    // Starting from 4000 makes each typed text a real change, the empty one included, so exactly
    // one store is expected.
    mount(limitEditor(setProperty, { Scale: "Linear", Max: 4000 }));
    commit(limitInputs()[1]!, typed);
    expect(setProperty.mock.calls.map(([d, v]) => [d.valuePath, v])).toEqual([["Max", stored]]);
  });

  it("marks a maximum that is no number, or below the minimum, and stores neither", () => {
    const setProperty = vi.fn();
    mount(limitEditor(setProperty, { Scale: "Linear", Min: 100 }));
    const max = limitInputs()[1]!;
    for (const typed of ["abc", "50"]) {
      // The change runs in its own act, so the mark can be checked while the text is still being
      // edited, before the blur tries to store it.
      act(() => {
        fireEvent.change(max, { target: { value: typed } });
      });
      expect(max.classList.contains("ov-input--invalid")).toBe(true);
      act(() => {
        fireEvent.blur(max);
      });
    }
    expect(setProperty).not.toHaveBeenCalled();
  });

  // Scale and LogBase must arrive in one setProperties call; two single calls would pass through a
  // state with the new scale and the old base 2.
  it("sends a logarithm's switch to Linear with base 10 as one batch", () => {
    const setProperty = vi.fn();
    const { setProperties } = mount(
      <AxisScaleEditor
        descriptor={createDescriptor("", "", "pzchart_axis_scale", "")}
        value={{ Scale: "Logarithmic", LogBase: 2 }}
        defaultValue={{ Scale: "Linear", LogBase: 10 }}
        setProperty={setProperty}
        disabled={false}
      />,
    );
    // The logarithmic scale shows the base beside the limits.
    expect(document.querySelectorAll(".wd-number-editor")).toHaveLength(3);
    fireEvent.click(document.querySelector(".wd-enum-editor button") as HTMLElement);
    // Matches the whole text, so another entry that merely contains the word is not picked.
    const linear = [...document.querySelectorAll("[role='option'], button")].find(
      (entry) => entry.textContent === "Linear",
    ) as HTMLElement;
    fireEvent.click(linear);
    expect(setProperty).not.toHaveBeenCalled();
    expect(setProperties).toHaveBeenCalledTimes(1);
    const batch = setProperties.mock.calls[0]?.[0] ?? [];
    expect(batch.map(({ descriptor, value }) => [descriptor.valuePath, value])).toEqual([
      ["Scale", "Linear"],
      ["LogBase", 10],
    ]);
  });
});

describe("number stepper bounds", () => {
  // For any start below the maximum and any step, Increase never lands on an excluded maximum.
  it.each([
    [9, 1],
    [9.5, 0.5],
    [8, 3],
    [undefined, 1],
    [0, 20],
  ])("from %s by %s stays below an excluded maximum of 10", (value, step) => {
    const setProperty = vi.fn();
    const descriptor: PropertyDescriptor = createDescriptor("", "N", "number", "N", "both", {
      numberType: "Float",
      minValue: 0,
      maxValue: 10,
      excludeMax: true,
      step,
    });
    mount(<NumberEditor descriptor={descriptor} value={value} setProperty={setProperty} disabled={false} />);
    // Several presses are needed, as a start such as undefined is still far from the maximum after
    // the first one.
    for (let press = 0; press < 5; press++)
      fireEvent.click(document.querySelector('[data-aid="Increase"]') as HTMLElement);
    // Judges just the values that were stored; a press that stores nothing also keeps the value
    // below 10.
    for (const [, stored] of setProperty.mock.calls) expect(stored).toBeLessThan(10);
  });
});

describe("the grid of a chart part without values of its own", () => {
  // The header's descriptors depend on the object shown, so they are computed for a bare header.
  const header = (chartPartDescriptors.header.getProperties?.({ Type: "pzchartheader" }, undefined, {}) ??
    []) as readonly PropertyDescriptor[];
  it.each<[string, readonly PropertyDescriptor[], Record<string, unknown>]>([
    ["an axis", axisProperties, { AxisType: "Y", Scale: "Linear" }],
    // A switch to a percentage scale empties the limits.
    ["a percentage axis", axisProperties, { AxisType: "Y", Scale: "Percentage", Min: "", Max: "" }],
    ["the header", header, { Title: "Chart Title" }],
  ])("marks no row of %s invalid", (_, descriptors, value) => {
    mount(
      <PropertyList
        propertyEditors={{ ...namedItemEditors(["Chart1"]), ...chartPropertyEditors }}
        descriptors={descriptors}
        objectValue={{ ...value, name: "Part" }}
        defaultValue={{}}
        displayMode="advanced"
        setProperty={vi.fn()}
      />,
    );
    // Nested rows are in the document only once expanded, and a collapsed row would hide an
    // invalid field from the check.
    for (const toggle of document.querySelectorAll('button[title="Expand"]')) fireEvent.click(toggle);
    const inputs = document.querySelectorAll("input");
    // Guards the check below: a grid that rendered hardly any fields would have no invalid ones
    // either and would pass for nothing.
    expect(inputs.length).toBeGreaterThan(10);
    // Maps each marked input to the text of its row, so a failure names the property at fault.
    const invalid = [...document.querySelectorAll(".ov-input--invalid")].map(
      (input) => input.closest(".wd-property-row")?.textContent,
    );
    expect(invalid).toEqual([]);
  });
});
