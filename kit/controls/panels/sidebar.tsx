import {
  type ReactElement,
  type ReactNode,
  type Ref,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { createPortal, flushSync } from "react-dom";
import {
  blockSizeDefault,
  blockSizeLarge,
  blockSizeSmall,
  type ControlSize,
  disableTransitionClass,
  joinClasses,
  KitContext,
  svgIcon,
} from "../../foundation/index.ts";
import type { NotificationsData } from "../../overlays/notification-store.ts";
import { Button } from "../buttons/index.ts";
import { type TabRecord, Tabs } from "../navigation/index.ts";
import { Scrollbars } from "../scrollbars/index.ts";
import { releaseMember } from "./released-member.ts";
import { ResizablePanel, type ResizablePanelHandle } from "./resizable-panel.tsx";
import {
  type NotificationsPanelRecord,
  NotificationsSidebarPanel,
  notificationsBadge,
  SidebarPanel,
  type SidebarPanelProps,
  sidebarControlsEvent,
  sidebarControlsId,
  taggedChildren,
  toggleBadge,
} from "./sidebar-panel.tsx";
import { type SidebarStatus, type SidebarStore, sidebarStores } from "./sidebar-store.ts";
import { afterTransition, notifyTransition } from "./transitions.ts";

/** Properties of `Sidebar`. */
export interface SidebarProps {
  readonly children?: ReactNode;
  readonly defaultPanelId?: string;
  readonly defaultWidth?: number;
  readonly minResizeWidth?: number;
  readonly maxResizeWidth?: number;
  readonly resizable?: boolean;
  readonly toggleSize?: ControlSize;
  readonly hidePanelToggles?: boolean;
  readonly withSideToggle?: boolean;
  readonly collapseTitle?: string;
  readonly expandTitle?: string;
  readonly controlsContainerId?: string;
  readonly notificationPanel?: NotificationsPanelRecord;
  readonly notificationsData?: NotificationsData;
  readonly onPanelChange?: (panelId: string | null) => void;
  readonly onToggle?: (status: SidebarStatus) => void;
  readonly onResizeEnd?: (width: number) => void;
  readonly dataAid?: string;
  readonly customCSS?: string;
  readonly ref?: Ref<SidebarHandle>;
}

/** What a sidebar offers its owner. */
export interface SidebarHandle {
  /** Expands with a panel. */
  open(panelId?: string): void;
  /** Collapses. */
  close(): void;
}

/** Widths in px of one icon toggle of each size. */
const TOGGLE_WIDTH: { [size in ControlSize]: number } = {
  small: blockSizeSmall,
  default: blockSizeDefault,
  large: blockSizeLarge,
};

/** The size of the collapse button beside toggles of a size. */
const toggleButtonSize = (size: ControlSize): ControlSize => (size === "large" ? "default" : "small");

/** The strip's width while collapsed, without its padding. */
export function collapsedStripWidth(size: ControlSize, panels: number, hidePanelToggles: boolean): number {
  return TOGGLE_WIDTH[toggleButtonSize(size)] + (hidePanelToggles ? 0 : TOGGLE_WIDTH[size] * panels);
}

const arrowIcon = svgIcon(
  <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
    <path
      className="ci-sidebar-toggle__arrow"
      d="M10 7l5 5-5 5"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
    />
    <path d="M19 5v14" fill="none" stroke="currentColor" strokeWidth="2" />
  </svg>,
);

function horizontalPadding(element: HTMLElement | null): number {
  if (!element) return 0;
  const style = element.ownerDocument.defaultView?.getComputedStyle(element);
  return (
    (Number.parseFloat(style?.paddingLeft ?? "") || 0) + (Number.parseFloat(style?.paddingRight ?? "") || 0)
  );
}

/**
 * The strip's horizontal padding as its observer's report gives it: its border box less its
 * content box, the strip having no border. A style read there is not free: a report before it in
 * the same round may have changed the page, whose styles the read then computes again.
 */
function reportedPadding(entry: ResizeObserverEntry | undefined, element: HTMLElement): number {
  const border = entry?.borderBoxSize?.[0];
  const content = entry?.contentBoxSize?.[0];
  // A strip out of the layout has no boxes to tell it by.
  if (!border || !content || border.inlineSize === 0) return horizontalPadding(element);
  return border.inlineSize - content.inlineSize;
}

// The store's fields as drawn, re-read whenever the store changes.
function useStoreView(store: SidebarStore): void {
  const [, bump] = useState(0);
  useLayoutEffect(() => store.watch(() => bump((n) => n + 1)), [store]);
}

/**
 * A collapsible host of panels at the right edge of a page: a strip of panel tabs with a collapse
 * button, and the active panel below; its left edge resizes it. Its state lives in the namespace's
 * sidebar store, which code outside the tree reaches as `KitApi.sidebar`.
 */
export function Sidebar(props: SidebarProps): ReactNode {
  const {
    defaultWidth = 330,
    minResizeWidth = 230,
    maxResizeWidth = 0.8,
    resizable = true,
    toggleSize = "large",
    hidePanelToggles = false,
    collapseTitle = "Collapse",
    expandTitle = "Expand",
    notificationPanel,
    notificationsData,
    dataAid,
  } = props;
  const { API } = useContext(KitContext);
  const store = sidebarStores.useInstanceStore(API);
  useEffect(() => () => releaseMember(API, sidebarStores, "sidebar"), [API]);
  useStoreView(store);
  const latest = useRef(props);
  latest.current = props;

  // Start: once per mount, before the first drawing, so that the first status is no transition.
  const drawnStatus = useRef<SidebarStatus | null>(null);
  if (drawnStatus.current === null) {
    const status: SidebarStatus = props.defaultPanelId !== undefined ? "expanded" : "collapsed";
    store.status = status;
    store.activePanelId = props.defaultPanelId ?? null;
    drawnStatus.current = status;
  }
  useLayoutEffect(
    () =>
      store.subscribeToTransition({
        start: () => store.updateState({ inTransition: true }),
        end: () => store.updateState({ inTransition: false }),
      }),
    [store],
  );

  // Panels: the tagged children, then the notifications panel when it has notices or always shows.
  const panels: ReactElement<SidebarPanelProps>[] = taggedChildren<SidebarPanelProps>(
    props.children,
    SidebarPanel,
  );
  const notificationsId = notificationPanel?.id;
  if (notificationPanel && notificationsData) {
    const count = notificationsData.amount.notifications;
    if (count > 0 || notificationPanel.alwaysVisible)
      panels.push(
        <NotificationsSidebarPanel
          key={`notifications-${notificationPanel.id}`}
          {...notificationPanel}
          notifications={notificationsData.notifications}
        />,
      );
  }
  const ids = panels.map((p) => p.props.id);
  const idsKey = JSON.stringify(ids);

  // Whenever the panels change: store their ids; an expanded sidebar without an active panel takes the first.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the ids are compared by their text.
  useLayoutEffect(() => {
    store.updateState({ panelIds: ids });
    if (store.status === "expanded" && ids.length > 0 && store.activePanelId === null)
      store.updateState({ activePanelId: ids[0] });
  }, [store, idsKey]);

  const { status, activePanelId } = store;
  const expanded = status === "expanded";
  // An expanded sidebar whose active panel went away closes; the host hears of every change.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the store's fields are read when these change.
  useLayoutEffect(() => {
    if (
      store.status === "expanded" &&
      (store.activePanelId === null || !store.panelIds.includes(store.activePanelId))
    )
      store.updateState({ status: "collapsed", activePanelId: null });
  }, [store, status, activePanelId, idsKey]);
  const onPanelChange = props.onPanelChange;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the host hears of changes of these.
  useEffect(() => {
    onPanelChange?.(store.activePanelId);
  }, [store, status, activePanelId, props.controlsContainerId, onPanelChange]);

  // Transitions: start listeners at once, end listeners when the root's own width animation ends.
  const panel = useRef<ResizablePanelHandle | null>(null);
  useLayoutEffect(() => {
    if (drawnStatus.current === status) return;
    drawnStatus.current = status;
    latest.current.onToggle?.(status);
    notifyTransition(store.transitionSubscribers.start, status);
    const root = panel.current?.element;
    const end = () => notifyTransition(store.transitionSubscribers.end, status);
    if (!root) {
      end();
      return;
    }
    return afterTransition([root], end);
  }, [store, status]);

  // The toggle strip moves into its `SidebarControls` holder once that is in the page.
  const [holder, setHolder] = useState<HTMLElement | null>(null);
  const { controlsContainerId } = props;
  useLayoutEffect(() => {
    const find = () =>
      setHolder(
        controlsContainerId
          ? document.getElementById(sidebarControlsId(API.namespace, controlsContainerId))
          : null,
      );
    find();
    document.addEventListener(sidebarControlsEvent, find);
    return () => document.removeEventListener(sidebarControlsEvent, find);
  }, [API, controlsContainerId]);

  // Collapsed width: the collapse button, the tabs and the strip's padding.
  const strip = useRef<HTMLDivElement | null>(null);
  const [padding, setPadding] = useState(0);
  // Taken from the observer's report, after the frame's own style and layout: read in this effect it
  // would restyle the page that the commit has just grown. The width it gives is drawn in that frame.
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again when the strip changes.
  useLayoutEffect(() => {
    const node = strip.current;
    if (!node || typeof ResizeObserver === "undefined") {
      setPadding(horizontalPadding(node));
      return;
    }
    const observer = new ResizeObserver((entries) => {
      const measured = reportedPadding(entries[entries.length - 1], node);
      flushSync(() => setPadding(measured));
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [toggleSize, hidePanelToggles, ids.length, holder]);
  const collapsedWidth = collapsedStripWidth(toggleSize, ids.length, hidePanelToggles) + padding;

  // The width the user gave by dragging, else the default.
  const [width, setWidth] = useState<number | undefined>(undefined);
  const shownWidth = width ?? defaultWidth;
  const container = useRef<HTMLDivElement | null>(null);
  const dragged = useRef<number | undefined>(undefined);

  useImperativeHandle(props.ref, () => ({ open: (id) => store.open(id), close: () => store.close() }), [
    store,
  ]);

  if (panels.length === 0) return null;

  const flip = () => {
    const active =
      store.activePanelId !== null && store.panelIds.includes(store.activePanelId)
        ? store.activePanelId
        : (store.panelIds[0] ?? null);
    store.updateState({
      activePanelId: active,
      status: store.status === "expanded" ? "collapsed" : "expanded",
    });
  };
  const onTabSelect = (id: string | number) => {
    const panelId = String(id);
    if (store.status === "expanded" && store.activePanelId === panelId) return;
    store.updateState({ activePanelId: panelId, status: "expanded" });
  };

  const tabs: TabRecord[] = panels.map((panel) => {
    const { id, toggle } = panel.props;
    const isActive = expanded && id === activePanelId;
    const badge =
      id === notificationsId && notificationsData
        ? notificationsBadge(notificationsData)
        : toggleBadge(toggle.badge);
    return {
      ...toggle,
      id,
      text: isActive ? toggle.text : undefined,
      title: toggle.title ?? toggle.text,
      badge,
    };
  });
  const title = expanded ? collapseTitle : expandTitle;
  const hiddenToggles = !expanded && hidePanelToggles;
  const stripElement = (
    <div
      ref={strip}
      className={joinClasses("ov-sidebar__menu", {
        "ov-sidebar__menu--collapsed": !expanded,
        "ov-sidebar__menu--hidden-toggles": hiddenToggles,
        "ov-sidebar__menu--size-md": toggleSize === "default",
      })}
      style={{ width: expanded ? shownWidth : collapsedWidth }}
    >
      {hiddenToggles ? null : (
        <Tabs
          tabs={tabs}
          design="simplified"
          size={toggleSize}
          selectedTabId={expanded && activePanelId !== null ? activePanelId : undefined}
          onTabSelect={onTabSelect}
          dataAid={dataAid ? `${dataAid}_panel-toggles` : undefined}
        />
      )}
      <Button
        customCSS="ov-sidebar__toggle"
        icon={arrowIcon}
        background="transparent"
        size={toggleButtonSize(toggleSize)}
        title={title}
        ariaLabel={title}
        ariaExpanded={expanded}
        dataAid={dataAid ? `${dataAid}_toggle` : undefined}
        onClick={flip}
      />
    </div>
  );

  const active = panels.find((p) => p.props.id === activePanelId);
  const showContent = (expanded || store.inTransition) && active !== undefined;
  const content = !showContent ? null : active.props.customScroll ? (
    active
  ) : (
    <Scrollbars direction="vertical">{active}</Scrollbars>
  );

  // Resizing: the widths follow the pointer without animation; the end is told as a transition end.
  const setWidths = (size: number) => {
    if (store.status !== "expanded") return;
    dragged.current = size;
    if (container.current) container.current.style.width = `${size}px`;
    if (strip.current) strip.current.style.width = `${size}px`;
  };
  const onResizeStart = () => strip.current?.classList.add(disableTransitionClass);
  const onResizeEnd = () => {
    const size = dragged.current;
    dragged.current = undefined;
    if (size !== undefined) {
      setWidth(size);
      latest.current.onResizeEnd?.(size);
    }
    notifyTransition(store.transitionSubscribers.end, store.status);
    strip.current?.classList.remove(disableTransitionClass);
  };

  return (
    <ResizablePanel
      ref={panel}
      handlerSide="left"
      minSize={minResizeWidth}
      maxSize={maxResizeWidth}
      size={shownWidth}
      defaultSize={defaultWidth}
      disabled={!resizable || !expanded}
      onResizeStart={onResizeStart}
      onResize={setWidths}
      onResizeEnd={onResizeEnd}
      dataAid={dataAid}
      customCSS={joinClasses("ov-sidebar", props.customCSS, {
        "ov-sidebar--collapsed": !expanded,
        "ov-sidebar--size-sm": toggleSize === "small",
        "ov-sidebar--size-md": toggleSize === "default",
      })}
    >
      {holder ? createPortal(stripElement, holder) : stripElement}
      <div ref={container} className="ov-sidebar__container" style={{ width: shownWidth }}>
        {props.withSideToggle ? (
          <div className="ov-sidebar__toggle-area">
            <button
              type="button"
              className="ov-sidebar__toggle-area-button"
              data-aid={dataAid ? `${dataAid}_side-toggle` : undefined}
              title={title}
              aria-label={title}
              aria-expanded={expanded}
              onClick={flip}
            />
            <div className="ov-sidebar__toggle-area-bar" />
          </div>
        ) : null}
        {content}
      </div>
    </ResizablePanel>
  );
}
