// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { createDragDropManager, type DragDropManager, type Identifier } from "dnd-core";
import type { ReactNode } from "react";
import { DndProvider, useDrag } from "react-dnd";
import { type ITestBackend, TestBackend } from "react-dnd-test-backend";
import { afterEach, describe, expect, it } from "vitest";
import { SurfaceContextHost } from "#designer/surface";
import type { ValueDragItem } from "../common/index.ts";
import { stubSurfaceContext } from "../surface-context-stub.fixture.tsx";
import {
  type LazyValueDropState,
  useLazyValueDropTarget,
  useValueDropTarget,
  type ValueDropState,
} from "./index.ts";

afterEach(cleanup);

/**
 * One stub serves all the tests; it answers null for whatever path is asked, so no target here has
 * an area behind it.
 */
const surface = stubSurfaceContext("value-drop-target-test", {
  getAreaByPath: () => null,
});

function Source(): ReactNode {
  // The type and `expr` come back in the recorded drops, which is how a test knows that the
  // dragged item reached the target unchanged.
  const [, drag] = useDrag(() => ({ type: "field", item: { expr: "=Fields!Amount.Value" } }));
  return <div ref={(node) => void drag(node)} />;
}

interface TargetProps {
  readonly name: string;
  /**
   * Shared by the targets of one test, so it shows which of them took a drop and in what order.
   */
  readonly drops: string[];
  /**
   * Left out, it means yes: the targets compare it with false, so only an explicit false refuses.
   */
  readonly accepts?: boolean;
  readonly lazy?: boolean;
  /** Drawn without handing its element to the target. */
  readonly bare?: boolean;
  readonly children?: ReactNode;
}

// A target of either kind; `lazy` stays the same for a target's life.
function Target(props: TargetProps): ReactNode {
  // Each kind is a component of its own because it calls a different hook. Changing `lazy` between
  // drawings would unmount one and mount the other, losing the registration under test.
  return props.lazy === true ? <LazyTarget {...props} /> : <EagerTarget {...props} />;
}

/**
 * Records name, type and expression joined by colons, such as "A:field:=Fields!Amount.Value".
 */
const dropInto = (props: TargetProps) => (item: ValueDragItem, type: string) =>
  props.drops.push(`${props.name}:${type}:${String(item.expr)}`);

function EagerTarget(props: TargetProps): ReactNode {
  const drop = useValueDropTarget(dropInto(props), () => props.accepts !== false, true);
  return <TargetBox {...props} drop={drop} />;
}

function LazyTarget(props: TargetProps): ReactNode {
  const drop = useLazyValueDropTarget(dropInto(props), () => props.accepts !== false, true);
  return <TargetBox {...props} drop={drop} />;
}

/**
 * Takes the result of either hook, as it needs only the ref and the two flags that both have.
 */
function TargetBox(props: TargetProps & { readonly drop: ValueDropState | LazyValueDropState }): ReactNode {
  const { drop } = props;
  // When `bare` turns true the div itself stays, but React detaches the old ref callback, and that
  // is how the target learns that it has lost its element.
  return (
    <div
      ref={props.bare === true ? undefined : drop.ref}
      data-target={props.name}
      data-state={`${drop.isOver}/${drop.canDrop}`}
    >
      {props.children}
    </div>
  );
}

// A manager whose sources and targets are listed in the order they register.
function watched(): { manager: DragDropManager; sources: Identifier[]; targets: Identifier[] } {
  const manager = createDragDropManager(TestBackend);
  const registry = manager.getRegistry();
  const sources: Identifier[] = [];
  // Ids are added and never removed, so the length counts all registrations ever made, including
  // those since taken out. Whether one still stands has to be asked of the registry.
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

// The targets on a surface of the manager, beside a source of fields.
const onSurface = (manager: DragDropManager, targets: ReactNode) => (
  <DndProvider manager={manager}>
    <SurfaceContextHost value={surface}>
      <Source />
      {targets}
    </SurfaceContextHost>
  </DndProvider>
);

describe("a value drop target", () => {
  it("shows a drag's hover and refusal, takes the drop over it and forgets both at the end", () => {
    const { manager, sources, targets } = watched();
    const drops: string[] = [];
    const draw = (third: boolean) =>
      onSurface(
        manager,
        <>
          <Target name="A" drops={drops} />
          <Target name="B" drops={drops} accepts={false} />
          {third ? <Target name="C" drops={drops} /> : null}
        </>,
      );
    const view = render(draw(false));
    const state = (name: string) =>
      view.container.querySelector(`[data-target="${name}"]`)?.getAttribute("data-state");
    // The test backend stands in for real pointer events: it is told which source is dragged and
    // which targets are hovered, by id.
    const backend = manager.getBackend() as unknown as ITestBackend;
    // A target put in outside a drag stays idle.
    view.rerender(draw(true));
    expect([state("A"), state("B"), state("C")]).toEqual(["false/false", "false/false", "false/false"]);
    act(() => backend.simulateBeginDrag([sources[0] as Identifier]));
    // The start of the drag alone makes A and C droppable; B refuses, so nothing changes for it.
    expect([state("A"), state("B"), state("C")]).toEqual(["false/true", "false/false", "false/true"]);
    act(() => backend.simulateHover([targets[1] as Identifier]));
    // B was drawn second, so its id is targets[1]. Being over and being droppable are separate: B
    // shows "true/false" while A stays droppable without being hovered.
    expect([state("A"), state("B")]).toEqual(["false/true", "true/false"]);
    act(() => backend.simulateHover([targets[0] as Identifier]));
    expect([state("A"), state("B")]).toEqual(["true/true", "false/false"]);
    // The drop comes before the end, since ending the drag discards the item and the hovered
    // targets that a drop relies on. It lands on A, the target hovered last.
    act(() => {
      backend.simulateDrop();
      backend.simulateEndDrag();
    });
    expect(drops).toEqual(["A:field:=Fields!Amount.Value"]);
    expect([state("A"), state("B"), state("C")]).toEqual(["false/false", "false/false", "false/false"]);
  });

  it("registers a lazy one when a drag first comes over its element, and takes it out when it goes", () => {
    const { manager, sources, targets } = watched();
    const drops: string[] = [];
    const draw = (shown: boolean) =>
      onSurface(
        manager,
        <>
          {shown ? <Target name="A" drops={drops} lazy /> : null}
          {shown ? <Target name="B" drops={drops} lazy /> : null}
        </>,
      );
    const view = render(draw(true));
    const element = (name: string) => view.container.querySelector(`[data-target="${name}"]`) as Element;
    const state = (name: string) => element(name).getAttribute("data-state");
    const backend = manager.getBackend() as unknown as ITestBackend;
    const registry = manager.getRegistry();
    // Drawing two lazy targets registers neither.
    expect(targets).toEqual([]);
    act(() => backend.simulateBeginDrag([sources[0] as Identifier]));
    // A drag event on an element inside B registers B alone, and only once.
    const inner = element("B").appendChild(document.createElement("span"));
    for (const type of ["dragenter", "dragover", "dragover"])
      inner.dispatchEvent(new Event(type, { bubbles: true }));
    // Three events lead to one registration. B is drawn second yet its id is targets[0], because
    // ids are listed in order of registration and A has none.
    expect(targets).toHaveLength(1);
    act(() => backend.simulateHover([targets[0] as Identifier]));
    // A would accept the item, but it shows no sign of the drag as long as it is unregistered.
    expect([state("A"), state("B")]).toEqual(["false/false", "true/true"]);
    act(() => {
      backend.simulateDrop();
      backend.simulateEndDrag();
    });
    expect(drops).toEqual(["B:field:=Fields!Amount.Value"]);
    expect(state("B")).toBe("false/false");
    view.rerender(draw(false));
    // The id stays in `targets` after the unmount, so the registry is asked instead.
    expect(registry.getTarget(targets[0] as Identifier)).toBeUndefined();
  });

  it("registers every lazy one a drag event passes, the outer first, and none taken out", () => {
    const { manager, sources, targets } = watched();
    const drops: string[] = [];
    const draw = (inner: boolean) =>
      onSurface(
        manager,
        <>
          <Target name="A" drops={drops} lazy>
            {inner ? <Target name="B" drops={drops} lazy /> : null}
          </Target>
          <Target name="C" drops={drops} lazy />
        </>,
      );
    const view = render(draw(true));
    const element = (name: string) => view.container.querySelector(`[data-target="${name}"]`) as Element;
    const state = (name: string) => element(name).getAttribute("data-state");
    const backend = manager.getBackend() as unknown as ITestBackend;
    act(() => backend.simulateBeginDrag([sources[0] as Identifier]));
    // Kept in a variable because a query no longer finds the element once B has been taken out of
    // the drawing.
    const taken = element("B");
    taken
      .appendChild(document.createElement("span"))
      .dispatchEvent(new Event("dragenter", { bubbles: true }));
    // The event starts inside B and passes B and A, but not C beside them. The outer A comes
    // first, which makes targets[0] A and targets[1] B.
    expect(targets).toHaveLength(2);
    // The inner one registered last: hovered shallowly, it alone is over.
    act(() => backend.simulateHover([targets[1] as Identifier]));
    // Keeps the part before the slash, so "true/true" becomes "true"; this check is about hover
    // alone.
    const over = (name: string) => state(name)?.split("/")[0];
    expect([over("A"), over("B"), over("C")]).toEqual(["false", "true", "false"]);
    // Clears the hover first, so that B is not taken out while the drag is still over it.
    act(() => backend.simulateHover([]));
    view.rerender(draw(false));
    // The element of a target taken out registers nothing; its neighbour still waits for a drag.
    view.container.appendChild(taken);
    // The old element is back in the document and gets a drag event, yet the count has to stay at
    // two: waiting must have ended with the unmount.
    taken.dispatchEvent(new Event("dragover", { bubbles: true }));
    expect(targets).toHaveLength(2);
    // A drop may be the first event a waiting target sees, and it registers C just as an enter
    // would.
    element("C").dispatchEvent(new Event("drop", { bubbles: true }));
    expect(targets).toHaveLength(3);
    act(() => backend.simulateEndDrag());
  });

  it("takes out a lazy one whose element goes while it stays drawn; the next element waits anew", () => {
    const { manager, sources, targets } = watched();
    const drops: string[] = [];
    // Only `bare` changes between drawings, so the same component stays mounted throughout and its
    // element alone comes and goes.
    const draw = (bare: boolean) => onSurface(manager, <Target name="A" drops={drops} lazy bare={bare} />);
    const view = render(draw(false));
    const element = () => view.container.querySelector('[data-target="A"]') as Element;
    const registry = manager.getRegistry();
    const backend = manager.getBackend() as unknown as ITestBackend;
    act(() => backend.simulateBeginDrag([sources[0] as Identifier]));
    element().dispatchEvent(new Event("dragenter", { bubbles: true }));
    expect(targets).toHaveLength(1);
    view.rerender(draw(true));
    // Losing the element is enough to end the registration, without an unmount.
    expect(registry.getTarget(targets[0] as Identifier)).toBeUndefined();
    element().dispatchEvent(new Event("dragover", { bubbles: true }));
    // The div is still on the page but no longer connected, so a drag over it adds nothing.
    expect(targets).toHaveLength(1);
    view.rerender(draw(false));
    element().dispatchEvent(new Event("dragover", { bubbles: true }));
    // Connecting again does not revive the old id. The next drag event makes a second
    // registration, so the hover below has to use targets[1].
    expect(targets).toHaveLength(2);
    act(() => backend.simulateHover([targets[1] as Identifier]));
    expect(element().getAttribute("data-state")).toBe("true/true");
    act(() => {
      backend.simulateDrop();
      backend.simulateEndDrag();
    });
    // A single entry shows that the drop reached the new registration and that the old one did not
    // take it as well.
    expect(drops).toEqual(["A:field:=Fields!Amount.Value"]);
  });
});
