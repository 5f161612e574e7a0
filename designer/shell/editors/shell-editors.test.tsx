// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createDescriptor } from "#designer/editors";
import { DesignerSettingsContext } from "#designer/editors/neighbours";
import { DesignerSettings } from "#designer/model";
import { CollectionEditor } from "./collection-editor.tsx";
import {
  type CollectionColumn,
  newCollectionRecord,
  validateCollectionValue,
} from "./collection-validation.ts";
import { MAX_FILE_BYTES, OpenFileButtonEditor } from "./file-editors.tsx";
import { ToggleEditor } from "./toggle-editor.tsx";

// Unmounts what a test rendered. The queries below search the whole document, so leftover elements
// would be found by the next test.
afterEach(cleanup);

/**
 * Neither column has `values`, so both become text-like cells, and only `Name` has to be filled
 * and unique.
 */
const COLUMNS: readonly CollectionColumn[] = [
  { prop: "Name", title: "Name", isKey: true },
  { prop: "Value", title: "Value", isExpr: true },
];
const ROWS = [
  { Name: "a", Value: "1" },
  { Name: "b", Value: "2" },
  { Name: "c", Value: "3" },
];

describe("the checks of a collection", () => {
  // Takes the place of the collection's own check, which goes first; its `valid: true` lets the
  // later checks run.
  const refuseX = (_prop: string, value: unknown) =>
    value === "x" ? { valid: false, message: "no x" } : { valid: true };
  // Index 0 is the row being edited, so "a" is its own value and passes, while "b" collides with
  // row 1 and "calc" with the occupied key passed below. `Value` is no key and may repeat. `Other`
  // fails the column lookup before `refuseX` is asked.
  it.each([
    ["Name", "a", 0, { valid: true }],
    ["Name", "b", 0, { valid: false, message: "key value must be unique" }],
    ["Name", "calc", 0, { valid: false, message: "key value must be unique" }],
    ["Name", "", 0, { valid: false, message: "key value must be not empty" }],
    ["Name", "x", 0, { valid: false, message: "no x" }],
    ["Value", "b", 0, { valid: true }],
    ["Other", "z", 0, { valid: false, message: "invalid property name" }],
  ] as const)("%s = %j at %i gives %j", (prop, value, index, result) => {
    expect(validateCollectionValue(COLUMNS, ROWS, ["calc"], refuseX, prop, value, index)).toEqual(result);
  });

  it("refuses an empty key before it asks for uniqueness", () => {
    // The empty text is also a duplicate and an occupied key, so both failures apply and only the
    // order of the checks decides the message.
    const rows = [{ Name: "" }, { Name: "" }];
    expect(validateCollectionValue(COLUMNS, rows, [""], undefined, "Name", "", 0).message).toBe(
      "key value must be not empty",
    );
  });

  it("gives a new record a free key and every member", () => {
    // With one row the count starts at 2: `Name2` is taken by the row, `Name3` is occupied,
    // `Name4` is free. `Value` has no choices, so it starts as empty text.
    expect(newCollectionRecord(COLUMNS, [{ Name: "Name2" }], ["Name3"])).toEqual({
      Name: "Name4",
      Value: "",
    });
  });
});

function inDesigner(node: ReactNode) {
  // The random suffix makes the first argument differ between calls, so that tests do not rely on
  // one another's settings.
  const settings = DesignerSettings.create(`shell-editors-${Math.random()}`, {});
  return <DesignerSettingsContext.Provider value={settings}>{node}</DesignerSettingsContext.Provider>;
}

const descriptor = (type: string) => createDescriptor("", "Fields", type, "Fields", "both");

describe("CollectionEditor", () => {
  it("throws on a column member with a dot", () => {
    // React reports an error thrown while rendering to the console; this one is expected, so the
    // output is silenced.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() =>
      render(
        inDesigner(
          <CollectionEditor
            descriptor={descriptor("collection")}
            value={[]}
            setProperty={() => {}}
            disabled={false}
            propertyMap={[{ prop: "a.b", title: "A" }]}
          />,
        ),
      ),
    ).toThrow("CollectionEditor does not support keyPath or valuePath with dots");
    vi.restoreAllMocks();
  });

  it("shows the column titles and deletes a record, leaving the others in order", () => {
    const setProperty = vi.fn();
    render(
      inDesigner(
        <CollectionEditor
          descriptor={descriptor("collection")}
          value={ROWS}
          setProperty={setProperty}
          disabled={false}
          propertyMap={COLUMNS}
        />,
      ),
    );
    act(() => void fireEvent.click(screen.getByTitle("Show Items")));
    expect(document.querySelector(".tsro-collection-header")?.textContent).toBe("NameValue");
    expect(document.querySelectorAll(".tsro-collection-element")).toHaveLength(3);
    act(() => void fireEvent.click(screen.getAllByTitle("Delete")[0] as HTMLElement));
    // Deleting index 0 sends the whole remaining array in one call, not a change to a single path.
    expect(setProperty).toHaveBeenCalledWith(expect.anything(), [ROWS[1], ROWS[2]]);
  });
});

describe("ToggleEditor", () => {
  // "Maybe" equals neither side. The switch is on only at `on.value`, so it shows as off, and the
  // click then replaces the value with "Yes".
  it.each([
    ["Yes", true, "No"],
    ["No", false, "Yes"],
    ["Maybe", false, "Yes"],
  ])("on %j is checked %j and a click writes %j", (value, checked, written) => {
    const setProperty = vi.fn();
    render(
      <ToggleEditor
        descriptor={descriptor("boolean")}
        value={value}
        setProperty={setProperty}
        disabled={false}
        on={{ label: "Enabled", value: "Yes" }}
        off={{ label: "Disabled", value: "No" }}
      />,
    );
    const toggle = screen.getByRole("switch") as HTMLInputElement;
    expect(toggle.checked).toBe(checked);
    // Compares the text of the whole body, so the label of the other side must not appear at all.
    expect(document.body.textContent).toBe(checked ? "Enabled" : "Disabled");
    // The mock does not feed the new value back into the props, so only the written value is
    // checked afterwards.
    act(() => void fireEvent.click(toggle));
    expect(setProperty).toHaveBeenCalledWith(expect.anything(), written);
  });
});

describe("OpenFileButtonEditor", () => {
  const choose = (file: File) => {
    const input = document.querySelector("input.open-file-dialog-hidden") as HTMLInputElement;
    // A script cannot put a file path into a file input's `value`, so `files` is defined on the
    // element itself. It must be configurable, or the second call in the same test would throw.
    Object.defineProperty(input, "files", { value: [file], configurable: true });
    fireEvent.change(input);
  };

  it("reads the chosen file's text into the value, and leaves it for a file over 10 MB", async () => {
    const setProperty = vi.fn();
    render(
      inDesigner(
        <OpenFileButtonEditor
          descriptor={descriptor("string")}
          value=""
          setProperty={setProperty}
          disabled={false}
          btnText="Open..."
          acceptFiles={[".sql", ".txt"]}
        />,
      ),
    );
    const input = document.querySelector("input.open-file-dialog-hidden") as HTMLInputElement;
    expect(input.accept).toBe(".sql,.txt");
    expect(screen.getByText("Open...")).toBeDefined();
    choose(new File(["select 1"], "q.sql"));
    // The text arrives through a promise after the change event, so the call has to be waited for.
    await vi.waitFor(() => expect(setProperty).toHaveBeenCalledWith(expect.anything(), "select 1"));
    // Forgets the first file's write, so the last check speaks of the large file alone.
    setProperty.mockClear();
    const big = new File(["x"], "big.sql");
    // One byte over the limit, set on a tiny file so that no 10 MB are built. A file of exactly
    // `MAX_FILE_BYTES` would still be read, since the check is `>`.
    Object.defineProperty(big, "size", { value: MAX_FILE_BYTES + 1 });
    const text = vi.spyOn(big, "text");
    choose(big);
    // Nothing signals a write that does not happen, so a short wait gives a stray one time to
    // show.
    await new Promise((r) => setTimeout(r, 20));
    // The size is checked before `text()` is called, so the contents are not even read.
    expect(text).not.toHaveBeenCalled();
    expect(setProperty).not.toHaveBeenCalled();
  });
});
