import {
  type ReactNode,
  type Ref,
  useContext,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";
import { joinClasses, KitContext, portalContainer } from "../foundation/index.ts";
import { type PlacementStyle, placeInViewport, placeRelative, pointRect, type Rect } from "./placement.ts";

/** The anchor of a floating element: a page element, the kit root, or a point. */
export type PositionerParent =
  | { readonly type: "element"; readonly element: HTMLElement }
  | { readonly type: "viewport" }
  | { readonly type: string; readonly position: { readonly x: number; readonly y: number } };

/** Options of `updatePosition`. */
export interface UpdatePositionOptions {
  readonly initial?: boolean;
  readonly size?: { readonly width?: number; readonly height?: number };
  readonly updateCallback?: () => void;
}

/** What a `Positioner` offers its owner. */
export interface PositionerHandle {
  /** The positioned element, or null before it is attached. */
  getNode(): HTMLDivElement | null;
  /** Recomputes and writes the placement. */
  updatePosition(options?: UpdatePositionOptions): void;
  /** Computes the placement without writing it. */
  getUpdatedPosition(initial?: boolean, size?: UpdatePositionOptions["size"]): PlacementStyle | undefined;
  /** Writes a placement. */
  applyStyle(style: PlacementStyle): void;
  /** Raises the notification stack above every other floating element. */
  promoteNotificationsPopover(): void;
}

/** Properties of `Positioner`. */
export interface PositionerProps {
  readonly parent: PositionerParent;
  readonly align: string;
  readonly offset?: number;
  readonly edgeSnapOffset?: number;
  readonly flippable?: boolean;
  readonly onSide?: boolean;
  readonly fillContainer?: boolean;
  readonly onReady?: () => void;
  readonly children?: ReactNode;
  readonly ref?: Ref<PositionerHandle>;
}

/** Whether the page offers popovers of the top layer. */
export function supportsPopover(element: HTMLElement | null | undefined): boolean {
  return typeof (element as { showPopover?: unknown } | null)?.showPopover === "function";
}

const rectOf = (el: Element): Rect => el.getBoundingClientRect();

function showPopover(element: HTMLElement): void {
  if (!supportsPopover(element)) return;
  try {
    if (element.matches(":popover-open")) element.hidePopover();
    element.showPopover();
  } catch {
    // An element that left the page cannot be shown; its owner is removing it.
  }
}

/** Raises every notification stack but `except` to the top of the top layer, without replaying its entry. */
export function promoteNotifications(doc: Document, except: Element | null): void {
  for (const popover of doc.querySelectorAll<HTMLElement>('[popover="manual"]')) {
    if (popover === except || !popover.querySelector(".ov-notifications-container")) continue;
    for (const note of popover.querySelectorAll<HTMLElement>(".ov-notification")) {
      note.style.animationDuration = "0s";
      const tag = note.querySelector<HTMLElement>(".ov-notification__tag");
      if (tag) tag.style.animationDuration = "0s";
    }
    // Shown again in place: the renderer keeps its nodes where it put them.
    showPopover(popover);
  }
}

/**
 * Places one floating element beside an anchor, in the top layer where the page offers popovers
 * (else in the root's dropdown portal), and keeps it placed while anything scrolls or resizes.
 */
export function Positioner(props: PositionerProps): ReactNode {
  const context = useContext(KitContext);
  const node = useRef<HTMLDivElement | null>(null);
  const [calculated, setCalculated] = useState(false);
  const ready = useRef(false);
  const latest = useRef(props);
  latest.current = props;
  const kit = useRef(context);
  kit.current = context;

  const api = useRef<PositionerHandle | null>(null);
  api.current ??= {
    getNode: () => node.current,
    getUpdatedPosition(initial = false, size) {
      const p = latest.current;
      const el = node.current;
      const rootElement = kit.current.root.getElement();
      const doc = rootElement.ownerDocument;
      const rootRect = rootElement === doc.body ? rectOf(doc.documentElement) : rectOf(rootElement);
      if (p.parent.type === "viewport") {
        if (rootElement === doc.body && ready.current) return undefined;
        const bodyRect = rectOf(rootElement);
        return placeInViewport(p.align, bodyRect, doc.defaultView ?? window, el?.clientWidth ?? 0);
      }
      const parent = p.parent as { element?: HTMLElement; position?: { x: number; y: number } };
      const anchor =
        p.parent.type === "element" && parent.element
          ? rectOf(parent.element)
          : pointRect(parent.position?.x ?? 0, parent.position?.y ?? 0);
      const dialog = el?.closest("dialog");
      return placeRelative({
        align: p.align,
        offset: p.offset ?? 0,
        edgeSnapOffset: p.edgeSnapOffset ?? 0,
        flippable: !!p.flippable,
        onSide: !!p.onSide,
        initial,
        root: rootRect,
        documentWidth: doc.documentElement.clientWidth,
        anchor,
        width: size?.width || el?.clientWidth || 0,
        height: size?.height || el?.clientHeight || 0,
        dialog: dialog ? rectOf(dialog) : undefined,
      });
    },
    applyStyle(style) {
      const el = node.current;
      if (!el) return;
      const px = (v: number | undefined) => (v === undefined ? "auto" : `${v}px`);
      el.setAttribute(
        "style",
        `top: ${px(style.top)}; left: ${px(style.left)}; right: ${px(style.right)}; bottom: ${px(style.bottom)};`,
      );
      if (!ready.current) {
        ready.current = true;
        setCalculated(true);
        latest.current.onReady?.();
      }
    },
    updatePosition(options = {}) {
      const style = api.current!.getUpdatedPosition(!!options.initial, options.size);
      if (!style) return;
      api.current!.applyStyle(style);
      options.updateCallback?.();
    },
    promoteNotificationsPopover() {
      const el = node.current;
      if (el) promoteNotifications(el.ownerDocument, el);
    },
  };
  const handle = api.current;
  useImperativeHandle(props.ref, () => handle, [handle]);

  // Mount: first placement, resize listener and scroll spy; every listener is undone on unmount.
  useLayoutEffect(() => {
    const el = node.current;
    if (!el) return;
    showPopover(el);
    handle.updatePosition({ initial: true });
    const onScrollAndResize = () => handle.updatePosition();
    const view = el.ownerDocument.defaultView ?? window;
    const undo: (() => void)[] = [];
    const listen = (target: EventTarget, type: string) => {
      target.addEventListener(type, onScrollAndResize);
      undo.push(() => target.removeEventListener(type, onScrollAndResize));
    };
    listen(view, "resize");
    const rootElement = context.root.getElement();
    const top = rootElement.parentElement;
    const parent = latest.current.parent as { type: string; element?: HTMLElement };
    let at: HTMLElement | null = parent.type === "element" && parent.element ? parent.element : top;
    while (at) {
      if (at.scrollHeight !== at.clientHeight || at.scrollWidth !== at.clientWidth) listen(at, "scroll");
      if (at === top) break;
      at = at.parentElement;
    }
    listen(view, "scroll");
    return () => {
      for (const u of undo) u();
    };
  }, [handle, context]);

  // After every rendering the notification stack goes back on top.
  useLayoutEffect(() => {
    handle.promoteNotificationsPopover();
  });

  const element = (
    <div
      ref={node}
      popover="manual"
      className={joinClasses("ov-positioner", "ov-popover-normalize", {
        "ov-positioner--calculating": !calculated,
        "ov-positioner--fill-container": !!props.fillContainer,
      })}
    >
      {props.children}
    </div>
  );
  // Without the top layer the element stands in the root's dropdown portal, stacked by the theme.
  const [fallback] = useState(() =>
    supportsPopover(document.createElement("div")) ? null : context.root.getElement(),
  );
  if (fallback) {
    const container = portalContainer(fallback, `${context.API.namespace}-dropdown-root`, "dropdown");
    return createPortal(element, container);
  }
  return element;
}
