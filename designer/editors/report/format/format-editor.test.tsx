// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppRoot, multipleValuesMarker } from "#kit";
import { createDescriptor, EditorsEnvironmentContext } from "../../descriptors/index.ts";
import { FormatEditor } from "./format-editor.tsx";
import { entryFormat, formatEntries, recogniseFormat } from "./format-entries.ts";

// React warns about `act` calls unless this flag declares the environment ready for them.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
afterEach(cleanup);

describe("recogniseFormat", () => {
  // Case and digits together decide the entry: "D" alone is the long date, while "D4" is a decimal
  // with a capital letter. "x" alone counts as zero digits. The fourth column is the letter as
  // written, given where it differs from the entry's own.
  it.each([
    ["c2", "currency", 2],
    ["d4", "decimal", 4],
    ["f2", "fixedPoint", 2],
    ["g15", "general", 15],
    ["n99", "number", 99],
    ["x", "hexadecimal", 0],
    ["x8", "hexadecimal", 8],
    ["x123", "hexadecimal", 123],
    ["D", "longDate", undefined],
    ["G", "generalDateLongTime", undefined],
    ["t", "shortTime", undefined],
    ["T", "longTime", undefined],
    ["m", "monthDay", undefined],
    ["y", "yearMonth", undefined],
    // The number formatter reads a numeric letter in either case; the text keeps the one written.
    ["C2", "currency", 2, "C"],
    ["P1", "percent", 1, "P"],
    ["D4", "decimal", 4, "D"],
    ["G15", "general", 15, "G"],
    ["X", "hexadecimal", 0, "X"],
  ])("%j is %s with digits %j", (text, key, digits, letter?: string) => {
    // `toEqual` treats an undefined property as absent, so rows without digits or a letter need no
    // special case.
    expect(recogniseFormat(text)).toEqual({
      entry: formatEntries.find((e) => e.key === key),
      digits,
      letter,
    });
  });

  // Numeric letters without digits are refused, apart from "x" above, and "c123" has one digit too
  // many. "d" is refused as well, yet the editor still selects Short date for it, because the menu
  // compares whole texts.
  it.each([
    "d",
    "f",
    "g",
    "c",
    "n",
    "p",
    "e",
    "C",
    "P",
    "c123",
    "C123",
    "#,##0.00",
    "",
    "=Fields!F.Value",
    "DD",
  ])("%j is not recognised", (text) => expect(recogniseFormat(text)).toBeNull());

  it("gives the default digits of the numeric entries", () => {
    // Called without digits, `entryFormat` uses the entry's own default, such as 2 for currency.
    const numeric = formatEntries
      .filter((entry) => entry.digits !== undefined)
      .map((entry) => entryFormat(entry));
    expect(numeric).toEqual(["c2", "d4", "e6", "f2", "g15", "n2", "p2", "x0"]);
  });
});

const descriptor = createDescriptor("", "", "format", "Style.Format");

/**
 * Renders the editor with a spy for `setProperty`. Writes do not flow back into `value`, so a test
 * that needs a new value must render again.
 */
function show(value: unknown) {
  const setProperty = vi.fn();
  const view = render(
    <AppRoot rootId="format">
      <EditorsEnvironmentContext.Provider value={{ expressionSyntax: "rdl", units: "in" }}>
        <FormatEditor descriptor={descriptor} value={value} setProperty={setProperty} disabled={false} />
      </EditorsEnvironmentContext.Provider>
    </AppRoot>,
  );
  const field = view.container.querySelector("input")! as HTMLInputElement;
  const open = () => fireEvent.click(view.container.querySelector(".ov-combo button")!);
  const pick = (label: string) => {
    open();
    // The menu items are looked up in the whole document, so the lookup does not depend on the
    // menu being inside the editor's container.
    const item = [...document.querySelectorAll(".ov-dd-menu__item")].find((e) => e.textContent === label);
    fireEvent.click(item!);
  };
  const selected = () => document.querySelector(".ov-dd-menu__item--selected")?.textContent ?? null;
  // Null means that no stepper is shown, which differs from a stepper at "0".
  const digits = () =>
    (view.container.querySelector(".wd-format-digits input") as HTMLInputElement | null)?.value ?? null;
  // The change event marks the field as edited and the blur commits it; without the change, the
  // blur would store nothing.
  const type = (text: string) => {
    fireEvent.change(field, { target: { value: text } });
    fireEvent.blur(field);
  };
  // The second argument of `setProperty` is the value, so this lists the writes in order.
  const stored = () => setProperty.mock.calls.map((call) => call[1]);
  return { view, field, open, pick, selected, digits, type, stored, setProperty };
}

describe("FormatEditor", () => {
  it.each([
    ["Currency", "c2"],
    ["Short date", "d"],
    ["<Default>", ""],
    ["(Custom)", "(###) ###-####"],
    ["Hexadecimal", "x0"],
  ])("picking %j stores %j", (label, format) => {
    // The start value differs from all the picked formats, since the editor skips a write that
    // equals the current value.
    const editor = show("n2");
    editor.pick(label);
    expect(editor.stored()).toEqual([format]);
  });

  // "c" and "0.00" match no menu entry and have no stepper; "d" matches an entry but has no digits
  // to step.
  it.each([
    ["c2", "Currency", "2"],
    ["d", "Short date", null],
    ["d4", "Decimal", "4"],
    ["c", null, null],
    ["0.00", null, null],
    ["C2", "Currency", "2"],
    ["P1", "Percent", "1"],
    ["D", "Long date", null],
    ["D4", "Decimal", "4"],
  ])("the text %j selects %j with digits %j", (text, label, digits) => {
    const editor = show(text);
    expect(editor.digits()).toBe(digits);
    editor.open();
    expect(editor.selected()).toBe(label);
  });

  it("steps the digits, stores them and offers them in the menu until it closes", () => {
    const editor = show("c2");
    fireEvent.click(editor.view.container.querySelector('[data-aid="Increase"]')!);
    expect(editor.stored()).toEqual(["c3"]);
    // The `value` prop is still "c2" here, so the 3 comes from the stepper's own state.
    expect(editor.digits()).toBe("3");
    // With "n2" the text now belongs to Number. Currency can offer "c3" instead of its default
    // "c2" only from the digits kept by the earlier step.
    editor.view.rerender(
      <AppRoot rootId="format">
        <EditorsEnvironmentContext.Provider value={{ expressionSyntax: "rdl", units: "in" }}>
          <FormatEditor
            descriptor={descriptor}
            value="n2"
            setProperty={editor.setProperty}
            disabled={false}
          />
        </EditorsEnvironmentContext.Provider>
      </AppRoot>,
    );
    editor.pick("Currency");
    expect(editor.stored()).toEqual(["c3", "c3"]);
  });

  it.each([
    ["C2", "Increase", "C3"],
    ["P1", "Decrease", "P0"],
  ])("keeps the letter of %j as written when its %s button steps it", (text, aid, next) => {
    const editor = show(text);
    fireEvent.click(editor.view.container.querySelector(`[data-aid="${aid}"]`)!);
    expect(editor.stored()).toEqual([next]);
  });

  // The limits are 0 and 99: at a limit the button towards it is disabled, and at 98 one more step
  // is still open.
  it.each([
    ["x0", "Decrease", true],
    ["n99", "Increase", true],
    ["n98", "Increase", false],
  ])("with %j the %s button is disabled: %s", (text, aid, disabled) => {
    const editor = show(text);
    const button = editor.view.container.querySelector(`[data-aid="${aid}"]`) as HTMLButtonElement;
    expect(button.disabled).toBe(disabled);
  });

  // A bare "x" gains its digits and becomes "x0", while an unrecognised "c" is stored as typed.
  // The unfinished expression is invalid, so nothing is written.
  it.each([
    ["x", ["x0"]],
    ["X", ["X0"]],
    ["P1", ["P1"]],
    ["D", ["D"]],
    ["c", ["c"]],
    ["#,##0.00", ["#,##0.00"]],
    ['=Fields!F.Value & "', []],
  ])("typing %j and leaving stores %j", (text, stored) => {
    const editor = show("n2");
    act(() => editor.type(text));
    expect(editor.stored()).toEqual(stored);
  });

  it("throws an invalid text away on blur", () => {
    const editor = show("n2");
    act(() => editor.type("=1 +* ("));
    expect(editor.field.value).toBe("n2");
    expect(editor.field.getAttribute("aria-invalid") ?? "false").not.toBe("true");
  });

  // The empty text stands for differing values here. Storing it on blur would wipe the format of
  // all the selected items.
  it("shows several values empty with the placeholder and writes nothing when left unchanged", () => {
    const editor = show(multipleValuesMarker);
    expect(editor.field.value).toBe("");
    expect(editor.field.placeholder).toBe("<Multiple Values>");
    fireEvent.blur(editor.field);
    expect(editor.setProperty).not.toHaveBeenCalled();
  });
});
