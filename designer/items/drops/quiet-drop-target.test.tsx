// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { createDragDropManager, type DragDropManager, type Identifier } from "dnd-core";
import type { ReactNode } from "react";
import { DndProvider, useDrag } from "react-dnd";
import { type ITestBackend, TestBackend } from "react-dnd-test-backend";
import { afterEach, describe, expect, it } from "vitest";
import { useLazyQuietDrop, useQuietDrop } from "./quiet-drop-target.ts";

afterEach(cleanup);

// A manager that lists its sources and targets by id as they register, with their types.
function watched(): {
  manager: DragDropManager;
  sources: Map<string, Identifier>;
  targets: Map<Identifier, string>;
} {
  const manager = createDragDropManager(TestBackend);
  const registry = manager.getRegistry();
  // Keyed by type, so a second source of the same type would replace the first; targets are keyed
  // by id and keep every registration.
  const sources = new Map<string, Identifier>();
  const targets = new Map<Identifier, string>();
  // The original method is bound before it is replaced: the wrapper calls it without its object,
  // and it still needs the registry as `this`.
  const addSource = registry.addSource.bind(registry);
  registry.addSource = (type, source) => {
    const id = addSource(type, source);
    sources.set(String(type), id);
    // The id has to be passed on, since the caller uses it to refer to its source from then on.
    return id;
  };
  const addTarget = registry.addTarget.bind(registry);
  registry.addTarget = (type, target) => {
    const id = addTarget(type, target);
    targets.set(id, String(type));
    return id;
  };
  return { manager, sources, targets };
}

function Source(props: { readonly type: string }): ReactNode {
  const [, drag] = useDrag(() => ({ type: props.type, item: {} }));
  // `void` drops what `drag` returns, because React may give a meaning to a ref callback's return
  // value.
  return <div ref={(node) => void drag(node)} />;
}

function EagerTarget(props: { readonly accept: readonly string[] }): ReactNode {
  const [state, connect] = useQuietDrop({ accept: props.accept });
  return <div ref={connect} data-target="" data-state={`${state.isOver}/${state.canDrop}`} />;
}

// A lazy target's options are made at its first registration, from the drawing's latest data.
const lazyOptions = (latest: { readonly current: readonly string[] }) => ({ accept: latest.current });
function LazyTarget(props: { readonly accept: readonly string[] }): ReactNode {
  const [state, connect] = useLazyQuietDrop(props.accept, lazyOptions);
  return <div ref={connect} data-target="" data-state={`${state.isOver}/${state.canDrop}`} />;
}

/**
 * The map never forgets an id, so the registry is asked which ones still stand. An id that yields
 * undefined and one that makes the lookup throw both count as gone.
 */
const registered = (manager: DragDropManager, targets: Map<Identifier, string>) =>
  [...targets]
    .filter(([id]) => {
      try {
        return manager.getRegistry().getTarget(id) !== undefined;
      } catch {
        return false;
      }
    })
    .map(([, type]) => type);

describe("a quiet drop target", () => {
  // An eager target follows its types; a lazy one keeps those of its first registration.
  it.each([
    ["an eager one drawn again with other types", false, "b"],
    ["a lazy one drawn again", true, "a"],
  ])("%s is registered under its types alone, shows hover and is gone when taken out", (_, lazy, later) => {
    // Chosen once per case: the component type stays the same across redraws, so React updates the
    // target instead of mounting a new one.
    const Target = lazy ? LazyTarget : EagerTarget;
    const { manager, sources, targets } = watched();
    // With `shown` false only the target goes; the manager and both sources stay.
    const draw = (accept: readonly string[], shown = true) => (
      <DndProvider manager={manager}>
        <Source type="a" />
        <Source type="b" />
        {shown ? <Target accept={accept} /> : null}
      </DndProvider>
    );
    const view = render(draw(["a"]));
    const element = () => view.container.querySelector("[data-target]") as Element;
    const backend = manager.getBackend() as unknown as ITestBackend;
    const sourceOf = (type: string) => sources.get(type) as Identifier;
    // A lazy target waits for a drag over its element; an eager one is there from the start.
    const reach = () => {
      if (lazy) element().dispatchEvent(new Event("dragenter", { bubbles: true }));
    };
    act(() => backend.simulateBeginDrag([sourceOf("a")]));
    reach();
    expect(registered(manager, targets)).toEqual(["a"]);
    act(() => backend.simulateEndDrag());

    // Redrawn between two drags. In the eager case the map then holds an "a" and a "b" entry, of
    // which only "b" is still registered, so the list must read ["b"] and not ["a", "b"].
    view.rerender(draw([later]));
    act(() => backend.simulateBeginDrag([sourceOf(later)]));
    reach();
    expect(registered(manager, targets)).toEqual([later]);
    // Looked up by type because the first entry of the map may be a registration that has since
    // been taken out.
    const [id] = [...targets].find(([, type]) => type === later) as [Identifier, string];
    act(() => backend.simulateHover([id]));
    // The attribute reads isOver, then canDrop. Hover sets both here as no `canDrop` option
    // refuses the item, and the end of the drag must clear both.
    expect(element().getAttribute("data-state")).toBe("true/true");
    act(() => backend.simulateEndDrag());
    expect(element().getAttribute("data-state")).toBe("false/false");

    view.rerender(draw([later], false));
    expect(registered(manager, targets)).toEqual([]);
  });
});
