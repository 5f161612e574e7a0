// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { Provider } from "react-redux";
import { afterEach, describe, expect, it } from "vitest";
import { DesignerSettings, type ModelRecord, undo } from "#designer/model";
import { AppRoot } from "#kit";
import { fakeItemTypes } from "#test/support/designer/item-types.fake.tsx";
import { createDesignerTestStore, type DesignerTestStore } from "#test/support/designer/test-store.ts";
import { DesignerSettingsContext } from "../neighbours/index.ts";
import { LayerList, layerOptionEntries, layerRowModel } from "./layer-list.tsx";

/**
 * The store of the running test, kept here so that the hook below can dispose of it even when the
 * test fails halfway.
 */
let current: DesignerTestStore | undefined;
// The view is unmounted before its store is destroyed, so no mounted component is left reading
// from it.
afterEach(() => {
  cleanup();
  current?.destroy();
  current = undefined;
});

type Json = Record<string, any>;
/**
 * A minimal report with only the default layer, which is also current. The extra fields replace
 * whole top-level fields, so a test that passes `Layers` must list the default layer itself.
 */
const report = (extra: Json = {}): ModelRecord => ({
  Type: "multisectionreport",
  Name: "Report",
  DataSources: [],
  DataSets: [],
  ReportParameters: [],
  EmbeddedImages: [],
  Layers: [{ Name: "default" }],
  $currentLayerName: "default",
  ReportSections: [{ Type: "Continuous", Name: "Section1", Body: { Type: "section", ReportItems: [] } }],
  ...extra,
});

function show(content: ModelRecord) {
  const test = createDesignerTestStore({ report: content });
  current = test;
  // The components select from `state.core`, while the test store keeps that part at its top
  // level. Only `getState` is wrapped; dispatch and subscribe remain those of the real store, so
  // clicks run the real reducers.
  const store = { ...test.store, getState: () => ({ core: test.store.getState() }) };
  const view = render(
    <Provider store={store as never}>
      <DesignerSettingsContext.Provider value={DesignerSettings.of(test.instanceId) ?? null}>
        <AppRoot rootId={`layer-list-${test.instanceId}`}>
          <LayerList />
        </AppRoot>
      </DesignerSettingsContext.Provider>
    </Provider>,
  );
  // Queried on each call, because adding a layer changes the rows.
  const rows = () => [...view.container.querySelectorAll(".wd-layer-list__item")] as HTMLElement[];
  // The `data-aid` may sit on the button itself or on an element around it, so the helper returns
  // the button in either case. A wrong row or id fails here rather than giving an empty result.
  const inRow = (index: number, aid: string) => {
    const found = rows()[index]?.querySelector(`[data-aid="${aid}"]`) as HTMLElement;
    return found.tagName === "BUTTON" ? found : (found.querySelector("button") as HTMLElement);
  };
  return { test, view, rows, inRow };
}

/**
 * Turns the menu entries into plain texts: a disabled button gets " (off)" and an entry that isn't
 * a button becomes "--". The dispatch does nothing, since only the texts are compared.
 */
const entryTexts = (layer: Json, index: number) =>
  layerOptionEntries(layer, index, () => {}, fakeItemTypes()).map((entry) =>
    entry.type === "button" ? `${entry.text}${entry.disabled ? " (off)" : ""}` : "--",
  );

describe("LayerList", () => {
  it("lists only the default layer of a new report, current, its deletion off and explained", () => {
    const { rows } = show(report());
    expect(rows().map((row) => row.textContent)).toEqual(["Default"]);
    expect(rows()[0]?.classList.contains("wd-layer-list__item--current")).toBe(true);
    // The deletion entry stays in the menu with a text that gives the reason, instead of being
    // left out.
    expect(entryTexts({ Name: "default" }, 0)).toEqual([
      "Edit Layer",
      "Default layer can't be deleted (off)",
      "--",
      "Bring to Front",
      "Send to Back",
    ]);
    expect(entryTexts({ Name: "Notes" }, 1)[1]).toBe("Delete layer");
    // A layer from the master report can't be deleted either, but it keeps the ordinary text: the
    // explanation belongs to index 0 alone.
    expect(entryTexts({ Name: "Notes", $isMasterReport: true }, 1)[1]).toBe("Delete layer (off)");
  });

  // The last two columns are the visibility and lock accents. The current layer gets "full" for
  // both whatever its flags say. Another layer gets "icon" just where its state departs from the
  // usual, so hidden marks the first and locked the second, and "none" otherwise.
  it.each([
    ["the current layer, hidden", { Name: "A", DesignerVisible: false }, "A", "full", "full"],
    ["another layer, hidden", { Name: "A", DesignerVisible: false }, "B", "icon", "none"],
    ["another layer, visible", { Name: "A", DesignerVisible: true }, "B", "none", "none"],
    ["another layer, locked", { Name: "A", DesignerLock: true }, "B", "none", "icon"],
    ["the current layer, locked", { Name: "A", DesignerLock: true }, "A", "full", "full"],
  ])("gives %s the accents %s and %s", (_name, layer, currentName, visibility, lock) => {
    const row = layerRowModel(layer, currentName, false);
    expect([row.visibilityAccent, row.lockAccent]).toEqual([visibility, lock]);
  });

  it("adds layers, hides and locks them through the store", () => {
    const { rows, inRow, view, test } = show(report());
    act(() => {
      fireEvent.click(view.container.querySelector('[data-aid="layerList-add-button"]') as HTMLElement);
    });
    // The new layer goes after the default one and gets the generated name "Layer1".
    expect(rows().map((row) => row.getAttribute("data-layer"))).toEqual(["default", "Layer1"]);
    act(() => {
      fireEvent.click(inRow(1, "layerList-visibility-button"));
      fireEvent.click(inRow(1, "layerList-lock-button"));
    });
    const layer = (test.content().Layers as Json[])[1];
    // Read from the report in the store, so the clicks are shown to change the document and not
    // just the buttons.
    expect([layer?.DesignerVisible, layer?.DesignerLock]).toEqual([false, true]);
    // The titles name what the next click will do, so a hidden layer offers "Show Layer" and a
    // locked one "Unlock Layer".
    expect(inRow(1, "layerList-visibility-button").getAttribute("title")).toBe("Show Layer");
    expect(inRow(1, "layerList-lock-button").getAttribute("title")).toBe("Unlock Layer");
  });

  it("makes the second layer current with Edit Layer and asks the grid to drill into it from the report, as one undo step", () => {
    const { test } = show(report({ Layers: [{ Name: "default" }, { Name: "Notes" }] }));
    const dispatch = (action: unknown) => void test.store.dispatch(action as never);
    // Takes the first entry, "Edit Layer", and calls it directly without opening the menu. The
    // layer and index passed in must match the report's second layer, as the drill path is made
    // from the index.
    const edit = layerOptionEntries({ Name: "Notes" }, 1, dispatch, undefined)[0] as { onClick: () => void };
    act(() => edit.onClick());
    expect(test.content().$currentLayerName).toBe("Notes");
    expect(test.content().$selected).toBe("leaf");
    // The drill request sits in the `qdef` state beside the report's content. Its path and caption
    // have the same form as those the collection editor of the property grid passes when a layer
    // is opened.
    expect((test.store.getState().qdef as Json).propertyGridDrillRequest).toEqual({
      path: "Layers.1",
      caption: "Layer properties: Notes",
    });
    act(() => {
      test.store.dispatch(undo() as never);
    });
    // A single undo brings back the previous current layer, so the whole edit command counts as
    // one step in the history.
    expect(test.content().$currentLayerName).toBe("default");
  });

  it("in a report with a master report keeps only the name buttons working", () => {
    const { rows, inRow, view, test } = show(
      report({
        $masterReportContent: { ReportSections: [] },
        Layers: [{ Name: "default" }, { Name: "MasterLayer", $isMasterReport: true }, { Name: "Own" }],
      }),
    );
    expect(
      (view.container.querySelector('[data-aid="layerList-add-button"]') as HTMLButtonElement).disabled,
    ).toBe(true);
    // The default layer and "Own" are checked along with the master layer: it is the report's
    // master content that turns these buttons off, not the mark on a single layer.
    for (const index of [0, 1, 2]) {
      for (const aid of [
        "layerList-visibility-button",
        "layerList-lock-button",
        "layerList-options-dropdown",
      ])
        expect((inRow(index, aid) as HTMLButtonElement).disabled).toBe(true);
    }
    act(() => {
      fireEvent.click(inRow(2, "layerList-name-button"));
    });
    // Choosing the current layer still works, and it is the report's own state that changes, with
    // the highlighted row following it.
    expect(test.content().$currentLayerName).toBe("Own");
    expect(rows()[2]?.classList.contains("wd-layer-list__item--current")).toBe(true);
  });
});
