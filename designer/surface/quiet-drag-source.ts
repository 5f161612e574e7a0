// A drag source of react-dnd that collects nothing, so it does not listen to the manager's store.
// Each of the library's own sources listens, collecting or not, and every source or target put in
// or taken out notifies all listeners: with thousands of items on the surface a Delete or an undo
// of hundreds of them took that many times thousands of calls.
import type { DragDropMonitor, Identifier } from "dnd-core";
import { type RefObject, useLayoutEffect, useMemo, useRef } from "react";
import { type DragSourceMonitor, useDragDropManager } from "react-dnd";
import { DragSourceMonitorImpl, registerSource, SourceConnector } from "react-dnd/dist/internals/index.js";

/** What a quiet drag source does; the latest given is used when a drag starts or ends. */
export interface QuietDragOptions<Item> {
  readonly type: string;
  readonly canDrag?: boolean | ((monitor: DragSourceMonitor<Item>) => boolean);
  readonly item: (monitor: DragSourceMonitor<Item>) => Item;
  readonly end?: (item: Item, monitor: DragSourceMonitor<Item>) => void;
}

/** What a drag source or its preview is connected to: an element, a ref to one, or none. */
export type DragNode = Element | RefObject<Element | null> | null;

/** The connectors of a drag source: its element, and its preview with options. */
export type QuietDragConnectors = readonly [
  drag: (node: DragNode) => void,
  preview: (node: DragNode, options?: { captureDraggingState?: boolean }) => void,
];

/** A drag source like `useDrag` without collected state; answers its two connectors. */
export function useQuietDrag<Item>(options: QuietDragOptions<Item>): QuietDragConnectors {
  const manager = useDragDropManager();
  const latest = useRef(options);
  latest.current = options;
  const monitor = useMemo(() => new DragSourceMonitorImpl(manager), [manager]);
  const connector = useMemo(() => new SourceConnector(manager.getBackend()), [manager]);
  const connectors = useMemo(
    () =>
      [
        connector.hooks.dragSource() as QuietDragConnectors[0],
        connector.hooks.dragPreview() as QuietDragConnectors[1],
      ] as const,
    [connector],
  );
  const type = options.type;

  useLayoutEffect(() => {
    connector.reconnect();
    return () => {
      connector.disconnectDragSource();
      connector.disconnectDragPreview();
    };
  }, [connector]);

  useLayoutEffect(() => {
    const typed = monitor as unknown as DragSourceMonitor<Item>;
    const [id, unregister] = registerSource(
      type,
      {
        beginDrag: () => latest.current.item(typed) ?? null,
        canDrag: () => {
          const { canDrag } = latest.current;
          return typeof canDrag === "function" ? canDrag(typed) : canDrag !== false;
        },
        isDragging: (global: DragDropMonitor, source: Identifier) => source === global.getSourceId(),
        endDrag: () => {
          latest.current.end?.(monitor.getItem() as Item, typed);
          connector.reconnect();
        },
      },
      manager,
    );
    monitor.receiveHandlerId(id);
    connector.receiveHandlerId(id);
    return () => {
      unregister();
    };
  }, [manager, monitor, connector, type]);

  return connectors;
}
