/*
 * Lets a user resize an open menu by dragging a grip, and keeps the result inside the root and the
 * content. The hook holds its working state in one ref object and writes sizes straight to element
 * styles, so a drag needs no render. The menu first hands over its elements and positioner through
 * the handle functions; then setInitSizes measures a first box or takes one from the owner's
 * store. Boxes from drags, window resizes and content changes pass through constrain before apply.
 * The first box is the lower limit and the reference for offsets, while the last one is reported
 * to the owner.
 */
import { type CSSProperties, useEffect, useRef } from "react";
import type { CustomScrollbarsHandle } from "../controls/scrollbars/custom-scrollbars.tsx";
import { disableSelectionClass, type KitContextValue, throttle } from "../foundation/index.ts";
import type { PositionerHandle } from "./positioner.tsx";

/** A menu's size and its positioner's left and right offsets, in px. */
export interface MenuBox {
  readonly size: { readonly width: number; readonly height: number };
  readonly position: { readonly left: number; readonly right: number };
}

/** The side toward which a resized menu grows. */
export type ResizeDirection = "left" | "right";

/** Sizes an owner keeps between openings of a resizable menu. */
export interface MenuResizeStore {
  /**
   * The stored sizes are used only when all three fields are present; otherwise the menu is
   * measured afresh.
   */
  readonly initialSize?: MenuBox;
  readonly lastSize?: MenuBox;
  readonly lastDirection?: ResizeDirection;
}

/** What the resizing tells its owner at the start, at each step and at the end of a drag. */
export interface MenuResizeReport {
  readonly initialSize: MenuBox;
  readonly lastDirection: ResizeDirection;
  readonly lastSize: MenuBox;
}

/** The resizing options of a menu. */
export interface MenuResizeOptions {
  readonly resizable?: boolean;
  readonly resizeStore?: MenuResizeStore;
  readonly resizeStartCallback?: (report: MenuResizeReport) => void;
  readonly resizeProgressCallback?: (report: MenuResizeReport) => void;
  readonly resizeEndCallback?: (report: MenuResizeReport) => void;
  /**
   * Gaps kept to the root's edges, 10 px each unless given: { bottom: 30 } leaves left and right
   * at 10.
   */
  readonly resizeEdgeOffsets?: { readonly bottom?: number; readonly left?: number; readonly right?: number };
  /**
   * A missing value counts as "right" in the hook.
   */
  readonly align?: "left" | "right" | "center";
}

/** The resizing options among an owner's properties, to hand on to its menu. */
export function menuResizeProps(props: MenuResizeOptions): Omit<MenuResizeOptions, "align"> {
  // Picked by name because props may be a dropdown's whole property object, and the result is
  // spread onto the menu.
  const {
    resizable,
    resizeStore,
    resizeStartCallback,
    resizeProgressCallback,
    resizeEndCallback,
    resizeEdgeOffsets,
  } = props;
  return {
    resizable,
    resizeStore,
    resizeStartCallback,
    resizeProgressCallback,
    resizeEndCallback,
    resizeEdgeOffsets,
  };
}

/**
 * When the limits cross, the upper one wins: clamp(5, 10, 8) is 8. A menu whose first size exceeds
 * the available room is therefore cut to the room.
 */
const clamp = (x: number, a: number, b: number) => Math.min(Math.max(x, a), b);

/** The limits of a requested box, as the root, the first size and the content allow. */
export interface ResizeLimits {
  readonly side: "left" | "right" | "center";
  readonly direction: ResizeDirection;
  readonly rootWidth: number;
  readonly rootHeight: number;
  readonly rootLeft: number;
  readonly initial: MenuBox;
  readonly top: number;
  readonly contentHeight: number;
  readonly edges: { readonly bottom: number; readonly left: number; readonly right: number };
}

/** A requested box kept within the limits: never below the first size, never past the root or the content. */
export function constrainMenuBox(
  limits: ResizeLimits,
  width: number,
  height: number,
  left: number,
  right: number,
): MenuBox {
  const { side, direction, rootWidth: RW, rootHeight: RH, rootLeft: Rx, initial, edges: E } = limits;
  const { width: iw, height: ih } = initial.size;
  const { left: il, right: ir } = initial.position;
  let mw: number;
  let l = left;
  let r = right;
  let w: number;
  if (side === "right") {
    if (direction === "right") {
      mw = iw + ir;
      // The menu hangs on its right offset, so growing to the right means lowering that offset
      // while the left edge stays put. With a first width of 200 at right 100, a requested right
      // of 40 gives 100 + 200 - 40 = 260.
      r = clamp(right, E.right + Rx, ir);
      w = clamp(ir + iw - r, iw, mw);
    } else {
      // The right edge is fixed and the width grows leftward. In a root of 1000 with right 100 and
      // a left gap of 10, the width ends at 890.
      mw = RW - ir;
      w = clamp(width, iw, mw - E.left);
    }
  } else if (direction === "left") {
    mw = side === "left" ? clamp(il + iw, iw, RW) : iw + il;
    // The mirror case: the left offset falls while the right edge stays. From left 300 and width
    // 200, a requested left of 250 gives a width of 250.
    l = clamp(left, E.left, il);
    w = clamp(il + iw - l, iw, mw);
  } else {
    mw = side === "left" ? clamp(RW - il, iw, RW) : RW - il;
    w = clamp(width, iw, mw - E.right);
  }
  // The height stops at the content or at the room below the menu's top, whichever is smaller.
  // With root height 800, top 100 and gap 10 the room is 690, but content of 400 ends it at 400.
  const mh = Math.min(limits.contentHeight, RH - limits.top - E.bottom);
  return {
    size: {
      width: clamp(Math.floor(w), Math.floor(iw), Math.max(0, Math.floor(mw))),
      height: clamp(Math.floor(height), Math.floor(ih), Math.max(0, Math.floor(mh))),
    },
    position: { left: Math.max(0, l), right: Math.max(0, r) },
  };
}

/** The menu's resizing: a grip that widens and heightens it within limits, sizes kept by the owner. */
export function useMenuResize(options: MenuResizeOptions, context: KitContextValue) {
  const latest = useRef(options);
  latest.current = options;
  // Lives as long as the component, and only the first render's value is used, so a later change
  // of align does not reset direction. saved holds the menu's inline size from before the first
  // apply.
  const state = useRef({
    menu: null as HTMLElement | null,
    scroll: null as CustomScrollbarsHandle | null,
    positioner: null as PositionerHandle | null,
    grip: null as HTMLElement | null,
    initial: null as MenuBox | null,
    last: null as MenuBox | null,
    direction: (options.align === "right" || options.align === undefined
      ? "right"
      : "left") as ResizeDirection,
    grab: null as { x: number; y: number } | null,
    saved: null as { width: string; height: string } | null,
    throttled: false,
  });
  const s = state.current;

  const side = () => latest.current.align ?? "right";
  const edges = () => ({ bottom: 10, left: 10, right: 10, ...latest.current.resizeEdgeOffsets });
  const view = () => s.scroll?.view ?? null;

  const measure = (): MenuBox | null => {
    const node = s.positioner?.getNode();
    if (!s.menu || !node) return null;
    // The right offset is read from the inline style; when none is set, parseInt gives NaN and the
    // value becomes 0.
    return {
      size: { width: s.menu.offsetWidth, height: s.menu.offsetHeight },
      position: { left: node.offsetLeft, right: Number.parseInt(node.style.right, 10) || 0 },
    };
  };

  const constrain = (w: number, h: number, l: number, r: number): MenuBox | null => {
    const root = context.root.getElement();
    const node = s.positioner?.getNode();
    if (!s.initial || !node) return null;
    return constrainMenuBox(
      {
        side: side(),
        direction: s.direction,
        rootWidth: root.offsetWidth,
        rootHeight: root.offsetHeight,
        rootLeft: root.getBoundingClientRect().left,
        initial: s.initial,
        top: node.offsetTop,
        contentHeight: view()?.scrollHeight ?? 0,
        edges: edges(),
      },
      w,
      h,
      l,
      r,
    );
  };

  const apply = (box: MenuBox) => {
    const node = s.positioner?.getNode();
    if (!s.menu || !node) return;
    // Only the first apply saves the inline size; later ones would record sizes written here
    // instead of the menu's own.
    s.saved ??= { width: s.menu.style.width, height: s.menu.style.height };
    s.menu.style.width = `${box.size.width}px`;
    s.menu.style.height = `${box.size.height}px`;
    if (side() === "right") node.style.right = `${box.position.right}px`;
    else node.style.left = `${box.position.left}px`;
    const container = s.scroll?.container;
    // The scroller's container and view get the same limit as the menu, so that an older max
    // height does not keep the list shorter than the dragged box.
    if (container) container.style.maxHeight = `${box.size.height}px`;
    const v = view();
    if (v) v.style.maxHeight = `${box.size.height}px`;
  };

  // Asks where a menu of the first size would be placed now, then adds the shift the drag had
  // made. If the first left was 300, the kept left 250 and the new placement is 400, the result is
  // 400 + (250 - 300) = 350.
  const replaceKept = (box: MenuBox) => {
    if (!s.initial || !s.positioner) return;
    const placed = s.positioner.getUpdatedPosition(false, s.initial.size);
    if (!placed) return;
    const nl = placed.left ?? box.position.left;
    const nr = Math.floor(placed.right ?? box.position.right);
    let l = nl;
    let r = nr;
    if (side() !== "right" && s.direction === "left") l += box.position.left - s.initial.position.left;
    if (side() === "right" && s.direction === "right")
      r += Math.floor(box.position.right) - Math.floor(s.initial.position.right);
    // Must come after the shifts, which need the old first position, and before constrain, which
    // takes its limits from the new one.
    s.initial = { size: s.initial.size, position: { left: nl, right: nr } };
    const constrained = constrain(box.size.width, box.size.height, l, r);
    if (constrained) apply(constrained);
  };

  const report = (box: MenuBox | null): MenuResizeReport | null =>
    s.initial && box ? { initialSize: s.initial, lastDirection: s.direction, lastSize: box } : null;

  const setInitSizes = () => {
    if (!latest.current.resizable) return;
    if (!s.initial) {
      const measured = measure();
      if (!measured) return;
      const store = latest.current.resizeStore;
      if (store?.lastSize && store.initialSize && store.lastDirection) {
        // A stored first width below the present one means the menu now needs more room, so the
        // kept size is dropped: stored 180 against measured 220 starts over from 220.
        if (store.initialSize.size.width < measured.size.width) {
          s.positioner?.updatePosition();
          s.initial = measured;
        } else {
          s.initial = store.initialSize;
          s.last = store.lastSize;
          s.direction = store.lastDirection;
        }
      } else {
        s.initial = measured;
      }
      if (!store?.lastDirection) {
        const RW = context.root.getElement().offsetWidth;
        // Without a stored direction the menu grows toward the wider free side. In a root of 1000,
        // left 300 and width 200 leave 500 on the right against 300, so it grows right.
        s.direction =
          RW - s.initial.position.left - s.initial.size.width > s.initial.position.left ? "right" : "left";
      }
    }
    replaceKept(s.last ?? s.initial);
    // Measured again because constrain may have changed the box.
    s.last = measure();
    if (s.grip) {
      // Cleared first, since the direction may have changed and the grip would otherwise keep
      // styles for both sides.
      s.grip.style.left = "";
      s.grip.style.right = "";
      s.grip.style.borderLeft = "";
      s.grip.style.borderRight = "";
      Object.assign(s.grip.style, gripStyle());
    }
  };

  const onMove = (event: MouseEvent) => {
    if (!s.menu || !s.initial || !s.last || !s.grab) return;
    let x = event.pageX;
    let y = event.pageY;
    if (s.throttled) {
      // Long lists move in steps of 3 px, so fewer distinct sizes are laid out: 101 becomes 102.
      x = 3 * Math.round(x / 3);
      y = 3 * Math.round(y / 3);
    }
    let dx = x - s.grab.x;
    const dy = y - s.grab.y;
    let l = s.initial.position.left || 0;
    let r = s.initial.position.right || 0;
    const root = context.root.getElement();
    if (side() === "right") {
      // The distance from the pointer to the root's right edge: with root width 1000, root left 20
      // and the pointer at 900 it is 120.
      if (s.direction === "right") r = root.offsetWidth - x + root.getBoundingClientRect().left;
      else dx = -dx;
    } else if (s.direction === "left") l = x;
    // onMove does not write s.last, so the whole distance since the press is added once to the
    // starting size. Where an offset moves instead, constrainMenuBox derives the width from that
    // offset and ignores the one passed here.
    const box = constrain(s.last.size.width + dx, s.last.size.height + dy, l, r);
    if (!box) return;
    apply(box);
    const r2 = report(box);
    if (r2) latest.current.resizeProgressCallback?.(r2);
  };
  // The ref keeps the first throttled function, so a render during a drag does not start a new
  // throttle.
  const throttledMove = useRef(throttle(onMove, 16));

  const end = () => {
    // Measured before the positioner updates, because replaceKept needs the offsets the drag has
    // left.
    s.last = measure();
    s.positioner?.updatePosition();
    if (s.last) replaceKept(s.last);
    const r = report(s.last);
    if (r) latest.current.resizeEndCallback?.(r);
  };

  const onUp = () => {
    window.removeEventListener("mousemove", move);
    window.removeEventListener("mouseup", onUp);
    document.body.classList.remove(disableSelectionClass);
    document.body.style.cursor = "";
    // A throttled move that arrives after this finds no grab and returns without touching the
    // menu.
    s.grab = null;
    if (s.throttled) setTimeout(end, 16);
    else end();
  };
  const move = (event: MouseEvent) => (s.throttled ? throttledMove.current(event) : onMove(event));

  const onDown = (event: MouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
    s.grab = { x: event.pageX, y: event.pageY };
    // Decided at the press from the number of children in the view: 400 still moves directly, 401
    // is throttled.
    s.throttled = (view()?.children.length ?? 0) > 400;
    // Both listeners belong to the render whose onDown ran, and that onUp removes that same move,
    // so a render in mid-drag leaves none behind.
    window.addEventListener("mousemove", move);
    window.addEventListener("mouseup", onUp);
    document.body.classList.add(disableSelectionClass);
    // Set on the body so that the cursor holds when the pointer leaves the small grip.
    document.body.style.cursor = s.direction === "right" ? "nwse-resize" : "nesw-resize";
    const r = report(s.last);
    if (r) latest.current.resizeStartCallback?.(r);
  };

  // Switching off restores the menu's own size and forgets the boxes.
  useEffect(() => {
    // This effect runs after every render; once the boxes are forgotten, the missing first box
    // makes it return early. Switching on again then measures afresh.
    if (options.resizable || !s.initial) return;
    if (s.menu && s.saved) {
      s.menu.style.width = s.saved.width;
      s.menu.style.height = s.saved.height;
    }
    s.initial = null;
    s.last = null;
    s.saved = null;
  });

  // Content that grows or shrinks moves the stored heights with it.
  useEffect(() => {
    const container = s.scroll?.container;
    if (!options.resizable || !container || typeof MutationObserver === "undefined") return;
    // A removed node no longer has a height, so the one seen when it was added is kept. The weak
    // map lets go of nodes that are gone.
    const heights = new WeakMap<Node, number>();
    const observer = new MutationObserver((records) => {
      if (!s.initial || !s.last) return;
      let sum = 0;
      let rowsChanged = false;
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          // Rows only mark a change; other content adds its height to the sum.
          if (node.classList.contains("ov-dd-menu__item")) rowsChanged = true;
          else {
            sum += node.offsetHeight;
            heights.set(node, node.getBoundingClientRect().height);
          }
        }
        for (const node of record.removedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          if (node.classList.contains("ov-dd-menu__item")) rowsChanged = true;
          else sum -= heights.get(node) ?? 0;
        }
      }
      if (sum === 0 && !rowsChanged) return;
      const grow = (b: MenuBox): MenuBox => ({
        size: { width: b.size.width, height: b.size.height + sum },
        position: b.position,
      });
      // Both boxes grow together, so the lower limit follows the content: an added 30 px block
      // raises the first and the last height by 30.
      s.initial = grow(s.initial);
      s.last = grow(s.last);
      s.throttled = (view()?.children.length ?? 0) > 400;
      const h = container.clientHeight;
      // A container without layout reports 0, and applying that would collapse the menu.
      if (h) {
        if (s.last.size.height > h)
          s.last = { size: { width: s.last.size.width, height: h }, position: s.last.position };
        const box = constrain(s.last.size.width, h, s.last.position.left, s.last.position.right);
        if (box) apply(box);
      }
    });
    observer.observe(container, { childList: true, subtree: true });
    return () => observer.disconnect();
  });

  // Window resizes re-place the menu with the kept size.
  useEffect(() => {
    if (!options.resizable) return;
    const onResize = () => {
      if (s.last) replaceKept(s.last);
      // A size cut by a smaller window becomes the kept one, so widening the window again does not
      // bring back the earlier size.
      s.last = measure();
    };
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  });

  // The grip sits on the side toward which the menu grows, with the matching diagonal cursor.
  const gripStyle = (): Record<string, string | number> =>
    s.direction === "right"
      ? { right: "0px", cursor: "nwse-resize", borderRight: "2px dotted #acacac" }
      : { left: "0px", cursor: "nesw-resize", borderLeft: "2px dotted #acacac" };

  return {
    setInitSizes,
    // A getter, because setInitSizes can change the direction without a render.
    get resizeDirection() {
      return s.direction;
    },
    handlePositionerRef(h: PositionerHandle | null) {
      s.positioner = h;
    },
    handleResizableElementRef(el: HTMLElement | null) {
      s.menu = el;
    },
    handleScrollElementRef(h: CustomScrollbarsHandle | null) {
      s.scroll = h;
    },
    handleResizeControllerRef(el: HTMLElement | null) {
      s.grip?.removeEventListener("mousedown", onDown);
      s.grip = el;
      el?.addEventListener("mousedown", onDown);
    },
    gripStyle: (): CSSProperties => gripStyle() as CSSProperties,
  };
}

/** The resizing part of a menu, as `useMenuResize` gives it. */
export type MenuResizeController = ReturnType<typeof useMenuResize>;
