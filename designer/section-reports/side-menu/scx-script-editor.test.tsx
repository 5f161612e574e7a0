// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { Provider } from "react-redux";
import { createStore } from "redux";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { DesignerAction } from "#designer/model";
import { ScxActionTypes, setScxProperty } from "../model/index.ts";
import { SCX_SCRIPT_DEBOUNCE, ScxScriptEditor } from "./scx-script-editor.tsx";

// Unmounting comes first, while fake timers are still installed, because the editor's cleanup
// clears the timer it started under them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

// A store holding a report with a script; a set-property of "Script" on the report replaces it.
function mount(script = "", language = "VB.NET") {
  const seen: DesignerAction[] = [];
  const reducer = (
    state: { core: { document: { present: { content: unknown } } } } | undefined,
    action: DesignerAction,
  ) => {
    // The first call, made as the store is created, has no state yet, so the content is built from
    // the arguments of `mount`.
    const content = state?.core.document.present.content ?? {
      Type: "Report",
      Script: script,
      ScriptLanguage: language,
    };
    if (action.type === ScxActionTypes.setProperty) {
      seen.push(action);
      // The property's name is not checked: the value of whichever set-property action arrives
      // becomes the script.
      const { value } = action.payload as { value: unknown };
      return { core: { document: { present: { content: { ...(content as object), Script: value } } } } };
    }
    // Other actions get the same state object back, so the editor sees no change.
    return state ?? { core: { document: { present: { content } } } };
  };
  const store = createStore(reducer as never);
  render(
    <Provider store={store}>
      <ScxScriptEditor />
    </Provider>,
  );
  const area = document.querySelector(".scx-script-editor") as HTMLTextAreaElement;
  return { store, seen, area };
}

describe("the script editor", () => {
  it("shows the script with the language in its placeholder", () => {
    const { area } = mount("Sub Detail_Format\nEnd Sub");
    expect(area.value).toBe("Sub Detail_Format\nEnd Sub");
    expect(area.placeholder).toBe("Enter VB.NET code");
  });

  it("writes a burst of typing as one change, after the pause", () => {
    // Fake timers have to be in place before the first change, or the editor would start a real
    // timeout.
    vi.useFakeTimers();
    const { seen, area } = mount();
    for (const text of ["p", "pu", "pub", "publ"]) {
      fireEvent.change(area, { target: { value: text } });
      // Each key restarts the 500 ms wait and only 400 ms pass before the next, so nothing is
      // written although 1600 ms go by in all. The 100 ms added below complete the wait after the
      // last key.
      act(() => vi.advanceTimersByTime(SCX_SCRIPT_DEBOUNCE - 100));
    }
    expect(seen).toEqual([]);
    expect(area.value).toBe("publ");
    act(() => vi.advanceTimersByTime(100));
    expect(seen).toHaveLength(1);
    expect(seen[0]).toEqual(setScxProperty("Script", "publ", ""));
  });

  it("writes the typing at once when the field is left, and not again after the pause", () => {
    vi.useFakeTimers();
    const { seen, area } = mount("a");
    fireEvent.change(area, { target: { value: "ab" } });
    // Leaving the field takes the pending text and clears the timer, so neither the elapsed pause
    // nor the second blur finds anything left to write.
    fireEvent.blur(area);
    expect(seen).toEqual([setScxProperty("Script", "ab", "")]);
    act(() => vi.advanceTimersByTime(SCX_SCRIPT_DEBOUNCE));
    fireEvent.blur(area);
    expect(seen).toHaveLength(1);
  });

  it("takes a script changed elsewhere, as after an undo", () => {
    const { store, area } = mount("old");
    // Nothing typed is pending here, so the new script replaces the local text; pending typing
    // would have kept its place.
    act(() => void store.dispatch(setScxProperty("Script", "new", "") as never));
    expect(area.value).toBe("new");
  });
});
