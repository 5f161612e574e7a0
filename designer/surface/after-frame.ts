import { useEffect, useState } from "react";

/**
 * Runs `run` once the coming frame is drawn (a frame callback, then a task), when reading the
 * layout costs nothing more: the frame has laid the page out. Without a window it runs at once.
 * Gives the cancel.
 */
export function afterFrame(view: Window | null | undefined, run: () => void): () => void {
  if (!view) {
    run();
    return () => {};
  }
  let timer: number | undefined;
  const frame = view.requestAnimationFrame(() => {
    timer = view.setTimeout(run, 0);
  });
  return () => {
    view.cancelAnimationFrame(frame);
    if (timer !== undefined) view.clearTimeout(timer);
  };
}

/**
 * `value` as it was drawn until the frame that shows its change is drawn, then the value itself:
 * what only follows the surface (the toolbar) takes a change after the surface has shown it.
 */
export function useValueAfterFrame<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    if (Object.is(shown, value)) return;
    return afterFrame(typeof window === "undefined" ? undefined : window, () => setShown(() => value));
  }, [shown, value]);
  return shown;
}
