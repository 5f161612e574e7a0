// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { DesignerSettings } from "#designer/model";
import type { PropertyDescriptor } from "#kit";
import { DesignerSettingsContext } from "../neighbours/index.ts";
import { ExpressionEditorDialog, type ExpressionEditorDialogProps } from "./expression-editor-dialog.tsx";

/**
 * Goes into the first argument of each `DesignerSettings.create` call, so the renders of this run
 * get `expression-dialog-0`, `expression-dialog-1` and so on, and no two share a key.
 */
let n = 0;
/**
 * Renders the dialog with mocks for its two callbacks. `props` is spread last and so replaces any
 * default here; without it the edited object is one text box holding the incomplete expression
 * `=Sum(`. The syntax is not a prop: it reaches the dialog through the settings context.
 */
function renderDialog(props: Partial<ExpressionEditorDialogProps>, syntax: "rdl" | "i11n" = "rdl") {
  const settings = DesignerSettings.create(
    `expression-dialog-${n++}`,
    { userPreferences: { units: "in" }, qdef: { expressionSyntax: syntax } },
    { qdef: (options) => options ?? {} },
  );
  const setProperty = vi.fn();
  const onClose = vi.fn();
  const descriptor: PropertyDescriptor = {
    type: "string_expr",
    label: "Value",
    category: "Data",
    valuePath: "Value",
  };
  const view = render(
    <DesignerSettingsContext.Provider value={settings}>
      <ExpressionEditorDialog
        descriptor={descriptor}
        objectValues={[{ Type: "textbox", Name: "Textbox1", Value: "=Sum(" }]}
        reportIndex={{ ReportParameters: [{ Name: "Region" }] }}
        reportType="report"
        setProperty={setProperty}
        onClose={onClose}
        {...props}
      />
    </DesignerSettingsContext.Provider>,
  );
  // These getters query the document on each call, so a test reads the state after its latest
  // `act` and not an element kept from an earlier render.
  const text = () => document.querySelector<HTMLTextAreaElement>('[data-aid="expression-editor-text"]')!;
  const save = () => document.querySelector<HTMLButtonElement>('[data-aid="expression-editor_control_0"]')!;
  const messages = () =>
    [...document.querySelectorAll('[data-aid="expression-editor-message"]')].map((m) => m.textContent);
  return { view, text, save, messages, setProperty, onClose };
}

// The getters search the whole document and take the first match, so a dialog left mounted by an
// earlier test would be read in place of the current one.
afterEach(cleanup);

describe("ExpressionEditorDialog", () => {
  // The dialog's `validate` returns success for an initial text whose stored value begins with
  // "=", so `=Sum(` opens without a message. The change to `=Sum(1` is validated for real and
  // blocks Save.
  test("a stored invalid expression shows no message and can be saved until the first edit", () => {
    const { text, save, messages } = renderDialog({});
    expect(text().value).toBe("=Sum(");
    expect(messages()).toEqual([]);
    expect(save().disabled).toBe(false);
    act(() => {
      fireEvent.change(text(), { target: { value: "=Sum(1" } });
    });
    expect(messages().length).toBeGreaterThan(0);
    expect(save().disabled).toBe(true);
  });

  // The only parameter in the index is `Region`, so the typed name ends up in a warning. Its tags
  // must come back as characters of the text content, with no `b` element created inside the
  // message.
  test("typed markup in a message is shown as text", () => {
    const { text, messages } = renderDialog({});
    act(() => {
      fireEvent.change(text(), { target: { value: '=Parameters.Item("<b>x</b>").Value' } });
    });
    expect(document.querySelector('[data-aid="expression-editor-message"] b')).toBeNull();
    expect(messages()).toEqual(["Warning: unknown parameter name in '<b>x</b>'"]);
  });

  // The flag is true because every edited object is a text box, here the single default one. It
  // arrives in the `meta` of the descriptor passed to `setProperty`, next to the value.
  test("Save writes the trimmed text with the text-box flag and closes", () => {
    const { text, save, setProperty, onClose } = renderDialog({});
    act(() => {
      fireEvent.change(text(), { target: { value: "  =Parameters!Region.Value " } });
    });
    act(() => save().click());
    expect(setProperty).toHaveBeenCalledTimes(1);
    const [descriptor, value] = setProperty.mock.calls[0]!;
    expect(value).toBe("=Parameters!Region.Value");
    expect(descriptor.meta.withTextboxExpressionValue).toBe(true);
    expect(onClose).toHaveBeenCalled();
  });

  // A rectangle in place of the text box turns the flag off. The conversion runs both ways:
  // `=Fields!A.Value` is shown as `{A}`, and the typed `Total {A}` is stored as a concatenation of
  // a quoted literal and the field.
  test("i11n texts are stored in rdl", () => {
    const { text, save, setProperty } = renderDialog(
      { objectValues: [{ Type: "rectangle", Value: "=Fields!A.Value" }] },
      "i11n",
    );
    expect(text().value).toBe("{A}");
    act(() => {
      fireEvent.change(text(), { target: { value: "Total {A}" } });
    });
    act(() => save().click());
    expect(setProperty.mock.calls[0]![1]).toBe('="Total " & Fields!A.Value');
    expect(setProperty.mock.calls[0]![0].meta.withTextboxExpressionValue).toBe(false);
  });

  // Nothing is typed here, so opening and saving alone must not alter a constant. In i11n an
  // opening brace of plain text is doubled for display, `Total {x}` to `Total {{x}`, and saving
  // has to undo that.
  test.each([
    ["rdl", "Sales by region", "Sales by region"],
    ["i11n", "Sales by region", "Sales by region"],
    ["i11n", "Total {x}", "Total {{x}"],
  ] as const)("a %s text-box constant %j shows as %j and saves back unchanged", (syntax, value, shown) => {
    const { text, save, setProperty } = renderDialog(
      { objectValues: [{ Type: "textbox", Name: "Title", Value: value }] },
      syntax,
    );
    expect(text().value).toBe(shown);
    act(() => save().click());
    expect(setProperty.mock.calls[0]![1]).toBe(value);
  });

  // A leading "=" makes the i11n rows behave like the rdl ones. `Total =1+` has its "=" further in
  // and no braces, so it is plain text and can be saved, although `=1+` cannot.
  test.each([
    ["rdl", "=Sum(Fields!Amount.Value", false],
    ["rdl", "=1+", false],
    ["rdl", "=Sum(Fields!Amount.Value)", true],
    ["i11n", "=Sum(Fields!Amount.Value", false],
    ["i11n", "=1+", false],
    ["i11n", "{Sum(Amount}", false],
    ["i11n", "=Sum(Fields!Amount.Value)", true],
    ["i11n", "{Sum(Amount)}", true],
    ["i11n", "Total =1+", true],
  ] as const)("%s text %j can be saved: %s", (syntax, typed, valid) => {
    const { text, save, messages, setProperty } = renderDialog({}, syntax);
    act(() => {
      fireEvent.change(text(), { target: { value: typed } });
    });
    expect(save().disabled).toBe(!valid);
    if (valid) {
      act(() => save().click());
      expect(setProperty).toHaveBeenCalledTimes(1);
    } else expect(messages().join(" ")).toMatch(/error/i);
  });

  // A `t` that hands the key back counts as having no translation, so the title falls back to
  // English words made from the key's last part: `categories.common` reads as Common.
  test.each([
    ["plain labels", "Data", "Value", undefined, "Data - Value"],
    [
      "untranslated keys",
      "propertyDescriptors:categories.common",
      "propertyDescriptors:labels.textbox.value",
      (key: string) => key,
      "Common - Value",
    ],
    [
      "translated keys",
      "propertyDescriptors:categories.common",
      "propertyDescriptors:labels.textbox.value",
      (key: string) => (key.endsWith("common") ? "Allgemein" : key.endsWith("value") ? "Wert" : key),
      "Allgemein - Wert",
    ],
  ] as const)("the title joins category and label: %s", (_, category, label, t, title) => {
    renderDialog({ descriptor: { type: "string_expr", label, category, valuePath: "Value" }, t });
    expect(document.body.textContent).toContain(title);
    expect(document.body.textContent).not.toContain("propertyDescriptors:");
  });

  // [category, parent label, label, title]
  test.each([
    ["Visibility", "Visibility", "Hidden", "Visibility - Hidden"],
    ["Border", "Width", "Width", "Border - Width"],
    ["Visibility", "Visibility", "Visibility", "Visibility"],
    ["Style", "Border", "Style", "Style - Border - Style"],
    ["Common", "", "Value", "Common - Value"],
  ] as const)(
    "the title of %s / %j / %s writes a part equal to the one before it once",
    (category, parentLabel, label, title) => {
      // Only neighbouring parts are compared, so Style - Border - Style keeps both ends while
      // Border, Width, Width loses its last part. An empty parent label drops out before the
      // comparison.
      renderDialog({
        descriptor: { type: "string_expr", label, category, valuePath: "Value", meta: { parentLabel } },
      });
      // The title element is compared exactly, because a search for contained text would also
      // accept a repeated part such as "Visibility - Visibility".
      expect(document.querySelector(".ov-modal__title")?.textContent).toBe(title);
    },
  );
});
