import { Fragment, type ReactNode, useContext, useEffect, useLayoutEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { Button } from "../controls/buttons/button.tsx";
import { ButtonGroup } from "../controls/buttons/button-group.tsx";
import { HeadingFrame } from "../controls/buttons/heading-frame.tsx";
import { Scrollbars } from "../controls/scrollbars/scrollbars.tsx";
import {
  chevronIcon,
  closeIcon,
  Icon,
  type IconDescriptor,
  joinClasses,
  KitContext,
  portalContainer,
  svgIcon,
} from "../foundation/index.ts";
import { Modal } from "./modal.tsx";
import { type NoticeNode, parseNoticeMarkup } from "./notice-markup.ts";
import type { NoticeLevel, StoredNotification, StoredTask } from "./notification-store.ts";
import { Positioner } from "./positioner.tsx";
import { ProgressBar } from "./progress-bar.tsx";
import { useTimeoutProgress } from "./timeout-progress.ts";

/** A label: a text, or a function of a count. */
export type NoticeLabel = string | ((count: number) => string);
const label = (l: NoticeLabel | undefined, count = 0) => (typeof l === "function" ? l(count) : (l ?? ""));

const levelIcons: Record<NoticeLevel, IconDescriptor> = {
  info: svgIcon(
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16" aria-hidden="true">
      <path className="ov-ci-a-text" d="M7.25 7h1.5v5h-1.5zm0-3h1.5v1.5h-1.5z" />
    </svg>,
  ),
  warning: svgIcon(
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16" aria-hidden="true">
      <path className="ov-ci-a-text" d="M7.25 4h1.5v5h-1.5zm0 6.5h1.5V12h-1.5z" />
    </svg>,
  ),
  error: svgIcon(
    <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16" aria-hidden="true">
      <path className="ov-ci-a-text" d="m5 4 3 3 3-3 1 1-3 3 3 3-1 1-3-3-3 3-1-1 3-3-3-3z" />
    </svg>,
  ),
};
const detailsIcon = svgIcon(
  <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16" aria-hidden="true">
    <path className="ov-ci-a-text" d="M3 4h10v1.5H3zm0 3.25h10v1.5H3zm0 3.25h7V12H3z" />
  </svg>,
);

/** The React elements of notice markup: nothing is read as HTML. */
export function renderNoticeNodes(nodes: readonly NoticeNode[]): ReactNode {
  return nodes.map((n, i) => {
    const key = i;
    if (typeof n === "string") return <Fragment key={key}>{n}</Fragment>;
    if (n.tag === "br") return <br key={key} />;
    if (n.tag === "a") {
      return n.web ? (
        <a key={key} className="ov-link" href={n.href} target="_blank" rel="noopener noreferrer">
          {renderNoticeNodes(n.children)}
        </a>
      ) : (
        <a key={key} className="ov-link" href={n.href}>
          {renderNoticeNodes(n.children)}
        </a>
      );
    }
    const Tag = n.tag;
    return <Tag key={key}>{renderNoticeNodes(n.children)}</Tag>;
  });
}

const aidOf = (dataAid: string | undefined, suffix: string) => (dataAid ? `${dataAid}_${suffix}` : undefined);

/** A timer of a toast: when it runs out, and what it does then. */
export interface RenderTimeout {
  readonly time: number;
  readonly callback: () => void;
}

/** Properties of `NotificationItem`. */
export interface NotificationItemProps {
  readonly notification: StoredNotification;
  readonly onDetailsClick?: () => void;
  readonly onDismiss?: () => void;
  readonly dismissLabel?: string;
  readonly showDetailsLabel?: string;
  readonly rounded?: boolean;
  readonly size?: "default" | "small";
  readonly dataAid?: string;
  readonly renderTimeout?: RenderTimeout;
}

/** One notification's toast. */
export function NotificationItem(props: NotificationItemProps): ReactNode {
  const { notification: n, size = "default", rounded, dataAid, renderTimeout } = props;
  const caption = useRef<HTMLDivElement | null>(null);
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const el = caption.current;
    if (el) setOverflows(el.scrollWidth > el.clientWidth);
  });
  const timeout = useTimeoutProgress({
    id: n.id,
    duration: renderTimeout?.time ?? 0,
    callback: renderTimeout?.callback ?? (() => {}),
    enabled: !!renderTimeout && !n.hidden,
  });
  if (n.hidden) return null;
  const offerDetails = !!n.content || overflows;
  const small = size === "small";
  const actions = small ? (
    <ButtonGroup
      size="small"
      rounded={rounded}
      items={[
        offerDetails && {
          type: "button",
          icon: detailsIcon,
          title: props.showDetailsLabel,
          customCSS: "ov-notification__button-mini",
          dataAid: aidOf(dataAid, "notification_show_details"),
          onClick: props.onDetailsClick,
        },
        {
          type: "button",
          icon: closeIcon,
          title: props.dismissLabel,
          customCSS: "ov-notification__button-mini",
          dataAid: aidOf(dataAid, "notification_dismiss"),
          onClick: props.onDismiss,
        },
      ]}
    />
  ) : (
    <>
      {offerDetails ? (
        <Button
          customCSS="ov-notification__button"
          rounded={rounded}
          text={props.showDetailsLabel}
          dataAid={aidOf(dataAid, "notification_show_details")}
          onClick={props.onDetailsClick}
        />
      ) : null}
      <Button
        customCSS="ov-notification__button"
        rounded={rounded}
        text={props.dismissLabel}
        dataAid={aidOf(dataAid, "notification_dismiss")}
        onClick={props.onDismiss}
      />
    </>
  );
  return (
    <div
      className={joinClasses("ov-notification", `ov-notification--${n.level}`, {
        "ov-notification--rounded": !!rounded,
        "ov-notification--size-small": small,
      })}
      role="alert"
      aria-live="assertive"
      aria-label={n.level}
      data-aid={aidOf(dataAid, "notification")}
    >
      {renderTimeout ? (
        <ProgressBar
          size="small"
          customCSS="ov-notification__timeout-bar"
          progress={timeout.progress}
          style={{
            bar: {
              opacity: timeout.opacity,
              transition: "opacity var(--cui-trn-length) var(--cui-trn-func)",
            },
            fill: {
              transform: `scaleX(${timeout.progress})`,
              transformOrigin: "left",
              transition: "transform var(--cui-trn-length-sm) var(--cui-trn-func)",
            },
          }}
        />
      ) : null}
      <div className="ov-notification__tag">
        <Icon icon={n.icon ?? { ...levelIcons[n.level], size: "small" }} />
      </div>
      <div className="ov-notification__content">
        <div ref={caption} className="ov-notification__caption" title={n.caption}>
          {n.caption}
        </div>
        <div className="ov-notification__actions">{actions}</div>
      </div>
    </div>
  );
}

/** Properties of `TaskItem`. */
export interface TaskItemProps {
  readonly task: StoredTask;
  readonly cancelTaskTitle?: string;
  readonly rounded?: boolean;
  readonly size?: "default" | "small";
  readonly dataAid?: string;
}

/** A task's progress as a fraction: a value above 1 is a percentage. */
export function taskProgress(progress: unknown): number | undefined {
  if (typeof progress !== "number" || !Number.isFinite(progress) || progress === 0) return undefined;
  return progress > 1 ? progress / 100 : progress;
}

/** One running task's toast. */
export function TaskItem(props: TaskItemProps): ReactNode {
  const { task, size = "default", rounded, dataAid } = props;
  const small = size === "small";
  const progress = taskProgress(task.progress);
  const indeterminate = progress === undefined;
  return (
    <div
      className={joinClasses("ov-notification", "ov-notification--task", {
        "ov-notification--rounded": !!rounded,
        "ov-notification--size-small": small,
      })}
      role="status"
      aria-live="polite"
      aria-label={String(task.progress ?? "")}
      data-aid={aidOf(dataAid, "task")}
    >
      <div className="ov-notification__tag">
        <div className="ov-notification__loader">
          <div />
        </div>
        {task.cancel ? (
          <Button
            customCSS={small ? "ov-notification__button-mini" : "ov-notification__button"}
            size={small ? "small" : "large"}
            icon={closeIcon}
            title={props.cancelTaskTitle}
            ariaLabel={small ? props.cancelTaskTitle : undefined}
            dataAid={aidOf(dataAid, "task_cancel")}
            onClick={() => task.cancel?.()}
          />
        ) : null}
      </div>
      <div className="ov-notification__content">
        <div className="ov-notification__caption" title={task.caption}>
          {task.caption}
        </div>
        {!small || (!indeterminate && !task.statusText) ? (
          <ProgressBar size="small" indeterminate={indeterminate} progress={progress} />
        ) : null}
        {!small && task.statusText ? <div className="ov-notification__status">{task.statusText}</div> : null}
      </div>
    </div>
  );
}

/** Properties of `NotificationBatch`. */
export interface NotificationBatchProps {
  readonly notifications: readonly StoredNotification[];
  readonly onShowAll?: () => void;
  readonly onDismissAll?: () => void;
  readonly showAllLabel?: string;
  readonly dismissAllLabel?: string;
  readonly rounded?: boolean;
  readonly size?: "default" | "small";
  readonly dataAid?: string;
}

/** The row that stands for the notifications beyond the first three. */
export function NotificationBatch(props: NotificationBatchProps): ReactNode {
  const small = props.size === "small";
  return (
    <div
      className={joinClasses("ov-notification", "ov-notification--batch", {
        "ov-notification--rounded": !!props.rounded,
        "ov-notification--size-small": small,
      })}
      data-aid={aidOf(props.dataAid, "batch")}
    >
      <div className="ov-notification__tag">{`+${props.notifications.length - 3}`}</div>
      <div className="ov-notification__content">
        <div className="ov-notification__actions">
          {small ? (
            <ButtonGroup
              size="small"
              rounded={props.rounded}
              items={[
                {
                  type: "button",
                  icon: detailsIcon,
                  title: props.showAllLabel,
                  customCSS: "ov-notification__button-mini",
                  onClick: props.onShowAll,
                },
                {
                  type: "button",
                  icon: closeIcon,
                  title: props.dismissAllLabel,
                  customCSS: "ov-notification__button-mini",
                  onClick: props.onDismissAll,
                },
              ]}
            />
          ) : (
            <>
              <Button
                customCSS="ov-notification__button"
                rounded={props.rounded}
                text={props.showAllLabel}
                onClick={props.onShowAll}
              />
              <Button
                customCSS="ov-notification__button"
                rounded={props.rounded}
                text={props.dismissAllLabel}
                onClick={props.onDismissAll}
              />
            </>
          )}
        </div>
      </div>
    </div>
  );
}

/** Properties of `NotificationDetailsItem`. */
export interface NotificationDetailsItemProps {
  readonly notification: StoredNotification;
  readonly active?: boolean;
  readonly expandTitle?: NoticeLabel;
  readonly collapseTitle?: NoticeLabel;
  readonly dismissLabel?: NoticeLabel;
}

/** One notification in the details view, with its content folded in. */
export function NotificationDetailsItem(props: NotificationDetailsItemProps): ReactNode {
  const { notification: n } = props;
  const { API } = useContext(KitContext);
  const [expanded, setExpanded] = useState(!!props.active);
  return (
    <div className="ov-notification-details-item">
      <div className="ov-notification-details-item__main">
        <div className="ov-notification-details-item__caption" title={n.caption}>
          {n.caption}
        </div>
        <ButtonGroup
          size="small"
          defaultBackground="transparent"
          defaultLevel={n.level}
          items={[
            n.content
              ? {
                  type: "button",
                  icon: expanded ? { ...chevronIcon, rotate: "180" } : chevronIcon,
                  title: label(expanded ? props.collapseTitle : props.expandTitle),
                  ariaExpanded: expanded,
                  onClick: () => setExpanded((e) => !e),
                }
              : null,
            {
              type: "button",
              icon: closeIcon,
              title: label(props.dismissLabel),
              onClick: () => API.notifications.dismiss(n.id),
            },
          ]}
        />
      </div>
      {expanded && n.content ? (
        <div className="ov-notification-details-item__content">
          {renderNoticeNodes(parseNoticeMarkup(n.content))}
        </div>
      ) : null}
    </div>
  );
}

/** Properties of `NotificationDetails`. */
export interface NotificationDetailsProps {
  readonly notifications: readonly StoredNotification[];
  readonly activeId?: unknown;
  readonly dataAid?: string;
  readonly customCSS?: string;
  readonly dismissAllLabel?: NoticeLabel;
  readonly dismissLabel?: NoticeLabel;
  readonly expandTitle?: NoticeLabel;
  readonly collapseTitle?: NoticeLabel;
  readonly errorCategoryLabel?: NoticeLabel;
  readonly warningCategoryLabel?: NoticeLabel;
  readonly infoCategoryLabel?: NoticeLabel;
  readonly ariaLabel?: NoticeLabel;
}

/** All notifications grouped by level (errors first), with a "dismiss all" below. */
export function NotificationDetails(props: NotificationDetailsProps): ReactNode {
  const { API } = useContext(KitContext);
  const groups: [NoticeLevel, NoticeLabel | undefined][] = [
    ["error", props.errorCategoryLabel],
    ["warning", props.warningCategoryLabel],
    ["info", props.infoCategoryLabel],
  ];
  return (
    <section
      className={joinClasses("ov-notification-details", props.customCSS)}
      aria-label={label(props.ariaLabel)}
      aria-live="assertive"
      data-aid={aidOf(props.dataAid, "notification-details")}
    >
      <div className="ov-notification-details__content">
        <Scrollbars direction="vertical">
          {groups.map(([level, categoryLabel]) => {
            const list = props.notifications.filter((n) => n.level === level);
            if (list.length === 0) return null;
            return (
              <div
                key={level}
                className={joinClasses(
                  "ov-notification-details__category",
                  `ov-notification-details__category--${level}`,
                )}
                role="log"
                aria-live="polite"
              >
                <HeadingFrame text={label(categoryLabel, list.length)} level={level} />
                {list.map((n) => (
                  <NotificationDetailsItem
                    key={String(n.id)}
                    notification={n}
                    active={n.id === props.activeId && !!n.content}
                    expandTitle={props.expandTitle}
                    collapseTitle={props.collapseTitle}
                    dismissLabel={props.dismissLabel}
                  />
                ))}
              </div>
            );
          })}
        </Scrollbars>
      </div>
      <div className="ov-notification-details__action">
        <Button
          size="small"
          block
          accent="full"
          textAlign="center"
          text={label(props.dismissAllLabel)}
          onClick={() => API.notifications.dismissAll()}
        />
      </div>
    </section>
  );
}

/** Properties of `NotificationsRoot`. */
export interface NotificationsRootProps {
  readonly notifications: readonly StoredNotification[];
  readonly tasks: readonly StoredTask[];
  readonly position?: string;
  readonly size?: "default" | "small";
  readonly rounded?: boolean;
  readonly showLastThree?: boolean;
  readonly autoHideTimeout?: number;
  readonly autoDismissTimeout?: number;
  readonly customCSS?: string;
  readonly detailsCustomCSS?: string;
  readonly dataAid?: string;
  readonly dismissLabel?: string;
  readonly dismissAllLabel?: string;
  readonly showAllLabel?: string;
  readonly showDetailsLabel?: string;
  readonly cancelTaskTitle?: string;
  readonly ariaLabel?: NoticeLabel;
  readonly expandTitle?: NoticeLabel;
  readonly collapseTitle?: NoticeLabel;
  readonly errorCategoryLabel?: NoticeLabel;
  readonly warningCategoryLabel?: NoticeLabel;
  readonly infoCategoryLabel?: NoticeLabel;
  readonly onDismiss: (id: unknown) => void;
  readonly onDismissAll: () => void;
  readonly onNotificationHide: (id?: unknown) => void;
}

/** Toasts in a corner of the viewport, at most three notifications, or the details view. */
export function NotificationsRoot(props: NotificationsRootProps): ReactNode {
  const context = useContext(KitContext);
  const [expanded, setExpanded] = useState(false);
  const [activeId, setActiveId] = useState<unknown>(undefined);
  const [container, setContainer] = useState<HTMLElement | null>(null);
  const expandedRef = useRef(expanded);
  expandedRef.current = expanded;
  // Second actions of combined timeouts: plain timers that end with the root, not with the toast.
  const plainTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const latest = useRef(props);
  latest.current = props;

  useLayoutEffect(() => {
    const root = context.root.getElement();
    setContainer(portalContainer(root, `${context.API.namespace}-notifications-root`, "notifications"));
  }, [context]);
  useEffect(() => {
    const timers = plainTimers.current;
    return () => {
      for (const t of timers) clearTimeout(t);
      timers.clear();
    };
  }, []);
  const empty = props.notifications.length === 0;
  useEffect(() => {
    if (!empty) return;
    setExpanded(false);
    setActiveId(undefined);
  }, [empty]);

  if (!container) return null;
  const onDismiss = (id: unknown, automatic = false) => {
    if (automatic && expandedRef.current) return;
    latest.current.onDismiss(id);
  };
  const openDetails = (id?: unknown) => {
    if (latest.current.autoHideTimeout) latest.current.onNotificationHide();
    setActiveId(id);
    setExpanded(true);
  };
  const renderTimeout = (n: StoredNotification): RenderTimeout | undefined => {
    const dismissAt = n.autoDismissTimeout ?? props.autoDismissTimeout;
    const hideAt = props.autoHideTimeout;
    const dismiss = () => onDismiss(n.id, true);
    const hide = () => latest.current.onNotificationHide(n.id);
    if (dismissAt === undefined && hideAt === undefined) return undefined;
    if (hideAt === undefined) return { time: dismissAt!, callback: dismiss };
    if (dismissAt === undefined) return { time: hideAt, callback: hide };
    const [first, second] = dismissAt <= hideAt ? [dismiss, hide] : [hide, dismiss];
    return {
      time: Math.min(dismissAt, hideAt),
      callback: () => {
        first();
        const timer = setTimeout(
          () => {
            plainTimers.current.delete(timer);
            second();
          },
          Math.abs(dismissAt - hideAt),
        );
        plainTimers.current.add(timer);
      },
    };
  };

  const labels = {
    dismissLabel: props.dismissLabel,
    dismissAllLabel: props.dismissAllLabel,
    expandTitle: props.expandTitle,
    collapseTitle: props.collapseTitle,
    errorCategoryLabel: props.errorCategoryLabel,
    warningCategoryLabel: props.warningCategoryLabel,
    infoCategoryLabel: props.infoCategoryLabel,
    ariaLabel: props.ariaLabel,
  };
  if (expanded && !empty) {
    return createPortal(
      <Modal open customCSS="ov-notifications-modal" onClose={() => setExpanded(false)}>
        <NotificationDetails
          notifications={props.notifications}
          activeId={activeId}
          dataAid={props.dataAid}
          customCSS={props.detailsCustomCSS}
          {...labels}
        />
      </Modal>,
      container,
    );
  }
  const visible = props.notifications.filter((n) => !n.hidden);
  if (visible.length === 0 && props.tasks.length === 0) return null;
  const kept = props.showLastThree ? visible.slice(-3) : visible.slice(0, 3);
  const batch = !props.showLastThree && visible.length > 3;
  const common = { rounded: props.rounded, size: props.size, dataAid: props.dataAid };
  return createPortal(
    <Positioner parent={{ type: "viewport" }} align={props.position ?? "bottom-center"}>
      <div
        className={joinClasses(
          "ov-notifications-container",
          `ov-notifications-container--position-${props.position ?? "bottom-center"}`,
          props.customCSS,
        )}
      >
        {props.tasks.map((task) => (
          <TaskItem key={String(task.id)} task={task} cancelTaskTitle={props.cancelTaskTitle} {...common} />
        ))}
        {kept.map((n) => (
          <NotificationItem
            key={String(n.id)}
            notification={n}
            onDetailsClick={() => openDetails(n.id)}
            onDismiss={() => onDismiss(n.id)}
            dismissLabel={props.dismissLabel}
            showDetailsLabel={props.showDetailsLabel}
            renderTimeout={renderTimeout(n)}
            {...common}
          />
        ))}
        {batch ? (
          <NotificationBatch
            notifications={props.notifications}
            onShowAll={() => openDetails()}
            onDismissAll={props.onDismissAll}
            showAllLabel={props.showAllLabel}
            dismissAllLabel={props.dismissAllLabel}
            {...common}
          />
        ) : null}
      </div>
    </Positioner>,
    container,
  );
}
