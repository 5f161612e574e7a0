import {
  Children,
  type ComponentType,
  isValidElement,
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
} from "react";
import { componentType, type IconDescriptor, joinClasses, KitContext } from "../../foundation/index.ts";
import type { NotificationsData, StoredNotification } from "../../overlays/notification-store.ts";
import { NotificationDetails, type NotificationDetailsProps } from "../../overlays/notification-views.tsx";
import type { ButtonBadge } from "../buttons/index.ts";

/** The toggle of a panel: a tab of the sidebar, a button of the side menu. */
export interface PanelToggle {
  readonly icon?: IconDescriptor;
  readonly text?: string;
  readonly title?: string;
  readonly badge?: ButtonBadge;
  readonly disabled?: boolean;
}

/** Properties of `SidebarPanel`. */
export interface SidebarPanelProps {
  readonly id: string;
  readonly toggle: PanelToggle;
  /** The panel fills the height and its content scrolls by itself. */
  readonly customScroll?: boolean;
  readonly dataAid?: string;
  readonly customCSS?: string;
  readonly children?: ReactNode;
}

/** The labels of the notification details. */
export type NotificationsPanelLabels = Omit<
  NotificationDetailsProps,
  "notifications" | "activeId" | "dataAid" | "customCSS"
>;

/** The notifications panel of a sidebar or side menu, as its host gives it. */
export interface NotificationsPanelRecord extends NotificationsPanelLabels {
  readonly id: string;
  readonly toggle: PanelToggle;
  readonly customScroll?: boolean;
  readonly placeholder?: string;
  readonly alwaysVisible?: boolean;
  readonly dataAid?: string;
  readonly customCSS?: string;
}

/** The tag of sidebar panels. */
export const sidebarPanelType = "SidebarPanel";

/** One panel of a sidebar: its content, shown while it is the active one. */
export function SidebarPanel(props: SidebarPanelProps): ReactNode {
  return (
    <section
      className={joinClasses("ov-sidebar-panel", props.customCSS, {
        "ov-sidebar-panel--fill-container": !!props.customScroll,
      })}
      aria-label={props.toggle.text}
      data-aid={props.dataAid}
    >
      {props.children}
    </section>
  );
}
componentType.set(SidebarPanel, sidebarPanelType);

/** Properties of `NotificationsSidebarPanel`. */
export interface NotificationsSidebarPanelProps extends NotificationsPanelRecord {
  readonly notifications: readonly StoredNotification[];
}

/** The fields of a notifications record that the details view takes: its labels. */
export function detailsLabels(record: NotificationsPanelRecord): NotificationsPanelLabels {
  const { dismissAllLabel, dismissLabel, expandTitle, collapseTitle, ariaLabel } = record;
  const { errorCategoryLabel, warningCategoryLabel, infoCategoryLabel } = record;
  return {
    dismissAllLabel,
    dismissLabel,
    expandTitle,
    collapseTitle,
    errorCategoryLabel,
    warningCategoryLabel,
    infoCategoryLabel,
    ariaLabel,
  };
}

/** The sidebar's notifications panel: the details of the notices, or the placeholder without any. */
export function NotificationsSidebarPanel(props: NotificationsSidebarPanelProps): ReactNode {
  return (
    <SidebarPanel
      id={props.id}
      toggle={props.toggle}
      customScroll={props.customScroll}
      dataAid={props.dataAid}
      customCSS={joinClasses(props.customCSS, "ov-sidebar-panel--notifications")}
    >
      {props.notifications.length > 0 ? (
        <NotificationDetails notifications={props.notifications} {...detailsLabels(props)} />
      ) : (
        <div className="ov-sidebar-panel__placeholder">{props.placeholder}</div>
      )}
    </SidebarPanel>
  );
}
componentType.set(NotificationsSidebarPanel, sidebarPanelType);

/** The children whose components carry the tag of the given component, in order. */
export function taggedChildren<P>(children: ReactNode, ...kinds: ComponentType<never>[]): ReactElement<P>[] {
  return Children.toArray(children).filter(
    (child): child is ReactElement<P> =>
      isValidElement(child) && kinds.some((kind) => componentType.is(child.type, kind)),
  );
}

/** The badge of a notifications toggle: the count at the most severe level, or none without notices. */
export function notificationsBadge(data: NotificationsData): ButtonBadge | undefined {
  const count = data.amount.notifications;
  return count > 0 ? { content: count, level: data.level, rounded: true, nearIcon: true } : undefined;
}

/** A toggle's own badge, placed near the icon unless it says otherwise. */
export function toggleBadge(badge: ButtonBadge | undefined): ButtonBadge | undefined {
  return badge ? { ...badge, nearIcon: badge.nearIcon ?? true } : undefined;
}

/** The page id of the toggle-strip holder named `id` in a namespace. */
export function sidebarControlsId(namespace: string, id: string): string {
  return `${namespace}-sidebar-controls-${id}`;
}

/** The event by which a controls holder tells the sidebars that it came or went. */
export const sidebarControlsEvent = "ov-sidebar-controls-change";

/** Properties of `SidebarControls`. */
export interface SidebarControlsProps {
  readonly id: string;
  readonly customCSS?: string;
}

/** The place where a sidebar whose `controlsContainerId` is `id` draws its toggle strip. */
export function SidebarControls(props: SidebarControlsProps): ReactNode {
  const { API } = useContext(KitContext);
  useEffect(() => {
    document.dispatchEvent(new Event(sidebarControlsEvent));
    return () => {
      document.dispatchEvent(new Event(sidebarControlsEvent));
    };
  }, []);
  return (
    <div
      id={sidebarControlsId(API.namespace, props.id)}
      className={joinClasses("ov-sidebar-controls", props.customCSS)}
    />
  );
}
