// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { Provider } from "react-redux";
import { createStore } from "redux";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  configureQdefDesigner,
  DesignerSettings,
  ReportResourceActionTypes,
  resourceListActionTypes,
} from "#designer/model";
import { AppRoot } from "#kit";
import {
  createDescriptor,
  type DescriptorValue,
  EditorsEnvironmentContext,
  SelectedItemsContext,
} from "../../descriptors/index.ts";
import { DesignerSettingsContext } from "../../neighbours/index.ts";
import { type ImageEntry, ImageItemValueEditor, ImageValueEditor, imageValueLabel } from "./index.ts";

// React reads this flag to know that updates are wrapped in `act`; without it, it warns that the
// environment does not support `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// The configured image provider outlives a test, so it is reset along with the unmounting;
// otherwise a provider set by one test would show up in the next.
afterEach(() => {
  cleanup();
  configureQdefDesigner({});
});

/**
 * The link in `value` is what a report stores and what the label lookup matches, while `id` is
 * what the host's picker is opened with.
 */
const shared: ImageEntry[] = [{ id: "7", name: "Logo", value: "res://7", mimeType: "image/png" }];
/**
 * Raised for each render, so that no two editors share an instance id, even when one test shows
 * two of them.
 */
let instance = 0;

/**
 * Renders the editor for a background image with the given stored value. The second argument
 * replaces the shared image state, which by default is loaded without failure.
 */
function show(value: unknown, sharedImages: unknown = { items: shared, loading: false, error: null }) {
  const instanceId = `image-value-editor-${++instance}`;
  // Stamp stands at index 0 and belongs to the report, while Crest at index 1 comes from a master
  // report. The removal test depends on both facts.
  const state = {
    core: {
      document: {
        present: {
          content: {
            Type: "multisectionreport",
            EmbeddedImages: [
              { Name: "Stamp", MIMEType: "image/gif" },
              { Name: "Crest", MIMEType: "image/png", $isMasterReport: true },
            ],
          },
        },
      },
      qdef: { sharedImages },
    },
  };
  const dispatched: string[] = [];
  const actions: { type: string; payload?: unknown }[] = [];
  // The reducer records actions but returns the state unchanged, so a dispatched request or
  // removal never alters what is shown. Redux's own start-up actions begin with "@@" and are left
  // out of the record.
  const store = createStore((s = state, action: { type: string; payload?: unknown }) => {
    if (!action.type.startsWith("@@")) {
      dispatched.push(action.type);
      actions.push(action);
    }
    return s;
  });
  // Both writers are supplied, which lets a test tell them apart: a pick goes through
  // `setProperties` as one batch, and a row in the details goes through `setProperty`.
  const setProperties = vi.fn();
  const setProperty = vi.fn();
  const view = render(
    <Provider store={store as never}>
      <DesignerSettingsContext
        value={DesignerSettings.create(instanceId, { userPreferences: { units: "in" } })}
      >
        <EditorsEnvironmentContext
          value={{
            instanceId,
            units: "in",
            dataSets: [{ Name: "Sales", Fields: [{ Name: "Amount" }, { Name: "Photo" }] }],
          }}
        >
          <AppRoot rootId={instanceId}>
            <ImageValueEditor
              descriptor={createDescriptor(
                "background",
                "Background Image",
                "background_image",
                "Style.BackgroundImage",
              )}
              value={value}
              defaultValue={{}}
              setProperty={setProperty}
              setProperties={setProperties}
              disabled={false}
            />
          </AppRoot>
        </EditorsEnvironmentContext>
      </DesignerSettingsContext>
    </Provider>,
  );
  // The id may sit on the button itself or on an element around it, so both forms are tried. A
  // missing button makes the event call throw, which fails the test at that click.
  const click = (aid: string) =>
    act(() => {
      fireEvent.click(document.querySelector(`[data-aid="${aid}"] button, button[data-aid="${aid}"]`)!);
    });
  // Reduces each `setProperties` call to pairs of path and value. The outer array has one entry
  // per call, so an expectation with a single entry also proves that the parts were written
  // together.
  const writes = () =>
    setProperties.mock.calls.map((call) =>
      (call[0] as DescriptorValue[]).map(({ descriptor, value: written }) => [descriptor.valuePath, written]),
    );
  return { view, click, writes, dispatched, actions, setProperty };
}

describe("imageValueLabel", () => {
  // Only the first row is translated, because its link matches the shared image. An External
  // address without a match, an embedded name and an expression read as stored, and a missing
  // value reads as empty text.
  it.each([
    [{ Source: "External", Value: "res://7" }, "Logo"],
    [{ Source: "External", Value: "http://x/a.png" }, "http://x/a.png"],
    [{ Source: "Embedded", Value: "Stamp" }, "Stamp"],
    [{ Source: "Database", Value: "=Fields!Photo.Value" }, "=Fields!Photo.Value"],
    [{ Source: "Embedded" }, ""],
  ])("%j reads %j", (value, label) => {
    expect(imageValueLabel(value, shared).label).toBe(label);
  });
});

describe("ImageValueEditor", () => {
  it("shows a shared image by its name", () => {
    const editor = show({ Source: "External", Value: "res://7" });
    expect(editor.view.container.querySelector('[data-aid="image-picker"]')!.textContent).toContain("Logo");
  });

  it("asks for the shared images on first display only when they were never asked for", () => {
    // `loading: null` means never requested, and the External link needs the list to find its
    // name, so one request goes out. In the second render `loading` is false, meaning the list has
    // already come, and nothing is dispatched. Each render has its own store, so the two records
    // stay apart.
    expect(
      show({ Source: "External", Value: "res://7" }, { items: [], loading: null, error: null }).dispatched,
    ).toEqual([resourceListActionTypes("sharedImages").request]);
    expect(show({ Source: "External", Value: "res://7" }).dispatched).toEqual([]);
  });

  // Starts from an embedded picture so that the source really changes. The MIME type is part of
  // the write with the value undefined, rather than being left out, so the old picture's type is
  // addressed too.
  it("stores a field of a data set as a Database picture without a MIME type", () => {
    const editor = show({ Source: "Embedded", Value: "Stamp" });
    editor.click("image-picker");
    editor.click("image-source-Database");
    editor.click("image-field-Sales-Amount");
    expect(editor.writes()).toEqual([
      [
        ["Style.BackgroundImage.Source", "Database"],
        ["Style.BackgroundImage.Value", '=First(Fields!Amount.Value, "Sales")'],
        ["Style.BackgroundImage.MIMEType", undefined],
      ],
    ]);
  });

  it("stores an embedded image with its source and type, and marks the current one", () => {
    const editor = show({ Source: "Embedded", Value: "Stamp" });
    // The stored source is Embedded, so the browser starts on that list and no source button has
    // to be pressed first.
    editor.click("image-picker");
    const item = document.querySelector('[data-aid="image-Stamp"]')!;
    // An item is marked only when both the source and the label match: here Embedded and "Stamp".
    expect(item.className).toContain("wd-image-list__item--selected");
    act(() => {
      fireEvent.click(item);
    });
    expect(editor.writes()).toEqual([
      [
        ["Style.BackgroundImage.Source", "Embedded"],
        ["Style.BackgroundImage.Value", "Stamp"],
        ["Style.BackgroundImage.MIMEType", "image/gif"],
      ],
    ]);
  });
});

describe("the embedded images of the picker", () => {
  it("removes an image of the report from its list, and offers no removal of a master report's image", () => {
    const editor = show({ Source: "Embedded", Value: "Stamp" });
    editor.click("image-picker");
    editor.click("image-source-Embedded");
    expect(document.querySelector('[data-aid="image-Crest"]')).not.toBeNull();
    // Crest is still listed and can be picked; only its remove button is absent.
    expect(document.querySelector('[data-aid="image-remove-Crest"]')).toBeNull();
    const remove = document.querySelector('[data-aid="image-remove-Stamp"]') as HTMLElement;
    expect(remove.title).toBe("Remove 'Stamp'...");
    act(() => {
      fireEvent.click(remove);
    });
    // Opening the browser also dispatches a request for the shared images, so the record is
    // filtered by type. The payload's 0 is Stamp's position in `EmbeddedImages`.
    expect(
      editor.actions.filter((action) => action.type === ReportResourceActionTypes.removeEmbeddedImage),
    ).toEqual([{ type: ReportResourceActionTypes.removeEmbeddedImage, payload: { index: 0 } }]);
    // Removing the picture leaves the property alone, although the value still names "Stamp".
    expect(editor.writes()).toEqual([]);
  });
});

describe("the value combo box", () => {
  it("stores a typed value on Enter and closes its list", () => {
    const editor = show({ Source: "External", Value: "res://7" });
    // The combo box is part of the folded details, so these have to be opened before its dropdown
    // exists.
    editor.click("image-details-toggle");
    editor.click("image-value_dropdown");
    expect(document.querySelector(".wd-image-browser")).not.toBeNull();
    const field = document.querySelector<HTMLInputElement>('[data-aid="image-value_input"]')!;
    // A change alters only the field's own draft text. Nothing is stored until Enter or a blur
    // commits it.
    act(() => {
      fireEvent.change(field, { target: { value: "http://x/b.png" } });
    });
    act(() => {
      fireEvent.keyDown(field, { key: "Enter" });
    });
    // Typed text is written as the Value alone through `setProperty`, so the source and MIME type
    // stay as they were.
    expect(editor.setProperty.mock.calls.map(([descriptor, value]) => [descriptor.valuePath, value])).toEqual(
      [["Style.BackgroundImage.Value", "http://x/b.png"]],
    );
    expect(document.querySelector(".wd-image-browser")).toBeNull();
  });
});

describe("the host's image provider", () => {
  // Installs a host picker and returns its mock, from which a test reads the id it was opened with
  // and the callback that delivers a pick.
  const provider = () => {
    const open = vi.fn<(id: string | undefined, onPick: (id: string) => void) => void>();
    configureQdefDesigner({ imageProvider: { label: "Browse the library", open } });
    return open;
  };
  // The provider button is passed only to the list of the value combo box, not to the main picker,
  // so the tests go through the details.
  const openValueList = (editor: ReturnType<typeof show>) => {
    editor.click("image-details-toggle");
    editor.click("image-value_dropdown");
  };
  const button = () => document.querySelector('[data-aid="image-provider"]');

  it("opens on the current shared image and stores the link of the picked one", () => {
    const open = provider();
    const editor = show({ Source: "External", Value: "res://7" });
    openValueList(editor);
    expect(button()!.textContent).toBe("Browse the library");
    act(() => {
      fireEvent.click(button()!);
    });
    // The stored link reads as "Logo", and the image of that name has the id "7".
    expect(open.mock.calls.map(([id]) => id)).toEqual(["7"]);
    // The callback runs after the list has been closed and still writes. The id "12" becomes the
    // link "resource:12", and only the Value is written.
    act(() => open.mock.calls[0]![1]("12"));
    expect(editor.writes()).toEqual([[["Style.BackgroundImage.Value", "resource:12"]]]);
  });

  it("opens on no image when the value is no shared image", () => {
    const open = provider();
    const editor = show({ Source: "External", Value: "http://x/a.png" });
    openValueList(editor);
    act(() => {
      fireEvent.click(button()!);
    });
    // The address is its own label and no shared image has that name, so the lookup finds nothing.
    expect(open.mock.calls.map(([id]) => id)).toEqual([undefined]);
  });

  // A failure or a running request hides the button even though shared images are present in the
  // state.
  it.each([
    ["the shared images failed", { items: shared, loading: false, error: { status: 500 } }],
    ["the shared images are loading", { items: shared, loading: true, error: null }],
  ])("is not offered while %s", (_case, sharedImages) => {
    provider();
    openValueList(show({ Source: "External", Value: "res://7" }, sharedImages));
    // Checked first, so that a missing button cannot be explained by a list that did not open.
    expect(document.querySelector(".wd-image-browser")).not.toBeNull();
    expect(button()).toBeNull();
  });

  // The first row has a complete provider but an embedded value, for which the button is not
  // passed on. The last two have an External value but lack a text label or a callable `open`.
  it.each([
    ["an embedded value", () => provider(), { Source: "Embedded", Value: "Stamp" }],
    ["no provider", () => {}, { Source: "External", Value: "res://7" }],
    [
      "a provider without a label",
      () => configureQdefDesigner({ imageProvider: { open: () => {} } }),
      { Source: "External", Value: "res://7" },
    ],
    [
      "a provider without an open function",
      () => configureQdefDesigner({ imageProvider: { label: "Browse", open: "yes" } }),
      { Source: "External", Value: "res://7" },
    ],
  ])("is not offered for %s", (_case, configure, value) => {
    configure();
    openValueList(show(value));
    expect(document.querySelector(".wd-image-browser")).not.toBeNull();
    expect(button()).toBeNull();
  });
});

describe("an image item's Value", () => {
  // Must match the place of the item in the state below, because the editor reads the source from
  // the report at this path.
  const path = "ReportSections.0.Body.ReportItems.0";
  // The source is put only into the report, since the editor receives nothing but the Value. The
  // Value goes to both places.
  function showItem(Source: string, Value = "") {
    const instanceId = `image-item-value-${++instance}`;
    const state = {
      core: {
        document: {
          present: {
            content: {
              Type: "multisectionreport",
              EmbeddedImages: [{ Name: "Stamp", MIMEType: "image/gif" }],
              ReportSections: [{ Body: { ReportItems: [{ Type: "image", Name: "Image1", Source, Value }] } }],
            },
          },
        },
        qdef: { sharedImages: { items: shared, loading: false, error: null } },
      },
    };
    const setProperty = vi.fn();
    const view = render(
      <Provider store={createStore((s = state) => s) as never}>
        <DesignerSettingsContext
          value={DesignerSettings.create(instanceId, { userPreferences: { units: "in" } })}
        >
          <EditorsEnvironmentContext value={{ instanceId, units: "in" }}>
            <SelectedItemsContext value={{ selectedItemsInfo: [{ type: "image", path }] }}>
              <AppRoot rootId={instanceId}>
                <ImageItemValueEditor
                  descriptor={createDescriptor("common", "Value", "image", "Value")}
                  value={Value}
                  defaultValue=""
                  setProperty={setProperty}
                  disabled={false}
                />
              </AppRoot>
            </SelectedItemsContext>
          </EditorsEnvironmentContext>
        </DesignerSettingsContext>
      </Provider>,
    );
    // Opens the dropdown and returns the titles of the pictures offered, in list order. The
    // browser shows nothing before this click, so a test that picks an item has to call it first.
    const list = () => {
      act(() => {
        fireEvent.click(
          document.querySelector(
            '[data-aid="image-value_dropdown"] button, button[data-aid="image-value_dropdown"]',
          )!,
        );
      });
      return [...document.querySelectorAll(".wd-image-list__item[title]")].map((item) =>
        item.getAttribute("title"),
      );
    };
    return { view, list, setProperty };
  }

  // Neither case presses a source button: the item's own source fixes the list, so Logo is absent
  // under Embedded and Stamp under External.
  it.each([
    ["Embedded", ["Stamp"]],
    ["External", ["Logo"]],
  ])("under the %s source lists that source's pictures", (source, names) => {
    expect(showItem(source).list()).toEqual(names);
  });

  it("stores the name of the embedded picture picked", () => {
    const editor = showItem("Embedded");
    editor.list();
    act(() => {
      fireEvent.click(
        document.querySelector('[data-aid="image-Stamp"] button, button[data-aid="image-Stamp"]')!,
      );
    });
    // The path is plain "Value", as the item itself holds the property, and the name is written
    // without a source or a MIME type.
    expect(editor.setProperty).toHaveBeenCalledWith(expect.objectContaining({ valuePath: "Value" }), "Stamp");
  });

  it("keeps the text of an expression under the Database source", () => {
    const editor = showItem("Database", "=Fields!Photo.Value");
    // With no dropdown to pick from, the row is a plain text input that shows the expression
    // unchanged.
    expect(document.querySelector('[data-aid="image-value_dropdown"]')).toBeNull();
    expect(editor.view.container.querySelector("input")?.value).toBe("=Fields!Photo.Value");
  });
});
