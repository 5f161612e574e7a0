/*
 * Draws a floating menu beside an anchor, filled with item rows or free content, and hands the
 * chosen item to its owner. The arrow keys move a row focus held in state, and Enter on a button
 * row ends in the same click handler as a pointer press. Rows register their elements by item
 * index, and key handling and submenus look them up there. An expanded group mounts a second menu
 * of the same kind, with one flag in the parent deciding which of the two listens for keys. Long
 * lists start with 100 rows and grow as further rows come into view.
 */
import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  type TransitionEvent,
  type UIEvent,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { HeadingFrame } from "../controls/buttons/heading-frame.tsx";
import { CheckBox } from "../controls/inputs/check-box.tsx";
import type { CustomScrollbarsHandle } from "../controls/scrollbars/custom-scrollbars.tsx";
import { Scrollbars, type ScrollbarsHandle } from "../controls/scrollbars/scrollbars.tsx";
import {
  type ControlSize,
  chevronIcon,
  Icon,
  isComposingKey,
  joinClasses,
  KitContext,
  sizeClass,
} from "../foundation/index.ts";
import {
  type DropdownButtonItem,
  type DropdownGroupItem,
  type DropdownItem,
  dropdownItemId,
  isGroupEnabled,
  selectedItemIndex,
} from "./dropdown-item.ts";
import { moveMenuFocus } from "./menu-navigation.ts";
import { type MenuResizeOptions, useMenuResize } from "./menu-resize.ts";
import { Positioner, type PositionerHandle, type PositionerParent } from "./positioner.tsx";

/** The rows a menu builds when it opens, and how far ahead of the furthest row seen it builds. */
export const menuRenderStep = 100;
/** How long a left submenu stays before it collapses, in ms. */
export const submenuCollapseDelay = 700;

/** What a mounted `DropdownMenu` offers its owner. */
export interface DropdownMenuHandle {
  /** Chooses the focused item, if any. */
  selectFocusedItem(): void;
  /** The index (as text) of the focused item, or null. */
  getFocusedItemId(): string | null;
  /** Places the menu again. */
  updatePosition(): void;
  /** The menu element. */
  getMenuNode(): HTMLDivElement | null;
  /** The positioner's element. */
  getPositionerNode(): HTMLDivElement | null;
}

/** Properties of `DropdownMenu`. */
export interface DropdownMenuProps extends MenuResizeOptions {
  /**
   * Null and undefined entries draw nothing but still count, so a row's index is its place in this
   * list. A list with at least one entry wins over `content`.
   */
  readonly items?: readonly (DropdownItem | null | undefined)[];
  readonly content?: ReactNode;
  readonly parent: PositionerParent;
  readonly align?: "left" | "right" | "center";
  readonly dropup?: boolean;
  readonly dropOnSide?: boolean;
  /**
   * Passed on to the positioner: true or nothing gives 4, false gives 0, and a number is used as
   * it is.
   */
  readonly offset?: boolean | number;
  readonly edgeSnapOffset?: number;
  readonly width?: "default" | "100%" | "auto" | number | string;
  readonly maxHeight?: "none" | "default" | number | string;
  readonly size?: ControlSize;
  readonly multiselect?: boolean;
  readonly generateItemPreview?: (value: unknown, selected: boolean | undefined) => ReactNode;
  readonly customButtonRenderer?: (item: DropdownButtonItem) => ReactNode;
  readonly customScroll?: boolean;
  readonly scrollToSelection?: boolean;
  readonly onItemClick?: (item: DropdownItem) => void;
  /**
   * Runs on Escape while this menu has the keys.
   */
  readonly backButtonCallbacks?: () => void;
  /**
   * Runs on ArrowLeft; a submenu gets its parent's function here.
   */
  readonly leaveGroup?: () => void;
  readonly onTransitionEnd?: (event: TransitionEvent<HTMLDivElement>) => void;
  readonly id?: string;
  readonly dataAid?: string;
  readonly customCSS?: string;
  readonly ariaRole?: string;
  readonly ariaLabel?: string;
  readonly ariaLabelledBy?: string;
  /** False while the parent menu has the keys back from this submenu. */
  readonly handleKeys?: boolean;
  readonly ref?: Ref<DropdownMenuHandle>;
}

/** The menu's width in px, or nothing for "auto". */
export function menuWidth(
  width: DropdownMenuProps["width"],
  anchor: HTMLElement | undefined,
  root: HTMLElement,
): number | undefined {
  // The anchor's width serves "100%", or the root element's when the menu has no anchor element. A
  // number is taken as px, and any other value, "default" included, gives 200.
  if (width === "auto") return undefined;
  if (width === "100%") return (anchor ?? root).clientWidth;
  if (typeof width === "number") return width;
  return 200;
}

/** The menu's maximum height in px. */
export function menuMaxHeight(maxHeight: DropdownMenuProps["maxHeight"], root: HTMLElement): number {
  // Text that reads as a number counts as one, so "300" gives 300. "none" and undefined fall
  // through to the last line, which takes the smaller of the window's and the root's height: 900
  // and 700 give 700.
  if (maxHeight === "default") return 255;
  if (typeof maxHeight === "number") return maxHeight;
  // Number() turns blank text into 0, so without the trim test a blank setting would give a menu
  // of no height.
  if (typeof maxHeight === "string" && maxHeight.trim() !== "" && Number.isFinite(Number(maxHeight))) {
    return Number(maxHeight);
  }
  // A document with no window leaves the root's height to decide, since the other side becomes
  // infinity.
  const view = root.ownerDocument.defaultView;
  return Math.min(view?.innerHeight ?? Number.POSITIVE_INFINITY, root.clientHeight);
}

/**
 * Keys outside this set pass through untouched, so typing in a field beside the menu still works.
 */
const NAV_KEYS = new Set(["ArrowDown", "ArrowUp", "Enter", "ArrowRight", "ArrowLeft", "Escape"]);

/** The kit's floating menu list: items or free content, placed beside an anchor. */
export function DropdownMenu(props: DropdownMenuProps): ReactNode {
  const { items, align = "right", size, multiselect, handleKeys = true } = props;
  const context = useContext(KitContext);
  const hasItems = !!items && items.length > 0;
  // The focused row's item index in text form, compared with String(index) when rows are drawn. It
  // is separate from the browser's own focus.
  const [focusedItemId, setFocusedItemId] = useState<string | null>(null);
  const [expanded, setExpanded] = useState<number | null>(null);
  const [, setInTransition] = useState<number | null>(null);
  // True while this menu answers the keys itself, false from the moment a group expands until it
  // is left. The submenu gets the opposite value, so the two do not both act on one key press.
  const [keysHere, setKeysHere] = useState(true);
  // How many entries are turned into rows. It only grows while the menu is mounted.
  const [limit, setLimit] = useState(menuRenderStep);
  // Rendered button and group rows by item index; their ref callbacks stay the same across renders.
  const rows = useRef(new Map<number, HTMLElement>());
  const rowRefs = useRef(new Map<number, (element: HTMLElement | null) => void>());
  const menuNode = useRef<HTMLDivElement | null>(null);
  const positioner = useRef<PositionerHandle | null>(null);
  const scroll = useRef<ScrollbarsHandle | null>(null);
  // Held in a ref because only event handlers use it, so a change needs no redraw.
  const pointerInside = useRef(false);
  const collapse = useRef<ReturnType<typeof setTimeout> | null>(null);
  // `highest` is the furthest row index seen so far, and `refreshed` is the row limit at the time
  // rows were last put under watch.
  const progress = useRef({
    highest: 0,
    refreshed: menuRenderStep,
    observer: null as IntersectionObserver | null,
  });
  // Written on each render so that the key listener, the observer and the handle, which outlive a
  // single render, use the current properties and not those they were created with.
  const latest = useRef(props);
  latest.current = props;
  const focusRef = useRef(focusedItemId);
  focusRef.current = focusedItemId;
  const resize = useMenuResize(props, context);

  const scrollBase = (): CustomScrollbarsHandle | null => scroll.current?.getBaseRef() ?? null;

  const chooseItem = (item: DropdownItem) => latest.current.onItemClick?.(item);

  // The two functions below also write this ref directly, so a second pointer event that arrives
  // before the next render already sees the new value.
  const expandedRef = useRef<number | null>(null);
  expandedRef.current = expanded;

  const expandGroup = (index: number) => {
    if (expandedRef.current === index) return;
    // Moving from group 3 to group 5 starts a collapse timer for 3 and then opens 5. Without this
    // cancel, that timer would close 5 when it ran out.
    if (collapse.current !== null) clearTimeout(collapse.current);
    collapse.current = null;
    expandedRef.current = index;
    setExpanded(index);
    setInTransition(null);
    setKeysHere(false);
  };

  const leaveGroup = (index: number) => {
    // Leaving a group that is no longer the open one must not close the one that is.
    if (expandedRef.current !== index) return;
    // The keys come back at once, while the submenu stays in view for the delay. A second call
    // starts the delay again.
    setKeysHere(true);
    if (collapse.current !== null) clearTimeout(collapse.current);
    collapse.current = setTimeout(() => {
      collapse.current = null;
      expandedRef.current = null;
      setExpanded(null);
      setInTransition(index);
    }, submenuCollapseDelay);
  };

  // Sorted by index because a Map keeps insertion order, and a row that is removed and registered
  // again goes to the end. Disabled rows stay in the list, marked as not navigable.
  const navigable = () =>
    [...rows.current.entries()]
      .sort(([a], [b]) => a - b)
      .map(([index, element]) => ({
        index,
        navigable: element.isConnected && !element.hasAttribute("disabled"),
      }));

  const moveFocus = (direction: "down" | "up") => {
    const current = focusRef.current === null ? null : Number(focusRef.current);
    const next = moveMenuFocus(navigable(), current, selectedItemIndex(latest.current.items), direction);
    if (next === current) return;
    setFocusedItemId(next === null ? null : String(next));
    // "nearest" leaves the scroll position alone when the row is already in view. When it does
    // scroll, the observer can see new rows and build more, so the arrow keys can go on past the
    // first 100.
    if (next !== null) rows.current.get(next)?.scrollIntoView?.({ block: "nearest" });
  };

  // One capture-phase window listener owns the navigation keys while this menu has them.
  const active = handleKeys && keysHere;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the handlers read the latest properties through refs.
  useEffect(() => {
    if (!active) return;
    const onKeyDown = (event: KeyboardEvent) => {
      // An input method's arrows and Enter pick its candidates, not a row.
      if (!NAV_KEYS.has(event.key) || isComposingKey(event)) return;
      // No row has index -1, so with no focus the lookup finds nothing. The same happens when the
      // focused row is no longer rendered.
      const index = focusRef.current === null ? -1 : Number(focusRef.current);
      const element = rows.current.get(index);
      const focused = element ? { element, item: latest.current.items?.[index] } : null;
      // Enter with no row focused belongs to the field that holds the keyboard (a combo box commits).
      if (event.key === "Enter" && !focused) return;
      // The window's capture phase comes first, so stopping here keeps the key from handlers on
      // the elements below. The browser's default action still happens unless a case prevents it.
      event.stopPropagation();
      switch (event.key) {
        case "ArrowDown":
          moveFocus("down");
          break;
        case "ArrowUp":
          moveFocus("up");
          break;
        case "Enter":
          if (!focused) break;
          // The key's own action would press the focused toggle button again and reopen the menu.
          event.preventDefault();
          // A click on a group row would run the group's own onClick, so Enter expands it instead.
          // A button gets a real click, which takes the same path as the pointer.
          if (focused.item?.type === "group") expandGroup(index);
          else focused.element.click();
          break;
        case "ArrowRight":
          if (focused?.item?.type === "group") expandGroup(index);
          break;
        case "ArrowLeft":
          // In a submenu this returns the keys to the parent at once and closes the submenu after
          // the delay.
          latest.current.leaveGroup?.();
          break;
        case "Escape":
          event.preventDefault();
          latest.current.backButtonCallbacks?.();
          break;
      }
    };
    window.addEventListener("keydown", onKeyDown, true);
    return () => window.removeEventListener("keydown", onKeyDown, true);
  }, [active]);

  // A new number of entries drops the focus.
  const count = items?.length ?? 0;
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the number of entries matters here.
  useEffect(() => {
    // The focus is an index, and once entries are added or removed the same index may mean another
    // item.
    setFocusedItemId(null);
  }, [count]);

  useEffect(
    () => () => {
      // A collapse still waiting at unmount would otherwise fire for a menu that is gone.
      if (collapse.current !== null) clearTimeout(collapse.current);
      progress.current.observer?.disconnect();
    },
    [],
  );

  // Progressive rendering: rows are built about 100 ahead of the furthest row seen.
  useLayoutEffect(() => {
    // The effect has no dependency list, so it runs after each render and finds rows just added.
    // Lists of up to 100 entries are complete from the start and need no observer.
    const view = scrollBase()?.view;
    const menu = menuNode.current;
    const p = progress.current;
    if (!view || !menu || count <= menuRenderStep || typeof IntersectionObserver === "undefined") return;
    const watch = () => {
      [...view.children].forEach((row, i) => {
        const el = row as HTMLElement;
        if (!el.hasAttribute("data-dd-index")) el.setAttribute("data-dd-index", String(i));
        // Rows before the furthest one seen have nothing more to tell. Observing a row twice has
        // no effect, so this can run over the whole list again.
        if (i >= p.highest) p.observer!.observe(el);
      });
    };
    if (!p.observer) {
      p.observer = new IntersectionObserver(
        (entries) => {
          const seen = entries
            .filter((e) => e.isIntersecting)
            .map((e) => Number((e.target as HTMLElement).dataset.ddIndex));
          // Reports that contain only rows leaving the view bring no news.
          if (seen.length === 0) return;
          // With 10,000 items, rows 0 to 6 coming into view make `highest` 6 and move the limit
          // from 100 to 106. Those rows are then dropped from the watch. Scrolling back up changes
          // nothing, since `highest` only rises.
          p.highest = Math.max(p.highest, ...seen);
          for (const row of view.children) {
            if (Number((row as HTMLElement).dataset.ddIndex) <= p.highest) p.observer!.unobserve(row);
          }
          const next = Math.min(p.highest + menuRenderStep, latest.current.items?.length ?? 0);
          // The larger value wins, so a report that works out a smaller limit does not take away
          // rows already built.
          setLimit((old) => Math.max(old, next));
        },
        { root: menu, threshold: 0.05 },
      );
      watch();
    } else if (limit - p.refreshed > menuRenderStep / 2) {
      // New rows are put under watch in batches, once the limit has grown by more than 50. With
      // `highest` at 50 the limit is 150 and nothing happens; at 51 it is 151, and rows from 51 on
      // are observed. Until then the unseen rows of the last batch are still under watch.
      p.refreshed = limit;
      watch();
    }
  });

  // Scroll the selected row into the middle, once the menu has laid out.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new item list asks again.
  useEffect(() => {
    if (!latest.current.scrollToSelection) return;
    const base = scrollBase();
    const row = base?.view?.querySelector<HTMLElement>("[data-selected]");
    // An offset of 0 is what the first row has, and it needs no centring. A row focus already set
    // by the keys also wins, so the list does not jump away from it.
    if (!base || !row || row.offsetTop === 0 || focusRef.current !== null) return;
    const timer = setTimeout(() => {
      // A row at 400 px, 40 px high, in a view of 255 px gives 400 - 127.5 + 20 = 292.5, which
      // puts the middle of the row at the middle of the view.
      base.scrollTop(row.offsetTop - base.getClientHeight() / 2 + row.offsetHeight / 2);
    }, 10);
    return () => clearTimeout(timer);
  }, [items]);

  // Free content that grows or shrinks is measured again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the scroll handle is read at call time.
  useEffect(() => {
    if (hasItems || typeof MutationObserver === "undefined") return;
    // The outer element is the menu's own content wrapper, and the one inside it is the caller's.
    // Content that is plain text has no element, so nothing is watched.
    const first = scrollBase()?.view?.firstElementChild?.firstElementChild;
    if (!first) return;
    const observer = new MutationObserver(() => scrollBase()?.forceUpdate());
    observer.observe(first, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [hasItems]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the handle reads through refs.
  useImperativeHandle(
    props.ref,
    () => ({
      selectFocusedItem() {
        const index = focusRef.current === null ? -1 : Number(focusRef.current);
        // Only an item whose row is built can be chosen. Unlike Enter, this passes a focused group
        // to `onItemClick` instead of expanding it.
        const item = rows.current.has(index) ? latest.current.items?.[index] : undefined;
        if (item) chooseItem(item);
      },
      getFocusedItemId: () => focusRef.current,
      updatePosition() {
        positioner.current?.updatePosition();
        resize.setInitSizes();
      },
      getMenuNode: () => menuNode.current,
      getPositionerNode: () => positioner.current?.getNode() ?? null,
    }),
    [],
  );

  const rootElement = context.root.getElement();
  const anchor =
    props.parent.type === "element" ? (props.parent as { element: HTMLElement }).element : undefined;
  const width = menuWidth(props.width ?? "default", anchor, rootElement);
  const maxHeight = menuMaxHeight(props.maxHeight, rootElement);
  const itemSizeClass = sizeClass(size);

  const registerRow = (index: number) => {
    // The callback for an index must be the same function in each render. React calls a replaced
    // ref with null and the new one with the element, so fresh functions would delete and add back
    // the rows in the map each time.
    let ref = rowRefs.current.get(index);
    if (!ref) {
      ref = (element: HTMLElement | null) => {
        if (element) rows.current.set(index, element);
        else rows.current.delete(index);
      };
      rowRefs.current.set(index, ref);
    }
    return ref;
  };

  const renderRow = (item: DropdownItem | null | undefined, index: number): ReactNode => {
    if (!item) return null;
    switch (item.type) {
      case "custom":
        return <div key={index}>{item.customContent}</div>;
      case "header":
        return (
          <HeadingFrame
            key={index}
            headingLevel="span"
            text={item.header}
            align="center"
            textSize="default"
            uppercase={false}
            customCSS="ov-dd-menu__header"
          />
        );
      case "splitter":
        return <div key={index} className="ov-dd-menu__divider" />;
      case "button": {
        // The check box only shows the state: it is out of the tab order and its onChange does
        // nothing. The click on the row does the choosing.
        const preview = multiselect ? (
          <CheckBox value="" size={size} checked={!!item.selected} tabIndex={-1} onChange={() => {}} />
        ) : (
          props.generateItemPreview?.(item.value, item.selected)
        );
        // Zero and an empty string count as a preview; these three values mean there is none.
        const hasPreview = preview !== undefined && preview !== null && preview !== false;
        // `customButtonRenderer` replaces what is inside the button, while the id, the class names
        // and the click handling stay the menu's.
        return (
          <button
            key={index}
            ref={registerRow(index)}
            type="button"
            id={dropdownItemId(item, index)}
            tabIndex={-1}
            data-aid={item.dataAid}
            role="option"
            title={item.title ?? item.text}
            disabled={item.disabled}
            aria-selected={item.selected ? true : undefined}
            data-selected={item.selected ? "" : undefined}
            className={joinClasses("ov-dd-menu__item", {
              "ov-dd-menu__item--selected": !!item.selected,
              "ov-dd-menu__item--focused": focusedItemId === String(index),
              "ov-dd-menu__item--disabled": !!item.disabled,
              "ov-dd-menu__item--with-preview": hasPreview,
              [itemSizeClass ?? ""]: !!itemSizeClass,
            })}
            // The menu never takes the focus: a press leaves it where it is (a combo box's field),
            // whose owner would otherwise take the blur for a commit and redraw the rows under the pointer.
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => chooseItem(item)}
          >
            {props.customButtonRenderer ? (
              props.customButtonRenderer(item)
            ) : (
              <>
                {hasPreview ? <div className="ov-dd-menu__item-preview">{preview}</div> : null}
                {item.icon ? <Icon icon={item.icon} /> : null}
                <span>{item.text}</span>
              </>
            )}
          </button>
        );
      }
      case "group":
        // A group with no `items` at all gets no row. An empty list gets a disabled row, since
        // there is nothing in it to open.
        return item.items ? renderGroup(item, index) : null;
      default:
        return null;
    }
  };

  const renderGroup = (item: DropdownGroupItem, index: number): ReactNode => {
    // A div has no disabled state of its own, so the attribute is set by hand when there is
    // nothing to open. navigable() tests for that attribute, which makes the arrow keys treat the
    // group like a disabled button.
    const enabled = isGroupEnabled(item);
    // A group that loses its last enabled row while expanded drops its submenu on the next render.
    const open = enabled && expanded === index;
    return (
      // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/useFocusableInteractive: the menu's window listener owns the keys.
      <div
        key={index}
        ref={registerRow(index)}
        id={dropdownItemId(item, index)}
        role="option"
        title={item.title ?? item.text}
        aria-selected={item.selected ? true : undefined}
        aria-disabled={!enabled || undefined}
        data-selected={item.selected ? "" : undefined}
        {...(!enabled && { disabled: true })}
        className={joinClasses("ov-dd-menu__item", "ov-dd-menu__group", {
          "ov-dd-menu__item--selected": !!item.selected,
          "ov-dd-menu__item--focused": focusedItemId === String(index),
          "ov-dd-menu__item--disabled": !enabled,
          [itemSizeClass ?? ""]: !!itemSizeClass,
        })}
        onClick={(e) => {
          // A click on a group is not a choice: it runs the group's own callback and does not call
          // the menu's `onItemClick`.
          e.stopPropagation();
          item.onClick?.(item.value);
        }}
        onMouseDown={(e) => e.stopPropagation()}
        onPointerEnter={() => enabled && expandGroup(index)}
        onPointerLeave={() => leaveGroup(index)}
        onTransitionEnd={() => {
          // While the pointer is inside the menu, the end of a CSS transition on the row cancels a
          // waiting collapse, and the submenu stays open.
          if (pointerInside.current && collapse.current !== null) {
            clearTimeout(collapse.current);
            collapse.current = null;
          }
        }}
      >
        {item.icon ? <Icon icon={item.icon} /> : null}
        <span>{item.text}</span>
        <Icon icon={{ ...chevronIcon, rotate: "270" }} customCSS="ov-dd-menu__group-icon" />
        {open ? (
          <SubMenu
            item={item}
            parentRow={() => rows.current.get(index) ?? null}
            size={size}
            customButtonRenderer={props.customButtonRenderer}
            onItemClick={chooseItem}
            leaveGroup={() => leaveGroup(index)}
            handleKeys={!keysHere}
          />
        ) : null}
      </div>
    );
  };

  // Cutting from the start keeps each row's index equal to its item's index, which the focus, the
  // ids and the row map depend on.
  const renderedRows = hasItems ? items!.slice(0, limit).map(renderRow) : null;
  const body = hasItems ? renderedRows : <div className="ov-dd-menu__content">{props.content}</div>;
  const menuStyle: CSSProperties | undefined = width === undefined ? undefined : { width };
  // Submenus are React children of their group's row, and React events bubble along that tree.
  // Without the stop, a click on a submenu item would go on to run the parent group's onClick.
  const stop = (e: UIEvent) => e.stopPropagation();
  return (
    <Positioner
      ref={(h) => {
        positioner.current = h;
        resize.handlePositionerRef(h);
      }}
      parent={props.parent}
      edgeSnapOffset={props.edgeSnapOffset ?? 0}
      align={`${props.dropup ? "top" : "bottom"}-${align}`}
      offset={
        props.offset === false ? 0 : props.offset === true || props.offset === undefined ? 4 : props.offset
      }
      flippable
      onSide={!!props.dropOnSide}
      onReady={() => resize.setInitSizes()}
    >
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: presses inside the menu only stop here; the window listener owns the keys. */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the role is the caller's, a listbox by default. */}
      {/* biome-ignore lint/a11y/useAriaPropsSupportedByRole: the role is the caller's, a listbox by default. */}
      <div
        tabIndex={-1}
        ref={(el) => {
          menuNode.current = el;
          resize.handleResizableElementRef(el);
        }}
        id={props.id}
        data-aid={props.dataAid}
        role={props.ariaRole ?? "listbox"}
        aria-label={props.ariaLabel}
        aria-labelledby={props.ariaLabelledBy}
        aria-multiselectable={multiselect || undefined}
        aria-activedescendant={
          focusedItemId !== null && items?.[Number(focusedItemId)]
            ? dropdownItemId(items[Number(focusedItemId)]!, Number(focusedItemId))
            : undefined
        }
        className={joinClasses("ov-dd-menu", props.customCSS, {
          "ov-dd-menu--multiselect": !!multiselect,
          [`ov-dd-menu--align-${align}`]: align !== "right",
          "ov-dd-menu--dropup": !!props.dropup,
          "ov-dd-menu--drop-on-side": !!props.dropOnSide,
          "ov-dd-menu--custom": props.content !== undefined && props.content !== null,
        })}
        style={menuStyle}
        onMouseEnter={() => {
          pointerInside.current = true;
        }}
        onMouseLeave={() => {
          pointerInside.current = false;
        }}
        onTouchStart={stop}
        onTouchEnd={stop}
        onMouseDown={stop}
        onClick={stop}
        onTransitionEnd={props.onTransitionEnd}
      >
        {props.customScroll ? (
          body
        ) : (
          <Scrollbars
            ref={(h) => {
              // React sets refs before it runs layout effects, so the progressive rendering effect
              // can already use this handle after the first commit.
              scroll.current = h;
              resize.handleScrollElementRef(h?.getBaseRef() ?? null);
            }}
            direction="vertical"
            autoHeight
            autoHeightMax={maxHeight}
            style={{ view: { maxHeight } }}
            customCSS="ov-dd-menu__scroll"
          >
            {body}
          </Scrollbars>
        )}
        {props.resizable ? (
          <div
            ref={resize.handleResizeControllerRef}
            className="ov-dd-menu__resizer"
            style={resize.gripStyle()}
          />
        ) : null}
      </div>
    </Positioner>
  );
}

interface SubMenuProps {
  readonly item: DropdownGroupItem;
  readonly parentRow: () => HTMLElement | null;
  readonly size?: ControlSize;
  readonly customButtonRenderer?: DropdownMenuProps["customButtonRenderer"];
  /**
   * This is the parent menu's own chooser, so a choice in a nested submenu climbs level by level
   * to the owner of the first menu.
   */
  readonly onItemClick: (item: DropdownItem) => void;
  readonly leaveGroup: () => void;
  readonly handleKeys: boolean;
}

// The submenu of an expanded group, anchored at the group's row once it is in the page.
function SubMenu(props: SubMenuProps): ReactNode {
  // Null on the first render, when nothing is drawn; the effect then stores the row, and a second
  // render mounts the menu.
  const [row, setRow] = useState<HTMLElement | null>(null);
  // After the commit, when the row's element is registered.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the row stays while its submenu is shown.
  useEffect(() => setRow(props.parentRow()), []);
  if (!row) return null;
  return (
    <DropdownMenu
      items={props.item.items}
      align="left"
      dropOnSide
      size={props.size}
      offset={0}
      dataAid={`${props.item.text}_menu`}
      customCSS={joinClasses("ov-dd-menu__group-dd", props.item.menuCustomCSS)}
      parent={{ type: "element", element: row }}
      customButtonRenderer={props.customButtonRenderer}
      onItemClick={props.onItemClick}
      leaveGroup={props.leaveGroup}
      handleKeys={props.handleKeys}
    />
  );
}
