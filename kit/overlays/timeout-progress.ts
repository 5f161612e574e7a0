import { useEffect, useRef, useState } from "react";

// When each notice's timer started, by id, on the page's monotonic clock.
const started = new Map<unknown, number>();

/** Options of `useTimeoutProgress`. */
export interface TimeoutProgressOptions {
  readonly id: unknown;
  readonly duration: number;
  readonly callback: () => void;
  readonly enabled?: boolean;
}

/**
 * The time left of a notice's timer as a fraction, and a fade-in over its first 800 ms; calls the
 * callback once when the time is up. A timer that stops starts afresh next time.
 */
export function useTimeoutProgress({ id, duration, callback, enabled = false }: TimeoutProgressOptions) {
  const [value, setValue] = useState({ progress: 1, opacity: 0 });
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => {
    if (!enabled) return;
    if (!started.has(id)) started.set(id, performance.now());
    const start = started.get(id)!;
    let done = false;
    let frame = 0;
    const finish = () => {
      if (done) return;
      done = true;
      started.delete(id);
      latest.current();
    };
    const tick = () => {
      const elapsed = performance.now() - start;
      if (duration <= 0) {
        setValue({ progress: 0, opacity: 1 });
        finish();
        return;
      }
      const round = (v: number) => Math.round(v * 10000) / 10000;
      const progress = round(Math.max(0, 1 - elapsed / duration));
      const opacity = round(Math.min(1, elapsed / 800));
      setValue((old) => (old.progress === progress && old.opacity === opacity ? old : { progress, opacity }));
      if (elapsed < duration) frame = requestAnimationFrame(tick);
      else finish();
    };
    frame = requestAnimationFrame(tick);
    return () => {
      cancelAnimationFrame(frame);
      if (!done) started.delete(id);
    };
  }, [id, duration, enabled]);
  return value;
}
