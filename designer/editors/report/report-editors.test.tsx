// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DesignerSettings } from "#designer/model";
import { AppRoot, generateProperties, multipleValuesMarker } from "#kit";
import {
  CommonEditorsContext,
  createDescriptor,
  EditorsEnvironmentContext,
  SelectedItemsContext,
} from "../descriptors/index.ts";
import {
  DesignerSettingsContext,
  registerNeighbours,
  type SemanticAttributePickerProps,
} from "../neighbours/index.ts";
import {
  FontEditor,
  getQdefPropertyStatus,
  isValidUniqueName,
  StatusWrapper,
  UniqueNameEditor,
} from "./index.ts";

// The tests below search the whole document, so a tree left mounted would let the next test find
// an earlier frame's button first.
afterEach(cleanup);

/**
 * Handed to each status case; `as const` keeps the syntax a literal type instead of widening it to
 * string.
 */
const rdl = { expressionSyntax: "rdl" as const, units: "in" };

describe("getQdefPropertyStatus", () => {
  // The rows fix the order of the checks. Equality with the default comes before anything else, so
  // "=1+1" against "=1+1" is Default and not Expression. The marker is no number, yet it is
  // Modified rather than Error. "=5" on a number counts as the constant 5, which differs from the
  // default 0, so it is Modified; only a real formula such as ="a" & "b" is Expression.
  it.each([
    ["a value equal to the default", "number", "5", "5", "Default"],
    ["an expression equal to the default", "string", "=1+1", "=1+1", "Default"],
    ["the marker", "number", multipleValuesMarker, "5", "Modified"],
    ['"=5" on a number, checked as 5', "number", "=5", "0", "Modified"],
    ["a valid expression", "string", '="a" & "b"', "", "Expression"],
    ["an expression that does not parse", "string", "=1 +* (", "", "Error"],
    ["a number that is no number", "number", "abc", "0", "Error"],
    ["a length", "length", "2in", "1in", "Modified"],
    ["a length without unit", "length", "wide", "1in", "Error"],
  ])("%s is %s", (_case, type, value, defaultValue, status) => {
    const descriptor = createDescriptor("", "", type, "P");
    expect(getQdefPropertyStatus({ value, defaultValue, descriptor }, rdl)).toBe(status);
  });
});

describe("isValidUniqueName", () => {
  // Letters beyond ASCII pass, a leading digit or a hyphen fails, and `allowNonAlphaNumeric` lifts
  // the hyphen rule. Blank text counts as empty, so two spaces pass under `allowEmpty`.
  it.each([
    ["Total", {}, true],
    ["1Total", {}, false],
    ["Total-2", {}, false],
    ["Ümlaut_名前1", {}, true],
    ["Total-2", { allowNonAlphaNumeric: true }, true],
    ["", {}, false],
    ["  ", { allowEmpty: true }, true],
    ["Taken", { occupiedNames: ["Taken"] }, false],
    ["Current", { occupiedNames: ["Current"] }, true],
  ])("%j with %j is %s", (text, options, valid) => {
    // "Current" is the item's present name. It stays valid although it is listed as occupied,
    // because an item cannot clash with itself, while "Taken" belongs to another.
    expect(isValidUniqueName(text, "Current", options)).toBe(valid);
  });
});

describe("StatusWrapper", () => {
  // With one field that has a type and a format, both can be traced into the binding call. There
  // is no `Aggregate` and no data scope, so the call gets an undefined aggregate and an empty
  // parent name.
  const environment = {
    dataSets: [{ Name: "Sales", Fields: [{ Name: "Amount", DataType: "Decimal", Format: "c" }] }],
  };
  // Binds a property of one selected item of the given type by clicking through the menu, and
  // returns the spy so that each case can check the arguments it received.
  function bind(type: string, valuePath: string) {
    const setDataFieldProperty = vi.fn();
    const descriptor = createDescriptor("", "", "string", valuePath);
    render(
      <EditorsEnvironmentContext.Provider value={environment}>
        <CommonEditorsContext.Provider value={{ setDataFieldProperty }}>
          <SelectedItemsContext.Provider
            value={{ selectedItemsInfo: [{ type, path: "Body.ReportItems.0" }] }}
          >
            <StatusWrapper descriptor={descriptor} setProperty={vi.fn()} status="Default">
              <input />
            </StatusWrapper>
          </SelectedItemsContext.Provider>
        </CommonEditorsContext.Provider>
      </EditorsEnvironmentContext.Provider>,
    );
    fireEvent.click(document.querySelector(".ov-binding-wrapper button")!);
    // Searches the whole document, not just the frame, so the lookup does not depend on where the
    // open menu is mounted.
    const entry = [...document.querySelectorAll("button, [role=menuitem]")].find(
      (element) => element.textContent === "Amount",
    );
    // A missing entry makes `fireEvent` throw, so the case fails here and not later with an
    // uncalled spy.
    fireEvent.click(entry!);
    return setDataFieldProperty;
  }

  it("heads the fields of each data set with its name", () => {
    render(
      <EditorsEnvironmentContext.Provider value={environment}>
        <StatusWrapper
          descriptor={createDescriptor("", "", "string", "Value")}
          setProperty={vi.fn()}
          status="Default"
        >
          <input />
        </StatusWrapper>
      </EditorsEnvironmentContext.Provider>,
    );
    fireEvent.click(document.querySelector(".ov-binding-wrapper button")!);
    // Compares the full list, so an extra header, such as one for parameters, would fail too.
    expect([...document.querySelectorAll(".ov-dd-menu__header")].map((header) => header.textContent)).toEqual(
      ["Sales"],
    );
  });

  // The field name goes along only for the property that holds the item's content: `Value` on a
  // text box, `Text` on a check box. A colour bound to the same field passes undefined.
  it.each([
    ["textbox", "Value", "Amount"],
    ["textbox", "Style.Color", undefined],
    ["checkbox", "Text", "Amount"],
  ])("binding a %s's %s passes the field name %s", (type, property, fieldName) => {
    const set = bind(type, property);
    // The first argument is left open; the rest shows the field "Amount" printed as a reference,
    // followed by its data set and the details copied from the environment.
    expect(set).toHaveBeenCalledWith(expect.anything(), "=Fields!Amount.Value", "Sales", fieldName, {
      aggregate: undefined,
      type: "Decimal",
      parentDataSetName: "",
      format: "c",
    });
  });
});

// A semantic picker offering one formatted attribute.
function AttributePicker(props: SemanticAttributePickerProps) {
  // The label joins the names of the data sets received, which lets the test see what reached the
  // picker. A click reports one attribute, as a real picker would.
  return (
    <button
      type="button"
      data-aid="fake-attribute"
      onClick={() => props.handleAttributeClick("Orders", { $path: "Region", Name: "Region", Format: "n0" })}
    >
      {props.dataSets.map((set) => String(set.Name)).join(",")}
    </button>
  );
}

describe("StatusWrapper on a semantic report", () => {
  // Both rows use this one instance id, under which the neighbours are registered and then looked
  // up.
  const settings = DesignerSettings.create("status-wrapper-semantic", {});
  // In the second row the report is semantic but its model is not described, so neither the picker
  // nor the plain fields may appear.
  it.each([
    [true, true],
    [false, false],
  ])(
    "with the model described (%s) offers the attribute picker (%s) instead of the fields",
    (described, picker) => {
      // `isSemanticDataSource` answers true for whatever it is given, so the single data source
      // "Model" is enough to make the report semantic.
      const undo = registerNeighbours(settings.instanceId, {
        dataBinding: { SemanticAttributePicker: AttributePicker, isSemanticDataSource: () => true } as never,
      });
      const setProperties = vi.fn();
      const descriptor = createDescriptor("", "", "string", "Value");
      // The environment holds no `instanceId`, so the id comes from the settings context.
      // Spreading false adds nothing, which leaves `semanticInfo` out in the second row.
      render(
        <DesignerSettingsContext.Provider value={settings}>
          <AppRoot rootId="status-wrapper-semantic">
            <EditorsEnvironmentContext.Provider
              value={{
                dataSources: [{ Name: "Model" }],
                dataSets: [{ Name: "Orders", Fields: [{ Name: "Id" }] }],
                ...(described && { semanticInfo: { semanticModel: {} } }),
              }}
            >
              <CommonEditorsContext.Provider value={{ setProperties }}>
                <SelectedItemsContext.Provider
                  value={{ selectedItemsInfo: [{ type: "textbox", path: "B.0" }] }}
                >
                  <StatusWrapper descriptor={descriptor} setProperty={vi.fn()} status="Default">
                    <input />
                  </StatusWrapper>
                </SelectedItemsContext.Provider>
              </CommonEditorsContext.Provider>
            </EditorsEnvironmentContext.Provider>
          </AppRoot>
        </DesignerSettingsContext.Provider>,
      );
      // Without a described model the menu has no entries, so a missing toggle is accepted here.
      const toggle = document.querySelector<HTMLElement>(".ov-binding-wrapper button");
      if (toggle) fireEvent.click(toggle);
      const texts = [...document.querySelectorAll("button, [role=menuitem]")].map((e) => e.textContent);
      // Checked in both rows: the fields stay hidden because the report is semantic, whether or
      // not a picker takes their place.
      expect(texts).not.toContain("Id");
      const attribute = document.querySelector<HTMLElement>("[data-aid='fake-attribute']");
      expect(attribute !== null).toBe(picker);
      if (attribute) {
        expect(attribute.textContent).toBe("Orders");
        // The Expression entry belongs to the same custom menu content, so finding it shows that
        // the picker was rendered inside that menu.
        expect(document.querySelector("[data-aid='semantic-field-expression']")).not.toBeNull();
        fireEvent.click(attribute);
        // One call carries both writes, the format before the value. The names in the second
        // argument are there because the target is a text box's `Value`.
        expect(setProperties).toHaveBeenCalledWith(
          [
            { descriptor: expect.objectContaining({ valuePath: "Style.Format" }), value: "n0" },
            { descriptor, value: "=Fields!Region.Value" },
          ],
          { dataSetName: "Orders", fieldName: "Region", fieldPath: "Region" },
        );
      }
      // Takes the registration back, since the next row registers under the same id.
      undo();
    },
  );
});

describe("FontEditor", () => {
  // Two text boxes' styles as the grid gives them: the font rows of the first style descriptor.
  const shownFont = (first: unknown, second: unknown) => {
    // The path is the whole `Style` object, so the editor must pick the font parts out of a value
    // that also holds other style properties.
    const font = createDescriptor("text", "style.font", "font", "Style");
    // One descriptor list and one object per item; the first entry carries the value merged from
    // both items.
    const [entry] = generateProperties([[font], [font]], [{ Style: first }, { Style: second }]);
    const view = render(
      <DesignerSettingsContext value={DesignerSettings.create("font-editor", { fonts: ["Arial"] } as never)}>
        <AppRoot rootId="font">
          <FontEditor descriptor={font} value={entry!.value} setProperty={vi.fn()} disabled={false} />
        </AppRoot>
      </DesignerSettingsContext>,
    );
    // An input without text shows its state in the placeholder, so this reads what a user would
    // see. The expected lists run family, size, style, weight.
    return [...view.container.querySelectorAll("input")].map((input) => input.value || input.placeholder);
  };

  // A part set on one item only counts as differing: "12pt" against nothing gives the multiple
  // values text. A part absent from both is shared and empty. In the second row the colours
  // differ, but colour is no font part, so "Arial" and "Bold" must still show. A missing style
  // behaves like an empty one.
  it.each([
    [
      "only the size differs",
      { FontFamily: "Arial", FontSize: "12pt", FontStyle: "Normal", FontWeight: "Normal" },
      { FontFamily: "Arial", FontStyle: "Normal", FontWeight: "Normal" },
      ["Arial", "<Multiple Values>", "Normal", "Normal"],
    ],
    [
      "the fonts are equal, the colours not",
      { FontFamily: "Arial", FontWeight: "Bold", Color: "Red" },
      { FontFamily: "Arial", FontWeight: "Bold", Color: "Blue" },
      ["Arial", "<Empty>", "<Empty>", "Bold"],
    ],
    [
      "one has no style",
      { FontSize: "12pt" },
      undefined,
      ["<Empty>", "<Multiple Values>", "<Empty>", "<Empty>"],
    ],
  ])("shows each part the selected items share when %s", (_case, first, second, shown) => {
    expect(shownFont(first, second)).toEqual(shown);
  });
});

describe("UniqueNameEditor", () => {
  // What the field shows (its text, else its placeholder) and whether it is marked invalid.
  it.each([
    ["several items' names: the marker, not invalid", multipleValuesMarker, "<Multiple Values>", false],
    ["one item's name: the name, not invalid", "Title", "Title", false],
    ["an empty name: invalid", "", "<Empty>", true],
  ])("shows %s", (_case, value, shown, invalid) => {
    const view = render(
      <AppRoot rootId="name">
        <UniqueNameEditor
          descriptor={createDescriptor("", "", "unique_name", "Name")}
          value={value}
          setProperty={vi.fn()}
          disabled={false}
        />
      </AppRoot>,
    );
    const input = view.container.querySelector("input")!;
    // The marker stands for several names and is not judged as a name itself, whereas an empty
    // name is flagged along with its placeholder.
    expect([input.value || input.placeholder, !!view.container.querySelector(".ov-input--invalid")]).toEqual([
      shown,
      invalid,
    ]);
  });
});
