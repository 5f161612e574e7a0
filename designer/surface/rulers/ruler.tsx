import {
  type CSSProperties,
  createContext,
  createElement,
  memo,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { createPortal, flushSync } from "react-dom";
import { disableSelectionClass } from "#kit";
import {
  LABEL_LINE,
  RULER_THICKNESS,
  type RulerGeometry,
  roundToUnit,
  rulerGeometry,
  scaleMarks,
  TICK_LENGTH,
} from "./ruler-geometry.ts";

/** A highlighted stretch of a ruler, in units from its start. */
export interface RulerSpan {
  readonly start: number;
  readonly end: number;
  readonly key: string;
  readonly customCSS?: CSSProperties;
}

/** A draggable marker of a ruler. */
export interface RulerMarkerDescription {
  /** Units from the ruler's start. */
  readonly position: number;
  readonly tooltip: string;
  readonly onMarkerDown?: () => void;
  /** The value to keep and whether the marker shows bold. */
  readonly onMarkerMove?: (value: number, event: PointerEvent) => readonly [number, boolean];
  readonly onMarkerUp?: (value: number, event: Event) => void;
  readonly key: string;
  readonly dataAid: string;
  readonly customCSS?: CSSProperties;
}

/** What one ruler shows. */
export interface RulerDescription {
  readonly length: number;
  readonly zeroOffset?: number;
  readonly spans?: readonly RulerSpan[];
  readonly markers?: readonly RulerMarkerDescription[];
}

const ACCENT = "#1a73e8";
/** The look of a primary and a secondary highlight, and of an emphasised marker. */
export const PRIMARY_SPAN: CSSProperties = { background: "rgba(26, 115, 232, 0.28)" };
export const SECONDARY_SPAN: CSSProperties = { background: "rgba(26, 115, 232, 0.12)" };
export const EMPHASISED_MARKER: CSSProperties = { borderColor: ACCENT, background: ACCENT };

// Where the document sits under the rulers: its page's offset and the visible window, in pixels.
interface RulerView {
  readonly offsetX: number;
  readonly offsetY: number;
  readonly width: number;
  readonly height: number;
}
const NO_VIEW: RulerView = { offsetX: 0, offsetY: 0, width: 4000, height: 4000 };
const ViewContext = createContext<{ view: RulerView; documentElement: HTMLElement | null }>({
  view: NO_VIEW,
  documentElement: null,
});
const GeometryContext = createContext<RulerGeometry | null>(null);

/** Properties of `RulersFrame`. */
export interface RulersFrameProps {
  readonly disabled?: boolean;
  readonly show?: boolean;
  readonly units?: string;
  readonly zoom: number;
  readonly snapStepMap?: Readonly<Record<string, number>>;
  readonly horizontalRuler: RulerDescription;
  readonly verticalRuler: RulerDescription;
  readonly children?: ReactNode;
}

// The page's place inside the document container, followed on scroll and resize.
function useRulerView(container: HTMLElement | null): RulerView {
  const [view, setView] = useState<RulerView>(NO_VIEW);
  useLayoutEffect(() => {
    if (!container) return;
    const measure = () => {
      const page = container.querySelector(".tso-page");
      const box = container.getBoundingClientRect();
      const pageBox = page?.getBoundingClientRect() ?? box;
      const next = {
        offsetX: pageBox.left - box.left,
        offsetY: pageBox.top - box.top,
        width: box.width,
        height: box.height,
      };
      setView((current) =>
        current.offsetX === next.offsetX &&
        current.offsetY === next.offsetY &&
        current.width === next.width &&
        current.height === next.height
          ? current
          : next,
      );
    };
    container.addEventListener("scroll", measure, true);
    // The observer's first report, after the frame's own layout, gives the first view: a read
    // here would lay out the page that this commit has just built. That report is drawn before
    // the frame is painted, so the first frame shows the rulers where the page is.
    let reported = false;
    const observer =
      typeof ResizeObserver === "function"
        ? new ResizeObserver(() => {
            if (reported) return measure();
            reported = true;
            flushSync(measure);
          })
        : null;
    if (!observer) measure();
    observer?.observe(container);
    let page = container.querySelector(".tso-page");
    if (page) observer?.observe(page);
    // A page drawn anew (another section, a report opened) is observed and measured in turn.
    const pages =
      typeof MutationObserver === "function"
        ? new MutationObserver(() => {
            const now = container.querySelector(".tso-page");
            if (now === page) return;
            if (page) observer?.unobserve(page);
            page = now;
            if (page) observer?.observe(page);
            measure();
          })
        : null;
    pages?.observe(container, { childList: true, subtree: true });
    return () => {
      container.removeEventListener("scroll", measure, true);
      observer?.disconnect();
      pages?.disconnect();
    };
    // Scrolling and the observer keep the view in step; measuring after every render would lay
    // out the whole surface again on each edit.
  }, [container]);
  return view;
}

/**
 * The frame of the document container with a ruler above and one to the left, in the user's
 * unit scaled by the zoom; without `show` only the document container.
 */
export function RulersFrame(props: RulersFrameProps): ReactNode {
  const {
    disabled = false,
    show = false,
    units = "in",
    zoom,
    snapStepMap,
    horizontalRuler,
    verticalRuler,
  } = props;
  const [container, setContainer] = useState<HTMLElement | null>(null);
  const view = useRulerView(show ? container : null);
  const base = rulerGeometry(units, zoom, snapStepMap);
  const size = show ? RULER_THICKNESS : 0;
  // The surface lies inside: a new value each render would make React search all its items for readers.
  const viewValue = useMemo(() => ({ view, documentElement: container }), [view, container]);
  return (
    <div
      className={`tso-rulers${disabled ? " tso-rulers--disabled" : ""}`}
      data-units={units}
      style={{
        display: "grid",
        gridTemplateColumns: `${size}px 1fr`,
        gridTemplateRows: `${size}px 1fr`,
        width: "100%",
        height: "100%",
        overflow: "hidden",
      }}
    >
      <ViewContext.Provider value={viewValue}>
        {show ? (
          <>
            <div
              className="tso-rulers__corner"
              style={{ gridRow: 1, gridColumn: 1, background: "#f1f3f4" }}
            />
            <Ruler
              {...horizontalRuler}
              geometry={{ ...base, vertical: false, zeroOffset: horizontalRuler.zeroOffset ?? 0 }}
              disabled={disabled}
            />
            <Ruler
              {...verticalRuler}
              geometry={{ ...base, vertical: true, zeroOffset: verticalRuler.zeroOffset ?? 0 }}
              disabled={disabled}
            />
          </>
        ) : null}
        <div
          ref={setContainer}
          className="tso-rulers__document-container"
          style={{ gridRow: 2, gridColumn: 2, position: "relative", minWidth: 0, minHeight: 0 }}
        >
          {props.children}
        </div>
      </ViewContext.Provider>
    </div>
  );
}

/** Properties of `Ruler`. */
export interface RulerProps extends RulerDescription {
  readonly geometry: RulerGeometry;
  readonly disabled?: boolean;
}

/** One ruler: its highlighted spans, the scale and the markers. */
export function Ruler(props: RulerProps): ReactNode {
  const { length, spans = [], markers = [], disabled = false } = props;
  const geometry = useSameGeometry(props.geometry);
  const { view } = useContext(ViewContext);
  const { vertical, pxPerUnit, zeroOffset } = geometry;
  const offset = vertical ? view.offsetY : view.offsetX;
  const visible = vertical ? view.height : view.width;
  // Only the stretch that shows is drawn: a long ruler at a high zoom stays small.
  const from = Math.max(0, -offset / pxPerUnit);
  const to = Math.min(length, (visible - offset) / pxPerUnit);
  const along = (start: number, size: number): CSSProperties =>
    vertical
      ? { top: start, height: size, left: 0, width: RULER_THICKNESS }
      : { left: start, width: size, top: 0, height: RULER_THICKNESS };
  return (
    <div
      className={`tso-ruler tso-ruler--${vertical ? "left" : "top"}`}
      style={{
        gridRow: vertical ? 2 : 1,
        gridColumn: vertical ? 1 : 2,
        position: "relative",
        overflow: "hidden",
        background: "#f1f3f4",
        [vertical ? "borderRight" : "borderBottom"]: "1px solid #dadce0",
      }}
    >
      <GeometryContext.Provider value={geometry}>
        <div
          className="tso-ruler__strip"
          style={{
            position: "absolute",
            ...along(offset, length * pxPerUnit),
            background: "white",
            opacity: disabled ? 0.6 : 1,
          }}
        >
          {spans.map((span) => (
            <div
              key={span.key}
              className="tso-ruler__span"
              data-key={span.key}
              style={{
                position: "absolute",
                ...along(span.start * pxPerUnit, (span.end - span.start) * pxPerUnit),
                background: "rgba(26, 115, 232, 0.06)",
                ...span.customCSS,
              }}
            />
          ))}
          <RulerScale
            start={-zeroOffset}
            end={length - zeroOffset}
            from={from - zeroOffset}
            to={to - zeroOffset}
          />
          {/* The description's key is the element's key. */}
          {disabled ? null : markers.map((marker) => createElement(RulerMarker, marker))}
        </div>
      </GeometryContext.Provider>
    </div>
  );
}

// The geometry as last given while its values stay: the rulers are drawn at every click and edit,
// and a new value of the context would draw the scale and every marker again for the same values.
function useSameGeometry(geometry: RulerGeometry): RulerGeometry {
  const kept = useRef(geometry);
  const last = kept.current;
  if (
    last.pxPerUnit !== geometry.pxPerUnit ||
    last.snapStep !== geometry.snapStep ||
    last.units !== geometry.units ||
    last.vertical !== geometry.vertical ||
    last.zeroOffset !== geometry.zeroOffset
  )
    kept.current = geometry;
  return kept.current;
}

/** Properties of `RulerScale`: the values at the ruler's ends and the window that shows. */
export interface RulerScaleProps {
  readonly start: number;
  readonly end: number;
  readonly from?: number;
  readonly to?: number;
}

/** The ticks and labels of a ruler, drawn as one path and a text per label; again only for new values. */
export const RulerScale = memo(function RulerScale({
  start,
  end,
  from = start,
  to = end,
}: RulerScaleProps): ReactNode {
  const geometry = useContext(GeometryContext);
  if (!geometry) return null;
  const { pxPerUnit, vertical, units } = geometry;
  const marks = scaleMarks(units, start, end, from, to);
  const at = (value: number) => (value - start) * pxPerUnit;
  const edge = (RULER_THICKNESS - TICK_LENGTH) / 2;
  const path = marks.ticks
    .map((value) => {
      const p = at(value).toFixed(1);
      return vertical ? `M${edge} ${p}h${TICK_LENGTH}` : `M${p} ${edge}v${TICK_LENGTH}`;
    })
    .join("");
  const length = (end - start) * pxPerUnit;
  return (
    <svg
      className="tso-ruler__scale"
      aria-hidden="true"
      width={vertical ? RULER_THICKNESS : length}
      height={vertical ? length : RULER_THICKNESS}
      style={{ position: "absolute", left: 0, top: 0, overflow: "visible", pointerEvents: "none" }}
    >
      <path d={path} stroke="#80868b" strokeWidth={1} />
      {marks.labels.map(({ value, text }) =>
        vertical ? (
          <text
            key={value}
            x={LABEL_LINE - 4}
            y={at(value)}
            fontSize={9}
            fill="#3c4043"
            textAnchor="middle"
            dominantBaseline="middle"
            transform={`rotate(-90 ${LABEL_LINE - 4} ${at(value)})`}
            fontFamily="sans-serif"
          >
            {text}
          </text>
        ) : (
          <text
            key={value}
            x={at(value)}
            y={LABEL_LINE}
            fontSize={9}
            fill="#3c4043"
            textAnchor="middle"
            fontFamily="sans-serif"
          >
            {text}
          </text>
        ),
      )}
    </svg>
  );
});

/** A draggable marker: the glyph, a tooltip and a guide line across the document while dragged. */
export function RulerMarker(props: RulerMarkerDescription): ReactNode {
  const { position, tooltip, dataAid, customCSS } = props;
  const geometry = useContext(GeometryContext);
  const { view, documentElement } = useContext(ViewContext);
  const [drag, setDrag] = useState<{ value: number; bold: boolean } | null>(null);
  const latest = useRef(props);
  latest.current = props;
  if (!geometry) return null;
  const { vertical, pxPerUnit, units } = geometry;
  const shown = drag?.value ?? position;

  const onPointerDown = (event: ReactPointerEvent) => {
    if (event.button !== 0) return;
    event.preventDefault();
    event.stopPropagation();
    // The handlers and bounds of the drag's start stay in force until release.
    const handlers = latest.current;
    const startPosition = handlers.position;
    const start = vertical ? event.pageY : event.pageX;
    let kept = startPosition;
    handlers.onMarkerDown?.();
    setDrag({ value: startPosition, bold: false });
    document.body.classList.add(disableSelectionClass);
    const onMove = (move: PointerEvent) => {
      const now = vertical ? move.pageY : move.pageX;
      const value = roundToUnit(startPosition + (now - start) / pxPerUnit, units);
      const [keep, bold] = handlers.onMarkerMove?.(value, move) ?? [value, false];
      kept = keep;
      setDrag({ value: keep, bold });
    };
    const onUp = (up: Event) => {
      window.removeEventListener("pointermove", onMove);
      window.removeEventListener("pointerup", onUp);
      window.removeEventListener("pointercancel", onUp);
      window.removeEventListener("blur", onUp);
      document.body.classList.remove(disableSelectionClass);
      setDrag(null);
      handlers.onMarkerUp?.(kept, up);
    };
    window.addEventListener("pointermove", onMove);
    window.addEventListener("pointerup", onUp);
    // A drag the system takes over, or one released outside the window, ends where it stands: else
    // its tooltip and guide stay on screen.
    window.addEventListener("pointercancel", onUp);
    window.addEventListener("blur", onUp);
  };

  const px = shown * pxPerUnit;
  const bold = drag?.bold === true;
  const guideAt = px + (vertical ? view.offsetY : view.offsetX);
  return (
    <div
      className={`tso-ruler__marker${bold ? " tso-ruler__marker--bold" : ""}`}
      data-aid={dataAid}
      data-position={shown}
      onPointerDown={onPointerDown}
      style={{
        position: "absolute",
        ...(vertical
          ? { top: px - 5, left: 0, width: RULER_THICKNESS, height: 10 }
          : { left: px - 5, top: 0, width: 10, height: RULER_THICKNESS }),
        cursor: vertical ? "ns-resize" : "ew-resize",
        touchAction: "none",
        zIndex: 1,
      }}
    >
      <div
        className="tso-ruler__marker-glyph"
        style={{
          position: "absolute",
          ...(vertical ? { left: 2, right: 2, top: 3, height: 4 } : { top: 2, bottom: 2, left: 3, width: 4 }),
          border: "1px solid #5f6368",
          background: bold ? "#5f6368" : "white",
          boxSizing: "border-box",
          ...customCSS,
        }}
      />
      {drag ? (
        <div
          className="tso-ruler__tooltip"
          style={{
            position: "absolute",
            ...(vertical ? { left: RULER_THICKNESS + 2, top: -4 } : { top: RULER_THICKNESS + 2, left: 8 }),
            font: "11px/1.4 sans-serif",
            background: "#3c4043",
            color: "white",
            padding: "1px 4px",
            whiteSpace: "nowrap",
            pointerEvents: "none",
          }}
        >
          {tooltip}
        </div>
      ) : null}
      {drag && documentElement
        ? createPortal(
            <div
              className={`tso-ruler__guide${bold ? " tso-ruler__guide--bold" : ""}`}
              style={{
                position: "absolute",
                pointerEvents: "none",
                zIndex: 10,
                ...(vertical
                  ? { left: 0, right: 0, top: guideAt, borderTop: `${bold ? 2 : 1}px dashed ${ACCENT}` }
                  : { top: 0, bottom: 0, left: guideAt, borderLeft: `${bold ? 2 : 1}px dashed ${ACCENT}` }),
              }}
            />,
            documentElement,
          )
        : null}
    </div>
  );
}
