import {
  type CSSProperties,
  cloneElement,
  type ReactElement,
  type ReactNode,
  type Ref,
  type UIEvent,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { disableSelectionClass } from "../../foundation/index.ts";

/** A render callback of the view, a track or a thumb: gets the positioning style. */
export type ScrollPartRenderer = (props: { style: CSSProperties }) => ReactElement;

/** What the scroll engine offers its owner. */
export interface CustomScrollbarsHandle {
  /** The scrolling element. */
  readonly view: HTMLDivElement | null;
  /** The container element. */
  readonly container: HTMLDivElement | null;
  /** The horizontal offset seen at the last scroll event. */
  readonly viewScrollLeft: number;
  getClientHeight(): number;
  getClientWidth(): number;
  getScrollHeight(): number;
  getScrollWidth(): number;
  getScrollTop(): number;
  getScrollLeft(): number;
  /** Sets the vertical scroll offset in px. */
  scrollTop(y: number): void;
  /** Sets the horizontal scroll offset in px. */
  scrollLeft(x: number): void;
  /** Recomputes the thumbs at once. */
  forceUpdate(): void;
}

/** Properties of the scroll engine. */
export interface CustomScrollbarsProps {
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly renderView: ScrollPartRenderer;
  readonly renderTrackHorizontal: ScrollPartRenderer;
  readonly renderTrackVertical: ScrollPartRenderer;
  readonly renderThumbHorizontal: ScrollPartRenderer;
  readonly renderThumbVertical: ScrollPartRenderer;
  readonly autoHeight?: boolean;
  readonly autoHeightMin?: number | string;
  readonly autoHeightMax?: number | string;
  readonly onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  readonly children?: ReactNode;
  readonly ref?: Ref<CustomScrollbarsHandle>;
}

/** The shortest thumb, in px. */
export const minThumbLength = 30;

/** The length of a thumb: the visible share of the track, rounded up, at least 30 px; 0 when all fits. */
export function thumbLength(client: number, content: number, track: number): number {
  if (content <= client || track <= 0) return 0;
  return Math.max(minThumbLength, Math.ceil((client / content) * track));
}

/** The offset of a thumb: the scroll fraction of the free track length. */
export function thumbOffset(
  scroll: number,
  client: number,
  content: number,
  track: number,
  thumb: number,
): number {
  const free = content - client;
  return free > 0 ? (scroll / free) * (track - thumb) : 0;
}

let measuredScrollbarWidth: number | undefined;

// The room the system's scroll bars take; 0 where they overlay the content.
function scrollbarWidth(doc: Document): number {
  if (measuredScrollbarWidth !== undefined) return measuredScrollbarWidth;
  const probe = doc.createElement("div");
  probe.style.cssText = "position:absolute;top:-9999px;width:100px;height:100px;overflow:scroll";
  doc.body.appendChild(probe);
  measuredScrollbarWidth = probe.offsetWidth - probe.clientWidth || 0;
  probe.remove();
  return measuredScrollbarWidth;
}

const cssLength = (v: number | string) => (typeof v === "number" ? `${v}px` : v);

/**
 * A scroll area with drawn bars: the view scrolls natively, the system's bars are pushed out of
 * sight by negative margins, and two thumbs follow the view (once per frame, and on resize).
 */
export function CustomScrollbars(props: CustomScrollbarsProps): ReactNode {
  const { autoHeight, autoHeightMin = 0, autoHeightMax = 200 } = props;
  const container = useRef<HTMLDivElement | null>(null);
  const view = useRef<HTMLDivElement | null>(null);
  const trackH = useRef<HTMLDivElement | null>(null);
  const trackV = useRef<HTMLDivElement | null>(null);
  const thumbH = useRef<HTMLDivElement | null>(null);
  const thumbV = useRef<HTMLDivElement | null>(null);
  const lastScrollLeft = useRef(0);
  const frame = useRef<number | null>(null);
  // Probed while rendering, before this commit's elements enter the document: a probe read in an
  // effect would lay out everything the commit added (on a big report, the whole surface).
  const [barWidth, setBarWidth] = useState<number | null>(() =>
    typeof document === "undefined" || !document.body ? null : scrollbarWidth(document),
  );

  const update = useCallback(() => {
    const v = view.current;
    if (!v) return;
    const place = (track: HTMLElement | null, thumb: HTMLElement | null, vertical: boolean) => {
      if (!track || !thumb) return;
      const trackLength = vertical ? track.clientHeight : track.clientWidth;
      const client = vertical ? v.clientHeight : v.clientWidth;
      const content = vertical ? v.scrollHeight : v.scrollWidth;
      const scroll = vertical ? v.scrollTop : v.scrollLeft;
      const length = thumbLength(client, content, trackLength);
      const offset = thumbOffset(scroll, client, content, trackLength, length);
      const dimension = vertical ? "height" : "width";
      // A thumb never sized stays untouched: the excluded axis keeps plain elements.
      if (length === 0 && thumb.style[dimension] === "") return;
      thumb.style[dimension] = `${length}px`;
      thumb.style.transform = vertical ? `translateY(${offset}px)` : `translateX(${offset}px)`;
    };
    place(trackV.current, thumbV.current, true);
    place(trackH.current, thumbH.current, false);
  }, []);

  // The thumbs follow at the observer's next report: it comes after the frame's own layout and
  // before its paint, where a read in a frame callback would lay out the page that a commit has
  // just grown. Observing the view again asks for that report, whether or not a size changed.
  const observer = useRef<ResizeObserver | null>(null);
  const scheduleUpdate = useCallback(() => {
    const watching = observer.current;
    if (watching && view.current) {
      watching.unobserve(view.current);
      watching.observe(view.current);
      return;
    }
    if (frame.current !== null) return;
    const raf =
      globalThis.requestAnimationFrame ?? ((fn: FrameRequestCallback) => setTimeout(() => fn(0), 16));
    frame.current = raf(() => {
      frame.current = null;
      update();
    }) as unknown as number;
  }, [update]);

  // Without a document while rendering, the first commit's document gives the width.
  useLayoutEffect(() => {
    const doc = container.current?.ownerDocument;
    if (barWidth === null && doc) setBarWidth(scrollbarWidth(doc));
  }, [barWidth]);

  useLayoutEffect(() => {
    const node = container.current;
    if (!node || typeof ResizeObserver === "undefined") return;
    const watching = new ResizeObserver(() => update());
    observer.current = watching;
    watching.observe(node);
    if (view.current?.firstElementChild) watching.observe(view.current.firstElementChild);
    return () => {
      watching.disconnect();
      observer.current = null;
      if (frame.current !== null) (globalThis.cancelAnimationFrame ?? clearTimeout)(frame.current);
      frame.current = null;
    };
  }, [update]);

  // After a render the thumbs follow in the coming frame: reading the sizes here would lay out
  // the page once per commit, and a gesture may commit several times before it is drawn.
  useLayoutEffect(() => {
    scheduleUpdate();
  });

  useImperativeHandle(
    props.ref,
    () => ({
      get view() {
        return view.current;
      },
      get container() {
        return container.current;
      },
      get viewScrollLeft() {
        return lastScrollLeft.current;
      },
      getClientHeight: () => view.current?.clientHeight ?? 0,
      getClientWidth: () => view.current?.clientWidth ?? 0,
      getScrollHeight: () => view.current?.scrollHeight ?? 0,
      getScrollWidth: () => view.current?.scrollWidth ?? 0,
      getScrollTop: () => view.current?.scrollTop ?? 0,
      getScrollLeft: () => view.current?.scrollLeft ?? 0,
      scrollTop: (y) => {
        if (view.current) view.current.scrollTop = y;
      },
      scrollLeft: (x) => {
        if (view.current) view.current.scrollLeft = x;
      },
      forceUpdate: update,
    }),
    [update],
  );

  const startDrag = (vertical: boolean) => (event: React.MouseEvent<HTMLElement>) => {
    const v = view.current;
    const track = vertical ? trackV.current : trackH.current;
    const thumb = event.currentTarget;
    if (!v || !track || event.button !== 0) return;
    event.preventDefault();
    event.stopPropagation();
    const doc = thumb.ownerDocument;
    const startPointer = vertical ? event.clientY : event.clientX;
    const startScroll = vertical ? v.scrollTop : v.scrollLeft;
    const trackLength = vertical ? track.clientHeight : track.clientWidth;
    const thumbSize = vertical ? thumb.offsetHeight : thumb.offsetWidth;
    const free = (vertical ? v.scrollHeight - v.clientHeight : v.scrollWidth - v.clientWidth) || 0;
    const ratio = trackLength - thumbSize > 0 ? free / (trackLength - thumbSize) : 0;
    thumb.classList.add("is-dragged");
    doc.body.classList.add(disableSelectionClass);
    const move = (e: MouseEvent) => {
      const delta = (vertical ? e.clientY : e.clientX) - startPointer;
      if (vertical) v.scrollTop = startScroll + delta * ratio;
      else v.scrollLeft = startScroll + delta * ratio;
    };
    const end = () => {
      thumb.classList.remove("is-dragged");
      doc.body.classList.remove(disableSelectionClass);
      doc.removeEventListener("mousemove", move);
      doc.removeEventListener("mouseup", end);
    };
    doc.addEventListener("mousemove", move);
    doc.addEventListener("mouseup", end);
  };

  const sbw = barWidth ?? 0;
  const containerStyle: CSSProperties = {
    position: "relative",
    overflow: "hidden",
    width: "100%",
    ...(autoHeight
      ? { height: "auto", minHeight: cssLength(autoHeightMin), maxHeight: cssLength(autoHeightMax) }
      : { height: "100%" }),
    ...props.style,
  };
  const viewStyle: CSSProperties = autoHeight
    ? {
        position: "relative",
        overflow: "scroll",
        marginRight: -sbw,
        marginBottom: -sbw,
        minHeight: `calc(${cssLength(autoHeightMin)} + ${sbw}px)`,
        maxHeight: `calc(${cssLength(autoHeightMax)} + ${sbw}px)`,
      }
    : { position: "absolute", inset: 0, overflow: "scroll", marginRight: -sbw, marginBottom: -sbw };
  const hidden = sbw === 0 ? { display: "none" } : {};
  const trackStyle: CSSProperties = { position: "absolute", ...hidden };
  const thumbStyle: CSSProperties = { position: "relative", display: "block" };

  const viewElement = props.renderView({ style: viewStyle });
  return (
    <div ref={container} className={props.className} style={containerStyle}>
      {cloneElement(
        viewElement as ReactElement<{ ref?: Ref<HTMLDivElement>; onScroll?: unknown; children?: ReactNode }>,
        {
          ref: view,
          onScroll: (event: UIEvent<HTMLDivElement>) => {
            lastScrollLeft.current = event.currentTarget.scrollLeft;
            scheduleUpdate();
            props.onScroll?.(event);
          },
        },
        props.children,
      )}
      {cloneElement(
        props.renderTrackHorizontal({ style: trackStyle }) as ReactElement<{
          ref?: Ref<HTMLDivElement>;
          children?: ReactNode;
        }>,
        { ref: trackH },
        cloneElement(
          props.renderThumbHorizontal({ style: thumbStyle }) as ReactElement<{
            ref?: Ref<HTMLDivElement>;
            onMouseDown?: unknown;
          }>,
          {
            ref: thumbH,
            onMouseDown: startDrag(false),
          },
        ),
      )}
      {cloneElement(
        props.renderTrackVertical({ style: trackStyle }) as ReactElement<{
          ref?: Ref<HTMLDivElement>;
          children?: ReactNode;
        }>,
        { ref: trackV },
        cloneElement(
          props.renderThumbVertical({ style: thumbStyle }) as ReactElement<{
            ref?: Ref<HTMLDivElement>;
            onMouseDown?: unknown;
          }>,
          {
            ref: thumbV,
            onMouseDown: startDrag(true),
          },
        ),
      )}
    </div>
  );
}
