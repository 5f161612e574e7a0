import { useEffect, useState } from "react";
import type { OnDemand } from "#collections";

/** What a component sees of a value loaded on demand: the value once in, or why it did not load. */
export interface OnDemandState<T> {
  readonly value: T | undefined;
  readonly error: unknown;
}

/** The value of `part`, loaded on first use; the component draws again once it is in. */
export function useOnDemand<T>(part: OnDemand<T>): OnDemandState<T> {
  const [state, setState] = useState<OnDemandState<T>>(() => ({ value: part.current, error: undefined }));
  const value = state.value ?? part.current;
  useEffect(() => {
    if (value !== undefined) return;
    let mounted = true;
    part.load().then(
      (loaded) => mounted && setState({ value: loaded, error: undefined }),
      (error: unknown) => mounted && setState({ value: undefined, error }),
    );
    return () => {
      mounted = false;
    };
  }, [part, value]);
  return value === state.value ? state : { value, error: undefined };
}
