// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { type ReactNode, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FieldLabel } from "../controls/index.ts";
import { AppRoot } from "../foundation/index.ts";
import { BoolPropertyEditor } from "./bool-property-editor.tsx";
import { EnumPropertyEditor } from "./enum-property-editor.tsx";
import { multipleValuesMarker } from "./multiple-values.ts";
import { NumberSpinner } from "./number-spinner.tsx";
import { type BindingMenus, PropertyBindingMenu } from "./property-binding-menu.tsx";
import type { PropertyDescriptor } from "./property-descriptor.ts";
import { withSearchFilter } from "./search-filter.tsx";
import { TextPropertyEditor } from "./text-property-editor.tsx";
import { ValidatedInput, type ValidatedInputProps } from "./validated-input.tsx";

// React reads this global flag to learn that updates are wrapped in `act`; without it, it warns
// about the environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// Unmounts what a test has drawn, so that queries on the whole `document` find nothing left over
// from an earlier one.
afterEach(cleanup);

/**
 * The search tests count character positions in this label, so changing its text changes their
 * expected ranges.
 */
const descriptor: PropertyDescriptor = { type: "t", label: "Background Color", category: "", valuePath: "v" };
const field = (view: ReturnType<typeof render>) => view.container.querySelector("input")!;
/**
 * Only changes the draft text in the field; committing takes Enter or leaving the field.
 */
const type = (input: HTMLInputElement, text: string) => fireEvent.change(input, { target: { value: text } });
/**
 * The tests send the key code on key up, since that is the event on which the field commits or,
 * with 27, restores.
 */
const enter = (input: HTMLInputElement) => fireEvent.keyUp(input, { keyCode: 13 });
const pressEscape = (input: HTMLInputElement) => fireEvent.keyUp(input, { keyCode: 27 });

// The owner draws the field again with new inline callbacks at every keystroke of its own.
function Owner(props: { readonly placeholder: string; readonly value?: string }): ReactNode {
  // The count itself is not shown; setting it just forces a drawing, in which the inline callbacks
  // of the field are new functions.
  const [, setCount] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setCount((c) => c + 1)}>
        again
      </button>
      <ValidatedInput
        value={props.value ?? "v"}
        placeholder={props.placeholder}
        validate={(t) => !!t}
        onChange={() => {}}
      />
    </>
  );
}

describe("ValidatedInput", () => {
  // At least one digit is needed, so an empty text is refused too.
  const digits = (text: string) => /^\d+$/.test(text);

  it("keeps a rejected text on Enter and drops it when the field is left, telling of each refusal", () => {
    const onChange = vi.fn();
    const onRefused = vi.fn();
    const view = render(
      <ValidatedInput value="12" validate={digits} onChange={onChange} onRefused={onRefused} />,
    );
    const input = field(view);
    // A refused text is marked as invalid at once, while `onRefused` waits for an attempt to
    // commit.
    type(input, "1a");
    expect(input.className).toContain("ov-input--invalid");
    expect(onRefused).not.toHaveBeenCalled();
    // Enter reports the refusal but leaves the text in place, so the user can go on correcting it.
    enter(input);
    expect(input.value).toBe("1a");
    fireEvent.blur(input);
    expect(input.value).toBe("12");
    expect(input.className).not.toContain("ov-input--invalid");
    expect(onChange).not.toHaveBeenCalled();
    // Enter told of the text; leaving with it tells no more.
    expect(onRefused.mock.calls).toEqual([["1a"]]);
    // A new refused text that Enter has not reported yet, so this time leaving the field has to
    // report it.
    type(input, "2b");
    fireEvent.blur(input);
    expect(onRefused.mock.calls).toEqual([["1a"], ["2b"]]);
    // The field shows "12" again after the last blur, so leaving once more has nothing to refuse.
    fireEvent.blur(input);
    expect(onRefused).toHaveBeenCalledTimes(2);
  });

  // Each row acts on a field holding "12" and lists the texts committed. Leaving commits only a
  // changed text, while Enter commits an unchanged one as well.
  it.each<[string, (input: HTMLInputElement) => void, string[]]>([
    ["leaving unchanged commits nothing", (i) => fireEvent.blur(i), []],
    ["Enter unchanged commits the text", (i) => enter(i), ["12"]],
    [
      "leaving a changed valid text commits it",
      (i) => {
        type(i, "34");
        fireEvent.blur(i);
      },
      ["34"],
    ],
    [
      "Enter on a changed valid text commits it",
      (i) => {
        type(i, "34");
        enter(i);
      },
      ["34"],
    ],
    [
      "Escape after a valid text restores the value",
      (i) => {
        // After Escape the draft is "12" again, so the following blur counts as leaving unchanged
        // and commits nothing.
        type(i, "34");
        pressEscape(i);
        fireEvent.blur(i);
      },
      [],
    ],
  ])("%s", (_name, act, commits) => {
    const onChange = vi.fn();
    const view = render(<ValidatedInput value="12" validate={digits} onChange={onChange} />);
    // `act` is the action of the table row here; the parameter hides the imported function of the
    // same name.
    act(field(view));
    expect(onChange.mock.calls.map((c) => c[0])).toEqual(commits);
    // Where nothing was committed, the field must also be back at its original text.
    if (commits.length === 0) expect(field(view).value).toBe("12");
  });

  it("shows the multiple-values marker as an empty field and commits a typed text", () => {
    const onChange = vi.fn();
    const view = render(
      <ValidatedInput
        value={multipleValuesMarker}
        placeholderEmpty="empty"
        placeholderMultipleValues="multiple"
        onChange={onChange}
      />,
    );
    const input = field(view);
    // The marker must not leak into the value or the tooltip; only the placeholder tells of
    // multiple values, and it wins over the one for an empty value.
    expect([input.value, input.placeholder, input.title]).toEqual(["", "multiple", ""]);
    // The marker itself is never committed.
    enter(input);
    fireEvent.blur(input);
    expect(onChange).not.toHaveBeenCalled();
    // A typed text ends the special state and is committed like any other.
    type(input, "abc");
    enter(input);
    expect(onChange).toHaveBeenCalledWith("abc");
    cleanup();
    // A value that is not a string counts as the marker too when its string form is the marker.
    const record = { toString: () => multipleValuesMarker };
    expect(field(render(<ValidatedInput value={record} placeholderMultipleValues="m" />)).placeholder).toBe(
      "m",
    );
  });

  it("shows the display value while unfocused and the selected text while focused", () => {
    const onChange = vi.fn();
    const view = render(
      <ValidatedInput value="1in" displayValue="1 inch" selectOnFocus onChange={onChange} />,
    );
    const input = field(view);
    expect([input.value, input.title]).toEqual(["1 inch", "1 inch"]);
    // The real focus method moves the document's focus as well as firing the events, and `act`
    // lets the resulting drawing finish before the checks.
    act(() => input.focus());
    expect(input.value).toBe("1in");
    // The whole of "1in" is selected, 0 to 3, which also shows that the selection is made on the
    // raw value and not on the longer display value.
    expect([input.selectionStart, input.selectionEnd]).toEqual([0, 3]);
    act(() => input.blur());
    expect(input.value).toBe("1 inch");
    // Swapping "1 inch" for "1in" and back is no change by the user, so leaving commits nothing.
    expect(onChange).not.toHaveBeenCalled();
  });

  it("keeps the typed text through a drawing with new callbacks, not through changed properties", () => {
    const view = render(<Owner placeholder="p" />);
    const input = field(view);
    type(input, "typed");
    // Draws the field again with new `validate` and `onChange` functions but equal value and
    // placeholder; new function identities alone must not discard the draft.
    fireEvent.click(view.getByText("again"));
    expect(input.value).toBe("typed");
    view.rerender(<Owner placeholder="p" />);
    expect(input.value).toBe("typed");
    // A changed placeholder is a real property change: the draft is dropped and the value "v"
    // comes back.
    view.rerender(<Owner placeholder="q" />);
    expect(input.value).toBe("v");
    type(input, "typed");
    // A new value replaces a draft in progress.
    view.rerender(<Owner placeholder="q" value="w" />);
    expect(input.value).toBe("w");
  });

  it("keeps keys from the page and labels itself from its field label", () => {
    const outside = vi.fn();
    // The listeners sit on `document`, so they would hear any key event that bubbled out of the
    // field.
    document.addEventListener("keydown", outside);
    document.addEventListener("keyup", outside);
    const props: ValidatedInputProps = { value: "x" };
    const view = render(
      <FieldLabel label="Name">
        <TextPropertyEditor {...props} descriptor={descriptor} />
      </FieldLabel>,
    );
    const input = field(view);
    fireEvent.keyDown(input, { key: "a" });
    fireEvent.keyUp(input, { keyCode: 13 });
    expect(outside).not.toHaveBeenCalled();
    expect(input.getAttribute("aria-label")).toBe("Name");
    // `cleanup` unmounts the views but knows nothing of these listeners, so they are removed by
    // hand.
    document.removeEventListener("keydown", outside);
    document.removeEventListener("keyup", outside);
  });
});

describe("TextPropertyEditor", () => {
  it("commits through setProperty and draws a preview only when there is one", () => {
    const setProperty = vi.fn();
    const view = render(
      <TextPropertyEditor
        value="red"
        descriptor={descriptor}
        setProperty={setProperty}
        generatePreview={(v) => (v === "red" ? <i>swatch</i> : null)}
      />,
    );
    expect(view.container.querySelector(".ov-text-editor__preview")!.textContent).toBe("swatch");
    type(field(view), "blue");
    enter(field(view));
    expect(setProperty).toHaveBeenCalledWith(descriptor, "blue");
    // Drawn again without `setProperty` and descriptor: a preview of null leaves out its wrapper,
    // and the Enter below must pass without an error or another call.
    view.rerender(<TextPropertyEditor value="blue" generatePreview={() => null} />);
    expect(view.container.querySelector(".ov-text-editor__preview")).toBeNull();
    type(field(view), "x");
    enter(field(view));
    expect(setProperty).toHaveBeenCalledTimes(1);
  });
});

function Spinner(props: {
  readonly initial: number;
  readonly min?: number;
  readonly max?: number;
}): ReactNode {
  // The spinner shows the value it is given, so this owner stores each change and hands it back;
  // otherwise a second click would start from the old number.
  const [value, setValue] = useState(props.initial);
  return (
    <NumberSpinner
      value={value}
      step={3}
      minValue={props.min}
      maxValue={props.max}
      descriptor={descriptor}
      setProperty={(_d, v) => setValue(v as number)}
    />
  );
}

describe("NumberSpinner", () => {
  const button = (view: ReturnType<typeof render>, aid: string) =>
    view.container.querySelector(`[data-aid="${aid}"]`) as HTMLButtonElement;

  it("clamps stepped values, disables a button at its bound and rejects typed values beyond it", () => {
    // Steps of 3 with an upper bound of 7: 5 + 3 = 8 is clamped to 7, and from there 7 - 3 = 4. A
    // typed 9 is not clamped but refused, and leaving restores 7.
    const view = render(<Spinner initial={5} max={7} />);
    fireEvent.click(button(view, "Increase"));
    expect(field(view).value).toBe("7");
    expect(button(view, "Increase").disabled).toBe(true);
    type(field(view), "9");
    expect(field(view).className).toContain("ov-input--invalid");
    fireEvent.blur(field(view));
    expect(field(view).value).toBe("7");
    fireEvent.click(button(view, "Decrease"));
    expect(field(view).value).toBe("4");
  });

  // A whole number here is digits with at most one leading minus; a plus sign, blanks, a fraction
  // or an exponent are refused.
  it.each([
    ["-12", true],
    ["0", true],
    ["12", true],
    ["", false],
    ["1.5", false],
    [" 1", false],
    ["+1", false],
    ["--1", false],
    ["1e3", false],
  ])("reads %j as a whole number: %s", (text, ok) => {
    expect(NumberSpinner.numberRegex.test(text)).toBe(ok);
    const setProperty = vi.fn();
    const view = render(<NumberSpinner value={1} descriptor={descriptor} setProperty={setProperty} />);
    type(field(view), text);
    enter(field(view));
    // An accepted text reaches `setProperty` as a number, not as a string; a refused one causes no
    // call.
    expect(setProperty.mock.calls).toEqual(ok ? [[descriptor, Number.parseInt(text, 10)]] : []);
    // Without `minValue` and `maxValue` there is no bound at which a button could be disabled.
    expect(button(view, "Increase").disabled || button(view, "Decrease").disabled).toBe(false);
  });

  // Without an id on the label, its text is put before the button's title. With an id, the input
  // refers to the label by `aria-labelledby` and the button keeps its title alone.
  it("names its buttons after the field label", () => {
    const view = render(
      <FieldLabel label="Columns">
        <NumberSpinner value={1} titleIncrease="More" />
      </FieldLabel>,
    );
    expect(button(view, "Increase").getAttribute("aria-label")).toBe("Columns More");
    cleanup();
    const withId = render(
      <FieldLabel label="Columns" id="lbl">
        <NumberSpinner value={1} titleIncrease="More" />
      </FieldLabel>,
    );
    expect(button(withId, "Increase").getAttribute("aria-label")).toBe("More");
    expect(field(withId).getAttribute("aria-labelledby")).toBe("lbl");
  });
});

describe("EnumPropertyEditor", () => {
  // "c" has no friendly name, so its raw value has to serve as the text.
  const friendlyEnum = { values: ["l", "c", ""], friendlyNames: [{ value: "l", name: "Left" }] };
  // A value outside the list, like "x", is shown as it is. An empty string shows the empty text
  // even though it is one of the listed values, and undefined is treated alike.
  it.each([
    ["l", "Left", false],
    ["x", "x", false],
    ["", "(none)", true],
    [undefined, "(none)", true],
  ])("value %j shows %j", (value, text, empty) => {
    const view = render(<EnumPropertyEditor value={value} friendlyEnum={friendlyEnum} textEmpty="(none)" />);
    const root = view.container.querySelector(".ov-enum-editor")!;
    expect(root.textContent).toContain(text);
    expect(root.classList.contains("ov-enum-editor--empty")).toBe(empty);
  });
});

describe("EnumPropertyEditor choices", () => {
  it("lists the values in order under their names, marks the value and stores a choice", () => {
    const setProperty = vi.fn();
    const view = render(
      <AppRoot rootId="enum">
        <EnumPropertyEditor
          value="c"
          friendlyEnum={{ values: ["l", "c"], friendlyNames: [{ value: "l", name: "Left" }] }}
          descriptor={descriptor}
          setProperty={setProperty}
        />
      </AppRoot>,
    );
    // The editor shows "c" while closed, so clicking that text opens the list.
    fireEvent.click(view.getByText("c"));
    // The rows are looked up in the whole document, so the test does not depend on where the open
    // menu is put.
    const rows = [...document.querySelectorAll(".ov-dd-menu__item")];
    expect(rows.map((r) => [r.textContent, r.classList.contains("ov-dd-menu__item--selected")])).toEqual([
      ["Left", false],
      ["c", true],
    ]);
    // The row reads "Left", but its value "l" is what must be stored.
    fireEvent.click(rows[0]!);
    expect(setProperty).toHaveBeenCalledWith(descriptor, "l");
  });
});

describe("BoolPropertyEditor", () => {
  // The columns are the value, checked, indeterminate, the text shown and what a click stores.
  // Strings are read without regard to case, and anything that is neither true nor false is
  // indeterminate, from which a click goes to true.
  it.each<[unknown, boolean, boolean, string, boolean]>([
    [true, true, false, "On", false],
    ["TRUE", true, false, "On", false],
    [false, false, false, "Off", true],
    ["false", false, false, "Off", true],
    [undefined, false, true, "?", true],
    ["maybe", false, true, "?", true],
  ])(
    "%j shows checked %s, indeterminate %s, %j, and toggles to %s",
    (value, checked, mixed, text, stored) => {
      const setProperty = vi.fn();
      const view = render(
        <BoolPropertyEditor
          value={value}
          textTrue="On"
          textFalse="Off"
          textUndefined="?"
          descriptor={descriptor}
          setProperty={setProperty}
        />,
      );
      const input = field(view);
      expect(input.checked).toBe(checked);
      // The attribute is expected only in the mixed state; otherwise it is absent, hence null.
      expect(input.getAttribute("aria-checked")).toBe(mixed ? "mixed" : null);
      expect(view.container.textContent).toBe(text);
      fireEvent.click(input);
      expect(setProperty).toHaveBeenCalledWith(descriptor, stored);
    },
  );
});

describe("PropertyBindingMenu", () => {
  // The menu `m` also holds a `false` entry, which the component has to accept among its items.
  const environment: { bindingMenus: BindingMenus } = {
    bindingMenus: { m: [{ type: "button", value: 1, text: "One" }, false], empty: [] },
  };
  // A class name of null means that nothing is drawn. A missing menu and an empty one differ: the
  // first hides even the wrapped editor, the second still draws the wrapper. Of the text statuses
  // shown, "bind" and "modified" add a modifier, "other" adds none, and a record brings its own
  // class.
  it.each<[string, string | undefined, unknown, string | null]>([
    ["a missing menu", "none", "modified", null],
    ["no menu id", undefined, "modified", null],
    ["an empty menu", "empty", "bind", "ov-binding-wrapper ov-binding-wrapper--bind"],
    ["status modified", "m", "modified", "ov-binding-wrapper ov-binding-wrapper--modified"],
    ["another status", "m", "other", "ov-binding-wrapper"],
    ["a record status", "m", { cssClass: "error" }, "ov-binding-wrapper error"],
  ])("%s", (_name, menuId, status, className) => {
    const view = render(
      <PropertyBindingMenu menuId={menuId} environment={environment} status={status as never}>
        <span>editor</span>
      </PropertyBindingMenu>,
    );
    if (className === null) {
      // The child must be gone too, not just the menu button.
      expect(view.container.innerHTML).toBe("");
      return;
    }
    const root = view.container.firstElementChild!;
    expect(root.className).toBe(className);
    expect(root.querySelector(".ov-binding-wrapper__content")!.textContent).toBe("editor");
    expect(root.querySelector(".ov-binding-wrapper__toggle")).not.toBeNull();
  });

  it("is disabled by the descriptor's options", () => {
    const view = render(
      <PropertyBindingMenu
        menuId="m"
        environment={environment}
        status=""
        descriptor={{ ...descriptor, meta: { disabled: true } }}
      />,
    );
    expect(view.container.querySelector("button")!.disabled).toBe(true);
  });
});

describe("withSearchFilter", () => {
  // Gets one entry per drawing of the inner component, so its length counts drawings and its
  // entries show the ranges passed on.
  const drawn: unknown[] = [];
  const Filtered = withSearchFilter(
    (props: {
      descriptor: PropertyDescriptor;
      highlightRange?: readonly [number, number];
      disabled?: boolean;
    }) => {
      drawn.push(props.highlightRange);
      return <span>{String(props.disabled)}</span>;
    },
  );
  // Ranges are start and exclusive end, found without regard to case: "Color" starts at 11 in
  // "Background Color", so "COL" gives [11, 14]. No query gives no range, and a query without a
  // match, marked null here, draws nothing.
  it.each<[string | undefined, unknown]>([
    ["COL", [11, 14]],
    ["background", [0, 10]],
    ["", undefined],
    [undefined, undefined],
    ["size", null],
  ])("query %j", (query, range) => {
    // The array is shared by all the rows, so it is emptied before each.
    drawn.length = 0;
    const view = render(<Filtered descriptor={descriptor} searchQuery={query} />);
    if (range === null) expect(view.container.innerHTML).toBe("");
    else expect(drawn).toEqual([range]);
  });

  it("translates the label and draws again only when allowed or when disabled turns", () => {
    drawn.length = 0;
    // The search runs on the translated label: "arb" is found at 1 to 4 in "Farbe", though the key
    // "k" does not contain it.
    const t = (key: string) => (key === "k" ? "Farbe" : key);
    const k = { ...descriptor, label: "k" };
    const view = render(<Filtered descriptor={k} t={t} searchQuery="arb" />);
    expect(drawn).toEqual([[1, 4]]);
    view.rerender(<Filtered descriptor={k} t={t} searchQuery="arb" shouldUpdate={false} />);
    // Even a changed query is held back while `shouldUpdate` is false.
    view.rerender(<Filtered descriptor={k} t={t} searchQuery="Far" shouldUpdate={false} />);
    expect(drawn).toHaveLength(1);
    // Turning `disabled` on gets through in spite of `shouldUpdate`, and this drawing catches up
    // with the held-back query: "Far" gives [0, 3].
    view.rerender(<Filtered descriptor={k} t={t} searchQuery="Far" shouldUpdate={false} disabled />);
    expect(drawn).toEqual([
      [1, 4],
      [0, 3],
    ]);
    // Without `shouldUpdate` the component draws again although nothing else has changed, which
    // makes the third entry.
    view.rerender(<Filtered descriptor={k} t={t} searchQuery="Far" disabled />);
    expect(drawn).toHaveLength(3);
  });
});
