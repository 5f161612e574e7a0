import type { ComponentType, ReactNode } from "react";
import { useSelector } from "react-redux";
import { SidePanelHeader, sidePanelState } from "#designer/model";
import type { DesignerStoreState } from "../designer-store.ts";

/** A panel that opens over the properties tab, given its own state. */
export type SidePanelComponent = ComponentType<{ readonly state: unknown }>;

// The panels the properties tab hosts, by panel id; their owners register them.
const PANELS = new Map<string, SidePanelComponent>();

/** Let the properties tab host a side panel under an id. */
export function registerSidePanel(panelId: string, component: SidePanelComponent): void {
  PANELS.set(panelId, component);
}

/** The panel on top of the side-panel stack with its breadcrumb; nothing while none is open. */
export function SidePanelStackHost(): ReactNode {
  const stack = useSelector((state: DesignerStoreState) => state.sidePanels);
  const top = stack?.$callstack[0];
  if (!top) return null;
  const Panel = PANELS.get(top.key);
  return (
    <div className="wd-side-panel" data-aid="side-panel">
      <SidePanelHeader context={stack.context ?? undefined} panels={stack.$callstack} />
      {Panel ? <Panel {...sidePanelState(stack, top.key)} /> : null}
    </div>
  );
}
