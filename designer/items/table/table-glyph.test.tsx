// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { DndProvider } from "react-dnd";
import { HTML5Backend } from "react-dnd-html5-backend";
import { Provider } from "react-redux";
import { legacy_createStore } from "redux";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import {
  type DesignerAction,
  DesignerSettings,
  getValueAtPath,
  type ModelRecord,
  setSelection,
} from "#designer/model";
import { SurfaceContextHost } from "#designer/surface";
import { stubSurfaceContext } from "../surface-context-stub.fixture.tsx";
import { makeTable, reportWith, TABLE_PATH } from "./table.fixture.ts";
import { TableGlyph } from "./table-glyph.tsx";

afterEach(cleanup);
/**
 * The glyph asks whether the layout is locked by the surface's instance id, so the open and the
 * locked case each need settings registered under an id of their own.
 */
const IDS = ["table-glyph-open", "table-glyph-locked"];
DesignerSettings.create(IDS[0] as string, {} as never, {}, {});
DesignerSettings.create(IDS[1] as string, { lockLayout: true } as never, {}, {});
// Settings are registered by id outside the rendered tree, so cleanup() does not remove them and
// they are destroyed here.
afterAll(() => {
  for (const id of IDS) DesignerSettings.destroy(id);
});

function show(instanceId: string, selection: readonly { path: string; type: string }[]) {
  const actions: DesignerAction[] = [];
  // The reducer records actions and never changes the state, so the tests see what the glyph
  // dispatches and not what the action would do. Redux's own start-up action begins with "@@" and
  // is left out, or it would head each expected list.
  const store = legacy_createStore((state: unknown = {}, action: DesignerAction) => {
    if (!action.type.startsWith("@@")) actions.push(action);
    return state;
  });
  const plain = reportWith(makeTable({ header: [["H1", "H2"]], details: [["A", "B"]] }));
  // Selection paths are given relative to the table and get TABLE_PATH in front. An empty
  // selection leaves the report without a call to setSelection.
  const report =
    selection.length === 0
      ? plain
      : setSelection(
          plain,
          selection.map((item) => ({ path: `${TABLE_PATH}.${item.path}`, type: item.type })),
        );
  // Cells are drawn as bare elements carrying the item's name, so these tests depend on the
  // table's grid and not on how a text box is drawn.
  const surface = stubSurfaceContext(instanceId, {
    renderItem: (item) => <div data-name={String(item.Name)}>{String(item.Value ?? "")}</div>,
    getReport: () => report,
  });
  const view = render(glyph(store, surface, report));
  return { view, actions };
}

// The table glyph of a report, in the store and surface that it reads.
const glyph = (store: unknown, surface: ReturnType<typeof stubSurfaceContext>, report: ModelRecord) => (
  <Provider store={store as never}>
    <DndProvider backend={HTML5Backend}>
      <SurfaceContextHost value={surface}>
        <TableGlyph item={getValueAtPath(report, TABLE_PATH) as ModelRecord} path={TABLE_PATH} />
      </SurfaceContextHost>
    </DndProvider>
  </Provider>
);

/**
 * This is cell A, in the first column of the details row and so in the second row of the grid.
 */
const CELL = [{ path: "Details.TableRows.0.TableCells.0.Item", type: "textbox" }];

describe("the table glyph", () => {
  it("draws a grid of its cells with the table's classes, path and type", () => {
    const { view } = show(IDS[0] as string, []);
    const table = view.container.querySelector("table.tso-item.tso-table") as HTMLTableElement;
    expect(table.dataset.path).toBe(TABLE_PATH);
    expect(table.dataset.type).toBe("table");
    // The :scope selector counts the table's own columns and would pass over those of a table
    // nested in a cell.
    expect(table.querySelectorAll(":scope > colgroup > col")).toHaveLength(2);
    expect([...table.querySelectorAll("[data-name]")].map((cell) => cell.textContent)).toEqual([
      "H1",
      "H2",
      "A",
      "B",
    ]);
    // No handles without a selection on the structure.
    expect(view.container.querySelector(".table-adorner-rows")).toBeNull();
  });

  it("offers spots, grips and drop zones for a selected cell, and a click on a spot inserts", () => {
    const { view, actions } = show(IDS[0] as string, CELL);
    expect(view.container.querySelectorAll(".table-adorner-row")).toHaveLength(2);
    // There is one more place to insert than there are rows or columns: two rows give three spots
    // and two columns give three, six in all.
    expect(view.container.querySelectorAll(".table-adorner-spot")).toHaveLength(2 + 1 + 2 + 1);
    expect(view.container.querySelectorAll(".table-adorner-spot-add-grip")).toHaveLength(4);
    expect(view.container.querySelectorAll(".table-column-drop-zone")).toHaveLength(3);
    expect(view.container.querySelectorAll(".table-adorner-cell-selected")).toHaveLength(1);
    // Spot 2 lies after the last of the two columns, so the click inserts at index 2, which is the
    // end of the table.
    fireEvent.click(view.container.querySelector('[data-aid="table-add-column-2"]') as Element);
    expect(actions).toEqual([{ type: "QDEF/table/insertColumn", payload: { index: 2 } }]);
  });

  // The cell is selected exactly as in the test before, so the lock alone accounts for the missing
  // handles.
  it("leaves no spots, grips or zones while the layout is locked", () => {
    const { view } = show(IDS[1] as string, CELL);
    expect(view.container.querySelector(".table-adorner-spot")).toBeNull();
    expect(view.container.querySelector(".table-adorner-spot-add-grip")).toBeNull();
    expect(view.container.querySelector(".table-column-drop-zone")).toBeNull();
  });

  it("selects the rectangle from the primary cell to a shift-clicked one, the primary first", () => {
    const { view, actions } = show(IDS[0] as string, CELL);
    const target = view.container.querySelector('[data-aid="H2-cell"]') as Element;
    fireEvent.click(target, { shiftKey: true });
    // A is at row 1, column 0 and H2 at row 0, column 1, so the rectangle between them covers all
    // four cells. A stays in front as the primary, and the others follow in row order: H1, H2, B.
    expect(actions).toEqual([{ type: "SELECTION/replace", payload: { names: ["A", "H1", "H2", "B"] } }]);
  });

  it("draws again only the cells whose selection changed when another cell is selected", () => {
    const details = Array.from({ length: 30 }, (_, row) => [`A${row}`, `B${row}`]);
    const plain = reportWith(makeTable({ header: [["H1", "H2"]], details }));
    const at = (row: number) => [
      { path: `${TABLE_PATH}.Details.TableRows.${row}.TableCells.0.Item`, type: "textbox" },
    ];
    const first = setSelection(plain, at(3));
    // The variable is reassigned further down, and getReport reads it at the time of the call, so
    // the one surface object serves both selections.
    let report = first;
    const drawn: string[] = [];
    const surface = stubSurfaceContext(IDS[0] as string, {
      renderItem: (item) => {
        drawn.push(String(item.Name));
        return <div data-name={String(item.Name)}>{String(item.Value ?? "")}</div>;
      },
      getReport: () => report,
    });
    // Store and surface are the same objects in both renders. New ones would reach the cells
    // through their contexts and could redraw cells whose selection did not change.
    const store = legacy_createStore((state: unknown = {}) => state);
    const view = render(glyph(store, surface, report));
    // One header row and 30 details rows make 31 rows of two cells, so the first render draws 62.
    expect(drawn).toHaveLength(62);
    // The array is emptied in place because renderItem keeps pushing to this same array, and what
    // it then holds belongs to the second render alone.
    drawn.length = 0;
    // The new selection is built on the first report and not on the plain one, so A3 has a
    // selection to lose when A20 gains its own.
    report = setSelection(first, at(20));
    view.rerender(glyph(store, surface, report));
    // Sorting makes the check independent of drawing order. It compares text, which puts "A20"
    // before "A3".
    expect(drawn.sort()).toEqual(["A20", "A3"]);
    const selected = [...view.container.querySelectorAll("td.selected [data-name]")];
    expect(selected.map((cell) => cell.textContent)).toEqual(["A20"]);
    expect(view.container.querySelectorAll(".table-adorner-row.selected")).toHaveLength(1);
  });
});
