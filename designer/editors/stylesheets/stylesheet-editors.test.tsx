// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { Provider } from "react-redux";
import { createStore } from "redux";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  applyStylesheetStyle,
  DesignerSettings,
  DialogsAPI,
  encodeStylesheet,
  refreshActiveStylesheet,
  renameStyleReferences,
  type Stylesheet,
  StylesheetContentActionTypes,
} from "#designer/model";
import { createDescriptor, EditorsEnvironmentContext } from "../descriptors/index.ts";
import { DesignerSettingsContext } from "../neighbours/index.ts";
import {
  EmbeddedStylesheetsEditor,
  type HostSaveResult,
  isFileInputEvent,
  SHARED_STYLESHEET_SUFFIX,
  StylesheetEditorDialog,
  StylesheetSourceRows,
  StylesheetStyleEditor,
} from "./index.ts";

// The tests search the whole document, so a dialog left over from an earlier test would be found
// as well and make lookups ambiguous.
afterEach(cleanup);

/**
 * Two styles with a parent link between them, so a rename of Heading has to show up in Sub too. It
 * is shared by the tests and must not be mutated.
 */
const corp: Stylesheet = {
  Name: "Corp",
  Styles: [
    { Name: "Heading", Properties: {} },
    { Name: "Sub", Parent: "Heading", Properties: {} },
  ],
};

/**
 * Gives each render an instance id of its own, because settings and dialog props are registered
 * under that id and would otherwise carry over between tests.
 */
let instance = 0;

/**
 * Renders a node with a store, settings and editor environment, and returns the recorded actions
 * with the instance id. The overrides are merged shallowly: a qdef with its own sharedStylesheets
 * replaces the whole default entry.
 */
function setup(
  node: ReactNode,
  content: Record<string, unknown> = {},
  qdef: Record<string, unknown> = {},
  settings = {},
) {
  const instanceId = `stylesheet-editors-${++instance}`;
  const state = {
    core: {
      document: {
        present: { content: { Type: "multisectionreport", EmbeddedStylesheets: [corp], ...content } },
      },
      qdef: { sharedStylesheets: { items: [], loading: false }, ...qdef },
    },
  };
  const dispatched: { type: string; payload?: unknown }[] = [];
  const store = createStore((s = state, action: { type: string; payload?: unknown }) => {
    if (!action.type.startsWith("@@")) dispatched.push(action);
    return s;
  });
  const designerSettings = DesignerSettings.create(instanceId, {
    userPreferences: { units: "in" },
    ...settings,
  });
  render(
    <Provider store={store as never}>
      <DesignerSettingsContext.Provider value={designerSettings}>
        <EditorsEnvironmentContext.Provider value={{ instanceId }}>{node}</EditorsEnvironmentContext.Provider>
      </DesignerSettingsContext.Provider>
    </Provider>,
  );
  return { dispatched, instanceId };
}

/**
 * Compares the whole trimmed text, so "Save" does not match "Save As...". When nothing matches,
 * the cast hides an undefined that fails only at its use.
 */
const button = (text: string) =>
  screen.getAllByRole("button").find((entry) => entry.textContent?.trim() === text) as HTMLButtonElement;

describe("StylesheetEditorDialog", () => {
  it("a shared save stays open until the host succeeds, shows a failure, and Cancel aborts the call", () => {
    const calls: { name: string; stylesheet: any; done: (r: HostSaveResult) => void; signal: AbortSignal }[] =
      [];
    const onSaveSharedStylesheet = (
      name: string,
      stylesheet: unknown,
      done: (r: HostSaveResult) => void,
      signal: AbortSignal,
    ) => {
      // Only keeps the call, so the test decides when and how the host answers.
      calls.push({ name, stylesheet, done, signal });
    };
    const onClose = vi.fn();
    const opened = { ...corp, Name: `Corp${SHARED_STYLESHEET_SUFFIX}` };
    setup(
      <StylesheetEditorDialog type="Shared" isNew={false} stylesheet={opened} onClose={onClose} />,
      {},
      {},
      {
        qdef: { stylesheets: { stylesheetsAPI: { onSaveSharedStylesheet } } },
      },
    );
    // An unchanged shared stylesheet has nothing to save, even though its name is valid.
    expect(button("Save").disabled).toBe(true);
    // Adding a style without typing a name is enough to make the working copy differ from the
    // opened one.
    fireEvent.click(button("Add new style"));
    expect(button("Save").disabled).toBe(false);
    fireEvent.click(button("Save"));
    expect(calls).toHaveLength(1);
    expect(calls[0]!.name).toBe(opened.Name);
    // The name was decoded for the dialog and encoded again for the host; the round trip must give
    // back the opened name with its suffix.
    expect(calls[0]!.stylesheet.Name).toBe(opened.Name);
    // The host has not answered yet, so the dialog has to stay.
    expect(onClose).not.toHaveBeenCalled();
    // The answer comes from outside any React event; act flushes the state change so the alert is
    // in the document for the next check.
    act(() => calls[0]!.done({ status: "failure", message: "disk full" }));
    expect(document.body.textContent).toContain("Stylesheet update failed");
    expect(onClose).not.toHaveBeenCalled();
    // The signal was handed out with the first call, so this shows that Cancel reaches a call
    // already made. The failure before it did not close anything, hence exactly one close.
    fireEvent.click(button("Cancel"));
    expect(calls[0]!.signal.aborted).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("a new embedded stylesheet saves unchanged; a rename of styles is sent before the update", () => {
    const onClose = vi.fn();
    const { dispatched } = setup(
      <StylesheetEditorDialog
        type="Embedded"
        isNew
        stylesheet={{ Name: "Sheet1", Styles: [{ Name: "Style1", Properties: {} }] }}
        onClose={onClose}
      />,
    );
    fireEvent.click(button("Save"));
    // Without renames the add is dispatched by itself and not inside a batch.
    expect(dispatched.map((a) => a.type)).toEqual([StylesheetContentActionTypes.addEmbeddedStylesheet]);
    expect(onClose).toHaveBeenCalled();
  });

  it("marks none of a new style's unset values invalid: a style sets only what it names", () => {
    setup(
      <StylesheetEditorDialog
        type="Embedded"
        isNew
        stylesheet={{ Name: "Sheet1", Styles: [{ Name: "Style1", Properties: {} }] }}
        onClose={() => {}}
      />,
    );
    // Looks for the class suffix that marks an invalid field, over the name field, the new-style
    // form and the whole property panel.
    expect(document.querySelectorAll('[class*="--invalid"]')).toHaveLength(0);
  });

  it("renaming Heading to Title renames its child's parent and, on save, the item references", () => {
    const onClose = vi.fn();
    const { dispatched } = setup(
      <StylesheetEditorDialog type="Embedded" isNew={false} stylesheet={corp} onClose={onClose} />,
    );
    // The panel edits the selected style, so Heading is selected explicitly instead of relying on
    // the initial selection.
    fireEvent.click(screen.getByText("Heading"));
    // The name row is found by its current value; the stylesheet's own name field holds Corp and
    // is not matched.
    const name = [...document.querySelectorAll("input")].find((input) => input.value === "Heading")!;
    fireEvent.focus(name);
    fireEvent.change(name, { target: { value: "Title" } });
    fireEvent.blur(name);
    expect(document.body.textContent).toContain("Parent: Title");
    fireEvent.click(button("Save"));
    // One dispatched action holding both parts is what makes the save a single undo step.
    expect(dispatched).toHaveLength(1);
    const [rename, update] = (dispatched[0]!.payload as { actions: { payload: any }[] }).actions;
    expect(rename).toEqual(renameStyleReferences([{ oldStyleName: "Heading", newStyleName: "Title" }]));
    // The entry to update is found by the name the stylesheet was opened with.
    expect(update!.payload.id).toBe("Corp");
    // A missing parent is turned into an empty text so that both styles compare as plain pairs.
    expect(
      (update!.payload.stylesheet as Stylesheet).Styles.map((style) => [style.Name, style.Parent ?? ""]),
    ).toEqual([
      ["Title", ""],
      ["Sub", "Title"],
    ]);
  });

  it("an existing embedded stylesheet waits for a change", () => {
    setup(<StylesheetEditorDialog type="Embedded" isNew={false} stylesheet={corp} onClose={vi.fn()} />);
    expect(button("Save").disabled).toBe(true);
    expect(screen.getAllByText("No parent").length).toBeGreaterThan(0);
    expect(document.body.textContent).toContain("Parent: Heading");
  });

  it("Export hands the host the stored form under the shared name", () => {
    const onSaveSharedStylesheetAs = vi.fn();
    setup(
      <StylesheetEditorDialog type="Embedded" isNew={false} stylesheet={corp} onClose={vi.fn()} />,
      {},
      {},
      {
        qdef: { stylesheets: { stylesheetsAPI: { onSaveSharedStylesheetAs } } },
      },
    );
    const all = screen.getAllByRole("button");
    // The button that opens the further actions is found by its place, directly after Save, so a
    // button put between them would break this step.
    fireEvent.click(all[all.indexOf(button("Save")) + 1]!);
    const exportButton = screen.queryAllByText("Export...")[0];
    expect(exportButton).toBeDefined();
    fireEvent.click(exportButton!);
    const [name, stylesheet] = onSaveSharedStylesheetAs.mock.calls[0]!;
    // The host gets the embedded name to know the origin; only the stylesheet itself carries the
    // shared suffix.
    expect(name).toBe("Corp");
    expect(stylesheet).toEqual(encodeStylesheet({ ...corp, Name: `Corp${SHARED_STYLESHEET_SUFFIX}` }));
  });

  it("ignores a cancel that comes from a file input", () => {
    const file = document.createElement("input");
    file.type = "file";
    expect(isFileInputEvent({ target: file })).toBe(true);
    // An input without a set type is a text field, so the tag name alone must not be enough.
    expect(isFileInputEvent({ target: document.createElement("input") })).toBe(false);
    expect(isFileInputEvent(undefined)).toBe(false);
  });
});

describe("EmbeddedStylesheetsEditor", () => {
  // The same stylesheet, Corp, is deleted in both cases; only the active name differs. When they
  // match, the question warns that applied styles are lost.
  it.each([
    [
      "the active stylesheet",
      "Corp",
      "Delete active stylesheet",
      'Delete stylesheet "Corp"? All currently applied styles will be lost.',
      "warning",
    ],
    ["another stylesheet", "Other", "Delete stylesheet", 'Delete stylesheet "Corp"?', "info"],
  ])("deleting %s asks first", (_, activeName, title, text, level) => {
    const descriptor = createDescriptor("", "", "embedded_stylesheets", "EmbeddedStylesheets");
    const { dispatched, instanceId } = setup(
      <EmbeddedStylesheetsEditor
        descriptor={descriptor}
        value={[corp]}
        disabled={false}
        setProperty={vi.fn()}
      />,
      { $activeStylesheet: { Name: activeName } },
    );
    // The items are shown first, since the Delete button belongs to an item's row.
    fireEvent.click(screen.getByTitle("Show Items"));
    fireEvent.click(screen.getByTitle("Delete"));
    expect(dispatched.at(-1)?.type).toBe("@core/dialogs/open");
    // The store here never holds an open dialog, so the question's props are read from the dialogs
    // API under this render's instance id.
    const props = DialogsAPI.of(instanceId).getProps("confirm") as Record<string, unknown>;
    expect(props).toMatchObject({ title, text, level, shouldCloseOnEsc: true, hideCloseButton: false });
  });
});

describe("StylesheetSourceRows", () => {
  // Corp exists only among the embedded stylesheets and the shared list is empty, so the value
  // cannot belong to its source. Rendering alone triggers the reset; no click is involved.
  it("switching to Shared while the value names an embedded stylesheet resets the value", () => {
    const setProperty = vi.fn();
    const descriptor = createDescriptor("", "", "stylesheet", "Stylesheet");
    setup(
      <StylesheetSourceRows
        descriptor={descriptor}
        value={{ Source: "Shared", Value: "Corp" }}
        disabled={false}
        setProperty={setProperty}
      />,
    );
    expect(setProperty).toHaveBeenCalledWith(expect.objectContaining({ valuePath: "Stylesheet.Value" }), "");
  });

  // The counterpart of the case above: Corp is an embedded stylesheet, so rendering must not write
  // anything.
  it("keeps a value of its own source", () => {
    const setProperty = vi.fn();
    const descriptor = createDescriptor("", "", "stylesheet", "Stylesheet");
    setup(
      <StylesheetSourceRows
        descriptor={descriptor}
        value={{ Source: "Embedded", Value: "Corp" }}
        disabled={false}
        setProperty={setProperty}
      />,
    );
    expect(setProperty).not.toHaveBeenCalled();
  });

  it.each([
    ["typed", (field: HTMLInputElement) => fireEvent.change(field, { target: { value: "Corp" } })],
    ["chosen from the list", () => fireEvent.click(screen.getByText("Corp"))],
  ])("a value %s refreshes the active stylesheet, as the combo does", (_, enter) => {
    const setProperty = vi.fn();
    const descriptor = createDescriptor("", "", "stylesheet", "Stylesheet");
    const { dispatched } = setup(
      <StylesheetSourceRows
        descriptor={descriptor}
        value={{ Source: "Embedded", Value: "" }}
        disabled={false}
        setProperty={setProperty}
      />,
    );
    // The value field is the last input of the rows, after the one for the source.
    const field = [...document.querySelectorAll("input")].at(-1) as HTMLInputElement;
    // Focus comes before the entry because the second case clicks Corp in the field's list, and
    // blur follows so that a typed value is settled.
    fireEvent.focus(field);
    enter(field);
    fireEvent.blur(field);
    expect(setProperty).toHaveBeenCalledWith(
      expect.objectContaining({ valuePath: "Stylesheet.Value" }),
      "Corp",
    );
    // Checked by content, not by position, since other actions may be dispatched around it.
    expect(dispatched).toContainEqual(refreshActiveStylesheet([]));
  });
});

describe("StylesheetStyleEditor", () => {
  it("a name in other case applies that style", () => {
    const descriptor = createDescriptor("", "", "style_name", "StyleName");
    const { dispatched } = setup(
      <StylesheetStyleEditor descriptor={descriptor} value="" disabled={false} setProperty={vi.fn()} />,
      { $activeStylesheet: corp },
    );
    const input = document.querySelector("input") as HTMLInputElement;
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: "heading" } });
    fireEvent.blur(input);
    // The action carries the style record of the active stylesheet, so the typed lower-case
    // spelling does not survive into the report.
    expect(dispatched.at(-1)).toEqual(applyStylesheetStyle(corp.Styles[0]!));
  });

  // The editor is passed disabled as false, so the disabled field can only come from the empty
  // list of styles.
  it("is disabled without styles in the active stylesheet", () => {
    const descriptor = createDescriptor("", "", "style_name", "StyleName");
    setup(<StylesheetStyleEditor descriptor={descriptor} value="" disabled={false} setProperty={vi.fn()} />, {
      $activeStylesheet: { Name: "Empty", Styles: [] },
    });
    expect((document.querySelector("input") as HTMLInputElement).disabled).toBe(true);
  });
});

// The rename action carries the dialog's renames to the items.
it("the rename action lists old and new style names", () => {
  // The payload is the list as given, which is the form the dialog's save test compares against.
  expect(renameStyleReferences([{ oldStyleName: "Heading", newStyleName: "Title" }]).payload).toEqual([
    { oldStyleName: "Heading", newStyleName: "Title" },
  ]);
});
