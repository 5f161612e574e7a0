// A drop target of react-dnd whose collected state is kept through one listener per drag-and-drop
// manager. Each of the library's own targets listens to the manager's store, and every source or
// target put in or taken out notifies all listeners: with thousands of glyphs on the surface a
// Delete or an undo of hundreds of them took that many times thousands of calls.
import type { DragDropManager, DragDropMonitor, Identifier } from "dnd-core";
import { type RefObject, useLayoutEffect, useRef, useState } from "react";
import { type DropTargetMonitor, useDragDropManager } from "react-dnd";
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

const elementOf = (target: DropNode): Element | null =>
  target === null ? null : "current" in target ? target.current : target;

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

// What one drop target keeps between its drawings: made at its first, changed in place after.
interface QuietTarget<Item> {
  options: QuietDropOptions<Item>;
  readonly lazy: boolean;
  readonly setState: (next: (now: QuietDropState) => QuietDropState) => void;
  manager: DragDropManager;
  accept: string;
  node: DropNode;
  parts: DropParts | null;
  // The parts whose connector an eager target has connected.
  connected: DropParts | null;
  // How the target was registered, and how it is taken out again; null while it is not.
  registered: { readonly manager: DragDropManager; readonly accept: string; readonly out: () => void } | null;
  waiting: Element | null;
  readonly arm: () => void;
  readonly connect: (target: DropNode) => void;
}

// The monitor and the connector of the target's manager, made when first needed: at once for an
// eager target, at its registration for a lazy one.
function partsOf<Item>(target: QuietTarget<Item>): DropParts {
  const now = target.parts;
  const { manager } = target;
  if (now?.manager === manager) return now;
  const connector = new TargetConnector(manager.getBackend());
  const made: DropParts = {
    manager,
    monitor: new DropTargetMonitorImpl(manager),
    connector,
    connectTarget: connector.hooks.dropTarget() as (target: DropNode) => void,
  };
  target.parts = made;
  return made;
}

function register<Item>(target: QuietTarget<Item>): void {
  if (target.registered) return;
  const { manager, accept, lazy } = target;
  const { monitor, connector, connectTarget } = partsOf(target);
  const typed = monitor as unknown as DropTargetMonitor<Item>;
  // A lazy target's element is handed to its connector now.
  if (lazy) connectTarget(target.node);
  const [id, unregister] = registerTarget(
    accept.split("|"),
    {
      canDrop: () => {
        const { canDrop } = target.options;
        return canDrop ? canDrop(monitor.getItem() as Item, typed) : true;
      },
      hover: () => target.options.hover?.(monitor.getItem() as Item, typed),
      drop: () => target.options.drop?.(monitor.getItem() as Item, typed),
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
      target.setState((now) => (now.isOver === next.isOver && now.canDrop === next.canDrop ? now : next));
    },
  };
  const all = listenersOf(manager);
  all.add(listener);
  target.registered = {
    manager,
    accept,
    out: () => {
      all.delete(listener);
      unregister();
      if (lazy) connector.disconnectDropTarget();
    },
  };
}

function takeOut<Item>(target: QuietTarget<Item>): void {
  target.registered?.out();
  target.registered = null;
}

// A lazy target waits on its element for the first drag event that comes to it.
function awaitOn<Item>(target: QuietTarget<Item>, element: Element | null): void {
  const now = target.waiting;
  if (now === element) return;
  if (now) stopAwaiting(now, target.arm);
  target.waiting = element;
  if (element) awaitDrag(element, target.arm);
}

function quietTarget<Item>(
  options: QuietDropOptions<Item>,
  lazy: boolean,
  manager: DragDropManager,
  setState: QuietTarget<Item>["setState"],
): QuietTarget<Item> {
  const target: QuietTarget<Item> = {
    options,
    lazy,
    setState,
    manager,
    accept: options.accept.join("|"),
    node: null,
    parts: null,
    connected: null,
    registered: null,
    waiting: null,
    arm: () => register(target),
    connect: (node) => {
      target.node = node;
      if (!target.lazy || target.parts) partsOf(target).connectTarget(node);
    },
  };
  return target;
}

/**
 * A drop target like `useDrop` with `isOver({ shallow: true })` and `canDrop()` collected; answers
 * the state and the ref callback to connect its element. A `lazy` target registers with the
 * manager only when a drag first comes over its element: thousands of glyphs then register none
 * as they are drawn. Its few hooks keep one record: a Delete or an undo takes out or puts back
 * hundreds of these at once.
 */
export function useQuietDrop<Item>(
  options: QuietDropOptions<Item>,
  lazy = false,
): [QuietDropState, (target: DropNode) => void] {
  const manager = useDragDropManager();
  const [state, setState] = useState(NOT_OVER);
  const kept = useRef<QuietTarget<Item> | null>(null);
  const target = (kept.current ??= quietTarget(options, lazy, manager, setState));
  target.options = options;
  target.manager = manager;
  target.accept = options.accept.join("|");
  if (!lazy) partsOf(target);

  useLayoutEffect(() => {
    const { registered } = target;
    // Another manager or other types: the registration made under the old ones goes.
    if (registered && (registered.manager !== target.manager || registered.accept !== target.accept))
      takeOut(target);
    if (target.lazy) {
      awaitOn(target, elementOf(target.node));
      return;
    }
    const parts = target.parts as DropParts;
    if (target.connected !== parts) {
      target.connected?.connector.disconnectDropTarget();
      parts.connector.reconnect();
      target.connected = parts;
    }
    register(target);
  });
  useLayoutEffect(
    () => () => {
      takeOut(target);
      awaitOn(target, null);
      target.connected?.connector.disconnectDropTarget();
      target.connected = null;
    },
    [target],
  );

  return [state, target.connect];
}
