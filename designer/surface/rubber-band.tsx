import { type ReactNode, useEffect, useRef } from "react";
import { type DropTargetMonitor, useDrag, useDrop } from "react-dnd";
import { getEmptyImage } from "react-dnd-html5-backend";
import { isPlainObject } from "#collections";
import {
  type DesignerAction,
  designCellSize,
  expandSelection,
  getSectionPageCounts,
  Length,
  type ModelRecord,
  replaceSelection,
  type SelectionItem,
} from "#designer/model";
import { useConnectorRef } from "./connector-ref.ts";
import { itemsInRect } from "./items-in-rect.ts";
import { followCommandKey, isCommandKeyDown } from "./modifier-keys.ts";
import { offsetDecorations, offsetInDecorationLayer } from "./rulers/index.ts";
import { createScrollTracker, type ScrollTracker } from "./scroll-offset-tracker.ts";
import { useSurfaceContext } from "./surface-context.tsx";
import { useSurfaceDispatch } from "./surface-dispatch.ts";

/** The drag type of a container's rubber band. */
export const RECT_SELECT = "rectselect";

/** A box in surface pixels: relative to the report area, without the zoom. */
export interface PixelBox {
  readonly top: number;
  readonly left: number;
  readonly bottom: number;
  readonly right: number;
}

/** The drag item of a container's rubber band. */
export interface RubberBandDragItem {
  readonly type: typeof RECT_SELECT;
  readonly path: string;
  readonly item: ModelRecord;
  readonly absolutePosition: PixelBox;
  readonly scrollDetector: ScrollTracker;
}

/** A band in surface pixels. */
export interface PixelBand {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** What a rubber band's drop answers: what to select, and whether it adds to the selection. */
export interface RubberBandDropResult {
  readonly ctrlPressed: boolean;
  readonly itemsToSelect: readonly SelectionItem[];
}

const record = (value: unknown): ModelRecord => (isPlainObject(value) ? value : {});
const px = (value: unknown): number =>
  Length.toPixels(Length.parseSafe(typeof value === "string" && value !== "" ? value : "0in"));

/** The top-left corner of an element in surface pixels: offsets up to the report area, less scrolling. */
export function surfaceCorner(element: HTMLElement | null): { top: number; left: number } {
  let top = 0;
  let left = 0;
  for (let node = element; node != null; node = (node.offsetParent as HTMLElement | null) ?? null) {
    if (node.classList.contains("is-report-area")) break;
    if (node.classList.contains("tso-sel-adorner")) continue;
    top += node.offsetTop - (node === element ? 0 : node.scrollTop);
    left += node.offsetLeft - (node === element ? 0 : node.scrollLeft);
  }
  return { top, left };
}

/** The far corner of a container in pixels from its type; a fixed page's is not offset by the corner. */
export function containerFarCorner(
  container: ModelRecord,
  report: ModelRecord,
  corner: { top: number; left: number },
): { bottom: number; right: number } {
  const sections = Array.isArray(report.ReportSections) ? report.ReportSections : [];
  const section = record(sections[Number(report.$activeSectionIndex ?? 0)]);
  const own = record(container.$place);
  switch (container.Type) {
    case "section": {
      if (report.Type === "dashboard" || container.$dashboard === true)
        return { bottom: corner.top + px(own.Height), right: corner.left + px(section.Width) };
      const sizes = getSectionPageCounts(section, designCellSize(report) as never);
      return {
        bottom: corner.top + px(sizes.bodyHeight.css),
        right: corner.left + px(sizes.sectionWidth.css),
      };
    }
    case "pagesection": {
      const width =
        report.Type === "dashboard" ? px(section.Width) : px(getSectionPageCounts(section).sectionWidth.css);
      return { bottom: corner.top + px(container.$height ?? own.Height), right: corner.left + width };
    }
    case "fixedpagesection": {
      const page = record(report.Page);
      return {
        bottom: px(page.PageHeight) - px(page.BottomMargin),
        right: px(page.PageWidth) - px(page.RightMargin),
      };
    }
    default:
      return {
        bottom: corner.top + px(container.$height ?? own.Height),
        right: corner.left + px(container.$width ?? own.Width),
      };
  }
}

const lengthOfPixels = (pixels: number): Length => Length.fromPixels(pixels, "in");

/**
 * The selection a rubber band makes: the container's items it hits (in a child report, only its
 * content placeholders, unless the container is one), else the container itself.
 */
export function rubberBandDropResult(
  dragItem: Pick<RubberBandDragItem, "path" | "item" | "absolutePosition">,
  band: PixelBand,
  getContent: () => ModelRecord,
  ctrlPressed: boolean = isCommandKeyDown(),
): RubberBandDropResult {
  const report = getContent();
  const { item: container, path, absolutePosition } = dragItem;
  const rect = {
    left: lengthOfPixels(band.left - absolutePosition.left),
    top: lengthOfPixels(band.top - absolutePosition.top),
    width: lengthOfPixels(band.width),
    height: lengthOfPixels(band.height),
  };
  const childReport = isPlainObject(report.$masterReportContent);
  const hits = itemsInRect(container, rect, report).filter(
    (hit) => !childReport || container.Type === "contentplaceholder" || hit.type === "contentplaceholder",
  );
  const prefix = path === "" ? "ReportItems" : `${path}.ReportItems`;
  const itemsToSelect =
    hits.length > 0
      ? hits.map((hit) => ({ path: `${prefix}.${hit.index}`, type: hit.type }))
      : [{ path, type: String(container.Type) }];
  return { ctrlPressed, itemsToSelect };
}

/** The selection action of a drop result. */
export function selectionOfDropResult(result: RubberBandDropResult): DesignerAction {
  return result.ctrlPressed
    ? expandSelection({ items: result.itemsToSelect })
    : replaceSelection({ items: result.itemsToSelect });
}

/** Properties of `RubberBandSource`. */
export interface RubberBandSourceProps {
  readonly item: ModelRecord;
  readonly path: string;
}

/**
 * A block over a container that starts its rubber band; a click on it selects the container, so it
 * carries the container's path and type.
 */
export function RubberBandSource({ item, path }: RubberBandSourceProps): ReactNode {
  const surface = useSurfaceContext();
  const dispatch = useSurfaceDispatch();
  const element = useRef<HTMLDivElement | null>(null);
  useEffect(() => followCommandKey(), []);
  const [, drag, preview] = useDrag<RubberBandDragItem, RubberBandDropResult>(
    () => ({
      type: RECT_SELECT,
      item: () => {
        const corner = surfaceCorner(element.current?.parentElement ?? null);
        const far = containerFarCorner(item, surface.getReport(), corner);
        const scrollDetector = createScrollTracker();
        return { type: RECT_SELECT, path, item, absolutePosition: { ...corner, ...far }, scrollDetector };
      },
      end: (_dragged, monitor) => {
        surface.setDecorations?.([]);
        const result = monitor.getDropResult();
        if (result && Array.isArray(result.itemsToSelect)) dispatch(selectionOfDropResult(result));
      },
    }),
    [item, path, surface, dispatch],
  );
  useEffect(() => {
    preview(getEmptyImage(), { captureDraggingState: true });
  }, [preview]);
  const ref = useConnectorRef(element, drag);
  return (
    <div
      ref={ref}
      className="tso-item tso-rubber-band"
      data-path={path}
      data-type={String(item.Type)}
      style={{ position: "absolute", inset: 0 }}
    />
  );
}

/** The band of a drag in surface pixels of `area`, zoom and scrolling taken out. */
export function bandOfDrag(
  monitor: Pick<DropTargetMonitor, "getInitialClientOffset" | "getClientOffset">,
  area: Element | null,
  zoom: number,
  scroll: ScrollTracker | undefined,
): PixelBand | null {
  const start = monitor.getInitialClientOffset();
  const now = monitor.getClientOffset();
  if (!start || !now || !area) return null;
  const box = area.getBoundingClientRect();
  const offset = scroll?.scrollOffset ?? { x: 0, y: 0 };
  const x0 = (start.x - box.left - offset.x) / zoom;
  const y0 = (start.y - box.top - offset.y) / zoom;
  const x1 = (now.x - box.left) / zoom;
  const y1 = (now.y - box.top) / zoom;
  return {
    left: Math.min(x0, x1),
    top: Math.min(y0, y1),
    width: Math.abs(x1 - x0),
    height: Math.abs(y1 - y0),
  };
}

/** The `selarea` decoration of a band, in report lengths. */
export function bandDecoration(band: PixelBand): { type: "selarea"; [field: string]: unknown } {
  return {
    type: "selarea",
    left: lengthOfPixels(band.left).css,
    top: lengthOfPixels(band.top).css,
    width: lengthOfPixels(band.width).css,
    height: lengthOfPixels(band.height).css,
  };
}

/**
 * The drop target of container rubber bands on a surface area: hovering tracks the scrolling and
 * draws the band, the drop answers what the band selects. Give the ref to the area element.
 */
export function useRubberBandTarget(): (node: HTMLElement | null) => void {
  const surface = useSurfaceContext();
  const area = useRef<HTMLElement | null>(null);
  const [, drop] = useDrop<RubberBandDragItem, RubberBandDropResult | undefined>(
    () => ({
      accept: RECT_SELECT,
      hover: (dragged, monitor) => {
        dragged.scrollDetector.detectScrollOffset(area.current);
        const band = bandOfDrag(
          monitor,
          area.current,
          surface.getSettings().zoomFactor,
          dragged.scrollDetector,
        );
        if (!band) return;
        const { dx, dy } = offsetInDecorationLayer(area.current, surface.getSettings().zoomFactor);
        surface.setDecorations?.(offsetDecorations([bandDecoration(band)], dx, dy));
      },
      drop: (dragged, monitor) => {
        if (monitor.didDrop()) return undefined;
        const band = bandOfDrag(
          monitor,
          area.current,
          surface.getSettings().zoomFactor,
          dragged.scrollDetector,
        );
        return band ? rubberBandDropResult(dragged, band, surface.getReport) : undefined;
      },
    }),
    [surface],
  );
  return useConnectorRef(area, drop);
}
