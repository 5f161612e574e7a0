import type { ReactNode } from "react";
import { joinClasses, notificationsIcon } from "../../foundation/index.ts";
import { Dropdown } from "../../overlays/dropdown.tsx";
import { emptyNotificationsData, type NotificationsData } from "../../overlays/notification-store.ts";
import { NotificationDetails, type NotificationDetailsProps } from "../../overlays/notification-views.tsx";
import { Toolbar, ToolbarSplitter } from "./toolbar.tsx";

/** Properties of `StatusBarBase`. */
export interface StatusBarBaseProps {
  readonly children?: ReactNode;
  readonly accessory?: ReactNode;
  readonly customCSS?: string;
  readonly dataAid?: string;
}

/** The strip at the bottom: an accessory at the left, the items in a toolbar filling the rest. */
export function StatusBarBase(props: StatusBarBaseProps): ReactNode {
  return (
    <div className={joinClasses("ov-status-bar", props.customCSS)} data-aid={props.dataAid}>
      {props.accessory !== undefined && props.accessory !== null ? (
        <div className="ov-status-bar__accessory">{props.accessory}</div>
      ) : null}
      <div className="ov-status-bar__items">
        <Toolbar id="statusbar-tools" block dropup toggleBackground="transparent" size="small">
          {props.children}
        </Toolbar>
      </div>
    </div>
  );
}

/** Properties of `NotificationsCounter`; further properties go to the details list. */
export interface NotificationsCounterProps extends Omit<NotificationDetailsProps, "notifications"> {
  readonly notificationsData?: NotificationsData;
  readonly title?: string;
}

/** The count of notifications, opening their details above it; nothing while there are none. */
export function NotificationsCounter(props: NotificationsCounterProps): ReactNode {
  const { notificationsData = emptyNotificationsData, title, dataAid, ...details } = props;
  if (notificationsData.amount.notifications === 0) return null;
  return (
    <div className="ov-notifications-counter ov-size-sm">
      <Dropdown
        content={
          <NotificationDetails
            {...details}
            notifications={notificationsData.notifications}
            dataAid={dataAid}
          />
        }
        dataAid={dataAid ? `${dataAid}_notification-toggle` : undefined}
        size="small"
        accent="text+icon"
        background="transparent"
        dropup
        offset={0}
        level={notificationsData.level}
        icon={notificationsIcon}
        title={title}
        text={String(notificationsData.amount.notifications)}
        menuAlign="left"
        hiddenChevron
        menuWidth="auto"
        customCSS="ov-notifications-counter__toggle"
        menuCustomCSS="ov-notifications-counter__menu"
      />
      <ToolbarSplitter />
    </div>
  );
}

/** Properties of `StatusBar`; further properties go to the counter and its details list. */
export interface StatusBarProps extends NotificationsCounterProps {
  readonly children?: ReactNode;
  readonly notificationCounterTitle?: string;
  readonly customCSS?: string;
}

/** The designer's status bar: the notifications counter and the caller's items. */
export function StatusBar(props: StatusBarProps): ReactNode {
  const { children, notificationCounterTitle, customCSS, dataAid, ...counter } = props;
  return (
    <StatusBarBase
      dataAid={dataAid}
      customCSS={customCSS}
      accessory={<NotificationsCounter {...counter} dataAid={dataAid} title={notificationCounterTitle} />}
    >
      {children}
    </StatusBarBase>
  );
}
