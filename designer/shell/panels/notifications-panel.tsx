/*
 * Draws the kit's notification manager with the designer's labels and settings, and ties the list
 * of waiting notices to the panel's lifetime. Notices sent before the manager registered are
 * handed over once the panel mounts, and those still waiting are dropped when it unmounts or its
 * instance id changes.
 */
import { type ReactNode, useEffect } from "react";
import { useDesignerSettings } from "#designer/editors/neighbours";
import { NotificationManager, type NotificationManagerProps } from "#kit";
import { type ShellText, useShellText } from "../context/shell-text.ts";
import { dropPendingNotices, flushPendingNotices } from "./pending-notices.ts";

/** The settings and labels of the designer's notices panel. */
export function notificationsPanelProps(text: ShellText): NotificationManagerProps {
  // A missing count, 0 and 1 all give the caption alone; from 2 on the plural is used with the
  // count, so 3 gives "3 Errors".
  const category = (key: string, many: string, one: string) => (count?: number) =>
    (count ?? 0) > 1 ? text(key, many, { count }) : text(key, one);
  return {
    position: "bottom-left",
    customCSS: "wd-notifications",
    autoHideTimeout: 5000,
    rounded: true,
    showDetailsLabel: text("notificationPanel.showDetails", "Show Details"),
    dismissAllLabel: text("notificationPanel.dismissAll", "Dismiss All"),
    dismissLabel: text("notificationPanel.dismiss", "Dismiss"),
    expandTitle: text("notificationPanel.expand", "Expand"),
    collapseTitle: text("notificationPanel.collapse", "Collapse"),
    errorCategoryLabel: category("notificationPanel.textError", "{{count}} Errors", "Error"),
    warningCategoryLabel: category("notificationPanel.textWarning", "{{count}} Warnings", "Warning"),
    infoCategoryLabel: category(
      "notificationPanel.textNotification",
      "{{count}} Notifications",
      "Notification",
    ),
  };
}

/** The notices of the designer instance, at the bottom left of its window. */
export function NotificationsPanel(): ReactNode {
  const instanceId = String(useDesignerSettings().instanceId ?? "");
  // The manager registers in its own effect, which runs before this one.
  useEffect(() => {
    // Flushing sends nothing while the registered member is still a stub, so the order of the two
    // effects matters.
    flushPendingNotices(instanceId);
    // The cleanup closes over the old id, so a change of instance drops the old instance's
    // notices, not the new one's.
    return () => dropPendingNotices(instanceId);
  }, [instanceId]);
  return <NotificationManager {...notificationsPanelProps(useShellText())} />;
}
