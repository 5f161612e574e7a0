// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DesignerSettings, designerTexts, englishEnumTexts, enumValues, gridTexts } from "#designer/model";
import { createTranslator } from "#i18n";
import { multipleValuesMarker } from "#kit";
import { createDescriptor, type DescriptorMeta, type PropertyEditorProps } from "../descriptors/index.ts";
import { DesignerSettingsContext } from "../neighbours/index.ts";
import { BooleanEditor } from "./boolean-editor.tsx";
import { EnumEditor, enumEditorItems } from "./enum-editor.tsx";
import { LengthEditor } from "./length-editor.tsx";
import { NumberEditor, PercentageEditor } from "./number-editor.tsx";
import { LengthSidesEditor } from "./sides-editor.tsx";
import { StringEditor } from "./string-editor.tsx";

// Unmounts what a test rendered, because many queries here search the whole document and would
// otherwise find the editors of an earlier test.
afterEach(cleanup);

/**
 * Supplies the designer settings that the editors read through context; `units` decides which unit
 * a length typed without one receives.
 */
function withSettings(units: "in" | "cm", node: ReactNode) {
  const settings = DesignerSettings.create(`editors-${units}`, { userPreferences: { units } });
  return <DesignerSettingsContext.Provider value={settings}>{node}</DesignerSettingsContext.Provider>;
}

/**
 * Builds the props of one editor around a fresh mock. The mock stores nothing, so `value` stays as
 * given after a change unless the test renders again with another one.
 */
function editorProps(type: string, value: unknown, meta?: DescriptorMeta, path = "P") {
  const setProperty = vi.fn();
  const props: PropertyEditorProps = {
    descriptor: createDescriptor("", "", type, path, "both", meta),
    value,
    setProperty,
    disabled: false,
  };
  return { props, setProperty };
}

/**
 * Clicks the first element with this `data-aid`. If there is none, `fireEvent` throws and the test
 * fails at the click.
 */
const click = (aid: string) => fireEvent.click(document.querySelector(`[data-aid="${aid}"]`)!);

describe("EnumEditor", () => {
  // The two counts sit on either side of the limit: five values still give the button form, six
  // give the combo box.
  it.each([
    [5, "ov-enum-editor", "ov-combo"],
    [6, "ov-combo", "ov-enum-editor"],
  ])("with %i values shows %s", (count, shown, absent) => {
    const values = ["A", "B", "C", "D", "E", "F"].slice(0, count);
    const { props } = editorProps("enum", "A");
    render(withSettings("in", <EnumEditor {...props} currentEnum={values} />));
    expect(document.querySelector(`.${shown}`)).not.toBeNull();
    // Rules out that both forms are rendered together.
    expect(document.querySelector(`.${absent}`)).toBeNull();
  });

  // The grid makes a caption of a key it has no text for; an enumeration's own label must win.
  it.each([
    ["no translator", () => gridTexts(designerTexts(null))],
    ["a translator without the labels", () => gridTexts(designerTexts(createTranslator("de")))],
  ])("lists every enumeration with its English labels through the grid's texts of %s", (_, grid) => {
    const t = grid();
    for (const [key, labels] of Object.entries(englishEnumTexts)) {
      const { props } = editorProps("enum", undefined, { enumKey: key });
      // Built in the order of `enumValues`, so the comparison checks the order of the items as
      // well as their labels.
      const english = enumValues(key).map((value) => ({
        label: (labels as Record<string, string>)[value],
        value,
      }));
      // The key stands on both sides only so that a failure names the enumeration it belongs to.
      expect([key, enumEditorItems({ ...props, t })]).toEqual([key, english]);
    }
  });

  it("labels the enumeration of meta enumKey and shows the placeholder for the marker", () => {
    // No `currentEnum` is passed, so the values can come only from the `enumKey` in the meta.
    const { props } = editorProps("enum", multipleValuesMarker, { enumKey: "vertical_align" });
    render(withSettings("in", <EnumEditor {...props} />));
    expect(document.body.textContent).toContain("<Multiple Values>");
  });

  it("restores the stored label when a typed text names no item", () => {
    // Six values, so that the combo box with its text input is rendered; with five there would be
    // no field to type into.
    const values = ["Alpha", "Beta", "Gamma", "Delta", "Epsilon", "Zeta"];
    const { props, setProperty } = editorProps("enum", "Beta");
    render(withSettings("in", <EnumEditor {...props} currentEnum={values} />));
    const input = screen.getByRole("combobox") as HTMLInputElement;
    fireEvent.change(input, { target: { value: "Omega" } });
    fireEvent.blur(input);
    expect(setProperty).not.toHaveBeenCalled();
    expect(input.value).toBe("Beta");
    // Typed in lower case on purpose: the match ignores case, and what gets stored is the list's
    // own spelling, `Gamma`.
    fireEvent.change(input, { target: { value: "gamma" } });
    fireEvent.blur(input);
    expect(setProperty).toHaveBeenCalledWith(props.descriptor, "Gamma");
  });
});

describe("NumberEditor and PercentageEditor", () => {
  // Allowed are 0 and 2 to 10, which leaves 1 in a gap that no step may land on.
  const intervals = [
    { min: 0, max: 0 },
    { min: 2, max: 10 },
  ];
  // From 0 a step up would give 1, which lies in the gap, so the value moves on to 2. From 2 a
  // step down also meets 1 and goes on to 0.
  it.each([
    [0, "Increase", 2],
    [2, "Decrease", 0],
  ])("with intervals steps %j by %s to %j", (value, button, expected) => {
    const { props, setProperty } = editorProps("number", value, {
      numberType: "Integer",
      step: 1,
      intervals,
    });
    render(withSettings("in", <NumberEditor {...props} />));
    click(button);
    expect(setProperty).toHaveBeenCalledWith(props.descriptor, expected);
  });

  it("keeps 10 at the end of the last interval", () => {
    // A step up would give 11, past the last interval, so the click must store nothing, not even
    // 10 again.
    const { props, setProperty } = editorProps("number", 10, { numberType: "Integer", step: 1, intervals });
    render(withSettings("in", <NumberEditor {...props} />));
    click("Increase");
    expect(setProperty).not.toHaveBeenCalled();
  });

  it("steps floats without float noise, and stores text in string mode", () => {
    // In binary floating point 0.2 + 0.1 is 0.30000000000000004, so an unrounded sum would fail
    // the exact comparison with 0.3.
    const float = editorProps("number", 0.2, { numberType: "Float", step: 0.1 });
    render(withSettings("in", <NumberEditor {...float.props} />));
    click("Increase");
    expect(float.setProperty).toHaveBeenCalledWith(float.props.descriptor, 0.3);
    // Both editors have an `Increase` button and `click` takes the first one, so the first editor
    // has to go before the second is rendered.
    cleanup();
    const text = editorProps("number", "44", { numberType: "Float", step: 1, valueMode: "string" });
    render(withSettings("in", <NumberEditor {...text.props} />));
    click("Increase");
    // The result is the text "45", not the number 45: string mode reads a text, calculates and
    // writes a text back.
    expect(text.setProperty).toHaveBeenCalledWith(text.props.descriptor, "45");
  });

  it("titles the buttons with the step", () => {
    // The step counts in displayed percent, so the title says 5% although the stored value is a
    // fraction.
    const { props } = editorProps("percent", 0.5, { scale: 100, step: 5 });
    render(withSettings("in", <PercentageEditor {...props} />));
    expect(document.querySelector('[data-aid="Increase"]')!.getAttribute("title")).toBe("+5%");
    expect(document.querySelector('[data-aid="Decrease"]')!.getAttribute("title")).toBe("-5%");
  });

  // With a scale of 100, a stored 0.5 shows as 50, steps to 51 and is stored as 0.51. A stored 1
  // is already at the maximum of 100, where an expected `undefined` means that nothing is stored.
  // An absent value counts from 0, so the first step stores 0.01.
  it.each([
    [0.5, 0.51],
    [1, undefined],
    [undefined, 0.01],
  ])("steps a stored percentage %j to %j", (value, expected) => {
    const { props, setProperty } = editorProps("percent", value, { scale: 100, max: 100, step: 1 });
    render(withSettings("in", <PercentageEditor {...props} />));
    click("Increase");
    if (expected === undefined) expect(setProperty).not.toHaveBeenCalled();
    else expect(setProperty).toHaveBeenCalledWith(props.descriptor, expected);
  });

  it("stores the empty value of an emptied field, and nothing for an empty field without one", () => {
    // With `emptyValue` set to `Null`, an emptied field is a valid entry and stores a real `null`,
    // not an empty text.
    const empty = editorProps("number", 3, { numberType: "Integer", emptyValue: "Null" });
    render(withSettings("in", <NumberEditor {...empty.props} />));
    const input = screen.getByRole("textbox") as HTMLInputElement;
    fireEvent.change(input, { target: { value: "" } });
    fireEvent.blur(input);
    expect(empty.setProperty).toHaveBeenCalledWith(empty.props.descriptor, null);
    cleanup();
    const plain = editorProps("number", 3, { numberType: "Integer" });
    render(withSettings("in", <NumberEditor {...plain.props} />));
    const field = screen.getByRole("textbox") as HTMLInputElement;
    fireEvent.change(field, { target: { value: "" } });
    // Checked before the blur, because leaving the field puts the stored 3 back.
    expect(field.className).toContain("invalid");
    fireEvent.blur(field);
    expect(plain.setProperty).not.toHaveBeenCalled();
    expect(field.value).toBe("3");
  });
});

describe("LengthEditor", () => {
  // The first case completes `.5` with a leading zero and the user's unit. In the second the
  // meta's `pt` wins over the user's `cm`. In the third `AUTO` is accepted because the meta allows
  // it, and is stored in its canonical spelling.
  it.each([
    ["cm", ".5", undefined, "0.5cm"],
    ["cm", "2", { unit: "pt" }, "2pt"],
    ["in", "AUTO", { allowAutoValue: true }, "Auto"],
  ] as const)("with the unit %s stores %j as %j on leaving the field", (units, typed, meta, stored) => {
    // The stored `1in` differs from each expected result, so leaving the field is a real change in
    // every case.
    const { props, setProperty } = editorProps("length", "1in", meta);
    render(withSettings(units, <LengthEditor {...props} />));
    const input = screen.getByRole("textbox") as HTMLInputElement;
    fireEvent.change(input, { target: { value: typed } });
    fireEvent.blur(input);
    expect(setProperty).toHaveBeenCalledWith(props.descriptor, stored);
  });

  it("keeps an invalid text marked until it leaves, then shows the stored text", () => {
    const { props, setProperty } = editorProps("length", "1in");
    render(withSettings("in", <LengthEditor {...props} />));
    const input = screen.getByRole("textbox") as HTMLInputElement;
    // Without special meta a negative length is refused. Typing only marks it; the text stays, so
    // that the user can go on correcting it.
    fireEvent.change(input, { target: { value: "-1in" } });
    expect(input.className).toContain("invalid");
    fireEvent.blur(input);
    expect(setProperty).not.toHaveBeenCalled();
    expect(input.value).toBe("1in");
  });

  it("replaces a typed text by a value changed elsewhere", () => {
    const { props } = editorProps("length", "1in");
    const view = render(withSettings("in", <LengthEditor {...props} />));
    const input = screen.getByRole("textbox") as HTMLInputElement;
    // There is no blur, so `7in` is still an uncommitted text when the new value arrives.
    fireEvent.change(input, { target: { value: "7in" } });
    // `rerender` keeps the mounted editor and its typed text. A fresh render would show `2in` in
    // any case and prove nothing.
    view.rerender(withSettings("in", <LengthEditor {...props} value="2in" />));
    expect(input.value).toBe("2in");
  });
});

describe("LengthSidesEditor", () => {
  // The paths are relative to the edited record; the editor puts the record's own path in front,
  // as in `Style.PaddingLeft`. The order of the sides is also the order of the stored pairs.
  const sides = ["Left", "Top", "Right", "Bottom"].map((side) =>
    createDescriptor("", "", "length", `Padding${side}`),
  );
  it("sets all four sides to the first of two lengths, as one step", () => {
    const setProperties = vi.fn();
    const { props } = editorProps("padding", {}, undefined, "Style");
    render(
      withSettings(
        "in",
        <LengthSidesEditor {...props} nestedDescriptors={sides} setProperties={setProperties} />,
      ),
    );
    // The first text box is the one that stands for all sides together.
    const input = screen.getAllByRole("textbox")[0] as HTMLInputElement;
    // Two lengths are typed to show that the second is dropped rather than given to another pair
    // of sides.
    fireEvent.change(input, { target: { value: "1pt 2pt" } });
    fireEvent.blur(input);
    // One call with four pairs, not four calls, is what makes the change a single step.
    expect(setProperties).toHaveBeenCalledTimes(1);
    // Reduces each pair to its path and value, since the descriptors carry more than this test is
    // about.
    expect(
      setProperties.mock.calls[0]![0].map((pair: { descriptor: { valuePath: string }; value: unknown }) => [
        pair.descriptor.valuePath,
        pair.value,
      ]),
    ).toEqual([
      ["Style.PaddingLeft", "1pt"],
      ["Style.PaddingTop", "1pt"],
      ["Style.PaddingRight", "1pt"],
      ["Style.PaddingBottom", "1pt"],
    ]);
  });

  it("with a default side stores one value there and the sides' defaults on them", () => {
    const setProperties = vi.fn();
    // The fifth descriptor, `Padding` without a side in its name, is the default side, and its
    // presence switches the editor to the other way of storing.
    const nested = [...sides, createDescriptor("", "", "length", "Padding")];
    const { props } = editorProps("padding", { PaddingLeft: "3pt" }, undefined, "Style");
    render(
      withSettings(
        "in",
        <LengthSidesEditor
          {...props}
          defaultValue={{ PaddingLeft: "0pt" }}
          nestedDescriptors={nested}
          setProperties={setProperties}
        />,
      ),
    );
    const input = screen.getAllByRole("textbox")[0] as HTMLInputElement;
    fireEvent.change(input, { target: { value: "4pt" } });
    fireEvent.blur(input);
    // The left side goes back to its default `0pt`, the three sides without a default get an empty
    // text, and the typed `4pt` lands on the default side, which comes last.
    expect(setProperties.mock.calls[0]![0].map((pair: { value: unknown }) => pair.value)).toEqual([
      "0pt",
      "",
      "",
      "",
      "4pt",
    ]);
  });

  it("shows one text for equal sides and the marker's placeholder when a side disagrees", () => {
    const { props } = editorProps(
      "padding",
      { PaddingLeft: "1pt", PaddingTop: "1pt", PaddingRight: "1pt", PaddingBottom: "1pt" },
      undefined,
      "Style",
    );
    const view = render(withSettings("in", <LengthSidesEditor {...props} nestedDescriptors={sides} />));
    expect((screen.getAllByRole("textbox")[0] as HTMLInputElement).value).toBe("1pt");
    // Only the left side holds the marker and the others are absent; one undecided side is enough
    // for the placeholder.
    view.rerender(
      withSettings(
        "in",
        <LengthSidesEditor
          {...props}
          value={{ PaddingLeft: multipleValuesMarker }}
          nestedDescriptors={sides}
        />,
      ),
    );
    const main = screen.getAllByRole("textbox")[0] as HTMLInputElement;
    // The field itself must be empty, so that the placeholder can show and isn't taken for a typed
    // text.
    expect(main.value).toBe("");
    expect(main.placeholder).toBe("<Multiple Values>");
  });
});

describe("StringEditor", () => {
  // What Enter stores after the field was given a text (null: the text was left as shown).
  it.each([
    [undefined, null, []],
    [null, null, []],
    ["Sales", null, []],
    [undefined, "Sales", ["Sales"]],
    ["Sales", "", [""]],
    ["Sales", "Orders", ["Orders"]],
  ] as [unknown, string | null, unknown[]][])("on %j given %j stores %j", (value, typed, stored) => {
    // An absent or unchanged text stores nothing on Enter, while a cleared field stores an empty
    // text rather than `undefined`.
    const { props, setProperty } = editorProps("string", value);
    render(withSettings("in", <StringEditor {...props} />));
    const input = document.querySelector("input") as HTMLInputElement;
    fireEvent.focus(input);
    // Skipped for `null`, which differs from `""`: the latter really empties the field.
    if (typed !== null) fireEvent.change(input, { target: { value: typed } });
    fireEvent.keyUp(input, { key: "Enter", keyCode: 13 });
    // Compares the values of all calls, so an empty list proves that nothing was stored, and a
    // second store would fail the test.
    expect(setProperty.mock.calls.map(([, v]) => v)).toEqual(stored);
  });
});

describe("BooleanEditor", () => {
  // A click on an absent or mixed value stores true first. The plain booleans show that without a
  // value mode real booleans are stored, not texts.
  it.each([
    [undefined, { valueMode: "string" }, "True"],
    [multipleValuesMarker, { valueMode: "string" }, "True"],
    ["True", { valueMode: "string" }, "False"],
    [false, undefined, true],
    [true, undefined, false],
  ] as [unknown, DescriptorMeta | undefined, unknown][])("on %j (%j) stores %j", (value, meta, stored) => {
    const { props, setProperty } = editorProps("boolean", value, meta);
    // Rendered without `withSettings`, as this editor reads no designer settings.
    render(<BooleanEditor {...props} />);
    act(() => {
      fireEvent.click(screen.getByRole("switch"));
    });
    expect(setProperty).toHaveBeenCalledWith(props.descriptor, stored);
  });

  it("warns about a value of the wrong kind, and shows custom and undefined texts", () => {
    // The spy's empty body keeps the expected warning out of the test output.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // There is no meta, so boolean mode applies and the text `"True"` is of the wrong kind.
    const { props } = editorProps("boolean", "True");
    render(<BooleanEditor {...props} />);
    expect(warn).toHaveBeenCalledWith(
      '[Core] BooleanEditor: valueMode is set to "boolean", but the actual value is a "string"',
    );
    warn.mockRestore();
    cleanup();
    // This custom type has no `localizationKey`, so its own texts are used as they stand.
    const custom = editorProps("boolean", false, { customType: { textTrue: "On", textFalse: "Off" } });
    render(<BooleanEditor {...custom.props} />);
    expect(document.body.textContent).toBe("Off");
    cleanup();
    // Only `withUndefined` tells an absent value from a false one; without it the text would be
    // `False`.
    const undef = editorProps("boolean", undefined, { withUndefined: true });
    render(<BooleanEditor {...undef.props} />);
    expect(document.body.textContent).toBe("Undefined");
  });
});
