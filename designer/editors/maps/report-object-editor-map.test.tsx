// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { DesignerSettings } from "#designer/model";
import { plainValueText } from "../core/index.ts";
import { EditorsEnvironmentContext, withEnglishLabels } from "../descriptors/index.ts";
import { DesignerSettingsContext } from "../neighbours/index.ts";
import { qdefStyleDescriptors } from "../styles/index.ts";
import { reportObjectPropertyEditors } from "./index.ts";

afterEach(cleanup);

const settings = DesignerSettings.create("report-object-editor-map", {});

/**
 * Only the left and top paddings are set, which is why the padding row is expected to read `2pt
 * 4pt`. The font and padding rows both get this whole style as their value.
 */
const style = {
  FontFamily: "Arial",
  FontSize: "10pt",
  FontWeight: "Bold",
  PaddingLeft: "2pt",
  PaddingTop: "4pt",
  BorderColor: "Red",
  BackgroundImage: { Source: "Embedded", Value: "logo" },
};

/**
 * Takes the same path as a grid: the descriptor's type picks the factory, which is called with the
 * props and a key. The check before the call makes a missing entry fail with its type in the
 * message.
 */
const rowOf = (name: keyof typeof qdefStyleDescriptors, value: unknown) => {
  const descriptor = qdefStyleDescriptors[name];
  const factory = reportObjectPropertyEditors[descriptor.type];
  expect(factory, descriptor.type).toBeDefined();
  return render(
    <DesignerSettingsContext value={settings}>
      <EditorsEnvironmentContext value={{ units: "in" }}>
        {factory!(
          {
            descriptor,
            value,
            setProperty: () => {},
            disabled: false,
            t: withEnglishLabels(undefined),
          } as never,
          "row",
        )}
      </EditorsEnvironmentContext>
    </DesignerSettingsContext>,
  ).container;
};

describe("the rows of style kinds", () => {
  it.each([
    ["Font", style, ["Arial", "10pt"], "font"],
    ["Padding", style, ["2pt 4pt"], "padding"],
  ] as const)(
    "%s edits its style's values in rows of their own, not its kind",
    (name, value, shown, kind) => {
      const container = rowOf(name, value);
      const inputs = [...container.querySelectorAll("input")];
      // Compares only as many inputs as there are expected texts, so the font row may have more
      // after family and size.
      expect(inputs.map((input) => input.value.trim()).slice(0, shown.length)).toEqual(shown);
      expect(inputs.every((input) => !input.readOnly)).toBe(true);
      // `textContent` leaves out input values, so this looks at labels and the like. The match is
      // case-sensitive: a label `Font` passes, the raw kind `font` does not.
      expect(container.textContent).not.toContain(kind);
    },
  );

  it("edits a length expression as text: the row is not read-only", () => {
    const container = rowOf("LineSpacing", "12pt");
    // Also fails when there is no input, since undefined is not false.
    expect(container.querySelector("input")?.readOnly).toBe(false);
    expect(container.querySelector("input")?.value).toBe("12pt");
    expect(container.textContent).not.toContain("length_expr");
  });

  it("offers the wrap modes in a combo that also takes an expression", () => {
    const container = rowOf("WrapMode", "WordWrap");
    expect(container.querySelector("input")?.readOnly).toBe(false);
    // Matches a part only, as the label shown may be spelled unlike the stored `WordWrap`.
    expect(container.querySelector("input")?.value).toContain("Word");
  });
});

describe("plainValueText", () => {
  // Nested values are flattened in order and joined with a comma and a space, and empty parts drop
  // out: `x`, an empty text and a nested 2 read `x, 2`.
  it.each([
    [undefined, ""],
    [null, ""],
    [5, "5"],
    ["=Fields!A.Value", "=Fields!A.Value"],
    [{ a: "x", b: "", c: { d: 2 } }, "x, 2"],
    [["a", undefined, "b"], "a, b"],
  ])("%j reads %j", (value, text) => {
    expect(plainValueText(value)).toBe(text);
  });
});
