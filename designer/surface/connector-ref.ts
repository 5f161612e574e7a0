// A drag source or drop target is connected to its element by a ref callback. A new callback at
// each drawing makes React call the old one with null and the new one with the element, which
// disconnects and connects the source again (its `draggable` and listeners go and come back); on
// a Delete or an undo that is every item after the deleted ones.
import { type RefObject, useLayoutEffect, useRef } from "react";

/** A connector of a drag source or drop target, or an element ref to keep. */
export type Connector<T extends Element> = ((node: T | null) => unknown) | RefObject<T | null>;

/** One ref callback handing the element to each connector, the same while the connectors are. */
export function useConnectorRef<T extends Element = HTMLDivElement>(
  ...connectors: readonly Connector<T>[]
): (node: T | null) => void {
  const kept = useRef<{ connectors: readonly Connector<T>[]; ref: (node: T | null) => void }>(undefined);
  const known = kept.current;
  if (
    known &&
    known.connectors.length === connectors.length &&
    known.connectors.every((connector, i) => connector === connectors[i])
  )
    return known.ref;
  const ref = (node: T | null) => {
    for (const connector of connectors) {
      if (typeof connector === "function") connector(node);
      else connector.current = node;
    }
  };
  kept.current = { connectors, ref };
  return ref;
}

/**
 * Hands an element another component draws to a connector while the caller is mounted: a drag
 * source that joins later than its element.
 */
export function useLinkedConnector<T extends Element>(
  element: RefObject<T | null>,
  connector: (node: T | null) => unknown,
): void {
  useLayoutEffect(() => {
    connector(element.current);
    return () => {
      connector(null);
    };
  }, [element, connector]);
}
