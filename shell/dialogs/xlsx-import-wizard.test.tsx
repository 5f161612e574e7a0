// @vitest-environment happy-dom
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import ExcelJS from "exceljs";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { AppRoot } from "#kit";
import { createShellTranslations } from "#resources";
import { buttonNamed } from "#test/support/page-probes.ts";
import { type ShellTexts, ShellTextsContext } from "../look/shell-i18n.ts";
import { FileOpenButton } from "./file-open-button.tsx";
import { type ImportTool, XlsxImportWizard, type XlsxImportWizardProps } from "./xlsx-import-wizard.tsx";

// React reads this global to decide whether updates are expected to run inside act; without it,
// act warns that the environment is not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const english = createShellTranslations("en");
const japanese = createShellTranslations("ja");
// The tests find buttons and headings by their translated text, so both languages must be loaded
// before the first render.
await Promise.all([english.ready, japanese.ready]);

const folder = mkdtempSync(join(tmpdir(), "xlsx-wizard-"));
const workbook = join(folder, "sales.xlsx");
/**
 * Has the right extension but the wrong content, so the failure comes from reading the file and
 * not from its name.
 */
const notAWorkbook = join(folder, "notes.xlsx");
const SHEETS = ["Orders", "Customers", "Summary"];

beforeAll(async () => {
  const book = new ExcelJS.Workbook();
  // The sheets are added in the order of SHEETS, which is the order the tests expect the wizard to
  // list them in.
  for (const name of SHEETS) book.addWorksheet(name).addRow([name, 1]);
  await book.xlsx.writeFile(workbook);
  writeFileSync(notAWorkbook, "plain text, not a workbook");
});
afterAll(() => {});
afterEach(() => cleanup());

/** An import tool that reads sheet names with exceljs and records the imports. */
function exceljsTool() {
  const imports: { kind: string; path: string; sheets: readonly string[]; formulas: boolean }[] = [];
  // Builds one import function per kind, so a test can tell from the record which of the two the
  // wizard called. The sheet list is copied to keep the record as it was at the time of the call.
  const record = (kind: string) => async (path: string, sheets: readonly string[], formulas: boolean) => {
    imports.push({ kind, path, sheets: [...sheets], formulas });
    // The result names the kind and the sheets, which lets a test follow it to onImported: "CPL of
    // Orders+Summary".
    return { Name: `${kind} of ${sheets.join("+")}` };
  };
  const tool: ImportTool = {
    async getSheetNames(path) {
      const book = new ExcelJS.Workbook();
      await book.xlsx.readFile(path);
      return book.worksheets.map((sheet) => sheet.name);
    },
    importAsCPL: record("CPL"),
    importAsFPL: record("FPL"),
  };
  return { tool, imports };
}

/**
 * The given properties are spread last and override the defaults. When a test passes its own
 * importTool, the returned imports list therefore stays empty.
 */
function show(props: Partial<XlsxImportWizardProps> = {}, texts: ShellTexts = english) {
  const { tool, imports } = exceljsTool();
  const onImported = vi.fn();
  const dispose = vi.fn();
  render(
    <ShellTextsContext.Provider value={texts}>
      <AppRoot rootId="xlsx-wizard">
        <XlsxImportWizard importTool={tool} onImported={onImported} dispose={dispose} {...props} />
      </AppRoot>
    </ShellTextsContext.Provider>,
  );
  return { imports, onImported, dispose };
}

/**
 * Looks only inside the modal's footer and queries afresh on each call, so assertions see the
 * button as it is after the latest render.
 */
const footer = (text: string) => buttonNamed(text, document.querySelector(".ov-modal__footer")!);
const pathInput = () => document.querySelector<HTMLInputElement>('[data-aid="xlsxImport_path"]')!;
const typePath = (path: string) => fireEvent.change(pathInput(), { target: { value: path } });
/**
 * Yields pairs of value and checked state in page order, for example ["Orders", true].
 */
const sheetBoxes = () =>
  [...document.querySelectorAll<HTMLInputElement>('[data-aid="xlsxImport_sheets"] input')].map((i) => [
    i.value,
    i.checked,
  ]);
const selectAll = () => document.querySelector<HTMLInputElement>('[data-aid="xlsxImport_selectAll"] input')!;
const sheet = (name: string) =>
  document.querySelector<HTMLInputElement>(`[data-aid="xlsxImport_sheets"] input[value="${name}"]`)!;
const title = () => document.querySelector(".ed-file-view__panel-heading")?.textContent;

// The steps load their lists as they open: each wait lets their updates land inside act.
async function settled(check: () => unknown, ms = 2000): Promise<void> {
  // The check runs before the deadline is looked at, so a condition that already holds returns
  // without waiting. Otherwise it is tried about every 10 ms, and the error quotes the source of
  // the check that never held.
  for (const end = Date.now() + ms; !check(); ) {
    if (Date.now() > end) throw new Error(`condition not met in ${ms} ms: ${check}`);
    // Waiting inside act lets React apply the state updates of promises that settle in the
    // meantime.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
}

/**
 * Walks from the file step to the options step with the preselected type, waiting after each click
 * because the next step opens only when the step's asynchronous action is done.
 */
async function toOptions(path = workbook) {
  typePath(path);
  fireEvent.click(footer("Next"));
  await settled(() => title() === undefined || document.querySelector(".ed-fileview-new"));
  fireEvent.click(footer("Next"));
  await settled(() => title() === "Set Import Options");
}

describe("XlsxImportWizard", () => {
  it("enables Next once a path is typed and hides Back on the first step", () => {
    show();
    expect(title()).toBe("Select XLSX File");
    expect(footer("Next").disabled).toBe(true);
    expect(footer("Back").className).toContain("ov-btn--hidden");
    // No such file exists: a path that is not empty is enough to enable Next, and the file is read
    // only on the click.
    typePath("anything");
    expect(footer("Next").disabled).toBe(false);
  });

  it("selects every sheet of the workbook after the type step, then imports them in the order chosen", async () => {
    const { imports, onImported, dispose } = show();
    await toOptions();
    expect(sheetBoxes()).toEqual(SHEETS.map((name) => [name, true]));
    expect(selectAll().checked).toBe(true);
    // Unchecking removes the sheet and checking it again appends it, so the order goes from
    // Orders, Customers, Summary to Orders, Summary and then to Orders, Summary, Customers.
    fireEvent.click(sheet("Customers"));
    expect(selectAll().checked).toBe(false);
    fireEvent.click(sheet("Customers"));
    expect(selectAll().checked).toBe(true);
    fireEvent.click(document.querySelector('[data-aid="xlsxImport_formulas"] input')!);
    fireEvent.click(footer("Import"));
    // The wizard calls dispose after the import and onImported, so once it was called the other
    // two can be checked.
    await settled(() => dispose.mock.calls.length > 0);
    expect(imports).toEqual([
      { kind: "CPL", path: workbook, sheets: ["Orders", "Summary", "Customers"], formulas: true },
    ]);
    expect(onImported).toHaveBeenCalledWith({ Name: "CPL of Orders+Summary+Customers" });
    await settled(() => document.querySelector("dialog") === null);
  });

  it("imports a fixed-page report when that type is chosen, and starts on it in Japanese", async () => {
    const first = show();
    typePath(workbook);
    fireEvent.click(footer("Next"));
    // The type step focuses the current type's tile when shown, which selects it.
    await settled(() => document.activeElement?.getAttribute("data-aid") === "fileView_new_CPL");
    // A dispatched click does not move the focus, so this reaches the type through the tile's
    // click handler and not through its focus handler.
    fireEvent.click(document.querySelector('[data-aid="fileView_new_FPL"]')!);
    fireEvent.click(footer("Next"));
    await settled(() => title() === "Set Import Options");
    fireEvent.click(footer("Import"));
    await settled(() => first.dispose.mock.calls.length > 0);
    expect(first.imports[0]!.kind).toBe("FPL");
    cleanup();

    const second = show({}, japanese);
    typePath(workbook);
    // The labels are Japanese here, so the forward button is found by position: Back, forward,
    // Cancel. Back is hidden by a class on the first step but stays in the page, which keeps the
    // index at 1.
    const next = () => document.querySelectorAll<HTMLButtonElement>(".ov-modal__footer button")[1]!;
    fireEvent.click(next());
    await settled(() => document.querySelector(".ed-fileview-new"));
    fireEvent.click(next());
    await settled(() => document.querySelector('[data-aid="xlsxImport_sheets"]'));
    fireEvent.click(next());
    await settled(() => second.dispose.mock.calls.length > 0);
    // No tile was clicked this time, so the type comes from what the wizard starts with in the
    // Japanese texts.
    expect(second.imports[0]!.kind).toBe("FPL");
  });

  it("disables Import without sheets: all unchecked, or jumped to from the first step", async () => {
    show();
    await toOptions();
    // With everything checked, the box clears the selection; the second click below restores all
    // sheets in workbook order.
    fireEvent.click(selectAll());
    expect(sheetBoxes().every(([, checked]) => !checked)).toBe(true);
    expect(footer("Import").disabled).toBe(true);
    fireEvent.click(selectAll());
    expect(sheetBoxes()).toEqual(SHEETS.map((name) => [name, true]));
    cleanup();

    show();
    // The step indicator jumps without running the steps in between, so no sheet names were read
    // and Import has nothing to work on.
    fireEvent.click(document.querySelectorAll(".cui-step")[2]!);
    expect(title()).toBe("Set Import Options");
    expect(sheetBoxes()).toEqual([]);
    expect(footer("Import").disabled).toBe(true);
  });

  it("shows a failed read as the error panel with the failure's text, staying on the file step", async () => {
    show();
    typePath(notAWorkbook);
    fireEvent.click(footer("Next"));
    await settled(() => document.querySelector(".ov-alert"));
    const alert = document.querySelector(".ov-alert")!;
    expect(alert.querySelector(".ov-alert__title")!.textContent).toBe(
      "Incorrect file format: failed to import.",
    );
    fireEvent.click(buttonNamed("Show Details", alert));
    // The details hold the failure turned into a string, which for an Error starts with its name.
    expect(alert.querySelector(".ov-alert__details")!.textContent).toMatch(/^Error: /);
    expect(title()).toBe("Select XLSX File");
    // After the failure the wizard is no longer busy and the path is kept, so the user can try
    // again at once.
    expect(footer("Next").disabled).toBe(false);
    fireEvent.click(buttonNamed("Close", alert));
    expect(document.querySelector(".ov-alert")).toBeNull();
  });

  it("disables Next, Back and the file button while a step runs, but not Cancel", async () => {
    let finish: (names: string[]) => void = () => {};
    const tool: ImportTool = {
      // Keeps the promise's resolver, which holds the first step in its running state until the
      // test calls finish.
      getSheetNames: () => new Promise((resolve) => (finish = resolve)),
      importAsCPL: async () => ({}),
      importAsFPL: async () => ({}),
    };
    show({ importTool: tool });
    typePath("book.xlsx");
    fireEvent.click(footer("Next"));
    expect(footer("Next").disabled).toBe(true);
    expect(footer("Back").disabled).toBe(true);
    expect(document.querySelector<HTMLButtonElement>('[data-aid="xlsxImport_openFile"]')!.disabled).toBe(
      true,
    );
    expect(footer("Cancel").disabled).toBe(false);
    // The asynchronous act also flushes the continuation after the sheet names arrive, which
    // stores them and moves to the next step.
    await act(async () => finish(["Only"]));
    await settled(() => document.querySelector(".ed-fileview-new"));
  });

  it("closes on Escape and on Cancel, each calling dispose", async () => {
    // The wizard checks for Escape in a timer, so the timers are faked and run by hand. Both the
    // modal and that check may report the closing, yet dispose must be called just once.
    vi.useFakeTimers();
    try {
      const first = show();
      fireEvent.keyDown(document.querySelector("dialog")!, { key: "Escape" });
      act(() => vi.runAllTimers());
      expect(first.dispose).toHaveBeenCalledTimes(1);
      expect(document.querySelector("dialog")).toBeNull();
      cleanup();
      const second = show();
      fireEvent.click(footer("Cancel"));
      expect(second.dispose).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an assertion fails, because the polling in later tests needs real
      // timers.
      vi.useRealTimers();
    }
  });

  it("takes the path of the file chosen in the host's chooser", async () => {
    // Answers with the workbook only when ".xlsx" is among the accepted extensions, so the test
    // also covers that the wizard passes them on.
    show({ chooseFiles: async (accept) => (accept.includes(".xlsx") ? [workbook] : []) });
    fireEvent.click(document.querySelector('[data-aid="xlsxImport_openFile"]')!);
    await settled(() => pathInput().value === workbook);
  });
});

describe("FileOpenButton", () => {
  it("keeps one hidden file input in the page while mounted and hands on its change event", () => {
    const chosen: unknown[] = [];
    const view = render(
      <FileOpenButton text="Open" accept={[".xlsx", ".xls"]} onFileSelected={(e) => chosen.push(e)} />,
    );
    // Searches the whole body, since the input is expected outside the container the component is
    // rendered into.
    const inputs = () => [
      ...document.body.querySelectorAll<HTMLInputElement>("input.open-file-dialog-hidden"),
    ];
    expect(inputs()).toHaveLength(1);
    expect(inputs()[0]!.type).toBe("file");
    expect(inputs()[0]!.accept).toBe(".xlsx,.xls");
    expect(inputs()[0]!.parentElement).toBe(document.body);
    // The button is expected to open the file chooser by clicking the hidden input, so the spy
    // watches that very element.
    const click = vi.spyOn(inputs()[0]!, "click");
    fireEvent.click(buttonNamed("Open"));
    expect(click).toHaveBeenCalled();
    fireEvent.change(inputs()[0]!);
    expect(chosen).toHaveLength(1);
    view.unmount();
    // The input sits directly in the body, where removing the rendered container would not take it
    // along; unmounting has to remove it.
    expect(inputs()).toHaveLength(0);
  });
});
