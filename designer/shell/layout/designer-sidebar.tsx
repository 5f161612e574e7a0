// The sidebar: the properties tab (the property grid, with the side panels over it) and the data
// tab, each when the settings show it; the selected tab lives in the core state, the width in
// the user preferences.
import { type ReactNode, useContext, useEffect } from "react";
import { useSelector } from "react-redux";
import { DataTab, type DataTabReportActions } from "#designer/data";
import { useDesignerSettings } from "#designer/editors/neighbours";
import { reportActions } from "#designer/items";
import {
  DesignerSettings,
  type QdefSlice,
  setSearchMode,
  setSidebarTab,
  useDesignerDispatch,
} from "#designer/model";
import { PlatformPropertyGrid } from "#designer/surface";
import { KitContext, Scrollbars, Sidebar, SidebarPanel } from "#kit";
import { useShellText } from "../context/shell-text.ts";
import type { DesignerStoreState } from "../designer-store.ts";
import { SidePanelStackHost } from "../panels/side-panel-host.tsx";
import { useParametersWorkspace } from "../parameters-workspace.ts";

type Json = Record<string, any>;

/** The tab ids the settings show, the properties tab first. */
export function sidebarTabs(settings: Json): string[] {
  const tabs: string[] = [];
  if (settings.propertyGrid?.propertiesTab?.visible !== false) tabs.push("propsTab");
  if (settings.data?.dataTab?.visible !== false) tabs.push("dataTab");
  return tabs;
}

const dataTabActions: DataTabReportActions = { removeDataSet: reportActions.removeDataSet };

/** The width a sidebar opens with: the stored one when above 0, else the kit's default. */
export const sidebarWidth = (stored: unknown): number | undefined =>
  typeof stored === "number" && stored > 0 ? stored : undefined;

const PROPERTIES_ICON = { type: "css", cssClass: "tsro-icon-properties" } as const;
const DATA_ICON = { type: "css", cssClass: "tsro-icon-data" } as const;

/** The designer's sidebar, or the parameters view's while its workspace is active. */
export function DesignerSidebar({ controlsId }: { readonly controlsId?: string }): ReactNode {
  const settings = useDesignerSettings();
  const workspace = useParametersWorkspace(String(settings.instanceId ?? ""));
  if (workspace) {
    const { Sidebar: WorkspaceSidebar } = workspace;
    return <WorkspaceSidebar />;
  }
  return <ReportSidebar controlsId={controlsId} />;
}

// The report editor's sidebar; nothing when neither tab is shown.
function ReportSidebar({ controlsId }: { readonly controlsId?: string }): ReactNode {
  const settings = useDesignerSettings() as unknown as Json;
  const text = useShellText();
  const dispatch = useDesignerDispatch();
  const stored = useSelector((state: DesignerStoreState) => state.core.sidebarTabId);
  const tabs = sidebarTabs(settings);
  const { API } = useContext(KitContext);
  // A drill asked of the grid from elsewhere (Edit Layer in the Layers panel) waits for the grid.
  const drillWaits = useSelector(
    (state: DesignerStoreState) =>
      (state.core.qdef as Pick<QdefSlice, "propertyGridDrillRequest"> | undefined)
        ?.propertyGridDrillRequest != null,
  );
  // An open side panel covers the grid: the covered grid's fields must not take the keyboard.
  const covered = useSelector((state: DesignerStoreState) => (state.sidePanels?.$callstack.length ?? 0) > 0);
  const hasProperties = tabs.includes("propsTab");
  useEffect(() => {
    if (drillWaits && hasProperties) API.sidebar.open("propsTab");
  }, [drillWaits, hasProperties, API]);
  if (tabs.length === 0) return null;
  const instanceId = String(settings.instanceId ?? "");
  const properties = text("propertiesTab.title", "Properties");
  const data = text("dataTab.title", "Data");
  return (
    <Sidebar
      defaultPanelId={tabs.includes(stored) ? stored : tabs[0]}
      defaultWidth={sidebarWidth(settings.userPreferences?.sidebar?.width)}
      minResizeWidth={300}
      controlsContainerId={controlsId}
      collapseTitle={text("sideBar.collapse", "Collapse")}
      expandTitle={text("sideBar.expand", "Expand")}
      dataAid="sidebar"
      onPanelChange={(id) => dispatch(setSidebarTab(id ?? ""))}
      onResizeEnd={(width) => {
        const live = DesignerSettings.of(instanceId);
        if (!live) return;
        const preferences = live.userPreferences as Json;
        live.userPreferences = { ...preferences, sidebar: { ...preferences.sidebar, width } } as never;
      }}
      onToggle={(status) => {
        if (status === "collapsed") dispatch(setSearchMode(false));
      }}
    >
      {tabs.includes("propsTab") ? (
        <SidebarPanel
          id="propsTab"
          toggle={{ icon: PROPERTIES_ICON, text: properties, title: properties }}
          customScroll
        >
          <div
            className="wd-properties-sidebar"
            data-aid="properties-sidebar"
            style={{ height: "100%", display: "flex", flexDirection: "column" }}
          >
            {/* Kept mounted under the panel: the panel's editors work through the grid's contexts. */}
            <div className="wd-properties-sidebar__grid" inert={covered}>
              <PlatformPropertyGrid
                collapsibleCategories={settings.propertyGrid?.collapsibleCategories?.enabled === true}
                saveExpandEditorsState={settings.propertyGrid?.saveExpandEditorsState?.enabled === true}
              />
            </div>
            <SidePanelStackHost />
          </div>
        </SidebarPanel>
      ) : null}
      {tabs.includes("dataTab") ? (
        <SidebarPanel id="dataTab" toggle={{ icon: DATA_ICON, text: data, title: data }} customScroll>
          <div className="wd-data-sidebar" data-aid="data-tab">
            {/* The panel leaves its scrolling to its content: a long tab scrolls here. */}
            <Scrollbars direction="vertical">
              <DataTab reportActions={dataTabActions} />
            </Scrollbars>
          </div>
        </SidebarPanel>
      ) : null}
    </Sidebar>
  );
}
