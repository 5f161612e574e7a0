// The frame of the side menu: the kit menu of the active workspace with its toggle, pin and
// auto-hide buttons, the open panel, and the logo (or a Back button) in the app bar's logo area.
import { type ReactNode, useEffect } from "react";
import { useSelector } from "react-redux";
import {
  type DesignerAction,
  type MenuState,
  type MenuStatus,
  setMenuAutoHide,
  setMenuPanel,
  setMenuPinned,
  setMenuStatus,
  useDesignerTexts,
} from "#designer/model";
import { Button, Icon, Menu, type MenuItem } from "#kit";
import { EDITOR_WORKSPACE } from "../designer-app-bar.tsx";
import { useSurfaceDispatch } from "../surface-dispatch.ts";
import { MenuLogo, type SideMenuLogo } from "./side-menu-logo.tsx";
import { menuToggleIcon } from "./toolbox-icons.tsx";

/** The status the toggle button leads to. */
export function toggledMenuStatus(status: MenuStatus, pinned: boolean): MenuStatus {
  if (status === "expanded" || status === "expanded-panel") return pinned ? "panel" : "collapsed";
  return status === "panel" ? "expanded-panel" : "expanded";
}

/** The actions of a panel change to `panelId` (null: the panel closes). */
export function panelChangeActions(
  workspaceId: string,
  menu: MenuState,
  panelId: string | null,
): DesignerAction[] {
  const status: MenuStatus = panelId
    ? menu.pinnedMenu
      ? "expanded-panel"
      : "panel"
    : menu.pinnedMenu
      ? "expanded"
      : "collapsed";
  const actions = [setMenuStatus(workspaceId, status)];
  if (panelId !== (menu.panelId ?? null)) actions.push(setMenuPanel(workspaceId, panelId));
  return actions;
}

/** At first display: a pinned menu whose open panel the caller does not offer is unpinned and collapsed. */
export function firstDisplayActions(
  workspaceId: string,
  menu: MenuState,
  supportedMenuPanels: readonly string[] = [],
): DesignerAction[] {
  if (!menu.pinned || (menu.panelId && supportedMenuPanels.includes(menu.panelId))) return [];
  return [
    setMenuPinned(workspaceId, false),
    setMenuAutoHide(workspaceId, false),
    setMenuStatus(workspaceId, "collapsed"),
  ];
}

/** Properties of `SideMenuFrame`. */
export interface SideMenuFrameProps {
  readonly applicationName?: string;
  readonly logo?: SideMenuLogo;
  readonly hiddenElements?: { readonly toolbox?: boolean };
  readonly items?: readonly (MenuItem | null | undefined | false)[];
  readonly children?: ReactNode;
  readonly supportedMenuPanels?: readonly string[];
  readonly onToggle?: (status: MenuStatus) => void;
  readonly onBackButtonClick?: () => void;
}

interface MenuStoreState {
  readonly core: {
    readonly id: string;
    readonly workspaceId: string;
    readonly menu: { readonly editor: MenuState; readonly workspaces: Readonly<Record<string, MenuState>> };
  };
}

const COLLAPSED: MenuState = { status: "collapsed", pinned: false, pinnedMenu: false } as MenuState;

/** The side menu's frame for the active workspace. */
export function SideMenuFrame(props: SideMenuFrameProps): ReactNode {
  const dispatch = useSurfaceDispatch();
  const translate = useDesignerTexts();
  const instanceId = useSelector((state: MenuStoreState) => state.core.id);
  const workspaceId = useSelector((state: MenuStoreState) => state.core.workspaceId);
  const menu = useSelector((state: MenuStoreState) =>
    state.core.workspaceId === EDITOR_WORKSPACE
      ? state.core.menu.editor
      : (state.core.menu.workspaces[state.core.workspaceId] ?? COLLAPSED),
  );
  const send = (actions: readonly DesignerAction[]) => {
    for (const action of actions) dispatch(action);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the frame first shows.
  useEffect(() => send(firstDisplayActions(workspaceId, menu, props.supportedMenuPanels)), []);

  const back = props.onBackButtonClick;
  const logo = back ? (
    <Button
      text={translate("components:menu.btnBack", "Back")}
      title={translate("components:menu.titleBack", "Back")}
      size="small"
      onClick={back}
    />
  ) : (
    <MenuLogo logo={props.logo} applicationName={props.applicationName} />
  );
  const close = translate("components:menu.btnClose", "Close");
  return (
    <Menu
      customCSS="wd-side-menu"
      mode="panel"
      size="large"
      dataAid="Menu"
      // The bars alone while collapsed, the bars and "Close" while the list is open.
      toggleContent={
        <>
          <span className="ov-btn__icon">
            <Icon icon={menuToggleIcon} />
          </span>
          <span className="ov-btn__text">{close}</span>
        </>
      }
      // Collapsed, the bars alone need a name; "Close" would read as closing the window.
      toggleTitle={translate("components:menu.titleMenu", "Menu")}
      logo={{ appBarId: `${instanceId}_main-app-bar`, size: "small", content: logo }}
      items={props.hiddenElements?.toolbox ? undefined : props.items}
      activePanelId={menu.panelId ?? null}
      pinned={menu.pinned}
      pinnedMenu={menu.pinnedMenu}
      status={menu.status}
      pinBtnTitle={translate("components:menu.titlePin", "Pin")}
      unPinBtnTitle={translate("components:menu.titleUnpin", "Unpin")}
      pinMenuBtnTitle={translate("components:menu.titlePinMenu", "Auto Hide")}
      onPinClick={() => dispatch(setMenuPinned(workspaceId, !menu.pinned))}
      onMenuPinClick={() => dispatch(setMenuAutoHide(workspaceId, !menu.pinnedMenu))}
      onToggleClick={() => {
        const next = toggledMenuStatus(menu.status, menu.pinned);
        dispatch(setMenuStatus(workspaceId, next));
        props.onToggle?.(next);
      }}
      onPanelChange={(panelId) => send(panelChangeActions(workspaceId, menu, panelId))}
    >
      {props.children}
    </Menu>
  );
}
