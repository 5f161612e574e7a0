import { type ReactNode, useEffect, useRef } from "react";
import { useSelector } from "react-redux";
import { SidePanelHeader, sidePanelBack, sidePanelState, useDesignerDispatch } from "#designer/model";
import { isComposingKey } from "#kit";
import type { DesignerStoreState } from "../designer-store.ts";
import { sidePanelComponent } from "./side-panel-registry.ts";

/**
 * The panel on top of the side-panel stack with its breadcrumb; nothing while none is open.
 * Escape inside it goes back one panel, unless an editor in it used the key.
 */
export function SidePanelStackHost(): ReactNode {
  const stack = useSelector((state: DesignerStoreState) => state.sidePanels);
  const dispatch = useDesignerDispatch();
  const host = useRef<HTMLElement>(null);
  const top = stack?.$callstack[0];
  // A panel opened from a menu, or shown again when the one over it closed, takes the focus the
  // vanished control had, so that the keyboard stays in the panel.
  useEffect(() => {
    const focused = host.current?.ownerDocument.activeElement;
    if (top && (!focused || focused === host.current?.ownerDocument.body)) host.current?.focus();
  }, [top]);
  if (!top) return null;
  const Panel = sidePanelComponent(top.key);
  return (
    <section
      ref={host}
      className="wd-side-panel"
      data-aid="side-panel"
      aria-label={top.name}
      tabIndex={-1}
      onKeyDown={(event) => {
        if (event.key !== "Escape" || event.defaultPrevented || isComposingKey(event)) return;
        event.stopPropagation();
        dispatch(sidePanelBack());
      }}
    >
      <SidePanelHeader context={stack.context ?? undefined} panels={stack.$callstack} />
      {Panel ? <Panel {...sidePanelState(stack, top.key)} /> : null}
    </section>
  );
}
