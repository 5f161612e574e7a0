// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { Provider } from "react-redux";
import { createStore } from "redux";
import { afterEach, describe, expect, it, vi } from "vitest";
import { configureQdefDesigner, DesignerSettings } from "#designer/model";
import { CommonEditorsContext, createDescriptor, type DescriptorValue } from "../descriptors/index.ts";
import { DesignerSettingsContext } from "../neighbours/index.ts";
import { PartItemPropertyEditor } from "../parts/index.ts";
import { ThemeEditor, themeReference } from "../themes/index.ts";
import { ChartPaletteEditor } from "./index.ts";

// Checks what the chart palette, part property and theme editors show and what they write. Each
// test mounts an editor over a store whose state never changes, drives it through clicks or input
// events, and reads the result from mock callbacks. The palettes and themes on offer come from the
// qdef part of the state, passed to mount. The theme picker comes instead from the designer's
// configuration, which outlives a test and has to be reset.
afterEach(cleanup);

/**
 * The id and name match the CustomPaletteInfo of the theme palette test, while the first palette
 * test carries a custom palette with its own colours.
 */
const palette = {
  id: "corp",
  name: "Corporate",
  targetTypes: ["ChartPalette"],
  content: { palette: ["#101010"] },
  isDefault: true,
};

function mount(node: ReactNode, qdef: Record<string, unknown> = {}) {
  const state = { core: { document: { present: { content: { Type: "multisectionreport" } } }, qdef } };
  const dispatched: { type: string }[] = [];
  // The state is the reducer's default, so it becomes the store's initial state, and every action
  // returns it unchanged.
  const store = createStore((s = state, action: { type: string }) => {
    // Redux sends internal actions whose types start with @@, one of them while the store is
    // created; they are left out of the record.
    if (!action.type.startsWith("@@")) dispatched.push(action);
    return s;
  });
  const settings = DesignerSettings.create("palette-editor", { userPreferences: { units: "in" } });
  render(
    <Provider store={store as never}>
      <DesignerSettingsContext.Provider value={settings}>{node}</DesignerSettingsContext.Provider>
    </Provider>,
  );
  return dispatched;
}

describe("ChartPaletteEditor", () => {
  // The batch callback goes in through the context and is the one returned; the editor's own
  // setProperty is a separate mock.
  function palettes(value: Record<string, unknown>) {
    const setProperties = vi.fn<(values: readonly DescriptorValue[]) => void>();
    mount(
      <CommonEditorsContext.Provider value={{ setProperties }}>
        <ChartPaletteEditor
          descriptor={createDescriptor("", "", "pzchart_palette", "")}
          value={value}
          disabled={false}
          setProperty={vi.fn()}
        />
      </CommonEditorsContext.Provider>,
      { reportStyles: [palette] },
    );
    return setProperties;
  }

  it("choosing a standard palette after a custom one writes the three fields in one step", () => {
    const setProperties = palettes({
      Palette: "Custom",
      CustomPalette: ["#ff0000"],
      CustomPaletteInfo: { PaletteId: "", PaletteName: "" },
    });
    // The count comes from CustomPalette, which holds one colour here.
    expect(document.body.textContent).toContain("1 item");
    // The first click, on the shown value, opens the list; the second chooses from it.
    fireEvent.click(screen.getByText("Custom"));
    fireEvent.click(screen.getByText("Office"));
    // A single call carries all three fields, so Office is never stored beside the old custom
    // colours.
    expect(setProperties).toHaveBeenCalledTimes(1);
    // Takes the list passed to the first call and keeps each entry's path and value; the
    // comparison also fixes their order.
    expect(
      setProperties.mock.calls[0]![0].map(({ descriptor, value }) => [descriptor.valuePath, value]),
    ).toEqual([
      ["Palette", "Office"],
      ["CustomPalette", []],
      ["CustomPaletteInfo", { PaletteId: "", PaletteName: "" }],
    ]);
  });

  it("a theme palette shows its name and no colour list", () => {
    palettes({
      Palette: "Custom",
      CustomPalette: ["#101010"],
      CustomPaletteInfo: { PaletteId: "corp", PaletteName: "Corporate" },
    });
    expect(screen.getByText("Corporate")).toBeDefined();
    // The value does hold one colour, so without the palette's id deciding otherwise the text
    // would read 1 item, as in the test above.
    expect(document.body.textContent).not.toContain("item");
  });
});

describe("PartItemPropertyEditor", () => {
  // The value has an entry only for Other, so Title is not found and the field falls back to
  // Sales.
  it("a part item lacking the property shows the part's default and writes a new entry", () => {
    const setProperty = vi.fn();
    const property = {
      Name: "Title",
      DisplayName: "Title text",
      PropertyType: "string",
      DefaultValue: "Sales",
    };
    mount(
      <PartItemPropertyEditor
        descriptor={createDescriptor("", "", "report_part_property", "Properties", "simple", { property })}
        value={[{ Name: "Other", Value: "x" }]}
        disabled={false}
        setProperty={setProperty}
      />,
    );
    const input = document.querySelector("input") as HTMLInputElement;
    expect(input.value).toBe("Sales");
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: "Mine" } });
    fireEvent.blur(input);
    // The existing entry sits at index 0, so the new one goes to index 1 and leaves Other
    // untouched. DisplayName becomes the label, while Name is what the entry stores.
    expect(setProperty).toHaveBeenCalledWith(
      expect.objectContaining({ valuePath: "Properties.1", label: "Title text" }),
      {
        Name: "Title",
        Value: "Mine",
      },
    );
  });
});

describe("ThemeEditor", () => {
  // Cool is matched to the offered item and written as a reference to its id, cool-id. Text
  // starting with an equals sign is written as typed, and Neon matches no item, so nothing is
  // written.
  it.each([
    ["an offered name", "Cool", themeReference("cool-id")],
    ["an expression", "=Parameters!T.Value", "=Parameters!T.Value"],
    ["a name not offered", "Neon", undefined],
  ])("typing %s writes %j", (_, typed, written) => {
    const setProperty = vi.fn();
    mount(
      <ThemeEditor
        descriptor={createDescriptor("", "", "theme_uri", "Themes.0")}
        value=""
        defaultValue=""
        disabled={false}
        setProperty={setProperty}
      />,
      { sharedThemes: { items: [{ id: "cool-id", name: "Cool" }] } },
    );
    const input = document.querySelector("input") as HTMLInputElement;
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: typed } });
    fireEvent.blur(input);
    // An undefined expectation stands for no call at all, not for a call that writes undefined.
    if (written === undefined) expect(setProperty).not.toHaveBeenCalled();
    else expect(setProperty).toHaveBeenCalledWith(expect.anything(), written);
  });

  it("says so when no theme is offered", () => {
    mount(
      <ThemeEditor
        descriptor={createDescriptor("", "", "theme_uri", "Themes.0")}
        value=""
        defaultValue=""
        disabled={false}
        setProperty={vi.fn()}
      />,
      { sharedThemes: { items: [] } },
    );
    // Focus alone opens the list; no typing is needed to see the message.
    fireEvent.focus(document.querySelector("input") as HTMLInputElement);
    expect(screen.getByText("No themes available")).toBeTruthy();
  });

  describe("with the host's theme picker", () => {
    // Unmounting does not undo the configuration, so a picker left in place would reach later
    // tests.
    afterEach(() => configureQdefDesigner({}));

    // Configures the picker before mounting, so the first render can already find it, then focuses
    // the input so that the list is open on return.
    function mountPicked(value: string, themeProvider?: unknown) {
      configureQdefDesigner(themeProvider ? { themeProvider } : {});
      const setProperty = vi.fn();
      mount(
        <ThemeEditor
          descriptor={createDescriptor("", "", "theme_uri", "Themes.0")}
          value={value}
          defaultValue=""
          disabled={false}
          setProperty={setProperty}
        />,
        { sharedThemes: { items: [{ id: "cool-id", name: "Cool" }] } },
      );
      fireEvent.focus(document.querySelector("input") as HTMLInputElement);
      return setProperty;
    }

    it("offers the picker first; a picked id is written as a reference", () => {
      let pick: ((id: string) => void) | undefined;
      // The mock keeps the callback instead of calling it, which lets the test look at the state
      // between opening the picker and picking.
      const open = vi.fn((_: string | undefined, onPick: (id: string) => void) => {
        pick = onPick;
      });
      const setProperty = mountPicked(themeReference("cool-id"), { label: "Browse themes", open });
      const rows = [...document.querySelectorAll(".ov-dd-menu__item")].map((row) => row.textContent);
      // The rows are read in document order, so index 0 proves that the picker entry comes before
      // the themes.
      expect(rows[0]).toBe("Browse themes");
      expect(rows).toContain("Cool");
      fireEvent.click(screen.getByText("Browse themes"));
      // The stored value is a reference, yet the picker receives the bare id inside it.
      expect(open).toHaveBeenCalledWith("cool-id", expect.any(Function));
      expect(setProperty).not.toHaveBeenCalled();
      // This id is not among the offered themes; unlike a typed name, a picked id is accepted
      // without a match.
      pick?.("Themes/Dark.qdef-json-theme");
      expect(setProperty).toHaveBeenCalledWith(
        expect.anything(),
        themeReference("Themes/Dark.qdef-json-theme"),
      );
    });

    // Having open is not enough: a provider without a label adds no entry, not even a blank one,
    // since the rows must equal the theme list exactly.
    it.each([
      ["no picker", undefined],
      ["a picker without a label", { open: () => {} }],
    ])("with %s there is no picker entry", (_, provider) => {
      mountPicked("", provider);
      const rows = [...document.querySelectorAll(".ov-dd-menu__item")].map((row) => row.textContent);
      expect(rows).toEqual(["Cool"]);
    });
  });
});
