// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { Provider } from "react-redux";
import { createStore } from "redux";
import { afterEach, describe, expect, it } from "vitest";
import { DesignerSettings, DialogsAPI } from "#designer/model";
import { createDescriptor } from "../descriptors/index.ts";
import { DesignerSettingsContext } from "../neighbours/index.ts";
import { createDataVisualizer, DataVisualizerDialog, setDataVisualizerProperty } from "./index.ts";

// The tests look elements up in the whole document, so a tree left mounted by one test would be
// found by the next.
afterEach(cleanup);

describe("the dialog's working record", () => {
  it("replaces the content with the new kind's defaults when the kind changes", () => {
    const bar = createDataVisualizer("dataBar", { Value: "=Fields!Sales.Value", Color: "Blue" });
    // The value and colour given to the bar do not carry over: the result equals a fresh icon set
    // record.
    expect(setDataVisualizerProperty(bar, "Type", "iconSet")).toEqual(createDataVisualizer("iconSet"));
  });

  it("sets a content field by its path and ignores other paths", () => {
    const bar = createDataVisualizer("dataBar");
    expect(setDataVisualizerProperty(bar, "Content.Color", "Blue").Content.Color).toBe("Blue");
    // The check is for identity, not equality: a path outside the content hands back the very same
    // object.
    expect(setDataVisualizerProperty(bar, "Other", "x")).toBe(bar);
  });
});

describe("DataVisualizerDialog", () => {
  it("writes the read record back on OK and closes; Cancel only closes", () => {
    const seen: { type: string; payload?: unknown }[] = [];
    // The reducer records each action and never changes the state. The dialog is rendered directly
    // rather than through the store, so it stays on screen after a close action and its buttons
    // can be clicked again.
    const store = createStore((state: object = {}, action: { type: string }) => {
      seen.push(action);
      return state;
    });
    const settings = DesignerSettings.create("visualizer-dialog", {});
    const descriptor = createDescriptor("background", "", "color_expr", "Style.BackgroundColor");
    const scale = '=ColorScale2(Fields!Sales.Value, 0, 10, "#ff0000", "#0000ff")';
    const properties = {
      objectValue: [{ Type: "textbox", Style: { BackgroundColor: scale } }],
      objectPath: ["Body.ReportItems.0"],
    };
    render(
      <Provider store={store}>
        <DesignerSettingsContext.Provider value={settings}>
          <DataVisualizerDialog descriptor={descriptor} properties={properties} />
        </DesignerSettingsContext.Provider>
      </Provider>,
    );
    const button = (text: string) =>
      [...document.querySelectorAll<HTMLElement>("button")].find((b) => b.textContent === text)!;
    expect(document.body.textContent).toContain("Data Visualizer");
    // Emptied in place because the reducer holds this array. It drops what was dispatched before
    // the click, such as Redux's own init action.
    seen.length = 0;
    fireEvent.click(button("OK"));
    expect(seen.map((a) => a.type)).toEqual([
      expect.stringMatching(/batch/i),
      expect.stringMatching(/close/i),
    ]);
    // The payload is searched as JSON, where the quotes inside the expression are escaped.
    // Stringifying the scale and cutting off its outer quotes gives the same escaped form.
    expect(JSON.stringify(seen[0]!.payload)).toContain(JSON.stringify(scale).slice(1, -1));
    // The middle colour switched on makes it a three-colour scale.
    const toggle = document.querySelector<HTMLElement>(
      '[data-aid="dataVisualizer_editor_boolean_Content.UseMiddleColor"]',
    )!;
    fireEvent.click(toggle.querySelector("input") ?? toggle);
    expect(document.body.textContent).toContain("Middle Color");
    seen.length = 0;
    fireEvent.click(button("OK"));
    // 0 and 10 come from the scale that was read. The middle value 50 and the middle colour were
    // never entered: only the switch was clicked.
    expect(JSON.stringify(seen[0]!.payload)).toContain(
      JSON.stringify('=ColorScale3(Fields!Sales.Value, 0, 50, 10, "#ff0000", "#ffeb84", "#0000ff")').slice(
        1,
        -1,
      ),
    );
    // Expression... of a field opens the expression editor on the working record.
    // The first binding frame is that of Value: the switch above it has none.
    const frame = document.querySelector(".wd-data-visualizer-editor .ov-binding-wrapper")!;
    fireEvent.click(frame.querySelector("button")!);
    fireEvent.click(button("Expression..."));
    // The list still holds the actions of the last OK, so the opening is found by the dialog name
    // in its payload.
    const opened = seen.find(
      (a) => (a.payload as { name?: string } | undefined)?.name === "expressionEditor",
    );
    expect(opened).toBeDefined();
    const editorProps = DialogsAPI.of().getProps("expressionEditor") as {
      descriptor: { valuePath: string };
      setProperty: (d: unknown, v: unknown) => void;
    };
    expect(editorProps.descriptor.valuePath).toBe("Content.Value");
    // The setter is called outside a React event, so act applies the state update before the next
    // click; otherwise OK could still write the old record.
    act(() => editorProps.setProperty(editorProps.descriptor, "=Fields!Profit.Value"));
    seen.length = 0;
    fireEvent.click(button("OK"));
    // The new value appears inside ColorScale3, which shows that the expression editor's change
    // was added to the earlier switch rather than replacing it.
    expect(JSON.stringify(seen[0]!.payload)).toContain("ColorScale3(Fields!Profit.Value");
    seen.length = 0;
    fireEvent.click(button("Cancel"));
    expect(seen.map((a) => a.type)).toEqual([expect.stringMatching(/close/i)]);
  });
});
