// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import update from "immutability-helper";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  type DesignerAction,
  DesignerSettings,
  LayoutActionTypes,
  leafItemReducer,
  type ModelRecord,
  setFixedSpan,
} from "#designer/model";
import { CommonEditorsContext, qdefDescriptor } from "../descriptors/index.ts";
import { DesignerSettingsContext } from "../neighbours/index.ts";
import {
  applyListLayout,
  applySectionRowSpan,
  CellActionTypes,
  CellNumberEditor,
  CellPositionEditor,
  CellSpanEditor,
  FixedSpanEditor,
  isRefusal,
  ListLayoutEditor,
  PlaceLengthEditor,
  ReportLayoutContext,
  SectionRowSpanEditor,
  setSectionRowSpan,
} from "./index.ts";

// Vitest's hooks are imported here rather than global, so the unmounting of rendered trees between
// tests is registered by hand.
afterEach(cleanup);

/**
 * Quarter-inch cells, so 1in is 4 cells; the expected lengths below are whole multiples of 0.25in.
 */
const CELL = { CellWidth: "0.25in", CellHeight: "0.25in" };
const open = DesignerSettings.create("cell-editors", {});
const locked = DesignerSettings.create("cell-editors-locked", { lockLayout: true } as never);

/**
 * Renders an editor inside the three contexts it reads: designer settings, report layout and
 * common editors. The defaults are an unlocked, cell-based report with CELL. The transaction is a
 * mock, so no model changes by itself: a test that cares about the resulting item has to run the
 * dispatched actions through a reducer.
 */
function renderIn(
  node: ReactNode,
  options: { settings?: typeof open; cellBased?: boolean; cellSize?: typeof CELL } = {},
) {
  const performTransaction = vi.fn();
  // The cell size is looked up with `in`, so a test can pass an explicit undefined to mean a
  // report without cells; `??` would turn that back into CELL.
  const view = render(
    <DesignerSettingsContext.Provider value={options.settings ?? open}>
      <ReportLayoutContext.Provider
        value={{
          cellSize: "cellSize" in options ? options.cellSize : CELL,
          cellBased: options.cellBased ?? true,
        }}
      >
        <CommonEditorsContext.Provider value={{ performTransaction }}>{node}</CommonEditorsContext.Provider>
      </ReportLayoutContext.Provider>
    </DesignerSettingsContext.Provider>,
  );
  // Reads the mock when called, so call it after the events. It keeps just the first action of
  // each transaction, in the order they were performed.
  const dispatched = () =>
    performTransaction.mock.calls.map(([actions]) => (actions as DesignerAction[])[0]!);
  return { ...view, dispatched };
}

/**
 * Puts in the whole text with one change event and then presses Enter. It fires no blur; tests
 * that also want the field left do that themselves.
 */
const type = (input: HTMLInputElement, text: string) => {
  fireEvent.change(input, { target: { value: text } });
  fireEvent.keyDown(input, { key: "Enter" });
};

const position = { Column: 1, ColumnSpan: 2, Row: 1, RowSpan: 1 };
const positionDescriptor = qdefDescriptor("layout", "cellPosition", "cell_position", "$cellPosition");

describe("cell position", () => {
  it("moves and sizes the item through the model with 0.25in cells", () => {
    const { container, dispatched } = renderIn(
      <CellPositionEditor
        descriptor={positionDescriptor}
        value={position}
        setProperty={vi.fn()}
        disabled={false}
      />,
    );
    // The fields stand in the order Column, ColumnSpan, Row, RowSpan, and the tests pick them by
    // index.
    const inputs = container.querySelectorAll("input");
    expect(inputs.length).toBe(4);
    type(inputs[0]!, "3");
    type(inputs[1]!, "4");
    const [column, span] = dispatched();
    expect(column!.payload).toEqual({ name: "Column", value: 3, cellSize: CELL });
    expect(span!.payload).toEqual({ name: "ColumnSpan", value: 4, cellSize: CELL });
    // The mock applied nothing, so both actions go through the real item reducer here. Columns
    // count from 1: column 3 starts after two cells, 2 × 0.25in = 0.5in, and a span of 4 is 4 ×
    // 0.25in = 1in wide. The item starts without a $cellPosition, which the reducer has to create.
    const reduce = leafItemReducer("cell-editors");
    const item = reduce(reduce({ Type: "textbox", $place: { Left: "0in", Width: "0.5in" } }, column!), span!);
    expect(item.$place).toMatchObject({ Left: "0.5in", Width: "1in" });
    expect(item.$cellPosition).toMatchObject({ Column: 3, ColumnSpan: 4 });
  });

  it("leaves out the excluded fields and disables spans by disabledSize alone", () => {
    const { container } = renderIn(
      <CellPositionEditor
        descriptor={positionDescriptor}
        value={position}
        setProperty={vi.fn()}
        disabled={false}
        disabledSize
        excludedProperties={["RowSpan"]}
      />,
    );
    const inputs = [...container.querySelectorAll("input")];
    expect(inputs.length).toBe(3);
    // Column, ColumnSpan and Row remain. `disabled` is false, so the span is locked by
    // `disabledSize` alone while both positions stay editable.
    expect(inputs.map((input) => input.disabled)).toEqual([false, true, false]);
  });

  it("raises a fixed span below the item's own span to it", () => {
    // The item itself spans 4 columns, while its fixed part spans 1 column, 0.25in wide.
    const item = {
      $cellPosition: { ColumnSpan: 4, RowSpan: 1 },
      $fixedPlace: { Width: "0.25in", Height: "0.25in" },
      $cellFixedPlacePosition: { FixedColumnSpan: 1, FixedRowSpan: 1 },
    };
    // setFixedSpan returns a change spec for immutability-helper, not a new item, hence the call
    // to update. The requested 2 lies below the item's ColumnSpan of 4, so 4 is stored and the
    // fixed width follows it: 4 × 0.25in = 1in. The row span is left as it was.
    const next = update(item, setFixedSpan(item, "FixedColumnSpan", 2, CELL) as never) as typeof item;
    expect(next.$cellFixedPlacePosition).toEqual({ FixedColumnSpan: 4, FixedRowSpan: 1 });
    expect(next.$fixedPlace.Width).toBe("1in");
    const { container, dispatched } = renderIn(
      <FixedSpanEditor
        descriptor={qdefDescriptor("layout", "fixed", "fixed_span", "$cellFixedPlacePosition")}
        value={{ FixedColumnSpan: 4, FixedRowSpan: 1 }}
        setProperty={vi.fn()}
        disabled={false}
      />,
    );
    // The second input is the row span. The editor's value holds no span of the item itself, and
    // the typed number goes into the action as it is.
    type(container.querySelectorAll("input")[1]!, "2");
    expect(dispatched()[0]!.payload).toEqual({ name: "FixedRowSpan", value: 2, cellSize: CELL });
  });
});

describe("locks and modes", () => {
  // One of each cell editor, all with `disabled` false, so a disabled input can only come from the
  // settings or the layout context.
  const all = (
    <>
      <CellPositionEditor
        descriptor={positionDescriptor}
        value={position}
        setProperty={vi.fn()}
        disabled={false}
      />
      <FixedSpanEditor
        descriptor={qdefDescriptor("layout", "fixed", "fixed_span", "$cellFixedPlacePosition")}
        value={{ FixedColumnSpan: 1, FixedRowSpan: 1 }}
        setProperty={vi.fn()}
        disabled={false}
      />
      <CellNumberEditor
        descriptor={qdefDescriptor("layout", "span", "cell_number", "ColumnSpan")}
        value={1}
        setProperty={vi.fn()}
        disabled={false}
      />
      <CellSpanEditor
        descriptor={qdefDescriptor("layout", "span", "cell_span", "$cellPosition")}
        value={{ ColumnSpan: 1, RowSpan: 1 }}
        setProperty={vi.fn()}
        disabled={false}
      />
      <SectionRowSpanEditor
        descriptor={qdefDescriptor("layout", "rowSpan", "section_row_span", "$rowSpan")}
        value={2}
        setProperty={vi.fn()}
        disabled={false}
      />
      <PlaceLengthEditor
        descriptor={qdefDescriptor("layout", "left", "place_length", "$place.Left")}
        value="1in"
        setProperty={vi.fn()}
        disabled={false}
      />
    </>
  );

  it("disables every cell field under lockLayout", () => {
    // The report is not cell-based here, because a cell-based one disables the place length anyway
    // and would hide whether the lock does.
    const { container } = renderIn(all, { settings: locked, cellBased: false });
    const inputs = [...container.querySelectorAll("input")];
    // 4 position fields, 2 fixed spans, 1 number, 2 spans, 1 section row span and 1 place length
    // make 11. An editor that gains or loses a field changes this count.
    expect(inputs.length).toBe(11);
    expect(inputs.every((input) => input.disabled)).toBe(true);
  });

  it("disables the place length once the report is cell-based", () => {
    const descriptor = qdefDescriptor("layout", "left", "place_length", "$place.Left");
    const free = renderIn(
      <PlaceLengthEditor descriptor={descriptor} value="1in" setProperty={vi.fn()} disabled={false} />,
      {
        cellBased: false,
      },
    );
    expect(free.container.querySelector("input")!.disabled).toBe(false);
    cleanup();
    const cells = renderIn(
      <PlaceLengthEditor descriptor={descriptor} value="1in" setProperty={vi.fn()} disabled={false} />,
    );
    expect(cells.container.querySelector("input")!.disabled).toBe(true);
  });

  // Whole numbers from 1 to 300 are accepted, both ends included; text outside that range or with
  // a fraction dispatches nothing.
  it.each([
    ["0", false],
    ["1", true],
    ["300", true],
    ["301", false],
    ["2.5", false],
  ])("a cell count of %s is stored: %s", (text, stored) => {
    // The value path has three parts, but the expected action names just the last one, ColumnSpan.
    const { container, dispatched } = renderIn(
      <CellNumberEditor
        descriptor={qdefDescriptor("layout", "span", "cell_number", "Columns.0.ColumnSpan")}
        value={2}
        setProperty={vi.fn()}
        disabled={false}
      />,
    );
    type(container.querySelector("input")!, text);
    // Leaving the field must not store a text that Enter refused. For accepted texts only the
    // first action is compared, so a second one from the blur would not fail the test.
    fireEvent.blur(container.querySelector("input")!);
    const actions = dispatched();
    if (stored)
      expect(actions[0]).toEqual({
        type: LayoutActionTypes.setCellPosition,
        payload: { name: "ColumnSpan", value: Number(text), cellSize: CELL },
      });
    else expect(actions).toEqual([]);
  });

  // 4 cells × 0.25in = 1in wide and 3 × 0.25in = 0.75in high; the other side must keep its 0.5in.
  it.each([
    ["ColumnSpan", 4, { Width: "1in", Height: "0.5in" }],
    ["RowSpan", 3, { Width: "0.5in", Height: "0.75in" }],
  ])("a %s of %i sizes the item by whole cells", (name, count, place) => {
    const { container, dispatched } = renderIn(
      <CellSpanEditor
        descriptor={qdefDescriptor("layout", "span", "cell_span", "$cellPosition")}
        value={{ ColumnSpan: 2, RowSpan: 2 }}
        setProperty={vi.fn()}
        disabled={false}
      />,
    );
    const input = container.querySelectorAll("input")[name === "ColumnSpan" ? 0 : 1]!;
    type(input, String(count));
    fireEvent.blur(input);
    const reduce = leafItemReducer("cell-editors");
    // 0.5in each way matches the 2 by 2 span shown in the editor.
    const start = { Type: "textbox", $place: { Left: "0in", Top: "0in", Width: "0.5in", Height: "0.5in" } };
    let item: ModelRecord = start;
    // Applies whatever Enter and blur dispatched, in order, so the check is on the final size and
    // not on the number of actions.
    for (const action of dispatched()) item = reduce(item, action);
    expect(item.$place).toMatchObject(place);
  });

  it("shows only the spans the value holds", () => {
    const { container } = renderIn(
      <CellSpanEditor
        descriptor={qdefDescriptor("layout", "span", "cell_span", "Columns.0")}
        value={{ ColumnSpan: 2 }}
        setProperty={vi.fn()}
        disabled={false}
      />,
    );
    expect(container.querySelectorAll("input").length).toBe(1);
  });
});

describe("sections and lists", () => {
  const texts = { caption: "Too small", text: "The content does not fit" };
  // The content ends 0.6in down, between two and three cells.
  const section = {
    Height: "1in",
    ReportItems: [{ $place: { Left: "0in", Top: "0in", Width: "1in", Height: "0.6in" } }],
  };

  it("refuses a section row span below its content and writes nothing outside cell-based design", () => {
    // Two cells give 0.5in, less than the 0.6in of content, and are refused; three give 0.75in and
    // become the new height. The section's current 1in plays no part.
    expect(isRefusal(applySectionRowSpan(section, 2, "0.25in", texts))).toBe(true);
    expect(applySectionRowSpan(section, 3, "0.25in", texts)).toMatchObject({ Height: "0.75in" });
    const descriptor = qdefDescriptor("layout", "rowSpan", "section_row_span", "$rowSpan");
    // `cellBased` keeps its default of true, so it is the missing cell size that stops the write.
    const { container, dispatched } = renderIn(
      <SectionRowSpanEditor descriptor={descriptor} value={4} setProperty={vi.fn()} disabled={false} />,
      { cellSize: undefined as never },
    );
    type(container.querySelector("input")!, "6");
    expect(dispatched()).toEqual([]);
  });

  it("shows a band's height as its cells and writes a typed span with the report's cell height", () => {
    // Here the value is a length and not a count, so the editor has to convert it: 1in / 0.25in
    // shows as 4.
    const descriptor = qdefDescriptor("layout", "rowSpan", "section_row_span", "$place.Height");
    const { container, dispatched } = renderIn(
      <SectionRowSpanEditor descriptor={descriptor} value="1in" setProperty={vi.fn()} disabled={false} />,
    );
    const input = container.querySelector("input")!;
    expect(input.value).toBe("4");
    type(input, "8");
    expect(dispatched()).toEqual([setSectionRowSpan(8, CELL.CellHeight)]);
  });

  // The list is 2in by 3in with 0.8in by 0.5in of content. Three columns leave about 0.67in each,
  // too narrow; two leave 1in. Three rows leave 1in each, high enough. Turning to ColumnReverse
  // keeps the stored count of 2, so 1in columns fit. A count of 0 is refused before any division.
  it.each([
    [{ rowsOrColumnsCount: 3 }, "Column", true],
    [{ rowsOrColumnsCount: 2 }, "Column", false],
    [{ rowsOrColumnsCount: 3 }, "Row", false],
    [{ growDirection: "ColumnReverse" }, "Row", false],
    [{ rowsOrColumnsCount: 0 }, "Column", true],
  ])("a 2in list changed by %j growing %s is refused: %s", (change, direction, refused) => {
    const list = {
      RowsOrColumnsCount: 2,
      GrowDirection: direction,
      $place: { Width: "2in", Height: "3in" },
      ReportItems: [{ $place: { Left: "0in", Top: "0in", Width: "0.8in", Height: "0.5in" } }],
    };
    const result = applyListLayout(list, change as never, texts);
    expect(isRefusal(result)).toBe(refused);
    // Spreading the list first checks that the field not named in the change, the place and the
    // items all come through unchanged.
    if (!refused)
      expect(result).toMatchObject({
        ...list,
        ...("growDirection" in change
          ? { GrowDirection: change.growDirection }
          : { RowsOrColumnsCount: change.rowsOrColumnsCount }),
      });
  });

  it("sends only the changed field of a list's layout", () => {
    const { container, dispatched } = renderIn(
      <ListLayoutEditor
        descriptor={qdefDescriptor("layout", "list", "list_layout", "")}
        value={{ RowsOrColumnsCount: 2, GrowDirection: "Column" }}
        setProperty={vi.fn()}
        disabled={false}
      />,
    );
    type(container.querySelector("input")!, "3");
    // The direction must be absent from the payload, not repeated: applyListLayout takes a missing
    // field from the list as it stands when the action is reduced.
    expect(dispatched()).toEqual([
      { type: CellActionTypes.setListLayout, payload: { rowsOrColumnsCount: 3 } },
    ]);
  });
});
