import {
  type ReactNode,
  type Ref,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { isPlainObject } from "#collections";
import { Length } from "#designer/model";
import { type Decoration, useSurfaceContext, useSurfaceZoom } from "../surface-context.tsx";

/** The colours and zoom a drawing of decorations uses. */
export interface DecorationPaint {
  readonly zoom: number;
  readonly accent: string;
  readonly error: string;
}

/** What `drawDecorations` uses of a canvas 2D context. */
export type DecorationContext = Pick<
  CanvasRenderingContext2D,
  | "beginPath"
  | "moveTo"
  | "lineTo"
  | "stroke"
  | "fillRect"
  | "strokeRect"
  | "clearRect"
  | "imageSmoothingEnabled"
  | "lineWidth"
  | "strokeStyle"
  | "fillStyle"
  | "shadowBlur"
  | "shadowColor"
  | "globalAlpha"
>;

const text = (value: unknown): string => (typeof value === "string" ? value : "0in");
const px = (value: unknown, zoom: number): number =>
  Length.toPixels(Length.parseSafe(text(value)).css) * zoom;
const point = (value: unknown, zoom: number) => {
  const p = isPlainObject(value) ? value : {};
  return { x: px(p.X, zoom), y: px(p.Y, zoom) };
};

/**
 * Draws the decorations of a drag: snap guides and lines in the accent colour, the rubber band
 * as a faint fill with an outline, item and section boxes outlined, glowing where they may drop
 * or where they may not.
 */
export function drawDecorations(
  context: DecorationContext,
  decorations: readonly Decoration[],
  { zoom, accent, error }: DecorationPaint,
): void {
  for (const decoration of decorations) {
    context.imageSmoothingEnabled = false;
    context.lineWidth = 1;
    context.strokeStyle = "black";
    context.shadowBlur = 0;
    context.shadowColor = "transparent";
    context.fillStyle = "transparent";
    context.globalAlpha = 1;
    switch (decoration.type) {
      case "line": {
        const from = point(decoration.startPoint, zoom);
        const to = point(decoration.endPoint, zoom);
        context.strokeStyle = accent;
        context.beginPath();
        context.moveTo(from.x, from.y);
        context.lineTo(to.x, to.y);
        context.stroke();
        break;
      }
      case "hsnap":
      case "vsnap": {
        const x = px(decoration.left, zoom);
        const y = px(decoration.top, zoom);
        const length = px(decoration.length, zoom);
        context.strokeStyle = accent;
        context.beginPath();
        context.moveTo(x, y);
        if (decoration.type === "hsnap") context.lineTo(x + length, y);
        else context.lineTo(x, y + length);
        context.stroke();
        break;
      }
      case "selarea": {
        const box = rect(decoration, zoom);
        context.fillStyle = accent;
        // The accent made 80 % transparent.
        context.globalAlpha = 0.2;
        context.fillRect(box.x, box.y, box.width, box.height);
        context.globalAlpha = 1;
        context.strokeStyle = accent;
        context.strokeRect(box.x, box.y, box.width, box.height);
        break;
      }
      case "box":
      case "section": {
        const box = rect(decoration, zoom);
        if (decoration.highlightType === "can-drop" || decoration.highlightType === "error") {
          context.shadowBlur = 7;
          context.shadowColor = decoration.highlightType === "error" ? error : accent;
        }
        context.strokeStyle = "black";
        context.strokeRect(box.x, box.y, box.width, box.height);
        break;
      }
      default:
        break;
    }
  }
}

const rect = (decoration: Decoration, zoom: number) => ({
  x: px(decoration.left, zoom),
  y: px(decoration.top, zoom),
  width: px(decoration.width, zoom),
  height: px(decoration.height, zoom),
});

const LENGTH_FIELDS = { x: ["left"], y: ["top"] } as const;
const shift = (value: unknown, by: number): string =>
  Length.parseSafe(text(value)).add(Length.fromPixels(by)).css;

/**
 * Decorations given in a container's coordinates moved into the decoration layer's: by the
 * container's offset from the layer, without the zoom.
 */
export function offsetDecorations(
  decorations: readonly Decoration[],
  dx: number,
  dy: number,
): readonly Decoration[] {
  if (dx === 0 && dy === 0) return decorations;
  return decorations.map((decoration) => {
    const moved: Record<string, unknown> = { ...decoration };
    for (const key of LENGTH_FIELDS.x) if (key in decoration) moved[key] = shift(decoration[key], dx);
    for (const key of LENGTH_FIELDS.y) if (key in decoration) moved[key] = shift(decoration[key], dy);
    for (const key of ["startPoint", "endPoint"]) {
      const p = decoration[key];
      if (isPlainObject(p)) moved[key] = { ...p, X: shift(p.X, dx), Y: shift(p.Y, dy) };
    }
    return moved as Decoration;
  });
}

/** The offset of `element` from its decoration layer, in unzoomed pixels (0 outside one). */
export function offsetInDecorationLayer(element: Element | null, zoom: number): { dx: number; dy: number } {
  const layer = element?.closest(".tso-decorationlayer");
  if (!element || !layer) return { dx: 0, dy: 0 };
  const a = element.getBoundingClientRect();
  const b = layer.getBoundingClientRect();
  const z = zoom > 0 ? zoom : 1;
  return { dx: (a.left - b.left) / z, dy: (a.top - b.top) / z };
}

/** The handle of the decoration layer. */
export interface DecorationLayerHandle {
  setDecorations(decorations: readonly Decoration[]): void;
  onMenuTransition?(started: boolean): void;
}

/** Properties of `DecorationLayer`. */
export interface DecorationLayerProps {
  /** The scrolling element around the surface: its size stands in until the content exists. */
  readonly viewport: HTMLElement | null;
  readonly isDragging: boolean;
  readonly colorAccent?: string;
  readonly colorError?: string;
  readonly ref?: Ref<DecorationLayerHandle>;
  readonly children?: ReactNode;
}

/**
 * A canvas over the surface on which a drag draws its feedback; it registers `setDecorations` in
 * the surface context and draws nothing outside a drag.
 */
export function DecorationLayer(props: DecorationLayerProps): ReactNode {
  const { viewport, isDragging, colorAccent = "#1a73e8", colorError = "#d93025", ref, children } = props;
  const surface = useSurfaceContext();
  const surfaceZoom = useSurfaceZoom();
  const [decorations, setDecorationList] = useState<readonly Decoration[]>([]);
  const [inTransition, setInTransition] = useState(false);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const content = useRef<HTMLDivElement | null>(null);
  const dragging = useRef(isDragging);
  dragging.current = isDragging;
  const [setDecorations] = useState(
    () => (list: readonly Decoration[] | null | undefined) =>
      setDecorationList(list && dragging.current ? list : []),
  );
  useImperativeHandle(ref, () => ({ setDecorations, onMenuTransition: setInTransition }), [setDecorations]);
  const update = surface.update;
  useEffect(() => {
    update?.({ setDecorations });
  }, [update, setDecorations]);
  // A drag that starts or ends starts from an empty canvas.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the change of the flag is the trigger.
  useEffect(() => {
    setDecorationList([]);
  }, [isDragging]);
  const zoom = surfaceZoom;
  // The canvas covers what it decorates; its size comes from an observer, so that an edit of the
  // report does not read the layout of the whole page again.
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const source = content.current ?? viewport;
    const measure = () => {
      const width = Math.max(source?.scrollWidth ?? 0, source?.clientWidth ?? 0);
      const height = Math.max(source?.scrollHeight ?? 0, source?.clientHeight ?? 0);
      setSize((current) =>
        current.width === width && current.height === height ? current : { width, height },
      );
    };
    // With an observer its first report sizes the canvas, after the frame's own layout: a read
    // here would lay out the page that the commit has just grown. The canvas is blank until a drag.
    if (!source || typeof ResizeObserver === "undefined") {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(source);
    if (viewport && viewport !== source) observer.observe(viewport);
    return () => observer.disconnect();
  }, [viewport]);
  useLayoutEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const { width, height } = size;
    const ratio = globalThis.devicePixelRatio || 1;
    const bitmapWidth = Math.round(width * ratio);
    const bitmapHeight = Math.round(height * ratio);
    element.style.width = inTransition ? "100%" : `${width}px`;
    element.style.height = `${height}px`;
    if (element.width !== bitmapWidth || element.height !== bitmapHeight) {
      element.width = bitmapWidth;
      element.height = bitmapHeight;
    }
    const context = element.getContext?.("2d");
    if (!context) return;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, width, height);
    // Outside a drag nothing is drawn, not even what the last hover sent.
    if (isDragging && decorations.length > 0)
      drawDecorations(context, decorations, { zoom, accent: colorAccent, error: colorError });
  }, [size, inTransition, isDragging, decorations, zoom, colorAccent, colorError]);
  return (
    <div className="tso-decorationlayer" style={{ position: "relative" }}>
      <div ref={content}>{children}</div>
      <canvas
        ref={canvas}
        className="tso-decorationview"
        data-decorations={isDragging ? decorations.length : 0}
        style={{ position: "absolute", left: 0, top: 0, pointerEvents: "none", zIndex: 5 }}
      />
    </div>
  );
}
