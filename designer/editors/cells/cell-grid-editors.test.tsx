// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { Provider } from "react-redux";
import { legacy_createStore } from "redux";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type DesignerAction, DesignerSettings, ReportEditActionTypes } from "#designer/model";
import { CommonEditorsContext, qdefDescriptor } from "../descriptors/index.ts";
import { DesignerSettingsContext } from "../neighbours/index.ts";
import { CellCountEditor, CellSizeEditor, LengthPairEditor, ReportLayoutContext } from "./index.ts";

// Mounts the cell count, cell size and length pair editors in a simulated DOM and checks which
// actions typed text produces. renderIn gives each editor a store holding the report, the designer
// settings, the cell layout and a mock transaction that captures the actions. No reducer applies
// those actions, so the report stays as given and a test judges an edit by the captured actions
// alone.
afterEach(cleanup);

/**
 * The two sides differ, so an action carrying them swapped would fail the comparisons below.
 */
const CELL = { CellWidth: "0.25in", CellHeight: "0.5in" };
const open = DesignerSettings.create("cell-grid-editors", {});
/**
 * The editors lock only when lockLayout is exactly true; the cast lets the option past the
 * parameter's type.
 */
const locked = DesignerSettings.create("cell-grid-editors-locked", { lockLayout: true } as never);

function renderIn(node: ReactNode, report: object, settings = open, cellBased = true) {
  const performTransaction = vi.fn();
  const store = legacy_createStore(() => ({ core: { document: { present: { content: report } } } }));
  const view = render(
    <Provider store={store}>
      <DesignerSettingsContext.Provider value={settings}>
        <ReportLayoutContext.Provider value={{ cellSize: CELL, cellBased }}>
          <CommonEditorsContext.Provider value={{ performTransaction }}>{node}</CommonEditorsContext.Provider>
        </ReportLayoutContext.Provider>
      </DesignerSettingsContext.Provider>
    </Provider>,
  );
  // These editors pass one action per transaction, so taking the first of each array loses
  // nothing.
  const dispatched = () =>
    performTransaction.mock.calls.map(([actions]) => (actions as DesignerAction[])[0]!);
  const inputs = () => [...view.container.querySelectorAll("input")] as HTMLInputElement[];
  // Enter and blur both follow the change, so a test expecting a single action also requires that
  // the pair commits only once.
  const type = (input: HTMLInputElement, text: string) => {
    fireEvent.change(input, { target: { value: text } });
    fireEvent.keyDown(input, { key: "Enter" });
    fireEvent.blur(input);
  };
  return { view, dispatched, inputs, type };
}

/**
 * CellCountEditor takes the action's name from the last part of this path. An unknown part falls
 * back to RowsCount, so the ColumnsCount case is the one that proves the path is read.
 */
const columns = qdefDescriptor(
  "dimensions",
  "report.columnsCount",
  "report_cell_count",
  "$cellCount.ColumnsCount",
);
const rows = qdefDescriptor("dimensions", "report.rowsCount", "report_cell_count", "$cellCount.RowsCount");
const cellWidth = qdefDescriptor("layout", "report.cellWidth", "report_cell_size", "$cellSize.CellWidth");
/**
 * Any Type other than fixedpagereport sends a count to the section action.
 */
const continuous = { Type: "multisectionreport", $cellSize: CELL };

describe("cell count", () => {
  // One case below the range of 1 to 300, one above it and one that is not whole. The editor's own
  // callback rejects only NaN, so the refusal has to come from the number field and the limits in
  // its descriptor.
  it.each(["0", "301", "2.5"])("refuses the count %s", (text) => {
    const { inputs, type, dispatched } = renderIn(
      <CellCountEditor descriptor={columns} value={4} setProperty={vi.fn()} disabled={false} />,
      continuous,
    );
    type(inputs()[0]!, text);
    expect(dispatched()).toEqual([]);
  });

  it("sets a section's count with the report's cell size", () => {
    const { inputs, type, dispatched } = renderIn(
      <CellCountEditor descriptor={rows} value={4} setProperty={vi.fn()} disabled={false} />,
      continuous,
    );
    // 300 is the upper limit itself, so this also shows that the limit is inclusive.
    type(inputs()[0]!, "300");
    expect(dispatched()).toEqual([
      {
        type: ReportEditActionTypes.setSectionCellCount,
        payload: { name: "RowsCount", value: 300, cellSize: CELL },
      },
    ]);
  });

  // Page index 2 differs from the fallback of 0, so the action must have read it from the report.
  it("sets the active page's count in a fixed-page report", () => {
    const { inputs, type, dispatched } = renderIn(
      <CellCountEditor descriptor={columns} value={4} setProperty={vi.fn()} disabled={false} />,
      { Type: "fixedpagereport", $cellSize: CELL, $activePageIndex: 2 },
    );
    type(inputs()[0]!, "6");
    expect(dispatched()).toEqual([
      {
        type: ReportEditActionTypes.setPageCellCount,
        payload: { name: "ColumnsCount", value: 6, cellSize: CELL, pageIdx: 2 },
      },
    ]);
  });
});

describe("cell size", () => {
  it("sets the report's cell width", () => {
    const { inputs, type, dispatched } = renderIn(
      <CellSizeEditor descriptor={cellWidth} value="0.25in" setProperty={vi.fn()} disabled={false} />,
      continuous,
    );
    type(inputs()[0]!, "0.5in");
    expect(dispatched()).toEqual([
      { type: ReportEditActionTypes.setCellSize, payload: { name: "CellWidth", value: "0.5in" } },
    ]);
  });

  // Both editors get disabled as false, which leaves the layout lock as the only thing that can
  // disable them.
  it.each([
    [
      "count",
      <CellCountEditor key="c" descriptor={columns} value={4} setProperty={vi.fn()} disabled={false} />,
    ],
    [
      "size",
      <CellSizeEditor key="s" descriptor={cellWidth} value="0.25in" setProperty={vi.fn()} disabled={false} />,
    ],
  ])("the %s editor is disabled while the layout is locked", (_, node) => {
    const { inputs } = renderIn(node, continuous, locked);
    expect(inputs().every((input) => input.disabled)).toBe(true);
  });
});

describe("length pair", () => {
  it("shows one length editor per nested descriptor, at the value's parts", () => {
    const pair = qdefDescriptor("layout", "size", "length_pair", "Size");
    const nested = [
      qdefDescriptor("layout", "width", "length", "Width"),
      qdefDescriptor("layout", "height", "length", "Height"),
    ];
    const setProperty = vi.fn();
    // The final false turns cell-based design off; with it on, the place lengths would be
    // disabled.
    const { inputs, type, dispatched } = renderIn(
      <LengthPairEditor
        descriptor={pair}
        nestedDescriptors={nested}
        value={{ Width: "2in", Height: "1in" }}
        defaultValue={{ Width: "1in", Height: "1in" }}
        setProperty={setProperty}
        disabled={false}
      />,
      { Type: "multisectionreport" },
      open,
      false,
    );
    expect(inputs().map((input) => input.value)).toEqual(["2in", "1in"]);
    type(inputs()[1]!, "3in");
    // The nested path Height picks 1in out of the value and, rebased under Size, becomes
    // Size.Height in the action. The layout context gives no isItemInFixedArea, which the editor
    // turns into false.
    expect(dispatched().map((action) => action.payload)).toEqual([
      {
        descriptor: expect.objectContaining({ valuePath: "Size.Height" }),
        value: "3in",
        isItemInFixedArea: false,
      },
    ]);
  });
});
