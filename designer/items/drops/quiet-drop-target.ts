// A drop target of react-dnd whose collected state is kept through one listener per drag-and-drop
// manager. Each of the library's own targets listens to the manager's store, and every source or
// target put in or taken out notifies all listeners: with thousands of glyphs on the surface a
// Delete or an undo of hundreds of them took that many times thousands of calls.
import type { DragDropManager, DragDropMonitor, Identifier } from "dnd-core";
import { type RefObject, useCallback, useLayoutEffect, useRef, useState } from "react";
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

/**
 * A drop target like `useDrop` with `isOver({ shallow: true })` and `canDrop()` collected; answers
 * the state and the ref callback to connect its element. A `lazy` target registers with the
 * manager only when a drag first comes over its element: thousands of glyphs then register none
 * as they are drawn.
 */
export function useQuietDrop<Item>(
  options: QuietDropOptions<Item>,
  lazy = false,
): [QuietDropState, (target: DropNode) => void] {
  const manager = useDragDropManager();
  const latest = useRef(options);
  latest.current = options;
  // The monitor and the connector are made when first needed: at once for an eager target, at
  // its registration for a lazy one.
  const parts = useRef<DropParts | null>(null);
  const partsOf = useCallback((): DropParts => {
    const now = parts.current;
    if (now?.manager === manager) return now;
    const connector = new TargetConnector(manager.getBackend());
    const made: DropParts = {
      manager,
      monitor: new DropTargetMonitorImpl(manager),
      connector,
      connectTarget: connector.hooks.dropTarget() as (target: DropNode) => void,
    };
    parts.current = made;
    return made;
  }, [manager]);
  const eager = lazy ? null : partsOf();
  const node = useRef<DropNode>(null);
  const connect = useCallback(
    (target: DropNode) => {
      node.current = target;
      if (!lazy || parts.current) partsOf().connectTarget(target);
    },
    [lazy, partsOf],
  );
  const [state, setState] = useState(NOT_OVER);
  const accept = options.accept.join("|");
  // Takes the target out of the manager; none while it is not registered.
  const registered = useRef<(() => void) | null>(null);

  useLayoutEffect(() => {
    if (!eager) return;
    eager.connector.reconnect();
    return () => eager.connector.disconnectDropTarget();
  }, [eager]);

  const register = useCallback(() => {
    if (registered.current) return;
    const { monitor, connector, connectTarget } = partsOf();
    const typed = monitor as unknown as DropTargetMonitor<Item>;
    // A lazy target's element is handed to its connector now.
    if (lazy) connectTarget(node.current);
    const [id, unregister] = registerTarget(
      accept.split("|"),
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
    registered.current = () => {
      all.delete(listener);
      unregister();
      if (lazy) connector.disconnectDropTarget();
    };
  }, [manager, partsOf, lazy, accept]);

  useLayoutEffect(() => {
    if (!lazy) register();
    return () => {
      registered.current?.();
      registered.current = null;
    };
  }, [register, lazy]);

  // A lazy target waits on its element for the first drag event that comes to it.
  const arm = useRef(register);
  arm.current = register;
  const [armer] = useState(() => () => arm.current());
  const waiting = useRef<Element | null>(null);
  useLayoutEffect(() => {
    const element = lazy ? elementOf(node.current) : null;
    const now = waiting.current;
    if (now === element) return;
    if (now) stopAwaiting(now, armer);
    waiting.current = element;
    if (element) awaitDrag(element, armer);
  });
  useLayoutEffect(
    () => () => {
      if (waiting.current) stopAwaiting(waiting.current, armer);
      waiting.current = null;
    },
    [armer],
  );

  return [state, connect];
}
