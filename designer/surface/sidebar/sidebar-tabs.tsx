// The sidebar's two tabs until the shell's sidebar holds them: the properties of the selection
// and the data of the report, one shown at a time.
import { type ReactNode, useState } from "react";
import { useDesignerTexts } from "../designer-texts.ts";
import { DataPanel, type DataPanelHandlers } from "./data-panel.tsx";

/** Properties of `SidebarTabs`. */
export interface SidebarTabsProps {
  /** The properties tab's content. */
  readonly properties: ReactNode;
  readonly dataHandlers?: DataPanelHandlers;
}

/** The Properties and Data tabs of the designer's sidebar; Properties shows first. */
export function SidebarTabs({ properties, dataHandlers = {} }: SidebarTabsProps): ReactNode {
  const translate = useDesignerTexts();
  const [tab, setTab] = useState<"properties" | "data">("properties");
  const tabButton = (id: "properties" | "data", key: string, english: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={tab === id}
      className={`wd-sidebar-tabs__tab${tab === id ? " wd-sidebar-tabs__tab--active" : ""}`}
      data-aid={`sidebar-tab-${id}`}
      onClick={() => setTab(id)}
    >
      {translate(key, english)}
    </button>
  );
  return (
    <div className="wd-sidebar-tabs" style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <div className="wd-sidebar-tabs__bar" role="tablist" style={{ display: "flex" }}>
        {tabButton("properties", "tsrowd:sidebar.propertiesTab", "Properties")}
        {tabButton("data", "tsrowd:sidebar.dataTab", "Data")}
      </div>
      <div className="wd-sidebar-tabs__content" style={{ flex: "1 1 auto", minHeight: 0 }}>
        {tab === "properties" ? properties : <DataPanel {...dataHandlers} />}
      </div>
    </div>
  );
}
