// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import type { DragDropManager } from "dnd-core";
import { DndProvider, useDrag, useDragDropManager } from "react-dnd";
import { type ITestBackend, TestBackend } from "react-dnd-test-backend";
import { Provider } from "react-redux";
import { legacy_createStore } from "redux";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { type DesignerAction, DesignerSettings } from "#designer/model";
import { type SurfaceContext, SurfaceContextHost } from "#designer/surface";
import { makeTable } from "./table.fixture.ts";
import { TableActionTypes } from "./table-actions.ts";
import { TableGroupLabels } from "./table-adorner.tsx";

afterEach(cleanup);
const OPEN = "table-groups-open";
const RESTRICTED = "table-groups-restricted";
// The groups panel is tried under two instance ids, so that restricted mode can differ between the
// tests without either changing the other's settings.
DesignerSettings.create(OPEN, {}, {}, {});
DesignerSettings.create(RESTRICTED, { restrictedMode: true } as never, {}, {});
afterAll(() => {
  DesignerSettings.destroy(OPEN);
  DesignerSettings.destroy(RESTRICTED);
});

// A field of the data tree, dragged as the data panel drags it.
function FieldSource(props: { readonly onManager: (manager: DragDropManager) => void }) {
  // The manager can be had from a hook below DndProvider, so this component passes it out while it
  // renders, and the test drives the drag through it.
  props.onManager(useDragDropManager());
  const [, drag] = useDrag(() => ({
    type: "field",
    item: { field: { name: "City", value: "City" }, dataSetName: "Sales" },
  }));
  // The void drops what the connector returns, so the ref callback itself returns nothing to
  // React.
  return <div ref={(node) => void drag(node)}>City</div>;
}

// Drags the field onto the groups panel and answers what the store heard.
function dropFieldOnGroups(instanceId: string): DesignerAction[] {
  const actions: DesignerAction[] = [];
  const store = legacy_createStore((state: unknown = {}, action: DesignerAction) => {
    if (!action.type.startsWith("@@")) actions.push(action);
    return state;
  });
  const surface = { instanceId, getSettings: () => ({ zoomFactor: 1 }), getReport: () => ({}) };
  // The table already has a Region group, so the drop adds a group to a panel that is not empty.
  const table = makeTable({ details: [["A"]], groups: [{ name: "Region", header: [["R"]] }] });
  let manager: DragDropManager | undefined;
  render(
    <Provider store={store as never}>
      <DndProvider backend={TestBackend}>
        <SurfaceContextHost value={surface as unknown as SurfaceContext}>
          <FieldSource onManager={(own) => (manager = own)} />
          <TableGroupLabels item={table} path="ReportSections.0.Body.ReportItems.0" />
        </SurfaceContextHost>
      </DndProvider>
    </Provider>,
  );
  // The variable is filled during render. This check reports a tree that never rendered the
  // source, and also narrows the type for the lines below.
  if (!manager) throw new Error("no drag-and-drop manager");
  // The public registry type offers no way to list ids, so the cast reaches the maps inside
  // dnd-core. A change to those internals would break the test here.
  const registry = manager.getRegistry() as unknown as {
    dragSources: Map<string, unknown>;
    dropTargets: Map<string, unknown>;
  };
  const backend = manager.getBackend() as unknown as ITestBackend;
  // The first registered source is taken as the field. This relies on FieldSource standing before
  // the groups panel in the tree, since the map keeps the order of registration.
  const [source] = [...registry.dragSources.keys()];
  const targets = [...registry.dropTargets.keys()];
  // The order matters: a drop goes to the targets of the last hover, and a hover needs a drag that
  // has begun. act() lets React apply the resulting updates before the actions are returned.
  act(() => {
    backend.simulateBeginDrag([source as string], {
      clientOffset: { x: 0, y: 0 },
      // dnd-core demands this function as soon as a drag begins with a client offset.
      getSourceClientOffset: () => ({ x: 0, y: 0 }),
    } as never);
    backend.simulateHover(targets, { clientOffset: { x: 0, y: 0 } } as never);
    backend.simulateDrop();
    backend.simulateEndDrag();
  });
  return actions;
}

describe("the table's groups panel", () => {
  it("turns a dropped field into a new group", () => {
    // Filtering by type lets the drop send other actions too, while the length check still holds
    // it to a single new group.
    const groups = dropFieldOnGroups(OPEN).filter((action) => action.type === TableActionTypes.insertGroup);
    expect(groups).toHaveLength(1);
    expect(groups[0]?.payload).toMatchObject({ label: "City", dataSetName: "Sales" });
  });

  it("takes no drop in the surface's restricted mode", () => {
    // No filter is used here, so an action of whatever type would fail the test, not just an
    // inserted group.
    expect(dropFieldOnGroups(RESTRICTED)).toEqual([]);
  });
});
