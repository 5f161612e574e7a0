/*
 * Draws an application's side menu from properties alone: a column of toggles and, beside it, the
 * active panel. `menuEntries` turns the children and the notices into one ordered list, from which
 * `Menu` builds the toggle rows and picks the panel to show. Clicks and namespace requests go out
 * through callbacks, and nothing moves until the host passes a new `status` or `activePanelId`. A
 * changed `status` then tells the transition listeners kept in the namespace's store, first the
 * start ones and, once the animation is over, the end ones.
 */
import { type ReactElement, type ReactNode, useContext, useEffect, useLayoutEffect, useRef } from "react";
import {
  type ControlSize,
  chevronIcon,
  componentType,
  Icon,
  type IconDescriptor,
  joinClasses,
  KitContext,
  svgIcon,
} from "../../foundation/index.ts";
import type { NotificationsData, StoredNotification } from "../../overlays/notification-store.ts";
import { NotificationDetails } from "../../overlays/notification-views.tsx";
import { Button } from "../buttons/index.ts";
import { type MenuRequest, type MenuStatus, menuStores } from "./menu-store.ts";
import { releaseMember } from "./released-member.ts";
import {
  detailsLabels,
  type NotificationsPanelRecord,
  notificationsBadge,
  type PanelToggle,
  taggedChildren,
  toggleBadge,
} from "./sidebar-panel.tsx";
import { afterTransition, notifyTransition } from "./transitions.ts";

/** Properties of `MenuPanel`. */
export interface MenuPanelProps {
  /**
   * Matched against `activePanelId` and reported by `onPanelChange`, so it must be unique within
   * the menu: with a duplicate, both toggles light up but the first panel is the one shown.
   */
  readonly id: string;
  /**
   * Besides the toggle row, its `text` names the panel's region and heads the panel area.
   */
  readonly toggle: PanelToggle;
  /** The panel fills the height and its content scrolls by itself. */
  readonly customScroll?: boolean;
  /**
   * Blocks the toggle button only; a disabled panel that `activePanelId` names is still shown.
   */
  readonly disabled?: boolean;
  readonly hideChevron?: boolean;
  readonly chevronIcon?: IconDescriptor;
  readonly dataAid?: string;
  readonly customCSS?: string;
  readonly children?: ReactNode;
  /** Set on the notifications panel: the notices it lists. */
  readonly notifications?: readonly StoredNotification[];
}

/** One panel of the side menu: its content, shown beside the column while it is the active one. */
export function MenuPanel(props: MenuPanelProps): ReactNode {
  // Draws the content alone. `disabled`, `hideChevron`, `chevronIcon` and `notifications` are not
  // used here: `Menu` reads them from the element's properties when it builds the toggle row.
  return (
    // biome-ignore lint/a11y/useSemanticElements: the panel is a plain block with a region role.
    <div
      className={joinClasses("ov-menu-panel", props.customCSS, {
        "ov-menu-panel--fill-container": !!props.customScroll,
      })}
      data-aid={props.dataAid}
      role="region"
      aria-label={props.toggle.text}
    >
      {props.children}
    </div>
  );
}
componentType.set(MenuPanel, "MenuPanel");

/** A divider between the panel toggles of the side menu. */
export function MenuSplitter(): ReactNode {
  return <div className="ov-menu__splitter" />;
}
componentType.set(MenuSplitter, "MenuSplitter");

/** The side menu's notifications panel as its host gives it. */
export interface MenuNotificationsPanelRecord extends NotificationsPanelRecord {
  readonly disabled?: boolean;
  readonly hideChevron?: boolean;
  readonly chevronIcon?: IconDescriptor;
}

/** Properties of `NotificationsMenuPanel`. */
export interface NotificationsMenuPanelProps extends MenuNotificationsPanelRecord {
  readonly notifications: readonly StoredNotification[];
}

/** The side menu's notifications panel: the details of the notices, or the placeholder without any. */
export function NotificationsMenuPanel(props: NotificationsMenuPanelProps): ReactNode {
  // `notifications` is not passed down to `MenuPanel`; `Menu` finds it on this element's own
  // properties and takes the badge from the notices because of it.
  return (
    <MenuPanel
      id={props.id}
      toggle={props.toggle}
      customScroll={props.customScroll}
      disabled={props.disabled}
      hideChevron={props.hideChevron}
      chevronIcon={props.chevronIcon}
      dataAid={props.dataAid}
      customCSS={joinClasses(props.customCSS, "ov-menu-panel--notifications")}
    >
      {props.notifications.length > 0 ? (
        <NotificationDetails notifications={props.notifications} {...detailsLabels(props)} />
      ) : (
        <div className="ov-menu-panel__placeholder">{props.placeholder}</div>
      )}
    </MenuPanel>
  );
}
// Registered under the same name as an ordinary panel, whereas the splitter has a name of its own.
componentType.set(NotificationsMenuPanel, "MenuPanel");

/** An extra entry of the menu's column. */
export interface MenuItem {
  readonly type: "custom";
  readonly content: ReactNode;
}

/** Properties of `Menu`. */
export interface MenuProps {
  readonly children?: ReactNode;
  /**
   * Owned by the host: the menu reads it and never changes it, so a click without an answer from
   * the host leaves the menu as it was.
   */
  readonly status: MenuStatus;
  readonly activePanelId?: string | null;
  /**
   * Concerns the pin button in the panel's header, while `pinnedMenu` concerns the one in the
   * column. Here both change just the look of their button, and `pinned` its title too.
   */
  readonly pinned?: boolean;
  readonly pinnedMenu?: boolean;
  readonly hidePinMenuBtn?: boolean;
  readonly pinBtnTitle?: string;
  readonly unPinBtnTitle?: string;
  readonly pinMenuBtnTitle?: string;
  readonly onToggleClick?: () => void;
  /**
   * Gets the id of the pressed toggle, or null when that toggle's panel was the one being shown.
   */
  readonly onPanelChange?: (panelId: string | null) => void;
  readonly onPinClick?: () => void;
  readonly onMenuPinClick?: () => void;
  /**
   * Receives the operations of `KitApi.menu`; the host answers them as it answers clicks, by
   * changing the menu's properties.
   */
  readonly onRequest?: (request: MenuRequest, panelId?: string) => void;
  readonly toggleContent?: ReactNode;
  /** The top toggle's title and accessible name. */
  readonly toggleTitle?: string;
  readonly logo?: { readonly appBarId?: string; readonly size?: ControlSize; readonly content?: ReactNode };
  /**
   * Falsy entries are skipped, so a host can write `condition && item`. Keys are positions in this
   * list, and a skipped entry keeps its position, so the items after it hold on to their state.
   */
  readonly items?: readonly (MenuItem | null | undefined | false)[];
  /**
   * Becomes the end of an `ov-menu--mode-` class; absent or empty, it adds no class.
   */
  readonly mode?: string;
  readonly size?: ControlSize;
  /** The light look: icons in the accent colour on a transparent column. */
  readonly light?: boolean;
  /** The column and the panel float above the page. */
  readonly drawer?: boolean;
  /** The column takes the panels' background. */
  readonly legacy?: boolean;
  readonly notificationPanel?: MenuNotificationsPanelRecord;
  readonly notificationsData?: NotificationsData;
  readonly dataAid?: string;
  readonly customCSS?: string;
}

/** The entries of the toggle column: panels and splitters in order, then the notifications. */
export function menuEntries(
  children: ReactNode,
  notificationPanel: MenuNotificationsPanelRecord | undefined,
  notificationsData: NotificationsData | undefined,
): ReactElement<MenuPanelProps>[] {
  // Children that are neither panels nor splitters are left out, and the rest keep their order.
  const entries = taggedChildren<MenuPanelProps>(children, MenuPanel, MenuSplitter);
  // Both are needed: a record without data adds no entry, not even with `alwaysVisible`.
  if (notificationPanel && notificationsData) {
    const count = notificationsData.amount.notifications;
    // The splitter goes with a panel that comes and goes with its notices. Two notices without
    // `alwaysVisible` add a splitter and the panel; with `alwaysVisible` the panel comes without a
    // splitter at any count; no notices and no `alwaysVisible` add nothing.
    if (count > 0 && !notificationPanel.alwaysVisible)
      entries.push(<MenuSplitter key="notifications-splitter" />);
    if (count > 0 || notificationPanel.alwaysVisible)
      entries.push(
        <NotificationsMenuPanel
          key={`notifications-${notificationPanel.id}`}
          {...notificationPanel}
          notifications={notificationsData.notifications}
        />,
      );
  }
  return entries;
}

/**
 * Ask this before reading `entry.props.toggle`: splitters travel in the same list under the
 * panels' property type but have no toggle, so `toggle.text` would throw on one.
 */
const isSplitter = (entry: ReactElement) => componentType.is(entry.type, MenuSplitter);

const pinIcon = svgIcon(
  <svg viewBox="0 0 16 16" width="16" height="16" aria-hidden="true">
    <path className="ov-ci-a-text" d="M6 1h4v1l-1 1v4l2 2v1H9v5l-1 1-1-1v-5H5V9l2-2V3L6 2z" />
  </svg>,
);

const menuIcon = svgIcon(
  <svg viewBox="0 0 16 16" width="16" height="16" aria-hidden="true">
    <path className="ov-ci-a-text" d="M2 3h12v1.5H2zm0 4.25h12v1.5H2zm0 4.25h12V13H2z" />
  </svg>,
);

/**
 * A panel's own `chevronIcon` replaces this descriptor whole, including the turn, so a custom icon
 * must bring its own rotation.
 */
const defaultChevron: IconDescriptor = { ...chevronIcon, rotate: "270" };

/**
 * The two statuses that show a panel differ only in the width of the column, so every test for a
 * visible panel has to accept both.
 */
const withPanel = (status: MenuStatus) => status === "panel" || status === "expanded-panel";

/**
 * The side menu at the left edge of an application: a column of panel toggles and, beside it, the
 * active panel. The host owns its status and answers its clicks (and `KitApi.menu`'s requests).
 */
export function Menu(props: MenuProps): ReactNode {
  const { status, activePanelId = null, size = "default", dataAid, light } = props;
  const { API } = useContext(KitContext);
  const store = menuStores.useInstanceStore(API);
  // Assigned on each render, so a request reaches the callback of the latest render rather than
  // that of the mount. Without `onRequest` the store finds undefined and the request does nothing.
  store.request = props.onRequest;
  // The effect has no work of its own, only a cleanup: the member is released at unmount, or for
  // the former `API` when the context supplies another.
  useEffect(() => () => releaseMember(API, menuStores, "menu"), [API]);

  // Each status change the host makes is a transition: start listeners at once, end listeners when
  // the column's or the panel's animation ends.
  const root = useRef<HTMLDivElement | null>(null);
  const column = useRef<HTMLDivElement | null>(null);
  const panelArea = useRef<HTMLDivElement | null>(null);
  // The status last announced. Seeding it with the first status keeps the mount from being told as
  // a transition.
  const drawn = useRef(status);
  useLayoutEffect(() => {
    // The effect also runs at mount and when the store changes; an unchanged status has nothing to
    // tell then.
    if (drawn.current === status) return;
    drawn.current = status;
    notifyTransition(store.transitionSubscribers.start, status);
    // Both elements are watched because a status can move either one: `expanded` concerns the
    // column, `panel` the area beside it.
    const watched = [column.current, panelArea.current].filter((el): el is HTMLDivElement => el !== null);
    // Handing the result back makes it the effect's cleanup, which React runs before the next
    // status is handled and at unmount.
    return afterTransition(watched, () => notifyTransition(store.transitionSubscribers.end, status));
  }, [store, status]);

  const entries = menuEntries(props.children, props.notificationPanel, props.notificationsData);
  const showsPanel = withPanel(status);
  const expanded = status === "expanded" || status === "expanded-panel";
  // Without a `dataAid` the attribute is left off instead of reading `undefined_toggle`; with
  // `Menu` the suffix `pin` gives `Menu_pin`.
  const aid = (suffix: string) => (dataAid ? `${dataAid}_${suffix}` : undefined);

  const rows = entries.map((entry, index) => {
    // biome-ignore lint/suspicious/noArrayIndexKey: a splitter is known by its place in the list.
    if (isSplitter(entry)) return <MenuSplitter key={`panel-splitter-${index}`} />;
    const panel = entry.props;
    // The id alone is not enough, since it may stay set while no panel shows. With `activePanelId`
    // of `layers` and status `collapsed`, the toggle is unmarked and a click reports `layers`;
    // with status `panel` it is marked and a click reports null.
    const active = showsPanel && panel.id === activePanelId;
    // An entry that carries `notifications`, even an empty list, takes its badge from the notices;
    // the others use the badge of their own toggle.
    const badge =
      panel.notifications !== undefined && props.notificationsData
        ? notificationsBadge(props.notificationsData)
        : toggleBadge(panel.toggle.badge);
    return (
      <div
        key={`menu-panel-${panel.id}`}
        className={joinClasses("ov-menu__panel-toggle", {
          [`ov-menu__panel-toggle--size-${size}`]: size !== "default",
          "ov-menu__panel-toggle--active": active,
          "ov-menu__panel-toggle--no-chevron": !!panel.hideChevron,
          "ov-menu__panel-toggle--disabled": !!panel.disabled,
        })}
      >
        <Button
          block
          width="100%"
          rounded={false}
          size={size}
          icon={panel.toggle.icon}
          text={panel.toggle.text}
          title={panel.toggle.title ?? panel.toggle.text}
          disabled={panel.disabled}
          badge={badge}
          accent={light ? "icon" : "full"}
          background={light ? "transparent" : "default"}
          ariaExpanded={active}
          dataAid={panel.dataAid ? `${panel.dataAid}_toggle` : undefined}
          onClick={() => props.onPanelChange?.(active ? null : panel.id)}
        />
        {panel.hideChevron ? null : (
          <Icon
            icon={panel.chevronIcon ?? defaultChevron}
            customCSS={joinClasses("ov-menu__panel-toggle-chevron", {
              "ov-menu__panel-toggle-chevron--accent": !!light,
            })}
          />
        )}
      </div>
    );
  });

  // Looked up whatever the status, so the content stays in place while the area slides shut; only
  // the visible class follows the status. An id that matches no entry leaves the area empty and
  // without that class, even in status `panel`.
  const activePanel = entries.find((e) => !isSplitter(e) && e.props.id === activePanelId);
  const pinTitle = props.pinned ? (props.unPinBtnTitle ?? "Unpin") : (props.pinBtnTitle ?? "Pin");
  const sizeModifier =
    size === "small" ? "ov-menu--size-small" : size === "large" ? "ov-menu--size-large" : null;
  return (
    <div
      ref={root}
      className={joinClasses("ov-menu", props.customCSS, sizeModifier, {
        "ov-menu--expanded": expanded,
        "ov-menu--light": !!light,
        "ov-menu--drawer": !!props.drawer,
        "ov-menu--legacy": !!props.legacy,
        [`ov-menu--mode-${props.mode}`]: !!props.mode,
      })}
      data-aid={dataAid}
    >
      <div ref={column} className="ov-menu__btn-container">
        {props.logo ? (
          <div
            className={joinClasses(
              "ov-menu__logo",
              props.logo.size && `ov-menu__logo--size-${props.logo.size}`,
            )}
            data-appbar={props.logo.appBarId}
          >
            {props.logo.content}
          </div>
        ) : null}
        <div className="ov-menu__toggle">
          <Button
            block
            width="100%"
            rounded={false}
            size={size}
            icon={props.toggleContent ? undefined : menuIcon}
            accent={light ? "icon" : "full"}
            background={light ? "transparent" : "default"}
            ariaExpanded={expanded}
            title={props.toggleTitle}
            ariaLabel={props.toggleTitle}
            dataAid={aid("toggle")}
            onClick={props.onToggleClick}
          >
            {props.toggleContent}
          </Button>
        </div>
        <nav className="ov-menu__panel-toggles">{rows}</nav>
        {props.items?.map((item, i) =>
          item ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: the items have no ids of their own.
            <div key={i} className="ov-menu__item">
              {item.content}
            </div>
          ) : null,
        )}
        {props.hidePinMenuBtn ? null : (
          <div className="ov-menu__pin-menu">
            <Button
              customCSS={joinClasses("ov-btn-pin", { "ov-btn-pin--pinned": !!props.pinnedMenu })}
              size={size}
              icon={pinIcon}
              background="transparent"
              title={props.pinMenuBtnTitle ?? "Auto Hide"}
              ariaLabel={props.pinMenuBtnTitle ?? "Auto Hide"}
              dataAid={aid("pin-menu")}
              onClick={props.onMenuPinClick}
            />
          </div>
        )}
      </div>
      <div
        ref={panelArea}
        className={joinClasses("ov-menu__panel-container", {
          "ov-menu__panel-container--visible": showsPanel && activePanel !== undefined,
        })}
      >
        {activePanel ? (
          <>
            <div className="ov-menu__panel-header">
              <span className="ov-menu__panel-title">{activePanel.props.toggle.text}</span>
              <Button
                customCSS={joinClasses("ov-btn-pin", { "ov-btn-pin--pinned": !!props.pinned })}
                icon={pinIcon}
                background="transparent"
                size="small"
                title={pinTitle}
                ariaLabel={pinTitle}
                dataAid={aid("pin")}
                onClick={props.onPinClick}
              />
            </div>
            <div className="ov-menu__panel-content">{activePanel}</div>
          </>
        ) : null}
      </div>
    </div>
  );
}
