import {
  Fragment,
  type MouseEvent,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type WheelEvent,
} from "react";
import { useDrag, useDrop } from "react-dnd";
import { getEmptyImage } from "react-dnd-html5-backend";
import { t } from "#i18n";
import {
  type DropdownItem,
  HorizontalScrollArea,
  type HorizontalScrollAreaHandle,
  Icon,
  KitContext,
} from "#kit";
import { afterFrame } from "../after-frame.ts";
import {
  type TabCommands,
  type TabDragTarget,
  type TabHandlers,
  type TabItem,
  tabCommands,
  tabDropIndex,
} from "./tab-commands.ts";
import { tabDragStep } from "./tab-drag.ts";
import { addTabIcon, documentTabIcon, sectionTabIcons, type TabIcons } from "./tab-icons.tsx";

/** The drag type of a tab. */
export const TAB_DRAG = "qdefTab";

// The drag of one tab: where it started, and the target and distance of its last step.
interface TabDragItem {
  readonly type: typeof TAB_DRAG;
  readonly index: number;
  readonly initialLeft: number;
  readonly tabWidth: number;
  readonly parentWidth: number;
  target?: TabDragTarget;
  afterLast: boolean;
}

/** How the strip draws a drag: the dragged tab's shift, and the gap opened beside a tab. */
interface TabDragLook {
  readonly index: number;
  readonly shift: number;
  readonly gap?: { readonly index: number; readonly side: "left" | "right"; readonly width: number };
}

/** Properties of `SectionTabs`. */
export interface SectionTabsProps extends TabHandlers {
  readonly tabItems: readonly TabItem[];
  /** The menu icons of this kind of tab (the section tabs' by default). */
  readonly icons?: TabIcons;
  readonly textAddTab?: string;
  readonly withRulers?: boolean;
  /** Whether tabs may be dragged at all (not in a child report). */
  readonly canDrag?: boolean;
}

/** Properties of `SectionTab`. */
export interface SectionTabProps extends TabCommands {
  readonly item: TabItem;
  readonly icons?: TabIcons;
  readonly index: number;
  readonly count: number;
  readonly scrollRef: RefObject<HorizontalScrollAreaHandle | null>;
  readonly canDrag?: boolean;
  /** The strip's drag look, and its reset at the drag's end. */
  readonly dragLook?: TabDragLook | null;
  readonly onDragEnd?: () => void;
}

// A button's own text colour is the browser's black: the tabs take the theme's text colour.
const TAB_LOOK = {
  font: "inherit",
  color: "inherit",
  border: 0,
  padding: "4px 12px",
  background: "transparent",
  cursor: "pointer",
  whiteSpace: "nowrap",
} as const;

// The icon sits on the text's line without making the tab taller.
const TAB_ICON_LOOK = {
  display: "inline-flex",
  verticalAlign: "middle",
  width: 20,
  height: 20,
  margin: "-3px 4px -3px 0",
} as const;

const STRIP_LOOK = {
  display: "flex",
  alignItems: "center",
  gap: 4,
  flex: "0 0 auto",
  minWidth: 0,
  borderTop: "1px solid rgba(0, 0, 0, 0.12)",
} as const;

const text = (key: string, english: string) => t(`components:${key}`, english);

function menuEntries(item: TabItem, index: number, commands: TabCommands, icons: TabIcons): DropdownItem[] {
  const entry = (
    key: string,
    english: string,
    icon: TabIcons[keyof TabIcons],
    run: ((i: number) => void) | undefined,
  ): DropdownItem => ({
    type: "button",
    key,
    text: text(key, english),
    icon,
    disabled: run === undefined,
    onClick: () => run?.(index),
  });
  return [
    entry("tabs.actions.textMoveLeft", "Move Left", icons.moveLeft, commands.onMoveLeft),
    entry("tabs.actions.textMoveRight", "Move Right", icons.moveRight, commands.onMoveRight),
    { type: "splitter" },
    entry("tabs.actions.textInsert", "Insert", icons.insert, commands.onInsert),
    entry("tabs.actions.textDuplicate", "Duplicate", icons.duplicate, commands.onDuplicate),
    { type: "splitter" },
    item.hidden
      ? entry("tabs.actions.textShow", "Show", icons.toggle, commands.onToggle)
      : entry("tabs.actions.textHide", "Hide", icons.toggle, commands.onToggle),
    { type: "splitter" },
    entry("tabs.actions.textMDelete", "Delete", icons.delete, commands.onDelete),
  ];
}

// The tabs of a strip's content, in order.
const tabsOf = (node: Element | null | undefined): HTMLElement[] =>
  node ? Array.from(node.querySelectorAll<HTMLElement>(".qdef-tab")) : [];

/** One tab: selects its page or section, drags to a new place, opens its menu on a right click. */
export function SectionTab(props: SectionTabProps): ReactNode {
  const {
    item,
    icons = sectionTabIcons,
    index,
    count,
    scrollRef,
    canDrag = true,
    dragLook,
    onDragEnd,
    ...commands
  } = props;
  const kit = useContext(KitContext);
  const element = useRef<HTMLButtonElement | null>(null);
  const [{ isDragging }, drag, preview] = useDrag(
    () => ({
      type: TAB_DRAG,
      canDrag: () => canDrag && count > 1,
      item: (): TabDragItem => {
        const tabs = tabsOf(element.current?.parentElement);
        return {
          type: TAB_DRAG,
          index,
          initialLeft: element.current?.offsetLeft ?? 0,
          tabWidth: element.current?.offsetWidth ?? 0,
          parentWidth: tabs.reduce((total, tab) => total + tab.offsetWidth, 0),
          afterLast: false,
        };
      },
      end: (dragged: TabDragItem) => {
        onDragEnd?.();
        if (dragged.afterLast) {
          const area = scrollRef.current;
          area?.scrollLeft(dragged.parentWidth);
          if (index !== count - 1) commands.onMove?.(index, count - 1);
          return;
        }
        if (!dragged.target) {
          commands.onNavigate?.(index);
          return;
        }
        const to = tabDropIndex(dragged.target);
        if (to !== index) commands.onMove?.(index, to);
        else if (!item.selected) commands.onNavigate?.(index);
      },
      collect: (monitor) => ({ isDragging: monitor.isDragging() }),
    }),
    [index, count, canDrag, commands.onMove, commands.onNavigate, item.selected, onDragEnd, scrollRef],
  );
  useEffect(() => {
    preview(getEmptyImage(), { captureDraggingState: true });
  }, [preview]);
  // One callback while the drag stays: a new one each drawing would connect the drag source again.
  const tabRef = useCallback(
    (node: HTMLButtonElement | null) => {
      element.current = node;
      drag(node);
    },
    [drag],
  );
  const onContextMenu = (event: MouseEvent<HTMLButtonElement>) => {
    event.preventDefault();
    event.stopPropagation();
    if (!item.selected) commands.onNavigate?.(index);
    kit.API.contextMenu.open(
      { x: event.clientX, y: event.clientY },
      menuEntries(item, index, commands, icons),
    );
  };
  const classes = [
    "qdef-tab",
    item.selected && !isDragging ? "qdef-tab--selected" : "",
    item.hidden ? "qdef-tab--hidden" : "",
    isDragging ? "qdef-tab--dragging" : "",
  ].filter(Boolean);
  const look = item.selected
    ? { ...TAB_LOOK, fontWeight: 600 }
    : item.hidden
      ? { ...TAB_LOOK, opacity: 0.5 }
      : TAB_LOOK;
  const gap = dragLook?.gap?.index === index ? dragLook.gap : undefined;
  const shifted = dragLook?.index === index && isDragging;
  return (
    <button
      type="button"
      ref={tabRef}
      className={classes.join(" ")}
      title={item.name}
      role="tab"
      tabIndex={-1}
      style={{
        ...look,
        ...(gap ? { [gap.side === "left" ? "marginLeft" : "marginRight"]: gap.width } : {}),
        ...(shifted ? { transform: `translateX(${dragLook.shift}px)`, position: "relative", zIndex: 1 } : {}),
      }}
      aria-selected={item.selected}
      data-aid={`${item.name}-tab`}
      onClick={() => commands.onNavigate?.(index)}
      onContextMenu={onContextMenu}
    >
      <span className="qdef-tab__icon" style={TAB_ICON_LOOK}>
        <Icon icon={documentTabIcon} />
      </span>
      <span className="qdef-tab__name">{item.name}</span>
      <span className="qdef-tab__end" />
    </button>
  );
}

/** The strip of page or section tabs under the surface, with its add button. */
export function SectionTabs(props: SectionTabsProps): ReactNode {
  const { tabItems, icons, onAdd, textAddTab, withRulers = false, canDrag = true, ...handlers } = props;
  const scroll = useRef<HorizontalScrollAreaHandle | null>(null);
  const strip = useRef<HTMLDivElement | null>(null);
  const [indicator, setIndicator] = useState({ left: 0, width: 0 });
  const lastSelected = useRef(-1);
  const selected = tabItems.findIndex((item) => item.selected);
  const [dragLook, setDragLook] = useState<TabDragLook | null>(null);
  const endDrag = useCallback(() => setDragLook(null), []);
  const [, drop] = useDrop(
    () => ({
      accept: TAB_DRAG,
      // Every hover moves the dragged tab with the pointer and opens a gap where it would go.
      hover: (dragged: TabDragItem, monitor) => {
        const area = scroll.current;
        const view = area?.viewScrollLeft;
        const pointer = monitor.getClientOffset();
        const difference = monitor.getDifferenceFromInitialOffset();
        if (!area || !view || !pointer || !difference) return;
        const box = view.getBoundingClientRect();
        const tabs = tabsOf(strip.current);
        const others = tabs
          .map((tab, index) => ({ tab, index }))
          .filter(({ index }) => index !== dragged.index);
        const under = others.find(({ tab }) => {
          const rect = tab.getBoundingClientRect();
          return pointer.x >= rect.left && pointer.x < rect.right;
        });
        const step = tabDragStep({
          index: dragged.index,
          initialLeft: dragged.initialLeft,
          distance: difference.x,
          parentWidth: dragged.parentWidth,
          tabWidth: dragged.tabWidth,
          pointerX: pointer.x,
          stripLeft: box.left,
          stripWidth: box.width,
          scroll: area.getScrollLeft(),
          ...(under ? { over: { index: under.index, isFirst: under === others[0] } } : {}),
        });
        if (step.kind === "stay") return;
        if (step.kind === "afterLast") {
          dragged.afterLast = true;
          dragged.target = undefined;
          setDragLook({ index: dragged.index, shift: difference.x });
          return;
        }
        dragged.afterLast = false;
        if (step.kind === "scroll") {
          area.scrollLeft(step.to);
          setDragLook({ index: dragged.index, shift: step.shift });
          return;
        }
        if (step.target) dragged.target = step.target;
        const gap = step.gap
          ? { ...step.gap, width: dragged.tabWidth }
          : dragged.target
            ? dragLook?.gap
            : undefined;
        setDragLook({ index: dragged.index, shift: step.shift, ...(gap ? { gap } : {}) });
      },
      drop: () => ({ handled: true }),
    }),
    [dragLook],
  );

  // The strip's look: measured when its tabs or the drag change, not after each edit of the
  // report, where reading the layout would lay out the whole surface again. (The tabs' keys are
  // their places, so they are no part of the look.)
  const look = tabItems.map((item) => `${item.name}|${item.selected}|${item.hidden}`).join("\n");
  // biome-ignore lint/correctness/useExhaustiveDependencies: the tabs' look and the drag are what move the indicator.
  useLayoutEffect(() => {
    const node = strip.current?.querySelector<HTMLElement>(".qdef-tab--selected");
    if (!node) return;
    // A dragged tab's indicator follows at once. Otherwise it is measured once the frame is drawn:
    // read amid a commit (a report's load, an edit), the layout would be worked out before its time.
    if (dragLook !== null) place(node);
    else return afterFrame(node.ownerDocument.defaultView, () => place(node));
  }, [look, dragLook, selected]);

  const place = (node: HTMLElement) => {
    if (!node.isConnected) return;
    const left = node.offsetLeft;
    const width = node.clientWidth;
    setIndicator((own) => (own.left === left && own.width === width ? own : { left, width }));
    if (selected === lastSelected.current) return;
    lastSelected.current = selected;
    const area = scroll.current;
    const view = area?.viewScrollLeft;
    if (!area || !view) return;
    const shown = area.getScrollLeft();
    if (left < shown) area.scrollLeft(left);
    else if (left + node.offsetWidth > shown + view.clientWidth)
      area.scrollLeft(left + node.offsetWidth - view.clientWidth);
  };

  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    event.stopPropagation();
    const area = scroll.current;
    if (area) area.scrollLeft(area.getScrollLeft() + event.deltaY);
  };

  return (
    <div
      ref={(node) => {
        strip.current = node;
        drop(node);
      }}
      className={`qdef-tabs${withRulers ? " qdef-tabs--with-rulers" : ""}`}
      role="tablist"
      onWheel={onWheel}
      style={STRIP_LOOK}
    >
      <HorizontalScrollArea
        ref={scroll}
        customCSS="qdef-tabs__scroll"
        style={{ flex: "0 1 auto", minWidth: 0 }}
      >
        <div className="qdef-tabs__content" style={{ position: "relative", display: "inline-flex" }}>
          {tabItems.map((item, index) => (
            <Fragment key={item.key}>
              <SectionTab
                item={item}
                {...(icons ? { icons } : {})}
                index={index}
                count={tabItems.length}
                scrollRef={scroll}
                canDrag={canDrag}
                dragLook={dragLook}
                onDragEnd={endDrag}
                {...tabCommands(handlers, index, tabItems.length)}
              />
              {index < tabItems.length - 1 ? (
                <span
                  className={`qdef-tabs__separator${index === selected || index + 1 === selected ? " selected" : ""}`}
                />
              ) : null}
            </Fragment>
          ))}
          <span
            className={`qdef-tabs__indicator${dragLook ? " qdef-tab--hide" : ""}`}
            style={{
              position: "absolute",
              bottom: 0,
              height: 2,
              background: "var(--accent, #205f78)",
              left: indicator.left,
              width: indicator.width,
              ...(dragLook ? { visibility: "hidden" as const } : {}),
            }}
          />
        </div>
      </HorizontalScrollArea>
      {onAdd ? (
        <button
          type="button"
          className="qdef-tabs__add"
          style={{
            flex: "0 0 auto",
            // The icon sits on the text's centre line and leaves the strip one text line high.
            display: "inline-flex",
            alignItems: "center",
            maxHeight: "1.5em",
            font: "inherit",
            color: "inherit",
            background: "transparent",
            border: 0,
            cursor: "pointer",
          }}
          title={textAddTab}
          data-aid={`${textAddTab ?? "add"}-button`}
          onClick={() => onAdd()}
        >
          <Icon icon={addTabIcon} /> {textAddTab}
        </button>
      ) : null}
    </div>
  );
}
