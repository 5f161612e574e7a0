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
 * Gives what is drawn inside the place of one item its path as it is now, where the place cannot
 * hand it over (`useLivePath`). The context itself, not a component around it.
 */
export const LivePathHost = LivePathContext;

/**
 * `path`, drawn by the caller, as it is at the time of an event, by `live` (a glyph's own, given
 * by its place) or else the nearest host's; outside an item's place it is `path` itself.
 */
export function useLivePath(path: string, live?: LivePath | null): () => string {
  const near = useContext(LivePathContext);
  const at = live ?? near;
  return useCallback(() => pathNow(at, path), [at, path]);
}
