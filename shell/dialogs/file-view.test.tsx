// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppRoot } from "#kit";
import { createShellTranslations } from "#resources";
import { type ShellTexts, ShellTextsContext } from "../look/shell-i18n.ts";
import { FileView, type FileViewProps } from "./file-view.tsx";
import { NewReportPicker } from "./new-report-picker.tsx";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// Some tests below switch to fake timers; restoring the real ones here keeps a later test from
// waiting on a clock that nobody advances.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Two languages are needed because the menu depends on the texts: in these tests the Japanese ones
 * list xlsx as an import and the English ones do not.
 */
const english = createShellTranslations("en");
const japanese = createShellTranslations("ja");
// Awaited at module level so both sets have settled before a test renders; the assertions compare
// exact texts and would otherwise race the loading.
await Promise.all([english.ready, japanese.ready]);

/**
 * The default applies when undefined is passed too, so show can hand on its optional texts
 * unchecked and still get English.
 */
const inRoot = (children: ReactNode, texts: ShellTexts = english) => (
  <ShellTextsContext.Provider value={texts}>
    <AppRoot rootId="file-view">{children}</AppRoot>
  </ShellTextsContext.Provider>
);

/**
 * querySelectorAll returns elements in document order, so the result checks the order of the menu
 * as well as its contents.
 */
const menuIds = () =>
  [...document.querySelectorAll('[data-aid="fileView"] [data-aid]')].map((e) => e.getAttribute("data-aid"));
const item = (id: string) =>
  document.querySelector<HTMLButtonElement>(`[data-aid="fileView"] [data-aid="${id}"]`)!;

function show(props: FileViewProps = {}, texts?: ShellTexts) {
  return render(inRoot(<FileView {...props} />, texts));
}

describe("FileView", () => {
  // Save is disabled when the id is empty or the report is not dirty. A null id with dirty true
  // gives true, a path with dirty false gives true, and a path with dirty true gives false.
  it.each([
    ["a report never saved", { id: null, dirty: true }, true],
    ["a saved report without changes", { id: "/r.qdef-json", dirty: false }, true],
    ["a saved report with changes", { id: "/r.qdef-json", dirty: true }, false],
  ])("Save for %s: disabled %s; Save As always enabled", (_name, reportInfo, disabled) => {
    show({ fileViewOptions: { reportInfo } });
    expect(item("save").disabled).toBe(disabled);
    expect(item("saveAs").disabled).toBe(false);
  });

  it("disables Set Master Report... when the report may take none", () => {
    show({ fileViewOptions: { canSetMasterReport: false } });
    expect(item("setMasterReport").disabled).toBe(true);
    // The first view has to leave the document before the second is rendered, because item returns
    // the first match and would otherwise read the old, disabled button.
    cleanup();
    show();
    expect(item("setMasterReport").disabled).toBe(false);
  });

  it("lists Import after Set Master Report... only where the imports name xlsx", () => {
    show();
    expect(menuIds()).toEqual([
      "back",
      "new",
      "open",
      "save",
      "saveAs",
      "addLibrary",
      "setMasterReport",
      "about",
    ]);
    cleanup();
    show({}, japanese);
    const ids = menuIds();
    // Slicing from setMasterReport leaves out the entries before it, so only the place of import
    // between its two neighbours is compared.
    expect(ids.slice(ids.indexOf("setMasterReport"))).toEqual(["setMasterReport", "import", "about"]);
    // The second divider follows Import.
    const children = [...document.querySelector('[data-aid="fileView"]')!.children];
    const at = children.findIndex((c) => c.getAttribute("data-aid") === "import");
    expect(children[at + 1]!.tagName).toBe("HR");
  });

  it("runs a command, then closes; New and About switch the panel", () => {
    // Commands and closes are recorded in one array, so a single comparison proves both that each
    // callback ran and that the close came after it.
    const calls: string[] = [];
    const note = (name: string) => () => void calls.push(name);
    show({
      fileViewOptions: { reportInfo: { id: "/r.qdef-json", dirty: true } },
      onOpen: note("open"),
      onSave: note("save"),
      onSaveAs: note("saveAs"),
      onAddLibrary: note("addLibrary"),
      onSetMasterReport: note("setMasterReport"),
      onClose: note("close"),
      onCreate: (type) => void calls.push(`create ${type}`),
      onResetPreferences: note("reset"),
    });
    // The onClose given here only records, so the view stays mounted and one render serves all
    // five clicks.
    for (const id of ["open", "save", "saveAs", "addLibrary", "setMasterReport"]) fireEvent.click(item(id));
    expect(calls).toEqual([
      "open",
      "close",
      "save",
      "close",
      "saveAs",
      "close",
      "addLibrary",
      "close",
      "setMasterReport",
      "close",
    ]);
    // The array is emptied in place because the handlers made by note hold on to this same array.
    calls.length = 0;
    fireEvent.click(document.querySelector('[data-aid="fileView_new_FPL"]')!);
    expect(calls).toEqual(["create FPL", "close"]);
    // Switching the panel changes only the view's own state, so neither a command nor a close is
    // recorded.
    fireEvent.click(item("about"));
    expect(item("about").className).toContain("selected");
    expect(document.querySelector(".ed-fileview-about")!.textContent).toContain("Product version 6.2.2");
    calls.length = 0;
    // Resetting the preferences leaves the view open, hence one entry here; the close shows up
    // only after the click on back.
    fireEvent.click(document.querySelector('[data-aid="resetPreferences"]')!);
    expect(calls).toEqual(["reset"]);
    fireEvent.click(item("back"));
    expect(calls).toEqual(["reset", "close"]);
  });

  it("starts on the given panel", () => {
    show({ tab: "about" });
    expect(document.querySelector(".ed-fileview-about")).not.toBeNull();
    expect(item("new").className).not.toContain("selected");
  });

  it("closes by Escape and by nothing else on the keyboard", () => {
    // The view checks its dialog in a zero-delay timeout, so the fake clock must be in place
    // before the key press for runAllTimers to run that check.
    vi.useFakeTimers();
    const onClose = vi.fn();
    show({ onClose });
    const dialog = document.querySelector("dialog")!;
    // This press schedules the check as well, but the dialog is still open when it runs, so
    // nothing is reported.
    fireEvent.keyDown(dialog, { key: "a" });
    act(() => vi.runAllTimers());
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.keyDown(dialog, { key: "Escape" });
    act(() => vi.runAllTimers());
    expect(onClose).toHaveBeenCalled();
  });

  it("closes when its dialog element was closed natively", () => {
    vi.useFakeTimers();
    const onClose = vi.fn();
    show({ onClose });
    // Closing the element directly leaves React unaware of it. The key press that follows bubbles
    // from the body to the document, where the view's listener notices the closed dialog.
    document.querySelector("dialog")!.close();
    fireEvent.keyDown(document.body, { key: "Escape" });
    act(() => vi.runAllTimers());
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe("NewReportPicker", () => {
  const focusedType = () => document.activeElement?.getAttribute("data-aid");
  // The event is dispatched on window itself, so it reaches only listeners registered there,
  // whatever element has the focus.
  const keyUp = (key: string) => fireEvent.keyUp(window, { key });

  it("offers the report types under Report and the stylesheet under Other, the first focused", () => {
    render(inRoot(<NewReportPicker />));
    const headings = [...document.querySelectorAll(".ed-fileview-heading")].map((h) => h.textContent);
    expect(headings).toEqual(["Report", "Other"]);
    const tiles = [...document.querySelectorAll(".ed-fileview-new-item")];
    expect(tiles.map((t) => t.textContent)).toEqual([
      "Continuous Page\nLayout",
      "Fixed Page\nLayout",
      "Pageless\nLayout",
      "Section\nReport",
      "Stylesheet",
    ]);
    expect(focusedType()).toBe("fileView_new_CPL");
    expect(tiles[0]!.className).toContain("ed-fileview-new-item--selected");
  });

  it("wraps the arrow keys: ArrowLeft from the first goes to Stylesheet, ArrowRight back to the first", () => {
    render(inRoot(<NewReportPicker />));
    // There are five tiles, so one step back from index 0 wraps to index 4, the stylesheet. The
    // next two steps forward give index 0 and then index 1, FPL.
    keyUp("ArrowLeft");
    expect(focusedType()).toBe("fileView_new_Stylesheet");
    keyUp("ArrowRight");
    expect(focusedType()).toBe("fileView_new_CPL");
    keyUp("ArrowRight");
    expect(focusedType()).toBe("fileView_new_FPL");
  });

  it("offers a subset in the order of the supported types and runs the handler on focus when asked", () => {
    // The handler returned by onSelect pushes its type, so this array shows which handlers ran and
    // in which order.
    const chosen: string[] = [];
    render(
      inRoot(
        <NewReportPicker
          fileTypes={["FPL", "CPL"]}
          value="FPL"
          applyOnFocus
          onSelect={(t) => () => chosen.push(t)}
        />,
        japanese,
      ),
    );
    const tiles = [...document.querySelectorAll(".ed-fileview-new-item")];
    expect(tiles.map((t) => t.getAttribute("data-aid"))).toEqual(["fileView_new_FPL", "fileView_new_CPL"]);
    expect(focusedType()).toBe("fileView_new_FPL");
    keyUp("ArrowRight");
    // One key press leaves two entries: FPL holds the focus from the start and its handler has
    // already run, then ArrowRight moves to CPL and runs that one.
    expect(chosen).toEqual(["FPL", "CPL"]);
    expect(tiles[1]!.className).toContain("--selected");
  });
});
