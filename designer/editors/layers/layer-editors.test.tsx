// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { Provider } from "react-redux";
import { legacy_createStore } from "redux";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DesignerSettings, LayerActionTypes, RenameActionTypes } from "#designer/model";
import { KitApi } from "#kit";
import { CommonEditorsContext, createDescriptor } from "../descriptors/index.ts";
import { DesignerSettingsContext } from "../neighbours/index.ts";
import {
  DocumentMapLevelsEditor,
  LayerEditor,
  LayerPickerEditor,
  LayersCollectionEditor,
  RenderTargetsEditor,
} from "./layer-editors.tsx";
import { readRenderTargets, writeRenderTargets } from "./layer-texts.ts";

// React reads this global to decide whether updates outside `act` deserve a warning and whether
// `act` is supported at all, so it is set before the first render.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// Unmounting comes first, then the spy on the shared default `KitApi` instance is taken off. Left
// in place, it would carry one test's `send` into the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * No option is set, so `lockLayout` isn't turned on here and the disabled fields below come from
 * the layers themselves.
 */
const settings = DesignerSettings.create("layer-editors-test", {});
/**
 * One entry for each case the editors tell apart: the default layer at index 0, an ordinary layer
 * that is designer-locked, and a layer marked as coming from the master report. The same array
 * serves as the collection's value and as the store's `Layers`.
 */
const layers = [
  { Name: "default" },
  { Name: "Notes", DesignerLock: true },
  { Name: "Master", $isMasterReport: true },
];

/**
 * Renders a node with the contexts the editors need and returns readers for what they send out.
 * The transaction callback is a bare mock, so no action changes the store or the props: an editor
 * keeps its initial value after every edit unless it holds state of its own.
 */
function mount(node: ReactNode) {
  const performTransaction = vi.fn();
  const drillPropertiesPath = vi.fn();
  const send = vi.fn();
  // No `KitContext` provider is mounted, and the editors fall back to the default `KitApi`
  // instance when the context has no API. Replacing its `notifications` getter is what makes their
  // notices land in `send`.
  vi.spyOn(KitApi.getDefaultInstance(), "notifications", "get").mockReturnValue({ send } as never);
  // The open report, whose layers the drilled layer and an item's layer picker read.
  const store = legacy_createStore(() => ({
    core: { document: { present: { content: { Layers: layers } } } },
  }));
  const view = render(
    <Provider store={store}>
      <DesignerSettingsContext.Provider value={settings}>
        <CommonEditorsContext.Provider value={{ performTransaction, drillPropertiesPath }}>
          {node}
        </CommonEditorsContext.Provider>
      </DesignerSettingsContext.Provider>
    </Provider>,
  );
  // The editors wrap each action in an array of its own, so this takes the first element of the
  // first argument of each call. A second action in the same transaction would not show up here.
  const actions = () => performTransaction.mock.calls.map((call) => call[0][0]);
  // Only the content is read. The default layer's deletion warning has an empty content and
  // carries its words in the caption, so that test looks at `send` and the level instead.
  const notices = () => send.mock.calls.map((call) => call[0].payload.content as string);
  return { view, actions, send, notices, drillPropertiesPath };
}

/**
 * Expands the collection when its toggle offers to show the items; with no such button it does
 * nothing, so an already open list stays open.
 */
const openItems = (container: HTMLElement) => {
  const toggle = [...container.querySelectorAll("button")].find((b) => /Show Items/.test(b.title));
  if (toggle) fireEvent.click(toggle);
};
/**
 * A change followed by a blur stands for typing and leaving the field. The text replaces the whole
 * value rather than adding to it.
 */
const typeInto = (input: HTMLInputElement, text: string) => {
  act(() => {
    fireEvent.change(input, { target: { value: text } });
    fireEvent.blur(input);
  });
};

describe("LayersCollectionEditor", () => {
  const show = () =>
    mount(
      <LayersCollectionEditor
        descriptor={createDescriptor("layers", "Layers", "layers", "Layers")}
        value={layers}
        setProperty={vi.fn()}
        disabled={false}
      />,
    );

  it("warns on deleting the default layer and deletes another by index", () => {
    const editor = show();
    openItems(editor.view.container);
    // The buttons come in row order, so position 0 is the default layer and position 1 is "Notes".
    const deletes = [...document.querySelectorAll('[data-aid="Delete"]')] as HTMLElement[];
    fireEvent.click(deletes[0] as HTMLElement);
    // Index 0 takes the notice branch of `onDelete`, which returns no action at all rather than a
    // refused one.
    expect(editor.actions()).toEqual([]);
    expect(editor.send).toHaveBeenCalledWith(
      expect.objectContaining({ payload: expect.objectContaining({ level: "warning" }) }),
    );
    fireEvent.click(deletes[1] as HTMLElement);
    // The action names the layer by its index in the list that starts with the default layer, so
    // "Notes" is 1.
    expect(editor.actions()).toEqual([{ type: LayerActionTypes.deleteLayer, payload: { index: 1 } }]);
  });

  it("shows the default layer's name read-only, rejects a taken name and renames to a free one", () => {
    const editor = show();
    openItems(editor.view.container);
    const inputs = [...document.querySelectorAll("input")] as HTMLInputElement[];
    // "Default" is the display form of the stored `default`. The first field is off because of its
    // index and the third because of the master mark; the `DesignerLock` of "Notes" doesn't stop
    // it from being renamed.
    expect(inputs.map((input) => [input.value, input.disabled])).toEqual([
      ["Default", true],
      ["Notes", false],
      ["Master", true],
    ]);
    // "Master" is taken although its own field is read-only: names from the master report count as
    // occupied too.
    typeInto(inputs[1] as HTMLInputElement, "Master");
    expect(editor.actions()).toEqual([]);
    expect(editor.notices()).toEqual([
      'The name "Master" is already used by another layer. Choose another name.',
    ]);
    typeInto(inputs[1] as HTMLInputElement, "Draft");
    // The expected list holds a single action, which also proves that the refused attempt before
    // it left nothing behind.
    expect(editor.actions()).toEqual([
      { type: RenameActionTypes.renameLayer, payload: { layerName: "Notes", newLayerName: "Draft" } },
    ]);
  });

  it("drills into a layer under its display name; a master layer's Edit is off", () => {
    const editor = show();
    openItems(editor.view.container);
    const edits = [
      ...document.querySelectorAll('[data-aid="collection-edit-button"]'),
    ] as HTMLButtonElement[];
    // The default layer can't be renamed or deleted but can still be opened for its flags; only
    // the master layer's button is off.
    expect(edits.map((edit) => edit.disabled)).toEqual([false, false, true]);
    fireEvent.click(edits[0] as HTMLElement);
    // The path is the collection's value path plus the index, and the caption uses the display
    // name instead of the stored `default`.
    expect(editor.drillPropertiesPath).toHaveBeenCalledWith("Layers.0", "Layer properties: Default");
  });
});

describe("LayerEditor", () => {
  // The value is passed directly, so the index in `Layers.1` isn't used to look the layer up; the
  // store supplies just the names that count as taken.
  const show = (layer: Record<string, unknown>) =>
    mount(
      <LayerEditor
        descriptor={createDescriptor("layer", "", "layer", "Layers.1")}
        value={layer}
        defaultValue={{ Name: "", DesignerVisible: true, DesignerLock: false }}
        setProperty={vi.fn()}
        disabled={false}
      />,
    );
  // Gathers both the row label elements and plain `label` elements, so a row is found whichever of
  // the two carries its text.
  const labels = (container: HTMLElement) =>
    [...container.querySelectorAll(".ov-property-row__label, label")].map((label) =>
      label.textContent?.trim(),
    );

  it("has no Name row for the default layer", () => {
    const names = labels(show({ Name: "default" }).view.container);
    expect(names).not.toContain("Name");
    // Takes the first editor out of the page before the second one is mounted in the same test.
    cleanup();
    expect(labels(show({ Name: "Notes" }).view.container)).toContain("Name");
  });

  it("renames through renameLayer and sets a flag through setLayerProperty", () => {
    const editor = show({ Name: "Notes", DesignerLock: false });
    // The Name row comes first in the editor, so the first input that isn't a checkbox is the name
    // field.
    const name = editor.view.container.querySelector("input:not([type=checkbox])") as HTMLInputElement;
    // The report's other layers' names are taken.
    typeInto(name, "default");
    typeInto(name, "Master");
    // A malformed name is only outlined: it clashes with no layer.
    typeInto(name, "2nd");
    // Three attempts, no action: two clash with existing names and the third is malformed.
    expect(editor.actions()).toEqual([]);
    // Two notices for three attempts shows that the clash notice isn't used for a name of the
    // wrong form.
    expect(editor.notices()).toEqual(
      ["default", "Master"].map(
        (taken) => `The name "${taken}" is already used by another layer. Choose another name.`,
      ),
    );
    typeInto(name, "Draft");
    // The first checkbox is `DesignerLock`, because the "Locked" row is rendered before the other
    // flags.
    const box = editor.view.container.querySelector('input[type="checkbox"]') as HTMLInputElement;
    act(() => {
      fireEvent.click(box);
    });
    // The second action still says "Notes" after the rename to "Draft", since the mocked
    // transaction never changes the layer passed in. In both actions the layer is addressed by
    // name, not by index.
    expect(editor.actions()).toEqual([
      { type: RenameActionTypes.renameLayer, payload: { layerName: "Notes", newLayerName: "Draft" } },
      {
        type: LayerActionTypes.setLayerProperty,
        payload: { layerName: "Notes", propertyName: "DesignerLock", value: true },
      },
    ]);
  });
});

describe("LayerPickerEditor", () => {
  it("offers the report's layers by display name and stores the picked layer's name", () => {
    const setProperty = vi.fn();
    const descriptor = createDescriptor("layout", "Layer Name", "layer_name", "LayerName");
    const { view } = mount(
      <LayerPickerEditor descriptor={descriptor} value="Notes" setProperty={setProperty} disabled={false} />,
    );
    fireEvent.click(view.container.querySelector("button") as HTMLElement);
    // Options are looked up in the whole document, so the test doesn't depend on the list being
    // rendered inside the editor's own container.
    const options = [...document.querySelectorAll('[role="option"]')] as HTMLElement[];
    expect(options.map((option) => option.textContent?.trim())).toEqual(["Default", "Notes", "Master"]);
    fireEvent.click(options[0] as HTMLElement);
    // The picked label is "Default" but the stored value is `default`; writing the label would
    // point the item at a layer name the report doesn't have.
    expect(setProperty).toHaveBeenCalledWith(descriptor, "default");
  });
});

describe("render targets", () => {
  it.each([
    ["All", { screen: true, paper: true, export: true }],
    ["None", { screen: false, paper: false, export: false }],
    ["Screen, Export", { screen: true, paper: false, export: true }],
    ["paper", { screen: false, paper: true, export: false }],
    ["", { screen: false, paper: false, export: false }],
  ])("%j reads as %j and writes back in order", (text, flags) => {
    // The cases cover the two words for all and none, a list with a gap, a lower-case name and an
    // empty text, which reads as no target.
    expect(readRenderTargets(text)).toEqual(flags);
    // Flags are compared, not texts, because the text may change on the way: an empty text reads
    // as three false flags, and those are written as "None".
    expect(readRenderTargets(writeRenderTargets(flags))).toEqual(flags);
  });

  it("writes the screen name alone after clearing paper, then the word for none, then all", () => {
    const setProperty = vi.fn();
    const { view } = mount(
      <RenderTargetsEditor
        descriptor={createDescriptor("layer", "", "render_targets", "TargetDevice")}
        value="Screen, Paper"
        setProperty={setProperty}
        disabled={false}
      />,
    );
    // Queried anew before each click, so each check sees the boxes as they stand after the
    // previous one. Their order is all, screen, paper, export.
    const boxes = () => [...view.container.querySelectorAll('input[type="checkbox"]')] as HTMLInputElement[];
    // "Screen, Paper" leaves export off, so the box for all is off as well.
    expect(boxes().map((box) => box.checked)).toEqual([false, true, true, false]);
    act(() => fireEvent.click(boxes()[2] as HTMLElement));
    act(() => fireEvent.click(boxes()[1] as HTMLElement));
    act(() => fireEvent.click(boxes()[0] as HTMLElement));
    // Clearing paper leaves "Screen", clearing screen then leaves "None", and the first box turns
    // on all three for "All". The value prop stays "Screen, Paper" throughout, so the second
    // result holds only because the editor keeps its flags in its own state.
    expect(setProperty.mock.calls.map((call) => call[1])).toEqual(["Screen", "None", "All"]);
  });
});

describe("DocumentMapLevelsEditor", () => {
  it("appends Decimal for a new level", () => {
    const setProperty = vi.fn();
    const descriptor = createDescriptor("documentMap", "Levels", "document_map_levels", "DocumentMap.Levels");
    const { view } = mount(
      <DocumentMapLevelsEditor
        descriptor={descriptor}
        value={["UpperRoman"]}
        setProperty={setProperty}
        disabled={false}
      />,
    );
    fireEvent.click(view.container.querySelector('button[title="Add Item"]') as HTMLElement);
    // The whole array is written, with the existing level kept in front of the new one.
    expect(setProperty).toHaveBeenLastCalledWith(descriptor, ["UpperRoman", "Decimal"]);
  });
});
