// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { createDragDropManager, type DragDropManager, type Identifier } from "dnd-core";
import type { ReactNode } from "react";
import { DndProvider, useDrag } from "react-dnd";
import { type ITestBackend, TestBackend } from "react-dnd-test-backend";
import { afterEach, describe, expect, it } from "vitest";
import { DEFAULT_LAYER_INFO } from "#designer/model";
import { type SurfaceContext, SurfaceContextHost } from "#designer/surface";
import type { ValueDragItem } from "../common/index.ts";
import { useValueDropTarget } from "./index.ts";

afterEach(cleanup);

const surface: SurfaceContext = {
  instanceId: "value-drop-target-test",
  renderItem: () => <div />,
  getSettings: () => ({ zoomFactor: 1 }),
  makeImageUrl: () => "",
  embeddedImages: [],
  getReport: () => ({}),
  getAreaByPath: () => null,
  isItemInFixedArea: () => false,
  getItemLayerInfo: () => DEFAULT_LAYER_INFO,
  getDefaultStyle: () => null,
};

function Source(): ReactNode {
  const [, drag] = useDrag(() => ({ type: "field", item: { expr: "=Fields!Amount.Value" } }));
  return <div ref={(node) => void drag(node)} />;
}

function Target(props: {
  readonly name: string;
  readonly drops: string[];
  readonly accepts?: boolean;
}): ReactNode {
  const drop = useValueDropTarget(
    (item: ValueDragItem, type) => props.drops.push(`${props.name}:${type}:${String(item.expr)}`),
    () => props.accepts !== false,
  );
  return <div ref={drop.ref} data-target={props.name} data-state={`${drop.isOver}/${drop.canDrop}`} />;
}

// A manager whose sources and targets are listed in the order they register.
function watched(): { manager: DragDropManager; sources: Identifier[]; targets: Identifier[] } {
  const manager = createDragDropManager(TestBackend);
  const registry = manager.getRegistry();
  const sources: Identifier[] = [];
  const targets: Identifier[] = [];
  const addSource = registry.addSource.bind(registry);
  const addTarget = registry.addTarget.bind(registry);
  registry.addSource = (type, source) => {
    const id = addSource(type, source);
    sources.push(id);
    return id;
  };
  registry.addTarget = (type, target) => {
    const id = addTarget(type, target);
    targets.push(id);
    return id;
  };
  return { manager, sources, targets };
}

describe("a value drop target", () => {
  it("shows a drag's hover and refusal, takes the drop over it and forgets both at the end", () => {
    const { manager, sources, targets } = watched();
    const drops: string[] = [];
    const draw = (third: boolean) => (
      <DndProvider manager={manager}>
        <SurfaceContextHost value={surface}>
          <Source />
          <Target name="A" drops={drops} />
          <Target name="B" drops={drops} accepts={false} />
          {third ? <Target name="C" drops={drops} /> : null}
        </SurfaceContextHost>
      </DndProvider>
    );
    const view = render(draw(false));
    const state = (name: string) =>
      view.container.querySelector(`[data-target="${name}"]`)?.getAttribute("data-state");
    const backend = manager.getBackend() as unknown as ITestBackend;
    // A target put in outside a drag stays idle.
    view.rerender(draw(true));
    expect([state("A"), state("B"), state("C")]).toEqual(["false/false", "false/false", "false/false"]);
    act(() => backend.simulateBeginDrag([sources[0] as Identifier]));
    expect([state("A"), state("B"), state("C")]).toEqual(["false/true", "false/false", "false/true"]);
    act(() => backend.simulateHover([targets[1] as Identifier]));
    expect([state("A"), state("B")]).toEqual(["false/true", "true/false"]);
    act(() => backend.simulateHover([targets[0] as Identifier]));
    expect([state("A"), state("B")]).toEqual(["true/true", "false/false"]);
    act(() => {
      backend.simulateDrop();
      backend.simulateEndDrag();
    });
    expect(drops).toEqual(["A:field:=Fields!Amount.Value"]);
    expect([state("A"), state("B"), state("C")]).toEqual(["false/false", "false/false", "false/false"]);
  });
});
