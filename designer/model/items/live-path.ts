import { createContext, useCallback, useContext } from "react";

/**
 * Where a drawn item is now. Its path moves when items before it come and go; a drawing kept
 * for an unchanged record still shows the path it was drawn with, so what acts on the item reads
 * this at the time of the event.
 */
export interface LivePath {
  /** The path the item's drawing was made with. */
  drawn: string;
  /** The path of the item now. */
  current: string;
}

/** A path drawn inside the item's place (its own or one below it) as it is now. */
export function pathNow(live: LivePath | null, path: string): string {
  if (live === null || live.drawn === live.current) return path;
  if (path === live.drawn) return live.current;
  return path.startsWith(`${live.drawn}.`) ? live.current + path.slice(live.drawn.length) : path;
}

const LivePathContext = createContext<LivePath | null>(null);

/**
 * Gives the items drawn inside the place of one item its path as it is now. The context itself,
 * not a component around it: one element fewer for each of the thousands of places.
 */
export const LivePathHost = LivePathContext;

/**
 * `path`, drawn by the caller, as it is at the time of an event; outside an item's place it is
 * `path` itself.
 */
export function useLivePath(path: string): () => string {
  const live = useContext(LivePathContext);
  return useCallback(() => pathNow(live, path), [live, path]);
}
