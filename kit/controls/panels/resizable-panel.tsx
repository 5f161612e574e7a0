import {
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  type Ref,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
} from "react";
import {
  disableSelectionClass,
  disableTransitionClass,
  joinClasses,
  KitContext,
} from "../../foundation/index.ts";

/** The side of a resizable panel that carries its handle. */
export type HandlerSide = "left" | "right" | "top" | "bottom";

/** Properties of `ResizablePanel`. */
export interface ResizablePanelProps {
  readonly handlerSide: HandlerSide;
  /** A value of at most 1 is a fraction of the kit root, a larger one pixels. */
  readonly minSize: number;
  /** A value of at most 1 is a fraction of the kit root, a larger one pixels. */
  readonly maxSize: number;
  readonly size?: number;
  readonly defaultSize?: number;
  readonly keepAspectRatio?: boolean;
  readonly disabled?: boolean;
  readonly onResizeStart?: (size: number) => void;
  readonly onResize?: (size: number) => void;
  readonly onResizeEnd?: (size: number) => void;
  /** Accessible name of the handle. */
  readonly handleLabel?: string;
  readonly dataAid?: string;
  readonly customCSS?: string;
  readonly children?: ReactNode;
  readonly ref?: Ref<ResizablePanelHandle>;
}

/** What a resizable panel offers its owner. */
export interface ResizablePanelHandle {
  /** The panel's root element, or null before mounting. */
  readonly element: HTMLDivElement | null;
  /** True when the width changes, false when the height does. */
  readonly isHorizontal: boolean;
  /** The kit root's width (horizontal panel) or height (vertical panel). */
  readonly rootSize: number;
}

/** The limits of a panel in pixels. */
export interface SizeLimits {
  readonly min: number;
  readonly max: number;
}

/** Pixels of a limit: at most 1 is a fraction of the root. */
function limitPixels(limit: number, rootSize: number): number {
  return limit <= 1 ? rootSize * limit : limit;
}

/** The limits in pixels for a root of the given size. */
export function resizeLimits(minSize: number, maxSize: number, rootSize: number): SizeLimits {
  return { min: limitPixels(minSize, rootSize), max: limitPixels(maxSize, rootSize) };
}

/** A size within the limits; a maximum below the minimum wins. */
export function clampSize(size: number, limits: SizeLimits): number {
  return Math.min(Math.max(size, limits.min), limits.max);
}

/** The pointer's travel away from the panel, for a handle on the given side. */
export function pointerTravel(
  side: HandlerSide,
  start: { x: number; y: number },
  now: { x: number; y: number },
): number {
  switch (side) {
    case "right":
      return now.x - start.x;
    case "left":
      return start.x - now.x;
    case "top":
      return start.y - now.y;
    case "bottom":
      return now.y - start.y;
  }
}

/** How long a window burst lasts after its last resize event. */
export const windowBurstDelay = 100;
/** Pixels one arrow key resizes by. */
export const keyboardResizeStep = 10;

// The arrow key that grows the panel, per handle side; the opposite one shrinks it.
const GROW_KEY: { [side in HandlerSide]: [grow: string, shrink: string] } = {
  left: ["ArrowLeft", "ArrowRight"],
  right: ["ArrowRight", "ArrowLeft"],
  top: ["ArrowUp", "ArrowDown"],
  bottom: ["ArrowDown", "ArrowUp"],
};

interface PanelState {
  committed: number | undefined;
  share: number | undefined;
  limits: SizeLimits;
  start: { x: number; y: number };
  burst: ReturnType<typeof setTimeout> | undefined;
  stopDrag: (() => void) | undefined;
}

/**
 * A container whose width (or height) the user drags by a handle on one side, within limits that
 * may be fractions of the kit root; window resizes keep it within them.
 */
export function ResizablePanel(props: ResizablePanelProps): ReactNode {
  const { handlerSide, disabled } = props;
  const { root } = useContext(KitContext);
  const element = useRef<HTMLDivElement | null>(null);
  const handle = useRef<HTMLDivElement | null>(null);
  const state = useRef<PanelState>({
    committed: undefined,
    share: undefined,
    limits: { min: 0, max: Number.POSITIVE_INFINITY },
    start: { x: 0, y: 0 },
    burst: undefined,
    stopDrag: undefined,
  });
  const horizontal = handlerSide === "left" || handlerSide === "right";
  const latest = useRef(props);
  latest.current = props;

  const rootSize = () => {
    const el = root.getElement();
    return horizontal ? el.offsetWidth : el.offsetHeight;
  };
  const offsetSize = () => {
    const el = element.current;
    return el ? (horizontal ? el.offsetWidth : el.offsetHeight) : 0;
  };
  const computeLimits = () => {
    state.current.limits = resizeLimits(latest.current.minSize, latest.current.maxSize, rootSize());
  };
  const drawSize = (size: number) => {
    const el = element.current;
    if (!el) return;
    el.style[horizontal ? "width" : "height"] = `${size}px`;
    handle.current?.setAttribute("aria-valuenow", String(Math.round(size)));
  };
  const commitStart = () => {
    const s = state.current;
    if (latest.current.size !== undefined) s.committed = latest.current.size;
    else if (!s.committed) s.committed = offsetSize();
    computeLimits();
    return s.committed;
  };
  const finish = () => {
    const s = state.current;
    s.committed = offsetSize();
    latest.current.onResizeEnd?.(s.committed);
    element.current?.classList.remove(disableTransitionClass);
    if (latest.current.keepAspectRatio) {
      const whole = rootSize();
      if (whole > 0) s.share = s.committed / whole;
    }
  };

  const onMouseDown = (event: MouseEvent<HTMLDivElement>) => {
    if (event.button !== 0 || latest.current.disabled) return;
    const s = state.current;
    const from = commitStart();
    s.start = { x: event.pageX, y: event.pageY };
    event.preventDefault();
    const body = element.current?.ownerDocument.body;
    const stop = () => {
      window.removeEventListener("mousemove", move);
      window.removeEventListener("mouseup", up);
      body?.classList.remove(disableSelectionClass);
      s.stopDrag = undefined;
    };
    const move = (e: globalThis.MouseEvent) => {
      if (!element.current?.isConnected) {
        stop();
        return;
      }
      const size = clampSize(
        (s.committed ?? 0) + pointerTravel(handlerSide, s.start, { x: e.pageX, y: e.pageY }),
        s.limits,
      );
      drawSize(size);
      latest.current.onResize?.(size);
    };
    const up = () => {
      finish();
      stop();
    };
    s.stopDrag?.();
    s.stopDrag = stop;
    window.addEventListener("mousemove", move);
    window.addEventListener("mouseup", up);
    body?.classList.add(disableSelectionClass);
    element.current?.classList.add(disableTransitionClass);
    latest.current.onResizeStart?.(from);
  };

  // Arrow keys resize by a fixed step, told as a whole drag.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const [grow, shrink] = GROW_KEY[handlerSide];
    const step = event.key === grow ? keyboardResizeStep : event.key === shrink ? -keyboardResizeStep : 0;
    if (step === 0 || latest.current.disabled) return;
    event.preventDefault();
    const from = commitStart();
    latest.current.onResizeStart?.(from);
    const size = clampSize(from + step, state.current.limits);
    drawSize(size);
    latest.current.onResize?.(size);
    finish();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the listener reads the latest properties through refs.
  useEffect(() => {
    const s = state.current;
    const onWindowResize = () => {
      computeLimits();
      const p = latest.current;
      // An owner's size is where a resize starts from, as for a drag.
      if (p.size !== undefined) s.committed = p.size;
      else if (s.committed === undefined) s.committed = offsetSize();
      const target = clampSize(
        p.keepAspectRatio && s.share !== undefined ? rootSize() * s.share : s.committed,
        s.limits,
      );
      drawSize(target);
      s.committed = target;
      if (s.burst === undefined) p.onResizeStart?.(target);
      p.onResize?.(target);
      element.current?.classList.add(disableTransitionClass);
      clearTimeout(s.burst);
      s.burst = setTimeout(() => {
        s.burst = undefined;
        element.current?.classList.remove(disableTransitionClass);
        latest.current.onResizeEnd?.(target);
      }, windowBurstDelay);
    };
    window.addEventListener("resize", onWindowResize);
    return () => {
      window.removeEventListener("resize", onWindowResize);
      clearTimeout(s.burst);
      s.burst = undefined;
      s.stopDrag?.();
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the root element is looked up on each read.
  useImperativeHandle(
    props.ref,
    () => ({
      get element() {
        return element.current;
      },
      isHorizontal: horizontal,
      get rootSize() {
        return rootSize();
      },
    }),
    [horizontal],
  );

  // The owner's size first, then the committed one, then the default.
  const drawn = props.size ?? state.current.committed ?? props.defaultSize;
  const style = drawn === undefined ? undefined : { [horizontal ? "width" : "height"]: `${drawn}px` };
  return (
    <div
      ref={element}
      className={joinClasses(
        "ov-resizable",
        props.customCSS,
        disabled
          ? "ov-resizable--disabled"
          : horizontal
            ? "ov-resizable--horizontal"
            : "ov-resizable--vertical",
      )}
      style={style}
      data-aid={props.dataAid}
    >
      {props.children}
      {disabled ? null : (
        // biome-ignore lint/a11y/useSemanticElements: a focusable splitter has no element of its own.
        <div
          ref={handle}
          className={joinClasses("ov-resizable__handler", `ov-resizable__handler--side-${handlerSide}`)}
          role="separator"
          tabIndex={0}
          aria-label={props.handleLabel}
          aria-orientation={horizontal ? "vertical" : "horizontal"}
          aria-valuenow={drawn === undefined ? undefined : Math.round(drawn)}
          onMouseDown={onMouseDown}
          onKeyDown={onKeyDown}
        />
      )}
    </div>
  );
}
