// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { Provider } from "react-redux";
import { legacy_createStore, type UnknownAction } from "redux";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ClipboardActionTypes } from "#designer/model";
import { encodeClipboardEntry } from "../clipboard/index.ts";
import { inlineEditorStyle, inlineLineHeight } from "./inline-editor-style.ts";
import { InlineTextEditor } from "./inline-text-editor.tsx";
import { storedInlineValue } from "./report-item-inline-editor.tsx";

// Unmounting also runs the editor's effect cleanups, which cancel its pending focus and disconnect
// its observer.
afterEach(cleanup);

describe("the inline editor's line height", () => {
  // The sums run in twips, 20 to a point. 10pt without spacing is 200 × 1.15 = 230 twips, or
  // 11.5pt; with 2pt it is 200 + 40 / 1.15 ≈ 234.8 twips, or about 11.74pt. A spacing of "0pt"
  // counts as none, and empty or malformed lengths fall back to 10pt and 0pt.
  it.each([
    ["10pt", undefined, 11.5],
    ["10pt", "0pt", 11.5],
    ["10pt", "2pt", 10 + 2 / 1.15],
    ["", "", 11.5],
    ["large", "wide", 11.5],
    ["20pt", "1pt", 20 + 1 / 1.15],
  ])("font %s with spacing %s gives %fpt", (font, spacing, points) => {
    expect(inlineLineHeight(font, spacing)).toBeCloseTo(points, 6);
  });

  it("styles the area only while editing, after the item's style", () => {
    const item = { Style: { FontSize: "10pt", LineSpacing: "2pt", TextDecoration: "Wavy", Color: "Red" } };
    expect(inlineEditorStyle(item, "white", null, false)).toBeUndefined();
    // "Wavy" has no entry in the decoration table and so gives "none". The item has no background
    // of its own, so the parent's white shows.
    const css = inlineEditorStyle(item, "white", null, true) as Record<string, string>;
    expect(Number.parseFloat(css.lineHeight ?? "")).toBeCloseTo(11.74, 2);
    expect([css.textDecoration, css.color, css.backgroundColor, css.pointerEvents]).toEqual([
      "none",
      "Red",
      "white",
      "auto",
    ]);
  });
});

describe("the inline editor's direction", () => {
  // Under RTL a missing or "General" alignment starts on the right, and "Left" and "Right" change
  // places. With neither property set, nothing is written, so the area keeps the alignment it
  // inherits.
  it.each([
    [{ Direction: "RTL" }, "rtl", "right"],
    [{ Direction: "RTL", TextAlign: "General" }, "rtl", "right"],
    [{ Direction: "RTL", TextAlign: "Left" }, "rtl", "right"],
    [{ Direction: "RTL", TextAlign: "Right" }, "rtl", "left"],
    [{ TextAlign: "General" }, undefined, "left"],
    [{}, undefined, undefined],
  ])("writes %j as direction %s aligned %s", (style, direction, align) => {
    const css = inlineEditorStyle({ Style: style }, undefined, null, true) as Record<string, string>;
    expect([css.direction, css.textAlign]).toEqual([direction, align]);
  });
});

describe("the stored value of an inline edit", () => {
  // In "i11n" a text with braces becomes an expression: mixed text is joined with &, while a lone
  // field reference stands without quotes. A leading "=" is kept as typed even when the expression
  // is incomplete.
  it.each([
    ["Total: {Sum(Amount)}", "i11n", '="Total: " & Sum(Fields!Amount.Value)'],
    ["plain", "i11n", "plain"],
    ["=1+1", "rdl", "=1+1"],
    // A leading "=" makes an expression in either syntax, as in the property grid.
    ["=1+2", "i11n", "=1+2"],
    ["=Fields!Amount.Value +", "i11n", "=Fields!Amount.Value +"],
    ["plain", "rdl", "plain"],
    ["{Amount}", "i11n", "=Fields!Amount.Value"],
  ])("%s in %s", (text, syntax, stored) => {
    // Runs of whitespace are collapsed on both sides, so the cases don't depend on how the
    // expression is spaced.
    expect(storedInlineValue(text, syntax).replace(/\s+/g, " ")).toBe(stored.replace(/\s+/g, " "));
  });
});

interface PlaceProps {
  readonly left: string;
  readonly value: string;
  readonly commit: (text: string) => void;
  readonly surfaceKeys: (key: string) => void;
  /**
   * `Place` pushes into this array, so a test reads the reported editing states in order from its
   * own copy of the reference.
   */
  readonly states: boolean[];
}

// An item's place in the designer's key layer, with the editor over it.
function Place(props: PlaceProps): ReactNode {
  // The outer div hears only the keys whose propagation the editor didn't stop. The inner class
  // equals `parentClassName`, which is how the editor finds the element whose style it observes.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: stands for the designer's key layer.
    <div onKeyDown={(event) => props.surfaceKeys(event.key)}>
      <div className="tso-reportitemplace" style={{ left: props.left }}>
        <InlineTextEditor
          dataPath="ReportItems.0"
          value={props.value}
          getTextAreaStyle={() => undefined}
          getEditionStateCallback={(editing) => props.states.push(editing)}
          commitValue={props.commit}
          parentClassName="tso-reportitemplace"
        />
      </div>
    </div>
  );
}

function draw(value = "Hello") {
  const actions: UnknownAction[] = [];
  const store = legacy_createStore((state: number = 0, action: UnknownAction) => {
    // Redux sends an action of its own when the store is created, so tests search this list for a
    // type instead of comparing it whole.
    actions.push(action);
    return state;
  });
  const commit = vi.fn();
  const surfaceKeys = vi.fn();
  const states: boolean[] = [];
  const view = render(
    <Provider store={store}>
      <Place left="0in" value={value} commit={commit} surfaceKeys={surfaceKeys} states={states} />
    </Provider>,
  );
  const area = view.container.querySelector("textarea") as HTMLTextAreaElement;
  // Goes straight to `onChange`, with no keydown or beforeinput, so it doesn't start an edit.
  // Tests start one first with a key or a double click.
  const type = (text: string) => fireEvent.change(area, { target: { value: text } });
  // Rerendering in the same tree keeps the editor mounted with its unsaved text and changes just
  // the style attribute of its place.
  const moveTo = (left: string) =>
    view.rerender(
      <Provider store={store}>
        <Place left={left} value={value} commit={commit} surfaceKeys={surfaceKeys} states={states} />
      </Provider>,
    );
  return { area, commit, surfaceKeys, actions, states, type, moveTo };
}

describe("InlineTextEditor", () => {
  it("replaces the whole text with the first key typed, and commits with Ctrl+Enter", () => {
    const { area, commit, type, surfaceKeys } = draw();
    fireEvent.keyDown(area, { key: "a", code: "KeyA" });
    // The simulated key inserts no character, which exposes the moment after the handler has
    // emptied the area and before a browser would insert the "a".
    expect(area.value).toBe("");
    type("a");
    fireEvent.keyDown(area, { key: "Enter", code: "Enter", ctrlKey: true });
    expect(commit).toHaveBeenCalledWith("a");
    expect(surfaceKeys).not.toHaveBeenCalled();
  });

  it("puts the old text back on Escape and commits nothing", () => {
    const { area, commit, type, states } = draw();
    // The event bubbles to the item's place, whose own listener begins the edit. It also marks the
    // text as no longer fresh, so later typing adds to it instead of replacing it.
    fireEvent.doubleClick(area);
    type("Hello there");
    fireEvent.keyDown(area, { key: "Escape", code: "Escape" });
    expect(area.value).toBe("Hello");
    expect(commit).not.toHaveBeenCalled();
    // The first false is reported on mounting, then the double click and Escape each report a
    // change. Typing reports nothing, because `editing` stays the same.
    expect(states).toEqual([false, true, false]);
  });

  it("keeps Enter and other keys in the editor while editing, and commits the same text never", () => {
    const { area, commit, surfaceKeys } = draw();
    fireEvent.doubleClick(area);
    fireEvent.keyDown(area, { key: "Enter", code: "Enter" });
    fireEvent.keyDown(area, { key: "ArrowLeft", code: "ArrowLeft" });
    expect(surfaceKeys).not.toHaveBeenCalled();
    // The text still equals the stored value, so the edit ends without calling `commitValue`.
    fireEvent.keyDown(area, { key: "Enter", code: "Enter", ctrlKey: true });
    expect(commit).not.toHaveBeenCalled();
  });

  it("hands keys to the surface while idle, but Ctrl+V", () => {
    const { area, surfaceKeys } = draw();
    fireEvent.keyDown(area, { key: "ArrowRight", code: "ArrowRight" });
    fireEvent.keyDown(area, { key: "Delete", code: "Delete" });
    fireEvent.keyDown(area, { key: "v", code: "KeyV", ctrlKey: true });
    // Key names longer than one character don't start an edit and bubble on. Ctrl+V is stopped
    // because no `pastesItemsByKey` is given here.
    expect(surfaceKeys.mock.calls).toEqual([["ArrowRight"], ["Delete"]]);
  });

  it("commits the edited text when the item's place moves", async () => {
    const { area, commit, type, moveTo } = draw();
    fireEvent.doubleClick(area);
    type("Moved text");
    await act(async () => {
      moveTo("0.125in");
      // Mutation observers report in a microtask after the style changes. Waiting for a timeout
      // inside `act` lets that callback, and the state updates it makes, finish before the check.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(commit).toHaveBeenCalledWith("Moved text");
  });

  it("commits when the area loses the focus while editing", () => {
    const { area, commit, type } = draw();
    fireEvent.doubleClick(area);
    type("Left");
    fireEvent.blur(area);
    expect(commit).toHaveBeenCalledWith("Left");
  });

  it("pastes the designer's clipboard and keeps the text when the paste brings no text", () => {
    const { area, actions, commit } = draw();
    const before = area.value;
    const event = fireEvent.paste(area, { clipboardData: { getData: () => "" } });
    // `fireEvent` returns false when a handler called `preventDefault`, so the browser's own paste
    // is held back.
    expect(event).toBe(false);
    expect(actions.some((action) => action.type === ClipboardActionTypes.paste)).toBe(true);
    expect(area.value).toBe(before);
    // The paste began no edit, so losing the focus has nothing to commit.
    fireEvent.blur(area);
    expect(commit).not.toHaveBeenCalled();
  });

  it("takes pasted text from another program as the new text", () => {
    const { area, actions } = draw();
    fireEvent.paste(area, { clipboardData: { getData: () => "Outside" } });
    expect(actions.some((action) => action.type === ClipboardActionTypes.paste)).toBe(false);
    // A simulated paste inserts no text, so the check is on the state: the paste has begun an edit
    // and left the insertion to the browser.
    expect(area.getAttribute("data-inline-editor")).toBe("editing");
  });

  it("pastes copied items instead of their text", () => {
    const { area, actions } = draw();
    // An entry without items is still recognised by its encoding, so the designer's paste runs
    // although the clipboard text isn't empty.
    const text = encodeClipboardEntry({ platform: "qdef", data: { pasteId: "abcdefg", items: [] } });
    const event = fireEvent.paste(area, { clipboardData: { getData: () => text } });
    expect(event).toBe(false);
    expect(actions.some((action) => action.type === ClipboardActionTypes.paste)).toBe(true);
  });
});
