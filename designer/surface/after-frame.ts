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
