// An input method (Japanese, Chinese, Korean) composes a text from several keys: its arrows pick a
// candidate, its Enter confirms, its Escape drops the composed text. Those keys reach the page too
// and belong to the input method, not to the field or the designer.
import { useMemo, useRef } from "react";

/** What is read of a key event: the browser's, or React's with the browser's inside. */
export interface CompositionKeyEvent {
  readonly isComposing?: boolean;
  readonly keyCode?: number;
  readonly nativeEvent?: { readonly isComposing?: boolean; readonly keyCode?: number };
}

// The key code a browser gives a key that the input method handles (Chromium, before it ends).
const PROCESS_KEY = 229;

/** Whether the key event belongs to an input method's composition (a key that acts must ignore it). */
export function isComposingKey(event: CompositionKeyEvent): boolean {
  const native = event.nativeEvent ?? event;
  return native.isComposing === true || native.keyCode === PROCESS_KEY;
}

/** What `useComposedRelease` gives a field: its key press and key release listeners' first step. */
export interface ComposedRelease {
  /** To be called with every key press of the field. */
  readonly pressed: (event: CompositionKeyEvent) => void;
  /** Whether the released key was pressed for a composition (then it neither commits nor resets). */
  readonly composed: (event: CompositionKeyEvent) => boolean;
}

/**
 * For fields that act on a key's release: the Enter or Escape that ends a composition comes up
 * after the composition has ended, so only its press tells that it was the input method's.
 */
export function useComposedRelease(): ComposedRelease {
  const composing = useRef(false);
  return useMemo(
    () => ({
      pressed: (event) => {
        composing.current = isComposingKey(event);
      },
      composed: (event) => {
        const composed = composing.current || isComposingKey(event);
        composing.current = false;
        return composed;
      },
    }),
    [],
  );
}
