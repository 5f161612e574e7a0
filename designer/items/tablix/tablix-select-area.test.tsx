// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import type { DragDropManager, Identifier } from "dnd-core";
import { DndProvider, useDragDropManager } from "react-dnd";
import { type ITestBackend, TestBackend } from "react-dnd-test-backend";
import { Provider } from "react-redux";
import { legacy_createStore as createStore, type UnknownAction } from "redux";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Length, SelectionActionTypes } from "#designer/model";
import { fixtures, selectNames } from "./tablix.fixture.ts";
import { cellsInRect, TablixSelectArea } from "./tablix-select-area.tsx";
import { buildTablixViewModel } from "./tablix-view-model.ts";

afterEach(cleanup);

// The flat fixture: columns of 1in, 1in, 1in (96 px each); rows of 0.25in (24 px each).
const model = buildTablixViewModel(selectNames(fixtures.flat(), ["Flat_B0_0"]));

interface Handlers {
  manager: DragDropManager;
}

/**
 * The manager is reachable only through a hook below the provider, so this component hands it out
 * while rendering; it is set once render returns.
 */
function Capture({ into }: { into: Handlers }) {
  into.manager = useDragDropManager();
  return null;
}

/**
 * Mounts one area per name, all on the same model and the same hover mock, so calls from different
 * areas land in one list.
 */
function renderAreas(names: readonly string[]) {
  const actions: UnknownAction[] = [];
  const store = createStore((state: number = 0, action: UnknownAction) => {
    actions.push(action);
    return state;
  });
  const hovered = vi.fn();
  const handlers = {} as Handlers;
  render(
    <Provider store={store}>
      <DndProvider backend={TestBackend}>
        <Capture into={handlers} />
        {names.map((name) => (
          <TablixSelectArea
            key={name}
            rows={model.rows}
            columns={model.columns}
            cells={model.cells}
            name={name}
            hasSelection
            onHoverCells={hovered}
          >
            <table />
          </TablixSelectArea>
        ))}
      </DndProvider>
    </Provider>,
  );
  // The cast reaches the registry's internal maps. A Map keeps insertion order and each area
  // registers one source and one target, so index 0 stands for the first name and index 1 for the
  // second.
  const registry = handlers.manager.getRegistry() as unknown as {
    dragSources: Map<Identifier, unknown>;
    dropTargets: Map<Identifier, unknown>;
  };
  const sources = [...registry.dragSources.keys()];
  const targets = [...registry.dropTargets.keys()];
  const backend = handlers.manager.getBackend() as unknown as ITestBackend;
  // Source and target are positions in the names list, which lets a drag start in one area and end
  // in another. Offsets are tablix pixels directly, since the test DOM does no layout and leaves
  // every box at 0, and a missing readZoom counts as 1.
  const dragFrom = (source: number, target: number, from: [number, number], to: [number, number]) => {
    act(() => {
      backend.simulateBeginDrag([sources[source] as Identifier], {
        clientOffset: { x: from[0], y: from[1] },
        // The drag-and-drop core requires this function whenever a client offset is given at the
        // start.
        getSourceClientOffset: () => ({ x: from[0], y: from[1] }),
      });
      // The backend hovers on every pointer move; a hover's own offset is the next one's start.
      for (let move = 0; move < 2; move++) {
        // The first pass still sees the starting point and reports one cell; the second sees the
        // end point and reports the whole rectangle.
        backend.simulateHover([targets[target] as Identifier], { clientOffset: { x: to[0], y: to[1] } });
      }
      // The drop has to come before the end of the drag, because the source's end handler reads
      // the drop result to decide what to dispatch.
      backend.simulateDrop();
      backend.simulateEndDrag();
    });
  };
  const selections = () => actions.filter((action) => action.type.startsWith("SELECTION/"));
  return { dragFrom, selections, hovered };
}

describe("the rectangle selection of a tablix", () => {
  it("selects the cells the rectangle meets, in row order and then column order", () => {
    const { dragFrom, selections, hovered } = renderAreas(["Flat"]);
    // From the middle of the title row's body cell to the middle of the group row's last cell.
    dragFrom(0, 0, [140, 36], [250, 60]);
    // x from 140 to 250 meets columns 1 (96 to 192) and 2 (192 to 288); y from 36 to 60 meets rows
    // 1 (24 to 48) and 2 (48 to 72). That makes four cells in a single action.
    expect(selections()).toEqual([
      {
        type: SelectionActionTypes.replace,
        payload: { names: ["Flat_B0_0", "Flat_B0_1", "Flat_B1_0", "Flat_B1_1"] },
      },
    ]);
    // The last call is the clearing one, so the full rectangle is the call before it.
    expect(
      hovered.mock.calls.at(-2)?.[0].map((cell: { Content: { Name: string } }) => cell.Content.Name),
    ).toEqual(["Flat_B0_0", "Flat_B0_1", "Flat_B1_0", "Flat_B1_1"]);
    // The decorations are cleared when the drag ends.
    expect(hovered.mock.calls.at(-1)?.[0]).toEqual([]);
  });

  it("selects nothing when the drag of one tablix is dropped on another", () => {
    const { dragFrom, selections } = renderAreas(["Flat", "Other"]);
    // The item carries the name "Flat", so the second target's canDrop refuses it, no drop result
    // exists and the end handler returns before dispatching.
    dragFrom(0, 1, [140, 36], [250, 60]);
    expect(selections()).toEqual([]);
  });
});

describe("the cells a rectangle meets", () => {
  // These sizes repeat the fixture's lines, because the cells come from its model and their
  // indexes must point into this grid.
  const widths = [1, 1, 1].map((inches) => new Length(inches, "in"));
  const heights = [0.25, 0.25, 0.25].map((inches) => new Length(inches, "in"));

  // The backwards case is sorted to x 200 to 250 and y 55 to 60, which is column 2 and row 2. The
  // outside case starts past the last edges, 288 and 72, so no line is met.
  it.each([
    ["a point inside one cell", { left: 120, top: 30, right: 121, bottom: 31 }, ["Flat_B0_0"]],
    ["a header spanning into the rows from above", { left: 10, top: 60, right: 20, bottom: 61 }, ["Flat_GH"]],
    ["a rectangle drawn backwards", { left: 250, top: 60, right: 200, bottom: 55 }, ["Flat_B1_1"]],
    ["a rectangle outside the grid", { left: 400, top: 400, right: 500, bottom: 500 }, []],
  ])("%s", (_case, rect, expected) => {
    expect(cellsInRect(rect, heights, widths, model.cells).map((cell) => cell.Content.Name)).toEqual(
      expected,
    );
  });
});
