import {
  Fragment,
  type MouseEvent,
  type ReactNode,
  type RefObject,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type WheelEvent,
} from "react";
import { useDrag, useDrop } from "react-dnd";
import { t } from "#i18n";
import { type DropdownItem, HorizontalScrollArea, type HorizontalScrollAreaHandle, KitContext } from "#kit";
import { type TabCommands, type TabHandlers, type TabItem, tabCommands } from "./tab-commands.ts";

/** The drag type of a tab. */
export const TAB_DRAG = "qdefTab";

interface TabDragItem {
  readonly type: typeof TAB_DRAG;
  readonly index: number;
  readonly onMove?: (from: number, to: number) => void;
}

/** Properties of `SectionTabs`. */
export interface SectionTabsProps extends TabHandlers {
  readonly tabItems: readonly TabItem[];
  readonly textAddTab?: string;
  readonly withRulers?: boolean;
  /** Whether tabs may be dragged at all (not in a child report). */
  readonly canDrag?: boolean;
}

/** Properties of `SectionTab`. */
export interface SectionTabProps extends TabCommands {
  readonly item: TabItem;
  readonly index: number;
  readonly count: number;
  readonly scrollRef: RefObject<HorizontalScrollAreaHandle | null>;
  readonly canDrag?: boolean;
}

const TAB_LOOK = {
  font: "inherit",
  border: 0,
  padding: "4px 12px",
  background: "transparent",
  cursor: "pointer",
  whiteSpace: "nowrap",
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

function menuEntries(item: TabItem, index: number, commands: TabCommands): DropdownItem[] {
  const entry = (key: string, english: string, run: ((i: number) => void) | undefined): DropdownItem => ({
    type: "button",
    key,
    text: text(key, english),
    disabled: run === undefined,
    onClick: () => run?.(index),
  });
  return [
    entry("tabs.actions.textMoveLeft", "Move Left", commands.onMoveLeft),
    entry("tabs.actions.textMoveRight", "Move Right", commands.onMoveRight),
    { type: "splitter" },
    entry("tabs.actions.textInsert", "Insert", commands.onInsert),
    entry("tabs.actions.textDuplicate", "Duplicate", commands.onDuplicate),
    { type: "splitter" },
    item.hidden
      ? entry("tabs.actions.textShow", "Show", commands.onToggle)
      : entry("tabs.actions.textHide", "Hide", commands.onToggle),
    { type: "splitter" },
    entry("tabs.actions.textMDelete", "Delete", commands.onDelete),
  ];
}

/** One tab: selects its page or section, drags to a new place, opens its menu on a right click. */
export function SectionTab(props: SectionTabProps): ReactNode {
  const { item, index, count, scrollRef: _scroll, canDrag = true, ...commands } = props;
  const kit = useContext(KitContext);
  const [{ isDragging }, drag] = useDrag(
    () => ({
      type: TAB_DRAG,
      canDrag: () => canDrag && count > 1,
      item: (): TabDragItem => ({
        type: TAB_DRAG,
        index,
        ...(commands.onMove && { onMove: commands.onMove }),
      }),
      collect: (monitor) => ({ isDragging: monitor.isDragging() }),
    }),
    [index, count, canDrag, commands.onMove],
  );
  const [{ isOver }, drop] = useDrop(
    () => ({
      accept: TAB_DRAG,
      drop: (dragged: TabDragItem) => {
        if (dragged.index !== index) dragged.onMove?.(dragged.index, index);
        return { handled: true };
      },
      collect: (monitor) => ({ isOver: monitor.isOver() && monitor.getItem<TabDragItem>()?.index !== index }),
    }),
    [index],
  );
  const onContextMenu = (event: MouseEvent<HTMLButtonElement>) => {
    event.preventDefault();
    event.stopPropagation();
    if (!item.selected) commands.onNavigate?.(index);
    kit.API.contextMenu.open({ x: event.clientX, y: event.clientY }, menuEntries(item, index, commands));
  };
  const classes = [
    "qdef-tab",
    item.selected && !isDragging ? "qdef-tab--selected" : "",
    item.hidden ? "qdef-tab--hidden" : "",
    isDragging ? "qdef-tab--dragging" : "",
    isOver ? "qdef-tab--drop-target" : "",
  ].filter(Boolean);
  return (
    <button
      type="button"
      ref={(node) => void drag(drop(node))}
      className={classes.join(" ")}
      title={item.name}
      role="tab"
      tabIndex={-1}
      style={
        item.selected
          ? { ...TAB_LOOK, fontWeight: 600 }
          : item.hidden
            ? { ...TAB_LOOK, opacity: 0.5 }
            : TAB_LOOK
      }
      aria-selected={item.selected}
      data-aid={`${item.name}-tab`}
      onClick={() => commands.onNavigate?.(index)}
      onContextMenu={onContextMenu}
    >
      <span className="qdef-tab__name">{item.name}</span>
      <span className="qdef-tab__end" />
    </button>
  );
}

/** The strip of page or section tabs under the surface, with its add button. */
export function SectionTabs(props: SectionTabsProps): ReactNode {
  const { tabItems, onAdd, textAddTab, withRulers = false, canDrag = true, ...handlers } = props;
  const scroll = useRef<HorizontalScrollAreaHandle | null>(null);
  const strip = useRef<HTMLDivElement | null>(null);
  const [indicator, setIndicator] = useState({ left: 0, width: 0 });
  const lastSelected = useRef(-1);
  const selected = tabItems.findIndex((item) => item.selected);
  const [, drop] = useDrop(
    () => ({
      accept: TAB_DRAG,
      // A drop past the last tab moves the tab to the end.
      drop: (dragged: TabDragItem, monitor) => {
        if (monitor.didDrop()) return undefined;
        const last = tabItems.length - 1;
        if (dragged.index !== last) dragged.onMove?.(dragged.index, last);
        return { handled: true };
      },
    }),
    [tabItems.length],
  );

  useLayoutEffect(() => {
    const node = strip.current?.querySelector<HTMLElement>(".qdef-tab--selected");
    if (!node) return;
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
  });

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
                index={index}
                count={tabItems.length}
                scrollRef={scroll}
                canDrag={canDrag}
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
            className="qdef-tabs__indicator"
            style={{
              position: "absolute",
              bottom: 0,
              height: 2,
              background: "var(--accent, #205f78)",
              left: indicator.left,
              width: indicator.width,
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
            font: "inherit",
            background: "transparent",
            border: 0,
            cursor: "pointer",
          }}
          title={textAddTab}
          data-aid={`${textAddTab ?? "add"}-button`}
          onClick={() => onAdd()}
        >
          <span aria-hidden="true">+</span> {textAddTab}
        </button>
      ) : null}
    </div>
  );
}
