// A drop target of react-dnd whose collected state is kept through one listener per drag-and-drop
// manager. Each of the library's own targets listens to the manager's store, and every source or
// target put in or taken out notifies all listeners: with thousands of glyphs on the surface a
// Delete or an undo of hundreds of them took that many times thousands of calls.
import type { DragDropManager, DragDropMonitor, Identifier } from "dnd-core";
import { type RefObject, useContext, useLayoutEffect, useMemo, useRef, useState } from "react";
import { DndContext, type DropTargetMonitor } from "react-dnd";
import { DropTargetMonitorImpl, registerTarget, TargetConnector } from "react-dnd/dist/internals/index.js";

/** What a quiet drop target does; the latest given is used at each call. */
export interface QuietDropOptions<Item> {
  readonly accept: readonly string[];
  readonly canDrop?: (item: Item, monitor: DropTargetMonitor<Item>) => boolean;
  readonly hover?: (item: Item, monitor: DropTargetMonitor<Item>) => void;
  readonly drop?: (item: Item, monitor: DropTargetMonitor<Item>) => unknown;
}

/** The state a quiet drop target draws with. */
export interface QuietDropState {
  readonly isOver: boolean;
  readonly canDrop: boolean;
}

interface DropParts {
  readonly manager: DragDropManager;
  readonly monitor: DropTargetMonitorImpl;
  readonly connector: TargetConnector;
  readonly connectTarget: (target: DropNode) => void;
}

interface Listener {
  readonly id: () => Identifier | null;
  readonly update: () => void;
}

const listeners = new WeakMap<DragDropManager, Set<Listener>>();

// The handler ids the last change of the manager's state touched; none known means all.
function dirtyIds(monitor: DragDropMonitor): ReadonlySet<Identifier> | null {
  const store = (monitor as unknown as { store?: { getState(): { dirtyHandlerIds?: unknown } } }).store;
  const ids = store?.getState().dirtyHandlerIds;
  return Array.isArray(ids) && ids.length > 0 ? new Set(ids as Identifier[]) : null;
}

function listenersOf(manager: DragDropManager): Set<Listener> {
  let found = listeners.get(manager);
  if (found) return found;
  const all = new Set<Listener>();
  found = all;
  listeners.set(manager, all);
  const monitor = manager.getMonitor();
  // Without handler ids the library skips the changes that touch no handler (sources and targets
  // put in or taken out); a drag's start, end and drop touch all.
  let wasDragging = false;
  monitor.subscribeToStateChange(() => {
    // Outside a drag every target is neither over nor droppable: the registry's batched notices
    // of items put in or taken out change nothing here.
    const dragging = monitor.isDragging();
    if (!dragging && !wasDragging) return;
    wasDragging = dragging;
    const dirty = dirtyIds(monitor);
    for (const listener of all) {
      const id = listener.id();
      if (id !== null && (dirty === null || dirty.has(id))) listener.update();
    }
  });
  return all;
}

/** What a drop target is connected to: its element, or a ref to it. */
export type DropNode = Element | RefObject<Element | null> | null;

const NOT_OVER: QuietDropState = Object.freeze({ isOver: false, canDrop: false });

// What a lazy target waits for: the first that reaches its element during a drag registers it,
// before the backend's own listeners on the element are reached.
const ARMING_EVENTS = ["dragenter", "dragover", "drop"] as const;

// The lazy targets by element, found by one capturing listener per document: an undo or a Delete
// of hundreds of glyphs then adds or takes out no listeners of their elements.
const armers = new WeakMap<EventTarget, () => void>();
const listeningDocuments = new WeakSet<Document>();

// Registers the lazy targets on the event's way, outermost first as capturing listeners would.
function armOnPath(event: Event): void {
  const path = event.composedPath();
  for (let i = path.length - 1; i >= 0; i--) armers.get(path[i] as EventTarget)?.();
}

function awaitDrag(element: Element, arm: () => void): void {
  armers.set(element, arm);
  const document = element.ownerDocument;
  if (listeningDocuments.has(document)) return;
  listeningDocuments.add(document);
  for (const type of ARMING_EVENTS) document.addEventListener(type, armOnPath, true);
}

function stopAwaiting(element: Element, arm: () => void): void {
  if (armers.get(element) === arm) armers.delete(element);
}

// Puts a target whose element is connected into the manager; gives what takes it out again.
function registerQuiet<Item>(
  parts: DropParts,
  accept: readonly string[],
  latest: { readonly current: QuietDropOptions<Item> },
  setState: (update: (now: QuietDropState) => QuietDropState) => void,
): () => void {
  const { manager, monitor, connector } = parts;
  const typed = monitor as unknown as DropTargetMonitor<Item>;
  const [id, unregister] = registerTarget(
    [...accept],
    {
      canDrop: () => {
        const { canDrop } = latest.current;
        return canDrop ? canDrop(monitor.getItem() as Item, typed) : true;
      },
      hover: () => latest.current.hover?.(monitor.getItem() as Item, typed),
      drop: () => latest.current.drop?.(monitor.getItem() as Item, typed),
    },
    manager,
  );
  monitor.receiveHandlerId(id);
  connector.receiveHandlerId(id);
  const listener: Listener = {
    id: () => monitor.getHandlerId(),
    update: () => {
      const over = monitor.isOver({ shallow: true });
      const next = over || monitor.canDrop() ? { isOver: over, canDrop: monitor.canDrop() } : NOT_OVER;
      setState((now) => (now.isOver === next.isOver && now.canDrop === next.canDrop ? now : next));
    },
  };
  const all = listenersOf(manager);
  all.add(listener);
  return () => {
    all.delete(listener);
    unregister();
  };
}

// The manager above the caller, read without the library's hook (a check of the build per call).
function useManager(): DragDropManager {
  const manager = useContext(DndContext).dragDropManager;
  if (!manager) throw new Error("A drop target is drawn outside a drag-and-drop provider");
  return manager;
}

const partsFor = (manager: DragDropManager): DropParts => {
  const connector = new TargetConnector(manager.getBackend());
  return {
    manager,
    monitor: new DropTargetMonitorImpl(manager),
    connector,
    connectTarget: connector.hooks.dropTarget() as (target: DropNode) => void,
  };
};

/**
 * A drop target like `useDrop` with `isOver({ shallow: true })` and `canDrop()` collected; answers
 * the state and the ref callback to connect its element.
 */
export function useQuietDrop<Item>(
  options: QuietDropOptions<Item>,
): [QuietDropState, (target: DropNode) => void] {
  const manager = useManager();
  const latest = useRef(options);
  latest.current = options;
  const parts = useMemo(() => partsFor(manager), [manager]);
  const [state, setState] = useState(NOT_OVER);
  const accept = options.accept.join("|");

  useLayoutEffect(() => {
    parts.connector.reconnect();
    return () => parts.connector.disconnectDropTarget();
  }, [parts]);
  useLayoutEffect(() => registerQuiet(parts, accept.split("|"), latest, setState), [parts, accept]);
  return [state, parts.connectTarget];
}

/** A lazy target's latest data, its options (made at its first registration) and its ref callback. */
interface LazyDrop<Item, Data> {
  current: Data;
  readonly make: (latest: { readonly current: Data }) => QuietDropOptions<Item>;
  options: { readonly current: QuietDropOptions<Item> } | null;
  manager: DragDropManager;
  ref: (node: Element | null) => void;
}

// The ref callback of a lazy target with one manager: the element waits for the first drag event
// that comes to it, which registers the target; the element's going takes the target out.
function lazyConnection<Item, Data>(
  latest: LazyDrop<Item, Data>,
  setState: (update: (now: QuietDropState) => QuietDropState) => void,
): (node: Element | null) => void {
  const { manager } = latest;
  let element: Element | null = null;
  let registered: (() => void) | null = null;
  const arm = () => {
    if (registered || !element) return;
    const parts = partsFor(manager);
    parts.connectTarget(element);
    latest.options ??= { current: latest.make(latest) };
    const unregister = registerQuiet(parts, latest.options.current.accept, latest.options, setState);
    registered = () => {
      unregister();
      parts.connector.disconnectDropTarget();
    };
  };
  return (node) => {
    if (node === element) return;
    if (element) stopAwaiting(element, arm);
    registered?.();
    registered = null;
    element = node;
    if (node) awaitDrag(node, arm);
  };
}

/**
 * A quiet drop target (`useQuietDrop`) that registers with the manager only when a drag first
 * comes over its element: thousands of glyphs then register none, and keep no effects, as they are
 * drawn. Its options are made once, at the registration, by the first `make`, which reads `data`
 * as the latest drawing gave it; give the ref callback to the element.
 */
export function useLazyQuietDrop<Item, Data>(
  data: Data,
  make: (latest: { readonly current: Data }) => QuietDropOptions<Item>,
): [QuietDropState, (node: Element | null) => void] {
  const manager = useManager();
  const [state, setState] = useState(NOT_OVER);
  const [latest] = useState<LazyDrop<Item, Data>>(() => {
    const made: LazyDrop<Item, Data> = { current: data, make, options: null, manager, ref: () => {} };
    made.ref = lazyConnection(made, setState);
    return made;
  });
  latest.current = data;
  // Another manager has a new ref callback: React takes the element from the old connection.
  if (latest.manager !== manager) {
    latest.manager = manager;
    latest.ref = lazyConnection(latest, setState);
  }
  return [state, latest.ref];
}
