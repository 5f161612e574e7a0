import { useContext, useLayoutEffect, useRef } from "react";
import { KitContext } from "../foundation/index.ts";

/**
 * Gives the focus back to `opener` once an overlay goes: when the focus is inside `overlay` or has
 * fallen to the page body. A focus the user has put somewhere else stays there.
 */
export function returnFocus(opener: Element | null | undefined, overlay: Node | null | undefined): void {
  if (!(opener instanceof HTMLElement) || !opener.isConnected) return;
  const doc = opener.ownerDocument;
  const now = doc.activeElement;
  if (now === opener || opener === doc.body) return;
  if (now && now !== doc.body && !overlay?.contains(now)) return;
  opener.focus({ preventScroll: true });
}

/** How an overlay gives the focus back. */
export interface FocusReturn {
  /** The overlay's element. */
  readonly overlay: () => Node | null | undefined;
  /** Where the focus goes back to; by default the element that had it as the overlay opened. */
  readonly opener?: () => Element | null | undefined;
  /** Runs first (a modal frame closes its dialog, which keeps the page from taking the focus). */
  readonly beforeReturn?: () => void;
}

/**
 * Gives the focus back (see `returnFocus`) when `shown` turns false or the overlay unmounts while
 * shown.
 */
export function useFocusReturn(shown: boolean, how: FocusReturn): void {
  const { root } = useContext(KitContext);
  const latest = useRef({ root, how });
  latest.current = { root, how };
  // A layout effect: it reads the focus before the overlay's own layout effects move it, and gives
  // it back before the page's focus keepers look after a removed control.
  useLayoutEffect(() => {
    if (!shown) return;
    const focused = latest.current.root.getElement().ownerDocument.activeElement;
    return () => {
      const { overlay, opener, beforeReturn } = latest.current.how;
      const element = overlay();
      beforeReturn?.();
      returnFocus(opener ? opener() : focused, element);
    };
  }, [shown]);
}
