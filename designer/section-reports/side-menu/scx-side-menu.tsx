// The side menu of a section report: the toolbox entries, the explorer and the data panel in the
// design workspace; in the script workspace only the back button to the design.
import type { ReactNode } from "react";
import { useSelector } from "react-redux";
import { useDesignerSettings } from "#designer/editors/neighbours";
import { setWorkspace, useDesignerDispatch } from "#designer/model";
import { dataPanelIcons } from "#designer/surface/data-panel";
import { SideMenuFrame, type SideMenuLogo, sideMenuPanelIcons } from "#designer/surface/side-menu";
import { t } from "#i18n";
import { MenuPanel } from "#kit";
import { SCX_DATA_PANEL, ScxDataPanel } from "./scx-data-panel.tsx";
import { ScxExplorer } from "./scx-explorer.tsx";
import { scxToolboxEntries } from "./scx-toolbox.tsx";

/** The id (and key) of the explorer panel. */
export const SCX_EXPLORER_PANEL = "document-explorer";
/** The workspace of the script editor, and the one of the design surface. */
export const SCX_SCRIPT_WORKSPACE = "Script";
export const SCX_EDITOR_WORKSPACE = "editor";

interface SideMenuState {
  readonly core: {
    readonly workspaceId: string;
    readonly document: { readonly present: { readonly content?: unknown } };
  };
}

/** Properties of `ScxSideMenu`: the side-menu properties of the shell. */
export interface ScxSideMenuProps {
  readonly hiddenElements?: Readonly<Record<string, unknown>>;
  readonly applicationName?: string;
  readonly logo?: SideMenuLogo;
}

/** The designer's side menu while a section report is open. */
export function ScxSideMenu({ hiddenElements = {}, applicationName, logo }: ScxSideMenuProps): ReactNode {
  const { instanceId } = useDesignerSettings();
  const dispatch = useDesignerDispatch();
  const workspaceId = useSelector((state: SideMenuState) => state.core.workspaceId);
  const report = useSelector((state: SideMenuState) => state.core.document.present.content);
  const name = applicationName ?? t("tsrowd:application-title", "Tessaro Designer");
  if (workspaceId === SCX_SCRIPT_WORKSPACE)
    return (
      <SideMenuFrame
        applicationName={name}
        logo={logo}
        items={[]}
        supportedMenuPanels={[]}
        onBackButtonClick={() => dispatch(setWorkspace(SCX_EDITOR_WORKSPACE))}
      />
    );
  const explorer = hiddenElements.documentExplorer !== true;
  const data = hiddenElements.dataPanel !== true;
  const text = t("components-SCX:menu.btnReportExplorer", "Explorer");
  const dataText = t("components-SCX:menu.btnData", "Data");
  return (
    <SideMenuFrame
      applicationName={name}
      logo={logo}
      hiddenElements={{ toolbox: hiddenElements.toolbox === true }}
      items={scxToolboxEntries({ instanceId, report, dispatch })}
      supportedMenuPanels={[...(explorer ? [SCX_EXPLORER_PANEL] : []), ...(data ? [SCX_DATA_PANEL] : [])]}
    >
      {explorer ? (
        <MenuPanel
          key={SCX_EXPLORER_PANEL}
          id={SCX_EXPLORER_PANEL}
          dataAid={text}
          toggle={{ text, title: text, icon: sideMenuPanelIcons.documentExplorer }}
          customScroll
        >
          <ScxExplorer />
        </MenuPanel>
      ) : null}
      {data ? (
        <MenuPanel
          key={SCX_DATA_PANEL}
          id={SCX_DATA_PANEL}
          dataAid={dataText}
          toggle={{ text: dataText, title: dataText, icon: dataPanelIcons.dataSet }}
          customScroll
        >
          <ScxDataPanel />
        </MenuPanel>
      ) : null}
    </SideMenuFrame>
  );
}
