// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import type { Identifier } from "dnd-core";
import { DndProvider, useDrag, useDragDropManager } from "react-dnd";
import { type ITestBackend, TestBackend } from "react-dnd-test-backend";
import { Provider } from "react-redux";
import { legacy_createStore, type Store, type UnknownAction } from "redux";
import { afterEach, describe, expect, it } from "vitest";
import {
  CoreActionTypes,
  type DesignerAction,
  DesignerSettings,
  DocumentItemsAPI,
  LayoutActionTypes,
  type ModelRecord,
  setSelection,
} from "#designer/model";
import { registerReportItemTypes } from "#test/support/designer/report-item-types.ts";
import { SurfaceContextProvider } from "./surface-context-provider.tsx";

/**
 * The instance id shared by the document items, the settings and the rendered surface. The drop
 * target looks its settings up under this id and simulates nothing when none are found, so the
 * set-up below has to run before a surface is drawn.
 */
const ID = "surface-drop-target-test";
const BODY = "ReportSections.0.Body";
DocumentItemsAPI.destroy(ID);
// Zoom 1 makes 96 screen pixels one inch. With line snapping off, only the quarter-inch grid bears
// on the deltas the drag tests expect.
DesignerSettings.create(ID, {
  userPreferences: {
    units: "in",
    surface: { zoomFactor: 1, gridSize: "0.25in", snapToGrid: true, snapToLines: false },
  },
});
registerReportItemTypes(new DocumentItemsAPI(ID).registerDocumentType("qdef"), ID);

/**
 * The text box is selected from the start, because a move takes its items from the report's
 * selection, and only a selected item has the grips the last test needs. It starts at 1in, 1in,
 * the point from which the snapped positions below are reckoned.
 */
const report = (): ModelRecord =>
  setSelection(
    {
      Type: "multisectionreport",
      Name: "Report",
      $activeSectionIndex: 0,
      ReportSections: [
        {
          Type: "Continuous",
          Name: "Section1",
          Width: "6.5in",
          Page: { PageWidth: "8.5in", PageHeight: "11in", LeftMargin: "1in", TopMargin: "1in" },
          Body: {
            Type: "section",
            $place: { Height: "3in" },
            ReportItems: [
              {
                Type: "textbox",
                Name: "A",
                $place: { Left: "1in", Top: "1in", Width: "1in", Height: "0.25in" },
              },
            ],
          },
        },
      ],
    },
    [{ path: `${BODY}.ReportItems.0`, type: "textbox" }],
  );

/**
 * The manager of the surface rendered last. Tests read it only after a render, to reach the
 * registry and the test backend.
 */
let manager: ReturnType<typeof useDragDropManager> | undefined;
/**
 * Draws nothing; it has to sit inside the same `DndProvider` as the surface, since the hook
 * answers the manager of the nearest provider.
 */
function Capture(): null {
  manager = useDragDropManager();
  return null;
}

// A toolbox entry's drag, for drops of new items.
function ToolboxSource({ type }: { type: string }) {
  const [, drag] = useDrag(() => ({
    type: "toolboxItem",
    item: { type: "toolboxItem", reportItemType: type },
  }));
  // `void` drops what the connector returns, so that the ref callback itself returns nothing.
  return <div ref={(node) => void drag(node)} />;
}

// The surface on the report, under the test backend.
function showSurface(store: Store): void {
  render(
    <Provider store={store}>
      <DndProvider backend={TestBackend}>
        <Capture />
        <SurfaceContextProvider instanceId={ID} item={report()} makeSharedImageUrl={(id) => id} />
      </DndProvider>
    </Provider>,
  );
}

// Unmounts each test's surface, so that the `document.querySelector` calls of the next test can't
// find an item of an earlier one.
afterEach(cleanup);

// Drags the report's text box over the body, the pointer coming to each of `hovers` in turn from
// (100, 100), and drops it: the batches the store was sent.
function dragTextBox(hovers: readonly { readonly x: number; readonly y: number }[]): UnknownAction[] {
  const sent: UnknownAction[] = [];
  // The reducer only records: its state never changes, so a dispatched action has no effect on the
  // report that was passed in.
  const store = legacy_createStore((state: number = 0, action: UnknownAction) => {
    sent.push(action);
    return state;
  });
  showSurface(store);
  // An item's drag source joins when the pointer comes over it.
  const place = document.querySelector(".tso-reportitemplace") as HTMLElement;
  expect(place).not.toBeNull();
  act(() => {
    place.dispatchEvent(new PointerEvent("pointerover", { bubbles: true }));
  });
  // The cast reaches the registry's own maps of handlers, which its public type doesn't offer; the
  // ids in them are what the test backend takes.
  const registry = manager?.getRegistry() as unknown as {
    dragSources: Map<Identifier, { spec?: unknown }>;
    dropTargets: Map<Identifier, unknown>;
    getSourceType(id: Identifier): string;
    getTargetType(id: Identifier): unknown;
  };
  const source = [...registry.dragSources.keys()].find((id) => registry.getSourceType(id) === "reportitem");
  // A target registered with a list of types gives that list back, hence the array check before
  // looking for the item type.
  const target = [...registry.dropTargets.keys()].find((id) => {
    const type = registry.getTargetType(id);
    return Array.isArray(type) && type.includes("reportitem");
  });
  expect(source && target).toBeTruthy();
  const backend = manager?.getBackend() as unknown as ITestBackend;
  act(() => {
    // The pointer takes hold 4 px right of and below the source's corner. The drag library demands
    // `getSourceClientOffset` whenever a pointer position is given.
    backend.simulateBeginDrag([source as Identifier], {
      clientOffset: { x: 100, y: 100 },
      getSourceClientOffset: () => ({ x: 96, y: 96 }),
    });
    // Hovers are distances from the start: 0.3in to the right becomes x = 100 + 28.8 = 128.8.
    for (const { x, y } of hovers)
      backend.simulateHover([target as Identifier], { clientOffset: { x: 100 + x, y: 100 + y } });
    // The drop has to come before the end of the drag, while the monitor still holds the dragged
    // item and its last offset.
    backend.simulateDrop();
    backend.simulateEndDrag();
  });
  // The record also holds Redux's own initial action, so only the batches are handed back.
  return sent.filter((action) => action.type === CoreActionTypes.batch);
}

/**
 * A missing batch gives an empty list and so `undefined`, which fails the caller's match instead
 * of throwing here.
 */
const lastMember = (batch: UnknownAction | undefined) =>
  ((batch?.payload as { actions: DesignerAction[] } | undefined)?.actions ?? []).at(-1);

describe("the container drop target", () => {
  it("drops a dragged item as one batch ending in a snapped grip move", () => {
    // 0.3in right, 0.55in down at 96 px an inch; the grid takes the left edge to 1.25in, the top to 1.5in.
    const batches = dragTextBox([{ x: 0.3 * 96, y: 0.55 * 96 }]);
    // Hovering only simulates and draws; the store hears of the move from the drop alone, hence
    // one batch.
    expect(batches).toHaveLength(1);
    expect(lastMember(batches[0])).toMatchObject({
      type: LayoutActionTypes.moveGrip,
      payload: { grip: "mc", delta: { x: "0.25in", y: "0.5in" } },
    });
  });

  it("drops by the last place the pointer came to, after hovers repeated at an earlier one", () => {
    // Resting at 0.3in right (the grid takes it to 0.25in), then on to 0.8in (to 0.75in) and 1in down.
    const rest = { x: 0.3 * 96, y: 0 };
    const batches = dragTextBox([rest, rest, rest, { x: 0.8 * 96, y: 96 }]);
    expect(batches).toHaveLength(1);
    expect(lastMember(batches[0])).toMatchObject({
      type: LayoutActionTypes.moveGrip,
      payload: { grip: "mc", delta: { x: "0.75in", y: "1in" } },
    });
  });

  it("sends a toolbox drop as one toolbox insertion, then marks its end; an unknown type sends nothing", () => {
    for (const [type, expected] of [
      ["textbox", [CoreActionTypes.toolboxInsert, CoreActionTypes.toolboxItemInserted]],
      ["hologram", []],
    ] as const) {
      // `afterEach` runs only between tests, so the surface of the previous pass is unmounted
      // here.
      cleanup();
      const sent: UnknownAction[] = [];
      const store = legacy_createStore((state: number = 0, action: UnknownAction) => {
        sent.push(action);
        return state;
      });
      render(
        <Provider store={store}>
          <DndProvider backend={TestBackend}>
            <Capture />
            <ToolboxSource type={type} />
            <SurfaceContextProvider instanceId={ID} item={report()} makeSharedImageUrl={(id) => id} />
          </DndProvider>
        </Provider>,
      );
      const registry = manager?.getRegistry() as unknown as {
        dragSources: Map<Identifier, unknown>;
        dropTargets: Map<Identifier, unknown>;
        getSourceType(id: Identifier): string;
        getTargetType(id: Identifier): unknown;
      };
      const source = [...registry.dragSources.keys()].find(
        (id) => registry.getSourceType(id) === "toolboxItem",
      );
      // Asking for both types picks a target that takes new items of several kinds, as the
      // containers' list of drop types does.
      const target = [...registry.dropTargets.keys()].find((id) => {
        const accepted = registry.getTargetType(id);
        return Array.isArray(accepted) && accepted.includes("toolboxItem") && accepted.includes("field");
      });
      const backend = manager?.getBackend() as unknown as ITestBackend;
      // A failed simulation is logged through `console.error` when the instance has no kit
      // notifications, so the log is muted during the drag and put back after it.
      const console = globalThis.console.error;
      globalThis.console.error = () => {};
      act(() => {
        backend.simulateBeginDrag([source as Identifier], {
          clientOffset: { x: 200, y: 100 },
          getSourceClientOffset: () => ({ x: 200, y: 100 }),
        });
        // The drop is refused unless the pointer is over the target, so a hover has to come first.
        backend.simulateHover([target as Identifier], { clientOffset: { x: 200, y: 100 } });
        backend.simulateDrop();
        backend.simulateEndDrag();
      });
      globalThis.console.error = console;
      const kinds = sent.map((action) => action.type).filter((kind) => !kind.startsWith("@@redux"));
      // The order counts: the insertion is dispatched before the mark of its end. The mark is sent
      // only if the simulation yielded actions, so the unknown type leaves the list empty.
      expect(kinds.filter((kind) => kind.startsWith("CORE/"))).toEqual(expected);
      if (type === "textbox") {
        const insertion = sent.find((action) => action.type === CoreActionTypes.toolboxInsert);
        const members = (
          (insertion?.payload ?? { actions: [] }) as { actions: DesignerAction[] }
        ).actions.map((action) => action.type);
        // The new item is inserted and then placed by a grip move, both inside the one insertion
        // action; other members are allowed.
        expect(members).toContain(LayoutActionTypes.insertItems);
        expect(members).toContain(LayoutActionTypes.moveGrip);
      }
    }
  });
});

describe("the drag sources of items and grips", () => {
  type Registry = { dragSources: Map<Identifier, unknown>; getSourceType(id: Identifier): string };
  // Counts the sources of one type registered at the moment of the call, so calls before and after
  // an event show what it joined.
  const sources = (type: string) => {
    const registry = manager?.getRegistry() as unknown as Registry;
    return [...registry.dragSources.keys()].filter((id) => registry.getSourceType(id) === type).length;
  };

  it("join when the pointer comes over them, and a press finds them joined", () => {
    showSurface(legacy_createStore((state: number = 0) => state));
    // Nothing is registered while the pointer has not come near: not the item's, nor its grips'.
    expect([sources("reportitem"), sources("resizegrip")]).toEqual([0, 0]);
    const place = document.querySelector(".tso-reportitemplace") as HTMLElement;
    // A press joins the item's source before the press goes on, so that the drag it starts finds it.
    let during = -1;
    // The listener sits on the item itself. A source joined only once the event had bubbled up to
    // React's root would come too late to be counted here.
    place.addEventListener("pointerdown", () => {
      during = sources("reportitem");
    });
    act(() => {
      place.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    });
    // A value of -1 would mean that the listener never ran, 0 that it ran before the source had
    // joined.
    expect(during).toBe(1);
    // The selected item's move edges and resize grips join theirs when the pointer comes over one.
    const grip = place.querySelector('[data-grips="se"]') as HTMLElement;
    act(() => {
      grip.dispatchEvent(new PointerEvent("pointerover", { bubbles: true }));
    });
    // The press left one item source; the pointer over the corner grip adds a second of that type
    // and one resize source.
    expect([sources("reportitem"), sources("resizegrip")]).toEqual([2, 1]);
  });
});
