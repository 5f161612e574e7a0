/*
 * Turns an array value into rows of item editors and turns clicks and drags back into whole new
 * arrays for `setProperty` or the owner's callbacks, working on copies of the list. Whether it is
 * open comes from `useEditorExpansion`. A drag works on a temporary order kept in both state and a
 * ref: the mouse press copies the list and attaches window listeners, entering a row moves the
 * item within the copy, and the release hands the copy over and detaches the listeners. The
 * exported component is this view wrapped in the search filter.
 */
import {
  type CSSProperties,
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { Button, ButtonGroup, FieldLabel, type FieldLabelTooltip } from "../controls/index.ts";
import {
  bemBlock,
  chevronIcon,
  closeIcon,
  deleteIcon,
  disableSelectionClass,
  disableTransitionClass,
  type IconDescriptor,
  joinClasses,
  plusIcon,
} from "../foundation/index.ts";
import { useEditorExpansion } from "./editor-expansion.ts";
import { arrowDownIcon, arrowUpIcon, dragIcon } from "./editor-icons.tsx";
import type { LabelPosition, PropertyDescriptor, SetProperty, Translate } from "./property-descriptor.ts";
import { withSearchFilter } from "./search-filter.tsx";

/** How the items of a collection editor can be reordered. */
export interface Reordering {
  /**
   * Arrows move an item one place per click and consult `canSwap`, `onUp` and `onDown`; dragging
   * moves it any distance and consults `onReorder` alone.
   */
  readonly type: "arrows" | "drag";
  /** With arrows: whether item `a` may change places with its neighbour `b`. */
  readonly canSwap?: (a: number, b: number) => boolean;
  /**
   * Replaces the built-in swap with the row above, so the owner has to store the new order itself.
   * It gets the position the item has before the move.
   */
  readonly onUp?: (index: number) => void;
  readonly onDown?: (index: number) => void;
  /** Takes a dragged order instead of `setProperty`. */
  readonly onReorder?: (list: unknown[]) => void;
}

/** Properties of `CollectionPropertyEditor`. */
export interface CollectionPropertyEditorProps {
  /**
   * Anything but an array draws nothing at all, not even the label; an empty array draws the label
   * and, when open, `textEmpty`.
   */
  readonly value?: unknown;
  readonly descriptor: PropertyDescriptor;
  /**
   * During a drag the index stays the item's place in `value`, not the row where it is shown at
   * the moment.
   */
  readonly createEditor: (item: any, index: number) => ReactNode;
  readonly onAdd?: () => void;
  /**
   * Its presence is what makes the delete button appear. The editor does not remove the item
   * itself; it waits for a new `value`.
   */
  readonly onDelete?: (index: number) => void;
  readonly reordering?: Reordering;
  readonly disableItemButtons?: (index: number) => boolean;
  /**
   * Receives the complete new array, not the moved item, after an arrow swap or a drop that no
   * callback has taken over.
   */
  readonly setProperty?: SetProperty;
  /**
   * When given, it receives the key made of the descriptor's type and value path, and the editor's
   * own open flag is no longer flipped.
   */
  readonly onToggle?: (stateKey: string) => void;
  readonly header?: ReactNode;
  /** The counter text: the function's result, or the count, a blank and the text. */
  readonly textItems?: string | ((count: number) => string);
  readonly textEmpty?: string;
  readonly addBtnText?: string;
  readonly addBtnTitle?: string;
  readonly showBtnTitle?: string;
  readonly closeBtnTitle?: string;
  readonly deleteBtnTitle?: string;
  readonly iconOpen?: IconDescriptor;
  readonly iconClose?: IconDescriptor;
  readonly iconAdd?: IconDescriptor;
  readonly iconUp?: IconDescriptor;
  readonly iconDown?: IconDescriptor;
  readonly iconDrag?: IconDescriptor;
  readonly iconDelete?: IconDescriptor;
  readonly disabled?: boolean;
  /**
   * Only the value "transparent" has an effect here: it adds a modifier class to the root.
   */
  readonly background?: string;
  readonly customCSS?: string;
  readonly tooltip?: FieldLabelTooltip;
  readonly labelWidth?: string;
  readonly highlightRange?: readonly [number, number];
  readonly dataAid?: string;
  readonly labelPosition?: LabelPosition;
  readonly t?: Translate;
  /**
   * The view below does not read this or `shouldUpdate`; both are there for the search filter
   * around it.
   */
  readonly searchQuery?: string;
  readonly shouldUpdate?: boolean;
}

const block = bemBlock("ov-collection-editor");
const item = block.element("item");
const header = block.element("header");

/** The counter text of a number of items. */
export function counterText(textItems: CollectionPropertyEditorProps["textItems"], count: number): string {
  // With 3 items, the text "items" gives "3 items"; without a text the trailing blank is trimmed
  // and "3" remains.
  return typeof textItems === "function" ? textItems(count) : `${count} ${textItems ?? ""}`.trimEnd();
}

/** The list with the item at `from` taken out and put in again at `to`. */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  // The second splice counts in the list already shortened by one, so the item ends exactly at
  // `to` in both directions: moving 0 to 2 in [a, b, c] gives [b, c, a]. `from` must be a valid
  // index, or an undefined entry is put in.
  const out = list.slice();
  const [moved] = out.splice(from, 1);
  out.splice(to, 0, moved as T);
  return out;
}

// A drag under way: the dragged item's current position, where its clone stands, and the order of
// the items (by their index in `value`) with the values in that order.
interface Drag {
  /**
   * A position in `order` and `values`, not an index into `value`; `order[index]` leads back to
   * the original item.
   */
  readonly index: number;
  /**
   * Pixels from the top edge of the items container, used as the clone's vertical shift.
   */
  readonly position: number;
  /**
   * Must change together with `values`, entry by entry, because a row takes its key from one and
   * its content from the other.
   */
  readonly order: readonly number[];
  readonly values: readonly unknown[];
}

/**
 * The untouched order at the start of a drag: 3 gives [0, 1, 2].
 */
const identity = (n: number) => Array.from({ length: n }, (_, i) => i);

function CollectionView(props: CollectionPropertyEditorProps): ReactNode {
  const { descriptor, reordering, disabled, onAdd, onDelete } = props;
  const list = Array.isArray(props.value) ? (props.value as unknown[]) : undefined;
  const [expanded, toggle] = useEditorExpansion(descriptor, props.onToggle);
  const [drag, setDragState] = useState<Drag | null>(null);
  // The window listeners outlive the drawing that created them, so they read the drag from this
  // ref; the state next to it only makes React draw. Both are written through `setDrag` so that
  // they stay equal.
  const dragRef = useRef<Drag | null>(null);
  const setDrag = useCallback((next: Drag | null) => {
    dragRef.current = next;
    setDragState(next);
  }, []);
  const items = useRef<HTMLDivElement | null>(null);
  // Measurements of the drag, and the scroll view (false once looked up in vain).
  const measure = useRef({ containerTop: 0, buttonOffset: 0 });
  const scrollView = useRef<Element | null | false>(null);
  const stopListening = useRef<(() => void) | null>(null);
  const latest = useRef(props);
  // Refreshed at every drawing, so that a drop uses the callbacks and descriptor of the moment of
  // release, not those of the mouse press.
  latest.current = props;

  // An editor removed during a drag leaves no listener behind.
  useEffect(() => () => stopListening.current?.(), []);

  // A new list during a drag starts the temporary order again, keeping the dragged place and the clone.
  const dragging = drag !== null;
  // Runs when the array's identity changes, not on drag moves, since those leave `value` alone. If
  // a list of 3 shrinks to 2 while the item at position 2 is dragged, the index becomes min(2, 1)
  // = 1. As a layout effect it corrects the order before the browser paints.
  useLayoutEffect(() => {
    const current = dragRef.current;
    if (!current || !list) return;
    setDrag({
      ...current,
      index: Math.min(current.index, list.length - 1),
      order: identity(list.length),
      values: list.slice(),
    });
  }, [list, setDrag]);

  // Has to stay below the hooks: React needs the same hooks in the same order at each drawing,
  // also when the value stops being an array.
  if (!list) return null;
  const t = props.t ?? ((key: string) => key);
  const count = list.length;
  const counter = counterText(props.textItems, count);
  // Counts the kinds of action a row offers, 0 to 2. The header takes it as a modifier, such as
  // `offset-2` for delete and reorder together.
  const actionKinds = (onDelete ? 1 : 0) + (reordering ? 1 : 0);
  const background = expanded ? "transparent" : "default";

  // With the container at 100, a grip at 140 and the press at 146, the offset is 6 and the clone
  // starts at 146 - 6 - 100 = 40. Moving the pointer to 176 puts it at 70, so the grip stays under
  // the pointer.
  const positionOf = (clientY: number) =>
    clientY - measure.current.buttonOffset - measure.current.containerTop;

  const startDrag = (index: number, event: ReactMouseEvent<HTMLButtonElement>) => {
    // Only the main mouse button starts a drag.
    if (event.button !== 0 || !items.current) return;
    event.preventDefault();
    const container = items.current;
    // Both measurements must be taken before `setDrag` below, which already computes a position
    // from them.
    measure.current.containerTop = container.getBoundingClientRect().top;
    if (scrollView.current !== false) {
      scrollView.current = container.closest(".ov-property-grid__scroll-view") ?? false;
    }
    measure.current.buttonOffset = event.clientY - event.currentTarget.getBoundingClientRect().top;
    setDrag({ index, position: positionOf(event.clientY), order: identity(count), values: list.slice() });
    const body = container.ownerDocument.body;
    body.classList.add(disableSelectionClass);
    // Listening on the window rather than the grip keeps the drag following the pointer, and
    // ending, when it leaves the row or the editor.
    const view = container.ownerDocument.defaultView ?? window;
    const onMove = (e: MouseEvent) => {
      const current = dragRef.current;
      if (current) setDrag({ ...current, position: positionOf(e.clientY) });
    };
    // Scrolling shifts the container under a resting pointer. Only the stored top is renewed here;
    // the next mouse move computes the position with it.
    const onScroll = () => {
      if (items.current) measure.current.containerTop = items.current.getBoundingClientRect().top;
    };
    const onUp = () => {
      const current = dragRef.current;
      if (current) {
        const { reordering: r, setProperty: store, descriptor: d } = latest.current;
        // A copy is handed out, so the receiver does not share the array held in the drag state. A
        // release without any move hands over the list in its old order.
        const reordered = current.values.slice();
        if (r?.onReorder) r.onReorder(reordered);
        else store?.(d, reordered);
      }
      setDrag(null);
      stopListening.current?.();
    };
    // Kept in a constant so that the scroll listener is removed from the very element it was added
    // to; a failed lookup (false) becomes null and is skipped.
    const scrolled = scrollView.current || null;
    view.addEventListener("mousemove", onMove);
    view.addEventListener("mouseup", onUp);
    scrolled?.addEventListener("scroll", onScroll);
    stopListening.current = () => {
      view.removeEventListener("mousemove", onMove);
      view.removeEventListener("mouseup", onUp);
      scrolled?.removeEventListener("scroll", onScroll);
      body.classList.remove(disableSelectionClass);
      // Cleared so that removing the editor after a finished drag does not run the detaching
      // again.
      stopListening.current = null;
    };
  };

  const enterRow = (position: number) => {
    const current = dragRef.current;
    // Re-entering the row that already holds the dragged item changes nothing, which avoids a
    // needless drawing.
    if (!current || position === current.index) return;
    // Order [0, 1, 2, 3] with the item at 0 entering row 2 becomes [1, 2, 0, 3], and the index
    // follows to 2.
    setDrag({
      ...current,
      index: position,
      order: moveItem(current.order, current.index, position),
      values: moveItem(current.values, current.index, position),
    });
  };

  const swap = (index: number, other: number) => {
    // The swap is done on a copy, so the owner gets a new array identity and the old value stays
    // as it was.
    const next = list.slice();
    [next[index], next[other]] = [next[other], next[index]];
    props.setProperty?.(descriptor, next);
  };

  // `index` is the item's place in `value`, used for the key, the editor and deleting; `position`
  // is the row where it stands now, used for arrows and entering. They differ only during a drag.
  // The stable key lets React move a row rather than build it anew.
  const renderRow = (value: unknown, index: number, position: number, dragged: boolean, clone: boolean) => {
    const off = !!disabled || !!props.disableItemButtons?.(index);
    const canSwap = (a: number, b: number) => reordering?.canSwap?.(a, b) ?? true;
    // The first row has no arrow up and the last none down, and a refusal by `canSwap` removes the
    // arrow instead of disabling it. Without `canSwap` neighbours may always change places.
    const up = reordering?.type === "arrows" && position > 0 && canSwap(position, position - 1);
    const down = reordering?.type === "arrows" && position < count - 1 && canSwap(position, position + 1);
    const group = [
      reordering?.type === "drag" && {
        type: "button" as const,
        icon: props.iconDrag ?? dragIcon,
        dataAid: "Move",
        tabIndex: -1,
        disabled: off,
        onMouseDown: clone
          ? undefined
          : (event: ReactMouseEvent<HTMLButtonElement>) => startDrag(index, event),
      },
      onDelete && {
        type: "button" as const,
        icon: props.iconDelete ?? deleteIcon,
        title: props.deleteBtnTitle,
        dataAid: "Delete",
        disabled: off,
        onClick: () => onDelete(index),
      },
    ];
    return (
      // biome-ignore lint/a11y/noStaticElementInteractions: the pointer passing over a row moves a dragged item; the keys move items with the arrows.
      <div
        key={`${descriptor.valuePath}-${index}`}
        className={joinClasses(
          item.block,
          dragged && item.modifier("dragged"),
          dragged && disableTransitionClass,
        )}
        onMouseEnter={clone ? undefined : () => enterRow(position)}
      >
        {actionKinds > 0 ? (
          <div className={block.element("item-actions").block}>
            {reordering?.type === "arrows" ? (
              <div className={block.element("arrows").block}>
                {up ? (
                  <Button
                    size="small"
                    background="transparent"
                    customCSS={block.element("arrow-up").block}
                    dataAid="MoveUp"
                    icon={props.iconUp ?? arrowUpIcon}
                    disabled={off}
                    onClick={() =>
                      reordering.onUp ? reordering.onUp(position) : swap(position, position - 1)
                    }
                  />
                ) : null}
                {down ? (
                  <Button
                    size="small"
                    background="transparent"
                    customCSS={block.element("arrow-down").block}
                    dataAid="MoveDown"
                    icon={props.iconDown ?? arrowDownIcon}
                    disabled={off}
                    onClick={() =>
                      reordering.onDown ? reordering.onDown(position) : swap(position, position + 1)
                    }
                  />
                ) : null}
              </div>
            ) : null}
            <ButtonGroup size="small" items={group} />
          </div>
        ) : null}
        {props.createEditor(value, index)}
      </div>
    );
  };

  let rows: ReactNode[];
  let clone: ReactNode = null;
  if (drag) {
    // The rows come from the temporary order, so the others make room while the item is still
    // held; the dragged row stays in the flow, marked by its class.
    rows = drag.order.map((original, position) =>
      renderRow(drag.values[position], original, position, position === drag.index, false),
    );
    const style: CSSProperties = { transform: `translate3d(0, ${drag.position}px, 0)` };
    // A second drawing of the dragged item that follows the pointer. It gets no handlers for
    // pressing the grip or entering a row, so it cannot start or steer a drag.
    clone = (
      <div className={block.element("clone").block} style={style}>
        {renderRow(drag.values[drag.index], drag.order[drag.index] ?? drag.index, drag.index, false, true)}
      </div>
    );
  } else {
    rows = list.map((value, index) => renderRow(value, index, index, false, false));
  }

  return (
    <div
      className={joinClasses(block.block, props.customCSS, {
        [block.modifier("expanded")]: expanded,
        [block.modifier("dragging")]: dragging,
        [block.modifier("disabled")]: !!disabled,
        [block.modifier("transparent")]: props.background === "transparent",
      })}
    >
      <FieldLabel
        block
        size="small"
        label={t(descriptor.label)}
        position={props.labelPosition ?? "left"}
        width={props.labelWidth}
        tooltip={props.tooltip}
        highlightRange={props.highlightRange}
        disabled={disabled}
        dataAid={props.dataAid}
      >
        <div className={block.element("main").block}>
          {expanded ? null : (
            <div className={block.element("counter").block} title={counter}>
              [{counter}]
            </div>
          )}
          <ButtonGroup
            size="small"
            items={[
              onAdd && {
                type: "button",
                icon: props.iconAdd ?? plusIcon,
                text: expanded ? props.addBtnText : undefined,
                title: props.addBtnTitle,
                background,
                disabled,
                // The owner adds first, then a collapsed editor opens to show the items; an open
                // one stays open.
                onClick: () => {
                  onAdd();
                  if (!expanded) toggle();
                },
              },
              {
                type: "button",
                icon: expanded ? (props.iconClose ?? closeIcon) : (props.iconOpen ?? chevronIcon),
                title: expanded ? props.closeBtnTitle : props.showBtnTitle,
                background,
                disabled,
                ariaExpanded: expanded,
                onClick: toggle,
              },
            ]}
          />
        </div>
      </FieldLabel>
      {expanded ? (
        count === 0 ? (
          <div className={block.element("empty").block}>{props.textEmpty}</div>
        ) : (
          <>
            {props.header ? (
              <div
                className={joinClasses(
                  header.block,
                  actionKinds > 0 && header.modifier(`offset-${actionKinds}`),
                )}
              >
                {props.header}
              </div>
            ) : null}
            <div className={block.element("items").block} ref={items}>
              {rows}
              {clone}
            </div>
          </>
        )
      ) : null}
    </div>
  );
}

/**
 * A list editor: collapsed it shows the number of items; expanded one editor per item, with
 * buttons to add, delete and reorder them (arrows, or dragging with the mouse). It takes part in
 * the property list's search and its limits on drawing again.
 */
export const CollectionPropertyEditor = withSearchFilter(CollectionView);
