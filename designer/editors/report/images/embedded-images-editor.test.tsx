// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ReportResourceActionTypes } from "#designer/model";
import { KitApi } from "#kit";
import { CommonEditorsContext, createDescriptor } from "../../descriptors/index.ts";
import { EmbeddedImagesEditor } from "./index.ts";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// Cleanup matters because openList searches the whole document, so a tree left from an earlier
// test would add its name fields to the list. Restoring the mocks puts back the notifications
// getter that show replaces.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The indexes matter: the rename cases edit index 0, "Photo" supplies a name already taken, and
 * index 2 is the one marked as coming from the master report.
 */
const images = [
  { Name: "Logo", MIMEType: "image/png", ImageData: "iVBO" },
  { Name: "Photo", MIMEType: "image/jpeg", ImageData: "/9j/" },
  { Name: "Master", MIMEType: "image/png", ImageData: "iVBO", $isMasterReport: true },
];

/**
 * No KitContext is provided here, so the notifications getter is replaced on the default KitApi
 * instance, which the file input falls back to.
 */
function show() {
  const performTransaction = vi.fn();
  const send = vi.fn();
  vi.spyOn(KitApi.getDefaultInstance(), "notifications", "get").mockReturnValue({ send } as never);
  const view = render(
    <CommonEditorsContext.Provider value={{ performTransaction }}>
      <EmbeddedImagesEditor
        descriptor={createDescriptor("", "", "embedded_images", "EmbeddedImages")}
        value={images}
        setProperty={vi.fn()}
        disabled={false}
      />
    </CommonEditorsContext.Provider>,
  );
  // The editor passes a one-element array to each transaction, so the first index takes the
  // argument and the second the action in it.
  const actions = () => performTransaction.mock.calls.map((call) => call[0][0]);
  return { view, actions, send };
}

/**
 * The name fields may not be rendered while the collection is collapsed, so the toggle is clicked
 * only when none is found.
 */
const openList = (container: HTMLElement) => {
  if (container.querySelectorAll(".wd-embedded-image input").length === 0) {
    const toggle = [...container.querySelectorAll("button")].find((b) =>
      /Show Items|items/.test(b.title + b.textContent),
    );
    if (toggle) fireEvent.click(toggle);
  }
  return [...document.querySelectorAll(".wd-embedded-image input")] as HTMLInputElement[];
};

describe("EmbeddedImagesEditor", () => {
  // "Photo" belongs to another image, blanks trim to nothing, and "Logo" equals the stored name,
  // so only "Brand" reaches the rename.
  it.each([
    ["Photo", []],
    ["  ", []],
    ["Logo", []],
    [
      "Brand",
      [{ type: ReportResourceActionTypes.renameEmbeddedImage, payload: { index: 0, name: "Brand" } }],
    ],
  ])("renaming Logo to %j dispatches %j", (name, expected) => {
    const editor = show();
    const field = openList(editor.view.container)[0]!;
    fireEvent.change(field, { target: { value: name } });
    // Typing changes only the field's local text; the blur is what commits it.
    fireEvent.blur(field);
    expect(editor.actions()).toEqual(expected);
  });

  it("keeps a master report's image name read-only", () => {
    const editor = show();
    expect(openList(editor.view.container)[2]!.disabled).toBe(true);
  });

  it("adds a chosen picture file and warns about a refused one", async () => {
    const editor = show();
    const input = editor.view.container.querySelector(
      '[data-aid="embedded-images-file"]',
    ) as HTMLInputElement;
    // These eight bytes are the whole PNG signature, which is as much of the content as the check
    // compares.
    const png = new File([Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], "mark.png", {
      type: "image/png",
    });
    act(() => fireEvent.change(input, { target: { files: [png] } }));
    // The file is read asynchronously, so the action arrives after the change event has returned.
    await waitFor(() => expect(editor.actions()).toHaveLength(1));
    expect(editor.actions()[0]).toMatchObject({
      type: ReportResourceActionTypes.addEmbeddedImage,
      payload: { name: "mark", mimeType: "image/png" },
    });
    // A type that is not allowed is refused before any reading starts, so this warning can be
    // expected without waiting.
    act(() =>
      fireEvent.change(input, { target: { files: [new File(["x"], "a.txt", { type: "text/plain" })] } }),
    );
    expect(editor.send).toHaveBeenCalledWith(
      expect.objectContaining({
        payload: expect.objectContaining({
          level: "warning",
          caption: "Selected file 'a.txt' (text/plain) is not supported.",
        }),
      }),
    );
  });
});
