// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppRoot } from "#kit";
import {
  type ControlSpec,
  controlLabelledHeight,
  controlMinWidth,
  controlMinWidthNullable,
  controlRowHeight,
} from "#viewer";
import {
  type ControlPictureProps,
  getControlMinSize,
  mapControlTexts,
  numberRangeHandles,
  parameterControlTypes,
  type ReportParameterRecord,
  validateParametersForControl,
} from "./index.ts";

// Unmounts what a test rendered, so its pictures do not stay in the document for the next test.
afterEach(cleanup);

/**
 * Makes a String parameter unless told otherwise. The extras are spread last, so a DataType given
 * there wins; a bare parameter("c") is therefore the String record that the boolean slot refuses
 * below.
 */
const parameter = (Name: string, extra: Partial<ReportParameterRecord> = {}): ReportParameterRecord => ({
  Name,
  DataType: "String",
  ...extra,
});

describe("the registry", () => {
  it("has the sixteen types, each making its own control with the given binding", () => {
    expect([...parameterControlTypes.keys()]).toHaveLength(16);
    // The map key and the type inside the new control must agree, because the control's type is
    // what leads back to its registry entry.
    for (const [type, entry] of parameterControlTypes) {
      const area = entry.init();
      expect(area.control.type).toBe(type);
      expect(area).toMatchObject({ left: 0, top: 0 });
      const slots = entry.bindings();
      // The slot count fixes the shape of a new binding: no slots leave the key out altogether,
      // one slot gives a plain empty text, and two slots give a list of two empty texts.
      if (slots.length === 0) expect(area.control).not.toHaveProperty("binding");
      else expect(area.control.binding).toEqual(slots.length === 1 ? "" : slots.map(() => ""));
    }
    expect(parameterControlTypes.get("text")!.init("P", { placeholder: "x" }).control).toMatchObject({
      binding: "P",
      placeholder: "x",
    });
  });

  it("offers binding candidates b, A, c (c invalid) as A, b, c", () => {
    const boolean = parameterControlTypes.get("boolean")!;
    const control = boolean.init("").control;
    // The records go in as b, A, c, so the expected order cannot be the input order. The [null]
    // says that the control's one slot is still unbound.
    const candidates = validateParametersForControl(
      [parameter("b", { DataType: "Boolean" }), parameter("A", { DataType: "Boolean" }), parameter("c")],
      [null],
      boolean,
      control,
    );
    expect(candidates.map((c) => [c.parameter.Name, c.valid])).toEqual([
      ["A", true],
      ["b", true],
      ["c", false],
    ]);
    // An unfit parameter is still offered, marked invalid, and its first reason names the data
    // type that does not fit.
    expect(candidates[2]!.errors[0]).toMatch(/String/);
  });

  it("leaves out the parameters the control binds already and checks bindings", () => {
    const range = parameterControlTypes.get("date-range")!;
    const from = parameter("From", { DataType: "Date" });
    const control = range.init(["From", ""]).control;
    // From already fills the first slot, so it is missing from the result. Day shares its Date
    // type and is valid, while To is a DateTime and comes back invalid.
    const offered = validateParametersForControl(
      [from, parameter("To", { DataType: "DateTime" }), parameter("Day", { DataType: "Date" })],
      [from, null],
      range,
      control,
    );
    expect(offered.map((c) => [c.parameter.Name, c.valid])).toEqual([
      ["Day", true],
      ["To", false],
    ]);
    // A binding with one of its two slots empty is refused; the next line fills the second slot
    // with another Date and passes.
    expect(range.validateBinding([from, null])).toBe(false);
    expect(range.validateBinding([from, parameter("Day", { DataType: "Date" })])).toBe(true);
    // The dropdown has the "offered" rule, and a plain String record that brings no values to
    // choose from does not meet it.
    expect(parameterControlTypes.get("dropdown")!.validateBinding([parameter("S")])).toBe(false);
    // A button has no slots, so the empty binding is the complete one.
    expect(parameterControlTypes.get("button")!.validateBinding([])).toBe(true);
  });

  // Each row holds a name, a control, its bound parameters and the expected least width and
  // height. The two vertical booleans differ just in where the label sits: above, it gives a
  // labelled height plus one row; on the left, it gives two plain rows.
  it.each([
    [
      "boolean labelled above, vertical",
      { type: "boolean", layout: "vertical", label: { display: "top", text: "" } },
      [],
      controlMinWidth,
      controlLabelledHeight + controlRowHeight,
    ],
    [
      "boolean labelled left, vertical",
      { type: "boolean", layout: "vertical", label: { display: "left", text: "" } },
      [],
      controlMinWidth,
      2 * controlRowHeight,
    ],
    [
      "date-time-range unlabelled",
      { type: "date-time-range" },
      [],
      controlMinWidth,
      controlLabelledHeight + 5,
    ],
    [
      "text of a nullable parameter",
      { type: "text", label: { display: "bottom", text: "" } },
      [parameter("N", { Nullable: true })],
      controlMinWidthNullable,
      controlLabelledHeight,
    ],
    [
      "tree of a nullable parameter",
      { type: "tree", label: { display: "none", text: "" } },
      [parameter("N", { Nullable: true })],
      controlMinWidth,
      controlRowHeight,
    ],
    ["heading", { type: "heading" }, [], controlMinWidth, controlRowHeight],
  ])("the least size of a %s", (_name, control, bound, minWidth, minHeight) => {
    // The rows carry just the fields that the size rule needs, not the full defaults of init,
    // hence the cast.
    expect(getControlMinSize({ control: control as ControlSpec }, bound)).toEqual({ minWidth, minHeight });
  });

  // The label text alone goes through the bracketing function, so "[l]" shows that labels are
  // mapped apart from placeholders and dates. The type must come through untouched.
  it("maps the texts of a control by kind and keeps an unchanged area", () => {
    const area = {
      control: {
        type: "date-time-range",
        placeholders: ["a", "b"],
        label: { display: "top" as const, text: "l" },
        minDate: "m",
      },
    };
    const upper = (text: string) => text.toUpperCase();
    expect(mapControlTexts(area, upper, (text) => `[${text}]`, upper).control).toEqual({
      type: "date-time-range",
      placeholders: ["A", "B"],
      label: { display: "top", text: "[l]" },
      minDate: "M",
    });
    // Functions that change nothing must give back the very same object; toBe compares references,
    // so an equal copy would fail here.
    expect(
      mapControlTexts(
        area,
        (text) => text,
        (text) => text,
      ),
    ).toBe(area);
  });

  it("puts number range handles at the span's ends unless both values exist, clamped", () => {
    const value = (v: unknown) => parameter("P", { DefaultValue: { Values: [v] } });
    // Both values exist, so each is clamped into 0 to 10: -5 becomes 0 and 50 becomes 10.
    expect(numberRangeHandles([0, 10], [value(-5), value(50)])).toEqual([0, 10]);
    // With the second parameter missing, the 3 of the first is dropped too and the handles go to 0
    // and 10.
    expect(numberRangeHandles([0, 10], [value(3), null])).toEqual([0, 10]);
    // Default values may be stored as text: "2" is read as the number 2.
    expect(numberRangeHandles([0, 10], [value("2"), value(7)])).toEqual([2, 7]);
  });
});

/**
 * Renders one type's picture as the registry pairs them: the control starts from the type's own
 * defaults, then the settings override single fields. Without parameters the picture gets an empty
 * list, so it must cope with a missing first entry.
 */
function picture(
  type: string,
  props: Partial<ControlPictureProps> & { settings?: Record<string, unknown> } = {},
) {
  const entry = parameterControlTypes.get(type)!;
  const Picture = entry.component;
  const control = { ...entry.init().control, ...props.settings };
  return render(
    <AppRoot rootId="pictures">
      <Picture control={control} parameters={props.parameters ?? []} />
    </AppRoot>,
  ).container;
}

describe("the pictures", () => {
  const withDefault = (value: unknown, extra: Partial<ReportParameterRecord> = {}) =>
    parameter("P", { DefaultValue: { Values: [value] }, ...extra });

  it("draw every type inert", () => {
    for (const type of parameterControlTypes.keys()) {
      const container = picture(type);
      expect(container.querySelector(".pve-no-events"), type).not.toBeNull();
      // afterEach runs once after the whole loop, so each picture is unmounted here before the
      // next one is rendered.
      cleanup();
    }
  });

  it("show a boolean's state from its first default value", () => {
    // The capitals show that the text of a boolean default is read without regard to case.
    const checked = picture("boolean", { parameters: [withDefault("TRUE")] });
    expect((checked.querySelector("input") as HTMLInputElement).checked).toBe(true);
    cleanup();
    // "yes" is neither true nor false, so the picture shows the unspecified state instead of
    // picking one.
    const unknown = picture("boolean", { parameters: [withDefault("yes")] });
    expect(unknown.textContent).toContain("Unspecified");
    cleanup();
    const box = picture("boolean", {
      parameters: [withDefault("yes")],
      settings: { subType: "checkbox", text: "Agree" },
    });
    expect(box.textContent).toContain("Agree");
  });

  it("name a button by its action and give warnings their level", () => {
    // An empty text makes the button fall back to the name of its action, here "Reset".
    const reset = picture("button", { settings: { text: "", action: "reset", background: "warning" } });
    expect(reset.textContent).toBe("Reset");
    const button = reset.querySelector("button")!;
    expect(button.className).toMatch(/warning/);
    // The warning background keeps the kit's accent class besides its own warning class.
    expect(button.className).toMatch(/ov-btn--accent/);
  });

  it("write a dropdown's default values joined", () => {
    const dropdown = picture("dropdown", {
      parameters: [parameter("P", { DefaultValue: { Values: ["a", "b"] } })],
    });
    expect(dropdown.textContent).toContain("a, b");
  });
});
