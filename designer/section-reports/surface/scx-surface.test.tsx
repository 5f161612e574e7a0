// @vitest-environment happy-dom
import { act, fireEvent, render } from "@testing-library/react";
import { DndProvider } from "react-dnd";
import { TestBackend } from "react-dnd-test-backend";
import { Provider } from "react-redux";
import { createStore } from "redux";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { CodrixBarcode, convertUnit, measureText } from "#barcode";
import { barcodeModelTranslator, barcodeSampleValue } from "#designer/items/visuals";

/**
 * Held at module level so that the prop keeps one identity; the surface rebuilds its context value
 * when this object changes.
 */
const barcodes = { ...barcodeModelTranslator, sampleValue: barcodeSampleValue };

import type { DesignerAction } from "#designer/model";
import { barcodeControl } from "#engine/rendering";
import { KitContext, type KitContextValue } from "#kit";
import { getSelectedScxControls, type ScxReport, selectControl, setScxProperty } from "../model/index.ts";
import { pathOf, scxInstance, scxReport } from "../scx-surface.fixture.ts";
import { ScxSurface } from "./scx-surface.tsx";

/**
 * Each mount adds its instance here. The cleanup empties the list while walking it, so an instance
 * is not disposed again after the next test.
 */
const instances: ReturnType<typeof scxInstance>[] = [];
afterEach(() => {
  for (const instance of instances.splice(0)) instance.dispose();
  vi.restoreAllMocks();
});

// happy-dom lays nothing out: lengths are measured at 96 pixels to the inch and text 12 high.
const PIXELS: Readonly<Record<string, number>> = { px: 1, in: 96, cm: 96 / 2.54, mm: 96 / 25.4, pt: 96 / 72 };
beforeAll(() => {
  // The surface draws symbols at once, as a page that holds the library from its start does.
  barcodeControl.provide(CodrixBarcode);
  // "1in" gives 96 and "2.54cm" gives 96 as well; a length without one of the listed units gives
  // 0.
  CodrixBarcode.registerPlugin("convertUnit", (length: string) => {
    const match = /^(-?[\d.]+)(px|in|cm|mm|pt)$/.exec(String(length).trim());
    return match ? Number(match[1]) * (PIXELS[match[2]!] ?? 1) : 0;
  });
  // Every text measures 12, whatever its content or font.
  CodrixBarcode.registerPlugin("measureText", () => 12);
});
// The plugins are registered on the class itself, not on one barcode, so the library's own
// functions are put back for whatever runs next.
afterAll(() => {
  CodrixBarcode.registerPlugin("convertUnit", convertUnit);
  CodrixBarcode.registerPlugin("measureText", measureText);
});

const menu = { open: vi.fn() };
/**
 * The surface's root takes nothing but the context menu from the kit, hence the cast of so small
 * an object.
 */
const kit = { API: { contextMenu: menu } } as unknown as KitContextValue;

/**
 * It names no location, so the surface keeps it for the context menu.
 */
const COPY = { type: "button", key: "contextActions-SCX:labels.copy", action: { type: "COPY" } };

// A store shaped like the designer's: the open document, and context actions of the selection.
function mount(report: ScxReport = scxReport()) {
  const instance = scxInstance();
  instances.push(instance);
  // Stands in for the designer's reducer: it hands actions to the section-report instance and
  // wraps the resulting report in the state shape that the surface's selectors read.
  const reducer = (
    state: { core: { document: { present: unknown }; contextActions: unknown[] } } | undefined,
    action: DesignerAction,
  ) => {
    // On the first call there is no state yet, and the report given to the mount becomes the
    // content.
    const content = (state?.core.document.present as { content: ScxReport } | undefined)?.content ?? report;
    // Redux's own start-up actions begin with "@@" and are kept from the instance.
    const next = action.type.startsWith("@@") ? content : instance.reduce(content, action);
    // Returning the same state object keeps the surface from rendering again when an action
    // changed nothing.
    if (state && next === content) return state;
    // Each change that leaves something selected yields a fresh actions array. The surface depends
    // on that: after a right click it waits for an array of another identity before it opens the
    // menu.
    const selected = getSelectedScxControls(next).length > 0 || next.$selected !== undefined;
    return {
      core: {
        document: { present: { type: { platform: "scx" }, content: next } },
        contextActions: selected ? [{ ...COPY }] : [],
      },
    };
  };
  const store = createStore(reducer as never);
  const view = render(
    <KitContext.Provider value={kit}>
      <Provider store={store}>
        <DndProvider backend={TestBackend}>
          <ScxSurface instanceId={instance.id} barcodeTranslator={barcodes} />
        </DndProvider>
      </Provider>
    </KitContext.Provider>,
  );
  // A function, because edits replace the report; a value read once would go stale after the first
  // dispatch.
  const content = () =>
    (store.getState() as { core: { document: { present: { content: ScxReport } } } }).core.document.present
      .content;
  return { ...view, store, content, instance };
}

describe("the section-report surface", () => {
  it("draws the bands in display order; a 0-high band draws its controls without label or frame", () => {
    const { container, store, content } = mount();
    const names = [...container.querySelectorAll(".scx-section")].map((band) =>
      band.getAttribute("data-name"),
    );
    expect(names).toEqual(["ReportHeader", "GroupHeader1", "Detail", "GroupFooter1", "ReportFooter"]);
    // The band is selected first, so that the missing frame below is due to its height of 0 and
    // not to a missing selection.
    act(() => {
      store.dispatch(selectControl(pathOf(content(), "ReportHeader")) as never);
    });
    const header = container.querySelector('.scx-section[data-name="ReportHeader"]')!;
    expect(header.querySelector(".scx-section__label")).toBeNull();
    expect(header.querySelector(".scx-selection")).toBeNull();
    expect(header.querySelector(".scx-text-item")?.textContent).toBe("Zero");
    expect(container.querySelector('.scx-section[data-name="Detail"] .scx-section__label')?.textContent).toBe(
      "Detail",
    );
  });

  it("selects by click and toggles with Ctrl", () => {
    const { container, content } = mount();
    // Looked up again on each use, with the path read from the current report, since an edit may
    // replace both.
    const amount = () => container.querySelector(`[data-path="${pathOf(content(), "Amount")}"]`)!;
    const title = () => container.querySelector(`[data-path="${pathOf(content(), "Title")}"]`)!;
    fireEvent.click(amount());
    expect(getSelectedScxControls(content()).map((c) => c.Name)).toEqual(["Amount"]);
    fireEvent.click(title(), { ctrlKey: true });
    // The result follows the order of the report, not of the clicks: Amount was clicked first but
    // stands in a later band.
    expect(getSelectedScxControls(content()).map((c) => c.Name)).toEqual(["Title", "Amount"]);
    fireEvent.click(amount(), { ctrlKey: true });
    expect(getSelectedScxControls(content()).map((c) => c.Name)).toEqual(["Title"]);
    // With Amount toggled off, the remaining Title must carry the primary frame with its eight
    // grips.
    expect(container.querySelectorAll(".scx-selection--primary .scx-grip")).toHaveLength(8);
  });

  it("selects an unselected control on a right click, then opens its actions at the click", () => {
    const open = menu.open;
    // The spy is shared by the whole module, so earlier calls are cleared before this test counts
    // its own.
    open.mockClear();
    const { container, content } = mount();
    const amount = container.querySelector(`[data-path="${pathOf(content(), "Amount")}"]`)!;
    // The click changes the selection first, and the menu opens from an effect after the new
    // actions arrive. The event helper flushes both before it returns, so the checks need no
    // waiting.
    fireEvent.contextMenu(amount, { clientX: 120, clientY: 80 });
    expect(getSelectedScxControls(content()).map((c) => c.Name)).toEqual(["Amount"]);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0]![0]).toEqual({ x: 120, y: 80 });
    expect((open.mock.calls[0]![1] as { text: string }[])[0]!.text).toBe("Copy");
    // Already selected: the menu opens at once.
    fireEvent.contextMenu(amount, { clientX: 10, clientY: 20 });
    expect(open).toHaveBeenCalledTimes(2);
  });

  it("edits a selected text box's text in place: Enter commits, Escape drops", () => {
    const { container, content } = mount();
    const path = pathOf(content(), "Amount");
    fireEvent.click(container.querySelector(`[data-path="${path}"]`)!);
    // The editor is a DIV at rest and a TEXTAREA while editing, so the element has to be found
    // anew after each step.
    const editor = () => container.querySelector(".scx-inline-editor")!;
    fireEvent.doubleClick(editor());
    fireEvent.change(editor(), { target: { value: "=Sum(Amount)" } });
    fireEvent.keyDown(editor(), { key: "Enter" });
    const amount = () => getSelectedScxControls(content())[0]!;
    expect(amount().Text).toBe("=Sum(Amount)");
    expect(editor().tagName).toBe("DIV");
    fireEvent.doubleClick(editor());
    fireEvent.change(editor(), { target: { value: "dropped" } });
    fireEvent.keyDown(editor(), { key: "Escape" });
    // Escape leaves the text that the earlier Enter committed.
    expect(amount().Text).toBe("=Sum(Amount)");
  });

  it("leaves the in-place editor open through the Enter and Escape of an input method's composition", () => {
    const { container, content } = mount();
    const path = pathOf(content(), "Amount");
    fireEvent.click(container.querySelector(`[data-path="${path}"]`)!);
    const editor = () => container.querySelector(".scx-inline-editor")!;
    fireEvent.doubleClick(editor());
    fireEvent.change(editor(), { target: { value: "合計" } });
    // Both ways in which browsers mark a key press taken by an input method: the composing flag,
    // and key code 229 with the key "Process".
    for (const press of [
      { key: "Enter", isComposing: true },
      { key: "Escape", isComposing: true },
      { key: "Process", code: "Enter", keyCode: 229 },
    ])
      fireEvent.keyDown(editor(), press);
    expect(editor().tagName).toBe("TEXTAREA");
    // A plain Enter still commits the typed text, which shows that the presses above neither
    // committed nor dropped it.
    fireEvent.keyDown(editor(), { key: "Enter" });
    expect(getSelectedScxControls(content())[0]!.Text).toBe("合計");
  });

  it("draws a stored QRCode style as a symbol and clears a drawing error on an edit", async () => {
    // Two digits are too few for an EAN-13 symbol, so the first drawing fails and leaves an error
    // to be cleared.
    const report = scxReport({
      PrintWidth: 7200,
      PageSettings: {},
      Sections: [
        {
          Type: "Detail",
          Name: "Detail",
          Height: 2880,
          Controls: [
            {
              Type: "Barcode",
              Name: "Code",
              Style: "EAN_13",
              Text: "12",
              Left: 0,
              Top: 0,
              Width: 2880,
              Height: 1440,
            },
          ],
        },
      ],
    });
    const { container, store, content } = mount(report);
    const strip = () => container.querySelector(".scx-barcode-item__error");
    expect(strip()?.textContent).toMatch(/^Error: /);
    act(() => {
      store.dispatch(setScxProperty("Style", "QRCode", pathOf(content(), "Code")) as never);
    });
    // Undefined means that the strip is gone from the page; a strip that was merely empty would
    // give an empty string.
    expect(strip()?.textContent).toBeUndefined();
    expect(container.querySelector(".scx-barcode-item__drawing")?.children.length).toBeGreaterThan(0);
    act(() => {
      // This style takes a third way, neither symbol nor error: a stub that names the style and
      // the control.
      store.dispatch(setScxProperty("Style", "BC412", pathOf(content(), "Code")) as never);
    });
    expect(container.querySelector(".scx-barcode-item__stub")?.textContent).toBe(
      '[BC412] "Code" preview is limited in design-time.',
    );
  });
});
