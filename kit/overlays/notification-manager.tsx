import { type ComponentType, type ReactNode, useContext, useEffect, useRef, useState } from "react";
import { KitContext } from "../foundation/index.ts";
import {
  emptyNotificationsData,
  type NotificationsApi,
  type NotificationsData,
  type NotificationsState,
  notificationStores,
  summariseNotifications,
} from "./notification-store.ts";
import { type NoticeLabel, NotificationsRoot } from "./notification-views.tsx";

/** Properties of `NotificationManager`. */
export interface NotificationManagerProps {
  readonly position?:
    | "bottom-center"
    | "bottom-left"
    | "bottom-right"
    | "top-center"
    | "top-left"
    | "top-right";
  readonly size?: "default" | "small";
  readonly rounded?: boolean;
  readonly autoHideTimeout?: number;
  readonly autoDismissTimeout?: number;
  readonly dismissLabel?: string;
  readonly dismissAllLabel?: string;
  readonly showAllLabel?: string;
  readonly showDetailsLabel?: string;
  readonly cancelTaskTitle?: string;
  readonly expandTitle?: NoticeLabel;
  readonly collapseTitle?: NoticeLabel;
  readonly errorCategoryLabel?: NoticeLabel;
  readonly warningCategoryLabel?: NoticeLabel;
  readonly infoCategoryLabel?: NoticeLabel;
  readonly ariaLabel?: NoticeLabel;
  readonly customCSS?: string;
  readonly detailsCustomCSS?: string;
  readonly dataAid?: string;
  readonly onDismiss?: (id: unknown) => void;
}

/** Owns the namespace's notice store, shows its notices and publishes their changes. */
export function NotificationManager(props: NotificationManagerProps): ReactNode {
  const { API } = useContext(KitContext);
  const store = notificationStores.useInstanceStore(API);
  const [, bump] = useState(0);
  useEffect(() => store.watch(() => bump((n) => n + 1)), [store]);
  useEffect(() => () => store.cancelPublication(), [store]);
  const state = store.state;
  // Published notices the store no longer holds are reported as dismissed.
  const published = useRef<NotificationsState>(state);
  const ownCallback = useRef<((next: NotificationsState) => void) | null>(null);
  const onDismiss = props.onDismiss;
  useEffect(() => {
    if (!onDismiss) return;
    const onPublish = (next: NotificationsState) => {
      for (const n of published.current.notifications) if (!store.notifications.has(n.id)) onDismiss(n.id);
      published.current = next;
    };
    ownCallback.current = onPublish;
    store.subscribedCallbacks.unshift(onPublish);
    return () => {
      ownCallback.current = null;
      const at = store.subscribedCallbacks.indexOf(onPublish);
      if (at >= 0) store.subscribedCallbacks.splice(at, 1);
    };
  }, [store, onDismiss]);
  const watched = store.subscribedCallbacks.some((c) => c !== ownCallback.current);
  return (
    <NotificationsRoot
      notifications={state.notifications}
      tasks={state.tasks}
      position={props.position ?? "bottom-center"}
      size={props.size ?? "default"}
      rounded={props.rounded}
      showLastThree={watched}
      autoHideTimeout={props.autoHideTimeout ?? (watched ? 2000 : undefined)}
      autoDismissTimeout={props.autoDismissTimeout}
      customCSS={props.customCSS}
      detailsCustomCSS={props.detailsCustomCSS}
      dataAid={props.dataAid}
      dismissLabel={props.dismissLabel ?? "Dismiss"}
      dismissAllLabel={props.dismissAllLabel ?? "Dismiss All"}
      showAllLabel={props.showAllLabel ?? "Show All"}
      showDetailsLabel={props.showDetailsLabel ?? "Show Details"}
      cancelTaskTitle={props.cancelTaskTitle ?? "Cancel this task"}
      expandTitle={props.expandTitle ?? "Expand"}
      collapseTitle={props.collapseTitle ?? "Collapse"}
      errorCategoryLabel={props.errorCategoryLabel ?? "Error"}
      warningCategoryLabel={props.warningCategoryLabel ?? "Warning"}
      infoCategoryLabel={props.infoCategoryLabel ?? "Notification"}
      ariaLabel={props.ariaLabel ?? "Notifications details"}
      onDismiss={(id) => store.dismiss(id)}
      onDismissAll={() => store.dismissAll()}
      onNotificationHide={(id) => store.hide(id)}
    />
  );
}

/** A component with the notifications summary of its namespace added to its properties. */
export function withNotificationsData<P extends { notificationsData?: NotificationsData }>(
  Component: ComponentType<P>,
): ComponentType<Omit<P, "notificationsData">> {
  function WithNotificationsData(props: Omit<P, "notificationsData">): ReactNode {
    const { API } = useContext(KitContext);
    const [data, setData] = useState<NotificationsData>(emptyNotificationsData);
    useEffect(() => {
      let member: NotificationsApi | undefined;
      const summary = (state: NotificationsState) => setData(summariseNotifications(state));
      // After a zero delay, so that a manager rendered in the same pass is found.
      const timer = setTimeout(() => {
        member = API.current.notifications as NotificationsApi | undefined;
        if (!member) return;
        member.subscribe(summary);
        summary(member.getState());
      }, 0);
      return () => {
        clearTimeout(timer);
        if (member && API.current.notifications === member) member.unsubscribe(summary);
      };
    }, [API]);
    return <Component {...(props as P)} notificationsData={data} />;
  }
  WithNotificationsData.displayName = `withNotificationsData(${Component.displayName ?? Component.name ?? "Component"})`;
  return WithNotificationsData;
}
