import type { ReactNode } from "react";
import { useSelector } from "react-redux";
import { SidePanelHeader, sidePanelState } from "#designer/model";
import type { DesignerStoreState } from "../designer-store.ts";
import { sidePanelComponent } from "./side-panel-registry.ts";

/** The panel on top of the side-panel stack with its breadcrumb; nothing while none is open. */
export function SidePanelStackHost(): ReactNode {
  const stack = useSelector((state: DesignerStoreState) => state.sidePanels);
  const top = stack?.$callstack[0];
  if (!top) return null;
  const Panel = sidePanelComponent(top.key);
  return (
    <div className="wd-side-panel" data-aid="side-panel">
      <SidePanelHeader context={stack.context ?? undefined} panels={stack.$callstack} />
      {Panel ? <Panel {...sidePanelState(stack, top.key)} /> : null}
    </div>
  );
}
