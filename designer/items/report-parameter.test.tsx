// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  CommonEditorsContext,
  EditorValueListsContext,
  type PropertyDescriptor,
  reportObjectPropertyEditors,
} from "#designer/editors";
import { DesignerSettingsContext } from "#designer/editors/neighbours";
import { DesignerSettings, type ModelRecord } from "#designer/model";
import { PropertyList } from "#kit";
import { reportParameterDescriptor, reportParameterProperties } from "./report-parameter.ts";

// Unmounts what a test rendered, so that the next case starts with an empty document.
afterEach(cleanup);

/**
 * The same settings object builds the descriptors and is provided to the editors, so both work
 * from one source.
 */
const settings = DesignerSettings.create("report-parameter-list", {});
// The last key segment as an English caption, as the designer does for keys without a text.
const caption = (key: string) =>
  (key.split(/[.:]/).pop() ?? key)
    .replace(/([a-z0-9])([A-Z])/g, "$1 $2")
    .replace(/^./, (c) => c.toUpperCase());

/**
 * The name is written after the defaults and the given fields, so each parameter made here is
 * called Parameter1 whatever the fields hold.
 */
const parameter = (fields: ModelRecord): ModelRecord =>
  reportParameterDescriptor.init?.("Parameter1", "", fields, undefined) as ModelRecord;

/**
 * Renders the rows for one fixed value. The setter is a mock, so an edit is recorded but does not
 * come back into the list. The names are the ones an edited name is checked against.
 */
function renderList(value: ModelRecord, setProperty = vi.fn(), names: readonly string[] = []) {
  const descriptors = reportParameterProperties(value, undefined, settings) as PropertyDescriptor[];
  // Labels come out of the caption function, not a language file: a key ending in
  // "reportParameter" would be shown as "Report Parameter".
  return render(
    <DesignerSettingsContext.Provider value={settings}>
      <CommonEditorsContext.Provider value={{ setProperties: vi.fn() }}>
        <EditorValueListsContext.Provider value={{ lists: { names } }}>
          <PropertyList
            propertyEditors={reportObjectPropertyEditors as never}
            descriptors={descriptors as never}
            objectValue={{ ...value, name: "ReportParameters.0" } as never}
            defaultValue={reportParameterDescriptor.defaultModel as never}
            t={caption}
            setProperty={setProperty}
          />
        </EditorValueListsContext.Provider>
      </CommonEditorsContext.Provider>
    </DesignerSettingsContext.Provider>,
  );
}

/**
 * Whole trimmed texts go into the set, so "Name" is found only where a label says just that.
 * Repeated labels collapse into one.
 */
const shownLabels = (container: HTMLElement) =>
  new Set(
    [...container.querySelectorAll("label, legend, [class*='label']")].map((node) =>
      node.textContent?.trim(),
    ),
  );

describe("the report parameter's property list", () => {
  it("lists name, prompt, the type group and both value sources, by value path", () => {
    // Without options nothing is hidden. The type group's path is empty because it edits the
    // record itself, so it is told apart by its editor type.
    expect(reportParameterProperties({}).map((entry) => [entry.valuePath, entry.type])).toEqual([
      ["Name", "reportparameter_name"],
      ["Prompt", "string"],
      ["", "parameter_type_group"],
      ["ValidValues", "reportparameter_valid_values"],
      ["DefaultValue", "reportparameter_default_value"],
    ]);
  });

  // Both shapes must reach the same hidden paths: the lookup reads the settings inside the options
  // and falls back to the options themselves.
  it.each([
    [
      "the settings themselves",
      { qdef: { reportParameters: { hiddenProperties: ["Prompt", "ValidValues"] } } },
    ],
    [
      "a grid context",
      { settings: { qdef: { reportParameters: { hiddenProperties: ["Prompt", "ValidValues"] } } } },
    ],
  ])("leaves out the value paths hidden by %s", (_, options) => {
    expect(reportParameterProperties({}, undefined, options).map((entry) => entry.valuePath)).toEqual([
      "Name",
      "",
      "DefaultValue",
    ]);
  });

  it("builds its own list on each call", () => {
    const first = reportParameterProperties({});
    // Shortens the returned array only. Were it the shared constant, the next call would give four
    // entries.
    first.pop();
    expect(reportParameterProperties({})).toHaveLength(5);
  });

  // Each case gives the parameter's fields, the labels they must bring and the labels they must
  // not. Data type and multi-value decide together: text offers Nullable as a single value but
  // Enable Empty Array as a multi-value.
  it.each([
    [
      "a single-value text",
      { DataType: "String" },
      ["Data Type", "Multi Value", "Hidden", "Nullable", "Multiline", "Allow Blank"],
      ["Enable Empty Array", "Display Format"],
    ],
    [
      "a single-value integer",
      { DataType: "Integer" },
      ["Data Type", "Nullable"],
      ["Multiline", "Allow Blank", "Enable Empty Array"],
    ],
    ["a date", { DataType: "Date" }, ["Nullable", "Display Format"], ["Multiline", "Allow Blank"]],
    [
      "a multi-value text",
      { DataType: "String", MultiValue: true },
      ["Multi Value", "Enable Empty Array"],
      ["Nullable", "Multiline", "Allow Blank", "Select All Value"],
    ],
  ])("shows the rows of %s", (_, fields, shown, absent) => {
    const { container } = renderList(parameter(fields));
    const labels = shownLabels(container);
    // The first five labels belong to every case. The label doubles as the assertion message, so a
    // failure names the missing row.
    for (const label of ["General", "Name", "Prompt", "Available Values", "Default Value", ...shown])
      expect(labels, label).toContain(label);
    for (const label of absent) expect(labels, label).not.toContain(label);
  });

  // An undefined last column means that nothing may be stored. The free name is typed with blanks
  // around it and must be stored without them.
  it.each([
    ["another parameter's name", "Parameter2", undefined],
    ["a name that is no identifier", "2nd", undefined],
    ["a free name", " Region ", "Region"],
  ])("stores %s only when it is free and well formed", (_, typed, stored) => {
    const setProperty = vi.fn();
    const { container } = renderList(parameter({}), setProperty, ["Parameter1", "Parameter2"]);
    // Name is the first descriptor, so the first text input is taken for it; the check of its
    // value confirms this before anything is typed.
    const input = container.querySelector<HTMLInputElement>("input[type='text'], input:not([type])");
    expect(input?.value).toBe("Parameter1");
    fireEvent.change(input!, { target: { value: typed } });
    // Blur and Enter both follow the change, and the expected list holds one value, so committing
    // twice would fail the test as well.
    fireEvent.blur(input!);
    fireEvent.keyDown(input!, { key: "Enter" });
    const names = setProperty.mock.calls.filter(([descriptor]) => descriptor.valuePath === "Name");
    expect(names.map(([, value]) => value)).toEqual(stored === undefined ? [] : [stored]);
  });
});
