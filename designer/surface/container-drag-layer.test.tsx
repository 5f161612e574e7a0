// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import type { Identifier } from "dnd-core";
import { type ReactNode, useRef } from "react";
import { DndProvider, useDrag, useDragDropManager, useDrop } from "react-dnd";
import { type ITestBackend, TestBackend } from "react-dnd-test-backend";
import { afterEach, describe, expect, it } from "vitest";
import { ContainerDragLayer } from "./container-drag-layer.tsx";
import { createDragLayerRegistry, distanceToBox } from "./drag-layer-registry.ts";
import { type SurfaceContext, SurfaceReactContext } from "./surface-context.tsx";

// Unmounts what a test drew, so that no container or layer of it is still in the document when the
// next test looks for them.
afterEach(cleanup);

describe("the drag layer registry", () => {
  // Each report is a name, its distance from the pointer and the area of its box. Distance decides
  // first, then the smaller area, then the name.
  it.each([
    [
      "the nearer container",
      [
        ["A", 10, 100],
        ["B", 5, 900],
      ],
      "B",
    ],
    [
      "at equal distance the smaller box (the nested one)",
      [
        ["Body", 0, 900],
        ["Rect", 0, 100],
      ],
      "Rect",
    ],
    [
      "at equal distance and size the name that sorts first",
      [
        ["B", 3, 100],
        ["A", 3, 100],
      ],
      "A",
    ],
  ] as const)("marks %s active", (_, reports, expected) => {
    // Both orders are tried because the winner may not depend on which container reported first.
    // The list is copied, since `reverse` works in place and would turn the shared case round.
    for (const order of [reports, [...reports].reverse()]) {
      const registry = createDragLayerRegistry();
      for (const [name, distance, area] of order) registry.report(name, { distance, area });
      expect(registry.active()).toBe(expected);
    }
  });

  // The listener reads `active()` while it is being called, so the registry must have settled on
  // the new container before it tells anyone.
  it("tells its listeners when the active container changes, and forgets removed ones", () => {
    const registry = createDragLayerRegistry();
    const seen: (string | undefined)[] = [];
    const stop = registry.subscribe(() => seen.push(registry.active()));
    // A becomes active; B at 9 and A's repeated report change nothing, so neither is heard. B at 1
    // takes over, its removal gives A back, and A's removal leaves none. After `stop`, C goes
    // unheard: four entries in all.
    registry.report("A", { distance: 4, area: 1 });
    registry.report("B", { distance: 9, area: 1 });
    registry.report("A", { distance: 4, area: 1 });
    registry.report("B", { distance: 1, area: 1 });
    registry.remove("B");
    registry.remove("A");
    stop();
    registry.report("C", { distance: 0, area: 1 });
    expect(seen).toEqual(["A", "B", "A", undefined]);
  });

  // The edge counts as inside: x 10 is at distance 0. Past a corner the distance is the straight
  // line: (-3, -4) gives the root of 9 + 16, which is 5.
  it.each([
    [{ x: 5, y: 5 }, 0],
    [{ x: 10, y: 0 }, 0],
    [{ x: 13, y: 5 }, 3],
    [{ x: -3, y: -4 }, 5],
  ])("measures %j as %d from the box (0, 0, 10, 10)", (point, expected) => {
    expect(distanceToBox(point, { left: 0, top: 0, width: 10, height: 10 })).toBe(expected);
  });
});

let manager: ReturnType<typeof useDragDropManager> | undefined;
/**
 * Must be drawn inside the `DndProvider`, whose manager it keeps for the test to drive the backend
 * with.
 */
function Capture(): null {
  manager = useDragDropManager();
  return null;
}

function Source(): ReactNode {
  const [, drag] = useDrag(() => ({ type: "toolboxItem", item: { type: "toolboxItem" } }));
  // `void` drops what the connector returns, as React may take a ref callback's result for a
  // cleanup.
  return <div ref={(node) => void drag(node)} />;
}

// A container at a page box (in screen pixels), with a drop target so the drag can hover.
function Container({ name, box }: { name: string; box: [number, number, number, number] }): ReactNode {
  const ref = useRef<HTMLDivElement | null>(null);
  const [, drop] = useDrop(() => ({ accept: "toolboxItem" }));
  return (
    <div
      data-path={`path.${name}`}
      ref={(node) => {
        ref.current = node;
        drop(node);
        if (node) {
          const [left, top, width, height] = box;
          // The test's DOM does no layout, so the element gets its box by hand. Refs are attached
          // before effects run, so the layer's first measurement already finds it.
          node.getBoundingClientRect = () =>
            ({
              left,
              top,
              width,
              height,
              x: left,
              y: top,
              right: left + width,
              bottom: top + height,
            }) as DOMRect;
        }
      }}
    >
      <ContainerDragLayer item={{ Name: name }} glyphRef={ref} />
    </div>
  );
}

describe("the container drag layer", () => {
  it("draws one empty layer over the report, in the container nearest the pointer, at any zoom", () => {
    // The zoom is all the layer needs of the surface, hence the cast of a single method.
    const surface = { getSettings: () => ({ zoomFactor: 2 }) } as unknown as SurfaceContext;
    const view = render(
      <DndProvider backend={TestBackend}>
        <Capture />
        <Source />
        <SurfaceReactContext.Provider value={surface}>
          <div
            className="tso-report"
            ref={(node) => {
              // Halved by the zoom of 2, this box becomes the layer's 10, 20, 400 and 300 px.
              if (node)
                node.getBoundingClientRect = () =>
                  ({
                    left: 20,
                    top: 40,
                    width: 800,
                    height: 600,
                    x: 20,
                    y: 40,
                    right: 820,
                    bottom: 640,
                  }) as DOMRect;
            }}
          >
            <Container name="Left" box={[0, 0, 200, 200]} />
            <Container name="Right" box={[400, 0, 200, 200]} />
          </div>
        </SurfaceReactContext.Provider>
      </DndProvider>,
    );
    const registry = manager?.getRegistry() as unknown as {
      dragSources: Map<Identifier, unknown>;
      dropTargets: Map<Identifier, unknown>;
    };
    const backend = manager?.getBackend() as unknown as ITestBackend;
    const layers = () =>
      [...view.container.querySelectorAll<HTMLElement>(".tso-container-drag-layer")].map((layer) => ({
        container: layer.dataset.container,
        box: [layer.style.left, layer.style.top, layer.style.width, layer.style.height],
        content: layer.childNodes.length,
      }));
    expect(layers()).toEqual([]);
    const [source] = [...registry.dragSources.keys()];
    const [target] = [...registry.dropTargets.keys()];
    // `act` also runs the effects that report the distances and the redraw they cause. The tie
    // goes to Left because its name sorts before Right.
    act(() =>
      backend.simulateBeginDrag([source as Identifier], {
        clientOffset: { x: 300, y: 50 },
        // The drag manager demands this function whenever a client offset is given.
        getSourceClientOffset: () => ({ x: 300, y: 50 }),
      }),
    );
    // 300 px at zoom 2 is 150 unzoomed: 50 past Left (0..100), 50 short of Right (200..300), a tie of equal boxes.
    expect(layers()).toEqual([{ container: "Left", box: ["10px", "20px", "400px", "300px"], content: 0 }]);
    // 700 px is 350 unzoomed: 250 past Left but 50 past Right. The pointer decides, not the target
    // handed to the hover.
    act(() => backend.simulateHover([target as Identifier], { clientOffset: { x: 700, y: 50 } }));
    expect(layers().map((layer) => layer.container)).toEqual(["Right"]);
    // With no drag going on, each place removes its entry, so no layer stays.
    act(() => backend.simulateEndDrag());
    expect(layers()).toEqual([]);
  });
});
