import type { ReactNode } from "react";
import { useSelector } from "react-redux";
import { useDesignerSettings } from "#designer/editors/neighbours";
import { setWorkspace, useDesignerDispatch } from "#designer/model";
import { ScxSideMenu } from "#designer/section-reports";
import { SideMenu, SideMenuFrame, type SideMenuLogo } from "#designer/surface";
import type { MenuItem } from "#kit";
import type { DesignerStoreState } from "../designer-store.ts";
import { useParametersWorkspace } from "../parameters-workspace.ts";

type Json = Record<string, any>;

/** The side-menu elements the settings hide, each true when hidden. */
export function menuHiddenElements(settings: Json): Readonly<Record<string, boolean>> {
  const menu = settings.menu ?? {};
  return {
    documentExplorer: menu.documentExplorer?.visible === false,
    toolbox: menu.toolBox?.visible === false,
    layers: menu.layerEditor?.visible === false,
    groupEditor: menu.groupEditor?.visible === false,
  };
}

/** The logo of the side menu as the settings give it. */
export function menuLogo(settings: Json): SideMenuLogo {
  const logo = settings.menu?.logo ?? {};
  return logo.visible === false ? { visible: false } : { visible: true, custom: logo.icon };
}

/**
 * The side menu of a report or a section report, or the parameters view's toolbox; nothing when
 * hidden or without a document.
 */
export function ShellMenu(): ReactNode {
  const settings = useDesignerSettings() as unknown as Json;
  const dispatch = useDesignerDispatch();
  const workspace = useParametersWorkspace(String(settings.instanceId ?? ""));
  const platform = useSelector(
    (state: DesignerStoreState) =>
      (state.core.document.present as { type?: { platform?: string } } | null)?.type?.platform,
  );
  if (settings.menu?.visible === false) return null;
  const logo = menuLogo(settings);
  if (platform === "scx") return <ScxSideMenu hiddenElements={menuHiddenElements(settings)} logo={logo} />;
  if (platform !== "qdef") return null;
  if (workspace)
    return (
      <SideMenuFrame
        items={workspace.getToolboxItems(dispatch, settings.qdef?.reportParameters) as MenuItem[]}
        onBackButtonClick={() => dispatch(setWorkspace("editor"))}
      />
    );
  return <SideMenu hiddenElements={menuHiddenElements(settings)} logo={logo} />;
}
