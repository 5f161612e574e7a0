// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { DesignerAction } from "#designer/model";
import { ScxActionTypes } from "../model/index.ts";
import {
  buildScxToolstripItems,
  SCX_MIXED_VALUE,
  scxHomeToolstripItems,
  scxToolstripState,
} from "./scx-toolstrip.tsx";

afterEach(cleanup);

/**
 * Ignores the key and returns the English text, so titles, and the data-aid values made from them,
 * are predictable.
 */
const english = (_key: string, text: string) => text;

describe("the section-report Home toolstrip", () => {
  // Heading1 has Normal as its parent and overrides both of its values, so a result of 16pt or
  // Bold can come only from Heading1, and 10pt only from Normal.
  const styleSheet = [
    { ClassName: "Normal", FontSize: "10pt", FontWeight: "Normal" },
    { ClassName: "Heading1", Parent: "Normal", FontSize: "16pt", FontWeight: "Bold" },
  ];
  const control = (style: Record<string, unknown>) => ({ Type: "TextBox", Style: style });

  // Each row gives a title, the selected objects, the property, then the expected value and
  // enabled flag. The two results are independent: a text box saved without a style has no value
  // yet can be changed, while a barcode's Style is a string, which gives neither a value nor a
  // style to change.
  it.each([
    [
      "one control: its class style under its own",
      [control({ ClassName: "Heading1", FontSize: "12pt" })],
      "FontSize",
      "12pt",
      true,
    ],
    [
      "two controls of different sizes",
      [control({ FontSize: "9pt" }), control({ FontSize: "11pt" })],
      "FontSize",
      SCX_MIXED_VALUE,
      true,
    ],
    [
      "a class value for a property the control does not set",
      [control({ ClassName: "Heading1" })],
      "FontWeight",
      "Bold",
      true,
    ],
    ["a new label, its style empty", [{ Type: "Label", Style: {} }], "TextAlign", undefined, true],
    ["a text box saved without a style", [{ Type: "TextBox" }], "FontSize", undefined, true],
    [
      "a barcode, whose style is its symbology",
      [{ Type: "Barcode", Style: "Code_128_B" }],
      "FontSize",
      undefined,
      false,
    ],
    ["a selected section", [{ Type: "Detail" }], "FontSize", undefined, false],
    [
      "a control and a section",
      [control({ FontSize: "9pt" }), { Type: "Detail" }],
      "FontSize",
      undefined,
      false,
    ],
    ["nothing selected", [], "FontSize", undefined, false],
  ])("%s", (_case, objects, property, value, enabled) => {
    expect(scxToolstripState(property, objects, styleSheet)).toEqual({ value, enabled });
  });

  // Both renders share the sent list. Nothing is clicked in the first one, so the first action
  // recorded belongs to the click on the bold button.
  it("disables every row for a selected section, and a toggle sets its default when checked", () => {
    const sent: DesignerAction[] = [];
    const context = { dispatch: (action: DesignerAction) => sent.push(action), t: english, fonts: [] };
    const section = render(
      <div>{buildScxToolstripItems(scxHomeToolstripItems, [{ Type: "Detail" }], styleSheet, context)}</div>,
    );
    expect([...section.container.querySelectorAll("button")].every((button) => button.disabled)).toBe(true);
    section.unmount();
    const bold = render(
      <div>
        {buildScxToolstripItems(
          scxHomeToolstripItems,
          [{ Type: "Label", Style: { FontWeight: "Bold" } }],
          styleSheet,
          context,
        )}
      </div>,
    );
    const buttons = [...bold.container.querySelectorAll("button")];
    // Guards the next check, which would also pass if no buttons had been drawn.
    expect(buttons.length).toBeGreaterThan(0);
    // A label's style holds the property of every row in the table, so none of its buttons may be
    // disabled, although only FontWeight is set.
    expect(buttons.filter((button) => button.disabled)).toEqual([]);
    // The data-aid is the row's title followed by -button, here with the English title.
    fireEvent.click(bold.container.querySelector('[data-aid="Font Weight Bold-button"]') as HTMLElement);
    // The label's effective weight is Bold, the row's checked value, so the click sends the
    // default Normal. The value path keeps its Style prefix, which is stripped only for looking up
    // the value.
    expect([sent[0]?.type, sent[0]?.payload]).toEqual([
      ScxActionTypes.setProperty,
      { valuePath: "Style.FontWeight", value: "Normal" },
    ]);
  });
});
