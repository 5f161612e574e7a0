// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DesignerSettings } from "#designer/model";
import { AppRoot, KitApi } from "#kit";
import {
  CommonEditorsContext,
  EditorsEnvironmentContext,
  EditorValueListsContext,
  qdefDescriptor,
} from "../descriptors/index.ts";
import {
  DesignerSettingsContext,
  registerNeighbours,
  type SemanticAttributePickerProps,
} from "../neighbours/index.ts";
import {
  AvailableValuesEditor,
  DateTimeValueInput,
  dateTimeValueText,
  EMPTY_DEFAULT_VALUE,
  EMPTY_VALID_VALUES,
  ParameterDefaultValueEditor,
  ParameterValidValuesEditor,
  ValidValuesQueryEditor,
  ValuesOrderEditor,
} from "./index.ts";

// Several tests search the whole `document`, so a tree left mounted by one test could satisfy or
// break the queries of the next.
afterEach(cleanup);

/**
 * The tests share this one instance: `mount` registers its fake neighbours under
 * `settings.instanceId`, and the editors find them only while the provider carries the same
 * settings.
 */
const settings = DesignerSettings.create("parameter-editors", {});
const withSettings = (node: ReactNode) => (
  <DesignerSettingsContext.Provider value={settings}>{node}</DesignerSettingsContext.Provider>
);
/**
 * Reads a radio's state from a real input when there is one, and otherwise from a "checked" class
 * on the marked element. Since `??` passes over only null and undefined, an input that is
 * unchecked gives false and the class is not consulted.
 */
const checked = (container: HTMLElement, aid: string) =>
  container.querySelector<HTMLInputElement>(`[data-aid='${aid}'] input, input[data-aid='${aid}']`)?.checked ??
  container.querySelector(`[data-aid='${aid}']`)?.className.includes("checked");

describe("report parameter editors", () => {
  // Both kinds of "no list yet" are covered: the available values have no value at all, while the
  // default values hold an empty `Values` array. Each must start on the query.
  it("opens a new parameter's available and default values on From Query", () => {
    const setProperty = vi.fn();
    const { container } = render(
      withSettings(
        <>
          <ParameterValidValuesEditor
            descriptor={qdefDescriptor("", "validValues", "reportparameter_valid_values", "ValidValues")}
            value={undefined}
            defaultValue={EMPTY_VALID_VALUES}
            setProperty={setProperty}
            disabled={false}
          />
          <ParameterDefaultValueEditor
            descriptor={qdefDescriptor("", "defaultValue", "reportparameter_default_value", "DefaultValue")}
            value={{ Values: [] }}
            defaultValue={EMPTY_DEFAULT_VALUE}
            setProperty={setProperty}
            disabled={false}
          />
        </>,
      ),
    );
    // The marker joins the value path "ValidValues", the part's name "valid" and "-source-query".
    expect(checked(container, "ValidValues-valid-source-query")).toBe(true);
    expect(checked(container, "ValidValues-valid-source-list")).toBe(false);
    expect(checked(container, "DefaultValue-default-source-query")).toBe(true);
    expect(checked(container, "DefaultValue-default-source-list")).toBe(false);
  });

  it("hides the direction button while the condition is None", () => {
    const descriptor = qdefDescriptor("", "orderBy", "values_order", "ValidValues.OrderBy");
    // The same props, and so the same `setProperty` spy, serve both renders; just `value` changes
    // between them.
    const props = {
      descriptor,
      setProperty: vi.fn(),
      disabled: false,
      defaultValue: EMPTY_VALID_VALUES.OrderBy,
    };
    const { container, rerender } = render(
      withSettings(<ValuesOrderEditor {...props} value={{ Condition: "None" }} />),
    );
    expect(container.querySelector("[data-aid='parameter-order-direction']")).toBeNull();
    // Rendering again into the same tree shows that the button follows the value passed in and not
    // something remembered from the first render.
    rerender(
      withSettings(<ValuesOrderEditor {...props} value={{ Condition: "Label", Direction: "Ascending" }} />),
    );
    const button = container.querySelector<HTMLElement>("[data-aid='parameter-order-direction']")!;
    expect(button.getAttribute("title")).toBe("Ascending");
    // The click has to write to the nested path, "ValidValues.OrderBy" plus "Direction", and leave
    // the condition alone.
    fireEvent.click(button);
    expect(props.setProperty).toHaveBeenCalledWith(
      expect.objectContaining({ valuePath: "ValidValues.OrderBy.Direction" }),
      "Descending",
    );
  });

  // Deletion is refused only when the parameter is bound and a single value is left. The first row
  // meets both conditions, and each other row breaks one of them. The outcome text names the test
  // and also selects the assertions at its end.
  it.each([
    [true, 1, "warns and keeps the value"],
    [false, 1, "removes the value"],
    [true, 2, "removes the value"],
  ])("a parameter bound %s with %i values: delete %s", (bound, count, outcome) => {
    const setProperty = vi.fn();
    const send = vi.fn();
    // Outside a kit root the editors reach the default API's notifications.
    const spied = vi
      .spyOn(KitApi.getDefaultInstance(), "notifications", "get")
      .mockReturnValue({ send } as never);
    // With a count of 2 this gives values "0" and "1" labelled L0 and L1, so the delete must leave
    // just L1. With a count of 1 it must leave an empty array.
    const values = Array.from({ length: count }, (_, i) => ({ Value: String(i), Label: `L${i}` }));
    // `isBound` is set by hand because the list editor is rendered without
    // `ParameterValidValuesEditor`, which otherwise supplies it.
    const descriptor = {
      ...qdefDescriptor("", "parameterValues", "parameter_values", "ValidValues.ParameterValues"),
      meta: { isBound: bound },
    };
    const { container } = render(
      withSettings(
        <AvailableValuesEditor
          descriptor={descriptor}
          value={values}
          setProperty={setProperty}
          disabled={false}
        />,
      ),
    );
    // The items may start out collapsed, in which case the delete buttons appear after this click.
    // `querySelector` then takes the first of them, which belongs to index 0.
    const show = container.querySelector<HTMLElement>("[title='Show Items']");
    if (show) fireEvent.click(show);
    fireEvent.click(container.querySelector<HTMLElement>("[data-aid='Delete']")!);
    if (outcome.startsWith("warns")) {
      expect(setProperty).not.toHaveBeenCalled();
      expect(send).toHaveBeenCalledWith(
        expect.objectContaining({ payload: expect.objectContaining({ level: "warning" }) }),
      );
    } else {
      expect(setProperty).toHaveBeenCalledWith(descriptor, values.slice(1));
      expect(send).not.toHaveBeenCalled();
    }
    // The spy sits on the shared default API instance, which unmounting does not reset, so it is
    // taken off before the next row runs.
    spied.mockRestore();
  });
});

describe("DateTimeValueInput", () => {
  // A date past either end of the year range is stored as 1 January of 2100 or 1900, and text that
  // is no date is stored as typed. The expected texts come from `dateTimeValueText`, so they carry
  // the local offset and hold in every time zone.
  it.each([
    ["10000", dateTimeValueText(new Date(2100, 0, 1))],
    ["1850-03-01 10:00", dateTimeValueText(new Date(1900, 0, 1))],
    ["soon", "soon"],
  ])("stores a typed %j as %j", (typed, stored) => {
    const onChange = vi.fn();
    const { container } = render(
      <DateTimeValueInput value="" displayFormat="yyyy-MM-dd HH:mm" onChange={onChange} />,
    );
    const input = container.querySelector("input")!;
    // The change event puts the text into the field and the blur ends the edit; the stored value
    // is expected after both.
    fireEvent.change(input, { target: { value: typed } });
    fireEvent.blur(input);
    expect(onChange).toHaveBeenCalledWith(stored);
  });

  // The expected year and month are read in local time. Both dates lie far enough from a month's
  // edge that no time zone offset moves them into another month.
  it.each([
    ["a stored date", "2021-03-15T00:00:00+00:00", true],
    ["a stored date and time", "2019-11-02T10:30:00-05:00", false],
  ])("shows %s in its field and opens its calendar on its month", (_name, stored, dateOnly) => {
    const { container } = render(
      <DateTimeValueInput value={stored} dateOnly={dateOnly} onChange={vi.fn()} />,
    );
    const input = container.querySelector("input")!;
    const date = new Date(stored);
    expect(input.value).not.toBe(stored);
    expect(input.value).toContain(String(date.getFullYear()));
    // Focus opens the calendar, whose header is looked for in the whole body because a popup need
    // not be rendered inside the container.
    fireEvent.focus(input);
    const month = date.toLocaleString("en-US", { month: "long" });
    // The header names the month and the year apart.
    expect(document.body.textContent).toContain(`${month}${date.getFullYear()}`);
  });

  it("shows a date outside the limits invalid unless validation is off", () => {
    // The value lies one day past `maxDate`. The second render keeps both and only turns
    // validation off, so the mark can vanish for no other reason.
    const props = { value: "2031-01-01T00:00:00Z", maxDate: "2030-12-31T00:00:00Z", onChange: vi.fn() };
    const { container, rerender } = render(<DateTimeValueInput {...props} />);
    expect(container.querySelector("[class*='invalid']")).not.toBeNull();
    rerender(<DateTimeValueInput {...props} disabledValidation />);
    expect(container.querySelector("[class*='invalid']")).toBeNull();
  });
});

describe("ValidValuesQueryEditor", () => {
  it("shows the chosen data set, <Empty> for fields not chosen, and its three labelled dropdowns", () => {
    const descriptor = qdefDescriptor(
      "",
      "dataSetReference",
      "dataset_reference",
      "ValidValues.DataSetReference",
    );
    // No value lists are provided here, so "Sales" and "Name" must come from the value itself; a
    // chosen name is shown even when the lists do not offer it.
    const { container } = render(
      withSettings(
        <ValidValuesQueryEditor
          descriptor={descriptor}
          value={{ DataSetName: "Sales", ValueField: "", LabelField: "Name" }}
          setProperty={vi.fn()}
          disabled={false}
        />,
      ),
    );
    const text = container.textContent ?? "";
    for (const shown of ["Data Set Name", "Value Field", "Label Field", "Sales", "<Empty>", "Name"])
      expect(text).toContain(shown);
  });
});

// A semantic picker that names the data sets it was given and offers one attribute.
function Picker(props: SemanticAttributePickerProps) {
  // The attribute's path differs from its name, which lets a test tell which of the two gets
  // written. The button's text exposes the data sets passed in.
  return (
    <button
      type="button"
      data-aid="fake-attribute"
      onClick={() => props.handleAttributeClick("Orders", { $path: "Customer.Region", Name: "Region" })}
    >
      {props.dataSets.map((set) => String(set.Name)).join(",")}
    </button>
  );
}

describe("the query editors' field menus", () => {
  const descriptor = qdefDescriptor(
    "",
    "dataSetReference",
    "dataset_reference",
    "ValidValues.DataSetReference",
  );
  // The scope names "Orders" while the environment holds two data sets, so the tests can see
  // whether the picker's choice is narrowed to the scope.
  const lists = {
    lists: { dataset_name: ["Orders", "Staff"], valid_parameter_dataset_fields: ["Id", "Region"] },
    valid_value_data_scope: { dataSetName: "Orders" },
  };
  const dataSets = [{ Name: "Orders" }, { Name: "Staff" }];
  // Renders the query editor with all the contexts it reads and one data source. The caller must
  // run the returned `undo`, because the registration is not tied to the rendered tree.
  function mount(dataSource: Record<string, unknown>) {
    const undo = registerNeighbours(settings.instanceId, {
      dataBinding: {
        SemanticAttributePicker: Picker,
        // The flag on the source passed to `mount` decides which menu appears: `{ Name: "Db" }`
        // gives plain names, and `semantic: true` gives the picker.
        isSemanticDataSource: (source: Record<string, unknown>) => source.semantic === true,
      } as never,
    });
    // Two spies keep the write routes apart: the picked attribute goes through the context's
    // `setProperties`, the reset through the editor's own `setProperty`.
    const setProperty = vi.fn();
    const setProperties = vi.fn();
    const view = render(
      withSettings(
        <AppRoot rootId="parameter-query-test">
          <CommonEditorsContext.Provider value={{ setProperties }}>
            <EditorsEnvironmentContext.Provider
              value={{ dataSets, dataSources: [dataSource], semanticInfo: { semanticModel: {} } }}
            >
              <EditorValueListsContext.Provider value={lists}>
                <ValidValuesQueryEditor
                  descriptor={descriptor}
                  value={{ DataSetName: "Orders", ValueField: "", LabelField: "" }}
                  setProperty={setProperty}
                  disabled={false}
                />
              </EditorValueListsContext.Provider>
            </EditorsEnvironmentContext.Provider>
          </CommonEditorsContext.Provider>
        </AppRoot>,
      ),
    );
    const open = (aid: string) =>
      fireEvent.click(view.container.querySelector(`[data-aid='${aid}-dropdown_toggle']`)!);
    const menu = () => [...document.querySelectorAll(".ov-dd-menu__item")].map((e) => e.textContent);
    return { setProperty, setProperties, open, menu, undo };
  }

  it("offers the panel's data set names and the fields of the values' data set", () => {
    const { open, menu, undo } = mount({ Name: "Db" });
    open("ValidValues.DataSetReference.DataSetName");
    expect(menu()).toEqual(["Orders", "Staff"]);
    // The exact comparison below also proves that the items of the first menu are gone once the
    // second one opens.
    open("ValidValues.DataSetReference.ValueField");
    expect(menu()).toEqual(["Id", "Region"]);
    expect(document.querySelector("[data-aid='fake-attribute']")).toBeNull();
    undo();
  });

  it("on a semantic source picks the attribute's path from the scope's data set, and resets", () => {
    const { open, setProperty, setProperties, undo } = mount({ Name: "Model", semantic: true });
    open("ValidValues.DataSetReference.ValueField");
    const attribute = document.querySelector<HTMLElement>("[data-aid='fake-attribute']")!;
    // "Staff" is missing because only the data set named by the scope reaches the picker.
    expect(attribute.textContent).toBe("Orders");
    fireEvent.click(attribute);
    expect(setProperties).toHaveBeenCalledWith(
      [
        {
          descriptor: expect.objectContaining({ valuePath: "ValidValues.DataSetReference.ValueField" }),
          value: "Customer.Region",
        },
      ],
      { dataSetName: "Orders" },
    );
    // Picking an attribute must also close the menu, otherwise the next one would open beside it.
    expect(document.querySelector("[data-aid='fake-attribute']")).toBeNull();
    open("ValidValues.DataSetReference.LabelField");
    expect(document.querySelector("[data-aid='semantic-field-expression']")).toBeNull();
    // Reset writes an empty string, the same value that the dropdown shows as "<Empty>".
    fireEvent.click(document.querySelector<HTMLElement>("[data-aid='semantic-field-reset']")!);
    expect(setProperty).toHaveBeenCalledWith(
      expect.objectContaining({ valuePath: "ValidValues.DataSetReference.LabelField" }),
      "",
    );
    undo();
  });
});
